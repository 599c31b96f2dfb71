// Page-log entries of the fishing pages: each step described with the time the
// server took, the operation and its parameters, the error that came back and
// the device it ran on. The entries are built and dropped: nothing stores or
// sends them, and no page waits for them. The log viewer reads what a build
// might keep under "pageLogs" and prunes it to the last 14 days.
import { getSystemInfoSync } from '@/platform/system';
import { getStorageSync } from '@/platform/storage';

export const PAGE_LOGS_KEY = 'pageLogs';
/** Entries older than this (14 days) leave the viewer's store. */
export const LOG_KEEP_MS = 14 * 24 * 60 * 60 * 1000;

const UNKNOWN = '未知';

export interface DeviceRecord {
  deviceModel: string;
  deviceBrand: string;
  osVersion: string;
  platform: string;
}

export interface PageLogEntry extends DeviceRecord {
  timestamp: string;
  timestampMs: number;
  event: string;
  networkTime: number;
  apiName: string | null;
  requestParams: string | null;
  errorResponse: string | null;
  /** The kind of a re-draw, on the entries of the seat draw page. */
  retryType?: string;
}

/** What a build would store or send for one step: the entry with its user and operation. */
interface PageLogRecord {
  uid: unknown;
  apiName: string | null;
  entry: PageLogEntry;
}

const FALLBACK_DEVICE: Readonly<DeviceRecord> = {
  deviceModel: UNKNOWN,
  deviceBrand: UNKNOWN,
  osVersion: UNKNOWN,
  platform: '原生APP',
};

function platformName(uniPlatform: string | undefined): string {
  if (uniPlatform === 'app') return '原生APP';
  if (uniPlatform === 'mp-weixin') return '微信小程序';
  if (uniPlatform === 'web' || uniPlatform === 'h5') return 'H5';
  return UNKNOWN;
}

/** The device record; never fails. */
export async function getDeviceInfo(): Promise<DeviceRecord> {
  try {
    const info = getSystemInfoSync();
    return {
      deviceModel: info.model || UNKNOWN,
      deviceBrand: info.brand || UNKNOWN,
      osVersion: `${info.osVersion || UNKNOWN} ${info.appVersion || UNKNOWN}`,
      platform: platformName(info.uniPlatform),
    };
  } catch {
    return { ...FALLBACK_DEVICE };
  }
}

/** A value as JSON text; none stays null. */
function jsonOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return String(value);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local date and time in the zh-CN form, e.g. "2024/05/01 08:00:00". Built by hand: an
 * `Intl.DateTimeFormat` takes tens of milliseconds to make on a slow phone, and the first
 * log line of a page would pay for it while the page is drawn.
 */
export function zhDateTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export async function buildLogEntry(
  event: string,
  networkTime = 0,
  apiName?: string | null,
  params?: unknown,
  error?: unknown,
): Promise<PageLogEntry> {
  const device = await getDeviceInfo();
  const at = Date.now();
  return {
    timestamp: zhDateTime(at),
    timestampMs: at,
    event,
    ...device,
    networkTime,
    apiName: apiName ?? null,
    requestParams: jsonOrNull(params),
    errorResponse: jsonOrNull(error),
  };
}

/** Builds the page-log record of one step and lets it go; returns at once. */
export function recordLog(event: string, networkTime = 0, apiName?: string | null, params?: unknown, error?: unknown): void {
  void buildLogEntry(event, networkTime, apiName, params, error).then(
    (entry): PageLogRecord => ({ uid: getStorageSync('userAccount'), apiName: entry.apiName, entry }),
  );
}

/** The entries of the last 14 days in their stored order; entries without `timestampMs` go. */
export function keptLogs(entries: readonly PageLogEntry[], now: number): PageLogEntry[] {
  const oldest = now - LOG_KEEP_MS;
  return entries.filter((e) => typeof e?.timestampMs === 'number' && e.timestampMs >= oldest);
}

/** The viewer's time of an entry: "2024-05-01  08:00:00" in local time. */
export function logTimeText(entry: Pick<PageLogEntry, 'timestampMs' | 'timestamp'>): string {
  const source = typeof entry.timestampMs === 'number' ? entry.timestampMs : entry.timestamp;
  const d = new Date(source);
  if (Number.isNaN(d.getTime())) return String(entry.timestamp ?? '');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}  ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
