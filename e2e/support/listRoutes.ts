// Every route that shows a list, opened straight from a link with what it needs, and
// the rows it shows once its replies came: used by the tests that spoil the entries
// of every list the service sends.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './browser';
import { topLayer, waitForTop } from './frameDriver';
import { brokenDrawing, isScriptError, pageFaults, watchPageFaults } from './pageFaults';
import { DRAW_POND, PICK_POND, ROUTES } from './road';
import { paidOrder } from './roadStops';
import { apiOf, fishingOrder, loginStorage, type Login } from './service';

export interface ListRoute {
  name: string;
  /** The page's address, given the fishing order the test made. */
  path: (fishing: number) => string;
  route: string;
  /** A row of its list, when the seed (and the orders made) give it rows; else only nothing may break. */
  rows: string | null;
  /** It lists ticket orders: a fishing one, weighed and taken back, and two paid ones are made first. */
  orders?: boolean;
  /** What the user does first so that the list has rows (the seed gives it none). */
  prepare?: (api: Api) => Promise<unknown>;
}

type Api = ReturnType<typeof apiOf>;
const GOODS = [1008, 1013];

const row = (name: string) => `[data-test="${name}"]`;

export const VENUE_LISTS: ListRoute[] = [
  { name: 'venue list', path: () => ROUTES.list, route: ROUTES.list, rows: row('venue-row') },
  { name: 'presale tab', path: () => '/pages/index/presell', route: '/pages/index/presell', rows: row('presale-card') },
  { name: 'news tab', path: () => '/pages/index/news', route: '/pages/index/news', rows: row('thread') },
  {
    name: 'news of a followed venue',
    path: () => `/pages/index/newsList?mer_id=1&mer_name=${encodeURIComponent('西溪垂钓中心')}`,
    route: '/pages/index/newsList',
    rows: row('news-card'),
  },
  { name: 'venue news', path: () => '/pages/store/fishPond/fishNews?storeID=1', route: '/pages/store/fishPond/fishNews', rows: row('news-card') },
  { name: 'presale activity', path: () => '/pages/activity/presell/index', route: '/pages/activity/presell/index', rows: row('presale-card') },
  { name: 'daily ranking', path: () => '/pages/store/fishPond/rankingList?storeID=1', route: '/pages/store/fishPond/rankingList', rows: null },
  { name: 'period rankings', path: () => '/pages/store/fishPond/moreRanking?mer_id=1', route: '/pages/store/fishPond/moreRanking', rows: null },
  { name: 'bait', path: () => '/pages/store/fishPond/fishBait?storeID=1', route: '/pages/store/fishPond/fishBait', rows: null },
  { name: 'settle-in records', path: () => '/pages/store/applicationRecord/index', route: '/pages/store/applicationRecord/index', rows: null },
];

export const ORDER_LISTS: ListRoute[] = [
  { name: 'order centre, mall orders', path: () => '/pages/order/order_list/index?type=1&status=0', route: '/pages/order/order_list/index', rows: null },
  { name: 'presale orders', path: () => '/pages/order/presell_order_list/index', route: '/pages/order/presell_order_list/index', rows: null },
  { name: 'older ticket list', path: () => '/pages/order/angling/myFishTicket', route: '/pages/order/angling/myFishTicket', rows: row('ticket-card'), orders: true },
  { name: 'my return fish', path: () => '/pages/order/angling/myReturnFish', route: '/pages/order/angling/myReturnFish', rows: row('return-row'), orders: true },
  {
    name: 'return-fish records',
    path: (fishing) => `/pages/order/angling/returnFishRecord?ticket_order_id=${fishing}`,
    route: '/pages/order/angling/returnFishRecord',
    rows: row('record-row'),
    orders: true,
  },
  { name: 'bill', path: () => '/pages/users/user_bill/index', route: '/pages/users/user_bill/index', rows: row('bill-row'), orders: true },
  { name: 'points', path: () => '/pages/users/user_integral/index', route: '/pages/users/user_integral/index', rows: null },
  { name: 'member centre', path: () => '/pages/annex/vip_center/index', route: '/pages/annex/vip_center/index', rows: null },
  { name: 'membership plans', path: () => '/pages/annex/vip_paid/index', route: '/pages/annex/vip_paid/index', rows: null },
  { name: 'wallet', path: () => '/pages/users/user_money/index', route: '/pages/users/user_money/index', rows: row('wallet-balance') },
  { name: 'recharge', path: () => '/pages/users/user_payment/index', route: '/pages/users/user_payment/index', rows: null },
  { name: 'payee accounts', path: () => '/pages/users/bankpay/index', route: '/pages/users/bankpay/index', rows: null },
];

export const ACCOUNT_LISTS: ListRoute[] = [
  {
    name: 'favourite goods',
    path: () => '/pages/users/user_goods_collection/index',
    route: '/pages/users/user_goods_collection/index',
    rows: row('collection-goods'),
    prepare: (api) => api('POST', 'store/product/collect', { product_ids: GOODS }),
  },
  {
    name: 'followed shops',
    path: () => '/pages/users/user_goods_collection/index?tab=2',
    route: '/pages/users/user_goods_collection/index',
    rows: row('collection-shop'),
    prepare: (api) => api('POST', 'userApi/merchant/follow', { mer_id: 21 }),
  },
  { name: 'addresses', path: () => '/pages/users/user_address_list/index', route: '/pages/users/user_address_list/index', rows: null },
  { name: 'coupons to claim', path: () => '/pages/users/user_get_coupon/index', route: '/pages/users/user_get_coupon/index', rows: row('claim-row') },
  { name: 'my coupons', path: () => '/pages/users/user_coupon/index', route: '/pages/users/user_coupon/index', rows: row('coupon-card') },
  {
    name: 'browsing history',
    path: () => '/pages/users/browsingHistory/index',
    route: '/pages/users/browsingHistory/index',
    rows: row('history-item'),
    prepare: (api) => Promise.all(GOODS.map((id) => api('GET', 'store/product/detail', { id }))),
  },
  { name: 'feedback records', path: () => '/pages/users/feedback/list', route: '/pages/users/feedback/list', rows: null },
  { name: 'user centre', path: () => '/pages/index/user', route: '/pages/index/user', rows: null },
  { name: 'feedback form', path: () => '/pages/users/feedback/index', route: '/pages/users/feedback/index', rows: null },
  { name: 'extended profile form', path: () => '/pages/users/user_info_form/index', route: '/pages/users/user_info_form/index', rows: null },
];

export const MALL_LISTS: ListRoute[] = [
  { name: 'categories', path: () => '/pages/goods/goods_cate/goods_cate', route: '/pages/goods/goods_cate/goods_cate', rows: row('cate-tile') },
  { name: 'goods of a category', path: () => `/pages/goods/columnGoods/goods_list/index?id=201&title=${encodeURIComponent('纺车轮')}`, route: '/pages/goods/columnGoods/goods_list/index', rows: row('goods-card') },
  { name: 'search words', path: () => '/pages/goods/columnGoods/goods_search/index', route: '/pages/goods/columnGoods/goods_search/index', rows: row('hot-chip') },
  { name: 'search results', path: () => `/pages/goods/columnGoods/goods_search_con/index?keyword=${encodeURIComponent('竿')}`, route: '/pages/goods/columnGoods/goods_search_con/index', rows: row('goods-card') },
  { name: 'goods of a coupon', path: () => '/pages/goods/columnGoods/goods_coupon_list/index?coupon_id=602', route: '/pages/goods/columnGoods/goods_coupon_list/index', rows: row('goods-card') },
  { name: 'fine picks', path: () => '/pages/goods/columnGoods/HotNewGoods/index', route: '/pages/goods/columnGoods/HotNewGoods/index', rows: row('goods-card') },
  { name: 'recommended feed', path: () => '/pages/goods/goods_recommend/index', route: '/pages/goods/goods_recommend/index', rows: row('feed-card') },
  { name: 'goods detail', path: () => '/pages/goods/goods_detail/index?id=1008', route: '/pages/goods/goods_detail/index', rows: row('detail-name') },
  { name: 'store home', path: () => '/pages/store/index', route: '/pages/store/index', rows: null },
  { name: 'shop home', path: () => '/pages/store/home/index?id=21', route: '/pages/store/home/index', rows: row('goods-card') },
  { name: 'hot-sale ranking', path: () => '/pages/activity/rank/index?cate_id=1', route: '/pages/activity/rank/index', rows: row('rank-row') },
  { name: 'cart', path: () => '/pages/order/order_addcart/order_addcart', route: '/pages/order/order_addcart/order_addcart', rows: null },
];

/**
 * A fishing ticket and `paid` paid tickets beside it; with `settled` the fishing one has a
 * weighed catch that the venue took back. Gives the fishing ticket's id.
 */
export async function ticketOrders(login: Login, { paid = 2, settled = true } = {}): Promise<number> {
  await standinControl('wallet', { uid: login.user_id, money: 5000 });
  const fishing = await fishingOrder(standinUrl(), login);
  for (let i = 0; i < paid; i += 1) await paidOrder(login, i % 2 ? DRAW_POND : PICK_POND);
  if (settled) {
    await standinControl('venue/weigh', { order_id: fishing, weight: 3.2, number: 2 });
    await standinControl('venue/settle', { order_id: fishing, money: '12.80' });
  }
  return fishing;
}

/** Counts what goes wrong inside the page from now on; the list holds the script errors logged and thrown. */
export async function watchScriptErrors(phone: PhoneSession): Promise<string[]> {
  await watchPageFaults(phone.context);
  const errors: string[] = [];
  phone.page.on('console', (m) => {
    if (m.type() === 'error' && isScriptError(m.text())) errors.push(m.text().split('\n').slice(0, 2).join(' | '));
  });
  phone.page.on('pageerror', (e) => errors.push(`Uncaught ${e.message}`));
  return errors;
}

const rowsOf = (page: Page, route: ListRoute) => topLayer(page).locator(route.rows ?? 'none');

/**
 * Opens the route with a null and an entry of the wrong type inside every list of
 * every reply: what goes wrong on the page, or nothing. Its good entries must show.
 */
async function faultsUnderListEntries(route: ListRoute, login: Login, seed: number): Promise<{ phone: PhoneSession; faults: string[] }> {
  const fishing = route.orders ? await ticketOrders(login) : 0;
  await route.prepare?.(apiOf(standinUrl(), login));
  // The update check is the App's, not the page's: a spoiled version would put the update prompt over every page.
  await standinControl('fuzz', { paths: '*', except: ['userApi/app/version'], times: 100_000, kinds: ['listEntries'], seed });
  const phone = await openPhone({ storage: loginStorage(login), allowErrors: [/./] });
  const { page } = phone;
  const errors = await watchScriptErrors(phone);

  const faults: string[] = [];
  await phone.open(`/#${route.path(fishing)}`);
  await waitForTop(page, route.route);
  if (route.rows) {
    await expect
      .poll(() => rowsOf(page, route).count(), { timeout: 10_000 })
      .toBeGreaterThan(0)
      .catch(() => faults.push(`no ${route.rows} shown`));
  } else await page.waitForLoadState('networkidle');
  const drawing = await brokenDrawing(page);
  if (drawing) faults.push(drawing);
  faults.push(...(await pageFaults(page, [])).map((f) => f.split('\n').slice(0, 3).join(' | ')));
  faults.push(...errors);
  return { phone, faults };
}

/**
 * The cases of one group of list routes, each its own test (a file per group, so the
 * groups run side by side, each on a stand-in of its own).
 */
export function describeListEntries(title: string, routes: ListRoute[]): void {
  let phone: PhoneSession | undefined;
  let login: Login;
  beforeEach(async () => {
    await resetStandin();
    login = await standinControl<Login>('login', { account: 'angler01' });
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });
  afterAll(closeBrowser);

  describe(title, () => {
    test.each(routes.map((route, index) => ({ name: route.name, route, index })))('$name', { timeout: 60_000 }, async ({ route, index }) => {
      const run = await faultsUnderListEntries(route, login, 100 + index);
      phone = run.phone;
      expect(run.faults).toEqual([]);
    });
  });
}
