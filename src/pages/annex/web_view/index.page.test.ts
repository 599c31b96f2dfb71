/*
 * Opens the web view page with an allowed, a refused and a missing address, and checks that either
 * the address or the problem text is set, the other staying empty.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '@/test/openPage';
import page from './index.page';

describe('the web view page', () => {
  it.each([
    [{ url: `${location.origin}/agreementPolicy/aboutMe.html` }, `${location.origin}/agreementPolicy/aboutMe.html`, ''],
    [{ url: 'javascript:alert(document.cookie)' }, '', '无法打开该页面'],
    [{}, '', '缺少页面地址'],
  ])('%j shows %j (%s)', async (query, url, problem) => {
    const { vm } = await openPage(page, query as Record<string, string>, { path: '/pages/annex/web_view/index' });
    expect([vm.url, vm.problem]).toEqual([url, problem]);
    // Holds in all three cases, as the window is measured before the address is examined.
    expect(vm.windowW).toBeGreaterThan(0);
  });
});
