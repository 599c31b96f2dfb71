// The companion WeChat mini program. In the browser it is this same app run a
// second time in a full-screen frame on `?runtime=mp` (its own storage prefix,
// so its own sign-in), opened at the given page and query. It hands control
// back to the App through the App's launch arguments, after which the App
// shows again, as it does on a phone when WeChat opens it.
import { runAppHide, runAppReturn } from './appLifecycle';
import { setLaunchArguments } from './runtime';
import { runtimeName } from './storage';
import { getSystemInfoSync } from './system';

export interface LaunchMiniProgramOptions {
  /** The mini program's account id. */
  id: string;
  /** Page path with its query, e.g. "pages/x/y?a=1"; values already encoded. */
  path: string;
  /** Version type: 0 released. */
  type: number;
}

interface MiniProgramFailure {
  errMsg: string;
}

const MESSAGE_SOURCE = 'corvanel:miniProgram';
const FRAME_ID = 'mini-program-frame';
const LAUNCH_TIMEOUT_MS = 15000;
/** A page path of this app, with an optional query; nothing that could leave it. */
const PAGE_PATH = /^\/?pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*(?:\?[^#]*)?$/;

type MiniProgramMessage =
  | { source: typeof MESSAGE_SOURCE; action: 'openApp'; parameter: string }
  | { source: typeof MESSAGE_SOURCE; action: 'exit' };

function fail(reason: string): MiniProgramFailure {
  return { errMsg: `launchMiniProgram:fail ${reason}` };
}

export function isMiniProgramRuntime(): boolean {
  return runtimeName() === 'mp';
}

// ---- the App side -----------------------------------------------------------

let host: HTMLElement | null = null;
let frame: HTMLIFrameElement | null = null;
let listening = false;

function isMessage(data: unknown): data is MiniProgramMessage {
  if (!data || typeof data !== 'object') return false;
  const m = data as Record<string, unknown>;
  if (m.source !== MESSAGE_SOURCE) return false;
  return (m.action === 'openApp' && typeof m.parameter === 'string') || m.action === 'exit';
}

function onFrameMessage(event: MessageEvent): void {
  // Only the frame this runtime opened, on this origin, may hand control back.
  if (!frame || event.source !== frame.contentWindow || event.origin !== location.origin) return;
  if (!isMessage(event.data)) return;
  if (event.data.action === 'openApp') {
    setLaunchArguments(event.data.parameter);
    if (host) host.style.visibility = 'hidden';
    runAppReturn();
  } else {
    closeMiniProgram();
  }
}

/** Removes the mini program's frame. */
export function closeMiniProgram(): void {
  host?.remove();
  host = null;
  frame = null;
}

/** The user leaves WeChat by its close button: back to the App without launch arguments. */
function closeByUser(): void {
  closeMiniProgram();
  runAppReturn();
}

function frameUrl(path: string): string {
  const url = new URL(location.href);
  url.search = '';
  url.searchParams.set('runtime', 'mp');
  url.searchParams.set('platform', getSystemInfoSync().platform);
  url.hash = `#/${path.replace(/^\/+/, '')}`;
  return url.toString();
}

function buildHost(src: string): { root: HTMLElement; iframe: HTMLIFrameElement } {
  const root = document.createElement('div');
  root.id = FRAME_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '微信小程序');
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;';
  const iframe = document.createElement('iframe');
  iframe.title = '微信小程序';
  iframe.src = src;
  iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'mini-program-close';
  close.setAttribute('aria-label', '关闭小程序');
  close.textContent = '×';
  close.style.cssText =
    'position:absolute;top:8px;right:10px;z-index:1;width:44px;height:30px;border-radius:15px;border:1px solid rgba(0,0,0,.12);background:rgba(255,255,255,.85);font-size:20px;line-height:26px;color:#333;';
  close.addEventListener('click', closeByUser);
  root.append(iframe, close);
  return { root, iframe };
}

/**
 * Opens the mini program at `path`. Resolves once its page has loaded; rejects
 * with `{errMsg}` when it cannot be opened (inside the mini program itself, a
 * path that is not a page of this app, no id, or no load in time).
 */
export function launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || isMiniProgramRuntime()) return reject(fail('not available'));
    if (!opts.id) return reject(fail('no mini program id'));
    if (!PAGE_PATH.test(opts.path)) return reject(fail('invalid path'));
    closeMiniProgram();
    if (!listening) {
      window.addEventListener('message', onFrameMessage);
      listening = true;
    }
    const { root, iframe } = buildHost(frameUrl(opts.path));
    const timer = setTimeout(() => {
      if (frame === iframe) closeMiniProgram();
      reject(fail('timeout'));
    }, LAUNCH_TIMEOUT_MS);
    iframe.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    host = root;
    frame = iframe;
    document.body.appendChild(root);
    // The App leaves the foreground while WeChat is in front.
    runAppHide();
  });
}

// ---- the mini program side ----------------------------------------------------

function appWindow(): Window | null {
  if (typeof window === 'undefined' || !isMiniProgramRuntime() || window.parent === window) return null;
  try {
    return window.parent.location.origin === location.origin ? window.parent : null;
  } catch {
    return null;
  }
}

function post(message: MiniProgramMessage, what: string): Promise<void> {
  const app = appWindow();
  if (!app) return Promise.reject({ errMsg: `${what}:fail no App to return to` });
  app.postMessage(message, location.origin);
  return Promise.resolve();
}

/** The mini program's open-the-App button: the App receives `parameter` as its launch arguments. */
export function openApp(parameter: string): Promise<void> {
  return post({ source: MESSAGE_SOURCE, action: 'openApp', parameter }, 'launchApp');
}

/** Leaves the mini program. */
export function exitMiniProgram(): Promise<void> {
  return post({ source: MESSAGE_SOURCE, action: 'exit' }, 'exitMiniProgram');
}
