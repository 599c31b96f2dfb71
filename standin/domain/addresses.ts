import type { Db } from '../core/db.ts';
import { newId } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { MOBILE } from './users.ts';

// The user's delivery addresses for the mall. Whenever a user has addresses,
// exactly one of them is the default.

const ADDRESSES_MAX = 30;
const NAME_MAX = 20;
const DETAIL_MAX = 100;

/** What the user fills in for an address. */
interface AddressFields {
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  /** The area code of the district, or "" (an import sends none). */
  city_id: string;
  post_code: string;
}

export interface AddressRow extends AddressFields {
  address_id: number;
  uid: number;
  is_default: boolean;
  createdAt: number;
}

export interface AddressInput extends AddressFields {
  /** Given: a change of that address; none: a new one. */
  address_id?: number;
  is_default: boolean;
}

/** The default first, then the newest. */
export function addressesOf(db: Db, uid: number): AddressRow[] {
  return db.addresses
    .filter((a) => a.uid === uid)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.createdAt - a.createdAt || b.address_id - a.address_id);
}

export function ownAddress(db: Db, uid: number, addressId: number): AddressRow {
  return db.addresses.find((a) => a.address_id === addressId && a.uid === uid) ?? fail('地址不存在');
}

function markDefault(db: Db, uid: number, addressId: number): void {
  for (const a of db.addresses) if (a.uid === uid) a.is_default = a.address_id === addressId;
}

/** After a change: the user's newest address becomes the default when none is. */
function keepOneDefault(db: Db, uid: number): void {
  const mine = addressesOf(db, uid);
  if (mine.length && !mine.some((a) => a.is_default)) markDefault(db, uid, mine[0].address_id);
}

function checked(input: AddressInput): void {
  if (!input.real_name) fail('请填写收货人姓名');
  if ([...input.real_name].length > NAME_MAX) fail(`收货人姓名不能超过${NAME_MAX}个字`);
  if (!MOBILE.test(input.phone)) fail('请输入正确的手机号码');
  if (!input.province || !input.city || !input.district) fail('请选择所在地区');
  if (!input.detail) fail('请填写详细地址');
  if ([...input.detail].length > DETAIL_MAX) fail(`详细地址不能超过${DETAIL_MAX}个字`);
}

/** Adds an address (no `address_id`) or changes one of the user's own; answers its id. */
export function saveAddress(db: Db, uid: number, now: number, input: AddressInput): number {
  checked(input);
  const { address_id: addressId, is_default: makeDefault, ...fields } = input;
  let row: AddressRow;
  if (addressId) {
    row = ownAddress(db, uid, addressId);
    Object.assign(row, fields);
  } else {
    if (db.addresses.filter((a) => a.uid === uid).length >= ADDRESSES_MAX) fail(`最多只能添加${ADDRESSES_MAX}个地址`);
    row = { address_id: newId(db), uid, ...fields, is_default: false, createdAt: now };
    db.addresses.push(row);
  }
  if (makeDefault) markDefault(db, uid, row.address_id);
  else if (row.is_default) {
    // Unticking the default hands it to another address, if there is one.
    const other = addressesOf(db, uid).find((a) => a.address_id !== row.address_id);
    if (other) markDefault(db, uid, other.address_id);
  }
  keepOneDefault(db, uid);
  return row.address_id;
}

export function setDefaultAddress(db: Db, uid: number, addressId: number): void {
  ownAddress(db, uid, addressId);
  markDefault(db, uid, addressId);
}

export function deleteAddress(db: Db, uid: number, addressId: number): void {
  ownAddress(db, uid, addressId);
  db.addresses = db.addresses.filter((a) => a.address_id !== addressId);
  keepOneDefault(db, uid);
}
