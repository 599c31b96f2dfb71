/*
 * Exercises the forgotten-password page at two levels: the pure check function on plain field
 * sets, and the opened page with its API calls and tips replaced by mocks. Each page test fills
 * the form through `open`, calls a page method directly and then reads the recorded calls or the
 * page's fields. Fake timers are installed before a page opens, so the count-down moves only when
 * a test advances the clock. Every test starts with both API calls succeeding, and a failure is
 * queued for a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type OpenedPage } from '@/test/openPage';

// Vitest lifts these mocks above the imports, so the page under test receives the same mock
// functions that the tests inspect.
vi.mock('@/api/user', () => ({ sendUniversalCode: vi.fn(), retrievePassword: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import * as userApi from '@/api/user';
import { navigateBack } from '@/platform/pageStack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { Tips } from '@/utils/tips';
import page, { resetFailure, TEXTS, type ResetFields } from './index.page';
import { servedEnvelope, servedReply } from '@/test/served';
import { readMessageReply } from '@/api/types/common';

const api = vi.mocked(userApi);
type Vm = InstanceType<typeof page>;

/**
 * Passes every check, so a case needs to name only the fields it breaks.
 */
const valid: ResetFields = { account: '13800000001', password: 'newpass1', confirm_pwd: 'newpass1', captcha: '4321' };

/** The page as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * The fields are assigned after the page has opened, over its own initial data. The opened page is
 * also kept in `opened`, because the unload test needs more than the instance.
 */
async function open(fields: Partial<ResetFields> = {}): Promise<Vm> {
  opened = await openPage(page, {}, { path: '/pages/users/retrievePassword/index' });
  Object.assign(opened.vm, fields);
  return opened.vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The defaults are set anew before each test. A `Once` answer in a test takes precedence for one
  // call, after which these apply again.
  api.sendUniversalCode.mockResolvedValue({ code: '000', msg: '', data: null });
  api.retrievePassword.mockImplementation(() => servedEnvelope(readMessageReply, { msg: 'success', data: { message: '密码已重置' } }));
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('reset checks', () => {
  // Several cases break two rules at once to pin the order: the weak password is reported before a
  // differing repeat, and the repeat before an empty code. A null marks input the page lets
  // through, such as an empty password repeated empty.
  it.each([
    ['an empty phone field', { account: '' }, TEXTS.enterPhone],
    ['a number of 10 digits', { account: '1380000000' }, '请输入正确的手机号码'],
    ['a number whose second digit is 2', { account: '12800000001' }, '请输入正确的手机号码'],
    ['the weak password with its repeat', { password: '123456', confirm_pwd: '123456' }, TEXTS.tooSimple],
    ['the weak password before a differing repeat', { password: '123456', confirm_pwd: 'other' }, TEXTS.tooSimple],
    ['a differing repeat before an empty code', { confirm_pwd: 'newpass2', captcha: '' }, '两次密码不一致'],
    ['an empty code', { captcha: '' }, '请填写验证码'],
    ['an empty password with an empty repeat', { password: '', confirm_pwd: '' }, null],
    ['a short password other than the weak one', { password: '1', confirm_pwd: '1' }, null],
  ])('%s: %j', (_name, change, text) => {
    expect(resetFailure({ ...valid, ...change })).toBe(text);
  });

  it('shows the first failing check and sends nothing', async () => {
    const vm = await open({ ...valid, account: '' });
    await vm.registerReset();
    expect(Tips).toHaveBeenCalledWith({ title: '请填写手机号码' });
    expect(api.retrievePassword).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  it('sends the form and goes back one page after the reply\'s message', async () => {
    const vm = await open(valid);
    await vm.registerReset();
    expect(api.retrievePassword).toHaveBeenCalledWith({
      phone_number: '13800000001',
      sms_code: '4321',
      password: 'newpass1',
      password_confirmation: 'newpass1',
    });
    // Tips is a mock, so going back is checked only as the second argument handed to it; no page
    // is left in this test.
    expect(Tips).toHaveBeenCalledWith({ title: '密码已重置' }, { tab: 3, url: 1 });
  });

  // A `message` on the envelope wins over its `msg`; with no message there or in `data`, the `msg`
  // is shown.
  it.each([
    ['on the envelope', { msg: 'success', message: '已重置', data: null }, '已重置'],
    ['missing: the msg', { msg: '修改成功', data: [] }, '修改成功'],
  ])('takes the message %s', async (_name, reply, shown) => {
    api.retrievePassword.mockReturnValueOnce(servedEnvelope(readMessageReply, reply));
    await (await open(valid)).registerReset();
    expect(Tips).toHaveBeenCalledWith({ title: shown }, { tab: 3, url: 1 });
  });

  it('shows a refusal, keeps the fields and lets the user try again', async () => {
    api.retrievePassword.mockRejectedValueOnce('短信验证码错误或已过期');
    const vm = await open(valid);
    await vm.registerReset();
    expect(Tips).toHaveBeenCalledWith({ title: '短信验证码错误或已过期' });
    expect([vm.account, vm.password, vm.confirm_pwd, vm.captcha]).toEqual(['13800000001', 'newpass1', 'newpass1', '4321']);
    // The second call gets the default success. It reaches the API only because the `catch` has
    // cleared `resetting`.
    await vm.registerReset();
    expect(api.retrievePassword).toHaveBeenCalledTimes(2);
  });

  it('sends one request however often the button is tapped while it runs, and none after success', async () => {
    let answer: (v: Awaited<ReturnType<typeof userApi.retrievePassword>>) => void = () => undefined;
    // Keeps the request open until `answer` is called. The executor runs at once, so `answer` is
    // already the real resolver before the page is opened.
    api.retrievePassword.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const vm = await open(valid);
    const first = vm.registerReset();
    // Returns early while the first reset is pending. The third call, after success, returns early
    // as well because the flag stays set, so the count remains 1.
    await vm.registerReset();
    answer(servedReply(readMessageReply, { message: 'ok' }));
    await first;
    await vm.registerReset();
    expect(api.retrievePassword).toHaveBeenCalledTimes(1);
  });

  it('"立即登录" goes back one page', async () => {
    (await open()).back();
    expect(navigateBack).toHaveBeenCalledWith();
  });
});

describe('SMS code', () => {
  // An empty field, a number one digit short and one that does not begin with 1. The expected text
  // ends in an exclamation mark, which sets it apart from the reset form's text for a wrong
  // number.
  it.each([[''], ['1380000000'], ['23800000001']])('refuses %j with the exclamation mark and sends nothing', async (account) => {
    await (await open({ account })).handleVerify();
    expect(Tips).toHaveBeenCalledWith({ title: '请输入正确的手机号码！' });
    expect(api.sendUniversalCode).not.toHaveBeenCalled();
  });

  it('counts down 300 s after a sent code, and again from the start on another tap', async () => {
    const vm = await open({ account: '13800000001' });
    await vm.handleVerify();
    expect(api.sendUniversalCode).toHaveBeenCalledWith({ mobile: '13800000001' });
    expect(showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' });
    expect(hideLoading).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'none', duration: 2000 });
    expect(vm.tips).toBe('300秒后重新获取');
    // 300 less 60 seconds leaves 240.
    vi.advanceTimersByTime(60_000);
    expect(vm.tips).toBe('240秒后重新获取');
    await vm.handleVerify();
    expect(vm.tips).toBe('300秒后重新获取');
    // Counted from the second tap: 299 seconds leave 1, and one more ends the count. A restart
    // that carried on from 240 would have finished long before.
    vi.advanceTimersByTime(299_000);
    expect(vm.tips).toBe('1秒后重新获取');
    vi.advanceTimersByTime(1000);
    expect(vm.tips).toBe('重新获取');
    expect(api.sendUniversalCode).toHaveBeenCalledTimes(2);
  });

  it('starts no count-down when the code was not sent, and stops it when the page goes', async () => {
    api.sendUniversalCode.mockRejectedValueOnce('发送太频繁');
    const vm = await open({ account: '13800000001' });
    await vm.handleVerify();
    expect(hideLoading).toHaveBeenCalled();
    // Still the initial text, so the refused send started nothing.
    expect(vm.tips).toBe('获取验证码');
    await vm.handleVerify();
    await opened.unload();
    // Five seconds after the unload the text still reads 300; a timer left running would have
    // brought it to 295.
    vi.advanceTimersByTime(5000);
    expect(vm.tips).toBe('300秒后重新获取');
  });
});
