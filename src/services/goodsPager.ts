// The pager of a goods list: the goods of a category, a search, a shop or the
// recommended goods, as their API functions read them.
import { getGoodsList, type GoodsListQuery } from '@/api/mall';
import { getProductHot } from '@/api/fishingVenue';
import type { GoodsCard } from '@/api/types/mall';
import { createPager, type Pager } from '@/utils/pager';

/** The goods of the query `filter()` gives at the time of each page. */
export function createGoodsPager(filter: () => Omit<GoodsListQuery, 'page' | 'limit'>, limit = 10): Pager<GoodsCard> {
  return createPager<GoodsCard>({
    limit,
    load: async (page, size) => (await getGoodsList({ ...filter(), page, limit: size })).data,
  });
}

/** The recommended goods, best sellers first. */
export function createHotGoodsPager(limit = 10): Pager<GoodsCard> {
  return createPager<GoodsCard>({ limit, load: async (page, size) => (await getProductHot(page, size)).data });
}
