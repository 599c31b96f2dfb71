/*
 * Calls a running service over HTTP to check news in two forms: the articles a venue lists itself,
 * and the deliveries to one user, grouped by venue with an unread count. The tests sign in through
 * the harness, read a list, open an item and read the list again to see what opening it changed.
 * Ids, counts and titles are compared with exact seeded values, so a change to the seed data can
 * break them without any change in the service.
 */
import { describe, expect, it } from 'vitest';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// Fishing news: a venue's articles, the deliveries to a user with their read marks,
// which change only when the user opens the delivered article.

const service = useStandin();

interface Thread {
  mer_id: number;
  unread_count: number;
  lasted_single_fish_news: { title: string } | null;
}
interface Delivery {
  fish_news_user_id: number;
  is_read: number;
  fish_news: { title: string; view_num: number };
}

/**
 * Reads just the first page of 20, enough while a user has threads from no more than 20 venues.
 */
async function threads(api: Awaited<ReturnType<typeof signedIn>>): Promise<Thread[]> {
  return (await api.get<{ list: Thread[] }>('userApi/pushedFishNews/list', { page: 1, limit: 20 })).data.list;
}

describe("a venue's news", () => {
  it('pages in more than one venue: the seed holds more articles than a page of eight', async () => {
    const api = await signedIn(service.base, 'angler01');
    const { data: all } = await client(service.base).get<{ list: { mer_id: number }[] }>('userApi/merchant/index', { page: 1, limit: 50 });
    const paged: number[] = [];
    for (const { mer_id } of all.list) {
      const second = (await api.get<{ list: unknown[] }>('userApi/fishNews/merchantFishNewsList', { mer_id, page: 2, limit: 8 })).data.list;
      // With eight to a page, anything on page 2 means the venue has at least nine articles.
      if (second.length > 0) paged.push(mer_id);
    }
    expect(paged.length).toBeGreaterThan(1);
    expect(paged).toContain(1);
  });
});

describe('the news tab', () => {
  it('one thread per venue with its latest article and the unread count; opening a delivery marks it read', async () => {
    const api = await signedIn(service.base, 'angler01');
    const before = await threads(api);
    // toEqual also fixes the order of the venues, which the later before[0] and [0] lookups for
    // venue 1 rely on.
    expect(before.map((t) => [t.mer_id, t.unread_count])).toEqual([
      [1, 2],
      [3, 1],
    ]);
    expect(before[0].lasted_single_fish_news?.title).toBe('周末大放鱼：二号塘加投鲤鱼两千斤');

    const list = (await api.get<{ list: Delivery[] }>('userApi/pushedFishNews/merchantFishNewsList', { page: 1, limit: 20, mer_id: 1 })).data.list;
    // 10 is unread and 20 is read, so the two 10s agree with venue 1's unread count of 2 above.
    // Index 0 is an unread one, which the next call opens.
    expect(list.map((d) => d.is_read)).toEqual([10, 10, 20, 20]);

    const detail = await api.get<Delivery & { merchant: { mer_name: string }; products: { product_type: number }[] }>('userApi/pushedFishNews/detail', {
      fish_news_user_id: list[0].fish_news_user_id,
    });
    expect(detail.data.merchant.mer_name).toBe('西溪垂钓中心');
    expect(detail.data.products.map((p) => p.product_type)).toEqual([10, 20]);
    // The answer still shows the mark as it stood; the lists show the article read from now on.
    expect(detail.data.is_read).toBe(10);
    // One of the two unread deliveries was opened, so the count goes from 2 to 1.
    expect((await threads(api))[0].unread_count).toBe(1);
  });

  it('a delivery of another user is not found, and needs a login', async () => {
    const other = await signedIn(service.base, 'angler02');
    // Refusals carry the string '010' while a missing login carries the number 410000; toBe is
    // strict, so the types matter too.
    expect((await other.get('userApi/pushedFishNews/detail', { fish_news_user_id: 9301 })).code).toBe('010');
    expect(await threads(other)).toEqual([]);
    expect((await client(service.base).get('userApi/pushedFishNews/list', { page: 1, limit: 20 })).code).toBe(410000);
  });

  it('an article the venue publishes reaches its followers unread', async () => {
    const api = await signedIn(service.base, 'angler02');
    // The test above shows this user starting with no threads, so the single thread expected below
    // can only come from this follow and the publish after it.
    await api.post('userApi/merchant/follow', { mer_id: 2 });
    await control(service.base, 'news/publish', { mer_id: 2, title: '今晚夜钓' });
    expect((await threads(api)).map((t) => [t.mer_id, t.unread_count, t.lasted_single_fish_news?.title])).toEqual([[2, 1, '今晚夜钓']]);
  });
});

describe('a venue\'s own news', () => {
  it('eight a page, newest first; opening an article counts a view', async () => {
    const api = await signedIn(service.base, 'angler01');
    const page = (n: number) => api.get<{ list: { fish_news_id: number; view_num: number }[] }>('userApi/fishNews/merchantFishNewsList', { page: n, limit: 8, mer_id: 1 });
    const first = (await page(1)).data.list;
    expect(first).toHaveLength(8);
    // Eight and two make ten articles for venue 1 in the seed.
    expect((await page(2)).data.list).toHaveLength(2);
    expect(first[0]).toMatchObject({ fish_news_id: 301, view_num: 0 });

    // Opened by a client that has not signed in: the detail answers and the view still counts, 0
    // to 1, whereas the list of the same venue demands a login.
    const open = await client(service.base).get<{ merchant: { mer_name: string; image: { url: string } }; products: unknown[] }>('userApi/fishNews/merchantFishNewsDetail', {
      fish_news_id: 301,
    });
    expect(open.data.merchant.image.url).toContain('/Images/demo/venue-1.jpg');
    expect((await page(1)).data.list[0].view_num).toBe(1);
    expect((await client(service.base).get('userApi/fishNews/merchantFishNewsList', { page: 1, limit: 8, mer_id: 1 })).code).toBe(410000);
  });
});
