// Leaving a page while its slow reply is on the way takes the page's loading notice
// along: the cases, one for every route that shows the notice, and their runner, used
// by the browser test files of the notice (side by side, so that none runs long).
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './browser';
import { tapTab, topLayer, waitForTop } from './frameDriver';
import { byTest, DRAW_POND, passPictureCheck, PICK_POND, ROUTES, signIn, tapBuy } from './road';
import { addDefaultAddress, BAIT, buyNowLine, unpaidOrderOf } from './mall';
import { TINY_PNG } from './pictures';
import { paidOrder } from './roadStops';
import { apiOf, loginStorage, type Login } from './service';

const BELOW = '/pages/index/user';
/** Long enough that every tap below lands while the reply is still on its way. */
const SLOW_MS = 10_000;

let phone: PhoneSession | undefined;
let login: Login;

export interface NoticeCase {
  /** The route that shows the notice. */
  route: string;
  /** What shows it, where a route has more than one case. */
  what?: string;
  /** Its address, query included; made once the service holds what the page needs. */
  url: string | (() => Promise<string>);
  /** Who is signed in, if anyone. */
  account?: 'angler01' | 'angler02';
  /** The tab page below it, if not the 我的 tab (which greets a user without a phone with a toast of its own). */
  below?: string;
  /** The endpoints whose replies are slow (the page calls one of them). */
  slow: string | string[];
  /** The notice's text. */
  notice: string;
  /** Made slow before the page opens (a load on opening); otherwise before `act`. */
  onOpen?: boolean;
  /** Brings the page to where the slow call goes out, once it is open. */
  act?: (page: Page) => Promise<void>;
  /** The slow call changes the service's records: the test waits for it before the next one starts. */
  writes?: boolean;
}

/** Opens an address as a link would: the frame opens it over the page on top. */
async function follow(page: Page, url: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, url);
}

/** How many calls of the endpoints are on their way, by the browser's own record. */
function watchCalls(page: Page, endpoints: string[]): () => number {
  let open = 0;
  const ours = (url: string) => endpoints.some((e) => new URL(url).pathname === `/v2/${e}`);
  page.on('request', (r) => {
    if (ours(r.url())) open += 1;
  });
  const done = (r: { url(): string }) => {
    if (ours(r.url())) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

async function leaveDuringSlowReply(c: NoticeCase): Promise<void> {
  const account = c.account ? await standinControl<Login>('login', { account: c.account }) : null;
  const session = await openPhone({
    storage: account ? loginStorage(account) : {},
    allowErrors: [/Failed to load resource/],
  });
  phone = session;
  const { page } = session;
  const url = typeof c.url === 'string' ? c.url : await c.url();
  const below = c.below ?? BELOW;
  await session.open(`/#${below}`);
  await waitForTop(page, below);
  // The launch check's toast comes first, so that no later toast stands in for the notice.
  await page.locator('.van-toast:visible', { hasText: '已经是最新版本了' }).waitFor();
  const endpoints = typeof c.slow === 'string' ? [c.slow] : c.slow;
  const underWay = watchCalls(page, endpoints);
  const slow = () => Promise.all(endpoints.map((path) => standinControl('fail', { path, delayMs: SLOW_MS })));
  if (c.onOpen) await slow();
  await follow(page, url);
  await waitForTop(page, c.route);
  if (!c.onOpen) {
    await slow();
    await c.act?.(page);
  }
  await expect.poll(underWay).toBeGreaterThan(0);
  const notice = page.locator('.van-toast.platform-loading:visible', { hasText: c.notice });
  await notice.waitFor();

  // Leaving: back from a page, or to another tab from a tab page.
  const isTab = (await topLayer(page).locator('.tab-bar').count()) > 0;
  if (isTab) await follow(page, below);
  else await page.goBack();
  await waitForTop(page, below);
  await notice.waitFor({ state: 'hidden' });
  await tapTab(page, '钓场');
  await waitForTop(page, ROUTES.list);
  // The tap went through while the slow reply was still on its way.
  expect(underWay()).toBeGreaterThan(0);

  if (c.writes) await expect.poll(underWay, { timeout: SLOW_MS * 2 }).toBe(0);
}

const api = () => apiOf(standinUrl(), login);
/** Goods sold in presale with a deposit; its final payment opens on day 10 of the seed. */
const DEPOSIT_PRESALE = 1032;
const DAY_MS = 24 * 3600_000;
const UPLOAD = 'userApi/common/uploadFile';
const SMS_SENDING = '正在获取验证码';
const UPLOADING = '图片上传中';
const PAYING = '支付中';

const cartLine = (productId = BAIT.id) => buyNowLine(api(), productId, 1);

/** An unpaid group order of the goods (the bait unless named), to a default address. */
async function unpaidMallOrder(productId = BAIT.id): Promise<number> {
  await addDefaultAddress(api());
  return unpaidOrderOf(api(), productId, 1);
}

/** Picks a picture after the page's own explanation of the permission, when it asks first. */
async function pickPicture(page: Page, tap: () => Promise<void>, explained: boolean): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  if (explained) await page.locator('.van-dialog:visible .van-dialog__confirm').click();
  await (await chooser).setFiles({ name: 'catch.png', mimeType: 'image/png', buffer: TINY_PNG });
}

const payInSheet = (page: Page) => page.locator('[data-test="payment"]:visible [data-pay-value="yue"]').click();

/** Venues and their content. */
export const VENUE_CASES: NoticeCase[] = [
  {
    route: ROUTES.list,
    url: ROUTES.list,
    slow: 'userApi/merchant/index',
    notice: '加载中',
    onOpen: true,
  },
  {
    route: ROUTES.venueHome,
    url: `${ROUTES.venueHome}?storeID=1`,
    account: 'angler01',
    slow: 'userApi/product/ticketDetail',
    notice: '加载中',
    act: (page) => tapBuy(page, PICK_POND),
  },
  {
    route: '/pages/store/fishPond/newsDetail',
    url: '/pages/store/fishPond/newsDetail?mer_id=1&news_id=301',
    slow: 'userApi/fishNews/merchantFishNewsDetail',
    notice: '加载中...',
    onOpen: true,
  },
  {
    route: '/pages/store/fishPond/moreRanking',
    url: '/pages/store/fishPond/moreRanking?mer_id=1',
    slow: 'userApi/ranking/moreRankingList',
    notice: '加载中',
    act: async (page) => {
      await expect.poll(() => byTest(page, 'more-period').count()).toBeGreaterThan(1);
      await byTest(page, 'more-period').filter({ hasText: '本月' }).click();
    },
  },
  {
    route: '/pages/store/fishPond/rankingList',
    url: '/pages/store/fishPond/rankingList?storeID=1',
    slow: 'userApi/ranking/merchantInfo',
    notice: '正在加载中~',
    onOpen: true,
  },
  {
    route: '/pages/index/presell',
    url: '/pages/index/presell',
    slow: 'userApi/presale/index',
    notice: '加载中',
    onOpen: true,
  },
  {
    route: '/pages/store/settled/index',
    url: '/pages/store/settled/index',
    account: 'angler01',
    slow: UPLOAD,
    notice: UPLOADING,
    act: (page) => pickPicture(page, () => byTest(page, 'settled-upload').click(), false),
  },
  {
    route: '/pages/store/applicationRecord/index',
    url: '/pages/store/applicationRecord/index',
    account: 'angler01',
    slow: 'userApi/merchant/applyList',
    notice: '数据加载中',
    onOpen: true,
  },
];

/** Tickets, seats and their payment. */
export const TICKET_CASES: NoticeCase[] = [
  {
    route: ROUTES.checkout,
    url: `${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`,
    account: 'angler01',
    slow: 'userApi/order/payOrderDetail',
    notice: '加载中',
    onOpen: true,
  },
  {
    route: ROUTES.miniPay,
    url: async () => {
      const { order_id } = await api()<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', {
        ...PICK_POND,
        source_type: 20,
        coupon_user_id: '',
      });
      const info = encodeURIComponent(JSON.stringify({ pondName: PICK_POND.title, imgUrl: '', nowDate: '' }));
      return `${ROUTES.miniPay}?orderId=${order_id}&transposition=0&price=68.00&productInfo=${info}&isApp=1`;
    },
    account: 'angler01',
    slow: 'userApi/order/pay',
    notice: PAYING,
    onOpen: true,
    writes: true,
  },
  {
    route: ROUTES.chooseSeat,
    url: async () => `${ROUTES.chooseSeat}?ticket_order_id=${await paidOrder(login, PICK_POND)}&transposition=0&parent_order_id=0`,
    account: 'angler01',
    slow: 'userApi/ticketSeat/querySeatList',
    notice: '加载中',
    onOpen: true,
  },
  {
    route: ROUTES.lottery,
    url: async () => `${ROUTES.lottery}?ticket_order_id=${await paidOrder(login, DRAW_POND)}&transposition=0&parent_order_id=0`,
    account: 'angler01',
    slow: ['userApi/ticketSeat/selectSeat', 'userApi/haSeat/selectSeat'],
    notice: '摇号中...',
    act: async (page) => {
      await expect.poll(() => byTest(page, 'lottery-start').textContent(), { timeout: 10_000 }).toContain('开始');
      await byTest(page, 'lottery-start').click();
    },
    writes: true,
  },
  {
    route: '/pages/order/order_list/index',
    url: '/pages/order/order_list/index?type=0&status=0',
    what: 'ticket orders',
    account: 'angler01',
    slow: 'userApi/order/getMyTicketOrderList',
    notice: '加载中',
    onOpen: true,
  },
];

/** The mall. */
export const MALL_CASES: NoticeCase[] = [
  {
    route: '/pages/order/order_confirm/index',
    url: async () => `/pages/order/order_confirm/index?cartId=${await cartLine()}`,
    account: 'angler01',
    slow: 'store/order/check',
    notice: '',
    onOpen: true,
  },
  {
    route: '/pages/order/order_details/stay',
    url: async () => `/pages/order/order_details/stay?order_id=${await unpaidMallOrder()}`,
    account: 'angler01',
    slow: 'store/order/pay',
    notice: PAYING,
    act: async (page) => {
      await expect.poll(() => byTest(page, 'stay-total').textContent()).toMatch(/¥\d+\.\d{2}/);
      await byTest(page, 'stay-pay').click();
      await payInSheet(page);
    },
    writes: true,
  },
  {
    route: '/pages/order/order_details/index',
    url: async () => {
      const group = await unpaidMallOrder(DEPOSIT_PRESALE);
      await api()('POST', 'store/order/pay', { order_id: group, pay_type: 'balance' });
      await standinControl('clock', { advanceMs: 10 * DAY_MS });
      const res = await fetch(new URL(`/__standin/mall/orders?uid=${login.user_id}`, standinUrl()));
      const { groups } = (await res.json()) as { groups: { group_order_id: number; orders: { order_id: number }[] }[] };
      const orderId = groups.find((g) => g.group_order_id === group)!.orders[0].order_id;
      return `/pages/order/order_details/index?order_id=${orderId}`;
    },
    what: 'the final payment of a presale',
    account: 'angler01',
    slow: 'store/order/pay',
    notice: PAYING,
    act: async (page) => {
      await byTest(page, 'footer-button').filter({ hasText: '立即付款' }).click();
      await payInSheet(page);
    },
    writes: true,
  },
  {
    route: '/pages/order/order_list/index',
    url: async () => {
      await unpaidMallOrder();
      return '/pages/order/order_list/index?type=1&status=0';
    },
    what: 'paying a mall order',
    account: 'angler01',
    slow: 'store/order/pay',
    notice: PAYING,
    act: async (page) => {
      await byTest(page, 'group-order-card').locator('[data-test="group-card-pay"]').click();
      await payInSheet(page);
    },
    writes: true,
  },
];

/** Signing in, codes sent to a phone. */
export const SIGN_IN_CASES: NoticeCase[] = [
  {
    route: ROUTES.login,
    url: ROUTES.login,
    slow: 'userApi/auth/captLogin',
    notice: '正在登录中...',
    act: (page) => signIn(page),
  },
  {
    route: '/pages/users/retrievePassword/index',
    url: '/pages/users/retrievePassword/index',
    slow: 'commonApi/sendUniversalCode',
    notice: SMS_SENDING,
    act: async (page) => {
      await byTest(page, 'phone').fill('13800000001');
      await byTest(page, 'sms-send').click();
    },
  },
  {
    route: '/pages/users/user_phone/index',
    url: '/pages/users/user_phone/index',
    account: 'angler02',
    below: '/pages/index/presell',
    slow: 'commonApi/sendUniversalCode',
    notice: SMS_SENDING,
    act: async (page) => {
      await byTest(page, 'bind-phone').fill('13900000002');
      await byTest(page, 'bind-send').click();
      await passPictureCheck(page);
    },
  },
  {
    route: '/pages/users/user_modify_pwd/index',
    url: '/pages/users/user_modify_pwd/index',
    account: 'angler01',
    slow: 'commonApi/sendModifyPasswordCode',
    notice: SMS_SENDING,
    act: async (page) => {
      await expect.poll(() => byTest(page, 'bound-phone').textContent()).toMatch(/\d/);
      await byTest(page, 'send-code').click();
    },
  },
  {
    route: '/pages/users/user_modify_phone/index',
    url: '/pages/users/user_modify_phone/index',
    account: 'angler01',
    slow: 'commonApi/sendUniversalCode',
    notice: SMS_SENDING,
    act: async (page) => {
      await byTest(page, 'new-phone').fill('13900000003');
      await byTest(page, 'send-code').click();
    },
  },
];

/** The account: pictures, payee accounts, the wallet, cancellation. */
export const ACCOUNT_CASES: NoticeCase[] = [
  {
    route: '/pages/users/user_info/index',
    url: '/pages/users/user_info/index',
    account: 'angler01',
    slow: UPLOAD,
    notice: UPLOADING,
    act: (page) => pickPicture(page, () => byTest(page, 'info-avatar').click(), true),
  },
  {
    route: '/pages/users/feedback/index',
    url: '/pages/users/feedback/index',
    account: 'angler01',
    slow: UPLOAD,
    notice: UPLOADING,
    act: (page) => pickPicture(page, () => byTest(page, 'feedback-add').click(), true),
  },
  {
    route: '/pages/users/bankpay/index',
    url: '/pages/users/bankpay/index?userType=0',
    account: 'angler01',
    slow: 'userApi/user/userMoney/saveUserPay',
    notice: '保存中',
    act: async (page) => {
      const field = (name: string) => byTest(page, name).locator('input');
      await field('payee-name').fill('王大海');
      await field('payee-id').fill('11010519491231002x');
      await field('payee-card').fill('6222 0202 0011 2233 446');
      await field('payee-mobile').fill('13800000001');
      await byTest(page, 'payee-save').click();
    },
    writes: true,
  },
  {
    route: '/pages/users/alipay/index',
    url: `/pages/users/alipay/index?name=${encodeURIComponent('王大海')}&alipay=wang@example.com`,
    account: 'angler01',
    slow: 'userApi/user/userMoney/saveUserPay',
    notice: '保存中',
    act: (page) => byTest(page, 'alipay-save').click(),
    writes: true,
  },
  {
    route: '/pages/users/user_money/index',
    url: async () => {
      await api()('POST', 'userApi/user/userMoney/saveUserPay', {
        type: 30,
        real_name: '王大海',
        pay_account: '6222020200112233446',
        mobile: '13800000001',
        id_card: '11010519491231002x',
      });
      return '/pages/users/user_money/index';
    },
    account: 'angler01',
    slow: 'userApi/user/userMoney/createExtract',
    notice: '提交中',
    act: async (page) => {
      await byTest(page, 'withdraw-open').click();
      const form = page.locator('[data-test="withdraw-form"]:visible');
      await expect.poll(() => form.locator('[data-test="withdraw-account"]').textContent()).toBe('6222****3446');
      await form.locator('[data-test="withdraw-amount"]').fill('100');
      await form.locator('[data-test="withdraw-submit"]').click();
      await page.locator('[data-test="withdraw-confirm"]:visible [data-test="withdraw-confirm-ok"]').click();
    },
    writes: true,
  },
  {
    route: '/pages/users/user_about/WriteOff',
    url: '/pages/users/user_about/WriteOff',
    account: 'angler01',
    slow: 'userApi/user/destroyAccount',
    notice: '注销中',
    act: (page) => byTest(page, 'write-off-ok').click(),
    writes: true,
  },
];

/** One test per case: leave during the slow reply, then tap the page below. */
export function leaveNoticeCases(cases: NoticeCase[]): void {
  beforeEach(async () => {
    await resetStandin();
    login = await standinControl<Login>('login', { account: 'angler01' });
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });
  afterAll(closeBrowser);

  describe('leaving a page during a slow reply takes its loading notice along', () => {
    const named = cases.map((c) => [c.what ? `${c.route} (${c.what})` : c.route, c] as const);
    test.each(named)('%s', { timeout: 90_000 }, async (_name, c) => {
      await leaveDuringSlowReply(c);
    });
  });
}
