// The pager of a goods list: the goods of a category, a search, a shop or the
// recommended goods, read record by record as they enter.
import { getGoodsList, type GoodsListQuery } from '@/api/mall';
import { getProductHot } from '@/api/fishingVenue';
import { readGoodsCard, type GoodsCard } from '@/api/types/mall';
import { asList, asNumber } from '@/utils/records';
import { createPager, type Pager, type PageReply } from '@/utils/pager';

type ListData = { list?: unknown; count?: unknown } | null | undefined;

export function goodsPage(data: ListData): PageReply<GoodsCard> {
  const count = asNumber(data?.count);
  return { list: asList(data?.list, readGoodsCard), count: count ?? undefined };
}

/** The goods of the query `filter()` gives at the time of each page. */
export function createGoodsPager(filter: () => Omit<GoodsListQuery, 'page' | 'limit'>, limit = 10): Pager<GoodsCard> {
  return createPager<GoodsCard>({
    limit,
    load: async (page, size) => goodsPage((await getGoodsList({ ...filter(), page, limit: size })).data),
  });
}

/** The recommended goods, best sellers first. */
export function createHotGoodsPager(limit = 10): Pager<GoodsCard> {
  return createPager<GoodsCard>({ limit, load: async (page, size) => goodsPage((await getProductHot(page, size)).data) });
}
