// Fishing-news records as the news pages read them, the product rows an article's
// linked products become, and the pages a tap on the author line or a row opens.
import type { NewsProduct } from '@/api/types/news';
import type { Amount, Code, Id } from '@/api/types/venue';
import { links } from '@/platform/pageLinks';
import { footerText } from '@/utils/pager';
import { asNumber, asText } from '@/utils/records';

/** One line of an article's product block. */
export interface GoodsRow {
  goodType?: Code;
  goodImg?: string;
  goodId?: Id;
  store_name?: string;
  title?: string;
  min_price?: Amount;
  max_price?: Amount;
  fish_start_day?: string;
  start_time?: string;
  price?: Amount;
}

/** `product_type` compared as a number: 10 a pond, 20 a presale ticket spec. */
export function productKind(code: Code | undefined): 10 | 20 | null {
  const type = asNumber(code);
  return type === 10 || type === 20 ? type : null;
}

export function goodsRow(product: NewsProduct): GoodsRow {
  const kind = productKind(product.product_type);
  if (kind === 10) {
    const row: GoodsRow = {
      goodType: product.product_type,
      goodImg: product.image.url,
      goodId: product.product_id,
      store_name: product.title,
    };
    const first = product.product_ticket_spec[0];
    if (first) {
      row.min_price = first.min_price;
      row.max_price = first.max_price;
    }
    return row;
  }
  if (kind === 20) {
    return {
      goodType: product.product_type,
      goodImg: product.product.image.url,
      goodId: product.product_ticket_spec_id,
      title: product.title,
      fish_start_day: product.fish_start_day,
      start_time: product.start_time,
      price: product.price,
    };
  }
  return { goodType: product.product_type };
}

/** The rows of the products, or null when there are none (the rows shown stay then). */
export function goodsRowsOf(products: NewsProduct[]): GoodsRow[] | null {
  return products.length ? products.map(goodsRow) : null;
}

/** A pond opens its time-ticket page; any other row the presale ticket detail. */
export function goodsRowUrl(row: GoodsRow, merId: unknown): string {
  const storeID = asText(merId);
  const goodId = row.goodId === undefined ? '' : String(row.goodId);
  if (productKind(row.goodType) === 10) return links.ticketDetail({ storeID, areaID: goodId });
  return links.presaleDetail({ storeID, specId: goodId });
}

/** The news lists' footer: more to load, loading, or the end. */
export function listFooterText(state: { finished: boolean; loading: boolean }): string {
  return footerText(state, '没有更多了', { loading: '正在加载...' });
}
