/*
 * Mounts the goods presale detail with its view and follows the buy button from its label through
 * the spec popup to the order confirmation. The product, cart and login calls are mocked, while
 * the raw record still passes through the real reader. `open` puts the login state and the reply
 * in place before mounting and returns once the first load has settled, so tests can click
 * straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ok, openPage } from '@/test/openPage';

vi.mock('@/api/product', () => ({ getPresellGoodsDetail: vi.fn() }));
vi.mock('@/api/order', () => ({ cartAdd: vi.fn(), getCartCounts: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));

import { getPresellGoodsDetail } from '@/api/product';
import { readPresellGoodsDetail } from '@/api/types/presell';
import { cartAdd } from '@/api/order';
import { navigateTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { toLogin } from '@/utils/login';
import { useAppStore } from '@/store';
import { filtersPlugin } from '@/filters/install';
import PresellDetails from './index.vue';

/**
 * Only the popup state the tests read: `cartAttr` tells whether the popup is open.
 */
type Vm = { attr: { cartAttr: boolean; productSelect: { unique: string; cart_num: number } } };

/** A goods presale as the service answers it: the mall goods detail with the presale's fields. */
const presale = (extra: Record<string, unknown> = {}) => ({
  product_id: 1032,
  product_presell_id: 8001,
  product_type: 2,
  activity_id: 8001,
  store_name: '预售 新款台钓竿 32调',
  product: { image: 'https://pic/1032.png', store_name: '预售 新款台钓竿 32调' },
  image: 'https://pic/1032.png',
  price: '299.00',
  presell_type: 2,
  down_price: '50.00',
  final_price: '249.00',
  stock: 200,
  presell_status: 1,
  once_min_count: 0,
  once_max_count: 0,
  attr: [],
  sku: { '': { sku: '', unique: '000000064c89', price: '299.00', stock: 200, image: '' } },
  ...extra,
});

/**
 * Buyers are signed in unless a test says otherwise, because `buy()` checks the login before it
 * opens the popup. The teleport is stubbed so that popup content stays inside the wrapper, where
 * `find` can reach it, and the filters plugin supplies `$filters` to the views.
 */
async function open(detail: unknown, { login = true } = {}) {
  if (login) useAppStore().LOGIN({ token: 't', time: 0 } as never);
  vi.mocked(getPresellGoodsDetail).mockImplementation(() => ok(readPresellGoodsDetail(detail)));
  const { wrapper } = await openPage(PresellDetails, { id: '8001' }, { path: '/pages/activity/presell_details/index', view: true, mount: { global: { plugins: [filtersPlugin], stubs: { teleport: true } } } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  // A fresh store for each test, so a login made in one does not carry over to the signed-out
  // case. It has to be active before `open` calls `useAppStore`.
  setActivePinia(createPinia());
  vi.mocked(cartAdd).mockImplementation(() => ok({ cart_id: 77 }) as never);
});
// Drops the recorded calls, which the checks that something was not called depend on.
afterEach(() => vi.clearAllMocks());

describe('the goods presale detail buys through the mall', () => {
  // The label follows `presell_type`: the fixture's 2 asks for the deposit, 1 for the whole price.
  it.each([
    ['a deposit presale', {}, '支付定金'],
    ['a presale paid in full', { presell_type: 1, down_price: '0.00', final_price: '0.00' }, '立即购买'],
  ])('%s: the button opens the spec popup, whose confirm makes a buy-now line and opens the order confirmation for it', async (_name, extra, label) => {
    const w = await open(presale(extra));
    expect(w.find('[data-test="goods-buy"]').text()).toBe(label);
    await w.find('[data-test="goods-buy"]').trigger('click');
    expect((w.vm as unknown as Vm).attr.cartAttr).toBe(true);
    const confirm = w.find('.addcart [data-test="spec-confirm"]');
    expect(confirm.text()).toBe(label);
    await confirm.trigger('click');
    await flushPromises();
    // The unique id is that of the fixture's only sku entry, and the quantity is one piece.
    expect(cartAdd).toHaveBeenCalledWith({ product_id: 1032, product_attr_unique: '000000064c89', cart_num: 1, is_new: 1 });
    // The 77 is the `cart_id` answered by the `cartAdd` mock, so the confirmation opens for
    // exactly the line just made.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_confirm/index?cartId=77' });
    expect((w.vm as unknown as Vm).attr.cartAttr).toBe(false);
  });

  it('a refused buy-now keeps the popup open for another choice and opens nothing', async () => {
    // The refusal arrives as a rejected promise, which the confirm step has to handle without
    // closing the popup or navigating.
    vi.mocked(cartAdd).mockImplementation(() => Promise.reject(new Error('商品库存不足')));
    const w = await open(presale());
    await w.find('[data-test="goods-buy"]').trigger('click');
    await w.find('.addcart [data-test="spec-confirm"]').trigger('click');
    await flushPromises();
    expect(navigateTo).not.toHaveBeenCalled();
    expect((w.vm as unknown as Vm).attr.cartAttr).toBe(true);
  });

  it('sends a signed-out buyer to the login first', async () => {
    const w = await open(presale(), { login: false });
    await w.find('[data-test="goods-buy"]').trigger('click');
    expect(toLogin).toHaveBeenCalled();
    // `buy()` returns right after `toLogin`, so the popup is not left open behind the login.
    expect((w.vm as unknown as Vm).attr.cartAttr).toBe(false);
  });

  // Each case changes one field of a presale that could be bought. The last keeps status 1 and is
  // stopped by its stock alone.
  it.each([
    ['not started', { presell_status: 0 }, '活动未开始'],
    ['ended', { presell_status: 2 }, '活动已结束'],
    ['sold out', { stock: 0 }, '已售罄'],
  ])('a presale %s keeps its button disabled', async (_name, extra, text) => {
    const w = await open(presale(extra));
    // The active button is not rendered at all; a separate disabled one takes its place and gives
    // the reason.
    expect(w.find('[data-test="goods-buy"]').exists()).toBe(false);
    const off = w.find('[data-test="goods-buy-off"]');
    expect([off.text(), off.attributes('disabled')]).toEqual([text, '']);
  });

  it('a presale whose record names no spec is not bought, and says so', async () => {
    // The specs are text instead of a record. Status and stock are still fine, so the buy button
    // shows, and the missing spec is only noticed on the click.
    const w = await open(presale({ sku: 'none' }));
    await w.find('[data-test="goods-buy"]').trigger('click');
    expect(showToast).toHaveBeenCalledWith({ title: '该商品暂时无法购买', icon: 'none' });
    expect(cartAdd).not.toHaveBeenCalled();
  });
});
