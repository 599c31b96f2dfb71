/*
 * Pins the version comparison and the choice between answering and opening the prompt, against an
 * installed version fixed at 1.8.5. The page on top is read from a shared holder that a test may
 * change before it calls the check. An opened prompt shows only in the mocked navigation, because
 * its promise never settles: those cases use void, where an await would hang until the timeout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '@/test/pageStackMock';
import { getCurrentPages, navigateTo } from '@/platform/pageStack';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { checkUpdate, isNewerVersion, type UpdateInfo } from './updateCheck';

const topRoute = { value: 'pages/index/fishSpot' };
vi.mock('@/platform/runtime', () => ({ getAppProperties: () => ({ version: '1.8.5', versionCode: 100, name: 'Corvanel' }) }));

const record = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.8.6',
  now_url: 'https://x/app.apk?a=1&b=2',
  silent: 1,
  force: 0,
  net_check: 1,
  note: '已知问题修复',
  ...over,
});

/**
 * Takes the latest navigation and decodes its query back into the record. The record's link
 * carries its own "?" and "&", so the parse succeeds only if the whole JSON was encoded as one
 * value.
 */
function openedRecord(): unknown {
  const url = vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url ?? '';
  expect(url.split('?')[0]).toBe('/pages/appUpdate/index');
  return JSON.parse(new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('updata_info') ?? 'null');
}

beforeEach(() => {
  // An ignored 1.8.6 left in storage would silence later launch checks for the same version.
  clearStorageSync();
  topRoute.value = 'pages/index/fishSpot';
  vi.mocked(getCurrentPages).mockImplementation(() => [{ key: 'p1', route: topRoute.value, options: {}, $vm: null }]);
});

describe('version compare', () => {
  // In 1.8.05 against 1.8.9 the number 5 loses to 9, but the longer segment is tested first and
  // wins. 1.8.5.0.9 is cut to four segments and ties with 1.8.5.0. The long digit runs differ by
  // one beyond what a number holds exactly, so they must be compared as text.
  it.each([
    ['1.8.5', '1.8.5', false],
    ['1.8.10', '1.8.5', true],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['1.8.05', '1.8.9', true],
    ['1.8.5.1', '1.8.5', true],
    ['1.8.0', '1.8', true],
    ['1.8', '1.8.5', false],
    ['1.8.4', '1.8.5', false],
    ['', '1.8.5', false],
    ['1.8.5.0.9', '1.8.5.0', false],
    ['1.8.5', '', false],
    ['1.8.10', '1.8.9', true],
    ['1.8.09', '1.8.10', false],
    ['1.8.5', '1.8.05', false],
    ['1.8.100000000000000000001', '1.8.100000000000000000000', true],
    ['1.8.b', '1.8.a', false],
    ['1.8.5b', '1.8.5', true],
    ['1.8.x', '1.8.9', false],
    ['2.0', '1.99.99', true],
    [1.9, '1.8.5', true],
    [null, '1.8.5', false],
  ])('%j against installed %j is newer: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});

describe('checkUpdate', () => {
  it.each([['1.8.5'], ['1.8.4'], ['']])('answers "已经是最新版本了" for offered %j', async (version) => {
    await expect(checkUpdate(record({ version }), 0)).resolves.toEqual({ msg: '已经是最新版本了' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the prompt with the whole record, surviving the link\'s own query', () => {
    void checkUpdate(record(), 0);
    expect(openedRecord()).toEqual(record());
  });

  it('passes over an ignored version at launch only, unless forced', async () => {
    setStorageSync('update_ignore', '1.8.6');
    await expect(checkUpdate(record(), 0)).resolves.toEqual({ msg: '' });
    // Either manual 1 or force 1 is enough to get past the ignored version.
    void checkUpdate(record(), 1);
    void checkUpdate(record({ force: 1 }), 0);
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it('never installs a silent package on a check the user asked for', async () => {
    await expect(checkUpdate(record({ now_url: 'https://x/p.wgt' }), 1)).resolves.toEqual({ msg: '已经是最新版本了' });
  });

  it('asks before a silent package at launch: the prompt opens with the record', () => {
    void checkUpdate(record({ now_url: 'https://x/p.wgt' }), 0);
    expect(openedRecord()).toEqual(record({ now_url: 'https://x/p.wgt' }));
  });

  it.each([
    ['pages/order/order_pay_status/fishPayStatus'],
    ['pages/order/fish_order_submit/index'],
    ['pages/order/angling/Lottery'],
    ['pages/order/angling/chooseSeat'],
    ['pages/index/angling'],
  ])('leaves a silent package for the next launch while %s is on top', async (route) => {
    topRoute.value = route;
    await expect(checkUpdate(record({ now_url: 'https://x/p.wgt' }), 0)).resolves.toEqual({ msg: '' });
    expect(navigateTo).not.toHaveBeenCalled();
    // Any other update is still offered there.
    void checkUpdate(record(), 0);
    // An apk is no silent package, so the route is not consulted.
    expect(openedRecord()).toEqual(record());
  });
});
