// The mall catalogue: categories, goods lists and search, goods details, hot words,
// rankings, reviews, shops, the decoration of the store pages, the community posts,
// and the user's favourites and goods history. Methods, paths and records as the mall
// service design gives them (docs/mall-service.md).
import { get, post } from '@/utils/request';
import type { Envelope, Id, ListReply, PageQuery } from './types/common';

type Reply<T> = Promise<Envelope<T>>;
const open = { noAuth: true } as const;

/** `""` the service's own order. */
export type GoodsOrder = '' | 'sales' | 'price_asc' | 'price_desc' | 'new';

export interface GoodsListQuery extends PageQuery {
  cate_id?: Id;
  keyword?: string;
  mer_id?: Id;
  order?: GoodsOrder;
}

export interface ReplyListQuery extends PageQuery {
  product_id: Id;
  /** 0 all, 1 good, 2 medium, 3 poor, 4 with pictures. */
  type?: number;
}

export interface ReplyListReply extends ListReply<unknown> {
  stat?: unknown;
}

// Replies are typed `unknown` where they enter: the pages read them through the
// readers of `types/mall.ts`.

export const getCategoryList = (): Reply<ListReply<unknown>> => get('store/product/category/lst', undefined, open);

export const getHotCategoryList = (): Reply<ListReply<unknown>> => get('store/product/category/hot', undefined, open);

export const getGoodsList = (data: GoodsListQuery): Reply<ListReply<unknown>> => get('store/product/lst', data, open);

export const getGoodsDetail = (id: Id): Reply<unknown> => get('store/product/detail', { id }, open);

export const getSearchKeyword = (): Reply<ListReply<unknown>> => get('store/product/hotWords', undefined, open);

export const getDaySearch = (): Reply<ListReply<unknown>> => get('store/product/daySearch', undefined, open);

export const getRankList = (data: { cate_id: Id; limit?: number }): Reply<ListReply<unknown>> => get('store/product/rank', data, open);

export const getRankTop = (data: { limit?: number } = {}): Reply<ListReply<unknown>> => get('store/product/rank/top', data, open);

export const getReplyList = (data: ReplyListQuery): Reply<ReplyListReply> => get('store/product/reply/lst', data, open);

export const getMerchantList = (data: PageQuery & { keyword?: string }): Reply<ListReply<unknown>> => get('store/merchant/lst', data, open);

export const getMerchantDetail = (id: Id): Reply<unknown> => get('store/merchant/detail', { id }, open);

/** Without a shop: the decorated store home. */
export const getDiy = (merId: Id = 0): Reply<unknown> => get('store/diy', merId ? { mer_id: merId } : {}, open);

export const getNavigation = (): Reply<unknown> => get('store/diy/footer', undefined, open);

export const getCommunityList = (data: PageQuery & { mer_id?: Id }): Reply<ListReply<unknown>> => get('store/community/lst', data, open);

export interface CouponProductsReply extends ListReply<unknown> {
  coupon?: unknown;
}

export const getCouponProducts = (data: PageQuery & { coupon_id: Id }): Reply<CouponProductsReply> =>
  get('store/coupon/products', data, open);

// ---- favourites and history (login) -------------------------------------------------------

export const collectAdd = (productIds: Id[]): Reply<null> => post('store/product/collect', { product_ids: productIds });

export const collectDel = (productIds: Id[]): Reply<null> => post('store/product/collect/del', { product_ids: productIds });

export const getCollectList = (data: PageQuery): Reply<ListReply<unknown>> => get('store/product/collect/lst', data);

export const getHistoryList = (data: PageQuery): Reply<ListReply<unknown>> => get('store/product/history', data);

export const historyDel = (historyIds: Id[]): Reply<null> => post('store/product/history/del', { history_ids: historyIds });
