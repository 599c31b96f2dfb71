/*
 * Drives createToastSlot with a kit that draws nothing but writes down each call with the
 * milliseconds since the test began. Time is faked, so a test asks for toasts and notices, moves
 * the clock and compares the whole record, which also proves that nothing else was shown in
 * between. Changes of the screen and holds of the taps go into two separate lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createToastSlot, READABLE_MS } from './toastSlot';

// What the screen shows, and when: the slot in front of a kit that records each change.

let screen: string[];
/** When the slot held the taps for a notice waiting behind a toast, and freed them. */
let held: string[];
let slot: ReturnType<typeof createToastSlot<{ title: string; duration: number }, { title: string }>>;
let start: number;

const at = () => Date.now() - start;

beforeEach(() => {
  // Fake time has to start before start is taken: the slot's default clock is Date.now, and at()
  // subtracts start from that same clock.
  vi.useFakeTimers();
  start = Date.now();
  screen = [];
  held = [];
  slot = createToastSlot({
    showToast: (t) => screen.push(`${at()} toast ${t.title}`),
    showLoading: (l) => screen.push(`${at()} loading ${l.title}`),
    // null comes both when a waiting notice is drawn and when it is forgotten, so either one is
    // recorded as 'free'.
    holdTaps: (l) => held.push(`${at()} ${l ? `held for ${l.title}` : 'free'}`),
    close: () => screen.push(`${at()} closed`),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 2000 ms is longer than READABLE_MS, so by default a toast can be replaced at 1000 but keeps a
 * loading notice off until 2000.
 */
const toast = (title: string, duration = 2000) => slot.toast({ title, duration });

describe('a toast stays readable', () => {
  it('a later toast within the readable time follows it instead of wiping it', () => {
    toast('statusCode:500');
    vi.advanceTimersByTime(1);
    toast('操作失败，请检查网络后重试');
    // Still the first toast alone: the second came at 1 ms, before readableAt 1000, and was
    // queued.
    expect(screen).toEqual(['0 toast statusCode:500']);
    vi.advanceTimersByTime(READABLE_MS);
    expect(screen).toEqual(['0 toast statusCode:500', `${READABLE_MS} toast 操作失败，请检查网络后重试`]);
  });

  it('several quick toasts show in their order, each for the readable time', () => {
    toast('a');
    toast('b');
    vi.advanceTimersByTime(400);
    // Asked for at 400, behind b. Showing b at 1000 sets the timer again, which brings c at 2000.
    toast('c');
    vi.advanceTimersByTime(5000);
    expect(screen).toEqual(['0 toast a', '1000 toast b', '2000 toast c']);
  });

  // The readable time is the shorter of READABLE_MS and the toast's own duration, so a toast of
  // 500 ms gives way at 500. Nothing waits at that moment, so b shows directly from the call,
  // without a timer.
  it.each([
    { name: 'after the readable time', gap: READABLE_MS, expected: ['0 toast a', '1000 toast b'] },
    { name: 'after a short toast has had its time', gap: 500, duration: 500, expected: ['0 toast a', '500 toast b'] },
  ])('a later toast $name takes the slot at once', ({ gap, duration, expected }) => {
    toast('a', duration);
    vi.advanceTimersByTime(gap);
    toast('b');
    expect(screen).toEqual(expected);
  });

  it('the same text again while it is on screen or waiting shows once', () => {
    toast('statusCode:500', 1000);
    toast('statusCode:500', 1000);
    toast('操作失败，请检查网络后重试');
    // The page shows the client's rejection text once more.
    toast('statusCode:500');
    // Dropped because the same title is already waiting; the repeats of 'statusCode:500' were
    // dropped because it was on screen.
    toast('操作失败，请检查网络后重试');
    vi.advanceTimersByTime(5000);
    expect(screen).toEqual(['0 toast statusCode:500', '1000 toast 操作失败，请检查网络后重试']);
  });

  it('when the page on top changes, a waiting toast takes the slot at once, and the rest follow it', () => {
    toast('支付成功');
    vi.advanceTimersByTime(100);
    toast('请先登录');
    toast('登录异常，请重新登录');
    // At 100 the first waiting toast is shown without regard to readableAt 1000. Its own readable
    // time then runs from 100, which puts the last one at 1100.
    slot.pageChanged();
    vi.advanceTimersByTime(5000);
    expect(screen).toEqual(['0 toast 支付成功', '100 toast 请先登录', '1100 toast 登录异常，请重新登录']);
  });

  it('a page change with nothing waiting leaves the toast on screen', () => {
    toast('请先登录');
    slot.pageChanged();
    slot.loading({ title: '加载中' });
    // The notice waits for the toast's end at 2000, not for its readable time, so at 1499 it still
    // hasn't been drawn.
    vi.advanceTimersByTime(1499);
    expect(screen).toEqual(['0 toast 请先登录']);
  });

  it('hiding clears the screen and what waits', () => {
    toast('a');
    toast('b');
    slot.loading({ title: '加载中' });
    // One close is recorded although three things were asked for. The timer is cancelled too, so
    // the 5000 ms that follow bring up neither b nor the notice.
    slot.hide();
    vi.advanceTimersByTime(5000);
    expect(screen).toEqual(['0 toast a', '0 closed']);
  });
});

describe('the loading notice', () => {
  it('never replaces a toast: it shows when the toast has had its time, if still wanted', () => {
    toast('已拒绝定位，将无法按距离排序', 2000);
    slot.loading({ title: '加载中' });
    vi.advanceTimersByTime(1999);
    expect(screen).toEqual(['0 toast 已拒绝定位，将无法按距离排序']);
    vi.advanceTimersByTime(1);
    expect(screen).toEqual(['0 toast 已拒绝定位，将无法按距离排序', '2000 loading 加载中']);
    // Its taps are held while it waits; from then on the notice holds them.
    expect(held).toEqual(['0 held for 加载中', '2000 free']);
  });

  it('hidden before its turn, it never shows and closes nothing', () => {
    toast('statusCode:500', 2000);
    slot.loading({ title: '加载中' });
    vi.advanceTimersByTime(300);
    // The notice was never on screen, so only the hold on the taps ends, at 300; closing the kit
    // here would wipe the toast.
    slot.hideLoading();
    vi.advanceTimersByTime(5000);
    expect(screen).toEqual(['0 toast statusCode:500']);
    expect(held).toEqual(['0 held for 加载中', '300 free']);
  });

  it('waits behind the toasts that wait before it', () => {
    toast('a', 1500);
    toast('b', 1500);
    slot.loading({ title: '加载中' });
    vi.advanceTimersByTime(5000);
    // b shows at 1000, when a has been readable, and lasts its full 1500 since no toast waits
    // behind it: 1000 + 1500 = 2500.
    expect(screen).toEqual(['0 toast a', '1000 toast b', '2500 loading 加载中']);
  });

  it('is never replaced by a toast: the toast waits until the notice ends', () => {
    slot.loading({ title: '正在处理支付，请稍候...' });
    vi.advanceTimersByTime(340);
    toast('已经是最新版本了');
    vi.advanceTimersByTime(5000);
    expect(screen).toEqual(['0 loading 正在处理支付，请稍候...']);
    slot.hideLoading();
    // No timer runs for a toast behind a notice; hideLoading itself shows it, at 340 + 5000 =
    // 5340.
    expect(screen).toEqual(['0 loading 正在处理支付，请稍候...', '5340 toast 已经是最新版本了']);
  });

  it('toasts waiting for it show once each, in order, each readable, after it', () => {
    slot.loading({ title: '加载中' });
    toast('statusCode:500');
    toast('操作失败，请检查网络后重试');
    toast('statusCode:500');
    // Without effect while a notice is on screen: its toasts keep waiting, whichever page is on
    // top.
    slot.pageChanged();
    vi.advanceTimersByTime(100);
    slot.hideLoading();
    vi.advanceTimersByTime(5000);
    expect(screen).toEqual(['0 loading 加载中', '100 toast statusCode:500', '1100 toast 操作失败，请检查网络后重试']);
  });

  it('on screen with nothing over it, hides at once', () => {
    slot.loading({ title: '加载中' });
    slot.hideLoading();
    // The second call finds no notice on screen and returns before it reaches the kit, hence the
    // single 'closed'.
    slot.hideLoading();
    expect(screen).toEqual(['0 loading 加载中', '0 closed']);
  });
});
