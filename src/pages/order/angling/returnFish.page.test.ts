/*
 * Covers two paged lists, the records of one ticket order and the user's settled orders, with
 * their services mocked. Replies stay open until a test answers or fails them, which lets it fire
 * events while a page loads and deliver replies out of order. The login state sits in a small
 * reactive store in place of the app's. That store and both reply queues are shared by all the
 * tests, so each test starts by resetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ orderCollectionList: vi.fn(), mySettleOrderList: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true });
// Vitest hoists the mock above the declaration of `store`. That works because the arrow function
// reads `store` only when a page asks for it, not when the factory runs.
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { mySettleOrderList, orderCollectionList } from '@/api/venue';
import { navigateBack, stopPullDownRefresh } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { toLogin } from '@/utils/login';
import { deferredCalls } from '@/test/deferredCalls';
import type { CollectionListQuery } from '@/api/types/returnFish';
import type { PageQuery } from '@/api/types/common';
import recordsPage from './returnFishRecord.page';
import minePage from './myReturnFish.page';
import { readCollectionList, readSettleOrderList } from '@/api/types/returnFish';

const RECORDS = '/pages/order/angling/returnFishRecord';
const MINE = '/pages/order/angling/myReturnFish';


/**
 * Each list has its own queue and its own reader, so the replies below are written in the raw form
 * of the service.
 */
const records = deferredCalls<CollectionListQuery>(readCollectionList);
const settled = deferredCalls<PageQuery>(readSettleOrderList);

/**
 * The weight doubles as the row's identity: with `from` 1000 the rows weigh 1000, 1001 and so on,
 * which shows which reply a row came from.
 */
const collection = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ number: 1, weight: from + i, product: { title: '一号塘' }, seat_number: '8', fish_time: '', is_hand_settle: 10 }));
/**
 * Order ids run on from `from`, so `settledOrders(10, 11)` is the second page, ids 11 to 20.
 */
const settledOrders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ order_id: from + i, order_no: `T${from + i}`, status: 70, sub_status: 150, order_ticket_item: { settled_total_amount: '10.00' } }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // One test logs the user out; without this line the tests after it would open the page logged
  // out.
  store.isLogin = true;
  records.reset();
  settled.reset();
  vi.mocked(orderCollectionList).mockImplementation(records.impl);
  vi.mocked(mySettleOrderList).mockImplementation(settled.impl);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the return-fish records of one ticket order', () => {
  it('without a ticket order says so and goes back', async () => {
    await openPage(recordsPage, {}, { path: RECORDS });
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '缺少必要参数无法查看详情' }));
    // The step back follows the message after a delay, so the clock has to pass it first.
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(records.calls).toHaveLength(0);
  });

  it('loads 3 records of a count of 3 with one request, and has no more to load', async () => {
    const { vm } = await openPage(recordsPage, { ticket_order_id: '501' }, { path: RECORDS });
    // This list asks for 200 rows at a time, so 3 records fit in the first page.
    expect(records.last().query).toEqual({ page: 1, limit: 200, order_id: '501' });
    await records.last().answer({ list: collection(3), count: 3, top_stat: { create_time: '2026-05-16 14:00:00', settled_total_weight: 6, settled_total_count: 3, settled_total_amount: '48.00' } });
    expect(vm.fishCollections).toHaveLength(3);
    expect(vm.status).toBe('nomore');
    expect([vm.head.fishing_date, vm.retMoneyText]).toEqual(['2026-05-16 14:00:00', '48.00']);
    // 3 rows of 3 finish the list, and a further call sends nothing: the number of requests stays
    // at 1.
    await vm.getRetFishDetailData();
    expect(records.calls).toHaveLength(1);
  });

  it('refuses a second load-more while one runs, and after a pull-down shows the first page once', async () => {
    const opened = await openPage(recordsPage, { ticket_order_id: '501' }, { path: RECORDS });
    const { vm } = opened;
    // 200 rows of 450 leave more to load, which the two calls below need in order to mean
    // anything.
    await records.last().answer({ list: collection(200), count: 450, top_stat: null });
    void vm.getRetFishDetailData();
    void vm.getRetFishDetailData();
    expect(records.calls.map((c) => c.query.page)).toEqual([1, 2]);
    // Kept before the pull-down, because `last()` points to the refresh afterwards. This is the
    // request for page 2.
    const stale = records.last();
    opened.pullDown();
    await records.last().answer({ list: collection(200, 1000), count: 450, top_stat: null });
    // The page 2 reply arrives after the refresh has finished. If it were appended the list would
    // hold 400 rows, so the length of 200 and the first weight of 1000 show that only the refresh
    // counted.
    await stale.answer({ list: collection(200, 5000), count: 450, top_stat: null });
    expect(records.calls.map((c) => c.query.page)).toEqual([1, 2, 1]);
    expect(vm.fishCollections).toHaveLength(200);
    expect(vm.fishCollections[0].weight).toBe(1000);
    expect(vm.status).toBe('loadmore');
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });
});

describe('my return fish', () => {
  it('sends nothing before a login', async () => {
    // Set before the page opens, since the login is checked in `onLoad`.
    store.isLogin = false;
    await openPage(minePage, {}, { path: MINE });
    expect(toLogin).toHaveBeenCalled();
    expect(settled.calls).toHaveLength(0);
  });

  it('pages 25 settled orders by 10, 10 and 5, refusing the bottom while a page loads and after the last', async () => {
    const mine = await openPage(minePage, {}, { path: MINE });
    const { vm } = mine;
    const reachBottom = () => mine.reachBottom();
    expect(vm.pageLoading).toBe(true);
    // Page 1 is still loading, so this event is dropped and the number of requests stays at 1.
    reachBottom();
    expect(settled.calls).toHaveLength(1);
    await settled.last().answer({ list: settledOrders(10), count: 25, top_stat: { settled_total_amount: '250.00', freeze_total_amount: '0.00', settled_weight: 30, settled_count: 25 } });
    expect(vm.pageLoading).toBe(false);
    reachBottom();
    await settled.last().answer({ list: settledOrders(10, 11), count: 25 });
    reachBottom();
    // 10 + 10 + 5 rows reach the count of 25, which ends the list.
    await settled.last().answer({ list: settledOrders(5, 21), count: 25 });
    expect(settled.calls.map((c) => c.query)).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })));
    expect(vm.returnFishList.map((r) => Number(r.order_id))).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(vm.status).toBe('nomore');
    // After the last page the bottom sends no fourth request.
    reachBottom();
    expect(settled.calls).toHaveLength(3);
  });

  it('keeps the list and the totals when a load fails, and ends the loading overlay', async () => {
    const mine = await openPage(minePage, {}, { path: MINE });
    const { vm } = mine;
    await settled.last().answer({ list: settledOrders(10), count: 25, top_stat: { settled_total_amount: '250.00' } });
    mine.reachBottom();
    // Only page 2 fails; the 10 rows and the totals of page 1 have to survive it.
    await settled.last().fail('网络连接失败');
    expect(vm.returnFishList).toHaveLength(10);
    // The total is held in whole fen: `250.00` yuan are 25000.
    expect(vm.topTotalInfo.returnFishMoney).toBe(25000);
    expect(vm.pageLoading).toBe(false);
    mine.reachBottom();
    // The failed page was not counted as loaded, so the next attempt asks for page 2 again and not
    // for page 3.
    expect(settled.last().query.page).toBe(2);
  });

  it('shows the first page again once after a pull-down', async () => {
    const mine = await openPage(minePage, {}, { path: MINE });
    const { vm } = mine;
    await settled.last().answer({ list: settledOrders(10), count: 25 });
    mine.reachBottom();
    await settled.last().answer({ list: settledOrders(10, 11), count: 25 });
    // 20 rows are shown at this point. The refresh replaces them all with ids 101 to 110 instead
    // of adding to them, and the count follows from 25 to 26.
    mine.pullDown();
    await settled.last().answer({ list: settledOrders(10, 101), count: 26 });
    expect(vm.returnFishList.map((r) => Number(r.order_id))).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i));
    expect(vm.total).toBe(26);
  });
});
