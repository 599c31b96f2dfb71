// The server's key-value settings (`setConfigList`): a list of records with `key` and
// `value`, indexed by key, a later record of a key replacing an earlier one.
import { asCode, asText, isRecord } from '@/utils/records';
import type { Code } from './venue';

/** The settings the app reads. */
export interface SetConfig {
  /** 20 picks the "userApi/haSeat/" seat endpoints; see `selectTypeFrom`. */
  select_seat_type: Code | null;
  /** 20 (compared loosely) shows the user notice on the venue list. */
  user_notice_status: Code | null;
  /** The notice's rich text. */
  user_notice_text: string;
}

/** The values by key; an answer that is no list holds no keys. */
export function indexSetConfig(list: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if (isRecord(entry) && typeof entry.key === 'string') out[entry.key] = entry.value;
  }
  return out;
}

/** The settings, or null when the answer is no list. */
export function readSetConfig(data: unknown): SetConfig | null {
  if (!Array.isArray(data)) return null;
  const byKey = indexSetConfig(data);
  return {
    select_seat_type: asCode(byKey.select_seat_type),
    user_notice_status: asCode(byKey.user_notice_status),
    user_notice_text: asText(byKey.user_notice_text),
  };
}

/** One setting text of `getConfigText`: `data[key]`, "" when it is no text. */
export function readConfigText(key: string): (data: unknown) => string {
  return (data) => (isRecord(data) ? asText(data[key]) : '');
}
