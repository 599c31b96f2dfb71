// The day-and-time texts of the presale detail. A weekday is worked out from the
// date's own year, month and day, never by parsing the text as a Date: "2025-03-01"
// parsed that way is midnight UTC, which is still Friday west of Greenwich.

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;

/** The weekday of the calendar date a text starts with; "" when it starts with no date. */
export function getWeekday(text: string): string {
  const m = DATE.exec(text);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  // 2025-02-30 is no day: the calendar would roll it over into March.
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return '';
  return WEEKDAYS[at.getUTCDay()];
}

/** A time or date-time text less its seconds ("06:30:00" → "06:30"); other texts as they stand. */
function withoutSeconds(text: string): string {
  return /\d:\d{2}:\d{2}$/.test(text) ? text.slice(0, -3) : text;
}

/** "2025-03-01 06:30 (周六)": the parts that are there, the weekday in plain brackets. */
function dayLine(day: string, time: string, weekdayOf: string): string {
  const weekday = getWeekday(weekdayOf);
  return [day, time, weekday ? `(${weekday})` : ''].filter((part) => part !== '').join(' ');
}

export interface PresaleTimes {
  fish_start_day: string;
  start_time: string;
  end_time_text?: string;
  end_time: string;
  number_selection_time?: string;
  fish_of_time?: string | null;
}

export interface PresaleTimeTexts {
  fish_start_day: string;
  fish_end_day: string;
  number_selection_time: string;
  /** Only when the detail has a time the fish are put in. */
  fish_of_time?: string;
}

export function presaleTimeTexts(d: PresaleTimes): PresaleTimeTexts {
  const endDay = d.end_time_text ?? '';
  const selection = d.number_selection_time ?? '';
  const texts: PresaleTimeTexts = {
    fish_start_day: dayLine(d.fish_start_day, withoutSeconds(d.start_time), d.fish_start_day),
    fish_end_day: dayLine(endDay, withoutSeconds(d.end_time), endDay),
    number_selection_time: selection ? dayLine(withoutSeconds(selection), '', selection) : '',
  };
  if (d.fish_of_time) texts.fish_of_time = dayLine(d.fish_of_time.slice(0, 10), '', d.fish_of_time);
  return texts;
}
