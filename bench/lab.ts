// The lab: a phone-sized browser context under the usual mobile settings, the network
// log of a page, and real touches timed to the painted result.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/support/chromium.ts';
import { kindOf, type SeenRequest } from './criticalPath.ts';
import { installProbe, type DoneCondition, type Probe, type ProbeWindow, type Target } from './pageProbe.ts';

/** The usual mobile lab settings. */
export const LAB = { cpuSlowdown: 4, rttMs: 150, downKbit: 1600, upKbit: 750 };

const YUHANG = { latitude: 30.419, longitude: 120.301 };

export type Storage = Record<string, unknown>;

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
  for (let stack = initiator.stack; stack; stack = stack.parent)
    for (const frame of stack.callFrames) add(frame.url);
  add(initiator.url);
  return urls;
}

/** Every request of one page from its document on, as the browser reported it. */
export class NetLog {
  private readonly byId = new Map<string, SeenRequest>();
  private docSentAt = 0;
  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.byId.has(e.requestId) || e.request.url.startsWith('data:')) return;
      if (e.type === 'Document' && !this.docSentAt) this.docSentAt = e.timestamp;
      if (!this.docSentAt) return;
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
    cdp.on('Network.requestServedFromCache', (e) => {
      const r = this.byId.get(e.requestId);
      if (r) r.fromCache = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.byId.get(e.requestId);
      if (r && (e.response.fromDiskCache || e.response.fromPrefetchCache)) r.fromCache = true;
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
    return [...this.byId.values()].map((r) => ({ ...r }));
  }
}

/** The lab's network (and, unless `cpu` is false, CPU) settings on a page. */
export async function labSettings(page: Page, cpu = true): Promise<CDPSession> {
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

/**
 * A phone: 390×844, touch, Chinese locale, the position granted, the privacy terms
 * accepted and `storage` in the App's storage the first time each page opens.
 */
export async function phoneContext(
  browser: Browser,
  base: string,
  storage: Storage = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, geolocation: YUHANG });
  await context.grantPermissions(['geolocation'], { origin: new URL(base).origin });
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('window.__name = window.__name || ((f) => f);');
  await context.addInitScript((entries: Storage) => {
    if (localStorage.getItem('__benchSeeded')) return;
    localStorage.setItem('__benchSeeded', '1');
    localStorage.setItem('corvanel.platform:privacyAccepted', JSON.stringify({ v: '1' }));
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`corvanel:${k}`, JSON.stringify({ v }));
  }, storage);
  await context.addInitScript(installProbe);
  return context;
}

export const probe = <T>(page: Page, fn: (p: Probe) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__bench)`) as Promise<T>;

export async function waitPainted(page: Page, done: DoneCondition, timeout = 30_000): Promise<void> {
  await page.waitForFunction((d) => (window as unknown as ProbeWindow).__bench.isPainted(d), done, {
    timeout,
  });
}

/** A finger on the element's centre; ms from the touch to the frame that shows each of `dones`. */
export async function touch(page: Page, target: Target, ...dones: DoneCondition[]): Promise<number[]> {
  await page.evaluate(([d]) => (window as unknown as ProbeWindow).__bench.armTouch(d, 20_000), [
    dones,
  ] as const);
  const point = await page.evaluate((t) => (window as unknown as ProbeWindow).__bench.touchPoint(t), target);
  if (typeof point === 'string') throw new Error(point);
  await page.touchscreen.tap(point.x, point.y);
  return probe(page, (p) => p.touchResult());
}

/** A link to `pageUrl` followed (the address's hash changes); ms to the frame that shows each of `dones`. */
export async function followLink(page: Page, pageUrl: string, ...dones: DoneCondition[]): Promise<number[]> {
  await page.evaluate(
    ([d, url]) => {
      (window as unknown as ProbeWindow).__bench.armTouch(d, 20_000, true);
      location.hash = url;
    },
    [dones, pageUrl] as const,
  );
  return probe(page, (p) => p.touchResult());
}

/** The browser's back button; resolves once `done` is painted. */
export async function back(page: Page, done: DoneCondition): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await waitPainted(page, done);
}

/** The ms from the navigation at which the first venue row was seen, and when it was put into the page. */
export async function rowSeen(page: Page): Promise<{ visible: number; inserted: number }> {
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.rowVisibleAt !== null, null, {
    timeout: 60_000,
  });
  return probe(page, (p) => ({ visible: p.rowVisibleAt as number, inserted: p.rowInsertedAt as number }));
}
