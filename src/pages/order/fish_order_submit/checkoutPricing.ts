// Pricing and pay-deadline rules of the ticket checkout, in whole fen.
import type { Amount } from '@/api/types/venue';
import type { UserCoupon } from '@/api/types/ticket';
import type { CheckoutCoupon, CheckoutPayDetail as PayOrderDetail, PaySpecInfo } from '@/api/types/ticketPay';
import { asAmount, readFen } from '@/utils/money';
import { asList, asText, isRecord } from '@/utils/records';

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

const record = (value: unknown): Record<string, unknown> | undefined => (isRecord(value) ? value : undefined);

/**
 * The pay detail as the page reads it: parts that are no records are left out
 * and the texts it shows are texts. Amounts stay as they came: `readFen` reads them.
 */
export function readPayDetail(data: unknown): PayOrderDetail {
  const d = record(data) ?? {};
  const product = record(d.product_info);
  const spec = record(d.product_ticket_spec_info);
  const user = record(d.user_info);
  const out: PayOrderDetail = {
    ...d,
    mer_name: asText(d.mer_name),
    nowDate: asText(d.nowDate),
    pay_expire_time: asText(d.pay_expire_time),
    payTimeSecond: typeof d.payTimeSecond === 'number' ? d.payTimeSecond : undefined,
    product_info: undefined,
    product_ticket_spec_info: undefined,
    user_info: { money: user?.money as Amount | undefined },
  };
  if (product) {
    const image = record(product.image);
    const prop = record(product.product_ticket_prop);
    out.product_info = {
      ...product,
      title: asText(product.title),
      image: image && asText(image.url) ? { url: asText(image.url) } : null,
      product_ticket_prop: prop ? { ...prop } : undefined,
    };
  }
  if (spec) {
    out.product_ticket_spec_info = {
      ...spec,
      title: asText(spec.title),
      start_time: asText(spec.start_time),
      end_time: asText(spec.end_time),
    } as PaySpecInfo;
  }
  return out;
}

/**
 * The usable coupons, each with the ponds it serves (pond coupons only). A
 * coupon whose price or id cannot be read is left out: its discount would be
 * unknown, and the order could not name it.
 */
export function readCoupons(list: unknown): CheckoutCoupon[] {
  return asList<CheckoutCoupon>(list, (c) => {
    if (readFen(c.coupon_price) === null || asText(c.coupon_user_id) === '') return null;
    const coupon = record(c.coupon) ?? {};
    const isPondCoupon = Number(coupon.type) === 1;
    const ponds = isPondCoupon ? asList(c.products, (p) => asText(p.product_name)).join('、') : '';
    return {
      ...(c as UserCoupon),
      coupon,
      coupon_title: asText(c.coupon_title),
      use_min_price: asAmount(c.use_min_price),
      end_time: asText(c.end_time),
      pondsText: ponds,
    };
  });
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
