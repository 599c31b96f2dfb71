// The ticket pay records that the checkout, the mini-program pay page, the pay sheet
// and the pay result read, with their readers: the pay detail, the pay platform, a
// created order, a pay reply with its pay fields, the pay status and the usable
// coupons. Amounts stay as they came, for the strict amount reader.
import { asAmount, asSentAmount, readFen } from '@/utils/money';
import { asCode, asId, asList, asRecord, asSent, asSentFields, asText, isRecord } from '@/utils/records';
import type { Amount, Code, Id } from './common';
import type { TicketSpec } from './venue';

const record = (value: unknown): Record<string, unknown> | undefined => (isRecord(value) ? value : undefined);

// ---- the pay detail ----

/** The spec of the order as the pay detail carries it (also handed to the mini program whole). */
export type PaySpecInfo = Partial<Pick<TicketSpec, 'title' | 'time_type' | 'start_time' | 'end_time' | 'fish_long_time_hour' | 'fish_long_time_minute'>> & {
  price?: Amount | undefined;
  type?: Code;
  [extra: string]: unknown;
};

export interface PayOrderDetail {
  mer_name: string;
  nowDate: string;
  pay_expire_time: string;
  payTimeSecond?: number;
  product_info?: {
    title: string;
    image: { url: string } | null;
    product_ticket_prop?: { transposition_price: Amount | undefined; lottery_again_price: Amount | undefined };
  };
  product_ticket_spec_info?: PaySpecInfo;
  user_info: { money: Amount | undefined };
}

/** The pay detail as the checkout reads it: parts that are no records are left out and the texts it shows are texts. */
export function readPayDetail(data: unknown): PayOrderDetail {
  const d = record(data) ?? {};
  const product = record(d.product_info);
  const spec = record(d.product_ticket_spec_info);
  const user = record(d.user_info);
  const out: PayOrderDetail = {
    mer_name: asText(d.mer_name),
    nowDate: asText(d.nowDate),
    pay_expire_time: asText(d.pay_expire_time),
    payTimeSecond: typeof d.payTimeSecond === 'number' ? d.payTimeSecond : undefined,
    product_info: undefined,
    product_ticket_spec_info: undefined,
    user_info: { money: asSentAmount(user?.money) },
  };
  if (product) {
    const image = record(product.image);
    const prop = record(product.product_ticket_prop);
    out.product_info = {
      title: asText(product.title),
      image: image && asText(image.url) ? { url: asText(image.url) } : null,
      product_ticket_prop: prop ? { transposition_price: asSentAmount(prop.transposition_price), lottery_again_price: asSentAmount(prop.lottery_again_price) } : undefined,
    };
  }
  if (spec) {
    out.product_ticket_spec_info = {
      ...spec,
      title: asText(spec.title),
      start_time: asText(spec.start_time),
      end_time: asText(spec.end_time),
      price: asSentAmount(spec.price),
      time_type: asSent(spec.time_type),
      type: asSent(spec.type),
    };
  }
  return out;
}

// ---- the pay platform and a created order ----

export interface PayPlatform {
  /** 10 adds the aggregator's pay types to the balance. */
  type: Code | null;
}

export const readPayPlatform = (data: unknown): PayPlatform => ({ type: asCode(asRecord(data).type) });

export interface OrderIdReply {
  /** Null when the order was made, perhaps, but not named. */
  order_id: Id | null;
}

export const readOrderIdReply = (data: unknown): OrderIdReply => ({ order_id: asId(asRecord(data).order_id) });

// ---- a pay reply ----

/** The pay fields of an outside payment: the Alipay link (`qr_code`) or the WeChat App pay fields. */
export type PayParams = Record<string, string | number>;

export interface OrderPayReply {
  order_id: Id | null;
  /** The mall's answer: "success" paid by balance, "pending" waiting for the outside payment; "" when none. */
  status: string;
  pay_params: PayParams | null;
}

export function readPayReply(data: unknown): OrderPayReply {
  const d = asRecord(data);
  return { order_id: asId(d.order_id), status: asText(d.status), pay_params: asSentFields(d.pay_params) };
}

// ---- the pay status ----

/** `data` of `queryOrderPayStatus`, with every field the pay result shows; a field not sent is missing. */
export interface PayStatusRecord {
  /** 10 pending, 20 timed out, 30 paid, anything else failed. */
  status?: Code;
  order_id?: Id;
  parent_order_id?: Id;
  /** 10 pick, 20 draw; compared strictly. */
  seat_mode?: Code;
  /** The number 20 suppresses the seat step of a ticket order. */
  type?: Code;
  pay_type?: Code;
  create_time?: string;
  price?: Amount | undefined;
  pay_price?: Amount | undefined;
  coupon_user_id?: Id;
  discount_amount?: Amount | undefined;
  give_integral?: number | string;
  paid?: number | string | boolean;
  activity_type?: Code;
  activity_id?: Id;
}

export function readPayStatus(data: unknown): PayStatusRecord {
  const d = asRecord(data);
  return {
    status: asSent(d.status),
    order_id: asId(d.order_id) ?? undefined,
    parent_order_id: asId(d.parent_order_id) ?? undefined,
    seat_mode: asSent(d.seat_mode),
    type: asSent(d.type),
    pay_type: asSent(d.pay_type),
    create_time: asText(d.create_time),
    price: asSentAmount(d.price),
    pay_price: asSentAmount(d.pay_price),
    coupon_user_id: asSent(d.coupon_user_id),
    discount_amount: asSentAmount(d.discount_amount),
    give_integral: asSent(d.give_integral),
    paid: typeof d.paid === 'boolean' ? d.paid : asSent(d.paid),
    activity_type: asSent(d.activity_type),
    activity_id: asSent(d.activity_id),
  };
}

// ---- the usable coupons ----

/** A usable coupon as the checkout lists it. */
export interface CheckoutCoupon {
  coupon_user_id: Id;
  coupon_title: string;
  coupon_price: Amount;
  use_min_price: Amount;
  end_time: string;
  /** `type` 0 venue coupon, 1 pond coupon. */
  coupon: { type?: Code };
  /** The ponds a pond coupon serves, joined by "、". */
  pondsText: string;
}

/** `data` of `orderCouponsList`. */
export interface OrderCouponsReply {
  available_coupons: CheckoutCoupon[];
}

/**
 * The usable coupons, each with the ponds it serves (pond coupons only). A coupon whose
 * price or id cannot be read is left out: its discount would be unknown, and the order
 * could not name it.
 */
export function readOrderCoupons(data: unknown): OrderCouponsReply {
  const list = asRecord(data).available_coupons;
  return {
    available_coupons: asList<CheckoutCoupon>(list, (c) => {
      const id = asSent(c.coupon_user_id);
      const price = asSent(c.coupon_price);
      if (price === undefined || readFen(price) === null || id === undefined || asText(id) === '') return null;
      const coupon = record(c.coupon) ?? {};
      const isPondCoupon = Number(coupon.type) === 1;
      const ponds = isPondCoupon ? asList(c.products, (p) => asText(p.product_name)).join('、') : '';
      return {
        ...c,
        coupon_user_id: id,
        coupon_price: price,
        coupon: { ...coupon, type: asSent(coupon.type) },
        coupon_title: asText(c.coupon_title),
        use_min_price: asAmount(c.use_min_price),
        end_time: asText(c.end_time),
        pondsText: ponds,
      };
    }),
  };
}
