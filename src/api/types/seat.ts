// Seat records of a pond, the seat list with the choice the server holds open,
// the draw and pick requests with their replies, their readers, and the small rules
// the two seat pages share (free seats, offered lists, the select type). The seat
// list is checked where it enters: entries that are no records, or name no seat, are
// left out and parts of the wrong type take their empty value, so one bad entry never
// stops the wheel or the grid.
import { asCode, asId, asList, asPicture, asRecord, asText, isRecord } from '@/utils/records';
import type { Code, Id, Picture } from './venue';
import { codeIs } from './venue';
import type { SetConfig } from './setConfig';

/** `status` of a free seat; any other value means taken. */
const FREE_SEAT_STATUS = 10;

/** One seat of a pond. */
export interface FishingSeat {
  product_ticket_seat_id: Id;
  /** Shown as the number followed by "号". */
  seat_number: string | number;
  status: Code;
  [key: string]: unknown;
}

/** Pond properties the seat pages read. */
interface SeatPondProp {
  /** 10 re-draws are sold; another non-empty value: not; missing or 0 keeps what the page had. */
  lottery_again_switch?: Code | null;
  /** Yuan, number or numeric text. */
  lottery_again_price?: number | string | null;
  [key: string]: unknown;
}

interface SeatPond {
  product_id: Id;
  title: string;
  seat_image?: Picture | null;
  product_ticket_prop?: SeatPondProp | null;
  [key: string]: unknown;
}

interface SeatMerchant {
  mer_id: Id;
  mer_name: string;
  [key: string]: unknown;
}

/** A choice the server holds open for the order. */
export interface HeldSeatChoice {
  select_seat_arr?: FishingSeat[] | null;
  /** Seconds left to choose. */
  select_time_t?: number | null;
}

/** `data` of `querySeatList`. */
export interface SeatListReply {
  product_info: SeatPond;
  merchant_info: SeatMerchant;
  seat_list: FishingSeat[];
  select_seat_arr_info?: HeldSeatChoice | null;
  spec_id: Id;
  /** 60 hides the re-draw button. */
  status?: Code | null;
  /** Re-draws left for the ticket order, as sent. */
  transposition_again_count: Code | null;
  [key: string]: unknown;
}

/** A pick (10, with `seat_id`) or a draw (20). */
export interface SelectSeatQuery {
  order_id: Id;
  is_lottery: 10 | 20;
  seat_id?: Id;
}

/** A seat offered by a draw, or the one seat it bound. */
export interface DrawnSeat {
  seat_number: string | number;
  /** Offered seats carry this id. */
  product_ticket_seat_id?: Id;
  /** A bound seat carries this id. */
  seat_id?: Id;
}

/** A draw answers one bound seat, or a list of seats offered for a choice. */
export type SelectSeatReply = DrawnSeat | DrawnSeat[] | null;

export interface ConfirmSeatQuery {
  order_id: Id;
  seat_id: Id;
}

/** The server's pending choice as the last seat refresh found it. */
export interface LatestSelectSeatInfo {
  arr: FishingSeat[] | DrawnSeat[];
  remainSec: number;
}

/** The select type: 20 picks the "userApi/haSeat/" endpoints; anything else the older ones. */
export type SelectType = Code;
export const DEFAULT_SELECT_TYPE = 10;

export function isFreeSeat(seat: { status?: unknown } | null | undefined): boolean {
  return !!seat && codeIs(seat.status, FREE_SEAT_STATUS);
}

export function hasFreeSeat(seats: readonly { status?: unknown }[] | null | undefined): boolean {
  return Array.isArray(seats) && seats.some(isFreeSeat);
}

export function freeSeats<T extends { status?: unknown }>(seats: readonly T[] | null | undefined): T[] {
  return Array.isArray(seats) ? seats.filter(isFreeSeat) : [];
}

const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Same length and the same seat id at every position. */
export function sameOffer(a: readonly DrawnSeat[] | null | undefined, b: readonly DrawnSeat[] | null | undefined): boolean {
  const x = a ?? [];
  const y = b ?? [];
  if (x.length !== y.length) return false;
  return x.every((seat, i) => idText(seat.product_ticket_seat_id) === idText(y[i].product_ticket_seat_id));
}

/** The held choice's seats, or an empty list. */
export function heldSeats(info: HeldSeatChoice | null | undefined): FishingSeat[] {
  return info && Array.isArray(info.select_seat_arr) ? info.select_seat_arr : [];
}

/**
 * The offered list of a draw reply: the list as it comes, or one entry made
 * from a single bound seat. A seat-change draw keeps the bound seat's
 * `seat_id`; a ticket draw names it as the offered seat id.
 */
export function offerFromDraw(reply: SelectSeatReply, seatChange: boolean): DrawnSeat[] {
  if (Array.isArray(reply)) return reply;
  if (!reply) return [];
  if (seatChange) return [{ seat_number: reply.seat_number, seat_id: reply.seat_id }];
  return [{ seat_number: reply.seat_number, product_ticket_seat_id: reply.seat_id ?? reply.product_ticket_seat_id }];
}

/** The id that finds a drawn seat on the wheel. */
export function drawnSeatId(seat: DrawnSeat | undefined, seatChange: boolean): Id | undefined {
  if (!seat) return undefined;
  return seatChange ? (seat.seat_id ?? seat.product_ticket_seat_id) : seat.product_ticket_seat_id;
}

/** The select type from the server settings: "select_seat_type" when it is neither empty nor 0, else 10. */
export function selectTypeFrom(config: SetConfig | null): SelectType {
  const value = config?.select_seat_type ?? null;
  if (value === null || value === '' || value === 0 || value === '0') return DEFAULT_SELECT_TYPE;
  return value;
}

/** Only 20, as number or text, selects the newer endpoints. */
export function isNewSelectType(type: unknown): boolean {
  return codeIs(type, 20);
}

/** Seconds of a window the server holds: `select_time_t` above 0, 1 for exactly 0, else the default. */
export function heldWindowSeconds(seconds: unknown, fallback: number): number {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof n === 'number' && Number.isFinite(n)) {
    if (n > 0) return n;
    if (n === 0) return 1;
  }
  return fallback;
}

/** Seconds left of a held choice as the seat refresh reads them: a number, else 0. */
export function heldRemainSeconds(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
}


// ---- readers ----

/** A seat number stays a number or becomes a text. */
function seatNumberOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

/** The seats of a list. */
function readSeats(list: unknown): FishingSeat[] {
  return asList(list, (entry) => {
    const id = asId(entry.product_ticket_seat_id);
    if (id === null) return null;
    return { ...entry, product_ticket_seat_id: id, seat_number: seatNumberOf(entry.seat_number), status: asCode(entry.status) ?? '' };
  });
}

/** `data` of the seat list; null when it is no record at all. */
export function readSeatListReply(data: unknown): SeatListReply | null {
  if (!isRecord(data)) return null;
  const pond = asRecord(data.product_info);
  const merchant = asRecord(data.merchant_info);
  const prop = isRecord(pond.product_ticket_prop) ? pond.product_ticket_prop : null;
  const held = isRecord(data.select_seat_arr_info) ? data.select_seat_arr_info : null;
  return {
    ...data,
    product_info: {
      ...pond,
      product_id: asId(pond.product_id) ?? '',
      title: asText(pond.title),
      seat_image: asPicture(pond.seat_image),
      product_ticket_prop: prop ? { ...prop, lottery_again_switch: asCode(prop.lottery_again_switch) } : null,
    },
    merchant_info: { ...merchant, mer_id: asId(merchant.mer_id) ?? '', mer_name: asText(merchant.mer_name) },
    seat_list: readSeats(data.seat_list),
    select_seat_arr_info: held
      ? { select_seat_arr: readSeats(held.select_seat_arr), select_time_t: typeof held.select_time_t === 'number' ? held.select_time_t : null }
      : null,
    spec_id: asId(data.spec_id) ?? '',
    status: asCode(data.status),
    transposition_again_count: asCode(data.transposition_again_count),
  };
}

function readDrawnSeat(entry: Record<string, unknown>): DrawnSeat {
  const seat: DrawnSeat = { seat_number: seatNumberOf(entry.seat_number) };
  const offered = asId(entry.product_ticket_seat_id);
  if (offered !== null) seat.product_ticket_seat_id = offered;
  const bound = asId(entry.seat_id);
  if (bound !== null) seat.seat_id = bound;
  return seat;
}

/** A draw's answer: the seats offered, the one seat bound, or null when it names no seat. */
export function readDrawReply(data: unknown): SelectSeatReply {
  if (Array.isArray(data)) return asList(data, readDrawnSeat);
  if (!isRecord(data)) return null;
  if (data.seat_number === undefined && data.seat_id === undefined && data.product_ticket_seat_id === undefined) return null;
  return readDrawnSeat(data);
}
