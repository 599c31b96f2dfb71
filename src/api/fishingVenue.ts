// Older fishing venue endpoints ("fishing/" and "store/merchant/" paths).
// Three names are shared with the venue module (`getFishingMrchantDetail`,
// `orderPay`, `selectSeat`); pages take those from '@/api/venue'.
//   getProductHot  GET store/product/hot   (this app's choice)
import { get, post } from './client';
import { pathId } from './pathId';
import { readNothing, type Id, type ListReply, type LooseRecord, type PageQuery, type Reply as ReadReply } from './types/common';
import { readGoodsPage, type GoodsCard } from './types/mall';
import { readPresaleListPage, type PresaleListRow } from './types/venue';

/**
 * Shorthand with the Promise built in, so the signatures below name only the data they resolve to.
 */
type Reply<T> = Promise<ReadReply<T>>;
/**
 * One options object shared by the calls that work signed out. as const makes noAuth the readonly
 * literal true for the type checker; a call that leaves this argument out goes with the request
 * helper's defaults.
 */
const open = { noAuth: true } as const;

/**
 * The count in a ListReply is optional, present only when it could be read as a number, so paging
 * code has to cope without it.
 */
export const getPresaleList = (data: PageQuery): Reply<ListReply<PresaleListRow>> =>
  get('fishing/presale/lst', readPresaleListPage, data, open);

// Public: the recommended goods are shown signed out too.
export const getProductHot = (page: number, limit: number): Reply<ListReply<GoodsCard>> =>
  get('store/product/hot', readGoodsPage, { page, limit }, open);

// No caller.
export const getFishingMerchant = (data?: LooseRecord): Reply<null> => get('fishing/merchant/lst', readNothing, data, open);
export const getArea = (): Reply<null> => get('fishing/merchant/area', readNothing, {}, open);
/**
 * pathId keeps the id to one path segment: "7/8" is joined as "7%2F8". Joining the raw value would
 * let a slash change which endpoint is asked.
 */
export const getFishingMrchantDetail = (merId: Id): Reply<null> =>
  get('fishing/merchant/detail/' + pathId(merId), readNothing, {}, open);
export const getFishingProductDetail = (productId: Id): Reply<null> =>
  get('fishing/product/detail/' + pathId(productId), readNothing, {}, open);
export const getProductList = (data?: LooseRecord): Reply<null> => get('fishing/product/lst', readNothing, data, open);
export const getMerchantProductBySn = (data?: LooseRecord): Reply<null> =>
  get('fishing/product/get-merchant-product-by-sn', readNothing, data, open);
/**
 * The path goes out exactly as written, so its spelling has to match the server's route.
 */
export const getLocationInfo = (data?: LooseRecord): Reply<null> => get('userApi/common/queryLocaltion', readNothing, data, open);
export const getPresaleDetail = (data?: LooseRecord): Reply<null> => get('fishing/presale/detail', readNothing, data, open);
export const rankingList = (data?: LooseRecord): Reply<null> => get('fishing/product/get-ranking-list', readNothing, data, open);
/**
 * From here to the end of the module no call passes open, so each one goes with the default login
 * handling.
 */
export const exportRanking = (data?: LooseRecord): Reply<null> => post('fishing/merchant/export-ranking', readNothing, data);
export const orderConfirmParams = (data?: LooseRecord): Reply<null> =>
  get('fishing/order/get-order-confirm-params', readNothing, data);
export const createOrder = (data?: LooseRecord): Reply<null> => post('fishing/order/create-order', readNothing, data);
export const payDetail = (data?: LooseRecord): Reply<null> => get('fishing/order/pay-detail', readNothing, data);
export const orderPay = (data?: LooseRecord): Reply<null> => post('fishing/order/pay', readNothing, data);
/**
 * Asks an order path about payment, not a product path, and the answer's data is dropped like that
 * of its neighbours.
 */
export const getFishingProductStatus = (data?: LooseRecord): Reply<null> =>
  get('fishing/order/query-order-is-pay', readNothing, data);
/**
 * The order id travels only in the path; the request data is an empty record.
 */
export const getReadyToPay = (orderId: Id): Reply<null> => get('fishing/order/detail/' + pathId(orderId), readNothing, {});
export const getSeatInfo = (data?: LooseRecord): Reply<null> => get('fishing/order/query-seat-list', readNothing, data);
export const selectSeat = (data?: LooseRecord): Reply<null> => post('fishing/order/select-seat', readNothing, data);
export const confirmSeat = (data?: LooseRecord): Reply<null> => post('fishing/order/confirm-seat', readNothing, data);
export const confirmUploadFish = (data?: LooseRecord): Reply<null> =>
  post('fishing/order/confirm-upload-shipping', readNothing, data);
/**
 * The id picks the path and data travels beside it: loadMsgHome(5, { page: 2 }) asks
 * store/merchant/load_msg_home/5 with { page: 2 }. An id placed in data alone would not reach the
 * path.
 */
export const loadMsgHome = (id: Id, data?: LooseRecord): Reply<null> =>
  get('store/merchant/load_msg_home/' + pathId(id), readNothing, data);
export const loadMerMsg = (id: Id, data?: LooseRecord): Reply<null> =>
  get('store/merchant/load_mer_msg/' + pathId(id), readNothing, data);
/**
 * Splits its arguments as the two loads above do, but posts them, so data holds the message fields
 * and not the id.
 */
export const sendMerchantMsg = (id: Id, data?: LooseRecord): Reply<null> =>
  post('store/merchant/msg/' + pathId(id), readNothing, data);
export const clearUnreadMsg = (id: Id): Reply<null> => get('store/merchant/clear_unread_msg/' + pathId(id), readNothing);
