// The settlement of the catch: the collection records of one ticket order with their
// head, and the user's settled orders with their totals, read where they enter. Money
// is whole fen (null when unreadable); a count that cannot be read is 0.
import { readFen } from '@/utils/money';
import { asCount, asNumber, asRecord, asText, isRecord } from '@/utils/records';
import { readPage, type Id } from './common';

// ---- the records of one ticket order ---------------------------------------------

export interface CollectionRow {
  number: number | string;
  /** Jin. */
  weight: number | string;
  pond: string;
  seat_number: string;
  fish_time: string;
  /** The venue corrected the record by hand: the reason, else null. */
  handReason: string | null;
}

export interface CollectionHead {
  fishing_date: string;
  weight_total: number | string;
  quantity_total: number | string;
  ret_money: number | null;
}

export const EMPTY_HEAD: Readonly<CollectionHead> = { fishing_date: '--', weight_total: 0, quantity_total: 0, ret_money: 0 };

export function collectionHead(topStat: unknown): CollectionHead {
  if (!isRecord(topStat)) return { ...EMPTY_HEAD };
  return {
    fishing_date: asText(topStat.create_time) || '--',
    weight_total: asCount(topStat.settled_total_weight),
    quantity_total: asCount(topStat.settled_total_count),
    ret_money: readFen(topStat.settled_total_amount),
  };
}

export function collectionRow(record: Record<string, unknown>): CollectionRow {
  const hand = asNumber(record.is_hand_settle) === 20;
  return {
    number: asCount(record.number),
    weight: asCount(record.weight),
    pond: asText(asRecord(record.product).title) || '--',
    seat_number: asText(record.seat_number),
    fish_time: asText(record.fish_time),
    handReason: hand ? asText(record.remark) : null,
  };
}

// ---- my return fish ------------------------------------------------------------------

/** Settlement channel of a settled order. */
export const CHANNEL = { online: 10, offline: 20 } as const;

export interface SettledRow {
  order_id: string;
  order_no: string;
  status: number | null;
  sub_status: number | null;
  title: string;
  ranking: string;
  num: number | string;
  weight: number | string;
  /** What the user paid for the ticket. */
  price: number | null;
  date: string;
  returnFishMoney: number | null;
  wxRefund: number | null;
  balanceRefund: number | null;
  /** Null when the order carries no channel record. */
  channel: number | null;
  hasChannel: boolean;
}

export interface ReturnFishTotals {
  returnFishMoney: number | null;
  frozenDeposits: number | null;
  weight: number | string;
  quantity: number | string;
}

export const EMPTY_TOTALS: Readonly<ReturnFishTotals> = { returnFishMoney: 0, frozenDeposits: 0, weight: 0, quantity: 0 };

export function returnFishTotals(topStat: unknown): ReturnFishTotals {
  const stat = asRecord(topStat);
  return {
    returnFishMoney: readFen(stat.settled_total_amount ?? 0),
    frozenDeposits: readFen(stat.freeze_total_amount ?? 0),
    weight: asCount(stat.settled_weight),
    quantity: asCount(stat.settled_count),
  };
}

/** A row of one settled order; one without an order id gives none. */
export function settledRow(order: Record<string, unknown>): SettledRow | null {
  const id = asText(order.order_id);
  if (!id) return null;
  const item = asRecord(order.order_ticket_item);
  const channelRecord = isRecord(item.merchant_info) ? item.merchant_info : null;
  const seat = asText(asRecord(item.seat_info).seat_number);
  return {
    order_id: id,
    order_no: asText(order.order_no),
    status: asNumber(order.status),
    sub_status: asNumber(order.sub_status),
    title: `${asText(asRecord(order.merchant).mer_name)}.${asText(asRecord(item.product_info).title)}.${seat || '--'}号`,
    ranking: asText(order.rank),
    num: asCount(item.settled_count),
    weight: asCount(item.settled_weight),
    price: readFen(order.pay_price),
    date: asText(order.create_time),
    returnFishMoney: readFen(item.settled_total_amount),
    wxRefund: readFen(item.settled_wx_refund_amount),
    balanceRefund: readFen(item.settled_user_money_refund_amount),
    channel: channelRecord ? asNumber(channelRecord.pay_type) : null,
    hasChannel: channelRecord !== null,
  };
}


// ---- the replies ---------------------------------------------------------------------

export interface CollectionListQuery {
  page: number;
  limit: number;
  order_id: Id;
}

export interface CollectionListReply {
  list: CollectionRow[];
  count?: number;
  head: CollectionHead;
}

export function readCollectionList(data: unknown): CollectionListReply {
  return { ...readPage(collectionRow)(data), head: collectionHead(asRecord(data).top_stat) };
}

export interface SettleOrderListReply {
  list: SettledRow[];
  count?: number;
  totals: ReturnFishTotals;
}

export function readSettleOrderList(data: unknown): SettleOrderListReply {
  return { ...readPage(settledRow)(data), totals: returnFishTotals(asRecord(data).top_stat) };
}
