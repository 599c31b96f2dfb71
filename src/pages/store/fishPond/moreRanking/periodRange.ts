// The custom range of the period rankings: days are local calendar days, kept as
// the epoch ms of their midnight, and the 90-day limit is counted in calendar
// days, so a range never grows or shrinks by an hour across a daylight-saving change.
import dayjs from 'dayjs';

const MAX_SPAN_DAYS = 90;
export const SPAN_TOAST = '日期跨度不能超过3个月';
/** No range starts before this day. */
const FIRST_DAY = '2024-01-01';

export const midnightOf = (ms: number): number => dayjs(ms).startOf('day').valueOf();

const addDays = (day: number, days: number): number => dayjs(day).add(days, 'day').startOf('day').valueOf();

/** Calendar days from `from` to `to` (negative when `to` is earlier). */
const daysBetween = (from: number, to: number): number => dayjs(midnightOf(to)).diff(dayjs(midnightOf(from)), 'day');

export const dayParam = (day: number): string => dayjs(day).format('YYYY-MM-DD');

export const dayLabel = (day: number): string => dayjs(day).format('YYYY年MM月DD日');

const firstDay = (): number => dayjs(FIRST_DAY).startOf('day').valueOf();

/** The Monday of the week holding `day` (a Sunday belongs to the week that began six days before). */
export function mondayOf(day: number): number {
  const d = dayjs(midnightOf(day));
  return d.subtract((d.day() + 6) % 7, 'day').valueOf();
}

/** The days the start picker offers: from the later of 2024-01-01 and 90 days before the end, up to the end. */
export function startPickerBounds(endDate: number): { min: number; max: number } {
  return { min: Math.max(firstDay(), addDays(endDate, -MAX_SPAN_DAYS)), max: midnightOf(endDate) };
}

/** The days the end picker offers: from the start up to the earlier of today and 90 days after the start. */
export function endPickerBounds(startDate: number, today: number): { min: number; max: number } {
  return { min: midnightOf(startDate), max: Math.min(midnightOf(today), addDays(startDate, MAX_SPAN_DAYS)) };
}

export interface RangeFix {
  startDate: number;
  endDate: number;
  /** The range was cut to 90 days. */
  cut: boolean;
}

/** A start day picked while the end is picked too: the end follows it within 90 days and today. */
export function afterStartPick(startDate: number, endDate: number, today: number): RangeFix {
  let end = endDate < startDate ? startDate : endDate;
  const limit = Math.min(addDays(startDate, MAX_SPAN_DAYS), midnightOf(today));
  const cut = end > limit;
  if (cut) end = limit;
  return { startDate, endDate: end, cut };
}

/** An end day picked while the start is picked too: the start follows it within 90 days. */
export function afterEndPick(startDate: number, endDate: number): RangeFix {
  let start = endDate < startDate ? endDate : startDate;
  const limit = addDays(endDate, -MAX_SPAN_DAYS);
  const cut = start < limit;
  if (cut) start = limit;
  return { startDate: start, endDate, cut };
}

/** The range as it is asked: cut to 90 days after the start, and never past today. */
export function requestRange(startDate: number, endDate: number, today: number): RangeFix {
  let end = endDate;
  const cut = daysBetween(startDate, end) > MAX_SPAN_DAYS;
  if (cut) end = addDays(startDate, MAX_SPAN_DAYS);
  if (end > midnightOf(today)) end = midnightOf(today);
  return { startDate, endDate: end, cut };
}
