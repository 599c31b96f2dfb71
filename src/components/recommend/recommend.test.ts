/*
 * Mounts the goods list with cards made by the app's own reader and follows a tap on a card or on
 * its cart button. The service calls, the detail opener and the sign-in are mocks, while
 * `quickAddToCart` is not mocked, so its choice between adding and opening the detail is tested
 * along with the component. The cases set `isCart` and `isLogin` to decide whether a cart button
 * shows and where it leads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

vi.mock('@/api/mall', () => ({ getGoodsDetail: vi.fn() }));
vi.mock('@/api/order', () => ({ cartAdd: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { cart_id: 5 } })) }));
// The promise never settles, so whatever waits for the detail page to open stays there, and the
// tests look at the call alone.
vi.mock('@/components/goShopDetail', () => ({ goShopDetail: vi.fn(() => new Promise(() => undefined)) }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));

import { getGoodsDetail } from '@/api/mall';
import { cartAdd } from '@/api/order';
import { goShopDetail } from '@/components/goShopDetail';
import { toLogin } from '@/utils/login';
import { readGoodsCard } from '@/api/types/mall';
import Recommend from './index.vue';
import { served } from '@/test/served';
import { readGoodsDetail } from '@/api/types/mall';

const card = (id: number, extra: Record<string, unknown> = {}) => readGoodsCard({ product_id: id, store_name: `商品${id}`, price: '12.00', sales: 3, ...extra });
/**
 * `extra` is spread last, so a case can replace the smallest purchase of 0.
 */
const detailWith = (sku: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  served(readGoodsDetail, { product_id: 1, sku, once_min_count: 0, ...extra });

// Clears the recorded calls but keeps the implementations; the "not called" checks below rely on
// it.
afterEach(() => vi.clearAllMocks());

describe('recommend', () => {
  it('a card opens its goods by its kind', async () => {
    const w = mount(Recommend, { props: { hostProduct: [card(1), card(2, { product_type: 1 })] } });
    await w.findAll('[data-test="goods-card"]')[1].trigger('click');
    expect(goShopDetail).toHaveBeenCalledWith(expect.objectContaining({ product_id: 2, product_type: 1 }));
  });

  it('off the cart page, and for goods bought at once, there is no cart button', () => {
    expect(mount(Recommend, { props: { hostProduct: [card(1)] } }).find('[data-test="recommend-cart"]').exists()).toBe(false);
    // Each card is given a different ground of `buyNowOnly`: type 1 is among 1 to 3, form 3 is not
    // 0, and product type 4 is neither 0 nor 10.
    const onCart = mount(Recommend, { props: { hostProduct: [card(1, { type: 1 }), card(2, { mer_form_id: 3 }), card(3, { product_type: 4 })], isCart: true, isLogin: true } });
    expect(onCart.find('[data-test="recommend-cart"]').exists()).toBe(false);
  });

  it('a goods of one spec goes into the cart, then the page hears to reload its cart and count', async () => {
    // One spec with stock 4 passes every check, and the count sent is max(1, 2) = 2.
    vi.mocked(getGoodsDetail).mockImplementation(() => detailWith({ '': { unique: 'aa', stock: 4 } }, { once_min_count: 2 }));
    const w = mount(Recommend, { props: { hostProduct: [card(1)], isCart: true, isLogin: true } });
    await w.find('[data-test="recommend-cart"]').trigger('click');
    await flushPromises();
    expect(cartAdd).toHaveBeenCalledWith({ product_id: 1, product_attr_unique: 'aa', cart_num: 2, is_new: 0 });
    expect(w.emitted('getCartList')).toHaveLength(1);
    expect(w.emitted('getCartNum')).toHaveLength(1);
    expect(goShopDetail).not.toHaveBeenCalled();
  });

  it('a goods of several specs opens its detail to choose, and nothing is added', async () => {
    // Both specs have stock, so their number alone makes the answer 'choose', which is returned
    // before `cartAdd` is reached.
    vi.mocked(getGoodsDetail).mockImplementation(() => detailWith({ a: { unique: 'a', stock: 1 }, b: { unique: 'b', stock: 1 } }));
    const w = mount(Recommend, { props: { hostProduct: [card(1)], isCart: true, isLogin: true } });
    await w.find('[data-test="recommend-cart"]').trigger('click');
    await flushPromises();
    expect(cartAdd).not.toHaveBeenCalled();
    expect(goShopDetail).toHaveBeenCalled();
    expect(w.emitted('getCartNum')).toBeUndefined();
  });

  it('signed out, the cart button leads to the sign-in', async () => {
    const w = mount(Recommend, { props: { hostProduct: [card(1)], isCart: true, isLogin: false } });
    await w.find('[data-test="recommend-cart"]').trigger('click');
    expect(toLogin).toHaveBeenCalled();
    expect(getGoodsDetail).not.toHaveBeenCalled();
  });
});
