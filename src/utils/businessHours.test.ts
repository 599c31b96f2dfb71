/*
 * Tables of venue hours and clock times are run through the business-hours functions, from parsing
 * a text into minutes to the final open or closed answer. The rows pin the edges of the rule:
 * inclusive ends, dropped seconds, half-set windows and windows that end before they start.
 */
import { describe, expect, it } from 'vitest';
import { businessWindowTexts, businessWindows, isInBusinessHours, timeToMinutes, type BusinessHoursFields } from './businessHours';

/**
 * Built from local parts because the check reads the local hours and minutes; the calendar date
 * plays no role in the result.
 */
function at(hhmmss: string): Date {
  const [h, m, s] = hhmmss.split(':').map(Number);
  return new Date(2026, 4, 20, h, m, s ?? 0);
}

/**
 * In minutes of the day this window is 480 to 1080; the two in `split` are 360 to 690 and 780 to
 * 1200.
 */
const day: BusinessHoursFields = { business_start_time1: '08:00:00', business_end_time1: '18:00:00' };
const split: BusinessHoursFields = {
  business_start_time1: '06:00:00',
  business_end_time1: '11:30:00',
  business_start_time2: '13:00:00',
  business_end_time2: '20:00:00',
};

describe('business hours', () => {
  // At 18:00:59 the minute is still 1080, equal to the end, so the venue is open; 18:01:00 gives
  // 1081 and 07:59:59 gives 479, both outside. A window from 22:00 to 02:00 becomes 1320 to 120,
  // and no minute is both at least 1320 and at most 120.
  it.each([
    ['no window: open at any hour', {}, '03:17:00', true],
    ['all four fields empty texts', { business_start_time1: '', business_end_time1: '', business_start_time2: '', business_end_time2: '' }, '23:59:00', true],
    ['nothing loaded at all', null, '12:00:00', true],
    ['one window, inside', day, '12:00:00', true],
    ['one window, start is inclusive', day, '08:00:00', true],
    ['one window, end is inclusive', day, '18:00:00', true],
    ['one window, seconds dropped at the end', day, '18:00:59', true],
    ['one window, a minute after the end', day, '18:01:00', false],
    ['one window, a minute before the start', day, '07:59:59', false],
    ['two windows, in the first', split, '11:30:40', true],
    ['two windows, in the gap', split, '12:15:00', false],
    ['two windows, in the second', split, '13:00:00', true],
    ['two windows, after both', split, '20:01:00', false],
    ['window ending before its start holds no minute (late)', { business_start_time1: '22:00:00', business_end_time1: '02:00:00' }, '23:00:00', false],
    ['window ending before its start holds no minute (early)', { business_start_time1: '22:00:00', business_end_time1: '02:00:00' }, '01:00:00', false],
    ['second window without an end counts as not set', { ...day, business_start_time2: '19:00:00', business_end_time2: '' }, '19:30:00', false],
    ['only the second window set', { business_start_time2: '19:00:00', business_end_time2: '21:00:00' }, '12:00:00', false],
    ['seconds in the window texts are dropped', { business_start_time1: '08:00:59', business_end_time1: '08:00:01' }, '08:00:30', true],
  ])('%s', (_name, fields, now, expected) => {
    expect(isInBusinessHours(fields as BusinessHoursFields | null, at(now))).toBe(expected);
  });

  // "8:05" gives 8 * 60 + 5 = 485. The NaN row works because toBe compares with Object.is, which
  // holds NaN equal to itself.
  it.each([
    ['08:30:00', 510],
    ['00:00:00', 0],
    ['23:59:59', 1439],
    ['8:05', 485],
    ['abc', NaN],
  ])('minutes of %s', (text, minutes) => {
    expect(timeToMinutes(text)).toBe(minutes);
  });

  it('names only the windows with both ends present', () => {
    const half = { ...day, business_start_time2: '19:00:00' };
    // The text form keeps a null in the place of the half-set window, so position still tells
    // window 1 from window 2; the minute form drops it.
    expect(businessWindowTexts(half)).toEqual([{ start: '08:00:00', end: '18:00:00' }, null]);
    expect(businessWindows(half)).toEqual([{ start: 480, end: 1080 }]);
    expect(businessWindowTexts(undefined)).toEqual([null, null]);
  });
});
