/*
 * Tests the version comparison by itself, then the settings page that uses it for its update tag,
 * manual check and sign-out. The page tests share one opener, which sets the installed version and
 * platform before the page loads and then lets pending work settle. Server answers come from the
 * mocked API, so each case decides whether a request succeeds, fails, arrives late or stays open.
 * Navigation, toasts, storage and the store show the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, openPage as open, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/user', () => ({ getLogout: vi.fn() }));
vi.mock('@/api/venue', () => ({ versionUpdateApp: vi.fn() }));

import { getLogout } from '@/api/user';
import { versionUpdateApp } from '@/api/venue';
import { navigateTo, reLaunch } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { setSystemInfo, type PlatformName } from '@/platform/system';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import page from './index.page';
import { needUpdate, VERSION_FORMAT_ERROR } from './needUpdate';
import { served, servedReply } from '@/test/served';
import { readVersion } from '@/api/types/ticket';

type Vm = InstanceType<typeof page>;

describe('needUpdate', () => {
  // Each row gives installed, server and whether an update is due. Parts compare as numbers, so
  // 1.10.0 is above 1.9.9, and a missing part counts as 0, so 1.8.0 equals 1.8. A suffix ranks
  // below the same version without one; two suffixes compare as text, which puts beta.10 before
  // beta.2. The last row has 20-digit parts, beyond the exact integers of a number: the first
  // parts are equal and 1 < 2 decides.
  it.each([
    ['1.8', '1.8.1', true],
    ['1.8.5', '1.8.5', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.8.0', '1.8', false],
    ['2', '1.99.99', false],
    ['1.8.5-beta', '1.8.5', true],
    ['1.8.5', '1.8.5-rc', false],
    ['1.8.5', '1.8.6-rc', true],
    ['1.8.5-beta', '1.8.5-rc', true],
    ['1.8.5-rc', '1.8.5-beta', false],
    ['1.8.5-beta.10', '1.8.5-beta.2', true],
    ['1.8.5-beta', '1.8.5-beta', false],
    ['1.8.5-rc', '1.8.4', false],
    ['99999999999999999999.1', '99999999999999999999.2', true],
  ])('installed %s, server %s: %s', (current, latest, expected) => {
    expect(needUpdate(current, latest)).toBe(expected);
  });

  // A malformed text throws on either side, and surrounding spaces are not trimmed away.
  it.each(['', 'v1.8.5', ' 1.8.5', '1.8.5 ', '1..8', '1.8.', '1.8.5-', '1.8.5-beta_1', '1.8.5-β', '.1'])('"%s" is no version', (text) => {
    expect(() => needUpdate(text, '1.0.0')).toThrow(VERSION_FORMAT_ERROR);
    expect(() => needUpdate('1.0.0', text)).toThrow(VERSION_FORMAT_ERROR);
  });
});

describe('settings page', () => {
  let vm: Vm;
  let opened: OpenedPage<Vm>;

  async function openPage(installed: string, platform: PlatformName = 'android'): Promise<void> {
    // The system info must be set before opening, because onShow reads the installed version and
    // platform straight away.
    setSystemInfo({ appVersion: installed, platform });
    opened = await open(page, {}, { path: '/pages/users/user_setting/index' });
    vm = opened.vm;
    await vi.runAllTimersAsync();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    useAppStore().$patch({ token: 'tok', uid: 1001 });
  });
  afterEach(() => {
    vi.clearAllMocks();
    vi.useRealTimers();
  });

  describe('the version tag', () => {
    it.each([
      ['android', '20'],
      ['harmony', '20'],
      ['ios', '10'],
    ] as const)('asks for the %s version with type %s on every show', async (platform, type) => {
      vi.mocked(versionUpdateApp).mockImplementation(() => served(readVersion, { version: '1.8.1' }));
      await openPage('1.8', platform);
      expect(vm.version).toBe('1.8');
      expect(vm.isUpdate).toBe(true);
      await opened.show();
      await vi.runAllTimersAsync();
      // Opening the page makes the first request, so the second call belongs to the repeated show.
      expect(versionUpdateApp).toHaveBeenNthCalledWith(2, { type });
    });

    it('keeps its state when the request fails, and shows no update for a version text of the wrong form', async () => {
      vi.mocked(versionUpdateApp).mockImplementation(() => served(readVersion, { version: '1.9.0' }));
      await openPage('1.8.5');
      // A failed request returns before isUpdate is assigned, so the true from 1.9.0 against 1.8.5
      // stays.
      vi.mocked(versionUpdateApp).mockImplementation(() => Promise.reject('网络连接失败'));
      await opened.show();
      await vi.runAllTimersAsync();
      expect(vm.isUpdate).toBe(true);
      // Unlike a failed request, these replies do arrive, so the tag is recomputed and goes off
      // instead of the format error escaping.
      for (const version of ['v2.0.0', '', null]) {
        vi.mocked(versionUpdateApp).mockImplementation(() => served(readVersion, { version: version as string }));
        await opened.show();
        await vi.runAllTimersAsync();
        expect(vm.isUpdate).toBe(false);
      }
      expect(showToast).not.toHaveBeenCalled();
    });

    it('a reply of an earlier show never overwrites a later one', async () => {
      // Holds the resolver of each request in call order: 0 from opening, 1 from the later show.
      const answers: ((v: Awaited<ReturnType<typeof versionUpdateApp>>) => void)[] = [];
      vi.mocked(versionUpdateApp).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await openPage('1.8.5');
      await opened.show();
      answers[1](servedReply(readVersion, { version: '1.8.5' }));
      // The older answer comes last and offers 2.0.0; it would turn the tag on if the later show
      // had not reset the request tracker.
      answers[0](servedReply(readVersion, { version: '2.0.0' }));
      await vi.runAllTimersAsync();
      expect(vm.isUpdate).toBe(false);
    });
  });

  it('the manual check shows "已经是最新版本了" when the installed version is current', async () => {
    vi.mocked(versionUpdateApp).mockImplementation(() => served(readVersion, { version: '1.8.5', url: 'http://x/a.apk' }));
    await openPage('1.8.5');
    await vm.getAppInfo(1);
    expect(showToast).toHaveBeenCalledWith({ title: '已经是最新版本了', icon: 'none' });
  });

  it('the manual check opens the update prompt for a newer version with the platform link', async () => {
    vi.mocked(versionUpdateApp).mockImplementation(() => served(readVersion, { version: '2.0.0', url: 'http://x/a.apk' }));
    await openPage('1.8.5');
    // Not awaited, so the test can move the fake clock while the check is still running.
    void vm.getAppInfo(1);
    await vi.runAllTimersAsync();
    const url = vi.mocked(navigateTo).mock.calls[0][0].url;
    expect(url.startsWith('/pages/appUpdate/index?updata_info=')).toBe(true);
    // Splitting at "=" is enough because encodeURIComponent escapes that character inside the
    // payload.
    expect(JSON.parse(decodeURIComponent(url.split('=')[1]))).toEqual({
      version: '2.0.0',
      now_url: 'http://x/a.apk',
      silent: 1,
      force: 0,
      net_check: 1,
      note: '已知问题修复',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  describe('sign-out', () => {
    beforeEach(() => {
      // 0.0.1 is below the installed 1.0.0, so no update plays into these cases.
      vi.mocked(versionUpdateApp).mockImplementation(() => served(readVersion, { version: '0.0.1' }));
      setStorageSync('privacy_answer', 1);
      setStorageSync('uuid', 'device-1');
    });

    it('cancelled: nothing changes', async () => {
      vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
      await openPage('1.0.0');
      await vm.outLogin();
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认退出登录?' });
      expect([getStorageSync('uuid'), useAppStore().isLogin, vi.mocked(getLogout).mock.calls.length]).toEqual(['device-1', true, 0]);
    });

    it.each([
      ['the server ends the login', () => ok(null)],
      ['the server cannot be reached', () => Promise.reject('网络连接失败')],
    ])('confirmed, %s: the storage is cleared, the store signed out and the app starts over on the venue list', async (_case, reply) => {
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
      // The marker differs from what a cleared key reads as, so the later check also proves that
      // getLogout was called.
      let storageAtCall: unknown = 'unread';
      vi.mocked(getLogout).mockImplementation(() => {
        // Reads storage at the moment of the request, which pins the order: storage is cleared
        // first, then the server is told.
        storageAtCall = getStorageSync('uuid');
        return reply() as ReturnType<typeof getLogout>;
      });
      await openPage('1.0.0');
      await vm.outLogin();
      expect(storageAtCall).toBe('');
      expect(getStorageSync('privacy_answer')).toBe('');
      expect(useAppStore().isLogin).toBe(false);
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
    });

    it('a second tap while signing out asks nothing more', async () => {
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
      // A promise that stays pending keeps the first sign-out in progress for the whole test.
      vi.mocked(getLogout).mockImplementation(() => new Promise(() => undefined));
      await openPage('1.0.0');
      void vm.outLogin();
      // Lets the first call get past the prompt. The signingOut flag is set after the
      // confirmation, so without this step the second tap would open a second prompt.
      await vi.advanceTimersByTimeAsync(0);
      await vm.outLogin();
      expect(showModal).toHaveBeenCalledTimes(1);
      expect(getLogout).toHaveBeenCalledTimes(1);
    });
  });
});
