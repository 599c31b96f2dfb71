// Mall orders once made, as the mall service sends them (docs/mall-service.md): the mall
// order, the unpaid group order, the pay facts of the pay result, the delivery record and
// the order counts, with their readers. A record is checked where it enters: entries that
// are no records are dropped, fields of the wrong type take their empty value. Amounts
// stay as sent: pages read them with `readFen`.
import { asList, asNumber, asRecord, asText, isRecord } from '@/utils/records';
import { asAmount } from '@/utils/money';
import { num, texts, numbers } from './mallFields';
import { readPage, type Amount } from './common';
import { readCheckoutLine, type CheckoutLine } from './mallOrder';


export interface MallOrderLine {
  order_product_id: number;
  product_id: number;
  product_num: number;
  /** 1 once reviewed. */
  is_reply: number;
  /** The line as it was ordered; null when the reply gave none that can be read. */
  cart_info: CheckoutLine | null;
}

/** The pickup point of a store pickup order. */
export interface OrderTakePoint {
  mer_take_name: string;
  mer_take_phone: string;
  mer_take_address: string;
  /** Latitude, longitude; empty when not given. */
  mer_take_location: number[];
  /** Weekday numbers, 1 Monday to 7 Sunday. */
  mer_take_day: number[];
  /** Opening and closing time; empty when not given. */
  mer_take_time: string[];
}

interface PresellPart {
  /** 0 not open yet, 1 open, 2 closed. */
  activeStatus: number;
  final_start_time: string;
  final_end_time: string;
  /** The final payment. */
  pay_price: Amount;
}

export interface MallOrder {
  order_id: number;
  group_order_id: number;
  order_sn: string;
  /** −1 refunded, 0 to ship or collect, 1 to receive, 2 to review, 3 done, 9 group buying open, 10 final payment due, 11 presale closed. */
  status: number;
  /** 0 delivery, 1 store pickup. */
  order_type: number;
  /** 0 none, 1 flash sale, 2 presale, 3 assist price, 4 group buying, 10 other. */
  activity_type: number;
  activity_id: number;
  is_virtual: number;
  create_time: string;
  pay_time: string;
  real_name: string;
  user_phone: string;
  user_address: string;
  mer_id: number;
  merchant: { mer_id: number; mer_name: string; mer_avatar: string } | null;
  take: OrderTakePoint | null;
  takeOrderList: MallOrder[];
  orderProduct: MallOrderLine[];
  total_num: number;
  /** 0 not shipped, 1 and 4 logistics, 2 own delivery, 5 rider, 6 card secret. */
  delivery_type: number;
  delivery_name: string;
  delivery_id: string;
  remark: string;
  mark: string;
  /** 0 balance, 1 to 3 WeChat, 4 and 5 Alipay, 7 offline; null when not told. */
  pay_type: number | null;
  total_price: Amount;
  pay_postage: Amount;
  coupon_price: Amount;
  integral: number;
  integral_price: Amount;
  pay_price: Amount;
  presell_price: Amount;
  presellOrder: PresellPart | null;
  /** Custom form answers: title → text or pictures. */
  order_extend: Record<string, string | string[]>;
  refund_status: number;
  refund_switch: number;
  /** An invoice was asked for. */
  receipt: boolean;
  /** 1: the shop issues invoices. */
  open_receipt: number;
  verify_code: string;
}

function readLine(r: Record<string, unknown>): MallOrderLine {
  return {
    order_product_id: num(r.order_product_id),
    product_id: num(r.product_id),
    product_num: num(r.product_num),
    is_reply: num(r.is_reply),
    cart_info: isRecord(r.cart_info) ? readCheckoutLine(r.cart_info) : null,
  };
}

function readTake(r: Record<string, unknown>): OrderTakePoint {
  return {
    mer_take_name: asText(r.mer_take_name),
    mer_take_phone: asText(r.mer_take_phone),
    mer_take_address: asText(r.mer_take_address),
    mer_take_location: numbers(r.mer_take_location),
    mer_take_day: numbers(r.mer_take_day),
    mer_take_time: texts(r.mer_take_time),
  };
}

/** The answers that hold something: a text, or a list of picture addresses. */
function readAnswers(value: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [title, answer] of Object.entries(asRecord(value))) {
    if (typeof answer === 'string' || typeof answer === 'number') out[title] = String(answer);
    else if (Array.isArray(answer)) out[title] = texts(answer);
  }
  return out;
}

/** A mall order; one without an id or a status is dropped. */
export function readMallOrder(r: Record<string, unknown>): MallOrder | null {
  const id = asNumber(r.order_id);
  const status = asNumber(r.status);
  if (id === null || status === null) return null;
  const merchant = isRecord(r.merchant) ? r.merchant : null;
  const presell = isRecord(r.presellOrder) ? r.presellOrder : null;
  return {
    order_id: id,
    group_order_id: num(r.group_order_id),
    order_sn: asText(r.order_sn),
    status,
    order_type: num(r.order_type),
    activity_type: num(r.activity_type),
    activity_id: num(r.activity_id),
    is_virtual: num(r.is_virtual),
    create_time: asText(r.create_time),
    pay_time: asText(r.pay_time),
    real_name: asText(r.real_name),
    user_phone: asText(r.user_phone),
    user_address: asText(r.user_address),
    mer_id: num(r.mer_id),
    merchant: merchant ? { mer_id: num(merchant.mer_id ?? r.mer_id), mer_name: asText(merchant.mer_name), mer_avatar: asText(merchant.mer_avatar) } : null,
    take: isRecord(r.take) ? readTake(r.take) : null,
    takeOrderList: asList(r.takeOrderList, readMallOrder),
    orderProduct: asList(r.orderProduct, readLine),
    total_num: num(r.total_num),
    delivery_type: num(r.delivery_type),
    delivery_name: asText(r.delivery_name),
    delivery_id: asText(r.delivery_id),
    remark: asText(r.remark),
    mark: asText(r.mark),
    pay_type: asNumber(r.pay_type),
    total_price: asAmount(r.total_price),
    pay_postage: asAmount(r.pay_postage),
    coupon_price: asAmount(r.coupon_price),
    integral: num(r.integral),
    integral_price: asAmount(r.integral_price),
    pay_price: asAmount(r.pay_price),
    presell_price: asAmount(r.presell_price),
    presellOrder: presell
      ? { activeStatus: num(presell.activeStatus), final_start_time: asText(presell.final_start_time), final_end_time: asText(presell.final_end_time), pay_price: asAmount(presell.pay_price) }
      : null,
    order_extend: readAnswers(r.order_extend),
    refund_status: num(r.refund_status),
    refund_switch: num(r.refund_switch),
    receipt: isRecord(r.receipt) || r.receipt === true || num(r.receipt) === 1,
    open_receipt: num(r.open_receipt),
    verify_code: asText(r.verify_code),
  };
}

// ---- the unpaid group order -------------------------------------------------------------

export interface MallGroupOrder {
  /** The group order's id, the one paid. */
  order_id: number;
  group_order_sn: string;
  orderList: MallOrder[];
  /** The pay deadline. */
  cancel_time: string;
  add_time_y: string;
  create_time: string;
  real_name: string;
  user_phone: string;
  user_address: string;
  total_price: Amount;
  pay_postage: Amount;
  coupon_price: Amount;
  integral: number;
  integral_price: Amount;
  pay_price: Amount;
  total_num: number;
}

/** An unpaid group order; one without an id is dropped. */
export function readGroupOrder(r: Record<string, unknown>): MallGroupOrder | null {
  const id = asNumber(r.order_id);
  if (id === null) return null;
  return {
    order_id: id,
    group_order_sn: asText(r.group_order_sn),
    orderList: asList(r.orderList, readMallOrder),
    cancel_time: asText(r.cancel_time),
    add_time_y: asText(r.add_time_y),
    create_time: asText(r.create_time),
    real_name: asText(r.real_name),
    user_phone: asText(r.user_phone),
    user_address: asText(r.user_address),
    total_price: asAmount(r.total_price),
    pay_postage: asAmount(r.pay_postage),
    coupon_price: asAmount(r.coupon_price),
    integral: num(r.integral),
    integral_price: asAmount(r.integral_price),
    pay_price: asAmount(r.pay_price),
    total_num: num(r.total_num),
  };
}

// ---- the pay result -----------------------------------------------------------------------

/** A coupon the order gave. */
export interface GivenCoupon {
  coupon_price: Amount;
  title: string;
  use_min_price: Amount;
  /** 1 fixed dates, 0 a number of days. */
  coupon_type: number;
  use_start_time: string;
  use_end_time: string;
  coupon_time: number;
}

export interface MallPayInfo {
  /** 0 unpaid, 1 paid, 2 cancelled; null when the reply tells none of these. */
  status: 0 | 1 | 2 | null;
  /** 0 not paid, else paid. */
  paid: number;
  /** The mall pay type, the text "offline", or null when not told. */
  pay_type: number | 'offline' | null;
  group_order_sn: string;
  create_time: string;
  pay_price: Amount;
  give_integral: number;
  integral: number;
  activity_type: number;
  activity_id: number;
  couponList: GivenCoupon[];
}

function readGivenCoupon(r: Record<string, unknown>): GivenCoupon {
  return {
    coupon_price: asAmount(r.coupon_price),
    title: asText(r.title),
    use_min_price: asAmount(r.use_min_price),
    coupon_type: num(r.coupon_type),
    use_start_time: asText(r.use_start_time),
    use_end_time: asText(r.use_end_time),
    coupon_time: num(r.coupon_time),
  };
}

export function readPayInfo(value: unknown): MallPayInfo {
  const r = asRecord(value);
  const status = asNumber(r.status);
  return {
    status: status === 0 || status === 1 || status === 2 ? status : null,
    paid: num(r.paid),
    pay_type: r.pay_type === 'offline' ? 'offline' : asNumber(r.pay_type),
    group_order_sn: asText(r.group_order_sn),
    create_time: asText(r.create_time),
    pay_price: asAmount(r.pay_price),
    give_integral: num(r.give_integral),
    integral: num(r.integral),
    activity_type: num(r.activity_type),
    activity_id: num(r.activity_id),
    couponList: asList(r.couponList, readGivenCoupon),
  };
}

// ---- the delivery record and the counts ------------------------------------------------------

export interface DeliveryInfo {
  delivery_type: number;
  delivery_name: string;
  delivery_id: string;
  /** The courier's steps, newest first. */
  express: { time: string; status: string }[];
}

export function readDelivery(value: unknown): DeliveryInfo {
  const r = asRecord(value);
  return {
    delivery_type: num(r.delivery_type),
    delivery_name: asText(r.delivery_name),
    delivery_id: asText(r.delivery_id),
    express: asList(r.express, (s) => (asText(s.status) ? { time: asText(s.time), status: asText(s.status) } : null)),
  };
}

const ORDER_COUNT_KEYS = ['unpaid', 'to_ship', 'to_receive', 'to_review', 'done', 'refunded', 'presell'] as const;
type OrderCountKey = (typeof ORDER_COUNT_KEYS)[number];

/** The mall order counts; a count that cannot be read is null (shown as none). */
export type OrderCounts = Record<OrderCountKey, number | null>;

export function readOrderCounts(value: unknown): OrderCounts {
  const r = asRecord(value);
  const out = {} as OrderCounts;
  for (const key of ORDER_COUNT_KEYS) {
    const n = asNumber(r[key]);
    out[key] = n !== null && n >= 0 ? n : null;
  }
  return out;
}

// ---- the replies ----

export const readMallOrderPage = readPage(readMallOrder);
export const readGroupOrderPage = readPage(readGroupOrder);

/** A mall order, or null when the reply holds none. */
export const readMallOrderDetail = (data: unknown): MallOrder | null => (isRecord(data) ? readMallOrder(data) : null);

/** An unpaid group order, or null when the reply holds none. */
export const readGroupOrderDetail = (data: unknown): MallGroupOrder | null => (isRecord(data) ? readGroupOrder(data) : null);
