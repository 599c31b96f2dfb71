import type { Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDateTime, startOfDay } from '../core/time.ts';
import { isListed, shopGoods } from './mall.ts';
import { MEMBER_COUPON_DAYS } from './members.ts';
import type { GoodsRow } from './mallTypes.ts';

// The mall's coupons (docs/mall-service.md, "mall coupon"): a shop coupon counts for
// every goods of its shop, a goods coupon for the goods it lists, a platform coupon
// (`mer_id` 0) for every goods.

export interface MallCouponRow {
  coupon_id: number;
  mer_id: number;
  title: string;
  /** 0 shop, 1 goods. */
  type: 0 | 1;
  /** The goods of a goods coupon. */
  product_ids: number[];
  couponFen: number;
  minFen: number;
  /** 1 fixed dates (from `startDayOffset` to `endDayOffset`, days after the seed day), 0 a number of days from the claim. */
  coupon_type: 0 | 1;
  startDayOffset: number;
  endDayOffset: number;
  coupon_time: number;
  /** Claims left. */
  stock: number;
}

export function findMallCoupon(db: Db, couponId: number): MallCouponRow {
  return db.mallCoupons.find((c) => c.coupon_id === couponId) ?? fail('优惠券不存在');
}

/** A mall coupon as the mall's lists answer it (without the user's claim, `is_use` 0 or 2 by the stock). */
export function mallCouponRecord(db: Db, coupon: MallCouponRow) {
  const fixed = coupon.coupon_type === 1;
  return {
    coupon_id: coupon.coupon_id,
    mer_id: coupon.mer_id,
    title: coupon.title,
    coupon_price: yuan(coupon.couponFen),
    use_min_price: yuan(coupon.minFen),
    type: coupon.type,
    coupon_type: coupon.coupon_type,
    use_start_time: fixed ? formatDateTime(startOfDay(db.seedDay, coupon.startDayOffset)) : '',
    use_end_time: fixed ? formatDateTime(startOfDay(db.seedDay, coupon.endDayOffset + 1) - 1000) : '',
    coupon_time: fixed ? 0 : coupon.coupon_time,
    is_use: coupon.stock > 0 ? 0 : 2,
  };
}

/**
 * A coupon whose goods can be listed: a mall coupon, else a member coupon, which is good
 * everywhere as a platform coupon is and counts the days of a claim.
 */
export function findCouponWithGoods(db: Db, couponId: number): MallCouponRow {
  const mall = db.mallCoupons.find((c) => c.coupon_id === couponId);
  if (mall) return mall;
  const member = db.memberCoupons.find((c) => c.coupon_id === couponId) ?? fail('优惠券不存在');
  return {
    coupon_id: member.coupon_id,
    mer_id: 0,
    title: member.title,
    type: 0,
    product_ids: [],
    couponFen: member.couponFen,
    minFen: member.minFen,
    coupon_type: 0,
    startDayOffset: 0,
    endDayOffset: 0,
    coupon_time: MEMBER_COUPON_DAYS,
    stock: 1,
  };
}

/** The goods on sale the coupon counts for, in the catalogue's order. */
export function couponGoods(db: Db, coupon: MallCouponRow): GoodsRow[] {
  if (coupon.mer_id === 0) return db.mallGoods.filter(isListed);
  const ofShop = shopGoods(db, coupon.mer_id);
  return coupon.type === 0 ? ofShop : ofShop.filter((g) => coupon.product_ids.includes(g.product_id));
}

/** When a coupon claimed at `now` is good: its fixed dates, or `coupon_time` days from the claim. */
export function heldWindow(coupon: MallCouponRow, seedDay: number, now: number): { startAt: number; endAt: number } {
  if (coupon.coupon_type === 1) return { startAt: startOfDay(seedDay, coupon.startDayOffset), endAt: startOfDay(seedDay, coupon.endDayOffset + 1) - 1000 };
  return { startAt: now, endAt: now + coupon.coupon_time * 24 * 3600 * 1000 };
}
