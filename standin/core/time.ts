// Server times are local date-time texts ("2026-05-16 10:00:00"). The stand-in
// keeps one fixed zone for them, China Standard Time (UTC+8, no daylight saving),
// so its texts do not depend on the machine it runs on.
const ZONE_OFFSET_MS = 8 * 3600 * 1000;

const pad = (n: number): string => String(n).padStart(2, '0');

function zoned(ms: number): Date {
  return new Date(ms + ZONE_OFFSET_MS);
}

/** "YYYY-MM-DD HH:mm:ss" of an epoch millisecond value. */
export function formatDateTime(ms: number): string {
  const d = zoned(ms);
  return `${formatDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "YYYY-MM-DD" of an epoch millisecond value. */
export function formatDate(ms: number): string {
  const d = zoned(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Epoch ms of "YYYY-MM-DD[ HH:mm[:ss]]" in the server zone, or null when the text is no such time. */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - ZONE_OFFSET_MS;
  return Number.isNaN(ms) ? null : ms;
}

/** Epoch ms of the start of the server-zone day holding `ms`, moved by `days`. */
export function startOfDay(ms: number, days = 0): number {
  const d = zoned(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days) - ZONE_OFFSET_MS;
}

/** Epoch ms of "HH:mm[:ss]" on the server-zone day holding `dayMs`. */
export function atClock(dayMs: number, clock: string): number {
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number);
  return startOfDay(dayMs) + ((h * 60 + m) * 60 + s) * 1000;
}

/** Minutes since midnight of the server-zone day. */
export function minuteOfDay(ms: number): number {
  const d = zoned(ms);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}
