// JSON has no NaN: a service that fails to work out a number (or a date from one) writes
// it as the text "NaN". Such a text is no value. Replies and socket frames are read
// through here where they enter, so no page shows it, counts with it or sends it back.

const NAN_TEXT = 'NaN';

/** The parsed reply with every "NaN" text, at any depth, read as null. Records and lists are changed in place. */
export function withoutNaNTexts<T>(value: T): T {
  return strip(value, 0) as T;
}

// Deeper than any reply of the service; a cycle cannot come from JSON.
const MAX_DEPTH = 64;

function strip(value: unknown, depth: number): unknown {
  if (value === NAN_TEXT) return null;
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = strip(value[i], depth + 1);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) record[key] = strip(record[key], depth + 1);
  return value;
}
