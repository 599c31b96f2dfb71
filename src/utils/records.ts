// Records from the server are taken as they come, but a page should not break on a
// reply of the wrong shape: a list that is no list, or entries that are no records.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list from a reply; anything else in it (or a list that is no list) is left out. */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
