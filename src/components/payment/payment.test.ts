/*
 * Mounts the pay-type sheet, taps its methods in the document and checks the events, toasts and
 * payer calls that follow. The dialogs, the URL opener, the login and the API are mocked, while
 * the store, `runPayment` and the bridge module run as they are. Most sheet tests hand in a fake
 * payer, so the outcome is fixed before the tap. The last groups call `ticketOrderPayer`,
 * `payStartOf` and `answerPayment` directly, without a sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}));
// Every link counts as opened by default; the test for the missing Alipay app overrides this for
// one call.
vi.mock('@/platform/runtime', () => ({ openURL: vi.fn(() => true) }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/api/venue', () => ({ orderPay: vi.fn(), queryOrderPayStatus: vi.fn() }));
// The profile read fails unless a test queues a reply, so a balance on screen comes either from
// `profileReplies` or from what the test put in the store.
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(() => Promise.reject('offline')) }));

import { getUserInfo } from '@/api/user';
import { orderPay, queryOrderPayStatus } from '@/api/venue';
import { setAppPaymentBridge } from '@/platform/payment';
import { openURL } from '@/platform/runtime';
import { showModal, showToast } from '@/platform/ui';
import { setProfileLoader, useAppStore, type PayMethod } from '@/store/modules/app';
import Payment from './index.vue';
import { answerPayment, type PaymentEvent } from './onChangeFun';
import { ticketOrderPayer, type OrderPayer } from './orderPayer';
import { payStartOf } from './payStart';
import { served } from '@/test/served';
import { readPayReply, readPayStatus } from '@/api/types/ticketPay';

setProfileLoader(() => getUserInfo());

// The pay-type sheet as a finger uses it: a tap on a method hands it back (`is-call`)
// or pays the order and tells the page how it went; closing it tells only that.

const METHODS: PayMethod[] = [
  { name: '余额支付', icon: 'icon-yue', value: 'yue', title: '可用余额', payStatus: true },
  { name: '微信支付', icon: 'icon-weixin', value: 'weixin', title: '微信快捷支付', payStatus: true },
  { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '支付宝快捷支付', payStatus: true },
  { name: '线下支付', icon: 'icon-offline', value: 'offline', title: '到店付款', payStatus: false },
];

/**
 * Mounts an open sheet for order 501 and collects its events in order. The given props are spread
 * last, so they replace the defaults. `onOnChangeFun` is how Vue takes a listener for the event
 * `onChangeFun` as a prop.
 */
function sheet(props: Record<string, unknown> = {}) {
  const events: PaymentEvent[] = [];
  const wrapper = mount(Payment, {
    attachTo: document.body,
    props: { payMode: METHODS, pay_close: true, order_id: '501', totalPrice: '68.00', onOnChangeFun: (e: PaymentEvent) => events.push(e), ...props },
  });
  // Resolves after the pending promises have settled, so events and toasts can be checked right
  // away. A method that is not drawn has no button, and the tap then throws.
  const tap = async (value: string) => {
    (document.body.querySelector(`[data-pay-value="${value}"]`) as HTMLButtonElement).click();
    await flushPromises();
  };
  return { wrapper, events, tap };
}

/**
 * A payer with a fixed outcome. An `Error` is only the marker for a refusal: `pay` rejects with
 * its bare message, since payers reject with the text to show. `paid` is what `isPaid` answers
 * later.
 */
function fakePayer(start: Awaited<ReturnType<OrderPayer['pay']>> | Error, paid = false): OrderPayer & { pay: ReturnType<typeof vi.fn> } {
  return {
    pay: vi.fn(() => (start instanceof Error ? Promise.reject(start.message) : Promise.resolve(start))),
    isPaid: vi.fn(() => Promise.resolve(paid)),
  };
}

/**
 * The titles of all toasts since the last clearing, in order, whether the toast was given as a
 * string or as options.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

beforeEach(() => {
  setActivePinia(createPinia());
  // Forgets the recorded calls but keeps the implementations given to `vi.fn`, so the defaults
  // above still hold in the next test.
  vi.clearAllMocks();
});
// The bridge is module state that outlives a test, so the setter is called without one after each,
// lest a WeChat case leave its own behind.
afterEach(() => setAppPaymentBridge());

const balanceTip = () => document.body.querySelector('[data-pay-value="yue"] .payment__tip')?.textContent;
/**
 * Queues one profile reply per opening, in order; once they are used up, the read fails again.
 */
const profileReplies = (...moneys: unknown[]) => {
  for (const now_money of moneys) vi.mocked(getUserInfo).mockResolvedValueOnce({ code: '000', msg: '', data: { now_money } } as never);
};

describe('what the sheet offers', () => {
  it('shows the offered methods only, the amount, and the balance the store knows', async () => {
    // The profile read fails in this test, so 12.50 can only be the stored balance: a failed read
    // must not wipe it.
    useAppStore().UPDATE_USERINFO({ now_money: '12.5' });
    sheet();
    await flushPromises();
    const values = [...document.body.querySelectorAll('[data-test="payment-method"]')].map((b) => b.getAttribute('data-pay-value'));
    // The offline method is left out because its `payStatus` is false.
    expect(values).toEqual(['yue', 'weixin', 'alipay']);
    expect(document.body.querySelector('[data-test="payment-total"]')?.textContent).toContain('68');
    expect(balanceTip()).toBe('可用余额 ￥12.50');
  });
});

describe('the balance it offers', () => {
  it('is read afresh from the profile on every opening, wherever the sheet opens', async () => {
    profileReplies('500', '485.5');
    const { wrapper } = sheet({ pay_close: false });
    // Mounting a closed sheet must not read the profile; the read belongs to the opening.
    expect(getUserInfo).not.toHaveBeenCalled();
    await wrapper.setProps({ pay_close: true });
    await flushPromises();
    expect(balanceTip()).toBe('可用余额 ￥500.00');
    await wrapper.setProps({ pay_close: false });
    await wrapper.setProps({ pay_close: true });
    await flushPromises();
    // Two openings make two reads: the first shows 500.00, the second 485.50 rather than the
    // balance remembered from before.
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    expect(balanceTip()).toBe('可用余额 ￥485.50');
  });

  // A balance that cannot be read must not look like an empty one, which would tell the user
  // something false about the money.
  it.each([
    ['a text it cannot read', '1,280.00'],
    ['a negative balance', -5],
    ['true', true],
    ['a record', {}],
    ['nothing', null],
  ])('shows "--" for %s, never 0', async (_case, money) => {
    profileReplies(money);
    sheet();
    await flushPromises();
    expect(balanceTip()).toBe('可用余额 --');
  });

  it('shows "--" while the balance was never read and the read fails', async () => {
    sheet();
    await flushPromises();
    expect(balanceTip()).toBe('可用余额 --');
  });

  it('reads nothing for a sheet that offers no balance', async () => {
    sheet({ payMode: METHODS.filter((m) => m.value === 'alipay') });
    await flushPromises();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('shows no amount it cannot read, and pays nothing then', async () => {
    const payer = fakePayer({ kind: 'paid' });
    // The trailing character makes the amount unreadable, so the tap has to stop at the sheet: no
    // pay request, no event, only the toast.
    const { events, tap } = sheet({ totalPrice: '68.00元', payer });
    expect(document.body.querySelector('[data-test="payment-total"]')).toBeNull();
    await tap('yue');
    expect(payer.pay).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(toasts()).toEqual(['订单金额有误，请刷新后重试']);
  });
});

describe('with is-call', () => {
  it('hands back the chosen method and pays nothing; closing reports payClose only', async () => {
    const payer = fakePayer({ kind: 'paid' });
    // The empty amount does not block the choice here, because with `isCall` the sheet only names
    // the method. The payer is passed in just to show it stays unused.
    const { wrapper, events, tap } = sheet({ isCall: true, payer, totalPrice: '' });
    await tap('alipay');
    expect(events).toEqual([{ action: 'payCheck', value: 'alipay' }]);
    // Emits the popup's own request to close, as its `show` model would, without depending on how
    // the popup is dismissed.
    (wrapper.findComponent({ name: 'VanPopup' }).vm as unknown as { $emit(e: string, v: boolean): void }).$emit('update:show', false);
    expect(events).toEqual([{ action: 'payCheck', value: 'alipay' }, { action: 'payClose' }]);
    expect(payer.pay).not.toHaveBeenCalled();
  });
});

describe('one choice per opening', () => {
  it('with is-call: a burst of taps hands back one choice; the next opening takes a new one', async () => {
    const { wrapper, events, tap } = sheet({ isCall: true });
    await tap('yue');
    await tap('yue');
    await tap('alipay');
    // The first tap locks the choice, so the second tap on the balance and the one on Alipay are
    // both dropped.
    expect(events).toEqual([{ action: 'payCheck', value: 'yue' }]);
    // The page works on it and closes the sheet; taps on the sheet sliding away are dropped.
    await wrapper.setProps({ busy: true });
    await tap('yue');
    await wrapper.setProps({ busy: false, pay_close: false });
    // The button is still in the document after `pay_close` turns false, so a late tap can reach
    // it. The count must stay at 1 until the sheet is opened again.
    await tap('yue');
    expect(events).toHaveLength(1);
    await wrapper.setProps({ pay_close: true });
    await tap('alipay');
    expect(events).toEqual([
      { action: 'payCheck', value: 'yue' },
      { action: 'payCheck', value: 'alipay' },
    ]);
  });

  it("with is-call: the page's work ending with the sheet still open allows another choice", async () => {
    const { wrapper, events, tap } = sheet({ isCall: true });
    await tap('alipay');
    await wrapper.setProps({ busy: true });
    // `busy` falling back to false releases the lock although `pay_close` never changed. Without
    // that, a page whose work failed would leave the user with a sheet that ignores taps.
    await wrapper.setProps({ busy: false });
    await tap('alipay');
    expect(events).toEqual([
      { action: 'payCheck', value: 'alipay' },
      { action: 'payCheck', value: 'alipay' },
    ]);
  });

  it('while the page works on the choice, the sheet cannot be closed', async () => {
    const { wrapper, events, tap } = sheet({ isCall: true });
    await tap('alipay');
    await wrapper.setProps({ busy: true });
    (wrapper.findComponent({ name: 'VanPopup' }).vm as unknown as { $emit(e: string, v: boolean): void }).$emit('update:show', false);
    // The request to close adds no `payClose` while `busy` is set; the choice made before stays
    // the only event.
    expect(events).toEqual([{ action: 'payCheck', value: 'alipay' }]);
  });

  it('paying itself: taps after the payment, while the sheet closes, pay nothing more', async () => {
    const payer = fakePayer({ kind: 'paid' });
    const { wrapper, events, tap } = sheet({ payer });
    await tap('yue');
    expect(events).toEqual([{ action: 'pay_complete', value: '501' }]);
    await tap('yue');
    await wrapper.setProps({ pay_close: false });
    await tap('yue');
    // A finished payment keeps the lock, so the two later taps cannot pay the order twice. Only
    // the next opening frees it, which brings the count to 2.
    expect(payer.pay).toHaveBeenCalledTimes(1);
    await wrapper.setProps({ pay_close: true });
    await tap('yue');
    expect(payer.pay).toHaveBeenCalledTimes(2);
  });

  it('paying itself: after a refused pay request the next tap is a new choice', async () => {
    // Unlike a completed payment, a rejected request releases the lock at once, so the user can
    // try another method in the same opening.
    const payer = fakePayer(new Error('余额不足'));
    const { tap } = sheet({ payer });
    await tap('yue');
    await tap('alipay');
    expect(payer.pay).toHaveBeenCalledTimes(2);
  });

  it('tells the page once the sheet has gone from the screen', async () => {
    const closed = vi.fn();
    const { wrapper } = sheet({ onClosed: closed });
    // `closed` comes from the popup once its leave transition has ended, later than the `payClose`
    // event, and the sheet passes it on.
    wrapper.findComponent({ name: 'VanPopup' }).vm.$emit('closed');
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('paying the order itself', () => {
  it('reports pay_complete once the balance has paid it', async () => {
    const payer = fakePayer({ kind: 'paid' });
    const { events, tap } = sheet({ payer, order_type: 1 });
    await tap('yue');
    // The tapped value `yue` reaches the payer as the kind `balance`, and `order_type` is passed
    // along with it.
    expect(payer.pay).toHaveBeenCalledWith({ order_id: '501', method: 'balance', order_type: 1 });
    expect(events).toEqual([{ action: 'pay_complete', value: '501' }]);
    expect(toasts()).toEqual(['支付成功']);
  });

  it('keeps the sheet open on a refused request and ignores taps while a payment runs', async () => {
    // Keeps the resolver of a promise left pending, so the second tap falls while the first
    // payment is still running. Calling `answer` then lets that payment finish.
    let answer: (v: unknown) => void = () => undefined;
    const payer: OrderPayer = { pay: vi.fn(() => new Promise((r) => (answer = r))) as OrderPayer['pay'], isPaid: vi.fn() };
    const { wrapper, events, tap } = sheet({ payer });
    await tap('yue');
    await tap('yue');
    expect(payer.pay).toHaveBeenCalledTimes(1);
    answer({ kind: 'paid' });
    await flushPromises();
    expect(events).toEqual([{ action: 'pay_complete', value: '501' }]);
    // `tap` takes the first matching button in the whole document, so the first sheet must go
    // before the second one is mounted.
    wrapper.unmount();

    const refusing = fakePayer(new Error('余额不足，请选择其他支付方式'));
    const second = sheet({ payer: refusing });
    await second.tap('yue');
    expect(second.events).toEqual([]);
    // Uses `toContain` because the first half of the test has already left a success toast in the
    // list.
    expect(toasts()).toContain('余额不足，请选择其他支付方式');
  });

  // An opened link says nothing about the outcome, so the sheet asks the user in a dialog and then
  // the service. In the last row the order is paid, yet leaving the dialog skips `isPaid` and
  // reports `pay_fail`.
  it.each([
    { case: 'confirmed paid', confirm: true, paid: true, event: 'pay_complete', toast: '支付成功' },
    { case: 'confirmed but unpaid', confirm: true, paid: false, event: 'pay_fail', toast: '订单尚未支付' },
    { case: 'left', confirm: false, paid: true, event: 'pay_fail', toast: '取消支付' },
  ])('opens the Alipay link, then asks the service once the user says: $case', async ({ confirm, paid, event, toast }) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm });
    const payer = fakePayer({ kind: 'link', url: 'https://cashier.example/pay?no=1' }, paid);
    const { events, tap } = sheet({ payer });
    await tap('alipay');
    expect(openURL).toHaveBeenCalledWith('https://cashier.example/pay?no=1');
    expect(payer.isPaid).toHaveBeenCalledTimes(confirm ? 1 : 0);
    expect(events.map((e) => e.action)).toEqual([event]);
    expect(toasts()).toEqual([toast]);
  });

  it('without the Alipay app: its toast and pay_fail', async () => {
    vi.mocked(openURL).mockReturnValueOnce(false);
    // `runPayment` logs the link it could not open; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { events, tap } = sheet({ payer: fakePayer({ kind: 'link', url: 'alipays://pay' }) });
    await tap('alipay');
    expect(events).toEqual([{ action: 'pay_fail' }]);
    // `runPayment` shows this toast itself, so the sheet must not add a second one for the
    // failure.
    expect(toasts()).toEqual(['未检测到支付宝App，请先安装']);
  });

  // The bridge's `errMsg` decides the outcome: `fail cancel` matches the cancel pattern, `fail not
  // available` does not and counts as failed. The account mismatch is tested before either and
  // gives `signedOut`, which the page sees as `payClose` instead of `pay_fail`.
  it.each([
    { case: 'paid', bridge: () => Promise.resolve({ errMsg: 'requestPayment:ok' }), event: 'pay_complete', toast: '支付成功' },
    { case: 'cancelled', bridge: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), event: 'pay_fail', toast: '取消支付' },
    { case: 'not available', bridge: () => Promise.reject({ errMsg: 'requestPayment:fail not available' }), event: 'pay_fail', toast: '支付失败' },
    { case: 'another account', bridge: () => Promise.reject({ errMsg: 'requestPayment:fail 支付账号与当前登录账号不一致' }), event: 'payClose', toast: '支付环境发生变化，请重新登录' },
  ])('WeChat App pay through the bridge: $case', async ({ bridge, event, toast }) => {
    // Holds back timers started during the case; nothing advances the clock, so they do not run
    // into the checks.
    vi.useFakeTimers();
    setAppPaymentBridge(bridge);
    const { events, tap } = sheet({ payer: fakePayer({ kind: 'wechat', params: { prepayid: 'wx1' } }) });
    await tap('weixin');
    expect(events.map((e) => e.action)).toEqual([event]);
    expect(toasts()).toEqual([toast]);
    vi.useRealTimers();
  });

  it('refuses a method it cannot pay with', async () => {
    const payer = fakePayer({ kind: 'paid' });
    // `payStatus` is true here, unlike in `METHODS`, so the button is drawn and the tap reaches
    // the sheet, where `methodKindOf` answers null for `offline`.
    const { tap } = sheet({ payer, payMode: [{ name: '线下', icon: '', value: 'offline', title: '', payStatus: true }] });
    await tap('offline');
    expect(payer.pay).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['暂不支持该支付方式']);
  });
});

describe('the default payer pays ticket orders', () => {
  it.each([
    ['balance', '10'],
    ['alipay', '72'],
    ['weixin', '71'],
  ] as const)('%s as pay type %s', async (method, payType) => {
    // The reply carries both a pay link and a prepay id, so the same data satisfies `payStartOf`
    // for all three methods.
    vi.mocked(orderPay).mockImplementation(() => served(readPayReply, { order_id: 501, pay_params: { qr_code: 'https://c.example/p', prepayid: 'wx1' } }));
    await ticketOrderPayer.pay({ order_id: '501', method });
    // `source_type` is 20 because `sourceTypeOfPlatform` gives 10 for `mp-weixin` alone, and the
    // test environment is not that.
    expect(orderPay).toHaveBeenCalledWith({ pay_type: payType, order_id: '501', source_type: 20, is_combined_pay: '10' });
  });

  it('asks the pay status for a paid order', async () => {
    vi.mocked(queryOrderPayStatus).mockImplementation(() => served(readPayStatus, { order_id: 501, status: 30 }));
    expect(await ticketOrderPayer.isPaid({ order_id: '501', method: 'alipay' })).toBe(true);
  });
});

describe('payStartOf', () => {
  // The balance needs no pay fields at all, while the WeChat fields pass through whole, `sign`
  // included.
  it.each([
    [{ pay_params: null }, 'balance', { kind: 'paid' }],
    [{ pay_params: { qr_code: 'https://c.example/p' } }, 'alipay', { kind: 'link', url: 'https://c.example/p' }],
    [{ pay_params: { prepayid: 'wx1', sign: 'S' } }, 'weixin', { kind: 'wechat', params: { prepayid: 'wx1', sign: 'S' } }],
  ] as const)('%j by %s', (data, method, start) => expect(payStartOf(data, method)).toEqual(start));

  // Each method looks for its own field only: in the last row a `qr_code` is present, but WeChat
  // pay needs `prepayid` and throws.
  it.each([
    [{ pay_params: {} }, 'alipay', '获取支付链接失败'],
    [null, 'alipay', '获取支付链接失败'],
    [{ pay_params: { qr_code: 'x' } }, 'weixin', '获取支付参数失败'],
  ] as const)('%j by %s throws %s', (data, method, text) => expect(() => payStartOf(data, method)).toThrow(text));
});

describe('answerPayment: a page answers only through the operations it lists', () => {
  it('runs the named operation with the value, once', () => {
    const payClose = vi.fn();
    const payCheck = vi.fn();
    expect(answerPayment({ action: 'payCheck', value: 'alipay' }, { payClose, payCheck })).toBe(true);
    expect(payCheck).toHaveBeenCalledWith('alipay');
    expect(payClose).not.toHaveBeenCalled();
  });

  // Names such as `toString` and `constructor` are found on any plain object through its
  // prototype, so only the own-property check stops them. The last row is a listed name, but as a
  // bare string it is no event object.
  it.each([
    [{ action: 'createOrder' }],
    [{ action: 'toString' }],
    [{ action: 'constructor' }],
    [{ action: '__proto__' }],
    [{ action: 'hasOwnProperty' }],
    [{ action: 42 }],
    [{}],
    [null],
    ['payClose'],
  ])('an unknown action runs nothing: %j', (event) => {
    const payClose = vi.fn();
    expect(answerPayment(event, { payClose })).toBe(false);
    expect(payClose).not.toHaveBeenCalled();
  });
});
