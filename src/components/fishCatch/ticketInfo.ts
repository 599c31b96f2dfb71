// The session card's view record and state, worked out from a ticket order
// detail: what each field shows, which card state a sub-status leads to, and
// whether the end of fishing may be offered yet.
import dayjs from 'dayjs';
import type { Code, Id } from '@/api/types/venue';
import { SEAT_MODE, SUB_STATUS, type TicketOrderDetail } from '@/api/types/ticketOrder';

/** The card's state: what the session is doing, and so which buttons it offers. */
export const CARD_STATE = {
  none: 0,
  seatBound: 1,
  fishing: 2,
  awaitingDraw: 3,
  awaitingPick: 4,
  awaitingSettlement: 5,
  paused: 6,
} as const;
export type CardState = (typeof CARD_STATE)[keyof typeof CARD_STATE];

export interface TicketInfo {
  avatar: string;
  storeName: string;
  /** Milliseconds left; empty before an order is shown. */
  countDown: number | '';
  duration: number | '';
  pitchOn: string;
  order_no?: string;
  seat: string;
  sku: string;
  startTime: string;
  endTime: string;
  collect_weight: number | string;
  collect_quantity: number | string;
  integral: number | string;
  fish_order_id?: Id;
  showConversionBtn: boolean;
  fy_transposition_price?: number | string;
  is_changed_seat?: Code;
  type?: Code;
  pay_type?: Code | null;
}

/** The signed-in user as the card shows them. */
export interface CardUser {
  nickname?: string;
  phone?: string;
  [key: string]: unknown;
}

/** The record behind the card's figures besides `ticketInfo`: what the host's actions need. */
export interface SessionFields {
  mer_id: Id;
  product_id: Id;
  spec_id: Id;
  status: Code;
  hw_seat_mode: Code | null;
  is_changed_seat_id: Id;
  seat_mode: Code | undefined;
  planned_start_time: string | null;
}

/** The card after a reset: nothing of an order left. */
export function emptyTicketInfo(): TicketInfo {
  return {
    avatar: '',
    storeName: '--',
    countDown: '',
    duration: '',
    pitchOn: '',
    seat: '',
    sku: '',
    startTime: '',
    endTime: '',
    collect_weight: '',
    collect_quantity: '',
    integral: '',
    showConversionBtn: false,
  };
}

/** The card before any order: the reset view plus the defaults of the fields a reset drops. */
export function initialTicketInfo(): TicketInfo {
  return { ...emptyTicketInfo(), is_changed_seat: 0, fish_order_id: 0, pay_type: null };
}

const TITLE_CUT = 10;

function cutTitle(title: string): string {
  return title.length > TITLE_CUT ? `${title.slice(0, TITLE_CUT)}...` : title;
}

export interface PitchOnForm {
  /** A load cuts the pond title to 10 characters; a socket frame shows it whole. */
  cutTitle: boolean;
  /** The venue catch page leaves the spec title out after a load. */
  withSpec: boolean;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const timeOfDay = (v: string | null | undefined): string => (v ? v.slice(-8) : '');

/** The record misses a part the card is built from. */
export class IncompleteRecord extends Error {
  constructor(part: string) {
    super(`订单信息不完整：${part}`);
  }
}

/** The card's view record and the host's fields of one ticket order detail; throws IncompleteRecord. */
export function mapTicketOrder(record: TicketOrderDetail | null, form: PitchOnForm): { info: TicketInfo; fields: SessionFields } {
  if (!record || typeof record !== 'object') throw new IncompleteRecord('data');
  const merchant = record.merchant_info;
  const order = record.order_info;
  const item = record.order_ticket_item_info;
  if (!merchant) throw new IncompleteRecord('merchant_info');
  if (!order) throw new IncompleteRecord('order_info');
  if (!item) throw new IncompleteRecord('order_ticket_item_info');
  const pond = record.product_info ?? {};

  const pondTitle = text(item.product_info?.title);
  const specTitle = text(item.spec_info?.title);
  const date = text(order.create_time).slice(0, 10) || '--';
  const parts = [form.cutTitle ? cutTitle(pondTitle) : pondTitle, date];
  if (form.withSpec) parts.push(specTitle);
  const seatNumber = text(item.seat_info?.seat_number);
  const maxTime = Number(record.max_time);

  const info: TicketInfo = {
    avatar: merchant.image?.url ?? '',
    storeName: text(merchant.mer_name),
    countDown: Number.isFinite(maxTime) ? Math.max(0, maxTime) * 1000 : 0,
    duration: '',
    pitchOn: parts.join('/'),
    order_no: text(order.order_no),
    // No seat yet: nothing rather than a bare "号".
    seat: seatNumber ? `${seatNumber}号` : '',
    sku: specTitle,
    startTime: timeOfDay(item.planned_start_time),
    endTime: timeOfDay(item.planned_end_time),
    collect_weight: record.weight ?? '',
    collect_quantity: record.number ?? '',
    integral: record.settle_money ?? '',
    fish_order_id: item.fish_order_id ?? 0,
    showConversionBtn: String(pond.transposition_switch) === '10',
    fy_transposition_price: pond.transposition_price ?? '',
    is_changed_seat: item.is_changed_seat ?? 0,
    type: order.sub_type,
    pay_type: order.pay_type ?? null,
  };
  const fields: SessionFields = {
    mer_id: merchant.mer_id,
    product_id: order.product_id,
    spec_id: order.spec_id,
    status: order.sub_status ?? '',
    hw_seat_mode: item.hw_seat_mode ?? null,
    is_changed_seat_id: item.is_changed_seat_id ?? '',
    seat_mode: item.seat_mode,
    planned_start_time: item.planned_start_time ?? null,
  };
  return { info, fields };
}

/** The card state a sub-status leads to; codes that say nothing new keep the current state. */
export function cardStateOf(subStatus: Code, seatMode: Code | undefined, current: CardState): CardState {
  switch (Number(subStatus)) {
    case SUB_STATUS.awaitingSeat:
      if (Number(seatMode) === SEAT_MODE.pick) return CARD_STATE.awaitingPick;
      if (Number(seatMode) === SEAT_MODE.draw) return CARD_STATE.awaitingDraw;
      return current;
    case SUB_STATUS.bound:
      return CARD_STATE.seatBound;
    case SUB_STATUS.started:
      return CARD_STATE.fishing;
    case SUB_STATUS.paused:
      return CARD_STATE.paused;
    case SUB_STATUS.awaitingReturn:
      return CARD_STATE.awaitingSettlement;
    default:
      return current;
  }
}

const END_AFTER_MINUTES = 30;

/**
 * Whether 30 minutes have passed since the planned start (a local date-time),
 * in whole minutes rounded to the nearest. No planned start counts as the epoch.
 */
export function isOverThirtyAt(plannedStart: string | null | undefined, now: number): boolean {
  const start = plannedStart ? dayjs(plannedStart).valueOf() : 0;
  if (!Number.isFinite(start)) return true;
  return Math.round((now - start) / 60000) >= END_AFTER_MINUTES;
}

/** The order a record is of, when it says; the documented record does not have to. */
export function recordOrderId(record: TicketOrderDetail | null | undefined): string | null {
  const id = record?.order_info?.order_id;
  return id === undefined || id === null || id === '' ? null : String(id);
}
