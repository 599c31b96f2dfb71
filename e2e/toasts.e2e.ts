import { afterAll, afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { byTest, checkoutReady, closeNotice, PICK_POND, ROUTES, tapPay } from './support/road';
import { loginStorage, type Login } from './support/service';

// Messages stay on screen long enough to read: a later toast waits its turn, the
// loading notice of the next load never replaces one, and no toast replaces the
// loading notice and its mask.

const TAB = '/pages/index/fishSpot';

let phone: PhoneSession;

beforeEach(async () => {
  await resetStandin();
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

interface Shown {
  text: string;
  at: number;
}

/** Every text the toast slot shows, with the page time it appeared at. */
async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __shown: Shown[] };
    w.__shown = [];
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = (el as HTMLElement).style.display === 'none' ? '' : (el.textContent ?? '').trim();
        if (text && last.get(el) !== text) w.__shown.push({ text, at: performance.now() });
        last.set(el, text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/** How long each text stood before the next one took the slot. */
function standing(list: Shown[]): { text: string; ms: number }[] {
  return list.slice(0, -1).map((s, i) => ({ text: s.text, ms: list[i + 1].at - s.at }));
}

/** How many lines a toast's text takes. */
const linesOf = (text: Locator) =>
  text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

async function openTab(): Promise<Page> {
  phone = await openPhone({ allowErrors: [/Failed to load resource/] });
  await recordToasts(phone.context);
  await phone.open('/');
  await waitForTop(phone.page, TAB);
  await closeNotice(phone.page);
  return phone.page;
}

test('a refused location consent: its toast stays while the list loads again', async () => {
  const page = await openTab();
  const reloaded = page.waitForResponse((r) => r.url().includes('/v2/userApi/merchant/index'));
  await topLayer(page).locator('[data-test="location-hint"]').click();
  await page.locator('.van-dialog:visible', { hasText: '定位权限说明' }).getByRole('button', { name: '拒绝' }).click();
  await reloaded;
  await expect.poll(() => topLayer(page).locator('[data-test="venue-row"]').count()).toBeGreaterThan(0);
  // The load is done; the message is still the one on screen.
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('已拒绝定位，将无法按距离排序');
  const texts = (await shown(page)).map((s) => s.text);
  expect(texts.slice(texts.indexOf('已拒绝定位，将无法按距离排序'))).not.toContain('加载中');
  // Fourteen characters stay on one line.
  expect(await linesOf(page.locator('.van-toast:visible .van-toast__text'))).toBe(1);
});

test('a server error: "statusCode:500" stays readable before the next message takes its place', async () => {
  const page = await openTab();
  await standinControl('fail', { path: 'userApi/merchant/index', status: 500 });
  await topLayer(page).locator('[data-test="sort-tabs"] button', { hasText: '销量' }).click();
  await expect.poll(async () => (await shown(page)).map((s) => s.text), { timeout: 10_000 }).toEqual(
    expect.arrayContaining(['statusCode:500', '操作失败，请检查网络后重试']),
  );
  const order = standing(await shown(page));
  const server = order.find((s) => s.text === 'statusCode:500');
  expect(server?.ms).toBeGreaterThanOrEqual(900);
});

test('a short toast with an icon stays on one line: "添加购物车成功"', async () => {
  const login = await standinControl<Login>('login', { account: 'angler01' });
  phone = await openPhone({ storage: loginStorage(login) });
  const { page } = phone;
  await phone.open('/#/pages/goods/goods_detail/index?id=1013');
  await waitForTop(page, '/pages/goods/goods_detail/index');
  await byTest(page, 'detail-add-cart').click();
  await page.locator('.addcart:visible [data-test="spec-confirm"]').click();
  const text = page.locator('.van-toast:visible .van-toast__text', { hasText: '添加购物车成功' });
  await text.waitFor();
  expect(await linesOf(text)).toBe(1);
});

test('the launch check\'s toast waits while a payment\'s notice and its mask are up', async () => {
  const login = await standinControl<Login>('login', { account: 'angler01' });
  phone = await openPhone({ storage: loginStorage(login) });
  const { page } = phone;
  // What the screen shows over time: the toast slot's text and whether the page takes taps.
  await phone.context.addInitScript(() => {
    const w = window as unknown as { __screen: { text: string; blocked: boolean; at: number }[] };
    w.__screen = [];
    const look = () => {
      const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none');
      const blocked =
        document.body.classList.contains('van-toast--unclickable') || !!document.querySelector('.platform-tap-shield');
      return { text: (toast?.textContent ?? '').trim(), blocked };
    };
    new MutationObserver(() => {
      const now = look();
      const last = w.__screen.at(-1);
      if (!last || last.text !== now.text || last.blocked !== now.blocked) w.__screen.push({ ...now, at: performance.now() });
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // The launch check answers while the order is still being made.
  await standinControl('fail', { path: 'userApi/app/version', delayMs: 4000 });
  await standinControl('fail', { path: 'userApi/order/createTicketOrder', delayMs: 9000 });
  await phone.open(
    `/#${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`,
  );
  await checkoutReady(page, PICK_POND.price);
  const orderAnswered = page.waitForResponse((r) => r.url().includes('/v2/userApi/order/createTicketOrder'), { timeout: 30_000 });
  await tapPay(page);
  await page.locator('.van-toast:visible', { hasText: '正在处理支付，请稍候...' }).waitFor();
  await orderAnswered;
  type Screen = { text: string; blocked: boolean; at: number }[];
  const screen = () => page.evaluate(() => (window as unknown as { __screen: Screen }).__screen);
  await expect
    .poll(async () => (await screen()).some((s) => s.text === '已经是最新版本了'), { timeout: 30_000 })
    .toBe(true);

  const seen = await screen();
  const orderAnsweredAt = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/v2/userApi/order/createTicketOrder'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
  );
  expect(orderAnsweredAt).toBeGreaterThan(0);
  const noticeAt = seen.find((s) => s.text === '正在处理支付，请稍候...')!.at;
  // From the notice's first showing until the order has answered, the screen shows the notice and blocks taps.
  expect(seen.filter((s) => s.at <= noticeAt).at(-1)).toMatchObject({ text: '正在处理支付，请稍候...', blocked: true });
  expect(seen.filter((s) => s.at > noticeAt && s.at < orderAnsweredAt)).toEqual([]);
  // The launch check's toast came before the payment or after its notice, never in its place.
  const versionAt = seen.find((s) => s.text === '已经是最新版本了')!.at;
  expect(versionAt < noticeAt || versionAt >= orderAnsweredAt).toBe(true);
});
