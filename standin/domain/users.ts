/*
 * Finds users at sign-in, adds a row for a new phone number and builds the profile record from a
 * stored row. The profile's counters are worked out from the tables on each call, so nothing has
 * to be kept in step when a favourite or coupon changes.
 */
import type { Clock } from '../core/clock.ts';
import type { Db, UserRow } from '../core/db.ts';
import { pictureUrl } from '../core/pictures.ts';
import type { RouteContext } from '../core/router.ts';
import { couponEnd } from './orders.ts';
import { memberFields, pointFields } from './members.ts';

/** A mobile number: 11 digits, the first 1, the second 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/;

export function userByLogin(db: Db, account: string): UserRow | undefined {
  // Without the check for an empty phone, an empty `account` would match the first user who has no
  // phone.
  return db.users.find((u) => u.account === account || (u.phone !== '' && u.phone === account));
}

/** The account of a first SMS sign-in with a number no account holds yet. */
export function registerByPhone(db: Db, clock: Clock, phone: string): UserRow {
  // Lifts the counter to the floor for new users: with `nextUid` 5 and `firstNewUid` 1000 the uid
  // is 1000, and the next is 1001.
  db.nextUid = Math.max(db.nextUid, db.firstNewUid);
  const uid = db.nextUid;
  db.nextUid += 1;
  const user: UserRow = {
    uid,
    account: phone,
    phone,
    password: '',
    nickname: `钓友${phone.slice(-4)}`,
    avatar: '/Images/avatar/default.png',
    moneyFen: 0,
    isSvip: false,
    createdAt: clock.now(),
  };
  db.users.push(user);
  return user;
}

/** The profile's counters: favourites, followed venues, coupons still usable. */
function profileCounters(db: Db, uid: number, now: number) {
  // A coupon whose end equals `now` is no longer counted.
  return {
    user_collect_count: db.mallCollects.filter((c) => c.uid === uid).length,
    user_follow_count: db.follows.filter((f) => f.uid === uid).length,
    user_coupon_count: db.userCoupons.filter((c) => c.uid === uid && c.status === 10 && couponEnd(db, c) > now).length,
  };
}

/** The `userInfo` record of `getUserInfo`. */
export function userInfoOf(ctx: Pick<RouteContext, 'origin' | 'db' | 'clock'>, user: UserRow) {
  // Money is stored in fen, so 1250 becomes "12.50".
  return {
    uid: user.uid,
    user_id: user.uid,
    nickname: user.nickname,
    avatar: pictureUrl(ctx, user.avatar),
    phone: user.phone,
    now_money: (user.moneyFen / 100).toFixed(2),
    ...memberFields(ctx.db, ctx.clock, user.uid),
    member_icon: '',
    service: ctx.db.serviceStaff.includes(user.uid) ? { uid: user.uid, status: 1 } : null,
    topService: null,
    ...profileCounters(ctx.db, user.uid, ctx.clock.now()),
    ...pointFields(ctx.db, ctx.clock, user.uid),
  };
}
