/*
 * Checks what the app store restores from storage when it is created, and what its mutations and
 * actions change afterwards. A start is imitated by a new Pinia instance over the same storage, so
 * a test writes its stored values first and then calls `startApp`. Storage is emptied before each
 * test, while the profile loader is set once for them all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { Cache, LOGIN_STATUS, UID } from '@/utils/cache';
import { DEFAULT_VIEW_COLOR, setProfileLoader, useAppStore } from './app';

const profile = { reply: { code: '000', msg: '', data: { nickname: '阿飞', phone: '' } } };
// Stands in for the profile request, so `USERINFO` resolves with this reply and sends nothing.
setProfileLoader(() => Promise.resolve(profile.reply));

/**
 * A store is built once per Pinia instance, so only a new instance makes it read storage again.
 * Calling this twice in a test acts as a restart.
 */
function startApp() {
  setActivePinia(createPinia());
  return useAppStore();
}

beforeEach(() => clearStorageSync());

describe('restored at start', () => {
  it('an empty storage gives a signed-out store with the default theme', () => {
    const store = startApp();
    expect(store.isLogin).toBe(false);
    expect(store.uuid).toBe('');
    expect(store.keyColor).toBe('_default');
    expect(store.viewColor).toBe(DEFAULT_VIEW_COLOR);
    expect(store.orderPayList).toEqual([]);
    expect(store.userInfo).toEqual({});
    // The count starts as null rather than 0, which keeps "not read yet" apart from an empty cart.
    expect(store.cartNum).toBeNull();
  });

  it('a stored token alone restores a signed-in store without a uid', () => {
    Cache.set(LOGIN_STATUS, 'tok');
    const store = startApp();
    expect(store.isLogin).toBe(true);
    expect(store.token).toBe('tok');
    expect(store.uid).toBeNull();
  });

  it('restores uid, device id, theme and the settings copy', () => {
    // The values go in by two routes, some through `Cache` and some straight into platform
    // storage, and the store has to find each where it was put.
    Cache.set(LOGIN_STATUS, 'tok');
    Cache.set(UID, 8);
    setStorageSync('uuid', '1714550000000');
    Cache.set('VIEW_COLOR', '--view-theme:#000;');
    Cache.set('KEY_COLOR', '_red');
    setStorageSync('GLOBAL_DATA', { recharge_switch: 1 });
    const store = startApp();
    expect([store.uid, store.uuid, store.viewColor, store.keyColor]).toEqual([8, '1714550000000', '--view-theme:#000;', '_red']);
    expect(store.globalData).toEqual({ recharge_switch: 1 });
  });

  it('after LOGOUT a new start restores no token, though expireTime and userAccount stay', () => {
    const store = startApp();
    store.LOGIN({ token: 'tok', time: 100 });
    store.SETUID(3);
    // These two keys are left behind on purpose: neither may bring the session back when the token
    // is gone.
    setStorageSync('expireTime', 99);
    setStorageSync('userAccount', 3);
    store.LOGOUT();
    expect(store.isLogin).toBe(false);
    // The second store sees only what storage still holds, so this proves that `LOGOUT` cleared
    // the stored token and uid and not just the state in memory.
    const next = startApp();
    expect(next.isLogin).toBe(false);
    expect(next.uid).toBeNull();
  });
});

describe('mutations and actions', () => {
  it('USERINFO loads the profile; LOGOUT drops it', async () => {
    const store = startApp();
    store.LOGIN({ token: 't' });
    await store.USERINFO();
    expect(store.userInfo).toMatchObject({ nickname: '阿飞' });
    store.LOGOUT();
    expect(store.userInfo).toEqual({});
  });

  it('UPDATE_CARTNUM, SETUUID and PARSE_PWD set what their getters read', () => {
    const store = startApp();
    store.UPDATE_CARTNUM(4);
    store.SETUUID('u-1');
    store.PARSE_PWD('/@3abc*/');
    expect([store.cartNum, store.uuid, store.copyPwd]).toEqual([4, 'u-1', '/@3abc*/']);
  });
});
