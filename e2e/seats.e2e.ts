import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { launchCheckDone, watchLaunchCheck } from './support/launch';

// The fifth step of the fishing day: a paid ticket gets its seat, drawn behind
// the wheel (with a choice window, the automatic assignment when it runs out,
// and paid re-draws) or picked from the pond's seat grid, and the angler lands
// on the angling tab with that order.

const LOTTERY = '/pages/order/angling/Lottery';
const CHOOSE_SEAT = '/pages/order/angling/chooseSeat';
const ANGLING_TAB = '/pages/index/angling';
const CHECKOUT = '/pages/order/fish_order_submit/index';
const PAY_RESULT = '/pages/order/order_pay_status/fishPayStatus';
/** The draw pond of the first venue offers three seats a draw; a half-day ticket, 98 yuan. */
const DRAW_POND = { mer_id: 1, product_id: 102, spec_id: 1004 };
/** The pick pond of the first venue: seats 3 and 7 are taken, 12 is out of use; a 4-hour ticket. */
const PICK_POND = { mer_id: 1, product_id: 101, spec_id: 1002 };

interface Login {
  token: string;
  expire_time: number;
  user_id: number;
}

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

async function api<T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<T> {
  const url = new URL(`/v2/${path}`, standinUrl());
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v));
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', 'Form-type': 'app', Authorization: `Bearer ${login.token}` },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  const reply = (await res.json()) as { code: string; msg: string; data: T };
  if (reply.code !== '000') throw new Error(`${path}: ${reply.msg}`);
  return reply.data;
}

/** A ticket of the pond, bought and paid from the wallet. */
async function paidTicket(pond: { product_id: number; spec_id: number }): Promise<number> {
  const { order_id } = await api<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', {
    product_id: pond.product_id,
    spec_id: pond.spec_id,
    source_type: 20,
    coupon_user_id: '',
  });
  await api('POST', 'userApi/order/pay', { pay_type: '10', order_id, source_type: 20, is_combined_pay: '10' });
  return order_id;
}

async function signedInPhone(path: string): Promise<PhoneSession> {
  const session = await openPhone({
    storage: { LOGIN_STATUS_TOKEN: login.token, UID: login.user_id, expireTime: login.expire_time, userAccount: login.user_id },
    allowErrors: [/Failed to load resource/],
  });
  await watchLaunchCheck(session.context);
  // The browser's clock is ours to move, so a choice window can run out without a two-minute wait.
  await session.page.clock.install();
  await session.open(`/#${path}`);
  return session;
}

const lotteryPath = (ticket: number) => `${LOTTERY}?ticket_order_id=${ticket}&transposition=0&parent_order_id=0`;

async function storedSelectId(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('corvanel:updateSelectId');
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  });
}

async function expectOnAnglingTabWith(page: Page, ticket: number): Promise<void> {
  await waitForTop(page, ANGLING_TAB, 15_000);
  expect(String(await storedSelectId(page))).toBe(String(ticket));
}

const popup = (page: Page) => page.locator('[data-test="lottery-popup"]:visible');

/** Taps "开始" and waits for the result popup, 5 s after the draw's answer. */
async function draw(page: Page): Promise<void> {
  await topLayer(page).locator('[data-test="lottery-start"]', { hasText: '开始' }).click();
  await expect.poll(() => popup(page).count(), { timeout: 15_000 }).toBe(1);
}

interface OrderBrief {
  order_id: number;
  sub_type: number;
  sub_status: number;
}

/** The ticket orders the service holds (not their seat-change or re-draw orders). */
async function ticketOrders(): Promise<OrderBrief[]> {
  const res = await fetch(new URL('/__standin/orders', standinUrl()));
  const body = (await res.json()) as { orders: OrderBrief[] };
  return body.orders.filter((o) => o.sub_type === 10 || o.sub_type === 20);
}

/** The draws asked of the service, each for the ticket order. */
async function drawRequests(): Promise<{ input: { order_id: unknown } }[]> {
  const res = await fetch(new URL('/__standin/requests?path=userApi/ticketSeat/selectSeat', standinUrl()));
  return ((await res.json()) as { requests: { input: { order_id: unknown } }[] }).requests;
}

async function serverSubStatus(ticket: number): Promise<number> {
  const detail = await api<{ order_info: { sub_status: number } }>('GET', 'userApi/order/ticketOrderDetail', { order_id: ticket });
  return detail.order_info.sub_status;
}

describe('seat draw', () => {
  test('after paying: draw, choose one of the offered seats, confirm it, and land on the angling tab', async () => {
    phone = await signedInPhone(`${CHECKOUT}?transposition=0&mer_id=1&product_id=102&spec_id=1004`);
    const { page } = phone;
    await waitForTop(page, CHECKOUT);
    await expect.poll(() => topLayer(page).locator('[data-test="final-price"]').textContent()).toBe('￥98.00');
    await topLayer(page).locator('[data-test="pay-button"]').click();
    await waitForTop(page, PAY_RESULT, 15_000);
    await expect.poll(() => topLayer(page).locator('[data-test="seat-button"]').textContent(), { timeout: 15_000 }).toBe('去摇号');
    await topLayer(page).locator('[data-test="seat-button"]').click();
    await waitForTop(page, LOTTERY);
    await expect.poll(() => topLayer(page).textContent()).toContain('西溪垂钓中心|二号塘·摇号塘');

    await draw(page);
    const seats = popup(page).locator('.van-radio');
    expect(await seats.count()).toBe(3);
    expect(await popup(page).textContent()).toContain('请在2分钟内从以下钓位选择一个');
    await seats.nth(1).click();
    await popup(page).locator('[data-test="lottery-confirm"]').click();

    const ticket = (await ticketOrders()).at(-1)?.order_id ?? 0;
    await expectOnAnglingTabWith(page, ticket);
    expect(await serverSubStatus(ticket)).toBe(30);
    expect(phone.errors).toEqual([]);
  });

  test('a window that runs out ends in the automatic assignment and the angling tab', async () => {
    const ticket = await paidTicket(DRAW_POND);
    phone = await signedInPhone(lotteryPath(ticket));
    const { page } = phone;
    await waitForTop(page, LOTTERY);
    await draw(page);
    expect(await popup(page).locator('.van-radio').count()).toBe(3);

    // Both clocks pass the end of the window: the service assigns a seat, and binds it 2 s later.
    await standinControl('clock', { advanceMs: 121_000 });
    await page.clock.fastForward(121_000);
    // The service is still binding: the page waits for it, and "确定" reads "分配中...".
    await expect.poll(() => popup(page).locator('[data-test="lottery-confirm"]').textContent()).toContain('分配中...');
    await page.clock.runFor(6000);
    await expectOnAnglingTabWith(page, ticket);
    expect(await serverSubStatus(ticket)).toBe(30);
    expect(phone.errors).toEqual([]);
  });

  test('a paid re-draw restarts the draw for the same ticket order', async () => {
    const ticket = await paidTicket(DRAW_POND);
    phone = await signedInPhone(lotteryPath(ticket));
    const { page } = phone;
    await waitForTop(page, LOTTERY);
    await draw(page);
    const anew = popup(page).locator('[data-test="lottery-anew"]');
    expect((await anew.textContent())?.replace(/\s/g, '')).toBe('5元重摇(剩余3次)');
    await anew.click();

    await waitForTop(page, CHECKOUT);
    await expect.poll(() => topLayer(page).locator('[data-test="final-price"]').textContent()).toBe('￥5.00');
    await topLayer(page).locator('[data-test="pay-button"]').click();
    await waitForTop(page, PAY_RESULT, 15_000);
    await expect.poll(() => topLayer(page).locator('[data-test="seat-button"]').textContent(), { timeout: 15_000 }).toBe('去摇号');
    await topLayer(page).locator('[data-test="seat-button"]').click();
    await waitForTop(page, LOTTERY);

    await draw(page);
    expect((await drawRequests()).map((r) => String(r.input.order_id))).toEqual([String(ticket), String(ticket)]);
    expect((await popup(page).locator('[data-test="lottery-anew"]').textContent())?.replace(/\s/g, '')).toBe('5元重摇(剩余2次)');
    await popup(page).locator('.van-radio').first().click();
    await popup(page).locator('[data-test="lottery-confirm"]').click();
    await expectOnAnglingTabWith(page, ticket);
    expect(await serverSubStatus(ticket)).toBe(30);
    expect(phone.errors).toEqual([]);
  });
});

describe('seat pick', () => {
  test('a taken seat cannot be chosen; a free one is picked and the angling tab shows the order', async () => {
    const ticket = await paidTicket(PICK_POND);
    phone = await signedInPhone(`${CHOOSE_SEAT}?ticket_order_id=${ticket}&transposition=0&parent_order_id=0`);
    const { page } = phone;
    await waitForTop(page, CHOOSE_SEAT);
    const cells = topLayer(page).locator('.seat-cell');
    await expect.poll(() => cells.count()).toBe(12);
    expect(await cells.nth(2).getAttribute('class')).toContain('taken');

    // The launch's update toast would replace the seat's toast.
    await launchCheckDone(page);
    await cells.nth(2).click();
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('当前钓位不可选');
    await cells.nth(4).click();
    expect(await cells.nth(4).getAttribute('class')).toContain('chosen');
    await topLayer(page).locator('[data-test="seat-confirm"]').click();
    const dialog = page.locator('[data-test="seat-popup"]:visible');
    await expect.poll(() => dialog.textContent()).toContain('您选择的位置是：5号');
    await dialog.locator('[data-test="seat-submit"]').click();
    await page.clock.runFor(2000);

    await expectOnAnglingTabWith(page, ticket);
    expect(await serverSubStatus(ticket)).toBe(30);
    expect(phone.errors).toEqual([]);
  });
});
