// System information. The browser build presents itself as the App on Android
// unless a setting (or a test) says otherwise.

export type PlatformName = 'android' | 'ios' | 'harmony';

export interface SystemInfo {
  platform: PlatformName;
  osName: PlatformName;
  osVersion: string;
  model: string;
  brand: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  appVersion: string;
  appVersionCode: number;
  /** 'app' in the App runtime, 'mp-weixin' inside the companion mini program. */
  uniPlatform: 'app' | 'mp-weixin';
}

const OVERRIDE_KEY = 'corvanel.system';
let overrides: Partial<SystemInfo> = readStoredOverrides();

function readStoredOverrides(): Partial<SystemInfo> {
  try {
    const fromQuery = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null;
    const stored = typeof sessionStorage !== 'undefined' ? sessionStorage.getItem(OVERRIDE_KEY) : null;
    const parsed = stored ? (JSON.parse(stored) as Partial<SystemInfo>) : {};
    if (fromQuery === 'ios' || fromQuery === 'android' || fromQuery === 'harmony') {
      parsed.platform = fromQuery;
      parsed.osName = fromQuery;
    }
    return parsed;
  } catch {
    return {};
  }
}

type WindowSize = Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight'>;

function readWindowSize(): WindowSize {
  const w = typeof window !== 'undefined' ? window : undefined;
  return {
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 667,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 667,
  };
}

// Read once and again on every resize: reading the window's size makes the browser lay
// out the whole document at once, which, asked for by each page while it draws, cost a
// full layout per call on a slow phone.
let windowSize = readWindowSize();
if (typeof window !== 'undefined') window.addEventListener('resize', () => (windowSize = readWindowSize()));

export function getSystemInfoSync(): SystemInfo {
  const mp = typeof location !== 'undefined' && new URLSearchParams(location.search).get('runtime') === 'mp';
  const base: SystemInfo = {
    platform: 'android',
    osName: 'android',
    osVersion: '14',
    model: 'Browser',
    brand: 'web',
    statusBarHeight: 24,
    ...windowSize,
    appVersion: __APP_VERSION__,
    appVersionCode: __APP_VERSION_CODE__,
    uniPlatform: mp ? 'mp-weixin' : 'app',
  };
  return { ...base, ...overrides };
}

/** Replaces parts of the system information (tests, and `?platform=ios` in the browser). */
export function setSystemInfo(partial: Partial<SystemInfo>, persist = false): void {
  overrides = { ...overrides, ...partial };
  if (persist && typeof sessionStorage !== 'undefined') sessionStorage.setItem(OVERRIDE_KEY, JSON.stringify(overrides));
}

export function resetSystemInfo(): void {
  overrides = {};
}
