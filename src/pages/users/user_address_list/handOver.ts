// The mall checkout's hand-over that travels through the address pages, and the
// one-line text of an address.
import type { AddressRecord } from '@/api/types/userCentre';
import type { PageQuery } from '@/platform/pageHooks';

export interface HandOver {
  /** The cart line ids of the checkout joined by ","; "" when the page was not opened for a checkout. */
  cartId: string;
  pinkId: string;
  couponId: string;
}

export const NO_HAND_OVER: HandOver = { cartId: '', pinkId: '0', couponId: '0' };

/** The hand-over of a page's query: a missing `cartId` is empty, a missing `pinkId` or `couponId` is "0". */
export function checkoutHandOver(query: PageQuery): HandOver {
  return {
    cartId: query.cartId ?? '',
    pinkId: query.pinkId || '0',
    couponId: query.couponId || '0',
  };
}

/** Province, city, district and detail run together, as an address label reads. */
export function addressLine(address: Pick<AddressRecord, 'province' | 'city' | 'district' | 'detail'>): string {
  return `${address.province}${address.city}${address.district}${address.detail}`;
}
