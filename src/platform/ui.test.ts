import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }));

import { hideLoading, hideToast, showLoading, showToast } from './ui';

beforeEach(() => {
  vi.useFakeTimers();
  hideToast();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hiding the loading notice', () => {
  it.each([
    ['the notice alone', ['loading'], 1],
    ['a toast shown after the notice', ['loading', 'toast'], 0],
    ['a notice shown again after a toast has had its time', ['loading', 'toast', 'wait', 'loading'], 1],
    ['a notice asked for while a toast is on screen', ['loading', 'toast', 'loading'], 0],
    ['nothing shown', [], 0],
  ])('with %s closes %i toast', (_case, steps, closes) => {
    for (const step of steps) {
      if (step === 'loading') showLoading({ title: '加载中' });
      else if (step === 'wait') vi.advanceTimersByTime(1500);
      else showToast({ title: '网络不稳定，请稍后重试', icon: 'none' });
    }
    hideLoading();
    expect(kit.closeToast).toHaveBeenCalledTimes(closes);
  });

  it('a second hide does nothing', () => {
    showLoading();
    hideLoading();
    hideLoading();
    expect(kit.closeToast).toHaveBeenCalledTimes(1);
  });
});
