import { createHmac, randomBytes } from 'node:crypto';
import { findUser } from '../core/db.ts';
import { BizError, fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDateTime } from '../core/time.ts';
import { findPond } from './catalog.ts';
import type { OrderEnv } from './env.ts';
import { SUB, type PayIntent, type PayType, type TicketOrder } from './orderTypes.ts';
import { parentOf, pushOrder, releaseUnpaid } from './orders.ts';
import { walletDebit } from './wallet.ts';

// Paying an order: the wallet at once; WeChat (through the companion mini program) and
// Alipay (a link to the stand-in's cashier page) through a pay intent that a notify or
// the cashier settles. An order is settled once: a second settlement finds it paid and
// charges nothing.

/** Key the stand-in signs its WeChat pay parameters with; a setting of the test double. */
const PAY_SIGN_KEY = process.env.STANDIN_PAY_SIGN_KEY ?? 'standin-pay-sign-key';

export const CASHIER_PATH = '/cashier/alipay';

export const WECHAT_TYPES: PayType[] = [20, 70, 71];

/** Turns a due order into timed out when its pay deadline has passed; true when it has. */
export function lapseIfDue(env: OrderEnv, order: TicketOrder): boolean {
  if (order.status === 10 && env.clock.now() > order.payDeadline) {
    releaseUnpaid(env, order, 20);
    pushOrder(env, order);
    return true;
  }
  return false;
}

function checkPayable(env: OrderEnv, order: TicketOrder): void {
  if (lapseIfDue(env, order) || order.status === 20) fail('订单已超时，请重新下单');
  if (order.status !== 10) fail('订单已支付，请勿重复支付');
  if (order.parent_order_id) {
    const parent = parentOf(env.db, order);
    if (order.sub_type === 40 && parent.sub_status !== SUB.started) fail('垂钓中才能换位');
    if (order.sub_type === 50 && parent.sub_status >= 50 && parent.sub_status !== SUB.bindFailed) fail('已开钓，不能重摇');
  }
}

function ticketPayTitle(order: TicketOrder): string {
  if (order.sub_type === 40) return '换位支付';
  if (order.sub_type === 50) return '重摇支付';
  return '购买钓票';
}

/** Marks the order paid and applies what paying it means for its ticket. */
function markPaid(env: OrderEnv, order: TicketOrder, payType: PayType, walletFen: number, combined: boolean): void {
  walletDebit(env.db, env.clock, order.uid, walletFen, { kind: 'ticket_pay', title: ticketPayTitle(order), refId: order.order_id });
  order.walletFen = walletFen;
  order.status = 30;
  order.paidAt = env.clock.now();
  order.pay_type = payType;
  order.is_combined_pay = combined ? 20 : 10;
  for (const intent of env.db.payIntents) if (intent.orderId === order.order_id && intent.state === 'pending') intent.state = 'cancelled';
  const pond = findPond(env.db, order.product_id);
  if (order.sub_type === 10 || order.sub_type === 20) pond.sales += 1;
  if (order.sub_type === 50) {
    const ticket = parentOf(env.db, order);
    ticket.redrawsLeft = Math.max(0, ticket.redrawsLeft - 1);
    ticket.drawsLeft += 1;
    ticket.offer = null;
    ticket.seat_id = null;
    ticket.bindingUntil = null;
    ticket.sub_status = SUB.awaitingSeat;
  }
  pushOrder(env, order);
}

function wechatParams(intent: PayIntent, appid: string) {
  return signedWechatFields(appid, intent.prepayId, intent.createdAt, `prepay_id=${intent.prepayId}`);
}

/** WeChat pay fields for a prepay id, signed as WeChat would check them. */
export function signedWechatFields(appid: string, prepayId: string, createdAt: number, pkg: string) {
  const fields = {
    appid,
    noncestr: randomBytes(8).toString('hex'),
    package: pkg,
    partnerid: 'standin-merchant',
    prepayid: prepayId,
    timestamp: String(Math.floor(createdAt / 1000)),
  };
  const base = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: createHmac('sha256', PAY_SIGN_KEY).update(base).digest('hex').toUpperCase() };
}

export interface PayRequest {
  payType: string;
  combined: boolean;
  origin: string;
}

/** `orderPay`: the reply's `data`. */
export function payOrder(env: OrderEnv, order: TicketOrder, req: PayRequest) {
  checkPayable(env, order);
  const user = findUser(env.db, order.uid) ?? fail('用户不存在');
  const payType = Number(req.payType) as PayType;
  if (order.payFen === 0) {
    markPaid(env, order, 10, 0, false);
    return { order_id: order.order_id, pay_params: null };
  }
  if (payType === 10) {
    if (user.moneyFen < order.payFen) fail('余额不足，请选择其他支付方式');
    markPaid(env, order, 10, order.payFen, false);
    return { order_id: order.order_id, pay_params: null };
  }
  if (!WECHAT_TYPES.includes(payType) && payType !== 72) fail('不支持的支付方式');
  const combined = req.combined && WECHAT_TYPES.includes(payType);
  if (combined && user.moneyFen <= 0) fail('余额为0，不能组合支付');
  const intent: PayIntent = {
    payNo: randomBytes(16).toString('hex'),
    orderId: order.order_id,
    payType,
    combined,
    prepayId: `wx${randomBytes(12).toString('hex')}`,
    createdAt: env.clock.now(),
    state: 'pending',
  };
  env.db.payIntents.push(intent);
  if (payType === 72) return { order_id: order.order_id, pay_params: { qr_code: `${req.origin}${CASHIER_PATH}?pay_no=${intent.payNo}` } };
  const walletPart = combined ? Math.min(user.moneyFen, order.payFen) : 0;
  return {
    order_id: order.order_id,
    pay_params: wechatParams(intent, env.db.miniProgramAppId),
    wallet_amount: yuan(walletPart),
    surplus_amount: yuan(order.payFen - walletPart),
  };
}

export function intentByPayNo(env: OrderEnv, payNo: string): PayIntent {
  return env.db.payIntents.find((i) => i.payNo === payNo) ?? fail('支付单不存在');
}

export function intentByPrepayId(env: OrderEnv, prepayId: string): PayIntent {
  return env.db.payIntents.find((i) => i.prepayId === prepayId) ?? fail('支付单不存在');
}

export function orderOfIntent(env: OrderEnv, intent: PayIntent): TicketOrder {
  return env.db.orders.find((o) => o.order_id === intent.orderId) ?? fail('订单不存在');
}

/**
 * Settles a pay intent with the outcome of the outside payment. The wallet part of a
 * combined pay is taken only here; an order already paid by another way stays as it is.
 */
export function settleIntent(env: OrderEnv, intent: PayIntent, success: boolean, paidFen?: number): TicketOrder {
  const order = orderOfIntent(env, intent);
  if (intent.state === 'paid') throw new BizError('该支付单已支付');
  if (!success) {
    if (intent.state === 'pending') intent.state = 'failed';
    return order;
  }
  if (intent.state !== 'pending') fail('支付单已关闭，请重新发起支付');
  if (order.status !== 10) {
    intent.state = 'failed';
    fail(order.status === 20 ? '订单已超时' : '订单已支付，请勿重复支付');
  }
  if (lapseIfDue(env, order)) {
    intent.state = 'failed';
    fail('订单已超时');
  }
  const user = findUser(env.db, order.uid) ?? fail('用户不存在');
  const walletFen = intent.combined ? Math.min(user.moneyFen, order.payFen) : 0;
  if (paidFen !== undefined && paidFen !== order.payFen - walletFen) {
    intent.state = 'failed';
    fail(`支付金额不一致：应付${yuan(order.payFen - walletFen)}元`);
  }
  markPaid(env, order, intent.payType, walletFen, intent.combined);
  intent.state = 'paid';
  return order;
}

/** `orderCancelPay`: the outside payment failed or was cancelled; the order stays payable until its deadline. */
export function cancelPay(env: OrderEnv, order: TicketOrder): void {
  for (const intent of env.db.payIntents) if (intent.orderId === order.order_id && intent.state === 'pending') intent.state = 'cancelled';
}

/** The pay status record of `queryOrderPayStatus`. */
export function payStatusOf(env: OrderEnv, order: TicketOrder) {
  lapseIfDue(env, order);
  const pond = findPond(env.db, order.product_id);
  const paid = order.paidAt !== null;
  return {
    order_id: order.order_id,
    parent_order_id: order.parent_order_id || '',
    status: paid ? 30 : order.status === 20 ? 20 : 10,
    seat_mode: order.sub_type === 40 ? pond.prop.select_positiont_type : order.seat_mode,
    type: order.sub_type,
    pay_type: order.pay_type,
    create_time: formatDateTime(order.createdAt),
    price: yuan(order.priceFen),
    pay_price: yuan(order.payFen),
    coupon_user_id: order.coupon_user_id,
    discount_amount: yuan(order.discountFen),
    give_integral: 0,
    paid: paid ? 1 : 0,
    activity_type: 0,
    activity_id: 0,
  };
}
