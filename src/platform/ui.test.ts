/*
 * Exercises the toast and loading calls of ui together with the notice's owner in loadingOwner, on
 * top of a kit whose three toast functions are mocks. What was drawn or closed is read from the
 * mocks' calls, and whether the page takes taps from the document itself. Time is faked, since the
 * notice's delay and the toasts' readable time decide most results. The slot outlives a test, so
 * it is emptied before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the mocks it hands out must be created by vi.hoisted to
 * exist by then.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));
// The rest of the kit stays real; only the three toast functions are replaced.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }));

import {
  hideLoading,
  hideToast,
  LOADING_NOTICE_DELAY_MS,
  preloadToastKit,
  showLoading,
  showToast,
  TAP_SHIELD_CLASS,
} from './ui';
import { connectLoadingToPages, currentLoading, endLoading, pageLeftForLoading } from './loadingOwner';

// The kit's toast comes with the first toast shown; here it is in before the first test.
beforeAll(() => preloadToastKit());
beforeEach(() => {
  vi.useFakeTimers();
  // Hiding comes before clearing the mocks: a close that it sends to the kit would otherwise count
  // in the test. It comes after the fake timers start, so the slot is emptied under the clock the
  // test uses.
  hideToast();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hiding the loading notice', () => {
  // A close is due only when the notice holds the slot and no toast waits to take it over. In the
  // first case no time passes, so the kit hasn't drawn the notice yet, and the close is still sent
  // once.
  it.each([
    ['the notice alone', ['loading'], 1],
    ['a toast that waited for the notice (it takes the slot instead)', ['loading', 'toast'], 0],
    ['the notice asked for again while a toast waits for it', ['loading', 'toast', 'wait', 'loading'], 0],
    ['a notice still waiting behind a toast', ['toast', 'loading'], 0],
    ['nothing shown', [], 0],
  ])('with %s, steps %j, closes %i toast', (_case, steps, closes) => {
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

/**
 * Taps can be blocked in two ways: by the kit's class on body or by the clear layer of the
 * platform. Either one counts.
 */
const untappable = () => document.body.classList.contains('van-toast--unclickable') || !!document.querySelector(`.${TAP_SHIELD_CLASS}`);
const toastsShown = () => kit.showToast.mock.calls.map(([o]) => (o as { message: string }).message);

describe('the loading notice of a short load', () => {
  // One millisecond decides: a load that ends at the delay minus 1 draws nothing, one that reaches
  // the delay draws once.
  it.each([
    ['a load that ends before the delay', LOADING_NOTICE_DELAY_MS - 1, 0],
    ['a load that lasts the delay', LOADING_NOTICE_DELAY_MS, 1],
  ])('%s (%i ms) draws the notice %i times; its mask blocks taps from the start to the end', (_case, lasts, drawn) => {
    showLoading({ title: '加载中', mask: true });
    expect(untappable()).toBe(true);
    vi.advanceTimersByTime(lasts);
    hideLoading();
    // Runs a whole further delay after the hide, so a timer left behind would show up as an extra
    // drawing.
    vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(drawn);
    expect(untappable()).toBe(false);
  });

  it('asked for by four loads at once, draws once, and the first end takes it away', () => {
    // Asking isn't counted: after four requests and a fifth once it is drawn, the first
    // hideLoading ends the notice and the other three find nothing to close.
    for (let i = 0; i < 4; i += 1) showLoading({ title: '加载中' });
    vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
    showLoading({ title: '加载中' });
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1);
    hideLoading();
    for (let i = 0; i < 3; i += 1) hideLoading();
    expect(kit.closeToast).toHaveBeenCalledTimes(1);
  });

  it('a notice without a mask leaves the page tappable while it waits', () => {
    showLoading({ title: '加载中', mask: false });
    expect(untappable()).toBe(false);
    hideLoading();
  });
});

describe('a toast never replaces the loading notice or its mask', () => {
  // The 3000 ms in the test carry both cases past the delay, so the notice is drawn once in either
  // of them and the toast still hasn't shown.
  it.each([
    ['drawn', LOADING_NOTICE_DELAY_MS],
    ['still waiting for its delay', 100],
  ])('a toast asked for while the notice is %s waits for the notice to end', (_case, after) => {
    showLoading({ title: '正在处理支付，请稍候...', mask: true });
    vi.advanceTimersByTime(after);
    showToast({ title: '已经是最新版本了', icon: 'none' });
    vi.advanceTimersByTime(3000);
    expect(toastsShown()).toEqual([]);
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1);
    expect(kit.closeToast).not.toHaveBeenCalled();
    // The mocked kit puts no class on body, so once the notice is drawn its mask is read from the
    // forbidClick option it was given.
    expect(untappable() || kit.showLoadingToast.mock.calls[0][0].forbidClick).toBe(true);
    hideLoading();
    expect(toastsShown()).toEqual(['已经是最新版本了']);
    expect(untappable()).toBe(false);
  });

  it('toasts that waited show one after the other, each readable', () => {
    showLoading({ title: '加载中' });
    showToast({ title: 'statusCode:500', icon: 'none' });
    showToast({ title: '加载失败', icon: 'none' });
    // No time has passed, so the notice ends undrawn. The first toast takes the slot within this
    // very call; the second follows 1000 ms later, its readable time.
    hideLoading();
    expect(toastsShown()).toEqual(['statusCode:500']);
    vi.advanceTimersByTime(1000);
    expect(toastsShown()).toEqual(['statusCode:500', '加载失败']);
  });

  it('a notice that waits behind a toast holds the taps, and draws at once when the toast has had its time', () => {
    showToast({ title: '已拒绝定位，将无法按距离排序', icon: 'none', duration: 1500 });
    showLoading({ title: '加载中', mask: true });
    expect(untappable()).toBe(true);
    expect(kit.showLoadingToast).not.toHaveBeenCalled();
    // The toast's full duration of 1500, not the readable 1000: a notice waits until the toast is
    // over.
    vi.advanceTimersByTime(1500);
    // Waited longer than the delay already.
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1);
    hideLoading();
    expect(untappable()).toBe(false);
  });

  it('a notice forgotten while it waits behind a toast frees the taps', () => {
    showToast({ title: '已拒绝定位，将无法按距离排序', icon: 'none', duration: 1500 });
    showLoading({ title: '加载中', mask: true });
    // The taps are free at once, not only when the toast ends; the 3000 ms after it show that the
    // forgotten notice doesn't come up later.
    hideLoading();
    expect(untappable()).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(kit.showLoadingToast).not.toHaveBeenCalled();
  });
});

describe('the loading notice belongs to its page', () => {
  let top: string | null;
  beforeEach(() => {
    top = 'page-1';
    // A function is handed over, not a value, so a test changes the page on top by assigning to
    // top.
    connectLoadingToPages(() => top);
  });
  afterEach(() => {
    // Puts back an answer of null, so that this suite's page names don't reach the tests after it.
    connectLoadingToPages(() => null);
  });

  it('ends when the page that asked for it is left, not when another page is', () => {
    showLoading({ title: '加载中...', mask: true });
    vi.advanceTimersByTime(LOADING_NOTICE_DELAY_MS);
    top = 'page-2';
    // The notice stays with the page that was on top when it was asked for; moving top to page-2
    // doesn't pass it on.
    pageLeftForLoading('page-2');
    expect(kit.closeToast).not.toHaveBeenCalled();
    pageLeftForLoading('page-1');
    expect(kit.closeToast).toHaveBeenCalledTimes(1);
    expect(untappable()).toBe(false);
  });

  it('asked for again by the next page, it is that page\'s', () => {
    showLoading({ title: '加载中' });
    top = 'page-2';
    // Asking again while the notice is up hands it to the page now on top, so leaving page-1 no
    // longer ends it.
    showLoading({ title: '加载中' });
    pageLeftForLoading('page-1');
    expect(currentLoading()).not.toBeNull();
    pageLeftForLoading('page-2');
    expect(currentLoading()).toBeNull();
  });

  it('a toast that waited for the notice shows when its page is left', () => {
    showLoading({ title: '加载中' });
    showToast({ title: 'statusCode:500', icon: 'none' });
    // Leaving the page ends the notice as hideLoading does, so the waiting toast takes the slot.
    pageLeftForLoading('page-1');
    expect(toastsShown()).toEqual(['statusCode:500']);
  });
});

describe('ending a notice by its ticket', () => {
  it('ends the showing it names, never a later one', () => {
    showLoading({ title: '加载中' });
    const first = currentLoading();
    // Asked for again without a hide between, the notice still gets a new ticket; that is why
    // ending the first one leaves the second standing.
    showLoading({ title: '加载中' });
    const second = currentLoading();
    endLoading(first);
    expect(currentLoading()).toBe(second);
    endLoading(second);
    expect(currentLoading()).toBeNull();
    // Null, which currentLoading gives when there is no notice, is accepted and must not throw.
    endLoading(null);
  });

  it('a notice hidden and shown again has a new ticket', () => {
    showLoading();
    const first = currentLoading();
    hideLoading();
    showLoading();
    // The old ticket names a showing that is over, so a late end from the first load can't take
    // away the new notice.
    endLoading(first);
    expect(currentLoading()).not.toBeNull();
    hideLoading();
  });
});
