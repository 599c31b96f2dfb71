// Position: one fix in WGS-84, the location permission state, and opening the
// settings where the permission is changed. In the browser the fix comes from
// the Geolocation API and the permission from the Permissions API; the browser
// has no settings screen of the App, so "opening settings" shows a modal that
// says where the permission is changed.
//
// Test double: `setLocationProvider(fixedLocation(...))` in unit tests, or, in
// a browser test, `window.__corvanelTest = { location: { longitude, latitude,
// permission? } }` before the page asks (or the browser's own geolocation
// emulation, which the real provider reads).
import { FIX_MAX_AGE_MS, browserFix, type BrowserFix } from './positionFix';
import { showModal } from './ui';

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface PositionFix {
  /** WGS-84 degrees. */
  longitude: number;
  latitude: number;
  accuracy?: number;
}

/** A failed fix rejects with this record (as the platform's other facilities do). */
export interface LocationFailure {
  errMsg: string;
}

export interface LocationProvider {
  permission(): Promise<LocationPermission>;
  getLocation(): Promise<PositionFix>;
  /** Opens the App's own settings screen; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
}

const SETTINGS_HINT = '请在浏览器地址栏左侧的“网站设置”中，将“位置信息”设为“允许”，然后返回本页。';

function fail(message: string): LocationFailure {
  return { errMsg: `getLocation:fail ${message}` };
}

/**
 * The browser's permission record, asked for once: it follows every later change by
 * itself, so later reads answer at once instead of waiting a round of the event loop.
 */
let permissionRecord: { of: Permissions; status: Promise<PermissionStatus | null> } | null = null;

/** What the page's HTML starts before the app's code is in (index.html). */
type AheadWindow = {
  __locationPermissionAhead?: Promise<PermissionStatus | null> | null;
  /** Started only for a start that will take a fix at once; null when it failed. */
  __locationFixAhead?: Promise<BrowserFix | null>;
};

/** The fix the HTML started, taken once; a failed or stale one leaves the asking to `freshFix`. */
function takeFixAhead(): Promise<PositionFix | null> | null {
  const ahead = typeof window === 'undefined' ? undefined : (window as AheadWindow).__locationFixAhead;
  if (!ahead) return null;
  delete (window as AheadWindow).__locationFixAhead;
  return ahead.then(
    (fix) =>
      fix && Date.now() - fix.timestamp <= FIX_MAX_AGE_MS
        ? { longitude: fix.longitude, latitude: fix.latitude, accuracy: fix.accuracy }
        : null,
    () => null,
  );
}

function permissionStatus(): Promise<PermissionStatus | null> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) return Promise.resolve(null);
  const ahead = (window as AheadWindow).__locationPermissionAhead;
  if (ahead) {
    delete (window as AheadWindow).__locationPermissionAhead;
    permissionRecord = { of: permissions, status: ahead };
  }
  if (permissionRecord?.of !== permissions) {
    const status = permissions.query({ name: 'geolocation' as PermissionName }).catch(() => null);
    permissionRecord = { of: permissions, status };
  }
  return permissionRecord.status;
}

/** One fix asked of the browser now. */
function freshFix(): Promise<PositionFix> {
  return browserFix().then(
    ({ longitude, latitude, accuracy }) => ({ longitude, latitude, accuracy }),
    (err: { code?: number; PERMISSION_DENIED?: number; message?: string } | null) => {
      const denied = err?.code !== undefined && err.code === err.PERMISSION_DENIED;
      throw fail(denied ? 'auth deny' : err?.message || 'unavailable');
    },
  );
}

export const browserLocation: LocationProvider = {
  async permission() {
    const status = await permissionStatus();
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
    return 'undetermined';
  },
  getLocation() {
    const ahead = takeFixAhead();
    return ahead ? ahead.then((fix) => fix ?? freshFix()) : freshFix();
  },
  async openAppSettings() {
    await showModal({
      title: '开启定位权限',
      content: SETTINGS_HINT,
      showCancel: false,
      confirmText: '知道了',
    });
    return true;
  },
  async openLocationSettings() {
    await showModal({
      title: '开启定位服务',
      content: '请在手机的系统设置中打开定位服务。',
      showCancel: false,
      confirmText: '知道了',
    });
  },
};

/** A double that answers with a given position (or a given failure) and permission state. */
export function fixedLocation(
  fix: PositionFix | LocationFailure,
  state: LocationPermission = 'granted',
): LocationProvider & { settingsOpened: number } {
  const double = {
    settingsOpened: 0,
    permission: async () => state,
    getLocation: async () => {
      if ('errMsg' in fix) throw fix;
      return { ...fix };
    },
    openAppSettings: async () => {
      double.settingsOpened += 1;
      return true;
    },
    openLocationSettings: async () => undefined,
  };
  return double;
}

interface BrowserTestLocation {
  longitude: number;
  latitude: number;
  permission?: LocationPermission;
  fail?: boolean;
}

function browserTestDouble(): LocationProvider | null {
  if (typeof window === 'undefined') return null;
  const hooks = (window as unknown as { __corvanelTest?: { location?: BrowserTestLocation } }).__corvanelTest;
  const given = hooks?.location;
  if (!given) return null;
  return fixedLocation(
    given.fail ? fail('test') : { longitude: given.longitude, latitude: given.latitude },
    given.permission ?? 'granted',
  );
}

let provider: LocationProvider | null = null;

/** Replaces the position facility (tests); `null` goes back to the browser's. */
export function setLocationProvider(next: LocationProvider | null): void {
  provider = next;
}

function current(): LocationProvider {
  return provider ?? browserTestDouble() ?? browserLocation;
}

export const getLocationPermission = (): Promise<LocationPermission> => current().permission();
/** One fix in WGS-84; rejects with `{errMsg}`. */
export const getLocation = (): Promise<PositionFix> => current().getLocation();
export const openAppSettings = (): Promise<boolean> => current().openAppSettings();
export const openLocationSettings = (): Promise<void> => current().openLocationSettings();
