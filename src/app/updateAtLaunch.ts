// The update check at launch: the newest version of this platform, wrapped in
// an update record and handed to the check; its answer shows as a toast.
import { versionUpdateApp } from '@/api/venueStart';
import type { UpdateInfo } from './updateCheck';
import { settings } from '@/config/settings';
import { getSystemInfoSync, type PlatformName } from '@/platform/system';
import { showToast } from '@/platform/ui';

const UPDATE_CHECK_DELAY_MS = 1000;
const VERSION_REQUEST_DELAY_MS = 200;

/** "10" on iOS; "20" on Android, HarmonyOS and anything else. */
export function platformType(platform: PlatformName | string): '10' | '20' {
  return platform === 'ios' ? '10' : '20';
}

export function launchUpdateInfo(platform: PlatformName | string, version: unknown, url: unknown): UpdateInfo {
  let nowUrl = '';
  if (platform === 'ios') nowUrl = settings.appStoreUrl;
  else if (platform === 'android' || platform === 'harmony') nowUrl = typeof url === 'string' ? url : '';
  return {
    version: typeof version === 'string' || typeof version === 'number' ? String(version) : '',
    now_url: nowUrl,
    silent: 1,
    force: 0,
    net_check: 1,
    note: '已知问题修复',
  };
}

async function runLaunchUpdateCheck(): Promise<void> {
  const platform = getSystemInfoSync().platform;
  let info: UpdateInfo;
  try {
    const reply = await versionUpdateApp({ type: platformType(platform) });
    info = launchUpdateInfo(platform, reply.data.version, reply.data.url);
  } catch {
    // The HTTP client has said what went wrong; no check runs.
    return;
  }
  // The check's code comes when it runs, a second after launch: the start carries none of it.
  const { checkUpdate } = await import('./updateCheck');
  const result = await checkUpdate(info, 0);
  if (result.msg) showToast({ title: result.msg, icon: 'none' });
}

/** Starts the check 1000 ms and then 200 ms after launch. */
export function scheduleLaunchUpdateCheck(): void {
  setTimeout(() => {
    setTimeout(() => {
      runLaunchUpdateCheck().catch((err: unknown) => console.error('检查更新失败：', err));
    }, VERSION_REQUEST_DELAY_MS);
  }, UPDATE_CHECK_DELAY_MS);
}
