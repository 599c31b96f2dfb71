/*
 * Mounts the cart page over faked API functions and drives it by taps on data-test elements. A
 * test hands a raw cart to `open`, which signs in and lets the page load it through the reply
 * readers; `tap` then acts as the shopper. Results are read from the rendered text and from the
 * recorded calls to the toast, the navigation and the cart API. The store is new for each test,
 * while recorded calls and the two global switches are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { ok, openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

// Vitest lifts these mocks above the imports, so the page gets the fakes. A factory replaces its
// whole module: a further function the page imports from one must be listed here too.
vi.mock('@/api/mall', () => ({ getGoodsDetail: vi.fn() }));
vi.mock('@/api/order', () => ({
  getCartList: vi.fn(),
  getCartCounts: vi.fn(),
  changeCartNum: vi.fn(),
  changeCartSpec: vi.fn(),
  cartDel: vi.fn(),
  cartToCollect: vi.fn(),
  getMallCoupons: vi.fn(),
  receiveMallCoupon: vi.fn(),
}));
vi.mock('@/api/fishingVenue', () => ({ getProductHot: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));

import { getProductHot } from '@/api/fishingVenue';
import { cartDel, cartToCollect, changeCartNum, getCartCounts, getCartList } from '@/api/order';
import { globalData } from '@/utils/globalData';
import { navigateTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import Cart from './order_addcart.vue';
import { served } from '@/test/served';
import { readGoodsPage } from '@/api/types/mall';
import { readCartCount, readCartList } from '@/api/types/mallOrder';


const line = (cartId: number, merName = '', extra: Record<string, unknown> = {}) => ({
  cart_id: cartId,
  product_id: cartId * 10,
  product_attr_unique: `u${cartId}`,
  cart_num: 1,
  product_type: 0,
  product: { product_id: cartId * 10, store_name: `goods ${cartId} ${merName}`, image: 'p.png', once_min_count: 0, once_max_count: 0 },
  productAttr: { sku: '4.5米', unique: `u${cartId}`, image: 's.png', price: '12.50', stock: 9, show_svip_price: false },
  ...extra,
});

const twoShops = {
  valid: [
    { mer_id: 21, mer_name: '钓客渔具旗舰店', hasCoupon: 1, list: [line(1)] },
    { mer_id: 22, mer_name: '老蒋饵料坊', hasCoupon: 0, list: [line(2)] },
  ],
  invalid: [],
};

/**
 * Sign-in comes before mounting because the page's onShow returns early for a signed-out user, and
 * the replies are set first because onShow requests them at once. The flush lets the load finish
 * before a test looks at the page.
 */
async function open(cart: unknown): Promise<VueWrapper> {
  useAppStore().LOGIN({ token: 't', time: 0 } as never);
  vi.mocked(getCartList).mockImplementation(() => served(readCartList, cart));
  vi.mocked(getCartCounts).mockImplementation(() => served(readCartCount, [{ count: 2 }]));
  const { wrapper: w } = await openPage(Cart, {}, { path: '/pages/order/order_addcart/order_addcart', view: true, mount: { global: { stubs: { teleport: true } } } });
  await flushPromises();
  return w;
}

/**
 * An index with no matching element throws here, so a control that is not rendered fails the test
 * instead of being skipped.
 */
const tap = async (w: VueWrapper, test: string, index = 0) => {
  await w.findAll(`[data-test="${test}"]`)[index].trigger('click');
  await flushPromises();
};

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  // Clears the recorded calls, on which the "not called" checks depend. globalData is a module
  // object that outlives a test, so its switches go back to 0 by hand.
  vi.clearAllMocks();
  globalData.hide_mer_status = 0;
  globalData.recommend_switch = 0;
});

describe('the cart page', () => {
  it.each([
    ['去结算', false, 'cart-settle'],
    ['收藏', true, 'cart-collect'],
    ['删除', true, 'cart-delete'],
  ])('"%s" with nothing ticked tells so and sends nothing', async (_name, manage, button) => {
    const w = await open(twoShops);
    // Collect and delete belong to manage mode, so the footer is switched over before the tap.
    if (manage) await tap(w, 'cart-manage');
    await tap(w, button);
    expect(showToast).toHaveBeenCalledWith({ title: '请选择商品', icon: 'none' });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(cartDel).not.toHaveBeenCalled();
    expect(cartToCollect).not.toHaveBeenCalled();
  });

  it('"去结算" opens the confirmation with the ticked lines of every merchant, and the total follows the ticks', async () => {
    const w = await open(twoShops);
    await tap(w, 'cart-all');
    expect(w.find('[data-test="cart-total"]').text()).toContain('25.00');
    expect(w.findAll('[data-test="group-tick"]').map((t) => t.attributes('aria-pressed'))).toEqual(['true', 'true']);
    await tap(w, 'line-tick', 0);
    expect(w.find('[data-test="cart-total"]').text()).toContain('12.50');
    expect(w.find('[data-test="cart-all"]').attributes('aria-pressed')).toBe('false');
    await tap(w, 'cart-settle');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_confirm/index?cartId=2' });
  });

  it('a tap on the tick, the spec, the minus or the plus of a line does not open the goods; on the line it does', async () => {
    const w = await open(twoShops);
    vi.mocked(changeCartNum).mockImplementation(() => ok(null));
    for (const control of ['line-tick', 'line-minus', 'line-plus']) await tap(w, control);
    expect(navigateTo).not.toHaveBeenCalled();
    // The plus sends 2 only if the minus tapped before it left the quantity at 1.
    expect(changeCartNum).toHaveBeenCalledWith({ cart_id: 1, cart_num: 2 });
    await tap(w, 'cart-line');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/goods_detail/index?id=10' });
  });

  it('only invalid lines: "管理" and the invalid block show, a line without its goods is left out, no footer', async () => {
    const w = await open({ valid: [], invalid: [line(5, 'gone'), { ...line(6), product: null }] });
    expect(w.find('[data-test="cart-manage"]').text()).toBe('管理');
    expect(w.findAll('[data-test="invalid-line"]')).toHaveLength(1);
    expect(w.find('[data-test="invalid-clear"]').exists()).toBe(true);
    expect(w.find('[data-test="cart-footer"]').exists()).toBe(false);
    expect(w.find('[data-test="cart-empty"]').exists()).toBe(false);
    vi.mocked(cartDel).mockImplementation(() => ok(null));
    await tap(w, 'invalid-clear');
    expect(cartDel).toHaveBeenCalledWith([5, 6]);
  });

  it('with hide_mer_status 1 the merchant name opens nothing', async () => {
    globalData.hide_mer_status = 1;
    const w = await open(twoShops);
    await tap(w, 'group-shop');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // Recommended goods need both an empty cart and the switch at 1. Five and six cards sit on
  // either side of the point where the paging line appears; the reported total stays 20, so the
  // card count alone decides.
  it.each([
    ['recommend_switch 0: the notice alone', 0, 6, false, false],
    ['five recommended goods: no paging line', 1, 5, true, false],
    ['six recommended goods: the paging line too', 1, 6, true, true],
  ])('an empty cart, %s', async (_name, sw, goods, list, paging) => {
    globalData.recommend_switch = sw;
    const cards = Array.from({ length: goods }, (_, i) => ({ product_id: 100 + i, store_name: `g${i}`, price: '1.00', image: 'x.png', type: 0, mer_form_id: 0, product_type: 0 }));
    // Set before `open`, since the page asks for the goods as soon as its cart load comes back
    // empty.
    vi.mocked(getProductHot).mockImplementation(() => served(readGoodsPage, { list: cards, count: 20 }));
    const w = await open({ valid: [], invalid: [] });
    expect(w.find('[data-test="cart-empty"]').text()).toContain('暂无商品，去添加点什么吧~');
    expect(w.find('[data-test="cart-manage"]').exists()).toBe(false);
    expect(w.find('[data-test="recommend"]').exists()).toBe(list);
    expect(w.find('[data-test="recommend-paging"]').exists()).toBe(paging);
  });
});
