// Update packages of the App. The browser build runs no downloaded code: a
// hot-update package counts as installed once it arrived whole (its size as
// announced); the App then reports the package's version, and a restart loads
// the served app afresh.
import type { DownloadedFile } from './download';

const INSTALLED_KEY = 'corvanel.platform:installedPackage';

interface InstalledPackage {
  version: string;
  /** The build the package was installed over; a newer build replaces it. */
  over: string;
}

export interface InstallFailure {
  code: number;
  message: string;
}

export const INSTALL_FAILURES = {
  empty: { code: 10, message: '安装包为空' },
  unchecked: { code: 11, message: '安装包大小无法核对' },
  incomplete: { code: 12, message: '安装包不完整' },
  noVersion: { code: 13, message: '安装包没有版本号' },
} as const satisfies Record<string, InstallFailure>;

function readInstalled(): InstalledPackage | null {
  try {
    const raw = localStorage.getItem(INSTALLED_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (!parsed || typeof parsed !== 'object') return null;
    const { version, over } = parsed as Record<string, unknown>;
    return typeof version === 'string' && version && typeof over === 'string' ? { version, over } : null;
  } catch {
    return null;
  }
}

/** The version of the package installed over this build, or null when there is none. */
export function installedPackageVersion(buildVersion: string): string | null {
  const installed = readInstalled();
  return installed && installed.over === buildVersion ? installed.version : null;
}

/** Checks that the package arrived whole and records its version; rejects with {code, message}. */
export function installPackage(file: DownloadedFile, version: string, buildVersion: string): Promise<void> {
  const refuse = (failure: InstallFailure) => Promise.reject<void>({ ...failure });
  if (!version) return refuse(INSTALL_FAILURES.noVersion);
  if (file.size <= 0 || file.data.size <= 0) return refuse(INSTALL_FAILURES.empty);
  if (file.expectedSize === null) return refuse(INSTALL_FAILURES.unchecked);
  if (file.size !== file.expectedSize || file.data.size !== file.expectedSize) return refuse(INSTALL_FAILURES.incomplete);
  try {
    localStorage.setItem(INSTALLED_KEY, JSON.stringify({ version, over: buildVersion } satisfies InstalledPackage));
  } catch {
    return refuse({ code: 14, message: '存储空间不足' });
  }
  return Promise.resolve();
}

/** Starts the App again at its entry page. */
export function restartApp(): void {
  // Without the page in the address the frame opens the entry page.
  history.replaceState(null, '', location.pathname + location.search);
  location.reload();
}
