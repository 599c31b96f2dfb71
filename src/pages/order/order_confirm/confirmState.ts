// What a confirm reply sets on the checkout page: the merchant blocks with their marks,
// the coupons in use (the platform coupon under "0" only, never over a merchant's choice),
// the open coupon list's figures, the copied amounts and the order form, built once.
import type { Amount, Id } from '@/api/types/common';
import type { CheckoutCoupon, ConfirmAddress, InvoiceTitle, MallConfirmData } from '@/api/types/mallOrder';
import { buildForm, type CustomFormField } from './customForm';
import type { CheckoutBlock } from './submitOrder';

/**
 * Key of the platform's entry in `subCoupon`. Shops sit in the same record under `String(mer_id)`,
 * so the scheme relies on no merchant having the id 0.
 */
export const PLATFORM = '0';

interface CouponListState {
  /** The list is open. */
  status: boolean;
  coupon: CheckoutCoupon[];
}

export interface ConfirmState {
  couponData: MallConfirmData | null;
  cartInfo: CheckoutBlock[];
  is_take: boolean;
  /**
   * Chosen `coupon_user_id`s by merchant id as text, plus the platform's under `PLATFORM`; an
   * empty list means no coupon is in use there.
   */
  subCoupon: Record<string, Id[]>;
  /**
   * Position in `cartInfo` of the shop whose list was opened last. It outlives a reload, so it can
   * point past the end of a shorter `cartInfo`.
   */
  couponIndex: number;
  /**
   * True while the platform's list was the last one opened; it decides whether `coupon_number` and
   * `coupon_amount` follow the platform or the shop.
   */
  plantCoupon: boolean;
  coupon: CouponListState;
  store_coupon_number: number;
  coupon_number: number;
  store_coupon_amount: Amount;
  plant_coupon_amount: Amount;
  coupon_amount: Amount;
  total_platform_coupon_price: Amount;
  enabledPlatformCoupon: boolean;
  platformCoupon: CheckoutCoupon[];
  order_type: number;
  coupon_price: Amount;
  integral_count: number;
  integral_price: Amount;
  open_integral: boolean;
  use_integral: boolean;
  order_extend: Record<string, unknown>;
  order_form: CustomFormField[];
  totalPrice: Amount;
  orderStatus: string;
  proPrice: Amount;
  order_model: number;
  allow_address: boolean;
  deliveryName: string;
  order_key: string;
  addressId: Id | '';
  addressInfo: ConfirmAddress | null;
  invoiceData: Record<string, InvoiceTitle>;
}

/** Sets the page from a confirm reply. `now` dates the form's defaults. */
/** The confirmation before its first reply. */
export function initialConfirmState(): ConfirmState {
  return {
    couponData: null,
    cartInfo: [],
    is_take: false,
    subCoupon: {},
    couponIndex: 0,
    plantCoupon: false,
    coupon: { status: false, coupon: [] },
    store_coupon_number: 0,
    coupon_number: 0,
    store_coupon_amount: 0,
    plant_coupon_amount: 0,
    coupon_amount: 0,
    total_platform_coupon_price: '',
    enabledPlatformCoupon: false,
    platformCoupon: [],
    order_type: 0,
    coupon_price: '',
    integral_count: 0,
    integral_price: '',
    open_integral: false,
    use_integral: false,
    order_extend: {},
    order_form: [],
    totalPrice: '',
    orderStatus: '',
    proPrice: '',
    order_model: 0,
    allow_address: false,
    deliveryName: '快递配送',
    order_key: '',
    addressId: '',
    addressInfo: null,
    invoiceData: {},
  };
}

/**
 * Changes `state` in place and may run again for every later reply. `couponIndex`, `plantCoupon`
 * and `coupon.status` are read but not set here, so an open list stays open across a reload with
 * its figures renewed.
 */
export function applyConfirm(state: ConfirmState, data: MallConfirmData, now: number): void {
  const subCoupon: Record<string, Id[]> = {};
  // Reset first because the loop below only ever raises it; otherwise a reload that no longer
  // holds a pickup shop would keep the old true.
  state.is_take = false;
  state.cartInfo = data.order.map((block) => {
    if (block.order.isTake === 1) state.is_take = true;
    subCoupon[String(block.mer_id)] = block.coupon.filter((c) => c.checked).map((c) => c.coupon_user_id);
    // This is the block's own mark, apart from `block.order.isTake` read above; each reply puts it
    // back to 0.
    return { ...block, isTake: 0 };
  });
  // Set after the shops' entries, so the key exists even when no platform coupon is checked.
  subCoupon[PLATFORM] = [];
  // Each checked coupon replaces the one before, so at most one is kept: with 7008 and 7009 both
  // checked the entry ends as [7009].
  for (const c of data.platformCoupon) if (c.checked) subCoupon[PLATFORM] = [c.coupon_user_id];
  state.subCoupon = subCoupon;

  // Undefined when the reply has fewer shops than `couponIndex` needs; the figures below then fall
  // back to an empty list, 0 and ''.
  const block = state.cartInfo[state.couponIndex];
  if (state.coupon.status)
    state.coupon.coupon = state.plantCoupon ? data.platformCoupon : (block?.coupon ?? []);
  state.store_coupon_number = block?.order.useCouponIds.length ?? 0;
  state.coupon_number = state.plantCoupon ? subCoupon[PLATFORM].length : state.store_coupon_number;
  // As sent: the coupon window shows an amount it cannot read as unknown, never as 0.
  state.store_coupon_amount = block ? block.order.coupon_price : '';
  state.plant_coupon_amount = data.total_platform_coupon_price;
  state.coupon_amount = state.plantCoupon ? state.plant_coupon_amount : state.store_coupon_amount;

  state.couponData = data;
  state.total_platform_coupon_price = data.total_platform_coupon_price;
  state.enabledPlatformCoupon = data.enabledPlatformCoupon;
  state.platformCoupon = data.platformCoupon;
  state.order_type = data.order_type;
  state.coupon_price = data.order_coupon_price;
  state.integral_count = data.order_total_integral;
  state.integral_price = data.order_total_integral_price;
  state.open_integral = data.openIntegral;
  state.use_integral = data.useIntegral;
  // Taken only while still empty, so a later reply does not overwrite answers already held.
  if (!Object.keys(state.order_extend).length) state.order_extend = data.order_extend;
  // A rebuild would put every field back to its default and lose what was typed, so later replies
  // leave a filled form alone; `now` matters only at that one build.
  if (data.mer_form_id && data.mer_form_info && !state.order_form.length)
    state.order_form = buildForm(data.mer_form_info.value, now);

  state.totalPrice = data.order_price;
  state.orderStatus = data.status;
  state.proPrice = data.total_price;
  state.order_model = data.order_model;
  state.allow_address = data.allow_address;
  state.deliveryName = data.order_model === 0 ? '快递配送' : '虚拟发货';
  state.order_key = data.key;
  // Without an address in the reply, an order of model 0 keeps the address set before, while the
  // other models clear it.
  if (data.address) {
    state.addressId = data.address.address_id;
    state.addressInfo = data.address;
  } else if (data.order_model !== 0) {
    state.addressId = '';
    state.addressInfo = null;
  }
  // Invoices stay only for shops of this checkout that issue them.
  const invoices: Record<string, InvoiceTitle> = {};
  // Runs over the new `cartInfo`, so a choice for a shop that left the checkout is dropped.
  for (const b of state.cartInfo) {
    const chosen = state.invoiceData[String(b.mer_id)];
    if (chosen && b.openReceipt === 1) invoices[String(b.mer_id)] = chosen;
  }
  state.invoiceData = invoices;
}

/** Lays the stored invoice choices of this checkout over its shops that issue invoices. */
export function getInvoiceDatas(
  state: Pick<ConfirmState, 'cartInfo' | 'invoiceData'>,
  stored: Record<string, InvoiceTitle>,
): void {
  // A stored choice wins over the one on the page; shops without a stored choice keep theirs.
  for (const b of state.cartInfo) {
    const chosen = stored[String(b.mer_id)];
    if (chosen && b.openReceipt === 1)
      state.invoiceData = { ...state.invoiceData, [String(b.mer_id)]: chosen };
  }
}
