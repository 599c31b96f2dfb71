// The return from the companion mini program: while the checkout's hand-over
// mark is stored, the pay result the mini program handed back (launch
// arguments on Android and HarmonyOS, the stored hand-over keys on iOS) opens
// the ticket pay result page. The arguments are outside input: only the
// order id and the order kind travel on, encoded, and the message is one of
// our own texts; the pay result page asks the server whether the order is paid.
import { redirectTo } from '@/platform/pageStack';
import { takeLaunchArguments } from '@/platform/runtime';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading } from '@/platform/ui';
import {
  APP_ORDER_ID,
  APP_TRANSPOSITION,
  IS_MIN_PROGRAM_TO_APP,
  orderTypeOf,
  payResultUrl,
  type PayResultQuery,
} from '@/utils/payHandOver';


/** "支付成功" for 200, "支付失败" for 400 (number or text), else empty. */
function payMessageOf(payState: unknown): string {
  const text = typeof payState === 'number' || typeof payState === 'string' ? String(payState).trim() : '';
  if (text === '200') return '支付成功';
  if (text === '400') return '支付失败';
  return '';
}

function plainText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

type LaunchRecord = Record<string, unknown>;

function parseRecord(text: string): LaunchRecord {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('launch arguments are no record');
  return value as LaunchRecord;
}

/** The record of the launch arguments, URI-decoded first, else as they stand; none when both fail. */
function parseLaunchArguments(text: string): LaunchRecord | null {
  try {
    return parseRecord(decodeURIComponent(text));
  } catch (err) {
    console.error('解析外部参数失败：', err);
  }
  try {
    return parseRecord(text);
  } catch (err) {
    console.error('再次解析外部参数失败：', err);
    return null;
  }
}

/** What happened with the return: a redirect was started, or nothing was done. */
export type ReturnOutcome = 'redirected' | 'none';

function isMarked(): boolean {
  return plainText(getStorageSync(IS_MIN_PROGRAM_TO_APP)).trim() === '1';
}

/**
 * Opens the pay result page. The redirect waits for the calls already queued
 * on the page stack (at a cold start: the opening of the first page), so the
 * pay result page ends up on top.
 */
function openPayResult(q: PayResultQuery): void {
  const url = payResultUrl(q);
  removeStorageSync(IS_MIN_PROGRAM_TO_APP);
  void Promise.resolve()
    .then(() => redirectTo({ url }))
    .catch((err: unknown) => console.error('打开支付结果页失败：', err));
}

function fromLaunchArguments(): ReturnOutcome {
  const text = takeLaunchArguments();
  if (!text) return 'none';
  const record = parseLaunchArguments(text);
  if (!record) {
    removeStorageSync(IS_MIN_PROGRAM_TO_APP);
    return 'none';
  }
  const orderId = plainText(record.order_id);
  if (!orderId) return 'none';
  hideLoading();
  openPayResult({
    order_id: orderId,
    order_type: orderTypeOf(record.transposition),
    msg: payMessageOf(record.payState),
    transposition: plainText(record.transposition),
  });
  return 'redirected';
}

export function handleExternalArguments(): ReturnOutcome {
  if (!isMarked()) return 'none';
  hideLoading();
  const transposition = plainText(getStorageSync(APP_TRANSPOSITION));
  const orderId = plainText(getStorageSync(APP_ORDER_ID));
  const info = getSystemInfoSync();
  if (info.uniPlatform !== 'app') return 'none';
  if (info.platform === 'android' || info.platform === 'harmony') return fromLaunchArguments();
  if (info.platform === 'ios' && transposition !== '') {
    openPayResult({ order_id: orderId, order_type: orderTypeOf(transposition), msg: '', transposition });
    return 'redirected';
  }
  return 'none';
}
