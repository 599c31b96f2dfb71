// Records of the account centre's lists as the pages read them: complaints, held
// and claimable coupons, addresses and the editable user record. Each reader
// takes what arrives and gives a record the page can show: texts of the wrong
// type are empty, codes unreadable are null, and an entry without its id is
// dropped by the list readers (`asList`).
import { asSentAmount } from '@/utils/money';
import { asId, asList, asNumber, asRecord, asText, isRecord } from '@/utils/records';
import { readListOf, readPage, type Amount, type Id } from './common';

/** Switches that arrive as 1, "1" or true. */
function isOn(value: unknown): boolean {
  return value === true || asNumber(value) === 1;
}

// ---- complaints ----------------------------------------------------------------------------

export interface ComplaintRow {
  complaint_id: Id;
  type_desc: string;
  content: string;
  create_time: string;
}

function readComplaintRow(raw: Record<string, unknown>): ComplaintRow | null {
  const id = asId(raw.complaint_id);
  if (id === null) return null;
  return { complaint_id: id, type_desc: asText(raw.type_desc), content: asText(raw.content), create_time: asText(raw.create_time) };
}

export interface ComplaintDetail {
  type_desc: string;
  realname: string;
  contact: string;
  content: string;
  images: string[];
  /** Empty while unanswered. */
  reply: string;
  update_time: string;
}

export function readComplaintDetail(value: unknown): ComplaintDetail {
  const raw = asRecord(value);
  return {
    type_desc: asText(raw.type_desc),
    realname: asText(raw.realname),
    contact: asText(raw.contact),
    content: asText(raw.content),
    images: Array.isArray(raw.images) ? raw.images.map(asText).filter(Boolean) : [],
    reply: asText(raw.reply),
    update_time: asText(raw.update_time),
  };
}

export const readComplaintRows = readPage(readComplaintRow);

// ---- coupons -----------------------------------------------------------------------------

export interface HeldCoupon {
  coupon_user_id: Id;
  coupon_title: string;
  coupon_price?: Amount;
  use_min_price?: Amount;
  start_time: string;
  end_time: string;
  /** 10 usable, 20 used, 30 expired, 40 and 50 invalid; null unreadable. */
  status: number | null;
  merchant: { mer_avatar: string; mer_name: string } | null;
  /** `type` 0 venue coupon, 1 pond coupon; `send_type` 5 a member coupon. */
  coupon: { type: number | null; send_type: number | null } | null;
  products: { product_name: string }[];
  /** The ponds of a pond coupon joined by ","; empty otherwise. */
  pondText: string;
}

export function readHeldCoupon(raw: Record<string, unknown>): HeldCoupon | null {
  const id = asId(raw.coupon_user_id);
  if (id === null) return null;
  const merchant = isRecord(raw.merchant) ? { mer_avatar: asText(raw.merchant.mer_avatar), mer_name: asText(raw.merchant.mer_name) } : null;
  const coupon = isRecord(raw.coupon) ? { type: asNumber(raw.coupon.type), send_type: asNumber(raw.coupon.send_type) } : null;
  const products = asList(raw.products, (p) => ({ product_name: asText(p.product_name) }));
  return {
    coupon_user_id: id,
    coupon_title: asText(raw.coupon_title),
    coupon_price: asSentAmount(raw.coupon_price),
    use_min_price: asSentAmount(raw.use_min_price),
    start_time: asText(raw.start_time),
    end_time: asText(raw.end_time),
    status: asNumber(raw.status),
    merchant,
    coupon,
    products,
    pondText: coupon?.type === 1 ? products.map((p) => p.product_name).join(',') : '',
  };
}

export interface ClaimRow {
  id: Id;
  /** 0 "通用劵", 1 "品类券", anything else "商品券". */
  type: number | null;
  title: string;
  coupon_price?: Amount;
  use_min_price?: Amount;
  /** May be empty. */
  start_time: string;
  end_time: string;
  /** 0 claimable, 1 claimed, 2 none left. */
  is_use: number;
}

function readClaimRow(raw: Record<string, unknown>): ClaimRow | null {
  const id = asId(raw.id);
  if (id === null) return null;
  const isUse = raw.is_use === true ? 1 : asNumber(raw.is_use);
  return {
    id,
    type: asNumber(raw.type),
    title: asText(raw.title),
    coupon_price: asSentAmount(raw.coupon_price),
    use_min_price: asSentAmount(raw.use_min_price),
    start_time: asText(raw.start_time),
    end_time: asText(raw.end_time),
    is_use: isUse === 1 || isUse === 2 ? isUse : 0,
  };
}

// ---- addresses --------------------------------------------------------------------------------

export interface AddressRecord {
  address_id: Id;
  is_default: boolean;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  street: string;
  city_id: string;
}

export function readAddress(value: unknown): AddressRecord | null {
  const raw = asRecord(value);
  const id = asId(raw.address_id);
  if (id === null) return null;
  return {
    address_id: id,
    is_default: isOn(raw.is_default),
    real_name: asText(raw.real_name),
    phone: asText(raw.phone),
    province: asText(raw.province),
    city: asText(raw.city),
    district: asText(raw.district),
    detail: asText(raw.detail),
    street: asText(raw.street),
    city_id: asText(raw.city_id),
  };
}

export const readAddresses = readPage(readAddress);

/** A saved address: its id, when the reply names it. */
export interface SavedAddress {
  address_id?: Id;
}

export const readSavedAddress = (data: unknown): SavedAddress => {
  const id = asId(asRecord(data).address_id);
  return id === null ? {} : { address_id: id };
};

// ---- the editable user record --------------------------------------------------------------

export interface ExtendFieldRecord {
  /** "date", "address", "input", "int", "email", "phone", "id_card", "radio" (a choice). */
  type: string;
  /** As text; the form edits it. */
  value: string;
  is_require: boolean;
  msg: string;
  /** The field's label. */
  title: string;
  /** The choices of a radio field. */
  options: string[];
  /** The field as the server sent it; saved back with the new `value`. */
  source: Record<string, unknown>;
}

export interface UserSettingRecord {
  avatar: string;
  nickname: string;
  extend_info: ExtendFieldRecord[];
}

function readExtendField(raw: Record<string, unknown>): ExtendFieldRecord {
  return {
    type: asText(raw.type),
    value: asText(raw.value),
    is_require: isOn(raw.is_require),
    msg: asText(raw.msg),
    title: asText(raw.title),
    options: Array.isArray(raw.options) ? raw.options.map(asText).filter(Boolean) : [],
    source: raw,
  };
}

export function readUserSetting(value: unknown): UserSettingRecord {
  const raw = asRecord(value);
  return { avatar: asText(raw.avatar), nickname: asText(raw.nickname), extend_info: asList(raw.extend_info, readExtendField) };
}

// ---- favourites, followed shops and the goods history ----------------------------------------

/** A goods as the favourites and the history show it. */
export interface GoodsSummary {
  image: string;
  store_name: string;
  price: unknown;
  /** 1 on sale; otherwise off sale, or for activity goods 0 = the activity has ended. */
  status: number | null;
  /** 0 ordinary goods, 1 flash sale, 2 presale, 3 assist price, 4 group buying. */
  product_type: number;
}

function readGoodsSummary(value: unknown): GoodsSummary | null {
  if (!isRecord(value)) return null;
  return {
    image: asText(value.image),
    store_name: asText(value.store_name),
    price: value.price,
    status: asNumber(value.status),
    product_type: asNumber(value.product_type) ?? 0,
  };
}

export interface CollectRow {
  product_id: Id;
  /** Null: the goods is gone; the row is not shown. */
  spu: GoodsSummary | null;
}

function readCollectRow(raw: Record<string, unknown>): CollectRow | null {
  const id = asId(raw.product_id);
  return id === null ? null : { product_id: id, spu: readGoodsSummary(raw.spu) };
}

export interface HistoryRow extends CollectRow {
  history_id: Id;
  create_time: string;
}

function readHistoryRow(raw: Record<string, unknown>): HistoryRow | null {
  const historyId = asId(raw.history_id);
  const productId = asId(raw.product_id);
  if (historyId === null || productId === null) return null;
  return { history_id: historyId, product_id: productId, create_time: asText(raw.create_time), spu: readGoodsSummary(raw.spu) };
}

export interface FollowedShop {
  mer_id: Id;
  /** "venue" opens the venue home, anything else the shop home. */
  kind: string;
  merchant: {
    image: { url: string };
    mer_name: string;
    type_name: string;
    /** The shop is closed: deleted, off, or switched off. */
    closed: boolean;
  };
}

function readFollowedShop(raw: Record<string, unknown>): FollowedShop | null {
  const merchant = asRecord(raw.merchant);
  const id = asId(raw.mer_id) ?? asId(merchant.mer_id);
  if (id === null) return null;
  const off = (value: unknown) => asNumber(value) === 0;
  return {
    mer_id: id,
    kind: asText(raw.kind),
    merchant: {
      image: { url: asText(asRecord(merchant.image).url) },
      mer_name: asText(merchant.mer_name),
      type_name: asText(merchant.type_name),
      closed: asNumber(merchant.is_del) === 1 || off(merchant.mer_state) || off(merchant.status),
    },
  };
}

export const readFollowedShops = readPage(readFollowedShop);
export const readHeldCoupons = readPage(readHeldCoupon);
export const readClaimRows = readListOf(readClaimRow);
export const readCollectRows = readPage(readCollectRow);
export const readHistoryRows = readPage(readHistoryRow);
