// The performance benchmark: the production build in dist/, served by the stand-in
// service, in headless Chromium with the usual mobile lab settings. Prints a table of
// figures and writes them as JSON to bench/results/. It measures; it never fails on a
// figure (only when it cannot measure at all).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { apiOf, control, fishingOrder, loginStorage, type Login } from '../e2e/support/service.ts';
import { startStandin, type RunningStandin } from '../standin/main.ts';
import { installProbe, type ProbeWindow } from './pageProbe.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.CORVANEL_DIST ?? path.join(root, 'dist');

/** The usual mobile lab settings. */
const LAB = { cpuSlowdown: 4, rttMs: 150, downKbit: 1600, upKbit: 750 };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const HEAP_PAGES = 100;
const PUSH_RATE = 20;
const PUSH_SECONDS = Number(process.env.BENCH_PUSH_SECONDS ?? 30);

const LIST_TAB = '/pages/index/fishSpot';
const VENUE_HOME = '/pages/store/fishPond/fishPondIndex';
const ANGLING_TAB = '/pages/index/angling';
const YUHANG = { latitude: 30.419, longitude: 120.301 };

type Probe = ProbeWindow['__bench'];

interface NetEntry {
  url: string;
  sentAt: number;
  doneAt?: number;
  bytes: number;
  failed?: boolean;
}

/** Network events of one page, by CDP request id. */
class NetLog {
  readonly entries = new Map<string, NetEntry>();
  docSentAt = 0;
  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Document' && !this.docSentAt) this.docSentAt = e.timestamp;
      if (!this.entries.has(e.requestId)) this.entries.set(e.requestId, { url: e.request.url, sentAt: e.timestamp, bytes: 0 });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const entry = this.entries.get(e.requestId);
      if (entry) Object.assign(entry, { doneAt: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFailed', (e) => {
      const entry = this.entries.get(e.requestId);
      if (entry) Object.assign(entry, { doneAt: e.timestamp, failed: true });
    });
  }
  /** Requests done within `ms` of the document request. */
  until(ms: number): NetEntry[] {
    const end = this.docSentAt + ms / 1000;
    return [...this.entries.values()].filter((e) => e.doneAt !== undefined && e.doneAt <= end && !e.failed && !e.url.startsWith('data:'));
  }
}

async function labSettings(page: Page, cpu = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LAB.rttMs,
    downloadThroughput: (LAB.downKbit * 1000) / 8,
    uploadThroughput: (LAB.upKbit * 1000) / 8,
  });
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: LAB.cpuSlowdown });
  return cdp;
}

async function phoneContext(browser: Browser, base: string, storage: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: YUHANG,
  });
  await context.grantPermissions(['geolocation'], { origin: new URL(base).origin });
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('window.__name = window.__name || ((f) => f);');
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('__benchSeeded')) return;
    sessionStorage.setItem('__benchSeeded', '1');
    localStorage.setItem('corvanel.platform:privacyAccepted', JSON.stringify({ v: '1' }));
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`corvanel:${k}`, JSON.stringify({ v }));
  }, storage);
  await context.addInitScript(installProbe);
  return context;
}

const probe = <T>(page: Page, fn: (p: Probe) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__bench)`) as Promise<T>;

async function waitTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => (window as unknown as ProbeWindow).__bench.topRoute() === r, route, { timeout: 30_000 });
}

async function closeNotice(page: Page): Promise<void> {
  const close = page.locator('[data-test="notice-close"]:visible');
  await close.waitFor({ timeout: 8000 }).then(
    () => close.click(),
    () => undefined,
  );
  await page.waitForTimeout(300);
}

async function tapUntil(page: Page, target: { selector: string; text?: string }, done: { route: string; selector?: string }): Promise<number> {
  return page.evaluate(([t, d]) => (window as unknown as ProbeWindow).__bench.tapUntil(t, d, 20_000), [target, done] as const);
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : Number.NaN;
};

const brotliSize = (file: string): number =>
  brotliCompressSync(readFileSync(path.join(distDir, file)), { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }).length;

/**
 * Entry JS and CSS as the host sends them (brotli), from the built index.html: the
 * entry script and style sheet. The entry page's preloaded chunks are told apart.
 */
function entryBytes(): { files: string[]; compressed: number; preloaded: string[]; preloadedCompressed: number } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const fileOf = (tag: string) => /(?:src|href)="\.?(\/assets\/[^"]+)"/.exec(tag)?.[1];
  const files = tags.filter((t) => /^<script/.test(t) || /rel="stylesheet"/.test(t)).map(fileOf).filter((f): f is string => !!f);
  const preloaded = tags.filter((t) => /rel="(modulepreload|preload)"/.test(t)).map(fileOf).filter((f): f is string => !!f);
  const sum = (list: string[]) => list.reduce((s, f) => s + brotliSize(f), 0);
  return { files, compressed: sum(files), preloaded, preloadedCompressed: sum(preloaded) };
}

interface ColdRun {
  firstRowMs: number;
  firstRowInsertedMs: number;
  lcpMs: number | null;
  bytes: number;
  requests: number;
  /** What the path fetched before the first row, by kind. */
  kinds: Record<string, number>;
  fetched: { path: string; bytes: number; sentMs: number; doneMs: number }[];
  longestTaskMs: number;
  venueTapMs: number;
  venueTapAgainMs: number;
  tabSwitchMs: number;
}

function kindOf(url: string): string {
  if (url.includes('/v2/')) return 'api';
  if (/\.js(\?|$)/.test(url)) return 'js';
  if (/\.css(\?|$)/.test(url)) return 'css';
  if (/\.(png|jpe?g|gif|webp|svg)(\?|$)/.test(url)) return 'image';
  return 'document/other';
}

async function coldRun(browser: Browser, base: string): Promise<ColdRun> {
  const context = await phoneContext(browser, base);
  try {
    const page = await context.newPage();
    const cdp = await labSettings(page);
    const net = new NetLog(cdp);
    await page.goto(base + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => ((window as unknown as ProbeWindow).__bench.firstRow ?? 0) > 0, null, { timeout: 60_000 });
    const firstRowMs = await probe(page, (p) => p.firstRow as number);
    const firstRowInsertedMs = await probe(page, (p) => p.firstRowInserted as number);
    const onPath = net.until(firstRowMs);
    await page.waitForTimeout(2500);
    const lcpMs = await probe(page, (p) => p.lcp);
    const longestTaskMs = await probe(page, (p) => Math.max(0, ...p.longTasks));
    const kinds: Record<string, number> = {};
    for (const e of onPath) kinds[kindOf(e.url)] = (kinds[kindOf(e.url)] ?? 0) + 1;

    await closeNotice(page);
    const row = { selector: '[data-test="venue-row"]' };
    const home = { route: VENUE_HOME, selector: '[data-test="venue-name"]' };
    const venueTapMs = await tapUntil(page, row, home);
    await page.goBack({ waitUntil: 'commit' });
    await waitTop(page, LIST_TAB);
    await page.waitForTimeout(500);
    const venueTapAgainMs = await tapUntil(page, row, home);
    await page.goBack({ waitUntil: 'commit' });
    await waitTop(page, LIST_TAB);
    await page.waitForTimeout(500);
    const tabSwitchMs = await tapUntil(page, { selector: '.tab-bar__item', text: '垂钓' }, { route: ANGLING_TAB });
    const origin = new URL(base).origin;
    const fetched = onPath.map((e) => ({ path: e.url.replace(origin, ''), bytes: e.bytes, sentMs: Math.round((e.sentAt - net.docSentAt) * 1000), doneMs: Math.round(((e.doneAt ?? 0) - net.docSentAt) * 1000) }));
    return {
      firstRowInsertedMs,
      fetched,
      firstRowMs,
      lcpMs,
      bytes: onPath.reduce((s, e) => s + e.bytes, 0),
      requests: onPath.length,
      kinds,
      longestTaskMs,
      venueTapMs,
      venueTapAgainMs,
      tabSwitchMs,
    };
  } finally {
    await context.close();
  }
}

/**
 * The fastest the path could be on this link: the round trips that must follow one
 * another (the document, then the entry script and style, then the venue list call,
 * which needs the script), plus every byte of the path at the link's rate.
 */
function physicalLimitMs(bytes: number): { ms: number; roundTrips: number } {
  const roundTrips = 3;
  return { ms: roundTrips * LAB.rttMs + (bytes * 8) / LAB.downKbit, roundTrips };
}

async function heapRun(browser: Browser, base: string): Promise<{ beforeMb: number; afterMb: number; growthPct: number; pages: number }> {
  const context = await phoneContext(browser, base);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(base + '/');
    await waitTop(page, LIST_TAB);
    await closeNotice(page);
    const row = { selector: '[data-test="venue-row"]' };
    const home = { route: VENUE_HOME, selector: '[data-test="venue-name"]' };
    const cycle = async () => {
      await tapUntil(page, row, home);
      await page.goBack({ waitUntil: 'commit' });
      await waitTop(page, LIST_TAB);
    };
    // One visit first: loading the page's code is not growth.
    await cycle();
    const used = async () => {
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    await page.waitForTimeout(3000);
    const before = await used();
    for (let i = 0; i < HEAP_PAGES; i += 1) await cycle();
    // Let toasts and transitions of the last visit end.
    await page.waitForTimeout(3000);
    const after = await used();
    return { beforeMb: before / 2 ** 20, afterMb: after / 2 ** 20, growthPct: ((after - before) / before) * 100, pages: HEAP_PAGES };
  } finally {
    await context.close();
  }
}

interface PushRun {
  pushed: number;
  received: number;
  applied: number;
  longestTaskMs: number;
  longTasksOver50: number;
  maxFrameGapMs: number;
  note?: string;
}

async function pushRun(browser: Browser, standin: RunningStandin): Promise<PushRun> {
  const base = standin.url;
  await control(base, 'reset', {});
  const login = await control<Login>(base, 'login', { account: 'angler01' });
  const orderId = await fishingOrder(base, login);
  const detail = await apiOf(base, login)<Record<string, unknown>>('GET', 'userApi/order/ticketOrderDetail', { order_id: orderId });
  const context = await phoneContext(browser, base, { ...loginStorage(login), updateSelectId: orderId });
  try {
    const page = await context.newPage();
    const cdp = await labSettings(page);
    let received = 0;
    cdp.on('Network.webSocketFrameReceived', () => (received += 1));
    await page.goto(`${base}/#${ANGLING_TAB}`);
    await waitTop(page, ANGLING_TAB);
    const socketOpen = async () =>
      (await control<{ clients: { key: string | null }[] }>(base, 'sockets?path=wsOrderDetail')).clients.some((c) => c.key === String(orderId));
    const deadline = Date.now() + 15_000;
    while (!(await socketOpen())) {
      if (Date.now() > deadline) return { pushed: 0, received: 0, applied: 0, longestTaskMs: 0, longTasksOver50: 0, maxFrameGapMs: 0, note: 'the angling tab opened no order socket' };
      await new Promise((r) => setTimeout(r, 200));
    }
    await page.waitForTimeout(1500);
    received = 0;
    // Pushed weights 7000, 7001, … show on the card as they are applied.
    await probe(page, (p) => {
      p.longTasks.length = 0;
      p.countNumbers('(?<![\\d.])(7[0-9]\\d\\d)(?:\\.\\d+)?(?![\\d])');
      p.watchFrames(true);
    });
    const total = PUSH_RATE * PUSH_SECONDS;
    let pushed = 0;
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        standin.core.sockets.pushRaw('wsOrderDetail', { ...detail, weight: 7000 + pushed, number: pushed }, String(orderId));
        pushed += 1;
        if (pushed >= total) {
          clearInterval(timer);
          resolve();
        }
      }, 1000 / PUSH_RATE);
    });
    await page.waitForTimeout(1500);
    const seen = await probe(page, (p) => {
      p.watchFrames(false);
      return { applied: p.seen.size, tasks: [...p.longTasks], gap: p.maxFrameGap };
    });
    return {
      pushed,
      received,
      applied: seen.applied,
      longestTaskMs: Math.max(0, ...seen.tasks),
      longTasksOver50: seen.tasks.filter((t) => t > 50).length,
      maxFrameGapMs: seen.gap,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (n: number | null) => (n === null || Number.isNaN(n) ? 'n/a' : `${Math.round(n)} ms`);

async function main(): Promise<void> {
  const standin = await startStandin({ port: 0, dev: true, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const entry = entryBytes();
    const runs: ColdRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await control(standin.url, 'reset', {});
      runs.push(await coldRun(browser, standin.url));
    }
    const pick = (f: (r: ColdRun) => number) => median(runs.map(f));
    const firstRow = pick((r) => r.firstRowMs);
    const bytes = pick((r) => r.bytes);
    const limit = physicalLimitMs(bytes);
    await control(standin.url, 'reset', {});
    const heap = await heapRun(browser, standin.url);
    const push = await pushRun(browser, standin);

    const results = {
      at: new Date().toISOString(),
      settings: { ...LAB, viewport: '390x844', runs: RUNS },
      coldStart: {
        firstVenueRowMs: firstRow,
        largestContentfulPaintMs: median(runs.map((r) => r.lcpMs ?? Number.NaN)),
        bytesCompressed: bytes,
        requests: pick((r) => r.requests),
        requestKinds: runs[Math.floor((runs.length - 1) / 2)].kinds,
        fetched: runs[Math.floor((runs.length - 1) / 2)].fetched,
        longestTaskMs: pick((r) => r.longestTaskMs),
        physicalLimitMs: limit.ms,
        physicalLimitRoundTrips: limit.roundTrips,
        ratioToLimit: firstRow / limit.ms,
        runs: runs.map((r) => r.firstRowMs),
        firstRowInsertedMs: pick((r) => r.firstRowInsertedMs),
      },
      entry: { files: entry.files, compressedBytes: entry.compressed, entryPagePreloads: entry.preloaded, entryPagePreloadBytes: entry.preloadedCompressed },
      venueTapMs: pick((r) => r.venueTapMs),
      venueTapAgainMs: pick((r) => r.venueTapAgainMs),
      tabSwitchMs: pick((r) => r.tabSwitchMs),
      heap,
      pushes: { ratePerSecond: PUSH_RATE, seconds: PUSH_SECONDS, ...push },
    };

    const rows: [string, string, string][] = [
      ['cold start → first venue row', ms(firstRow), '< 1500 ms'],
      ['largest contentful paint', ms(results.coldStart.largestContentfulPaintMs), ''],
      ['bytes (compressed) / requests to first row', `${kb(bytes)} / ${results.coldStart.requests}`, ''],
      ['physical limit (3 RTT + bytes at 1.6 Mbit/s)', ms(limit.ms), ''],
      ['measured ÷ limit', results.coldStart.ratioToLimit.toFixed(2), '≤ 1.5'],
      ['entry JS + CSS (brotli)', `${kb(entry.compressed)} in ${entry.files.length} files`, '< 150 KB'],
      ['entry page chunks preloaded with it', `${kb(entry.preloadedCompressed)} in ${entry.preloaded.length} files`, ''],
      ['tap venue → home drawn (first / again)', `${ms(results.venueTapMs)} / ${ms(results.venueTapAgainMs)}`, '< 300 ms'],
      ['tab switch (垂钓)', ms(results.tabSwitchMs), ''],
      [`JS heap before → after ${heap.pages} pages`, `${heap.beforeMb.toFixed(2)} → ${heap.afterMb.toFixed(2)} MB (${heap.growthPct >= 0 ? '+' : ''}${heap.growthPct.toFixed(1)}%)`, '≤ +10%'],
      [
        `pushes ${PUSH_RATE}/s for ${PUSH_SECONDS} s: sent / received / applied`,
        push.note ?? `${push.pushed} / ${push.received} / ${push.applied}`,
        '',
      ],
      ['longest task while pushes arrive', push.note ? 'n/a' : `${ms(push.longestTaskMs)} (${push.longTasksOver50} over 50 ms; longest frame gap ${ms(push.maxFrameGapMs)})`, '≤ 50 ms'],
    ];
    const width = Math.max(...rows.map((r) => r[0].length));
    console.log(`\nCorvanel benchmark: ${LAB.cpuSlowdown}× CPU, ${LAB.rttMs} ms RTT, ${LAB.downKbit / 1000} Mbit/s down, ${LAB.upKbit} kbit/s up (median of ${RUNS} cold starts)\n`);
    for (const [what, value, target] of rows) console.log(`${what.padEnd(width)}  ${value.padEnd(44)}  ${target}`);
    const outDir = path.join(root, 'bench', 'results');
    mkdirSync(outDir, { recursive: true });
    const file = path.join(outDir, 'latest.json');
    writeFileSync(file, JSON.stringify(results, null, 2));
    console.log(`\nwritten to ${path.relative(root, file)}`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
