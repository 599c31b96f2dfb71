// Synchronous key-value storage over localStorage. Values keep their type
// (1 and "1" come back as stored) and every runtime has its own key prefix.

export type StoredValue = string | number | boolean | null | object;

/**
 * get answers '' for a missing key, so a stored '' can't be told from none; a stored null can.
 * keys() gives the names without the prefix.
 */
export interface KeyValueStorage {
  get<T = StoredValue>(key: string): T | '';
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/**
 * Asked anew on every access. Merely touching localStorage can throw where the browser denies
 * storage; that counts as having no store, and the caller turns to its memory map.
 */
function backing(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createStorage(prefix: string): KeyValueStorage {
  const memory = new Map<string, string>();
  const raw = {
    getItem: (k: string) => backing()?.getItem(k) ?? memory.get(k) ?? null,
    // A write that localStorage refuses, as when it is full, throws through set to the caller;
    // memory takes values only when there is no store.
    setItem: (k: string, v: string) => {
      const store = backing();
      if (store) store.setItem(k, v);
      else memory.set(k, v);
    },
    removeItem: (k: string) => {
      backing()?.removeItem(k);
      memory.delete(k);
    },
    allKeys: (): string[] => {
      const store = backing();
      if (!store) return [...memory.keys()];
      // The names are copied out before clear removes anything: removing while walking by index
      // would shift the later keys and skip some.
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
  const full = (key: string) => prefix + key;
  return {
    get<T>(key: string): T | '' {
      const text = raw.getItem(full(key));
      if (text === null) return '';
      try {
        const box = JSON.parse(text) as { v?: T };
        // A value stored as undefined reads as missing.
        return box && typeof box === 'object' && 'v' in box ? (box.v as T) : '';
      } catch {
        return '';
      }
    },
    set(key, value) {
      // The box keeps the type: 1 is written as {"v":1} and '1' as {"v":"1"}.
      raw.setItem(full(key), JSON.stringify({ v: value }));
    },
    remove(key) {
      raw.removeItem(full(key));
    },
    clear() {
      for (const k of raw.allKeys()) if (k.startsWith(prefix)) raw.removeItem(k);
    },
    keys() {
      return raw
        .allKeys()
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    },
  };
}

/** Which runtime this page is: the App, or the companion mini program opened inside it. */
export function runtimeName(): 'app' | 'mp' {
  if (typeof location === 'undefined') return 'app';
  return new URLSearchParams(location.search).get('runtime') === 'mp' ? 'mp' : 'app';
}

/**
 * The prefix is picked once, as the module loads, so a later change of the query doesn't move the
 * storage.
 */
const storage: KeyValueStorage = createStorage(runtimeName() === 'mp' ? 'corvanel.mp:' : 'corvanel:');

export const getStorageSync = <T = StoredValue>(key: string): T | '' => storage.get<T>(key);
export const setStorageSync = (key: string, value: StoredValue): void => storage.set(key, value);
export const removeStorageSync = (key: string): void => storage.remove(key);
export const clearStorageSync = (): void => storage.clear();
