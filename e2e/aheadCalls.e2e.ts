// Service calls that leave before the code that makes them has come, on a link with a
// round trip of 400 ms (far longer than any script here takes to run): the venue list's
// first calls from the page's HTML, a page's first calls while its code loads, and the
// views table of a link into a page beside the app's code. Each call still goes out once:
// the app takes the replies sent ahead.
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  openPhone,
  resetStandin,
  standinControl,
  standinUrl,
  type PhoneSession,
} from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { loginStorage, type Login } from './support/service';

const LIST_TAB = '/pages/index/fishSpot';
const GOODS_LIST = '/pages/goods/columnGoods/goods_list/index';
const DETAIL = '/pages/goods/goods_detail/index';
const YUHANG = { latitude: 30.419, longitude: 120.301 };
const KEPT_CITY = {
  cachedLocation: '120.305,30.416',
  cachedCityName: '杭州市',
  cachedProvinceName: '浙江省',
};

let phone: PhoneSession;

beforeEach(async () => {
  await resetStandin();
  // The user notice would cover the list.
  await standinControl('setting', { key: 'user_notice_status', value: '10' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

async function slowPhone(storage: Record<string, unknown>): Promise<PhoneSession> {
  const session = await openPhone({ storage });
  await session.context.grantPermissions(['geolocation'], { origin: new URL(standinUrl()).origin });
  await session.context.setGeolocation(YUHANG);
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return session;
}

interface Timed {
  name: string;
  startTime: number;
  responseEnd: number;
}

/** What the page fetched so far, as its resource timing says. */
const fetched = (page: Page): Promise<Timed[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: (e as PerformanceResourceTiming).responseEnd,
      })),
  );

/** When the first file of the app's start code (the scripts the served page names) was in. */
async function startCodeIn(page: Page): Promise<number> {
  const html = await (await fetch(standinUrl())).text();
  const files = [
    ...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+)"/g),
  ].map((m) => new URL(m[1], standinUrl()).href);
  expect(files.length).toBeGreaterThan(0);
  const ends = (await fetched(page)).filter((t) => files.includes(t.name)).map((t) => t.responseEnd);
  return Math.min(...ends);
}

async function calls(path: string): Promise<{ input: Record<string, unknown> }[]> {
  const res = await fetch(new URL(`/__standin/requests?path=${encodeURIComponent(path)}`, standinUrl()));
  return ((await res.json()) as { requests: { input: Record<string, unknown> }[] }).requests;
}

const venueNames = (page: Page) =>
  topLayer(page).locator('[data-test="venue-row"] .venue-row__name').allInnerTexts();
const isList = (t: Timed) => new URL(t.name).pathname === '/v2/userApi/merchant/index';

describe('the venue list started from the HTML', () => {
  test("a return: the kept city's list leaves before the app's code is in, once, and its rows show", async () => {
    phone = await slowPhone(KEPT_CITY);
    await phone.open('/');
    await waitForTop(phone.page, LIST_TAB);
    await expect.poll(async () => (await venueNames(phone.page))[0]).toBe('余杭鱼乐园');
    const list = (await fetched(phone.page)).filter(isList);
    expect(list).toHaveLength(1);
    expect(list[0].startTime).toBeLessThan(await startCodeIn(phone.page));
    expect(await calls('userApi/merchant/index')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  test("a first open: the first venue near the fix leaves before the app's code is in, and no list call goes twice", async () => {
    phone = await slowPhone({});
    await phone.open('/');
    await waitForTop(phone.page, LIST_TAB);
    await expect.poll(async () => (await venueNames(phone.page))[0]).toBe('余杭鱼乐园');
    const list = (await fetched(phone.page)).filter(isList);
    const firstVenue = list.find((t) => {
      const q = new URL(t.name).searchParams;
      return q.get('location') && !q.get('city');
    });
    expect(firstVenue?.startTime).toBeLessThan(await startCodeIn(phone.page));
    const queries = (await calls('userApi/merchant/index')).map((r) => JSON.stringify(r.input));
    expect(new Set(queries).size).toBe(queries.length);
    expect(phone.errors).toEqual([]);
  });
});

describe("a page's first calls", () => {
  test('a goods detail opened from a goods list: its calls leave while its code loads, each once', async () => {
    const login = await standinControl<Login>('login', { account: 'angler01' });
    phone = await slowPhone({ ...KEPT_CITY, ...loginStorage(login) });
    await phone.open(`/#${GOODS_LIST}?id=101`);
    await waitForTop(phone.page, GOODS_LIST);
    await topLayer(phone.page).locator('[data-test="goods-card"]').first().click();
    await waitForTop(phone.page, DETAIL);
    await expect
      .poll(() => topLayer(phone.page).locator('[data-test="detail-name"]').textContent())
      .toBeTruthy();
    const all = await fetched(phone.page);
    const detailCall = all.find((t) => new URL(t.name).pathname === '/v2/store/product/detail');
    const detailCode = all.find((t) => /\/assets\/goods_detail-[\w-]+\.js$/.test(t.name));
    expect(detailCall && detailCode).toBeTruthy();
    expect(detailCall!.startTime).toBeLessThan(detailCode!.responseEnd);
    expect(await calls('store/product/detail')).toHaveLength(1);
    expect(await calls('store/cart/count')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  test("a link into a goods detail asks for the views table beside the app's code", async () => {
    phone = await slowPhone(KEPT_CITY);
    await phone.open(`/#${DETAIL}?id=1008`);
    await waitForTop(phone.page, DETAIL);
    await expect
      .poll(() => topLayer(phone.page).locator('[data-test="detail-name"]').textContent())
      .toBeTruthy();
    const views = (await fetched(phone.page)).find((t) => /\/assets\/routeViews-[\w-]+\.js$/.test(t.name));
    expect(views?.startTime).toBeLessThan(await startCodeIn(phone.page));
    // The venue list below it waits to be gone back to: none of its calls left.
    expect(await calls('userApi/merchant/index')).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
