// What a held coupon's card shows: the type tag and its line, the dates, the
// look of the value block and the status mark.
import type { HeldCoupon } from '@/api/types/userCentre';
import { datePart } from '@/utils/dateText';


/** "2026-05-06~2026-06-15" from the coupon's start and end. */
export function couponDates(coupon: Pick<HeldCoupon, 'start_time' | 'end_time'>): string {
  return `${datePart(coupon.start_time)}~${datePart(coupon.end_time)}`;
}

const COUPON_TYPES: Record<number, { tag: string; line: (pondText: string) => string }> = {
  0: { tag: '钓场券', line: () => '当前钓场全场通用' },
  1: { tag: '钓塘券', line: (pondText) => `可用钓塘：${pondText}` },
};

/** The type tag and the line under the title; none for a coupon without its `coupon` record or of another type. */
export function couponType(coupon: Pick<HeldCoupon, 'coupon' | 'pondText'>): { tag: string; line: string } | null {
  const type = coupon.coupon?.type;
  const known = type === null || type === undefined ? undefined : COUPON_TYPES[type];
  return known ? { tag: known.tag, line: known.line(coupon.pondText) } : null;
}

const USABLE = 10;
const MEMBER_SEND_TYPE = 5;

/** The value block: the member look or the blue picture while usable, grey once it is not. */
export function couponLook(coupon: Pick<HeldCoupon, 'status' | 'coupon'>): 'member' | 'blue' | 'grey' {
  if (coupon.status !== USABLE) return 'grey';
  return coupon.coupon?.send_type === MEMBER_SEND_TYPE ? 'member' : 'blue';
}

const MARKS: Record<number, string> = { 20: '已使用', 30: '已过期', 40: '已失效', 50: '已失效' };

/** The stamp over a coupon that can no longer be used; "" for a usable one. */
export function statusMark(status: number | null): string {
  return status === null ? '' : (MARKS[status] ?? '');
}
