// One ticket order with its venue, seat, spec, catch and time left, as the
// order detail request and every frame of the order socket deliver it.
import type { Amount, Code, DateTimeText, Id, Picture } from './venue';

/** Session sub-status of a ticket order. */
export const SUB_STATUS = {
  awaitingSeat: 10,
  binding: 20,
  bound: 30,
  bindFailed: 40,
  starting: 50,
  started: 60,
  startFailed: 70,
  pausing: 80,
  paused: 90,
  pauseFailed: 100,
  stopped: 110,
  stopFailed: 120,
  awaitingReturn: 130,
  frozen: 140,
  ended: 150,
  abnormalEnd: 160,
} as const;

/** How a ticket gets its seat. */
export const SEAT_MODE = { pick: 10, draw: 20 } as const;

interface TicketOrderMerchant {
  mer_id: Id;
  mer_name: string;
  image?: Picture | null;
  [key: string]: unknown;
}

interface TicketOrderInfo {
  /** Sent by the service beside the documented fields; the id of the order itself. */
  order_id?: Id;
  product_id: Id;
  spec_id: Id;
  create_time: DateTimeText;
  order_no: string;
  /** 10 and 30 time tickets, 20 presale ticket. */
  sub_type: Code;
  sub_status: Code;
  /** 10 balance, 70 and 72 through the pay aggregator. */
  pay_type: Code | null;
  pay_price?: Amount;
  status?: Code;
  is_upload_shipping?: Code;
  [key: string]: unknown;
}

interface TicketOrderItem {
  product_info?: { title?: string; [key: string]: unknown } | null;
  spec_info?: { title?: string; time_type?: Code; [key: string]: unknown } | null;
  seat_info?: { seat_number?: string | number; seat_id?: Id | null; [key: string]: unknown } | null;
  planned_start_time?: DateTimeText | null;
  planned_end_time?: DateTimeText | null;
  seat_mode?: Code;
  /** 1: a paid seat-change order waits for its new seat. */
  is_changed_seat?: Code;
  is_changed_seat_id?: Id;
  /** How the seat-change order gets its seat: 10 pick, 20 draw. */
  hw_seat_mode?: Code | null;
  /** "0" while the venue has not taken the fish back. */
  fish_order_id?: Id;
  [key: string]: unknown;
}

interface TicketOrderPond {
  /** 10 the pond sells seat changes, 20 not. */
  transposition_switch?: Code;
  transposition_price?: Amount;
  [key: string]: unknown;
}

export interface TicketOrderDetail {
  merchant_info?: TicketOrderMerchant;
  order_info?: TicketOrderInfo;
  order_ticket_item_info?: TicketOrderItem;
  product_info?: TicketOrderPond;
  /** Catch weight so far, jin. */
  weight?: Amount;
  /** Fish caught so far. */
  number?: number | string;
  /** Return-fish money, yuan. */
  settle_money?: Amount;
  /** Seconds left in the session. */
  max_time?: number | string;
  now_time?: DateTimeText | number;
  [key: string]: unknown;
}
