// One ticket order with its venue, seat, spec, catch and time left, as the
// order detail request and every frame of the order socket deliver it, and its reader.
import { asSentAmount } from '@/utils/money';
import { asId, asPicture, asSent, asText, isRecord } from '@/utils/records';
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
  image: Picture | null;
}

interface TicketOrderInfo {
  /** Sent by the service beside the documented fields; the id of the order itself. */
  order_id?: Id;
  product_id: Id;
  spec_id: Id;
  create_time: DateTimeText;
  order_no: string;
  /** 10 and 30 time tickets, 20 presale ticket. */
  sub_type?: Code;
  sub_status?: Code;
  /** 10 balance, 70 and 72 through the pay aggregator. */
  pay_type: Code | null;
  pay_price?: Amount | undefined;
  status?: Code;
  is_upload_shipping?: Code;
}

interface TicketOrderItem {
  product_info: { title: string } | null;
  spec_info: { title: string; time_type?: Code } | null;
  seat_info: { seat_number: string | number; seat_id?: Id } | null;
  planned_start_time: DateTimeText | null;
  planned_end_time: DateTimeText | null;
  seat_mode?: Code;
  /** 1: a paid seat-change order waits for its new seat. */
  is_changed_seat?: Code;
  is_changed_seat_id?: Id;
  /** How the seat-change order gets its seat: 10 pick, 20 draw. */
  hw_seat_mode?: Code | null;
  /** "0" while the venue has not taken the fish back. */
  fish_order_id?: Id;
}

interface TicketOrderPond {
  /** 10 the pond sells seat changes, 20 not. */
  transposition_switch?: Code;
  transposition_price?: Amount | undefined;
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
  settle_money?: Amount | undefined;
  /** Seconds left in the session. */
  max_time?: number | string;
  now_time?: DateTimeText | number;
}

// ---- reader ----
// A part that is no record is missing (the session card will not show an order that
// misses one); a field that is missing stays missing, so that the card's own
// defaults apply.

function readMerchant(r: Record<string, unknown>): TicketOrderMerchant {
  return { mer_id: asId(r.mer_id) ?? '', mer_name: asText(r.mer_name), image: asPicture(r.image) };
}

function readInfo(r: Record<string, unknown>): TicketOrderInfo {
  return {
    order_id: asId(r.order_id) ?? undefined,
    product_id: asId(r.product_id) ?? '',
    spec_id: asId(r.spec_id) ?? '',
    create_time: asText(r.create_time),
    order_no: asText(r.order_no),
    sub_type: asSent(r.sub_type),
    sub_status: asSent(r.sub_status),
    pay_type: asSent(r.pay_type) ?? null,
    pay_price: asSentAmount(r.pay_price),
    status: asSent(r.status),
    is_upload_shipping: asSent(r.is_upload_shipping),
  };
}

function readItem(r: Record<string, unknown>): TicketOrderItem {
  const pond = isRecord(r.product_info) ? r.product_info : null;
  const spec = isRecord(r.spec_info) ? r.spec_info : null;
  const seat = isRecord(r.seat_info) ? r.seat_info : null;
  return {
    product_info: pond && { title: asText(pond.title) },
    spec_info: spec && { title: asText(spec.title), time_type: asSent(spec.time_type) },
    seat_info: seat && { seat_number: asSent(seat.seat_number) ?? '', seat_id: asId(seat.seat_id) ?? undefined },
    planned_start_time: asText(r.planned_start_time) || null,
    planned_end_time: asText(r.planned_end_time) || null,
    seat_mode: asSent(r.seat_mode),
    is_changed_seat: asSent(r.is_changed_seat),
    is_changed_seat_id: asSent(r.is_changed_seat_id),
    hw_seat_mode: asSent(r.hw_seat_mode) ?? null,
    fish_order_id: asSent(r.fish_order_id),
  };
}

/** One ticket order detail; null when the answer is no record. */
export function readTicketOrderDetail(data: unknown): TicketOrderDetail | null {
  if (!isRecord(data)) return null;
  const pond = isRecord(data.product_info) ? data.product_info : null;
  return {
    merchant_info: isRecord(data.merchant_info) ? readMerchant(data.merchant_info) : undefined,
    order_info: isRecord(data.order_info) ? readInfo(data.order_info) : undefined,
    order_ticket_item_info: isRecord(data.order_ticket_item_info) ? readItem(data.order_ticket_item_info) : undefined,
    product_info: pond ? { transposition_switch: asSent(pond.transposition_switch), transposition_price: asSentAmount(pond.transposition_price) } : undefined,
    weight: asSent(data.weight),
    number: asSent(data.number),
    settle_money: asSentAmount(data.settle_money),
    max_time: asSent(data.max_time),
    now_time: asSent(data.now_time),
  };
}
