/*
 * Three pages are mounted here with mocked requests: the favourites with their goods and shop
 * tabs, the browsing history, and the goods of a mall coupon. A helper opens a view under its page
 * path and waits for the first answers; after that the tests act through clicks and read the drawn
 * result or the arguments sent. The store is real and signed in before each test. Much of the
 * checking is about which id a removal sends, which rows and totals remain afterwards, and which
 * late answers must be ignored. The overlay rule for goods is tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { openPage } from '@/test/openPage';

vi.mock('@/api/mall', () => ({ getCollectList: vi.fn(), collectDel: vi.fn(), collectAdd: vi.fn(), getHistoryList: vi.fn(), historyDel: vi.fn(), getCouponProducts: vi.fn() }));
vi.mock('@/api/venue', () => ({ merchantFollowList: vi.fn(), cancelFollowFishSpot: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import { collectAdd, collectDel, getCollectList, getCouponProducts, getHistoryList, historyDel } from '@/api/mall';
import { cancelFollowFishSpot, merchantFollowList } from '@/api/venue';
import { navigateTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { deferredCalls } from '@/test/deferredCalls';
import { Tips } from '@/utils/tips';
import { goodsOverlay } from './collectionCard';
import FavouritesView from './index.vue';
import HistoryView from '../browsingHistory/index.vue';
import CouponGoodsView from '../../goods/columnGoods/goods_coupon_list/index.vue';
import { served } from '@/test/served';
import { readFollowedShops } from '@/api/types/userCentre';
import { readCollectRows, readHistoryRows } from '@/api/types/userCentre';
import { readCouponGoodsPage } from '@/api/types/mall';

const ok = (data: unknown) => Promise.resolve({ code: '000', msg: '', data } as never);
/**
 * The component itself is the key, so a test passes just the view and `open` finds the page path
 * that belongs to it.
 */
const PATHS = new Map<object, string>([
  [FavouritesView, '/pages/users/user_goods_collection/index'],
  [HistoryView, '/pages/users/browsingHistory/index'],
  [CouponGoodsView, '/pages/goods/columnGoods/goods_coupon_list/index'],
]);

/**
 * Returns once the first requests have settled; an answer held back by a deferred call is still
 * missing at that point.
 */
async function open(view: object, query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = await openPage(view, query, { path: PATHS.get(view), view: true });
  await flushPromises();
  return wrapper;
}

const spu = (extra: Record<string, unknown> = {}) => ({ image: 'http://pic.test/g.png', store_name: '碳素台钓竿', price: '168.00', status: 1, product_type: 0, ...extra });
/**
 * The id becomes part of the goods name, so a test can tell from the card text which rows are
 * left. `extra` is applied after the name and can change the status or the type.
 */
const collects = (ids: number[], extra: Record<string, unknown> = {}) => ids.map((id) => ({ product_id: id, create_time: '2026-05-16 10:00:00', spu: spu({ store_name: `商品${id}`, ...extra }) }));

beforeEach(() => {
  vi.useFakeTimers();
  useAppStore().$patch({ token: 'tok' });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the favourite goods card', () => {
  // Ordinary goods, type 0, count as off sale at any status other than 1, null included. Activity
  // goods count as ended at status 0 alone, so type 2 with status 3 has no overlay.
  it.each([
    [0, 1, null],
    [0, 0, 'off'],
    [0, null, 'off'],
    [1, 0, 'ended'],
    [4, 0, 'ended'],
    [2, 1, null],
    [2, 3, null],
  ])('product type %i with status %j: overlay %j', (productType, status, overlay) => {
    expect(goodsOverlay({ product_type: productType, status })).toBe(overlay);
  });
});

describe('my favourites', () => {
  const names = (w: VueWrapper) => w.findAll('[data-test="collection-goods"]').map((c) => c.text());

  it('without a query shows the goods; rows without their goods are left out, tags and overlays drawn', async () => {
    vi.mocked(getCollectList).mockImplementation(() =>
      served(readCollectRows, { list: [...collects([1]), { product_id: 2, spu: null }, ...collects([3], { product_type: 1, status: 0 }), ...collects([4], { status: 0 })], count: 4 }),
    );
    const w = await open(FavouritesView);
    expect(merchantFollowList).not.toHaveBeenCalled();
    expect(w.findAll('[data-test="collection-goods"]')).toHaveLength(3);
    expect(w.find('[data-test="collection-total"]').text()).toBe('共4件商品');
    const cards = w.findAll('[data-test="collection-goods"]');
    // Goods 3 has type 1 and status 0, so it carries both the activity tag and the ended overlay;
    // goods 4, of type 0 with the same status, shows the off-sale text instead.
    expect(cards[1].find('[data-test="collection-tag"]').text()).toBe('秒杀');
    expect(cards[1].find('[data-test="collection-overlay"]').text()).toBe('活动结束');
    expect(cards[2].find('[data-test="collection-overlay"]').text()).toBe('已下架');
    await cards[0].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/goods_detail/index?id=1' });
  });

  it('tab=2 opens the followed shops; a venue opens the venue home, a shop the shop home; a closed shop is marked', async () => {
    vi.mocked(merchantFollowList).mockImplementation(() =>
      served(readFollowedShops, {
        list: [
          { mer_id: 22, kind: 'shop', merchant: { mer_name: '老蒋饵料坊', type_name: '', image: { url: '' }, is_del: 0, mer_state: 1, status: 1 } },
          { mer_id: 1, kind: 'venue', merchant: { mer_name: '西溪垂钓中心', type_name: '黑坑', image: { url: 'http://pic.test/v.png' }, is_del: 0, mer_state: 1, status: 1 } },
          { mer_id: 30, kind: 'shop', merchant: { mer_name: '', is_del: 0, mer_state: 0, status: 1 } },
        ],
        count: 3,
      }),
    );
    const w = await open(FavouritesView, { tab: '2' });
    expect(getCollectList).not.toHaveBeenCalled();
    const shops = w.findAll('[data-test="collection-shop"]');
    expect(shops.map((s) => s.find('.shop-card__name').text())).toEqual(['老蒋饵料坊', '西溪垂钓中心', '--']);
    expect(shops.map((s) => s.find('[data-test="collection-closed"]').exists())).toEqual([false, false, true]);
    await shops[0].find('.shop-card__head').trigger('click');
    await shops[1].find('.shop-card__head').trigger('click');
    // The target depends on `kind`, and the two pages name their parameter differently: `id` for a
    // shop, `storeID` for a venue.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/store/home/index?id=22', '/pages/store/fishPond/fishPondIndex?storeID=1']);
  });

  it('unfollows by the shop id and drops only that row; the button does not open the shop', async () => {
    vi.mocked(merchantFollowList).mockImplementation(() =>
      served(readFollowedShops, { list: [22, 23].map((id) => ({ mer_id: id, kind: 'shop', merchant: { mer_name: `店${id}`, image: { url: '' } } })), count: 2 }),
    );
    vi.mocked(cancelFollowFishSpot).mockImplementation(() => ok(null));
    const w = await open(FavouritesView, { tab: '2' });
    // The button sits inside the shop card, so its click must not reach the card's own handler,
    // which would navigate away.
    await w.findAll('[data-test="collection-unfollow"]')[1].trigger('click');
    await flushPromises();
    expect(cancelFollowFishSpot).toHaveBeenCalledWith({ mer_id: 23 });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(w.findAll('[data-test="collection-shop"]').map((s) => s.find('.shop-card__name').text())).toEqual(['店22']);
  });

  it('a tab change drops the late answer of the tab left', async () => {
    // Every goods request stays open until it is answered by its place in `calls`.
    const goods = deferredCalls<unknown>();
    vi.mocked(getCollectList).mockImplementation(goods.impl);
    vi.mocked(merchantFollowList).mockImplementation(() => served(readFollowedShops, { list: [], count: 0 }));
    const w = await open(FavouritesView);
    await w.find('[data-test="collection-tab-2"]').trigger('click');
    await flushPromises();
    await w.find('[data-test="collection-tab-1"]').trigger('click');
    await flushPromises();
    // Leaving the goods tab and coming back sends a second goods request. The first answer belongs
    // to the earlier visit of the same tab, so comparing the tab number would not be enough to
    // reject it; just the newest request may fill the list.
    await goods.calls[0].answer({ list: collects([1, 2]), count: 2 });
    expect(w.findAll('[data-test="collection-goods"]')).toHaveLength(0);
    await goods.calls[1].answer({ list: collects([7]), count: 1 });
    expect(names(w)).toEqual([expect.stringContaining('商品7')]);
  });

  it('removes the ticked goods by id; nothing ticked shows a toast and sends nothing', async () => {
    vi.mocked(getCollectList).mockImplementation(() => served(readCollectRows, { list: collects([1, 2, 3]), count: 3 }));
    vi.mocked(collectDel).mockImplementation(() => ok(null));
    const w = await open(FavouritesView);
    await w.find('[data-test="collection-edit"]').trigger('click');
    // Nothing is ticked yet, so this tap must end in the toast and not send an empty list of ids.
    await w.find('[data-test="collection-remove"]').trigger('click');
    expect(showToast).toHaveBeenCalledWith({ title: '请选择商品', icon: 'none' });
    expect(collectDel).not.toHaveBeenCalled();

    // Looked up afresh for each click, because ticking a row redraws the list.
    const ticks = () => w.findAll('[data-test="collection-tick"]');
    await ticks()[0].trigger('click');
    await ticks()[2].trigger('click');
    // In edit mode a tap on the tick must not open the goods as a tap on the card normally does.
    expect(navigateTo).not.toHaveBeenCalled();
    await w.find('[data-test="collection-remove"]').trigger('click');
    await flushPromises();
    expect(collectDel).toHaveBeenCalledWith([1, 3]);
    // The mock would still return all three goods, so seeing goods 2 alone shows that the rows
    // were dropped on the page. The total follows the same way: 3 - 2 = 1.
    expect(names(w)).toEqual([expect.stringContaining('商品2')]);
    expect(w.find('[data-test="collection-total"]').text()).toBe('共1件商品');
    expect(Tips).toHaveBeenCalledWith({ title: '已取消收藏', icon: 'success' });
  });

  it('select-all ticks every shown row, and again unticks them', async () => {
    vi.mocked(getCollectList).mockImplementation(() => served(readCollectRows, { list: collects([1, 2]), count: 2 }));
    vi.mocked(collectDel).mockImplementation(() => ok(null));
    const w = await open(FavouritesView);
    await w.find('[data-test="collection-edit"]').trigger('click');
    await w.find('[data-test="collection-all"]').trigger('click');
    await w.find('[data-test="collection-remove"]').trigger('click');
    expect(collectDel).toHaveBeenLastCalledWith([1, 2]);
    await flushPromises();
    // The first half has already called the mock, so its record is emptied before the check below
    // that nothing is sent.
    vi.mocked(collectDel).mockClear();
    vi.mocked(getCollectList).mockImplementation(() => served(readCollectRows, { list: collects([5, 6]), count: 2 }));
    const again = await open(FavouritesView);
    await again.find('[data-test="collection-edit"]').trigger('click');
    // The first tap ticks both rows and the second unticks them, so the removal finds no ids and
    // sends nothing.
    await again.find('[data-test="collection-all"]').trigger('click');
    await again.find('[data-test="collection-all"]').trigger('click');
    await again.find('[data-test="collection-remove"]').trigger('click');
    expect(collectDel).not.toHaveBeenCalled();
  });

  it('a removal while more pages wait reads the list again from page 1, so no row is skipped', async () => {
    // Page 1 holds 20 of the 21 goods. Once one is removed, goods 21 moves up to position 20 on
    // the service side, so going on with page 2 would miss it.
    vi.mocked(getCollectList).mockImplementation(({ page }) => served(readCollectRows, { list: collects(page === 1 ? Array.from({ length: 20 }, (_, i) => i + 1) : [21]), count: 21 }));
    vi.mocked(collectDel).mockImplementation(() => ok(null));
    const w = await open(FavouritesView);
    await w.find('[data-test="collection-edit"]').trigger('click');
    await w.findAll('[data-test="collection-tick"]')[0].trigger('click');
    await w.find('[data-test="collection-remove"]').trigger('click');
    await flushPromises();
    // The second request is for page 1 again, not page 2.
    expect(vi.mocked(getCollectList).mock.calls.map(([q]) => q.page)).toEqual([1, 1]);
  });

  it('empty goods tab: the empty picture and its text', async () => {
    vi.mocked(getCollectList).mockImplementation(() => served(readCollectRows, { list: [], count: 0 }));
    const w = await open(FavouritesView);
    expect(w.find('[data-test="collection-empty"]').text()).toBe('暂无商品，去添加点什么吧~');
  });
});

describe('the browsing history', () => {
  // Goods 1 was viewed on two days, so one product id stands under two record ids. Record 14 has
  // lost its goods: it is counted in the total but not drawn.
  const views = [
    { history_id: 11, product_id: 1, create_time: '2026-05-16 09:00:00', spu: spu() },
    { history_id: 12, product_id: 2, create_time: '2026-05-16 08:00:00', spu: spu({ status: 0 }) },
    { history_id: 13, product_id: 1, create_time: '2026-05-15 20:00:00', spu: spu() },
    { history_id: 14, product_id: 3, create_time: '2026-05-15 19:00:00', spu: null },
  ];

  // The count is the number of records sent, including one without goods, so the default total is
  // 4 while three items are shown.
  async function openHistory(rows = views) {
    vi.mocked(getHistoryList).mockImplementation(() => served(readHistoryRows, { list: rows, count: rows.length }));
    return open(HistoryView);
  }
  // Pairs every day heading with the number of items under it, so one comparison checks both the
  // grouping and the order.
  const days = (w: VueWrapper) => w.findAll('[data-test="history-day"]').map((d) => [d.find('.history__date').text(), d.findAll('[data-test="history-item"]').length]);

  it('groups the views by day; a goods off sale shows its mark; out of edit mode a goods opens', async () => {
    const w = await openHistory();
    expect(days(w)).toEqual([
      ['2026-05-16', 2],
      ['2026-05-15', 1],
    ]);
    expect(w.findAll('[data-test="history-item"]')[1].text()).toContain('该商品已下架');
    // Item 2 is counted across the days: it is record 13 on the second day, and it opens by its
    // product id 1, not by its record id.
    await w.findAll('[data-test="history-item"]')[2].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/goods_detail/index?id=1' });
  });

  it('in edit mode the day tick ticks its goods, an item tap ticks it; 收藏 sends each goods once, 删除 the records', async () => {
    vi.mocked(collectAdd).mockImplementation(() => ok(null));
    vi.mocked(historyDel).mockImplementation(() => ok(null));
    const w = await openHistory();
    await w.find('[data-test="history-edit"]').trigger('click');
    // The day tick covers records 11 and 12, and the item tap below adds record 13.
    await w.findAll('[data-test="history-day-tick"]')[0].trigger('click');
    await w.findAll('[data-test="history-item"]')[2].trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    await w.find('[data-test="history-collect"]').trigger('click');
    await flushPromises();
    // The ticked records 11, 12 and 13 stand for goods 1, 2 and 1. Collecting works by product, so
    // the repeated 1 is sent once.
    expect(collectAdd).toHaveBeenCalledWith([1, 2]);

    // Select-all ticks the three shown records, and the tap on item 1 then takes record 12 out
    // again.
    await w.find('[data-test="history-all"]').trigger('click');
    await w.findAll('[data-test="history-item"]')[1].trigger('click');
    await w.find('[data-test="history-delete"]').trigger('click');
    await flushPromises();
    // Deleting works by record id, unlike collecting: both views of goods 1 go, as 11 and 13, and
    // record 12 stays.
    expect(historyDel).toHaveBeenCalledWith([11, 13]);
    // The second day has no items left, so its heading goes too. The total is 4 - 2 = 2 although
    // one item is shown, because record 14 still counts.
    expect(days(w)).toEqual([['2026-05-16', 1]]);
    expect(w.find('[data-test="history-total"]').text()).toBe('共2条');
  });

  // Both buttons share the rule that an empty selection sends nothing, so neither request may be
  // made whichever of them is tapped.
  it.each(['history-collect', 'history-delete'])('%s with nothing ticked shows a toast and sends nothing', async (button) => {
    const w = await openHistory();
    await w.find('[data-test="history-edit"]').trigger('click');
    await w.find(`[data-test="${button}"]`).trigger('click');
    expect(showToast).toHaveBeenCalledWith({ title: '请选择商品', icon: 'none' });
    expect(collectAdd).not.toHaveBeenCalled();
    expect(historyDel).not.toHaveBeenCalled();
  });

  it('no records: 暂无浏览记录~', async () => {
    const w = await openHistory([]);
    expect(w.find('[data-test="history-empty"]').text()).toContain('暂无浏览记录~');
  });
});

describe('the goods of a mall coupon', () => {
  // The page cannot ask for anything without the id, so it must stop before the request; the
  // second argument of `Tips` carries the way back.
  it('without a coupon id: a toast, one page back, nothing asked', async () => {
    await open(CouponGoodsView);
    expect(Tips).toHaveBeenCalledWith({ title: '未找到该优惠券' }, { tab: 3, url: 1 });
    expect(getCouponProducts).not.toHaveBeenCalled();
  });

  it.each([
    [{ type: 0, coupon_type: 1, use_start_time: '2026-05-13 00:00:00', use_end_time: '2026-06-12 23:59:59', coupon_time: 0 }, '本店铺商品可用', '2026-05-13~2026-06-12'],
    [{ type: 1, coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 7 }, '指定商品可用', '领取后7天内可用'],
  ])('shows the coupon %o with its scope and validity, and its goods', async (coupon, scope, validity) => {
    vi.mocked(getCouponProducts).mockImplementation(() =>
      served(readCouponGoodsPage, { coupon: { coupon_id: 601, title: '旗舰店满减券', coupon_price: '10.00', use_min_price: '100.00', ...coupon }, list: [{ product_id: 1001, store_name: '碳素台钓竿', price: '168.00' }], count: 1 }),
    );
    const w = await open(CouponGoodsView, { coupon_id: '601' });
    // The id goes to the service as the string it was in the page query, without being turned into
    // a number.
    expect(getCouponProducts).toHaveBeenCalledWith({ coupon_id: '601', page: 1, limit: 10 });
    const head = w.find('[data-test="coupon-goods-coupon"]');
    expect(head.text()).toContain('¥10.00满100.00元可用');
    expect(head.text()).toContain(scope);
    expect(head.text()).toContain(validity);
    expect(w.text()).toContain('碳素台钓竿');
  });
});
