/*
 * Checks that the page shows its loading mask, redirects to the venue home with the id from the
 * query, and hides the mask whichever way the redirect ends. The redirect is a mock whose promise
 * the test settles itself, so the state before and after can be told apart. A second case covers a
 * query without an id.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import type { NavigateResult } from '@/platform/pageStack';

vi.mock('@/store', () => ({ useAppStore: () => ({ viewColor: '--view-theme: #4286f3;' }) }));

import { redirectTo } from '@/platform/pageStack';
import { hideLoading, showLoading } from '@/platform/ui';
import page from './index.page';

const open = (query: Record<string, string>) => openPage(page, query, { path: '/pages/store/transitionalPage/index' });

interface Redirect {
  resolve(res: NavigateResult): void;
  reject(err: NavigateResult): void;
}

describe('transitional page', () => {
  it.each([
    ['redirect succeeds', (r: Redirect) => r.resolve({ errMsg: 'redirectTo:ok' })],
    ['redirect fails', (r: Redirect) => r.reject({ errMsg: 'redirectTo:fail' })],
  ])('forwards a venue id to its home and hides the mask after: %s', async (_name, outcome) => {
    let redirect!: Redirect;
    // Hands out the promise's own resolve and reject, so the mask can be checked while the
    // redirect is still pending.
    vi.mocked(redirectTo).mockImplementation(() => new Promise((resolve, reject) => (redirect = { resolve, reject })));
    await open({ mer_id: '12' });
    expect(showLoading).toHaveBeenCalledWith({ title: '正在跳转中...', mask: true });
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/store/fishPond/fishPondIndex?storeID=12' });
    expect(hideLoading).not.toHaveBeenCalled();
    outcome(redirect);
    await flushPromises();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('without mer_id stays blank and does nothing', async () => {
    await open({});
    expect(showLoading).not.toHaveBeenCalled();
    expect(redirectTo).not.toHaveBeenCalled();
  });
});
