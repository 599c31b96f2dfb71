import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { toastsSeen, watchToasts } from './support/pageFaults';
import {
  byTest,
  checkoutReady,
  confirmDrawnSeat,
  DRAW_POND,
  drawSeat,
  expectPaid,
  PICK_POND,
  roadPhone,
  ROUTES,
  serviceCalls,
  serviceOrders,
  signIn,
  tapPay,
  walletMoney,
} from './support/road';
import { paidOrder } from './support/roadStops';
import { loginStorage, type Login } from './support/service';

// The service failing the next call at the checkout, the pay result and the seat draw:
// the HTTP client's toast for each kind of failure, and the road goes on, charging
// once, as soon as the fault has cleared.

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

interface Fault {
  name: string;
  plan: Record<string, unknown>;
  /** The client's toast for the failure (the text of the status, or of the reply that came with it). */
  toast: string[];
  /** The phone waits this long for an answer before it gives up (its time-out). */
  waitMs?: number;
  lostLogin?: boolean;
}

/** An empty body after a failed status reads as a reply without a code. */
const OTHER_FAILURE = '操作失败，请检查网络后重试';

const faults: Fault[] = [
  { name: 'HTTP 500', plan: { status: 500 }, toast: ['statusCode:500', OTHER_FAILURE] },
  { name: 'HTTP 504', plan: { status: 504 }, toast: ['statusCode:504', OTHER_FAILURE] },
  { name: 'HTTP 429', plan: { status: 429 }, toast: ['操作过于频繁，请稍后再试', OTHER_FAILURE] },
  // Never answered: the phone's 30 s time-out, on its own clock.
  { name: 'time-out', plan: { delayMs: 45_000, drop: true }, toast: ['网络响应较慢，请稍后重试'], waitMs: 31_000 },
  { name: 'lost login', plan: { code: 410000, msg: '' }, toast: ['请先登录'], lostLogin: true },
];

async function signedInPhone(path: string): Promise<PhoneSession> {
  const session = await roadPhone({ storage: loginStorage(login) });
  await watchToasts(session.context);
  await session.open(`/#${path}`);
  return session;
}

/**
 * The fault has met its call and shown its toast; a lost login has also led to the
 * login page, where the angler signs in again. Then the angler opens `reopen` (when
 * given) to go on.
 */
async function sufferFault(page: Page, fault: Fault, reopen?: string): Promise<void> {
  await expect.poll(async () => (await standinGet<{ planned: unknown[] }>('fail')).planned, { timeout: 10_000 }).toEqual([]);
  if (fault.waitMs) await page.clock.fastForward(fault.waitMs);
  await expect.poll(async () => (await toastsSeen(page)).some((t) => fault.toast.includes(t)), { timeout: 10_000 }).toBe(true);
  if (fault.lostLogin) {
    await signIn(page);
    await waitForTop(page, ROUTES.list);
  }
  // Past the busy guards (throttles of up to 2 s) before the next tap.
  await page.clock.fastForward(2100);
  if (reopen) await phone.open(`/?again=1#${reopen}`);
}

async function standinGet<T>(name: string): Promise<T> {
  return (await fetch(new URL(`/__standin/${name}`, standinUrl()))).json() as Promise<T>;
}

const CHECKOUT = `${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`;

describe.each(faults)('$name', (fault) => {
  test('creating the order at the checkout: no order, then one order paid once', async () => {
    phone = await signedInPhone(CHECKOUT);
    const { page } = phone;
    await checkoutReady(page, PICK_POND.price);
    await standinControl('fail', { path: 'userApi/order/createTicketOrder', ...fault.plan });
    await tapPay(page);
    await sufferFault(page, fault, fault.lostLogin ? CHECKOUT : undefined);
    expect(await serviceOrders()).toEqual([]);

    await checkoutReady(page, PICK_POND.price);
    await tapPay(page);
    await expectPaid(page, '去选位');
    expect(await serviceOrders()).toHaveLength(1);
    expect(await walletMoney()).toBe(500 - 68);
  });

  test('the pay status query after paying: the pay result, opened again, finds the order paid once', async () => {
    phone = await signedInPhone(CHECKOUT);
    const { page } = phone;
    await checkoutReady(page, PICK_POND.price);
    await standinControl('fail', { path: 'userApi/order/queryOrderPayStatus', ...fault.plan });
    await tapPay(page);
    await expect.poll(async () => (await serviceOrders()).length).toBe(1);
    const [order] = await serviceOrders();
    // As from the order centre's "查看订单".
    await sufferFault(page, fault, `${ROUTES.payResult}?order_id=${order.order_id}&order_type=10&transposition=0`);

    await expectPaid(page, '去选位');
    expect(await serviceOrders()).toHaveLength(1);
    expect((await serviceCalls('userApi/order/pay')).filter((c) => c.code === '000')).toHaveLength(1);
    expect(await walletMoney()).toBe(500 - 68);
  });

  test('the seat draw: no seat drawn, then a draw and its seat confirmed', async () => {
    const ticket = await paidOrder(login, DRAW_POND);
    const lottery = `${ROUTES.lottery}?ticket_order_id=${ticket}&transposition=0&parent_order_id=0`;
    phone = await signedInPhone(lottery);
    const { page } = phone;
    await waitForTop(page, ROUTES.lottery);
    await expect.poll(() => byTest(page, 'lottery-start').textContent(), { timeout: 10_000 }).toContain('开始');
    await standinControl('fail', { path: 'userApi/ticketSeat/selectSeat', ...fault.plan });
    await byTest(page, 'lottery-start').click();
    await sufferFault(page, fault, fault.lostLogin ? lottery : undefined);

    await drawSeat(page);
    await confirmDrawnSeat(page);
    await waitForTop(page, ROUTES.angling, 15_000);
    const [order] = (await serviceOrders()).filter((o) => o.order_id === ticket);
    expect(order.sub_status).toBe(30);
  });
});
