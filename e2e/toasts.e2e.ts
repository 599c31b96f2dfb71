import { afterAll, afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { closeNotice } from './support/road';

// Messages stay on screen long enough to read: a later toast waits its turn, and
// the loading notice of the next load never replaces one.

const TAB = '/pages/index/fishSpot';

let phone: PhoneSession;

beforeEach(async () => {
  await resetStandin();
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

interface Shown {
  text: string;
  at: number;
}

/** Every text the toast slot shows, with the page time it appeared at. */
async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __shown: Shown[] };
    w.__shown = [];
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = (el as HTMLElement).style.display === 'none' ? '' : (el.textContent ?? '').trim();
        if (text && last.get(el) !== text) w.__shown.push({ text, at: performance.now() });
        last.set(el, text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/** How long each text stood before the next one took the slot. */
function standing(list: Shown[]): { text: string; ms: number }[] {
  return list.slice(0, -1).map((s, i) => ({ text: s.text, ms: list[i + 1].at - s.at }));
}

async function openTab(): Promise<Page> {
  phone = await openPhone({ allowErrors: [/Failed to load resource/] });
  await recordToasts(phone.context);
  await phone.open('/');
  await waitForTop(phone.page, TAB);
  await closeNotice(phone.page);
  return phone.page;
}

test('a refused location consent: its toast stays while the list loads again', async () => {
  const page = await openTab();
  const reloaded = page.waitForResponse((r) => r.url().includes('/v2/userApi/merchant/index'));
  await topLayer(page).locator('[data-test="location-hint"]').click();
  await page.locator('.van-dialog:visible', { hasText: '定位权限说明' }).getByRole('button', { name: '拒绝' }).click();
  await reloaded;
  await expect.poll(() => topLayer(page).locator('[data-test="venue-row"]').count()).toBeGreaterThan(0);
  // The load is done; the message is still the one on screen.
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('已拒绝定位，将无法按距离排序');
  const texts = (await shown(page)).map((s) => s.text);
  expect(texts.slice(texts.indexOf('已拒绝定位，将无法按距离排序'))).not.toContain('加载中');
});

test('a server error: "statusCode:500" stays readable before the next message takes its place', async () => {
  const page = await openTab();
  await standinControl('fail', { path: 'userApi/merchant/index', status: 500 });
  await topLayer(page).locator('[data-test="sort-tabs"] button', { hasText: '销量' }).click();
  await expect.poll(async () => (await shown(page)).map((s) => s.text), { timeout: 10_000 }).toEqual(
    expect.arrayContaining(['statusCode:500', '操作失败，请检查网络后重试']),
  );
  const order = standing(await shown(page));
  const server = order.find((s) => s.text === 'statusCode:500');
  expect(server?.ms).toBeGreaterThanOrEqual(900);
});
