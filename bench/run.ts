// The performance benchmark: the production build in dist/ and a bare Vue + Vant list
// page (bench/anchor/, built here with the same Vite), both served by one stand-in,
// measured turn about in headless Chromium under the usual mobile lab settings. It
// prints the figures beside their targets, writes them to bench/results/latest.json
// and exits with 1 when a figure misses its target, naming which.
//
// Start-up figures are medians of BENCH_RUNS runs (at least 5) of each start: a first
// open (nothing stored, position granted) and a return visit (the position and city
// that a first open stored). The stand-in's user notice is switched off for them: it
// comes at every show of the venue list, and under its mask no row would count as seen.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { apiOf, control, fishingOrder, loginStorage, type Login } from '../e2e/support/service.ts';
import { startStandin, type RunningStandin } from '../standin/main.ts';
import { criticalPath, filesBefore, kindOf, type CriticalPath, type SeenRequest } from './criticalPath.ts';
import { installProbe, type DoneCondition, type Probe, type ProbeWindow, type Target } from './pageProbe.ts';
import { checksOf, formatChecks, median, type Figures } from './targets.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.CORVANEL_DIST ?? path.join(root, 'dist');

/** The usual mobile lab settings. */
const LAB = { cpuSlowdown: 4, rttMs: 150, downKbit: 1600, upKbit: 750 };
/** Runs of each start; fewer than 5 (for a quick look) can never pass. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const MIN_RUNS = 5;
/** Parts left out for a quick look ("taps,heap,pushes"); what is left out counts as a miss. */
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
const HEAP_OPENS = 100;
/** Opens before the start figure: the pages' code is loaded, drawn and compiled by the engine by then. */
const HEAP_WARMUP = 20;
const PUSH_RATE = 20;
const PUSH_SECONDS = Number(process.env.BENCH_PUSH_SECONDS ?? 30);

const LIST_TAB = '/pages/index/fishSpot';
const VENUE_HOME = '/pages/store/fishPond/fishPondIndex';
const ANGLING_TAB = '/pages/index/angling';
const YUHANG = { latitude: 30.419, longitude: 120.301 };
const ANCHOR_PATH = '/anchor/index.html';

const ROW: Target = { selector: '[data-test="venue-row"]' };
const VENUE_SHOWN: DoneCondition = {
  route: VENUE_HOME,
  painted: [{ selector: '[data-test="venue-name"]', visible: true }, { selector: '[data-test="pond-list"], [data-test="presale-list"]' }],
};
const LIST_SHOWN: DoneCondition = { route: LIST_TAB, painted: [{ selector: ROW.selector, visible: true }] };
const ANGLING_SHOWN: DoneCondition = { route: ANGLING_TAB, painted: [{ selector: '[data-test="fish-catch"]', visible: true }] };

type Storage = Record<string, unknown>;

// ---- the page and its network log ----

interface CdpInitiator {
  type: string;
  url?: string;
  stack?: CdpStack;
}
interface CdpStack {
  callFrames: { url: string }[];
  parent?: CdpStack;
}

/** The document and scripts that asked for a request, nearest first. */
function initiatorUrls(initiator: CdpInitiator): string[] {
  const urls: string[] = [];
  const add = (url: string | undefined) => {
    if (url && !urls.includes(url)) urls.push(url);
  };
  for (let stack = initiator.stack; stack; stack = stack.parent) for (const frame of stack.callFrames) add(frame.url);
  add(initiator.url);
  return urls;
}

class NetLog {
  private readonly byId = new Map<string, SeenRequest>();
  private docSentAt = 0;
  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.byId.has(e.requestId) || e.request.url.startsWith('data:')) return;
      if (e.type === 'Document' && !this.docSentAt) this.docSentAt = e.timestamp;
      this.byId.set(e.requestId, {
        id: e.requestId,
        url: e.request.url,
        kind: kindOf(e.request.url, e.type),
        sentMs: (e.timestamp - this.docSentAt) * 1000,
        doneMs: null,
        bytes: 0,
        failed: false,
        initiators: initiatorUrls(e.initiator as CdpInitiator),
      });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.byId.get(e.requestId);
      if (r) Object.assign(r, { doneMs: (e.timestamp - this.docSentAt) * 1000, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = this.byId.get(e.requestId);
      if (r) Object.assign(r, { doneMs: (e.timestamp - this.docSentAt) * 1000, failed: true });
    });
  }
  get requests(): SeenRequest[] {
    return [...this.byId.values()];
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

async function phoneContext(browser: Browser, base: string, storage: Storage = {}): Promise<BrowserContext> {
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
  await context.addInitScript((entries: Storage) => {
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

async function waitPainted(page: Page, done: DoneCondition, timeout = 30_000): Promise<void> {
  await page.waitForFunction((d) => (window as unknown as ProbeWindow).__bench.isPainted(d), done, { timeout });
}

/** A finger on the element's centre; ms from the touch to the frame that shows `done`. */
async function touch(page: Page, target: Target, done: DoneCondition): Promise<number> {
  await page.evaluate((d) => (window as unknown as ProbeWindow).__bench.armTouch(d, 20_000), done);
  const point = await page.evaluate((t) => (window as unknown as ProbeWindow).__bench.touchPoint(t), target);
  if (typeof point === 'string') throw new Error(point);
  await page.touchscreen.tap(point.x, point.y);
  return probe(page, (p) => p.touchResult());
}

async function back(page: Page, done: DoneCondition): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await waitPainted(page, done);
}

// ---- starts ----

interface StartRun {
  rowMs: number;
  path: CriticalPath;
  files: { count: number; bytes: number };
  requests: SeenRequest[];
  longestTaskMs: number;
  storageAfter: Storage;
  taps?: { venueFirst: number; venueLater: number; tabFirst: number; tabLater: number };
}

async function startRun(browser: Browser, base: string, address: string, storage: Storage, withTaps: boolean): Promise<StartRun> {
  const context = await phoneContext(browser, base, storage);
  try {
    const page = await context.newPage();
    const cdp = await labSettings(page);
    const net = new NetLog(cdp);
    await page.goto(base + address, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.rowVisibleAt !== null, null, { timeout: 60_000 });
    const seen = await probe(page, (p) => ({ visible: p.rowVisibleAt as number, inserted: p.rowInsertedAt as number }));
    const requests = net.requests.map((r) => ({ ...r }));
    const path = criticalPath(requests, seen.inserted, seen.visible, { rttMs: LAB.rttMs, downKbit: LAB.downKbit });
    if (!path) throw new Error(`${address}: no list reply before the first row`);
    const longestTaskMs = await probe(page, (p) => Math.max(0, ...p.longTasks.map((t) => t.duration)));
    // What the start left in storage (a return visit starts from it).
    const storageAfter = await page.evaluate(() => {
      const out: Record<string, unknown> = {};
      for (const key of ['cachedLocation', 'cachedCityName', 'cachedProvinceName', 'locationAuth']) {
        const raw = localStorage.getItem(`corvanel:${key}`);
        if (raw) out[key] = (JSON.parse(raw) as { v: unknown }).v;
      }
      return out;
    });
    const run: StartRun = { rowMs: seen.visible, path, files: filesBefore(requests, seen.visible), requests, longestTaskMs, storageAfter };
    if (withTaps) {
      // A user reads the list a moment before the first tap.
      await page.waitForTimeout(3000);
      const venueFirst = await touch(page, ROW, VENUE_SHOWN);
      await back(page, LIST_SHOWN);
      await page.waitForTimeout(1000);
      const venueLater = await touch(page, ROW, VENUE_SHOWN);
      await back(page, LIST_SHOWN);
      await page.waitForTimeout(1000);
      const tabFirst = await touch(page, { selector: '.tab-bar__item', text: '垂钓' }, ANGLING_SHOWN);
      await page.waitForTimeout(500);
      const tabBack = await touch(page, { selector: '.tab-bar__item', text: '钓场' }, LIST_SHOWN);
      await page.waitForTimeout(500);
      const tabAgain = await touch(page, { selector: '.tab-bar__item', text: '垂钓' }, ANGLING_SHOWN);
      run.taps = { venueFirst, venueLater, tabFirst, tabLater: Math.max(tabBack, tabAgain) };
    }
    return run;
  } finally {
    await context.close();
  }
}

async function freshStandin(base: string): Promise<void> {
  await control(base, 'reset', {});
  await control(base, 'setting', { key: 'user_notice_status', value: '10' });
}

// ---- memory ----

interface HeapRun {
  beforeMb: number;
  afterMb: number;
  growthPct: number;
  nodes: [number, number];
  listeners: [number, number];
}

async function heapRun(browser: Browser, base: string): Promise<HeapRun> {
  await freshStandin(base);
  const context = await phoneContext(browser, base);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(base + '/');
    await waitPainted(page, LIST_SHOWN);
    const open = async () => {
      await touch(page, ROW, VENUE_SHOWN);
      await back(page, LIST_SHOWN);
    };
    const counted = async () => {
      // Toasts, transitions and the carousel's turn settle first.
      await page.waitForTimeout(3000);
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      return { used: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
    };
    // The warm-up: the pages measured have loaded their code, drawn, and been compiled by the engine.
    for (let i = 0; i < HEAP_WARMUP; i += 1) await open();
    const before = await counted();
    for (let i = 0; i < HEAP_OPENS; i += 1) await open();
    const after = await counted();
    return {
      beforeMb: before.used / 2 ** 20,
      afterMb: after.used / 2 ** 20,
      growthPct: ((after.used - before.used) / before.used) * 100,
      nodes: [before.nodes, after.nodes],
      listeners: [before.listeners, after.listeners],
    };
  } finally {
    await context.close();
  }
}

// ---- socket pushes ----

interface PushRun {
  pushed: number;
  received: number;
  shown: number;
  longestTaskMs: number;
  longTasks: number;
  maxFrameGapMs: number;
  note?: string;
}

async function pushRun(browser: Browser, standin: RunningStandin): Promise<PushRun> {
  const base = standin.url;
  await freshStandin(base);
  const login = await control<Login>(base, 'login', { account: 'angler01' });
  const orderId = await fishingOrder(base, login);
  const detail = await apiOf(base, login)<Record<string, unknown>>('GET', 'userApi/order/ticketOrderDetail', { order_id: orderId });
  const context = await phoneContext(browser, base, { ...loginStorage(login), updateSelectId: orderId });
  const none = (note: string): PushRun => ({ pushed: 0, received: 0, shown: 0, longestTaskMs: 0, longTasks: 0, maxFrameGapMs: 0, note });
  try {
    const page = await context.newPage();
    const cdp = await labSettings(page);
    let received = 0;
    cdp.on('Network.webSocketFrameReceived', () => (received += 1));
    await page.goto(`${base}/#${ANGLING_TAB}`);
    await waitPainted(page, ANGLING_SHOWN);
    const socketOpen = async () =>
      (await control<{ clients: { key: string | null }[] }>(base, 'sockets?path=wsOrderDetail')).clients.some((c) => c.key === String(orderId));
    const deadline = Date.now() + 15_000;
    while (!(await socketOpen())) {
      if (Date.now() > deadline) return none('the angling tab opened no order socket');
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
      return { shown: p.seen.size, tasks: p.longTasks.map((t) => t.duration), gap: p.maxFrameGap };
    });
    return { pushed, received, shown: seen.shown, longestTaskMs: Math.max(0, ...seen.tasks), longTasks: seen.tasks.length, maxFrameGapMs: seen.gap };
  } finally {
    await context.close();
  }
}

// ---- the run ----

/** The app's build beside the bare page's, in one directory that one stand-in serves. */
async function serveDir(): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvanel-bench-'));
  cpSync(distDir, dir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.join(root, 'bench', 'anchor'),
    base: './',
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: { outDir: path.join(dir, 'anchor'), emptyOutDir: true, target: 'es2020' },
  });
  return dir;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const msText = (n: number) => `${Math.round(n)} ms`;
const short = (url: string, base: string) => url.replace(base, '').replace(/\?.*/, (q) => (q.length > 40 ? `${q.slice(0, 40)}…` : q));

interface StartSummary {
  app: StartRun[];
  anchor: StartRun[];
}

function medianRun(runs: StartRun[]): StartRun {
  const m = median(runs.map((r) => r.rowMs));
  return runs.find((r) => r.rowMs === m) ?? runs[0];
}

function printStart(name: string, s: StartSummary, base: string): void {
  const row = (label: string, runs: StartRun[]) => {
    const m = medianRun(runs);
    const rowMs = median(runs.map((r) => r.rowMs));
    const limit = median(runs.map((r) => r.path.limitMs));
    return { label, rowMs, limit, m };
  };
  const app = row('app', s.app);
  const anchor = row('bare Vue + Vant page', s.anchor);
  console.log(`\n${name} (median of ${s.app.length} runs each, app and bare page turn about)`);
  const head = ['', 'first row', 'counted limit', 'round trips', 'bytes on the way', '÷ limit', '÷ bare page', 'files before row', 'longest task'];
  const line = (r: typeof app) => [
    r.label,
    msText(r.rowMs),
    msText(r.limit),
    String(r.m.path.roundTrips),
    kb(r.m.path.bytes),
    `${(r.rowMs / r.limit).toFixed(2)}×`,
    `${(r.rowMs / anchor.rowMs).toFixed(2)}×`,
    `${kb(median((r === app ? s.app : s.anchor).map((x) => x.files.bytes)))} in ${r.m.files.count}`,
    msText(r.m.longestTaskMs),
  ];
  const table = [head, line(app), line(anchor)];
  const widths = head.map((_, i) => Math.max(...table.map((t) => t[i].length)));
  for (const t of table) console.log('  ' + t.map((c, i) => c.padEnd(widths[i])).join('  '));
  console.log(`  app runs: ${s.app.map((r) => Math.round(r.rowMs)).join(', ')} ms; bare page runs: ${s.anchor.map((r) => Math.round(r.rowMs)).join(', ')} ms`);
  console.log(`  app, on the way to the row: ${app.m.path.path.map((r) => `${short(r.url, base)} (${kb(r.bytes)}, ${Math.round(r.sentMs)}→${Math.round(r.doneMs ?? 0)} ms)`).join(' → ')}`);
  console.log(`  app, off the way before the row: ${app.m.path.offPath.map((r) => `${short(r.url, base)} ${kb(r.bytes)}`).join(', ') || 'none'}`);
}

async function main(): Promise<void> {
  const dir = await serveDir();
  const standin = await startStandin({ port: 0, dev: true, distDir: dir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const base = standin.url;
  try {
    const firstOpen: StartSummary = { app: [], anchor: [] };
    const returnVisit: StartSummary = { app: [], anchor: [] };
    let stored: Storage = {};
    for (let i = 0; i < RUNS; i += 1) {
      await freshStandin(base);
      const app = await startRun(browser, base, '/', {}, !SKIP.has('taps'));
      firstOpen.app.push(app);
      stored = app.storageAfter;
      await freshStandin(base);
      firstOpen.anchor.push(await startRun(browser, base, ANCHOR_PATH, {}, false));
    }
    if (!stored.cachedLocation) throw new Error('a first open stored no position');
    for (let i = 0; i < RUNS; i += 1) {
      await freshStandin(base);
      returnVisit.app.push(await startRun(browser, base, '/', stored, false));
      await freshStandin(base);
      returnVisit.anchor.push(await startRun(browser, base, ANCHOR_PATH, stored, false));
    }
    const notMeasured = { beforeMb: 0, afterMb: 0, growthPct: Number.NaN, nodes: [0, -1] as [number, number], listeners: [0, -1] as [number, number] };
    const heap = SKIP.has('heap') ? notMeasured : await heapRun(browser, base);
    const push: PushRun = SKIP.has('pushes')
      ? { pushed: 0, received: 0, shown: 0, longestTaskMs: 0, longTasks: 0, maxFrameGapMs: 0, note: 'not measured' }
      : await pushRun(browser, standin);

    const startFigures = (s: StartSummary) => ({
      rowMs: median(s.app.map((r) => r.rowMs)),
      limitMs: median(s.app.map((r) => r.path.limitMs)),
      anchorRowMs: median(s.anchor.map((r) => r.rowMs)),
      filesBytes: median(s.app.map((r) => r.files.bytes)),
    });
    const nan = Number.NaN;
    const taps = firstOpen.app.map((r) => r.taps ?? { venueFirst: nan, venueLater: nan, tabFirst: nan, tabLater: nan });
    const figures: Figures = {
      firstOpen: startFigures(firstOpen),
      returnVisit: startFigures(returnVisit),
      venueTapMs: { first: median(taps.map((t) => t.venueFirst)), later: median(taps.map((t) => t.venueLater)) },
      tabSwitchMs: { first: median(taps.map((t) => t.tabFirst)), later: median(taps.map((t) => t.tabLater)) },
      heap: { growthPct: heap.growthPct, nodes: heap.nodes, listeners: heap.listeners },
      pushes: { pushed: push.pushed, shown: push.shown, longestTaskMs: push.longestTaskMs, note: push.note },
    };
    const checks = checksOf(figures);
    if (RUNS < MIN_RUNS) checks.push({ figure: 'runs of each start', value: String(RUNS), target: `≥ ${MIN_RUNS}`, ok: false });

    console.log(`\nCorvanel benchmark: ${LAB.cpuSlowdown}× CPU, ${LAB.rttMs} ms round trip, ${LAB.downKbit / 1000} Mbit/s down, ${LAB.upKbit} kbit/s up, 390×844`);
    printStart('First open (nothing stored, position granted)', firstOpen, base);
    printStart('Return visit (position and city stored)', returnVisit, base);
    console.log(`\n  heap ${heap.beforeMb.toFixed(2)} → ${heap.afterMb.toFixed(2)} MB; pushes sent / received / shown ${push.pushed} / ${push.received} / ${push.shown}, ${push.longTasks} long tasks, longest frame gap ${msText(push.maxFrameGapMs)}`);
    console.log(`\nTargets\n${formatChecks(checks)}`);

    const outDir = path.join(root, 'bench', 'results');
    mkdirSync(outDir, { recursive: true });
    const strip = (s: StartSummary) => ({
      app: s.app.map(({ requests: _r, storageAfter: _s, ...rest }) => rest),
      anchor: s.anchor.map(({ requests: _r, storageAfter: _s, ...rest }) => rest),
    });
    const file = path.join(outDir, 'latest.json');
    const results = { at: new Date().toISOString(), settings: { ...LAB, runs: RUNS }, figures, checks, firstOpen: strip(firstOpen), returnVisit: strip(returnVisit), heap, push };
    writeFileSync(file, JSON.stringify(results, null, 2));
    console.log(`\nwritten to ${path.relative(root, file)}`);
    const misses = checks.filter((c) => !c.ok);
    if (misses.length) {
      console.error(`\n${misses.length} target(s) missed: ${misses.map((m) => m.figure).join('; ')}`);
      process.exitCode = 1;
    } else {
      console.log('\nEvery target met.');
    }
  } finally {
    await browser.close();
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
