/*
 * Exercises how the settings record is assembled: defaults first, then the stored record, then the
 * launch keys. Each case writes to storage before calling buildGlobalData, which reads it anew on
 * each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { buildGlobalData, globalDataDefaults } from './globalData';

// Without this, a record stored by one test would be laid over the defaults in the next.
beforeEach(() => clearStorageSync());

describe('settings record', () => {
  it('starts from 44 defaults and the launch keys', () => {
    const defaults = globalDataDefaults();
    expect(Object.keys(defaults)).toHaveLength(44);
    expect(defaults).toMatchObject({ statusBarHeight: 0, copy_command_status: 0, extract_switch: 1, store_street_theme: 1, isLogin: false });
    const record = buildGlobalData();
    expect(record).toEqual({ ...defaults, _orientationFixed: false });
    expect(record).not.toHaveProperty('navHeight');
    expect(record).not.toHaveProperty('login_logo');
  });

  it('lays the stored record over the defaults key by key, extra keys joining them', () => {
    setStorageSync('GLOBAL_DATA', { copy_command_status: '1', login_logo: '/logo.png', recharge_switch: 1 });
    const record = buildGlobalData();
    expect(record).toMatchObject({ copy_command_status: '1', login_logo: '/logo.png', recharge_switch: 1, balance_func_status: 0 });
  });

  // Each row wraps its value in an array because it.each spreads rows into arguments. The list [1,
  // 2] is an object to typeof, so it needs the separate array check.
  it.each([['text'], [[1, 2]], [null]])('ignores a stored value %j that is no record', (stored) => {
    setStorageSync('GLOBAL_DATA', stored);
    expect(buildGlobalData()).toEqual({ ...globalDataDefaults(), _orientationFixed: false });
  });

  it('gives each build its own copies of the record values', () => {
    const a = globalDataDefaults();
    // A nested object shared between calls would carry this x into the next record.
    (a.navigation as Record<string, unknown>).x = 1;
    expect(globalDataDefaults().navigation).toEqual({});
  });
});
