// The update check: compares the offered version with the installed one and
// either answers that the App is current, passes over a version the user
// closed the prompt for, or opens the update prompt.
import { getCurrentPages, navigateTo } from '@/platform/pageStack';
import { bareRoute, links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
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

const UP_TO_DATE = '已经是最新版本了';
export const UPDATE_IGNORE_KEY = 'update_ignore';
const MAX_SEGMENTS = 4;

/**
 * Pages a user must not be taken from unasked: paying, getting a seat, the
 * angling session. A silent package offered while one of them is on top waits
 * for the next launch.
 */
const UNINTERRUPTIBLE_PAGES: ReadonlySet<string> = new Set(
  [
    pagePaths.checkout,
    pagePaths.miniProgramPay,
    pagePaths.ticketPayResult,
    pagePaths.mallPayResult,
    pagePaths.orderConfirm,
    pagePaths.payBack,
    pagePaths.recharge,
    pagePaths.vipPaid,
    pagePaths.chooseSeat,
    pagePaths.lottery,
    pagePaths.anglingTab,
    pagePaths.venueCatch,
  ].map(bareRoute),
);

/** The package kinds that the prompt downloads; anything else is opened outside the App. */
export function packageKind(url: unknown): 'wgt' | 'apk' | null {
  if (typeof url !== 'string') return null;
  if (url.endsWith('.wgt')) return 'wgt';
  if (url.endsWith('.apk')) return 'apk';
  return null;
}

function versionText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A segment's leading whole number as digits without leading zeros, or null when it has none. */
function leadingNumber(segment: string): string | null {
  const digits = /^\d+/.exec(segment)?.[0];
  return digits === undefined ? null : digits.replace(/^0+(?=\d)/, '');
}

/** Compares two whole numbers given as digits, of any length: -1, 0 or 1. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * Whether `offered` is newer than `installed`. Up to four segments count; at
 * each shared position a greater leading number or a longer segment wins (so
 * 1.8.05 beats 1.8.9), a smaller number loses, and a segment without a number
 * decides nothing by its number; equal shared segments leave it to the longer
 * version that extends the other (1.8.0 beats 1.8).
 */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const bText = versionText(offered);
  const aText = versionText(installed);
  if (!bText || !aText) return false;
  const b = bText.split('.').slice(0, MAX_SEGMENTS);
  const a = aText.split('.').slice(0, MAX_SEGMENTS);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const bn = leadingNumber(b[i]);
    const an = leadingNumber(a[i]);
    const order = bn !== null && an !== null ? compareDigits(bn, an) : 0;
    if (order > 0 || b[i].length > a[i].length) return true;
    if (order < 0) return false;
  }
  return b.length > a.length && bText.startsWith(aText);
}

function openPrompt(info: UpdateInfo): Promise<UpdateCheckResult> {
  navigateTo({ url: links.appUpdate({ updata_info: JSON.stringify(info) }) }).catch((err: unknown) =>
    console.error('打开更新页失败：', err),
  );
  // The prompt takes over; the caller gets no result.
  return new Promise<UpdateCheckResult>(() => undefined);
}

function onUninterruptiblePage(): boolean {
  const top = getCurrentPages().at(-1);
  return !!top && UNINTERRUPTIBLE_PAGES.has(top.route);
}

export function checkUpdate(info: UpdateInfo, manual: ManualFlag = 0): Promise<UpdateCheckResult> {
  const installed = getAppProperties().version;
  if (!isNewerVersion(info.version, installed)) return Promise.resolve({ msg: UP_TO_DATE });
  const silentPackage = packageKind(info.now_url) === 'wgt' && info.silent === 1;
  if (silentPackage && manual === 1) return Promise.resolve({ msg: UP_TO_DATE });
  const ignored = String(getStorageSync(UPDATE_IGNORE_KEY) || '0.0.0');
  if (manual === 0 && ignored === versionText(info.version) && info.force === 0) return Promise.resolve({ msg: '' });
  // A downloaded package is never installed without the user's word: a silent
  // package at launch is offered through the prompt, and not at all while the
  // user pays, gets a seat or fishes, so it waits for the next launch.
  if (silentPackage && onUninterruptiblePage()) return Promise.resolve({ msg: '' });
  return openPrompt(info);
}

