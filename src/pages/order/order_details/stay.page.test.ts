/*
 * Drives the unpaid group order page with stubbed API, login and tips modules, and reads the
 * outcome from the mounted instance and the recorded calls. A test builds a reply out of `group`,
 * `shopOrder` and `presellLine`, and `openPage` serves it as the answer to the load that opening
 * starts. The cases cover what the first shop's order decides, a refused load, cancelling, and
 * paying; a last table checks `orderTimeText` on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage as open } from '@/test/openPage';

vi.mock('@/api/order', () => ({ getGroupOrderDetail: vi.fn(), orderCancel: vi.fn() }));
vi.mock('@/api/venue', () => ({
  getCurrentPayPlatform: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { type: 10 } })),
}));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({
  isLogin: true,
  viewColor: '',
  keyColor: '_default',
  orderPayList: [] as unknown[],
  SET_ORDER_PAY_LIST(list: unknown[]) {
    store.orderPayList = list;
  },
});
// `vi.mock` is hoisted above the imports, so this factory may run before `store` is initialised.
// The inner arrow puts off reading it until `useAppStore()` is called.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { getGroupOrderDetail, orderCancel } from '@/api/order';
import { redirectTo } from '@/platform/pageStack';
import { showModal, showToast } from '@/platform/ui';
import { Tips } from '@/utils/tips';
import page from './stay.page';
import { orderTimeText } from './stayRules';

type Vm = InstanceType<typeof page>;
const STAY = '/pages/order/order_details/stay';
/**
 * The cast to `never` lets one helper stand in for replies of different types.
 */
const ok = (data: unknown) => Promise.resolve({ code: '000', msg: '', data }) as never;

const presellLine = (presellType: number) => ({
  order_product_id: 1,
  product_id: 1032,
  product_num: 1,
  cart_info: {
    cart_id: 1,
    product: { store_name: '预售竿' },
    productPresell: { presell_type: presellType, delivery_type: 1, delivery_day: 7 },
    productPresellAttr: { presell_price: '299.00' },
  },
});
/**
 * `over` is spread last, so a test's fields win over these defaults, which describe an ordinary
 * order.
 */
const shopOrder = (over: Record<string, unknown>) => ({
  order_id: 11,
  status: 0,
  order_type: 0,
  activity_type: 0,
  merchant: { mer_name: '钓客渔具旗舰店' },
  orderProduct: [],
  order_extend: {},
  ...over,
});
/**
 * The group's id is the number 88 while the page is opened with the text "88"; the cancel and pay
 * tests rely on that difference.
 */
const group = (orders: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({
  order_id: 88,
  group_order_sn: 'wx88',
  cancel_time: '2026-05-16 10:15:00',
  add_time_y: '2026-05-16',
  create_time: '2026-05-16 10:00:00',
  pay_price: '50.00',
  orderList: orders,
  ...over,
});

/**
 * The reply is set before the page opens because opening starts the load. Flushing then lets
 * `orderInfo` fill before a test reads what is computed from it.
 */
async function openPage(data: unknown): Promise<Vm> {
  vi.mocked(getGroupOrderDetail).mockImplementation(() => ok(data));
  const { vm } = await open(page, { order_id: '88' }, { path: STAY });
  await flushPromises();
  return vm;
}

// The question is answered yes by default; a test that needs a no queues it for a single call.
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
});

describe('the first order drives the page', () => {
  it.each([
    ['an ordinary first order', [shopOrder({})], false, '', null],
    [
      'a presale paid in full',
      [shopOrder({ activity_type: 2, orderProduct: [presellLine(1)] })],
      true,
      '待支付',
      false,
    ],
    [
      'a deposit presale',
      [shopOrder({ activity_type: 2, orderProduct: [presellLine(2)] })],
      true,
      '待付定金',
      true,
    ],
  ])('%s', async (_name, orders, presell, state, stages) => {
    const vm = await openPage(group(orders));
    expect(vm.presell).toBe(presell);
    // `presellState` is read only for a presale, since `presellStateText` gives "待付定金" for an
    // ordinary order too.
    expect(vm.presell ? vm.presellState : '').toBe(state);
    // null skips this check: the ordinary order has no product line to pass to `hasStages`.
    if (stages !== null) expect(vm.hasStages(vm.orderInfo!.orderList[0].orderProduct[0])).toBe(stages);
  });

  // Type 2 stands second in one group and first in the other, so hiding on "some order" or on
  // "every order" would each fail one half.
  it('hides the address only when the first order is of type 2', async () => {
    expect(
      (await openPage(group([shopOrder({ order_type: 1 }), shopOrder({ order_type: 2 })]))).showAddress,
    ).toBe(true);
    expect(
      (await openPage(group([shopOrder({ order_type: 2 }), shopOrder({ order_type: 0 })]))).showAddress,
    ).toBe(false);
  });

  // The first load fails with nothing on show, so `loadFailed` turns true and the rejected text
  // reaches both the toast and `failText`.
  it('a group order no longer unpaid tells so and shows nothing', async () => {
    vi.mocked(getGroupOrderDetail).mockImplementation(() => Promise.reject('订单状态已变更'));
    const { vm } = await open(page, { order_id: '88' }, { path: STAY });
    await flushPromises();
    expect(vm.loadFailed).toBe(true);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单状态已变更' }));
    expect(vm.failText).toBe('订单状态已变更');
  });
});

describe('cancel and pay', () => {
  it('cancels only once the question is answered yes, then leaves', async () => {
    vi.mocked(orderCancel).mockImplementation(() => ok(null));
    const vm = await openPage(group([shopOrder({})]));
    // Holds for one question only; the second `cancelOrder` gets the default yes.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await vm.cancelOrder();
    expect(orderCancel).not.toHaveBeenCalled();
    await vm.cancelOrder();
    expect(orderCancel).toHaveBeenCalledWith(88);
    expect(Tips).toHaveBeenCalledWith({ title: '订单已取消', icon: 'success' }, expect.any(Function));
    // Leaving: a further tap sends nothing.
    await vm.cancelOrder();
    expect(orderCancel).toHaveBeenCalledTimes(1);
  });

  it('pays the group order for its amount; once paid the pay result takes its place', async () => {
    const vm = await openPage(group([shopOrder({})]));
    await vm.pay_open(88);
    expect([vm.pay_close, vm.pay_order_id, vm.totalPrice]).toEqual([true, '88', '50.00']);
    // This action has no handler in the map the page passes on, so no cancel question may appear.
    vm.onChangeFun({ action: 'cancelOrder' });
    expect(showModal).not.toHaveBeenCalled();
    vm.onChangeFun({ action: 'pay_complete' });
    expect(redirectTo).toHaveBeenCalledWith({
      url: '/pages/order/order_pay_status/index?order_id=88&msg=success',
    });
    expect(vm.pay_close).toBe(false);
  });
});

// A time that already starts with the day is shown alone, a bare time is joined to the day with a
// space, and an empty side is left out.
it.each([
  ['2026-05-16', '2026-05-16 10:00:00', '2026-05-16 10:00:00'],
  ['05月16日', '10:00:00', '05月16日 10:00:00'],
  ['', '2026-05-16 10:00:00', '2026-05-16 10:00:00'],
  ['2026-05-16', '', '2026-05-16'],
])('the order time of %j and %j is %j', (day, time, text) => {
  expect(orderTimeText(day, time)).toBe(text);
});
