// Addresses of the mall pages. Ids and words come from the server, a query or the
// user, so every value is percent-encoded into its query.
import type { Id } from '@/api/types/common';
import { buildPageUrl } from '@/platform/pageStackUrl';

/**
 * These are bare paths without a query; the builders below add the parameters.
 */
export const GOODS_DETAIL_PAGE = '/pages/goods/goods_detail/index';
export const GOODS_LIST_PAGE = '/pages/goods/columnGoods/goods_list/index';
export const GOODS_SEARCH_PAGE = '/pages/goods/columnGoods/goods_search/index';
export const SEARCH_RESULT_PAGE = '/pages/goods/columnGoods/goods_search_con/index';
export const SHOP_HOME_PAGE = '/pages/store/home/index';
export const CART_PAGE = '/pages/order/order_addcart/order_addcart';
export const ORDER_CONFIRM_PAGE = '/pages/order/order_confirm/index';
export const RANK_PAGE = '/pages/activity/rank/index';
export const CATEGORY_PAGE = '/pages/goods/goods_cate/goods_cate';

/**
 * A missing id becomes an empty text rather than the word "null" or "undefined" in the address.
 * The test is explicit because an id of 0 has to stay "0".
 */
const text = (value: Id | null | undefined): string => (value === null || value === undefined ? '' : String(value));

export const goodsDetailUrl = (productId: Id): string => buildPageUrl(GOODS_DETAIL_PAGE, { id: text(productId) });

export const goodsListUrl = (cateId: Id, title: string): string => buildPageUrl(GOODS_LIST_PAGE, { id: text(cateId), title });

export const shopHomeUrl = (merId: Id): string => buildPageUrl(SHOP_HOME_PAGE, { id: text(merId) });

/**
 * The shop is tested for truthiness, so `mer_id` is left out altogether for undefined, 0 or an
 * empty text, and the search then carries the keyword alone.
 */
export const searchResultUrl = (keyword: string, merId?: Id): string =>
  buildPageUrl(SEARCH_RESULT_PAGE, merId ? { keyword, mer_id: text(merId) } : { keyword });

/**
 * All cart ids travel in one parameter, in the order given: [12, 15] becomes the single value
 * "12,15", and an empty list an empty value.
 */
export const orderConfirmUrl = (cartIds: Id[]): string => buildPageUrl(ORDER_CONFIRM_PAGE, { cartId: cartIds.map(text).join(',') });
