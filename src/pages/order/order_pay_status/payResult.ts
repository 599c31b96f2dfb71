// What the mall pay result shows for the pay facts of an order: the tick, the status line,
// the rows and the failure reason. An offline payment (pay type 7, or the text "offline")
// is told alike wherever it matters.
import type { GivenCoupon, MallPayInfo } from '@/api/types/mallOrderRecord';

/** `order_type` of a points exchange. */
export const EXCHANGE = 20;

const PAY_RESULT_TEXTS = {
  asking: '正在查询支付状态...',
  waiting: '等待支付结果...',
  paid: '支付成功',
  offline: '订单提交成功，请线下完成支付',
  cancelled: '订单已取消',
  failed: '支付失败',
} as const;

export const isOffline = (info: MallPayInfo): boolean => info.pay_type === 7 || info.pay_type === 'offline';

/** A tick for a paid order or an offline payment, else a cross. */
export const showsTick = (info: MallPayInfo): boolean => info.paid !== 0 || isOffline(info);

/** The pay step's message names a failure ("success" and "" do not). */
const isFailureMsg = (msg: string): boolean => msg !== '' && msg !== 'success';

/** Whether the outcome is known: paid, offline, cancelled, or failed at the pay step. Polling ends then. */
export function isSettled(info: MallPayInfo, msg: string): boolean {
  return info.paid !== 0 || isOffline(info) || info.status === 2 || isFailureMsg(msg);
}

export function payResultLine(info: MallPayInfo | null, msg: string): string {
  if (!info) return PAY_RESULT_TEXTS.asking;
  if (info.paid !== 0) return PAY_RESULT_TEXTS.paid;
  if (isOffline(info)) return PAY_RESULT_TEXTS.offline;
  if (info.status === 2) return PAY_RESULT_TEXTS.cancelled;
  return isFailureMsg(msg) ? PAY_RESULT_TEXTS.failed : PAY_RESULT_TEXTS.waiting;
}

/**
 * "支付方式": 线下支付 (7, "offline"); for a paid order 微信 (1 to 3), 支付宝 (4, 5), else 余额;
 * an unpaid order has no pay way yet (the service's pay type then says nothing), "".
 */
export function payWayName(info: MallPayInfo): string {
  if (isOffline(info)) return '线下支付';
  if (info.paid === 0) return '';
  const t = info.pay_type;
  if (t === 1 || t === 2 || t === 3) return '微信';
  if (t === 4 || t === 5) return '支付宝';
  return '余额';
}

/**
 * The failure reason, or null for none: shown once the order is known to be unpaid (not
 * offline, and not "success" at the pay step): the pay step's message, or "订单已取消" for an
 * order cancelled meanwhile. While a payment may still come in, there is none.
 */
export function failureReason(info: MallPayInfo | null, msg: string): string | null {
  if (!info || info.paid !== 0 || isOffline(info) || msg === 'success') return null;
  if (isFailureMsg(msg)) return msg;
  if (info.status === 2) return PAY_RESULT_TEXTS.cancelled;
  return null;
}

/** The first year-month-day of a time text, "" for none. */
export function timeYMD(value: string): string {
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(value ?? '')?.[0] ?? '';
}

/** A given coupon's validity line. */
export function couponValidity(c: GivenCoupon): string {
  return c.coupon_type === 1
    ? `有效期:${timeYMD(c.use_start_time)}-${timeYMD(c.use_end_time)}`
    : `领取后${c.coupon_time}天内可用`;
}
