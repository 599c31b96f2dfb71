/*
 * Takes an emulated phone through four steps of the road, each tapped once without network and
 * once with it, and through one payment interrupted by a page reload. Each step is an entry of a
 * table, and one test body runs them all: it opens the venue list, prepares the step, opens its
 * page, taps offline, then taps again online. The phone and the login are shared by the helpers,
 * the hooks and the table, so a test has to assign the phone before calling a helper that uses it.
 * Order counts and wallet sums are checked as absolute values and therefore rely on the reset
 * before each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { toastsSeen, watchToasts } from './support/pageFaults';
import {
  byTest,
  card,
  cardShows,
  checkoutReady,
  choosePayType,
  chooseSpec,
  confirmDrawnSeat,
  DRAW_POND,
  drawResult,
  expectPaid,
  miniProgram,
  PICK_POND,
  pickSeat,
  roadPhone,
  ROUTES,
  serviceCalls,
  serviceOrders,
  signInMiniProgram,
  stored,
  tapBuy,
  tapPay,
  walletMoney,
} from './support/road';
import { paidOrder } from './support/roadStops';
import { apiOf, loginStorage, type Login } from './support/service';

// The phone loses its network at a step of the road and gets it back: the step is
// refused with the client's offline toast and nothing reaches the service; back
// online, the step goes through once. A payment handed to the companion mini
// program survives the App being reloaded meanwhile.

const OFFLINE = '当前无网络，请检查信号或开启飞行模式后重试';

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

/**
 * The toast watcher and the mini program's login are set up before the first open, so the App
 * finds both from its start. The query goes before the hash, where it belongs to the document's
 * address, while the path is the route inside the App.
 */
async function signedInPhone(path: string, query = ''): Promise<PhoneSession> {
  const session = await roadPhone({ storage: loginStorage(login) });
  await watchToasts(session.context);
  await signInMiniProgram(session);
  await session.open(`/${query}#${path}`);
  return session;
}

async function offlineThenBack(page: Page, tap: () => Promise<void>, endpoint: string): Promise<void> {
  // The count before the tap is the baseline, because getting to the step may already have called
  // the endpoint. With 1 call before, there must still be 1 after the refused tap.
  const before = (await serviceCalls(endpoint)).length;
  await phone.context.setOffline(true);
  await tap();
  // Waiting for the toast shows that the App has handled the tap; counting calls any earlier could
  // pass just because nothing had happened yet.
  await expect.poll(() => toastsSeen(page), { timeout: 10_000 }).toContain(OFFLINE);
  expect(await serviceCalls(endpoint)).toHaveLength(before);
  await phone.context.setOffline(false);
  await expect.poll(() => toastsSeen(page), { timeout: 10_000 }).toContain('网络已恢复');
  // Past the busy guards before the next tap.
  await page.clock.fastForward(2600);
}

/**
 * The test uses the members in the order prepare, ready, tap, tap again, done. The tap must
 * therefore be repeatable from the state that a refused tap leaves behind.
 */
interface Step {
  name: string;
  prepare: () => Promise<string>;
  ready: (page: Page) => Promise<void>;
  endpoint: string;
  tap: (page: Page) => Promise<void>;
  done: (page: Page) => Promise<void>;
}

const steps: Step[] = [
  {
    name: 'a pond of the venue home',
    prepare: async () => `${ROUTES.venueHome}?storeID=1`,
    ready: (page) => expect.poll(() => byTest(page, 'venue-name').textContent(), { timeout: 10_000 }).toBe('西溪垂钓中心'),
    endpoint: 'userApi/product/ticketDetail',
    tap: (page) => tapBuy(page, PICK_POND),
    done: async (page) => {
      await chooseSpec(page, PICK_POND);
      await checkoutReady(page, PICK_POND.price);
    },
  },
  {
    name: 'paying at the checkout',
    prepare: async () => `${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`,
    ready: (page) => checkoutReady(page, PICK_POND.price),
    endpoint: 'userApi/order/createTicketOrder',
    tap: (page) => tapPay(page),
    done: async (page) => {
      await expectPaid(page, '去选位');
      expect(await serviceOrders()).toHaveLength(1);
      // One payment leaves 432; a second charge for the same ticket would leave 364.
      expect(await walletMoney()).toBe(500 - 68);
    },
  },
  {
    name: 'the seat draw',
    prepare: async () => `${ROUTES.lottery}?ticket_order_id=${await paidOrder(login, DRAW_POND)}&transposition=0&parent_order_id=0`,
    ready: (page) => expect.poll(() => byTest(page, 'lottery-start').textContent(), { timeout: 10_000 }).toContain('开始'),
    endpoint: 'userApi/ticketSeat/selectSeat',
    tap: (page) => byTest(page, 'lottery-start').click(),
    done: async (page) => {
      await drawResult(page);
      await confirmDrawnSeat(page);
      await waitForTop(page, ROUTES.angling, 15_000);
    },
  },
  {
    name: 'the start of fishing',
    // The seat is chosen through the service, so the test begins with a ticket that only has to be
    // started. This needs the phone already open, because the order id is written into the page's
    // own storage.
    prepare: async () => {
      const orderId = await paidOrder(login, PICK_POND);
      const api = apiOf(standinUrl(), login);
      const { seat_list } = await api<{ seat_list: { product_ticket_seat_id: number; status: number }[] }>('GET', 'userApi/ticketSeat/querySeatList', { order_id: orderId });
      const free = seat_list.find((s) => s.status === 10);
      await api('POST', 'userApi/ticketSeat/selectSeat', { order_id: orderId, is_lottery: 10, seat_id: free?.product_ticket_seat_id });
      // The stored value is wrapped as an object with the key v. The App reads it when the test
      // opens the next address.
      await phone.page.evaluate((id) => localStorage.setItem('corvanel:updateSelectId', JSON.stringify({ v: id })), orderId);
      return ROUTES.angling;
    },
    ready: (page) => cardShows(page, 'main-button').toContain('开始垂钓'),
    endpoint: 'userApi/order/startTicketOrder',
    tap: (page) => card(page, 'main-button').click(),
    done: (page) => cardShows(page, 'main-button').toContain('垂钓中'),
  },
];

describe('offline at a step of the road, then back online', () => {
  test.each(steps)('$name', async (step) => {
    phone = await signedInPhone(ROUTES.list);
    const { page } = phone;
    await waitForTop(page, ROUTES.list);
    const path = await step.prepare();
    // The added query changes the document's address, so the App loads afresh instead of only
    // changing its hash route.
    await phone.open(`/?step=1#${path}`);
    await waitForTop(page, path.split('?')[0]);
    await step.ready(page);
    await offlineThenBack(page, () => step.tap(page), step.endpoint);
    await step.tap(page);
    await step.done(page);
  });
});

describe('the hand-over to the companion mini program', () => {
  test('survives a reload of the App: the pay result of the one order, paid once', async () => {
    phone = await signedInPhone(`${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`, '?platform=ios');
    const { page } = phone;
    await checkoutReady(page, PICK_POND.price);
    await choosePayType(page, '70');
    await tapPay(page);
    await miniProgram(page);
    const [order] = await serviceOrders();
    expect(await stored(page, 'isMinProgramToApp')).toBe(1);
    expect(String(await stored(page, 'app_order_id'))).toBe(String(order.order_id));

    // The App is closed and opened again while WeChat takes the payment.
    await page.reload();
    // The payment settles only after the reload, so the new page has to learn of it from the kept
    // order id, not from anything the old page held in memory.
    await standinControl('pay/settle', { order_id: order.order_id });
    await expectPaid(page, '去选位');
    // The mark of the hand-over is gone once the result has been shown.
    expect(await stored(page, 'isMinProgramToApp')).toBeNull();
    expect(await serviceOrders()).toHaveLength(1);
    await byTest(page, 'seat-button').click();
    await pickSeat(page);
    await waitForTop(page, ROUTES.angling, 15_000);
  });
});
