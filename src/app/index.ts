// The app root: fills the settings record, runs the steps of launch, of every
// return to the foreground and of every move to the background, takes back a
// payment the companion mini program finished, and starts the update check.
import type { App } from 'vue';
import { onAppHide, onAppLaunch, onAppShow, type LaunchOptions } from '@/platform/appLifecycle';
import { reLaunch } from '@/platform/pageStack';
import { closeSplashscreen } from '@/platform/runtime';
import { getSystemInfoSync } from '@/platform/system';
import { ENTRY_PAGE } from '@/routes';
import { useAppStore } from '@/store';
import { setProfileLoader } from '@/store/modules/app';
import { keptDeviceId } from '@/store/stored';
import { filtersPlugin } from '@/filters/install';
import { Cache } from '@/utils/cache';
import { setSocketsBackground } from '@/utils/socketForeground';
import { globalData } from '@/utils/globalData';
import { SplitArray, Tips } from '@/utils/util';
import { handleExternalArguments } from './externalArguments';
import {
  LAUNCH_RETRY_MS,
  RELAUNCH_AFTER_LOCK_MS,
  REDRAW_AFTER_LOCK_MS,
  SHOW_RETRY_MS,
  lockPortrait,
  redrawTopPage,
  whenRuntimeReady,
} from './orientation';
import { CLIPBOARD_CHECK_DELAY_MS, checkClipboardForShareCommand } from './shareCommand';
import { scheduleLaunchUpdateCheck } from './updateAtLaunch';

type Upload = typeof import('@/utils/upload');
type PayTypes = typeof import('@/services/payTypes');

/**
 * The page utilities record the pages reach as `$util`. The upload and the pay types are
 * asynchronous already: their code comes with their first call, not with the start.
 */
const util = {
  Tips,
  SplitArray,
  getPayTypeList: async (...args: Parameters<PayTypes['getPayTypeList']>) =>
    (await import('@/services/payTypes')).getPayTypeList(...args),
  uploadImageOne: async (...args: Parameters<Upload['uploadImageOne']>) =>
    (await import('@/utils/upload')).uploadImageOne(...args),
  uploadImageChange: async (...args: Parameters<Upload['uploadImageChange']>) =>
    (await import('@/utils/upload')).uploadImageChange(...args),
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util;
    $Cache: typeof Cache;
  }
}

const run: { returnRedirected: boolean; launchPath: string } = {
  /** The return from the mini program opened the pay result page during this launch. */
  returnRedirected: false,
  /** The page the App was opened with, as "/path". */
  launchPath: ENTRY_PAGE,
};

/** Status-bar height as a px length, and the title bar height in 750-unit design width. */
function readStatusBar(): void {
  try {
    const info = getSystemInfoSync();
    globalData.statusBarHeight = `${info.statusBarHeight}px`;
    globalData.navHeight = (info.statusBarHeight * 750) / info.windowWidth + 91;
  } catch (err) {
    console.error('获取系统信息失败：', err);
  }
}

/**
 * The one start-up relaunch into the venue list tab, which draws the entry
 * page again once the portrait lock has turned the screen. It is skipped when
 * the lock did not take hold (a browser outside full screen: nothing turned,
 * and a relaunch would only cut the entry page's first load short), when the
 * return from the mini program has already opened the pay result page, and
 * when the App was opened on another page (a link or a reload in the
 * browser), so that none of them is wiped.
 */
function startupRelaunch(locked: boolean): void {
  if (globalData._orientationFixed) return;
  globalData._orientationFixed = true;
  if (!locked || run.returnRedirected || run.launchPath !== ENTRY_PAGE) return;
  reLaunch({ url: ENTRY_PAGE }).catch((err: unknown) => console.error('重启到首页失败：', err));
}

function handleReturn(): void {
  if (handleExternalArguments() === 'redirected') run.returnRedirected = true;
}

/** The device id: the stored one, else the current time in milliseconds, stored. */
function ensureDeviceId(): string {
  const uuid = keptDeviceId();
  useAppStore().SETUUID(uuid);
  return uuid;
}

export function onLaunch(opts?: LaunchOptions): void {
  run.returnRedirected = false;
  run.launchPath = opts?.path ? '/' + opts.path.replace(/^\/+/, '') : ENTRY_PAGE;
  readStatusBar();
  globalData.uid = useAppStore().uid ?? '';
  whenRuntimeReady(() => {
    lockPortrait((locked) => {
      startupRelaunch(locked);
      closeSplashscreen();
    }, RELAUNCH_AFTER_LOCK_MS);
  }, LAUNCH_RETRY_MS);
  handleReturn();
  scheduleLaunchUpdateCheck();
}

export function onShow(): void {
  setSocketsBackground(false);
  ensureDeviceId();
  setTimeout(() => void checkClipboardForShareCommand(), CLIPBOARD_CHECK_DELAY_MS);
  handleReturn();
  // Only a turned screen needs the page drawn again.
  whenRuntimeReady(() => lockPortrait((locked) => locked && redrawTopPage(), REDRAW_AFTER_LOCK_MS), SHOW_RETRY_MS);
}

export function onHide(): void {
  setSocketsBackground(true);
}

/** The profile call's code comes with the first page that asks for the profile: the start carries none of it. */
async function loadProfile() {
  return (await import('@/api/user')).getUserInfo();
}

/**
 * Installs the page utilities on every page, hands the store the API's profile call and
 * registers the root's steps with the App's hooks.
 */
export function bootstrapApp(app: App): void {
  setProfileLoader(loadProfile);
  app.use(filtersPlugin);
  app.config.globalProperties.$util = util;
  app.config.globalProperties.$Cache = Cache;
  onAppLaunch(onLaunch);
  onAppShow(onShow);
  onAppHide(onHide);
}

