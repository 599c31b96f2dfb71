// Computed values of a page that read keys of the app root's settings record.
import { globalData } from './globalData';

type ComputedGetter<T> = () => T;

/** What a setting with this default may hold: a number setting may arrive as text ("24px"). */
type SettingOf<T> = T extends number ? number | string : T extends string ? string : T extends boolean ? boolean : T;

function readSetting<T>(key: string, fallback: T): T | unknown {
  return Object.prototype.hasOwnProperty.call(globalData, key) ? globalData[key] : fallback;
}

/**
 * The page's own computed values plus one per key, named like the key. With a
 * record of defaults, a key the settings lack gives its default.
 */
export function configMap<K extends string, C extends object = Record<never, never>>(
  keys: readonly K[],
  own?: C,
): C & { [P in K]: ComputedGetter<unknown> };
export function configMap<D extends Record<string, unknown>, C extends object = Record<never, never>>(
  keys: D,
  own?: C,
): C & { [P in keyof D]: ComputedGetter<SettingOf<D[P]>> };
export function configMap(keys: readonly string[] | Record<string, unknown>, own: object = {}): object {
  const out: Record<string, unknown> = { ...own };
  const entries: [string, unknown][] = Array.isArray(keys)
    ? keys.map((k) => [k, undefined])
    : Object.entries(keys as Record<string, unknown>);
  for (const [key, fallback] of entries) {
    out[key] = () => readSetting(key, fallback);
  }
  return out;
}
