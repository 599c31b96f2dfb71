// What the store restores from the phone's storage at start, readable without the store
// (the start script reads it before the app's code has come).
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { Cache, LOGIN_STATUS } from '@/utils/cache';

export function textOrNull(value: unknown): string | null {
  if (value === '' || value === null || value === undefined) return null;
  return String(value);
}

/** The login token kept by the last sign-in, or null. */
export function storedToken(): string | null {
  return textOrNull(Cache.get(LOGIN_STATUS));
}

/** The device id kept in storage, or ''. */
function storedDeviceId(): string {
  const stored = getStorageSync('uuid');
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
}

/** The kept device id; with none kept, a new one (the current time in milliseconds), kept. */
export function keptDeviceId(): string {
  let uuid = storedDeviceId();
  if (!uuid) {
    uuid = String(Date.now());
    setStorageSync('uuid', uuid);
  }
  return uuid;
}
