// The venue list tab in Chromium against the stand-in, with the phone's
// position fixed at the Yuhang venue in Hangzhou (the Xixi venue is farther).
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { launchCheckDone, watchLaunchCheck } from './support/launch';
import { closeNotice, seedVenueNames } from './support/road';

/**
 * Serves both as the phone's position and as the reference point of the expected order, so the two
 * cannot drift apart.
 */
const YUHANG = { latitude: 30.419, longitude: 120.301 };
const TAB = '/pages/index/fishSpot';

let phone: PhoneSession;

afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * Queries are limited to the top page, because other pages of the App may still be in the document
 * beneath it.
 */
const tab = (page: Page) => topLayer(page);
const venueNames = (page: Page) =>
  tab(page).locator('[data-test="venue-row"] .venue-row__name').allInnerTexts();
const cityName = (page: Page) => tab(page).locator('[data-test="city-name"]').innerText();
/** Hangzhou's venues, nearest to the phone first: Yuhang, then Xixi, then the farther ones. */
const HANGZHOU_NEAR_YUHANG = seedVenueNames({ city: '杭州市', near: YUHANG });

/**
 * With null no permission is granted and no position is set, so the App starts without a fix.
 * Permission, position and the launch watcher all come before the open, because the App asks for
 * its position while starting.
 */
async function openAt(
  position: { latitude: number; longitude: number } | null,
  storage: Record<string, unknown> = {},
) {
  phone = await openPhone({ storage });
  if (position) {
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(standinUrl()).origin });
    await phone.context.setGeolocation(position);
  }
  // The launch's update check toasts; let it pass so it does not cover the toasts under test.
  await watchLaunchCheck(phone.context);
  await phone.open('/');
  await waitForTop(phone.page, TAB);
  // The seeded user notice shows at every show of the tab; close it to reach the page.
  await closeNotice(phone.page);
  await launchCheckDone(phone.page);
  // Waits until no toast is left, so that a toast read later belongs to the action under test.
  await expect.poll(() => phone.page.locator('.platform-toast:visible').count(), { timeout: 5000 }).toBe(0);
}

describe('venue list tab', () => {
  beforeEach(async () => {
    await resetStandin();
  });

  test("lists the venues of the position's city, nearest first, and keeps the position for the next start", async () => {
    await openAt(YUHANG);
    const { page } = phone;
    await expect.poll(() => cityName(page)).toBe('杭州市');
    await expect.poll(() => venueNames(page)).toEqual(HANGZHOU_NEAR_YUHANG);
    // The expected order is computed by a helper; naming its first two venues here keeps a mistake
    // in that helper from passing unnoticed.
    expect(HANGZHOU_NEAR_YUHANG.slice(0, 2)).toEqual(['余杭鱼乐园', '西溪垂钓中心']);
    const stored = await page.evaluate(() => localStorage.getItem('corvanel:cachedLocation'));
    // The position is kept as longitude, then latitude. Only the whole degrees are fixed by the
    // pattern; the decimals may differ from those the phone was given.
    expect(JSON.parse(stored ?? '{}').v).toMatch(/^120\.\d+,30\.\d+$/);
    expect(phone.errors).toEqual([]);
  });

  test.each([
    ['a first open asks for one fix, whether the page or its HTML asks', {}, 1],
    ['a start with a kept position asks for none', { cachedLocation: '120.305,30.416', cachedCityName: '杭州市', cachedProvinceName: '浙江省' }, 0],
  ])('%s', async (_case, storage, fixes) => {
    // The phone is set up by hand instead of through openAt, because the counter has to be
    // installed before the first page load.
    phone = await openPhone({ storage });
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(standinUrl()).origin });
    await phone.context.setGeolocation(YUHANG);
    // An init script runs before the page's own scripts in each new document, so a request made by
    // the HTML itself is counted as well. The counter starts at 0 again with each load.
    await phone.context.addInitScript(() => {
      const w = window as unknown as { __fixesAsked: number };
      w.__fixesAsked = 0;
      // The method is bound to its object because the browser's implementation refuses to run
      // without it. The wrapper counts the request and passes it on, so the App still gets its
      // position.
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        w.__fixesAsked += 1;
        ask(...args);
      };
    });
    await phone.open('/');
    await waitForTop(phone.page, TAB);
    await closeNotice(phone.page);
    await expect.poll(() => venueNames(phone.page)).toEqual(HANGZHOU_NEAR_YUHANG);
    expect(await cityName(phone.page)).toBe('杭州市');
    // Read only after the list and the city are on screen, when a start that needed a position has
    // already asked for it.
    expect(await phone.page.evaluate(() => (window as unknown as { __fixesAsked: number }).__fixesAsked)).toBe(fixes);
  });

  test('a city chosen in the picker is listed and remembered', async () => {
    await openAt(YUHANG);
    const { page } = phone;
    await expect.poll(() => cityName(page)).toBe('杭州市');
    await tab(page).locator('[data-test="city"]').click();
    // The picker is looked up in the whole document, not in the top page, and so are its buttons.
    const picker = page.locator('.city-picker');
    await picker
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: '上海市' })
      .click();
    const chosen = (column: number) =>
      picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected').innerText();
    await expect.poll(() => chosen(0)).toBe('上海市');
    // The second column follows the first. Confirming before it has moved to its new entry could
    // hand over a city of the previous province.
    await expect.poll(() => chosen(1)).toBe('市辖区');
    await picker.locator('.van-picker__confirm').click();
    // The chosen city entry is 市辖区, but the page shows and stores the province's name 上海市, while
    // the list is filtered by both parts.
    await expect.poll(() => cityName(page)).toBe('上海市');
    await expect.poll(() => venueNames(page)).toEqual(seedVenueNames({ province: '上海市', city: '市辖区', near: YUHANG }));
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('corvanel:cachedCityName'))) ?? '{}').v,
    ).toBe('上海市');

    await tab(page).locator('[data-test="city"]').click();
    await page.locator('[data-test="city-all"]').click();
    await expect.poll(() => cityName(page)).toBe('全部');
    // Choosing all drops the city and province filter but keeps the order by distance from the
    // phone.
    await expect.poll(() => venueNames(page)).toEqual(seedVenueNames({ near: YUHANG }));
  });

  test("scrolled to its end, the list brings the city's next page once, then says there is no more", async () => {
    await openAt(YUHANG);
    const { page } = phone;
    await expect.poll(() => venueNames(page)).toEqual(HANGZHOU_NEAR_YUHANG);
    const all = seedVenueNames({ city: '杭州市', near: YUHANG, pages: 2 });
    // Makes sure the seed really has a second page; without one the scroll below would have
    // nothing to load and the test would still pass.
    expect(all.length).toBeGreaterThan(HANGZHOU_NEAR_YUHANG.length);
    // The page scrolls inside its own container, so scrolling the window would not reach the end
    // of the list.
    await tab(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The comparison covers the whole list in order, so a second page appended twice would not
    // match.
    await expect.poll(() => venueNames(page)).toEqual(all);
    await expect.poll(() => tab(page).getByText('没有更多了').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  test('a keyword search lists the matching venues, and no match shows the empty state', async () => {
    await openAt(YUHANG);
    const { page } = phone;
    await expect.poll(() => venueNames(page)).toEqual(HANGZHOU_NEAR_YUHANG);
    const box = tab(page).locator('[data-test="search"] input');
    await box.fill('西溪');
    await box.press('Enter');
    await expect.poll(() => venueNames(page)).toEqual(['西溪垂钓中心']);
    await box.fill('没有这个钓场');
    // The second search replaces the first keyword, so the row found before must give way to the
    // empty state.
    await box.press('Enter');
    await expect
      .poll(() => tab(page).locator('[data-test="empty"]').innerText())
      .toContain('暂时没有相关钓场~😕');
  });

  test('a sort tab reorders the list; tapping a venue opens its home', async () => {
    await openAt(null);
    const { page } = phone;
    // Without a position the list is neither limited to a city nor ordered by distance.
    await expect.poll(() => venueNames(page)).toEqual(seedVenueNames());
    await tab(page).locator('[data-test="sort-20"]').click();
    await expect.poll(() => venueNames(page)).toEqual(seedVenueNames({ bySales: true }));
    // Fixed names check the computed order by sales, which differs from the order by distance:
    // here 西溪 comes before 余杭.
    expect((await venueNames(page)).slice(0, 4)).toEqual(['浦东金桥钓场', '西溪垂钓中心', '余杭鱼乐园', '江宁湖畔钓场']);
    await tab(page).locator('[data-test="venue-row"]', { hasText: '西溪垂钓中心' }).click();
    await waitForTop(page, '/pages/store/fishPond/fishPondIndex');
    expect(page.url()).toContain('storeID=1');
  });
});

describe('QR scan', () => {
  beforeEach(async () => {
    await resetStandin();
    await openAt(null);
  });

  // The result is planted in the page before the tap, so the App takes it in place of a camera
  // reading. It lasts until the document is reloaded.
  async function scan(page: Page, text: string) {
    await page.evaluate((t) => {
      (window as unknown as { __corvanelTest: unknown }).__corvanelTest = { scanResult: t };
    }, text);
    await tab(page).locator('[data-test="scan"]').click();
  }

  test("a scanned ticket code opens its pond's ticket page after the camera consent", async () => {
    const { page } = phone;
    // The code is a full address; its sn value is what leads to pond 101, as the areaID in the
    // resulting page address shows.
    await scan(page, 'https://code.corvanel.example/t?sn=SN10101');
    const consent = page.locator('.platform-modal', { hasText: '扫码功能说明' });
    await consent.locator('.van-dialog__confirm').click();
    await waitForTop(page, '/pages/store/ticket_details/index');
    expect(page.url()).toContain('areaID=101');
  });

  test('without a camera the real scanner fails with its toast', async () => {
    const { page } = phone;
    // Consent is stored beforehand, so the tap goes straight to the scanner without the
    // explanation window. No scan result is planted here, which is what brings the real scanner
    // into play.
    await page.evaluate(() => localStorage.setItem('corvanel:scanAuth', JSON.stringify({ v: 'granted' })));
    await tab(page).locator('[data-test="scan"]').click();
    await expect
      .poll(() => page.locator('.platform-toast').innerText())
      .toContain('扫码失败，请检查相机权限或二维码');
    // After the failure the scanner must also have been taken off the screen, or it would cover
    // the list.
    expect(await page.locator('.platform-scanner').count()).toBe(0);
  });

  test('a code bound to no pond says so and opens nothing', async () => {
    const { page } = phone;
    await page.evaluate(() => localStorage.setItem('corvanel:scanAuth', JSON.stringify({ v: 'granted' })));
    // A bare serial number is accepted as well as a full address, so the toast here comes from
    // looking the code up.
    await scan(page, 'SN00000');
    await expect.poll(() => page.locator('.platform-toast').innerText()).toContain('当前二维码未绑定钓场');
    // A window in which a wrong navigation after the toast would show.
    await page.waitForTimeout(300);
    await waitForTop(page, TAB);
  });
});

describe('user notice', () => {
  test("the server's notice HTML is sanitized before it is shown", async () => {
    await resetStandin();
    phone = await openPhone();
    // The reply is replaced before the App opens, because the notice is requested during the
    // start. The two payloads set different marks, 1 from the picture's error handler and 2 from
    // the script, so a failure tells which one ran.
    await phone.page.route('**/v2/commonApi/getAllSetConfig*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '000',
          msg: '',
          data: [
            { key: 'user_notice_status', value: 20 },
            {
              key: 'user_notice_text',
              value:
                '<p>今日<b>放鱼</b></p><img src="x" onerror="window.__noticeRan=1"><script>window.__noticeRan=2</script>',
            },
          ],
        }),
      }),
    );
    await phone.open('/');
    const { page } = phone;
    const content = page.locator('.notice-popup__content');
    await expect.poll(() => content.innerText()).toContain('今日放鱼');
    const html = await content.innerHTML();
    // Checks the markup itself; the mark read further down checks that nothing ran, which the
    // markup alone would not show if a payload had run before being removed.
    expect(html).not.toMatch(/onerror|<script/);
    // The picture's load has failed (its error event is past) before the handler's mark is read.
    await expect.poll(() => content.locator('img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan),
    ).toBeUndefined();
  });
});
