// Records of the mall cart, the checkout, the pay state and the invoice titles as the mall
// service sends them (docs/mall-service.md), with their readers: a record is checked where
// it enters, entries that are no records are dropped and fields of the wrong type take
// their empty value. Amounts stay as sent: pages read them with `readFen`.
import { asList, asNumber, asRecord, asText, isRecord } from '@/utils/records';
import { asAmount } from '@/utils/money';
import { num, flag, numbers } from './mallFields';
import { readPage, type Amount } from './common';
import type { AddressRecord } from './userCentre';

const orNull = <T>(value: unknown, read: (r: Record<string, unknown>) => T): T | null => (isRecord(value) ? read(value) : null);

export interface CartProduct {
  product_id: number;
  store_name: string;
  image: string;
  unit_name: string;
  /** Smallest and largest quantity of one purchase, 0 no limit. */
  once_min_count: number;
  once_max_count: number;
  type: number;
  mer_form_id: number;
}

interface CartSpec {
  sku: string;
  unique: string;
  image: string;
  price: Amount;
  stock: number;
  show_svip_price: boolean;
}

export interface CartLine {
  cart_id: number;
  product_id: number;
  product_attr_unique: string;
  cart_num: number;
  product_type: number;
  /** Null when the goods is gone. */
  product: CartProduct | null;
  /** Null when the spec is gone. */
  productAttr: CartSpec | null;
}

export interface CartGroup {
  mer_id: number;
  mer_name: string;
  /** Coupons of the merchant still to claim. */
  hasCoupon: number;
  list: CartLine[];
}

export interface CartList {
  valid: CartGroup[];
  invalid: CartLine[];
}

function readProduct(r: Record<string, unknown>): CartProduct {
  return {
    product_id: num(r.product_id),
    store_name: asText(r.store_name),
    image: asText(r.image),
    unit_name: asText(r.unit_name),
    once_min_count: Math.max(0, num(r.once_min_count)),
    once_max_count: Math.max(0, num(r.once_max_count)),
    type: num(r.type),
    mer_form_id: num(r.mer_form_id),
  };
}

function readSpec(r: Record<string, unknown>): CartSpec {
  return { sku: asText(r.sku), unique: asText(r.unique), image: asText(r.image), price: asAmount(r.price), stock: num(r.stock), show_svip_price: flag(r.show_svip_price) };
}

/** A cart line with an id; one without is dropped. */
function readCartLine(r: Record<string, unknown>): CartLine | null {
  const cartId = asNumber(r.cart_id);
  if (cartId === null) return null;
  return {
    cart_id: cartId,
    product_id: num(r.product_id),
    product_attr_unique: asText(r.product_attr_unique),
    cart_num: num(r.cart_num),
    product_type: num(r.product_type),
    product: orNull(r.product, readProduct),
    productAttr: orNull(r.productAttr, readSpec),
  };
}

export function readCartList(value: unknown): CartList {
  const data = asRecord(value);
  const valid = asList(data.valid, (g): CartGroup | null => {
    const list = asList(g.list, readCartLine);
    return list.length ? { mer_id: num(g.mer_id), mer_name: asText(g.mer_name), hasCoupon: num(g.hasCoupon), list } : null;
  });
  return { valid, invalid: asList(data.invalid, readCartLine) };
}

// ---- coupons ---------------------------------------------------------------------------

interface CouponBase {
  coupon_id: number;
  title: string;
  coupon_price: Amount;
  use_min_price: Amount;
  /** 0 shop coupon, 1 goods coupon. */
  type: number;
  /** 1 fixed dates, 0 a number of days. */
  coupon_type: number;
  coupon_time: number;
  use_start_time: string;
  use_end_time: string;
}

/** A coupon of a merchant to claim: `is_use` 0 claimable, 1 claimed, 2 none left. */
export interface CouponOffer extends CouponBase {
  is_use: number;
}

/** A coupon the user holds, offered by a checkout. */
export interface CheckoutCoupon extends CouponBase {
  coupon_user_id: number;
  mer_id: number;
  checked: boolean;
}

function readCouponBase(r: Record<string, unknown>): CouponBase {
  return {
    coupon_id: num(r.coupon_id),
    title: asText(r.title),
    coupon_price: asAmount(r.coupon_price),
    use_min_price: asAmount(r.use_min_price),
    type: num(r.type),
    coupon_type: num(r.coupon_type),
    coupon_time: num(r.coupon_time),
    use_start_time: asText(r.use_start_time),
    use_end_time: asText(r.use_end_time),
  };
}

const readCouponOffer = (r: Record<string, unknown>): CouponOffer => ({ ...readCouponBase(r), is_use: num(r.is_use) });

function readCheckoutCoupon(r: Record<string, unknown>): CheckoutCoupon | null {
  const id = asNumber(r.coupon_user_id);
  return id === null ? null : { ...readCouponBase(r), coupon_user_id: id, mer_id: num(r.mer_id), checked: flag(r.checked) };
}

// ---- the checkout ------------------------------------------------------------------------

interface PresellTerms {
  store_name: string;
  /** 1 paid in full, 2 a deposit and a final payment. */
  presell_type: number;
  /** 1: delivery days count from the (final) payment, else from the end of the presale. */
  delivery_type: number;
  delivery_day: number;
  final_start_time: string;
  final_end_time: string;
}

interface PresellPrice {
  image: string;
  presell_price: Amount;
  down_price: Amount;
  final_price: Amount;
}

export interface CheckoutLine extends CartLine {
  allow_delivery: boolean;
  allow_take: boolean;
  /** Not delivered to the chosen address. */
  undelivered: boolean;
  productPresell: PresellTerms | null;
  productPresellAttr: PresellPrice | null;
  productAssistAttr: { assist_price: Amount } | null;
  activeSku: { active_price: Amount } | null;
}

interface TakePoint {
  mer_take_name: string;
  mer_take_phone: string;
  mer_take_address: string;
  /** Latitude, longitude; empty when not given. */
  mer_take_location: number[];
}

interface MerchantOrderFigures {
  isTake: number;
  useCouponIds: number[];
  coupon_price: Amount;
  allow_delivery: boolean;
  allow_take: boolean;
  postage_price: Amount;
  enabledCoupon: boolean;
  total_num: number;
  pay_price: Amount;
  org_price: Amount;
}

export interface MerchantCheckout {
  mer_id: number;
  mer_name: string;
  list: CheckoutLine[];
  /** 1 express, 2 store pickup. */
  delivery_way: number[];
  coupon: CheckoutCoupon[];
  take: TakePoint | null;
  /** 1: the shop issues invoices. */
  openReceipt: number;
  order: MerchantOrderFigures;
}

export interface ConfirmAddress {
  address_id: number;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  street: string;
  detail: string;
  is_default: boolean;
}

export type CheckoutStatus = 'noAddress' | 'finish' | 'noDeliver' | string;

export interface MallConfirmData {
  key: string;
  status: CheckoutStatus;
  /** 0 ordinary, 2 presale, 3 assist price, 4 activity price. */
  order_type: number;
  /** 0 express; any other value virtual delivery. */
  order_model: number;
  allow_address: boolean;
  address: ConfirmAddress | null;
  order_price: Amount;
  total_price: Amount;
  order_total_postage: Amount;
  order_coupon_price: Amount;
  total_coupon: Amount;
  order_total_integral: number;
  order_total_integral_price: Amount;
  openIntegral: boolean;
  useIntegral: boolean;
  platformCoupon: CheckoutCoupon[];
  enabledPlatformCoupon: boolean;
  total_platform_coupon_price: Amount;
  mer_form_id: number;
  /** The merchant's order form: its fields in display order. */
  mer_form_info: { value: OrderFormField[] } | null;
  order_extend: Record<string, unknown>;
  /** HTML: the presale agreement, shown only through the sanitizer. */
  protocol: string;
  order: MerchantCheckout[];
}

/** A checkout line, also a mall order's line as it was ordered (`cart_info`). */
export function readCheckoutLine(r: Record<string, unknown>): CheckoutLine | null {
  const line = readCartLine(r);
  if (!line) return null;
  return {
    ...line,
    allow_delivery: r.allow_delivery === undefined ? true : flag(r.allow_delivery),
    allow_take: flag(r.allow_take),
    undelivered: flag(r.undelivered),
    productPresell: orNull(r.productPresell, (p) => ({
      store_name: asText(p.store_name),
      presell_type: num(p.presell_type),
      delivery_type: num(p.delivery_type),
      delivery_day: num(p.delivery_day),
      final_start_time: asText(p.final_start_time),
      final_end_time: asText(p.final_end_time),
    })),
    productPresellAttr: orNull(r.productPresellAttr, (p) => ({ image: asText(p.image), presell_price: asAmount(p.presell_price), down_price: asAmount(p.down_price), final_price: asAmount(p.final_price) })),
    productAssistAttr: orNull(r.productAssistAttr, (p) => ({ assist_price: asAmount(p.assist_price) })),
    activeSku: orNull(r.activeSku, (p) => ({ active_price: asAmount(p.active_price) })),
  };
}

function readFigures(r: Record<string, unknown>): MerchantOrderFigures {
  return {
    isTake: num(r.isTake),
    useCouponIds: numbers(r.useCouponIds),
    coupon_price: asAmount(r.coupon_price),
    allow_delivery: flag(r.allow_delivery),
    allow_take: flag(r.allow_take),
    postage_price: asAmount(r.postage_price),
    enabledCoupon: flag(r.enabledCoupon),
    total_num: num(r.total_num),
    pay_price: asAmount(r.pay_price),
    org_price: asAmount(r.org_price),
  };
}

function readMerchantCheckout(r: Record<string, unknown>): MerchantCheckout | null {
  const merId = asNumber(r.mer_id);
  const list = asList(r.list, readCheckoutLine);
  if (merId === null || !list.length) return null;
  return {
    mer_id: merId,
    mer_name: asText(r.mer_name),
    list,
    delivery_way: numbers(r.delivery_way),
    coupon: asList(r.coupon, readCheckoutCoupon),
    take: orNull(r.take, (t) => ({ mer_take_name: asText(t.mer_take_name), mer_take_phone: asText(t.mer_take_phone), mer_take_address: asText(t.mer_take_address), mer_take_location: numbers(t.mer_take_location) })),
    openReceipt: num(r.openReceipt),
    order: readFigures(asRecord(r.order)),
  };
}

/** An address record of the checkout or of the address book; one without an id is dropped. */
function readConfirmAddress(r: Record<string, unknown>): ConfirmAddress | null {
  const id = asNumber(r.address_id);
  if (id === null) return null;
  return {
    address_id: id,
    real_name: asText(r.real_name),
    phone: asText(r.phone),
    province: asText(r.province),
    city: asText(r.city),
    district: asText(r.district),
    street: asText(r.street),
    detail: asText(r.detail),
    is_default: flag(r.is_default),
  };
}

/** An address of the address book as the checkout takes it: the checkout names it by number, so one without a number is none. */
export function confirmAddressOf(a: AddressRecord): ConfirmAddress | null {
  const id = asNumber(a.address_id);
  if (id === null) return null;
  return { address_id: id, real_name: a.real_name, phone: a.phone, province: a.province, city: a.city, district: a.district, street: a.street, detail: a.detail, is_default: a.is_default };
}

// ---- the merchant's order form ----

type FieldKind =
  | 'texts'
  | 'radios'
  | 'checkboxs'
  | 'selects'
  | 'dates'
  | 'times'
  | 'dateranges'
  | 'timeranges'
  | 'citys'
  | 'uploadPicture'
  | string;

interface FieldOption {
  val: string;
  /** Shown as ticked. */
  show: boolean;
}

/** A field of a merchant's order form as the service defines it. */
export interface OrderFormField {
  name: FieldKind;
  /** Its key in `extend`. */
  key: string;
  /** The display order. */
  timestamp: number;
  required: boolean;
  title: string;
  tip: string;
  options: FieldOption[];
  /** For `texts` the input kind: 0 text, 1 mobile, 2 resident ID, 3 e-mail, 4 a number above 0. For dates and times 0: a default. */
  tabVal: number;
  /** With `tabVal` 0: 0 the current date or time, else `specifyDate`. */
  tabData: number;
  specifyDate: string | string[];
  /** The most pictures of `uploadPicture`. */
  maxPictures: number;
  /** The answer a `texts` field starts with. */
  defaultText: string;
}

const configValue = (entry: Record<string, unknown>, name: string, field = 'value'): unknown => asRecord(entry[name])[field];

function readFormField(entry: Record<string, unknown>): OrderFormField | null {
  const key = asText(entry.key);
  const name = asText(entry.name);
  if (!key || !name) return null;
  const vals = asRecord(entry.valConfig);
  const specify = vals.specifyDate;
  return {
    name,
    key,
    timestamp: asNumber(entry.timestamp) ?? 0,
    required: configValue(entry, 'titleShow', 'val') === true,
    title: asText(configValue(entry, 'titleConfig')),
    tip: asText(configValue(entry, 'tipConfig')),
    options: asList(asRecord(entry.wordsConfig).list, (o) => ({ val: asText(o.val), show: o.show === true })),
    tabVal: asNumber(vals.tabVal) ?? 0,
    tabData: asNumber(vals.tabData) ?? 0,
    specifyDate: Array.isArray(specify) ? specify.map(asText) : asText(specify),
    maxPictures: Math.max(1, asNumber(configValue(entry, 'numConfig', 'val')) ?? 1),
    defaultText: asText(configValue(entry, 'defaultValConfig')),
  };
}

/** The fields of an order form's `value` (field key → field) in display order; entries that are no field are left out. */
export function readOrderForm(value: unknown): OrderFormField[] {
  if (!isRecord(value)) return [];
  return Object.values(value)
    .flatMap((entry) => {
      const field = isRecord(entry) ? readFormField(entry) : null;
      return field ? [field] : [];
    })
    .sort((a, b) => a.timestamp - b.timestamp);
}

/** The checkout, or null when the reply holds no key or no merchant block to show. */
export function readConfirm(value: unknown): MallConfirmData | null {
  if (!isRecord(value)) return null;
  const order = asList(value.order, readMerchantCheckout);
  const key = asText(value.key);
  if (!order.length || !key) return null;
  const form = asRecord(value.mer_form_info);
  return {
    key,
    status: asText(value.status),
    order_type: num(value.order_type),
    order_model: num(value.order_model),
    allow_address: flag(value.allow_address),
    address: isRecord(value.address) ? readConfirmAddress(value.address) : null,
    order_price: asAmount(value.order_price),
    total_price: asAmount(value.total_price),
    order_total_postage: asAmount(value.order_total_postage),
    order_coupon_price: asAmount(value.order_coupon_price),
    total_coupon: asAmount(value.total_coupon),
    order_total_integral: num(value.order_total_integral),
    order_total_integral_price: asAmount(value.order_total_integral_price),
    openIntegral: flag(value.openIntegral),
    useIntegral: flag(value.useIntegral),
    platformCoupon: asList(value.platformCoupon, readCheckoutCoupon),
    enabledPlatformCoupon: flag(value.enabledPlatformCoupon),
    total_platform_coupon_price: asAmount(value.total_platform_coupon_price),
    mer_form_id: num(value.mer_form_id),
    mer_form_info: isRecord(form.value) ? { value: readOrderForm(form.value) } : null,
    order_extend: asRecord(value.order_extend),
    protocol: asText(value.protocol),
    order,
  };
}

// ---- order creation and the pay state ----------------------------------------------------

export interface CreatedOrder {
  order_id: number;
  group_order_sn: string;
  pay_price: Amount;
}

export function readCreatedOrder(value: unknown): CreatedOrder | null {
  const r = asRecord(value);
  const id = asNumber(r.order_id);
  return id === null ? null : { order_id: id, group_order_sn: asText(r.group_order_sn), pay_price: asAmount(r.pay_price) };
}

// ---- invoice titles ------------------------------------------------------------------------

export interface InvoiceTitle {
  user_receipt_id: number;
  /** 1 ordinary, 2 VAT special. */
  receipt_type: number;
  /** 1 personal, 2 company. */
  receipt_title_type: number;
  receipt_title: string;
  duty_paragraph: string;
  email: string;
  tel: string;
  address: string;
  bank_name: string;
  bank_code: string;
  is_default: boolean;
}

export function readInvoiceTitle(r: Record<string, unknown>): InvoiceTitle | null {
  const id = asNumber(r.user_receipt_id);
  if (id === null) return null;
  return {
    user_receipt_id: id,
    receipt_type: num(r.receipt_type) === 2 ? 2 : 1,
    receipt_title_type: num(r.receipt_title_type) === 2 ? 2 : 1,
    receipt_title: asText(r.receipt_title),
    duty_paragraph: asText(r.duty_paragraph),
    email: asText(r.email),
    tel: asText(r.tel),
    address: asText(r.address),
    bank_name: asText(r.bank_name),
    bank_code: asText(r.bank_code),
    is_default: flag(r.is_default),
  };
}

/** The default invoice title, or null when there is none. */
export const readDefaultInvoiceTitle = (data: unknown): InvoiceTitle | null => (isRecord(data) ? readInvoiceTitle(data) : null);

export const readInvoiceTitlePage = readPage(readInvoiceTitle);

/** A saved invoice title: its id, null when the reply does not name one. */
export const readSavedInvoiceTitle = (data: unknown): { user_receipt_id: number | null } => ({ user_receipt_id: asNumber(asRecord(data).user_receipt_id) });

/** The mall coupons a shop offers in the cart. */
export const readCouponOfferPage = readPage(readCouponOffer);

/** The cart count: the first entry's `count`; null when it cannot be read or is below 0. */
export function readCartCount(data: unknown): number | null {
  const first = Array.isArray(data) ? asRecord(data[0]) : {};
  const count = asNumber(first.count);
  return count === null || count < 0 ? null : count;
}

/** A line put into the cart: its id, null when the reply does not name one. */
export const readCartAdded = (data: unknown): { cart_id: number | string | null } => {
  const id = asRecord(data).cart_id;
  return { cart_id: typeof id === 'number' || typeof id === 'string' ? id : null };
};
