/*
 * Opens the category list page through openPage with its goods request replaced, then drives it by
 * reaching the bottom and by clicking a sort. The replies pass through readGoodsPage, so the rows
 * shown have gone through the same reader type as served data. Tests read two things back: the
 * arguments of the recorded requests and the cards on the page. Pinia is new for each test, and
 * the recorded calls are wiped after it, while mock implementations stay until a test sets
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/api/mall', () => ({ getGoodsList: vi.fn() }));
vi.mock('@/api/fishingVenue', () => ({ getProductHot: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
// The promise never settles, so code waiting for the shop detail goes no further during a test.
vi.mock('@/components/goShopDetail', () => ({ goShopDetail: vi.fn(() => new Promise(() => undefined)) }));

import { getGoodsList } from '@/api/mall';
import { setNavigationBarTitle } from '@/platform/pageStack';
import { Tips } from '@/utils/tips';
import GoodsList from './index.vue';
import { served, servedReply } from '@/test/served';
import { readGoodsPage } from '@/api/types/mall';

/**
 * Ids count up from `from`: rows(200, 4) gives 200 to 203.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => ({ product_id: from + i, store_name: `商品${from + i}`, price: '1.00' }));

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.clearAllMocks());

const open = (query: Record<string, string>) => openPage(GoodsList, query, { path: '/pages/goods/columnGoods/goods_list/index', view: true });

describe('goods list of a category', () => {
  it('pages the category, with no page asked twice while one is under way', async () => {
    // Page 1 gives ids 100 to 109 and page 2 gives 200 to 203, so the pages share no id and
    // together make the count of 14.
    vi.mocked(getGoodsList).mockImplementation(({ page }) => served(readGoodsPage, { list: rows(page * 100, page === 1 ? 10 : 4), count: 14 }));
    const list = await open({ id: '3', title: '饵料' });
    const w = list.wrapper;
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '饵料' });
    expect(list.title).toBe('饵料');
    list.reachBottom();
    await flushPromises();
    // Nothing is flushed between these two calls, so the second cannot know of a reply to the
    // first and must not ask for the same page again.
    list.reachBottom();
    list.reachBottom();
    await flushPromises();
    // All 14 goods are in by now, so this one must not ask for a page 3.
    list.reachBottom();
    await flushPromises();
    expect(vi.mocked(getGoodsList).mock.calls.map((c) => [c[0].page, c[0].cate_id])).toEqual([
      [1, '3'],
      [2, '3'],
    ]);
    expect(w.findAll('[data-test="goods-card"]')).toHaveLength(14);
    expect(w.find('[data-test="pager-end"]').exists()).toBe(true);
  });

  it('a new order starts again at page 1, and a reply of the old order is dropped', async () => {
    // Resolvers are kept in the order of the requests: answers[0] belongs to the first load,
    // answers[1] to the one the sort click starts.
    const answers: ((v: unknown) => void)[] = [];
    vi.mocked(getGoodsList).mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    const { wrapper: w } = await open({ id: '3' });
    await w.find('[data-test="sort-sales"]').trigger('click');
    // The replies come in reverse order. If the late one were taken, goods from id 900 on would
    // show up among the two expected names.
    answers[1](servedReply(readGoodsPage, { list: rows(1, 2), count: 2 }));
    answers[0](servedReply(readGoodsPage, { list: rows(900, 10), count: 30 }));
    await flushPromises();
    expect(vi.mocked(getGoodsList).mock.calls[1][0]).toMatchObject({ page: 1, order: 'sales' });
    expect(w.findAll('[data-test="goods-name"]').map((n) => n.text())).toEqual(['商品1', '商品2']);
  });

  it('an empty category shows the empty state', async () => {
    vi.mocked(getGoodsList).mockImplementation(() => served(readGoodsPage, { list: [], count: 0 }));
    const { wrapper: w } = await open({ id: '6' });
    await flushPromises();
    expect(w.text()).toContain('暂无商品');
  });

  // Both queries fail the digits-only test in onLoad, which leaves cateId empty and returns before
  // the pager is used.
  it.each([[{}], [{ id: '1;drop' }]])('without a category id (%o) nothing is asked and the page goes back', async (query) => {
    await open(query);
    expect(getGoodsList).not.toHaveBeenCalled();
    expect(Tips).toHaveBeenCalledWith({ title: '缺少分类，无法查看商品' }, { tab: 3, url: 1 });
  });
});
