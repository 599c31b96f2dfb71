// Persistent key-value store of the pages, laid over the phone's storage.
// Entries outlive a restart; a missing entry reads as the empty text.
import { getStorageSync, removeStorageSync, setStorageSync, type StoredValue } from '@/platform/storage';

/** The login token. */
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN';
/** The signed-in user's id. */
export const UID = 'UID';
/** The user's profile record. */
export const USER_INFO = 'USER_INFO';
/** Plain storage key of the subscription template ids. */
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE';
/** The page to return to after a sign-in. */
export const LOGIN_BACK_URL = 'login_back_url';

export const Cache = {
  get<T = StoredValue>(key: string): T | '' {
    try {
      return getStorageSync<T>(key);
    } catch {
      return '';
    }
  },
  set(key: string, value: StoredValue): void {
    try {
      setStorageSync(key, value);
    } catch {
      // A full or unavailable storage leaves the entry unwritten.
    }
  },
  /** Removes the key. */
  clear(key: string): void {
    try {
      removeStorageSync(key);
    } catch {
      // Nothing to remove.
    }
  },
  has(key: string): boolean {
    const v = this.get(key);
    return v !== '' && v !== null && v !== undefined;
  },
};

