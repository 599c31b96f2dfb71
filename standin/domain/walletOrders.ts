// Orders of the wallet side: recharges and memberships. A recharge is paid outside the
// wallet (the Alipay cashier or WeChat App pay) and credits the wallet once paid; a
// membership is paid from the wallet at once or outside like a recharge. Each order is
// settled once: a second settlement finds it paid and moves no money.
import { randomBytes } from 'node:crypto';
import type { Clock } from '../core/clock.ts';
import { newId, type Db } from '../core/db.ts';
import { BizError, fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { activateMembership } from './members.ts';
import { CASHIER_PATH, signedWechatFields } from './payments.ts';
import { walletCredit, walletDebit } from './wallet.ts';

/** The App's id at WeChat, as App pay parameters name it. */
export const WECHAT_APP_ID = 'wx-standin-app';

type WalletOrderKind = 'recharge' | 'member';
/** 10 balance, 20 and 71 WeChat App pay, 72 the Alipay link. */
export type WalletPayType = 10 | 20 | 71 | 72;

export interface WalletOrderRow {
  order_id: number;
  order_no: string;
  uid: number;
  kind: WalletOrderKind;
  fen: number;
  payType: WalletPayType;
  /** The membership offer bought, 0 for a recharge. */
  offerId: number;
  state: 'pending' | 'paid' | 'cancelled' | 'failed';
  payNo: string;
  prepayId: string;
  createdAt: number;
  paidAt: number | null;
}

const TITLES: Record<WalletOrderKind, string> = { recharge: '余额充值', member: '开通会员' };

export function walletOrderTitle(order: WalletOrderRow): string {
  return TITLES[order.kind];
}

export interface WalletOrderInput {
  kind: WalletOrderKind;
  fen: number;
  payType: WalletPayType;
  offerId?: number;
}

export function createWalletOrder(db: Db, clock: Clock, uid: number, input: WalletOrderInput): WalletOrderRow {
  const id = newId(db);
  const order: WalletOrderRow = {
    order_id: id,
    order_no: `${input.kind === 'recharge' ? 'cz' : 'vip'}${clock.now()}${id}`,
    uid,
    kind: input.kind,
    fen: input.fen,
    payType: input.payType,
    offerId: input.offerId ?? 0,
    state: 'pending',
    payNo: randomBytes(16).toString('hex'),
    prepayId: `wx${randomBytes(12).toString('hex')}`,
    createdAt: clock.now(),
    paidAt: null,
  };
  db.walletOrders.push(order);
  return order;
}

function complete(db: Db, clock: Clock, order: WalletOrderRow): void {
  order.state = 'paid';
  order.paidAt = clock.now();
  if (order.kind === 'recharge') {
    walletCredit(db, clock, order.uid, order.fen, { kind: 'recharge', title: TITLES.recharge, refId: order.order_id });
  } else {
    activateMembership(db, clock, order.uid, order.offerId);
  }
}

/**
 * Starts paying the order: the balance pays at once; otherwise the reply's `pay_params`
 * hold the Alipay cashier link (`qr_code`) or the WeChat App pay fields.
 */
export function startWalletPay(db: Db, clock: Clock, order: WalletOrderRow, origin: string) {
  if (order.payType === 10) {
    walletDebit(db, clock, order.uid, order.fen, { kind: 'member_pay', title: TITLES.member, refId: order.order_id });
    complete(db, clock, order);
    return { order_id: order.order_id, pay_params: null };
  }
  if (order.payType === 72) return { order_id: order.order_id, pay_params: { qr_code: `${origin}${CASHIER_PATH}?pay_no=${order.payNo}` } };
  return { order_id: order.order_id, pay_params: signedWechatFields(WECHAT_APP_ID, order.prepayId, order.createdAt, 'Sign=WXPay') };
}

export function walletOrderByPayNo(db: Db, payNo: string): WalletOrderRow | undefined {
  return payNo ? db.walletOrders.find((o) => o.payNo === payNo && o.payType === 72) : undefined;
}

export function walletOrderByPrepayId(db: Db, prepayId: string): WalletOrderRow | undefined {
  return prepayId ? db.walletOrders.find((o) => o.prepayId === prepayId && (o.payType === 20 || o.payType === 71)) : undefined;
}

/** Settles the outside payment of the order with its provider's outcome. */
export function settleWalletOrder(db: Db, clock: Clock, order: WalletOrderRow, success: boolean, paidFen?: number): void {
  if (order.state === 'paid') throw new BizError('该支付单已支付');
  if (!success) {
    if (order.state === 'pending') order.state = 'failed';
    return;
  }
  if (order.state !== 'pending') fail('支付单已关闭，请重新发起支付');
  if (paidFen !== undefined && paidFen !== order.fen) {
    order.state = 'failed';
    fail(`支付金额不一致：应付${yuan(order.fen)}元`);
  }
  complete(db, clock, order);
}

/** The user left the cashier without paying: the order can no longer be paid. */
export function cancelWalletOrder(order: WalletOrderRow): void {
  if (order.state === 'pending') order.state = 'cancelled';
}
