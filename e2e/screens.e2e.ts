import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { GENERATED_PICTURE_HEADER } from '../standin/core/static';
import { tapTab, topLayer, waitForTop } from './support/frameDriver';
import {
  byTest,
  checkoutReady,
  chooseSpec,
  closeNotice,
  PICK_POND,
  ROUTES,
  tapBuy,
  tapPay,
} from './support/road';
import { paidOrder } from './support/roadStops';
import { loginStorage, type Login } from './support/service';

// What the angler sees on the screens of the fishing day: every picture the app asks
// for is one of its own files (none made up, none broken), and the small things a
// finished app gets right.

let phone: PhoneSession;
let login: Login;

// The login comes after the reset, so the token belongs to the state the test runs against.
beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: 'angler01' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * Assigns the shared `phone` as well as returning it: openStop and the teardown both read that
 * variable, so call this before openStop.
 */
async function signedIn(): Promise<PhoneSession> {
  phone = await openPhone({ storage: loginStorage(login) });
  return phone;
}

/** Pictures of the top page that have finished loading without a picture to show. */
const brokenPictures = (page: Page) =>
  topLayer(page).evaluate((layer) =>
    [...layer.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  );

/** Waits until every picture of the top page has finished loading, one way or the other. */
const picturesSettled = (page: Page) =>
  expect
    .poll(
      () =>
        // Only the pictures on screen: lazy ones further down load when they are scrolled to.
        topLayer(page).evaluate((layer) =>
          [...layer.querySelectorAll('img')].every((img) => {
            const box = img.getBoundingClientRect();
            // Only the vertical position is compared with the window. In a window 844 px high, a
            // picture starting at 900 is passed over, while one starting at 800 must finish
            // loading. A failed picture also counts as complete, so it ends the wait and is left
            // for brokenPictures to report.
            const onScreen = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
            return !onScreen || img.complete;
          }),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);

/** The screens of the day, each with the moment its content is in. */
function dayStops(page: Page): { path: string; ready: () => Promise<void> }[] {
  // The `ready` functions are only built here. They run when openStop calls them, after the stop's
  // page is on top.
  return [
    { path: ROUTES.list, ready: () => closeNotice(page) },
    {
      path: `${ROUTES.venueHome}?storeID=1`,
      ready: () => expect.poll(() => byTest(page, 'podium').locator('.podium__avatar').count()).toBe(3),
    },
    {
      path: '/pages/store/ticket_details/index?areaID=101',
      ready: () => expect.poll(() => byTest(page, 'detail-title').count()).toBe(1),
    },
    {
      path: `${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`,
      ready: () => checkoutReady(page, PICK_POND.price),
    },
    {
      path: ROUTES.login,
      // A missing or empty heading is falsy, so the poll goes on until some text is there.
      ready: () => expect.poll(() => byTest(page, 'login-heading').textContent()).toBeTruthy(),
    },
  ];
}

/**
 * Addresses that differ only after the # are one document to the browser. The `?stop=` part
 * differs from stop to stop, which makes each one a full page load. The path is encoded because it
 * carries its own ? and & characters.
 */
async function openStop(page: Page, stop: { path: string; ready: () => Promise<void> }): Promise<void> {
  await phone.open(`/?stop=${encodeURIComponent(stop.path)}#${stop.path}`);
  // The route on top is compared without its query, so `/a/b?id=1` waits for `/a/b`.
  await waitForTop(page, stop.path.split('?')[0]);
  await stop.ready();
}

describe('pictures', () => {
  test('the pages of the day ask only for pictures the app holds, and none shows broken', async () => {
    const { page } = await signedIn();
    for (const stop of dayStops(page)) {
      await openStop(page, stop);
      await picturesSettled(page);
      // The path stands on both sides, so that a failure names the stop it happened on.
      expect({ page: stop.path, broken: await brokenPictures(page) }).toEqual({
        page: stop.path,
        broken: [],
      });
    }
    // The selected tab icon changes with the tab.
    await phone.open(`/?again=1#${ROUTES.list}`);
    await closeNotice(page);
    await tapTab(page, '垂钓');
    await waitForTop(page, ROUTES.angling);
    await picturesSettled(page);

    // Read after the last page has settled, so that it covers the whole walk. A picture the app
    // never asked for is undefined here and fails the check below just as an error status does.
    // 304 passes because the repeated page loads may revalidate a cached picture.
    const asked = Object.fromEntries(phone.appPictures);
    for (const path of [
      '/static/images/2-002.png',
      '/static/images/3-001.png',
      '/static/images/3-002.png',
      '/static/images/logo_bgl.png',
      '/Images/WeChatMiniImages/st-102.png',
      '/Images/WeChatMiniImages/weixinPay.png',
      '/icon-img/error_img_icon.png',
    ])
      expect(asked[path], path).toBeOneOf([200, 304]);
    // Each app picture was a file of its own: none missing, none made up by the stand-in.
    expect(phone.errors).toEqual([]);
  });
});

describe('the photos of the records', () => {
  test('on a walk through the venues and the mall are drawings of their subject, none made up by the stand-in', async () => {
    const { page } = await signedIn();
    const made: string[] = [];
    const drawn = new Set<string>();
    // Registered before the first stop opens, since responses that arrived earlier would not be
    // seen.
    page.on('response', (res) => {
      const { pathname } = new URL(res.url());
      if (!pathname.startsWith('/Images/') || pathname.startsWith('/Images/WeChatMiniImages/')) return;
      // A picture carrying the header counts as made up, whatever its path. For the others the
      // number and extension are cut off, so `/Images/demo/goods-rod-2.jpg` is kept as
      // `/Images/demo/goods-rod`, and the set holds one entry for each kind.
      if (res.headers()[GENERATED_PICTURE_HEADER]) made.push(pathname);
      else if (pathname.startsWith('/Images/demo/') && res.status() < 400) drawn.add(pathname.replace(/-\d+\.\w+$/, ''));
    });
    // The minimum picture counts matter: picturesSettled passes at once on a page with no pictures
    // yet, because `every` is true for an empty list.
    const walk = [
      { path: ROUTES.list, ready: () => closeNotice(page) },
      { path: `${ROUTES.venueHome}?storeID=1`, ready: () => expect.poll(() => byTest(page, 'podium').locator('.podium__avatar').count()).toBe(3) },
      { path: '/pages/store/index', ready: () => expect.poll(() => topLayer(page).locator('img').count()).toBeGreaterThan(5) },
      { path: '/pages/goods/columnGoods/goods_list/index?id=3&title=饵料', ready: () => expect.poll(() => topLayer(page).locator('img').count()).toBeGreaterThan(5) },
      { path: '/pages/goods/goods_detail/index?id=1001', ready: () => expect.poll(() => topLayer(page).locator('img').count()).toBeGreaterThan(3) },
      { path: '/pages/store/home/index?id=22', ready: () => expect.poll(() => topLayer(page).locator('img').count()).toBeGreaterThan(3) },
    ];
    for (const stop of walk) {
      await openStop(page, stop);
      await picturesSettled(page);
    }
    expect(made).toEqual([]);
    // Pictures of many kinds: venues, ponds, banners, goods, catches, shop fronts, avatars.
    for (const kind of ['venue', 'pond', 'banner', 'mall-banner', 'goods-rod', 'goods-bait', 'catch', 'shop', 'shop-logo', 'avatar']) expect([...drawn], kind).toContain(`/Images/demo/${kind}`);
    expect(phone.errors).toEqual([]);
  });
});

/** Texts of the top page on screen that start or end closer than `margin` px to the screen's side. */
const textsAtTheEdge = (page: Page, margin: number) =>
  topLayer(page).evaluate((layer, margin) => {
    // This function runs in the browser and cannot see the variables around it, which is why
    // `margin` is handed over as an argument.
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const found: string[] = [];
    for (const el of layer.querySelectorAll<HTMLElement>('*')) {
      // Takes only the element's own text nodes. Otherwise every ancestor would report the text of
      // its descendants again.
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height || box.bottom <= 0 || box.top >= height) continue;
      // A block's box can be far wider than its text, so the box alone would report text that is
      // well clear of the edge.
      const range = document.createRange();
      range.selectNodeContents(el);
      // The text's own extent, cut to its box: a text that ends in an ellipsis reaches no further.
      const ink = range.getBoundingClientRect();
      const left = Math.max(ink.left, box.left);
      const right = Math.min(ink.right, box.right);
      // With a width of 400 and a margin of 8, text from 5 to 120 is reported, while text from 8
      // to 392 just passes.
      if (left < margin || right > width - margin)
        found.push(`${text} (${Math.round(left)}–${Math.round(right)})`);
    }
    return found;
  }, margin);

describe('small things', () => {
  test("no text of the day's screens runs up to the side of the screen", async () => {
    const { page } = await signedIn();
    for (const stop of dayStops(page)) {
      await openStop(page, stop);
      expect({ page: stop.path, atTheEdge: await textsAtTheEdge(page, 8) }).toEqual({
        page: stop.path,
        atTheEdge: [],
      });
    }
  });

  test('back from the checkout, the venue home shows its shelf with the spec sheet closed', async () => {
    const { page } = await signedIn();
    await phone.open(`/#${ROUTES.venueHome}?storeID=1`);
    await waitForTop(page, ROUTES.venueHome);
    await tapBuy(page, PICK_POND);
    await chooseSpec(page, PICK_POND);
    await checkoutReady(page, PICK_POND.price);
    await page.goBack();
    await waitForTop(page, ROUTES.venueHome);
    // Searches the whole page rather than the top layer and picks out the sheet by the title
    // inside it. Polling gives a sheet that is still closing time to disappear.
    await expect
      .poll(() =>
        page.locator('.van-popup:visible', { has: page.locator('[data-test="sku-title"]') }).count(),
      )
      .toBe(0);
  });

  test('the pay result shows the order price and the amount paid apart', async () => {
    // The order is made with the same login the phone is then opened with, so the page asks for an
    // order of its own account.
    const orderId = await paidOrder(login, PICK_POND);
    const { page } = await signedIn();
    await phone.open(`/#${ROUTES.payResult}?order_id=${orderId}&order_type=10&transposition=0`);
    await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 10_000 }).toBe('支付成功');
    // Direct children only, so that a span nested inside an amount would not add an entry to the
    // list.
    const amounts = byTest(page, 'pay-amounts').locator(':scope > span');
    await expect.poll(() => amounts.allInnerTexts()).toEqual(['68.00', '68.00']);
    // Measures the gap from the right edge of the first amount to the left edge of the second: if
    // the first starts at 100 and is 50 wide, the second must start at 156 or later.
    const [first, second] = await Promise.all([amounts.nth(0).boundingBox(), amounts.nth(1).boundingBox()]);
    expect(second!.x - (first!.x + first!.width)).toBeGreaterThanOrEqual(6);
  });

  test('the loading notice of a payment keeps its text on one line', async () => {
    const { page } = await signedIn();
    // Holds back the answer to the order request for 3 seconds, so that the notice stays up long
    // enough to be measured. It has to be set before the pay tap.
    await standinControl('fail', { path: 'userApi/order/createTicketOrder', delayMs: 3000 });
    await phone.open(
      `/#${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`,
    );
    await checkoutReady(page, PICK_POND.price);
    await tapPay(page);
    const text = page.locator('.van-toast:visible .van-toast__text', { hasText: '正在处理支付，请稍候...' });
    await text.waitFor();
    // Height divided by line height gives the number of lines: at a line height of 20, a text 20
    // high gives 1 and one 40 high gives 2. It needs a line height in pixels, as `normal` would
    // give NaN and fail the check.
    const lines = await text.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    );
    expect(lines).toBe(1);
  });

  test('the login page background covers the whole page', async () => {
    // Opened without stored login data, unlike the other tests here, so the page is seen as a
    // signed-out angler sees it.
    phone = await openPhone();
    const { page } = phone;
    await phone.open(`/#${ROUTES.login}`);
    await waitForTop(page, ROUTES.login);
    const look = await topLayer(page)
      .locator('.login')
      .evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          size: style.backgroundSize,
          image: style.backgroundImage,
          height: el.getBoundingClientRect().height,
        };
      });
    expect(look.size).toBe('cover');
    // The computed value wraps the full address in `url(...)`, so only the path within it is
    // compared.
    expect(look.image).toContain('/static/images/logo_bgl.png');
    // `cover` only fits the picture to the element's box, so the box itself must also be tall
    // enough.
    expect(look.height).toBeGreaterThanOrEqual(844);
  });
});
