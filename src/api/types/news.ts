// Fishing news: the articles of a venue, the news tab's threads of followed venues and
// the articles delivered to the signed-in user, with their readers. Every field is of
// the right type (texts empty, no products, when absent).
import { asSentAmount } from '@/utils/money';
import { asId, asList, asNumber, asRecord, asSent, asText, isRecord } from '@/utils/records';
import type { Amount, Code, Id } from './common';

export interface MerchantPageQuery {
  page: number;
  limit: number;
  mer_id: Id;
}

/** An id that is a finite number or a text; missing for anything else. */
const idOf = (value: unknown): Id | undefined => asId(value) ?? undefined;

const urlOf = (value: unknown): string => asText(asRecord(value).url);

/** One pond (type 10) or presale ticket spec (type 20) an article links to. */
export interface NewsProduct {
  product_type?: Code;
  product_id?: Id;
  product_ticket_spec_id?: Id;
  title: string;
  image: { url: string };
  /** A pond's specs with their price range. */
  product_ticket_spec: { min_price?: Amount; max_price?: Amount }[];
  fish_start_day: string;
  /** "HH:mm:ss". */
  start_time: string;
  price?: Amount;
  /** A presale ticket's pond. */
  product: { image: { url: string } };
}

function readNewsProduct(p: Record<string, unknown>): NewsProduct {
  return {
    product_type: asSent(p.product_type),
    product_id: idOf(p.product_id),
    product_ticket_spec_id: idOf(p.product_ticket_spec_id),
    title: asText(p.title),
    image: { url: urlOf(p.image) },
    product_ticket_spec: asList(p.product_ticket_spec, (s) => ({ min_price: asSentAmount(s.min_price), max_price: asSentAmount(s.max_price) })),
    fish_start_day: asText(p.fish_start_day),
    start_time: asText(p.start_time),
    price: asSentAmount(p.price),
    product: { image: { url: urlOf(asRecord(p.product).image) } },
  };
}

const readProducts = (list: unknown): NewsProduct[] => asList(list, readNewsProduct);

/** One fishing-news article of a venue. */
export interface FishNewsItem {
  fish_news_id: Id | '';
  mer_id: Id | '';
  title: string;
  /** HTML. */
  content: string;
  view_num: number | null;
  /** "YYYY-MM-DD HH:mm:ss", local. */
  create_time: string;
  merchant: { mer_id: Id | ''; mer_name: string; image_url: string };
  products: NewsProduct[];
}

export function readArticle(value: unknown): FishNewsItem {
  const a = asRecord(value);
  const merchant = asRecord(a.merchant);
  return {
    fish_news_id: idOf(a.fish_news_id) ?? '',
    mer_id: idOf(a.mer_id) ?? '',
    title: asText(a.title),
    content: asText(a.content),
    view_num: asNumber(a.view_num),
    create_time: asText(a.create_time),
    merchant: { mer_id: idOf(merchant.mer_id) ?? '', mer_name: asText(merchant.mer_name), image_url: urlOf(merchant.image) },
    products: readProducts(a.products),
  };
}

/** One article as delivered to the signed-in user. */
export interface FishNewsDelivery {
  fish_news_user_id: Id | '';
  mer_id: Id | '';
  /** 10 shows the unread dot. */
  is_read?: Code;
  fish_news: FishNewsItem;
  merchant: { mer_id: Id | ''; mer_name: string };
  products: NewsProduct[];
}

export function readDelivery(value: unknown): FishNewsDelivery {
  const d = asRecord(value);
  const merchant = asRecord(d.merchant);
  return {
    fish_news_user_id: idOf(d.fish_news_user_id) ?? '',
    mer_id: idOf(d.mer_id) ?? '',
    is_read: asSent(d.is_read),
    fish_news: readArticle(d.fish_news),
    merchant: { mer_id: idOf(merchant.mer_id) ?? '', mer_name: asText(merchant.mer_name) },
    products: readProducts(d.products),
  };
}

/** A followed venue on the news tab. */
export interface FishNewsThread {
  mer_id: Id | '';
  mer_name: string;
  image: { url: string };
  unread_count: number | null;
  /** The latest article; its time as sent (a local date-time text or epoch ms). */
  lasted_single_fish_news: { title: string; create_time?: number | string } | null;
}

export function readThread(t: Record<string, unknown>): FishNewsThread {
  const latest = isRecord(t.lasted_single_fish_news) ? t.lasted_single_fish_news : null;
  return {
    mer_id: typeof t.mer_id === 'number' || typeof t.mer_id === 'string' ? t.mer_id : '',
    mer_name: asText(t.mer_name),
    image: { url: urlOf(t.image) },
    unread_count: asNumber(t.unread_count),
    lasted_single_fish_news: latest && { title: asText(latest.title), create_time: asSent(latest.create_time) },
  };
}

/** A list of the news pages: the list alone (they page by its length). */
function listOf<T>(read: (entry: Record<string, unknown>) => T): (data: unknown) => { list: T[] } {
  return (data) => ({ list: asList(asRecord(data).list, read) });
}

export const readThreadList = listOf(readThread);
export const readArticleList = listOf(readArticle);
export const readDeliveryList = listOf(readDelivery);
