// Records from the server are taken as they come, but a page should not break on a
// reply of the wrong shape: a list that is no list, or entries that are no records.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list from a reply; anything else in it (or a list that is no list) is left out. */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A record, or an empty one when the value is no record (so field reads never throw). */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Text as it stands; a finite number as its digits; anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const NUMBER_TEXT = /^-?\d+(?:\.\d+)?$/;

/** A finite number, or a plain number text; anything else null. Not for money: see `readFen`. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) return Number(value.trim());
  return null;
}

/** A count or a weight as a number; anything unreadable 0. */
export function asCount(value: unknown): number {
  return asNumber(value) ?? 0;
}

/**
 * The entries of a list read one by one: entries that are no records are dropped, and
 * so are those the reader turns down (returns null for).
 */
export function asList<T>(value: unknown, read: (entry: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const row = read(entry);
    if (row !== null) out.push(row);
  }
  return out;
}

/** An id as the server sends it: a finite number or a text that is not blank; anything else null. */
export function asId(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/** A number or a text as sent; undefined for anything else, so that a caller's own default for a missing field applies. */
export function asSent(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** The fields of a record that are numbers or texts (see `asSent`); null when the value is no record. */
export function asSentFields(value: unknown): Record<string, number | string> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, number | string> = {};
  for (const [key, field] of Object.entries(value)) {
    const kept = asSent(field);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

/** A code from a table as it comes (number or text); anything else null. */
export function asCode(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** A picture record with a web address, or null. */
export function asPicture(value: unknown): { url: string } | null {
  const url = isRecord(value) ? asText(value.url) : '';
  return url ? { url } : null;
}
