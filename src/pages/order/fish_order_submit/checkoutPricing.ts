// Pricing and pay-deadline rules of the ticket checkout, in whole fen.
import type { Amount } from '@/api/types/venue';
import type { PayOrderDetail } from '@/api/types/ticketPay';
import { readFen } from '@/utils/money';

/** Order kinds by the query `transposition`: 0 ticket, 1 seat change, 2 paid re-draw. */
export type OrderKind = 0 | 1 | 2;

/** The kind of a query value, compared loosely ("0" is 0); null for anything else. */
export function orderKindOf(transposition: unknown): OrderKind | null {
  if (transposition === null || transposition === undefined || transposition === '') return null;
  const n = Number(transposition);
  return n === 0 || n === 1 || n === 2 ? n : null;
}

/** The list price of the order kind; undefined when the detail lacks it. */
export function listPriceOf(kind: OrderKind | null, detail: PayOrderDetail): Amount | undefined {
  const prop = detail.product_info?.product_ticket_prop;
  switch (kind) {
    case 0:
      return detail.product_ticket_spec_info?.price ?? undefined;
    case 1:
      return prop?.transposition_price ?? undefined;
    case 2:
      return prop?.lottery_again_price ?? undefined;
    default:
      return undefined;
  }
}

/** No coupon chosen: its price is empty. */
function isNoCoupon(couponPrice: unknown): boolean {
  return couponPrice === '' || couponPrice === null || couponPrice === undefined;
}

/**
 * Amount due in fen: the price less the coupon, never below 0. Null (unknown)
 * when the price or the chosen coupon's price cannot be read: never 0.
 */
export function dueFenOf(price: unknown, couponPrice: unknown): number | null {
  const priceFen = readFen(price);
  const couponFen = isNoCoupon(couponPrice) ? 0 : readFen(couponPrice);
  if (priceFen === null || couponFen === null) return null;
  return Math.max(0, priceFen - couponFen);
}

/**
 * A balance payment that the balance can only partly cover is paid as a
 * combined pay: the balance and the rest through the mini program. Never
 * while either amount is unknown.
 */
export function isCombinedPay(activeType: string, dueFen: number | null, balanceFen: number | null): boolean {
  if (dueFen === null || balanceFen === null) return false;
  return Number(activeType) === 10 && dueFen > balanceFen && dueFen > 0 && balanceFen > 0;
}

/** A local "YYYY-MM-DD HH:mm:ss" in epoch ms; midnight without a time; 0 for a non-text. */
function parseLocalDateTime(value: unknown): number {
  if (typeof value !== 'string') return 0;
  const [datePart, timePart = ''] = value.trim().split(' ');
  const [y, mo, d] = datePart.split('-').map(Number);
  const [h = 0, mi = 0, s = 0] = timePart ? timePart.split(':').map(Number) : [];
  return new Date(y, (mo ?? 1) - 1, d ?? 1, h, mi, s).getTime();
}

/** Milliseconds left to pay: `payTimeSecond` when positive, else deadline − server now; never negative. */
export function payCountDownMs(detail: PayOrderDetail): number {
  const seconds = detail.payTimeSecond;
  let ms = 0;
  if (typeof seconds === 'number' && seconds > 0) {
    ms = Math.floor(seconds * 1000);
  } else if (detail.nowDate && detail.pay_expire_time) {
    ms = Math.floor(parseLocalDateTime(detail.pay_expire_time) - parseLocalDateTime(detail.nowDate));
  }
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** The count-down text: hours in two digits, minutes and seconds bare (9 h 5 min 7 s → "09:5:7"). */
export function countDownText(ms: number): string {
  // A time that is no number counts as none left: never "NaN:NaN:NaN".
  const totalSeconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${String(hours).padStart(2, '0')}:${minutes}:${seconds}`;
}
