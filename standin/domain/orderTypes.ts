// Ticket orders and their sub-orders (seat change, re-draw) as the service keeps them.

/** 10 time ticket, 20 presale ticket, 40 seat-change order, 50 re-draw order. */
export type SubType = 10 | 20 | 40 | 50;

/** 10 awaiting payment, 20 payment timed out, 30 paid, 40 refund requested, 50 refund refused, 60 refunded, 70 finished. */
type OrderStatus = 10 | 20 | 30 | 40 | 50 | 60 | 70;

export const SUB = {
  awaitingSeat: 10,
  binding: 20,
  bound: 30,
  bindFailed: 40,
  started: 60,
  paused: 90,
  stopped: 110,
  awaitingSettlement: 130,
  ended: 150,
} as const;

export type PayType = 10 | 20 | 30 | 70 | 71 | 72;

export interface PayIntent {
  payNo: string;
  orderId: number;
  payType: PayType;
  /** Part paid from the wallet in a combined pay, fixed when settled. */
  combined: boolean;
  prepayId: string;
  createdAt: number;
  state: 'pending' | 'paid' | 'cancelled' | 'failed';
}

interface SeatOffer {
  seatIds: number[];
  expiresAt: number;
}

export interface TicketOrder {
  order_id: number;
  order_no: string;
  uid: number;
  sub_type: SubType;
  status: OrderStatus;
  sub_status: number;
  mer_id: number;
  product_id: number;
  /** Time-ticket spec or presale ticket id; for sub-orders the parent's spec. */
  spec_id: number;
  /** The ticket order a seat-change or re-draw order belongs to; 0 for a ticket order. */
  parent_order_id: number;
  source_type: number;
  createdAt: number;
  payDeadline: number;
  paidAt: number | null;
  pay_type: PayType | null;
  is_combined_pay: 10 | 20;
  priceFen: number;
  discountFen: number;
  payFen: number;
  /** Part of the payment taken from the wallet (the whole payment for a balance pay). */
  walletFen: number;
  coupon_user_id: number;
  /** 10 pick, 20 draw. */
  seat_mode: 10 | 20;
  seat_id: number | null;
  offer: SeatOffer | null;
  /** Draws the order may still run (one with the ticket, one more per paid re-draw). */
  drawsLeft: number;
  /** Paid re-draws the order may still buy. */
  redrawsLeft: number;
  /** While the server assigns a seat: when the binding completes. */
  bindingUntil: number | null;
  plannedStart: number | null;
  plannedEnd: number | null;
  startedAt: number | null;
  endedAt: number | null;
  /** Session time left when the seat was paused, ms. */
  pausedLeftMs: number | null;
  /** Catch so far: hundredths of a jin, and pieces. */
  weight: number;
  number: number;
  settleFen: number;
  fish_order_id: number;
  settledAt: number | null;
  refundRemark: string;
  refundedFen: number;
  /** Seat-change orders: done once the new seat is bound. */
  used: boolean;
}

export interface CatchRecord {
  id: number;
  orderId: number;
  weight: number;
  number: number;
  at: number;
  remark: string;
}
