/*
 * Checks how the receipt store loads the orders awaiting confirmation and how it confirms one,
 * with the API, the toasts and the WeChat bridge replaced by mocks. The route depends on the
 * platform set before the store is made: in the App a confirmation only leads to a jump into the
 * mini program, while in the mini program WeChat's own view must answer `success` before the API
 * is told. Each test builds its store through `storeIn`, then reads the store's fields, the toast
 * texts and the API calls. Default replies are set before each test, and a test overrides only the
 * one it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

// Vitest lifts these mocks above the imports, so the store below already receives them when it
// loads.
vi.mock('@/api/venue', () => ({ getTicketOrderByIsUploadWxList: vi.fn(), confirmUploadShipping: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/pageStack', () => ({ stopPullDownRefresh: vi.fn() }));
// Without a test saying otherwise, the bridge reports that it has no business view.
vi.mock('@/platform/businessView', () => ({ canOpenBusinessView: vi.fn(() => false), openBusinessView: vi.fn() }));
vi.mock('@/platform/share', () => ({ getShareServices: vi.fn() }));

import * as venueApi from '@/api/venue';
import { settings } from '@/config/settings';
import { canOpenBusinessView, openBusinessView } from '@/platform/businessView';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { getShareServices } from '@/platform/share';
import { resetSystemInfo, setSystemInfo } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from './app';
import { sourceTypeOf, useConfirmReceiptStore } from './confirmReceipt';

const api = vi.mocked(venueApi);
const launch = vi.fn(() => Promise.resolve());
/**
 * The two payment numbers and the order number all differ, so a mix-up between them shows in the
 * assertions.
 */
const order = { order_id: 51, order_no: 'T1', transaction_chl_id: 'pay-no-1', transaction_chl_transaction_id: '4200abc', update_time: '2026-05-10 10:00:00' };
/**
 * A toast may be given as plain text or as options; both come out as their text, in call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

/**
 * The platform is set first and a fresh Pinia made active next, so that both stores start new in
 * it. `isLogin` is derived from the token, so patching `tok` or null decides the login whatever
 * storage held.
 */
function storeIn(uniPlatform: 'app' | 'mp-weixin', signedIn = true) {
  setSystemInfo({ uniPlatform });
  setActivePinia(createPinia());
  useAppStore().$patch({ token: signedIn ? 'tok' : null });
  return useConfirmReceiptStore();
}

beforeEach(() => {
  api.getTicketOrderByIsUploadWxList.mockResolvedValue({ code: '000', msg: '', data: [order] });
  api.confirmUploadShipping.mockResolvedValue({ code: '000', msg: '', data: null });
  vi.mocked(getShareServices).mockResolvedValue([{ id: 'weixin', launchMiniProgram: launch }]);
});

afterEach(() => {
  // This empties the recorded calls but keeps the implementations, so an answer set with
  // `mockReturnValue` or `mockResolvedValue` lasts into later tests until it is set again.
  vi.clearAllMocks();
  resetSystemInfo();
});

describe('the list of orders awaiting confirmation', () => {
  it('sends nothing and hides the list while signed out', async () => {
    const store = storeIn('app', false);
    store.open();
    await expect(store.getWeiXinOrderList()).resolves.toEqual([]);
    expect(api.getTicketOrderByIsUploadWxList).not.toHaveBeenCalled();
    expect(store.show).toBe(false);
  });

  // The third row sends three entries and expects none kept: null, a text and an object without
  // `order_id` are all dropped, and the list then stays hidden as for an empty one.
  it.each([
    ['one order', [order], true, 1],
    ['an empty answer', [], false, 0],
    ['entries that are no orders', [null, 'x', { order_no: 'no id' }], false, 0],
    ['no list at all', null, false, 0],
  ])('with %s shows the list: %s', async (_name, data, shown, count) => {
    api.getTicketOrderByIsUploadWxList.mockResolvedValueOnce({ code: '000', msg: '', data: data as never });
    const store = storeIn('app');
    const list = await store.getWeiXinOrderList();
    expect([store.show, list.length, store.orderList.length]).toEqual([shown, count, count]);
  });

  it('on a failure hides the list, stops the refresh and shows the error as JSON text', async () => {
    // The rejection is a bare string, so its JSON text carries quotation marks, which is why they
    // appear inside the expected title. The caller still gets an empty list and no rejection.
    api.getTicketOrderByIsUploadWxList.mockRejectedValueOnce('网络连接失败');
    const store = storeIn('app');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.getWeiXinOrderList()).resolves.toEqual([]);
    expect(stopPullDownRefresh).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '错误提示："网络连接失败"', icon: 'none', duration: 2000 });
  });
});

describe('in the App', () => {
  it('only raises the jump question; confirming it opens the mini program on its venue list and hides it', async () => {
    const store = storeIn('app');
    expect(store.source_type).toBe(20);
    await store.sureReceipt(order);
    expect(store.showJump).toBe(true);
    // Order 51 is remembered by its id, while WeChat's data takes `merchant_trade_no` from
    // `transaction_chl_id` and `transaction_id` from `transaction_chl_transaction_id`.
    expect([store.weiXinOrderId, store.wxconfirm]).toEqual([51, { merchant_id: settings.wechatPayMerchantId, merchant_trade_no: 'pay-no-1', transaction_id: '4200abc' }]);
    expect(launch).not.toHaveBeenCalled();
    await store.confirmJump();
    expect(launch).toHaveBeenCalledWith({ id: settings.miniProgramId, type: 0, path: 'pages/index/fishSpot' });
    expect(store.showJump).toBe(false);
    // Opening the mini program proves no receipt, so the API must not be told of one here.
    expect(api.confirmUploadShipping).not.toHaveBeenCalled();
  });

  it('cancelling the question opens nothing', async () => {
    const store = storeIn('app');
    await store.sureReceipt(order);
    store.cancelJump();
    expect([store.showJump, launch.mock.calls.length]).toEqual([false, 0]);
  });

  // Each row's function arranges one failure. An error with a message shows that message bare; an
  // object without one, such as `{ errMsg: ... }`, is shown whole as JSON.
  it.each([
    ['no WeChat', () => vi.mocked(getShareServices).mockResolvedValueOnce([]), '未安装微信'],
    ['a launch that fails with a message', () => launch.mockRejectedValueOnce(new Error('超时')), '跳转失败：超时'],
    ['a launch that fails without one', () => launch.mockRejectedValueOnce({ errMsg: 'launchMiniProgram:fail timeout' }), '跳转失败：{"errMsg":"launchMiniProgram:fail timeout"}'],
  ])('says so when the jump meets %s', async (_name, arrange, text) => {
    // The one-time answer is used up before the default set in `beforeEach`, so it affects just
    // this jump.
    arrange();
    const store = storeIn('app');
    await store.confirmJump();
    expect(toasts()).toEqual([text]);
  });

  it('refuses the jump outside the App', async () => {
    await storeIn('mp-weixin').AppJumpMinProgram();
    expect(toasts()).toEqual(['仅App端支持此功能']);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('in the mini program', () => {
  // Sets what WeChat's view answers: `{ status: 'cancel' }` resolves as `{ extraData: { status:
  // 'cancel' } }`, and `{ reject: ... }` makes the call itself fail. It also turns the bridge on,
  // and clearing the mocks does not turn it off again.
  const viewAnswers = (outcome: { status?: string } | { reject: unknown }) => {
    vi.mocked(canOpenBusinessView).mockReturnValue(true);
    if ('reject' in outcome) vi.mocked(openBusinessView).mockRejectedValue(outcome.reject);
    else vi.mocked(openBusinessView).mockResolvedValue({ extraData: outcome });
  };

  // This case needs the bridge's default of false, so it has to run before the first test that
  // calls `viewAnswers`.
  it('says that the view is not available where the bridge has none, and confirms nothing', async () => {
    const store = storeIn('mp-weixin');
    expect(store.source_type).toBe(10);
    await store.sureReceipt(order);
    expect(toasts()).toEqual(['当前版本不支持微信确认收货，请升级微信']);
    expect(api.confirmUploadShipping).not.toHaveBeenCalled();
  });

  it('reports a receipt that WeChat confirmed, then loads the list again', async () => {
    viewAnswers({ status: 'success' });
    const store = storeIn('mp-weixin');
    await store.sureReceipt(order);
    expect(openBusinessView).toHaveBeenCalledWith({
      businessType: 'weappOrderConfirm',
      extraData: { merchant_id: settings.wechatPayMerchantId, merchant_trade_no: 'pay-no-1', transaction_id: '4200abc' },
    });
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' });
    expect(hideLoading).toHaveBeenCalled();
    expect(api.confirmUploadShipping).toHaveBeenCalledWith({ order_id: 51 });
    expect(toasts()).toEqual(['确认收货成功，等待钓场回鱼']);
    // A cancelled view leaves one list request, as the cases below show, so the second one here
    // comes from the confirmed receipt.
    expect(api.getTicketOrderByIsUploadWxList).toHaveBeenCalledTimes(2);
  });

  // Any outcome but `success` must leave the API untouched; each status has its own text, and a
  // rejected call is shown as JSON.
  it.each([
    ['a cancel', { status: 'cancel' }, '请先确认收货后，才可申请回鱼'],
    ['a failure', { status: 'fail' }, '确认收货失败，请检查各项参数'],
    ['an unknown status', { status: 'odd' }, '确认收货失败，请检测网络或稍后重试'],
    ['a cancelled view', { reject: { errMsg: 'openBusinessView:fail cancel' } }, '错误提示：{"errMsg":"openBusinessView:fail cancel"}'],
  ])('never reports %s as a confirmed receipt, even for an order days old', async (_name, outcome, text) => {
    viewAnswers(outcome);
    const store = storeIn('mp-weixin');
    // An `update_time` years back makes sure that age alone never counts as a confirmation.
    await store.sureReceipt({ ...order, update_time: '2020-01-01 00:00:00' });
    expect(toasts()).toEqual([text]);
    expect(api.confirmUploadShipping).not.toHaveBeenCalled();
    expect(api.getTicketOrderByIsUploadWxList).toHaveBeenCalledTimes(1);
  });

  it('counts every tap but opens WeChat\'s view each time and never confirms on taps alone', async () => {
    viewAnswers({ status: 'cancel' });
    const store = storeIn('mp-weixin');
    for (let i = 0; i < 3; i++) await store.sureReceipt(order);
    // Taps are counted under `order_no`, so three on the same order give `{ T1: 3 }`.
    expect(store.receiptClickCount).toEqual({ T1: 3 });
    expect(openBusinessView).toHaveBeenCalledTimes(3);
    expect(api.confirmUploadShipping).not.toHaveBeenCalled();
  });

  it('shows a refused confirmation as JSON text', async () => {
    viewAnswers({ status: 'success' });
    // WeChat has confirmed but the server refuses. The single toast expected shows that the
    // success text is not shown as well.
    api.confirmUploadShipping.mockRejectedValueOnce('该订单无需确认收货');
    await storeIn('mp-weixin').sureReceipt(order);
    expect(toasts()).toEqual(['错误提示："该订单无需确认收货"']);
  });
});

// Both mini program platforms share type 10; the App and the web have their own.
it.each([
  ['web', 30],
  ['app', 20],
  ['mp-weixin', 10],
  ['mp-alipay', 10],
])('runs on %s as source type %d', (platform, type) => {
  expect(sourceTypeOf(platform)).toBe(type);
});
