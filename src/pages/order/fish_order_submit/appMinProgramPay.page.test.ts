/*
 * Opens the mini program's pay page with a handed-over query and follows it from payment to the
 * return to the App. The service, WeChat payment, App launch and sign-in are mocked, and each test
 * chooses how the payment ends. Opening the page shows it, which starts the payment by itself;
 * `opened.show()` shows it again to check whether it pays a second time. Fake timers drive the
 * delays before leaving, and advancing them by 0 ms lets pending promises settle before the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ orderPay: vi.fn(), orderCancelPay: vi.fn() }));
// The page compares an error with this constant by strict equality, so the cancelled case below
// must reject with exactly this text.
vi.mock('@/platform/payment', () => ({ requestOrderPayment: vi.fn(), ORDER_PAYMENT_CANCEL: 'requestOrderPayment:fail cancel' }));
vi.mock('@/platform/miniProgram', () => ({ openApp: vi.fn(() => Promise.resolve()), exitMiniProgram: vi.fn(() => Promise.resolve()) }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
// False means the error is no account mismatch, so by default a failed payment goes on to set
// `payState` 400, show a toast and send the cancel request.
vi.mock('@/services/anewPayment', () => ({ handlePayAccountMismatch: vi.fn(() => false) }));
const store = reactive({ isLogin: true });
// Vitest moves `vi.mock` calls above the imports, so the factory may run before `store` exists.
// Reading it inside the returned function delays that until the page asks for the store.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { orderCancelPay, orderPay } from '@/api/venue';
import { exitMiniProgram, openApp } from '@/platform/miniProgram';
import { reLaunch } from '@/platform/pageStack';
import { parsePageUrl } from '@/platform/pageStackUrl';
import { requestOrderPayment } from '@/platform/payment';
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { handlePayAccountMismatch } from '@/services/anewPayment';
import { toLogin } from '@/utils/login';
import page from './appMinProgramPay.page';
import { miniProgramPayPath } from './handOver';
import { served } from '@/test/served';
import { readPayReply } from '@/api/types/ticketPay';

type Vm = InstanceType<typeof page>;

const payParams = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' };

/** The query as the checkout builds it and the page stack hands it over. */
function handedOver(combined: '10' | '20' = '10'): Record<string, string> {
  // Going through both the path builder and the parser covers the encoding too: the "&" in the
  // pond name would split the query if it were not escaped.
  return parsePageUrl(
    miniProgramPayPath({
      orderId: 501,
      transposition: '0',
      price: '30.00',
      productInfo: { pondName: '一号塘 & 二号塘', imgUrl: 'https://pics.example/p.png', nowDate: '2026-05-20 10:00:00' },
      spec_info: { title: '四小时', time_type: 20, fish_long_time_hour: 4, fish_long_time_minute: 0 },
      combinedPayInfo: { is_combined_pay: combined, surplusMoney: '10.00' },
    }),
  ).query;
}

/** The pay page as the last test opened it. */
let opened: OpenedPage<Vm>;

async function openPay(q: Record<string, string>): Promise<Vm> {
  opened = await openPage(page, q, { path: '/pages/order/fish_order_submit/appMinProgramPay' });
  return opened.vm;
}

beforeEach(() => {
  // Set before a page opens, so that the timers the page starts are fake ones.
  vi.useFakeTimers();
  vi.clearAllMocks();
  store.isLogin = true;
  // `clearAllMocks` forgets calls but keeps implementations, so the defaults are set anew for each
  // test. `requestOrderPayment` has no default here, which is why the tests set its outcome
  // themselves.
  vi.mocked(orderPay).mockImplementation(() => served(readPayReply, { pay_params: payParams }));
  vi.mocked(orderCancelPay).mockImplementation(() => Promise.resolve({ code: '000', msg: '', data: null }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the handed-over order', () => {
  it('reads the query the checkout built and stores "isApp"', async () => {
    // A promise that never settles stands for a payment sheet left open: the request has gone out,
    // but no outcome can change the page during the assertions.
    vi.mocked(requestOrderPayment).mockImplementation(() => new Promise(() => undefined));
    const vm = await openPay(handedOver('20'));
    expect(vm.productInfo.pondName).toBe('一号塘 & 二号塘');
    expect([vm.durationText, vm.kindText, vm.isCombined, vm.picture]).toEqual(['4小时', '购票订单', true, 'https://pics.example/p.png']);
    expect(getStorageSync('isApp')).toBe('1');
    expect(orderPay).toHaveBeenCalledWith({ pay_type: '70', order_id: '501', source_type: '10', is_combined_pay: '20' });
  });

  it('shows "--" for values that are no JSON and still pays the order by its id', async () => {
    vi.mocked(requestOrderPayment).mockImplementation(() => new Promise(() => undefined));
    // The three records fail in different ways: broken JSON, a cut-off percent escape that
    // `decodeURIComponent` rejects, and a bare word. Each becomes an empty object, so `isCombined`
    // is false and the order is paid with '10', while the id arrives separately and is unaffected.
    const vm = await openPay({ orderId: '501', transposition: '1', price: '5.00', productInfo: '{bad', spec_info: '%E0%A4%A', combinedPayInfo: 'x' });
    expect([vm.productInfo.pondName ?? '--', vm.spec_info.title ?? '--', vm.isCombined]).toEqual(['--', '--', false]);
    expect(orderPay).toHaveBeenCalledWith(expect.objectContaining({ order_id: '501', is_combined_pay: '10' }));
  });

  it.each([
    ['68.00', '10.00', '68.00', '10.00'],
    ['68元', '1,0', '--', '--'],
    // Neither the order nor what is left to pay can be negative.
    ['-68.00', '-10.00', '--', '--'],
  ])('shows the handed-over amounts %s and %s as %s and %s', async (price, surplus, shown, shownSurplus) => {
    vi.mocked(requestOrderPayment).mockImplementation(() => new Promise(() => undefined));
    // Replaces the amounts in an otherwise valid query. An unreadable or negative amount shows
    // "--" and not 0.00, which would look like a real price.
    const vm = await openPay({ ...handedOver('20'), price, combinedPayInfo: JSON.stringify({ is_combined_pay: '20', surplusMoney: surplus }) });
    expect([vm.priceText, vm.surplusText]).toEqual([shown, shownSurplus]);
  });

  it('shows a picture only from a web address', async () => {
    vi.mocked(requestOrderPayment).mockImplementation(() => new Promise(() => undefined));
    // The address is valid text but starts with neither http(s) nor a slash, so the page falls
    // back to its default picture.
    const vm = await openPay({ ...handedOver(), productInfo: JSON.stringify({ imgUrl: 'javascript:alert(1)' }) });
    expect(vm.picture).toMatch(/\/Images\/default\.png$/);
  });

  it('opens the sign-in when signed out, and pays once signed in', async () => {
    store.isLogin = false;
    const vm = await openPay(handedOver());
    expect(toLogin).toHaveBeenCalled();
    // The signed-out show returns before paying and leaves `isToPay` true, so the next show after
    // signing in makes the payment.
    expect(orderPay).not.toHaveBeenCalled();
    store.isLogin = true;
    vi.mocked(requestOrderPayment).mockImplementation(() => Promise.resolve({ errMsg: 'requestOrderPayment:ok' }));
    await opened.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.parameter.payState).toBe(200);
  });
});

describe('paying', () => {
  // Each outcome is a function, so a rejected promise comes into being only when the page calls
  // for it and has a handler. The last row begins with the cancel text but is longer, and must
  // count as a failure. A cancelled payment also sends the cancel request, just as a failed one
  // does.
  it.each([
    { case: 'paid', outcome: () => Promise.resolve({ errMsg: 'requestOrderPayment:ok' }), state: 200, toast: null, cancels: 0 },
    { case: 'cancelled', outcome: () => Promise.reject({ errMsg: 'requestOrderPayment:fail cancel' }), state: 400, toast: '您已取消支付', cancels: 1 },
    { case: 'failed', outcome: () => Promise.reject({ errMsg: 'requestOrderPayment:fail' }), state: 400, toast: '支付失败', cancels: 1 },
    { case: 'failed with a cancel-like text', outcome: () => Promise.reject({ errMsg: 'requestOrderPayment:fail cancel by network' }), state: 400, toast: '支付失败', cancels: 1 },
  ])('$case: payState $state, one cancel request at most, one toast', async ({ outcome, state, toast, cancels }) => {
    vi.mocked(requestOrderPayment).mockImplementation(outcome);
    const vm = await openPay(handedOver());
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.parameter.payState).toBe(state);
    expect(orderCancelPay).toHaveBeenCalledTimes(cancels);
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toast ? [toast] : []);
    // Hiding the notice also closes the toast on screen: the outcome's toast comes after it.
    const toastOrder = vi.mocked(showToast).mock.invocationCallOrder[0] ?? Infinity;
    // Vitest numbers calls across all mocks in one sequence, so the positions of two different
    // mocks can be compared. Without a toast the limit is Infinity and the check passes for any
    // position.
    expect(vi.mocked(hideLoading).mock.invocationCallOrder.every((order) => order < toastOrder)).toBe(true);
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(hideLoading).toHaveBeenCalled();
    // Shown again after the outcome: no second payment.
    await opened.show();
    // The outcome has set `isToPay` to false, so this second show must leave `orderPay` at one
    // call.
    await vi.advanceTimersByTimeAsync(0);
    expect(orderPay).toHaveBeenCalledTimes(1);
  });

  it('hides its loading notice before WeChat\'s sheet opens, so the sheet takes taps', async () => {
    let noticeShownAtSheet: boolean | null = null;
    let shown = false;
    // The two mocks keep `shown` in step with the notice, so the payment mock can record whether
    // the notice was still up at the moment the sheet opens.
    vi.mocked(showLoading).mockImplementation(() => void (shown = true));
    vi.mocked(hideLoading).mockImplementation(() => void (shown = false));
    vi.mocked(requestOrderPayment).mockImplementation(() => {
      noticeShownAtSheet = shown;
      return new Promise(() => undefined);
    });
    await openPay(handedOver());
    await vi.advanceTimersByTimeAsync(0);
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '支付中' }));
    expect(noticeShownAtSheet).toBe(false);
  });

  it('a pay account mismatch is left to the sign-out and keeps payState', async () => {
    // With true, `onPayFailed` returns before it touches `payState`, the toast or the cancel
    // request. The `finally` block still clears `isToPay`, so a later show does not pay again.
    vi.mocked(handlePayAccountMismatch).mockReturnValueOnce(true);
    vi.mocked(requestOrderPayment).mockImplementation(() => Promise.reject({ errMsg: '支付账号与当前登录账号不一致' }));
    const vm = await openPay(handedOver());
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.parameter.payState, vm.isToPay]).toEqual([null, false]);
    expect(orderCancelPay).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply without pay parameters', () => served(readPayReply, {})],
    ['a failed request', () => Promise.reject('网络不稳定')],
  ])('%s is paid again on the next show', async (_case, first) => {
    // Only the first request gets this reply; the second falls back to the default of `beforeEach`
    // and succeeds.
    vi.mocked(orderPay).mockImplementationOnce(first as never);
    vi.mocked(requestOrderPayment).mockImplementation(() => Promise.resolve({ errMsg: 'requestOrderPayment:ok' }));
    const vm = await openPay(handedOver());
    await vi.advanceTimersByTimeAsync(0);
    // Both cases return before the payment sheet is tried, so the step that clears `isToPay` is
    // never reached.
    expect(vm.isToPay).toBe(true);
    await opened.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(orderPay).toHaveBeenCalledTimes(2);
    expect(vm.parameter.payState).toBe(200);
  });
});

describe('back to the App', () => {
  it('hands the launch parameter in key order, then leaves 2000 ms after the last opening', async () => {
    vi.mocked(requestOrderPayment).mockImplementation(() => Promise.resolve({ errMsg: 'requestOrderPayment:ok' }));
    const vm = await openPay(handedOver());
    await vi.advanceTimersByTimeAsync(0);
    vm.launchBackMyApp();
    // Compared as text, so the key order counts as well. The id is the string '501' because it
    // came out of a query.
    expect(vi.mocked(openApp).mock.calls[0][0]).toBe('{"transposition":"0","order_id":"501","payState":200}');
    await vi.advanceTimersByTimeAsync(1000);
    // The second opening restarts the wait. The first tap at 0 ms would have led to leaving at
    // 2000 ms; the tap at 1000 ms moves that to 1000 + 1500 + 500 = 3000 ms, so nothing may happen
    // at 2999.
    vm.launchBackMyApp();
    await vi.advanceTimersByTimeAsync(1999);
    expect(exitMiniProgram).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(exitMiniProgram).toHaveBeenCalledTimes(1);
  });

  it('a tap before the payment ends hands payState null', async () => {
    vi.mocked(requestOrderPayment).mockImplementation(() => new Promise(() => undefined));
    const vm = await openPay(handedOver());
    vm.launchBackMyApp();
    expect(vi.mocked(openApp).mock.calls[0][0]).toBe('{"transposition":"0","order_id":"501","payState":null}');
  });

  it('when leaving fails it relaunches the venue list and tells the angler to close it', async () => {
    vi.mocked(requestOrderPayment).mockImplementation(() => new Promise(() => undefined));
    vi.mocked(exitMiniProgram).mockImplementationOnce(() => Promise.reject({ errMsg: 'exitMiniProgram:fail' }));
    const vm = await openPay(handedOver());
    vm.launchBackMyApp();
    // Covers both waits, 1500 and 500 ms, after which the exit is tried and rejected. The relaunch
    // follows at once, the toast another 500 ms later.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
    await vi.advanceTimersByTimeAsync(500);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付已完成，您可以手动关闭小程序', duration: 1500 }));
  });

  it('when the App cannot be opened nothing happens', async () => {
    vi.mocked(requestOrderPayment).mockImplementation(() => new Promise(() => undefined));
    vi.mocked(openApp).mockImplementationOnce(() => Promise.reject({ errMsg: 'launchApp:fail' }));
    const vm = await openPay(handedOver());
    vm.launchBackMyApp();
    // Well past the 2000 ms an opened App would need, so a leave timer started by mistake would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(exitMiniProgram).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });
});
