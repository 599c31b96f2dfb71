/*
 * Drives the login page through its instance: fields are assigned and methods called directly, and
 * the tests look at the page's state, the requests, the storage and the store. Each captcha
 * request is answered with the next number, so a key such as key2 tells which load it came from.
 * The page opens in SMS mode, which takes key1; the password tests switch mode first and so work
 * with key2. Timers are faked, which lets the countdown be stepped second by second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, openPage, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/user', () => ({
  getICaptchaApi: vi.fn(),
  sendLoginCaptcha: vi.fn(),
  captLogin: vi.fn(),
  captSmsCodeLogin: vi.fn(),
}));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import * as userApi from '@/api/user';
import { config } from '@/config';
import { navigateTo, reLaunch, switchTab } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { Tips } from '@/utils/tips';
import page, { captchaPicture, loginExpiry } from './index.page';
import { served, servedReply } from '@/test/served';
import { readCaptcha, readLogin } from '@/api/types/user';

/**
 * Only the type changes here; these are the same mocked functions the page calls.
 */
const api = vi.mocked(userApi);
type Vm = InstanceType<typeof page>;
/** The login page as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Captcha requests answered by the default mock since the test began; a one-time reply set by a
 * test bypasses the count.
 */
let captchaSeq = 0;

/** The page opened and ready, with what its ready step asked for answered. */
async function ready(): Promise<Vm> {
  opened = await openPage(page, {}, { path: '/pages/users/login/index' });
  // Besides firing timers this lets pending promises settle, so the first captcha is in place when
  // a test starts.
  await vi.runAllTimersAsync();
  return opened.vm;
}

/**
 * Types into the page by assigning its fields. All pending timers are run afterwards, which would
 * use up a running countdown too, so the tests fill the fields before they ask for an SMS code.
 */
async function fill(vm: Vm, fields: Partial<Record<'account' | 'password' | 'captcha' | 'loginCaptchaValue' | 'smsCaptchaValue', string>> & { isAgree?: boolean }) {
  Object.assign(vm, fields);
  await vi.runAllTimersAsync();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-20T10:00:00Z'));
  captchaSeq = 0;
  api.getICaptchaApi.mockImplementation(() => {
    captchaSeq += 1;
    return served(readCaptcha, { img: `pic${captchaSeq}`, key: `key${captchaSeq}` });
  });
  api.sendLoginCaptcha.mockImplementation(() => ok(null));
  // Both ways of signing in succeed with this reply unless a test replaces it. An expire_time of 0
  // makes the page fall back on the configured expiry.
  const login = () => served(readLogin, { token: 'tok', expire_time: 0, user_id: 31 });
  api.captLogin.mockImplementation(login);
  api.captSmsCodeLogin.mockImplementation(login);
  // Starts each test signed out, so a token found later comes from that test's own sign-in.
  useAppStore().$patch({ token: null, uid: null });
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('picture captchas', () => {
  it('loads only the SMS mode picture first; each switch loads that mode anew and empties its result', async () => {
    const vm = await ready();
    expect(vm.current).toBe(1);
    expect(api.getICaptchaApi).toHaveBeenCalledTimes(1);
    expect([vm.smsCaptchaUrl, vm.smsCaptchaKey, vm.loginCaptchaUrl]).toEqual(['data:image/jpeg;base64,pic1', 'key1', '']);
    // Both results are typed before the switch, to show that only the one of the mode being
    // entered is emptied: the 8 of the SMS mode stays.
    await fill(vm, { loginCaptchaValue: '7', smsCaptchaValue: '8', account: '13800138000' });
    vm.changeMode(0);
    await vi.runAllTimersAsync();
    expect([vm.loginCaptchaUrl, vm.loginCaptchaKey, vm.loginCaptchaValue, vm.smsCaptchaValue]).toEqual([
      'data:image/jpeg;base64,pic2',
      'key2',
      '',
      '8',
    ]);
    // Going back loads a third picture for the SMS mode, while the password mode keeps key2 and
    // the typed account survives.
    vm.changeMode(1);
    await vi.runAllTimersAsync();
    expect([vm.smsCaptchaKey, vm.smsCaptchaValue, vm.loginCaptchaKey, vm.account]).toEqual(['key3', '', 'key2', '13800138000']);
  });

  // A bare text is taken as base64 and gets the JPEG prefix. Data URLs, paths with a leading slash
  // and https addresses are passed on as they are, and an empty or absent text gives an empty one.
  it.each([
    ['iVBORw0KGgo', 'data:image/jpeg;base64,iVBORw0KGgo'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['/captcha/1.png', '/captcha/1.png'],
    ['https://x/c.png', 'https://x/c.png'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (text, shown) => {
    expect(captchaPicture(text)).toBe(shown);
  });

  it('takes `captcha` when `img` is empty', async () => {
    api.getICaptchaApi.mockImplementationOnce(() => served(readCaptcha, { img: '', captcha: '/c.png', key: 'k' }));
    const vm = await ready();
    expect([vm.smsCaptchaUrl, vm.smsCaptchaKey]).toEqual(['/c.png', 'k']);
  });

  it('keeps the old picture and key and shows the fixed text for 5 s on a failure', async () => {
    const vm = await ready();
    // Set after ready(), so the first load succeeds and only the reload fails. The toast shows the
    // page's own text, not the one the request was rejected with.
    api.getICaptchaApi.mockImplementationOnce(() => Promise.reject('操作失败，请检查网络后重试'));
    await vm.getLoginCaptcha('sms');
    expect(showToast).toHaveBeenCalledWith({ title: '图形验证码获取失败', icon: 'none', duration: 5000 });
    expect([vm.smsCaptchaUrl, vm.smsCaptchaKey]).toEqual(['data:image/jpeg;base64,pic1', 'key1']);
  });
});

describe('checks before a request', () => {
  // Each row spoils one field of an otherwise accepted set. The mobile numbers fail on a second
  // digit of 2 and on having ten digits; fisher01 is an account the password mode accepts, but no
  // code can be sent to it.
  it.each([
    [{ account: '' }, '请输入手机号码'],
    [{ account: '12800138000' }, '请输入正确的手机号码'],
    [{ account: '1380013800' }, '请输入正确的手机号码'],
    [{ account: 'fisher01' }, '请输入正确的手机号码'],
    [{ account: '13800138000', isAgree: false }, '请勾选用户协议与隐私政策'],
  ])('the SMS code button with %j says %j and sends nothing', async (fields, text) => {
    const vm = await ready();
    await fill(vm, { isAgree: true, ...fields });
    await vm.handleVerify();
    expect(Tips).toHaveBeenCalledWith({ title: text });
    expect(api.sendLoginCaptcha).not.toHaveBeenCalled();
  });

  // The fourth row fixes the order: with both the picture result and the agreement missing, the
  // result is asked for first. The SMS sign-in below does it the other way round.
  it.each([
    [{ account: '' }, '请输入账号'],
    [{ password: '' }, '请输入密码'],
    [{ loginCaptchaValue: '' }, '请输入计算结果'],
    [{ loginCaptchaValue: '', isAgree: false }, '请输入计算结果'],
    [{ isAgree: false }, '请勾选用户协议与隐私政策'],
  ])('the password sign-in with %j says %j', async (fields, text) => {
    const vm = await ready();
    // The switch comes before the typing because it empties the result of the mode it enters; a 12
    // typed earlier would be lost.
    vm.changeMode(0);
    await fill(vm, { account: 'fisher01', password: 'secret', loginCaptchaValue: '12', isAgree: true, ...fields });
    await vm.submit();
    expect(Tips).toHaveBeenCalledWith({ title: text });
    expect(api.captLogin).not.toHaveBeenCalled();
    expect(vm.submitting).toBe(false);
  });

  // A code with a space or a dash inside counts as wrong, not as empty. With the agreement and the
  // picture result both missing, the agreement is reported first.
  it.each([
    [{ account: '' }, '请输入手机号码'],
    [{ account: '12800138000' }, '请输入正确的手机号码'],
    [{ captcha: '' }, '请输入验证码'],
    [{ captcha: '12 34' }, '请输入正确的验证码'],
    [{ captcha: '12-34' }, '请输入正确的验证码'],
    [{ isAgree: false, smsCaptchaValue: '' }, '请勾选用户协议与隐私政策'],
    [{ smsCaptchaValue: '' }, '请输入计算结果'],
  ])('the SMS sign-in with %j says %j', async (fields, text) => {
    const vm = await ready();
    await fill(vm, { account: '13800138000', captcha: '1234', smsCaptchaValue: '12', isAgree: true, ...fields });
    await vm.loginMobile();
    expect(Tips).toHaveBeenCalledWith({ title: text });
    expect(api.captSmsCodeLogin).not.toHaveBeenCalled();
  });
});

describe('SMS code', () => {
  it('needs no password and no picture result, and starts the countdown once the code is sent', async () => {
    const vm = await ready();
    await fill(vm, { account: '13800138000', isAgree: true });
    await vm.handleVerify();
    expect(showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' });
    expect(api.sendLoginCaptcha).toHaveBeenCalledWith({ mobile: '13800138000' });
    expect(showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'none', duration: 2000 });
    expect(vm.tips).toBe('60秒后重新获取');
    // The countdown shows 60 at once, so after 59 seconds it stands at 1, and the sixtieth second
    // brings the text for asking again.
    await vi.advanceTimersByTimeAsync(59000);
    expect(vm.tips).toBe('1秒后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.tips).toBe('重新获取');
  });

  it('starts no countdown when sending fails', async () => {
    api.sendLoginCaptcha.mockImplementationOnce(() => Promise.reject('发送过于频繁'));
    const vm = await ready();
    await fill(vm, { account: '13800138000', isAgree: true });
    await vm.handleVerify();
    expect(hideLoading).toHaveBeenCalled();
    // The untouched starting text, which differs from the 重新获取 left by a finished countdown.
    expect(vm.tips).toBe('获取验证码');
  });

  it('stops the countdown when the page goes', async () => {
    const vm = await ready();
    await fill(vm, { account: '13800138000', isAgree: true });
    await vm.handleVerify();
    await opened.unload();
    // A countdown still running would have reached 55 by now; the unchanged 60 shows that
    // unloading stopped it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.tips).toBe('60秒后重新获取');
  });
});

describe('signing in', () => {
  // Mode name, mode number, a getter for the request it uses and the fields it needs. Tests that
  // need just one mode take its fields by position, such as modes[1][3] for the SMS code.
  const modes = [
    ['password', 0, () => api.captLogin, { account: 'fisher01', password: 'secret', loginCaptchaValue: '12' }],
    ['SMS code', 1, () => api.captSmsCodeLogin, { account: '13800138000', captcha: '1234', smsCaptchaValue: '12' }],
  ] as const;

  async function signedIn(mode: 0 | 1, fields: object): Promise<Vm> {
    const vm = await ready();
    // Only the password mode has to be switched to. That costs a second captcha, which is why its
    // sign-in carries key2 and the SMS one key1.
    if (mode === 0) vm.changeMode(0);
    await fill(vm, { ...fields, isAgree: true });
    await (mode === 0 ? vm.submit() : vm.loginMobile());
    await vi.runAllTimersAsync();
    return vm;
  }

  it.each(modes)('by %s sends the typed values with its own captcha key', async (_name, mode, call, fields) => {
    await signedIn(mode, fields);
    const sent = vi.mocked(call()).mock.calls[0][0];
    // In both requests captcha carries the result of the picture. What the page itself holds as
    // captcha is the SMS code, and it is sent as sms_code.
    if (mode === 0) expect(sent).toEqual({ account: 'fisher01', password: 'secret', key: 'key2', captcha: '12' });
    else expect(sent).toEqual({ account: '13800138000', sms_code: '1234', key: 'key1', captcha: '12', user_type: 'app' });
    expect(showLoading).toHaveBeenCalledWith({ title: '正在登录中...' });
  });

  it.each(modes)('a failed %s sign-in keeps what was typed and renews only that mode\'s captcha', async (_name, mode, call, fields) => {
    // The refusal can be set before the page opens, since opening it sends no sign-in and the
    // one-time reply waits for the real attempt.
    (call() as typeof api.captLogin).mockImplementationOnce(() => Promise.reject('验证码错误'));
    const vm = await signedIn(mode, fields);
    expect(showToast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none', duration: 5000 });
    expect(vm.submitting).toBe(false);
    expect(reLaunch).not.toHaveBeenCalled();
    expect(vm.account).toBe(fields.account);
    if (mode === 0) {
      // Key1 went to the SMS mode on opening, key2 to the password mode on the switch, and the
      // failure fetched key3. In the SMS case the renewal is the second load, and the password key
      // stays empty because that mode was not entered.
      expect([vm.password, vm.loginCaptchaValue, vm.loginCaptchaKey, vm.smsCaptchaKey]).toEqual(['secret', '', 'key3', 'key1']);
    } else {
      expect([vm.captcha, vm.smsCaptchaValue, vm.smsCaptchaKey, vm.loginCaptchaKey]).toEqual(['1234', '', 'key2', '']);
    }
  });

  it('sends nothing on a second tap while a request runs', async () => {
    // Replaced by the promise's resolve once the request is made, so the request stays open until
    // the test finishes it.
    let finish: (v: unknown) => void = () => undefined;
    api.captSmsCodeLogin.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)) as never);
    const vm = await ready();
    await fill(vm, { account: '13800138000', captcha: '1234', smsCaptchaValue: '12', isAgree: true });
    // Not awaited on purpose: the first sign-in has to be still running when the second one is
    // tried.
    const first = vm.loginMobile();
    await vm.loginMobile();
    expect(api.captSmsCodeLogin).toHaveBeenCalledTimes(1);
    finish(servedReply(readLogin, { token: 't', user_id: 1 }));
    await first;
  });

  it('stores the reply expiry and hands the store its validity', async () => {
    // The reply gives its expiry in seconds, hence the division of the millisecond clock.
    const now = Math.floor(Date.now() / 1000);
    api.captSmsCodeLogin.mockImplementationOnce(() => served(readLogin, { token: 'tok-9', expire_time: now + 3600, user_id: 31 }));
    await signedIn(1, modes[1][3]);
    expect(getStorageSync('expireTime')).toBe(now + 3600);
    expect(getStorageSync('userAccount')).toBe(31);
    expect(useAppStore().token).toBe('tok-9');
    expect(useAppStore().uid).toBe(31);
  });

  // Without an expiry, be it 0 or absent, the two configured values are returned. Otherwise the
  // validity is the expiry less the current time: 3600 for one an hour ahead, and -60 for one a
  // minute past, which is not raised to zero. The clock is passed in milliseconds.
  it.each([
    [0, config.expireTimeDay, 15552000],
    [undefined, config.expireTimeDay, 15552000],
    [1779264000 + 3600, 1779264000 + 3600, 3600],
    [1779264000 - 60, 1779264000 - 60, -60],
  ])('an expire_time of %j gives the expiry %j and the validity %j', (expire, expireTime, time) => {
    expect(loginExpiry(expire, config.expireTimeDay, config.expiryDuration, 1779264000 * 1000)).toEqual({ expireTime, time });
  });

  // A remembered page is returned to with its query intact. With no page, the login page itself,
  // with or without a query, or an address outside the app, the venue list opens instead.
  it.each([
    [null, '/pages/index/fishSpot'],
    ['/pages/users/login/index', '/pages/index/fishSpot'],
    ['/pages/users/login/index?from=x', '/pages/index/fishSpot'],
    ['/pages/store/fishPond/fishPondIndex?storeID=12', '/pages/store/fishPond/fishPondIndex?storeID=12'],
    ['https://evil.example/', '/pages/index/fishSpot'],
  ])('with the back page %j relaunches into %j and clears the key', async (back, target) => {
    if (back) setStorageSync('login_back_url', back);
    await signedIn(1, modes[1][3]);
    expect(reLaunch).toHaveBeenCalledWith({ url: target });
    expect(getStorageSync('login_back_url')).toBe('');
  });

  it('keeps the login when the page stack refuses every relaunch, without an unhandled rejection', async () => {
    // Both attempts are refused, the one to the remembered page and the one after it. One error is
    // logged, and the token stays in the store because the sign-in itself succeeded.
    vi.mocked(reLaunch).mockRejectedValueOnce({ errMsg: 'reLaunch:fail' }).mockRejectedValueOnce({ errMsg: 'reLaunch:fail' });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setStorageSync('login_back_url', '/pages/store/fishPond/fishPondIndex?storeID=12');
    await signedIn(1, modes[1][3]);
    expect(reLaunch).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(useAppStore().token).toBe('tok');
    logged.mockRestore();
  });

  it('treats a success without a token as a failure and stores nothing', async () => {
    // The request resolves, yet the empty token sends the page down its failure path: nothing is
    // stored, no relaunch follows and the picture result is emptied for a new try.
    api.captLogin.mockImplementationOnce(() => served(readLogin, { token: '', user_id: 31 }));
    const vm = await signedIn(0, modes[0][3]);
    expect(useAppStore().token).toBeNull();
    expect(getStorageSync('expireTime')).toBe('');
    expect(reLaunch).not.toHaveBeenCalled();
    expect(vm.loginCaptchaValue).toBe('');
  });
});

describe('links', () => {
  it('opens the policy pages and the forgotten password page on top, and the home icon switches to the venue list', async () => {
    const vm = await ready();
    vm.userAgree();
    vm.userPrivacyAgree();
    vm.forgetPassword();
    vm.home();
    // The two policy links share one page and differ only in from; the order of the list is the
    // order of the calls above.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/users/user_about/index?from=1',
      '/pages/users/user_about/index?from=2',
      '/pages/users/retrievePassword/index',
    ]);
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
  });
});
