// Opens the system Chromium as a phone (390×844, touch, zh-CN) on the stand-in
// service, and collects what goes wrong on the page so tests can assert none did.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { APP_PICTURE_PREFIXES, GENERATED_PICTURE_HEADER } from '../../standin/core/static.ts';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './chromium';

;

export function standinUrl(): string {
  return process.env.STANDIN_URL ?? inject('standinUrl');
}

/** Puts the stand-in service back to its seeded state. */
export async function resetStandin(): Promise<void> {
  const res = await fetch(new URL('/__standin/reset', standinUrl()), { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in reset failed: ${res.status} ${await res.text()}`);
}

/** Calls one of the stand-in's test controls under /__standin/. */
export async function standinControl<T = unknown>(name: string, body: unknown = {}): Promise<T> {
  const res = await fetch(new URL(`/__standin/${name}`, standinUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in control ${name} failed: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, console errors and missing app pictures seen so far. */
  errors: string[];
  /** Every app picture the pages asked for (path → HTTP status), see `watchAppPictures`. */
  appPictures: Map<string, number>;
  /** Opens a path of the app (e.g. "/#/pages/index/user"). */
  open(pathAndHash?: string): Promise<void>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Stored before the app starts: the privacy prompt's answer (default: accepted). */
  privacyAccepted?: boolean;
  /** Storage values of the App runtime, set before the app starts (key → value). */
  storage?: Record<string, unknown>;
  /** Console errors matching one of these are expected and not collected. */
  allowErrors?: RegExp[];
}

let shared: Browser | null = null;

async function launch(): Promise<Browser> {
  if (!shared || !shared.isConnected()) {
    shared = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  }
  return shared;
}

export async function openPhone(opts: PhoneOptions = {}): Promise<PhoneSession> {
  const browser = await launch();
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  const accepted = opts.privacyAccepted ?? true;
  await context.addInitScript(
    ({ accepted, storage }) => {
      // Only before the app's first start in this context, so reloads keep what the app stored.
      if (sessionStorage.getItem('__e2eSeeded')) return;
      sessionStorage.setItem('__e2eSeeded', '1');
      if (accepted) localStorage.setItem('corvanel.platform:privacyAccepted', JSON.stringify({ v: '1' }));
      for (const [k, v] of Object.entries(storage))
        localStorage.setItem(`corvanel:${k}`, JSON.stringify({ v }));
    },
    { accepted, storage: opts.storage ?? {} },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const allowed = (text: string) => (opts.allowErrors ?? []).some((re) => re.test(text));
  page.on('pageerror', (err) => {
    if (!allowed(err.message)) errors.push(`pageerror: ${err.message}`);
  });
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !allowed(msg.text())) errors.push(`console: ${msg.text()}`);
  });
  const appPictures = watchAppPictures(page, errors);
  return {
    browser,
    context,
    page,
    errors,
    appPictures,
    async open(pathAndHash = '/') {
      await page.goto(new URL(pathAndHash, standinUrl()).toString());
    },
    async close() {
      await context.close();
    },
  };
}

/**
 * The app's own pictures (under /static/ and the picture hosts' drawing folders) must be
 * files: one that is missing, or that the stand-in had to make up, is an error of the page.
 */
function watchAppPictures(page: Page, errors: string[]): Map<string, number> {
  const seen = new Map<string, number>();
  const origin = new URL(standinUrl()).origin;
  // The update packages under /static/app/ are files of the App, but no pictures.
  const appPicture = (url: URL) => url.origin === origin && APP_PICTURE_PREFIXES.some((p) => url.pathname.startsWith(p)) && /\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname);
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (!appPicture(url)) return;
    seen.set(url.pathname, res.status());
    if (res.status() >= 400) errors.push(`app picture missing: ${url.pathname} (${res.status()})`);
    else if (res.headers()[GENERATED_PICTURE_HEADER]) errors.push(`app picture made up by the stand-in: ${url.pathname}`);
  });
  return seen;
}

/** Closes the shared browser (call from afterAll of a file). */
export async function closeBrowser(): Promise<void> {
  const b = shared;
  shared = null;
  await b?.close();
}
