/*
 * Drives the update prompt page from its query through to restart, together with the pure helpers
 * that read the record, format progress and judge links. The platform modules for downloading,
 * installing, network and opening links are replaced by mocks. The mocked startDownload keeps the
 * callback the page hands it, so a test plays the downloader by calling download.report after
 * startUpdate. Time is faked, so the delayed back and the asynchronous install move only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/openPage';
import type { DownloadEvent, DownloadedFile } from '@/platform/download';

/**
 * Created through vi.hoisted because the vi.mock factories are lifted above the imports and the
 * download mock writes to this object. Its url and report are replaced at every startDownload, so
 * they belong to the latest download.
 */
const download = vi.hoisted(() => ({ report: (_e: DownloadEvent) => undefined as void, abort: vi.fn(), url: '' }));
vi.mock('@/platform/download', () => ({
  startDownload: vi.fn((url: string, report: (e: DownloadEvent) => void) => {
    download.url = url;
    download.report = report;
    return { abort: download.abort };
  }),
}));
vi.mock('@/platform/appPackage', () => ({ installPackage: vi.fn(), restartApp: vi.fn() }));
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn() }));
// Opening succeeds by default; the test of a phone that cannot open the link overrides this for a
// single call.
vi.mock('@/platform/runtime', () => ({ openURL: vi.fn(() => true) }));

import { config } from '@/config';
import { installPackage, restartApp } from '@/platform/appPackage';
import { startDownload } from '@/platform/download';
import { getNetworkType } from '@/platform/network';
import { navigateBack } from '@/platform/pageStack';
import { openURL } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import page from './index.page';
import { isAllowedUpdateUrl, parseUpdateRecord, progressText, progressWidth } from './updatePrompt';


const API = config.HTTP_REQUEST_URL;
/**
 * An unforced hot-update package with the network check on. Overrides are spread last, so record({
 * force: 1 }) changes that one field.
 */
const record = (over: Record<string, unknown> = {}) => ({
  version: '0.2.0',
  now_url: `${API}/static/app/corvanel.wgt`,
  silent: 1,
  force: 0,
  net_check: 1,
  note: '已知问题修复',
  ...over,
});

const PROMPT = '/pages/appUpdate/index';
const opened = (query: Record<string, string> = { updata_info: JSON.stringify(record()) }) => openPage(page, query, { path: PROMPT });
/**
 * Leaving the query out opens the whole record through the default of opened; passing {} opens the
 * page with no record at all.
 */
const open = async (query?: Record<string, string>) => (await opened(query)).vm;

/**
 * The address is read from download.url when this is called, so build the file after startUpdate.
 * Size and expectedSize are equal, which makes it a complete package even in the failing install,
 * where the error comes from the mock.
 */
const file = (size: number): DownloadedFile => ({ url: download.url, data: new Blob([new Uint8Array(size)]), size, expectedSize: size });
/**
 * Status is absent unless given. The page ignores an event without one until state 4, where it
 * counts as a failed download.
 */
const ev = (state: 1 | 2 | 3 | 4, extra: Partial<DownloadEvent> = {}): DownloadEvent => ({ state, downloadedSize: 0, totalSize: 0, ...extra });

async function flush(): Promise<void> {
  // The async variant also lets pending promises settle between timers, which the install needs
  // because the page starts it without awaiting it.
  await vi.runAllTimersAsync();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
  // Wi-Fi is set again before each test because a test's mockResolvedValue, such as '4g', outlives
  // vi.clearAllMocks, which drops recorded calls but keeps implementations.
  vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' });
  vi.mocked(installPackage).mockResolvedValue(undefined);
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('reading the prompt', () => {
  it.each([
    ['a whole record', JSON.stringify(record()), record()],
    ['a numeric version and no note', JSON.stringify({ version: 1.9, now_url: 'https://x/a' }), { version: '1.9', now_url: 'https://x/a', silent: 0, force: 0, net_check: 0, note: '' }],
    ['no text', undefined, null],
    ['text that is no JSON', '{version:', null],
    ['a list', '[1,2]', null],
    ['a record without a version', JSON.stringify(record({ version: '' })), null],
  ])('%s', (_name, text, parsed) => {
    expect(parseUpdateRecord(text)).toEqual(parsed);
  });

  // The bar is clamped but the text is not: 3145728 of 2097152 bytes is a share of 1.5, shown as
  // 100.00% beside 3.00M/2.00M. With a total of 0 the division gives Infinity, so the bar stays at
  // 0 and the text leaves the total out.
  it.each([
    [0, 0, '0', '下载进度:0.00M'],
    [524288, 2097152, '25.00%', '下载进度:0.50M/2.00M'],
    [1, 3, '33.33%', '下载进度:0.00M/0.00M'],
    [1048576, 0, '0', '下载进度:1.00M'],
    [3145728, 2097152, '100.00%', '下载进度:3.00M/2.00M'],
    [Number.NaN, 2097152, '0', '下载进度:0.00M/2.00M'],
  ])('%d of %d bytes: bar %s, text %s', (down, total, width, text) => {
    expect(progressWidth(down, total)).toBe(width);
    expect(progressText(down, total)).toBe(text);
  });

  it.each([
    ['https://cdn.elsewhere.example/app.wgt', true],
    [`${API}/static/app/corvanel.wgt`, true],
    [`${config.CDN_IMG_URL}pkg/app.wgt`, true],
    ['http://evil.example/app.wgt', false],
    ['javascript:alert(1)//.wgt', false],
    ['file:///sdcard/app.apk', false],
    ['/static/app/corvanel.wgt', false],
    ['', false],
  ])('the link %j may be used: %s', (url, allowed) => {
    // An https link passes whatever its host, while an http link needs the origin of one of these
    // addresses. A relative path fails because new URL has no base to resolve it against.
    expect(isAllowedUpdateUrl(url, [config.HTTP_REQUEST_URL, config.CDN_IMG_URL, config.CDN_URL])).toBe(allowed);
  });

  it.each([[{}], [{ updata_info: 'not json' }]])('closes itself on %j: "参数出错", back after 500 ms', async (query) => {
    const vm = await open(query);
    expect(vm.update_info).toBeNull();
    expect(showToast).toHaveBeenCalledWith({ title: '参数出错', icon: 'none' });
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('starting the update', () => {
  // An undefined confirm means no dialog is expected. With net_check 0 the page never asks for the
  // network type, so 4g starts at once.
  it.each([
    ['on Wi-Fi', 'wifi', 1, undefined, true],
    ['off Wi-Fi, confirmed', '4g', 1, true, true],
    ['off Wi-Fi, cancelled', '4g', 1, false, false],
    ['off Wi-Fi without the network check', '4g', 0, undefined, true],
  ] as const)('%s', async (_name, networkType, net_check, confirm, starts) => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType });
    if (confirm !== undefined) vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm });
    const vm = await open({ updata_info: JSON.stringify(record({ net_check })) });
    await vm.onUpdate();
    expect(showModal).toHaveBeenCalledTimes(confirm === undefined ? 0 : 1);
    if (confirm !== undefined)
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？' });
    expect(startDownload).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it.each([
    ['an installer', `${API}/static/app/corvanel.apk`],
    ['the App Store page', 'https://apps.apple.com/app/corvanel/id1'],
  ])('opens %s outside the App, once however often tapped', async (_name, now_url) => {
    const vm = await open({ updata_info: JSON.stringify(record({ now_url })) });
    // The first tap sets downing, and opening a link does not reset it, so the second tap returns
    // early. Downstatus stays 0, which is why the close control is still there.
    vm.startUpdate();
    vm.startUpdate();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(now_url);
    expect(startDownload).not.toHaveBeenCalled();
    expect(vm.showClose).toBe(true);
  });

  // The protocol is judged before the package kind, so an ending such as .apk does not get a
  // javascript: link through.
  it.each([['http://evil.example/app.wgt'], ['javascript:void(0)//.apk'], ['']])('refuses %j with "打开错误"', async (now_url) => {
    const vm = await open({ updata_info: JSON.stringify(record({ now_url })) });
    vm.startUpdate();
    expect(showToast).toHaveBeenCalledWith({ title: '打开错误', icon: 'none' });
    expect(openURL).not.toHaveBeenCalled();
    expect(startDownload).not.toHaveBeenCalled();
  });

  it('says "打开错误" when the phone cannot open the link', async () => {
    vi.mocked(openURL).mockReturnValueOnce(false);
    (await open({ updata_info: JSON.stringify(record({ now_url: 'https://x/store' })) })).startUpdate();
    expect(showToast).toHaveBeenCalledWith({ title: '打开错误', icon: 'none' });
  });
});

describe('downloading and installing a package', () => {
  it('shows the progress, installs the whole package, and restarts once the alert is dismissed', async () => {
    const vm = await open();
    vm.startUpdate();
    expect(download.url).toBe(`${API}/static/app/corvanel.wgt`);
    expect(showLoading).toHaveBeenCalledWith({ title: '下载更新文件...', mask: true });
    // State 1 comes without a status, so downstatus stays 0 and the offer remains; the first event
    // with status 200 hides it.
    download.report(ev(1));
    expect([vm.showOffer, vm.showClose]).toEqual([true, true]);
    download.report(ev(2, { status: 200, totalSize: 2097152 }));
    expect([vm.showOffer, vm.showClose]).toEqual([false, false]);
    // 524288 / 2097152 is 0.25, hence 25.00%. The first state 3 event also takes the loading
    // notice down so the bar can be seen.
    download.report(ev(3, { status: 200, downloadedSize: 524288, totalSize: 2097152 }));
    expect(hideLoading).toHaveBeenCalled();
    expect([vm.progressWidth, vm.progressText]).toEqual(['25.00%', '下载进度:0.50M/2.00M']);
    vm.startUpdate();
    expect(startDownload).toHaveBeenCalledTimes(1);
    let dismiss: () => void = () => undefined;
    // Holds the final alert open so the test can see that restartApp waits for it. It has to be
    // queued before state 4 is reported, since that event leads to the install and then the alert.
    vi.mocked(showModal).mockReturnValueOnce(new Promise((r) => (dismiss = () => r({ confirm: true, cancel: false }))));
    download.report(ev(4, { status: 200, downloadedSize: 2097152, totalSize: 2097152, file: file(2097152) }));
    await flush();
    expect(showLoading).toHaveBeenCalledWith({ title: '安装更新文件...', mask: true });
    expect(installPackage).toHaveBeenCalledWith(expect.objectContaining({ size: 2097152 }), '0.2.0', expect.any(String));
    expect(showModal).toHaveBeenCalledWith({ content: '更新完成,请重启APP！', showCancel: false });
    expect(restartApp).not.toHaveBeenCalled();
    dismiss();
    await flush();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('shows the install failure with its code, keeps the progress and offers "关闭" without passing the version over', async () => {
    // A plain object with code and message is enough, as the page builds its text from those two
    // fields and not from an Error.
    vi.mocked(installPackage).mockRejectedValueOnce({ code: 12, message: '安装包不完整' });
    const vm = await open();
    vm.startUpdate();
    download.report(ev(3, { status: 200, downloadedSize: 100, totalSize: 200 }));
    download.report(ev(4, { status: 200, downloadedSize: 100, totalSize: 200, file: file(100) }));
    await flush();
    expect(showModal).toHaveBeenCalledWith({ content: '安装更新文件失败[12]：安装包不完整', showCancel: false });
    expect(restartApp).not.toHaveBeenCalled();
    // A failed install leaves downstatus at 4, so neither the offer nor the close control returns,
    // and failed alone brings up the way out.
    expect([vm.showOffer, vm.showClose, vm.showWayOut]).toEqual([false, false, true]);
    vm.leave();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(getStorageSync('update_ignore')).toBe('');
  });

  it.each([
    ['a status other than 200', [ev(2, { status: 404 })]],
    ['a download cut off without a status', [ev(2, { status: 200, totalSize: 900 }), ev(3, { status: 200, downloadedSize: 100, totalSize: 900 }), ev(4, { downloadedSize: 100, error: '连接中断' })]],
    ['no answer at all', [ev(4, { error: 'Failed to fetch' })]],
  ])('after %s says "下载出错" and offers the update again', async (_name, events) => {
    const vm = await open();
    vm.startUpdate();
    // In the cut-off case the progress from state 3 is already stored when state 4 arrives without
    // a status; the failure sets downstatus back to 0.
    for (const e of events) download.report(e);
    expect(hideLoading).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '下载出错', icon: 'none' });
    expect([vm.downing, vm.downstatus, vm.showOffer, vm.showClose]).toEqual([false, 0, true, true]);
    // A second download can start only because the failure cleared downing.
    vm.startUpdate();
    expect(startDownload).toHaveBeenCalledTimes(2);
  });

  it('offers a way out of a forced update whose download failed', async () => {
    const vm = await open({ updata_info: JSON.stringify(record({ force: 1 })) });
    expect([vm.showClose, vm.showWayOut]).toEqual([false, false]);
    vm.startUpdate();
    download.report(ev(2, { status: 500 }));
    // The failure resets downstatus to 0, so the offer returns, but force 1 still hides the close
    // control. Without the way out a forced prompt could not be left.
    expect([vm.showOffer, vm.showClose, vm.showWayOut]).toEqual([true, false, true]);
  });

  it('stops the download when the prompt goes', async () => {
    const prompt = await opened();
    prompt.vm.startUpdate();
    // No data has arrived yet, so the loading notice is still up and unloading has to hide it as
    // well as abort the task.
    await prompt.unload();
    expect(download.abort).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalled();
  });
});

describe('leaving the prompt', () => {
  it('close passes the version over and goes back', async () => {
    (await open()).closeUpdate();
    expect(getStorageSync('update_ignore')).toBe('0.2.0');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  // Only the phone's button is refused. Refusing navigateBack too would block the page's own close
  // and leave.
  it.each([
    ['backbutton', true],
    ['navigateBack', false],
  ] as const)('a back from %s is refused: %s', async (from, refused) => {
    expect((await opened()).backPress(from)).toBe(refused);
  });
});
