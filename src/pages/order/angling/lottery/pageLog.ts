// Page-log entries of the fishing pages: each step described with the time the
// server took and the device it ran on. The entries are built and dropped; no
// page waits for them.
import dayjs from 'dayjs';
import { getSystemInfoSync } from '@/platform/system';
import { getStorageSync } from '@/platform/storage';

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
}

const UNKNOWN = '未知';

export async function getDeviceInfo(): Promise<DeviceRecord> {
  try {
    const info = getSystemInfoSync();
    return {
      deviceModel: info.model || UNKNOWN,
      deviceBrand: info.brand || UNKNOWN,
      osVersion: `${info.osVersion || UNKNOWN} ${info.appVersion || UNKNOWN}`,
      platform: info.uniPlatform === 'mp-weixin' ? '微信小程序' : '原生APP',
    };
  } catch {
    return { deviceModel: UNKNOWN, deviceBrand: UNKNOWN, osVersion: UNKNOWN, platform: '原生APP' };
  }
}

function asJson(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return String(value);
  }
}

export async function buildLogEntry(
  event: string,
  networkTime = 0,
  apiName?: string,
  params?: unknown,
  error?: unknown,
): Promise<PageLogEntry> {
  const device = await getDeviceInfo();
  const at = Date.now();
  return {
    timestamp: dayjs(at).format('YYYY/MM/DD HH:mm:ss'),
    timestampMs: at,
    event,
    ...device,
    networkTime,
    apiName: apiName ?? null,
    requestParams: asJson(params),
    errorResponse: asJson(error),
  };
}

/** Builds the entry with the user it belongs to; the entry then goes nowhere. */
export function recordLog(event: string, networkTime = 0, apiName?: string, params?: unknown, error?: unknown): void {
  void buildLogEntry(event, networkTime, apiName, params, error).then((entry) => ({
    uid: getStorageSync('userAccount'),
    apiName: entry.apiName,
    entry,
  }));
}
