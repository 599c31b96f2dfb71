// The app's only road to the back-end HTTP API. Each call joins the base URL,
// "/v2/" and the endpoint path, adds the login and device headers, refuses the
// call when offline or signed out, and turns every status, reply code and
// transport failure into one outcome: the whole reply on success, otherwise a
// rejection with a message text (after a toast, the sign-out steps, or both).
import { request as send, type HttpFailure, type HttpMethod, type HttpResponse } from '@/platform/http';
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '@/platform/network';
import { reLaunch } from '@/platform/pageStack';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { ERROR_PAGE, pagePaths } from '@/routes';
import { useAppStore } from '@/store/modules/app';
import type { Envelope } from '@/api/types/common';
import { Cache, LOGIN_STATUS, UID } from './cache';
import { checkLogin, openLoginPage } from './login';
import { messageText } from './messageText';
import { withoutNaNTexts } from './nanText';
import { endpointUrl, headersOf } from './requestParts';
import { forgetStartReplies, hasKeptReply, keepReply, takeKeptReply } from './keptReplies';
import { isBusinessMessage, isLostLogin, isSuccess, isSystemError } from './replyCode';

export interface RequestOptions {
  /** Skips both login checks (public endpoints). */
  noAuth?: boolean;
  /** Resolves with the reply body whatever its code; the status checks still run. */
  noVerify?: boolean;
  /** Selects the base URL; only "base1" exists. */
  urlType?: 'base1';
  /** Passed by a few older endpoints; has no effect. */
  login?: boolean;
}

export type RequestData = object | undefined;

export { ERROR_PAGE };

export const TEXTS = {
  offline: '当前无网络，请检查信号或开启飞行模式后重试',
  lapsed: '登录过期，请重新登录！',
  notLoggedIn: '未登录',
  pleaseLogin: '请先登录',
  status401: '登录已过期，请重新登录',
  status429: '操作过于频繁，请稍后再试',
  code010: 'code:010',
  lostLogin: '登录异常，请重新登录',
  systemError: '系统错误，请稍后重试',
  otherCode: '操作失败，请检查网络后重试',
  weakTimeout: '网络信号较弱，请求超时，建议移动到信号更好的位置再试',
  slowTimeout: '网络响应较慢，请稍后重试',
  offlineTimeout: '当前无网络，请检查手机信号或切换网络后重试',
  onlineFail: '网络不稳定，请检查信号后重试',
  offlineFail: '网络已断开，请检查手机信号或WiFi连接',
  unknownFail: '网络不稳定，请稍后重试或清除缓存后重试',
  restored: '网络已恢复',
  lost: '网络已断开，请检查信号',
} as const;

const TOAST_WINDOW_MS = 2500;
const LAPSE_RELAUNCH_MS = 1500;
const SIGN_OUT_AFTER_401_MS = 1500;

// ---- client state, one set for the whole app --------------------------------

const state = {
  networkType: 'unknown' as string,
  connected: true,
  toastWindowOpen: false,
  lapseRelaunchPending: false,
};

/** App-wide events without payload: "networkLost" and "networkRestored". */
export const networkEvents: EventTarget = new EventTarget();

function isOnline(): boolean {
  return state.connected && state.networkType !== 'none';
}

function applyNetworkStatus(status: NetworkStatus): void {
  const wasConnected = state.connected;
  state.connected = status.isConnected;
  state.networkType = status.networkType;
  if (!wasConnected && status.isConnected) {
    showToast({ title: TEXTS.restored, icon: 'success', duration: 1500 });
    networkEvents.dispatchEvent(new Event('networkRestored'));
  } else if (wasConnected && !status.isConnected) {
    showToast({ title: TEXTS.lost, icon: 'none', duration: 2000 });
    networkEvents.dispatchEvent(new Event('networkLost'));
  }
}

// What the start script sent is for the first page's start: once the app has run that long,
// a reply still kept belongs to no one, and a later call of the same kind asks afresh.
const START_REPLIES_MS = 5000;
setTimeout(forgetStartReplies, START_REPLIES_MS);

getNetworkType()
  .then(({ networkType }) => {
    state.networkType = networkType;
    state.connected = networkType !== 'none';
  })
  .catch(() => undefined);
onNetworkStatusChange(applyNetworkStatus);

/** The network state as the client sees it. */
export function clientNetworkState(): { networkType: string; connected: boolean } {
  return { networkType: state.networkType, connected: state.connected };
}

// ---- toasts -----------------------------------------------------------------

/** At most one network toast per 2500 ms; texts that come meanwhile are dropped. */
function throttledToast(title: string): void {
  if (state.toastWindowOpen) return;
  state.toastWindowOpen = true;
  showToast({ title, icon: 'none', duration: TOAST_WINDOW_MS });
  setTimeout(() => {
    state.toastWindowOpen = false;
  }, TOAST_WINDOW_MS);
}

/** The controls kit's plain toast. */
function plainToast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 });
}

// ---- sign-out ----------------------------------------------------------------

function signOut(): void {
  useAppStore().LOGOUT();
  showToast({ title: TEXTS.pleaseLogin, icon: 'none', duration: 1000 });
  // Several calls may meet the lost login together; one login page is enough.
  openLoginPage();
}

// ---- one call ----------------------------------------------------------------

function loginLapsed(hasToken: boolean): boolean {
  const expire = getStorageSync('expireTime');
  if (expire === '' || expire === null || expire === undefined) return false;
  const nowSeconds = Math.floor(Date.now() / 1000);
  return hasToken && nowSeconds > Number(expire);
}

/** The headers of a call, built afresh from the defaults with the token and device id. */
export function buildHeaders(): Record<string, string> {
  const store = useAppStore();
  return headersOf(store.token, store.uuid);
}

function timeoutFor(networkType: string): number {
  return networkType === '2g' || networkType === '3g' ? 45000 : 30000;
}

type Outcome<T> = { ok: true; body: T } | { ok: false; text: string };

function statusOutcome(res: HttpResponse): Outcome<never> | null {
  const body = res.data as Partial<Envelope> | null;
  switch (res.statusCode) {
    case 401:
      plainToast(TEXTS.status401);
      setTimeout(signOut, SIGN_OUT_AFTER_401_MS);
      return null;
    case 429: {
      const text = messageText(body && typeof body === 'object' ? body.msg : undefined, TEXTS.status429);
      plainToast(text);
      return { ok: false, text };
    }
    case 500:
    case 504: {
      const text = `statusCode:${res.statusCode}`;
      plainToast(text);
      return { ok: false, text };
    }
    default:
      return null;
  }
}

function codeOutcome<T>(res: HttpResponse, noVerify: boolean): Outcome<T> {
  const body = res.data;
  if (noVerify) return { ok: true, body: body as T };
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Partial<Envelope>) : null;
  const code = record?.code;
  const msg = record?.msg;
  if (record && isSuccess(code)) return { ok: true, body: body as T };
  if (record && isBusinessMessage(code)) {
    const text = messageText(msg, TEXTS.code010);
    showToast({ title: text, icon: 'none', duration: 2000 });
    return { ok: false, text };
  }
  if (record && isLostLogin(code)) {
    signOut();
    return { ok: false, text: messageText(msg, TEXTS.lostLogin) };
  }
  if (record && isSystemError(code)) {
    reLaunch({ url: ERROR_PAGE }).catch(() => undefined);
    return { ok: false, text: messageText(msg, TEXTS.systemError) };
  }
  const text = messageText(msg, TEXTS.otherCode);
  showToast({ title: text, icon: 'none', duration: 2000 });
  return { ok: false, text };
}

function classifyFailure(path: string, failure: unknown): string {
  const errMsg =
    failure && typeof failure === 'object' && typeof (failure as HttpFailure).errMsg === 'string'
      ? (failure as HttpFailure).errMsg
      : '';
  // Only the platform's failure text is logged: never the request data or a header.
  const original: HttpFailure = { errMsg };
  const online = isOnline();
  if (errMsg.includes('timeout')) {
    const text = !online
      ? TEXTS.offlineTimeout
      : state.networkType === '2g' || state.networkType === '3g'
        ? TEXTS.weakTimeout
        : TEXTS.slowTimeout;
    console.warn('[Network Timeout]', { type: 'network_timeout', url: path, original });
    throttledToast(text);
    return text;
  }
  if (errMsg.includes('fail') || errMsg.includes('error') || errMsg.includes('abort')) {
    const text = online ? TEXTS.onlineFail : TEXTS.offlineFail;
    console.warn('[Network Fail]', { type: 'network_fail', url: path, original });
    throttledToast(text);
    return text;
  }
  console.warn('[Request Fail]', { type: 'request_fail', url: path, original });
  plainToast(TEXTS.unknownFail);
  return TEXTS.unknownFail;
}

/** Inside `callAhead`: calls are sent and kept, not answered; the keys of those kept. */
let aheadDepth = 0;
let aheadKept: string[] = [];

/**
 * Sends the calls that `make` makes now and keeps their replies for the page whose code is
 * on its way and will make the very same calls: nothing is shown, answered or signed out on
 * their account. A call that would not leave as it stands (offline, a login missing or
 * lapsed) is not sent. Answers the keys of the replies kept, for `forgetKeptReplies` once
 * the page has opened.
 */
export function callAhead(make: () => unknown): string[] {
  aheadDepth += 1;
  if (aheadDepth === 1) aheadKept = [];
  try {
    const made = make();
    if (made instanceof Promise) made.catch(() => undefined);
  } catch {
    // A call that cannot be made ahead is made by the page itself.
  } finally {
    aheadDepth -= 1;
  }
  return [...aheadKept];
}

/** A call sent ahead: its reply is kept, and its caller never hears back. */
function sendAhead(method: HttpMethod, path: string, data: RequestData, noAuth: boolean): Promise<never> {
  const never = new Promise<never>(() => undefined);
  if (!isOnline()) return never;
  const store = useAppStore();
  if (!noAuth && (!store.token || loginLapsed(true))) return never;
  const call = { url: endpointUrl(path), method, header: buildHeaders(), data: data ?? {}, timeout: timeoutFor(state.networkType) };
  // Sent ahead once: a second ask for the same page finds the first still on its way.
  if (!hasKeptReply(call)) aheadKept.push(keepReply(call, send(call)));
  return never;
}

function baseRequest<T>(method: HttpMethod, path: string, data: RequestData, options: RequestOptions = {}): Promise<T> {
  const noAuth = options.noAuth === true;
  const noVerify = options.noVerify === true;
  if (aheadDepth > 0) return sendAhead(method, path, data, noAuth);

  if (!isOnline()) {
    throttledToast(TEXTS.offline);
    return Promise.reject(TEXTS.offline);
  }

  if (!noAuth) {
    const store = useAppStore();
    if (loginLapsed(!!store.token)) {
      Cache.clear(LOGIN_STATUS);
      Cache.clear(UID);
      showToast({ title: TEXTS.lapsed, icon: 'none', duration: 1500 });
      if (!state.lapseRelaunchPending) {
        state.lapseRelaunchPending = true;
        setTimeout(() => {
          state.lapseRelaunchPending = false;
          reLaunch({ url: pagePaths.login }).catch(() => undefined);
        }, LAPSE_RELAUNCH_MS);
      }
    }
    if (!store.token && !checkLogin()) {
      signOut();
      return Promise.reject(TEXTS.notLoggedIn);
    }
  }

  return new Promise<T>((resolve, reject) => {
    const call = { url: endpointUrl(path), method, header: buildHeaders(), data: data ?? {}, timeout: timeoutFor(state.networkType) };
    // This very call may have been sent ahead (by the start script, or while the page's code
    // loaded): its reply is taken.
    (takeKeptReply(call) ?? send(call)).then(
      (sent) => {
        const res: HttpResponse = { ...sent, data: withoutNaNTexts(sent.data) };
        // Both checks always run (their toasts and sign-outs happen); the first outcome wins.
        const first = statusOutcome(res);
        const second = codeOutcome<T>(res, noVerify);
        const outcome = first ?? second;
        if (outcome.ok) resolve(outcome.body);
        else reject(outcome.text);
      },
      (failure: unknown) => reject(classifyFailure(path, failure)),
    );
  });
}

type Verb = <T = Envelope>(path: string, data?: RequestData, options?: RequestOptions) => Promise<T>;

function verb(method: HttpMethod): Verb {
  return (path, data, options) => baseRequest(method, path, data, options);
}

export const get = verb('GET');
export const post = verb('POST');
export const put = verb('PUT');
export const del = verb('DELETE');
export const options = verb('OPTIONS');
export const head = verb('HEAD');
export const trace = verb('TRACE');
export const connect = verb('CONNECT');

const request = { options, get, post, put, head, delete: del, trace, connect };

export default request;
