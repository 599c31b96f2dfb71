/*
 * Checks the weekday and day-line texts with the process set to a time zone west of UTC, where a
 * weekday read from a parsed date text comes out a day early.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getWeekday, presaleTimeTexts } from './presaleTexts';

// West of Greenwich, a date text parsed whole is the evening before.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('the weekday of a date', () => {
  it('is not the one a parsed date text gives west of UTC', () => {
    // 5 is Friday. This line proves that the zone set above took effect; in UTC it would be 6 and
    // the next line would show nothing.
    expect(new Date('2025-03-01').getDay()).toBe(5);
    expect(getWeekday('2025-03-01')).toBe('周六');
  });

  // A time after the date is ignored and one-digit months and days are accepted. 2025-02-29 would
  // roll over to 1 March and month 13 into January 2026, so both fail the comparison with their
  // own parts and give "".
  it.each([
    ['2025-03-01', '周六'],
    ['2025-03-02', '周日'],
    ['2024-02-29', '周四'],
    ['2025-12-31 23:59:59', '周三'],
    ['2026-1-5', '周一'],
    ['2025-02-29', ''],
    ['2025-13-01', ''],
    ['', ''],
    ['03/01/2025', ''],
  ])('%j is %j', (text, weekday) => {
    expect(getWeekday(text)).toBe(weekday);
  });
});

describe('the day lines of the presale detail', () => {
  const detail = {
    fish_start_day: '2025-03-01',
    start_time: '06:30:00',
    end_time_text: '2025-03-02',
    end_time: '05:00:00',
    number_selection_time: '2025-02-28 20:00:00',
    fish_of_time: '2025-02-28 18:00:00',
  };

  it('give the day, the time without seconds and the weekday in plain brackets', () => {
    expect(presaleTimeTexts(detail)).toEqual({
      fish_start_day: '2025-03-01 06:30 (周六)',
      fish_end_day: '2025-03-02 05:00 (周日)',
      number_selection_time: '2025-02-28 20:00 (周五)',
      fish_of_time: '2025-02-28 (周五)',
    });
  });

  it('leave out what is missing: no fish-in time, no selection time, an unreadable day', () => {
    // An unreadable day is kept as it stands and only loses its weekday. The empty selection time
    // stays as an empty text, while the empty fish-in time drops its key altogether.
    const texts = presaleTimeTexts({ ...detail, fish_of_time: '', number_selection_time: '', fish_start_day: '待定' });
    expect(texts).toEqual({ fish_start_day: '待定 06:30', fish_end_day: '2025-03-02 05:00 (周日)', number_selection_time: '' });
  });
});
