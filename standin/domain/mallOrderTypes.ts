// Rows of the mall's checkouts and orders. Amounts are whole fen, times epoch ms.

/** What a checkout was priced with, as the service applied it (coupons chosen, takes allowed). */
export interface CheckoutChoiceRow {
  cartIds: number[];
  /** 0: no address. */
  addressId: number;
  takes: number[];
  /** Merchant id → the coupon_user_ids in use; the platform coupon under 0. */
  coupons: Record<number, number[]>;
  useIntegral: boolean;
}

/** A priced checkout under its key: what order creation must find unchanged. */
export interface MallCheckoutRow {
  key: string;
  uid: number;
  createdAt: number;
  expiresAt: number;
  /** The group order made with the key, 0 while none. */
  groupOrderId: number;
  choices: CheckoutChoiceRow;
  /** Lines, unit prices and amounts as priced, for the comparison at creation. */
  signature: string;
  payFen: number;
}

interface MallOrderLineRow {
  order_product_id: number;
  product_id: number;
  unique: string;
  product_num: number;
  /** The cart line record as it was ordered. */
  cart_info: Record<string, unknown>;
  is_reply: 0 | 1;
}

interface PresellPartRow {
  presell_type: 1 | 2;
  /** Deposit paid with the order (type 2), and the final payment due later. */
  downFen: number;
  finalFen: number;
  finalStartAt: number;
  finalEndAt: number;
}

/** How a shipped order travels: the courier record. */
export interface MallDeliveryRow {
  /** 1 and 4 logistics, 2 the merchant's own delivery, 5 rider, 6 card secret. */
  delivery_type: number;
  /** Courier company, delivery man or rider. */
  delivery_name: string;
  /** Tracking number, phone or card secret, by the type. */
  delivery_id: string;
  /** The merchant's shipping note. */
  remark: string;
  shippedAt: number;
}

/** The final payment of a deposit presale, once asked for. */
interface FinalPayRow {
  payWay: MallPayWay;
  payNo: string;
  prepayId: string;
  payOpen: boolean;
  paidAt: number | null;
}

/** One merchant's part of a group order. `status` as the protocol codes it, once paid. */
export interface MallOrderRow {
  order_id: number;
  group_order_id: number;
  order_sn: string;
  uid: number;
  mer_id: number;
  /** −1 refunded, 0 to ship or collect, 1 to receive, 2 to review, 3 done, 9 group open, 10 final payment due, 11 presale closed. */
  status: number;
  /** 0 delivery, 1 store pickup. */
  order_type: 0 | 1;
  /** 0 none, 1 flash sale, 2 presale, 4 group buying. */
  activity_type: number;
  activity_id: number;
  is_virtual: 0 | 1;
  lines: MallOrderLineRow[];
  total_num: number;
  totalFen: number;
  postageFen: number;
  /** The shop coupon, and this order's share of the platform coupon and of the points. */
  couponFen: number;
  platformCouponFen: number;
  integral: number;
  integralFen: number;
  payFen: number;
  /** This order's share of the points its group order earns once paid. */
  giveIntegral: number;
  presell: PresellPartRow | null;
  mark: string;
  /** Custom form answers: field title → text or pictures. */
  order_extend: Record<string, unknown>;
  receipt: Record<string, unknown> | null;
  real_name: string;
  user_phone: string;
  user_address: string;
  verify_code: string;
  /** 0 balance, 1 WeChat, 4 Alipay; −1 while unpaid. */
  pay_type: number;
  paid: boolean;
  cancelled: boolean;
  createdAt: number;
  paidAt: number | null;
  /** Set once shipped (or verified at the store). */
  delivery: MallDeliveryRow | null;
  receivedAt: number | null;
  refundedAt: number | null;
  /** Deleted by the user: no longer listed. */
  deleted: boolean;
  finalPay: FinalPayRow | null;
}

export type MallPayWay = 'balance' | 'weixin' | 'alipay';

/** One checkout: one mall order per merchant, paid or cancelled as a whole. */
export interface MallGroupOrderRow {
  group_order_id: number;
  group_order_sn: string;
  uid: number;
  orderIds: number[];
  cartIds: number[];
  couponUserIds: number[];
  totalFen: number;
  postageFen: number;
  /** Shop and platform coupons together. */
  couponFen: number;
  integral: number;
  integralFen: number;
  payFen: number;
  totalNum: number;
  real_name: string;
  user_phone: string;
  user_address: string;
  activity_type: number;
  activity_id: number;
  /** Points the payment gives. */
  giveIntegral: number;
  state: 'unpaid' | 'paid' | 'cancelled';
  /** The way chosen at creation, then the way it was paid. */
  payWay: MallPayWay;
  createdAt: number;
  cancelAt: number;
  paidAt: number | null;
  /** The last outside payment: the cashier's pay number or WeChat's prepay id ('' when none), and whether it is still open. */
  payNo: string;
  prepayId: string;
  payOpen: boolean;
}
