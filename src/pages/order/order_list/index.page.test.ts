/*
 * Exercises the order list page's ticket side with hand-answered requests: each call to
 * `fishTicketOrderList` stays pending until the test answers or fails it, so replies can arrive
 * late or out of order. `openList` mounts the page and leaves its first request open; `last()`
 * picks the newest request, and `opened` plays the scroll, pull-down and return events. The clock
 * is faked because one message is delayed. The tests pin down which page and tab are asked for,
 * which rows and counts survive, and what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage, type OpenOptions, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ fishTicketOrderList: vi.fn(), refundOrderApply: vi.fn() }));
vi.mock('@/api/order', () => {
  // Declared inside the factory because `vi.mock` is hoisted: a constant of the module would not
  // be initialised yet. The mall lists resolve at once with no rows.
  const empty = () => Promise.resolve({ code: '000', msg: '', data: { list: [], count: 0 } });
  return { getOrderList: vi.fn(empty), groupOrderList: vi.fn(empty), orderData: vi.fn(empty) };
});
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true });
// `store` is read only when `useAppStore()` is called, by which time it is initialised despite the
// hoisting.
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { fishTicketOrderList, refundOrderApply } from '@/api/venue';
import { navigateBack, switchTab } from '@/platform/pageStack';
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showToast } from '@/platform/ui';
import { toLogin } from '@/utils/login';
import type { TicketListRow } from '@/components/ticketItem/ticketRow';
import type { TicketOrderListQuery } from '@/api/types/ticket';
import { deferredCalls, type DeferredCall } from '@/test/deferredCalls';
import { readTicketOrderList } from '@/api/types/ticketRecords';
import page from './index.page';

type Vm = InstanceType<typeof page>;
const list = vi.mocked(fishTicketOrderList);

const fake = deferredCalls<TicketOrderListQuery>(readTicketOrderList);
const calls = fake.calls;

/**
 * The id is the only field that varies, so the tests recognise rows by it.
 */
function listItem(id: number): Record<string, unknown> {
  return { order_id: id, order_no: `T${id}`, status: 30, sub_status: 10, sub_type: 10, total_price: '68.00', create_time: '2026-05-16 10:00:00', order_ticket_item: {} };
}

/** A list request with its answer: `rows` rows from `firstId` (by default the ids of the page) and the tab counts. */
interface Call {
  query: DeferredCall<TicketOrderListQuery>['query'];
  answer(rows: number, counts?: Partial<Record<string, number>>, firstId?: number): Promise<void>;
  fail(message: unknown): Promise<void>;
}

/**
 * Tab counts default to 0, so a test names only those it cares about. The two money totals are the
 * same in each answer.
 */
function asCall(call: DeferredCall<TicketOrderListQuery>): Call {
  return {
    query: call.query,
    // Default ids continue across pages: page 3 starts at (3 - 1) * 10 + 1 = 21, so five rows
    // carry 21 to 25. Passing `firstId` marks rows that must be told apart from an earlier reply.
    answer: (rows, counts = {}, firstId = (call.query.page - 1) * 10 + 1) =>
      call.answer({
        list: Array.from({ length: rows }, (_, i) => listItem(firstId + i)),
        tabTotalInfo: { total10: 0, total20: 0, total30: 0, total40: 0, total50: 0, total60: 0, ...counts },
        topTotalInfo: { order_fee_total: '136.00', settlement_total: '12.50' },
      }),
    fail: (message) => call.fail(message),
  };
}

// The login flag is set back because one test turns it off, and the recorded requests are dropped
// so that counts of calls start at zero.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  store.isLogin = true;
  fake.reset();
  list.mockImplementation(fake.impl);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The list as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Returns while the first request is still unanswered, so a test can look at the page before the
 * reply or decide how it ends.
 */
async function openList(query: Record<string, string> = { type: '0', status: '1' }, options: OpenOptions = {}): Promise<Vm> {
  opened = await openPage(page, query, { path: '/pages/order/order_list/index', ...options });
  return opened.vm;
}

const ids = (vm: Vm) => vm.ticketList.map((r: TicketListRow) => Number(r.id));
/**
 * Looks up the newest request at the moment of the call. To answer an older one later, keep its
 * handle before the next request goes out.
 */
const last = (): Call => asCall(fake.last());

describe('opening', () => {
  // The tab code is the status times ten: "5" opens "50". Past the last tab, "9" lands on "60";
  // "0" and text that is no number land on "10".
  it.each([
    ['5', '50'],
    ['1', '10'],
    ['9', '60'],
    ['0', '10'],
    ['x', '10'],
  ])('with status "%s" asks for tab "%s" and marks it', async (status, tab) => {
    const vm = await openList({ type: '0', status });
    expect(calls.map((c) => c.query)).toEqual([{ tab, page: 1, limit: 10 }]);
    expect(vm.currentTab.code).toBe(tab);
  });

  // The flag is lowered before the page opens, since the login is checked on opening.
  it('sends nothing before a login, and opens the login page', async () => {
    store.isLogin = false;
    await openList();
    expect(toLogin).toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
  });

  it('opens the mall side and asks for no ticket orders', async () => {
    const vm = await openList({ type: '1', status: '0' });
    expect(vm.typeCur).toBe(1);
    expect(list).not.toHaveBeenCalled();
  });

  // Tabs whose total the answer leaves at 0 show 0, and the two amounts keep the reply's text
  // form.
  it('shows the counts and totals of the reply', async () => {
    const vm = await openList();
    await last().answer(2, { total10: 2, total20: 2 });
    expect(vm.menuList.map((t) => t.count)).toEqual([2, 2, 0, 0, 0, 0]);
    expect([vm.costTotal, vm.settledTotal]).toEqual(['136.00', '12.50']);
  });
});

describe('paging', () => {
  // 10 + 10 + 5 reaches the count of 25, so the fourth event at the bottom sends nothing. Ids 1 to
  // 25 in order show that pages are appended without gaps or repeats.
  it('pages a tab of 25 by 10, 10 and 5, then loads nothing more', async () => {
    const vm = await openList();
    await last().answer(10, { total10: 25 });
    expect(vm.loadTitle).toBe('加载更多');
    opened.reachBottom();
    await last().answer(10, { total10: 25 });
    opened.reachBottom();
    await last().answer(5, { total10: 25 });
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 3]);
    expect(ids(vm)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(vm.loadTitle).toBe('我也是有底线的');
    opened.reachBottom();
    expect(calls).toHaveLength(3);
  });

  // The second page is full, so a short page cannot signal the end here; only 20 rows against a
  // count of 20 can.
  it('asks nothing more once the rows reach the tab count, even after a full page', async () => {
    const vm = await openList();
    await last().answer(10, { total10: 20 });
    opened.reachBottom();
    await last().answer(10, { total10: 20 });
    opened.reachBottom();
    expect(calls).toHaveLength(2);
    expect(vm.ticketList).toHaveLength(20);
  });

  // The first event asks for page 2 and the second is ignored, which makes two requests with the
  // opening one.
  it('sends one request at a time: reaching the bottom while a page loads sends nothing', async () => {
    const vm = await openList();
    await last().answer(10, { total10: 30 });
    opened.reachBottom();
    opened.reachBottom();
    expect(calls).toHaveLength(2);
    await last().answer(10, { total10: 30 });
    expect(ids(vm)).toHaveLength(20);
  });

  // Two pages are loaded before the return, so ids 100 to 109 alone prove that the 20 old rows
  // were replaced, not added to.
  it('coming back shows page 1 of the current tab again, in place of the list', async () => {
    const vm = await openList();
    await last().answer(10, { total10: 25 });
    opened.reachBottom();
    await last().answer(10, { total10: 25 });
    await opened.show();
    expect(last().query).toEqual({ tab: '10', page: 1, limit: 10 });
    await last().answer(10, { total10: 26 }, 100);
    expect(ids(vm)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });

  it('a pull-down while a page loads drops that page and loads page 1', async () => {
    const vm = await openList();
    await last().answer(10, { total10: 25 });
    opened.reachBottom();
    // Kept before the pull-down, because afterwards `last()` means the new page 1.
    const stale = last();
    opened.pullDown();
    await last().answer(3, { total10: 3 }, 200);
    // The dropped page answers last, the order in which it could do harm: ids from 50 must not
    // join the list, nor its 25 replace the count of 3.
    await stale.answer(10, { total10: 25 }, 50);
    expect(ids(vm)).toEqual([200, 201, 202]);
    expect(vm.currentTab.count).toBe(3);
  });
});

describe('tabs', () => {
  // The argument is a position in `menuList`: 2 is the third tab, code "30". The old tab's reply
  // comes first, while the new tab is still waiting.
  it('a reply for a tab the user has left never reaches the new tab, nor its counts', async () => {
    const vm = await openList();
    const old = last();
    vm.fishTicketStatusClick(2);
    const fresh = last();
    expect(fresh.query).toEqual({ tab: '30', page: 1, limit: 10 });
    await old.answer(10, { total10: 99, total30: 99 }, 1);
    expect(vm.ticketList).toEqual([]);
    // Null means no reply has been accepted yet; 0 would be a count taken from one.
    expect(vm.menuList.map((t) => t.count)).toEqual([null, null, null, null, null, null]);
    // The old load's end leaves the notice of the load that replaced it.
    expect(hideLoading).not.toHaveBeenCalled();
    await fresh.answer(2, { total10: 9, total30: 2 }, 300);
    expect(ids(vm)).toEqual([300, 301]);
    expect(vm.menuList.map((t) => t.count)).toEqual([9, 0, 2, 0, 0, 0]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // Status "1" opened the tab at position 0, so this tap chooses what is already shown.
  it('tapping the current tab does nothing', async () => {
    const vm = await openList();
    await last().answer(1, { total10: 1 });
    vm.fishTicketStatusClick(0);
    expect(calls).toHaveLength(1);
  });
});

describe('failures', () => {
  // A failure that is plain text is shown as it is; an object holding only `errMsg` gets the
  // page's own text. The failed page is not counted as loaded, so the next event asks for page 2
  // again, not 3.
  it.each([
    ['the client’s text', '网络连接失败', '网络连接失败'],
    ['no text', { errMsg: 'x' }, '加载订单失败，请检查网络后重试'],
  ])('keep the list and show %s; the next load runs', async (_name, failure, toast) => {
    const vm = await openList();
    await last().answer(10, { total10: 25 });
    opened.reachBottom();
    await last().fail(failure);
    expect(showToast).toHaveBeenLastCalledWith({ title: toast, icon: 'none' });
    expect(ids(vm)).toHaveLength(10);
    opened.reachBottom();
    expect(last().query.page).toBe(2);
  });
});

describe('coming back', () => {
  // With 8 rows of 8 the list is complete, and the bottom would normally ask nothing. The failed
  // refresh reopens it: the next event asks for page 1, whose ids 50 to 56 then replace the 8 old
  // rows.
  it('keeps the rows and the counts while page 1 is on its way and when it fails; the retry asks page 1 again', async () => {
    const vm = await openList();
    await last().answer(8, { total10: 8 });
    await opened.show();
    expect(ids(vm)).toHaveLength(8);
    await last().fail('服务器开小差了');
    expect(ids(vm)).toHaveLength(8);
    expect(vm.currentTab.count).toBe(8);
    expect(vm.tickets.state.failed).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith({ title: '服务器开小差了', icon: 'none' });
    opened.reachBottom();
    expect(last().query).toEqual({ tab: '10', page: 1, limit: 10 });
    await last().answer(7, { total10: 7 }, 50);
    expect(ids(vm)).toEqual(Array.from({ length: 7 }, (_, i) => 50 + i));
  });

  // Page 1 of the old tab is still pending when the tab changes; keeping rows during a refresh
  // applies to the same tab only.
  it('another tab still drops the rows at once', async () => {
    const vm = await openList();
    await last().answer(8, { total10: 8 });
    await opened.show();
    vm.fishTicketStatusClick(1);
    expect(vm.ticketList).toEqual([]);
  });
});

describe('the card’s requests', () => {
  // The refund is asked for by the seat's id, with an empty remark. On the faked clock the message
  // is absent at 499 ms and present at 500.
  it('refunds a seat change, reloads page 1 and says so half a second after the reply', async () => {
    vi.mocked(refundOrderApply).mockResolvedValue({ code: '000', msg: '', data: null });
    const vm = await openList();
    await last().answer(1, { total10: 1 });
    await vm.transpositionRefund({ ticket_order_seat_id: '777' });
    expect(refundOrderApply).toHaveBeenCalledWith({ order_id: '777', refund_remark: '' });
    expect(last().query).toEqual({ tab: '10', page: 1, limit: 10 });
    await vi.advanceTimersByTimeAsync(499);
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '退款成功' }));
    await vi.advanceTimersByTimeAsync(1);
    expect(showToast).toHaveBeenCalledWith({ title: '退款成功', icon: 'none' });
  });

  // The rejection does not escape the awaited method. The clock then runs past the half second, so
  // a delayed success message would have been caught.
  it('changes nothing when the seat-change refund fails', async () => {
    vi.mocked(refundOrderApply).mockRejectedValue('该换位订单不能退款');
    const vm = await openList();
    await last().answer(1, { total10: 1 });
    await vm.transpositionRefund({ ticket_order_seat_id: '777' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The tab's address carries no id; the session is handed over through storage under
  // `updateSelectId`.
  it('goes back to the session through the angling tab', async () => {
    const vm = await openList();
    vm.backNav({ id: '501' } as TicketListRow);
    expect(getStorageSync('updateSelectId')).toBe('501');
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/angling' });
  });
});

describe('back', () => {
  // `reLaunch` leaves the page alone on the stack, while the default way of opening has one below
  // it. The single `navigateBack` shows that the first case did not use it.
  it('switches to the user centre when the page is alone on the stack, else goes back', async () => {
    (await openList(undefined, { by: 'reLaunch' })).goBack();
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/user' });
    (await openList()).goBack();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
