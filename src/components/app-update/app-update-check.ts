// The update check: compares the offered version with the installed one and
// either answers that the App is current, passes over a version the user
// closed the prompt for, or opens the update prompt.
import { navigateTo } from '@/platform/pageStack';
import { buildPageUrl } from '@/platform/pageStackUrl';
import { getAppProperties } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';

export interface UpdateInfo {
  version: string;
  now_url: string;
  silent: number;
  force: number;
  net_check: number;
  note: string;
}

export interface UpdateCheckResult {
  msg: string;
}

/** 0 for the automatic check at launch, 1 for a check the user asked for. */
export type ManualFlag = 0 | 1;

export const UP_TO_DATE = '已经是最新版本了';
export const UPDATE_PAGE = '/pages/appUpdate/index';
export const UPDATE_IGNORE_KEY = 'update_ignore';

function leadingNumber(segment: string): number {
  return parseInt(segment, 10);
}

/**
 * Whether `offered` is newer than `installed`. Up to four segments count; at
 * the first differing position a greater leading number or a longer segment
 * wins (so 1.8.05 beats 1.8.9); equal shared segments leave it to the longer
 * version that extends the other (1.8.0 beats 1.8).
 */
export function isNewerVersion(offered: string | null | undefined, installed: string | null | undefined): boolean {
  if (!offered || !installed) return false;
  const b = offered.split('.').slice(0, 4);
  const a = installed.split('.').slice(0, 4);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const bn = leadingNumber(b[i]);
    const an = leadingNumber(a[i]);
    if (bn > an || b[i].length > a[i].length) return true;
    if (bn < an) return false;
  }
  return b.length > a.length && offered.startsWith(installed);
}

function openPrompt(info: UpdateInfo): Promise<UpdateCheckResult> {
  navigateTo({ url: buildPageUrl(UPDATE_PAGE, { updata_info: JSON.stringify(info) }) }).catch((err: unknown) =>
    console.error('打开更新页失败：', err),
  );
  // The prompt takes over; the caller gets no result.
  return new Promise<UpdateCheckResult>(() => undefined);
}

export function checkUpdate(info: UpdateInfo, manual: ManualFlag = 0): Promise<UpdateCheckResult> {
  const installed = getAppProperties().version;
  if (!isNewerVersion(info.version, installed)) return Promise.resolve({ msg: UP_TO_DATE });
  // A downloaded package is never installed without the user's word: a newer
  // silent package at launch opens the prompt like any other update.
  const silentPackage = /\.wgt$/i.test(info.now_url ?? '') && info.silent === 1;
  if (silentPackage && manual === 1) return Promise.resolve({ msg: UP_TO_DATE });
  const ignored = String(getStorageSync(UPDATE_IGNORE_KEY) || '0.0.0');
  if (manual === 0 && ignored === String(info.version) && info.force === 0) return Promise.resolve({ msg: '' });
  return openPrompt(info);
}

export default checkUpdate;
