import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }));

import { hideLoading, hideToast, LOADING_NOTICE_DELAY_MS, showLoading, showToast, TAP_SHIELD_CLASS } from './ui';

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

describe('the loading notice of a short load', () => {
  const untappable = () => document.body.classList.contains('van-toast--unclickable') || !!document.querySelector(`.${TAP_SHIELD_CLASS}`);

  it.each([
    ['a load that ends before the delay', LOADING_NOTICE_DELAY_MS - 1, 0],
    ['a load that lasts the delay', LOADING_NOTICE_DELAY_MS, 1],
  ])('%s draws the notice %i times; its mask blocks taps from the start to the end', (_case, lasts, drawn) => {
    showLoading({ title: '加载中', mask: true });
    expect(untappable()).toBe(true);
    vi.advanceTimersByTime(lasts);
    hideLoading();
    vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(drawn);
    expect(untappable()).toBe(false);
  });

  it('asked for by four loads at once, draws once, and the first end takes it away', () => {
    for (let i = 0; i < 4; i += 1) showLoading({ title: '加载中' });
    vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
    showLoading({ title: '加载中' });
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1);
    hideLoading();
    for (let i = 0; i < 3; i += 1) hideLoading();
    expect(kit.closeToast).toHaveBeenCalledTimes(1);
  });

  it('a toast in its place takes the waiting notice and its mask with it', () => {
    showLoading({ title: '加载中', mask: true });
    showToast({ title: '网络不稳定，请稍后重试', icon: 'none' });
    expect(untappable()).toBe(false);
    vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
    expect(kit.showLoadingToast).not.toHaveBeenCalled();
    expect(kit.showToast).toHaveBeenCalledTimes(1);
  });

  it('a notice without a mask leaves the page tappable while it waits', () => {
    showLoading({ title: '加载中', mask: false });
    expect(untappable()).toBe(false);
    hideLoading();
  });
});
