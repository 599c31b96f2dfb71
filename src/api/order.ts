// Mall orders and the mall cart count. Methods and paths are this app's choice:
//   getOrderList     GET  store/order/list
//   groupOrderList   GET  store/order/groupList
//   orderData        GET  store/order/number
//   orderTake        POST store/order/take/{id}
//   applyInvoiceApi  POST store/order/receipt/{id}
//   getOrderDetail   GET  store/order/detail      getGroupOrderDetail GET store/order/groupDetail
//   orderCancel      POST store/order/cancel      orderDel      POST store/order/del
//   groupRemove      POST store/order/groupRemove getDelivery   GET  store/order/delivery
//   getOrderConfirm  POST store/order/check
//   getCartCounts    GET  store/cart/count
//   cartAdd          POST store/cart/create
//   getCartList      GET  store/cart/lst          changeCartNum POST store/cart/change
//   changeCartSpec   POST store/cart/spec         cartDel       POST store/cart/delete
//   cartToCollect    POST store/cart/collect
//   getMallCoupons   GET  store/coupon/lst        receiveMallCoupon POST store/coupon/receive
//   orderCreate      POST store/order/create      orderPayMall  POST store/order/pay
//   getPayStatus     GET  store/order/payStatus
//   getReceiptList   GET  store/receipt/lst       getReceiptDefault GET store/receipt/default
//   saveReceipt      POST store/receipt/save      delReceipt    POST store/receipt/delete
// The whole mall protocol: docs/mall-service.md.
import { get, post } from '@/utils/request';
import { pathId } from './pathId';
import { post as postRead } from './client';
import { readMessageReply, type Envelope, type Id, type ListReply, type LooseRecord, type MessageReply, type PageQuery, type Reply as ReadReply } from './types/common';
import { readPayReply, type OrderPayReply } from './types/ticketPay';

type Reply<T> = Promise<Envelope<T>>;

export interface MallOrderListQuery extends PageQuery {
  is_ticket: 0;
  /** The mall state minus one, or 10 for presale goods orders. */
  status: number;
  /** Part of the order number, the shop's name or a goods name. */
  keyword?: string;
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

export const getOrderList = (data: MallOrderListQuery): Reply<ListReply<MallOrderRow>> => get('store/order/list', data);

export const groupOrderList = (data: PageQuery): Reply<ListReply<LooseRecord>> => get('store/order/groupList', data);

export const orderData = (): Reply<Record<string, number | string>> => get('store/order/number');

export const orderTake = (id: Id): Reply<unknown> => post('store/order/take/' + pathId(id));

// Replies typed `unknown` are read through the readers of `types/mallOrderRecord.ts`.

export const getOrderDetail = (orderId: Id): Reply<unknown> => get('store/order/detail', { order_id: orderId });

/** An unpaid group order; a paid or cancelled one is refused with "订单状态已变更". */
export const getGroupOrderDetail = (orderId: Id): Reply<unknown> => get('store/order/groupDetail', { order_id: orderId });

/** Cancels an unpaid group order, or a presale mall order whose final payment closed. */
export const orderCancel = (orderId: Id): Reply<null> => post('store/order/cancel', { order_id: orderId });

/** Deletes a done or refunded mall order. */
export const orderDel = (orderId: Id): Reply<null> => post('store/order/del', { order_id: orderId });

/** Leaves an open group buying; the order is refunded. */
export const groupRemove = (orderId: Id): Reply<null> => post('store/order/groupRemove', { order_id: orderId });

export const getDelivery = (orderId: Id): Reply<unknown> => get('store/order/delivery', { order_id: orderId });

/** The page shows the reply's `message`. */
export const applyInvoiceApi = (id: Id, data: LooseRecord): Promise<ReadReply<MessageReply>> =>
  postRead('store/order/receipt/' + pathId(id), readMessageReply, data);

/** The checkout as sent: read it with `readConfirm` (types/mallOrder.ts). */
export const getOrderConfirm = (data: OrderConfirmQuery): Reply<unknown> => post('store/order/check', data);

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

// ---- the cart, the checkout and its payment, invoice titles --------------------------------
// Replies are typed `unknown` where they enter: the pages read them through the readers of
// `types/mallOrder.ts`.

export const getCartList = (): Reply<unknown> => get('store/cart/lst');

export const changeCartNum = (data: { cart_id: Id; cart_num: number }): Reply<null> => post('store/cart/change', data);

export const changeCartSpec = (data: { cart_id: Id; product_attr_unique: string; cart_num: number }): Reply<null> => post('store/cart/spec', data);

export const cartDel = (cartIds: Id[]): Reply<null> => post('store/cart/delete', { cart_id: cartIds });

/** The lines' goods into the favourites, the lines out of the cart. */
export const cartToCollect = (cartIds: Id[]): Reply<null> => post('store/cart/collect', { cart_id: cartIds });

export const getMallCoupons = (merId: Id): Reply<ListReply<unknown>> => get('store/coupon/lst', { mer_id: merId, page: 1, limit: 20 });

export const receiveMallCoupon = (couponId: Id): Reply<unknown> => post('store/coupon/receive', { coupon_id: couponId });

/** What the checkout sends to create its order, in this order. */
export interface OrderPayload {
  cart_id: string[];
  address_id: Id | '';
  use_coupon: Record<string, Id[]>;
  /** "balance" the wallet, "weixin", "alipay". */
  pay_type: string;
  /** Merchant id → note. */
  mark: Record<string, string>;
  order_type: number;
  key: string;
  takes: Id[];
  use_integral: boolean;
  /** Merchant id → the invoice title chosen for that shop. */
  receipt_data: Record<string, object>;
  /** Custom form field key → answer. */
  extend: Record<string, unknown>;
  post: { real_name: string; phone: string };
}

export const orderCreate = (data: OrderPayload): Reply<unknown> => post('store/order/create', data);

export interface MallPayQuery {
  order_id: Id;
  pay_type: 'balance' | 'weixin' | 'alipay';
  /** 0 the group order; 1 the final payment of a presale mall order. */
  order_type?: number;
}

export const orderPayMall = (data: MallPayQuery): Promise<ReadReply<OrderPayReply>> => postRead('store/order/pay', readPayReply, data);

/** The pay state of a group order, or with `orderType` 1 that of a presale mall order's final payment. */
export const getPayStatus = (orderId: Id, orderType?: number): Reply<unknown> =>
  get('store/order/payStatus', orderType === undefined ? { order_id: orderId } : { order_id: orderId, order_type: orderType });

export const getReceiptList = (data: PageQuery): Reply<ListReply<unknown>> => get('store/receipt/lst', data);

export const getReceiptDefault = (): Reply<unknown> => get('store/receipt/default');

export const saveReceipt = (data: LooseRecord): Reply<{ user_receipt_id: Id }> => post('store/receipt/save', data);

export const delReceipt = (receiptId: Id): Reply<null> => post('store/receipt/delete', { user_receipt_id: receiptId });

// No caller.
export const applyRefund = (data?: LooseRecord): Reply<unknown> => post('fishing/order/refund-ticket-order', data);
export const getRefundDetail = (id: Id, data?: LooseRecord): Reply<unknown> =>
  get('fishing/product/refund_detail/' + pathId(id), data);
