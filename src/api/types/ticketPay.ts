// The fields of the ticket pay records that the checkout, the mini-program pay
// page and the pay result read, beyond those the API module types.
import type { Amount, Code, Id } from './common';
import type { PayOrderDetail, PayStatus, UserCoupon } from './ticket';
import type { TicketSpec } from './venue';

/** The spec of the order as the pay detail carries it (also handed to the mini program whole). */
export type PaySpecInfo = Partial<
  Pick<TicketSpec, 'title' | 'time_type' | 'start_time' | 'end_time' | 'fish_long_time_hour' | 'fish_long_time_minute' | 'price'>
> & { type?: Code; [extra: string]: unknown };

export type CheckoutPayDetail = PayOrderDetail & { product_ticket_spec_info?: PaySpecInfo };

/** A usable coupon as the checkout lists it. */
export type CheckoutCoupon = UserCoupon & { pondsText: string };

/** `data` of `queryOrderPayStatus`, with every field the pay result shows. */
export type PayStatusRecord = Partial<PayStatus> & {
  /** The number 20 suppresses the seat step of a ticket order. */
  type?: number | string;
  pay_type?: Code;
  create_time?: string;
  price?: Amount;
  pay_price?: Amount;
  coupon_user_id?: Id | null;
  discount_amount?: Amount;
  give_integral?: number | string;
  paid?: number | string | boolean;
  activity_type?: Code;
  activity_id?: Id;
};
