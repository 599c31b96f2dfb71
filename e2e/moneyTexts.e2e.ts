/*
 * Alters the service's replies on their way to the browser and reads what the pages then display.
 * A test signs in, registers its change through `spoil` and only then opens the page, since a
 * reply that arrived earlier would go through untouched. The changes edit the parsed `data` in
 * place, either by cycling through wrong forms with `badAmountsIn` or by setting chosen fields.
 * `open` loads the app afresh for each route, and `prices` gathers the price displays of the top
 * page once enough of them are there. The open phone is shared through `phone`, which is closed
 * after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { nanOnScreen } from './support/pageFaults';
import { ANGLER, byTest } from './support/road';
import { apiOf, loginStorage, type Login } from './support/service';

// An amount the service sends that cannot be read (none where one is due, null, negative,
// "1,280.00", true, {}) shows as "--" on every money text, never as 0 or as the number it
// seems to be; a missing balance still shows 0 where nothing sent means nothing there.
// A number or date the service writes as "NaN" never reaches the screen.

let phone: PhoneSession;

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

const signIn = () => standinControl<Login>('login', { account: ANGLER.account });

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * A change edits `data` in place and returns nothing; `spoil` then sends on the same body object.
 */
type Change = (data: Json) => void;

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out before fields are
 * read by name.
 */
const isRecord = (v: unknown): v is Record<string, Json> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The wrong forms an amount takes, one after the other; `undefined` leaves the field out. */
const BAD_AMOUNTS: (Json | undefined)[] = [null, undefined, -5, '1,280.00', true, {}, ''];

/** Every field named in `keys`, at any depth, gets the next wrong form. */
function badAmountsIn(keys: string[]): Change {
  // The counter belongs to the returned function and runs on across replies, so the forms continue
  // where the last reply stopped. The first matching field becomes null, the second is removed,
  // the third is -5, and the eighth starts over with null.
  let next = 0;
  const walk = (node: Json): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!isRecord(node)) return;
    // `Object.entries` takes a snapshot, so removing a field inside the loop does not disturb the
    // walk.
    for (const [key, value] of Object.entries(node)) {
      // Only a number or a string under a listed key is replaced. An object or array there is
      // searched further, and a null stays as it is.
      if (keys.includes(key) && (typeof value === 'number' || typeof value === 'string')) {
        const bad = BAD_AMOUNTS[next++ % BAD_AMOUNTS.length];
        // `undefined` stands for a field that is absent, so the key itself is removed, unlike the
        // null form, which keeps it.
        if (bad === undefined) delete node[key];
        else node[key] = bad;
      } else walk(value);
    }
  };
  return walk;
}

/** The service's replies to the endpoints ("*" for all), with `change` made to their `data` on the way to the app. */
async function spoil(page: Page, endpoints: string[] | '*', change: Change): Promise<void> {
  // Listed endpoints must match the whole path after `/v2/`; the query plays no part, since only
  // `pathname` is compared.
  await page.route(
    (url) => url.pathname.startsWith('/v2/') && (endpoints === '*' || endpoints.some((e) => url.pathname === `/v2/${e}`)),
    async (route) => {
      try {
        // The request really goes to the service, and its status and headers are kept when the
        // reply is fulfilled; only the JSON body is replaced.
        const response = await route.fetch();
        const body = (await response.json()) as { data?: Json };
        // A reply without `data` has nothing to spoil and goes on with its body unchanged.
        if (body.data !== undefined) change(body.data);
        await route.fulfill({ response, json: body });
      } catch {
        // The test is over and its page closed while the reply was on its way.
        await route.abort().catch(() => undefined);
      }
    },
  );
}

async function signedIn(login?: Login): Promise<Page> {
  // A caller that has already used a login for its own requests passes it in, so the browser and
  // those requests act for the same session. Without one, a new sign-in is made.
  phone = await openPhone({ storage: loginStorage(login ?? (await signIn())), allowErrors: [/Failed to load resource/] });
  return phone.page;
}

/**
 * Going to an address that differs only after the `#` does not load the document again. The
 * growing number changes the query, so the second page of a test starts with a new load instead of
 * values held in memory.
 */
let visit = 0;
async function open(page: Page, route: string): Promise<void> {
  visit += 1;
  await phone.open(`/?visit=${visit}#${route}`);
  await waitForTop(page, route.split('?')[0], 15_000);
}

/** The texts of the price displays on the top page, once `count` of them show. */
async function prices(page: Page, count: number): Promise<string[]> {
  const shown = topLayer(page).locator('.price-format');
  // `count` is a lower bound: it keeps an assertion from passing on an empty list, while any
  // further prices are returned too.
  await expect.poll(() => shown.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  // The sign and the digits may be laid out apart, so all white space is dropped: "￥ --" is
  // compared as "￥--".
  return (await shown.allInnerTexts()).map((t) => t.replace(/\s+/g, ''));
}

const PRICE_KEYS = ['price', 'svip_price', 'ot_price', 'min_price', 'max_price'];

describe('goods cards with prices the service left out or sent wrong', () => {
  test.each([
    { name: 'goods list', route: '/pages/goods/columnGoods/goods_list/index?id=101&title=%E5%8F%B0%E9%92%93%E7%AB%BF', cards: 3 },
    { name: 'search results', route: `/pages/goods/columnGoods/goods_search_con/index?keyword=${encodeURIComponent('竿')}`, cards: 3 },
    { name: 'store home', route: '/pages/store/home/index?id=21', cards: 3 },
    { name: 'store index', route: '/pages/store/index', cards: 3 },
    { name: 'hot goods', route: '/pages/goods/columnGoods/HotNewGoods/index', cards: 3 },
    { name: 'recommended feed', route: '/pages/goods/goods_recommend/index', cards: 3 },
    { name: 'hot-sale ranking', route: '/pages/activity/rank/index', cards: 3 },
  ])('$name: every price shows "--", none 0.00 or -5.00', async ({ route, cards }) => {
    const page = await signedIn();
    // Every reply of the page: the goods come from lists, the shop street and the ranking blocks alike.
    await spoil(page, '*', badAmountsIn(PRICE_KEYS));
    await open(page, route);
    const shown = await prices(page, cards);
    // Filtering out the right texts leaves the wrong ones, so a failure prints exactly the prices
    // that slipped through.
    expect(shown.filter((t) => t !== '￥--')).toEqual([]);
    // The member price and the list price beside a card are unknown alike.
    const texts = await topLayer(page).innerText();
    // Finds a currency sign followed by a digit, with or without a minus: "¥12" and "￥-5" match,
    // "¥--" does not. `match` gives null when nothing is found, hence the fallback to an empty
    // list.
    expect(texts.match(/[¥￥]\s*-?\d/g) ?? []).toEqual([]);
  });
});

describe('presale prices', () => {
  test('the presale activity lists show "预售:" with an unknown price as "--"', async () => {
    const page = await signedIn();
    await spoil(page, ['fishing/presale/lst', 'store/product/presell/lst'], badAmountsIn(['price']));
    await open(page, '/pages/activity/presell/index');
    expect((await prices(page, 2)).filter((t) => t !== '￥--')).toEqual([]);
    await byTest(page, 'activity-segments').getByText('普通商品').click();
    // Waits for a card of the second segment first; otherwise the prices of the segment just left
    // could satisfy the next check.
    await expect.poll(() => byTest(page, 'activity-goods-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await prices(page, 1)).filter((t) => t !== '￥--')).toEqual([]);
  });

  test('the goods presale detail: the price like the deposit and the final payment', async () => {
    const page = await signedIn();
    await spoil(page, ['store/product/presell/detail'], (data) => {
      // Three different unreadable forms go to the three amounts, and the rest of the detail stays
      // as the service sent it.
      if (isRecord(data)) Object.assign(data, { price: null, down_price: true, final_price: -5 });
    });
    await open(page, '/pages/activity/presell_details/index?id=8001');
    expect(await prices(page, 1)).toEqual(['￥--']);
    await expect.poll(() => byTest(page, 'goods-deposit').innerText()).toMatch(/定金\s*￥--\s*尾款\s*￥--/);
  });

  test('the presale ticket detail: the price and the return-fish prices', async () => {
    const page = await signedIn();
    await spoil(page, ['userApi/product/presaleTicketDetail'], (data) => {
      if (isRecord(data))
        Object.assign(data, { price: '', run_fish_mode: 20, run_fish_stairs_a_price: true, run_fish_stairs_b_price: '1,280.00', run_fish_stairs_c_price: {} });
    });
    await open(page, '/pages/store/ticketPresell_details/index?specId=5001&storeID=1');
    expect(await prices(page, 1)).toEqual(['￥--']);
    // `[\s\S]*` also crosses line breaks, so the pattern requires three unknown prices wherever
    // the lines wrap.
    await expect.poll(() => byTest(page, 'presale-stairs').innerText()).toMatch(/斤\/--元[\s\S]*斤\/--元[\s\S]*斤\/--元/);
  });
});

describe('the balance', () => {
  const WALLET = '/pages/users/user_money/index';
  const RECHARGE = '/pages/users/user_payment/index';
  const walletReply = (money: Json | undefined): Change => (data) => {
    if (!isRecord(data)) return;
    // Leaving the balance out is a case of its own: it gives 0.00, while a value that is present
    // but unreadable gives "--".
    if (money === undefined) delete data.money;
    else data.money = money;
  };

  test.each([
    { sent: 'true', money: true, shown: '--' },
    { sent: '{}', money: {}, shown: '--' },
    { sent: '-5', money: -5, shown: '--' },
    { sent: 'nothing', money: undefined, shown: '0.00' },
  ])('a balance sent as $sent shows $shown in the wallet and on the recharge page', async ({ money, shown }) => {
    const page = await signedIn();
    await spoil(page, ['userApi/user/userMoney/queryMyMoneyIndex'], walletReply(money));
    await open(page, WALLET);
    await expect.poll(() => byTest(page, 'wallet-balance').textContent(), { timeout: 10_000 }).toBe(shown);
    await open(page, RECHARGE);
    await expect.poll(() => byTest(page, 'recharge-balance').innerText(), { timeout: 10_000 }).toBe(`¥${shown}`);
  });

  test('a balance that could not be loaded is unknown, on both pages', async () => {
    const page = await signedIn();
    // Two failures are set up because two pages are opened in turn, and each has to meet one.
    await standinControl('fail', { path: 'userApi/user/userMoney/queryMyMoneyIndex', status: 500, times: 2 });
    await open(page, RECHARGE);
    // The toast shows that the failure has reached the page. Reading the balance earlier could
    // catch the text from before the reply.
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), { timeout: 10_000 }).toContain('statusCode:500');
    expect(await byTest(page, 'recharge-balance').innerText()).toBe('¥--');
    await open(page, WALLET);
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), { timeout: 10_000 }).toContain('statusCode:500');
    expect(await byTest(page, 'wallet-balance').textContent()).toBe('--');
  });
});

describe('the mall checkout', () => {
  test('a shop coupon amount that cannot be read shows as unknown, not as 0.00 or as no coupon', async () => {
    const login = await signIn();
    const api = apiOf(standinUrl(), login);
    await api('POST', 'store/coupon/receive', { coupon_id: 303 });
    // The unique value is computed from the product: 1013 × 100 + 1 = 101301, in hex 18bb5, padded
    // to 000000018bb5. The returned cart id then goes into the checkout's route.
    const { cart_id } = await api<{ cart_id: number }>('POST', 'store/cart/create', {
      product_id: 1013,
      product_attr_unique: (1013 * 100 + 1).toString(16).padStart(12, '0'),
      cart_num: 10,
      is_new: 1,
    });
    const page = await signedIn(login);
    await spoil(page, ['store/order/check'], (data) => {
      if (!isRecord(data) || !Array.isArray(data.order)) return;
      // The check's reply holds a list of blocks, each with its own inner `order`; the coupon
      // amount is spoiled in every block that has one.
      for (const block of data.order) if (isRecord(block) && isRecord(block.order)) block.order.coupon_price = true;
    });
    await open(page, `/pages/order/order_confirm/index?cartId=${cart_id}`);
    const coupon = byTest(page, 'block-coupon');
    await expect.poll(() => coupon.innerText(), { timeout: 10_000 }).toContain('优惠¥--');
    await coupon.click();
    await expect.poll(() => byTest(page, 'coupon-sum').innerText()).toContain('可优惠¥--');
  });
});

describe('"NaN" from the service', () => {
  test('a coupon start written as "NaN" shows no "NaN"', async () => {
    const page = await signedIn();
    await spoil(page, ['userApi/coupon/receiveList'], (data) => {
      // The rows are taken from `list` when `data` is an object, and from `data` itself when it is
      // a plain list.
      const rows = isRecord(data) ? data.list : data;
      // JSON has no NaN number, so the value can only arrive as this text.
      if (Array.isArray(rows)) for (const row of rows) if (isRecord(row)) row.start_time = 'NaN';
    });
    await open(page, '/pages/users/user_get_coupon/index');
    // Rows must be present first, because an empty page would hold no "NaN" either and prove
    // nothing.
    await expect.poll(() => topLayer(page).locator('[data-test="claim-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await nanOnScreen(page)).toEqual([]);
  });
});
