// The venue home's ticket shelf as it shows: each pond with its lowest price and the stock
// of its cheapest spec in stock, a presale ticket's fishing day and state, a spec's time.
import dayjs from 'dayjs';
import {
  codeIs,
  isPresaleEnded,
  isPresaleSoldOut,
  isSpecInStock,
  specDurationText,
  toAmount,
  type PresaleDetail,
  type TicketProduct,
  type TicketSpec,
} from '@/api/types/venue';
import { timeSlice } from '@/filters';
import { readFen } from '@/utils/money';

/** A pond on the shelf, with the two figures worked out when the list arrives. */
export type ShelfPond = TicketProduct & { tiketPrice: number | null; tiketStock_num: number };

/**
 * `tiketPrice`: the lowest price of all specs, sold-out ones included, in yuan; null
 * (shown "--") when a spec's price cannot be read, since it might be the lowest.
 * `tiketStock_num`: the stock of the cheapest spec in stock (the first on equal prices;
 * specs whose price cannot be read come after the others), 0 when none has stock.
 */
export function shelfFigures(specs: TicketSpec[]): { tiketPrice: number | null; tiketStock_num: number } {
  const fens = specs.map((s) => readFen(s.price));
  const known = fens.filter((f): f is number => f !== null);
  const tiketPrice = !specs.length ? 0 : known.length === fens.length ? Math.min(...known) / 100 : null;
  const rank = (i: number) => fens[i] ?? Infinity;
  let cheapest = -1;
  specs.forEach((spec, i) => {
    if (isSpecInStock(spec) && (cheapest < 0 || rank(i) < rank(cheapest))) cheapest = i;
  });
  return { tiketPrice, tiketStock_num: cheapest >= 0 ? toAmount(specs[cheapest].stock_num) : 0 };
}

export function emptyPond(): TicketProduct {
  return { product_id: '', title: '', product_ticket_spec: [] };
}

/** "05月20日" of a presale fishing day. */
export function presaleDay(day: string): string {
  const d = dayjs(day);
  return d.isValid() ? d.format('MM月DD日') : day;
}

export function presaleStatusText(ticket: PresaleDetail): string {
  if (isPresaleEnded(ticket)) return '已结束';
  return isPresaleSoldOut(ticket) ? '已售罄' : '去报名';
}

/** A spec's time as the sheet shows it. */
export function specTimeText(spec: TicketSpec | undefined): string {
  if (!spec) return '';
  if (codeIs(spec.time_type, 10))
    return `固定时段：${timeSlice(spec.start_time)} - ${timeSlice(spec.end_time)}`;
  if (codeIs(spec.time_type, 20)) return specDurationText(spec);
  return '';
}
