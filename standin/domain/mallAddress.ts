import type { Db } from '../core/db.ts';
import { addressesOf, ownAddress, type AddressRow } from './addresses.ts';
import type { CheckoutAddress } from './mallCheckout.ts';

// The delivery address a checkout ships to, read from the user's address book.

const asCheckout = (a: AddressRow): CheckoutAddress => ({
  address_id: a.address_id,
  real_name: a.real_name,
  phone: a.phone,
  province: a.province,
  city: a.city,
  district: a.district,
  detail: a.detail,
  is_default: a.is_default ? 1 : 0,
});

/** The user's address of that id; another user's or a deleted one fails ("地址不存在"). */
export const checkoutAddress = (db: Db, uid: number, addressId: number): CheckoutAddress => asCheckout(ownAddress(db, uid, addressId));

/** The user's default address, or null. */
export function defaultCheckoutAddress(db: Db, uid: number): CheckoutAddress | null {
  const row = addressesOf(db, uid).find((a) => a.is_default);
  return row ? asCheckout(row) : null;
}
