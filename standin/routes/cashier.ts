/*
 * Finds what a pay number or prepay id belongs to and settles or cancels it. Both ids are tried in
 * the same order: wallet order, mall group order, mall final payment, and last the ticket payment
 * intent as the fallback. The GET page shows the amount with two forms, which post the same pay_no
 * to the pay or cancel handler; the notify handler does the same work by prepay_id and answers in
 * JSON. Each handler calls devOnly before it reads any input.
 */
import { fail } from '../core/envelope.ts';
import { escapeHtml, htmlPage } from '../core/html.ts';
import { has, text } from '../core/input.ts';
import { toFen, yuan } from '../core/money.ts';
import { page, type PageContext } from '../core/router.ts';
import { findPond } from '../domain/catalog.ts';
import { CASHIER_PATH, cancelPay, intentByPayNo, intentByPrepayId, orderOfIntent, settleIntent } from '../domain/payments.ts';
import {
  cancelWalletOrder,
  settleWalletOrder,
  walletOrderByPayNo,
  walletOrderByPrepayId,
  walletOrderTitle,
  type WalletOrderRow,
} from '../domain/walletOrders.ts';
import { groupByPayNo, groupByPrepayId, settleGroupPay } from '../domain/mallOrders.ts';
import type { MallGroupOrderRow, MallOrderRow } from '../domain/mallOrderTypes.ts';
import { finalByPayNo, finalByPrepayId, settleFinalPay } from '../domain/mallOrderStates.ts';

// The outside payment providers as the stand-in plays them (dev/test mode only): the
// Alipay cashier page an Alipay pay link opens, and the WeChat pay notify by which the
// companion mini program's payment (and the App's WeChat pay) reaches the service.
// Ticket orders and the wallet's own orders (recharges, memberships) are paid alike.

function devOnly(ctx: PageContext): void {
  if (!ctx.core.dev) fail('not available');
}

/**
 * Keyed by the ticket order's sub_type; a value not listed here is shown as 订单.
 */
const KINDS: Record<number, string> = { 10: '鱼票', 20: '预售鱼票', 40: '换位费', 50: '重摇费' };

/**
 * Shared by all four kinds of payment. The amount comes in fen and is turned into yuan for display
 * only. The two buttons appear while open is true; otherwise closedText takes their place.
 */
function cashierPage(payNo: string, goods: string, orderNo: string, fen: number, open: boolean, closedText: string) {
  const form = (action: string, label: string, cls: string): string =>
    `<form method="post" action="${CASHIER_PATH}/${action}" style="display:inline"><input type="hidden" name="pay_no" value="${escapeHtml(payNo)}"><button class="${cls}" type="submit">${label}</button></form>`;
  const body = [
    `<p>商品：${escapeHtml(goods)}</p>`,
    `<p>订单号：${escapeHtml(orderNo)}</p>`,
    `<p>金额：<strong>￥${yuan(fen)}</strong></p>`,
    open ? `${form('pay', '支付', 'pay')}${form('cancel', '取消', 'cancel')}` : `<p>${closedText}</p>`,
  ].join('\n');
  return { body: htmlPage('支付宝收银台', body) };
}

/**
 * Three outcomes from one state: pending shows the buttons, paid says so, and any other state
 * reads as closed.
 */
function walletOrderPage(payNo: string, order: WalletOrderRow) {
  const open = order.state === 'pending';
  return cashierPage(payNo, walletOrderTitle(order), order.order_no, order.fen, open, order.state === 'paid' ? '订单已支付' : '支付已关闭');
}

/**
 * An unpaid group whose payOpen is false gets no buttons and reads as closed, not as paid.
 */
function mallOrderPage(payNo: string, group: MallGroupOrderRow) {
  return cashierPage(payNo, '商城订单', group.group_order_sn, group.payFen, group.state === 'unpaid' && group.payOpen, group.state === 'paid' ? '订单已支付' : '支付已关闭');
}

/**
 * Whether it is paid is told by finalPay.paidAt, not by the order status. The buttons need all
 * three: not yet paid, status 10 and an open final payment.
 */
function finalPayPage(payNo: string, order: MallOrderRow) {
  const paid = Boolean(order.finalPay?.paidAt);
  return cashierPage(payNo, '预售尾款', order.order_sn, order.presell?.finalFen ?? 0, !paid && order.status === 10 && Boolean(order.finalPay?.payOpen), paid ? '订单已支付' : '支付已关闭');
}

page('GET', CASHIER_PATH, (ctx) => {
  devOnly(ctx);
  const payNo = text(ctx.input, 'pay_no');
  const walletOrder = walletOrderByPayNo(ctx.db, payNo);
  if (walletOrder) return walletOrderPage(payNo, walletOrder);
  const mallGroup = groupByPayNo(ctx.db, payNo);
  if (mallGroup) return mallOrderPage(payNo, mallGroup);
  const finalOrder = finalByPayNo(ctx.db, payNo);
  if (finalOrder) return finalPayPage(payNo, finalOrder);
  // Last in line, and its result is used without a null check, unlike the three lookups above.
  const intent = intentByPayNo(ctx, payNo);
  const order = orderOfIntent(ctx, intent);
  const pond = findPond(ctx.db, order.product_id);
  // Both must hold: a pending intent gives no buttons once its order has left status 10.
  const open = intent.state === 'pending' && order.status === 10;
  return cashierPage(payNo, `${pond.title}（${KINDS[order.sub_type] ?? '订单'}）`, order.order_no, order.payFen, open, order.status === 10 ? '支付已关闭' : '订单已支付');
});

/**
 * The message can be the text of a caught error, so it is escaped before it goes into the page.
 */
function outcome(title: string, message: string) {
  return { body: htmlPage(title, `<p>${escapeHtml(message)}</p><p>请返回 App 查看订单。</p>`) };
}

page('POST', `${CASHIER_PATH}/pay`, (ctx) => {
  devOnly(ctx);
  const walletOrder = walletOrderByPayNo(ctx.db, text(ctx.input, 'pay_no'));
  const mallGroup = groupByPayNo(ctx.db, text(ctx.input, 'pay_no'));
  const finalOrder = finalByPayNo(ctx.db, text(ctx.input, 'pay_no'));
  // The intent lookup sits inside the try, so an error from it, like one from settling, becomes
  // the failure page instead of leaving the handler.
  try {
    if (walletOrder) settleWalletOrder(ctx.db, ctx.clock, walletOrder, true);
    else if (mallGroup) settleGroupPay(ctx.db, ctx.clock, mallGroup, true);
    else if (finalOrder) settleFinalPay(ctx.db, ctx.clock, finalOrder, true);
    else settleIntent(ctx, intentByPayNo(ctx, text(ctx.input, 'pay_no')), true);
  } catch (error) {
    return outcome('支付失败', error instanceof Error ? error.message : '支付失败');
  }
  return outcome('支付成功', '支付成功');
});

page('POST', `${CASHIER_PATH}/cancel`, (ctx) => {
  devOnly(ctx);
  const walletOrder = walletOrderByPayNo(ctx.db, text(ctx.input, 'pay_no'));
  if (walletOrder) {
    // Wallet orders have a cancel function of their own; the mall kinds are cancelled by settling
    // with success false.
    cancelWalletOrder(walletOrder);
    return outcome('已取消支付', '您已取消支付');
  }
  const mallGroup = groupByPayNo(ctx.db, text(ctx.input, 'pay_no'));
  if (mallGroup) {
    settleGroupPay(ctx.db, ctx.clock, mallGroup, false);
    return outcome('已取消支付', '您已取消支付');
  }
  const finalOrder = finalByPayNo(ctx.db, text(ctx.input, 'pay_no'));
  if (finalOrder) {
    settleFinalPay(ctx.db, ctx.clock, finalOrder, false);
    return outcome('已取消支付', '您已取消支付');
  }
  const intent = intentByPayNo(ctx, text(ctx.input, 'pay_no'));
  // A ticket payment takes two steps: the intent is settled as not paid, then the pay of the order
  // behind it is cancelled.
  settleIntent(ctx, intent, false);
  cancelPay(ctx, orderOfIntent(ctx, intent));
  return outcome('已取消支付', '您已取消支付');
});

/** WeChat's pay notify: {prepay_id, result "SUCCESS" | "FAIL", amount? (yuan paid outside the wallet)}. */
page('POST', '/notify/wechat', (ctx) => {
  devOnly(ctx);
  const walletOrder = walletOrderByPrepayId(ctx.db, text(ctx.input, 'prepay_id'));
  const mallGroup = groupByPrepayId(ctx.db, text(ctx.input, 'prepay_id'));
  const finalOrder = finalByPrepayId(ctx.db, text(ctx.input, 'prepay_id'));
  // Any result other than the exact text SUCCESS counts as a failed payment.
  const success = text(ctx.input, 'result') === 'SUCCESS';
  // Undefined means no amount was sent, null that it could not be read as yuan. The null case is
  // refused before anything is settled.
  const amount = has(ctx.input, 'amount') ? toFen(ctx.input.amount) : undefined;
  if (amount === null) fail('amount: a yuan amount');
  try {
    if (walletOrder) settleWalletOrder(ctx.db, ctx.clock, walletOrder, success, amount);
    else if (mallGroup) settleGroupPay(ctx.db, ctx.clock, mallGroup, success, amount);
    else if (finalOrder) settleFinalPay(ctx.db, ctx.clock, finalOrder, success, amount);
    else settleIntent(ctx, intentByPrepayId(ctx, text(ctx.input, 'prepay_id')), success, amount);
  } catch (error) {
    return { type: 'application/json; charset=utf-8', body: JSON.stringify({ code: 'FAIL', message: error instanceof Error ? error.message : 'failed' }) };
  }
  // SUCCESS here says that the notify was handled, so a notify with result FAIL gets it too when
  // settling raises no error.
  return { type: 'application/json; charset=utf-8', body: JSON.stringify({ code: 'SUCCESS', message: '' }) };
});
