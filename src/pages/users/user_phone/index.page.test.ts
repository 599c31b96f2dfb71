/*
 * Drives the bind-phone page with its API, login and tip modules mocked, so what the page asks of
 * them is the evidence. A table checks the order of the form's checks first; the page tests then
 * follow one path: picture check, code request, count-down, binding. Fake timers run the
 * count-down and the delayed binding reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, openPage as open } from '@/test/openPage';

vi.mock('@/api/user', () => ({ sendUniversalCode: vi.fn(), bindPhone: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import { bindPhone, sendUniversalCode } from '@/api/user';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import View from './index.vue';
import page, { bindFailure } from './index.page';

type Vm = InstanceType<typeof page>;

async function openPage(signedIn = true) {
  useAppStore().$patch({ token: signedIn ? 'tok' : null });
  const { wrapper, vm } = await open<Vm>(View, {}, { path: '/pages/users/user_phone/index', view: true });
  return { wrapper, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  // clearAllMocks drops recorded calls but keeps implementations, so the rejection set by the
  // failed-send test would carry over without this reset.
  vi.mocked(sendUniversalCode).mockImplementation(() => ok(null));
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

// Rows follow the order of the checks: a ten-digit number is reported although a code is present,
// and a single character passes as a code because the check asks just that it is not empty.
it.each([
  ['', '', '请填写手机号码'],
  ['1390000000', '1', '请输入正确的手机号码'],
  ['13900000002', '', '请填写验证码'],
  ['13900000002', '1', null],
])('binding "%s" with code "%s": %s', (phone, captcha, expected) => {
  expect(bindFailure(phone, captcha)).toBe(expected);
});

describe('bind-phone page', () => {
  it('signed out: the login page opens', async () => {
    await openPage(false);
    expect(toLogin).toHaveBeenCalled();
  });

  it('sends the code only after the picture check, then holds the button until the count-down ends', async () => {
    const { wrapper, vm } = await openPage();
    vm.phone = '13900000002';
    await wrapper.find('[data-test="bind-send"]').trigger('click');
    expect(sendUniversalCode).not.toHaveBeenCalled();
    expect(vm.isShowVerify).toBe(true);
    // Calling success directly stands in for solving the picture.
    await vm.success();
    expect(vm.isShowVerify).toBe(false);
    expect(sendUniversalCode).toHaveBeenCalledWith({ mobile: '13900000002' });
    // The disabled attribute reaches the DOM with the next render.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="bind-send"]').attributes('disabled')).toBeDefined();
    // While the count-down holds the button, handleVerify returns at once and the picture check
    // stays shut.
    vm.handleVerify();
    expect(vm.isShowVerify).toBe(false);
    // 60 seconds of count-down are 60 × 1000 = 60,000 ms.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.disabled).toBe(false);
    expect(vm.text).toBe('重新获取');
  });

  it('a wrong number opens no picture check; a failed send leaves the button free', async () => {
    const { vm } = await openPage();
    vm.phone = '12800000001';
    vm.handleVerify();
    expect(Tips).toHaveBeenCalledWith({ title: '请输入正确的手机号码' });
    expect(vm.isShowVerify).toBe(false);
    vi.mocked(sendUniversalCode).mockImplementation(() => Promise.reject('发送太频繁'));
    vm.phone = '13900000002';
    vm.handleVerify();
    await vm.success();
    expect([vm.disabled, vm.text]).toEqual([false, '获取验证码']);
  });

  it('binds once, then goes back to the page that asked', async () => {
    // The reply takes 100 ms, so the second editPwd runs while the first is pending and is stopped
    // by the binding flag.
    vi.mocked(bindPhone).mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ code: '000', msg: '', data: null }), 100)));
    const { vm } = await openPage();
    Object.assign(vm, { phone: '13900000002', captcha: '1234' });
    const first = vm.editPwd();
    await vm.editPwd();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(bindPhone).toHaveBeenCalledTimes(1);
    expect(bindPhone).toHaveBeenCalledWith({ phone: '13900000002', sms_code: '1234' });
    expect(Tips).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' }, { tab: 3, url: 1 });
  });

  it('a refusal shows its text and allows another try', async () => {
    vi.mocked(bindPhone).mockImplementation(() => Promise.reject('该手机号已被其他账号绑定'));
    const { vm } = await openPage();
    Object.assign(vm, { phone: '13800000001', captcha: '1234' });
    await vm.editPwd();
    expect(Tips).toHaveBeenCalledWith({ title: '该手机号已被其他账号绑定' });
    // A refusal resets the binding flag; if it stayed set, this call would return early and the
    // count would stay at 1.
    await vm.editPwd();
    expect(bindPhone).toHaveBeenCalledTimes(2);
  });
});
