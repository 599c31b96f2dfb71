/*
 * Opens the ticket checkout page with a query, answers its service calls from mocks, taps pay and
 * checks what it shows, requests, stores and opens next. Replies go through the same readers as
 * the types module exports, so a malformed amount or id is met as the page would meet it. Service
 * mocks have to be set before the page opens, because it loads at once. The clock is fake: a test
 * moves it by 0 ms to settle promises and by longer steps to pass the tap throttle. The later
 * groups check that an unreadable amount is not paid and that repeated taps or lost replies do not
 * charge twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type OpenedPage } from '@/test/openPage';
import type { Reader } from '@/api/types/common';
import { readOrderCoupons, readOrderIdReply, readPayDetail, readPayPlatform, readPayReply, readPayStatus } from '@/api/types/ticketPay';
import { served, servedReply } from '@/test/served';

/** A pay detail as the service sends it. */
type CheckoutPayDetail = Record<string, unknown>;

// Vitest hoists this call above the imports, so the page receives these mocks too. A bare vi.fn()
// returns undefined until it is given a reply, and queryOrderPayStatus gets none in beforeEach: a
// test that reaches the status query sets its own.
vi.mock('@/api/venue', () => ({
  getCurrentPayPlatform: vi.fn(),
  payOrderDetail: vi.fn(),
  orderCouponsList: vi.fn(),
  createTicketOrder: vi.fn(),
  createTranspositionSeatOrder: vi.fn(),
  createSeatShakeAgainTicketOrder: vi.fn(),
  orderPay: vi.fn(),
  queryOrderPayStatus: vi.fn(),
}));
// Opening a link succeeds by default; the Alipay test overrides it with false for one call to
// reach the warning.
vi.mock('@/platform/runtime', () => ({ openURL: vi.fn(() => true) }));
vi.mock('@/platform/miniProgram', () => ({ launchMiniProgram: vi.fn(() => Promise.resolve()) }));

import * as venueApi from '@/api/venue';
import { launchMiniProgram } from '@/platform/miniProgram';
import { parsePageUrl } from '@/platform/pageStackUrl';
import { redirectTo, reLaunch } from '@/platform/pageStack';
import { openURL } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showToast } from '@/platform/ui';
import { getAnewPaidMark } from '@/services/anewPayment';
import page from './index.page';
import { parseQueryRecord } from './handOver';

const api = vi.mocked(venueApi);
/** A reply of the service, read as the API function hands it on. */
const serve = <T>(read: Reader<T>, data: unknown) => served(read, data, 'success');

type Vm = InstanceType<typeof page>;

/**
 * Base reply whose three prices differ, so a wrong pick shows: 30 for a ticket, 5 for a seat
 * change, 3 for a re-draw. `extra` is spread last and only one level deep, so passing
 * `product_info` replaces the whole nested record, prices included.
 */
function detail(money: string, extra: CheckoutPayDetail = {}): CheckoutPayDetail {
  return {
    mer_name: '青湖钓场',
    nowDate: '2026-05-20 10:00:00',
    payTimeSecond: 900,
    product_info: {
      title: '一号塘 A&B=1',
      image: { url: 'https://pics.example/pond.png' },
      product_ticket_prop: { transposition_price: '5', lottery_again_price: '3' },
    },
    product_ticket_spec_info: { title: '四小时', time_type: 20, fish_long_time_hour: 4, price: '30' },
    user_info: { money },
    ...extra,
  };
}

/**
 * Values are strings, as in a page URL. There is no `id` here: tests of kinds 1 and 2 add the id
 * of the existing ticket order through `extra`.
 */
const query = (transposition: string, extra: Record<string, string> = {}) => ({
  transposition,
  mer_id: '7',
  product_id: '21',
  spec_id: '301',
  ...extra,
});

/**
 * Sets the three loading replies, then opens the page and lets them settle. It overwrites earlier
 * implementations of these three mocks, so a test that needs one of them to fail while loading
 * calls openCheckout instead. `detail` wins over `money` when both are given.
 */
async function open(
  q: Record<string, string>,
  opts: { money?: string; platform?: number; coupons?: unknown[]; detail?: CheckoutPayDetail } = {},
): Promise<Vm> {
  api.getCurrentPayPlatform.mockImplementation(() => serve(readPayPlatform, { type: opts.platform ?? 10 }));
  api.payOrderDetail.mockImplementation(() => serve(readPayDetail, opts.detail ?? detail(opts.money ?? '100')));
  api.orderCouponsList.mockImplementation(() => serve(readOrderCoupons, { available_coupons: opts.coupons ?? [], unavailable_coupons: [] }));
  const vm = await openCheckout(q);
  // Advancing by 0 ms runs pending promise callbacks without moving the clock, so the count-down
  // and the throttle stay where they were.
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

/** The checkout as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Leaves the mocks as they are and does not wait for the loading replies; the caller advances the
 * timers itself.
 */
async function openCheckout(q: Record<string, string>): Promise<Vm> {
  opened = await openPage(page, q, { path: '/pages/order/fish_order_submit/index' });
  return opened.vm;
}

/** A tap on "立即支付" and everything it starts. */
async function tapPay(vm: Vm): Promise<void> {
  vm.throttledPay();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Looks at the latest navigation only and throws if there was none, so a missing redirect fails
 * the test here.
 */
function lastUrl(fn: typeof redirectTo): ReturnType<typeof parsePageUrl> {
  const calls = vi.mocked(fn).mock.calls;
  return parsePageUrl(calls[calls.length - 1][0].url);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The month is zero-based, so 4 is May: the clock equals the `nowDate` of the base detail.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0));
  // Clears recorded calls but keeps implementations, which is why the default replies are set
  // again below and `open` sets its own.
  vi.clearAllMocks();
  api.createTicketOrder.mockImplementation(() => serve(readOrderIdReply, { order_id: 501 }));
  api.createTranspositionSeatOrder.mockImplementation(() => serve(readOrderIdReply, { order_id: 601 }));
  api.createSeatShakeAgainTicketOrder.mockImplementation(() => serve(readOrderIdReply, { order_id: 701 }));
  // The reply names order 501 even when the created order is 601 or 701, so the balance tests of
  // kinds 1 and 2 also show that the pay result takes the created order's id.
  api.orderPay.mockImplementation(() => serve(readPayReply, { order_id: 501, pay_params: { qr_code: 'https://cashier.example/pay?o=501' } }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('offers WeChat and Alipay only for pay platform type 10', async () => {
    expect((await open(query('0'))).payList.map((r) => r.pay_type)).toEqual(['10', '70', '72']);
    expect((await open(query('0'), { platform: 20 })).payList.map((r) => r.pay_type)).toEqual(['10']);
    // Only the platform request fails. The detail and coupon replies are still those set by the
    // last `open`, hence the balance of 100; the page falls back to the balance row alone.
    api.getCurrentPayPlatform.mockImplementation(() => Promise.reject('网络不稳定'));
    const vm = await openCheckout(query('0'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.payList.map((r) => r.pay_type)).toEqual(['10']);
    expect(vm.payList[0].text).toBe('可用余额：100');
  });

  // Only the ticket kind runs against a deadline and shows the count-down; the other two show a
  // plain pay control.
  it.each([
    ['0', '30.00', 'countdown'],
    ['1', '5.00', 'pay'],
    ['2', '3.00', 'pay'],
  ])('kind %s is priced %s with the %s control', async (t, due, control) => {
    const vm = await open(query(t, t === '0' ? {} : { id: '88' }));
    expect(vm.finalPrice).toBe(due);
    expect(vm.footerControl).toBe(control);
    expect(vm.ticket_order_id).toBe(t === '0' ? null : '88');
  });

  // A missing kind is not the same as a missing price: it shows 0.00 with the expired control,
  // while a known kind without a price shows "--". The tap calls the handler directly, so the
  // refusal has to come from the handler and not from a hidden button.
  it('without transposition offers only "订单已过期" and pays nothing', async () => {
    const vm = await open({ mer_id: '7', product_id: '21', spec_id: '301' });
    expect(vm.finalPrice).toBe('0.00');
    expect(vm.footerControl).toBe('expired');
    await tapPay(vm);
    expect(api.createTicketOrder).not.toHaveBeenCalled();
  });

  it('a passed deadline expires the ticket at once; a failed detail keeps the page', async () => {
    // With `payTimeSecond` at 0 the time left comes from the two dates: 10:15 minus 10:20 is
    // -300000 ms, which is clamped to 0.
    const late = await open(query('0'), {
      detail: detail('100', { payTimeSecond: 0, nowDate: '2026-05-20 10:20:00', pay_expire_time: '2026-05-20 10:15:00' }),
    });
    expect(late.count_down).toBe(0);
    expect(late.footerControl).toBe('expired');

    api.payOrderDetail.mockImplementation(() => Promise.reject('鱼票不存在'));
    const vm = await openCheckout(query('1', { id: '88' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isShowDetail).toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '鱼票不存在' }));
  });

  // Both coupons carry products, but only type 1 lists them; type 0 yields an empty text even
  // though a pond name is present.
  it('lists pond coupons with the ponds they serve', async () => {
    const vm = await open(query('0'), {
      coupons: [
        { coupon_user_id: 1, coupon_title: '满减', coupon_price: '5', coupon: { type: 1 }, products: [{ product_name: '一号塘' }, { product_name: '二号塘' }] },
        { coupon_user_id: 2, coupon_title: '通用', coupon_price: '3', coupon: { type: 0 }, products: [{ product_name: '一号塘' }] },
      ],
    });
    expect(vm.availableCoupons.map((c) => c.pondsText)).toEqual(['一号塘、二号塘', '']);
  });
});

describe('choosing pay rows and coupons', () => {
  it('refuses the balance row at a balance of 0', async () => {
    const vm = await open(query('0'), { money: '0' });
    // WeChat is chosen first so that the refusal can be seen: the choice stays at "70" instead of
    // moving to the balance.
    vm.selectPayType(vm.payList[1]);
    vm.selectPayType(vm.payList[0]);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前余额为0，请选择其他支付方式' }));
    expect(vm.activeType).toBe('70');
  });

  // Due 3000 fen against a balance of 2000 fen: the balance falls short but is above 0, so the
  // flag is already "20" on load, and choosing the row opens the panel with the remaining 10.00.
  // Choosing Alipay must reset the flag to "10", or the order would still be marked as combined.
  it('opens the combined pay when the balance covers only part of the due', async () => {
    const vm = await open(query('0'), { money: '20' });
    expect(vm.is_combined_pay).toBe('20');
    vm.selectPayType(vm.payList[0]);
    expect(vm.showCombined).toBe(true);
    expect(vm.surplusText).toBe('10.00');
    vm.selectPayType(vm.payList[2]);
    expect([vm.activeType, vm.is_combined_pay, vm.showCombined]).toEqual(['72', '10', false]);
  });

  // 3000 fen less 5000 fen is clamped to 0. A zero due can only go by balance, so the choice jumps
  // from "70" to "10" and a tap on Alipay leaves it there until the coupon is dropped.
  it('a coupon above the price makes the due 0, greys the other rows and chooses the balance', async () => {
    const vm = await open(query('0'), {
      coupons: [{ coupon_user_id: 9, coupon_title: '大额', coupon_price: '50', coupon: { type: 0 } }],
    });
    vm.selectPayType(vm.payList[1]);
    vm.handleSelectCoupon(vm.availableCoupons[0]);
    expect([vm.finalPrice, vm.activeType, vm.couponChosen]).toEqual(['0.00', '10', true]);
    vm.selectPayType(vm.payList[2]);
    expect(vm.activeType).toBe('10');
    vm.checkboxChangeCancel(true);
    expect([vm.finalPrice, vm.curSelectCoupon.coupon_title, vm.radioCoupon]).toEqual(['30.00', '请选择优惠券', '']);
  });
});

describe('paying', () => {
  // A re-draw leaves through reLaunch, the other two through redirectTo. `as const` keeps the
  // `create` names literal, so `api[create]` type-checks.
  it.each([
    { t: '0', id: undefined, create: 'createTicketOrder', order: 501, type: 10, go: redirectTo, msg: '支付成功' },
    { t: '1', id: '88', create: 'createTranspositionSeatOrder', order: 601, type: 30, go: redirectTo, msg: 'success' },
    { t: '2', id: '88', create: 'createSeatShakeAgainTicketOrder', order: 701, type: 40, go: reLaunch, msg: 'success' },
  ] as const)('kind $t by balance opens the pay result (order_type $type)', async ({ t, id, create, order, type, go, msg }) => {
    // Plants a leftover hand-over flag: a balance payment has to remove it, and a removed key
    // reads back as an empty string.
    setStorageSync('isMinProgramToApp', 1);
    const vm = await open(query(t, id ? { id } : {}));
    await tapPay(vm);
    expect(api[create]).toHaveBeenCalledTimes(1);
    expect(api.orderPay).toHaveBeenCalledWith({ pay_type: '10', order_id: order, source_type: 20, is_combined_pay: '10' });
    expect(lastUrl(go)).toEqual({
      path: '/pages/order/order_pay_status/fishPayStatus',
      query: { order_id: String(order), order_type: String(type), msg, transposition: t },
    });
    expect(getStorageSync('isMinProgramToApp')).toBe('');
    // The page stays locked just after the pay result opens and is released within the next
    // second, so a tap during the page change cannot pay again.
    expect(vm.isPaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.isPaying).toBe(false);
    // Only a re-draw leaves a paid mark, linking the old ticket order 88 to the new order 701.
    if (t === '2') expect(getAnewPaidMark()).toMatchObject({ parent_order_id: '88', order_id: 701 });
    else expect(getAnewPaidMark()).toBeNull();
  });

  it('sends the ticket order with the chosen coupon', async () => {
    const vm = await open(query('0'), { coupons: [{ coupon_user_id: 9, coupon_title: '券', coupon_price: '5', coupon: { type: 0 } }] });
    vm.handleSelectCoupon(vm.availableCoupons[0]);
    await tapPay(vm);
    expect(api.createTicketOrder).toHaveBeenCalledWith({ product_id: '21', spec_id: '301', source_type: 20, coupon_user_id: 9 });
  });

  it('opens the Alipay link and the pay result at once', async () => {
    const vm = await open(query('1', { id: '88' }));
    vm.selectPayType(vm.payList[2]);
    // The created order is 601 but the pay reply says 602, and the pay result gets 602: for Alipay
    // the id comes from the pay reply, unlike a balance payment.
    api.orderPay.mockImplementation(() => serve(readPayReply, { order_id: 602, pay_params: { qr_code: 'https://cashier.example/p' } }));
    await tapPay(vm);
    expect(openURL).toHaveBeenCalledWith('https://cashier.example/p');
    expect(lastUrl(redirectTo).query).toEqual({ order_id: '602', order_type: '30', msg: 'success', transposition: '1' });
    expect(vm.isPaying).toBe(false);
  });

  it('stays without a pay link, and warns when Alipay cannot be opened', async () => {
    const vm = await open(query('0'));
    vm.selectPayType(vm.payList[2]);
    // Applies to one call only; the second tap gets the default reply again, with a link.
    api.orderPay.mockImplementationOnce(() => serve(readPayReply, { order_id: 501, pay_params: {} }));
    await tapPay(vm);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取支付链接失败' }));
    expect(redirectTo).not.toHaveBeenCalled();

    vi.mocked(openURL).mockReturnValueOnce(false);
    // The first attempt left order 501 without a payment; status 10 reports it as still unpaid, so
    // the second tap can go on.
    api.queryOrderPayStatus.mockImplementation(() => serve(readPayStatus, { order_id: 501, status: 10 }));
    await vi.advanceTimersByTimeAsync(2000);
    await tapPay(vm);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '未检测到支付宝App，请先安装' }));
    // The single redirect belongs to the second tap: the pay result opens even though Alipay could
    // not, after the warning.
    expect(redirectTo).toHaveBeenCalledTimes(1);
  });

  // The surplus is due minus balance and may be negative: 30 - 100 gives "-70.00", 30 - 20 gives
  // "10.00". The combined flag, not the sign, tells the mini program how to pay.
  it.each([
    { case: 'WeChat chosen', money: '100', row: 1, combined: '10', surplus: '-70.00' },
    { case: 'balance short: combined pay', money: '20', row: 0, combined: '20', surplus: '10.00' },
  ])('hands the order to the mini program: $case', async ({ money, row, combined, surplus }) => {
    const vm = await open(query('0'), { money });
    vm.selectPayType(vm.payList[row]);
    await tapPay(vm);
    // The order is created here but its payment is left to the mini program, so no pay request may
    // go out from this page.
    expect(api.orderPay).not.toHaveBeenCalled();
    expect([getStorageSync('isMinProgramToApp'), getStorageSync('app_transposition'), getStorageSync('app_order_id')]).toEqual([1, '0', 501]);
    const call = vi.mocked(launchMiniProgram).mock.calls[0][0];
    expect(call.type).toBe(0);
    const { path, query: q } = parsePageUrl(call.path);
    expect(path).toBe('/pages/order/fish_order_submit/appMinProgramPay');
    // Object.keys keeps insertion order, so this also pins the order in which miniProgramPayPath
    // writes the query.
    expect(Object.keys(q)).toEqual(['orderId', 'transposition', 'price', 'productInfo', 'spec_info', 'combinedPayInfo', 'isApp']);
    expect(q).toMatchObject({ orderId: '501', transposition: '0', price: '30.00', isApp: '1' });
    // A title with "&" and "=" survives the trip.
    expect(parseQueryRecord(q.productInfo)).toEqual({
      pondName: '一号塘 A&B=1',
      imgUrl: 'https://pics.example/pond.png',
      nowDate: '2026-05-20 10:00:00',
    });
    expect(parseQueryRecord(q.combinedPayInfo)).toEqual({ is_combined_pay: combined, surplusMoney: surplus });
    expect(parseQueryRecord(q.spec_info)).toMatchObject({ title: '四小时', price: '30' });
    expect(vm.isPaying).toBe(false);
  });

  // The three keys are stored before the launch, so a failed launch has to take them back;
  // otherwise they would describe a hand-over that did not happen. The toast shows the fixed text,
  // not the raw `errMsg`.
  it('a failed launch shows a toast and removes the three hand-over keys', async () => {
    vi.mocked(launchMiniProgram).mockImplementationOnce(() => Promise.reject({ errMsg: 'launchMiniProgram:fail' }));
    const vm = await open(query('0'));
    vm.selectPayType(vm.payList[1]);
    await tapPay(vm);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '打开微信小程序失败，请稍后重试' }));
    expect([getStorageSync('isMinProgramToApp'), getStorageSync('app_transposition'), getStorageSync('app_order_id')]).toEqual(['', '', '']);
  });
});

describe('an amount that cannot be read is never paid', () => {
  const spec = (price: unknown) => detail('100', { product_ticket_spec_info: { title: '四小时', time_type: 20, price: price as string } });

  // Wrapping the prices in objects matters for `[]`: it.each would spread a bare array into
  // arguments and the case would lose its value. A negative price counts as unreadable too, not as
  // 0.
  it.each(['1,280.00', '68.00元', '６８', true, {}, [], -5, null].map((price) => ({ price })))(
    'a spec price of $price shows the due as unknown, says why and pays by no row',
    async ({ price }) => {
      const vm = await open(query('0'), { detail: spec(price) });
      expect([vm.finalPrice, vm.listPriceText, vm.amountUnknown]).toEqual(['--', '--', true]);
      // Row 0 comes twice, so the balance is tried both as the opening choice and after a return
      // from the other rows. The 2000 ms wait keeps the throttle from swallowing the next tap and
      // hiding a payment.
      for (const row of [0, 1, 2, 0]) {
        vm.selectPayType(vm.payList[row]);
        await tapPay(vm);
        await vi.advanceTimersByTimeAsync(2000);
      }
      expect(api.createTicketOrder).not.toHaveBeenCalled();
      expect(api.orderPay).not.toHaveBeenCalled();
      expect(launchMiniProgram).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单信息有误，请稍后重试' }));
    },
  );

  // An unknown balance makes isCombinedPay false, so the flag stays "10". `amountUnknown` follows
  // the chosen row: the balance row needs the balance, while WeChat needs only the due of 30.00.
  it('a balance that cannot be read pays nothing by balance, but WeChat can still take the known due', async () => {
    const vm = await open(query('0'), { money: '五百' });
    expect([vm.payList[0].text, vm.finalPrice, vm.is_combined_pay, vm.amountUnknown]).toEqual(['可用余额：--', '30.00', '10', true]);
    await tapPay(vm);
    expect(api.createTicketOrder).not.toHaveBeenCalled();
    vm.selectPayType(vm.payList[1]);
    expect(vm.amountUnknown).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await tapPay(vm);
    expect(launchMiniProgram).toHaveBeenCalledTimes(1);
    expect(parsePageUrl(vi.mocked(launchMiniProgram).mock.calls[0][0].path).query.price).toBe('30.00');
  });

  it('a later sound detail makes the page payable again', async () => {
    const vm = await open(query('0'), { detail: spec('68.00元') });
    api.payOrderDetail.mockImplementation(() => serve(readPayDetail, spec('68.00')));
    // Showing the page again reloads the detail, which now reads as 6800 fen; the unknown state
    // must not outlive the reply that caused it.
    await opened.show();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.finalPrice, vm.amountUnknown]).toEqual(['68.00', false]);
    await tapPay(vm);
    expect(api.orderPay).toHaveBeenCalledWith(expect.objectContaining({ pay_type: '10', is_combined_pay: '10' }));
  });

  it('a created order whose id cannot be read is not paid', async () => {
    // An object where an id belongs cannot be read as one. The order may exist on the service, but
    // without its id the page stops before the pay request and unlocks.
    api.createTicketOrder.mockImplementationOnce(() => serve(readOrderIdReply, { order_id: { id: 501 } }));
    const vm = await open(query('0'));
    await tapPay(vm);
    expect(api.orderPay).not.toHaveBeenCalled();
    expect(vm.isPaying).toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单信息有误，请稍后重试' }));
  });
});

describe('failure toasts stay on screen', () => {
  /** Hiding the loading notice also closes the toast on screen, so a failure's toast must come after the last hide. */
  function toastShownAfterLastHide(title: string): boolean {
    // showToast takes a plain string or an options object, so both forms are reduced to their
    // title. The last matching toast counts, and -1 means it was not shown.
    const titles = vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
    const toastAt = titles.lastIndexOf(title);
    if (toastAt < 0) return false;
    const toastOrder = vi.mocked(showToast).mock.invocationCallOrder[toastAt];
    // Vitest numbers calls across mocks in one sequence, so the two lists can be compared. With no
    // hide at all `every` is true, and the toast alone decides.
    return vi.mocked(hideLoading).mock.invocationCallOrder.every((order) => order < toastOrder);
  }

  it.each([
    ['a failed pay detail', () => void api.payOrderDetail.mockImplementation(() => Promise.reject('鱼票不存在')), '鱼票不存在', false],
    ['a failed create', () => void api.createTicketOrder.mockImplementationOnce(() => Promise.reject('库存不足')), '库存不足', true],
    ['a failed pay request', () => void api.orderPay.mockImplementationOnce(() => Promise.reject('余额不足')), '余额不足', true],
  ])('%s', async (_name, arrange, title, tap) => {
    const vm = await open(query('0'));
    // The failure is armed after a good load, so it hits the reload or the tap and not the opening
    // of the page.
    arrange();
    if (tap) await tapPay(vm);
    else {
      await opened.show();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(toastShownAfterLastHide(title)).toBe(true);
  });
});

describe('guards against a second order and charge', () => {
  it('two taps 500 ms apart make one order; a tap during a slow request is ignored', async () => {
    // Holds the create request open until the test releases it, so the later taps fall while the
    // first is still running.
    let release: (v: unknown) => void = () => undefined;
    api.createTicketOrder.mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    const vm = await open(query('0'));
    await tapPay(vm);
    await vi.advanceTimersByTimeAsync(500);
    await tapPay(vm);
    // The third tap comes at 3000 ms, well after the first, so the guard on the running request
    // has to stop it, not the throttle.
    await vi.advanceTimersByTimeAsync(2500);
    await tapPay(vm);
    release(servedReply(readOrderIdReply, { order_id: 501 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.createTicketOrder).toHaveBeenCalledTimes(1);
    expect(api.orderPay).toHaveBeenCalledTimes(1);
  });

  it('refuses a positive due by balance at a balance of 0, and pays a zero due by balance', async () => {
    // The balance row is the default choice, so this reaches the check made on paying, whose toast
    // is worded slightly differently from the one on choosing the row.
    const vm = await open(query('0'), { money: '0' });
    await tapPay(vm);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前余额为0，请选其他支付方式' }));
    expect(api.createTicketOrder).not.toHaveBeenCalled();

    // A due of 0 is not above the balance of 0, so it is neither refused nor combined; the WeChat
    // choice does not take and the order goes by balance.
    const free = await open(query('0'), { money: '0', detail: detail('0', { product_ticket_spec_info: { title: '免费', price: '0' } }) });
    free.selectPayType(free.payList[1]);
    await tapPay(free);
    expect(api.orderPay).toHaveBeenCalledWith(expect.objectContaining({ pay_type: '10', is_combined_pay: '10' }));
  });

  it('does not pay before the pay detail has loaded', async () => {
    // This promise does not settle, which freezes the page in its loading state; the other two
    // replies are set by hand because `open` would replace this one.
    api.payOrderDetail.mockImplementation(() => new Promise(() => undefined));
    api.getCurrentPayPlatform.mockImplementation(() => serve(readPayPlatform, { type: 10 }));
    api.orderCouponsList.mockImplementation(() => serve(readOrderCoupons, { available_coupons: [], unavailable_coupons: [] }));
    const vm = await openCheckout(query('1', { id: '88' }));
    await tapPay(vm);
    expect(api.createTranspositionSeatOrder).not.toHaveBeenCalled();
    expect(vm.isPaying).toBe(false);
  });

  it('does not pay a re-draw whose pay detail lacks its price', async () => {
    // The replaced `product_info` has no ticket prices, so listPriceOf returns undefined for kind
    // 2. The due is then unknown rather than 0, which would have made the re-draw free.
    const vm = await open(query('2', { id: '88' }), { detail: detail('100', { product_info: { title: '一号塘' } }) });
    expect([vm.finalPrice, vm.amountUnknown]).toEqual(['--', true]);
    await tapPay(vm);
    expect(api.createSeatShakeAgainTicketOrder).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单信息有误，请稍后重试' }));
  });


  // WeChat is chosen because only that route stores hand-over keys; they may be written only once
  // an order exists.
  it('a failed create leaves the page usable and stores nothing', async () => {
    api.createTicketOrder.mockImplementationOnce(() => Promise.reject('库存不足'));
    const vm = await open(query('0'));
    vm.selectPayType(vm.payList[1]);
    await tapPay(vm);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '库存不足' }));
    expect([vm.isPaying, getStorageSync('isMinProgramToApp')]).toEqual([false, '']);
  });

  it('after a lost balance reply, the next tap finds the order paid and opens the pay result', async () => {
    // A rejected pay request does not prove that nothing was charged. The page remembers order 501
    // and asks for its status on the next tap; status 30 counts as paid, so it neither creates nor
    // pays again.
    api.orderPay.mockImplementationOnce(() => Promise.reject('网络响应较慢，请稍后重试'));
    api.queryOrderPayStatus.mockImplementation(() => serve(readPayStatus, { order_id: 501, status: 30 }));
    const vm = await open(query('0'));
    await tapPay(vm);
    expect(vm.isPaying).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await tapPay(vm);
    expect(api.queryOrderPayStatus).toHaveBeenCalledWith({ order_id: 501 });
    expect(api.createTicketOrder).toHaveBeenCalledTimes(1);
    expect(api.orderPay).toHaveBeenCalledTimes(1);
    expect(lastUrl(redirectTo).query).toMatchObject({ order_id: '501', order_type: '10', msg: '支付成功' });
  });

  it('after a failed pay of an order still unpaid, the next tap creates a new one', async () => {
    api.orderPay.mockImplementationOnce(() => Promise.reject('余额不足'));
    // Status 10 is a definite answer that order 501 is unpaid, so it is dropped and the second
    // payment must carry the new id 502.
    api.queryOrderPayStatus.mockImplementation(() => serve(readPayStatus, { order_id: 501, status: 10 }));
    const vm = await open(query('0'));
    await tapPay(vm);
    await vi.advanceTimersByTimeAsync(2000);
    api.createTicketOrder.mockImplementationOnce(() => serve(readOrderIdReply, { order_id: 502 }));
    await tapPay(vm);
    expect(api.createTicketOrder).toHaveBeenCalledTimes(2);
    expect(api.orderPay).toHaveBeenLastCalledWith(expect.objectContaining({ order_id: 502 }));
  });

  it('a status query that fails creates nothing, since the last order may have been charged', async () => {
    api.orderPay.mockImplementationOnce(() => Promise.reject('timeout'));
    // An unanswered status query is not taken as unpaid: the tap ends without a new order and the
    // page unlocks, so the user can try again.
    api.queryOrderPayStatus.mockImplementation(() => Promise.reject('网络不稳定'));
    const vm = await open(query('0'));
    await tapPay(vm);
    await vi.advanceTimersByTimeAsync(2000);
    await tapPay(vm);
    expect(api.createTicketOrder).toHaveBeenCalledTimes(1);
    expect(vm.isPaying).toBe(false);
  });
});
