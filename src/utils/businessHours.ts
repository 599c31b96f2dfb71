// The one rule for "can tickets be bought now", used by the venue home and the
// time-ticket detail alike: a venue's daily windows are judged in minutes of the
// day (seconds dropped), both ends inclusive, with no wrap past midnight. A
// window counts only when both its start and end are present; a venue with no
// window sells at any hour.

/** The four business-hours fields of a venue, as the server sends them ("HH:mm:ss" or empty). */
export interface BusinessHoursFields {
  business_start_time1?: string | null;
  business_end_time1?: string | null;
  business_start_time2?: string | null;
  business_end_time2?: string | null;
}

export interface MinuteWindow {
  start: number;
  end: number;
}

/** A set window with its texts as delivered, for display. */
export interface WindowTexts {
  start: string;
  end: string;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Minutes of the day of a "HH:mm[:ss]" text; seconds are dropped. NaN when unreadable. */
export function timeToMinutes(text: string): number {
  const [h, m] = String(text).trim().split(':');
  const hours = Number(h);
  const minutes = Number(m ?? 0);
  if (h === undefined || h === '' || !Number.isFinite(hours) || !Number.isFinite(minutes)) return NaN;
  return Math.trunc(hours) * 60 + Math.trunc(minutes);
}

/** Window 1 and window 2 as texts, each only when both its ends are present (else null). */
export function businessWindowTexts(hours: BusinessHoursFields | null | undefined): [WindowTexts | null, WindowTexts | null] {
  const f = hours ?? {};
  const pair = (start: string | null | undefined, end: string | null | undefined): WindowTexts | null =>
    present(start) && present(end) ? { start, end } : null;
  return [pair(f.business_start_time1, f.business_end_time1), pair(f.business_start_time2, f.business_end_time2)];
}

/** The set windows of a venue in minutes of the day. */
export function businessWindows(hours: BusinessHoursFields | null | undefined): MinuteWindow[] {
  return businessWindowTexts(hours)
    .filter((w): w is WindowTexts => w !== null)
    .map((w) => ({ start: timeToMinutes(w.start), end: timeToMinutes(w.end) }));
}

/** Whether `now` (the phone's local clock) lies in the venue's business hours. */
export function isInBusinessHours(hours: BusinessHoursFields | null | undefined, now: Date = new Date()): boolean {
  const windows = businessWindows(hours);
  if (windows.length === 0) return true;
  const minute = now.getHours() * 60 + now.getMinutes();
  return windows.some((w) => w.start <= minute && minute <= w.end);
}
