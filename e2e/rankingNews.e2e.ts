import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { fishingOrder, loginStorage, type Login } from './support/service';

// The venue's daily ranking follows the venue's weighing live while it shows today,
// and stops following the moment a past day is picked; the news tab's unread badge
// follows the service's read marks once an article has been read.

const RANKING = '/pages/store/fishPond/rankingList';
const NEWS_TAB = '/pages/index/news';
const NEWS_LIST = '/pages/index/newsList';
const NEWS_DETAIL = '/pages/index/newsDetail';
/** Both clocks stand at a Saturday morning in China; yesterday is the 15th of the same month. */
const NOW = '2026-05-16 10:00:00';
/**
 * The same moment as NOW with its offset written out, so the browser's clock does not depend on
 * the time zone of the machine running the test.
 */
const NOW_ISO = '2026-05-16T10:00:00+08:00';
const TODAY = '2026-05-16';
const YESTERDAY = '2026-05-15';

let phone: PhoneSession;
let login: Login;

afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

beforeEach(async () => {
  await standinControl('reset', { now: NOW });
  login = await standinControl<Login>('login', { account: 'angler01' });
});

async function signedInPhone(path: string): Promise<Page> {
  phone = await openPhone({ storage: loginStorage(login), allowErrors: [/Failed to load resource/] });
  // Installed before the app opens, so the first date its code reads is already the fixed one.
  // Time runs on from there.
  await phone.page.clock.install({ time: new Date(NOW_ISO) });
  await phone.open(`/#${path}`);
  await waitForTop(phone.page, path.split('?')[0]);
  return phone.page;
}

/**
 * Searches the top page only, so a page kept underneath cannot supply a match.
 */
const byTest = (page: Page, name: string) => topLayer(page).locator(`[data-test="${name}"]`);
const rowNames = (page: Page) => byTest(page, 'ranking-name').allTextContents();

/**
 * The expected order comes from the service for the given ticket and date, so no names need to be
 * written into the test.
 */
async function boardNames(spec: number, date: string): Promise<string[]> {
  const url = new URL('/v2/userApi/ranking/rankingData', standinUrl());
  for (const [k, v] of Object.entries({ mer_id: 1, product_id: 101, spec_id: spec, ranking_date: date })) url.searchParams.set(k, String(v));
  const reply = (await (await fetch(url)).json()) as { data: { ranking_list: { nickname: string }[] } };
  return reply.data.ranking_list.map((l) => l.nickname);
}

/**
 * Gives one key per open ranking socket, so an empty list means that nobody is listening.
 */
async function rankingFollowers(): Promise<string[]> {
  const res = await fetch(new URL('/__standin/sockets?path=wsRanking', standinUrl()));
  return ((await res.json()) as { clients: { key: string | null }[] }).clients.map((c) => c.key ?? '');
}

describe('the daily ranking', () => {
  test('shows a weighed catch within a second while today shows, and stops following on yesterday', async () => {
    const orderId = await fishingOrder(standinUrl(), login);
    const page = await signedInPhone(`${RANKING}?storeID=1`);

    // The angler fishes on the 4-hour ticket of the first pond: its board.
    await byTest(page, 'ranking-spec').filter({ hasText: '4小时票' }).click();
    // The key joins venue, product, ticket and date, here 1|101|1002|2026-05-16. Exactly one entry
    // shows that no socket for another ticket's board was left open.
    await expect.poll(rankingFollowers).toEqual([`1|101|1002|${TODAY}`]);
    await expect.poll(() => rowNames(page)).toEqual(await boardNames(1002, TODAY));
    // The angler must be absent before the weighing, or the name appearing afterwards would prove
    // nothing.
    expect(await rowNames(page)).not.toContain('钓鱼老王');

    await standinControl('venue/weigh', { order_id: orderId, weight: 99.5, number: 3 });
    // Polled every 50 ms within the one second allowed; the 99.5 has to put the angler in first
    // place, not merely on the list.
    await expect.poll(() => rowNames(page).then((names) => names[0]), { timeout: 1000, interval: 50 }).toBe('钓鱼老王');
    expect(await byTest(page, 'ranking-score').first().textContent()).toBe('99.5斤 / 3尾');
    await expect.poll(() => byTest(page, 'ranking-total').textContent()).toMatch(/^合计：[\d.]+斤$/);

    // Yesterday: its own list, and no socket left to carry today's catches onto it.
    await byTest(page, 'ranking-day').click();
    const picker = page.locator('.van-popup:visible .van-picker');
    // The third column holds the days; year and month stay as they are, which is enough because
    // yesterday lies in the same month.
    await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '15日' }).click();
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => byTest(page, 'ranking-day').textContent()).toContain('05月15日');
    const yesterday = await boardNames(1002, YESTERDAY);
    await expect.poll(() => rowNames(page)).toEqual(yesterday);
    // Waits for the socket to close before the next weighing, so that no push can still be under
    // way to the page.
    await expect.poll(rankingFollowers).toEqual([]);
    expect(await byTest(page, 'ranking-limit').count()).toBe(0);

    await standinControl('venue/weigh', { order_id: orderId, weight: 50, number: 1 });
    // The push reports how many sockets it reached. With 0 sent, the unchanged rows below are not
    // just a matter of looking too early.
    expect(await standinControl<{ sent: number }>('socket/pushRanking', { mer_id: 1, product_id: 101 })).toEqual({ sent: 0 });
    expect(await rowNames(page)).toEqual(yesterday);
    expect(phone.errors).toEqual([]);
  });
});

describe('the news tab', () => {
  test('the unread badge drops once the article is read', async () => {
    const page = await signedInPhone(NEWS_TAB);
    const venueThread = byTest(page, 'thread').filter({ hasText: '西溪垂钓中心' });
    // The starting value matters: one article read must take the badge from 2 to 1, not clear it.
    await expect.poll(() => venueThread.locator('[data-test="thread-badge"]').textContent()).toBe('2');

    await venueThread.click();
    await waitForTop(page, NEWS_LIST);
    await expect.poll(() => byTest(page, 'news-venue').textContent()).toBe('西溪垂钓中心');
    const first = byTest(page, 'news-card').first();
    await expect.poll(() => first.locator('[data-test="news-card-dot"]').count()).toBe(1);

    await first.click();
    await waitForTop(page, NEWS_DETAIL);
    await expect.poll(() => byTest(page, 'news-title').textContent()).toBe('周末大放鱼：二号塘加投鲤鱼两千斤');
    await expect.poll(() => byTest(page, 'news-goods').locator('[data-test="news-good"]').count()).toBe(2);

    await page.goBack();
    await waitForTop(page, NEWS_LIST);
    // The card is located anew after the return, and its dot must go before the test steps back to
    // the tab.
    await expect.poll(() => byTest(page, 'news-card').first().locator('[data-test="news-card-dot"]').count()).toBe(0);
    await page.goBack();
    await waitForTop(page, NEWS_TAB);
    await expect.poll(() => venueThread.locator('[data-test="thread-badge"]').textContent()).toBe('1');
    expect(phone.errors).toEqual([]);
  });
});
