import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));
/** The kit's toast code arrives when the test lets it. */
const arrival = vi.hoisted(() => {
  let come!: () => void;
  const came = new Promise<void>((resolve) => (come = resolve));
  return { come, came };
});
vi.mock('./kitToast', async () => {
  await arrival.came;
  return kit;
});

import { hideLoading, LOADING_NOTICE_DELAY_MS, preloadToastKit, showLoading, showToast, TAP_SHIELD_CLASS } from './ui';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shielded = () => !!document.querySelector(`.${TAP_SHIELD_CLASS}`);

it('what is asked of the toast before its code has come shows once it is here, in order, and taps stay held meanwhile', async () => {
  showToast({ title: '已复制', icon: 'none' });
  vi.advanceTimersByTime(1500);
  showLoading({ title: '加载中', mask: true });
  vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
  // The notice is due, but nothing can draw it yet: the clear layer keeps taking the taps.
  expect(kit.showToast).not.toHaveBeenCalled();
  expect(kit.showLoadingToast).not.toHaveBeenCalled();
  expect(shielded()).toBe(true);

  arrival.come();
  await preloadToastKit();
  expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '已复制', type: 'text' }));
  expect(kit.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', forbidClick: true }));
  expect(kit.showToast.mock.invocationCallOrder[0]).toBeLessThan(kit.showLoadingToast.mock.invocationCallOrder[0]);
  expect(shielded()).toBe(false);

  // Here now: the next calls reach it at once.
  hideLoading();
  expect(kit.closeToast).toHaveBeenCalledTimes(1);
});
