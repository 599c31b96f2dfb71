import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '@/test/pageStackMock';
import { getCurrentPages, navigateTo, reLaunch, redirectTo, type PageEntry } from '@/platform/pageStack';
import { setLaunchArguments } from '@/platform/runtime';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { resetSystemInfo, setSystemInfo } from '@/platform/system';
import { useAppStore } from '@/store';
import { socketManager } from '@/utils/socketManager';
import { globalData } from '@/utils/globalData';
import { isShareCommand } from './shareCommand';
import { createApp } from 'vue';
import { bootstrapApp, onHide, onLaunch, onShow } from './index';

const nav = { reLaunch: vi.mocked(reLaunch), redirectTo: vi.mocked(redirectTo), navigateTo: vi.mocked(navigateTo), getCurrentPages: vi.mocked(getCurrentPages) };
/** Open pages with just the view the App redraws. */
const pagesWith = (...vms: Array<{ $forceUpdate(): void } | null>) => vms.map(($vm) => ({ $vm }) as unknown as PageEntry);

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const clipboard = vi.hoisted(() => ({ getClipboardData: vi.fn(async () => '') }));
vi.mock('@/platform/clipboard', () => clipboard);

const api = vi.hoisted(() => ({
  versionUpdateApp: vi.fn(async (_q: { type: string }) => ({ code: '000', msg: '', data: { version: '0.0.1', url: 'https://x/app.apk' } })),
}));
vi.mock('@/api/venueStart', () => api);

const userApi = vi.hoisted(() => ({ getUserInfo: vi.fn(async () => ({ code: '000', msg: '', data: { nickname: '阿飞' } })) }));
vi.mock('@/api/user', () => userApi);

const runtimeSpies = vi.hoisted(() => ({
  lockOrientation: vi.fn(async () => true),
  closeSplashscreen: vi.fn(),
  getAppProperties: vi.fn(() => ({ version: '1.8.5', versionCode: 100, name: 'Corvanel' })),
}));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  ...runtimeSpies,
}));

/** The update check's code comes when the check runs: lets that import and what follows it settle. */
async function checkCodeIn(): Promise<void> {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  clearStorageSync();
  sessionStorage.clear();
  for (const fn of [...Object.values(nav), ...Object.values(ui), ...Object.values(runtimeSpies), clipboard.getClipboardData, api.versionUpdateApp]) {
    fn.mockClear();
  }
  globalData._orientationFixed = false;
  globalData.copy_command_status = 0;
  setSystemInfo({ platform: 'android', osName: 'android', uniPlatform: 'app', statusBarHeight: 30, windowWidth: 375 });
  useAppStore().$patch({ uuid: '', copyPwd: null, uid: 42 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSystemInfo();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('launch', () => {
  it('sets the status-bar keys and the user id', () => {
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    expect(globalData.statusBarHeight).toBe('30px');
    expect(globalData.navHeight).toBe(151);
    expect(globalData.uid).toBe(42);
  });

  it('relaunches into the venue list tab once, 500 ms after the lock, and closes the splash screen', async () => {
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    expect(runtimeSpies.lockOrientation).toHaveBeenCalledWith('portrait-primary');
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/fishSpot' });
    expect(runtimeSpies.closeSplashscreen).toHaveBeenCalledTimes(1);
    expect(globalData._orientationFixed).toBe(true);
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.reLaunch).toHaveBeenCalledTimes(1);
    expect(runtimeSpies.closeSplashscreen).toHaveBeenCalledTimes(2);
  });

  it('closes the splash screen at once when the lock is refused: nothing turned, so nothing is waited for', async () => {
    runtimeSpies.lockOrientation.mockResolvedValueOnce(false);
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(runtimeSpies.closeSplashscreen).toHaveBeenCalledTimes(1);
    expect(globalData._orientationFixed).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    expect(runtimeSpies.closeSplashscreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cold start that carries a finished payment', 'pages/index/fishSpot', true, true],
    ['an App opened on another page', 'pages/users/login/index', false, true],
    ['a lock that did not take hold', 'pages/index/fishSpot', false, false],
  ])('spares the page for %s', async (_name, path, withReturn, locked) => {
    runtimeSpies.lockOrientation.mockResolvedValueOnce(locked);
    if (withReturn) {
      setStorageSync('isMinProgramToApp', 1);
      setLaunchArguments(JSON.stringify({ order_id: 5, transposition: 0, payState: 200 }));
    }
    onLaunch({ path, query: {} });
    await vi.advanceTimersByTimeAsync(600);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    expect(nav.redirectTo).toHaveBeenCalledTimes(withReturn ? 1 : 0);
    expect(runtimeSpies.closeSplashscreen).toHaveBeenCalled();
  });

  it.each([
    ['ios', '10', 'https://apps.apple.com/'],
    ['android', '20', 'https://x/app.apk'],
    ['harmony', '20', 'https://x/app.apk'],
  ] as const)('on %s asks for the version of type %s 1200 ms after launch and toasts the answer', async (platform, type, urlStart) => {
    setSystemInfo({ platform, osName: platform });
    api.versionUpdateApp.mockResolvedValueOnce({ code: '000', msg: '', data: { version: '1.8.6', url: 'https://x/app.apk' } });
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    await vi.advanceTimersByTimeAsync(1199);
    expect(api.versionUpdateApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.versionUpdateApp).toHaveBeenCalledWith({ type });
    await checkCodeIn();
    const opened = nav.navigateTo.mock.calls[0][0].url;
    const info = JSON.parse(new URLSearchParams(opened.split('?')[1]).get('updata_info') ?? '{}');
    expect(info).toMatchObject({ version: '1.8.6', silent: 1, force: 0, net_check: 1, note: '已知问题修复' });
    expect(info.now_url.startsWith(urlStart)).toBe(true);
  });

  it('toasts "已经是最新版本了" for a current App and nothing after a failed request', async () => {
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    await vi.advanceTimersByTimeAsync(1200);
    await checkCodeIn();
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已经是最新版本了' }));
    ui.showToast.mockClear();
    api.versionUpdateApp.mockRejectedValueOnce('网络不稳定');
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    await vi.advanceTimersByTimeAsync(1200);
    await checkCodeIn();
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('a check that breaks is logged, not left as an unhandled rejection', async () => {
    runtimeSpies.getAppProperties.mockImplementationOnce(() => {
      throw new Error('runtime not ready');
    });
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    await vi.advanceTimersByTimeAsync(1200);
    await checkCodeIn();
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('检查更新失败：', expect.any(Error));
  });
});

describe('bootstrap', () => {
  it("hands the store the API's profile call", async () => {
    bootstrapApp(createApp({}));
    await useAppStore().USERINFO();
    expect(userApi.getUserInfo).toHaveBeenCalledTimes(1);
    expect(useAppStore().userInfo).toMatchObject({ nickname: '阿飞' });
  });
});

describe('show and hide', () => {
  it('tells the socket manager about background and foreground', () => {
    const spy = vi.spyOn(socketManager, 'setAppBackground');
    onHide();
    expect(spy).toHaveBeenLastCalledWith(true);
    onShow();
    expect(spy).toHaveBeenLastCalledWith(false);
  });

  it('keeps the stored device id and makes one only when none is stored', () => {
    setStorageSync('uuid', '1700000000000');
    onShow();
    expect(useAppStore().uuid).toBe('1700000000000');
    clearStorageSync();
    vi.setSystemTime(1712345678901);
    onShow();
    expect(getStorageSync('uuid')).toBe('1712345678901');
    expect(useAppStore().uuid).toBe('1712345678901');
  });

  it.each([
    [0, '/@3abc*/', false],
    [1, '/@3abc*/', true],
    ['1', '/@3abc*/ more', true],
    [1, 'plain text', false],
  ])('with copy_command_status %j and clipboard %j keeps the command: %s', async (status, text, kept) => {
    globalData.copy_command_status = status;
    clipboard.getClipboardData.mockResolvedValue(text);
    onShow();
    await vi.advanceTimersByTimeAsync(1499);
    expect(clipboard.getClipboardData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(clipboard.getClipboardData).toHaveBeenCalledTimes(status == 1 ? 1 : 0);
    expect(useAppStore().copyPwd).toBe(kept ? text : null);
  });

  it('locks again on show and redraws the page on top 100 ms later', async () => {
    const vm = { $forceUpdate: vi.fn() };
    nav.getCurrentPages.mockReturnValue(pagesWith(null, vm));
    onShow();
    expect(runtimeSpies.lockOrientation).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.$forceUpdate).toHaveBeenCalledTimes(1);
  });

  it('draws nothing again on show when the lock is refused', async () => {
    const vm = { $forceUpdate: vi.fn() };
    nav.getCurrentPages.mockReturnValue(pagesWith(vm));
    runtimeSpies.lockOrientation.mockResolvedValueOnce(false);
    onShow();
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.$forceUpdate).not.toHaveBeenCalled();
  });

  it('takes a payment back on a later show while the hand-over is still marked', async () => {
    onLaunch({ path: 'pages/index/fishSpot', query: {} });
    await vi.advanceTimersByTimeAsync(600);
    setStorageSync('isMinProgramToApp', 1);
    setLaunchArguments(encodeURIComponent(JSON.stringify({ order_id: 12, transposition: 2, payState: 400 })));
    onShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.redirectTo).toHaveBeenCalledWith({
      url: '/pages/order/order_pay_status/fishPayStatus?order_id=12&order_type=40&msg=%E6%94%AF%E4%BB%98%E5%A4%B1%E8%B4%A5&transposition=2',
    });
  });
});

describe('share command', () => {
  it.each([
    ['/@0abc*/', false],
    ['/@3abc*/', true],
    ['/@3abc*/ and more', true],
    ['/@3abc', false],
    ['/@9*/', true],
    ['x/@3abc*/', false],
    ['/@3\nline*/', true],
    ['/@a*/', false],
  ])('%j is a share command: %s', (text, expected) => {
    expect(isShareCommand(text)).toBe(expected);
  });
});
