import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { apiOf, loginStorage, type Login } from './support/service';
import { passPictureCheck } from './support/road';

// The sixth step of the fishing day: the angling tab follows a seated ticket order
// live, from the start of fishing through the venue's weighing and the end of the
// session to the return-fish settlement; the venue catch page shows the session
// only on its own venue's pages.

const ANGLING_TAB = '/pages/index/angling';
const FISH_CATCH = '/pages/store/fishPond/fishCatch';
const CHECKOUT = '/pages/order/fish_order_submit/index';
/** The pick pond of the first venue, a 4-hour ticket. */
const PICK_POND = { mer_id: 1, product_id: 101, spec_id: 1002 };
const MINUTE = 60_000;

let phone: PhoneSession;
let login: Login;

afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: 'angler01' });
});

/** A ticket of the pick pond, paid from the wallet, with the first free seat bound. */
async function seatedOrder(): Promise<{ orderId: number; seat: string }> {
  const api = apiOf(standinUrl(), login);
  const { order_id } = await api<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', { ...PICK_POND, source_type: 20, coupon_user_id: '' });
  await api('POST', 'userApi/order/pay', { pay_type: '10', order_id, source_type: 20, is_combined_pay: '10' });
  const { seat_list } = await api<{ seat_list: { product_ticket_seat_id: number; seat_number: string; status: number }[] }>(
    'GET',
    'userApi/ticketSeat/querySeatList',
    { order_id },
  );
  const free = seat_list.find((s) => s.status === 10);
  if (!free) throw new Error('the pick pond has no free seat');
  await api('POST', 'userApi/ticketSeat/selectSeat', { order_id, is_lottery: 10, seat_id: free.product_ticket_seat_id });
  return { orderId: order_id, seat: `${free.seat_number}号` };
}

/** A signed-in phone that a seat page has just handed the order to, with a clock the test can move. */
async function phoneShowing(orderId: number, path: string): Promise<PhoneSession> {
  const session = await openPhone({
    storage: { ...loginStorage(login), updateSelectId: orderId },
    allowErrors: [/Failed to load resource/],
  });
  await session.page.clock.install();
  await session.open(`/#${path}`);
  return session;
}

const card = (page: Page, test: string): Locator => topLayer(page).locator(`[data-test="${test}"]`);
const shows = (page: Page, test: string) => expect.poll(() => card(page, test).textContent(), { timeout: 10_000 });

/** How often the service has answered the order detail so far. */
async function detailLoads(): Promise<number> {
  const url = new URL('/__standin/requests?path=userApi/order/ticketOrderDetail', standinUrl());
  const body = (await (await fetch(url)).json()) as { requests: unknown[] };
  return body.requests.length;
}

async function storedSelectId(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('corvanel:updateSelectId'));
}

describe('the angling tab', () => {
  test('follows a session live from its seat to the settlement', async () => {
    const { orderId, seat } = await seatedOrder();
    phone = await phoneShowing(orderId, ANGLING_TAB);
    const { page } = phone;
    await waitForTop(page, ANGLING_TAB);

    await shows(page, 'line-seat').toBe(seat);
    await shows(page, 'card-store').toBe('西溪垂钓中心');
    await shows(page, 'main-button').toContain('开始垂钓');

    // Start: the session runs, and ending is not offered before 30 minutes.
    await card(page, 'main-button').click();
    await shows(page, 'main-button').toContain('垂钓中...');
    await shows(page, 'line-start').toMatch(/^\d\d:\d\d:\d\d$/);
    await shows(page, 'card-countdown').toMatch(/^0[34]:\d\d:\d\d$/);

    // The venue weighs a catch; the card shows it without a reload.
    await standinControl('venue/weigh', { order_id: orderId, weight: 2.5, number: 1 });
    await shows(page, 'catch-value').toBe('2.5斤/1条');

    // Half an hour later, on both clocks, the next weighing brings the end button.
    await standinControl('clock', { advanceMs: 31 * MINUTE });
    await page.clock.fastForward(31 * MINUTE);
    await standinControl('venue/weigh', { order_id: orderId, weight: 1.5, number: 1 });
    await shows(page, 'catch-value').toBe('4斤/2条');
    await shows(page, 'main-button').toContain('结束垂钓');

    // End: the question, the picture check, then the session waits for the venue.
    await card(page, 'main-button').click();
    const dialog = page.locator('.van-dialog', { hasText: '确认结束垂钓吗？' });
    await dialog.locator('.van-dialog__confirm').click();
    await page.locator('[data-test="verify-img"]').waitFor();
    await passPictureCheck(page);
    await page.locator('[data-test="verify-img"]').waitFor({ state: 'detached' });
    await shows(page, 'main-button').toContain('待结算…');
    await shows(page, 'catch-value').toBe('待工作人员回鱼');
    await shows(page, 'money-value').toBe('待工作人员回鱼');

    // The venue takes the fish back: the return-fish money shows while the order is open.
    const taken = await standinControl<{ settle_money: string }>('venue/settle', { order_id: orderId, close: false });
    expect(Number(taken.settle_money)).toBeGreaterThan(0);
    await shows(page, 'money-value').toBe(taken.settle_money);
    await shows(page, 'catch-value').toBe('4斤/2条');

    // The order ends: the card is cleared and the tab lets go of the order.
    await standinControl('venue/settle', { order_id: orderId });
    await shows(page, 'main-button').toContain('选择鱼票');
    await shows(page, 'card-store').toBe('--');
    expect(await storedSelectId(page)).toBeNull();
    expect(phone.errors).toEqual([]);
  });
});

describe('the seat change', () => {
  test('asks for the fee, then opens the checkout of a seat-change order for the session', async () => {
    const { orderId } = await seatedOrder();
    await apiOf(standinUrl(), login)('POST', 'userApi/order/startTicketOrder', { order_id: orderId });
    phone = await phoneShowing(orderId, ANGLING_TAB);
    const { page } = phone;
    await shows(page, 'main-button').toContain('垂钓中...');

    await card(page, 'seat-change').click();
    const dialog = page.locator('.van-dialog', { hasText: '换位需要支付' });
    await expect.poll(() => dialog.textContent()).toMatch(/换位需要支付[\d.]+元，确定要换位吗？/);
    await dialog.locator('.van-dialog__confirm').click();
    await waitForTop(page, CHECKOUT);
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    expect(Object.fromEntries(query)).toMatchObject({
      id: String(orderId),
      transposition: '1',
      mer_id: String(PICK_POND.mer_id),
      product_id: String(PICK_POND.product_id),
      spec_id: String(PICK_POND.spec_id),
    });
    expect(phone.errors).toEqual([]);
  });
});

describe('the venue catch page', () => {
  test.each([
    { storeID: 1, shown: true },
    { storeID: 2, shown: false },
  ])('of venue $storeID shows the session of venue 1: $shown', async ({ storeID, shown }) => {
    const { orderId, seat } = await seatedOrder();
    phone = await phoneShowing(orderId, `${FISH_CATCH}?storeID=${storeID}`);
    const { page } = phone;
    await waitForTop(page, FISH_CATCH);
    await expect.poll(() => detailLoads(), { timeout: 10_000 }).toBeGreaterThan(0);
    if (shown) {
      await shows(page, 'line-seat').toBe(seat);
      await shows(page, 'main-button').toContain('开始垂钓');
    } else {
      await shows(page, 'main-button').toContain('选择鱼票');
      await shows(page, 'line-seat').toBe('');
    }
    // The order stays handed over for the angling tab either way.
    expect(await storedSelectId(page)).toContain(String(orderId));
    await card(page, 'catch-home').click();
    await waitForTop(page, '/pages/index/fishSpot');
    expect(phone.errors).toEqual([]);
  });
});
