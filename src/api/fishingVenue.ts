// Older fishing venue endpoints ("fishing/" and "store/merchant/" paths).
// Three names are shared with the venue module (`getFishingMrchantDetail`,
// `orderPay`, `selectSeat`); pages take those from '@/api/venue'.
//   getProductHot  GET store/product/hot   (this app's choice)
import { get, post } from '@/utils/request';
import { pathId } from './pathId';
import type { Envelope, Id, ListReply, LooseRecord, PageQuery } from './types/common';
import type { PresaleListRow } from './types/venue';

type Reply<T> = Promise<Envelope<T>>;
const open = { noAuth: true } as const;

export const getPresaleList = (data: PageQuery): Reply<ListReply<PresaleListRow>> =>
  get('fishing/presale/lst', data, open);

export interface HotGoods {
  product_id?: Id;
  [key: string]: unknown;
}

// Public: the recommended goods are shown signed out too.
export const getProductHot = (page: number, limit: number): Reply<ListReply<HotGoods>> =>
  get('store/product/hot', { page, limit }, open);

// No caller.
export const getFishingMerchant = (data?: LooseRecord): Reply<unknown> => get('fishing/merchant/lst', data, open);
export const getArea = (): Reply<unknown> => get('fishing/merchant/area', {}, open);
export const getFishingMrchantDetail = (merId: Id): Reply<unknown> =>
  get('fishing/merchant/detail/' + pathId(merId), {}, open);
export const getFishingProductDetail = (productId: Id): Reply<unknown> =>
  get('fishing/product/detail/' + pathId(productId), {}, open);
export const getProductList = (data?: LooseRecord): Reply<unknown> => get('fishing/product/lst', data, open);
export const getMerchantProductBySn = (data?: LooseRecord): Reply<unknown> =>
  get('fishing/product/get-merchant-product-by-sn', data, open);
export const getLocationInfo = (data?: LooseRecord): Reply<unknown> => get('userApi/common/queryLocaltion', data, open);
export const getPresaleDetail = (data?: LooseRecord): Reply<unknown> => get('fishing/presale/detail', data, open);
export const rankingList = (data?: LooseRecord): Reply<unknown> => get('fishing/product/get-ranking-list', data, open);
export const exportRanking = (data?: LooseRecord): Reply<unknown> => post('fishing/merchant/export-ranking', data);
export const orderConfirmParams = (data?: LooseRecord): Reply<unknown> =>
  get('fishing/order/get-order-confirm-params', data);
export const createOrder = (data?: LooseRecord): Reply<unknown> => post('fishing/order/create-order', data);
export const payDetail = (data?: LooseRecord): Reply<unknown> => get('fishing/order/pay-detail', data);
export const orderPay = (data?: LooseRecord): Reply<unknown> => post('fishing/order/pay', data);
export const getFishingProductStatus = (data?: LooseRecord): Reply<unknown> =>
  get('fishing/order/query-order-is-pay', data);
export const getReadyToPay = (orderId: Id): Reply<unknown> => get('fishing/order/detail/' + pathId(orderId), {});
export const getSeatInfo = (data?: LooseRecord): Reply<unknown> => get('fishing/order/query-seat-list', data);
export const selectSeat = (data?: LooseRecord): Reply<unknown> => post('fishing/order/select-seat', data);
export const confirmSeat = (data?: LooseRecord): Reply<unknown> => post('fishing/order/confirm-seat', data);
export const confirmUploadFish = (data?: LooseRecord): Reply<unknown> =>
  post('fishing/order/confirm-upload-shipping', data);
export const loadMsgHome = (id: Id, data?: LooseRecord): Reply<unknown> =>
  get('store/merchant/load_msg_home/' + pathId(id), data);
export const loadMerMsg = (id: Id, data?: LooseRecord): Reply<unknown> =>
  get('store/merchant/load_mer_msg/' + pathId(id), data);
export const sendMerchantMsg = (id: Id, data?: LooseRecord): Reply<unknown> =>
  post('store/merchant/msg/' + pathId(id), data);
export const clearUnreadMsg = (id: Id): Reply<unknown> => get('store/merchant/clear_unread_msg/' + pathId(id));
