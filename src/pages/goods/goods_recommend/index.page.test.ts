/*
 * Mounts the recommended-goods feed with its API modules, link opener and login replaced by mocks,
 * then clicks and scrolls it through its data-test hooks. The pager, spec popup and cart code
 * between page and API stay real, so a click is checked by the API call, link or store value it
 * ends in. A test sets the API answers before the action that asks for them, then flushes promises
 * so the reply reaches the DOM. The signed-in store is new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ok, openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

// A factory stands in for the whole module, so an API function that the page comes to need must be
// listed here too, or its import fails.
vi.mock('@/api/mall', () => ({ getGoodsList: vi.fn(), getGoodsDetail: vi.fn(), collectAdd: vi.fn(), collectDel: vi.fn() }));
vi.mock('@/api/fishingVenue', () => ({ getProductHot: vi.fn() }));
vi.mock('@/api/order', () => ({ cartAdd: vi.fn(), getCartCounts: vi.fn() }));
vi.mock('@/utils/safeRoute', () => ({ openPageLink: vi.fn(() => Promise.resolve(true)), HOME_TAB: '/pages/index/fishSpot' }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));

import { collectAdd, getGoodsDetail } from '@/api/mall';
import { getProductHot } from '@/api/fishingVenue';
import { cartAdd, getCartCounts } from '@/api/order';
import { navigateTo } from '@/platform/pageStack';
import { globalData } from '@/utils/globalData';
import { openPageLink } from '@/utils/safeRoute';
import { useAppStore } from '@/store';
import GoodsRecommend from './index.vue';
import { served, servedReply } from '@/test/served';
import { readGoodsPage } from '@/api/types/mall';
import { readGoodsDetail } from '@/api/types/mall';
import { readCartAdded, readCartCount } from '@/api/types/mallOrder';

/**
 * Stubbing teleport renders teleported content in place, where the wrapper's find can reach it.
 */
const feed = async () => (await openPage(GoodsRecommend, {}, { path: '/pages/goods/goods_recommend/index', view: true, mount: { global: { stubs: { teleport: true } } } })).wrapper;
const card = (id: number, extra: Record<string, unknown> = {}) => ({ product_id: id, mer_id: 21, store_name: `商品${id}`, price: '10.00', sales: 5, merchant: { mer_avatar: 'a.png' }, ...extra });

async function open(list: ReturnType<typeof card>[]) {
  // Later pages are empty, so however often the pager asks, the feed holds exactly the given
  // cards.
  vi.mocked(getProductHot).mockImplementation((page: number) => served(readGoodsPage, { list: page === 1 ? list : [] }));
  const w = await feed();
  await flushPromises();
  return w;
}

beforeEach(() => {
  // The new pinia must be active before useAppStore is called, or the login would land in the
  // previous test's store.
  setActivePinia(createPinia());
  useAppStore().LOGIN({ token: 't' } as never);
});
afterEach(() => {
  // globalData is a module object that outlives the pinia, so a test that hides the shops would
  // hide them for the next ones as well.
  globalData.hide_mer_status = 0;
  // This clears recorded calls but keeps implementations, so each test sets the answers it depends
  // on.
  vi.clearAllMocks();
});

describe('recommended-goods feed', () => {
  it.each([
    ['type 2', { type: 2 }, false],
    ['an order form', { mer_form_id: 5 }, false],
    ['an ordinary goods', {}, true],
  ])('a goods with %s: cart button %s', async (_case, extra, cart) => {
    // Type 2 is in the list 1 to 3 and form id 5 is truthy, so each alone makes offersCart false;
    // the plain card passes both checks.
    const w = await open([card(1, extra)]);
    expect(w.find('[data-test="feed-cart"]').exists()).toBe(cart);
    expect(w.find('[data-test="feed-buy"]').classes().includes('feed-card__btn--wide')).toBe(!cart);
  });

  it('with shop links hidden no card has a shop link', async () => {
    globalData.hide_mer_status = 1;
    const w = await open([card(1), card(2)]);
    expect(w.find('[data-test="feed-shop"]').exists()).toBe(false);
  });

  it('the star collects and opens nothing; the price and the title rows open the goods', async () => {
    vi.mocked(collectAdd).mockImplementation(() => ok(null));
    const w = await open([card(7)]);
    await w.find('[data-test="feed-collect"]').trigger('click');
    await flushPromises();
    expect(collectAdd).toHaveBeenCalledWith([7]);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(openPageLink).not.toHaveBeenCalled();
    await w.find('[data-test="feed-price"]').trigger('click');
    await w.find('[data-test="feed-title"]').trigger('click');
    // Price and title lead to different detail pages by different routes: the price through
    // openPageLink, the title through navigateTo.
    expect(openPageLink).toHaveBeenCalledWith('/pages/goods_details/index?id=7');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/goods_detail/index?id=7' });
  });

  it('reaching the end of the list loads the next page once, showing "加载中..." meanwhile', async () => {
    const w = await open(Array.from({ length: 10 }, (_v, i) => card(i + 1)));
    let answer!: (v: unknown) => void;
    vi.mocked(getProductHot).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const list = w.find('[data-test="feed-list"]');
    // The test DOM does no layout, so the sizes are set by hand: 5000 - 4100 - 800 leaves 100 px,
    // under the 200 px at which the next page is asked for.
    Object.defineProperties(list.element, { scrollHeight: { value: 5000 }, clientHeight: { value: 800 }, scrollTop: { value: 4100, writable: true } });
    await list.trigger('scroll');
    // This second scroll comes while page two is still pending and must not send another request.
    await list.trigger('scroll');
    expect(w.find('[data-test="feed-loading"]').text()).toBe('加载中...');
    answer(servedReply(readGoodsPage, { list: [card(50)] }));
    await flushPromises();
    // One call for the first page and one for the second; the list grows from 10 cards to 11.
    expect(getProductHot).toHaveBeenCalledTimes(2);
    expect(w.findAll('[data-test="feed-card"]')).toHaveLength(11);
  });

  it('the cart button loads the goods into the spec popup, which puts the chosen spec into the cart', async () => {
    // With no attributes to choose, the single sku is what the confirm button sends, hence u1 in
    // the cart call.
    vi.mocked(getGoodsDetail).mockImplementation(() => served(readGoodsDetail, { product_id: 1, store_name: '商品1', attr: [], sku: { '': { unique: 'u1', stock: 5, price: '10.00' } } }));
    vi.mocked(cartAdd).mockImplementation(() => served(readCartAdded, { cart_id: 3 }));
    vi.mocked(getCartCounts).mockImplementation(() => served(readCartCount, [{ count: 1 }]));
    const w = await open([card(1)]);
    await w.find('[data-test="feed-cart"]').trigger('click');
    await flushPromises();
    await w.find('[data-test="spec-confirm"]').trigger('click');
    await flushPromises();
    expect(cartAdd).toHaveBeenCalledWith({ product_id: 1, product_attr_unique: 'u1', cart_num: 1, is_new: 0 });
    expect(useAppStore().cartNum).toBe(1);
  });

  it('a first page that did not arrive says so and is asked again; an empty feed says it has none', async () => {
    // Only the first request fails; the implementation set below answers the retry.
    vi.mocked(getProductHot).mockImplementationOnce(() => Promise.reject('系统错误，请稍后重试'));
    const w = await feed();
    await flushPromises();
    vi.mocked(getProductHot).mockImplementation((page: number) => served(readGoodsPage, { list: page === 1 ? [card(1)] : [] }));
    await w.find('[data-test="feed-retry"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="feed-card"]')).toHaveLength(1);
    expect(w.find('[data-test="feed-retry"]').exists()).toBe(false);

    const empty = await open([]);
    expect(empty.find('[data-test="feed-empty"]').text()).toBe('暂无推荐商品');
  });
});
