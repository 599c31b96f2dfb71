import { beforeEach, describe, expect, it, vi } from 'vitest';
import '@/test/pageStackMock';
import { navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pageStack';

/**
 * Vitest lifts `vi.mock` above the imports, so the record its factory uses is lifted along with
 * it.
 */
const nav = vi.hoisted(() => ({ calls: [] as string[], toasts: [] as string[], refuse: false }));
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => nav.toasts.push(o.title) }));

import { LINK_CLOSED_TEXT, openPageLink } from './safeRoute';

/**
 * Notes the call before settling, so a refused one is listed too: `record('switchTab')` given "/a"
 * adds "switchTab /a".
 */
const record = (kind: string) => (opts: { url: string }) => {
  nav.calls.push(`${kind} ${opts.url}`);
  return nav.refuse ? Promise.reject({ errMsg: `${kind}:fail` }) : Promise.resolve({ errMsg: `${kind}:ok` });
};

beforeEach(() => {
  vi.mocked(navigateTo).mockImplementation(record('navigateTo'));
  vi.mocked(redirectTo).mockImplementation(record('redirectTo'));
  vi.mocked(reLaunch).mockImplementation(record('reLaunch'));
  vi.mocked(switchTab).mockImplementation(record('switchTab'));
  nav.calls.length = 0;
  nav.toasts.length = 0;
  nav.refuse = false;
});

describe('the links of the mall', () => {
  it.each([
    ['the older goods detail address leads to the goods detail, query kept', '/pages/goods_details/index?id=1001', {}, 'navigateTo /pages/goods/goods_detail/index?id=1001'],
    ['a page of the table is pushed', '/pages/activity/rank/index?cate_id=3', {}, 'navigateTo /pages/activity/rank/index?cate_id=3'],
    ['in place of the current page when asked', '/pages/goods/goods_cate/goods_cate', { replace: true }, 'redirectTo /pages/goods/goods_cate/goods_cate'],
    ['a tab page is switched to, without its query', '/pages/index/user?from=mall', {}, 'switchTab /pages/index/user'],
  ])('%s', async (_case, url, options, call) => {
    await expect(openPageLink(url, options)).resolves.toBe(true);
    // The whole list is compared, so a second navigation or the wrong kind of call fails the case.
    expect(nav.calls).toEqual([call]);
    expect(nav.toasts).toEqual([]);
  });

  // The last row wraps an address that opens as a tab above in an object, and it must still be
  // turned down.
  it.each([
    ['a page the table does not hold', '/pages/store/list/index?mer_id=21'],
    ['an outside address', 'https://evil.example/pages/goods/goods_detail/index'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty link', ''],
    ['no text at all', { url: '/pages/index/user' }],
  ])('%s shows the toast and opens nothing', async (_case, url) => {
    await expect(openPageLink(url)).resolves.toBe(false);
    expect(nav.calls).toEqual([]);
    expect(nav.toasts).toEqual([LINK_CLOSED_TEXT]);
  });

  it('a refusal of the page stack resolves false', async () => {
    // The stack now rejects, and openPageLink must turn that into false instead of passing the
    // rejection on.
    nav.refuse = true;
    await expect(openPageLink('/pages/goods/goods_detail/index?id=1')).resolves.toBe(false);
  });
});
