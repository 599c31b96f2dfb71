// Fishing-news records as the news pages read them, the product rows an article's
// linked products become, and the pages a tap on the author line or a row opens.
import type { FishNewsDelivery, FishNewsItem, NewsProduct } from '@/api/types/ticket';
import type { Id } from '@/api/types/venue';
import { links } from '@/platform/pageLinks';
import { footerText } from '@/utils/pager';
import { asNumber, asRecord, asText, recordList } from '@/utils/records';

/** One line of an article's product block. */
export interface GoodsRow {
  goodType: unknown;
  goodImg?: string;
  goodId?: Id;
  store_name?: string;
  title?: string;
  min_price?: unknown;
  max_price?: unknown;
  fish_start_day?: string;
  start_time?: string;
  price?: unknown;
}

const urlOf = (value: unknown): string => asText(asRecord(value).url);

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value ? value : undefined;
}

/** `product_type` compared as a number: 10 a pond, 20 a presale ticket spec. */
export function productKind(row: { goodType: unknown } | NewsProduct): 10 | 20 | null {
  const type = asNumber('goodType' in row ? row.goodType : row.product_type);
  return type === 10 || type === 20 ? type : null;
}

export function goodsRow(product: NewsProduct): GoodsRow {
  const kind = productKind(product);
  if (kind === 10) {
    const row: GoodsRow = {
      goodType: product.product_type,
      goodImg: urlOf(product.image),
      goodId: idOf(product.product_id),
      store_name: asText(product.title),
    };
    const first = recordList<Record<string, unknown>>(product.product_ticket_spec)[0];
    if (first) {
      row.min_price = first.min_price;
      row.max_price = first.max_price;
    }
    return row;
  }
  if (kind === 20) {
    return {
      goodType: product.product_type,
      goodImg: urlOf(asRecord(product.product).image),
      goodId: idOf(product.product_ticket_spec_id),
      title: asText(product.title),
      fish_start_day: asText(product.fish_start_day),
      start_time: asText(product.start_time),
      price: product.price,
    };
  }
  return { goodType: product.product_type };
}

/** The rows of the products, or null when there are none (the rows shown stay then). */
export function goodsRowsOf(products: unknown): GoodsRow[] | null {
  const list = recordList<NewsProduct>(products);
  return list.length ? list.map(goodsRow) : null;
}

/** A pond opens its time-ticket page; any other row the presale ticket detail. */
export function goodsRowUrl(row: GoodsRow, merId: unknown): string {
  const storeID = asText(merId);
  const goodId = row.goodId === undefined ? '' : String(row.goodId);
  if (productKind(row) === 10) return links.ticketDetail({ storeID, areaID: goodId });
  return links.presaleDetail({ storeID, specId: goodId });
}

/** An article with every field of the right type (texts empty, no products, when absent). */
export interface NewsArticleView {
  fish_news_id: Id | '';
  mer_id: Id | '';
  title: string;
  content: string;
  view_num: number | null;
  create_time: string;
  merchant: { mer_id: Id | ''; mer_name: string; image_url: string };
  products: NewsProduct[];
}

export function readArticle(value: unknown): NewsArticleView {
  const a: FishNewsItem = asRecord(value);
  const merchant = asRecord(a.merchant);
  return {
    fish_news_id: idOf(a.fish_news_id) ?? '',
    mer_id: idOf(a.mer_id) ?? '',
    title: asText(a.title),
    content: asText(a.content),
    view_num: asNumber(a.view_num),
    create_time: asText(a.create_time),
    merchant: { mer_id: idOf(merchant.mer_id) ?? '', mer_name: asText(merchant.mer_name), image_url: urlOf(merchant.image) },
    products: recordList<NewsProduct>(a.products),
  };
}

export interface DeliveryView {
  fish_news_user_id: Id | '';
  mer_id: Id | '';
  is_read: unknown;
  fish_news: NewsArticleView;
  merchant: { mer_id: Id | ''; mer_name: string };
  products: NewsProduct[];
}

export function readDelivery(value: unknown): DeliveryView {
  const d: FishNewsDelivery = asRecord(value);
  const merchant = asRecord(d.merchant);
  return {
    fish_news_user_id: idOf(d.fish_news_user_id) ?? '',
    mer_id: idOf(d.mer_id) ?? '',
    is_read: d.is_read,
    fish_news: readArticle(d.fish_news),
    merchant: { mer_id: idOf(merchant.mer_id) ?? '', mer_name: asText(merchant.mer_name) },
    products: recordList<NewsProduct>(d.products),
  };
}


/** The news lists' footer: more to load, loading, or the end. */
export function listFooterText(state: { finished: boolean; loading: boolean }): string {
  return footerText(state, '没有更多了', { loading: '正在加载...' });
}
