// The three starts, each of the app and of the bare page: a first open (a new profile,
// nothing stored, position granted), a cold return (the position and city a first open
// stored, an empty cache) and a warm return (the same profile as the first open, its
// cache warm). And a cold deep link into a goods detail.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { countedLimit, filesBefore, type CountedLimit, type SeenRequest } from './criticalPath.ts';
import { LAB, NetLog, labSettings, phoneContext, probe, rowSeen, waitPainted, type Storage } from './lab.ts';
import type { DoneCondition, ProbeWindow } from './pageProbe.ts';

export interface StartRun {
  rowMs: number;
  limit: CountedLimit;
  files: { count: number; bytes: number };
  requests: SeenRequest[];
  longestTaskMs: number;
}

/** Keys of what a first open leaves for a return. */
const POSITION_KEYS = ['cachedLocation', 'cachedCityName', 'cachedProvinceName', 'locationAuth'];

async function measureStart(page: Page, url: string): Promise<StartRun> {
  const cdp = await labSettings(page);
  const net = new NetLog(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const seen = await rowSeen(page);
  const requests = net.requests;
  const limit = countedLimit(requests, seen.inserted, seen.visible, {
    rttMs: LAB.rttMs,
    downKbit: LAB.downKbit,
  });
  if (!limit) throw new Error(`${url}: no list reply before the first row`);
  const longestTaskMs = await probe(page, (p) => Math.max(0, ...p.longTasks.map((t) => t.duration)));
  // Left alone until the network is quiet: what a page fetches after its first screen is in
  // the cache for a return, as after a real visit.
  await quiet(net);
  return { rowMs: seen.visible, limit, files: filesBefore(requests, seen.visible), requests, longestTaskMs };
}

/** Until no request has started or finished for `forMs` (at most `capMs`). */
async function quiet(net: NetLog, forMs = 2500, capMs = 15_000): Promise<void> {
  const start = Date.now();
  let last = '';
  let since = Date.now();
  while (Date.now() - start < capMs) {
    const now = JSON.stringify(net.requests.map((r) => [r.id, r.doneMs]));
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= forMs) return;
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function storedPosition(page: Page): Promise<Storage> {
  return page.evaluate((keys) => {
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const raw = localStorage.getItem(`corvanel:${key}`);
      if (raw) out[key] = (JSON.parse(raw) as { v: unknown }).v;
    }
    return out;
  }, POSITION_KEYS);
}

/** A first open, then a warm return in the same profile; with what the first open stored. */
export async function firstOpenAndWarmReturn(
  browser: Browser,
  base: string,
  address: string,
): Promise<{ first: StartRun; warm: StartRun; stored: Storage }> {
  const context = await phoneContext(browser, base);
  try {
    const page = await context.newPage();
    const first = await measureStart(page, base + address);
    const stored = await storedPosition(page);
    await page.close();
    const again = await context.newPage();
    const warm = await measureStart(again, base + address);
    return { first, warm, stored };
  } finally {
    await context.close();
  }
}

export async function coldReturn(
  browser: Browser,
  base: string,
  address: string,
  stored: Storage,
): Promise<StartRun> {
  const context = await phoneContext(browser, base, stored);
  try {
    return await measureStart(await context.newPage(), base + address);
  } finally {
    await context.close();
  }
}

/** A link into a page opened in a profile with `storage` and an empty cache; ms from the navigation to `done`. */
export async function coldDeepLink(
  browser: Browser,
  base: string,
  pageUrl: string,
  done: DoneCondition,
  storage: Storage,
): Promise<number> {
  const context: BrowserContext = await phoneContext(browser, base, storage);
  try {
    await context.addInitScript(
      (d) => (window as unknown as ProbeWindow).__bench.armTouch([d], 60_000, 0),
      done,
    );
    const page = await context.newPage();
    await labSettings(page);
    await page.goto(`${base}/#${pageUrl}`, { waitUntil: 'commit' });
    const [ms] = await probe(page, (p) => p.touchResult());
    await waitPainted(page, done);
    return ms;
  } finally {
    await context.close();
  }
}
