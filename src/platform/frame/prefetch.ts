// Once a page is drawn, its service calls are over and the browser has nothing
// else to do, the code of the pages it is likely to open next (and of the tab
// pages) is loaded, one page (or one group, such as the tab pages) per such
// moment, so that a tap there draws without first waiting for its chunks. A page
// already loaded is not asked for again; a failed load is left to the tap that
// needs it.
import { watch } from 'vue';
import { loadView, pagePaths, tabBar, viewsOpening } from '@/routes';
import { requestsQuietForMs } from '../http';
import type { FrameStack } from './context';

/** The pages each page opens most often, most likely first. */
const NEXT_PAGES: Readonly<Record<string, readonly string[]>> = {
  // The daily ranking (the catch line of one sort) and the ticket page (a scanned code) load when asked.
  [pagePaths.venueList]: [pagePaths.venueHome],
  [pagePaths.venueHome]: [pagePaths.checkout, pagePaths.ticketDetail, pagePaths.moreRanking, pagePaths.presaleDetail],
  [pagePaths.userTab]: [pagePaths.orderCentre, pagePaths.wallet],
  [pagePaths.goodsCategory]: [pagePaths.goodsList],
  [pagePaths.goodsList]: [pagePaths.goodsDetail],
  [pagePaths.goodsDetail]: [pagePaths.cart, pagePaths.orderConfirm],
  [pagePaths.cart]: [pagePaths.orderConfirm],
};

export interface PrefetchOptions {
  /** The pages worth loading once `path` is on top, in order. */
  nextOf(path: string): readonly string[];
  load(path: string): Promise<unknown>;
  /** Runs `task` when the browser is idle. */
  whenIdle(task: () => void): void;
  /** Pages of one group waiting side by side in the queue load together, in one moment. */
  groupOf?(path: string): string | undefined;
  /**
   * How long the page on top must have stayed on top before code is fetched beside it, ms: a
   * fetch takes connections that the next tap's service calls would wait for.
   */
  settleMs?: number;
  /** Whether a page is being opened (its code loading): fetching waits for it. */
  busy?(): boolean;
}

/** How long the service must have had no request under way before code is fetched beside it. */
export const QUIET_MS = 400;
/**
 * How long a page must have been on top before code is fetched beside it: a page is a script
 * and a style sheet, two of the six connections, so the page's own calls still find theirs.
 */
const SETTLE_MS = 800;

function whenBrowserIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 });
  else setTimeout(task, 200);
}

/**
 * Runs `task` once the page's own service calls have been over for a while and the
 * browser is idle: on a slow link, fetched code would otherwise delay a reply a page waits for.
 */
export function whenQuietAndIdle(task: () => void): void {
  const quiet = requestsQuietForMs();
  if (quiet >= QUIET_MS) whenBrowserIdle(task);
  else setTimeout(() => whenQuietAndIdle(task), QUIET_MS - quiet);
}

/**
 * The most likely next page first, then the tab pages (the tab bar is always at hand, and a
 * tab switch should draw at once; they load together), then the page's other likely next pages.
 */
export function nextPagesOf(path: string): string[] {
  const [first, ...rest] = NEXT_PAGES[path] ?? [];
  const tabs = tabBar.list.map((t) => t.pagePath);
  return [...new Set([...(first ? [first] : []), ...tabs, ...rest])].filter((p) => p !== path);
}

const TAB_GROUP = 'tabs';

const defaultPrefetch: PrefetchOptions = {
  nextOf: nextPagesOf,
  groupOf: (path) => (tabBar.list.some((t) => t.pagePath === path) ? TAB_GROUP : undefined),
  load: (path) => loadView(path),
  busy: viewsOpening,
  whenIdle: whenQuietAndIdle,
  settleMs: SETTLE_MS,
};

/** Starts prefetching for the page on top now and for every later top page; returns a stop. */
export function prefetchNextPages(stack: FrameStack, opts: PrefetchOptions = defaultPrefetch): () => void {
  const asked = new Set<string>();
  const queue: string[] = [];
  let running = false;
  let stopped = false;
  /** Since when the page on top has been there; the first page of the App counts as settled. */
  let topSince = 0;
  let first = true;

  const step = (): void => {
    const unsettled = (opts.settleMs ?? 0) - (Date.now() - topSince);
    if (!stopped && unsettled > 0) {
      setTimeout(() => opts.whenIdle(step), unsettled);
      return;
    }
    // A page being opened loads its own code now: nothing is fetched beside it.
    if (!stopped && opts.busy?.()) {
      setTimeout(() => opts.whenIdle(step), opts.settleMs ?? 0);
      return;
    }
    const path = queue.shift();
    if (stopped || path === undefined) {
      running = false;
      return;
    }
    const batch = [path];
    const group = opts.groupOf?.(path);
    while (group !== undefined && queue.length && opts.groupOf?.(queue[0]) === group) batch.push(queue.shift()!);
    void Promise.all(batch.map((p) => opts.load(p).catch(() => asked.delete(p)))).finally(() => opts.whenIdle(step));
  };

  const stopWatch = watch(
    () => stack.top.value?.route.path,
    (path) => {
      if (!path) return;
      if (!first) topSince = Date.now();
      first = false;
      // The page on top has its code already.
      asked.add(path);
      const waiting = queue.indexOf(path);
      if (waiting >= 0) queue.splice(waiting, 1);
      const fresh = opts.nextOf(path).filter((next) => !asked.has(next));
      for (const next of fresh) asked.add(next);
      // What the new top page opens goes before what earlier pages could open.
      queue.unshift(...fresh);
      if (running || !queue.length) return;
      running = true;
      opts.whenIdle(step);
    },
    { immediate: true },
  );

  return () => {
    stopped = true;
    queue.length = 0;
    stopWatch();
  };
}
