/*
 * Drives the prefetch queue with fake timers, a real page stack and a loader that only records
 * paths, so each test can compare the exact order of loads with the idle moments that passed. The
 * stack is launched on the list page before each test, and a test then calls start with the
 * options it needs. Two further groups check when whenQuietAndIdle lets a task run, using the real
 * request counter over a swapped transport, and the default page order built from the App's
 * routes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { RouteRecord } from '@/routes';
import { createPageStack } from '../pageStackCore';
import type { FrameStack } from './context';
import { request, setHttpTransport, type HttpResponse } from '../http';
import { QUIET_MS, prefetchNextPages, whenQuietAndIdle, type PrefetchOptions } from './prefetch';

const route = (path: string, tab = false): RouteRecord => ({ path, group: 'main', style: {}, meta: tab ? { isTabBar: true } : {} });
const table = ['/t/list', '/t/other', '/p/home', '/p/buy', '/p/rank', '/p/pay'].map((p) => route(p, p.startsWith('/t/')));
const view = defineComponent({ render: () => h('div') });

/**
 * Some pages are reachable from two places (/p/rank from the list and from home), which is what
 * lets the tests see that a path is queued once.
 */
const NEXT: Record<string, string[]> = {
  '/t/list': ['/p/home', '/p/rank', '/t/other'],
  '/p/home': ['/p/buy', '/p/rank'],
  '/p/buy': ['/p/pay'],
};

let stack: FrameStack;
let loaded: string[];
let failing: Set<string>;
let stop: () => void;

function start(extra: Partial<PrefetchOptions> = {}): void {
  const opts: PrefetchOptions = {
    ...extra,
    // Written after the spread, so nextOf, load and whenIdle cannot be replaced through extra;
    // settleMs, busy and groupOf can.
    nextOf: (path) => NEXT[path] ?? [],
    load: (path) => {
      // Recorded before the outcome is known, so a failed load counts as asked for too.
      loaded.push(path);
      return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    // One idle moment = one timer turn of 50 ms.
    whenIdle: (task) => void setTimeout(task, 50),
  };
  stop = prefetchNextPages(stack, opts);
}

/** Lets `n` idle moments pass. */
async function idle(n: number): Promise<void> {
  // One turn at a time, and with the async form: the next step's timer is set only in a promise
  // callback after the load settles.
  for (let i = 0; i < n; i += 1) await vi.advanceTimersByTimeAsync(50);
}

beforeEach(async () => {
  vi.useFakeTimers();
  loaded = [];
  failing = new Set();
  stack = createPageStack<RouteRecord>({
    findRoute: (path) => table.find((r) => r.path === path),
    isTab: (r) => r.meta.isTabBar === true,
    load: async () => view,
    titleOf: (r) => r.path,
    entryPath: '/t/list',
  });
  await stack.launch('/t/list');
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('loading the pages a page opens next', () => {
  test('waits for an idle moment, then loads one page per idle moment in order', async () => {
    start();
    // The watcher runs at once, but loading goes through whenIdle, so nothing is fetched
    // synchronously.
    expect(loaded).toEqual([]);
    await idle(1);
    expect(loaded).toEqual(['/p/home']);
    await idle(5);
    expect(loaded).toEqual(['/p/home', '/p/rank', '/t/other']);
  });

  test('nothing is fetched while a page is being opened; the fetching goes on once it is', async () => {
    let opening = true;
    start({ busy: () => opening });
    await idle(6);
    expect(loaded).toEqual([]);
    opening = false;
    // While busy, step takes nothing from the queue and tries again through another idle moment.
    // Two turns are enough for the pending retry to come round, and the first page is still at the
    // head.
    await idle(2);
    expect(loaded[0]).toBe('/p/home');
  });

  test('a newly opened page puts its own next pages first and asks for no page twice', async () => {
    start();
    await idle(1);
    await stack.navigateTo('/p/home');
    await stack.navigateTo('/p/buy');
    // The queue holds rank and the other tab after one moment. Opening home puts buy in front;
    // opening buy removes it again and puts pay in front, leaving pay, rank, other.
    await idle(10);
    // After home: buy's next page, then home's (buy is on top already, rank once), then the list's rest.
    expect(loaded).toEqual(['/p/home', '/p/pay', '/p/rank', '/t/other']);
  });

  test('a failed load does not stop the others, and is tried again when a page needs it later', async () => {
    failing.add('/p/home');
    start();
    await idle(5);
    expect(loaded).toEqual(['/p/home', '/p/rank', '/t/other']);
    failing.clear();
    await stack.navigateTo('/p/buy');
    // The failed load took /p/home out of the asked set, so returning to the list queues it
    // afresh. The rank and tab pages loaded and stay in the set, so they are not repeated.
    await stack.navigateBack();
    await idle(5);
    expect(loaded.filter((p) => p === '/p/home')).toHaveLength(2);
  });

  test('fetches nothing until the page on top has stayed there a while: a tap right after coming back finds the line free', async () => {
    start({ settleMs: 1500 });
    // The App's first page counts as settled.
    await idle(1);
    expect(loaded).toEqual(['/p/home']);
    await stack.navigateTo('/p/buy');
    await stack.navigateBack();
    // Coming back restarts the settling time at 50 ms on the test's clock. The step at 100 ms
    // finds 1450 ms left, waits until 1550 and then one idle moment more, so the load falls at
    // 1600; 29 turns only reach 1500.
    await idle(29);
    expect(loaded).toEqual(['/p/home']);
    await idle(2);
    expect(loaded).toEqual(['/p/home', '/p/pay']);
  });

  test('pages of one group waiting side by side load together in one moment', async () => {
    // /p/home has no group, so it loads alone; /p/rank and /t/other are then neighbours in the
    // queue with the same group and leave it as one batch.
    start({ groupOf: (path) => (path.startsWith('/t/') || path === '/p/rank' ? 'g' : undefined) });
    await idle(1);
    expect(loaded).toEqual(['/p/home']);
    await idle(1);
    expect(loaded).toEqual(['/p/home', '/p/rank', '/t/other']);
  });

  test('stops when told to', async () => {
    start();
    // The idle timer is already set and still fires, but step sees the stopped flag and ends
    // without loading.
    stop();
    await idle(5);
    expect(loaded).toEqual([]);
  });
});

describe('the moment code is fetched', () => {
  afterEach(() => setHttpTransport());

  test('not while a service call is under way, nor right after one', async () => {
    const replies: ((r: HttpResponse) => void)[] = [];
    // Each reply is held open until the test calls its resolver; replies are stored in the order
    // the requests were made.
    setHttpTransport(() => new Promise((resolve) => replies.push(resolve)));
    void request({ url: 'http://service/a', method: 'GET', header: {}, timeout: 5000 });
    const task = vi.fn();
    whenQuietAndIdle(task);
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(task).not.toHaveBeenCalled();
    replies[0]({ statusCode: 200, data: {}, header: {} });
    // 200 ms of quiet, half of what is needed, so the task is still waiting when the second call
    // begins.
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    // A call that starts within the quiet time puts the fetch off again.
    void request({ url: 'http://service/b', method: 'GET', header: {}, timeout: 5000 });
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2);
    expect(task).not.toHaveBeenCalled();
    replies[1]({ statusCode: 200, data: {}, header: {} });
    // The extra 500 ms leaves room for a recheck already scheduled and, without
    // requestIdleCallback, for its 200 ms fallback timer.
    await vi.advanceTimersByTimeAsync(QUIET_MS + 500);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('the pages fetched ahead by default', () => {
  test('the likeliest next page, then the tab pages, then the other next pages; never the page itself', async () => {
    const { nextPagesOf } = await import('./prefetch');
    const { tabBar } = await import('@/routes');
    const tabs = tabBar.list.map((t) => t.pagePath).filter((p) => p !== '/pages/index/fishSpot');
    const order = nextPagesOf('/pages/index/fishSpot');
    expect(order[0]).toBe('/pages/store/fishPond/fishPondIndex');
    // Assumes the first next page is not a tab page itself, since duplicates keep their earliest
    // place and would shift this slice.
    expect(order.slice(1, 1 + tabs.length)).toEqual(tabs);
    expect(order).not.toContain('/pages/index/fishSpot');
    expect(new Set(order).size).toBe(order.length);
  });
});
