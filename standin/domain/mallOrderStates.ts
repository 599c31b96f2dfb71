import { randomBytes } from 'node:crypto';
import type { Clock } from '../core/clock.ts';
import { findUser, type Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { formatDate, formatDateTime } from '../core/time.ts';
import type { MallContext } from './mall.ts';
import { termsOf } from './mallCheckout.ts';
import { cancelGroupOrder, giveStockBack, ordersOf, ownGroupOrder, TEXTS as PAY_TEXTS } from './mallOrders.ts';
import type { MallDeliveryRow, MallGroupOrderRow, MallOrderRow, MallPayWay } from './mallOrderTypes.ts';
import { checkedReceipt, type ReceiptFields } from './mallReceipts.ts';
import { CASHIER_PATH, signedWechatFields } from './payments.ts';
import { walletCredit, walletDebit } from './wallet.ts';
import { WECHAT_APP_ID } from './walletOrders.ts';

// A mall order once paid, to its end: the records the order pages read, the counts of
// the order centre, receipt, deletion, the presale's final payment and its close,
// leaving an open group buying, an invoice asked for later, and what the merchant does
// (ship, complete, refund), which the test controls play.

const STATE_TEXTS = {
  missing: '订单不存在',
  changed: '订单状态已变更',
  badState: '订单状态有误',
  noDelete: '该订单暂不能删除',
  notShipped: '订单还未发货',
  noInvoice: '该店铺暂不支持开具发票',
  invoiced: '该订单已申请开票',
  invoiceDone: '开票申请已提交，请留意邮箱',
  finalNotOpen: '尾款支付尚未开始',
  finalClosed: '尾款支付已结束',
} as const;

type Ctx = MallContext & { clock: Clock };

const PAY_CODES: Record<MallPayWay, number> = { balance: 0, weixin: 1, alipay: 4 };

/** The orders a user sees: paid, not cancelled, not deleted. */
const visible = (o: MallOrderRow): boolean => o.paid && !o.cancelled && !o.deleted;

export function ownOrder(db: Db, uid: number, orderId: number): MallOrderRow {
  const order = db.mallOrders.find((o) => o.order_id === orderId && o.uid === uid);
  if (!order || !visible(order)) fail(STATE_TEXTS.missing);
  return order;
}

// ---- the presale's final payment ---------------------------------------------------------

/** 0 not open yet, 1 open, 2 closed. */
function finalPayState(o: MallOrderRow, now: number): 0 | 1 | 2 {
  const p = o.presell;
  if (!p || o.status === 11) return 2;
  if (now < p.finalStartAt) return 0;
  return now <= p.finalEndAt ? 1 : 2;
}

/** Deposit presale orders whose final payment closed unpaid are closed (11). */
export function lapsePresells(db: Db, clock: Clock): void {
  const now = clock.now();
  for (const o of db.mallOrders) if (o.status === 10 && o.presell && now > o.presell.finalEndAt && !o.finalPay?.paidAt) o.status = 11;
}

function markFinalPaid(clock: Clock, o: MallOrderRow, way: MallPayWay): void {
  o.finalPay = { ...(o.finalPay ?? { payNo: '', prepayId: '' }), payWay: way, payOpen: false, paidAt: clock.now() };
  o.status = 0;
}

function checkFinalPayable(db: Db, clock: Clock, o: MallOrderRow): void {
  lapsePresells(db, clock);
  if (o.finalPay?.paidAt) fail(PAY_TEXTS.paid);
  if (o.status !== 10 || !o.presell) fail(STATE_TEXTS.badState);
  const state = finalPayState(o, clock.now());
  if (state === 0) fail(STATE_TEXTS.finalNotOpen);
  if (state === 2) fail(STATE_TEXTS.finalClosed);
}

/** `orderPayMall` with `order_type` 1: the final payment of a deposit presale mall order. */
export function payFinal(db: Db, clock: Clock, o: MallOrderRow, way: MallPayWay, origin: string) {
  checkFinalPayable(db, clock, o);
  const fen = o.presell!.finalFen;
  const done = { status: 'success', order_id: o.order_id };
  if (fen === 0 || way === 'balance') {
    if (fen > 0) {
      const user = findUser(db, o.uid) ?? fail('用户不存在');
      if (user.moneyFen < fen) fail(PAY_TEXTS.shortBalance);
      walletDebit(db, clock, o.uid, fen, { kind: 'mall_pay', title: '支付预售尾款', refId: o.order_id });
    }
    markFinalPaid(clock, o, 'balance');
    return done;
  }
  const payNo = way === 'alipay' ? randomBytes(16).toString('hex') : '';
  const prepayId = way === 'weixin' ? `wx${randomBytes(12).toString('hex')}` : '';
  o.finalPay = { payWay: way, payNo, prepayId, payOpen: true, paidAt: null };
  if (way === 'alipay') return { status: 'pending', order_id: o.order_id, pay_params: { qr_code: `${origin}${CASHIER_PATH}?pay_no=${payNo}` } };
  return { status: 'pending', order_id: o.order_id, pay_params: signedWechatFields(WECHAT_APP_ID, prepayId, clock.now(), 'Sign=WXPay') };
}

export const finalByPayNo = (db: Db, payNo: string): MallOrderRow | undefined => (payNo ? db.mallOrders.find((o) => o.finalPay?.payNo === payNo) : undefined);

export const finalByPrepayId = (db: Db, prepayId: string): MallOrderRow | undefined => (prepayId ? db.mallOrders.find((o) => o.finalPay?.prepayId === prepayId) : undefined);

/** The outside final payment's outcome; `paidFen`, when told, must be the amount due. */
export function settleFinalPay(db: Db, clock: Clock, o: MallOrderRow, success: boolean, paidFen?: number): void {
  if (!o.finalPay) fail('支付单不存在');
  if (!success) {
    o.finalPay.payOpen = false;
    return;
  }
  checkFinalPayable(db, clock, o);
  if (!o.finalPay.payOpen) fail('支付单已关闭，请重新发起支付');
  if (paidFen !== undefined && paidFen !== o.presell!.finalFen) fail(`支付金额不一致：应付${yuan(o.presell!.finalFen)}元`);
  markFinalPaid(clock, o, o.finalPay.payWay);
}

/** `getPayStatus` with `order_type` 1: the state of the final payment. */
export function finalPayStatusRecord(db: Db, clock: Clock, o: MallOrderRow) {
  lapsePresells(db, clock);
  const paid = Boolean(o.finalPay?.paidAt);
  return {
    order_id: o.order_id,
    status: paid ? 1 : o.status === 11 || o.cancelled ? 2 : 0,
    paid: paid ? 1 : 0,
    pay_type: paid ? PAY_CODES[o.finalPay!.payWay] : -1,
    group_order_sn: o.order_sn,
    create_time: formatDateTime(o.createdAt),
    pay_price: yuan(o.presell?.finalFen ?? 0),
    give_integral: 0,
    integral: 0,
    activity_type: o.activity_type,
    activity_id: o.activity_id,
    couponList: [],
  };
}

// ---- records ---------------------------------------------------------------------------------

function takeRecord(db: Db, o: MallOrderRow) {
  const take = o.order_type === 1 ? termsOf(db, o.mer_id).take : null;
  return take ? { ...take, mer_take_day: [...take.mer_take_day], mer_take_time: [...take.mer_take_time], mer_take_location: [...take.mer_take_location] } : null;
}

const paidFenOf = (o: MallOrderRow): number => o.payFen + (o.finalPay?.paidAt ? (o.presell?.finalFen ?? 0) : 0);

/** A mall order as `getOrderDetail` and the lists send it. */
export function mallOrderRecord(ctx: Ctx, o: MallOrderRow) {
  const shop = ctx.db.mallShops.find((s) => s.mer_id === o.mer_id);
  const terms = termsOf(ctx.db, o.mer_id);
  const d: MallDeliveryRow | null = o.delivery;
  const p = o.presell;
  return {
    order_id: o.order_id,
    group_order_id: o.group_order_id,
    order_sn: o.order_sn,
    status: o.status,
    order_type: o.order_type,
    activity_type: o.activity_type,
    activity_id: o.activity_id,
    is_virtual: o.is_virtual,
    create_time: formatDateTime(o.createdAt),
    pay_time: o.paidAt ? formatDateTime(o.paidAt) : '',
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    mer_id: o.mer_id,
    merchant: { mer_id: o.mer_id, mer_name: shop?.mer_name ?? '', mer_avatar: shop ? pictureUrl(ctx, shop.mer_avatar) : '' },
    take: takeRecord(ctx.db, o),
    takeOrderList: [],
    orderProduct: o.lines.map((l) => ({ order_product_id: l.order_product_id, product_id: l.product_id, product_num: l.product_num, is_reply: l.is_reply, cart_info: structuredClone(l.cart_info) })),
    total_num: o.total_num,
    delivery_type: d?.delivery_type ?? 0,
    delivery_name: d?.delivery_name ?? '',
    delivery_id: d?.delivery_id ?? '',
    remark: d?.remark ?? '',
    mark: o.mark,
    pay_type: o.pay_type,
    total_price: yuan(o.totalFen),
    pay_postage: yuan(o.postageFen),
    coupon_price: yuan(o.couponFen + o.platformCouponFen),
    integral: o.integral,
    integral_price: yuan(o.integralFen),
    pay_price: yuan(o.payFen),
    presell_price: yuan(p ? paidFenOf(o) : 0),
    presellOrder:
      p && p.presell_type === 2
        ? { activeStatus: finalPayState(o, ctx.clock.now()), final_start_time: formatDateTime(p.finalStartAt), final_end_time: formatDateTime(p.finalEndAt), pay_price: yuan(p.finalFen) }
        : null,
    order_extend: structuredClone(o.order_extend),
    refund_status: o.paid && [0, 1, 2].includes(o.status) ? 1 : 0,
    refund_switch: 1,
    receipt: o.receipt ? { ...o.receipt } : null,
    open_receipt: terms.openReceipt,
    verify_code: o.verify_code,
  };
}

/** An unpaid group order as `getGroupOrderDetail` and `groupOrderList` send it. */
export function groupOrderRecord(ctx: Ctx, g: MallGroupOrderRow) {
  return {
    order_id: g.group_order_id,
    group_order_sn: g.group_order_sn,
    orderList: ordersOf(ctx.db, g).map((o) => mallOrderRecord(ctx, o)),
    cancel_time: formatDateTime(g.cancelAt),
    add_time_y: formatDate(g.createdAt),
    create_time: formatDateTime(g.createdAt),
    real_name: g.real_name,
    user_phone: g.user_phone,
    user_address: g.user_address,
    total_price: yuan(g.totalFen),
    pay_postage: yuan(g.postageFen),
    coupon_price: yuan(g.couponFen),
    integral: g.integral,
    integral_price: yuan(g.integralFen),
    pay_price: yuan(g.payFen),
    total_num: g.totalNum,
  };
}

/** The user's unpaid group orders, newest first. */
export const unpaidGroups = (db: Db, uid: number): MallGroupOrderRow[] =>
  db.mallGroupOrders.filter((g) => g.uid === uid && g.state === 'unpaid').sort((a, b) => b.createdAt - a.createdAt || b.group_order_id - a.group_order_id);

/** An unpaid group order of the user; paid or cancelled: "订单状态已变更". */
export function ownUnpaidGroup(db: Db, uid: number, groupId: number): MallGroupOrderRow {
  const group = ownGroupOrder(db, uid, groupId);
  if (group.state !== 'unpaid') fail(STATE_TEXTS.changed);
  return group;
}

function matches(db: Db, o: MallOrderRow, keyword: string): boolean {
  if (!keyword) return true;
  const shop = db.mallShops.find((s) => s.mer_id === o.mer_id)?.mer_name ?? '';
  const names = o.lines.map((l) => String((l.cart_info.product as { store_name?: unknown } | null)?.store_name ?? ''));
  return [o.order_sn, shop, ...names].some((t) => t.includes(keyword));
}

/**
 * The user's orders of a list `status`: −2 every order, −1 refunded, 0 to 3 that status,
 * 10 the presale orders; with a keyword only those whose number, shop or goods name holds it.
 */
export function listedOrders(db: Db, uid: number, status: number, keyword = ''): MallOrderRow[] {
  return db.mallOrders
    .filter((o) => o.uid === uid && visible(o))
    .filter((o) => (status === -2 ? true : status === 10 ? o.activity_type === 2 : o.status === status))
    .filter((o) => matches(db, o, keyword))
    .sort((a, b) => b.createdAt - a.createdAt || b.order_id - a.order_id);
}

/** `orderData`'s counts. */
export function orderCounts(db: Db, uid: number) {
  const mine = db.mallOrders.filter((o) => o.uid === uid && visible(o));
  const at = (status: number) => mine.filter((o) => o.status === status).length;
  return {
    unpaid: unpaidGroups(db, uid).length,
    to_ship: at(0),
    to_receive: at(1),
    to_review: at(2),
    done: at(3),
    refunded: at(-1),
    presell: mine.filter((o) => o.activity_type === 2).length,
  };
}

// ---- what the buyer does ---------------------------------------------------------------------

/** Confirms receipt: 1 → 2. */
export function takeOrder(clock: Clock, o: MallOrderRow): void {
  if (o.status !== 1) fail(STATE_TEXTS.badState);
  o.status = 2;
  o.receivedAt = clock.now();
}

/** Deletes a done or refunded order from the user's lists. */
export function deleteOrder(o: MallOrderRow): void {
  if (o.status !== 3 && o.status !== -1) fail(STATE_TEXTS.noDelete);
  o.deleted = true;
}

/** `orderCancel`: an unpaid group order (stock, coupons and points back), or a presale order whose final payment closed (its stock back; the deposit is not returned). */
export function cancelOrder(db: Db, clock: Clock, uid: number, orderId: number): void {
  const group = db.mallGroupOrders.find((g) => g.group_order_id === orderId && g.uid === uid);
  if (group) {
    if (group.state !== 'unpaid') fail(STATE_TEXTS.changed);
    cancelGroupOrder(db, clock, group);
    return;
  }
  lapsePresells(db, clock);
  const order = ownOrder(db, uid, orderId);
  if (order.status !== 11) fail(STATE_TEXTS.badState);
  order.cancelled = true;
  giveStockBack(db, order);
}

/** The refunded order's points: those it used come back, those it earned go again. */
function refundPoints(db: Db, clock: Clock, o: MallOrderRow): void {
  const now = clock.now();
  if (o.integral > 0) db.pointRows.push({ uid: o.uid, mark: '订单退款退回积分', pm: true, number: o.integral, createdAt: now });
  if (o.giveIntegral > 0) db.pointRows.push({ uid: o.uid, mark: '订单退款扣回赠送积分', pm: false, number: o.giveIntegral, createdAt: now });
}

function refund(db: Db, clock: Clock, o: MallOrderRow): void {
  walletCredit(db, clock, o.uid, paidFenOf(o), { kind: 'mall_refund', title: '商品退款', refId: o.order_id });
  refundPoints(db, clock, o);
  giveStockBack(db, o);
  o.status = -1;
  o.refundedAt = clock.now();
  if (o.finalPay) o.finalPay.payOpen = false;
}

/** `groupRemove`: leaves an open group buying (9); the order is refunded. */
export function leaveGroupBuying(db: Db, clock: Clock, o: MallOrderRow): void {
  if (o.status !== 9) fail(STATE_TEXTS.badState);
  refund(db, clock, o);
}

/** `applyInvoiceApi`: an invoice title for a paid order of a shop that issues invoices, once. */
export function applyInvoice(db: Db, o: MallOrderRow, fields: ReceiptFields): string {
  if (!termsOf(db, o.mer_id).openReceipt) fail(STATE_TEXTS.noInvoice);
  if (o.status === -1) fail(STATE_TEXTS.badState);
  if (o.receipt) fail(STATE_TEXTS.invoiced);
  o.receipt = { ...checkedReceipt(fields) };
  return STATE_TEXTS.invoiceDone;
}

// ---- the delivery record ------------------------------------------------------------------------

const HOUR = 3600 * 1000;

/** The courier's steps so far, newest first. */
function expressSteps(o: MallOrderRow, now: number): { time: string; status: string }[] {
  const d = o.delivery!;
  const steps: [number, string][] = [];
  if (d.delivery_type === 1 || d.delivery_type === 4) {
    steps.push(
      [d.shippedAt, `【${d.delivery_name}】商家已发货，快递员已揽收`],
      [d.shippedAt + 3 * HOUR, '快件已到达转运中心，正发往下一站'],
      [d.shippedAt + 20 * HOUR, '快件已到达派送网点，正在安排派送'],
    );
  } else if (d.delivery_type === 2) {
    steps.push([d.shippedAt, `商家已安排配送，配送员${d.delivery_name}（${d.delivery_id}）正在送货`]);
  } else if (d.delivery_type === 5) {
    steps.push([d.shippedAt, d.delivery_id ? `骑手${d.delivery_name}已接单，正在配送` : '等待骑手接单']);
  } else if (d.delivery_type === 6) {
    steps.push([d.shippedAt, '卡密已自动发放']);
  } else {
    steps.push([d.shippedAt, '商家已发货']);
  }
  if (o.receivedAt) steps.push([o.receivedAt, '已签收，感谢使用']);
  return steps
    .filter(([at]) => at <= now)
    .sort((a, b) => b[0] - a[0])
    .map(([at, status]) => ({ time: formatDateTime(at), status }));
}

/** `getDelivery`'s `data`. */
export function deliveryRecord(o: MallOrderRow, now: number) {
  if (!o.delivery) fail(STATE_TEXTS.notShipped);
  return { delivery_type: o.delivery.delivery_type, delivery_name: o.delivery.delivery_name, delivery_id: o.delivery.delivery_id, express: expressSteps(o, now) };
}

// ---- what the merchant does (test controls) ------------------------------------------------------

const DELIVERY_DEFAULTS: Record<number, { name: string; id: (o: MallOrderRow) => string }> = {
  1: { name: '顺丰速运', id: (o) => `SF${1_000_000_000 + o.order_id}` },
  4: { name: '中通快递', id: (o) => `ZT${7_000_000_000 + o.order_id}` },
  2: { name: '李师傅', id: () => '13700000021' },
  5: { name: '骑手王五', id: () => '13600000005' },
  6: { name: '', id: (o) => `KM-${(o.order_id * 7919).toString(36).toUpperCase()}` },
};

export interface ShipInput {
  delivery_type?: number;
  delivery_name?: string;
  delivery_id?: string;
  remark?: string;
}

/** Ships an order to be shipped (0 → 1 with the courier record); a store pickup order is verified at the store (0 → 2). */
export function shipOrder(clock: Clock, o: MallOrderRow, input: ShipInput): void {
  if (!visible(o) || o.status !== 0) fail(`只有待发货的订单可以发货（状态 ${o.status}）`);
  const type = input.delivery_type ?? 1;
  const defaults = DELIVERY_DEFAULTS[type] ?? fail(`delivery_type: 1, 2, 4, 5 或 6`);
  const now = clock.now();
  o.delivery = {
    delivery_type: o.order_type === 1 ? 0 : type,
    delivery_name: o.order_type === 1 ? '' : (input.delivery_name ?? defaults.name),
    delivery_id: o.order_type === 1 ? '' : (input.delivery_id ?? defaults.id(o)),
    remark: input.remark ?? '',
    shippedAt: now,
  };
  if (o.order_type === 1) {
    o.status = 2;
    o.receivedAt = now;
  } else {
    o.status = 1;
  }
}

export type FinishResult = 'complete' | 'refund' | 'grouped';

/** Completes an order (0 to 2 → 3), refunds it (the paid amount back to the wallet, −1), or completes its group buying (9 → 0). */
export function finishOrder(db: Db, clock: Clock, o: MallOrderRow, result: FinishResult): void {
  if (!visible(o)) fail(STATE_TEXTS.missing);
  if (result === 'grouped') {
    if (o.status !== 9) fail(STATE_TEXTS.badState);
    o.status = 0;
    return;
  }
  if (result === 'complete') {
    if (![0, 1, 2].includes(o.status)) fail(STATE_TEXTS.badState);
    o.receivedAt ??= clock.now();
    o.status = 3;
    return;
  }
  if (o.status === -1) fail(STATE_TEXTS.badState);
  refund(db, clock, o);
}
