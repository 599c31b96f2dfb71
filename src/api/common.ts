// The server's key-value settings.
//   getAllSetConfig    GET  commonApi/getAllSetConfig   (this app's choice of method and path)
//   getConfigText      GET  commonApi/getConfig         (this app's choice)
import { get } from './client';
import type { Reply } from './types/common';
import { readConfigText, readSetConfig, type SetConfig } from './types/setConfig';

// Public settings: the venue list tab reads them signed out, so the call must not send anyone to the login page.
export const getAllSetConfig = (): Promise<Reply<SetConfig | null>> =>
  get('commonApi/getAllSetConfig', readSetConfig, undefined, { noAuth: true });

/** One setting text by its key (the settle-in agreement, the shop-type explanation…): `data[key]`. */
export const getConfigText = (data: { key: string }): Promise<Reply<string>> =>
  get('commonApi/getConfig', readConfigText(data.key), data, { noAuth: true });
