/*
 * Opens the coupon goods page with a mocked getCouponProducts and reads what it renders. One group
 * follows a refused first page through to a successful retry, the other checks the scope text
 * derived from the coupon's type and mer_id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/api/mall', () => ({ getCouponProducts: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import { getCouponProducts } from '@/api/mall';
import CouponGoods from './index.vue';
import { served } from '@/test/served';
import { readCouponGoodsPage } from '@/api/types/mall';

const open = async (query: Record<string, string>) => (await openPage(CouponGoods, query, { path: '/pages/goods/columnGoods/goods_coupon_list/index', view: true })).wrapper;

afterEach(() => vi.clearAllMocks());

describe('the goods of a mall coupon that cannot be shown', () => {
  // A readable refusal is shown as it came, while a bare status code gives way to the page's own
  // fallback text.
  it.each([
    ['优惠券不存在', '优惠券不存在'],
    ['statusCode:500', '优惠券商品加载失败'],
  ])('the first page refused with %o says %o in the page, and a retry shows the goods', async (reason, shown) => {
    setActivePinia(createPinia());
    vi.mocked(getCouponProducts)
      .mockImplementationOnce(() => Promise.reject(reason))
      .mockImplementation(() => served(readCouponGoodsPage, { coupon: { coupon_id: 601, title: '旗舰店满减券', coupon_price: '10.00', use_min_price: '100.00', type: 0 }, list: [{ product_id: 1001, store_name: '碳素台钓竿', price: '168.00' }], count: 1 }));
    // The query needs a coupon_id, as the page requests nothing without one.
    const w = await open({ coupon_id: '601' });
    await flushPromises();
    expect(w.find('[data-test="coupon-goods-failed"]').text()).toBe(shown);

    await w.find('[data-test="pager-retry"]').trigger('click');
    await flushPromises();
    // The message goes because the successful retry clears the stored error and fills in the
    // coupon.
    expect(w.find('[data-test="coupon-goods-failed"]').exists()).toBe(false);
    expect(w.text()).toContain('碳素台钓竿');
  });
});

describe('what a coupon counts for', () => {
  // Type is decided first: 1 means chosen goods even with mer_id 22. Only for type 0 does mer_id
  // count, where 0 is the whole mall and 21 a single shop.
  it.each([
    ['a shop coupon', { mer_id: 21, type: 0 }, '本店铺商品可用'],
    ['a goods coupon', { mer_id: 22, type: 1 }, '指定商品可用'],
    ['a platform or member coupon', { mer_id: 0, type: 0 }, '全场商品可用'],
  ])('%s', async (_case, scope, text) => {
    setActivePinia(createPinia());
    // The goods list is empty on purpose, as the scope comes from the coupon alone.
    vi.mocked(getCouponProducts).mockImplementation(() => served(readCouponGoodsPage, { coupon: { coupon_id: 701, title: '会员无门槛券', coupon_price: '5.00', use_min_price: '0.00', coupon_type: 0, coupon_time: 30, ...scope }, list: [], count: 0 }));
    const w = await open({ coupon_id: '701' });
    await flushPromises();
    expect(w.find('[data-test="coupon-goods-scope"]').text()).toBe(text);
  });
});
