/*
 * Turns a priced checkout into one group order with an order per merchant, then carries the group
 * to paid or cancelled. keepCheckout stores the choices with a signature of their pricing;
 * createMallOrder prices those stored choices again, compares, and writes to the tables of db once
 * its checks have passed. payGroupOrder settles at once or opens an outside payment for
 * settleGroupPay to finish, and both routes end in markPaid. checkPayable and payStatusRecord call
 * lapseMallOrders before reading the state, so an overdue group is cancelled at the moment it is
 * touched.
 */
import { randomBytes } from 'node:crypto';
import type { Clock } from '../core/clock.ts';
import { findUser, newId, type Db } from '../core/db.ts';
import { BizError, fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDateTime } from '../core/time.ts';
import type { MallContext } from './mall.ts';
import { CHECKOUT_KEY_MS, appliedChoices, orderedLineRecord, pricingSignature, priceCheckout, spread, type CheckoutAddress, type PricedCheckout } from './mallCheckout.ts';
import type { CheckoutChoiceRow, MallGroupOrderRow, MallOrderRow, MallPayWay } from './mallOrderTypes.ts';
import { checkedReceipt, type ReceiptFields } from './mallReceipts.ts';
import { presellWindow } from './presell.ts';
import { CASHIER_PATH, signedWechatFields } from './payments.ts';
import { walletDebit } from './wallet.ts';
import { WECHAT_APP_ID } from './walletOrders.ts';

// Mall orders from a priced checkout: the key is taken once and for 15 minutes, the
// order is created only from the choices and amounts priced under it, the stock, the
// coupons and the points are held for the order and come back when it lapses unpaid
// 15 minutes later. A group order is paid once, from the wallet or outside it.

const ORDER_PAY_MS = 15 * 60 * 1000;

export const TEXTS = {
  lapsedKey: '订单已过期，请刷新后重试',
  usedKey: '订单已生成，请勿重复提交',
  changed: '商品信息已变化，请重新确认',
  paid: '订单已支付',
  cancelled: '订单已取消',
  shortBalance: '余额不足',
} as const;

// ---- the key ---------------------------------------------------------------------------

/** Keeps the priced checkout under a new key. */
export function keepCheckout(db: Db, clock: Clock, priced: PricedCheckout): string {
  const now = clock.now();
  // Expired rows stay for one more key lifetime before they are dropped. Either way
  // createMallOrder answers with the lapsed text, so pruning changes nothing for the buyer.
  for (const [key, row] of db.mallCheckouts) if (row.expiresAt < now - CHECKOUT_KEY_MS) db.mallCheckouts.delete(key);
  const key = randomBytes(16).toString('hex');
  db.mallCheckouts.set(key, {
    key,
    uid: priced.uid,
    createdAt: now,
    expiresAt: now + CHECKOUT_KEY_MS,
    groupOrderId: 0,
    choices: appliedChoices(priced),
    signature: pricingSignature(priced),
    payFen: priced.payFen,
  });
  return key;
}

/**
 * Compares regardless of order but counts duplicates: [2,1] equals [1,2], while [1,1,2] differs
 * from [1,2,2]. The copies keep sort from reordering the caller's arrays.
 */
const sameIds = (a: number[], b: number[]): boolean => a.length === b.length && [...a].sort((x, y) => x - y).every((v, i) => v === [...b].sort((x, y) => x - y)[i]);

/** Whether an order request names the choices the key was priced with. */
function sameChoices(priced: CheckoutChoiceRow, asked: CheckoutChoiceRow): boolean {
  // A merchant priced with an empty coupon list matches a request that leaves the merchant out.
  // Only merchants in the priced record are compared; the order is priced from that record, not
  // from the request.
  return (
    sameIds(priced.cartIds, asked.cartIds) &&
    priced.addressId === asked.addressId &&
    sameIds(priced.takes, asked.takes) &&
    priced.useIntegral === asked.useIntegral &&
    Object.entries(priced.coupons).every(([merId, ids]) => sameIds(ids, asked.coupons[Number(merId)] ?? []))
  );
}

// ---- creation --------------------------------------------------------------------------

export interface OrderInput {
  key: string;
  /**
   * Compared with the stored choices and then set aside: pricing uses the stored ones.
   */
  choices: CheckoutChoiceRow;
  /**
   * Recorded on the group at creation; payGroupOrder takes its own way and replaces this one.
   */
  payWay: MallPayWay;
  /** Merchant id → note. */
  marks: Record<number, string>;
  /**
   * Name and phone for store pickup, also used as the contact whenever the checkout has no
   * address.
   */
  post: { real_name: string; phone: string };
  /** Custom form field key → answer. */
  extend: Record<string, unknown>;
  /** Merchant id → invoice title. */
  receipts: Record<number, ReceiptFields>;
}

const MOBILE = /^1[3-9]\d{9}$/;
const MARK_MAX = 150;

/**
 * Anything that is neither a string nor an array counts as blank, as does a string of spaces.
 * formAnswers relies on this and rejects wrong types separately.
 */
function blank(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return typeof value !== 'string' || value.trim() === '';
}

/** The custom form's answers as the order keeps them: title → text or pictures; a required field left blank fails. */
function formAnswers(db: Db, formId: number, extend: Record<string, unknown>): Record<string, unknown> {
  const form = db.merchantForms.find((f) => f.mer_form_id === formId);
  if (!form) return {};
  const out: Record<string, unknown> = {};
  for (const field of Object.values(form.fields)) {
    const key = String(field.key);
    // Answers are stored under the title, so two fields with the same title share one entry and
    // the later one wins. A field without a title uses its key.
    const title = String((field.titleConfig as { value?: unknown })?.value ?? key);
    const value = extend[key];
    // Radio fields are exempt from the required test even when flagged.
    const required = (field.titleShow as { val?: unknown })?.val === true && field.name !== 'radios';
    if (required && blank(value)) fail(`请填写${title}`);
    // Runs for optional fields too: a number or null fails here, while an omitted answer passes.
    // An empty array passes as well and is then left out as blank.
    if (value !== undefined && typeof value !== 'string' && !(Array.isArray(value) && value.every((v) => typeof v === 'string'))) fail(`请填写正确的${title}`);
    if (!blank(value)) out[title] = value;
  }
  return out;
}

const addressText = (a: CheckoutAddress | null): string => (a ? `${a.province}${a.city}${a.district}${a.detail}` : '');

/** One point for each whole yuan paid. */
const earnedPoints = (payFen: number): number => Math.floor(payFen / 100);

/**
 * The id at the end keeps numbers apart for orders made in the same second, where the time digits
 * are equal.
 */
const orderSn = (prefix: string, now: number, id: number): string => `${prefix}${formatDateTime(now).replace(/\D/g, '')}${id}`;

/**
 * Creates the group order the key was priced for. `resolveAddress` gives the user's
 * address of an id (null for 0). Fails with the texts of `TEXTS` when the key lapsed or
 * was used, or when the choices or the pricing changed since.
 */
export function createMallOrder(ctx: MallContext & { clock: Clock; uid: number }, input: OrderInput, resolveAddress: (id: number) => CheckoutAddress | null): MallGroupOrderRow {
  const { db, clock, uid } = ctx;
  const now = clock.now();
  const checkout = db.mallCheckouts.get(input.key);
  // An unknown key, another user's key and an expired one all get the same text. A key is still
  // accepted at the exact millisecond of expiresAt.
  if (!checkout || checkout.uid !== uid || checkout.expiresAt < now) fail(TEXTS.lapsedKey);
  // cancelGroupOrder leaves this id in place, so a cancelled order does not free its key; the
  // buyer needs a new checkout.
  if (checkout.groupOrderId) fail(TEXTS.usedKey);
  if (!sameChoices(checkout.choices, input.choices)) fail(TEXTS.changed);

  let priced: PricedCheckout;
  // Prices again from current data. A business failure here means something changed since the key
  // was issued, so its own text is replaced; other errors pass through unchanged.
  try {
    const c = checkout.choices;
    priced = priceCheckout(db, clock, uid, {
      cartIds: c.cartIds,
      address: c.addressId ? resolveAddress(c.addressId) : null,
      takes: c.takes,
      coupons: new Map(Object.entries(c.coupons).map(([k, v]) => [Number(k), v])),
      useIntegral: c.useIntegral,
    });
  } catch (error) {
    if (error instanceof BizError) fail(TEXTS.changed);
    throw error;
  }
  if (pricingSignature(priced) !== checkout.signature) fail(TEXTS.changed);
  // A checkout can be kept under a key before it has a usable address, so the status is tested
  // here even though the signature matches.
  if (priced.status === 'noAddress') fail('请选择收货地址');
  if (priced.status !== 'finish') fail('收货地址不在配送区域');

  // One pickup block is enough to require the name and phone, even if other merchants in the
  // checkout deliver.
  const takeOrder = priced.blocks.some((b) => b.isTake);
  if (takeOrder && !input.post.real_name) fail('请填写收货人姓名');
  if (takeOrder && !MOBILE.test(input.post.phone)) fail('收货人电话格式不正确');
  // Spreading counts code points, so an emoji outside the basic plane counts once where length
  // would give 2. 150 passes, 151 fails.
  for (const note of Object.values(input.marks)) if ([...note].length > MARK_MAX) fail(`备注不能超过${MARK_MAX}个字`);
  const extend = formAnswers(db, priced.formId, input.extend);
  const receipts = new Map<number, ReceiptFields>();
  // Walks the priced merchants, so an invoice asked for a merchant outside this checkout is
  // ignored.
  for (const b of priced.blocks) {
    const asked = input.receipts[b.shop.mer_id];
    if (!asked) continue;
    if (!b.terms.openReceipt) fail(`${b.shop.mer_name}暂不支持开具发票`);
    receipts.set(b.shop.mer_id, checkedReceipt(asked));
  }

  // Everything is checked: the key is taken and the goods, coupons and points held.
  const groupId = newId(db);
  // The function has no await, so no second request can run between the groupOrderId test above
  // and this assignment.
  checkout.groupOrderId = groupId;
  const address = priced.address;
  // An address supplies the contact whenever there is one, even with pickup blocks; the posted
  // name and phone serve only without it.
  const contact = takeOrder && !address ? { real_name: input.post.real_name, user_phone: input.post.phone } : { real_name: address?.real_name ?? input.post.real_name, user_phone: address?.phone ?? input.post.phone };
  const first = priced.blocks[0].lines[0];
  const giveIntegral = earnedPoints(priced.payFen);
  // The shares follow the order of priced.blocks, which is why the map below can pick them by
  // blockIndex.
  const earnedShares = spread(giveIntegral, priced.blocks.map((b) => b.payFen));
  const orders: MallOrderRow[] = priced.blocks.map((b, blockIndex) => {
    const orderId = newId(db);
    const presell = b.lines[0].presell;
    // For a deposit presale the postage falls due with the final payment: 3 pieces at a 2000 fen
    // deposit, goods 30000 and postage 1000 give downFen 6000 and finalFen 30000 − 6000 + 1000 =
    // 25000. integralFen equals integral because one point is worth one fen. The verify code has
    // eight digits: order id 123 gives 10000123.
    return {
      order_id: orderId,
      group_order_id: groupId,
      order_sn: orderSn('wx', now, orderId),
      uid,
      mer_id: b.shop.mer_id,
      status: 0,
      order_type: b.isTake ? 1 : 0,
      activity_type: first.goods.product_type === 0 ? 0 : first.goods.product_type,
      activity_id: first.goods.activity_id,
      is_virtual: priced.model === 0 ? 0 : 1,
      lines: b.lines.map((l) => ({
        order_product_id: newId(db),
        product_id: l.goods.product_id,
        unique: l.spec.unique,
        product_num: l.cart.cart_num,
        cart_info: orderedLineRecord(ctx, l),
        is_reply: 0,
      })),
      total_num: b.totalNum,
      totalFen: b.goodsFen,
      postageFen: b.postageFen,
      couponFen: b.couponFen,
      platformCouponFen: b.platformFen,
      integral: b.integral,
      integralFen: b.integral,
      payFen: b.payFen,
      giveIntegral: earnedShares[blockIndex],
      presell: presell
        ? {
            presell_type: presell.presell_type,
            downFen: presell.presell_type === 2 ? presell.downFen * b.totalNum : b.goodsFen,
            finalFen: presell.presell_type === 2 ? b.goodsFen - presell.downFen * b.totalNum + b.postageFen : 0,
            finalStartAt: presellWindow(db, presell).finalStart,
            finalEndAt: presellWindow(db, presell).finalEnd,
          }
        : null,
      mark: input.marks[b.shop.mer_id] ?? '',
      order_extend: b === priced.blocks[0] ? extend : {},
      receipt: receipts.has(b.shop.mer_id) ? { ...receipts.get(b.shop.mer_id) } : null,
      ...contact,
      user_address: b.isTake ? '' : addressText(address),
      verify_code: b.isTake || priced.model !== 0 ? String(10_000_000 + (orderId % 90_000_000)) : '',
      pay_type: -1,
      paid: false,
      cancelled: false,
      createdAt: now,
      paidAt: null,
      delivery: null,
      receivedAt: null,
      refundedAt: null,
      deleted: false,
      finalPay: null,
    };
  });

  for (const b of priced.blocks) {
    for (const l of b.lines) {
      // giveStockBack reverses these two figures from the product_num kept on each order line, so
      // both sides must use the same quantity.
      l.spec.stock -= l.cart.cart_num;
      l.spec.sales += l.cart.cart_num;
    }
  }
  const couponUserIds = [priced.platform, ...priced.blocks.map((b) => b.coupon)].flatMap((c) => (c ? [c.held.coupon_user_id] : []));
  // The group id on the coupon row is the link cancelGroupOrder searches by to free it again.
  for (const held of db.mallCouponUsers) if (couponUserIds.includes(held.coupon_user_id)) held.orderId = groupId;
  if (priced.integral > 0) db.pointRows.push({ uid, mark: '购买商品使用积分抵扣', pm: false, number: priced.integral, createdAt: now });
  const cartIds = checkout.choices.cartIds;
  // Removes only this user's ordered lines and puts a new array in place, so a reference to the
  // old db.mallCart goes stale. Cancelling does not bring the lines back.
  db.mallCart = db.mallCart.filter((c) => !(c.uid === uid && cartIds.includes(c.cart_id)));

  const group: MallGroupOrderRow = {
    group_order_id: groupId,
    group_order_sn: orderSn('wx', now, groupId),
    uid,
    orderIds: orders.map((o) => o.order_id),
    cartIds: [...cartIds],
    couponUserIds,
    totalFen: priced.totalFen,
    postageFen: priced.postageFen,
    couponFen: priced.couponFen + priced.platformFen,
    integral: priced.integral,
    integralFen: priced.integral,
    payFen: priced.payFen,
    totalNum: priced.blocks.reduce((s, b) => s + b.totalNum, 0),
    ...contact,
    user_address: addressText(address),
    activity_type: orders[0].activity_type,
    activity_id: orders[0].activity_id,
    giveIntegral,
    state: 'unpaid',
    payWay: input.payWay,
    createdAt: now,
    cancelAt: now + ORDER_PAY_MS,
    paidAt: null,
    payNo: '',
    prepayId: '',
    payOpen: false,
  };
  db.mallOrders.push(...orders);
  db.mallGroupOrders.push(group);
  return group;
}

// ---- lapse -----------------------------------------------------------------------------

export const ordersOf = (db: Db, group: MallGroupOrderRow): MallOrderRow[] => db.mallOrders.filter((o) => o.group_order_id === group.group_order_id);

/** The order's goods go back into stock. */
export function giveStockBack(db: Db, order: MallOrderRow): void {
  // Has no guard against a second call, which would add the stock twice; cancelGroupOrder calls it
  // behind its state test.
  for (const line of order.lines) {
    const spec = db.mallGoods.find((g) => g.product_id === line.product_id)?.specs.find((s) => s.unique === line.unique);
    // Goods or a spec no longer in the catalogue are skipped, so the remaining lines are still
    // returned.
    if (!spec) continue;
    spec.stock += line.product_num;
    // Sales stop at zero: giving back 5 when 3 are recorded leaves 0, while the stock still rises
    // by 5.
    spec.sales = Math.max(0, spec.sales - line.product_num);
  }
}

/** Cancels an unpaid group order: its stock, coupons and points come back. */
export function cancelGroupOrder(db: Db, clock: Clock, group: MallGroupOrderRow): void {
  // Makes a repeated call harmless: points and stock come back once, and a paid group is left
  // alone.
  if (group.state !== 'unpaid') return;
  group.state = 'cancelled';
  group.payOpen = false;
  for (const order of ordersOf(db, group)) {
    order.cancelled = true;
    giveStockBack(db, order);
  }
  for (const held of db.mallCouponUsers) if (held.orderId === group.group_order_id) held.orderId = 0;
  if (group.integral > 0) db.pointRows.push({ uid: group.uid, mark: '订单取消退回积分', pm: true, number: group.integral, createdAt: clock.now() });
}

/** Cancels the unpaid group orders whose pay time is over. */
export function lapseMallOrders(db: Db, clock: Clock): void {
  const now = clock.now();
  // The comparison is strict, so a group can still be paid at exactly cancelAt.
  for (const group of db.mallGroupOrders) if (group.state === 'unpaid' && now > group.cancelAt) cancelGroupOrder(db, clock, group);
}

// ---- payment ---------------------------------------------------------------------------

const PAY_CODES: Record<MallPayWay, number> = { balance: 0, weixin: 1, alipay: 4 };

export function ownGroupOrder(db: Db, uid: number, groupId: number): MallGroupOrderRow {
  return db.mallGroupOrders.find((g) => g.group_order_id === groupId && g.uid === uid) ?? fail('订单不存在');
}

/**
 * Tests nothing itself; callers must run checkPayable first, or the earned points could be
 * credited twice.
 */
function markPaid(db: Db, clock: Clock, group: MallGroupOrderRow, way: MallPayWay): void {
  const now = clock.now();
  group.state = 'paid';
  group.payWay = way;
  group.paidAt = now;
  group.payOpen = false;
  for (const order of ordersOf(db, group)) {
    order.paid = true;
    order.paidAt = now;
    order.pay_type = PAY_CODES[way];
    // The deposit presale is tested first and waits for its final payment (10); group buying waits
    // for its group (9); the rest, including presales paid in full, are ready to ship (0).
    order.status = order.presell?.presell_type === 2 ? 10 : order.activity_type === 4 ? 9 : 0;
  }
  if (group.giveIntegral > 0) db.pointRows.push({ uid: group.uid, mark: '购买商品赠送积分', pm: true, number: group.giveIntegral, createdAt: now });
}

function checkPayable(db: Db, clock: Clock, group: MallGroupOrderRow): void {
  // Must come before the state tests, so an overdue group fails as cancelled instead of being
  // paid.
  lapseMallOrders(db, clock);
  if (group.state === 'paid') fail(TEXTS.paid);
  if (group.state === 'cancelled') fail(TEXTS.cancelled);
}

/** `orderPayMall`'s `data`: paid at once (the balance, or nothing to pay), or pending with the outside pay fields. */
export function payGroupOrder(db: Db, clock: Clock, group: MallGroupOrderRow, way: MallPayWay, origin: string) {
  checkPayable(db, clock, group);
  const done = { status: 'success', order_id: group.group_order_id };
  // With nothing due, the payment is booked as balance whatever way was asked, and the wallet is
  // not touched.
  if (group.payFen === 0) {
    markPaid(db, clock, group, 'balance');
    return done;
  }
  if (way === 'balance') {
    const user = findUser(db, group.uid) ?? fail('用户不存在');
    if (user.moneyFen < group.payFen) fail(TEXTS.shortBalance);
    // Debited before the group is marked, so a debit that throws leaves the group unpaid.
    walletDebit(db, clock, group.uid, group.payFen, { kind: 'mall_pay', title: '购买商品', refId: group.group_order_id });
    markPaid(db, clock, group, 'balance');
    return done;
  }
  // settleGroupPay is not told the way and books the payment under the one stored here.
  group.payWay = way;
  group.payOpen = true;
  if (way === 'alipay') {
    // Each attempt gets a fresh number that overwrites the last, so groupByPayNo no longer finds
    // the group by the earlier one.
    group.payNo = randomBytes(16).toString('hex');
    return { status: 'pending', order_id: group.group_order_id, pay_params: { qr_code: `${origin}${CASHIER_PATH}?pay_no=${group.payNo}` } };
  }
  group.prepayId = `wx${randomBytes(12).toString('hex')}`;
  return { status: 'pending', order_id: group.group_order_id, pay_params: signedWechatFields(WECHAT_APP_ID, group.prepayId, clock.now(), 'Sign=WXPay') };
}

/**
 * Groups start with no pay number, so a blank argument returns undefined instead of matching one
 * of them.
 */
export const groupByPayNo = (db: Db, payNo: string): MallGroupOrderRow | undefined => (payNo ? db.mallGroupOrders.find((g) => g.payNo === payNo) : undefined);

export const groupByPrepayId = (db: Db, prepayId: string): MallGroupOrderRow | undefined => (prepayId ? db.mallGroupOrders.find((g) => g.prepayId === prepayId) : undefined);

/** The outside payment's outcome (the cashier or WeChat's notify); `paidFen`, when told, must be the amount due. */
export function settleGroupPay(db: Db, clock: Clock, group: MallGroupOrderRow, success: boolean, paidFen?: number): void {
  // A failed payment closes only the attempt. The group stays unpaid, and payGroupOrder can open
  // another until the pay time ends.
  if (!success) {
    group.payOpen = false;
    return;
  }
  // A second success report for a paid group fails here with the paid text, before payOpen is
  // looked at.
  checkPayable(db, clock, group);
  if (!group.payOpen) fail('支付单已关闭，请重新发起支付');
  // Only undefined skips the comparison; a reported 0 is checked like any other amount.
  if (paidFen !== undefined && paidFen !== group.payFen) fail(`支付金额不一致：应付${yuan(group.payFen)}元`);
  markPaid(db, clock, group, group.payWay);
}

/** `getPayStatus`'s `data`. */
export function payStatusRecord(db: Db, clock: Clock, group: MallGroupOrderRow) {
  lapseMallOrders(db, clock);
  // The way chosen and the points to be earned stay hidden until payment: pay_type is −1 and
  // give_integral 0 for unpaid and cancelled groups, while integral shows the points used in every
  // state.
  return {
    order_id: group.group_order_id,
    status: group.state === 'paid' ? 1 : group.state === 'cancelled' ? 2 : 0,
    paid: group.state === 'paid' ? 1 : 0,
    pay_type: group.state === 'paid' ? PAY_CODES[group.payWay] : -1,
    group_order_sn: group.group_order_sn,
    create_time: formatDateTime(group.createdAt),
    cancel_time: formatDateTime(group.cancelAt),
    pay_price: yuan(group.payFen),
    give_integral: group.state === 'paid' ? group.giveIntegral : 0,
    integral: group.integral,
    activity_type: group.activity_type,
    activity_id: group.activity_id,
    couponList: [],
  };
}
