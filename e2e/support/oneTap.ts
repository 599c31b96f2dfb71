// One intent, one action: the money actions of the app and the card buttons that push a
// page, each tapped in a burst as a hurried finger taps (20 to 250 ms between taps, at the
// same spot), with the service answering on time and 200 ms late. A table of actions and
// the runner of its cases; the browser test files each run a part of the table, side by side.
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './browser';
import { topLayer, waitForTop } from './frameDriver';
import { baitCartLine, unpaidBaitOrder } from './mall';
import { ANGLER, byTest, checkoutReady, PICK_POND, ROUTES, serviceCalls, serviceOrders, toastText } from './road';
import { apiOf, loginStorage, type Login } from './service';

/**
 * Query strings are added where a route is opened, so these bare paths also serve for waitForTop,
 * which is given a route with no query.
 */
const PAGES = {
  recharge: '/pages/users/user_payment/index',
  wallet: '/pages/users/user_money/index',
  member: '/pages/annex/vip_center/index',
  confirm: '/pages/order/order_confirm/index',
  mallPayResult: '/pages/order/order_pay_status/index',
  orderCentre: '/pages/order/order_list/index',
  stay: '/pages/order/order_details/stay',
  refund: '/pages/order/angling/refundTicket',
} as const;
const TICKET_CHECKOUT = `${ROUTES.checkout}?transposition=0&mer_id=${PICK_POND.mer_id}&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`;

/**
 * A burst of three taps spans two gaps, so the last tap lands roughly 40 ms after the first at the
 * shortest gap and 500 ms after it at the longest.
 */
const GAPS_MS = [20, 60, 120, 250];
/**
 * A delay of 0 makes slow and slowCode return at once, so those cases run with no delay rule set.
 */
const SPEEDS = [
  { name: 'the service on time', delayMs: 0 },
  { name: 'the service 200 ms slow', delayMs: 200 },
];
const TAPS = 3;

/**
 * Set by signedInPhone, read at the end of each case for its errors and closed by afterEach. It is
 * module state, so the cases sharing it must run one after another.
 */
let phone: PhoneSession | undefined;
let login: Login;

let hooked = false;

/** Each case starts from the seed, signed in as the angler, on a phone of its own. */
function eachCaseFresh(): void {
  // A test file may call moneyActionCases and pushCases, or either of them twice. Without this
  // guard each call would add another set of hooks, and every case would reset and sign in more
  // than once.
  if (hooked) return;
  hooked = true;
  beforeEach(async () => {
    // The sign-in has to follow the reset, so that the session belongs to the state the case
    // starts from.
    await resetStandin();
    login = await standinControl<Login>('login', { account: ANGLER.account });
  });
  afterEach(async () => {
    // The phone is undefined when a case failed before opening one. Clearing it afterwards keeps
    // the next case from closing or reading a phone that is already gone.
    await phone?.close();
    phone = undefined;
  });
  afterAll(closeBrowser);
}

/**
 * A function rather than a constant, because login is replaced before each case and a client built
 * at load time would have none.
 */
const api = () => apiOf(standinUrl(), login);
/**
 * The :visible filter lets a count of 0 mean that the sheet has closed, even if its element stays
 * in the page.
 */
const sheet = (page: Page) => page.locator('[data-test="payment"]:visible');
const sheetMethod = (page: Page, value: string) => sheet(page).locator(`[data-pay-value="${value}"]`);

// ---- what the service holds ---------------------------------------------------------

interface LedgerRow {
  kind: string;
  money: string;
}

async function ledger(kind: string): Promise<LedgerRow[]> {
  const res = await fetch(new URL(`/__standin/wallet/rows?uid=${ANGLER.uid}`, standinUrl()));
  return ((await res.json()) as { rows: LedgerRow[] }).rows.filter((r) => r.kind === kind);
}

/** Calls of an endpoint that the service answered with success, and all calls. */
async function callsOf(endpoint: string): Promise<{ ok: number; all: number }> {
  const calls = await serviceCalls(endpoint);
  // Keeping both numbers tells a refused repeat from none at all: two calls of which one was
  // refused give ok 1 and all 2, while a single successful call gives 1 and 1. The code is
  // compared as text, so a numeric 0 would not count as success.
  return { ok: calls.filter((c) => String(c.code) === '000').length, all: calls.length };
}

async function mallGroups(): Promise<{ group_order_id: number; state: string }[]> {
  const res = await fetch(new URL(`/__standin/mall/orders?uid=${ANGLER.uid}`, standinUrl()));
  return ((await res.json()) as { groups: { group_order_id: number; state: string }[] }).groups;
}

async function withAddress(): Promise<void> {
  await api()('POST', 'userApi/address/edit', { real_name: '王钓', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '湖滨路1号', is_default: 1, city_id: '' });
}

async function unpaidMallOrder(): Promise<number> {
  // The address must exist first, since unpaidBaitOrder takes the address id from the priced
  // checkout's reply.
  await withAddress();
  return unpaidBaitOrder(api(), 1);
}

/** A ticket of the pick pond; paid from the wallet unless `paid` is false. */
async function ticketOrder(paid = true): Promise<number> {
  const { order_id } = await api()<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', {
    mer_id: PICK_POND.mer_id,
    product_id: PICK_POND.product_id,
    spec_id: PICK_POND.spec_id,
    source_type: 20,
    coupon_user_id: '',
  });
  // Pays through the service and not through the page, so a case can start from a paid ticket
  // without any tap. With `paid` false the order stays unpaid.
  if (paid) await api()('POST', 'userApi/order/pay', { pay_type: '10', order_id, source_type: 20, is_combined_pay: '10' });
  return order_id;
}

async function slow(paths: string[], delayMs: number): Promise<void> {
  if (!delayMs) return;
  // Only a delay is passed, so the replies come late but the action can still succeed. The
  // allowance of 20 per path leaves ample room for a burst of three taps.
  for (const path of paths) await standinControl('fail', { path, times: 20, delayMs });
}

// ---- the finger ---------------------------------------------------------------------

/** Where the target rests once it has stopped moving (a sheet slides in first). */
async function restingCentre(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible' });
  // The empty start value never equals a serialized box, so at least two readings are needed
  // before the target counts as resting.
  let last = '';
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      box = await target.boundingBox();
      const now = JSON.stringify(box);
      // The null check matters: two readings without a box both serialize to 'null' and would
      // otherwise pass as standing still.
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  // The cast is needed because TypeScript does not follow the assignment made inside the poll
  // callback and still takes box for null here. The poll has already proved that it is set.
  const b = box as unknown as { x: number; y: number; width: number; height: number };
  // A box at x 10, y 600 that is 200 wide and 40 high gives the point 110, 620.
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A burst of taps on one spot, `gapMs` apart: the one place where a fixed time is the point. */
async function burst(page: Page, target: Locator, gapMs: number, taps = TAPS): Promise<void> {
  // Measured once for the whole burst, so later taps hit the same coordinates even if a sheet,
  // dialog or new page now lies there, as a finger would.
  const { x, y } = await restingCentre(target);
  for (let i = 0; i < taps; i++) {
    // The pause comes only between taps: with a gap of 60, three taps start at about 0, 60 and 120
    // ms, plus the time the clicks take.
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    // A raw mouse click skips the waiting a locator click does for its element to be visible,
    // enabled and uncovered, which would stretch the gaps or block the later taps.
    await page.mouse.click(x, y);
  }
}

/** Counts the app's service calls under way, so a test reads the service once the app is done. */
function apiTraffic(page: Page): { quiet(): Promise<void> } {
  // The listeners must be attached before the page opens. A call already under way would be
  // subtracted at its end without ever having been added, leaving the count below zero.
  let pending = 0;
  const isApi = (url: string) => new URL(url).pathname.startsWith('/v2/');
  page.on('request', (r) => {
    if (isApi(r.url())) pending += 1;
  });
  const done = (r: { url(): string }) => {
    if (isApi(r.url())) pending -= 1;
  };
  page.on('requestfinished', done);
  // A request ends in either requestfinished or requestfailed. Without the second, one aborted
  // call would keep the count above zero and quiet would time out.
  page.on('requestfailed', done);
  // Looks only at calls already started, so the cases wait for the action's visible result first
  // and for quiet after it.
  return { quiet: () => expect.poll(() => pending, { timeout: 15_000 }).toBe(0) };
}

async function signedInPhone(route: string): Promise<{ page: Page; traffic: { quiet(): Promise<void> } }> {
  // Stored in the module variable at once, so afterEach closes the phone even when opening the
  // route or waiting for it fails.
  phone = await openPhone({ storage: loginStorage(login), allowErrors: [/Failed to load resource/] });
  const traffic = apiTraffic(phone.page);
  await phone.open(`/#${route}`);
  // The top layer is matched by path alone, so the query is cut off: '/a/b?id=1' waits for '/a/b'.
  await waitForTop(phone.page, route.split('?')[0], 15_000);
  return { page: phone.page, traffic };
}

// ---- the money actions --------------------------------------------------------------

export interface MoneyAction {
  name: string;
  /** The endpoints whose replies come late in the slow cases. */
  slowPaths: string[];
  /** Sets up the service and the page up to the tap that starts the action; answers the spot to tap. */
  reach(): Promise<{ page: Page; target: Locator; traffic: { quiet(): Promise<void> } }>;
  /** What the user sees once the action is done. */
  done(page: Page): Promise<void>;
  /** One order and one charge, by the service. */
  check(page: Page): Promise<void>;
}

/**
 * With satisfies, each entry is checked against MoneyAction while the keys stay known, so a test
 * file can name the entries it runs. Each reach stops just before the tap under test, done waits
 * for what the user sees, and check counts what the service holds.
 */
export const ACTIONS = {
  ticketPay: {
    name: 'ticket pay from the balance',
    slowPaths: ['userApi/order/createTicketOrder', 'userApi/order/pay'],
    async reach() {
      const { page, traffic } = await signedInPhone(TICKET_CHECKOUT);
      await checkoutReady(page, PICK_POND.price);
      return { page, traffic, target: byTest(page, 'pay-button') };
    },
    async done(page) {
      await waitForTop(page, ROUTES.payResult, 15_000);
      await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 15_000 }).toBe('支付成功');
    },
    async check() {
      expect((await serviceOrders()).filter((o) => o.sub_type === 10)).toHaveLength(1);
      // Comparing with a one-row array proves two things at once: there was a single charge, and
      // it was for the right amount.
      expect(await ledger('ticket_pay')).toEqual([expect.objectContaining({ money: '-68.00' })]);
    },
  },
  recharge: {
    name: 'recharge through the Alipay cashier',
    slowPaths: ['userApi/user/userMoney/createRechargeOrder'],
    async reach() {
      const { page, traffic } = await signedInPhone(PAGES.recharge);
      await expect.poll(() => byTest(page, 'recharge-balance').textContent(), { timeout: 10_000 }).toContain('500');
      await byTest(page, 'recharge-preset-1062').click();
      await byTest(page, 'recharge-submit').click();
      await expect.poll(() => sheet(page).locator('[data-test="payment-total"]').textContent()).toContain('100');
      // The counter outlives a case, so it is set to zero here. The listener is added just before
      // the burst and counts only pages opened from then on.
      cashiers = 0;
      page.context().on('page', () => (cashiers += 1));
      return { page, traffic, target: sheetMethod(page, 'alipay') };
    },
    async done(page) {
      // Waits for at least one cashier only. The exact count is left to check, which runs once the
      // traffic is quiet, so that a second window has had time to open.
      await expect.poll(() => cashiers, { timeout: 15_000 }).toBeGreaterThan(0);
      await expect.poll(() => sheet(page).count()).toBe(0);
    },
    async check() {
      expect((await callsOf('userApi/user/userMoney/createRechargeOrder')).all).toBe(1);
      expect(cashiers).toBe(1);
    },
  },
  membership: {
    name: 'membership from the balance',
    slowPaths: ['userApi/svip/createOrder'],
    async reach() {
      await standinControl('member', { uid: ANGLER.uid, days: 30 });
      const { page, traffic } = await signedInPhone(PAGES.member);
      await byTest(page, 'vip-offer').first().waitFor();
      await byTest(page, 'vip-pay').click();
      // The balance in the method's text shows that the sheet has its data, so the burst does not
      // hit a method that is still loading.
      await expect.poll(() => sheetMethod(page, 'yue').textContent()).toContain('可用余额 ￥500.00');
      return { page, traffic, target: sheetMethod(page, 'yue') };
    },
    async done(page) {
      await expect.poll(() => sheet(page).count(), { timeout: 15_000 }).toBe(0);
    },
    async check() {
      expect((await callsOf('userApi/svip/createOrder')).all).toBe(1);
      expect(await ledger('member_pay')).toEqual([expect.objectContaining({ money: '-15.00' })]);
    },
  },
  withdrawal: {
    name: 'withdrawal to the bank card',
    slowPaths: ['userApi/user/userMoney/createExtract'],
    async reach() {
      // The payee account is saved through the service before the page opens, so the form has a
      // card to withdraw to.
      await api()('POST', 'userApi/user/userMoney/saveUserPay', { type: '30', real_name: '王大海', pay_account: '6222020200112233446', mobile: '13800000001', id_card: '11010519491231002X' });
      const { page, traffic } = await signedInPhone(PAGES.wallet);
      await expect.poll(() => byTest(page, 'wallet-balance').textContent(), { timeout: 10_000 }).toBe('500.00');
      await byTest(page, 'withdraw-open').click();
      const form = page.locator('[data-test="withdraw-form"]:visible');
      await form.locator('[data-test="withdraw-amount"]').fill('100');
      await form.locator('[data-test="withdraw-submit"]').click();
      const confirm = page.locator('[data-test="withdraw-confirm"]:visible');
      await expect.poll(() => confirm.locator('[data-test="withdraw-confirm-line"]').textContent()).toContain('100元');
      // The burst goes to the confirmation's button; the form's own submit was clicked just once
      // to get here.
      return { page, traffic, target: confirm.locator('[data-test="withdraw-confirm-ok"]') };
    },
    async done(page) {
      await expect.poll(() => page.locator('[data-test="withdraw-confirm"]:visible').count(), { timeout: 15_000 }).toBe(0);
      await expect.poll(() => toastText(page)).toContain('已提交，待审核');
    },
    async check(page) {
      expect((await callsOf('userApi/user/userMoney/createExtract')).all).toBe(1);
      expect(await ledger('withdraw')).toEqual([expect.objectContaining({ money: '-100.00' })]);
      expect(await toastText(page)).not.toContain('缺少参数');
    },
  },
  mallCheckout: {
    name: 'mall checkout submitted and paid from the balance',
    slowPaths: ['store/order/create', 'store/order/pay'],
    async reach() {
      await withAddress();
      const cartId = await baitCartLine(api(), 1);
      const { page, traffic } = await signedInPhone(`${PAGES.confirm}?cartId=${cartId}`);
      await expect.poll(() => byTest(page, 'confirm-submit').textContent(), { timeout: 15_000 }).toBe('立即结算');
      return { page, traffic, target: byTest(page, 'confirm-submit') };
    },
    async done(page) {
      await waitForTop(page, PAGES.mallPayResult, 15_000);
      await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 15_000 }).toBe('支付成功');
    },
    async check() {
      // The one-element array rules out a second group order as well as an unpaid one.
      expect(await mallGroups()).toEqual([expect.objectContaining({ state: 'paid' })]);
      expect(await ledger('mall_pay')).toHaveLength(1);
    },
  },
  mallOrderCentrePay: {
    name: 'unpaid mall order paid from the order centre',
    slowPaths: ['store/order/pay'],
    async reach() {
      await unpaidMallOrder();
      const { page, traffic } = await signedInPhone(`${PAGES.orderCentre}?type=1&status=0`);
      const card = byTest(page, 'group-order-card');
      await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
      await card.locator('[data-test="group-card-pay"]').click();
      await expect.poll(() => sheetMethod(page, 'yue').textContent()).toContain('可用余额 ￥500.00');
      return { page, traffic, target: sheetMethod(page, 'yue') };
    },
    async done(page) {
      // Paying takes the only order out of the unpaid tab, so the empty notice is the sign that
      // the list was refreshed.
      await expect.poll(() => byTest(page, 'mall-empty').count(), { timeout: 15_000 }).toBe(1);
      await expect.poll(() => sheet(page).count()).toBe(0);
    },
    async check() {
      expect(await callsOf('store/order/pay')).toEqual({ ok: 1, all: 1 });
      expect(await mallGroups()).toEqual([expect.objectContaining({ state: 'paid' })]);
      expect(await ledger('mall_pay')).toHaveLength(1);
    },
  },
  mallOrderPagePay: {
    name: 'unpaid mall order paid from its page',
    slowPaths: ['store/order/pay'],
    async reach() {
      const orderId = await unpaidMallOrder();
      const { page, traffic } = await signedInPhone(`${PAGES.stay}?order_id=${orderId}`);
      await expect.poll(() => byTest(page, 'stay-total').textContent(), { timeout: 15_000 }).toMatch(/¥\d+\.\d{2}/);
      await byTest(page, 'stay-pay').click();
      await expect.poll(() => sheetMethod(page, 'yue').textContent()).toContain('可用余额 ￥500.00');
      return { page, traffic, target: sheetMethod(page, 'yue') };
    },
    async done(page) {
      await waitForTop(page, PAGES.mallPayResult, 15_000);
      await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 15_000 }).toBe('支付成功');
    },
    async check() {
      expect(await callsOf('store/order/pay')).toEqual({ ok: 1, all: 1 });
      expect(await ledger('mall_pay')).toHaveLength(1);
    },
  },
  refund: {
    name: 'refund of a paid ticket',
    slowPaths: ['userApi/order/refundOrder'],
    async reach() {
      const orderId = await ticketOrder();
      // check receives only the page, so the order's id is handed to it through the module
      // variable.
      refundOrderId = orderId;
      const { page, traffic } = await signedInPhone(`${PAGES.refund}?id=${orderId}`);
      await expect.poll(() => byTest(page, 'refund-amount').textContent(), { timeout: 15_000 }).toBe('￥68.00');
      await byTest(page, 'refund-remark').locator('input').fill('临时有事');
      return { page, traffic, target: byTest(page, 'refund-submit') };
    },
    async done(page) {
      await waitForTop(page, PAGES.orderCentre, 15_000);
    },
    async check() {
      expect((await callsOf('userApi/order/refundOrder')).all).toBe(1);
      // A missing order gives undefined here, which fails the comparison instead of throwing.
      expect((await serviceOrders()).find((o) => o.order_id === refundOrderId)?.status).toBe(40);
    },
  },
} satisfies Record<string, MoneyAction>;

/**
 * Declared below the table that uses them, which works because the method bodies run only after
 * the module has loaded.
 */
let cashiers = 0;
let refundOrderId = 0;

/** Every case of the actions: each gap between taps, with the service on time and slow. */
export function moneyActionCases(actions: MoneyAction[]): void {
  eachCaseFresh();
  // Two speeds times four gaps make 8 cases per action, so the eight entries of ACTIONS would give
  // 64.
  const cases = actions.flatMap((action) => SPEEDS.flatMap((speed) => GAPS_MS.map((gapMs) => ({ action, speed, gapMs }))));
  describe('a burst of taps on a money action makes one order and one charge', () => {
    test.each(cases.map((c) => [`${c.action.name}, taps ${c.gapMs} ms apart, ${c.speed.name}`, c] as const))('%s', { timeout: 60_000 }, async (_name, { action, speed, gapMs }) => {
      const { page, target, traffic } = await action.reach();
      // The delay is set after reach, so the setup calls are not slowed and use up none of the
      // allowance.
      await slow(action.slowPaths, speed.delayMs);
      await burst(page, target, gapMs);
      await action.done(page);
      // A repeated call could still be under way when the result shows. Reading the service before
      // the traffic ends might miss it.
      await traffic.quiet();
      await action.check(page);
      expect(phone?.errors).toEqual([]);
    });
  });
}

// ---- pages pushed from the order centre's cards ---------------------------------------

const layersOf = (page: Page, route: string) => page.locator(`section.page-layer[data-route="${route}"]`).count();

export interface Push {
  name: string;
  button: string;
  route: string;
  /**
   * A function, because the order can be made only inside a case, after the reset and the sign-in.
   */
  orderId(): Promise<number>;
  /** The order centre's tab. */
  status: string;
  /** The card asks first: the same burst lands on this modal's 确定. */
  confirm?: string;
}

export const PUSHES: Push[] = [
  { name: '去付款 opens one checkout', button: 'pay', route: ROUTES.checkout, orderId: () => ticketOrder(false), status: '1' },
  { name: '选位 opens one seat page', button: 'pick', route: ROUTES.chooseSeat, orderId: () => ticketOrder(true), status: '2' },
  { name: '退票 and its 确定 open one refund page', button: 'refund', route: PAGES.refund, orderId: () => ticketOrder(true), status: '2', confirm: '确定退票吗？' },
];

/** The code of the pages still to open comes late, as over a slow link. */
async function slowCode(page: Page, delayMs: number): Promise<void> {
  if (!delayMs) return;
  // Installed once the order centre is open, so what that page has already loaded is unaffected
  // and files requested from now on wait.
  await page.route('**/assets/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

/** Every case of the card buttons: each gap between taps, with the service (and the page's code) on time and slow. */
export function pushCases(pushes: Push[]): void {
  eachCaseFresh();
  const cases = pushes.flatMap((push) => SPEEDS.flatMap((speed) => GAPS_MS.map((gapMs) => ({ push, speed, gapMs }))));
  describe('a burst of taps on a card button opens its page once', () => {
    test.each(cases.map((c) => [`${c.push.name}, taps ${c.gapMs} ms apart, ${c.speed.name}`, c] as const))('%s', async (_name, { push, speed, gapMs }) => {
      // The order is made before the phone opens, so the order centre's first load already
      // includes its card.
      const orderId = await push.orderId();
      const { page, traffic } = await signedInPhone(`${PAGES.orderCentre}?type=0&status=${push.status}`);
      await slowCode(page, speed.delayMs);
      const button = topLayer(page).locator(`[data-test="ticket-card"][data-order-id="${orderId}"] [data-test="ticket-button-${push.button}"]`);
      await burst(page, button, gapMs);
      // The later taps of the first burst may fall on the dialog as it appears. This second burst
      // waits for the dialog's button to rest and then taps that three times too.
      if (push.confirm) await burst(page, page.locator('.van-dialog:visible', { hasText: push.confirm }).locator('.van-dialog__confirm'), gapMs);
      await waitForTop(page, push.route, 15_000);
      await traffic.quiet();
      // waitForTop shows only that the page is on top. Counting its layers reveals a second copy
      // lying underneath, which would give 2.
      expect(await layersOf(page, push.route)).toBe(1);
      expect(phone?.errors).toEqual([]);
    });
  });
}
