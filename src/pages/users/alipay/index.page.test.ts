/*
 * Drives the Alipay payee page through its form: the checks on empty inputs, a successful save
 * that leads back, and a refused one. The save API, the login redirect and the store are mocked
 * here, and fake timers stand in for the one-second wait before going back. Toasts are read from
 * the mock's recorded calls, and their call order is compared with that of the loading notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage as open } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ saveUserPay: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true });
// vi.mock is hoisted above the `store` constant, so the factory must not read it at once; the
// inner function reads it when the page asks for the store.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { saveUserPay } from '@/api/venue';
import { navigateBack } from '@/platform/pageStack';
import { hideLoading, showToast } from '@/platform/ui';
import page from './index.page';

/**
 * showToast may be called with a plain string or with options, and both give the text.
 */
const lastToast = () => {
  const call = vi.mocked(showToast).mock.calls.at(-1)?.[0];
  return typeof call === 'string' ? call : call?.title;
};
/** The saving notice has gone before the last toast: a toast waits for the notice to end. */
const noticeEndedBeforeLastToast = () =>
  (vi.mocked(hideLoading).mock.invocationCallOrder.at(-1) ?? Infinity) <
  (vi.mocked(showToast).mock.invocationCallOrder.at(-1) ?? -Infinity);

const openPage = async (query: Record<string, string> = {}) => (await open(page, query, { path: '/pages/users/alipay/index' })).vm;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  store.isLogin = true;
});
afterEach(() => vi.useRealTimers());

describe('the Alipay payee page', () => {
  it('opened without query keys: both inputs empty; a name alone asks for the account', async () => {
    const vm = await openPage();
    expect(vm.payInfo).toEqual({ name: '', alipay: '' });
    vm.formSubmit();
    expect(lastToast()).toBe('请填写姓名');
    vm.payInfo.name = '王大海';
    vm.formSubmit();
    expect(lastToast()).toBe('请填写支付宝账号');
    expect(saveUserPay).not.toHaveBeenCalled();
  });

  it('saves the prefilled account as type "20" and goes back a second later', async () => {
    vi.mocked(saveUserPay).mockResolvedValue({ code: '000', msg: '', data: null });
    const vm = await openPage({ name: '王大海', alipay: 'wang@example.com' });
    vm.formSubmit();
    // The second tap comes while the first save is still pending and must not send another
    // request.
    vm.formSubmit();
    await flushPromises();
    expect(saveUserPay).toHaveBeenCalledTimes(1);
    expect(saveUserPay).toHaveBeenCalledWith({
      type: '20',
      real_name: '王大海',
      pay_account: 'wang@example.com',
    });
    expect(lastToast()).toBe('保存成功');
    expect(noticeEndedBeforeLastToast()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('a refused save shows its text and may be saved again', async () => {
    // The rejection is a plain string, which the page shows as it is.
    vi.mocked(saveUserPay).mockRejectedValueOnce('收款账号已被占用');
    const vm = await openPage({ name: '王大海', alipay: 'wang@example.com' });
    vm.formSubmit();
    await flushPromises();
    // formSubmit returns early while `loading` is set, so false here is what makes another save
    // possible.
    expect([lastToast(), vm.loading]).toEqual(['收款账号已被占用', false]);
    expect(noticeEndedBeforeLastToast()).toBe(true);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
