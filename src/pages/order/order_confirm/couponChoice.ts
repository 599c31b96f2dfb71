// The checkout's coupon lists: a shop's list or the platform's opens with the figures the
// coupon window shows, and a coupon tapped in it is used alone for its shop (or the
// platform), or given up when it is in use.
import type { Id } from '@/api/types/common';
import type { CheckoutCoupon } from '@/api/types/mallOrder';
import { PLATFORM, type ConfirmState } from './confirmState';
import type { CheckoutBlock } from './submitOrder';

/** Opens the coupon list of the shop `block`, the `index`th block. */
export function openShopCoupons(state: ConfirmState, block: CheckoutBlock, index: number): void {
  state.plantCoupon = false;
  state.couponIndex = index;
  state.coupon = { status: true, coupon: block.coupon };
  state.store_coupon_number = block.order.useCouponIds.length;
  state.coupon_number = state.store_coupon_number;
  state.coupon_amount = block.order.coupon_price;
}

export function openPlatformCoupons(state: ConfirmState, coupons: CheckoutCoupon[]): void {
  state.plantCoupon = true;
  state.coupon = { status: true, coupon: coupons };
  state.coupon_number = (state.subCoupon[PLATFORM] ?? []).length;
  state.coupon_amount = state.total_platform_coupon_price;
}

/** The coupons in use once `c` is tapped in the open list; null when that list names no shop. */
export function tappedCoupons(state: ConfirmState, c: CheckoutCoupon): Record<string, Id[]> | null {
  const key = state.plantCoupon ? PLATFORM : String(state.cartInfo[state.couponIndex]?.mer_id ?? '');
  if (!key) return null;
  const inUse = (state.subCoupon[key] ?? []).includes(c.coupon_user_id);
  return { ...state.subCoupon, [key]: inUse ? [] : [c.coupon_user_id] };
}
