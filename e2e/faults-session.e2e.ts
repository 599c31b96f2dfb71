import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { tapTab, waitForTop } from './support/frameDriver';
import { isScriptError, pageFaults, watchPageFaults } from './support/pageFaults';
import { byTest, cardShows, closeNotice, DRAW_POND, PICK_POND, roadPhone, ROUTES, serviceCalls } from './support/road';
import { paidOrder } from './support/roadStops';
import { apiOf, loginStorage, type Login } from './support/service';

// The live session and what pages leave behind: the order socket dropped in the
// middle of a session comes back by itself and shows the latest record; frames that
// are no record change nothing; and a page that has been left keeps no timer or
// socket of its own running.

let phone: PhoneSession;
let login: Login;

beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: 'angler01' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

async function orderSockets(orderId?: number): Promise<number> {
  const res = await fetch(new URL('/__standin/sockets?path=wsOrderDetail', standinUrl()));
  const { clients } = (await res.json()) as { clients: { key: string | null }[] };
  return clients.filter((c) => orderId === undefined || c.key === String(orderId)).length;
}

/** A seated ticket of the pick pond, fishing started, shown on the angling tab. */
async function fishingOnTheTab(): Promise<{ page: Page; orderId: number; errors: string[] }> {
  const orderId = await paidOrder(login, PICK_POND);
  const api = apiOf(standinUrl(), login);
  const { seat_list } = await api<{ seat_list: { product_ticket_seat_id: number; status: number }[] }>('GET', 'userApi/ticketSeat/querySeatList', { order_id: orderId });
  // The seat has to be taken before the next call starts the fishing; both are done through the
  // service so that the tests begin at the live session.
  await api('POST', 'userApi/ticketSeat/selectSeat', { order_id: orderId, is_lottery: 10, seat_id: seat_list.find((s) => s.status === 10)?.product_ticket_seat_id });
  await api('POST', 'userApi/order/startTicketOrder', { order_id: orderId });
  // The pattern matches any non-empty text, so the phone's own error check is opened wide here.
  // Script errors are instead picked out of the list collected below.
  phone = await roadPhone({ storage: { ...loginStorage(login), updateSelectId: orderId }, allowErrors: [/./] });
  await watchPageFaults(phone.context);
  const errors: string[] = [];
  // The listener is attached before the page opens, so errors from the App's start are collected
  // too.
  phone.page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await phone.open(`/#${ROUTES.angling}`);
  await waitForTop(phone.page, ROUTES.angling);
  await cardShows(phone.page, 'main-button').toContain('垂钓中');
  // A record pushed before the socket is connected would reach nobody, so the tests may only go on
  // from here.
  await expect.poll(() => orderSockets(orderId)).toBe(1);
  return { page: phone.page, orderId, errors };
}

describe('the order socket', () => {
  test('dropped mid-session: the tab reconnects and shows the latest record', async () => {
    const { page, orderId } = await fishingOnTheTab();
    await standinControl('socket/close', { path: 'wsOrderDetail', code: 1001 });
    // The old socket must be gone before the weighing; otherwise it could still deliver the record
    // and the test would not show that the tab catches up by itself.
    await expect.poll(() => orderSockets(orderId)).toBe(0);
    // The venue weighs while the phone is cut off: that push reaches nobody.
    await standinControl('venue/weigh', { order_id: orderId, weight: 6.5, number: 3 });
    // The socket manager tries again after a second.
    await page.clock.fastForward(1000);
    await expect.poll(() => orderSockets(orderId), { timeout: 10_000 }).toBe(1);
    // No push carried this record, so the tab must have fetched or received it as part of
    // reconnecting.
    await cardShows(page, 'catch-value').toBe('6.5斤/3条');
    // Live again: the next weighing comes straight through.
    await standinControl('venue/weigh', { order_id: orderId, weight: 1, number: 1 });
    // Weighings add up: 6.5 + 1 gives 7.5 and 3 + 1 gives 4.
    await cardShows(page, 'catch-value').toBe('7.5斤/4条');
  });

  test.each([
    { name: 'not JSON', frame: 'hello' },
    { name: 'an empty record', frame: {} },
    { name: 'parts missing', frame: { order_info: null, merchant_info: 5 } },
    { name: 'a list', frame: [1, 2, 3] },
    { name: 'null', frame: 'null' },
    { name: 'a huge text', frame: { weight: 'x'.repeat(300_000) } },
  ])('a frame that is $name changes nothing and breaks nothing', async ({ frame }) => {
    const { page, orderId, errors } = await fishingOnTheTab();
    // A known catch is shown first, so that a frame which wiped or replaced the record would be
    // noticed.
    await standinControl('venue/weigh', { order_id: orderId, weight: 2, number: 1 });
    await cardShows(page, 'catch-value').toBe('2斤/1条');
    await standinControl('socket/push', { path: 'wsOrderDetail', frame, key: String(orderId) });
    // The value is already the expected one, so the next check would pass at once; this pause
    // gives a wrong change time to show.
    await page.waitForTimeout(300);
    await cardShows(page, 'catch-value').toBe('2斤/1条');
    await cardShows(page, 'main-button').toContain('垂钓中');
    expect([...(await pageFaults(page, [])), ...errors.filter(isScriptError)]).toEqual([]);
    // And the next sound record still applies.
    await standinControl('venue/weigh', { order_id: orderId, weight: 1, number: 1 });
    // 2 + 1 and 1 + 1: the earlier catch is still counted and the socket still listens.
    await cardShows(page, 'catch-value').toBe('3斤/2条');
  });
});

describe('a page that has been left', () => {
  /** Calls of the endpoints while the phone's clock runs two minutes on. */
  async function callsWhileIdle(page: Page, endpoints: string[]): Promise<Record<string, number>> {
    const count = async () => Object.fromEntries(await Promise.all(endpoints.map(async (e) => [e, (await serviceCalls(e)).length] as const)));
    const before = await count();
    // A fast-forward fires a due timer at most once, however far it jumps. Twelve jumps of 10 s
    // give a forgotten timer twelve chances to call, where a single jump of 120 s would give it
    // one.
    for (let i = 0; i < 12; i += 1) await page.clock.fastForward(10_000);
    // Requests fired by the clock still need real time to reach the service before the second
    // count.
    await page.waitForTimeout(300);
    const after = await count();
    // Only the difference counts: 4 calls before and 4 after give 0, whatever the page did while
    // it was shown.
    return Object.fromEntries(endpoints.map((e) => [e, after[e] - before[e]]));
  }

  test('the angling tab, hidden behind another tab: no socket, no reloads', async () => {
    const { page, orderId } = await fishingOnTheTab();
    await tapTab(page, '钓场');
    await waitForTop(page, ROUTES.list);
    await expect.poll(() => orderSockets()).toBe(0);
    expect(await callsWhileIdle(page, ['userApi/order/ticketOrderDetail'])).toEqual({ 'userApi/order/ticketOrderDetail': 0 });
    // Checked again after the two minutes, because a reconnect timer could have brought the socket
    // back.
    expect(await orderSockets(orderId)).toBe(0);
  });

  // The first endpoint of each entry must be one the page calls while it is shown: the test
  // requires at least one such call before leaving, since an idle count of 0 proves nothing for a
  // page that never worked.
  test.each([
    {
      name: 'the pay result of an unpaid order (polling every second)',
      path: (order: number) => `${ROUTES.payResult}?order_id=${order}&order_type=10&transposition=0`,
      unpaid: true,
      endpoints: ['userApi/order/queryOrderPayStatus'],
    },
    {
      name: 'the seat draw with its choice window open',
      path: (order: number) => `${ROUTES.lottery}?ticket_order_id=${order}&transposition=0&parent_order_id=0`,
      draw: true,
      endpoints: ['userApi/ticketSeat/querySeatList', 'userApi/ticketSeat/selectSeat', 'userApi/order/ticketOrderDetail'],
    },
    {
      name: 'the seat pick',
      path: (order: number) => `${ROUTES.chooseSeat}?ticket_order_id=${order}&transposition=0&parent_order_id=0`,
      endpoints: ['userApi/ticketSeat/querySeatList', 'userApi/order/ticketOrderDetail'],
    },
    {
      name: 'the checkout',
      path: () => `${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`,
      endpoints: ['userApi/order/payOrderDetail', 'userApi/order/createTicketOrder'],
    },
    {
      name: 'the venue home',
      path: () => `${ROUTES.venueHome}?storeID=1`,
      endpoints: ['userApi/merchant/detail', 'userApi/product/tickets'],
    },
  ])('$name, left by the back button: nothing of it runs on', async ({ path, unpaid, draw, endpoints }) => {
    let order: number;
    if (unpaid) {
      const api = apiOf(standinUrl(), login);
      // The order is created but never paid, so the pay result has no final state to stop at and
      // is still asking when it is left.
      order = (await api<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', { ...PICK_POND, source_type: 20, coupon_user_id: '' })).order_id;
    } else order = await paidOrder(login, draw ? DRAW_POND : PICK_POND);
    phone = await roadPhone({ storage: loginStorage(login) });
    const { page } = phone;
    const target = path(order);
    await phone.open(`/#${target}`);
    await waitForTop(page, target.split('?')[0]);
    if (draw) {
      // The text filter makes the click wait until the button offers the start.
      await byTest(page, 'lottery-start').filter({ hasText: '开始' }).click();
      await expect.poll(() => page.locator('[data-test="lottery-popup"]:visible').count(), { timeout: 15_000 }).toBe(1);
    }
    // Unlike a fast-forward, this runs through the 3 seconds and fires repeating timers each time
    // they fall due.
    await page.clock.runFor(3000);
    // The page was at work while shown (its calls reach the service a moment after the clock fires them).
    await expect.poll(async () => (await serviceCalls(endpoints[0])).length).toBeGreaterThan(0);
    // The page was opened directly by its address, yet going back must land on the venue list.
    await page.goBack();
    await waitForTop(page, ROUTES.list);
    const idle = await callsWhileIdle(page, endpoints);
    expect(idle).toEqual(Object.fromEntries(endpoints.map((e) => [e, 0])));
    expect(await orderSockets()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  test('the venue list, left for the angling tab: no list loads while it is hidden', async () => {
    phone = await roadPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${ROUTES.list}`);
    await waitForTop(page, ROUTES.list);
    // The notice is closed first so that it does not cover the tab bar.
    await closeNotice(page);
    await page.clock.runFor(3000);
    await tapTab(page, '垂钓');
    await waitForTop(page, ROUTES.angling);
    expect(await callsWhileIdle(page, ['userApi/merchant/index', 'userApi/index/banner'])).toEqual({ 'userApi/merchant/index': 0, 'userApi/index/banner': 0 });
  });
});
