/*
 * Mounts the real checkout page with the order, user and payment calls mocked, and follows it from
 * the confirm load to the pay result. Confirm requests stay pending until a test answers or fails
 * them through `confirms`, which lets a test choose the order of replies and act while a load is
 * under way. `open` leaves the first confirm unanswered; `ready` goes one step further and answers
 * it with a single merchant. The checks look at the requests sent, the toasts shown and the page
 * opened next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

// Vitest lifts `vi.mock` above the imports, so the imports further down and the page itself
// receive these mocks. A bare `vi.fn()` returns undefined until a test or `open` gives it an
// implementation.
vi.mock('@/api/order', () => ({
  getOrderConfirm: vi.fn(),
  orderCreate: vi.fn(),
  orderPayMall: vi.fn(),
  getPayStatus: vi.fn(),
  getReceiptList: vi.fn(),
  getReceiptDefault: vi.fn(),
  saveReceipt: vi.fn(),
  receiveMallCoupon: vi.fn(),
}));
vi.mock('@/api/user', () => ({ getAddressList: vi.fn(), getUserInfo: vi.fn() }));
vi.mock('@/api/venue', () => ({ getCurrentPayPlatform: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import { getOrderConfirm, getPayStatus, orderCreate, orderPayMall } from '@/api/order';
import { getUserInfo } from '@/api/user';
import { getCurrentPayPlatform } from '@/api/venue';
import { redirectTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { Tips } from '@/utils/tips';
import { deferredCalls } from '@/test/deferredCalls';
import { confirmReply } from './confirmFixture';
import Confirm from './index.vue';
import { served } from '@/test/served';
import { readPayPlatform, readPayReply } from '@/api/types/ticketPay';
import { readProfile } from '@/api/types/user';
import { readConfirm, readCreatedOrder } from '@/api/types/mallOrder';
import { readPayInfo } from '@/api/types/mallOrderRecord';

/**
 * The page's members the tests reach through `wrapper.vm`, whose own type does not list them.
 */
type Vm = {
  subCoupon: Record<string, number[]>;
  SubOrder(): Promise<void>;
  changeIntegral(): void;
  totalPrice: string;
  order_key: string;
  created: unknown;
};

/**
 * The pending confirm requests of the current test, renewed before each one; `last()` is the
 * latest request and `calls` holds them all.
 */
let confirms: ReturnType<typeof deferredCalls<unknown>>;

/**
 * Opens the page as a logged-in user with cart '1,2'. The login and the mocked replies have to be
 * in place before the page mounts. Afterwards the caller still has to settle the first confirm.
 */
async function open(): Promise<VueWrapper> {
  useAppStore().LOGIN({ token: 't', time: 0 } as never);
  vi.mocked(getUserInfo).mockImplementation(() => served(readProfile, { now_money: '500.00', integral: 0 }));
  vi.mocked(getCurrentPayPlatform).mockImplementation(() => served(readPayPlatform, { type: 20 }));
  // With teleport stubbed, popups render inside the wrapper, where `find` can reach them.
  const { wrapper: w } = await openPage(Confirm, { cartId: '1,2' }, { path: '/pages/order/order_confirm/index', view: true, mount: { global: { stubs: { teleport: true } } } });
  await flushPromises();
  return w;
}

const vm = (w: VueWrapper) => w.vm as unknown as Vm;

beforeEach(() => {
  // A fresh store for each test; it must be active before `open` calls `useAppStore`.
  setActivePinia(createPinia());
  confirms = deferredCalls<unknown>(readConfirm);
  vi.mocked(getOrderConfirm).mockImplementation(confirms.impl as never);
});
// Forgets the recorded calls, so that the call counts and the `not.toHaveBeenCalled` checks cover
// one test only.
afterEach(() => vi.clearAllMocks());

describe('the confirm loads', () => {
  it('keeps the platform coupon under "0" only: the merchant of the same id keeps its own', async () => {
    const w = await open();
    // Both platform coupons are checked and carry merchant id 21. The later one, 7009, ends up
    // under "0", and merchant 21 still has its own 7001.
    await confirms.last().answer(
      confirmReply({
        platformCoupon: [
          { coupon_user_id: 7008, mer_id: 21, checked: true },
          { coupon_user_id: 7009, mer_id: 21, checked: true },
        ],
      }),
    );
    expect(vm(w).subCoupon).toEqual({ 0: [7009], 21: [7001], 22: [] });
    expect(w.findAll('[data-test="block-postage"]')).toHaveLength(1);
  });

  it('only the latest reply sets the page, and no submit runs while a load is under way', async () => {
    const w = await open();
    await confirms.last().answer(confirmReply());
    // Each change of the points switch sends another confirm request, so two are pending here at
    // once.
    vm(w).changeIntegral();
    const older = confirms.last();
    vm(w).changeIntegral();
    const newer = confirms.last();
    await vm(w).SubOrder();
    expect(showToast).toHaveBeenLastCalledWith({ title: '订单信息加载中，请稍候', icon: 'none' });
    // Answered in reverse order: the older reply arrives last, and its key-2 and 155.00 must not
    // replace key-3 and 150.00.
    await newer.answer(confirmReply({ key: 'key-3', order_price: '150.00' }));
    await older.answer(confirmReply({ key: 'key-2', order_price: '155.00' }));
    expect([vm(w).order_key, vm(w).totalPrice]).toEqual(['key-3', '150.00']);
    expect(w.find('[data-test="confirm-total"]').text()).toContain('150');
    expect(orderCreate).not.toHaveBeenCalled();
  });

  it('a failed load tells the message and goes back one page', async () => {
    await open();
    await confirms.last().fail('购物车商品不存在');
    // The rejected text itself becomes the title of the tip.
    expect(Tips).toHaveBeenCalledWith({ title: '购物车商品不存在' }, { tab: 3, url: 1 });
  });

  it('a reply without merchant blocks is a failed load', async () => {
    await open();
    // The request succeeds here but its block list is empty, so the page has to supply its own
    // message.
    await confirms.last().answer(confirmReply({ order: [] }));
    expect(Tips).toHaveBeenCalledWith({ title: '订单信息加载失败' }, { tab: 3, url: 1 });
  });
});

describe('submit and pay', () => {
  // Keeps only the fixture's first merchant, so the coupons sent are those under "0" and 21.
  async function ready(): Promise<VueWrapper> {
    const w = await open();
    await confirms.last().answer(confirmReply({ order: [confirmReply().order[0]] }));
    return w;
  }

  it('a double tap makes one order, paid once, and opens the pay result with its id', async () => {
    const creates = deferredCalls<unknown>(readCreatedOrder);
    vi.mocked(orderCreate).mockImplementation(creates.impl as never);
    vi.mocked(orderPayMall).mockImplementation(() => served(readPayReply, { status: 'success', order_id: 88 }));
    const w = await ready();
    // The second tap comes without waiting for the first, while the creation is still pending;
    // only then is that one request answered.
    const first = vm(w).SubOrder();
    const second = vm(w).SubOrder();
    await creates.last().answer({ order_id: 88, group_order_sn: 'wx1', pay_price: '160.00' });
    await Promise.all([first, second]);
    expect(orderCreate).toHaveBeenCalledTimes(1);
    // `toMatchObject` compares only the listed fields. The cart ids come from the page's '1,2' and
    // go out as separate texts.
    expect(vi.mocked(orderCreate).mock.calls[0][0]).toMatchObject({
      key: 'key-1',
      pay_type: 'balance',
      cart_id: ['1', '2'],
      use_coupon: { 0: [7009], 21: [7001] },
    });
    expect(orderPayMall).toHaveBeenCalledTimes(1);
    expect(redirectTo).toHaveBeenCalledWith({
      url: '/pages/order/order_pay_status/index?order_id=88&msg=success',
    });
  });

  // The last two columns are the status `getPayStatus` reports and how many further payments that
  // should cause: 0 when the order is already paid, 1 when it is not.
  it.each([
    ['paid after all: the pay result, nothing paid again', 1, 0],
    ['still unpaid: the same order is paid again, no second order', 0, 1],
  ])('a lost pay reply, then another tap asks the pay state first — %s', async (_name, state, payAgain) => {
    vi.mocked(orderCreate).mockImplementation(() =>
      served(readCreatedOrder, { order_id: 88, group_order_sn: 'wx1', pay_price: '160.00' }),
    );
    // Rejects the first payment only; the second tap gets the implementation set further down.
    vi.mocked(orderPayMall).mockImplementationOnce(() => Promise.reject('网络连接失败'));
    const w = await ready();
    await vm(w).SubOrder();
    expect(showToast).toHaveBeenLastCalledWith({ title: '网络连接失败', icon: 'none' });
    expect(redirectTo).not.toHaveBeenCalled();

    vi.mocked(getPayStatus).mockImplementation(() => served(readPayInfo, { status: state }));
    vi.mocked(orderPayMall).mockImplementation(() => served(readPayReply, { status: 'success', order_id: 88 }));
    await vm(w).SubOrder();
    expect(getPayStatus).toHaveBeenCalledWith(88);
    expect(orderCreate).toHaveBeenCalledTimes(1);
    // One payment from the first tap plus those of the second: 1 in all when already paid, 2 when
    // still unpaid.
    expect(orderPayMall).toHaveBeenCalledTimes(1 + payAgain);
    expect(redirectTo).toHaveBeenCalledWith({
      url: '/pages/order/order_pay_status/index?order_id=88&msg=success',
    });
  });

  it('once the order exists its choices stay: a change is refused and nothing is priced again', async () => {
    vi.mocked(orderCreate).mockImplementation(() =>
      served(readCreatedOrder, { order_id: 88, group_order_sn: 'wx1', pay_price: '160.00' }),
    );
    vi.mocked(orderPayMall).mockImplementation(() => Promise.reject('支付失败'));
    const w = await ready();
    await vm(w).SubOrder();
    // Counted after the failed payment, so the comparison below covers only what `changeIntegral`
    // does.
    const loads = confirms.calls.length;
    vm(w).changeIntegral();
    expect(confirms.calls.length).toBe(loads);
    expect(showToast).toHaveBeenLastCalledWith({ title: '订单已生成，请完成支付', icon: 'none' });
  });

  it('a refused creation prices the checkout again under a new key', async () => {
    vi.mocked(orderCreate).mockImplementation(() => Promise.reject('商品信息已变化，请重新确认'));
    const w = await ready();
    // Counted before the submit: the refusal must add exactly one confirm request, and that reply
    // brings the key for the next try.
    const loads = confirms.calls.length;
    await vm(w).SubOrder();
    expect(confirms.calls.length).toBe(loads + 1);
    expect(orderPayMall).not.toHaveBeenCalled();
    await confirms.last().answer(confirmReply({ key: 'key-9' }));
    expect(vm(w).order_key).toBe('key-9');
  });

  it('a number typed into the order form goes out as the text typed', async () => {
    vi.mocked(orderCreate).mockImplementation(() => served(readCreatedOrder, { order_id: 88, group_order_sn: 'wx1', pay_price: '160.00' }));
    vi.mocked(orderPayMall).mockImplementation(() => served(readPayReply, { status: 'success', order_id: 88 }));
    const w = await open();
    // `tabVal` 4 makes this a number field. Its default '1' differs from the '2' typed below, so
    // the test cannot pass on the default alone.
    const pieces = {
      name: 'texts',
      key: 'pieces',
      timestamp: 1,
      titleShow: { val: true },
      titleConfig: { value: '礼盒数量' },
      defaultValConfig: { value: '1' },
      valConfig: { tabVal: 4 },
    };
    await confirms.last().answer(
      confirmReply({ order: [confirmReply().order[0]], mer_form_id: 5, mer_form_info: { value: { f1: pieces } } }),
    );
    const input = w.find('[data-field="pieces"] input');
    expect(input.attributes('type')).toBe('number');
    await input.setValue('2');
    await vm(w).SubOrder();
    // Compares with the text '2'; a number 2 would fail the match.
    expect(vi.mocked(orderCreate).mock.calls[0]?.[0]).toMatchObject({ extend: { pieces: '2' } });
  });

  it('an emoji in any merchant note stops the submit before anything is sent', async () => {
    const w = await open();
    await confirms.last().answer(confirmReply());
    // Name and phone are filled in so that the note is what stops the submit.
    await w.find('[data-test="take-name"]').setValue('王钓');
    await w.find('[data-test="take-phone"]').setValue('13812345678');
    const marks = w.findAll('[data-test="block-mark"]');
    // Goes into the second merchant's note, which shows that the check does not stop at the first
    // block.
    await marks[1].setValue('周末送🎣');
    await vm(w).SubOrder();
    expect(showToast).toHaveBeenLastCalledWith({ title: '备注不允许输入表情！', icon: 'none' });
    expect(orderCreate).not.toHaveBeenCalled();
  });
});
