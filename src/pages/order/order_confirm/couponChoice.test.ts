/*
 * Runs the coupon list functions on a state priced from the fixture reply through `readConfirm`
 * and `applyConfirm`. Each test opens a list first, because `tappedCoupons` takes its key from the
 * list opened last. It returns a new record and leaves the state as it was, so several taps can be
 * tried on one state.
 */
import { describe, expect, it } from 'vitest';
import { readConfirm } from '@/api/types/mallOrder';
import { applyConfirm, initialConfirmState } from './confirmState';
import { openPlatformCoupons, openShopCoupons, tappedCoupons } from './couponChoice';
import { confirmReply } from './confirmFixture';

function priced() {
  const state = initialConfirmState();
  const reply = confirmReply();
  // Gives the first shop a second, unchecked coupon, so its list holds one in use (7001) and one
  // to switch to (7002).
  const coupons: unknown[] = reply.order[0].coupon;
  coupons.push({ coupon_user_id: 7002, checked: false, title: '满200减30', coupon_price: '30.00' });
  applyConfirm(state, readConfirm(reply)!, 0);
  return state;
}

describe('the coupon lists of the checkout', () => {
  it("a shop's list opens with that shop's figures; a coupon tapped replaces its choice, the one in use is given up", () => {
    const state = priced();
    openShopCoupons(state, state.cartInfo[0], 0);
    expect([state.plantCoupon, state.coupon.status, state.coupon_number, state.coupon_amount]).toEqual([
      false,
      true,
      1,
      '10.00',
    ]);
    const [inUse, other] = state.coupon.coupon;
    expect(tappedCoupons(state, other)).toEqual({ 0: [7009], 21: [7002], 22: [] });
    expect(tappedCoupons(state, inUse)).toEqual({ 0: [7009], 21: [], 22: [] });
  });

  it('the platform list counts and toggles the platform coupon under "0", never a shop\'s', () => {
    const state = priced();
    openShopCoupons(state, state.cartInfo[0], 0);
    openPlatformCoupons(state, state.platformCoupon);
    expect([state.plantCoupon, state.coupon_number, state.coupon_amount]).toEqual([true, 1, '10.00']);
    expect(tappedCoupons(state, state.platformCoupon[0])).toEqual({ 0: [], 21: [7001], 22: [] });
  });

  it('a list left open on a shop that a reload dropped changes nothing', () => {
    const state = priced();
    // Index 5 lies past the end of `cartInfo`, so no merchant id is found, the key is '' and the
    // answer is null.
    openShopCoupons(state, state.cartInfo[1], 5);
    expect(tappedCoupons(state, state.cartInfo[0].coupon[0])).toBeNull();
  });
});
