import { fail } from '../core/envelope.ts';
import { findPond, findPresale, findSpec } from './catalog.ts';
import type { OrderEnv } from './env.ts';
import { SUB, type TicketOrder } from './orderTypes.ts';
import { childrenOf, durationMs, parentOf, pendingSeatChange, pushOrder, returnStock } from './orders.ts';
import { lapseIfDue } from './payments.ts';
import { autoAssign } from './seats.ts';
import { walletCredit } from './wallet.ts';
import type { ReturnFishPricing } from './types.ts';

// The angling session of a ticket order: start, end, the venue's pause, the catch,
// the return-fish settlement, refunds, and the changes that time alone brings.

const MIN_FISHING_MS = 30 * 60 * 1000;

export function startFishing(env: OrderEnv, ticket: TicketOrder): void {
  const now = env.clock.now();
  if (ticket.sub_status === SUB.started) fail('已开始垂钓');
  if (ticket.sub_status !== SUB.bound) fail(ticket.sub_status < SUB.bound ? '请先选择钓位' : '订单当前状态不能开钓');
  const pond = findPond(env.db, ticket.product_id);
  if (ticket.plannedStart !== null) {
    if (now < ticket.plannedStart - pond.prop.fish_pre_time * 60 * 1000) fail('未到开钓时间');
    if (ticket.plannedEnd !== null && now >= ticket.plannedEnd) fail('垂钓时段已结束');
  } else {
    ticket.plannedStart = now;
    ticket.plannedEnd = now + durationMs(findSpec(env.db, ticket.spec_id));
  }
  ticket.startedAt = now;
  ticket.sub_status = SUB.started;
  pushOrder(env, ticket);
}

function toSettlement(env: OrderEnv, ticket: TicketOrder): void {
  ticket.endedAt = env.clock.now();
  ticket.pausedLeftMs = null;
  ticket.sub_status = SUB.awaitingSettlement;
  pushOrder(env, ticket);
}

export function stopFishing(env: OrderEnv, ticket: TicketOrder): void {
  if (ticket.sub_status === SUB.paused) fail('钓场暂停了该钓位，需恢复请联系钓场管理员');
  if (ticket.sub_status !== SUB.started) fail('当前未在垂钓中');
  if (env.clock.now() - (ticket.plannedStart ?? 0) < MIN_FISHING_MS) fail('开钓30分钟后才能结束垂钓');
  toSettlement(env, ticket);
}

export function pauseSeat(env: OrderEnv, ticket: TicketOrder): void {
  if (ticket.sub_status !== SUB.started) fail('only a started session can be paused');
  ticket.pausedLeftMs = Math.max(0, (ticket.plannedEnd ?? env.clock.now()) - env.clock.now());
  ticket.sub_status = SUB.paused;
  pushOrder(env, ticket);
}

export function resumeSeat(env: OrderEnv, ticket: TicketOrder): void {
  if (ticket.sub_status !== SUB.paused) fail('the seat is not paused');
  ticket.plannedEnd = env.clock.now() + (ticket.pausedLeftMs ?? 0);
  ticket.pausedLeftMs = null;
  ticket.sub_status = SUB.started;
  pushOrder(env, ticket);
}

/** The venue weighs a catch: hundredths of a jin and pieces, added to the session. */
export function weighCatch(env: OrderEnv, ticket: TicketOrder, weight: number, count: number, remark = ''): void {
  if (![SUB.started, SUB.paused, SUB.awaitingSettlement].includes(ticket.sub_status as 60)) fail('the session takes no catch now');
  if (weight < 0 || count < 0) fail('weight and number must not be negative');
  ticket.weight += weight;
  ticket.number += count;
  env.db.nextId += 1;
  env.db.catches.push({ id: env.db.nextId, orderId: ticket.order_id, weight, number: count, at: env.clock.now(), remark });
  pushOrder(env, ticket);
}

/** Return-fish money in fen for a weight in hundredths of a jin. */
function returnFishFen(p: ReturnFishPricing, weight: number): number {
  const jin = weight / 100;
  if (p.run_fish_mode === 10) return Math.round(p.runFishFen * jin);
  const price = jin < p.stairsAWeight ? p.stairsAFen : jin <= p.stairsBWeight ? p.stairsBFen : p.stairsCFen;
  return Math.round(price * jin);
}

/**
 * The venue takes the fish back: the money goes to the wallet and the order ends.
 * With `keepOpen` the order stays awaiting settlement with its return-fish order
 * and money shown, until a later call ends it (paying nothing twice).
 */
export function settleCatch(env: OrderEnv, ticket: TicketOrder, moneyFen?: number, keepOpen = false): void {
  if (ticket.sub_status === SUB.started || ticket.sub_status === SUB.paused) toSettlement(env, ticket);
  if (ticket.sub_status !== SUB.awaitingSettlement) fail('the session is not waiting for settlement');
  if (ticket.fish_order_id === 0) {
    const pricing = findSpec(env.db, ticket.spec_id) ?? findPresale(env.db, ticket.spec_id);
    const fen = moneyFen ?? (pricing ? returnFishFen(pricing, ticket.weight) : 0);
    env.db.nextId += 1;
    walletCredit(env.db, env.clock, ticket.uid, fen, { kind: 'return_fish', title: '回鱼收入', refId: env.db.nextId });
    ticket.fish_order_id = env.db.nextId;
    ticket.settleFen = fen;
    ticket.settledAt = env.clock.now();
  }
  if (!keepOpen) {
    ticket.sub_status = SUB.ended;
    ticket.status = 70;
  }
  pushOrder(env, ticket);
}

function refundRule(env: OrderEnv, ticket: TicketOrder): string | null {
  if (ticket.status === 40) return '退款申请审核中';
  if (ticket.status !== 30 && ticket.status !== 50) return '订单当前状态不能退款';
  if (ticket.sub_status !== SUB.awaitingSeat || ticket.offer) return '已选位或已开钓，不能退款';
  if (childrenOf(env.db, ticket, 50).some((o) => o.status === 30)) return '已支付重摇，不能退款';
  if (ticket.sub_type === 20) {
    const presale = findPresale(env.db, ticket.spec_id);
    const hoursLeft = ((ticket.plannedStart ?? 0) - env.clock.now()) / 3600000;
    if (presale?.is_refund_type === 40) return '该预售票不可退';
    if (presale?.is_refund_type === 20 && hoursLeft < 24) return '开钓前24小时内不可退';
    if (presale?.is_refund_type === 30 && hoursLeft < 48) return '开钓前48小时内不可退';
  }
  return null;
}

export function canRefund(env: OrderEnv, ticket: TicketOrder): boolean {
  return refundRule(env, ticket) === null;
}

function refundToWallet(env: OrderEnv, order: TicketOrder): void {
  walletCredit(env.db, env.clock, order.uid, order.walletFen, { kind: 'ticket_refund', title: '钓票退款', refId: order.order_id });
  order.refundedFen = order.payFen;
  order.status = 60;
}

/** `refundOrderApply`: a ticket order waits for the venue's answer; an unused seat change is refunded at once. */
export function applyRefund(env: OrderEnv, order: TicketOrder, remark: string): void {
  if (order.sub_type === 40) {
    const ticket = parentOf(env.db, order);
    if (pendingSeatChange(env.db, ticket) !== order) fail('该换位订单不能退款');
    refundToWallet(env, order);
    pushOrder(env, ticket);
    return;
  }
  if (order.sub_type === 50) fail('重摇订单不可退款');
  const reason = refundRule(env, order);
  if (reason) fail(reason);
  order.status = 40;
  order.refundRemark = remark;
  pushOrder(env, order);
}

/** The venue approves or refuses a refund request. */
export function answerRefund(env: OrderEnv, ticket: TicketOrder, approve: boolean): void {
  if (ticket.status !== 40) fail('no refund request is waiting on this order');
  if (approve) {
    refundToWallet(env, ticket);
    returnStock(env, ticket);
    ticket.sub_status = SUB.ended;
  } else {
    ticket.status = 50;
  }
  pushOrder(env, ticket);
}

/**
 * What time alone changes: unpaid orders lapse, open choice windows end in an
 * automatic assignment, assigned seats finish binding, sessions run out.
 */
export function advance(env: OrderEnv): void {
  const now = env.clock.now();
  for (const o of env.db.orders) {
    if (lapseIfDue(env, o)) continue;
    if (o.offer && now > o.offer.expiresAt) autoAssign(env, o);
    if (o.bindingUntil !== null && now >= o.bindingUntil && o.sub_status === SUB.binding) {
      o.bindingUntil = null;
      o.sub_status = SUB.bound;
      pushOrder(env, o);
    }
    if (o.sub_status === SUB.started && o.plannedEnd !== null && now >= o.plannedEnd) toSettlement(env, o);
  }
}
