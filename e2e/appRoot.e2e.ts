import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { topRoute, waitForTop } from './support/frameDriver';

const PAY_RESULT = '/pages/order/order_pay_status/fishPayStatus';

let phone: PhoneSession;

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

function topQuery(url: string): Record<string, string> {
  const hash = new URL(url).hash;
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)));
}

describe('return from the companion mini program', () => {
  test.each([
    {
      name: 'Android: the launch arguments',
      address: '/',
      storage: {},
      launchArguments: JSON.stringify({ order_id: 5, transposition: 1, payState: 200 }),
      query: { order_id: '5', order_type: '30', msg: '支付成功', transposition: '1' },
    },
    {
      name: 'iOS: the stored hand-over keys',
      address: '/?platform=ios',
      storage: { app_transposition: '2', app_order_id: 77 },
      launchArguments: '',
      query: { order_id: '77', order_type: '40', msg: '', transposition: '2' },
    },
  ])('a cold start lands on the pay result page and stays there ($name)', async ({ address, storage, launchArguments, query }) => {
    const { token } = await standinControl<{ token: string }>('login', { account: 'angler01' });
    phone = await openPhone({
      storage: { ...storage, isMinProgramToApp: 1, LOGIN_STATUS_TOKEN: token },
      allowErrors: [/Failed to load resource/],
    });
    await phone.context.addInitScript((text) => {
      if (!text || sessionStorage.getItem('__e2eLaunchArgs')) return;
      sessionStorage.setItem('__e2eLaunchArgs', '1');
      sessionStorage.setItem('corvanel.launchArguments', text);
    }, launchArguments);
    await phone.open(address);
    const { page } = phone;
    await waitForTop(page, PAY_RESULT);
    expect(topQuery(page.url())).toEqual(query);
    // The one-time start-up relaunch must not wipe it.
    await page.waitForTimeout(1200);
    expect(await topRoute(page)).toBe(PAY_RESULT);
    expect(await page.evaluate(() => localStorage.getItem('corvanel:isMinProgramToApp'))).toBeNull();

    // A reload does not replay the old result.
    await page.goto(new URL('/#/pages/index/fishSpot', page.url()).toString());
    await page.reload();
    await waitForTop(page, '/pages/index/fishSpot');
    await page.waitForTimeout(800);
    expect(await topRoute(page)).toBe('/pages/index/fishSpot');
  });
});
