/*
 * Turns cart ids and the buyer's choices into a priced checkout, then shapes that result for the
 * reply and for an order. priceCheckout validates the lines, groups them into a block per merchant
 * and deducts in a fixed order: shop coupon, platform coupon, points. Postage is added last, so no
 * deduction reduces it. Amounts taken off the whole checkout are split back over the blocks, which
 * keeps the blocks' sums equal to the totals. appliedChoices and pricingSignature reduce the
 * result to what can be sent again or compared.
 */
import type { Clock } from '../core/clock.ts';
import type { Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDateTime, startOfDay } from '../core/time.ts';
import { buyNowOnly, checkQuantity, findShop, isListed, type MallContext } from './mall.ts';
import { cartLineRecord } from './mallCart.ts';
import { pointFields } from './members.ts';
import type { CheckoutChoiceRow } from './mallOrderTypes.ts';
import type { MallCouponRow } from './mallCoupons.ts';
import { presellOf, presellState, presellWindow } from './presell.ts';
import type { CartRow, GoodsRow, MallCouponUserRow, MallSpecRow, PresellRow, ShopRow, ShopTermsRow } from './mallTypes.ts';

// Pricing a mall checkout, all in fen: the lines per merchant, postage, the shop coupon,
// the platform coupon, the points, presale deposits. One point deducts one fen. Coupons
// a request leaves out (no entry for a merchant, none under 0 for the platform) are
// chosen for the buyer: the one that takes off most.

/** The address a checkout ships to. */
export interface CheckoutAddress {
  address_id: number;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  /** 1 for the user's default address. */
  is_default: 0 | 1;
}

export interface CheckoutRequest {
  cartIds: number[];
  address: CheckoutAddress | null;
  /**
   * Merchant ids the buyer wants to collect from; an id is passed over when the merchant's lines
   * do not all allow it.
   */
  takes: number[];
  /** Merchant id → coupon_user_ids; 0 the platform coupon. A missing entry: the best one. */
  coupons: Map<number, number[]>;
  /**
   * A wish, not a promise: it has no effect when the checkout does not open points.
   */
  useIntegral: boolean;
}

export interface PricedLine {
  cart: CartRow;
  goods: GoodsRow;
  spec: MallSpecRow;
  /**
   * Set for presale goods, null for all others.
   */
  presell: PresellRow | null;
  /** The goods price of one piece, and what is paid for it now (a deposit for a deposit presale). */
  unitFen: number;
  payUnitFen: number;
  allowDelivery: boolean;
  allowTake: boolean;
  /**
   * Starts false; priceCheckout sets it once the address is compared with the merchant's excluded
   * provinces.
   */
  undelivered: boolean;
}

export interface HeldCoupon {
  held: MallCouponUserRow;
  coupon: MallCouponRow;
}

/**
 * A merchant's share of the checkout. platformFen, integral and payFen start at 0 and are filled
 * in after all blocks exist, because they depend on the sum over the merchants.
 */
interface PricedBlock {
  shop: ShopRow;
  terms: ShopTermsRow;
  lines: PricedLine[];
  isTake: boolean;
  goodsFen: number;
  /** Postage of the block, and the part paid now (a deposit presale pays it with the final payment). */
  postageFen: number;
  postageNowFen: number;
  usable: HeldCoupon[];
  coupon: HeldCoupon | null;
  couponFen: number;
  platformFen: number;
  /**
   * Points spent on this block, equal to the fen they take off.
   */
  integral: number;
  payFen: number;
  totalNum: number;
}

/** 0 ordinary, 2 presale, 4 activity price. */
type CheckoutKind = 0 | 2 | 4;

export interface PricedCheckout {
  uid: number;
  kind: CheckoutKind;
  /** 0 express; the goods' type (1 virtual, 2 card secret, 3 service) otherwise. */
  model: number;
  blocks: PricedBlock[];
  address: CheckoutAddress | null;
  status: 'noAddress' | 'finish' | 'noDeliver';
  platformUsable: HeldCoupon[];
  platform: HeldCoupon | null;
  platformFen: number;
  openIntegral: boolean;
  useIntegral: boolean;
  integral: number;
  /**
   * Goods at full price, before deductions and without postage; for a deposit presale this is more
   * than the goods part of payFen.
   */
  totalFen: number;
  /**
   * Just the postage due now, so 0 for a deposit presale even if its block has postage.
   */
  postageFen: number;
  couponFen: number;
  payFen: number;
  formId: number;
}

/**
 * A merchant without terms can still be priced: no postage, no collection and no excluded
 * province.
 */
export const termsOf = (db: Db, merId: number): ShopTermsRow =>
  db.mallShopTerms.find((t) => t.mer_id === merId) ?? { mer_id: merId, postageFen: 0, freePostageFen: 0, delivery_way: [1], take: null, openReceipt: 0, noDeliverProvinces: [] };

/** A coupon the user holds, free to use now. */
function heldCoupons(db: Db, uid: number, now: number): HeldCoupon[] {
  const out: HeldCoupon[] = [];
  for (const held of db.mallCouponUsers) {
    // An orderId other than 0 ties the coupon to an order. Both ends of the period count as inside
    // it.
    if (held.uid !== uid || held.orderId !== 0 || now < held.startAt || now > held.endAt) continue;
    const coupon = db.mallCoupons.find((c) => c.coupon_id === held.coupon_id);
    // A held coupon whose definition is gone is dropped without failing the checkout.
    if (coupon) out.push({ held, coupon });
  }
  return out;
}

/** Splits `total` over the weights, whole fen, the remainder to the last weight above 0. */
export function spread(total: number, weights: number[]): number[] {
  // Spreading 100 over weights 1, 1, 1 and 0 first gives 33, 33, 33 and 0; the missing 1 goes to
  // the third, so the result is 33, 33, 34 and 0 and adds up exactly.
  const sum = weights.reduce((s, w) => s + w, 0);
  // With nothing to split, or no weight, all parts are 0. Past this line some weight is above 0,
  // so the index of the last one exists.
  if (total <= 0 || sum <= 0) return weights.map(() => 0);
  const parts = weights.map((w) => Math.floor((total * w) / sum));
  const last = weights.reduce((at, w, i) => (w > 0 ? i : at), -1);
  parts[last] += total - parts.reduce((s, p) => s + p, 0);
  return parts;
}

/** The coupon asked for among the usable ones, or the best of them when none is asked for. */
function chosen(usable: HeldCoupon[], asked: number[] | undefined, base: (c: HeldCoupon) => number): HeldCoupon | null {
  // Undefined and an empty list differ: undefined picks the best coupon, while an empty list asks
  // for none and gives null. An asked id that is not usable also gives null.
  if (asked === undefined) {
    // Coupons are compared by what they really take off. On a base of 3000 fen a coupon of 5000 is
    // worth 3000, the same as one of 3000, and then the one that ends sooner is used. Sorting a
    // copy keeps the order of the usable list.
    const best = [...usable].sort((a, b) => Math.min(b.coupon.couponFen, base(b)) - Math.min(a.coupon.couponFen, base(a)) || a.held.endAt - b.held.endAt);
    return best[0] ?? null;
  }
  return usable.find((c) => asked.includes(c.held.coupon_user_id)) ?? null;
}

/**
 * The kind decides about discounts: only kind 0 takes coupons and points.
 */
function kindOf(goods: GoodsRow): CheckoutKind {
  if (goods.product_type === 2) return 2;
  if (goods.product_type === 1 || goods.product_type === 4) return 4;
  return 0;
}

/**
 * A cart line can outlive changes to its goods, so listing, spec, quantity and sale period are
 * checked again here. Cart lines and buy-now lines are both accepted, as long as they belong to
 * the user.
 */
function pricedLine(db: Db, uid: number, now: number, cartId: number): PricedLine {
  const cart = db.mallCart.find((c) => c.cart_id === cartId && c.uid === uid) ?? fail('购物车商品不存在');
  const goods = db.mallGoods.find((g) => g.product_id === cart.product_id);
  if (!goods || !isListed(goods)) fail('商品不存在或已下架');
  const spec = goods.specs.find((s) => s.unique === cart.unique) ?? fail('请选择商品规格');
  if (!Number.isSafeInteger(cart.cart_num) || cart.cart_num < 1) fail('购买数量不正确');
  // The same closing moment as the stop_time shown with the goods; a purchase at exactly that
  // moment still passes.
  if (goods.product_type === 1 && goods.stopDays && now > startOfDay(db.seedDay, goods.stopDays) + 22 * 3600 * 1000) fail('活动已结束');
  const presell = goods.product_type === 2 ? presellOf(db, goods.product_id) : null;
  if (goods.product_type === 2 && !presell) fail('预售活动不存在');
  if (presell && presellState(db, presell, now) === 0) fail('预售活动未开始');
  if (presell && presellState(db, presell, now) === 2) fail('预售活动已结束');
  const terms = termsOf(db, goods.mer_id);
  // For a deposit presale priced 10000 fen with 2000 down, unitFen stays 10000 and payUnitFen is
  // 2000; otherwise the two are equal.
  const deposit = presell?.presell_type === 2;
  return {
    cart,
    goods,
    spec,
    presell,
    unitFen: spec.priceFen,
    payUnitFen: deposit ? presell.downFen : spec.priceFen,
    allowDelivery: true,
    allowTake: !!terms.take && terms.delivery_way.includes(2),
    undelivered: false,
  };
}

/** The stock and the purchase limits count a spec over every line of the checkout, not line by line. */
function checkSpecQuantities(lines: PricedLine[]): void {
  // A cart line and a buy-now line can hold the same spec. With stock 5, two lines of 3 would pass
  // one by one but fail here as 6. The map is keyed by the spec row itself, which works because
  // the lines refer to the same row.
  const bySpec = new Map<MallSpecRow, { goods: GoodsRow; quantity: number }>();
  for (const l of lines) {
    const seen = bySpec.get(l.spec);
    if (seen) seen.quantity += l.cart.cart_num;
    else bySpec.set(l.spec, { goods: l.goods, quantity: l.cart.cart_num });
  }
  for (const [spec, { goods, quantity }] of bySpec) checkQuantity(goods, spec, quantity);
}

export function priceCheckout(db: Db, clock: Clock, uid: number, req: CheckoutRequest): PricedCheckout {
  const now = clock.now();
  // A repeated id counts once, so a line is not charged twice.
  const ids = [...new Set(req.cartIds)];
  if (!ids.length) fail('请选择商品');
  const lines = ids.map((id) => pricedLine(db, uid, now, id));
  checkSpecQuantities(lines);
  // Goods of a special kind must be alone, which is why the first line can speak for the whole
  // checkout below: several lines together are ordinary goods with no form.
  if (lines.length > 1 && lines.some((l) => buyNowOnly(l.goods))) fail('该商品请单独结算');
  const kind = kindOf(lines[0].goods);
  const model = lines[0].goods.type;
  const deposit = lines[0].presell?.presell_type === 2;

  // Sorting by id makes the order of the blocks, and so which block gets a split's remainder,
  // independent of the order of the cart ids.
  const merIds = [...new Set(lines.map((l) => l.goods.mer_id))].sort((a, b) => a - b);
  const held = heldCoupons(db, uid, now);
  const blocks: PricedBlock[] = merIds.map((merId) => {
    const mine = lines.filter((l) => l.goods.mer_id === merId);
    const terms = termsOf(db, merId);
    // One line that cannot be collected sends the merchant's whole block by delivery.
    const isTake = model === 0 && req.takes.includes(merId) && mine.every((l) => l.allowTake);
    const goodsFen = mine.reduce((s, l) => s + l.unitFen * l.cart.cart_num, 0);
    // The free-postage limit looks at the goods before coupons: with a limit of 9900, goods of
    // 10000 stay free of postage even after a coupon of 500. A limit of 0 switches this rule off.
    const postageFen = model !== 0 || isTake || (terms.freePostageFen > 0 && goodsFen >= terms.freePostageFen) ? 0 : terms.postageFen;
    // A type 1 coupon counts just the goods it lists. With lines of 3000 and 5000 and a coupon
    // listing the first, the base is 3000: a minimum of 4000 is missed, although the block holds
    // 8000.
    const baseOf = (c: HeldCoupon): number =>
      c.coupon.type === 1 ? mine.filter((l) => c.coupon.product_ids.includes(l.goods.product_id)).reduce((s, l) => s + l.unitFen * l.cart.cart_num, 0) : goodsFen;
    // The base must be above 0 as well, or a coupon with no minimum would count as usable on goods
    // it does not list.
    const usable = kind === 0 ? held.filter((c) => c.coupon.mer_id === merId && baseOf(c) > 0 && baseOf(c) >= c.coupon.minFen) : [];
    const coupon = chosen(usable, req.coupons.get(merId), baseOf);
    return {
      shop: findShop(db, merId),
      terms,
      lines: mine,
      isTake,
      goodsFen,
      postageFen,
      postageNowFen: deposit ? 0 : postageFen,
      usable,
      coupon,
      couponFen: coupon ? Math.min(coupon.coupon.couponFen, baseOf(coupon)) : 0,
      platformFen: 0,
      integral: 0,
      payFen: 0,
      totalNum: mine.reduce((s, l) => s + l.cart.cart_num, 0),
    };
  });

  // What the goods cost after the shop coupons: the base of the platform coupon and the points.
  const nets = blocks.map((b) => (deposit ? b.lines.reduce((s, l) => s + l.payUnitFen * l.cart.cart_num, 0) : b.goodsFen - b.couponFen));
  // For ordinary goods this is the sum after the shop coupons, so a shop coupon can push the
  // checkout below a platform coupon's minimum.
  const netFen = nets.reduce((s, n) => s + n, 0);
  const platformUsable = kind === 0 ? held.filter((c) => c.coupon.mer_id === 0 && netFen > 0 && netFen >= c.coupon.minFen) : [];
  const platform = chosen(platformUsable, req.coupons.get(0), () => netFen);
  const platformFen = platform ? Math.min(platform.coupon.couponFen, netFen) : 0;
  // Nets of 6000 and 3000 with 1000 off give parts of 666 and 334, leaving 5334 and 2666.
  spread(platformFen, nets).forEach((part, i) => (blocks[i].platformFen = part));

  // A negative balance counts as no points.
  const points = Math.max(0, pointFields(db, clock, uid).integral);
  const openIntegral = kind === 0 && points > 0;
  const useIntegral = openIntegral && req.useIntegral;
  const afterPlatform = blocks.map((b, i) => nets[i] - b.platformFen);
  // Points cover at most what the goods still cost, not the postage. With 500 points on 5334 and
  // 2666, the blocks take 333 and 167.
  const integral = useIntegral ? Math.min(points, afterPlatform.reduce((s, n) => s + n, 0)) : 0;
  spread(integral, afterPlatform).forEach((part, i) => (blocks[i].integral = part));
  // Continuing these numbers with postage of 800 on the first block, it pays 5334 - 333 + 800 =
  // 5801, and the second pays 2499.
  blocks.forEach((b, i) => (b.payFen = afterPlatform[i] - b.integral + b.postageNowFen));

  // One block to be delivered is enough to need an address, even if the others are collected.
  const needsAddress = model === 0 && blocks.some((b) => !b.isTake);
  let status: PricedCheckout['status'] = 'finish';
  if (needsAddress && !req.address) status = 'noAddress';
  else if (needsAddress && req.address) {
    // An excluded province marks that merchant's lines and turns the status of the whole checkout
    // to noDeliver, but pricing goes on, so the amounts can still be shown. The province must
    // match the listed text exactly.
    for (const b of blocks) {
      if (b.isTake || !b.terms.noDeliverProvinces.includes(req.address.province)) continue;
      for (const l of b.lines) l.undelivered = true;
      status = 'noDeliver';
    }
  }

  return {
    uid,
    kind,
    model,
    blocks,
    address: model === 0 ? req.address : null,
    status,
    platformUsable,
    platform,
    platformFen,
    openIntegral,
    useIntegral,
    integral,
    totalFen: blocks.reduce((s, b) => s + b.goodsFen, 0),
    postageFen: blocks.reduce((s, b) => s + b.postageNowFen, 0),
    couponFen: blocks.reduce((s, b) => s + b.couponFen, 0),
    payFen: blocks.reduce((s, b) => s + b.payFen, 0),
    formId: lines[0].goods.mer_form_id,
  };
}

/** The choices as the pricing applied them: what an order creation must send again. */
export function appliedChoices(priced: PricedCheckout): CheckoutChoiceRow {
  // Unused coupons are written as empty lists on purpose: a missing entry would make the next
  // pricing choose one again, and the amounts could change.
  const coupons: Record<number, number[]> = { 0: priced.platform ? [priced.platform.held.coupon_user_id] : [] };
  for (const b of priced.blocks) coupons[b.shop.mer_id] = b.coupon ? [b.coupon.held.coupon_user_id] : [];
  return {
    cartIds: priced.blocks.flatMap((b) => b.lines.map((l) => l.cart.cart_id)).sort((a, b) => a - b),
    addressId: priced.address?.address_id ?? 0,
    takes: priced.blocks.filter((b) => b.isTake).map((b) => b.shop.mer_id),
    coupons,
    useIntegral: priced.useIntegral,
  };
}

/** What must stay the same between the pricing and the order: lines, prices and amounts. */
export function pricingSignature(priced: PricedCheckout): string {
  // Two pricings agree when these strings are equal, so the order of the fields matters. A
  // different coupon that takes off the same amounts leaves the string unchanged.
  return JSON.stringify({
    lines: priced.blocks.flatMap((b) => b.lines.map((l) => [l.cart.cart_id, l.spec.unique, l.cart.cart_num, l.unitFen, l.payUnitFen, l.undelivered])),
    blocks: priced.blocks.map((b) => [b.shop.mer_id, b.goodsFen, b.postageFen, b.couponFen, b.platformFen, b.integral, b.payFen]),
    pay: priced.payFen,
    status: priced.status,
  });
}

// ---- the reply ------------------------------------------------------------------------

function couponRecord(c: HeldCoupon, checked: boolean) {
  return {
    coupon_user_id: c.held.coupon_user_id,
    coupon_id: c.coupon.coupon_id,
    mer_id: c.coupon.mer_id,
    title: c.coupon.title,
    coupon_price: yuan(c.coupon.couponFen),
    use_min_price: yuan(c.coupon.minFen),
    type: c.coupon.type,
    coupon_type: c.coupon.coupon_type,
    coupon_time: c.coupon.coupon_time,
    use_start_time: formatDateTime(c.held.startAt),
    use_end_time: formatDateTime(c.held.endAt),
    checked,
  };
}

function presellRecords(ctx: MallContext, l: PricedLine, image: string) {
  const p = l.presell;
  // An empty object adds no fields when spread, so lines without a presale carry no presale keys.
  if (!p) return {};
  const w = presellWindow(ctx.db, p);
  // A time of 0 is shown as empty text, not as the first day of the epoch.
  const at = (ms: number) => (ms ? formatDateTime(ms) : '');
  // With a price of 10000 and 2000 down, the final price is 8000. A presale paid in full shows the
  // whole price as down_price and 0 as final_price.
  return {
    productPresell: {
      store_name: l.goods.store_name,
      presell_type: p.presell_type,
      delivery_type: p.delivery_type,
      delivery_day: p.delivery_day,
      end_time: at(w.end),
      final_start_time: at(w.finalStart),
      final_end_time: at(w.finalEnd),
    },
    productPresellAttr: {
      image,
      presell_price: yuan(l.unitFen),
      down_price: yuan(p.presell_type === 2 ? p.downFen : l.unitFen),
      final_price: yuan(p.presell_type === 2 ? l.unitFen - p.downFen : 0),
    },
  };
}

/** A priced line as the checkout shows it, and as an order keeps it (`cart_info`). */
export function orderedLineRecord(ctx: MallContext, l: PricedLine) {
  // Extends the cart's own line record, so a line has the same base fields in the cart, the
  // checkout and the order. The activity price is added for the two product types that kindOf maps
  // to 4.
  const line = cartLineRecord(ctx, l.cart);
  return {
    ...line,
    allow_delivery: l.allowDelivery,
    allow_take: l.allowTake,
    undelivered: l.undelivered,
    ...presellRecords(ctx, l, line.productAttr?.image ?? ''),
    ...(l.goods.product_type === 1 || l.goods.product_type === 4 ? { activeSku: { active_price: yuan(l.unitFen) } } : {}),
  };
}

/**
 * Sent with presale checkouts; the other kinds get an empty text.
 */
const PRESELL_PROTOCOL =
  '<p>1. 预售商品需先支付定金，定金支付后不予退还。</p><p>2. 尾款须在尾款支付时间内付清，逾期未付视为放弃购买，定金不退。</p><p>3. 商品将在约定时间内发货。</p>';

/** `getOrderConfirm`'s `data`. */
export function checkoutRecord(ctx: MallContext, priced: PricedCheckout, key: string) {
  // Without a form id, or with one that is not found, the reply carries id 0 and no form. The
  // fields are cloned, so changing the reply does not touch the stored form. In the blocks,
  // postage_price is the full postage, while pay_price holds just the part due now and org_price
  // leaves that part out.
  const form = priced.formId ? ctx.db.merchantForms.find((f) => f.mer_form_id === priced.formId) : undefined;
  return {
    key,
    status: priced.status,
    order_type: priced.kind,
    order_model: priced.model,
    allow_address: priced.model === 0,
    address: priced.address,
    order_price: yuan(priced.payFen),
    total_price: yuan(priced.totalFen),
    order_total_postage: yuan(priced.postageFen),
    order_coupon_price: yuan(priced.couponFen),
    total_coupon: yuan(priced.couponFen + priced.platformFen + priced.integral),
    order_total_integral: priced.integral,
    order_total_integral_price: yuan(priced.integral),
    openIntegral: priced.openIntegral,
    useIntegral: priced.useIntegral,
    platformCoupon: priced.platformUsable.map((c) => couponRecord(c, c === priced.platform)),
    enabledPlatformCoupon: priced.kind === 0,
    total_platform_coupon_price: yuan(priced.platformFen),
    mer_form_id: form ? form.mer_form_id : 0,
    mer_form_info: form ? { value: structuredClone(form.fields) } : null,
    order_extend: {},
    protocol: priced.kind === 2 ? PRESELL_PROTOCOL : '',
    order: priced.blocks.map((b) => ({
      mer_id: b.shop.mer_id,
      mer_name: b.shop.mer_name,
      list: b.lines.map((l) => orderedLineRecord(ctx, l)),
      delivery_way: [...b.terms.delivery_way],
      coupon: b.usable.map((c) => couponRecord(c, c === b.coupon)),
      take: b.terms.take ? { ...b.terms.take, mer_take_location: [...b.terms.take.mer_take_location] } : null,
      openReceipt: b.terms.openReceipt,
      order: {
        isTake: b.isTake ? 1 : 0,
        useCouponIds: b.coupon ? [b.coupon.held.coupon_user_id] : [],
        coupon_price: yuan(b.couponFen),
        allow_delivery: b.lines.every((l) => l.allowDelivery),
        allow_take: b.lines.every((l) => l.allowTake),
        postage_price: yuan(b.postageFen),
        enabledCoupon: priced.kind === 0,
        total_num: b.totalNum,
        pay_price: yuan(b.payFen),
        org_price: yuan(b.payFen - b.postageNowFen),
      },
    })),
  };
}

/**
 * Fifteen minutes in milliseconds, 900000.
 */
export const CHECKOUT_KEY_MS = 15 * 60 * 1000;
