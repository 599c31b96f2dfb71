// Walks through the app as a signed-in angler who has been here before (position,
// city and login stored, the cache empty): every main page timed from the tap to its
// content drawn, every tab switch to the tab's own frame; and the mixed walk over
// which the heap is measured.
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  back,
  followLink,
  labSettings,
  phoneContext,
  rowSeen,
  touch,
  waitPainted,
  type Storage,
} from './lab.ts';
import type { PageTap } from './targets.ts';
import {
  CART,
  CART_SHOWN,
  CATEGORY,
  CATEGORY_SHOWN,
  CONFIRM_SHOWN,
  DETAIL_SHOWN,
  GOODS_LIST_SHOWN,
  LIST_SHOWN,
  ORDERS_SHOWN,
  ROW,
  TABS,
  USER_SHOWN,
  VENUE_SHOWN,
  WALLET_SHOWN,
  byTest,
  tabItem,
} from './screens.ts';

export interface TapRun {
  venue: { first: number; later: number };
  pages: Record<PageTap, number>;
  tabs: Record<string, { first: number; later: number }>;
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

export async function tapWalk(browser: Browser, base: string, storage: Storage): Promise<TapRun> {
  const context = await phoneContext(browser, base, storage);
  try {
    const page = await context.newPage();
    await labSettings(page);
    await page.goto(base + '/', { waitUntil: 'commit' });
    await rowSeen(page);
    // A user reads the list a moment before the first tap.
    await pause(page, 3000);
    const [venueFirst] = await touch(page, ROW, VENUE_SHOWN);
    await back(page, LIST_SHOWN);
    await pause(page, 1000);
    const [venueLater] = await touch(page, ROW, VENUE_SHOWN);
    await back(page, LIST_SHOWN);
    await pause(page, 1000);

    const tabs: TapRun['tabs'] = {};
    const pages = {} as Record<PageTap, number>;
    // Round the tab bar twice from the list: the first switch to each tab, then a later one.
    for (const round of ['first', 'later'] as const) {
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        const withContent = round === 'first' && tab.text === '我的';
        const [frame, content] = await touch(
          page,
          tabItem(tab.text),
          tab.frame,
          ...(withContent ? [USER_SHOWN] : []),
        );
        if (withContent) pages['我的'] = content;
        tabs[tab.text] = { ...(tabs[tab.text] ?? { first: Number.NaN, later: Number.NaN }), [round]: frame };
        await pause(page, 600);
      }
    }

    await touch(page, tabItem('我的'), USER_SHOWN);
    await pause(page, 600);
    [pages['order centre']] = await touch(page, byTest('all-orders'), ORDERS_SHOWN);
    await back(page, USER_SHOWN);
    await pause(page, 600);
    [pages.wallet] = await touch(page, byTest('service-我的余额'), WALLET_SHOWN);
    await back(page, USER_SHOWN);
    await pause(page, 600);
    [pages['goods category']] = await followLink(page, CATEGORY, CATEGORY_SHOWN);
    await pause(page, 600);
    [pages['goods list']] = await touch(page, byTest('cate-tile'), GOODS_LIST_SHOWN);
    await pause(page, 600);
    [pages['goods detail']] = await touch(page, byTest('goods-card'), DETAIL_SHOWN);
    await pause(page, 600);
    [pages.cart] = await touch(page, byTest('detail-cart'), CART_SHOWN);
    await pause(page, 600);
    // The cart opens with nothing ticked.
    await touch(page, byTest('cart-all'), {
      route: CART,
      painted: [{ selector: '[data-test="line-tick"][aria-pressed="true"]', bare: true }],
    });
    await pause(page, 600);
    [pages['order confirmation']] = await touch(page, byTest('cart-settle'), CONFIRM_SHOWN);
    return { venue: { first: venueFirst, later: venueLater }, pages, tabs };
  } finally {
    await context.close();
  }
}

export interface HeapRun {
  beforeMb: number;
  afterMb: number;
  growthPct: number;
  /** The engine's compiled code (bytecode, optimized code and their data) within the heap, MB. */
  codeMb: [number, number];
  /** The growth of the heap without the compiled code: what the app's own objects add. */
  objectsGrowthPct: number;
  nodes: [number, number];
  listeners: [number, number];
  steps: number;
}

/** One round of the mixed walk: the five tabs, goods category → list → detail and back, a venue home and back. */
function mixedRound(page: Page): (() => Promise<void>)[] {
  const tap = (target: Parameters<typeof touch>[1], done: Parameters<typeof waitPainted>[1]) => async () => {
    await touch(page, target, done);
  };
  return [
    ...[...TABS.slice(1), TABS[0]].map((tab) =>
      tap(tabItem(tab.text), tab.text === '我的' ? USER_SHOWN : tab.frame),
    ),
    async () => {
      await followLink(page, CATEGORY, CATEGORY_SHOWN);
    },
    tap(byTest('cate-tile'), GOODS_LIST_SHOWN),
    tap(byTest('goods-card'), DETAIL_SHOWN),
    () => back(page, GOODS_LIST_SHOWN),
    () => back(page, CATEGORY_SHOWN),
    () => back(page, LIST_SHOWN),
    tap(ROW, VENUE_SHOWN),
    () => back(page, LIST_SHOWN),
  ];
}

/** The bytes of compiled code in the page's heap, from a heap snapshot. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  let text = '';
  const collect = (e: { chunk: string }) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  return bytes;
}

const HEAP_WARMUP_STEPS = 26;
export const HEAP_STEPS = 104;

export async function heapWalk(browser: Browser, base: string, storage: Storage): Promise<HeapRun> {
  const context = await phoneContext(browser, base, storage);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(base + '/');
    await waitPainted(page, LIST_SHOWN);
    const round = mixedRound(page);
    let next = 0;
    const walk = async (steps: number) => {
      for (let i = 0; i < steps; i += 1) {
        await round[next % round.length]();
        next += 1;
      }
    };
    const counted = async () => {
      // Toasts, transitions and the carousel's turn settle first.
      await pause(page, 3000);
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      return {
        used: heap.usedSize,
        code: await compiledCode(cdp),
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
      };
    };
    // The warm-up: every page of the walk has loaded its code, drawn, and been compiled by the engine.
    await walk(HEAP_WARMUP_STEPS);
    const before = await counted();
    await walk(HEAP_STEPS);
    const after = await counted();
    const objects = (c: { used: number; code: number }) => c.used - c.code;
    return {
      beforeMb: before.used / 2 ** 20,
      afterMb: after.used / 2 ** 20,
      growthPct: ((after.used - before.used) / before.used) * 100,
      codeMb: [before.code / 2 ** 20, after.code / 2 ** 20],
      objectsGrowthPct: ((objects(after) - objects(before)) / objects(before)) * 100,
      nodes: [before.nodes, after.nodes],
      listeners: [before.listeners, after.listeners],
      steps: HEAP_STEPS,
    };
  } finally {
    await context.close();
  }
}
