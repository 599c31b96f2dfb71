// The page stack: the operations every page and utility uses. The frame
// installs the live stack (frame/install.ts); until then every call fails.
//
// Each call returns a Promise that settles once the pages involved have run
// their hooks. It rejects with `{errMsg}` for a path not in the route table,
// a tab path given to navigateTo/redirectTo, or another path given to switchTab.
// Option callbacks (success/fail/complete) are honoured too; a call given any
// of them resolves instead of rejecting.
//
// A page pushed again while the same push is under way, or within
// REPEATED_PUSH_MS of it while the page it opened is still on top, is the rest
// of a double tap: it opens once, and the repeated call settles with the first.
import type { ComponentPublicInstance } from 'vue';
import type { PageQuery } from './pageHooks';
import type { NavResult, PageStack, StackRoute } from './pageStackCore';

export interface PageEntry {
  /** Unique per opened page; sockets and timers are keyed by it. */
  key: string;
  /** Route without the leading "/", e.g. "pages/index/fishSpot". */
  route: string;
  options: PageQuery;
  $vm: ComponentPublicInstance | null;
}

export interface NavigateCallbacks {
  success?(res: NavigateResult): void;
  fail?(err: NavigateResult): void;
  complete?(res: NavigateResult): void;
}

export interface NavigateOptions extends NavigateCallbacks {
  url: string;
}

export interface NavigateBackOptions extends NavigateCallbacks {
  delta?: number;
}

export type NavigateResult = NavResult;

export const REPEATED_PUSH_MS = 500;

let live: PageStack<StackRoute> | null = null;

interface PushMemo {
  url: string;
  /** When it was asked for. */
  at: number;
  /** The page it opened once it has settled (null when it opened none); undefined while under way. */
  pageKey: string | null | undefined;
  result: Promise<NavResult>;
}

/** The last push: a repeat within REPEATED_PUSH_MS is dropped while it is under way or its page is on top. */
let lastPush: PushMemo | null = null;

/** The frame hands over the live stack; tests may install their own. */
export function installPageStack<R extends StackRoute>(stack: PageStack<R> | null): void {
  live = stack as unknown as PageStack<StackRoute> | null;
  lastPush = null;
}

function withStack(api: string, run: (stack: PageStack<StackRoute>) => Promise<NavResult>, cb: NavigateCallbacks = {}): Promise<NavResult> {
  const started = live ? run(live) : Promise.reject({ errMsg: `${api}:fail the page stack is not ready` });
  const plain = started.catch((err: unknown) => {
    const errMsg = (err as NavResult | undefined)?.errMsg ?? `${api}:fail ${String(err)}`;
    throw { errMsg } as NavResult;
  });
  return withCallbacks(plain, cb);
}

function withCallbacks(plain: Promise<NavResult>, cb: NavigateCallbacks): Promise<NavResult> {
  if (!cb.success && !cb.fail && !cb.complete) return plain;
  return plain.then(
    (res) => {
      cb.success?.(res);
      cb.complete?.(res);
      return res;
    },
    (err: NavResult) => {
      cb.fail?.(err);
      cb.complete?.(err);
      return err;
    },
  );
}

export function navigateTo(opts: NavigateOptions): Promise<NavigateResult> {
  const now = Date.now();
  const last = lastPush;
  if (last && last.url === opts.url && now - last.at < REPEATED_PUSH_MS && (last.pageKey === undefined || topKey() === last.pageKey)) {
    return withCallbacks(last.result, opts);
  }
  const result = withStack('navigateTo', (s) => s.navigateTo(opts.url));
  const push: PushMemo = { url: opts.url, at: now, pageKey: undefined, result };
  lastPush = push;
  result.then(
    () => (push.pageKey = topKey() ?? null),
    () => (push.pageKey = null),
  );
  return withCallbacks(result, opts);
}

function topKey(): string | undefined {
  return live?.getCurrentPages().at(-1)?.key;
}

/** Any other move of the stack ends the double tap: the same page may be pushed again. */
function otherMove(): void {
  lastPush = null;
}

export function redirectTo(opts: NavigateOptions): Promise<NavigateResult> {
  otherMove();
  return withStack('redirectTo', (s) => s.redirectTo(opts.url), opts);
}

export function reLaunch(opts: NavigateOptions): Promise<NavigateResult> {
  otherMove();
  return withStack('reLaunch', (s) => s.reLaunch(opts.url), opts);
}

export function switchTab(opts: NavigateOptions): Promise<NavigateResult> {
  otherMove();
  return withStack('switchTab', (s) => s.switchTab(opts.url), opts);
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<NavigateResult> {
  otherMove();
  return withStack('navigateBack', (s) => s.navigateBack(opts.delta ?? 1), opts);
}

/** The open pages, bottom first; the last one is on top. */
export function getCurrentPages(): PageEntry[] {
  return live ? live.getCurrentPages() : [];
}

/** Ends the pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  live?.stopPullDownRefresh();
}

/** Sets the title of the top page's title bar. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = live?.top.value;
  if (top) top.title.value = String(opts.title ?? '');
}
