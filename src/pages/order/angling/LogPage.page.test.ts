/*
 * Opens the log viewer over stored entries and checks what it shows, prunes and writes back. The
 * clock is frozen at NOW, so an entry's age is NOW minus its timestampMs and the keep limit can be
 * tested to the millisecond. Entries are put in storage before the page opens, because the page
 * reads them in its load hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/openPage';

import { stopPullDownRefresh } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { LOG_KEEP_MS, type PageLogEntry } from '@/utils/recordLog';
import LogPage from './LogPage.vue';

/**
 * Months count from zero, so 4 is May. The default entry lies 3,600,000 ms before this, which
 * agrees with its 07:00 text.
 */
const NOW = new Date(2024, 4, 15, 8, 0, 0).getTime();

function entry(extra: Partial<PageLogEntry> = {}): PageLogEntry {
  return {
    timestamp: '2024/05/15 07:00:00',
    timestampMs: NOW - 3_600_000,
    event: '点击开始垂钓',
    deviceModel: 'Mate 60',
    deviceBrand: 'HUAWEI',
    osVersion: '4.2 1.3.0',
    platform: '原生APP',
    networkTime: 0,
    apiName: null,
    requestParams: null,
    errorResponse: null,
    ...extra,
  };
}

async function openViewer() {
  return (await openPage(LogPage, {}, { path: '/pages/order/angling/LogPage', view: true })).wrapper;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the log viewer', () => {
  // A missing list takes the early return, which skips the write but must still end the pull-down
  // refresh.
  it('without stored logs shows the empty note and writes nothing', async () => {
    const w = await openViewer();
    await w.vm.$nextTick();
    expect(w.text()).toContain('暂无日志记录');
    expect(getStorageSync('pageLogs')).toBe('');
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });

  it('prunes entries older than 14 days from storage and shows the rest in order', async () => {
    // The limit is inclusive: an age of exactly LOG_KEEP_MS stays, one millisecond more goes.
    const edge = entry({ event: '边界', timestampMs: NOW - LOG_KEEP_MS });
    const older = entry({ event: '过期', timestampMs: NOW - LOG_KEEP_MS - 1 });
    setStorageSync('pageLogs', [entry({ event: '最新' }), older, edge]);
    const w = await openViewer();
    await w.vm.$nextTick();
    expect(w.findAll('[data-test="log-entry"]').map((e) => e.find('.log-event').text())).toEqual(['最新', '边界']);
    expect((getStorageSync('pageLogs') as PageLogEntry[]).map((e) => e.event)).toEqual(['最新', '边界']);
  });

  it('shows the five fixed lines, and the optional ones only when the entry has them', async () => {
    setStorageSync('pageLogs', [
      entry({ platform: '' }),
      entry({ apiName: 'order/startTicketOrder', requestParams: '{"order_id":88}', errorResponse: '"未到开钓时间"', retryType: '付费重摇', networkTime: 87 }),
    ]);
    const w = await openViewer();
    await w.vm.$nextTick();
    const [plain, full] = w.findAll('[data-test="log-entry"]');
    // The raw textContent pins the hyphens that replace the stored slashes and the two spaces
    // between date and time.
    expect(plain.find('[data-test="log-time"]').element.textContent).toBe('2024-05-15  07:00:00');
    expect(plain.text()).toContain('运行平台：未知');
    expect(plain.text()).toContain('网络加载时长：0ms');
    expect(plain.findAll('[data-test="log-extra"]')).toHaveLength(0);
    expect(full.findAll('[data-test="log-extra"]').map((l) => l.text())).toEqual([
      '重摇类型：付费重摇',
      '接口名称：order/startTicketOrder',
      '参数/选中的值：{"order_id":88}',
      '错误反馈："未到开钓时间"',
    ]);
    expect(full.text()).toContain('网络加载时长：87ms');
  });
});
