// How long ago a server time was, as the news lists write it: relative while it is
// recent, then the date by a pattern ("yyyy-mm-dd", "yyyy年mm月dd日").
import dayjs from 'dayjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Up to this age a time is written relative to now. */
const RELATIVE_UP_TO_DAYS = 30;

function dayjsPattern(pattern: string): string {
  return pattern.replace(/yyyy/g, 'YYYY').replace(/mm/g, 'MM').replace(/dd/g, 'DD');
}

/**
 * `time` is a local date-time text ("2026-05-16 10:00:00") or epoch ms. Texts that
 * are no time give "".
 */
export function timeFrom(time: unknown, pattern = 'yyyy-mm-dd', now: number = Date.now()): string {
  if (typeof time !== 'string' && typeof time !== 'number') return '';
  if (typeof time === 'string' && !time.trim()) return '';
  const at = dayjs(typeof time === 'string' ? time.trim().replace(/\//g, '-') : time);
  if (!at.isValid()) return '';
  const age = now - at.valueOf();
  if (age < 5 * MINUTE) return '刚刚';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`;
  if (age < RELATIVE_UP_TO_DAYS * DAY) return `${Math.floor(age / DAY)}天前`;
  return at.format(dayjsPattern(pattern));
}
