// Mall orders and the mall cart count. Methods and paths are this app's choice:
//   getOrderList     GET  store/order/list
//   groupOrderList   GET  store/order/groupList
//   orderData        GET  store/order/number
//   orderTake        POST store/order/take/{id}
//   applyInvoiceApi  POST store/order/receipt/{id}
//   getOrderConfirm  POST store/order/check
//   getCartCounts    GET  store/cart/count
//   cartAdd          POST store/cart/create
// The whole mall protocol: docs/mall-service.md.
import { get, post } from '@/utils/request';
import { pathId } from './pathId';
import type { Envelope, Id, ListReply, LooseRecord, PageQuery } from './types/common';

type Reply<T> = Promise<Envelope<T>>;

export interface MallOrderListQuery extends PageQuery {
  is_ticket: 0;
  /** The mall state minus one, or 10 for presale goods orders. */
  status: number;
}

export interface MallOrderRow {
  order_id: Id;
  mer_id?: Id;
  orderProduct?: { product_num?: number; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface OrderConfirmQuery {
  cart_id: string[];
  address_id: Id | '';
  takes: Id[];
  /** Merchant id to the list of `coupon_user_id`; key "0" the platform coupon. */
  use_coupon: Record<string, Id[]>;
  use_integral: boolean | number;
}

export type MallConfirmData = LooseRecord;

export const getOrderList = (data: MallOrderListQuery): Reply<ListReply<MallOrderRow>> => get('store/order/list', data);

export const groupOrderList = (data: PageQuery): Reply<ListReply<LooseRecord>> => get('store/order/groupList', data);

export const orderData = (): Reply<Record<string, number | string>> => get('store/order/number');

export const orderTake = (id: Id): Reply<unknown> => post('store/order/take/' + pathId(id));

export const applyInvoiceApi = (id: Id, data: LooseRecord): Reply<unknown> =>
  post('store/order/receipt/' + pathId(id), data);

export const getOrderConfirm = (data: OrderConfirmQuery): Reply<MallConfirmData> => post('store/order/check', data);

export const getCartCounts = (): Reply<{ count: number }[]> => get('store/cart/count');

export interface CartAddQuery {
  product_id: Id;
  /** The spec's `unique`. */
  product_attr_unique: string;
  cart_num: number;
  /** 0 into the cart; 1 buy now: a line of its own, kept out of the cart. */
  is_new: 0 | 1;
}

export const cartAdd = (data: CartAddQuery): Reply<{ cart_id: Id }> => post('store/cart/create', data);

// No caller.
export const applyRefund = (data?: LooseRecord): Reply<unknown> => post('fishing/order/refund-ticket-order', data);
export const getRefundDetail = (id: Id, data?: LooseRecord): Reply<unknown> =>
  get('fishing/product/refund_detail/' + pathId(id), data);
