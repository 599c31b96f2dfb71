/*
 * Opens the order centre on its mall side with the service calls mocked, then drives it through
 * the page's own methods and hooks. List requests, plain and grouped, go into one deferred queue
 * that a test answers or fails by hand, so it can look at the page while a load is pending. Counts
 * and the presale request are answered at once and stay out of that queue. Each test first opens
 * the page, then answers its first list request where it needs rows. Mocks, queue and timers are
 * set up anew before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';

// The ticket list never settles here, so a stray ticket load could bring no rows; the opening
// tests also assert that it is not called.
vi.mock('@/api/venue', () => ({
  fishTicketOrderList: vi.fn(() => new Promise(() => undefined)),
  refundOrderApply: vi.fn(),
  getCurrentPayPlatform: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { type: 10 } })),
}));
vi.mock('@/api/order', () => ({ getOrderList: vi.fn(), groupOrderList: vi.fn(), orderData: vi.fn(), orderTake: vi.fn(), applyInvoiceApi: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
/**
 * One reactive object stands behind both import paths of the store, so the page and its helpers
 * see the same login state and pay list.
 */
const store = reactive({
  isLogin: true,
  orderPayList: [] as unknown[],
  // Writes through `store` and not `this`, so it also works when called detached, and the change
  // goes through the reactive proxy.
  SET_ORDER_PAY_LIST(list: unknown[]) {
    store.orderPayList = list;
  },
});
// `vi.mock` is hoisted above `const store`, so the factory may only hand out a function that reads
// `store` later; reading it directly would hit an uninitialised constant.
vi.mock('@/store', () => ({ useAppStore: () => store }));
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { applyInvoiceApi, getOrderList, groupOrderList, orderData, orderTake } from '@/api/order';
import { fishTicketOrderList } from '@/api/venue';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import { navigateTo } from '@/platform/pageStack';
import { showModal, showToast } from '@/platform/ui';
import { Tips } from '@/utils/tips';
import { deferredCalls } from '@/test/deferredCalls';
import page from './index.page';

type Vm = InstanceType<typeof page>;
const ok = (data: unknown) => Promise.resolve({ code: '000', msg: '', data }) as never;

const lists = deferredCalls<Record<string, unknown>>();
/**
 * The two products hold 2 and 1 pieces, which gives the `orderNum` of 3 expected in the paging
 * test. Product ids derive from the order id: order 2 has 20 and 21.
 */
const order = (id: number, status = 0, over: Record<string, unknown> = {}) => ({
  order_id: id,
  status,
  mer_id: 21,
  orderProduct: [
    { order_product_id: id * 10, product_num: 2 },
    { order_product_id: id * 10 + 1, product_num: 1 },
  ],
  ...over,
});
/**
 * Ids run on from `first`. The default count of 25 leaves more to load after 10 rows, while
 * `page10(11, 5, 15)` gives orders 11 to 15 and completes a list of 15.
 */
const page10 = (first: number, n = 10, count = 25) => ({ list: Array.from({ length: n }, (_, i) => order(first + i)), count });

/** The list as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Does not answer the list request: on return the first page is still pending until the test
 * answers it.
 */
async function openList(query: Record<string, string>): Promise<Vm> {
  opened = await openPage(page, query, { path: '/pages/order/order_list/index' });
  return opened.vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  lists.reset();
  // The presale request uses the same API function as the list, told apart by status 10. Without
  // this branch it would land in `lists`, and since the page sends it after the list request,
  // `lists.last()` would pick the wrong call.
  vi.mocked(getOrderList).mockImplementation((q) => (q.status === 10 ? ok({ list: [order(90, 10)], count: 3 }) : lists.impl(q as never)) as never);
  // The `groups` mark lets an assertion on the query alone tell which of the two endpoints was
  // asked.
  vi.mocked(groupOrderList).mockImplementation((q) => lists.impl({ groups: true, ...q }) as never);
  vi.mocked(orderData).mockImplementation(() => ok({ unpaid: 1, to_ship: 4, to_receive: 2, to_review: 0, done: 5, refunded: 0, presell: 3 }));
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the mall side', () => {
  // The service's status is one less than the page's state: state 1 asks 0, and "x" becomes −1 and
  // asks −2. State 0 has no such status and asks the grouped list instead.
  it.each([
    ['1', { is_ticket: 0, status: 0, page: 1, limit: 10 }],
    ['2', { is_ticket: 0, status: 1, page: 1, limit: 10 }],
    ['3', { is_ticket: 0, status: 2, page: 1, limit: 10 }],
    ['x', { is_ticket: 0, status: -2, page: 1, limit: 10 }],
    ['0', { groups: true, page: 1, limit: 10 }],
  ])('with status "%s" asks %j, with the counts and the presale count, and no ticket orders', async (status, query) => {
    const vm = await openList({ type: '1', status });
    await flushPromises();
    expect(lists.calls.map((c) => c.query)).toEqual([query]);
    expect(fishTicketOrderList).not.toHaveBeenCalled();
    expect(vm.presellOrderCount).toBe(3);
    // The first tab has no count key and gives null, while the review tab's real count of 0 stays
    // 0.
    expect(vm.MALL_TABS.map((t) => vm.tabCount(t))).toEqual([null, 1, 4, 2, 0]);
  });

  it('pages by 10 with the pieces of each order counted, and a state change starts again from page 1', async () => {
    const vm = await openList({ type: '1', status: '1' });
    await lists.last().answer(page10(1));
    opened.reachBottom();
    // The second call comes while page 2 is still loading, so the page drops it and the queue
    // holds two calls, not three.
    opened.reachBottom();
    expect(lists.calls).toHaveLength(2);
    await lists.last().answer(page10(11, 5, 15));
    expect(vm.orderList).toHaveLength(15);
    expect(vm.orderList[0]).toMatchObject({ kind: 'order', orderNum: 3 });
    expect(vm.mallLoadTitle).toBe('我也是有底线的');
    opened.reachBottom();
    expect(lists.calls).toHaveLength(2);
    const stale = lists.calls[1];
    // The state change empties the list at once, and state 2 asks status 1 from page 1.
    vm.statusClick(2);
    expect(lists.last().query).toEqual({ is_ticket: 0, status: 1, page: 1, limit: 10 });
    await stale.answer(page10(500));
    expect(vm.orderList).toEqual([]);
  });

  it('keeps the list on a failure and tells why', async () => {
    const vm = await openList({ type: '1', status: '1' });
    await lists.last().answer(page10(1));
    opened.reachBottom();
    // A failure that is non-empty text is shown as it is; the page's general message is for other
    // failures. The 10 rows of page 1 stay.
    await lists.last().fail('网络连接失败');
    expect(vm.orderList).toHaveLength(10);
    expect(showToast).toHaveBeenLastCalledWith({ title: '网络连接失败', icon: 'none' });
  });
});

describe('the cards', () => {
  it('confirms receipt after the question, takes the order out of the list and counts again', async () => {
    vi.mocked(orderTake).mockImplementation(() => ok(null));
    const vm = await openList({ type: '1', status: '2' });
    await lists.last().answer({ list: [order(1, 1), order(2, 1)], count: 2 });
    // Opening the page has already asked for the counts, so the later check compares with this
    // number and expects exactly one more.
    const counted = vi.mocked(orderData).mock.calls.length;
    const row = vm.orderList[1];
    // Narrows the row type to one that has `order`, and fails the test if the pager built another
    // kind.
    if (row.kind !== 'order') throw new Error('an order row');
    await vm.confirmOrder(row.order);
    expect(showModal).toHaveBeenCalledWith({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' });
    expect(orderTake).toHaveBeenCalledWith(2);
    expect(Tips).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' });
    expect(vm.orderList.map((r) => r.key)).toEqual(['o1']);
    expect(vi.mocked(orderData).mock.calls.length).toBe(counted + 1);
  });

  it('a receipt refused leaves the list as it is', async () => {
    // The refusal text reaches the user through `Tips`, and `confirmOrder` returns before it
    // touches the rows or the counts.
    vi.mocked(orderTake).mockImplementation(() => Promise.reject('订单状态有误'));
    const vm = await openList({ type: '1', status: '2' });
    await lists.last().answer({ list: [order(1, 1)], count: 1 });
    const row = vm.orderList[0];
    if (row.kind !== 'order') throw new Error('an order row');
    await vm.confirmOrder(row.order);
    expect(Tips).toHaveBeenCalledWith({ title: '订单状态有误' });
    expect(vm.orderList).toHaveLength(1);
  });

  it('asks for an invoice of the order with the chosen title, tells the reply and reloads the list from page 1', async () => {
    vi.mocked(applyInvoiceApi).mockImplementation(() => ok({ message: '开票申请已提交，请留意邮箱' }));
    const vm = await openList({ type: '1', status: '1' });
    await lists.last().answer(page10(1));
    await vm.applyInvoice(3);
    expect(vm.invoice.invoice).toBe(true);
    // Only the title is passed: the page kept order 3 from `applyInvoice`, and closing without a
    // title would send nothing.
    await vm.changeInvoiceClose({ user_receipt_id: 4, receipt_title: '王钓' } as InvoiceTitle);
    expect(vm.invoice.invoice).toBe(false);
    expect(applyInvoiceApi).toHaveBeenCalledWith(3, expect.objectContaining({ receipt_title: '王钓' }));
    expect(Tips).toHaveBeenCalledWith({ title: '开票申请已提交，请留意邮箱' });
    expect(lists.last().query).toMatchObject({ page: 1 });
  });

  // In state 0 the id belongs to a group of unpaid orders, so it opens the `stay` page. The state
  // goes in through the query, where "-1" matches no tab digit and falls back to −1.
  it.each([
    [0, 88, '/pages/order/order_details/stay?order_id=88'],
    [1, 7, '/pages/order/order_details/index?order_id=7'],
    [-1, 7, '/pages/order/order_details/index?order_id=7'],
  ])('in state %i the details of %i open %s', async (state, id, url) => {
    const vm = await openList({ type: '1', status: String(state) });
    vm.goOrderDetails(id);
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('without an order id no details open', async () => {
    const vm = await openList({ type: '1', status: '1' });
    vm.goOrderDetails(0);
    vm.goOrderDetails_Evaluation(0);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(vi.mocked(Tips).mock.calls.map((c) => c[0])).toEqual([{ title: '缺少订单号无法查看订单详情' }, { title: '缺少订单号无法查看订单详情和评价' }]);
  });

  it('pays an unpaid group order through the sheet, and reloads once paid', async () => {
    const vm = await openList({ type: '1', status: '0' });
    await lists.last().answer({ list: [{ order_id: 88, group_order_sn: 'wx88', pay_price: '50.00', orderList: [order(1)] }], count: 1 });
    await vm.goPay('50.00', 88);
    expect([vm.pay_close, vm.pay_order_id, vm.totalPrice]).toEqual([true, '88', '50.00']);
    // `statusClick` is not among the handlers the page passes to `answerPayment`, so the event
    // cannot switch the tab. State 0 therefore still holds when the paid event reloads, and the
    // grouped list is asked again.
    vm.onChangeFun({ action: 'statusClick', value: 2 });
    expect(vm.orderStatus).toBe(0);
    vm.onChangeFun({ action: 'pay_complete' });
    expect([vm.pay_close, vm.pay_order_id]).toEqual([false, '']);
    expect(lists.last().query).toEqual({ groups: true, page: 1, limit: 10 });
  });
});
