/*
 * Checks the hot-sale ranking in two parts: the pure text helpers by tables of values, then the
 * mounted page with its tabs, swiper and rows. The category reply decides which tabs exist, and
 * the chosen category decides which ranking is asked for. Tests act through a tab click, a swiper
 * event or the query, then read the title and rows to see which ranking is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { openPage } from '@/test/openPage';

vi.mock('@/api/mall', () => ({ getCategoryList: vi.fn(), getRankList: vi.fn() }));
// The promise never settles, so a test sees the call and nothing that would follow it.
vi.mock('@/components/goShopDetail', () => ({ goShopDetail: vi.fn(() => new Promise(() => undefined)) }));

import { getCategoryList, getRankList } from '@/api/mall';
import { goShopDetail } from '@/components/goShopDetail';
import { otPriceText, placeText, rankTitle, salesText } from './rankFormat';
import { Swipe } from 'vant';
import HotRank from './index.vue';
import { served } from '@/test/served';
import { readCategoryPage, readRankedGoodsPage } from '@/api/types/mall';

/**
 * The two count differently: `active` is a category id, `swiperCurrent` a tab position. Category 3
 * sits at position 2.
 */
type Vm = { active: number; swiperCurrent: number };

/**
 * The category is part of each name, so a row tells which ranking it came from: 榜3-0 is the first
 * row of category 3.
 */
const ranked = (cate: number, n: number) =>
  Array.from({ length: n }, (_v, i) => ({ spu_id: cate * 100 + i, store_name: `榜${cate}-${i}`, sales: 100 - i, price: '9.90', ot_price: 12.5 }));

beforeEach(() => {
  setActivePinia(createPinia());
  // Category 6 has no children and gets no tab. That leaves three tabs: overall at position 0,
  // category 1 at position 1 and category 3 at position 2.
  vi.mocked(getCategoryList).mockImplementation(() =>
    served(readCategoryPage, { list: [{ store_category_id: 1, cate_name: '鱼竿', children: [{ store_category_id: 101 }] }, { store_category_id: 6, cate_name: '精选', children: [] }, { store_category_id: 3, cate_name: '饵料', children: [{ store_category_id: 301 }] }] }),
  );
  // Answers three rows for whatever category is asked, the overall ranking 0 included.
  vi.mocked(getRankList).mockImplementation(({ cate_id }) => served(readRankedGoodsPage, { list: ranked(Number(cate_id), 3), count: 3 }));
});
afterEach(() => vi.clearAllMocks());

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await openPage(HotRank, query, { path: '/pages/activity/rank/index', view: true });
  await flushPromises();
  return wrapper;
}

describe('hot-sale ranking figures', () => {
  // The position counts from 0 and the text from 1, padded to two digits: 8 gives 09, while 9
  // gives 10 without padding.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('position %i reads %s', (index, text) => {
    expect(placeText(index)).toBe(text);
  });

  // The short form starts above 10000, not at it. 15000 / 10000 gives 1.5万, and a whole result
  // such as 2万 carries no decimals.
  it.each([
    [10000, '10000'],
    [10001, '1.0001万'],
    [15000, '1.5万'],
    [20000, '2万'],
    [9, '9'],
  ])('%i sold reads %s', (sales, text) => {
    expect(salesText(sales)).toBe(text);
  });

  // Id 0 gets the overall title even when a name is given, and so does a category whose name is
  // empty.
  it.each([
    [0, '鱼竿', '热销TOP总榜单'],
    [3, '', '热销TOP总榜单'],
    [3, '饵料', '饵料热卖榜'],
  ])('active %i named %o: %s', (active, name, title) => {
    expect(rankTitle(active, name)).toBe(title);
  });

  // Numbers and numeric text both get two decimals; text that is no number shows nothing rather
  // than NaN.
  it.each([
    [12.5, '12.50'],
    ['18', '18.00'],
    ['abc', ''],
  ])('list price %o shows as %o', (value, text) => {
    expect(otPriceText(value)).toBe(text);
  });
});

describe('hot-sale ranking page', () => {
  it('opens on the category of the query, its tab marked and its swiper page current', async () => {
    const w = await open({ cate_id: '3' });
    // The query carries text, yet the request carries the number 3.
    expect(getRankList).toHaveBeenLastCalledWith({ cate_id: 3, limit: 20 });
    expect(w.find('[data-test="rank-title"]').text()).toBe('饵料热卖榜');
    expect(w.findAll('[data-test="rank-tab"]').map((t) => t.classes().includes('rank__tab--on'))).toEqual([false, false, true]);
    expect((w.vm as unknown as Vm).swiperCurrent).toBe(2);
  });

  // Three ways to miss: an unknown id, a category that exists but has no children, and text that
  // is no number.
  it.each([['77'], ['6'], ['x']])('a category that is no tab (%s) opens the overall ranking', async (cate_id) => {
    const w = await open({ cate_id });
    expect((w.vm as unknown as Vm).active).toBe(0);
    expect(getRankList).toHaveBeenLastCalledWith({ cate_id: 0, limit: 20 });
    expect(w.find('[data-test="rank-title"]').text()).toBe('热销TOP总榜单');
  });

  it('a swipe and a tab tap both change the ranking; every page shows the same rows', async () => {
    const w = await open();
    // The swiper reports a position, which the page has to turn into a category: position 2
    // becomes id 3.
    w.findComponent(Swipe).vm.$emit('change', 2);
    await flushPromises();
    expect((w.vm as unknown as Vm).active).toBe(3);
    expect(w.find('[data-test="rank-title"]').text()).toBe('饵料热卖榜');
    expect(w.find('[data-test="rank-row"]').text()).toContain('榜3-0');

    await w.findAll('[data-test="rank-tab"]')[1].trigger('click');
    await flushPromises();
    expect((w.vm as unknown as Vm).swiperCurrent).toBe(1);
    const pages = w.findAll('[data-test="rank-page"]');
    // Three swiper pages with three rows each: all of them draw the one current ranking, so the
    // tap on category 1 shows on every page.
    expect(pages.map((p) => p.findAll('[data-test="rank-row"]').length)).toEqual([3, 3, 3]);
    expect(pages.every((p) => p.text().includes('榜1-0'))).toBe(true);
  });

  it('a late reply of an earlier tab does not replace the ranking of the new one', async () => {
    const answers = new Map<number, (v: unknown) => void>();
    const w = await open();
    // Set after opening, so the first ranking loads normally. From here on each request waits
    // under its category id, and the test picks the order of the answers.
    vi.mocked(getRankList).mockImplementation(({ cate_id }) => new Promise((r) => answers.set(Number(cate_id), r)) as never);
    await w.findAll('[data-test="rank-tab"]')[1].trigger('click');
    await w.findAll('[data-test="rank-tab"]')[2].trigger('click');
    // The tab tapped last is answered first; the reply for category 1 then comes late and has to
    // be ignored.
    answers.get(3)!({ code: '000', msg: '', data: { list: ranked(3, 2) } });
    answers.get(1)!({ code: '000', msg: '', data: { list: ranked(1, 5) } });
    await flushPromises();
    expect(w.find('[data-test="rank-row"]').text()).toContain('榜3-0');
    // The two lengths differ on purpose: 2 rows belong to category 3, while 5 would mean the late
    // reply had won.
    expect(w.findAll('[data-test="rank-page"]')[0].findAll('[data-test="rank-row"]')).toHaveLength(2);
  });

  it('a row shows no sales line for 0 sold, and opens its goods', async () => {
    vi.mocked(getRankList).mockImplementation(() => served(readRankedGoodsPage, { list: [{ spu_id: 5, product_id: 5, store_name: '无人买', sales: 0, price: '1.00', ot_price: '2' }] }));
    const w = await open();
    expect(w.find('[data-test="rank-sales"]').exists()).toBe(false);
    await w.find('[data-test="rank-row"]').trigger('click');
    expect(goShopDetail).toHaveBeenCalledWith(expect.objectContaining({ product_id: 5 }));
  });

  it('a ranking that did not arrive says so (not "暂无排行") and is asked again; with the tabs lost too, the tabs first', async () => {
    // Only the first call of each fails; later calls fall back to the answers of the setup, so the
    // retry can succeed.
    vi.mocked(getCategoryList).mockImplementationOnce(() => Promise.reject('系统错误，请稍后重试'));
    vi.mocked(getRankList).mockImplementationOnce(() => Promise.reject('系统错误，请稍后重试'));
    const w = await open({ cate_id: '3' });
    // A failed load must not look like an empty ranking: the retry button shows, and the text for
    // no ranking does not.
    expect(w.find('[data-test="load-retry"]').exists()).toBe(true);
    expect(w.text()).not.toContain('暂无排行');

    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    // The retry fetches the categories again, because the id from the query counts only if it
    // matches a tab. The 3 from the query has to survive the failure, or the page would end on the
    // overall ranking.
    expect(getCategoryList).toHaveBeenCalledTimes(2);
    expect(getRankList).toHaveBeenLastCalledWith({ cate_id: 3, limit: 20 });
    expect(w.find('[data-test="rank-title"]').text()).toBe('饵料热卖榜');
    expect(w.findAll('[data-test="rank-row"]').length).toBeGreaterThan(0);
    expect(w.find('[data-test="load-retry"]').exists()).toBe(false);
  });
});
