// The paid membership and the points: who is a member until when, the member coupons
// a member claims (held like every other coupon), and the point records that make up the points figures.
import type { Clock } from '../core/clock.ts';
import { findUser, type Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDate, formatDateTime, startOfDay } from '../core/time.ts';
import { dayOffsetFrom, giveCoupon, holdsCoupon } from './coupons.ts';

const DAY_MS = 24 * 3600 * 1000;

export interface MembershipRow {
  uid: number;
  lifetime: boolean;
  /** Epoch ms the membership ends (ignored for a lifetime one). */
  endAt: number;
  /** What member prices saved so far. */
  savedFen: number;
}

export interface PointRow {
  uid: number;
  mark: string;
  pm: boolean;
  number: number;
  createdAt: number;
}

function membershipOf(db: Db, uid: number): MembershipRow | undefined {
  return db.memberships.find((m) => m.uid === uid);
}

function isMember(db: Db, clock: Clock, uid: number): boolean {
  const m = membershipOf(db, uid);
  if (m) return m.lifetime || m.endAt > clock.now();
  return findUser(db, uid)?.isSvip ?? false;
}

export function findOffer(db: Db, offerId: number) {
  return db.memberOffers.find((o) => o.group_data_id === offerId) ?? fail('会员套餐不存在');
}

/** A paid offer: the membership runs on from its end (or from now), or for good. */
export function activateMembership(db: Db, clock: Clock, uid: number, offerId: number): MembershipRow {
  const offer = findOffer(db, offerId);
  let row = membershipOf(db, uid);
  if (!row) {
    row = { uid, lifetime: false, endAt: 0, savedFen: 0 };
    db.memberships.push(row);
  }
  if (offer.days === 0) row.lifetime = true;
  else row.endAt = Math.max(row.endAt, clock.now()) + offer.days * DAY_MS;
  return row;
}

/** Sets the membership (test control): `days` from now, or lifetime; 0 days ends it. */
export function setMembership(db: Db, clock: Clock, uid: number, state: { days: number; lifetime: boolean; savedFen: number }): void {
  db.memberships = db.memberships.filter((m) => m.uid !== uid);
  db.memberships.push({ uid, lifetime: state.lifetime, endAt: clock.now() + state.days * DAY_MS, savedFen: state.savedFen });
}

/** The member fields of `userInfo`. */
export function memberFields(db: Db, clock: Clock, uid: number) {
  const m = membershipOf(db, uid);
  const member = isMember(db, clock, uid);
  return {
    is_svip: !member ? 0 : m?.lifetime ? 3 : 1,
    svip_endtime: member && m && !m.lifetime ? Math.floor(m.endAt / 1000) : 0,
    svip_save_money: yuan(m?.savedFen ?? 0),
  };
}

/** Days a claimed member coupon counts, from the day of the claim. */
export const MEMBER_COUPON_DAYS = 30;

/** A member's claim is one of the user's coupons (member look, `send_type` 5), good at every venue. */
export function claimMemberCoupon(db: Db, clock: Clock, uid: number, couponId: number): void {
  if (!isMember(db, clock, uid)) fail('开通会员后才能领取');
  const coupon = db.memberCoupons.find((c) => c.coupon_id === couponId) ?? fail('优惠券不存在');
  if (holdsCoupon(db, uid, couponId)) fail('您已领取过该优惠券');
  giveCoupon(db, uid, clock.now(), {
    mer_id: 0,
    coupon_title: coupon.title,
    type: 0,
    product_ids: [],
    couponFen: coupon.couponFen,
    minFen: coupon.minFen,
    startDayOffset: null,
    endDayOffset: dayOffsetFrom(db, clock.now(), MEMBER_COUPON_DAYS - 1),
    send_type: 5,
    coupon_id: coupon.coupon_id,
  });
}

export function memberCouponsOf(db: Db, uid: number) {
  return db.memberCoupons.map((c) => ({
    coupon_id: c.coupon_id,
    title: c.title,
    coupon_price: yuan(c.couponFen),
    use_min_price: yuan(c.minFen),
    svipIssue: holdsCoupon(db, uid, c.coupon_id),
  }));
}

export function pointRowsOf(db: Db, uid: number): PointRow[] {
  return db.pointRows.filter((r) => r.uid === uid).sort((a, b) => b.createdAt - a.createdAt);
}

export function pointRecordOf(row: PointRow) {
  return { mark: row.mark, create_time: formatDateTime(row.createdAt), pm: row.pm, number: row.number };
}

/**
 * The points figures of `userInfo`: points now, gained, spent and frozen; points gained
 * more than half a year ago lapse at the end of this year.
 */
export function pointFields(db: Db, clock: Clock, uid: number) {
  const rows = pointRowsOf(db, uid);
  const gained = rows.filter((r) => r.pm).reduce((s, r) => s + r.number, 0);
  const spent = rows.filter((r) => !r.pm).reduce((s, r) => s + r.number, 0);
  const halfYearAgo = startOfDay(clock.now()) - 182 * DAY_MS;
  const lapsing = rows.filter((r) => r.pm && r.createdAt < halfYearAgo).reduce((s, r) => s + r.number, 0);
  return {
    integral: gained - spent,
    totalGainIntegral: gained,
    deductionIntegral: spent,
    lockIntegral: 0,
    clear: { status: true, nextClearIntegral: Math.max(0, Math.min(lapsing, gained - spent)), nextClearDay: `${formatDate(clock.now()).slice(0, 4)}-12-31` },
  };
}
