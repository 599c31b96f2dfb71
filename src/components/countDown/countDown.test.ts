/*
 * Checks the count-down on a frozen clock: the figures it shows, its ticking, its end and the
 * timers left behind. The tests give an end time in seconds relative to `NOW` and move the fake
 * clock by hand. The fake clock has to be in place before a component mounts, and the `endTime`
 * listener collects ids in `ends` until `afterEach` removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { onAppEvent } from '@/platform/appEvents';
import CountDown from './index.vue';

const NOW = Date.UTC(2026, 4, 20, 2, 0, 0);
/**
 * `datatime` is in seconds, while the clock counts milliseconds.
 */
const nowSeconds = NOW / 1000;

let ends: unknown[];
let stopListening: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setActivePinia(createPinia());
  ends = [];
  stopListening = onAppEvent('endTime', (id) => ends.push(id));
});
afterEach(() => {
  stopListening();
  vi.useRealTimers();
});

/**
 * Reads the four figures from the component instance, so they are current right after a tick,
 * without waiting for the DOM.
 */
const face = (w: ReturnType<typeof mount>) => ['day', 'hour', 'minute', 'second'].map((k) => (w.vm as unknown as Record<string, string>)[k]);

describe('countDown', () => {
  // 90061 = 86400 + 3600 + 60 + 1: with days that is 1 day and 01:01:01, without them floor(90061
  // / 3600) = 25 hours.
  it.each([
    ['1 h 2 min 5 s with days', 3725, true, ['0', '01', '02', '05']],
    ['1 day 1 h 1 min 1 s with days', 90061, true, ['1', '01', '01', '01']],
    ['the same without days: the hours run past 24', 90061, false, ['0', '25', '01', '01']],
    ['three days and a bit: days stay bare', 3 * 86400 + 59, true, ['3', '00', '00', '59']],
  ])('%s', (_case, left, isDay, expected) => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + left, isDay } });
    expect(face(w)).toEqual(expected);
    w.unmount();
  });

  it('ticks every second and ends exactly once at the end', async () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 2, setId: 77 } });
    expect(face(w)).toEqual(['0', '00', '00', '02']);
    vi.advanceTimersByTime(1000);
    expect(face(w)[3]).toBe('01');
    vi.advanceTimersByTime(1000);
    // The end has a face of its own: the day turns from "0" to "00".
    expect(face(w)).toEqual(['00', '00', '00', '00']);
    // Five more seconds must not bring either event a second time.
    vi.advanceTimersByTime(5000);
    expect(w.emitted('getProduct')).toHaveLength(1);
    expect(ends).toEqual([77]);
    expect(vi.getTimerCount()).toBe(0);
    await w.vm.$nextTick();
    expect(w.find('[data-test="count-second"]').text()).toBe('00');
  });

  it('already over at creation: "00" everywhere, both events once, no ticking', () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds - 10, setId: 'a' } });
    expect(face(w)).toEqual(['00', '00', '00', '00']);
    expect(w.emitted('getProduct')).toHaveLength(1);
    expect(ends).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads datatime at every tick, and leaves no timer when it is gone', async () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 5 } });
    // The new end time counts from the next tick on: 3605 s less the second gone by leaves 3604,
    // which is 1 h 0 min 4 s.
    await w.setProps({ datatime: nowSeconds + 3605 });
    vi.advanceTimersByTime(1000);
    expect(face(w)).toEqual(['0', '01', '00', '04']);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the units after the figures, without the day part when days are off', () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 3725, isDay: false, tipText: '距结束' } });
    expect(w.text()).toBe('距结束01时02分05秒');
  });
});
