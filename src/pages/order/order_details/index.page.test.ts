/*
 * Opens the real details page against faked service calls, tips, login and store, then drives it
 * by calling its methods as the template would. Each test describes its order as differences from
 * one base record, and the page is handed over once its first load has settled. That first load
 * counts as a call of getOrderDetail, so an expected count of two means one reload, unless the
 * test clears the count first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { ok, openPage as open } from '@/test/openPage';

// Vitest lifts these mocks above the imports, so the page gets the fakes. The order calls have no
// answer of their own: a test sets the ones it needs, and openPage sets the detail request.
vi.mock('@/api/order', () => ({
  getOrderDetail: vi.fn(),
  groupRemove: vi.fn(),
  orderCancel: vi.fn(),
  orderDel: vi.fn(),
  orderTake: vi.fn(),
  applyInvoiceApi: vi.fn(),
  cartAdd: vi.fn(),
  getCartCounts: vi.fn(),
}));
vi.mock('@/api/venue', () => ({
  getCurrentPayPlatform: vi.fn(() => Promise.resolve({ code: '000', msg: '', data: { type: 20 } })),
}));
// A bare spy: the callback passed to it never runs, so tests can check that a way back was handed
// over, but the page is not really left.
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({
  isLogin: true,
  viewColor: '',
  orderPayList: [] as unknown[],
  SET_ORDER_PAY_LIST(list: unknown[]) {
    store.orderPayList = list;
  },
});
// The store is read when useAppStore is called, not when this factory runs. Returning the object
// directly would touch the constant before it is initialised, because the mock is lifted above it.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { applyInvoiceApi, cartAdd, getOrderDetail, orderDel, orderTake } from '@/api/order';
import { navigateTo } from '@/platform/pageStack';
import { showModal, showToast } from '@/platform/ui';
import { Tips } from '@/utils/tips';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import page from './index.page';

type Vm = InstanceType<typeof page>;
const DETAILS = '/pages/order/order_details/index';

/**
 * One order line. The cart id repeats the line id, and the spec code stands both on the cart entry
 * and on its productAttr.
 */
const line = (id: number, productId: number, unique: string, num: number) => ({
  order_product_id: id,
  product_id: productId,
  product_num: num,
  cart_info: {
    cart_id: id,
    product_id: productId,
    product_attr_unique: unique,
    product: { store_name: '竿' },
    productAttr: { unique, sku: '', price: '10.00' },
  },
});
/**
 * A delivery order at status 1 with two goods, refunds switched on and an invoice still open to
 * request. Overrides replace whole top-level fields; nested objects are not merged.
 */
const record = (over: Record<string, unknown> = {}) => ({
  order_id: 7,
  status: 1,
  order_type: 0,
  activity_type: 0,
  order_sn: 'wx7',
  orderProduct: [line(1, 1001, 'u1', 1), line(2, 1013, 'u2', 3)],
  delivery_type: 1,
  refund_status: 1,
  refund_switch: 1,
  open_receipt: 1,
  receipt: null,
  pay_price: '42.00',
  ...over,
});

/**
 * The record is built anew for each request, so a reload gets a fresh object rather than the one
 * the page already holds.
 */
async function openPage(over: Record<string, unknown> = {}): Promise<Vm> {
  vi.mocked(getOrderDetail).mockImplementation(() => ok(record(over)) as never);
  const { vm } = await open(page, { order_id: '7' }, { path: DETAILS });
  await flushPromises();
  return vm;
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations set with mockImplementation, so an
  // answer set in one test stays until another replaces it.
  vi.clearAllMocks();
  store.isLogin = true;
  // The user says yes to a question unless a test queues another answer.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
});

describe('loading', () => {
  it('asks for the order of the query and shows it', async () => {
    const vm = await openPage();
    expect(getOrderDetail).toHaveBeenCalledWith('7');
    expect(vm.orderInfo?.order_sn).toBe('wx7');
    // The rules also yield the batch refund here (0 of 2 lines refunded, switch on). It is absent
    // because shownButtons drops a link button whose page the route table does not hold.
    expect(vm.buttons.map((b) => b.text)).toEqual(['申请开票', '查看物流', '确认收货']);
  });

  it('keeps the order it shows when a reload fails', async () => {
    const vm = await openPage();
    vi.mocked(getOrderDetail).mockImplementation(() => Promise.reject('网络连接失败'));
    await vm.getOrderInfo();
    expect(vm.orderInfo?.order_sn).toBe('wx7');
    expect(vm.loadFailed).toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络连接失败' }));
  });

  it('asks nothing without an order id', async () => {
    // An id that is not wholly a number is treated like a missing one: the tip appears and no
    // request goes out.
    await open(page, { order_id: '7x' }, { path: DETAILS });
    expect(getOrderDetail).not.toHaveBeenCalled();
    expect(Tips).toHaveBeenCalledWith({ title: '缺少订单号无法查看订单详情' }, expect.any(Function));
  });

  it('draws the pickup code of a store pickup order', async () => {
    const vm = await openPage({ order_type: 1, verify_code: '10000007' });
    expect(vm.codeUrl).toMatch(/^data:image\/svg\+xml/);
  });
});

describe('the pay sheet', () => {
  it('answers only the listed operations of the page', async () => {
    const vm = await openPage({ status: 3 });
    vi.mocked(getOrderDetail).mockClear();
    // Real method names of the page and names found on every object's prototype: none may be run
    // through an event of the pay sheet.
    for (const action of ['delOrder', 'getOrderInfo', 'confirmOrder', 'constructor', '__proto__', 'toString'])
      vm.onChangeFun({ action });
    await flushPromises();
    expect(getOrderDetail).not.toHaveBeenCalled();
    expect(orderDel).not.toHaveBeenCalled();
    expect(showModal).not.toHaveBeenCalled();
    vm.pay_close = true;
    vm.onChangeFun({ action: 'pay_complete' });
    await flushPromises();
    expect(vm.pay_close).toBe(false);
    // The count was cleared after opening, so this single call is the reload that follows a
    // completed payment.
    expect(getOrderDetail).toHaveBeenCalledTimes(1);
  });

  it('opens for the final payment of a presale with its amount', async () => {
    const vm = await openPage({
      status: 10,
      activity_type: 2,
      presellOrder: { activeStatus: 1, pay_price: '249.00' },
    });
    expect(vm.buttons.map((b) => b.text)).toEqual(['申请开票', '立即付款']);
    await vm.pay_open();
    // The order id is 7 in the record but "7" here, as the page turns it into a string for the
    // sheet.
    expect([vm.pay_close, vm.pay_order_id, vm.totalPrice]).toEqual([true, '7', '249.00']);
    expect(vm.payMode.map((m) => m.value)).toEqual(['yue', 'weixin', 'alipay']);
    vm.onChangeFun({ action: 'pay_fail' });
    expect([vm.pay_close, vm.pay_order_id]).toEqual([false, '']);
  });

  it('is not opened while the final amount cannot be read', async () => {
    // With a comma the amount cannot be read, so the page stops before it opens the sheet.
    const vm = await openPage({
      status: 10,
      activity_type: 2,
      presellOrder: { activeStatus: 1, pay_price: '249,00' },
    });
    await vm.pay_open();
    expect(vm.pay_close).toBe(false);
  });
});

describe('steps on the order', () => {
  it('confirms receipt only after the question, then loads again', async () => {
    vi.mocked(orderTake).mockImplementation(() => ok(null));
    const vm = await openPage();
    // Holds for one question; the second call falls back to the yes set before each test.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await vm.confirmOrder();
    expect(orderTake).not.toHaveBeenCalled();
    await vm.confirmOrder();
    expect(showModal).toHaveBeenLastCalledWith({
      title: '确认收货',
      content: '为保障权益，请收到货确认无误后，再确认收货',
    });
    expect(orderTake).toHaveBeenCalledWith(7);
    expect(getOrderDetail).toHaveBeenCalledTimes(2);
  });

  it('sends one delete however often it is tapped while the first runs, and leaves the page', async () => {
    let done: (v: unknown) => void = () => undefined;
    // Keeps the request pending until the test resolves it, so the second tap falls while the
    // first delete is still running.
    vi.mocked(orderDel).mockImplementation(() => new Promise((resolve) => (done = resolve)) as never);
    const vm = await openPage({ status: 3 });
    const first = vm.delOrder();
    // Lets the first call get past its question and reach the pending request before the second
    // one starts.
    await flushPromises();
    await vm.delOrder();
    done({ code: '000', msg: '', data: null });
    await first;
    expect(orderDel).toHaveBeenCalledTimes(1);
    expect(Tips).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' }, expect.any(Function));
  });

  it('sends the chosen invoice title for the order and loads again; closing without one sends nothing', async () => {
    vi.mocked(applyInvoiceApi).mockImplementation(() => ok({ message: '开票申请已提交，请留意邮箱' }));
    const vm = await openPage();
    await vm.changeInvoiceClose(undefined);
    expect(applyInvoiceApi).not.toHaveBeenCalled();
    const title = {
      user_receipt_id: 3,
      receipt_type: 1,
      receipt_title_type: 1,
      receipt_title: '王钓',
    } as InvoiceTitle;
    vm.invoice.invoice = true;
    await vm.changeInvoiceClose(title);
    expect(vm.invoice.invoice).toBe(false);
    expect(applyInvoiceApi).toHaveBeenCalledWith(7, expect.objectContaining({ receipt_title: '王钓' }));
    expect(Tips).toHaveBeenCalledWith({ title: '开票申请已提交，请留意邮箱' });
    expect(getOrderDetail).toHaveBeenCalledTimes(2);
  });

  it('buys the same goods again: one buy-now line per goods with its spec and quantity, checked out together', async () => {
    // The two lines get cart ids 500 and 501, which the checkout address joins with a comma,
    // encoded as %2C.
    let next = 500;
    vi.mocked(cartAdd).mockImplementation(() => ok({ cart_id: next++ }));
    const vm = await openPage({ status: 3 });
    await vm.goOrderConfirm();
    expect(vi.mocked(cartAdd).mock.calls.map((c) => c[0])).toEqual([
      { product_id: 1001, product_attr_unique: 'u1', cart_num: 1, is_new: 1 },
      { product_id: 1013, product_attr_unique: 'u2', cart_num: 3, is_new: 1 },
    ]);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_confirm/index?cartId=500%2C501' });
  });
});
