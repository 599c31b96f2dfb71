// How an order's payment goes on once the service has answered the pay request, and
// running it: paid at once (the balance), an outside pay link (Alipay) opened with the
// system's URL opener, or WeChat App pay through the App's pay bridge.
import type { OrderPayReply } from '@/api/types/ticketPay';
import type { PaymentParams } from '@/platform/payment';
import { requestAppPayment } from '@/platform/payment';
import { openURL } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { handlePayAccountMismatch } from '@/services/anewPayment';
import { isRecord } from '@/utils/records';

export type PayStart = { kind: 'paid' } | { kind: 'link'; url: string } | { kind: 'wechat'; params: PaymentParams };

/** What came of a payment: paid, a pay link opened (its outcome comes later), or not paid. */
export type PayOutcome = 'paid' | 'opened' | 'cancelled' | 'failed' | 'signedOut';

export const TEXTS = {
  noLink: '获取支付链接失败',
  noAlipay: '未检测到支付宝App，请先安装',
  paid: '支付成功',
  cancelled: '取消支付',
} as const;

/**
 * The way on from a pay reply: a `qr_code` pay link, WeChat App pay fields (with a
 * prepay id), or, for the balance, paid. Throws the text to show when a pay link or
 * the pay fields were expected and did not come.
 */
export function payStartOf(reply: Pick<OrderPayReply, 'pay_params'> | null, method: 'balance' | 'alipay' | 'weixin'): PayStart {
  const params = reply?.pay_params ?? null;
  if (method === 'balance') return { kind: 'paid' };
  if (method === 'alipay') {
    const link = params?.qr_code;
    if (typeof link !== 'string' || !link) throw TEXTS.noLink;
    return { kind: 'link', url: link };
  }
  if (!params || typeof params.prepayid !== 'string' || !params.prepayid) throw '获取支付参数失败';
  return { kind: 'wechat', params };
}

function errMsgOf(failure: unknown): string {
  return isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : '';
}

/** A failure of the pay bridge that the user chose: the bridge reports a cancel. */
function isPayCancel(failure: unknown): boolean {
  return /:(?:fail )?cancel\b/i.test(errMsgOf(failure));
}

/**
 * Runs the payment. Only the missing Alipay app is told here; the caller tells the
 * outcome. A WeChat failure that shows a change of the paying account signs the user
 * out (`signedOut`).
 */
export async function runPayment(start: PayStart): Promise<PayOutcome> {
  if (start.kind === 'paid') return 'paid';
  if (start.kind === 'link') {
    if (openURL(start.url)) return 'opened';
    console.error('唤起支付宝失败：', start.url);
    showToast({ title: TEXTS.noAlipay, icon: 'none' });
    return 'failed';
  }
  try {
    await requestAppPayment({ provider: 'wxpay', orderInfo: start.params });
    return 'paid';
  } catch (failure) {
    if (handlePayAccountMismatch(failure)) return 'signedOut';
    return isPayCancel(failure) ? 'cancelled' : 'failed';
  }
}
