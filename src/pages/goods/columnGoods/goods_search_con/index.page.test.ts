/*
 * Checks how the results page turns its query and its search box into goods requests. The mocked
 * request builds its reply from the keyword it receives, so the goods name on the page tells which
 * search it came from. A flush follows the opening, because the first page is asked for in onLoad
 * and shown only once its reply is handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/api/mall', () => ({ getGoodsList: vi.fn() }));
vi.mock('@/api/fishingVenue', () => ({ getProductHot: vi.fn() }));
vi.mock('@/components/goShopDetail', () => ({ goShopDetail: vi.fn(() => new Promise(() => undefined)) }));

import { getGoodsList } from '@/api/mall';
import { readHistory } from '@/utils/searchHistory';
import SearchCon from './index.vue';
import { served } from '@/test/served';
import { readGoodsPage } from '@/api/types/mall';

const open = async (query: Record<string, string>) => (await openPage(SearchCon, query, { path: '/pages/goods/columnGoods/goods_search_con/index', view: true })).wrapper;

// The goods is named after the keyword, 浮漂 giving 浮漂一号; only the word 无 gets an empty list.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(getGoodsList).mockImplementation(({ keyword }) =>
    served(readGoodsPage, { list: keyword === '无' ? [] : [{ product_id: 1, store_name: `${keyword}一号` }], count: 1 }),
  );
});
afterEach(() => vi.clearAllMocks());

describe('search results', () => {
  it('searches the word of the query, within a shop when one is given', async () => {
    const w = await open({ keyword: '浮漂', mer_id: '24' });
    await flushPromises();
    // The whole argument is compared: keyword, order and mer_id come from the page, page and limit
    // are added by the pager.
    expect(getGoodsList).toHaveBeenCalledWith({ keyword: '浮漂', order: '', mer_id: '24', page: 1, limit: 10 });
    expect(w.find('[data-test="goods-name"]').text()).toBe('浮漂一号');
  });

  it('a new word from the box starts again at page 1 and joins the history', async () => {
    const w = await open({ keyword: '浮漂' });
    await flushPromises();
    await w.find('[data-test="search-input"]').setValue('鱼线');
    await w.find('[data-test="search-button"]').trigger('click');
    await flushPromises();
    expect(vi.mocked(getGoodsList).mock.calls.at(-1)?.[0]).toMatchObject({ keyword: '鱼线', page: 1 });
    // A single name shows that the new first page replaced the old goods instead of being added to
    // them.
    expect(w.findAll('[data-test="goods-name"]').map((n) => n.text())).toEqual(['鱼线一号']);
    // 浮漂 is absent because the page records only words searched from the box, not the one it was
    // opened with.
    expect(readHistory()).toEqual(['鱼线']);
  });

  it('no result says what was searched', async () => {
    const w = await open({ keyword: '无' });
    await flushPromises();
    expect(w.text()).toContain('没有找到“无”相关的商品');
  });
});
