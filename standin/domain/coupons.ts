import type { Db } from '../core/db.ts';
import { newId } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDateTime, startOfDay } from '../core/time.ts';
import { couponEnd } from './orders.ts';
import type { ClaimCouponRow, UserCouponRow } from './types.ts';

// The coupons users hold (one table, `userCoupons`, also read by the ticket
// checkout) and the coupons there are to claim while their stock lasts.

/** The status a held coupon shows: 30 once its last day is over while it was still usable. */
function couponStatus(db: Db, coupon: UserCouponRow, now: number): 10 | 20 | 30 | 40 | 50 {
  if (coupon.status === 10 && couponEnd(db, coupon) <= now) return 30;
  return coupon.status;
}

/** Days from the seed day to the day holding `now`. */
function dayOffsetOf(db: Db, now: number): number {
  return Math.round((startOfDay(now) - startOfDay(db.seedDay)) / (24 * 3600 * 1000));
}

/** The held coupons of one tab: "10" the usable ones (lapsing soonest first), "20" all others (newest first). */
export function heldCoupons(db: Db, uid: number, now: number, tab: '10' | '20'): UserCouponRow[] {
  const mine = db.userCoupons.filter((c) => c.uid === uid);
  if (tab === '10') {
    return mine.filter((c) => couponStatus(db, c, now) === 10).sort((a, b) => a.endDayOffset - b.endDayOffset || b.coupon_user_id - a.coupon_user_id);
  }
  return mine.filter((c) => couponStatus(db, c, now) !== 10).sort((a, b) => b.coupon_user_id - a.coupon_user_id);
}

export interface CouponLookups {
  merchant(merId: number): { mer_id: number; mer_name: string; mer_avatar: string } | null;
  productName(productId: number): string;
}

/** A held coupon as `couponList` answers it (`userCoupon`). */
export function heldCouponRecord(db: Db, coupon: UserCouponRow, now: number, look: CouponLookups) {
  const merchant = look.merchant(coupon.mer_id);
  return {
    coupon_user_id: coupon.coupon_user_id,
    coupon_id: coupon.coupon_id,
    coupon_title: coupon.coupon_title,
    coupon_price: yuan(coupon.couponFen),
    use_min_price: yuan(coupon.minFen),
    start_time: formatDateTime(startOfDay(db.seedDay, coupon.startDayOffset)),
    end_time: formatDateTime(couponEnd(db, coupon) - 1000),
    status: couponStatus(db, coupon, now),
    mer_id: coupon.mer_id,
    ...(merchant ? { merchant } : {}),
    coupon: { type: coupon.type, send_type: coupon.send_type },
    products: coupon.type === 1 ? coupon.product_ids.map((id) => ({ product_id: id, product_name: look.productName(id) })) : [],
  };
}

/** Claim rows still open: not past their end. */
export function claimableCoupons(db: Db, now: number): ClaimCouponRow[] {
  return db.claimCoupons.filter((c) => couponEnd(db, c) > now).sort((a, b) => a.coupon_id - b.coupon_id);
}

/** Whether the user holds (or held) a coupon claimed from `couponId`, whatever its state now. */
export function holdsCoupon(db: Db, uid: number, couponId: number): boolean {
  return db.userCoupons.some((c) => c.uid === uid && c.coupon_id === couponId);
}

/** 0 claimable, 1 already claimed by the user, 2 none left. */
function claimState(db: Db, uid: number, coupon: ClaimCouponRow): 0 | 1 | 2 {
  if (holdsCoupon(db, uid, coupon.coupon_id)) return 1;
  return coupon.stock > 0 ? 0 : 2;
}

export type CouponGift = Pick<UserCouponRow, 'mer_id' | 'coupon_title' | 'type' | 'product_ids' | 'couponFen' | 'minFen' | 'endDayOffset' | 'send_type' | 'coupon_id'> & {
  /** Null: from today. */
  startDayOffset: number | null;
};

/** A coupon becomes the user's: usable from today (or its later start) to its last day. */
export function giveCoupon(db: Db, uid: number, now: number, gift: CouponGift): UserCouponRow {
  const today = dayOffsetOf(db, now);
  const held: UserCouponRow = {
    ...gift,
    coupon_user_id: newId(db),
    uid,
    product_ids: [...gift.product_ids],
    startDayOffset: Math.max(today, gift.startDayOffset ?? today),
    status: 10,
  };
  db.userCoupons.push(held);
  return held;
}

/** Days from the seed day to `days` after the day holding `now`. */
export function dayOffsetFrom(db: Db, now: number, days: number): number {
  return dayOffsetOf(db, now) + days;
}

/** A claim row as `getCoupons` answers it; its `type` 0 a coupon for every pond of the venue, 2 for listed ponds. */
export function claimRecord(db: Db, uid: number, coupon: ClaimCouponRow) {
  return {
    id: coupon.coupon_id,
    mer_id: coupon.mer_id,
    type: coupon.type === 0 ? 0 : 2,
    title: coupon.title,
    coupon_price: yuan(coupon.couponFen),
    use_min_price: yuan(coupon.minFen),
    start_time: coupon.startDayOffset === null ? '' : formatDateTime(startOfDay(db.seedDay, coupon.startDayOffset)),
    end_time: formatDateTime(couponEnd(db, coupon) - 1000),
    is_use: claimState(db, uid, coupon),
  };
}

/** One claim per user and coupon, while stock is left; the coupon is then the user's. */
export function claimCoupon(db: Db, uid: number, now: number, couponId: number): UserCouponRow {
  const coupon = db.claimCoupons.find((c) => c.coupon_id === couponId) ?? fail('优惠券不存在');
  if (couponEnd(db, coupon) <= now) fail('优惠券已过期');
  const state = claimState(db, uid, coupon);
  if (state === 1) fail('您已领取过该优惠券');
  if (state === 2) fail('优惠券已领完');
  coupon.stock -= 1;
  return giveCoupon(db, uid, now, {
    mer_id: coupon.mer_id,
    coupon_title: coupon.title,
    type: coupon.type,
    product_ids: coupon.product_ids,
    couponFen: coupon.couponFen,
    minFen: coupon.minFen,
    startDayOffset: coupon.startDayOffset,
    endDayOffset: coupon.endDayOffset,
    send_type: 0,
    coupon_id: coupon.coupon_id,
  });
}
