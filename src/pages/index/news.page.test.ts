/*
 * Opens the news tab, a venue's delivered news and the article detail in turn, with the venue API
 * and the store mocked. Raw records go through the reader of their type before a page gets them,
 * so the cases cover the readers together with the rows built from their output. The login flag
 * and the default thread reply are shared by the tests and set again before each one; the other
 * replies are set by the test that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import type { Reader, Reply } from '@/api/types/common';
import { readDelivery, readDeliveryList, readThread, readThreadList, type FishNewsDelivery } from '@/api/types/news';
import { served, servedReply } from '@/test/served';

vi.mock('@/api/venue', () => ({ fishNewsList: vi.fn(), merPushfishNewsList: vi.fn(), fishNewsDetail: vi.fn() }));
const store = reactive({ isLogin: true });
// vi.mock is hoisted above the imports, so the factory may not touch store while it runs; the
// arrow function reads it only when a page asks for the store.
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { fishNewsDetail, fishNewsList, merPushfishNewsList } from '@/api/venue';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import newsTab, { threadRow } from './news.page';
import newsList from './newsList.page';
import newsDetail from './newsDetail.page';

const threads = vi.mocked(fishNewsList);
const deliveries = vi.mocked(merPushfishNewsList);
const detail = vi.mocked(fishNewsDetail);
/** The records as the service sends them. */
type Raw = Record<string, unknown>;
const listOf = <T>(read: Reader<T>, rows: unknown[]): Promise<Reply<T>> => served(read, { list: rows });

const NEWS_TAB = '/pages/index/news';

/** The row of a thread as the service sends it. */
const rowOf = (raw: Raw) => threadRow(readThread(raw), 0);
/**
 * The spread is shallow: a field given in extra replaces the whole default, nested records
 * included.
 */
const thread = (extra: Raw = {}): Raw => ({
  mer_id: 1,
  mer_name: '西溪垂钓中心',
  image: { url: 'https://p/1.png' },
  unread_count: 2,
  lasted_single_fish_news: { title: '周末放鱼', create_time: '2020-03-02 08:00:00' },
  ...extra,
});

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the default reply is set again
  // below; otherwise one test's threads would carry over into the next.
  vi.clearAllMocks();
  store.isLogin = true;
  threads.mockImplementation(() => listOf(readThreadList, [thread()]));
});

describe('the news tab', () => {
  it('signed out: no request on show, the empty state; a pull-down asks anyway (the login gate answers)', async () => {
    store.isLogin = false;
    const tab = await openPage(newsTab, {}, { path: NEWS_TAB });
    const { vm } = tab;
    await flushPromises();
    expect(threads).not.toHaveBeenCalled();
    expect(vm.rows).toEqual([]);
    tab.pullDown();
    // Checked without a flush: the pull-down handler must send the request before it returns, and
    // it ends the pull-down without waiting for the reply.
    expect(threads).toHaveBeenCalledWith({ page: 1, limit: 20 });
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });

  it('starts again from page 1 on every show; twenty threads lead to one more page', async () => {
    // Page 1 is exactly full, so the list cannot count as ended yet; the empty page 2 is what ends
    // it.
    threads.mockImplementation((q) => listOf(readThreadList, q.page === 1 ? Array.from({ length: 20 }, (_, i) => thread({ mer_id: i + 1 })) : []));
    const tab = await openPage(newsTab, {}, { path: NEWS_TAB });
    const { vm } = tab;
    await flushPromises();
    tab.reachBottom();
    // This second reach comes while page 2 is still under way and must not ask for another page.
    // The one after the flush finds the list ended, so the calls stay at pages 1 and 2.
    tab.reachBottom();
    await flushPromises();
    tab.reachBottom();
    expect(threads.mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
    expect(vm.pager.state.finished).toBe(true);
    await tab.show();
    await flushPromises();
    expect(threads.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 1]);
    // Twenty and not forty: the page fetched on show replaces the rows instead of being added to
    // them.
    expect(vm.rows).toHaveLength(20);
  });

  it.each([
    { thread: thread({ unread_count: 0 }), unread: 0 },
    { thread: thread({ unread_count: '5' }), unread: 5 },
    { thread: thread({ unread_count: 120 }), unread: 120 },
  ])('unread $thread.unread_count: badge count $unread', ({ thread: t, unread }) => {
    // The row carries the full count, 120 included; the limit of 99 is kept apart in the page's
    // badgeMax.
    expect(rowOf(t).unread).toBe(unread);
  });

  it('a thread without a latest article or a name shows "--" and no title or time', () => {
    expect(rowOf(thread({ mer_name: '', lasted_single_fish_news: null }))).toMatchObject({ name: '--', title: '', time: '' });
    expect(rowOf(thread()).time).toBe('2020年03月02日');
  });

  it('drops the entries that are no threads and shows the others', async () => {
    // The strays must be gone before threadRow runs, since it reads the fields of its thread
    // unguarded and would throw on null.
    threads.mockImplementation(() => listOf(readThreadList, [null, thread({ mer_id: 1 }), 1, 'x', [], thread({ mer_id: 3 })]));
    const { vm } = await openPage(newsTab, {}, { path: NEWS_TAB });
    await flushPromises();
    expect(vm.rows.map((r) => r.mer_id)).toEqual([1, 3]);
  });

  it('a tap opens the venue\'s delivered news with its id and name encoded', async () => {
    const { vm } = await openPage(newsTab, {}, { path: NEWS_TAB });
    await flushPromises();
    // Left unencoded, the "&" in this name would end mer_name after its first character, and the
    // "#" would start a fragment.
    vm.goPage(rowOf(thread({ mer_name: '鱼&乐=园 #1' })));
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/newsList?mer_id=1&mer_name=%E9%B1%BC%26%E4%B9%90%3D%E5%9B%AD%20%231' });
  });
});

describe('a venue\'s delivered news', () => {
  // The two ids differ by 100 on purpose: delivery 3 carries article 103, so a link or request
  // built from the wrong one shows up in the expected values.
  const delivery = (id: number, is_read: number | string): Raw => ({
    fish_news_user_id: id,
    fish_news_id: id + 100,
    mer_id: 1,
    is_read,
    fish_news: { title: `鱼讯${id}`, content: '<p>正文</p>', create_time: '2026-05-20 09:00:00' },
  });

  it('asks twenty a page for the venue, marks deliveries with is_read 10, and opens one by its delivery id', async () => {
    // The mark comes both as the number 10 and as the text '10', and either must give a dot; 20
    // gives none.
    deliveries.mockImplementation(() => listOf(readDeliveryList, [delivery(1, 10), delivery(2, '10'), delivery(3, 20)]));
    const { vm } = await openPage(newsList, { mer_id: '1', mer_name: '鱼&乐园' }, { path: '/pages/index/newsList' });
    await flushPromises();
    expect(deliveries).toHaveBeenCalledWith({ page: 1, limit: 20, mer_id: '1' });
    expect(vm.mer_name).toBe('鱼&乐园');
    expect(vm.cards.map((c) => c.dot)).toEqual([true, true, false]);
    expect(vm.footer).toBe('没有更多了');
    vm.seeDetail(vm.cards[2].delivery);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/newsDetail?mer_id=1&news_id=3' });
  });

  it('the detail is asked by its delivery id on every show; only an answer with products replaces the rows', async () => {
    detail.mockReturnValueOnce(served(readDelivery, { ...delivery(3, 10), products: [{ product_type: 20, product_ticket_spec_id: 5001, title: '放鱼' }] }));
    const page = await openPage(newsDetail, { mer_id: '1', news_id: '3' }, { path: '/pages/index/newsDetail' });
    const { vm } = page;
    await flushPromises();
    expect(detail).toHaveBeenCalledWith({ fish_news_user_id: '3' });
    expect(vm.newsDetail.fish_news.title).toBe('鱼讯3');
    // The second show answers with an empty product list, so the row of product 5001 from the
    // first show has to stay.
    detail.mockReturnValueOnce(served(readDelivery, { ...delivery(3, 20), products: [] }));
    await page.show();
    await flushPromises();
    expect(vm.goodsList.map((r) => r.goodId)).toEqual([5001]);
    vm.toDetail(vm.goodsList[0]);
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/store/ticketPresell_details/index?storeID=1&specId=5001' });
  });

  it('a late answer of an earlier show does not replace a newer one', async () => {
    let late!: (v: Reply<FishNewsDelivery>) => void;
    // The first show's request hangs until late is called, while the second show's is answered at
    // once, so the replies arrive in reverse order.
    detail.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    detail.mockReturnValueOnce(served(readDelivery, delivery(3, 20)));
    const page = await openPage(newsDetail, { mer_id: '1', news_id: '3' }, { path: '/pages/index/newsDetail' });
    const { vm } = page;
    await page.show();
    await flushPromises();
    // The older request answers last, with another title; the newer article must still be shown
    // after the flush.
    late(servedReply(readDelivery, { ...delivery(3, 10), fish_news: { title: '旧的' } }));
    await flushPromises();
    expect(vm.newsDetail.fish_news.title).toBe('鱼讯3');
  });
});
