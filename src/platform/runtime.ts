// The App runtime: orientation lock, splash screen, launch arguments, App
// properties, opening an outside URL.
import { installedPackageVersion } from './appPackage';
import { getSystemInfoSync } from './system';

export async function lockOrientation(kind: 'portrait-primary' = 'portrait-primary'): Promise<boolean> {
  const o = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (k: string) => Promise<void> }) : undefined;
  try {
    if (o?.lock) {
      await o.lock(kind);
      return true;
    }
  } catch {
    // Browsers refuse outside full screen; the layout keeps portrait instead.
  }
  document.documentElement.classList.add('portrait-locked');
  return false;
}

export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove();
}

const LAUNCH_KEY = 'corvanel.launchArguments';

/**
 * Launch arguments are handed to the root once and then consumed, so a result
 * handed back by the companion mini program is never replayed.
 */
export function takeLaunchArguments(): string {
  try {
    const value = sessionStorage.getItem(LAUNCH_KEY) ?? '';
    sessionStorage.removeItem(LAUNCH_KEY);
    return value;
  } catch {
    return '';
  }
}

/** What a second runtime (the companion mini program) uses to open the App with arguments. */
export function setLaunchArguments(text: string): void {
  sessionStorage.setItem(LAUNCH_KEY, text);
}

export function getAppProperties(): { version: string; versionCode: number; name: string } {
  const info = getSystemInfoSync();
  const version = installedPackageVersion(info.appVersion) ?? info.appVersion;
  return { version, versionCode: info.appVersionCode, name: 'Corvanel' };
}

/** Opens an outside address. Only web, phone and map links leave the app. */
export function openURL(url: string): boolean {
  if (!/^(https?:|tel:|alipays?:|weixin:)/i.test(url)) return false;
  if (/^tel:/i.test(url)) {
    window.location.href = url;
  } else {
    window.open(url, '_blank', 'noopener');
  }
  return true;
}
