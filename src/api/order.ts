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
import { get, post } from './client';
import { pathId } from './pathId';
import { readMessageReply, readNothing, type Id, type ListReply, type LooseRecord, type MessageReply, type PageQuery, type Reply as ReadReply } from './types/common';
import {
  readCartAdded,
  readCartCount,
  readCartList,
  readConfirm,
  readCouponOfferPage,
  readCreatedOrder,
  readDefaultInvoiceTitle,
  readInvoiceTitlePage,
  readSavedInvoiceTitle,
  type CartList,
  type CouponOffer,
  type CreatedOrder,
  type InvoiceTitle,
  type MallConfirmData,
} from './types/mallOrder';
import {
  readDelivery,
  readGroupOrderDetail,
  readGroupOrderPage,
  readMallOrderDetail,
  readMallOrderPage,
  readOrderCounts,
  readPayInfo,
  type DeliveryInfo,
  type MallGroupOrder,
  type MallOrder,
  type MallPayInfo,
  type OrderCounts,
} from './types/mallOrderRecord';
import { readPayReply, type OrderPayReply } from './types/ticketPay';

type Reply<T> = Promise<ReadReply<T>>;

export interface MallOrderListQuery extends PageQuery {
  is_ticket: 0;
  /** The mall state minus one, or 10 for presale goods orders. */
  status: number;
  /** Part of the order number, the shop's name or a goods name. */
  keyword?: string;
}


export interface OrderConfirmQuery {
  cart_id: string[];
  address_id: Id | '';
  takes: Id[];
  /** Merchant id to the list of `coupon_user_id`; key "0" the platform coupon. */
  use_coupon: Record<string, Id[]>;
  use_integral: boolean | number;
}

export const getOrderList = (data: MallOrderListQuery): Reply<ListReply<MallOrder>> => get('store/order/list', readMallOrderPage, data);

export const groupOrderList = (data: PageQuery): Reply<ListReply<MallGroupOrder>> => get('store/order/groupList', readGroupOrderPage, data);

export const orderData = (): Reply<OrderCounts> => get('store/order/number', readOrderCounts);

export const orderTake = (id: Id): Reply<null> => post('store/order/take/' + pathId(id), readNothing);

/** Null when the reply holds no order. */
export const getOrderDetail = (orderId: Id): Reply<MallOrder | null> => get('store/order/detail', readMallOrderDetail, { order_id: orderId });

/** An unpaid group order; a paid or cancelled one is refused with "订单状态已变更". */
export const getGroupOrderDetail = (orderId: Id): Reply<MallGroupOrder | null> =>
  get('store/order/groupDetail', readGroupOrderDetail, { order_id: orderId });

/** Cancels an unpaid group order, or a presale mall order whose final payment closed. */
export const orderCancel = (orderId: Id): Reply<null> => post('store/order/cancel', readNothing, { order_id: orderId });

/** Deletes a done or refunded mall order. */
export const orderDel = (orderId: Id): Reply<null> => post('store/order/del', readNothing, { order_id: orderId });

/** Leaves an open group buying; the order is refunded. */
export const groupRemove = (orderId: Id): Reply<null> => post('store/order/groupRemove', readNothing, { order_id: orderId });

export const getDelivery = (orderId: Id): Reply<DeliveryInfo> => get('store/order/delivery', readDelivery, { order_id: orderId });

/** The page shows the reply's `message`. */
export const applyInvoiceApi = (id: Id, data: LooseRecord): Reply<MessageReply> =>
  post('store/order/receipt/' + pathId(id), readMessageReply, data);

/** Null when the reply holds no checkout to show. */
export const getOrderConfirm = (data: OrderConfirmQuery): Reply<MallConfirmData | null> => post('store/order/check', readConfirm, data);

/** The cart count; null when it cannot be read. */
export const getCartCounts = (): Reply<number | null> => get('store/cart/count', readCartCount);

export interface CartAddQuery {
  product_id: Id;
  /** The spec's `unique`. */
  product_attr_unique: string;
  cart_num: number;
  /** 0 into the cart; 1 buy now: a line of its own, kept out of the cart. */
  is_new: 0 | 1;
}

export const cartAdd = (data: CartAddQuery): Reply<{ cart_id: Id | null }> => post('store/cart/create', readCartAdded, data);

// ---- the cart, the checkout and its payment, invoice titles --------------------------------
export const getCartList = (): Reply<CartList> => get('store/cart/lst', readCartList);

export const changeCartNum = (data: { cart_id: Id; cart_num: number }): Reply<null> => post('store/cart/change', readNothing, data);

export const changeCartSpec = (data: { cart_id: Id; product_attr_unique: string; cart_num: number }): Reply<null> =>
  post('store/cart/spec', readNothing, data);

export const cartDel = (cartIds: Id[]): Reply<null> => post('store/cart/delete', readNothing, { cart_id: cartIds });

/** The lines' goods into the favourites, the lines out of the cart. */
export const cartToCollect = (cartIds: Id[]): Reply<null> => post('store/cart/collect', readNothing, { cart_id: cartIds });

export const getMallCoupons = (merId: Id): Reply<ListReply<CouponOffer>> => get('store/coupon/lst', readCouponOfferPage, { mer_id: merId, page: 1, limit: 20 });

export const receiveMallCoupon = (couponId: Id): Reply<null> => post('store/coupon/receive', readNothing, { coupon_id: couponId });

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

/** Null when the reply names no order. */
export const orderCreate = (data: OrderPayload): Reply<CreatedOrder | null> => post('store/order/create', readCreatedOrder, data);

export interface MallPayQuery {
  order_id: Id;
  pay_type: 'balance' | 'weixin' | 'alipay';
  /** 0 the group order; 1 the final payment of a presale mall order. */
  order_type?: number;
}

export const orderPayMall = (data: MallPayQuery): Reply<OrderPayReply> => post('store/order/pay', readPayReply, data);

/** The pay state of a group order, or with `orderType` 1 that of a presale mall order's final payment. */
export const getPayStatus = (orderId: Id, orderType?: number): Reply<MallPayInfo> =>
  get('store/order/payStatus', readPayInfo, orderType === undefined ? { order_id: orderId } : { order_id: orderId, order_type: orderType });

export const getReceiptList = (data: PageQuery): Reply<ListReply<InvoiceTitle>> => get('store/receipt/lst', readInvoiceTitlePage, data);

/** Null when there is no default title. */
export const getReceiptDefault = (): Reply<InvoiceTitle | null> => get('store/receipt/default', readDefaultInvoiceTitle);

export const saveReceipt = (data: LooseRecord): Reply<{ user_receipt_id: number | null }> => post('store/receipt/save', readSavedInvoiceTitle, data);

export const delReceipt = (receiptId: Id): Reply<null> => post('store/receipt/delete', readNothing, { user_receipt_id: receiptId });

// No caller.
export const applyRefund = (data?: LooseRecord): Reply<null> => post('fishing/order/refund-ticket-order', readNothing, data);
export const getRefundDetail = (id: Id, data?: LooseRecord): Reply<null> =>
  get('fishing/product/refund_detail/' + pathId(id), readNothing, data);
