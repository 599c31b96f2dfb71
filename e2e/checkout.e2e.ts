import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { signIn } from './support/road';

// The third and fourth steps of the fishing day: the ticket checkout pays a time
// ticket by balance, by the Alipay cashier, or by WeChat in the companion mini
// program, and the pay result offers the seat step.

const CHECKOUT = '/pages/order/fish_order_submit/index';
const PAY_RESULT = '/pages/order/order_pay_status/fishPayStatus';
const MINI_PAY = '/pages/order/fish_order_submit/appMinProgramPay';
/** A 4-hour ticket of the seat-pick pond of the first venue: 68 yuan. */
const TICKET = `/#${CHECKOUT}?transposition=0&mer_id=1&product_id=101&spec_id=1002`;

let phone: PhoneSession;

afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

beforeEach(async () => {
  await resetStandin();
});

interface Login {
  token: string;
  expire_time: number;
  user_id: number;
}

/**
 * Translates the service's reply into the App's storage keys. The user id fills two of them, UID
 * and userAccount.
 */
function loginStorage(login: Login): Record<string, unknown> {
  return { LOGIN_STATUS_TOKEN: login.token, UID: login.user_id, expireTime: login.expire_time, userAccount: login.user_id };
}

/**
 * Opens the checkout with both the App and the mini program already signed in. The storage has to
 * be in place before open, since the pages read it as they start.
 */
async function signedInPhone(account = 'angler01', platform: 'android' | 'ios' = 'android'): Promise<PhoneSession> {
  const login = await standinControl<Login>('login', { account });
  const session = await openPhone({ storage: loginStorage(login), allowErrors: [/Failed to load resource/] });
  // The companion mini program keeps a sign-in of its own, under its own storage prefix.
  const mpLogin = await standinControl<Login>('login', { account });
  // An init script runs in each new document before the page's own scripts, so the mini program
  // frame finds its sign-in on its first read. The values carry the same "v" wrapper as the App's
  // own.
  await session.context.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`corvanel.mp:${k}`, JSON.stringify({ v }));
  }, loginStorage(mpLogin));
  // The platform query has to stand before the hash, so the leading slash of TICKET is cut off:
  // '/#/pages/…' becomes '/?platform=ios#/pages/…'.
  await session.open(platform === 'ios' ? `/?platform=ios${TICKET.slice(1)}` : TICKET);
  return session;
}

async function requests(path: string): Promise<unknown[]> {
  const res = await fetch(new URL(`/__standin/requests?path=${encodeURIComponent(path)}`, standinUrl()));
  const body = (await res.json()) as { requests?: unknown[]; data?: { requests?: unknown[] } };
  return body.requests ?? body.data?.requests ?? [];
}

/**
 * Returns the text of the whole balance row, label and shortage notice included, which is why
 * callers compare with toContain.
 */
async function balance(page: Page): Promise<string | null> {
  return topLayer(page).locator('[data-test="pay-row"][data-pay-type="10"]').textContent();
}

/**
 * The tests use 10 for the balance, 70 for WeChat and 72 for Alipay. Without a call to this the
 * page's own preselection stands.
 */
async function choose(page: Page, payType: '10' | '70' | '72'): Promise<void> {
  await topLayer(page).locator(`[data-test="pay-row"][data-pay-type="${payType}"]`).click();
}

/**
 * Price and balance are polled separately, because the route being on top does not mean their
 * replies have arrived. A tap on pay before that would test a half-loaded page.
 */
async function checkoutReady(page: Page): Promise<void> {
  await waitForTop(page, CHECKOUT);
  await expect.poll(() => topLayer(page).locator('[data-test="final-price"]').textContent()).toBe('￥68.00');
  await expect.poll(() => balance(page)).toContain('可用余额：');
}

async function expectPaidWithSeatStep(page: Page): Promise<void> {
  await waitForTop(page, PAY_RESULT, 15_000);
  await expect.poll(() => topLayer(page).locator('[data-test="pay-result"]').textContent(), { timeout: 15_000 }).toBe('支付成功');
  await expect.poll(() => topLayer(page).locator('[data-test="seat-button"]').textContent()).toBe('去选位');
}

/**
 * Suits only a mini program that is already signed in: it waits for the pay page's layer, while a
 * signed-out one sends the angler to the sign-in first.
 */
async function miniProgram(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#mini-program-frame iframe', { timeout: 10_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the mini program frame has no document');
  await frame.waitForSelector(`section.page-layer[data-route="${MINI_PAY}"]`, { timeout: 15_000 });
  return frame;
}

describe('paying a time ticket', () => {
  test('by balance: one order, one charge, the pay result with the seat step', async () => {
    phone = await signedInPhone();
    const { page } = phone;
    await checkoutReady(page);
    expect(await balance(page)).toContain('可用余额：500');

    // A double tap makes one order.
    await topLayer(page).locator('[data-test="pay-button"]').click({ clickCount: 2 });
    await expectPaidWithSeatStep(page);
    expect(await requests('userApi/order/createTicketOrder')).toHaveLength(1);
    expect(await requests('userApi/order/pay')).toHaveLength(1);

    await topLayer(page).locator('[data-test="seat-button"]').click();
    await waitForTop(page, '/pages/order/angling/chooseSeat');
    expect(phone.errors).toEqual([]);
  });

  test('by balance when the reply is lost after the charge: the next tap finds it paid and never charges twice', async () => {
    phone = await signedInPhone();
    const { page } = phone;
    await checkoutReady(page);
    // The service takes the payment, but its answer never reaches the phone.
    await page.route('**/v2/userApi/order/pay', async (route) => {
      // The request really reaches the service, and its reply is awaited before the abort. So the
      // charge is certain to have been handled by the time the page sees a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await topLayer(page).locator('[data-test="pay-button"]').click();
    await expect.poll(async () => (await requests('userApi/order/pay')).length).toBe(1);
    // From here on replies get through again; otherwise a second pay call would be cut off as
    // well.
    await page.unroute('**/v2/userApi/order/pay');
    await page.waitForTimeout(2100); // past the pay button's throttle
    await waitForTop(page, CHECKOUT);

    await topLayer(page).locator('[data-test="pay-button"]').click();
    await expectPaidWithSeatStep(page);
    expect(await requests('userApi/order/createTicketOrder')).toHaveLength(1);
    // Still one pay call after two taps: the second tap learned that the order was paid without
    // asking for payment again.
    expect(await requests('userApi/order/pay')).toHaveLength(1);

    // The wallet was charged once: 500 − 68.
    await phone.open(TICKET);
    await waitForTop(page, CHECKOUT);
    await expect.poll(() => balance(page)).toContain('可用余额：432');
  });

  test('by the Alipay cashier: the pay result polls until the cashier has been paid', async () => {
    phone = await signedInPhone();
    const { page, context } = phone;
    await checkoutReady(page);
    await choose(page, '72');
    // Left unawaited on purpose: the listener must exist before the tap that opens the cashier, or
    // the new page could be missed.
    const cashierOpened = context.waitForEvent('page');
    await topLayer(page).locator('[data-test="pay-button"]').click();
    const cashier = await cashierOpened;
    await waitForTop(page, PAY_RESULT);
    await cashier.waitForLoadState();
    expect(await cashier.locator('body').textContent()).toContain('￥68.00');
    // Checked before the cashier is paid, so the later change to '支付成功' can only come from the
    // result page asking again.
    await expect.poll(() => topLayer(page).locator('[data-test="pay-result"]').textContent()).toBe('待支付');

    await cashier.locator('button.pay').click();
    await cashier.waitForLoadState();
    expect(await cashier.locator('body').textContent()).toContain('支付成功');
    await cashier.close();
    await page.bringToFront();
    await expectPaidWithSeatStep(page);
  });

  test('by WeChat in the companion mini program, back through the launch arguments (Android)', async () => {
    phone = await signedInPhone('angler01', 'android');
    const { page } = phone;
    await checkoutReady(page);
    await choose(page, '70');
    await topLayer(page).locator('[data-test="pay-button"]').click();

    const mp = await miniProgram(page);
    const card = mp.locator(`section.page-layer[data-route="${MINI_PAY}"] [data-test="mini-pay-card"]`);
    await expect.poll(() => card.textContent()).toContain('一号塘·自选位');
    expect(await card.textContent()).toContain('￥68.00');
    await mp.getByText('确认支付', { exact: true }).click();
    // The confirm button disappearing marks the payment as done; going back earlier could leave
    // with the order unpaid.
    await expect.poll(() => mp.getByText('确认支付', { exact: true }).count()).toBe(0);
    await mp.locator('[data-test="back-to-app"]').click();

    await expectPaidWithSeatStep(page);
    // The mini program must also be taken off the page, not merely covered by the result.
    await expect.poll(() => page.locator('#mini-program-frame').count(), { timeout: 5_000 }).toBe(0);
    expect(await requests('userApi/order/createTicketOrder')).toHaveLength(1);
  });

  test('by WeChat by a first-time angler who signs in inside the mini program: the pay sheet is above every notice and takes taps', async () => {
    const login = await standinControl<Login>('login', { account: 'angler01' });
    // Only the App's keys are stored here, none under the mini program's prefix, so the mini
    // program starts signed out.
    phone = await openPhone({ storage: loginStorage(login), allowErrors: [/Failed to load resource/] });
    const { page } = phone;
    await phone.open(TICKET);
    await checkoutReady(page);
    await choose(page, '70');
    await topLayer(page).locator('[data-test="pay-button"]').click();

    // The mini program has no sign-in of its own yet: its pay page sends the angler to sign in first.
    const handle = await page.waitForSelector('#mini-program-frame iframe', { timeout: 10_000 });
    const mp = (await handle.contentFrame())!;
    await signIn(mp);
    await waitForTop(mp, MINI_PAY, 15_000);

    const sheet = mp.locator('.van-action-sheet');
    await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true);
    // Nothing lies over the sheet: the tap lands on its own button, and no mask blocks it.
    const confirm = mp.getByText('确认支付', { exact: true });
    const box = (await confirm.boundingBox())!;
    // Asks the document which element lies at the button's centre, for example x 100 and width 80
    // give 140. boundingBox counts from the main page and elementFromPoint from the frame, so the
    // check relies on the frame starting at the page's top left corner.
    const hit = await mp.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent?.trim(), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe('确认支付');
    // Vant puts this class on the body while a toast forbids clicks, which would swallow taps even
    // with nothing visible over the button.
    expect(await mp.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(false);
    await expect.poll(() => mp.locator('.van-toast--loading:visible').count()).toBe(0);
    await confirm.click({ timeout: 5_000 });
    await expect.poll(() => confirm.count()).toBe(0);
    await mp.locator('[data-test="back-to-app"]').click();

    await expectPaidWithSeatStep(page);
    expect(await requests('userApi/order/createTicketOrder')).toHaveLength(1);
  });

  test('by WeChat with the balance short: a combined pay, back by the stored keys (iOS)', async () => {
    // The wallet is lowered before the checkout opens, so the page loads with 10 yuan against a
    // price of 68. The balance covers 10 and the mini program has to ask for the remaining 58.
    await standinControl('wallet', { uid: 1001, money: '10' });
    phone = await signedInPhone('angler01', 'ios');
    const { page } = phone;
    await checkoutReady(page);
    expect(await balance(page)).toContain('可用余额：10');
    expect(await balance(page)).toContain('可用余额不足，需组合支付');
    // No payment type is chosen first: with the balance short, the preselected row alone must lead
    // to the combined payment.
    await topLayer(page).locator('[data-test="pay-button"]').click();

    const mp = await miniProgram(page);
    const card = mp.locator(`section.page-layer[data-route="${MINI_PAY}"] [data-test="mini-pay-card"]`);
    await expect.poll(() => card.textContent()).toContain('当前支付金额：￥58.00');
    await mp.getByText('确认支付', { exact: true }).click();
    await expect.poll(() => mp.getByText('确认支付', { exact: true }).count()).toBe(0);
    await mp.locator('[data-test="back-to-app"]').click();

    await expectPaidWithSeatStep(page);
    // Both hand-over keys must be gone once the result is shown; getItem gives null only for an
    // absent key. A leftover could bring the old result up again at a later start.
    const stored = await page.evaluate(() => [localStorage.getItem('corvanel:app_order_id'), localStorage.getItem('corvanel:isMinProgramToApp')]);
    expect(stored).toEqual([null, null]);
  });
});
