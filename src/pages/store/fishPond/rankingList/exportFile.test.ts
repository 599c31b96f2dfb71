/*
 * Checks which links the export accepts and the whole run from link to opened file. The platform's
 * file and notice functions are replaced by mocks, so no network or storage is used and the order
 * of results is set by each case. Fake timers let the 2000 ms wait before opening be stepped
 * through exactly. A successful run yields a timer, a failed one null, which is what the ranking
 * page relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so exportFile gets the mocks as well.
vi.mock('@/platform/file', () => ({ downloadFile: vi.fn(), saveFile: vi.fn(), openDocument: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));

import { config } from '@/config';
import { downloadFile, openDocument, saveFile } from '@/platform/file';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { exportExcel, isTrustedFileUrl } from './exportFile';

/**
 * Taken from the configuration, so the cases hold whichever API host is set.
 */
const api = new URL(config.HTTP_REQUEST_URL).origin;
const file = `${api}/export/ranking?key=abc`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Set anew before each test, because clearAllMocks wipes the recorded calls but not the
  // rejections and the 404 that failure cases install.
  vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp://download/1' });
  vi.mocked(saveFile).mockResolvedValue({ savedFilePath: 'store://download/1' });
});
afterEach(() => vi.useRealTimers());

describe('the export link', () => {
  // Only the API origin and the CDN address pass. Another host, another scheme, credentials in the
  // address, a relative path and a value that is no text are all refused.
  it.each([
    { url: file, trusted: true },
    { url: `${config.CDN_IMG_URL}export/a.xlsx`, trusted: true },
    { url: 'https://elsewhere.example/a.xlsx', trusted: false },
    { url: `${api.replace(/^http/, 'ftp')}/a.xlsx`, trusted: false },
    { url: 'javascript:alert(1)', trusted: false },
    { url: `${api.replace('://', '://user:pw@')}/a.xlsx`, trusted: false },
    { url: '/export/a.xlsx', trusted: false },
    { url: '', trusted: false },
    { url: 42, trusted: false },
  ])('$url is trusted: $trusted', ({ url, trusted }) => {
    expect(isTrustedFileUrl(url)).toBe(trusted);
  });
});

describe('exporting the file', () => {
  it('downloads, saves, says "导出成功" and opens the saved file 2000 ms later', async () => {
    const timer = await exportExcel(file);
    expect(timer).not.toBeNull();
    expect(showLoading).toHaveBeenCalledWith({ title: '正在下载……' });
    expect(downloadFile).toHaveBeenCalledWith({ url: file });
    expect(saveFile).toHaveBeenCalledWith({ tempFilePath: 'tmp://download/1' });
    expect(hideLoading).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '导出成功', icon: 'success', mask: true, duration: 2000 });
    // At 1999 ms nothing may have opened; the single millisecond after it completes the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(openDocument).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'store://download/1', showMenu: true });
  });

  // A 404 is a separate case because the download itself resolves there, so the status has to be
  // looked at and not just a rejection.
  it.each([
    { step: 'an address of another host', url: 'https://elsewhere.example/a.xlsx', setup: () => undefined },
    { step: 'a failed download', url: file, setup: () => vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail' }) },
    { step: 'a download with status 404', url: file, setup: () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'tmp://x' }) },
    { step: 'a failed save', url: file, setup: () => vi.mocked(saveFile).mockRejectedValue({ errMsg: 'saveFile:fail' }) },
  ])('$step ends in "导出失败" and opens nothing', async ({ url, setup }) => {
    setup();
    expect(await exportExcel(url)).toBeNull();
    expect(showToast).toHaveBeenCalledWith({ title: '导出失败', icon: 'none', mask: true });
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '导出成功' }));
    // Runs whatever timers are left, which shows that no opening was scheduled rather than merely
    // not yet due.
    await vi.runAllTimersAsync();
    expect(openDocument).not.toHaveBeenCalled();
  });
});
