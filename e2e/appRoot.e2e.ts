import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { topLayer, topRoute, waitForTop } from './support/frameDriver';
import { paidOrder } from './support/roadStops';
import type { Login } from './support/service';

const PAY_RESULT = '/pages/order/order_pay_status/fishPayStatus';

let phone: PhoneSession;

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/** The launch's steps have run once the splash is closed: it closes right after the start-up relaunch is decided. */
async function startupStepsRun(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash'));
}

function topQuery(url: string): Record<string, string> {
  const hash = new URL(url).hash;
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)));
}

describe('return from the companion mini program', () => {
  // The order is the angler's own and paid, so the pay result page has every reason to stay.
  test.each([
    {
      name: 'Android: the launch arguments',
      address: '/',
      storage: () => ({}),
      launchArguments: (id: number) => JSON.stringify({ order_id: id, transposition: 1, payState: 200 }),
      query: (id: number) => ({ order_id: String(id), order_type: '30', msg: '支付成功', transposition: '1' }),
    },
    {
      name: 'iOS: the stored hand-over keys',
      address: '/?platform=ios',
      storage: (id: number) => ({ app_transposition: '2', app_order_id: id }),
      launchArguments: () => '',
      query: (id: number) => ({ order_id: String(id), order_type: '40', msg: '', transposition: '2' }),
    },
  ])('a cold start lands on the pay result page and stays there ($name)', async ({ address, storage, launchArguments, query }) => {
    const login = await standinControl<Login>('login', { account: 'angler01' });
    const orderId = await paidOrder(login, { product_id: 101, spec_id: 1002 });
    phone = await openPhone({
      storage: { ...storage(orderId), isMinProgramToApp: 1, LOGIN_STATUS_TOKEN: login.token },
      allowErrors: [/Failed to load resource/],
    });
    await phone.context.addInitScript((text) => {
      if (!text || sessionStorage.getItem('__e2eLaunchArgs')) return;
      sessionStorage.setItem('__e2eLaunchArgs', '1');
      sessionStorage.setItem('corvanel.launchArguments', text);
    }, launchArguments(orderId));
    await phone.open(address);
    const { page } = phone;
    await waitForTop(page, PAY_RESULT);
    expect(topQuery(page.url())).toEqual(query(orderId));
    await expect.poll(() => topLayer(page).locator('[data-test="pay-result"]').textContent(), { timeout: 15_000 }).toBe('支付成功');
    // The one-time start-up relaunch must not wipe it: it is decided when the splash closes,
    // however late that is on a busy machine; then a window in which a relaunch would show.
    await startupStepsRun(page);
    await page.waitForTimeout(1200);
    expect(await topRoute(page)).toBe(PAY_RESULT);
    expect(await page.evaluate(() => localStorage.getItem('corvanel:isMinProgramToApp'))).toBeNull();

    // A reload does not replay the old result.
    await page.goto(new URL('/#/pages/index/fishSpot', page.url()).toString());
    await page.reload();
    await waitForTop(page, '/pages/index/fishSpot');
    await startupStepsRun(page);
    await page.waitForTimeout(800);
    expect(await topRoute(page)).toBe('/pages/index/fishSpot');
  });
});
