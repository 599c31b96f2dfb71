// The mall catalogue: categories, goods lists and search, goods details, hot words,
// rankings, reviews, shops, the decoration of the store pages, the community posts,
// and the user's favourites and goods history. Methods, paths and records as the mall
// service design gives them (docs/mall-service.md).
import { get, post } from './client';
import { readNothing, type Id, type ListReply, type PageQuery, type Reply as ReadReply } from './types/common';
import {
  readCategoryPage,
  readCategoryRankingPage,
  readCouponGoodsPage,
  readDaySearchPage,
  readDiyPage,
  readFooter,
  readGoodsDetail,
  readGoodsPage,
  readHotWordPage,
  readPostPage,
  readRankedGoodsPage,
  readReviewPage,
  readShopDetail,
  readShopPage,
  type CategoryRanking,
  type CommunityPost,
  type CouponGoodsPage,
  type DaySearchGoods,
  type DiyPage,
  type Footer,
  type GoodsCard,
  type GoodsDetail,
  type HotWord,
  type MallCategory,
  type MallShop,
  type RankedGoods,
  type ReviewPage,
} from './types/mall';
import { readCollectRows, readHistoryRows, type CollectRow, type HistoryRow } from './types/userCentre';

/**
 * Reply in this module is the promise of a read envelope; ReadReply is the envelope itself.
 */
type Reply<T> = Promise<ReadReply<T>>;
/**
 * Passed by the catalogue calls, which work signed out. The favourites and history calls at the
 * end leave it out.
 */
const open = { noAuth: true } as const;

/** `""` the service's own order. */
export type GoodsOrder = '' | 'sales' | 'price_asc' | 'price_desc' | 'new';

/**
 * Only page and limit are required. The four filters are optional and can be combined, for
 * instance one shop's goods by price: { page: 1, limit: 10, mer_id: 21, order: 'price_asc' }.
 */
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

/**
 * The undefined fills the data position, because the options are the fourth argument; without it,
 * open would be sent as request data.
 */
export const getCategoryList = (): Reply<ListReply<MallCategory>> => get('store/product/category/lst', readCategoryPage, undefined, open);

export const getHotCategoryList = (): Reply<ListReply<MallCategory>> => get('store/product/category/hot', readCategoryPage, undefined, open);

/**
 * Shares readGoodsPage with getProductHot in the fishing venue module, so a change to that reader
 * reaches both lists.
 */
export const getGoodsList = (data: GoodsListQuery): Reply<ListReply<GoodsCard>> => get('store/product/lst', readGoodsPage, data, open);

/** Null when the reply holds no goods. */
export const getGoodsDetail = (id: Id): Reply<GoodsDetail | null> => get('store/product/detail', readGoodsDetail, { id }, open);

export const getSearchKeyword = (): Reply<ListReply<HotWord>> => get('store/product/hotWords', readHotWordPage, undefined, open);

export const getDaySearch = (): Reply<ListReply<DaySearchGoods>> => get('store/product/daySearch', readDaySearchPage, undefined, open);

/**
 * The category is required here, while the limit may be left out and is then not sent.
 */
export const getRankList = (data: { cate_id: Id; limit?: number }): Reply<ListReply<RankedGoods>> =>
  get('store/product/rank', readRankedGoodsPage, data, open);

/**
 * The default record lets it be called with no argument at all; data is then {} and no limit is
 * sent.
 */
export const getRankTop = (data: { limit?: number } = {}): Reply<ListReply<CategoryRanking>> =>
  get('store/product/rank/top', readCategoryRankingPage, data, open);

/**
 * Resolves to a ReviewPage of its own and not to the ListReply that most lists here use, so code
 * written for the common page type may not fit.
 */
export const getReplyList = (data: ReplyListQuery): Reply<ReviewPage> => get('store/product/reply/lst', readReviewPage, data, open);

export const getMerchantList = (data: PageQuery & { keyword?: string }): Reply<ListReply<MallShop>> =>
  get('store/merchant/lst', readShopPage, data, open);

/**
 * The type has no null, unlike getGoodsDetail: a caller cannot tell a missing shop by a null check
 * and has to look at the fields.
 */
export const getMerchantDetail = (id: Id): Reply<MallShop> => get('store/merchant/detail', readShopDetail, { id }, open);

/** Without a shop: the decorated store home. */
export const getDiy = (merId: Id = 0): Reply<DiyPage> => get('store/diy', readDiyPage, merId ? { mer_id: merId } : {}, open);

/** The decorated footer, or null while it is switched off. */
export const getNavigation = (): Reply<Footer | null> => get('store/diy/footer', readFooter, undefined, open);

/**
 * With mer_id the query names one shop; without it no shop is sent.
 */
export const getCommunityList = (data: PageQuery & { mer_id?: Id }): Reply<ListReply<CommunityPost>> =>
  get('store/community/lst', readPostPage, data, open);

export const getCouponProducts = (data: PageQuery & { coupon_id: Id }): Reply<CouponGoodsPage> =>
  get('store/coupon/products', readCouponGoodsPage, data, open);

// ---- favourites and history (login) -------------------------------------------------------

export const collectAdd = (productIds: Id[]): Reply<null> => post('store/product/collect', readNothing, { product_ids: productIds });

/**
 * Takes a list like collectAdd, so a single goods is removed with [id].
 */
export const collectDel = (productIds: Id[]): Reply<null> => post('store/product/collect/del', readNothing, { product_ids: productIds });

/**
 * The rows belong to the signed-in user, so the call goes without open.
 */
export const getCollectList = (data: PageQuery): Reply<ListReply<CollectRow>> => get('store/product/collect/lst', readCollectRows, data);

export const getHistoryList = (data: PageQuery): Reply<ListReply<HistoryRow>> => get('store/product/history', readHistoryRows, data);

/**
 * Takes the ids of history rows, not product ids as collectDel does: [4, 5] is sent as {
 * history_ids: [4, 5] }.
 */
export const historyDel = (historyIds: Id[]): Reply<null> => post('store/product/history/del', readNothing, { history_ids: historyIds });
