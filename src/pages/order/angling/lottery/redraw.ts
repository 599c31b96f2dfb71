// Rules of the paid re-draw that need no page: the fixed-slot start by the
// server's clock, the offer that already holds every free seat, the button text.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { freeSeats, type DrawnSeat, type FishingSeat } from '@/api/types/seat';
import { yuanValue } from '@/utils/money';

dayjs.extend(customParseFormat);

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

function readDateTime(text: unknown): number | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const at = dayjs(text.trim(), DATE_TIME, true);
  return at.isValid() ? at.valueOf() : null;
}

/** The planned start has come by the server's clock; false when either time does not read as a date-time. */
export function slotStarted(serverNow: unknown, plannedStart: unknown): boolean {
  const now = readDateTime(serverNow);
  const start = readDateTime(plannedStart);
  return now !== null && start !== null && now >= start;
}

/** The offer already holds every free seat, so another draw could give nothing new. */
export function offerCoversFreeSeats(offer: readonly DrawnSeat[], seats: readonly FishingSeat[]): boolean {
  const free = freeSeats(seats);
  if (offer.length < free.length) return false;
  const offered = new Set(offer.map((s) => String(s.product_ticket_seat_id)));
  return free.every((s) => offered.has(String(s.product_ticket_seat_id)));
}

/** Re-draws left as a number, or null when the server gave none. */
export function redrawCount(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** The price as a plain number (5.00 reads 5); "--" while none is known or when it cannot be read. */
export function redrawPrice(value: unknown, previous: number | '--'): number | '--' {
  if (value === null || value === undefined || value === '') return previous;
  return yuanValue(value) ?? '--';
}

/** The button's lines: the price, and the re-draws left while 3 or fewer. */
export function redrawButtonLines(price: number | '--', left: number | null): [string, string | null] {
  return [`${price}元重摇`, left !== null && left <= 3 ? `(剩余${left}次)` : null];
}
