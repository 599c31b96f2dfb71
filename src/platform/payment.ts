// The phone's WeChat payment bridge. In the browser it is a small sheet of the
// platform (pay, fail, cancel) standing in for WeChat's own: "pay" settles the
// order through the pay notify of the service, as WeChat's servers would.
// Besides it the App's own pay bridge (WeChat App pay), which the browser lacks.
import { request } from './http';
import { showActionSheet } from './ui';

/** The server's payment parameters, passed on as they come. */
export type PaymentParams = Record<string, unknown>;

interface PaymentFailure {
  errMsg: string;
}

type PaymentBridge = (params: PaymentParams) => Promise<{ errMsg: string }>;

/** Where the browser's stand-in for WeChat reports a payment (same origin as the app). */
const WECHAT_PAY_NOTIFY_PATH = '/notify/wechat';

const OK = 'requestPayment:ok';
const FAIL = 'requestPayment:fail';
const CANCEL = 'requestPayment:fail cancel';

type Choice = 'pay' | 'fail' | 'cancel';

async function askUser(): Promise<Choice> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['确认支付', '支付失败'], cancelText: '取消' });
    return tapIndex === 0 ? 'pay' : 'fail';
  } catch {
    return 'cancel';
  }
}

/** The prepay id of the parameters: `prepayid`, else the `package` "prepay_id=…". */
function prepayIdOf(params: PaymentParams): string {
  if (typeof params.prepayid === 'string' && params.prepayid) return params.prepayid;
  const pkg = typeof params.package === 'string' ? params.package : '';
  return pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) : '';
}

/** Reports the payment to the service the way WeChat's servers would; true when it was taken. */
async function notify(params: PaymentParams, result: 'SUCCESS' | 'FAIL'): Promise<boolean> {
  try {
    const res = await request({
      url: `${location.origin}${WECHAT_PAY_NOTIFY_PATH}`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { prepay_id: prepayIdOf(params), result },
      timeout: 30000,
    });
    const body = res.data as { code?: unknown } | null;
    return res.statusCode >= 200 && res.statusCode < 300 && body?.code === 'SUCCESS';
  } catch {
    return false;
  }
}

const browserPaymentBridge: PaymentBridge = async (params) => {
  const choice = await askUser();
  if (choice === 'cancel') throw { errMsg: CANCEL } satisfies PaymentFailure;
  if (choice === 'fail') {
    await notify(params, 'FAIL');
    throw { errMsg: FAIL } satisfies PaymentFailure;
  }
  if (!(await notify(params, 'SUCCESS'))) throw { errMsg: `${FAIL} network` } satisfies PaymentFailure;
  return { errMsg: OK };
};

const bridge: PaymentBridge = browserPaymentBridge;

/**
 * Starts a WeChat payment with the server's parameters. Resolves when paid;
 * rejects with `{errMsg}`, ending in ":fail cancel" when the user closed it.
 */
export function requestPayment(params: PaymentParams): Promise<{ errMsg: string }> {
  return bridge(params);
}

/** The message of an order payment the user closed. */
export const ORDER_PAYMENT_CANCEL = 'requestOrderPayment:fail cancel';

const asOrderPayment = (errMsg: string): string => errMsg.replace(/^requestPayment:/, 'requestOrderPayment:');

/**
 * The mini program's order-payment call: the same payment, its messages named after
 * the call (`ORDER_PAYMENT_CANCEL` when the user closed it).
 */
export async function requestOrderPayment(params: PaymentParams): Promise<{ errMsg: string }> {
  try {
    const res = await bridge(params);
    return { ...res, errMsg: asOrderPayment(res.errMsg) };
  } catch (err) {
    const failure = err && typeof err === 'object' ? (err as PaymentFailure) : { errMsg: String(err) };
    throw { ...failure, errMsg: asOrderPayment(String(failure.errMsg ?? '')) } satisfies PaymentFailure;
  }
}

/** A payment of the App's own pay bridge: WeChat App pay ("wxpay") with the server's fields. */
export interface AppPaymentRequest {
  provider: 'wxpay';
  orderInfo: PaymentParams;
}

export type AppPaymentBridge = (req: AppPaymentRequest) => Promise<{ errMsg: string }>;

/** The browser has no WeChat app to hand an App payment to. */
const browserAppPaymentBridge: AppPaymentBridge = async () => {
  throw { errMsg: 'requestPayment:fail not available' } satisfies PaymentFailure;
};

let appBridge: AppPaymentBridge = browserAppPaymentBridge;

/**
 * Pays through the App's pay bridge (its order-payment call where the platform offers
 * one). Resolves when paid; rejects with `{errMsg}`, ending in ":cancel" or ":fail cancel"
 * when the user closed it.
 */
export function requestAppPayment(req: AppPaymentRequest): Promise<{ errMsg: string }> {
  return appBridge(req);
}

/** Tests swap the App's bridge; pass nothing to restore the browser's answer. */
export function setAppPaymentBridge(next?: AppPaymentBridge): void {
  appBridge = next ?? browserAppPaymentBridge;
}
