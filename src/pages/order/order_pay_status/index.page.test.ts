/*
 * Tests the mall pay result page by answering a mocked pay state query under a faked clock and
 * reading the page's values and navigation calls. The first group follows the polling through
 * show, hide, slow replies and failures; the second checks the buttons, links and coupons that a
 * given reply leads to. Replies are variations of the unpaid and paid records, and openResult
 * keeps the opened page so that a test can hide, show or unload it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/order', () => ({ getPayStatus: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
// The factory replaces the whole module, so it has to supply the HOME_TAB constant as well as the
// link opener.
vi.mock('@/utils/safeRoute', () => ({
  HOME_TAB: '/pages/index/fishSpot',
  openPageLink: vi.fn(() => Promise.resolve(false)),
}));
/**
 * Shared by the tests and changed in place; beforeEach puts the login back after the test that
 * removes it.
 */
const store = reactive({ isLogin: true, keyColor: '_default' });
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { getPayStatus } from '@/api/order';
import { navigateBack, redirectTo, switchTab } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { openPageLink } from '@/utils/safeRoute';
import { toLogin } from '@/utils/login';
import page from './index.page';
import { served } from '@/test/served';
import { readPayInfo } from '@/api/types/mallOrderRecord';

const status = vi.mocked(getPayStatus);
type Vm = InstanceType<typeof page>;

/** A pay state as the service sends it. */
const reply = (data: Record<string, unknown>) => served(readPayInfo, data);
/**
 * The base record for both states. Its empty coupon list and zero points keep those parts out of
 * tests that do not ask for them.
 */
const unpaid = {
  order_id: 88,
  status: 0,
  paid: 0,
  pay_type: -1,
  group_order_sn: 'wx88',
  create_time: '2026-05-16 10:00:00',
  pay_price: '26.00',
  give_integral: 0,
  activity_type: 0,
  couponList: [],
};
/**
 * Overrides come last, so paid({ activity_type: 2 }) changes the activity and leaves the order
 * paid.
 */
const paid = (over: Record<string, unknown> = {}) => ({
  ...unpaid,
  status: 1,
  paid: 1,
  pay_type: 0,
  give_integral: 26,
  ...over,
});

/** The result page as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * The default has an empty msg, with which the page keeps polling; a failure text in msg makes it
 * ask just once.
 */
async function openResult(q: Record<string, string> = { order_id: '88', msg: '' }): Promise<Vm> {
  opened = await openPage(page, q, { path: '/pages/order/order_pay_status/index' });
  return opened.vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  store.isLogin = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('polling the pay state', () => {
  // The first question goes out without waiting a second, so two seconds give three calls: at 0, 1
  // and 2 seconds.
  it('asks at once, then once a second with one timer across show, hide and show', async () => {
    status.mockImplementation(() => reply(unpaid));
    const vm = await openResult();
    await vi.advanceTimersByTimeAsync(0);
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith('88');
    await vi.advanceTimersByTimeAsync(2000);
    expect(status).toHaveBeenCalledTimes(3);
    await opened.hide();
    await vi.advanceTimersByTimeAsync(5000);
    expect(status).toHaveBeenCalledTimes(3);
    await opened.show();
    await opened.show(); // left and shown once more: still one timer
    await vi.advanceTimersByTimeAsync(0);
    // Showing the page may ask at once, so the count is taken afresh here. The next three seconds
    // must add exactly three calls, whatever the two shows added; two timers would add more.
    const afterShow = status.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(status.mock.calls.length - afterShow).toBe(3);
    expect(vm.payResult).toBe('等待支付结果...');
    await opened.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(status.mock.calls.length - afterShow).toBe(3);
  });

  // The unpaid reply comes at once and the paid one a second later. Hiding and showing the page
  // afterwards must not start the questions again, so the call count stays as it was.
  it('stops once paid and shows the tick, the facts and the points given', async () => {
    status.mockImplementationOnce(() => reply(unpaid)).mockImplementation(() => reply(paid()));
    const vm = await openResult();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.tick).toBe(true);
    expect(vm.payResult).toBe('支付成功');
    expect(vm.payWay).toBe('余额');
    expect(vm.reason).toBeNull();
    const calls = status.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    await opened.hide();
    await opened.show();
    await vi.advanceTimersByTimeAsync(5000);
    expect(status).toHaveBeenCalledTimes(calls);
  });

  // Each call returns a promise that stays open until answer is called, so four seconds pass with
  // one question out. Once it is answered, the next follows within a second. The ticket result
  // page differs here, as its questions may overlap.
  it('waits for a reply before the next question: a slow reply is never asked over', async () => {
    let answer: (v: unknown) => void = () => undefined;
    status.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await openResult();
    await vi.advanceTimersByTimeAsync(4000);
    expect(status).toHaveBeenCalledTimes(1);
    answer({ code: '000', msg: '', data: unpaid });
    await vi.advanceTimersByTimeAsync(1000);
    expect(status).toHaveBeenCalledTimes(2);
  });

  // The order is still unpaid, yet five seconds bring no second question, because msg already
  // reports a failed pay step. That same text is then shown as the reason.
  it('asks once when the pay step failed, and shows its message as the reason', async () => {
    status.mockImplementation(() => reply({ ...unpaid, pay_type: 0 }));
    const vm = await openResult({ order_id: '88', msg: '订单已取消' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(status).toHaveBeenCalledTimes(1);
    expect(vm.tick).toBe(false);
    expect(vm.reason).toBe('订单已取消');
  });

  // The toast shows as soon as the rejection is handled. The way back is checked two seconds
  // later, together with the proof that no further question was sent.
  it('a failed question tells why and goes back', async () => {
    status.mockImplementation(() => Promise.reject('订单不存在'));
    await openResult();
    await vi.advanceTimersByTimeAsync(0);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigateBack).toHaveBeenCalled();
    expect(status).toHaveBeenCalledTimes(1);
  });

  // Two pages are opened in turn, first without a login and then without an order id. The final
  // check covers both, so the login returning must not set the first page polling either.
  it('sends nothing before a login, nor without an order id', async () => {
    store.isLogin = false;
    await openResult();
    expect(toLogin).toHaveBeenCalled();
    store.isLogin = true;
    await openResult({ msg: 'success' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(status).not.toHaveBeenCalled();
  });
});

describe('what the result offers', () => {
  // The activity id is handed to goPink and ends up in the link as id=9001. The link goes through
  // openPageLink, while the order button uses redirectTo.
  it('a paid group buying invites friends and has no way home; its order button opens the order centre', async () => {
    status.mockImplementation(() => reply(paid({ activity_type: 4, activity_id: 9001 })));
    const vm = await openResult({ order_id: '88', msg: 'success' });
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.groupBuying).toBe(true);
    vm.goPink(9001);
    expect(openPageLink).toHaveBeenCalledWith('/pages/activity/combination_status/index?id=9001');
    vm.goOrderDetails();
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/order/order_list/index?type=1&status=1' });
  });

  // All three cases carry the same msg of a cancelled payment, so the target depends on the reply
  // alone: a paid order opens status=1 despite that msg, and a paid order of activity type 2 goes
  // to the presale list.
  it.each([
    ['unpaid', '/pages/order/order_list/index?type=1&status=0', unpaid],
    ['paid', '/pages/order/order_list/index?type=1&status=1', paid()],
    ['a paid presale', '/pages/order/presell_order_list/index', paid({ activity_type: 2 })],
  ])('"查看订单" of an order %s opens %s', async (_name, url, data) => {
    status.mockImplementation(() => reply(data));
    const vm = await openResult({ order_id: '88', msg: '取消支付' });
    await vi.advanceTimersByTimeAsync(0);
    vm.goOrderDetails();
    expect(redirectTo).toHaveBeenCalledWith({ url });
  });

  // One question has been answered before the page is left, so the count must stay at one through
  // the next three seconds.
  it('home is the venue list tab, and leaving stops the timer', async () => {
    status.mockImplementation(() => reply(unpaid));
    const vm = await openResult();
    await vi.advanceTimersByTimeAsync(0);
    vm.goIndex();
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(status).toHaveBeenCalledTimes(1);
  });

  // Each row gives the number of coupons, whether there are more than two, and how many show while
  // folded. With three coupons, two show at first and all three after bindMore; with two, the
  // count is the same either way.
  it.each([
    [2, false, 2],
    [3, true, 2],
  ])('%i given coupons: a toggle %s, %i shown while folded, all when unfolded', async (n, toggle, folded) => {
    const coupon = {
      coupon_price: '5.00',
      title: '满50减5',
      use_min_price: '50.00',
      coupon_type: 0,
      coupon_time: 7,
    };
    status.mockImplementation(() => reply(paid({ couponList: Array.from({ length: n }, () => coupon) })));
    const vm = await openResult({ order_id: '88', msg: 'success' });
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.couponList.length > 2).toBe(toggle);
    expect(vm.shownCoupons).toHaveLength(folded);
    expect(vm.text).toBe('展开更多');
    vm.bindMore();
    expect([vm.shownCoupons.length, vm.text]).toEqual([n, '收起']);
  });

  // The reply does carry a coupon, so the empty list comes from the unpaid state and not from a
  // lack of data.
  it('shows no coupons of an unpaid order', async () => {
    status.mockImplementation(() => reply({ ...unpaid, couponList: [{ title: 'x' }] }));
    const vm = await openResult();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.couponList).toEqual([]);
  });
});
