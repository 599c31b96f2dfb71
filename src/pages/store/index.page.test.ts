/*
 * Opens the decorated store home with mocked services and checks which blocks it draws, in what
 * order, and how it recovers from a failed load. The footer reply is the same for each test, while
 * every test sets its own decoration, because getDiy has no default answer. Rankings, shops and
 * recommended goods answer from the mock factories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/api/mall', () => ({
  getDiy: vi.fn(),
  getNavigation: vi.fn(),
  getGoodsList: vi.fn(),
  getGoodsDetail: vi.fn(),
  getMerchantList: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [{ mer_id: 21, mer_name: '旗舰店', all_recommend: [] }], count: 1 } })),
  getRankTop: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [{ cate_id: 1, cate_name: '鱼竿', list: [{ spu_id: 1, image: 'a.png' }] }] } })),
  getCommunityList: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [] } })),
}));
// Feeds the recommended goods, which the page loads separately from the decoration.
vi.mock('@/api/fishingVenue', () => ({ getProductHot: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [{ product_id: 1, store_name: '推荐一' }] } })) }));
vi.mock('@/api/order', () => ({ cartAdd: vi.fn(), getCartCounts: vi.fn() }));
vi.mock('@/utils/safeRoute', () => ({ openPageLink: vi.fn(() => Promise.resolve(true)) }));
vi.mock('@/components/goShopDetail', () => ({ goShopDetail: vi.fn(() => new Promise(() => undefined)) }));

import { getDiy, getNavigation } from '@/api/mall';
import StoreIndex from './index.vue';
import { served } from '@/test/served';
import { readDiyPage, readFooter } from '@/api/types/mall';


beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(getNavigation).mockImplementation(() => served(readFooter, { status: { status: 1 }, menuList: [{ link: '/pages/store/index', name: '首页', imgList: ['a', 'b'] }] }));
});
// Clears recorded calls but leaves implementations in place, so the replies written in the mock
// factories still work in the next test.
afterEach(() => vi.clearAllMocks());

/**
 * Flushes after opening because onLoad does not wait for the decoration, the footer or the goods
 * it requests.
 */
async function open() {
  const { wrapper: w } = await openPage(StoreIndex, {}, { path: '/pages/store/index', view: true });
  await flushPromises();
  return w;
}

describe('decorated store home', () => {
  it('draws the kinds it knows in the order of the decoration, then the recommended goods and the footer', async () => {
    vi.mocked(getDiy).mockImplementation(() =>
      served(readDiyPage, { title: '钓具商城', list: [{ name: 'headerSerch' }, { name: 'swiperBg' }, { name: 'hotRanking' }, { name: 'goodList' }, { name: 'shopList', numConfig: 4 }] }),
    );
    const w = await open();
    // Five blocks go in and three come out: swiperBg and goodList are skipped, and the rest keep
    // their order.
    expect(w.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['headerSerch', 'hotRanking', 'shopList']);
    expect(w.find('[data-test="recommend"]').text()).toContain('推荐一');
    expect(w.find('[data-test="custom-tab"]').exists()).toBe(true);
  });

  it('a decoration that cannot load offers another try', async () => {
    // The one-time rejection is used up by the load on opening, so the retry gets the lasting
    // reply with one ranking block.
    vi.mocked(getDiy).mockImplementationOnce(() => Promise.reject('网络异常')).mockImplementation(() => served(readDiyPage, { list: [{ name: 'hotRanking' }] }));
    const w = await open();
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-block="hotRanking"]').exists()).toBe(true);
  });
});
