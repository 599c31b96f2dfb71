/*
 * Opens the shop home with its API modules mocked and checks what a visitor sees and which
 * requests go out. The replies go through served together with the readers of the mall types,
 * while followed and unfollowed answers are plain successes. Each test begins with a new Pinia
 * store and the same default shop, blocks and goods, then changes just what its case needs. The
 * open helper waits for the first loads, so the tests can look at the page straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ok, openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

// Vitest lifts vi.mock above the imports, so the page gets these stubs when it loads. The posts
// reply is written inside the factory for that reason, as it cannot use names imported further
// down.
vi.mock('@/api/mall', () => ({
  getMerchantDetail: vi.fn(),
  getDiy: vi.fn(),
  getGoodsList: vi.fn(),
  getCommunityList: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [{ community_id: 4, title: '实拍', image: ['p.png'] }] } })),
  getMerchantList: vi.fn(),
  getRankTop: vi.fn(),
}));
vi.mock('@/api/fishingVenue', () => ({ getProductHot: vi.fn() }));
vi.mock('@/api/venue', () => ({ followFishSpot: vi.fn(), cancelFollowFishSpot: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
// This promise never settles, so code that waits for it goes no further during a test.
vi.mock('@/components/goShopDetail', () => ({ goShopDetail: vi.fn(() => new Promise(() => undefined)) }));

import { getCommunityList, getDiy, getGoodsList, getMerchantDetail } from '@/api/mall';
import { cancelFollowFishSpot, followFishSpot } from '@/api/venue';
import { navigateTo } from '@/platform/pageStack';
import { globalData } from '@/utils/globalData';
import { toLogin } from '@/utils/login';
import { useAppStore } from '@/store';
import StoreHome from './index.vue';
import { served } from '@/test/served';
import { readDiyPage, readGoodsPage, readShopDetail } from '@/api/types/mall';


// Set again before each test because clearing the mocks wipes their recorded calls but keeps their
// implementations. Without this, the lasting rejection in the missing shop test would carry over
// to the tests after it.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(getMerchantDetail).mockImplementation(() => served(readShopDetail, { mer_id: 22, mer_name: '老蒋饵料坊', type_name: '', is_trader: 1, care: false, care_count: 864, product_count: 8 }));
  vi.mocked(getDiy).mockImplementation(() => served(readDiyPage, { title: '老蒋饵料坊', list: [{ name: 'plantList', styleType: 1 }, { name: 'coupon' }] }));
  vi.mocked(getGoodsList).mockImplementation(() => served(readGoodsPage, { list: [{ product_id: 1013, store_name: '野钓鲫鱼饵' }], count: 1 }));
  vi.mocked(followFishSpot).mockImplementation(() => ok(null));
  vi.mocked(cancelFollowFishSpot).mockImplementation(() => ok(null));
});
// globalData is a module object that a new Pinia store does not reset, so the posts switch set by
// one test has to be undone here.
afterEach(() => {
  globalData.community_status = undefined;
  vi.clearAllMocks();
});

/**
 * onLoad starts the shop, the blocks and the goods without awaiting them, so the pending promises
 * are flushed before the wrapper is handed out.
 */
async function open(id = '22') {
  const { wrapper: w } = await openPage(StoreHome, { id }, { path: '/pages/store/home/index', view: true });
  await flushPromises();
  return w;
}

describe('shop home', () => {
  it("shows the shop, its blocks (posts of this shop, no more link) and its own goods", async () => {
    globalData.community_status = 1;
    const w = await open();
    expect(w.find('[data-test="shop-name"]').text()).toBe('老蒋饵料坊');
    // The default shop has an empty type_name and is_trader 1, so the label falls back to the
    // trader text.
    expect(w.text()).toContain('自营');
    expect(getCommunityList).toHaveBeenCalledWith(expect.objectContaining({ mer_id: 22 }));
    expect(w.find('[data-test="plant-post"]').exists()).toBe(true);
    expect(w.find('[data-test="plant-more"]').exists()).toBe(false);
    // The shop id is the text '22' here, since the pager sends the id from the page query; the
    // follow calls send the number 22 from the loaded shop.
    expect(getGoodsList).toHaveBeenCalledWith({ mer_id: '22', order: '', page: 1, limit: 10 });
    expect(w.find('[data-test="goods-name"]').text()).toBe('野钓鲫鱼饵');
  });

  it('follows and unfollows once signed in, the follower count moving with it', async () => {
    // The page asks the store for isLogin at the click, so signing in has to come before it.
    useAppStore().LOGIN({ token: 't' } as never);
    const w = await open();
    await w.find('[data-test="shop-follow"]').trigger('click');
    await flushPromises();
    expect(followFishSpot).toHaveBeenCalledWith({ mer_id: 22 });
    expect(w.find('[data-test="shop-follow"]').text()).toBe('已关注');
    // 864 followers plus one gives 865. The page adds it up itself after the follow succeeds; the
    // mocked shop reply still says 864.
    expect(w.find('[data-test="shop-care"]').text()).toContain('865人关注');
    // The first click turned care to true on the loaded shop, so the same button now takes the
    // cancel branch.
    await w.find('[data-test="shop-follow"]').trigger('click');
    await flushPromises();
    expect(cancelFollowFishSpot).toHaveBeenCalledWith({ mer_id: 22 });
  });

  it('signed out, the follow button leads to the sign-in', async () => {
    const w = await open();
    await w.find('[data-test="shop-follow"]').trigger('click');
    expect(toLogin).toHaveBeenCalled();
    // toggleFollow returns right after sending the visitor to sign in, so no follow request may go
    // out.
    expect(followFishSpot).not.toHaveBeenCalled();
  });

  it('the search box searches within the shop', async () => {
    const w = await open();
    await w.find('[data-test="shop-search"]').setValue('饵');
    await w.find('[data-test="shop-search"]').trigger('keydown', { key: 'Enter' });
    // The keyword arrives percent-encoded as UTF-8, where 饵 becomes %E9%A5%B5, and mer_id keeps
    // the results to this shop.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/columnGoods/goods_search_con/index?keyword=%E9%A5%B5&mer_id=22' });
  });

  it('a shop that does not exist shows the failure view', async () => {
    vi.mocked(getMerchantDetail).mockImplementation(() => Promise.reject('店铺不存在'));
    const w = await open('99');
    expect(w.find('[data-test="shop-failed"]').exists()).toBe(true);
    expect(w.find('[data-test="shop-failed"]').text()).toContain('店铺不存在');
  });

  // The first reason is readable and is shown as it came; the second is a bare status code, so the
  // page's own fallback text takes its place.
  it.each([
    ['网络不稳定，请检查信号后重试', '网络不稳定，请检查信号后重试'],
    ['statusCode:500', '店铺加载失败，请稍后再试'],
  ])('a lost reply (%o) is told as such, not as a closed shop, and a retry shows the shop', async (reason, shown) => {
    // Rejects one call only, so the retry below meets the default shop from beforeEach.
    vi.mocked(getMerchantDetail).mockImplementationOnce(() => Promise.reject(reason));
    const w = await open();
    expect(w.find('[data-test="shop-failed"]').text()).toContain(shown);
    expect(w.find('[data-test="shop-failed"]').text()).not.toContain('店铺不存在或已关闭');
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="shop-name"]').text()).toBe('老蒋饵料坊');
  });
});
