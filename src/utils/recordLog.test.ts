/*
 * Checks how page-log entries are built and which of them are kept and shown. The clock is fixed
 * and the system info is set by each test that needs it, so whole entries can be compared. Dates
 * are built from local parts, which keeps the expected texts the same in every time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSystemInfo, setSystemInfo } from '@/platform/system';
import {
  buildLogEntry,
  getDeviceInfo,
  keptLogs,
  LOG_KEEP_MS,
  logTimeText,
  zhDateTime,
  type PageLogEntry,
} from './recordLog';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0));
});
afterEach(() => {
  // System info set by one test would otherwise show up in the device fields of the next.
  resetSystemInfo();
  vi.useRealTimers();
});

describe('page-log entries', () => {
  it('describe the step, its timing and the device', async () => {
    setSystemInfo({ model: 'Mate 60', brand: 'HUAWEI', osVersion: '4.2', appVersion: '1.3.0', uniPlatform: 'app' });
    const entry = await buildLogEntry('获取钓票信息成功', 132, 'order/ticketOrderDetail', { order_id: 88 });
    expect(entry).toEqual({
      timestamp: '2024/05/01 08:00:00',
      timestampMs: new Date(2024, 4, 1, 8, 0, 0).getTime(),
      event: '获取钓票信息成功',
      deviceModel: 'Mate 60',
      deviceBrand: 'HUAWEI',
      osVersion: '4.2 1.3.0',
      platform: '原生APP',
      networkTime: 132,
      apiName: 'order/ticketOrderDetail',
      requestParams: '{"order_id":88}',
      errorResponse: null,
    });
  });

  it('leave out what a step does not have', async () => {
    const entry = await buildLogEntry('页面显示');
    expect(entry).toMatchObject({ networkTime: 0, apiName: null, requestParams: null, errorResponse: null });
    // The error is stored as JSON, so a plain text keeps its quotes.
    expect((await buildLogEntry('失败', 5, 'x', undefined, '订单不存在')).errorResponse).toBe('"订单不存在"');
  });

  // Month, day and time are padded to two digits but the year is not, and midnight is 00, not 24.
  it.each([
    [new Date(2024, 11, 31, 23, 59, 59), '2024/12/31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025/01/01 00:00:00'],
    [new Date(987, 2, 9, 12, 7, 3), '987/03/09 12:07:03'],
  ])('stamp %s in the zh-CN form as %s', (at, text) => {
    expect(zhDateTime(at.getTime())).toBe(text);
  });

  it.each([
    ['app', '原生APP'],
    ['mp-weixin', '微信小程序'],
  ] as const)('name the runtime %s as %s', async (uniPlatform, name) => {
    setSystemInfo({ uniPlatform });
    expect((await getDeviceInfo()).platform).toBe(name);
  });

  it('fall back to "未知" for what the system does not tell', async () => {
    setSystemInfo({ model: '', brand: '', osVersion: '', appVersion: '' });
    expect(await getDeviceInfo()).toMatchObject({ deviceModel: '未知', deviceBrand: '未知', osVersion: '未知 未知' });
  });
});

describe('the kept log', () => {
  // A describe body runs before `beforeEach`, so this is the real time. That does no harm, as
  // `now` is passed to `keptLogs` explicitly.
  const now = Date.now();
  const at = (ms: number | undefined): PageLogEntry => ({ timestampMs: ms }) as PageLogEntry;

  it('keeps entries of the last 14 days in their order, the edge included', () => {
    const edge = at(now - LOG_KEEP_MS);
    const older = at(now - LOG_KEEP_MS - 1);
    const fresh = at(now - 1000);
    const undated = at(undefined);
    // An entry exactly `LOG_KEEP_MS` old stays and one a millisecond older goes, as does one
    // without a time.
    expect(keptLogs([fresh, older, edge, undated], now)).toEqual([fresh, edge]);
  });

  it('shows the time as year-month-day, two blanks, hour:minute:second', () => {
    expect(logTimeText({ timestampMs: new Date(2024, 4, 1, 8, 5, 9).getTime(), timestamp: '' })).toBe('2024-05-01  08:05:09');
    // Without `timestampMs` the text stamp is used, its slashes turned into dashes.
    expect(logTimeText({ timestamp: '2024/05/01 08:00:00' } as PageLogEntry)).toBe('2024-05-01  08:00:00');
  });
});
