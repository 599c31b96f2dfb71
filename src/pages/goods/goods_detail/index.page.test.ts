/*
 * Opens the goods detail page on sample goods and follows a buyer through it: choosing a spec,
 * adding to the cart, buying at once, collecting, and meeting a refused load. The open helper
 * signs in unless told not to, answers the detail, review and cart count requests, and mounts the
 * page with the popup kept inside the wrapper. The tests then check the calls sent, the count in
 * the store and the page's text. Replies are passed through the readers of the api types, while
 * most taps go through data-test hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ok, openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

// Vitest lifts these mocks above the imports, so the functions imported below, and those the page
// uses, are the fakes.
vi.mock('@/api/mall', () => ({ getGoodsDetail: vi.fn(), getReplyList: vi.fn(), collectAdd: vi.fn(), collectDel: vi.fn() }));
vi.mock('@/api/order', () => ({ cartAdd: vi.fn(), getCartCounts: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
// The page's later part comes at once here; the test of that part holds it back.
vi.mock('@/utils/afterPaint', () => ({ afterPaint: vi.fn((task: () => void) => (task(), () => undefined)) }));

import { collectAdd, collectDel, getGoodsDetail, getReplyList } from '@/api/mall';
import { cartAdd, getCartCounts } from '@/api/order';
import { navigateTo } from '@/platform/pageStack';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import { afterPaint } from '@/utils/afterPaint';
import { useAppStore } from '@/store';
import { globalData } from '@/utils/globalData';
import { goodInfo } from './goodInfo';
import GoodsDetail from './index.vue';
import { served } from '@/test/served';
import { readGoodsDetail, readReviewPage } from '@/api/types/mall';
import { readCartAdded, readCartCount } from '@/api/types/mallOrder';

const DETAIL = '/pages/goods/goods_detail/index';
/**
 * goCat is exposed so that a test can call it twice with no rendering in between.
 */
type Vm = { goCat(toCart: boolean): Promise<void>; attr: { productSelect: { cart_num: number; unique: string }; cartAttr: boolean } };

/**
 * Built on goodInfo with the smallest purchase set to 0 and two specs. The first is sold out and
 * the second has 3 in stock, so a page that simply took the first spec would be caught.
 */
const reel = {
  ...goodInfo,
  product_id: 1008,
  once_min_count: 0,
  attr: [{ attr_name: '型号', attr_values: ['1000型', '2000型'] }],
  sku: {
    '1000型': { sku: '1000型', unique: 'aaa', price: '129.00', stock: 0 },
    '2000型': { sku: '2000型', unique: 'bbb', price: '149.00', stock: 3 },
  },
};

/**
 * The sign-in has to come before the mount, because the page asks for the cart count only when
 * signed in. The page id is taken from the detail itself, so request and reply speak of the same
 * goods.
 */
async function open(detail: unknown = goodInfo, { login = true } = {}) {
  if (login) useAppStore().LOGIN({ token: 't', time: 0 } as never);
  vi.mocked(getGoodsDetail).mockImplementation(() => served(readGoodsDetail, detail));
  vi.mocked(getReplyList).mockImplementation(() => served(readReviewPage, { list: [], count: 0, stat: { count: 0, best: 100, rate: '5.0' } }));
  vi.mocked(getCartCounts).mockImplementation(() => served(readCartCount, [{ count: 6 }]));
  // With teleport stubbed the spec popup is rendered inside the wrapper, where find can reach it.
  const { wrapper: w } = await openPage(GoodsDetail, { id: String((detail as { product_id: number }).product_id) }, { path: DETAIL, view: true, mount: { global: { stubs: { teleport: true } } } });
  await flushPromises();
  return w;
}

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.clearAllMocks());

describe('goods detail', () => {
  it('opens on the first spec in stock; the sold-out one is marked', async () => {
    const w = await open(reel);
    // The quantity starts at 1 here, as reel has no smallest purchase.
    expect(w.find('[data-test="detail-chosen"]').text()).toBe('2000型 ×1');
    expect(w.find('[data-test="detail-stock"]').text()).toBe('库存3');
    await w.find('[data-test="detail-spec-row"]').trigger('click');
    const values = w.findAll('[data-test="spec-value"]');
    // The sold-out spec stays in the list with the off class; it is not left out.
    expect(values[0].classes()).toContain('addcart__value--off');
  });

  it('a goods with a smallest purchase starts at it', async () => {
    const w = await open();
    // goodInfo is used unchanged here, with its own smallest purchase, which reel overrides.
    expect((w.vm as unknown as Vm).attr.productSelect.cart_num).toBe(10);
  });

  it('into the cart with the chosen spec and quantity; the store takes the new count', async () => {
    vi.mocked(cartAdd).mockImplementation(() => served(readCartAdded, { cart_id: 5 }));
    const w = await open(reel);
    expect(useAppStore().cartNum).toBe(6);
    // Changed only after the 6 has been checked, so a 7 in the store can come only from a second
    // count request made after the add.
    vi.mocked(getCartCounts).mockImplementation(() => served(readCartCount, [{ count: 7 }]));
    // The first tap opens the popup, the plus raises the quantity from 1 to 2, and only the
    // confirmation sends the request.
    await w.find('[data-test="detail-add-cart"]').trigger('click');
    await w.find('[data-test="cart-num-plus"]').trigger('click');
    await w.find('[data-test="spec-confirm"]').trigger('click');
    await flushPromises();
    expect(cartAdd).toHaveBeenCalledWith({ product_id: 1008, product_attr_unique: 'bbb', cart_num: 2, is_new: 0 });
    expect(useAppStore().cartNum).toBe(7);
    // The popup has to close after a successful add.
    expect((w.vm as unknown as Vm).attr.cartAttr).toBe(false);
  });

  it('a second tap while the first add is under way sends nothing more', async () => {
    // Set when cartAdd is called. The test uses it without waiting, so the first goCat has to
    // reach the request before its first pause.
    let answer!: (v: unknown) => void;
    vi.mocked(cartAdd).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const w = await open(reel);
    const vm = w.vm as unknown as Vm;
    const first = vm.goCat(true);
    // Called while the first request has no reply yet. It has to return without a request of its
    // own, which the count of one call shows.
    void vm.goCat(true);
    answer({ code: '000', msg: '', data: { cart_id: 5 } });
    await first;
    expect(cartAdd).toHaveBeenCalledTimes(1);
  });

  it('buy now makes a line of its own and opens the confirmation for it', async () => {
    vi.mocked(cartAdd).mockImplementation(() => served(readCartAdded, { cart_id: 88 }));
    const w = await open(reel);
    await w.find('[data-test="detail-buy"]').trigger('click');
    await w.find('[data-test="spec-confirm"]').trigger('click');
    await flushPromises();
    // is_new is 1 for buying now and 0 for the cart; the rest of the line is built the same way.
    expect(cartAdd).toHaveBeenCalledWith(expect.objectContaining({ is_new: 1, product_attr_unique: 'bbb' }));
    // The id 88 comes from the reply to the add, so the confirmation can open only after that
    // reply.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_confirm/index?cartId=88' });
  });

  // Either property alone is enough to take the cart button away: each row lays one change over
  // goodInfo.
  it.each([
    ['virtual goods', { type: 1 }],
    ['goods with an order form', { mer_form_id: 5 }],
  ])('%s offer no cart, and buying now is wide', async (_case, extra) => {
    const w = await open({ ...goodInfo, ...extra });
    expect(w.find('[data-test="detail-add-cart"]').exists()).toBe(false);
    expect(w.find('[data-test="detail-buy"]').classes()).toContain('goods-detail__btn--wide');
  });

  it('collects and uncollects, one call at a time', async () => {
    vi.mocked(collectAdd).mockImplementation(() => ok(null));
    vi.mocked(collectDel).mockImplementation(() => ok(null));
    const w = await open();
    await w.find('[data-test="detail-collect"]').trigger('click');
    // The first call has to be finished before the next tap, since a tap during a call under way
    // would be dropped.
    await flushPromises();
    // The ids go as a list, even for a single goods.
    expect(collectAdd).toHaveBeenCalledWith([121]);
    expect(w.find('[data-test="detail-collect"]').text()).toBe('已收藏');
    await w.find('[data-test="detail-collect"]').trigger('click');
    await flushPromises();
    expect(collectDel).toHaveBeenCalledWith([121]);
  });

  it('signed out, collecting and the cart lead to the sign-in', async () => {
    const w = await open(reel, { login: false });
    await w.find('[data-test="detail-collect"]').trigger('click');
    await w.find('[data-test="detail-add-cart"]').trigger('click');
    // One sign-in for each of the two taps. The missing count request below shows that loading the
    // page signed out does not ask for the cart either.
    expect(toLogin).toHaveBeenCalledTimes(2);
    expect(collectAdd).not.toHaveBeenCalled();
    expect(getCartCounts).not.toHaveBeenCalled();
  });

  it('the shop row opens the shop home, and is gone while shop links are hidden', async () => {
    const w = await open();
    await w.find('[data-test="detail-shop"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/store/home/index?id=21' });
    globalData.hide_mer_status = 1;
    // globalData is one object shared by the tests of this module, so the flag is put back even
    // when a check fails; otherwise later tests would run with the shop links hidden.
    try {
      // The page is not opened again: one tick is enough for the rows to follow the changed flag.
      await w.vm.$nextTick();
      expect(w.find('[data-test="detail-shop"]').exists()).toBe(false);
      expect(w.find('[data-test="footer-shop"]').exists()).toBe(false);
    } finally {
      globalData.hide_mer_status = 0;
    }
  });

  it('the description is sanitized before it is shown', async () => {
    // The image carries an inline handler, and neither the attribute nor its name may appear in
    // the rendered page.
    const w = await open({ ...goodInfo, content: '<p>好竿</p><img src=x onerror="alert(1)">' });
    expect(w.html()).not.toContain('onerror');
  });

  it('the first frame holds the goods head; reviews, description and spec popup come after its paint, a tap before it kept', async () => {
    let rest = (): void => undefined;
    // For this one call the task is stored instead of run, so the page stays at its first frame
    // until the test calls rest.
    vi.mocked(afterPaint).mockImplementationOnce((task) => ((rest = task), () => undefined));
    const w = await open({ ...reel, content: '<p>好竿</p>' });
    expect(w.find('[data-test="detail-name"]').text()).toBe(goodInfo.store_name);
    // The goods reply has already been handled, as the name above shows; these parts are missing
    // only because their task has not run.
    expect(w.find('.goods-detail__none').exists()).toBe(false);
    expect(w.find('.goods-detail__content').exists()).toBe(false);
    // The popup does not exist yet at this tap. The page must remember it, so that the popup is
    // open as soon as the later part is drawn.
    await w.find('[data-test="detail-spec-row"]').trigger('click');
    expect(w.find('[data-test="spec-value"]').exists()).toBe(false);
    // Stands for the moment after the first paint.
    rest();
    await flushPromises();
    expect(w.find('.goods-detail__none').text()).toBe('暂无评价');
    expect(w.find('.goods-detail__content').exists()).toBe(true);
    expect(w.find('[data-test="spec-value"]').exists()).toBe(true);
  });

  it('without a goods id nothing is asked', async () => {
    // An id that is not plain digits counts as missing, so the page shows a tip and sends no
    // request.
    await openPage(GoodsDetail, { id: '../1' }, { path: DETAIL, view: true });
    expect(getGoodsDetail).not.toHaveBeenCalled();
    expect(Tips).toHaveBeenCalled();
  });

  it('a goods the service refuses keeps saying why, and the retry asks again', async () => {
    useAppStore().LOGIN({ token: 't', time: 0 } as never);
    // Only the first request fails. The rejection is a bare string, and that same text is expected
    // on the page.
    vi.mocked(getGoodsDetail).mockImplementationOnce(() => Promise.reject('商品不存在或已下架'));
    vi.mocked(getReplyList).mockImplementation(() => served(readReviewPage, { list: [], count: 0, stat: { count: 0, best: 100, rate: '5.0' } }));
    const { wrapper: w } = await openPage(GoodsDetail, { id: '1040' }, { path: DETAIL, view: true, mount: { global: { stubs: { teleport: true } } } });
    await flushPromises();
    expect(w.find('[data-test="detail-failed"]').text()).toContain('商品不存在或已下架');

    // Set before the retry, which asks for the detail again on the same page without a new mount.
    vi.mocked(getGoodsDetail).mockImplementation(() => served(readGoodsDetail, goodInfo));
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="detail-name"]').text()).toBe(goodInfo.store_name);
  });
});
