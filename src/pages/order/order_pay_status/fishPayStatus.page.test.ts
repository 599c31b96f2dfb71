/*
 * Drives the ticket pay result page with a mocked status query and a faked clock, so that each
 * second of polling is stepped by hand. A test sets what the query answers, opens the page through
 * openResult, advances the clock, and then reads the page's computed values or the recorded
 * navigation calls. Most replies are built with served and readPayStatus, so malformed records can
 * be tried as well as good ones. The login store and the mocks are shared between tests, which is
 * why beforeEach resets the login and the call records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage, type OpenOptions, type OpenedPage } from '@/test/openPage';
import { readPayStatus, type PayStatusRecord } from '@/api/types/ticketPay';
import { served } from '@/test/served';

// Vitest hoists vi.mock above the imports, so the page already receives the mocked query when it
// is imported further down.
vi.mock('@/api/venue', () => ({ queryOrderPayStatus: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
/**
 * The mock factory reads this object only when useAppStore is called, so the hoisted mock does not
 * touch the const before it is initialised. Tests change isLogin on it directly.
 */
const store = reactive({ isLogin: true });
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { queryOrderPayStatus } from '@/api/venue';
import { navigateBack, reLaunch, switchTab } from '@/platform/pageStack';
import { parsePageUrl } from '@/platform/pageStackUrl';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { getAnewPaidMark, setAnewPaidMark } from '@/services/anewPayment';
import { toLogin } from '@/utils/login';
import page from './fishPayStatus.page';

const query = vi.mocked(queryOrderPayStatus);
type Vm = InstanceType<typeof page>;

/** A pay status as the service sends it. */
const reply = (data: PayStatusRecord) => served(readPayStatus, data);
/**
 * Status 30 is what the page treats as paid. The fields in extra come last and win, so paid({
 * type: 20 }) is still a paid seat-pick order, now with a type.
 */
const paid = (extra: PayStatusRecord = {}): PayStatusRecord => ({
  order_id: 501,
  status: 30,
  seat_mode: 10,
  pay_type: 10,
  create_time: '2026-05-20 10:00:00',
  price: '30.00',
  ...extra,
});

/** The result page as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Keeps the opened page in the shared variable, because show, hide and unload are called on it and
 * not on the returned vm. Options are spread after the path and may add the pages below or the way
 * of opening.
 */
async function openResult(q: Record<string, string>, options: OpenOptions = {}): Promise<Vm> {
  opened = await openPage(page, q, { path: '/pages/order/order_pay_status/fishPayStatus', ...options });
  return opened.vm;
}

/**
 * With transposition "0" the page leaves parent_order_id empty; it copies the parent from a reply
 * only for "1" or "2".
 */
const ticketQuery = { order_id: '501', order_type: '10', msg: '支付成功', transposition: '0' };

// The fake clock must be in place before a page opens, or its polling would run on real time.
// Clearing the mocks drops recorded calls, so calls[0] in a test is that test's own first call.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  store.isLogin = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('polling', () => {
  // The first question goes out one second after the page is shown, not at once, so three seconds
  // give exactly three calls. A second timer left by the repeated show would double that count.
  // After the hide, two further seconds bring the total to five, and the unload ends it there.
  it('runs one timer however often the page is shown and hidden', async () => {
    query.mockImplementation(() => reply({ order_id: 501, status: 10 }));
    const vm = await openResult(ticketQuery);
    await opened.show(); // left and shown again at once
    await vi.advanceTimersByTimeAsync(3000);
    expect(query).toHaveBeenCalledTimes(3);
    await opened.hide();
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(3);
    await opened.show();
    await opened.show();
    await vi.advanceTimersByTimeAsync(2000);
    expect(query).toHaveBeenCalledTimes(5);
    expect(vm.payResult).toBe('待支付');
    await opened.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(5);
  });

  // The replies arrive at one and two seconds: unpaid, then paid. The id is the number 501 from
  // the record and not the text "501" from the page query, which shows that the reply's own id
  // takes precedence.
  it('stops on the first paid reply and shows the seat step', async () => {
    query
      .mockImplementationOnce(() => reply({ order_id: 501, status: 10 }))
      .mockImplementation(() => reply(paid()));
    const vm = await openResult(ticketQuery);
    expect(vm.payResult).toBe('正在查询支付状态...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.payResult).toBe('待支付');
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.payResult, vm.seatButton, vm.ticket_order_id, vm.parent_order_id]).toEqual([
      '支付成功',
      '去选位',
      501,
      '',
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(2);
  });

  // The first question stays open while the second, a second later, is answered as paid; this page
  // lets questions overlap. The old answer is then released by hand and must be dropped, or it
  // would set the text back to "待支付" and remove the seat button.
  it('a late unpaid reply after a paid one never shows the order unpaid again', async () => {
    let lateAnswer: (v: unknown) => void = () => undefined;
    query
      .mockImplementationOnce(() => new Promise((r) => (lateAnswer = r)) as never)
      .mockImplementationOnce(() => reply(paid()));
    const vm = await openResult(ticketQuery);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.payResult).toBe('支付成功');
    lateAnswer({ code: '000', msg: '', data: { order_id: 501, status: 10 } });
    // Advancing by zero moves no timer forward but lets the released promise run its handlers
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.payResult, vm.seatButton]).toEqual(['支付成功', '去选位']);
  });

  // The query rejects with a plain string, and that string becomes the toast title. The step back
  // is checked only after five more seconds, so the test does not fix how soon after the toast it
  // happens.
  it('a failed query stops polling and goes back one page', async () => {
    query.mockImplementation(() => Promise.reject('订单不存在'));
    await openResult(ticketQuery);
    await vi.advanceTimersByTimeAsync(1000);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('without order_id shows a toast, goes back and never polls', async () => {
    await openResult({}, { by: 'reLaunch' });
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '缺少参数无法查看订单支付状态' }),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(query).not.toHaveBeenCalled();
    // The only page on the stack (opened by a relaunch) has nothing below: home instead.
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
  });

  // Storage reads give an empty string for a removed key, hence the two empty values. The keys are
  // removed on show even though nobody is logged in.
  it('removes the iOS hand-over keys on show; without a login it opens the sign-in', async () => {
    setStorageSync('app_transposition', '0');
    setStorageSync('app_order_id', 501);
    store.isLogin = false;
    await openResult(ticketQuery);
    expect([getStorageSync('app_transposition'), getStorageSync('app_order_id')]).toEqual(['', '']);
    expect(toLogin).toHaveBeenCalled();
  });
});

describe('rows and buttons', () => {
  // Three stages on one page: no reply yet, unpaid with pay type 72, then paid. The second page
  // gets pay type 10, the balance, which hides the reason although the order is unpaid. The first
  // page has stopped polling by then, so it takes none of the later replies.
  it('shows the failure reason only once a reply has come, and not for a balance payment', async () => {
    query
      .mockImplementationOnce(() => reply({ order_id: 501, status: 10, pay_type: 72 }))
      .mockImplementation(() => reply(paid()));
    const vm = await openResult({ ...ticketQuery, msg: '支付失败' });
    expect(vm.showFailReason).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.showFailReason).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.showFailReason).toBe(false);

    query.mockImplementation(() => reply({ order_id: 502, status: 10, pay_type: 10 }));
    const byBalance = await openResult({ ...ticketQuery, msg: '支付失败' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(byBalance.showFailReason).toBe(false);
  });

  // The seat mode is compared strictly, so the text "10" gives no button, whereas order_type comes
  // from the page query as text and is compared as a number. A record of type 20 gets a button
  // only with order type 30 or 40, which is why the same record appears twice with different
  // results.
  it.each([
    { case: 'seat pick', record: paid({ seat_mode: 10 }), order_type: '10', button: '去选位' },
    { case: 'seat draw', record: paid({ seat_mode: 20 }), order_type: '10', button: '去摇号' },
    {
      case: 'seat mode as text',
      record: paid({ seat_mode: '10' as unknown as number }),
      order_type: '10',
      button: '',
    },
    { case: 'another seat mode', record: paid({ seat_mode: 30 }), order_type: '10', button: '' },
    { case: 'type 20 ticket', record: paid({ type: 20 }), order_type: '10', button: '' },
    { case: 'type 20 seat change', record: paid({ type: 20 }), order_type: '30', button: '去选位' },
    { case: 'unpaid', record: { order_id: 501, status: 10, seat_mode: 10 }, order_type: '10', button: '' },
  ])('$case: "$button"', async ({ record, order_type, button }) => {
    query.mockImplementation(() => reply(record));
    const vm = await openResult({ ...ticketQuery, order_type });
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.seatButton).toBe(button);
  });

  // The expected ids are texts because they are read back from the opened address. The first case
  // has no parent, since transposition is "0"; the second takes 88 from the reply because
  // transposition is "1".
  it.each([
    {
      case: 'ticket, seat draw',
      q: ticketQuery,
      record: paid({ seat_mode: 20 }),
      route: '/pages/order/angling/Lottery',
      ids: ['501', '0', ''],
    },
    {
      case: 'seat change, seat pick',
      q: { order_id: '601', order_type: '30', msg: '', transposition: '1' },
      record: paid({ order_id: 601, parent_order_id: 88, seat_mode: 10 }),
      route: '/pages/order/angling/chooseSeat',
      ids: ['601', '1', '88'],
    },
  ])('the seat step opens the seat page: $case', async ({ q, record, route, ids }) => {
    query.mockImplementation(() => reply(record));
    const vm = await openResult(q);
    await vi.advanceTimersByTimeAsync(1000);
    vm.jumpSeat(vm.order_pay_info.seat_mode);
    const { path, query: sent } = parsePageUrl(vi.mocked(reLaunch).mock.calls[0][0].url);
    expect(path).toBe(route);
    expect([sent.ticket_order_id, sent.transposition, sent.parent_order_id]).toEqual(ids);
  });

  // Leaving before the first second has passed means that not even one question may go out.
  it('"查看订单" and "返回首页" stop polling and leave', async () => {
    query.mockImplementation(() => reply({ order_id: 501, status: 10 }));
    const vm = await openResult(ticketQuery);
    vm.goOrderDetails();
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/order/order_list/index?type=0&status=1' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(query).not.toHaveBeenCalled();
    vm.goIndex();
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
  });
});

describe('amounts and records that cannot be read', () => {
  // An amount that is set but unreadable shows as "--" and keeps its place, while an unset one is
  // dropped from the list. In the last row -5 gives "--" and the empty paid price disappears,
  // leaving one entry.
  it.each([
    { price: '30.00', pay_price: 28, discount_amount: '2', shown: ['30.00', '28.00'], discount: '2.00' },
    { price: '1,280.00', pay_price: '68.00元', discount_amount: '２', shown: ['--', '--'], discount: '--' },
    { price: true, pay_price: {}, discount_amount: [], shown: ['--', '--'], discount: '--' },
    { price: -5, pay_price: '', discount_amount: null, shown: ['--'], discount: '' },
  ])(
    'price $price and paid $pay_price show as $shown',
    async ({ price, pay_price, discount_amount, shown, discount }) => {
      query.mockImplementation(() =>
        reply(paid({ price, pay_price, discount_amount, coupon_user_id: 3 } as PayStatusRecord)),
      );
      const vm = await openResult(ticketQuery);
      await vi.advanceTimersByTimeAsync(1000);
      expect([vm.paidAmounts, vm.discountText]).toEqual([shown, discount]);
    },
  );

  // None of these replies carries a status, so the text stays at the querying line and polling
  // goes on as it would before a first reply.
  it.each([null, 'abc', 0, [], [null, 1]])(
    'a reply of %j keeps polling and shows no seat step',
    async (data) => {
      query.mockImplementation(() => served(readPayStatus, data));
      const vm = await openResult(ticketQuery);
      await vi.advanceTimersByTimeAsync(3000);
      expect([vm.payResult, vm.seatButton, vm.paidAmounts]).toEqual(['正在查询支付状态...', '', []]);
      expect(query).toHaveBeenCalledTimes(3);
    },
  );

  // The page falls back to the queried id when the record's order_id is null or undefined, so an
  // object sent as the id must not survive the reading of the reply.
  it('a paid reply that does not name the order leads to the seat step of the order asked for', async () => {
    query.mockImplementation(() => reply(paid({ order_id: { id: 501 } as never })));
    const vm = await openResult(ticketQuery);
    await vi.advanceTimersByTimeAsync(1000);
    vm.jumpSeat(vm.order_pay_info.seat_mode);
    expect(parsePageUrl(vi.mocked(reLaunch).mock.calls[0][0].url).query).toMatchObject({
      ticket_order_id: '501',
    });
  });
});

describe('re-draw', () => {
  // Order type 40 or transposition 2 makes the page close leftover draw pages on load. The paid
  // mark is written for type 40, and the parent id is kept because of transposition 2.
  const redrawQuery = { order_id: '701', order_type: '40', msg: '', transposition: '2' };

  it('writes the paid mark on the first paid reply when none is in force, and clears it on the draw', async () => {
    query.mockImplementation(() => reply(paid({ order_id: 701, parent_order_id: 88, seat_mode: 20 })));
    const vm = await openResult(redrawQuery);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getAnewPaidMark()).toMatchObject({ parent_order_id: 88, order_id: 701 });
    // Mode 20 opens the draw. The mark is cleared before the relaunch, while the ids travel on in
    // the address.
    vm.jumpSeat(20);
    expect(getAnewPaidMark()).toBeNull();
    expect(parsePageUrl(vi.mocked(reLaunch).mock.calls[0][0].url).query).toEqual({
      ticket_order_id: '701',
      transposition: '2',
      parent_order_id: '88',
    });
  });

  // The stored mark names order 700 as text and the reply names 701 as a number, so an overwrite
  // would show in both the value and its type.
  it('keeps a paid mark the checkout wrote', async () => {
    setAnewPaidMark('88', '700');
    query.mockImplementation(() => reply(paid({ order_id: 701, parent_order_id: 88, seat_mode: 20 })));
    await openResult(redrawQuery);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getAnewPaidMark()).toMatchObject({ parent_order_id: '88', order_id: '700' });
  });

  // Pages are listed from the bottom up, and the count runs down from the page directly below
  // until another route appears. Two draw pages on top give 2; in the second case the submit page
  // stops the count at once, so the draw page beneath it is not counted.
  it.each([
    {
      below: ['pages/index/fishSpot', 'pages/order/angling/Lottery', 'pages/order/angling/Lottery'],
      delta: 2,
    },
    { below: ['pages/order/angling/Lottery', 'pages/order/fish_order_submit/index'], delta: 0 },
    { below: ['pages/order/angling/Lottery'], delta: 1 },
  ])('closes the seat draw pages left below: back $delta', async ({ below, delta }) => {
    query.mockImplementation(() => reply({ status: 10 }));
    // The stack is tidied during load, so the check needs no clock step.
    await openResult(redrawQuery, { below });
    if (delta) expect(navigateBack).toHaveBeenCalledWith({ delta });
    else expect(navigateBack).not.toHaveBeenCalled();
  });
});
