// The app state store: the login (token, user id), the device id, the theme,
// and a few values one page fills and another shows. Restored from storage
// when the app starts, so a login survives a restart.
import { defineStore } from 'pinia';
import { getStorageSync } from '@/platform/storage';
import { Cache, LOGIN_STATUS, UID } from '@/utils/cache';
import { storedToken, textOrNull } from '../stored';
import type { Id, Reply } from '@/api/types/common';
import type { UserInfo } from '@/api/types/user';

/** A pay method offered by the payment popup. */
export interface PayMethod {
  name: string;
  icon: string;
  value: string;
  title: string;
  payStatus: boolean;
}

export const DEFAULT_VIEW_COLOR =
  '--view-theme: #4286f3;--view-assist:#FFB200;--view-priceColor:#4286f3;--view-bgColor:rgba(29, 176, 252, 0.06);--view-minorColor:rgba(29, 176, 252,.1);--view-bntColor11:#FFD652;--view-bntColor12:#FEB60F;--view-bntColor21:#287bf7;--view-bntColor22:#549CE3;';

export interface LoginPayload {
  token: string;
  /** Validity in seconds; the `expireTime` check of the HTTP client enforces the lapse. */
  time?: number;
}

function idOrNull(value: unknown): Id | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

interface AppState {
  token: string | null;
  uid: Id | null;
  uuid: string;
  backgroundColor: string;
  userInfoRecord: UserInfo | null;
  globalDataCopy: Record<string, unknown>;
  homeActive: boolean;
  copyPwd: string | null;
  pageFooter: Record<string, unknown>;
  keyColor: string;
  viewColor: string;
  cartNum: number | null;
  orderPayList: PayMethod[];
  storeList: unknown[];
  /** Kept for the order pages' hand-over; nothing reads it. */
  ticketOrderId: Id | null;
}

function initialState(): AppState {
  const storedGlobal = getStorageSync<Record<string, unknown>>('GLOBAL_DATA');
  const viewColor = Cache.get<string>('VIEW_COLOR');
  const keyColor = Cache.get<string>('KEY_COLOR');
  return {
    token: storedToken(),
    uid: idOrNull(Cache.get(UID)),
    uuid: textOrNull(getStorageSync('uuid')) ?? '',
    backgroundColor: '#fff',
    userInfoRecord: null,
    globalDataCopy: storedGlobal && typeof storedGlobal === 'object' ? storedGlobal : {},
    homeActive: false,
    copyPwd: null,
    pageFooter: {},
    keyColor: typeof keyColor === 'string' && keyColor ? keyColor : '_default',
    viewColor: typeof viewColor === 'string' && viewColor ? viewColor : DEFAULT_VIEW_COLOR,
    cartNum: null,
    orderPayList: [],
    storeList: [],
    ticketOrderId: null,
  };
}

/** Fetches the signed-in user's profile for `USERINFO`. */
export type ProfileLoader = () => Promise<Reply<UserInfo | null>>;

let loadProfile: ProfileLoader = () => Promise.reject(new Error('no profile loader'));

/** The store reaches no server itself: the app root hands it the API's profile call at start. */
export function setProfileLoader(load: ProfileLoader): void {
  loadProfile = load;
}

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    isLogin: (s): boolean => !!s.token,
    userInfo: (s): UserInfo => s.userInfoRecord ?? {},
    globalData: (s): Record<string, unknown> => s.globalDataCopy,
    home: (s): boolean => s.homeActive,
  },
  actions: {
    LOGIN(payload: LoginPayload): void {
      this.token = payload.token;
      Cache.set(LOGIN_STATUS, payload.token);
    },
    SETUID(uid: Id): void {
      this.uid = uid;
      Cache.set(UID, uid);
    },
    LOGOUT(): void {
      this.token = null;
      this.uid = null;
      this.userInfoRecord = null;
      Cache.clear(LOGIN_STATUS);
      Cache.clear(UID);
    },
    SETUUID(uuid: string): void {
      this.uuid = uuid;
    },
    PARSE_PWD(text: string): void {
      this.copyPwd = text;
    },
    UPDATE_USERINFO(info: UserInfo | null): void {
      this.userInfoRecord = info;
    },
    UPDATE_CARTNUM(count: number | null): void {
      this.cartNum = count;
    },
    GLOBAL_DATA(record: Record<string, unknown>): void {
      this.globalDataCopy = record;
    },
    VIEW_COLOR(text: string): void {
      this.viewColor = text;
    },
    KEY_COLOR(key: string): void {
      this.keyColor = key;
    },
    OPEN_HOME(): void {
      this.homeActive = true;
    },
    CLOSE_HOME(): void {
      this.homeActive = false;
    },
    SET_ORDER_PAY_LIST(list: PayMethod[]): void {
      this.orderPayList = list;
    },
    /** Loads the signed-in user's profile again. */
    async USERINFO(): Promise<UserInfo> {
      const reply = await loadProfile();
      this.userInfoRecord = reply.data ?? {};
      return this.userInfoRecord;
    },
  },
});
