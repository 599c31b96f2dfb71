// The server's key-value settings.
//   getAllSetConfig    GET  commonApi/getAllSetConfig   (this app's choice of method and path)
//   getConfigText      GET  commonApi/getConfig         (this app's choice)
import { get } from '@/utils/request';
import type { Envelope } from './types/common';

export interface SetConfigEntry {
  key: string;
  value: unknown;
}

export type SetConfigList = SetConfigEntry[];

// Public settings: the venue list tab reads them signed out, so the call must not send anyone to the login page.
export const getAllSetConfig = (): Promise<Envelope<SetConfigList>> => get('commonApi/getAllSetConfig', undefined, { noAuth: true });

/**
 * The settings indexed by key, a later entry of the same key replacing an
 * earlier one. An answer that is no list holds no keys.
 */
export function indexSetConfig(list: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if (entry && typeof entry === 'object' && typeof (entry as SetConfigEntry).key === 'string') {
      out[(entry as SetConfigEntry).key] = (entry as SetConfigEntry).value;
    }
  }
  return out;
}

/** One setting text by its key (the settle-in agreement, the shop-type explanation…): `data[key]`. */
export const getConfigText = (data: { key: string }): Promise<Envelope<Record<string, unknown>>> =>
  get('commonApi/getConfig', data, { noAuth: true });
