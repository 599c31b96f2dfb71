// Records of the ticket checkout, its payment and the pay status query, as the
// server sends them.
import type { Amount, Code, DateTimeText, Id, Picture, TicketSpec } from './venue';

/** The spec of the order as the pay detail carries it. */
export type PaySpecInfo = Pick<
  TicketSpec,
  'title' | 'time_type' | 'start_time' | 'end_time' | 'fish_long_time_hour' | 'fish_long_time_minute' | 'price'
> & {
  type?: Code;
  [extra: string]: unknown;
};

/** `data` of `payOrderDetail`: what the checkout shows and prices. */
export interface PayOrderDetail {
  mer_name?: string;
  nowDate?: DateTimeText;
  pay_expire_time?: DateTimeText;
  /** Seconds left to pay. */
  payTimeSecond?: number | string | null;
  product_info?: {
    title?: string;
    image?: Picture | null;
    product_ticket_prop?: { transposition_price?: Amount; lottery_again_price?: Amount } | null;
  } | null;
  product_ticket_spec_info?: PaySpecInfo | null;
  user_info?: { money?: Amount } | null;
}

/** `data` of `getCurrentPayPlatform`. */
export interface PayPlatform {
  /** 10: the aggregator's WeChat and Alipay pay types are offered. */
  type?: Code;
}

/** A coupon held by the user, as the checkout lists it. */
export interface UserCoupon {
  coupon_user_id: Id;
  coupon_title: string;
  coupon_price: Amount;
  use_min_price?: Amount;
  end_time?: string;
  /** `type` 0 venue coupon, 1 pond coupon (valid for the ponds in `products`). */
  coupon?: { type?: Code } | null;
  products?: { product_name: string }[] | null;
  status?: Code;
  mer_id?: Id;
}

/** `data` of `orderCouponsList`. */
export interface OrderCoupons {
  available_coupons?: UserCoupon[] | null;
  unavailable_coupons?: UserCoupon[] | null;
}

/** `data` of the three create calls. */
export interface CreatedOrder {
  order_id: Id;
}

/** Pay types of a ticket order: 10 balance, 70 WeChat in the mini program, 72 Alipay link. */
export type TicketPayType = '10' | '20' | '70' | '71' | '72';

/** The request of `orderPay`. */
export interface OrderPayRequest {
  pay_type: TicketPayType;
  order_id: Id;
  source_type: number | string;
  /** "10" one method, "20" balance plus the rest. */
  is_combined_pay: '10' | '20';
}

/** WeChat payment parameters (pay type 70), handed to the payment bridge. */
export interface WechatPayParams {
  appId?: string;
  timeStamp?: string;
  nonceStr?: string;
  package?: string;
  signType?: string;
  paySign?: string;
  [extra: string]: unknown;
}

/** `data` of `orderPay`. */
export interface OrderPayReply {
  order_id?: Id;
  pay_params?: (WechatPayParams & { qr_code?: string }) | null;
}

/** `data` of `queryOrderPayStatus`. */
export interface OrderPayStatus {
  order_id?: Id;
  parent_order_id?: Id | null;
  /** 10 awaiting payment, 20 pay time over, 30 paid, anything else failed. */
  status?: Code;
  /** 10 seat pick, 20 seat draw; a number, compared strictly. */
  seat_mode?: number | string;
  /** The number 20 suppresses the seat step of a ticket order. */
  type?: number | string;
  pay_type?: Code;
  create_time?: DateTimeText;
  price?: Amount;
  pay_price?: Amount;
  coupon_user_id?: Id | null;
  discount_amount?: Amount;
  give_integral?: number | string;
  paid?: number | string | boolean;
  activity_type?: Code;
  activity_id?: Id;
}
