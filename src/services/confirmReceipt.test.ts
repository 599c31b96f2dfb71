/*
 * Drives the receipt store through its actions with the server, WeChat's view, the share services
 * and the toasts all mocked. Each test builds its store through storeIn, which fixes the platform
 * and the sign-in state first, and then checks which server calls were made and which texts were
 * shown. The mini program part also sets the clock, because a cancel in WeChat's view counts as a
 * confirmation or not by the age of the order. Toast texts are compared as whole lists, so an
 * extra message fails a test as surely as a wrong one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import '@/test/pageStackMock';

vi.mock('@/api/venue', () => ({ getTicketOrderByIsUploadWxList: vi.fn(), confirmUploadShipping: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/businessView', () => ({ canOpenBusinessView: vi.fn(() => false), openBusinessView: vi.fn() }));
vi.mock('@/platform/share', () => ({ getShareServices: vi.fn() }));

import * as venueApi from '@/api/venue';
import { settings } from '@/config/settings';
import { canOpenBusinessView, openBusinessView } from '@/platform/businessView';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { getShareServices } from '@/platform/share';
import { resetSystemInfo, setSystemInfo } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { sourceTypeOf, useConfirmReceiptStore } from './confirmReceipt';
import { served } from '@/test/served';
import { readUploadShippingOrders } from '@/api/types/ticket';

const api = vi.mocked(venueApi);
const launch = vi.fn(() => Promise.resolve());
/**
 * The update_time has no zone and is read as local time, which is why the clock values below are
 * built with the local Date constructor.
 */
const order = { order_id: 51, order_no: 'T1', transaction_chl_id: 'pay-no-1', transaction_chl_transaction_id: '4200abc', update_time: '2026-05-10 10:00:00' };
/**
 * showToast may have been called with a plain text or an options object; both are reduced to the
 * text, in call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

/**
 * The platform has to be set before the store is made: the store's state reads the system info
 * once, at creation, and derives source_type from it. A new pinia for each call keeps tap counts
 * and lists from leaking between tests.
 */
function storeIn(uniPlatform: 'app' | 'mp-weixin', signedIn = true) {
  setSystemInfo({ uniPlatform });
  setActivePinia(createPinia());
  useAppStore().$patch({ token: signedIn ? 'tok' : null });
  return useConfirmReceiptStore();
}

beforeEach(() => {
  api.getTicketOrderByIsUploadWxList.mockImplementation(() => served(readUploadShippingOrders, [order]));
  api.confirmUploadShipping.mockResolvedValue({ code: '000', msg: '', data: null });
  vi.mocked(getShareServices).mockResolvedValue([{ id: 'weixin', launchMiniProgram: launch }]);
});

afterEach(() => {
  // This forgets the recorded calls but keeps the implementations, so a canOpenBusinessView set to
  // true by one test stays true for later ones. Tests that need the view to be unavailable set it
  // to false themselves.
  vi.clearAllMocks();
  resetSystemInfo();
});

describe('the list of orders awaiting confirmation', () => {
  it('sends nothing and hides the list while signed out', async () => {
    const store = storeIn('app', false);
    // The list is opened first so that the false below proves that loading hid it, and not that it
    // was hidden from the start.
    store.open();
    await expect(store.getWeiXinOrderList()).resolves.toEqual([]);
    expect(api.getTicketOrderByIsUploadWxList).not.toHaveBeenCalled();
    expect(store.show).toBe(false);
  });

  // The store decides by the length of the list it gets: null data and entries that are no orders
  // both arrive as an empty list, which keeps it hidden.
  it.each([
    ['one order', [order], true, 1],
    ['an empty answer', [], false, 0],
    ['entries that are no orders', [null, 'x', { order_no: 'no id' }], false, 0],
    ['no list at all', null, false, 0],
  ])('with %s shows the list: %s', async (_name, data, shown, count) => {
    api.getTicketOrderByIsUploadWxList.mockReturnValueOnce(served(readUploadShippingOrders, data));
    const store = storeIn('app');
    const list = await store.getWeiXinOrderList();
    expect([store.show, list.length, store.orderList.length]).toEqual([shown, count, count]);
  });

  it('on a failure hides the list, stops the refresh and shows the error as JSON text', async () => {
    // The rejection is a bare text, not an Error. Turned into JSON it gains the double quotes seen
    // in the expected toast.
    api.getTicketOrderByIsUploadWxList.mockRejectedValueOnce('网络连接失败');
    const store = storeIn('app');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.getWeiXinOrderList()).resolves.toEqual([]);
    expect(stopPullDownRefresh).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '错误提示："网络连接失败"', icon: 'none', duration: 2000 });
  });
});

describe('in the App', () => {
  // On this platform sureReceipt stores the order's ids and returns once the question is up, so
  // the launch must stay uncalled until confirmJump. The server is not told anything on this path,
  // even after the launch.
  it('only raises the jump question; confirming it opens the mini program on its venue list and hides it', async () => {
    const store = storeIn('app');
    expect(store.source_type).toBe(20);
    await store.sureReceipt(order);
    expect(store.showJump).toBe(true);
    expect([store.weiXinOrderId, store.wxconfirm]).toEqual([51, { merchant_id: settings.wechatPayMerchantId, merchant_trade_no: 'pay-no-1', transaction_id: '4200abc' }]);
    expect(launch).not.toHaveBeenCalled();
    await store.confirmJump();
    expect(launch).toHaveBeenCalledWith({ id: settings.miniProgramId, type: 0, path: 'pages/index/fishSpot' });
    expect(store.showJump).toBe(false);
    expect(api.confirmUploadShipping).not.toHaveBeenCalled();
  });

  it('cancelling the question opens nothing', async () => {
    const store = storeIn('app');
    await store.sureReceipt(order);
    store.cancelJump();
    expect([store.showJump, launch.mock.calls.length]).toEqual([false, 0]);
  });

  // The three failures take different ways through the jump: no service with the id 'weixin' is
  // found, a rejection carries a message that is shown as it is, or it has no message and is shown
  // whole as JSON text.
  it.each([
    ['no WeChat', () => vi.mocked(getShareServices).mockResolvedValueOnce([]), '未安装微信'],
    ['a launch that fails with a message', () => launch.mockRejectedValueOnce(new Error('超时')), '跳转失败：超时'],
    ['a launch that fails without one', () => launch.mockRejectedValueOnce({ errMsg: 'launchMiniProgram:fail timeout' }), '跳转失败：{"errMsg":"launchMiniProgram:fail timeout"}'],
  ])('says so when the jump meets %s', async (_name, arrange, text) => {
    arrange();
    const store = storeIn('app');
    await store.confirmJump();
    expect(toasts()).toEqual([text]);
  });

  // The action is called directly here, because sureReceipt would not lead to it on this platform;
  // it checks the platform for itself.
  it('refuses the jump outside the App', async () => {
    await storeIn('mp-weixin').AppJumpMinProgram();
    expect(toasts()).toEqual(['仅App端支持此功能']);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('in the mini program', () => {
  // Two hours after the order's last change, unless a test says otherwise.
  beforeEach(() => {
    // Only Date is replaced. Real timers and promises keep running, so the awaited actions settle
    // without the test having to advance anything.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Sets up one answer of WeChat's view: an object with a reject key makes the view fail with that
  // value, and anything else is handed back as the extraData of a successful call. Either way the
  // view is first made available.
  const viewAnswers = (outcome: { status?: string } | { reject: unknown }) => {
    vi.mocked(canOpenBusinessView).mockReturnValue(true);
    if ('reject' in outcome) vi.mocked(openBusinessView).mockRejectedValue(outcome.reject);
    else vi.mocked(openBusinessView).mockResolvedValue({ extraData: outcome });
  };

  it('says that the view is not available where the bridge has none, and confirms nothing', async () => {
    vi.mocked(canOpenBusinessView).mockReturnValue(false);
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
    // The success status confirms although the order changed only two hours ago; age matters for a
    // cancel alone.
    expect(api.confirmUploadShipping).toHaveBeenCalledWith({ order_id: 51 });
    expect(toasts()).toEqual(['确认收货成功，等待钓场回鱼']);
    expect(api.getTicketOrderByIsUploadWxList).toHaveBeenCalledTimes(2);
  });

  describe('by the age of the order\'s last change', () => {
    // The order changed last on 2026-05-10 10:00 (local time); 48 h later is 05-12 10:00.
    const cancelled = { reject: { errMsg: 'openBusinessView:fail cancel' } };
    // Months count from 0, so 4 is May. At 10:00:00 the age is exactly 172,800,000 ms, which is
    // not yet over the limit; one second later it is.
    const JUST_48H = new Date(2026, 4, 12, 10, 0, 0);
    const OVER_48H = new Date(2026, 4, 12, 10, 0, 1);

    // Closing the view can reach the store in two ways, as a 'cancel' status or as a rejection,
    // and both confirm once the age is over 48 h. Below that they differ in their text: the status
    // asks the user to confirm first, the rejection is shown as JSON. An empty change time never
    // counts as old, and failures other than a cancel do not confirm at any age.
    it.each([
      ['a cancel, over 48 h on', { status: 'cancel' }, OVER_48H, order.update_time, '确认收货成功，等待钓场回鱼'],
      ['a closed view, over 48 h on', cancelled, OVER_48H, order.update_time, '确认收货成功，等待钓场回鱼'],
      ['a cancel, just 48 h on', { status: 'cancel' }, JUST_48H, order.update_time, '请先确认收货后，才可申请回鱼'],
      ['a closed view, just 48 h on', cancelled, JUST_48H, order.update_time, '错误提示：{"errMsg":"openBusinessView:fail cancel"}'],
      ['a cancel of an order whose change time is unreadable', { status: 'cancel' }, OVER_48H, '', '请先确认收货后，才可申请回鱼'],
      ['a failure, however old', { status: 'fail' }, OVER_48H, order.update_time, '确认收货失败，请检查各项参数'],
      ['an unknown status, however old', { status: 'odd' }, OVER_48H, order.update_time, '确认收货失败，请检测网络或稍后重试'],
      ['another failure of the view, however old', { reject: { errMsg: 'openBusinessView:fail timeout' } }, OVER_48H, order.update_time, '错误提示：{"errMsg":"openBusinessView:fail timeout"}'],
    ])('%s', async (_name, outcome, now, updateTime, text) => {
      vi.setSystemTime(now);
      viewAnswers(outcome);
      const store = storeIn('mp-weixin');
      await store.sureReceipt({ ...order, update_time: updateTime });
      expect(toasts()).toEqual([text]);
      // Whether the server must have been called follows from the expected text, since the success
      // text appears only after the confirmation call has resolved.
      const confirmed = text === '确认收货成功，等待钓场回鱼';
      expect(api.confirmUploadShipping.mock.calls).toEqual(confirmed ? [[{ order_id: 51 }]] : []);
      expect(hideLoading).toHaveBeenCalled();
      // Confirmed: the list again after the confirmation, and once more as the view closes.
      expect(api.getTicketOrderByIsUploadWxList).toHaveBeenCalledTimes(confirmed ? 2 : 1);
    });
  });

  it('the first two taps on an order open WeChat\'s view; the third confirms through the server without it', async () => {
    // The order is two hours old here, so a cancel alone cannot confirm it and the server call can
    // only come from the tap count.
    viewAnswers({ status: 'cancel' });
    const store = storeIn('mp-weixin');
    const other = { ...order, order_id: 52, order_no: 'T2' };
    // Taps are counted by order number: after these three calls T1 stands at 2 and T2 at 1, and
    // each call has opened the view. The next tap on T1 makes 3 and goes past the view to the
    // server.
    await store.sureReceipt(order);
    await store.sureReceipt(other);
    await store.sureReceipt(order);
    expect(openBusinessView).toHaveBeenCalledTimes(3);
    expect(api.confirmUploadShipping).not.toHaveBeenCalled();

    await store.sureReceipt(order);
    expect(store.receiptClickCount).toEqual({ T1: 3, T2: 1 });
    expect(openBusinessView).toHaveBeenCalledTimes(3);
    expect(api.confirmUploadShipping.mock.calls).toEqual([[{ order_id: 51 }]]);
    expect(toasts().at(-1)).toBe('确认收货成功，等待钓场回鱼');
  });

  it('where this runtime has no view, the third tap still confirms', async () => {
    vi.mocked(canOpenBusinessView).mockReturnValue(false);
    const store = storeIn('mp-weixin');
    // Taps 1 and 2 end at the check for the view and still count, so tap 3 reaches the server
    // without that check.
    for (let i = 0; i < 3; i++) await store.sureReceipt(order);
    expect(toasts()).toEqual(['当前版本不支持微信确认收货，请升级微信', '当前版本不支持微信确认收货，请升级微信', '确认收货成功，等待钓场回鱼']);
    expect(api.confirmUploadShipping.mock.calls).toEqual([[{ order_id: 51 }]]);
  });

  it('shows a refused confirmation as JSON text', async () => {
    viewAnswers({ status: 'success' });
    // The action handles the refusal itself and does not pass it on, so sureReceipt still resolves
    // and the success text is not added to the error.
    api.confirmUploadShipping.mockRejectedValueOnce('该订单无需确认收货');
    await storeIn('mp-weixin').sureReceipt(order);
    expect(toasts()).toEqual(['错误提示："该订单无需确认收货"']);
  });
});

// The last row shows the fallback: a platform that is neither web nor app gets 10.
it.each([
  ['web', 30],
  ['app', 20],
  ['mp-weixin', 10],
  ['mp-alipay', 10],
])('runs on %s as source type %d', (platform, type) => {
  expect(sourceTypeOf(platform)).toBe(type);
});
