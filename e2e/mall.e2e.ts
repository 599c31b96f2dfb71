// The mall catalogue in Chromium against the stand-in: browsing by category to a goods,
// choosing its spec and putting it into the cart (the cart count follows), searching,
// and a shop's home reached from a goods.
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { liveMarkup, payloadRuns } from './support/pageFaults';
import { loginStorage, type Login } from './support/service';

/**
 * These paths serve twice: after the # in the address to open a page, and as the name waitForTop
 * expects once the page lies on top. They carry no query; a test adds one when it needs it.
 */
const CATEGORY = '/pages/goods/goods_cate/goods_cate';
const GOODS_LIST = '/pages/goods/columnGoods/goods_list/index';
const DETAIL = '/pages/goods/goods_detail/index';
const SEARCH = '/pages/goods/columnGoods/goods_search/index';
const RESULTS = '/pages/goods/columnGoods/goods_search_con/index';
const SHOP = '/pages/store/home/index';
const STORE_HOME = '/pages/store/index';
const RANK = '/pages/activity/rank/index';
const FEED = '/pages/goods/goods_recommend/index';

let phone: PhoneSession;
let login: Login;

// Each test signs in anew, and cartLines and signedInPhone read login when they are called, so
// they work with the current test's account. The hostile markup test leaves its fuzz rule
// standing, which is why fuzz/clear is called here before the login.
beforeEach(async () => {
  await resetStandin();
  await standinControl('fuzz/clear');
  login = await standinControl<Login>('login', { account: 'angler01' });
});
// phone is still undefined when the first test fails before its phone opens, hence the optional
// call.
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * Searches the top layer only, because names such as goods-name occur on more than one page of a
 * path through the mall. The spec popup is looked up from the page itself instead.
 */
const byTest = (page: Page, name: string) => topLayer(page).locator(`[data-test="${name}"]`);

interface CartLine {
  product_id: number;
  unique: string;
  cart_num: number;
  is_new: number;
}

async function cartLines(): Promise<CartLine[]> {
  const res = await fetch(new URL(`/__standin/mall/cart?uid=${login.user_id}`, standinUrl()));
  return ((await res.json()) as { lines: CartLine[] }).lines;
}

/**
 * The sku map is keyed by the spec's name as shown to the buyer, such as 2000型. A name the goods
 * does not have throws here instead of giving undefined.
 */
async function specUnique(productId: number, name: string): Promise<string> {
  const res = await fetch(new URL(`/v2/store/product/detail?id=${productId}`, standinUrl()));
  const body = (await res.json()) as { data: { sku: Record<string, { unique: string }> } };
  return body.data.sku[name].unique;
}

/** How often the app has asked for the cart count so far. */
async function countCalls(): Promise<number> {
  // The log may already hold calls from opening the pages, so only the difference between two
  // readings says anything.
  const res = await fetch(new URL('/__standin/requests?path=store/cart/count', standinUrl()));
  return ((await res.json()) as { requests: unknown[] }).requests.length;
}

/**
 * The login is in the phone's storage before the first page opens, so the app starts signed in.
 * The path may bring its own query, as the goods detail does with its id.
 */
async function signedInPhone(path: string): Promise<PhoneSession> {
  const session = await openPhone({ storage: loginStorage(login) });
  await session.open(`/#${path}`);
  return session;
}

describe('the mall catalogue', () => {
  test('category, sub-category, goods list, goods detail, a spec into the cart: the cart count follows', async () => {
    phone = await signedInPhone(CATEGORY);
    const { page } = phone;
    await waitForTop(page, CATEGORY);

    await byTest(page, 'cate-side-item').filter({ hasText: '渔轮鱼线' }).click();
    await byTest(page, 'cate-tile').filter({ hasText: '纺车轮' }).click();
    await waitForTop(page, GOODS_LIST);
    await expect.poll(() => topLayer(page).locator('.title-bar__title').textContent()).toContain('纺车轮');

    await byTest(page, 'goods-card').filter({ hasText: '金属纺车轮' }).click();
    await waitForTop(page, DETAIL);
    await expect.poll(() => byTest(page, 'detail-name').textContent()).toBe('金属纺车轮 浅线杯');
    // The sold-out 3000型 is not where the choice opens.
    await expect.poll(() => byTest(page, 'detail-chosen').textContent()).toBe('1000型 ×1');
    // With an empty cart there is no badge element at all, so the check counts elements and does
    // not look for a "0".
    const badge = byTest(page, 'cart-badge').locator('.van-badge');
    await expect.poll(() => badge.count()).toBe(0);

    await byTest(page, 'detail-add-cart').click();
    const popup = page.locator('.addcart:visible');
    // The sold-out spec can be tapped, but the confirm button then says so. Moving on to 2000型
    // shows that the popup recovers and displays a stock again.
    await popup.locator('[data-test="spec-value"]', { hasText: '3000型' }).click();
    await expect.poll(() => popup.locator('[data-test="spec-confirm"]').textContent()).toContain('已售罄');
    await popup.locator('[data-test="spec-value"]', { hasText: '2000型' }).click();
    await expect.poll(() => popup.locator('[data-test="spec-stock"]').textContent()).toMatch(/库存：\d+/);
    await popup.locator('[data-test="cart-num-plus"]').click();
    await expect.poll(() => popup.locator('[data-test="cart-num"]').inputValue()).toBe('2');
    // Read right before the confirming tap, so that calls made while the pages opened are not
    // credited to it.
    const countsBefore = await countCalls();
    await popup.locator('[data-test="spec-confirm"]').click();

    await expect.poll(() => badge.textContent()).toBe('2');
    // The badge alone could have been raised within the app; a higher number of calls shows that
    // the service was asked again.
    expect(await countCalls()).toBeGreaterThan(countsBefore);
    // The array has one element, so this also rules out a second line: two pieces of one spec are
    // one line with cart_num 2. Fields not named here are left open.
    expect(await cartLines()).toEqual([expect.objectContaining({ product_id: 1008, unique: await specUnique(1008, '2000型'), cart_num: 2, is_new: 0 })]);
    await expect.poll(() => byTest(page, 'detail-chosen').textContent()).toBe('2000型 ×2');
    expect(phone.errors).toEqual([]);
  });

  test('a search word is kept in the history and leads to its results', async () => {
    phone = await signedInPhone(SEARCH);
    const { page } = phone;
    await waitForTop(page, SEARCH);
    await expect.poll(() => byTest(page, 'history-none').textContent()).toBe('暂无搜索历史~');

    await byTest(page, 'search-input').fill('浮漂');
    await byTest(page, 'search-button').click();
    await waitForTop(page, RESULTS);
    // allInnerTexts does not wait, and every() is true for an empty list. Without this poll the
    // check below could pass before a single result had come.
    await expect.poll(() => byTest(page, 'goods-name').count()).toBeGreaterThan(0);
    const names = await byTest(page, 'goods-name').allInnerTexts();
    expect(names.every((n) => n.includes('浮漂'))).toBe(true);

    await page.goBack();
    await waitForTop(page, SEARCH);
    await expect.poll(() => byTest(page, 'history-chip').allInnerTexts()).toEqual(['浮漂']);
    // The history outlives the page: it is in the phone's storage.
    expect(await page.evaluate(() => localStorage.getItem('corvanel:goods_search_history'))).toContain('浮漂');
    expect(phone.errors).toEqual([]);
  });

  test("a goods detail leads to its shop's home, which lists the shop's own goods", async () => {
    phone = await signedInPhone(`${DETAIL}?id=1013`);
    const { page } = phone;
    await waitForTop(page, DETAIL);
    await expect.poll(() => byTest(page, 'detail-shop-name').textContent()).toBe('老蒋饵料坊');

    await byTest(page, 'detail-shop').click();
    await waitForTop(page, SHOP);
    await expect.poll(() => byTest(page, 'shop-name').textContent()).toBe('老蒋饵料坊');
    await expect.poll(() => byTest(page, 'goods-name').count()).toBeGreaterThan(0);
    const goods = await byTest(page, 'goods-name').allInnerTexts();
    expect(goods.some((n) => n.includes('野钓鲫鱼饵'))).toBe(true);
    // An empty list would pass this too; the bait found just above proves that the goods were
    // there to be judged.
    expect(goods.some((n) => n.includes('鱼竿'))).toBe(false);

    await byTest(page, 'shop-follow').click();
    await expect.poll(() => byTest(page, 'shop-follow').textContent()).toContain('已关注');
    expect(phone.errors).toEqual([]);
  });

  test('hostile markup in every text of the mall runs nowhere and reaches no page as live markup', { timeout: 120_000 }, async () => {
    // Set after the login of beforeEach, so that answer is not touched. The high number of times
    // keeps the rule from running out while all eight pages load their data.
    await standinControl('fuzz', { paths: '*', times: 100_000, kinds: ['hostileHtml'] });
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    // Each page with the element that shows its server texts once they have come.
    const stops: [string, string][] = [
      [CATEGORY, 'cate-tile'],
      [`${DETAIL}?id=1001`, 'detail-name'],
      [SEARCH, 'hot-chip'],
      [`${RESULTS}?keyword=${encodeURIComponent('竿')}`, 'goods-name'],
      [`${SHOP}?id=21`, 'shop-name'],
      [STORE_HOME, 'shop-card'],
      [`${RANK}?cate_id=1`, 'rank-row'],
      [FEED, 'feed-card'],
    ];
    // Results are gathered by path and compared after the loop, so one failing run names every
    // affected page and not just the first.
    const ran: Record<string, number> = {};
    const markup: Record<string, string[]> = {};
    let visit = 0;
    for (const [path, shown] of stops) {
      visit += 1;
      // A change after the # alone would stay in the same document. The visit number in front of
      // it differs each time, which makes every stop a full page load.
      await phone.open(`/?visit=${visit}#${path}`);
      await waitForTop(page, path.split('?')[0]);
      // Counting before the server's texts are on the page would find nothing and prove nothing,
      // so the loop waits for an element that carries them.
      await expect.poll(() => byTest(page, shown).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      ran[path] = await payloadRuns(page);
      markup[path] = await liveMarkup(page);
    }
    // The expected object is built from the same stops, for example the category path with 0, so a
    // stop added to the list is checked without another edit.
    expect(ran).toEqual(Object.fromEntries(stops.map(([path]) => [path, 0])));
    expect(markup).toEqual(Object.fromEntries(stops.map(([path]) => [path, []])));
    // The payloads did reach the pages, as text.
    expect(await byTest(page, 'feed-card').first().textContent()).toContain('<script>');
  });
});
