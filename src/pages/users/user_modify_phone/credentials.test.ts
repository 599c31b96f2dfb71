/*
 * Tests the phone change and password change pages together, since both send a code, count down
 * and submit in the same way. The two check functions are run as tables; the pages are then opened
 * with a mocked service and their methods called directly on the instance. `load` prepares sign-in
 * and the bound number before opening, because the page reads the profile as it loads. Fake timers
 * carry the 300-second count-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, openPage } from '@/test/openPage';

// One mock serves both pages, so a test can also show that the other page's sender was not called.
vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(),
  sendUniversalCode: vi.fn(),
  sendModifyPasswordCode: vi.fn(),
  modifyPhoneNumber: vi.fn(),
  modifyPassword: vi.fn(),
}));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import * as userApi from '@/api/user';
import { showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import phonePage, { phoneChangeFailure } from './index.page';
import pwdPage, { passwordChangeFailure } from '../user_modify_pwd/index.page';
import PwdView from '../user_modify_pwd/index.vue';
import { viewLoader } from '@/routeViews';

const api = vi.mocked(userApi);
const PROFILE = '/pages/users/user_info/index';

type PhoneVm = InstanceType<typeof phonePage>;
type PwdVm = InstanceType<typeof pwdPage>;

/**
 * `phone` is the number already bound to the account, not one typed in. Running the timers after
 * opening lets the profile read settle, so that the instance returned already knows that number.
 */
async function load<T>(page: typeof phonePage | typeof pwdPage, phone = '13800000001', signedIn = true): Promise<T> {
  useAppStore().$patch({ token: signedIn ? 'tok' : null });
  api.getUserInfo.mockImplementation(() => ok({ user_id: 1001, phone }));
  const path = page === phonePage ? '/pages/users/user_modify_phone/index' : '/pages/users/user_modify_pwd/index';
  const { vm } = await openPage<T>(page, {}, { path });
  await vi.runAllTimersAsync();
  return vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  api.sendUniversalCode.mockImplementation(() => ok(null));
  api.sendModifyPasswordCode.mockImplementation(() => ok(null));
  // Replaced on the store itself, so a reload after a change is recorded without a real request.
  vi.spyOn(useAppStore(), 'USERINFO').mockResolvedValue({});
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The rows follow the order of the checks: once one passes, the next one's message appears. The
// bound number with an empty code gives the same-number message, so that check comes before the
// one for the code.
describe('phone change checks, in order', () => {
  it.each([
    ['', '', '请填写手机号码！'],
    ['12800000001', '', '请输入正确的手机号码！'],
    ['1380000000', '1234', '请输入正确的手机号码！'],
    ['13800000001', '', '新手机号不能和旧手机号相同'],
    ['13900000002', '', '请填写验证码'],
    ['13900000002', '1234', null],
  ])('new "%s", code "%s": %s', (phone, captcha, expected) => {
    expect(phoneChangeFailure(phone, captcha, '13800000001')).toBe(expected);
  });
});

// Five characters are refused and six accepted. An empty repeat is reported before a missing code,
// and a mismatch has its own message. The last row shows that a long password in Chinese
// characters passes.
describe('password change checks, in order', () => {
  it.each([
    [{ password: '', repassword: '', captcha: '' }, '请填写密码！'],
    [{ password: '12345', repassword: '12345', captcha: '1' }, '密码长度不能小于6位数'],
    [{ password: '123456', repassword: '', captcha: '' }, '请确认新密码！'],
    [{ password: '123456', repassword: '1234567', captcha: '1' }, '两次密码不一致，请重新填写！'],
    [{ password: '123456', repassword: '123456', captcha: '' }, '请填写验证码'],
    [{ password: '123456', repassword: '123456', captcha: '1' }, null],
    [{ password: '密码很长很长很长很长很长很长很长很长', repassword: '密码很长很长很长很长很长很长很长很长', captcha: '1' }, null],
  ])('%o: %s', (fields, expected) => {
    expect(passwordChangeFailure(fields)).toBe(expected);
  });
});

describe('the code button', () => {
  // The phone page sends to the number typed, the new one; the password page sends to the bound
  // number from the profile, though nothing was typed.
  it.each([
    { page: 'phone', typed: '13900000002', send: 'sendUniversalCode', to: '13900000002' },
    { page: 'password', typed: '', send: 'sendModifyPasswordCode', to: '13800000001' },
  ] as const)('$page: sends to $to, counts down 300 s, and a second tap asks again and restarts', async ({ page, typed, send, to }) => {
    const vm = await load<PhoneVm & PwdVm>(page === 'phone' ? phonePage : pwdPage);
    vm.phone = typed;
    await vm.handleVerify();
    expect(showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' });
    expect(api[send]).toHaveBeenCalledWith({ mobile: to });
    expect(showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'none', duration: 2000 });
    expect(vm.tips).toBe('300秒后重新获取');
    // 100 seconds off 300 leave 200 on the label.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(vm.tips).toBe('200秒后重新获取');
    // Tapping with 200 seconds left is not blocked: a second request goes out and the count starts
    // from 300 again.
    await vm.handleVerify();
    expect(api[send]).toHaveBeenCalledTimes(2);
    expect(vm.tips).toBe('300秒后重新获取');
  });

  // A malformed new number is refused on the phone page even though the bound one is good; on the
  // password page it is the empty bound number that is refused.
  it.each([
    { page: 'phone', typed: '12800000001', bound: '13800000001' },
    { page: 'password', typed: '', bound: '' },
  ] as const)('$page: no number to send to gives "请输入正确的手机号码！" and no request', async ({ page, typed, bound }) => {
    const vm = await load<PhoneVm & PwdVm>(page === 'phone' ? phonePage : pwdPage, bound);
    vm.phone = typed;
    await vm.handleVerify();
    expect(Tips).toHaveBeenCalledWith({ title: '请输入正确的手机号码！' });
    expect(api.sendUniversalCode).not.toHaveBeenCalled();
    expect(api.sendModifyPasswordCode).not.toHaveBeenCalled();
  });

  it('a failed send starts no count-down', async () => {
    api.sendUniversalCode.mockImplementation(() => Promise.reject('发送太频繁'));
    const vm = await load<PhoneVm>(phonePage);
    vm.phone = '13900000002';
    await vm.handleVerify();
    // Two seconds are enough to reveal a count-down that had started; the label still offers the
    // code.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.tips).toBe('获取验证码');
  });
});

describe('submits', () => {
  it('phone: changes, reloads the store profile and goes on to a new profile page', async () => {
    api.modifyPhoneNumber.mockImplementation(() => ok(null));
    const vm = await load<PhoneVm>(phonePage);
    Object.assign(vm, { phone: '13900000002', captcha: '1234' });
    await vm.confirmSubmit();
    // The typed values go out under the service's own names, `new_phone` and `sms_code`.
    expect(api.modifyPhoneNumber).toHaveBeenCalledWith({ new_phone: '13900000002', sms_code: '1234' });
    expect(useAppStore().USERINFO).toHaveBeenCalled();
    expect(Tips).toHaveBeenCalledWith({ title: '修改成功！', icon: 'success' }, { tab: 5, url: PROFILE });
  });

  it('password: changes and goes on to a new profile page', async () => {
    api.modifyPassword.mockImplementation(() => ok(null));
    const vm = await load<PwdVm>(pwdPage);
    Object.assign(vm, { password: '123456', repassword: '123456', captcha: '1234' });
    await vm.confirmSubmit();
    // The repeated password is sent as well, as `password_confirmation`.
    expect(api.modifyPassword).toHaveBeenCalledWith({ password: '123456', password_confirmation: '123456', sms_code: '1234' });
    expect(Tips).toHaveBeenCalledWith({ title: '修改成功！', icon: 'success' }, { tab: 5, url: PROFILE });
  });

  it.each(['phone', 'password'] as const)('%s: taps while the request runs send nothing; a refusal keeps the inputs', async (which) => {
    let refuse: (reason: string) => void = () => undefined;
    // The request hangs until the test calls `refuse`, which is bound to its rejection when the
    // service function is called.
    const pending = () => new Promise<never>((_resolve, reject) => (refuse = reject));
    api.modifyPhoneNumber.mockImplementation(pending);
    api.modifyPassword.mockImplementation(pending);
    const vm = await load<PhoneVm & PwdVm>(which === 'phone' ? phonePage : pwdPage);
    // The fields of both pages are set at once, so the same steps serve either.
    Object.assign(vm, { phone: '13900000002', password: '123456', repassword: '123456', captcha: '1234' });
    // Not awaited, as it cannot finish before `refuse` runs; the second call returns at once
    // because a submit is already under way.
    const first = vm.confirmSubmit();
    await vm.confirmSubmit();
    const call = which === 'phone' ? api.modifyPhoneNumber : api.modifyPassword;
    expect(call).toHaveBeenCalledTimes(1);
    refuse('短信验证码错误或已过期');
    // Waiting for the first submit lets its failure handling finish before the message and the
    // flag are read.
    await first;
    expect(Tips).toHaveBeenCalledWith({ title: '短信验证码错误或已过期' });
    // The code is still there to correct, and `submitting` is false again, so another try is
    // possible.
    expect([vm.captcha, vm.submitting]).toEqual(['1234', false]);
  });

  it.each([phonePage, pwdPage])('signed out: the login page opens', async (page) => {
    // The profile reply is prepared here too, but without a token it must not be asked for.
    await load(page, '', false);
    expect(toLogin).toHaveBeenCalled();
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });
});

it('the password edit route is the password change page', async () => {
  // An unknown route would leave this undefined and fail the comparison below, which asks for the
  // very same component and not a similar one.
  const PwdEditView = (await viewLoader('/pages/users/user_pwd_edit/index')?.())?.default;
  expect(PwdEditView).toBe(PwdView);
});
