/*
 * Checks the paging of the recommended goods page against a mocked getProductHot: a full page, a
 * failed one, then a short one. Reaching the bottom and the retry control both ask for more, and
 * the recorded calls show which page number was requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/api/mall', () => ({ getGoodsList: vi.fn() }));
vi.mock('@/api/fishingVenue', () => ({ getProductHot: vi.fn() }));
// The promise never settles, so a call to it would stay pending for the whole test.
vi.mock('@/components/goShopDetail', () => ({ goShopDetail: vi.fn(() => new Promise(() => undefined)) }));

import { getProductHot } from '@/api/fishingVenue';
import HotNewGoods from './index.vue';
import { served } from '@/test/served';
import { readGoodsPage } from '@/api/types/mall';


beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.clearAllMocks());

describe('recommended goods page', () => {
  it('pages the recommended goods until a short page, retrying a failed one', async () => {
    const row = (id: number) => ({ product_id: id, store_name: `商品${id}` });
    vi.mocked(getProductHot)
      .mockImplementationOnce(() => served(readGoodsPage, { list: Array.from({ length: 10 }, (_v, i) => row(i)) }))
      .mockImplementationOnce(() => Promise.reject('网络异常'))
      .mockImplementationOnce(() => served(readGoodsPage, { list: [row(99)] }));
    const goods = await openPage(HotNewGoods, {}, { path: '/pages/goods/columnGoods/HotNewGoods/index', view: true });
    const w = goods.wrapper;
    await flushPromises();
    goods.reachBottom();
    await flushPromises();
    await w.find('[data-test="pager-retry"]').trigger('click');
    await flushPromises();
    goods.reachBottom();
    await flushPromises();
    // Page 2 appears twice because the failure did not advance the page. The last reachBottom adds
    // no call: one row is fewer than the limit of 10, which ends the list at 10 + 1 = 11 cards.
    expect(vi.mocked(getProductHot).mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [2, 10],
    ]);
    expect(w.findAll('[data-test="goods-card"]')).toHaveLength(11);
  });
});
