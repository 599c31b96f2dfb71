// Rows of the ticket order list, the settled-order list and the catch records of
// one ticket order, with their readers: every field may be missing or of another
// type on a bad reply, and is read as the pages show it.
import { asSentAmount } from '@/utils/money';
import { asCode, asCount, asList, asNumber, asRecord, asText, isRecord } from '@/utils/records';
import { readPage } from './common';
import type { Amount, Code, DateTimeText, TimeText } from './venue';

/** The spec of a ticket order as the list rows carry it. */
export interface TicketListSpec {
  /** 10 fixed slot, 20 fixed duration. */
  time_type: number | null;
  start_time: TimeText;
  end_time: TimeText;
  fish_long_time_hour: number | null;
  fish_long_time_minute: number | null;
  /** Presale: the fishing day. */
  fish_start_day: string;
  /** Presale: when the seat choice opens. */
  number_selection_time: string;
  /** Presale refund rule 10 to 40, as sent. */
  is_refund_type: Code | null;
}

interface TicketListItemTicket {
  /** Date-time texts, date then time; either may be empty. */
  planned_start_time: DateTimeText;
  planned_end_time: DateTimeText;
  /** 10 pick, 20 draw. */
  seat_mode: number | null;
  /** 10 normal, 20 a paid re-draw is due. */
  is_relottery: number | null;
  settled_total_amount: Amount | undefined;
  /** 0 when it cannot be read. */
  settled_count: number;
  /** Jin; 0 when it cannot be read. */
  settled_weight: number;
  settled_user_money_refund_amount: Amount | undefined;
  settled_wx_refund_amount: Amount | undefined;
  pond_title: string;
  /** Minutes before a fixed slot that its seat choice opens. */
  fish_pre_time: number | null;
  seat_number: string;
  spec_info: TicketListSpec | null;
}

/** One ticket order of `fishTicketOrderList`. */
export interface TicketOrderListItem {
  order_id: string;
  order_no: string;
  /** Empty text when the order does not carry them. */
  mer_id: string;
  product_id: string;
  spec_id: string;
  /** 10 awaiting payment … 70 finished. */
  status: number | null;
  sub_status: number | null;
  /** 10 and 30 time ticket, 20 presale, 40 seat change, 50 re-draw. */
  sub_type: number | null;
  total_price: Amount | undefined;
  pay_price: Amount | undefined;
  discount_price: Amount | undefined;
  create_time: DateTimeText;
  mer_name: string;
  /** Presale orders: the slot of the fishing day. */
  spec_info: TicketListSpec | null;
  /** 10: a refund may be asked for. */
  ys_is_refund: number | null;
  /** 10 seat choice open, 20 not yet. */
  ys_is_number_selection: number | null;
  ys_is_number_selection_remark: string;
  /** The seat-change order of this ticket that can be refunded, or "" for none. */
  seat_change_order_id: string;
  order_ticket_item: TicketListItemTicket;
}

/** The ticket order list with the counts of its tabs and the totals of the page head. */
export interface TicketOrderListReply extends TicketListTotals {
  list: TicketOrderListItem[];
}

function readListSpec(value: unknown): TicketListSpec | null {
  if (!isRecord(value)) return null;
  return {
    time_type: asNumber(value.time_type),
    start_time: asText(value.start_time),
    end_time: asText(value.end_time),
    fish_long_time_hour: asNumber(value.fish_long_time_hour),
    fish_long_time_minute: asNumber(value.fish_long_time_minute),
    fish_start_day: asText(value.fish_start_day),
    number_selection_time: asText(value.number_selection_time),
    is_refund_type: asCode(value.is_refund_type),
  };
}

/** One element of the ticket order list; an element without an order id gives none. */
export function readTicketOrderListItem(item: Record<string, unknown>): TicketOrderListItem | null {
  const id = asText(item.order_id);
  if (id === '') return null;
  const ticket = asRecord(item.order_ticket_item);
  const pond = asRecord(ticket.product_info);
  return {
    order_id: id,
    order_no: asText(item.order_no),
    mer_id: asText(item.mer_id),
    product_id: asText(item.product_id),
    spec_id: asText(item.spec_id),
    status: asNumber(item.status),
    sub_status: asNumber(item.sub_status),
    sub_type: asNumber(item.sub_type),
    total_price: asSentAmount(item.total_price),
    pay_price: asSentAmount(item.pay_price),
    discount_price: asSentAmount(item.discount_price),
    create_time: asText(item.create_time),
    mer_name: asText(asRecord(item.merchant_model).mer_name),
    spec_info: readListSpec(item.spec_info),
    ys_is_refund: asNumber(item.ys_is_refund),
    ys_is_number_selection: asNumber(item.ys_is_number_selection),
    ys_is_number_selection_remark: asText(item.ys_is_number_selection_remark),
    seat_change_order_id: asText(asRecord(item.ticket_order_seat_refund_info).order_id),
    order_ticket_item: {
      planned_start_time: asText(ticket.planned_start_time),
      planned_end_time: asText(ticket.planned_end_time),
      seat_mode: asNumber(ticket.seat_mode),
      is_relottery: asNumber(ticket.is_relottery),
      settled_total_amount: asSentAmount(ticket.settled_total_amount),
      settled_count: asCount(ticket.settled_count),
      settled_weight: asCount(ticket.settled_weight),
      settled_user_money_refund_amount: asSentAmount(ticket.settled_user_money_refund_amount),
      settled_wx_refund_amount: asSentAmount(ticket.settled_wx_refund_amount),
      pond_title: asText(pond.title),
      fish_pre_time: asNumber(asRecord(pond.product_ticket_prop).fish_pre_time),
      seat_number: asText(asRecord(ticket.seat_info).seat_number),
      spec_info: readListSpec(ticket.spec_info),
    },
  };
}

/** The counts of a record by key, null where one cannot be read. */
function countsOf(record: Record<string, unknown>): Record<string, number | null> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, asNumber(value)]));
}

/** The tab counts and the head totals that both ticket lists carry beside their rows. */
interface TicketListTotals {
  /** `total10` … `total60` the counts of the tabs (`total21` is not shown), or null when none came. */
  tabTotalInfo: Record<string, number | null> | null;
  topTotalInfo: { order_fee_total?: Amount; settlement_total?: Amount };
}

function readListTotals(data: unknown): TicketListTotals {
  const raw = asRecord(data);
  const totals = asRecord(raw.topTotalInfo);
  return {
    tabTotalInfo: isRecord(raw.tabTotalInfo) ? countsOf(raw.tabTotalInfo) : null,
    topTotalInfo: { order_fee_total: asSentAmount(totals.order_fee_total), settlement_total: asSentAmount(totals.settlement_total) },
  };
}

export function readTicketOrderList(data: unknown): TicketOrderListReply {
  return { list: asList(asRecord(data).list, readTicketOrderListItem), ...readListTotals(data) };
}

/** One row of the older ticket list (`getTicketList`). */
export interface LegacyTicketRow {
  ticket_order_id: string;
  order_sn: string;
  status: number | null;
  mer_name: string;
  store_name: string;
  seat_number: string;
  spec_info: { time_type: number | null; fish_long_time: number | null; start_time: TimeText; end_time: TimeText } | null;
  /** 0 when it cannot be read. */
  settled_fish_count: number;
  settled_fish_weight: number;
  settled_fish_total_amount?: Amount;
  total_price?: Amount;
  planned_start_time: DateTimeText;
  planned_end_time: DateTimeText;
  seat_mode: number | null;
  created_at: DateTimeText;
}

/** A row of the older ticket list; one without an order id gives none. */
export function readLegacyTicketRow(item: Record<string, unknown>): LegacyTicketRow | null {
  const id = asText(item.ticket_order_id);
  if (!id) return null;
  const product = asRecord(item.product_info);
  const spec = isRecord(item.spec_info) ? item.spec_info : null;
  return {
    ticket_order_id: id,
    order_sn: asText(item.order_sn),
    status: asNumber(item.status),
    mer_name: asText(asRecord(product.merchantModel).mer_name),
    store_name: asText(product.store_name),
    seat_number: asText(asRecord(item.seat_info).seat_number),
    spec_info: spec && {
      time_type: asNumber(spec.time_type),
      fish_long_time: asNumber(spec.fish_long_time),
      start_time: asText(spec.start_time),
      end_time: asText(spec.end_time),
    },
    settled_fish_count: asCount(item.settled_fish_count),
    settled_fish_weight: asCount(item.settled_fish_weight),
    settled_fish_total_amount: asSentAmount(item.settled_fish_total_amount),
    total_price: asSentAmount(item.total_price),
    planned_start_time: asText(item.planned_start_time),
    planned_end_time: asText(item.planned_end_time),
    seat_mode: asNumber(item.seat_mode),
    created_at: asText(item.created_at),
  };
}

/** The older ticket list with the counts of its tabs and the totals of the page head. */
export interface LegacyTicketListReply extends TicketListTotals {
  list: LegacyTicketRow[];
  count?: number;
}

export function readLegacyTicketList(data: unknown): LegacyTicketListReply {
  return { ...readPage(readLegacyTicketRow)(data), ...readListTotals(data) };
}
