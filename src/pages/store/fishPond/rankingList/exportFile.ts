// Export of a day's ranking: the file address the service answers is fetched only
// from the app's own API or picture hosts over http(s), and every failure on the
// way (download, status, save) ends in "导出失败".
import { config } from '@/config';
import { downloadFile, openDocument, saveFile } from '@/platform/file';
import { hideLoading, showLoading, showToast } from '@/platform/ui';

const OPEN_AFTER_MS = 2000;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function trustedFileOrigins(): string[] {
  return [config.HTTP_REQUEST_URL, config.CDN_IMG_URL, config.CDN_URL].map(originOf).filter((o): o is string => !!o);
}

/** Whether `url` is an http(s) address on one of `origins`. */
export function isTrustedFileUrl(url: unknown, origins: string[] = trustedFileOrigins()): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.username || parsed.password) return false;
  return origins.includes(parsed.origin);
}

function exportFailed(): void {
  showToast({ title: '导出失败', icon: 'none', mask: true });
}

/**
 * Downloads the file, keeps it in the app's files and shows "导出成功"; the saved file
 * opens in the document viewer 2000 ms later. Returns the timer of that step (so the
 * page can drop it when it goes), or null when the export failed.
 */
export async function exportExcel(url: unknown): Promise<ReturnType<typeof setTimeout> | null> {
  if (!isTrustedFileUrl(url)) {
    exportFailed();
    return null;
  }
  showLoading({ title: '正在下载……' });
  let tempFilePath: string;
  try {
    const res = await downloadFile({ url: url.trim() });
    hideLoading();
    if (res.statusCode !== 200 || !res.tempFilePath) {
      exportFailed();
      return null;
    }
    tempFilePath = res.tempFilePath;
  } catch {
    hideLoading();
    exportFailed();
    return null;
  }
  let savedFilePath: string;
  try {
    ({ savedFilePath } = await saveFile({ tempFilePath }));
  } catch {
    exportFailed();
    return null;
  }
  showToast({ title: '导出成功', icon: 'success', mask: true, duration: 2000 });
  return setTimeout(() => {
    openDocument({ filePath: savedFilePath, showMenu: true }).catch(() => undefined);
  }, OPEN_AFTER_MS);
}
