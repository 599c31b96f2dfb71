/*
 * Walks the app through buying a ticket, from a venue's row of ponds to the checkout, and through
 * the gates that turn a buyer away. Before a test runs, the service behind the app is reset; the
 * test then opens its own phone session, signed out or with login storage filled in beforehand. It
 * reaches the venue home through the list or straight by address, taps a pond and checks which
 * page, toast or notice answers. The session sits in one shared variable so that the hook after
 * the test can close it, and each test ends by requiring that the session recorded no errors.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { launchCheckDone, watchLaunchCheck } from './support/launch';
import { closeNotice } from './support/road';

// The second step of the fishing day: from the venue list to a venue's shelf,
// through the purchase gates, to the ticket checkout.

const VENUE_HOME = '/pages/store/fishPond/fishPondIndex';
const CHECKOUT = '/pages/order/fish_order_submit/index';

let phone: PhoneSession;

afterEach(async () => {
  // The optional call covers an openPhone that fails before any session was assigned.
  await phone?.close();
});
afterAll(closeBrowser);

beforeEach(async () => {
  await resetStandin();
});

/** Storage of a signed-in App, as the login page leaves it. */
async function signedIn(account: string): Promise<Record<string, unknown>> {
  const login = await standinControl<{ token: string; expire_time: number; user_id: number }>('login', { account });
  // Both UID and userAccount hold the numeric user id; the account name passed in is not stored.
  return { LOGIN_STATUS_TOKEN: login.token, UID: login.user_id, expireTime: login.expire_time, userAccount: login.user_id };
}

async function getControl<T>(name: string): Promise<T> {
  const res = await fetch(new URL(`/__standin/${name}`, standinUrl()));
  const body = (await res.json()) as { data?: T } & T;
  // Accepts an answer wrapped in `data` as well as a bare one: a null or absent `data` falls back
  // to the whole body.
  return (body.data ?? body) as T;
}

async function openVenueFromList(page: Page, venueName: string): Promise<void> {
  await waitForTop(page, '/pages/index/fishSpot');
  // The venue list greets with the service's notice first, however late its setting arrives.
  await closeNotice(page);
  // The exact match keeps a longer name that contains this one from matching, and first() avoids
  // Playwright's strict-mode error when the name appears more than once.
  await topLayer(page).locator('[data-test="venue-list"]').getByText(venueName, { exact: true }).first().click();
  await waitForTop(page, VENUE_HOME);
  // The page can be on top before its venue is loaded, so the name is polled; the pond rows are
  // used only after this.
  await expect.poll(() => topLayer(page).locator('[data-test="venue-name"]').textContent()).toBe(venueName);
}

/** The kit's notice dialog with the title "温馨提示". */
const noticeOf = (page: Page) => page.locator('.van-dialog:visible', { hasText: '温馨提示' });

/**
 * hasText matches a substring, so the title must single out one row, or a click on it fails in
 * strict mode.
 */
const pondRow = (page: Page, title: string) => topLayer(page).locator('[data-test="pond-row"]', { hasText: title });

function queryOf(url: string): Array<[string, string]> {
  // The route lives in the hash, so URL.searchParams would not see its query. "#/pages/a?x=1&y=2"
  // gives [["x","1"],["y","2"]]; pairs keep order and duplicates, which an object would lose. The
  // address must have a "?" in its hash.
  const hash = new URL(url).hash;
  return [...new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).entries()];
}

async function signInWithPassword(page: Page, account: string, password: string): Promise<void> {
  const layer = topLayer(page);
  const heading = layer.locator('[data-test="login-heading"]');
  // The page may open on another login form, so the switch is tapped only when the heading
  // differs.
  if ((await heading.textContent()) !== '账号登录') await layer.locator('[data-test="login-switch"]').click();
  await layer.locator('[data-test="account"]').fill(account);
  await layer.locator('[data-test="password"]').fill(password);
  // A tap on the image loads a new captcha. The wait is set up before the tap so that a quick
  // response isn't missed, and the answer is read only afterwards, so it belongs to the picture
  // now shown.
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/v2/') && /captcha/i.test(r.url())),
    layer.locator('[data-test="account-captcha-img"]').click(),
  ]);
  const { answer } = await getControl<{ answer: string }>('captcha');
  await layer.locator('[data-test="account-captcha"]').fill(answer);
  const agree = layer.locator('[data-test="agree"]');
  // The tap toggles the box, so one that is already ticked must be left alone.
  if (!(await agree.locator('.van-checkbox__icon--checked').count())) await agree.click();
  await layer.locator('[data-test="login-submit"]').click();
}

describe('buying a time ticket from the venue home', () => {
  test('signed out: the buy button leads to the login page, and after sign-in the venue home offers the spec sheet and opens the checkout', async () => {
    phone = await openPhone();
    const { page } = phone;
    await phone.open('/');
    await openVenueFromList(page, '西溪垂钓中心');

    await pondRow(page, '一号塘·自选位').locator('[data-test="pond-buy"]').click();
    await waitForTop(page, '/pages/users/login/index');

    await signInWithPassword(page, 'angler01', 'fish1234');
    await waitForTop(page, VENUE_HOME);
    // The end anchor also proves that the login detour added nothing to the address after storeID.
    expect(page.url()).toMatch(/#\/pages\/store\/fishPond\/fishPondIndex\?storeID=1$/);

    // Signing in returns to the venue but doesn't resume the purchase, so the button is tapped
    // again.
    await pondRow(page, '一号塘·自选位').locator('[data-test="pond-buy"]').click();
    // The sheet is looked up on the whole page, not in the top layer, and told from other popups
    // by the title inside it.
    const sheet = page.locator('.van-popup:visible', { has: page.locator('[data-test="sku-title"]') });
    await expect.poll(() => sheet.locator('[data-test="sku-title"]').textContent()).toBe('一号塘·自选位');
    // The first spec in stock is chosen; the sold-out night ticket is marked and can't be chosen.
    await expect.poll(() => sheet.locator('.sku__spec--active').textContent()).toContain('全天票');
    await sheet.locator('[data-test="sku-spec"]', { hasText: '夜钓票' }).click();
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('当前规格无库存');
    await sheet.locator('[data-test="sku-spec"]', { hasText: '4小时票' }).click();
    await expect.poll(() => sheet.locator('.sku__spec--active').textContent()).toContain('4小时票');

    await sheet.locator('[data-test="sku-buy"]').click();
    await waitForTop(page, CHECKOUT);
    // Spec 1002 is the 4-hour ticket picked above, not the preselected day ticket, so the choice
    // itself reached the checkout.
    expect(queryOf(page.url())).toEqual([
      ['transposition', '0'],
      ['mer_id', '1'],
      ['product_id', '101'],
      ['spec_id', '1002'],
    ]);
    expect(phone.errors).toEqual([]);
  });

  test('signed in without a bound phone: the toast, then the bind-phone page', async () => {
    phone = await openPhone({ storage: await signedIn('angler02') });
    const { page } = phone;
    await watchLaunchCheck(phone.context);
    await phone.open('/');
    // The venue home knows there is no bound phone once the profile is in.
    await Promise.all([
      page.waitForResponse((r) => r.url().includes('/v2/userApi/user/profile')),
      openVenueFromList(page, '西溪垂钓中心'),
    ]);
    await launchCheckDone(page);

    await pondRow(page, '二号塘·摇号塘').locator('[data-test="pond-buy"]').click();
    // The toast is checked before the page change, while it is still visible.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('请先绑定手机号');
    await waitForTop(page, '/pages/users/user_phone/index');
    expect(phone.errors).toEqual([]);
  });

  test('a signed-in angler with a phone goes from the pond tap through the time-ticket detail to the checkout', async () => {
    phone = await openPhone({ storage: await signedIn('angler01') });
    const { page } = phone;
    await phone.open(`/#${VENUE_HOME}?storeID=1`);
    await waitForTop(page, VENUE_HOME);
    // Tapping the title, not the buy button, opens the ticket detail instead of the spec sheet.
    await pondRow(page, '二号塘·摇号塘').locator('.pond-row__title').click();
    await waitForTop(page, '/pages/store/ticket_details/index');
    const detail = topLayer(page);
    await expect.poll(() => detail.locator('[data-test="detail-title"]').textContent()).toContain('二号塘·摇号塘');
    await detail.locator('[data-test="detail-spec"]', { hasText: '全天票' }).click();
    await detail.locator('[data-test="detail-buy"]').click();
    await waitForTop(page, CHECKOUT);
    // The detail page builds the same four parameters in the same order as the spec sheet does,
    // here for product 102.
    expect(queryOf(page.url())).toEqual([
      ['transposition', '0'],
      ['mer_id', '1'],
      ['product_id', '102'],
      ['spec_id', '1005'],
    ]);
    expect(phone.errors).toEqual([]);
  });
});

describe('gates that stop a purchase', () => {
  test('a venue outside its hours shows the notice, even signed out', async () => {
    phone = await openPhone();
    const { page } = phone;
    await phone.open('/');
    await openVenueFromList(page, '余杭鱼乐园');
    // The same tap led a signed-out user to login at the other venue; here the notice comes
    // instead, so opening hours are checked before sign-in.
    await pondRow(page, '大湖塘').locator('[data-test="pond-buy"]').click();
    const notice = noticeOf(page);
    await expect.poll(() => notice.textContent()).toContain('当前时间不在购票使用时间段内，请联系钓场管理员');
    await notice.getByRole('button', { name: '知道了' }).click();
    // The locator matches visible dialogs only, so a closed one left hidden in the DOM counts as
    // gone.
    await expect.poll(() => notice.count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toContain(VENUE_HOME);
    expect(phone.errors).toEqual([]);
  });

  test('a sold-out pond: the buy button is disabled and a tap on the pond shows the no-stock notice', async () => {
    phone = await openPhone();
    const { page } = phone;
    await phone.open(`/#${VENUE_HOME}?storeID=4`);
    await waitForTop(page, VENUE_HOME);
    const row = pondRow(page, '湖畔二号塘');
    await expect.poll(() => row.locator('button', { hasText: '暂无库存' }).isDisabled()).toBe(true);
    // The title takes the tap because Playwright would wait for a disabled button to become
    // enabled.
    await row.locator('.pond-row__title').click();
    const notice = noticeOf(page);
    await expect.poll(() => notice.textContent()).toContain('暂无库存，请联系钓场管理员');
    // The notice is still open here; the page beneath it must not have moved on to the ticket
    // detail.
    await waitForTop(page, VENUE_HOME);
    expect(phone.errors).toEqual([]);
  });
});
