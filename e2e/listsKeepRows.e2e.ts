import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { pullDown, topLayer, waitForTop } from './support/frameDriver';
import { maskUp } from './support/pageFaults';
import { ticketOrders } from './support/listRoutes';
import { PICK_POND, ROUTES } from './support/road';
import { paidOrder } from './support/roadStops';
import { apiOf, loginStorage, type Login } from './support/service';

// A list that is asked again (on a return to its page, on a pull-down) keeps the rows
// it shows until the new first page arrives; when that load fails the rows stay, the
// page says it failed, and a tap asks again.

const ORDER_CENTRE = '/pages/order/order_list/index';
const RETURN_FISH = '/pages/order/angling/returnFishRecord';
const TICKET_LIST = 'userApi/order/getMyTicketOrderList';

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
 * A tap on the line where it stands, once no loading notice holds the page (its mask
 * takes every tap while it shows). Not scrolled to first: at the foot of a list that
 * would reach the bottom, which asks the failed page again by itself.
 */
async function tapWhenFree(page: Page, target: Locator): Promise<void> {
  await expect.poll(() => maskUp(page), { timeout: 10_000 }).toBe(false);
  await target.dispatchEvent('click');
}

const count = (page: Page, selector: string) => topLayer(page).locator(selector).count();
const CARD = '[data-test="ticket-card"]';

async function orderCentreWithEight(): Promise<{ page: Page; fishing: number }> {
  // Eight ticket orders: one of them fishing (its card offers 回鱼记录).
  const fishing = await ticketOrders(login, { paid: 7, settled: false });
  phone = await openPhone({ storage: loginStorage(login) });
  const { page } = phone;
  await phone.open(`/#${ORDER_CENTRE}?type=0&status=1`);
  await waitForTop(page, ORDER_CENTRE);
  await expect.poll(() => count(page, CARD), { timeout: 15_000 }).toBe(8);
  await expect.poll(() => topLayer(page).locator('[data-test="ticket-tab-10"]').textContent()).toContain('8');
  return { page, fishing };
}

async function toReturnFishAndBack(page: Page, fishing: number, fault: Record<string, unknown>): Promise<void> {
  await topLayer(page).locator(`${CARD}[data-order-id="${fishing}"] [data-test="ticket-button-returnFish"]`).click();
  await waitForTop(page, RETURN_FISH);
  await standinControl('fail', { path: TICKET_LIST, ...fault });
  await page.goBack();
  await waitForTop(page, ORDER_CENTRE);
}

describe('the order centre, back from a page on top', () => {
  test('a failed reload keeps the eight cards and the counts, says so, and a tap loads them again', { timeout: 60_000 }, async () => {
    const { page, fishing } = await orderCentreWithEight();
    await toReturnFishAndBack(page, fishing, { status: 500 });
    const retry = topLayer(page).locator('[data-test="load-retry"]');
    await expect.poll(() => retry.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await retry.textContent()).toContain('加载失败，点击重试');
    expect(await count(page, CARD)).toBe(8);
    expect(await topLayer(page).locator('[data-test="ticket-tab-10"]').textContent()).toContain('8');

    await tapWhenFree(page, retry);
    await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(0);
    expect(await count(page, CARD)).toBe(8);
  });

  test('a slow reload shows the cards all the while, then the new page 1 in their place', { timeout: 60_000 }, async () => {
    const { page, fishing } = await orderCentreWithEight();
    // One more order while the user is away: the reload brings its card.
    await paidOrder(login, PICK_POND);
    await toReturnFishAndBack(page, fishing, { delayMs: 2500 });
    const seen: number[] = [];
    // Until the ninth card arrives, every look finds the eight.
    await expect
      .poll(
        async () => {
          const n = await count(page, CARD);
          seen.push(n);
          return n;
        },
        { timeout: 15_000, interval: 100 },
      )
      .toBe(9);
    expect(seen.filter((n) => n !== 8 && n !== 9)).toEqual([]);
    expect(seen.filter((n) => n === 8).length).toBeGreaterThan(3);
  });
});

// ---- the other lists that are asked again -------------------------------------------

interface AskedAgain {
  name: string;
  /** The page, opened with what the orders made for the test give it. */
  path: (fishing: number) => string;
  route: string;
  rows: string;
  /** The endpoint of its first page. */
  list: string;
  /** How the list is asked again: a pull-down, or a return from the page a row opens. */
  again: 'pull' | 'return';
  /** What opens the page on top, inside the first row (default: the row itself). */
  opens?: string;
  /** What the user does first so that the list has rows (the seed gives it none). */
  prepare?: () => Promise<unknown>;
  /** Shown once the page's start-up has settled on the list it keeps. */
  settled?: string;
}

const ASKED_AGAIN: AskedAgain[] = [
  {
    name: 'venue list',
    path: () => ROUTES.list,
    route: ROUTES.list,
    rows: '[data-test="venue-row"]',
    list: 'userApi/merchant/index',
    again: 'pull',
    // Without a position the tab lists every city, once it knows the permission is not given.
    settled: 'text=点这里打开定位，帮您找附近钓场',
  },
  { name: 'presale tab', path: () => '/pages/index/presell', route: '/pages/index/presell', rows: '[data-test="presale-card"]', list: 'userApi/presale/index', again: 'pull' },
  { name: 'presale activity', path: () => '/pages/activity/presell/index', route: '/pages/activity/presell/index', rows: '[data-test="presale-card"]', list: 'fishing/presale/lst', again: 'pull' },
  { name: 'news tab', path: () => '/pages/index/news', route: '/pages/index/news', rows: '[data-test="thread"]', list: 'userApi/pushedFishNews/list', again: 'return' },
  {
    name: 'news of a followed venue',
    path: () => `/pages/index/newsList?mer_id=1&mer_name=${encodeURIComponent('西溪垂钓中心')}`,
    route: '/pages/index/newsList',
    rows: '[data-test="news-card"]',
    list: 'userApi/pushedFishNews/merchantFishNewsList',
    again: 'return',
  },
  { name: 'venue news', path: () => '/pages/store/fishPond/fishNews?storeID=1', route: '/pages/store/fishPond/fishNews', rows: '[data-test="news-card"]', list: 'userApi/fishNews/merchantFishNewsList', again: 'return' },
  { name: 'older ticket list', path: () => '/pages/order/angling/myFishTicket', route: '/pages/order/angling/myFishTicket', rows: CARD, list: 'fishing/order/get-my-ticket-order-list', again: 'pull' },
  { name: 'my return fish', path: () => '/pages/order/angling/myReturnFish', route: '/pages/order/angling/myReturnFish', rows: '[data-test="return-row"]', list: 'userApi/settleOrder/list', again: 'pull' },
  {
    name: 'return-fish records',
    path: (fishing) => `${RETURN_FISH}?ticket_order_id=${fishing}`,
    route: RETURN_FISH,
    rows: '[data-test="record-row"]',
    list: 'userApi/settleOrder/orderCollectionList',
    again: 'pull',
  },
  {
    name: 'addresses',
    path: () => '/pages/users/user_address_list/index',
    route: '/pages/users/user_address_list/index',
    rows: '[data-test="address-row"]',
    list: 'userApi/address/list',
    again: 'return',
    opens: '[data-test="address-edit"]',
    prepare: () =>
      apiOf(standinUrl(), login)('POST', 'userApi/address/edit', {
        real_name: '王大海',
        phone: '13800000001',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        detail: '文二西路 1 号',
        is_default: 1,
      }),
  },
  { name: 'bill', path: () => '/pages/users/user_bill/index', route: '/pages/users/user_bill/index', rows: '[data-test="bill-row"]', list: 'userApi/user/userMoney/queryUserFinancialRecordList', again: 'pull' },
];

describe('every list asked again keeps its rows when that load fails', () => {
  test.each(ASKED_AGAIN.map((entry) => ({ ...entry, entry })))('$name ($again)', { timeout: 60_000 }, async ({ entry }) => {
    // A weighed catch, taken back by the venue: the return-fish lists have their rows.
    const fishing = await ticketOrders(login, { paid: 7 });
    await entry.prepare?.();
    // The venue list's notice would stand over the list at every show and pull-down.
    await standinControl('setting', { key: 'user_notice_status', value: 10 });
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${entry.path(fishing)}`);
    await waitForTop(page, entry.route);
    if (entry.settled) await topLayer(page).locator(entry.settled).waitFor({ timeout: 15_000 });
    const rows = topLayer(page).locator(entry.rows);
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const shown = await rows.count();

    await standinControl('fail', { path: entry.list, status: 500 });
    if (entry.again === 'pull') await pullDown(page);
    else {
      await (entry.opens ? rows.first().locator(entry.opens) : rows.first()).click();
      await expect.poll(() => topLayer(page).getAttribute('data-route')).not.toBe(entry.route);
      await page.goBack();
      await waitForTop(page, entry.route);
    }
    const retry = topLayer(page).getByText('加载失败，点击重试');
    await expect.poll(() => retry.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await rows.count()).toBe(shown);

    await tapWhenFree(page, retry);
    await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(0);
    expect(await rows.count()).toBe(shown);
  });
});
