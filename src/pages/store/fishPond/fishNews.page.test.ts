/*
 * Drives the venue news list and the news detail page against a mocked service. The list half
 * covers paging, the sign-in condition and late replies; the detail half covers what stays on
 * screen when a later load fails. Raw records go through the same readers the API types export, so
 * the pages work on converted records. Opening a page also shows it, which is what triggers the
 * first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';
import type { Reply } from '@/api/types/common';
import { readArticle, readArticleList, type FishNewsItem } from '@/api/types/news';
import { served, servedReply } from '@/test/served';

vi.mock('@/api/venue', () => ({ merchantFishNewsList: vi.fn(), merchantFishNewsDetail: vi.fn() }));
vi.mock('@/utils/util', () => ({ Tips: vi.fn() }));
const store = reactive({ isLogin: true });
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { merchantFishNewsDetail, merchantFishNewsList } from '@/api/venue';
import { Tips } from '@/utils/util';
import { navigateTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import page from './fishNews.page';
import detailPage from './newsDetail.page';

type Vm = InstanceType<typeof page>;
/** A record as the service sends it. */
type Raw = Record<string, unknown>;
const list = vi.mocked(merchantFishNewsList);

/**
 * Three views by default, so an article has no dot unless a test overrides view_num through extra,
 * which is spread last and wins.
 */
const article = (n: number, extra: Raw = {}): Raw => ({
  fish_news_id: n,
  mer_id: 12,
  title: `鱼讯${n}`,
  content: `<p>正文 ${n}</p>`,
  view_num: 3,
  create_time: '2026-05-20 09:00:00',
  ...extra,
});
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i));
const page_ = (rows: Raw[]): Promise<Reply<{ list: FishNewsItem[] }>> => served(readArticleList, { list: rows });
/** The service holding `total` articles, eight a page. */
const venueWith = (total: number) => (q: { page: number; limit: number }) => page_(articles((q.page - 1) * q.limit + 1, Math.max(0, Math.min(q.limit, total - (q.page - 1) * q.limit))));

/** The news list as the last test opened it. */
let news: OpenedPage<Vm>;

/**
 * Flushing after the open lets the first page of articles settle, so callers get a list that is
 * already filled.
 */
async function openNews(query: Record<string, string> = { storeID: '12' }): Promise<Vm> {
  news = await openPage(page, query, { path: '/pages/store/fishPond/fishNews' });
  await flushPromises();
  return news.vm;
}
const reachBottom = () => news.reachBottom();

beforeEach(() => {
  vi.clearAllMocks();
  store.isLogin = true;
  // Clearing the mocks keeps implementations, so the three-article service is put back after tests
  // that installed a larger one.
  list.mockImplementation(venueWith(3));
});

describe('the venue news list', () => {
  it('without storeID shows the toast and the venue list tab, and asks nothing', async () => {
    await openNews({});
    expect(Tips).toHaveBeenCalledWith({ title: '缺少参数无法查看钓场鱼讯' }, { tab: 1, url: '/pages/index/fishSpot' });
    expect(list).not.toHaveBeenCalled();
  });

  // The sign-in check guards both the show and the bottom reach, so neither may send a request.
  it('signed out: no request and no articles', async () => {
    store.isLogin = false;
    const vm = await openNews();
    reachBottom();
    expect(list).not.toHaveBeenCalled();
    expect(vm.cards).toEqual([]);
  });

  // A page shorter than eight ends the list. Three articles end it at once; ten end it with the
  // two on page 2; eight fill page 1 exactly, so a second, empty page is needed to learn that
  // nothing follows.
  it.each([
    { total: 3, requests: 1, footer: '没有更多了' },
    { total: 8, requests: 2, footer: '没有更多了' },
    { total: 10, requests: 2, footer: '没有更多了' },
  ])('$total articles: eight a page, $requests requests in all', async ({ total, requests, footer }) => {
    list.mockImplementation(venueWith(total));
    const vm = await openNews();
    expect(list).toHaveBeenCalledWith({ page: 1, limit: 8, mer_id: '12' });
    // Three reaches are more than any row needs, so the request count also proves that a finished
    // list stops asking.
    for (let i = 0; i < 3; i += 1) {
      reachBottom();
      await flushPromises();
    }
    expect(list).toHaveBeenCalledTimes(requests);
    expect(vm.cards).toHaveLength(total);
    expect(vm.footer).toBe(footer);
  });

  it('a second bottom reach while a page is under way asks nothing more, and a show drops the old answer', async () => {
    list.mockImplementation(venueWith(20));
    const vm = await openNews();
    let late!: (v: Reply<{ list: FishNewsItem[] }>) => void;
    // Holds page 2 open until the test resolves it by hand. It applies to one call only, so the
    // refresh further down is answered normally.
    list.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    reachBottom();
    reachBottom();
    // The first page and the held one; the second reach added nothing.
    expect(list).toHaveBeenCalledTimes(2);

    await news.show();
    await flushPromises();
    // Articles 100 to 107 arrive for the list as it was before the refresh. They must not be
    // appended, so the ids stay 1 to 8.
    late(servedReply(readArticleList, { list: articles(100, 8) }));
    await flushPromises();
    expect(vm.cards.map((c) => c.article.fish_news_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('an article nobody has seen shows the dot, the body as plain text, and opens its detail', async () => {
    // The page compares view_num strictly with 0, so the row sent with the text '0' gets its dot
    // only because the reader has made it a number.
    list.mockImplementation(() => page_([article(1, { view_num: 0, content: '<p>放鱼 <b>两千斤</b></p>\n' }), article(2, { view_num: '0' }), article(3)]));
    const vm = await openNews();
    expect(vm.cards.map((c) => c.dot)).toEqual([true, true, false]);
    expect(vm.cards[0].text).toBe('放鱼两千斤');
    vm.seeDetail(vm.cards[0].article);
    // The mer_id is the article's own, not the storeID the page was opened with.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/store/fishPond/newsDetail?mer_id=12&news_id=1' });
  });
});

describe('the venue news detail', () => {
  type Detail = InstanceType<typeof detailPage>;
  const detail = vi.mocked(merchantFishNewsDetail);

  let opened: OpenedPage<Detail>;

  async function openDetail(): Promise<Detail> {
    opened = await openPage(detailPage, { mer_id: '12', news_id: '7' }, { path: '/pages/store/fishPond/newsDetail' });
    await flushPromises();
    return opened.vm;
  }

  // The first load succeeds and the second, started by showing the page again, fails. The headline
  // goes, but the products of the first load stay and can still be opened.
  it('a failure hides the headline, shows the failure as JSON text and keeps the products', async () => {
    detail.mockReturnValueOnce(served(readArticle, { ...article(7), products: [{ product_type: 10, product_id: 101, title: '一号塘' }] }));
    const vm = await openDetail();
    expect(detail).toHaveBeenCalledWith({ fish_news_id: '7' });
    expect([vm.isShowPage, vm.goodsList.length]).toEqual([true, 1]);

    detail.mockRejectedValueOnce('鱼讯不存在');
    await opened.show();
    await flushPromises();
    expect(vm.isShowPage).toBe(false);
    expect(showToast).toHaveBeenCalledWith({ title: '"鱼讯不存在"', icon: 'none' });
    expect(vm.goodsList).toHaveLength(1);

    vm.toNav();
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/store/fishPond/fishPondIndex?storeID=12' });
    // The product's id travels as areaID, and the venue id from the query as storeID.
    vm.toDetail(vm.goodsList[0]);
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/store/ticket_details/index?storeID=12&areaID=101' });
  });
});

afterEach(() => vi.useRealTimers());
