/*
 * Follows a recharge from the chosen amount to its payment: submitSub opens the pay sheet, a
 * payCheck action from the sheet creates the order, and the reply leads either to an Alipay link
 * or to the app's WeChat bridge. The API, link opener, login and store are mocked, and beforeEach
 * restores a signed-in user, a balance of 500.00 and an Alipay order. The tests judge by the order
 * payload, the full list of toasts, the sheet flag and the number of wallet reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage as open, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ myWallet: vi.fn(), userCreateRechargeOrder: vi.fn() }));
// Returns true by default, as if the payment app had opened; one case below overrides it for a
// single call.
vi.mock('@/platform/runtime', () => ({ openURL: vi.fn(() => true) }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true, userInfo: {}, LOGOUT: vi.fn() });
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { myWallet, userCreateRechargeOrder } from '@/api/venue';
import { setAppPaymentBridge } from '@/platform/payment';
import { navigateBack } from '@/platform/pageStack';
import { openURL } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { toLogin } from '@/utils/login';
import page from './index.page';
import { CUSTOM_INDEX, PRESETS, rechargeCheck } from './recharge';
import { served, servedReply } from '@/test/served';
import { readWallet } from '@/api/types/wallet';
import { readPayReply } from '@/api/types/ticketPay';

type Vm = InstanceType<typeof page>;

const create = vi.mocked(userCreateRechargeOrder);
/**
 * Lists every toast in order, so comparing the whole array also proves that no extra one appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
/**
 * Both replies pass through the reader for pay replies, so the page gets the shape that reader
 * produces. The Alipay one carries a link, the WeChat one a set of signed parameters.
 */
const ALIPAY_REPLY = servedReply(readPayReply, { pay_params: { qr_code: 'https://cashier.example/alipay?pay_no=1' } });
const WECHAT_REPLY = servedReply(readPayReply, { pay_params: { appid: 'wx', prepayid: 'wx123', package: 'Sign=WXPay', sign: 'S' } });

/** The recharge page as the last test opened it. */
let opened: OpenedPage<Vm>;

async function openPage(query: Record<string, string> = {}): Promise<Vm> {
  opened = await open(page, query, { path: '/pages/users/user_payment/index' });
  await flushPromises();
  return opened.vm;
}

beforeEach(() => {
  vi.clearAllMocks();
  store.isLogin = true;
  // Set again for each test, since clearing the mocks keeps implementations and an earlier test's
  // reply or rejection would carry over.
  vi.mocked(myWallet).mockImplementation(() => served(readWallet, { money: '500.00' }));
  create.mockResolvedValue(ALIPAY_REPLY);
});
// Called without a bridge, so one installed by a WeChat test does not stay for the next test.
afterEach(() => setAppPaymentBridge());

describe('rechargeCheck', () => {
  // The malformed 0.0.1 gets the zero message while 1.2.3 gets the format message, so the zero
  // check has to come before the format check. An empty custom amount has its own text and is not
  // taken for zero. A zero is refused for a preset as well.
  it.each([
    [true, '0', '充值金额金额不能为0！'],
    [true, '0.00', '充值金额金额不能为0！'],
    [true, '0.0.1', '充值金额金额不能为0！'],
    [true, '', '请填写充值金额！'],
    [true, '1.2.3', '请填写正确的金额！'],
    [true, '-5', '请填写正确的金额！'],
    [true, '0.001', '请填写正确的金额！'],
    [true, 'abc', '请填写正确的金额！'],
    [true, '50', null],
    [true, '0.01', null],
    [false, '0.01', null],
    [false, '0', '充值金额金额不能为0！'],
  ])('custom %s, %j → %s', (custom, amount, failure) => expect(rechargeCheck(custom, amount)).toBe(failure));
});

describe('the recharge page', () => {
  it('opens on the first preset and pays it at once: money "1000", the picked pay type, source 20', async () => {
    const vm = await openPage();
    expect([vm.rechar_id, vm.totalPrice, vm.balanceText]).toEqual(['853', '1000', '500.00']);
    vm.submitSub();
    // Despite its name, pay_close is true while the sheet is shown. No order exists yet at this
    // point; the pick in the sheet creates it.
    expect(vm.pay_close).toBe(true);
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(create).toHaveBeenCalledWith({ money: '1000', pay_type: '72', source_type: 20 });
  });

  it('the one-fen preset hands the sheet its id and price and posts "0.01"', async () => {
    const vm = await openPage();
    vm.picCharge(4, PRESETS[4]);
    vm.submitSub();
    // The price stays a decimal string from the preset to the order, so one fen is posted as
    // "0.01".
    expect([vm.rechar_id, vm.sheetPrice]).toEqual(['223', '0.01']);
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(create).toHaveBeenCalledWith({ money: '0.01', pay_type: '72', source_type: 20 });
  });

  it('a custom amount: the checks, then its own money; a preset chosen after it clears it', async () => {
    const vm = await openPage();
    vm.picCharge(CUSTOM_INDEX);
    // Choosing the custom entry empties the amount, so the earlier 1000 cannot be paid by mistake.
    expect([vm.rechar_id, vm.totalPrice, vm.otherValue]).toEqual(['0', '', '']);
    vm.money = '1.2.3';
    vm.submitSub();
    // A failed check leaves the sheet closed, so no pay type can be picked for a bad amount.
    expect([vm.pay_close, toasts().at(-1)]).toEqual([false, '请填写正确的金额！']);
    vm.money = '50';
    vm.submitSub();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(create).toHaveBeenCalledWith({ money: '50', pay_type: '72', source_type: 20 });
    vm.picCharge(1, PRESETS[1]);
    // Going back to a preset drops the typed 50 and restores the label of the custom entry.
    expect([vm.money, vm.otherValue, vm.totalPrice]).toEqual(['', '其他', '500']);
  });

  it('closing the sheet creates no order; an unknown action runs nothing', async () => {
    const vm = await openPage();
    vm.submitSub();
    vm.onChangeFun({ action: 'payClose' });
    // These two actions carry the names of page methods. If actions were looked up by method name,
    // the first could create an order and the second would open the sheet again.
    vm.onChangeFun({ action: 'createOrder' });
    vm.onChangeFun({ action: 'submitSub' });
    await flushPromises();
    expect(vm.pay_close).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('a double tap in the sheet makes one order', async () => {
    const vm = await openPage();
    vm.submitSub();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    // Follows with no await between, so the guard has to be set synchronously by the first pick.
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('while the sheet slides away after an order, picks and 立即充值 start nothing; once it is gone they do', async () => {
    const vm = await openPage();
    vm.submitSub();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    // After a successful order the sheet flag is already down but creating stays true, which
    // blocks new orders during the closing animation.
    expect([vm.pay_close, vm.creating]).toEqual([false, true]);
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    vm.submitSub();
    await flushPromises();
    expect(vm.pay_close).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    // Stands for the end of that animation, and releases the guard.
    vm.sheetClosed();
    vm.submitSub();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('Alipay: opens the pay link, closes the sheet and reads the wallet again', async () => {
    const vm = await openPage();
    vm.submitSub();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(openURL).toHaveBeenCalledWith('https://cashier.example/alipay?pay_no=1');
    expect(vm.pay_close).toBe(false);
    // One read comes from opening the page, the other follows the payment.
    expect(myWallet).toHaveBeenCalledTimes(2);
  });

  // The null row keeps the default reply with its link and makes the opener fail instead. The
  // sheet stays open when the link is missing but closes when the app is.
  it.each([
    [servedReply(readPayReply, { pay_params: {} }), '获取支付链接失败', true],
    [null, '未检测到支付宝App，请先安装', false],
  ])('Alipay without a link or without the app: %#', async (reply, toast, sheetStays) => {
    if (reply) create.mockResolvedValue(reply);
    else vi.mocked(openURL).mockReturnValueOnce(false);
    // Keeps console.error output of these cases out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = await openPage();
    vm.submitSub();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    expect(vm.pay_close).toBe(sheetStays);
  });

  it('a refused order: its text once more, and the sheet stays open', async () => {
    create.mockRejectedValue('单次充值不能超过50000.00元');
    const vm = await openPage();
    vm.submitSub();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(toasts()).toEqual(['单次充值不能超过50000.00元']);
    // Unlike after a success, creating is false at once, because the open sheet must accept
    // another pick.
    expect([vm.pay_close, vm.creating]).toEqual([true, false]);
  });

  // Any rejection of the bridge shows the same cancel text, whether the user cancelled or the
  // payment failed.
  it.each([
    { case: 'paid', bridge: () => Promise.resolve({ errMsg: 'requestPayment:ok' }), toasts: ['支付成功'] },
    {
      case: 'cancelled',
      bridge: () => Promise.reject({ errMsg: 'requestPayment:cancel' }),
      toasts: ['取消支付'],
    },
    {
      case: 'failed',
      bridge: () => Promise.reject({ errMsg: 'requestPayment:fail not available' }),
      toasts: ['取消支付'],
    },
  ])(
    'WeChat App pay $case: one toast, the sheet closed, the wallet read again',
    async ({ bridge, toasts: shown }) => {
      create.mockResolvedValue(WECHAT_REPLY);
      const payments: unknown[] = [];
      // Records the request before answering, so the test can check that the order's pay_params
      // reach the bridge unchanged.
      setAppPaymentBridge((req) => {
        payments.push(req);
        return bridge();
      });
      const vm = await openPage();
      vm.submitSub();
      vm.onChangeFun({ action: 'payCheck', value: 'weixin' });
      await flushPromises();
      expect(create).toHaveBeenCalledWith(expect.objectContaining({ pay_type: '20' }));
      expect(payments).toEqual([{ provider: 'wxpay', orderInfo: WECHAT_REPLY.data.pay_params }]);
      expect(toasts()).toEqual(shown);
      expect(vm.pay_close).toBe(false);
      // The wallet is read again after a cancelled or failed payment too, not just after a paid
      // one.
      expect(myWallet).toHaveBeenCalledTimes(2);
    },
  );

  it('leaving goes back delta pages in all, never one more', async () => {
    await openPage();
    // Without a delta the page returns false and leaves the back step to the default handling.
    // With delta 2 it returns true and makes both steps itself, having turned the query string
    // into a number.
    expect(opened.backPress()).toBe(false);
    expect(navigateBack).not.toHaveBeenCalled();
    await openPage({ delta: '2' });
    expect(opened.backPress()).toBe(true);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it('signed out: the login page', async () => {
    store.isLogin = false;
    await openPage();
    expect(toLogin).toHaveBeenCalled();
    expect(myWallet).not.toHaveBeenCalled();
  });
});
