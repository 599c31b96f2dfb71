/*
 * Checks the five drawn decoration blocks one by one, then the renderer that puts them together.
 * The single blocks are mounted with props built by the same readers the API types offer, so no
 * loading is involved; the renderer test goes through the mocked API instead. Taps end in the
 * mocked `openPageLink`, which records the address in `opened`, and `afterEach` empties that
 * record and the call counts for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created by `vi.hoisted` because the mock factories below run before the ordinary top-level code.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/safeRoute', () => ({ openPageLink: (url: string) => (opened.push(url), Promise.resolve(true)) }));
// These are `vi.fn` mocks so that the renderer test can tell which lists were asked for and with
// what arguments. Clearing them between tests drops the calls but keeps the replies.
vi.mock('@/api/mall', () => ({
  getMerchantList: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [{ mer_id: 21, mer_name: '旗舰店', all_recommend: [] }], count: 1 } })),
  getRankTop: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [{ cate_id: 1, cate_name: '鱼竿', list: [{ spu_id: 1, image: 'a.png' }] }] } })),
  getCommunityList: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { list: [{ community_id: 1, title: '帖子', image: ['p.png'] }] } })),
}));

import { getCommunityList, getMerchantList, getRankTop } from '@/api/mall';
import { readCategoryRanking, readPost, readShop } from '@/api/types/mall';
import ShopList from '@/components/shopList/index.vue';
import HotRanking from '@/components/hotRanking/index.vue';
import PlantList from '@/components/plantList/index.vue';
import HomeComb from '@/components/homeComb/index.vue';
import HeaderSerch from '@/components/headerSerch/index.vue';
import DiyBlocks from './index.vue';

afterEach(() => {
  // The mock holds this array, so it is emptied rather than replaced.
  opened.length = 0;
  vi.clearAllMocks();
});

/**
 * Ids start at 100, so the first goods of any shop built here opens with `id=100`.
 */
const goods = (n: number) => Array.from({ length: n }, (_v, i) => ({ product_id: 100 + i, store_name: `商品${i}`, image: `g${i}.png`, price: '9.90' }));
/**
 * `extra` is spread last and overrides the defaults, including the two recommended goods.
 */
const shop = (extra: Record<string, unknown>) => readShop({ mer_id: 21, mer_name: '旗舰店', all_recommend: goods(2), ...extra });

describe('shopList', () => {
  // Three is the upper limit, and a shop with fewer goods is not filled up.
  it.each([
    [4, 3],
    [3, 3],
    [1, 1],
  ])('a shop holding %i recommended goods shows %i of them', (held, shown) => {
    const w = mount(ShopList, { props: { brandList: [shop({ all_recommend: goods(held) })] } });
    expect(w.findAll('[data-test="shop-goods"]')).toHaveLength(shown);
    expect(w.find('[data-test="shop-card-head"]').exists()).toBe(true);
  });

  // The first row sets both `type_name` and `is_trader`, which shows that the type name wins over
  // the trader label.
  it.each([
    ['its type', { type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    ['the trader label', { type_name: '', is_trader: 1 }, '自营'],
    ['no label', { type_name: '', is_trader: 0 }, null],
  ])('a shop shows %s', (_case, extra, label) => {
    const w = mount(ShopList, { props: { brandList: [shop(extra)] } });
    const found = w.find('[data-test="shop-label"]');
    expect(found.exists() ? found.text() : null).toBe(label);
  });

  it('the head reports the shop, a goods opens the older goods address, which the guard puts right', async () => {
    const w = mount(ShopList, { props: { brandList: [shop({ mer_id: 23 })] } });
    await w.find('[data-test="shop-card-head"]').trigger('click');
    await w.find('[data-test="shop-goods"]').trigger('click');
    // One emission in total: the tap on the goods did not also report the shop.
    expect(w.emitted('goStore')).toEqual([[23]]);
    // This is the address as handed to `openPageLink`; the mock stands in front of any rewriting
    // done behind it.
    expect(opened).toEqual(['/pages/goods_details/index?id=100']);
  });

  it('shows names and prices as text', () => {
    const w = mount(ShopList, { props: { brandList: [shop({ mer_name: '<img src=x onerror=alert(1)>' })] } });
    // The name would create an image with the source `x` if it were inserted as markup, so its
    // absence and the literal text below belong together.
    expect(w.find('img[src="x"]').exists()).toBe(false);
    expect(w.text()).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('hotRanking', () => {
  // Pictures are named by category and position, so `r1-2.png` is the third goods of category 1
  // and the order can be read from the result.
  const ranking = (cate_id: number, n: number) => readCategoryRanking({ cate_id, cate_name: `类${cate_id}`, list: Array.from({ length: n }, (_v, i) => ({ spu_id: i, image: `r${cate_id}-${i}.png` })) });
  const pictures = (w: ReturnType<typeof mount>) => w.findAll('[data-test="ranking-card"] img').map((i) => i.attributes('src'));

  it('a single ranking without goods shows no block', () => {
    expect(mount(HotRanking, { props: { rankingData: [ranking(1, 0)] } }).find('[data-test="block-hotRanking"]').exists()).toBe(false);
  });

  // A card has three pictures. Missing ones repeat the last goods, so two goods give positions 0,
  // 1, 1; with five goods the last two are left out.
  it.each([
    [1, ['r1-0.png', 'r1-0.png', 'r1-0.png']],
    [2, ['r1-0.png', 'r1-1.png', 'r1-1.png']],
    [5, ['r1-0.png', 'r1-1.png', 'r1-2.png']],
  ])('%i goods give the pictures %o', (n, expected) => {
    expect(pictures(mount(HotRanking, { props: { rankingData: [ranking(1, n)] } }))).toEqual(expected);
  });

  it('a ranking without goods gets no card; a card opens its category ranking', async () => {
    const w = mount(HotRanking, { props: { rankingData: [ranking(1, 0), ranking(3, 2)] } });
    const cards = w.findAll('[data-test="ranking-card"]');
    // Category 1 holds no goods and drops out, so the first card belongs to category 3.
    expect(cards).toHaveLength(1);
    await cards[0].trigger('click');
    expect(opened).toEqual(['/pages/activity/rank/index?cate_id=3']);
  });
});

describe('plantList', () => {
  const posts = [readPost({ community_id: 1, title: '野钓', image: ['p.png'], author: null, relevance_id: 1, count_start: 9 })];

  it('with the community switched off the frame stays empty', () => {
    const w = mount(PlantList, { props: { plantList: posts, community_status: false } });
    // The frame is still drawn here, in contrast to an empty post list, which draws nothing at
    // all.
    expect(w.find('[data-test="block-plantList"]').exists()).toBe(true);
    expect(w.find('[data-test="plant-post"]').exists()).toBe(false);
  });

  it('a post without author shows the default avatar and no nickname; on a shop page there is no more link', () => {
    const w = mount(PlantList, { props: { plantList: posts, community_status: true, merId: 21, styleType: 1 } });
    expect(w.find('[data-test="post-avatar"]').attributes('src')).toMatch(/\/static\/images\/f\.png$/);
    expect(w.find('[data-test="post-nickname"]').text()).toBe('');
    expect(w.find('[data-test="post-like"]').classes()).toContain('post__like--on');
    // The shop id decides this: the same post mounted without `merId` in the next line does have
    // the link.
    expect(w.find('[data-test="plant-more"]').exists()).toBe(false);
    expect(mount(PlantList, { props: { plantList: posts, community_status: true } }).find('[data-test="plant-more"]').exists()).toBe(true);
  });

  it('no posts, no block', () => {
    expect(mount(PlantList, { props: { plantList: [], community_status: true } }).html()).not.toContain('plant-list');
  });
});

describe('homeComb', () => {
  const tabs = [{ info: [{ value: '推荐' }] }, { info: [{ value: '鱼竿' }], link: '/pages/goods/columnGoods/goods_list/index?id=1' }];

  it('without hot words the search box holds only its icon and opens the search page', async () => {
    const w = mount(HomeComb, { props: { hotWords: [] } });
    expect(w.find('[data-test="search-icon-only"]').exists()).toBe(true);
    await w.find('[data-test="homecomb-search"]').trigger('click');
    expect(opened).toEqual(['/pages/goods/columnGoods/goods_search/index']);
  });

  it('with hot words the box hands the word in sight to the search page', async () => {
    const w = mount(HomeComb, { props: { hotWords: [{ val: '鱼竿' }, { val: '饵料' }] } });
    // Stands in for the carousel moving on: index 1 is the second word, 饵料, and its URL-encoded
    // form is what the search address must carry.
    (w.vm as unknown as { textChange(i: number): void }).textChange(1);
    await w.find('[data-test="homecomb-search"]').trigger('click');
    expect(w.emitted('textChange')).toEqual([[1]]);
    expect(opened).toEqual(['/pages/goods/columnGoods/goods_search/index?searchVal=%E9%A5%B5%E6%96%99']);
  });

  it('an empty tab list draws neither the tab bar nor its spacer', () => {
    const w = mount(HomeComb, { props: { tabTitle: [] } });
    expect(w.find('[data-test="homecomb-tabs"]').exists()).toBe(false);
    expect(w.find('[data-test="tab-spacer"]').exists()).toBe(false);
  });

  // The position may come as a number or as a numeric text; both have to mark the same tab.
  it.each([[1], ['1']])('the tab position %o marks the second tab', (tabClick) => {
    const w = mount(HomeComb, { props: { tabTitle: tabs, tabClick } });
    expect(w.findAll('[data-test="homecomb-tab"]').map((t) => t.classes().includes('home-comb__tab--on'))).toEqual([false, true]);
  });

  it('a tap on a tab reports it and opens its link', async () => {
    const w = mount(HomeComb, { props: { tabTitle: tabs } });
    await w.findAll('[data-test="homecomb-tab"]')[1].trigger('click');
    // The second argument of the event is the index of the tab.
    expect(w.emitted('changeTab')?.[0]?.[1]).toBe(1);
    expect(opened).toEqual(['/pages/goods/columnGoods/goods_list/index?id=1']);
  });
});

describe('headerSerch', () => {
  // An empty `merId` is what `blockProps` passes when the page has no shop, and it leads to the
  // general search instead of the shop's own list.
  it.each([
    [21, '/pages/store/list/index?mer_id=21'],
    ['', '/pages/goods/columnGoods/goods_search/index'],
  ])('with merId %o the box opens %s', async (merId, url) => {
    const w = mount(HeaderSerch, { props: { merId } });
    await w.find('[data-test="header-search"]').trigger('click');
    expect(opened).toEqual([url]);
  });
});

describe('the block renderer', () => {
  it('draws the five kinds it knows in order and skips the others, loading data only for the kinds present', async () => {
    const w = mount(DiyBlocks, {
      props: { blocks: [{ name: 'menus', settings: {} }, { name: 'hotRanking', settings: {} }, { name: 'seckill', settings: {} }, { name: 'shopList', settings: { numConfig: 2 } }] },
    });
    // The lists arrive through promises, so the blocks that depend on them appear only after these
    // have settled.
    await flushPromises();
    expect(w.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['hotRanking', 'shopList']);
    expect(getRankTop).toHaveBeenCalledTimes(1);
    // The limit is the block's own `numConfig` of 2. With no `plantList` among the blocks, the
    // community list must not be requested.
    expect(getMerchantList).toHaveBeenCalledWith({ page: 1, limit: 2 });
    expect(getCommunityList).not.toHaveBeenCalled();
  });
});
