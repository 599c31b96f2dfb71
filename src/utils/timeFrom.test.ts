/*
 * Pins the current moment and checks the texts for ages on both sides of the limits, so results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { timeFrom } from './timeFrom';

/**
 * Months count from 0, so 4 is May: local noon on 20 May 2026.
 */
const now = new Date(2026, 4, 20, 12, 0, 0).getTime();

describe('how long ago', () => {
  // 21 April 11:00 is 29 days and an hour old and rounds down to 29; exactly thirty days already
  // gives the date.
  it.each([
    { time: '2026-05-20 11:58:00', text: '刚刚' },
    { time: '2026-05-20 12:03:00', text: '刚刚', why: 'a time slightly ahead of the phone' },
    { time: '2026-05-20 11:35:00', text: '25分钟前' },
    { time: '2026-05-20 02:00:00', text: '10小时前' },
    { time: '2026-05-17 12:00:00', text: '3天前' },
    { time: '2026-04-21 11:00:00', text: '29天前' },
    { time: '2026-04-20 12:00:00', text: '2026-04-20', why: 'thirty days on, the date' },
    { time: '2026-03-02 08:00:00', text: '2026-03-02' },
    { time: now - 40 * 24 * 3600 * 1000, text: '2026-04-10' },
  ])('$time reads "$text"', ({ time, text }) => {
    expect(timeFrom(time, 'yyyy-mm-dd', now)).toBe(text);
  });

  it('writes an older date by the pattern given', () => {
    expect(timeFrom('2025-12-01 09:00:00', 'yyyy年mm月dd日', now)).toBe('2025年12月01日');
  });

  // null, undefined and {} stop at the type check, blank texts at the trim, and "soon" at the date
  // parse.
  it.each([null, undefined, '', '   ', 'soon', {}])('%s gives no text', (time) => {
    expect(timeFrom(time, 'yyyy-mm-dd', now)).toBe('');
  });
});
