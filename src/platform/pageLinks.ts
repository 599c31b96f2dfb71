// Links to the App's pages: `links.venueHome({ storeID })` is the venue home's address with
// its query. One builder per route and per link-only address of the route table, each typed
// with the query keys its page reads; every value is percent-encoded by `buildPageUrl`.
import { linkOnlyPaths, pagePaths } from '@/routes';
import { buildPageUrl, type QueryValue } from './pageStackUrl';

type V = QueryValue;

/** The seat pick and the seat draw: the ticket order, its kind, and for a seat change or re-draw the order it is for. */
export type SeatQuery = { ticket_order_id: V; transposition: V; parent_order_id?: V };

/** The query each page reads (a key left out is optional); a page not named here is opened without one. */
export interface PageQueries {
  newsList: { mer_id: V; mer_name: V };
  newsDetail: { mer_id: V; news_id: V };
  appUpdate: { updata_info: V };
  hotSaleRanking: { cate_id?: V };
  presellGoodsDetail: { id: V };
  goodsDetail: { id: V };
  goodsList: { id: V; title: V };
  couponGoods: { coupon_id: V };
  goodsSearch: { searchVal?: V };
  searchResult: { keyword: V; mer_id?: V };
  shopHome: { id: V };
  presaleDetail: { storeID: V; specId: V };
  venueHome: { storeID: V };
  moreRanking: { mer_id: V };
  venueCatch: { storeID: V };
  venueRanking: { storeID: V };
  venueNews: { storeID: V };
  venueNewsDetail: { mer_id: V; news_id: V };
  ticketDetail: { storeID?: V; areaID: V; timeActive?: V };
  settleIn: { mer_i_id?: V };
  merchantApproved: { mer_i_id: V };
  mallPayResult: { order_id: V; msg: V };
  ticketPayResult: { order_id: V; order_type: V; msg: V; transposition: V };
  checkout: { id?: V; transposition: V; mer_id: V; product_id: V; spec_id: V };
  miniProgramPay: { orderId: V; transposition: V; price: V; productInfo: V; spec_info: V; combinedPayInfo: V; isApp: V };
  chooseSeat: SeatQuery;
  refundTicket: { id: V };
  returnFishRecord: { ticket_order_id: V };
  lottery: SeatQuery;
  orderCentre: { type?: V; status?: V };
  orderConfirm: { is_address?: V; cartId: V; addressId?: V; pinkId?: V; couponId?: V };
  orderDetail: { order_id: V };
  unpaidOrder: { order_id: V };
  orderDelivery: { orderId: V };
  webView: { url: V };
  policy: { from: V };
  addressForm: { id?: V; cartId?: V; pinkId?: V; couponId?: V };
  collection: { tab?: V };
  feedbackDetail: { id: V };
  bill: { type: V };
  bankPayee: { userType: V };
  olderGoodsDetail: { id: V };
  shopGoods: { mer_id: V };
  communityPost: { id: V };
  seckillDetail: { id: V; time: V };
  groupBuyDetail: { id: V };
  groupBuyStatus: { id: V };
  refundApply: { order_id: V };
}

export type PageName = keyof typeof pagePaths | keyof typeof linkOnlyPaths;

type Query = Readonly<Record<string, V>>;

type LinkOf<K extends PageName> = K extends keyof PageQueries
  ? Partial<PageQueries[K]> extends PageQueries[K]
    ? (query?: PageQueries[K]) => string
    : (query: PageQueries[K]) => string
  : () => string;

export type PageLinks = { readonly [K in PageName]: LinkOf<K> };

const paths = { ...pagePaths, ...linkOnlyPaths };

function buildersOf<T extends Readonly<Record<string, string>>>(
  table: T,
): { readonly [K in keyof T]: (query?: Query) => string } {
  const builders: Record<string, (query?: Query) => string> = {};
  for (const [name, path] of Object.entries(table)) builders[name] = (query) => buildPageUrl(path, query);
  return builders as { [K in keyof T]: (query?: Query) => string };
}

export const links: PageLinks = Object.freeze(buildersOf(paths));

/** A page address as the page stack's entries and the companion mini program write it: without the leading "/". */
export function bareRoute(link: string): string {
  return link.startsWith('/') ? link.slice(1) : link;
}
