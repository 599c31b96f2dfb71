import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import '@/test/pageStackMock';
import { getCurrentPages, navigateTo } from '@/platform/pageStack';

/**
 * Vitest lifts vi.mock above the imports, so an object its factory refers to has to be created by
 * vi.hoisted to exist in time.
 */
const nav = vi.hoisted(() => ({ navigateTo: [] as string[], toasts: [] as string[] }));
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => nav.toasts.push(title) }));

import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store/modules/app';
import { Cache, USER_INFO } from '@/utils/cache';
import {
  ANEW_PAID_MARK,
  clearAnewClickedSnapshot,
  getAnewClickedSnapshot,
  getAnewPaidMark,
  handlePayAccountMismatch,
  setAnewClickedSnapshot,
  setAnewPaidMark,
} from './anewPayment';

beforeEach(() => {
  vi.mocked(navigateTo).mockImplementation(({ url }) => {
    nav.navigateTo.push(url);
    return Promise.resolve({ errMsg: 'navigateTo:ok' });
  });
  // The login return address is built from this page: its route and its id option become
  // '/pages/order/fish_order_submit/index?id=9'.
  vi.mocked(getCurrentPages).mockReturnValue([{ key: 'p1', route: 'pages/order/fish_order_submit/index', options: { id: '9' }, $vm: null }]);
  // The fake timers also replace Date, so advanceTimersByTime ages the stored marks as well as
  // firing the delayed login.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  clearStorageSync();
  setActivePinia(createPinia());
  // Emptied in place, since the mocks hold on to these very arrays.
  nav.navigateTo.length = 0;
  nav.toasts.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('paid mark', () => {
  it('is valid for exactly 1800000 ms, then gone from storage', () => {
    setAnewPaidMark(12, 99);
    // The age is now exactly 1800000 ms and expiry needs more than that, so the mark still reads;
    // the next millisecond ends it.
    vi.advanceTimersByTime(1800000);
    expect(getAnewPaidMark()).toEqual({ parent_order_id: 12, order_id: 99, at: Date.now() - 1800000 });
    vi.advanceTimersByTime(1);
    expect(getAnewPaidMark()).toBeNull();
    // Reading the lapsed mark also removed it, and storage answers an absent key with an empty
    // text.
    expect(getStorageSync(ANEW_PAID_MARK)).toBe('');
  });

  it('without a re-draw order id stores an empty order id; without a ticket order id stores nothing', () => {
    setAnewPaidMark(undefined, 5);
    expect(getAnewPaidMark()).toBeNull();
    setAnewPaidMark('12');
    expect(getAnewPaidMark()).toMatchObject({ parent_order_id: '12', order_id: '' });
  });

  // Only a bad or lapsed time makes the reader remove a record. Broken JSON ends in its catch and
  // an absent parent_order_id returns before the time is looked at, so both stay stored. The
  // parsed record is 60 seconds old at the fake 10:00 and therefore valid.
  it.each([
    { name: 'a record without at is removed', stored: { parent_order_id: 1 }, reads: null, stays: false },
    { name: 'a broken JSON text stays', stored: '{"parent_order_id":', reads: null, stays: true },
    { name: 'a record without parent_order_id stays', stored: { at: Date.parse('2026-05-01T10:00:00Z') }, reads: null, stays: true },
    {
      name: 'a JSON text is parsed',
      stored: JSON.stringify({ parent_order_id: 3, order_id: '', at: Date.parse('2026-05-01T09:59:00Z') }),
      reads: { parent_order_id: 3, order_id: '', at: Date.parse('2026-05-01T09:59:00Z') },
      stays: true,
    },
  ])('$name', ({ stored, reads, stays }) => {
    setStorageSync(ANEW_PAID_MARK, stored);
    expect(getAnewPaidMark()).toEqual(reads);
    expect(getStorageSync(ANEW_PAID_MARK) !== '').toBe(stays);
  });

  it('a newer paid mark replaces the earlier one whatever its order', () => {
    setAnewPaidMark(1, 10);
    setAnewPaidMark(2, 20);
    expect(getAnewPaidMark()).toMatchObject({ parent_order_id: 2, order_id: 20 });
  });
});

describe('click snapshot', () => {
  // The key is built with String(id), so 42 and '42' meet in one record, while the record keeps
  // the id in the type it was written with.
  it('is read back under the same key for the number and the text id', () => {
    setAnewClickedSnapshot(42, 3);
    expect(getAnewClickedSnapshot('42')).toMatchObject({ parent_order_id: 42, count: 3 });
    clearAnewClickedSnapshot('42');
    expect(getAnewClickedSnapshot(42)).toBeNull();
  });

  it('a count given as a text is stored as 0; snapshots of other orders stay apart', () => {
    setAnewClickedSnapshot(1, '2');
    setAnewClickedSnapshot(2, 5);
    expect(getAnewClickedSnapshot(1)?.count).toBe(0);
    expect(getAnewClickedSnapshot(2)?.count).toBe(5);
  });

  it('lapses after 30 minutes', () => {
    setAnewClickedSnapshot(7, 1);
    vi.advanceTimersByTime(1800001);
    expect(getAnewClickedSnapshot(7)).toBeNull();
  });
});

describe('handlePayAccountMismatch', () => {
  it('signs out, drops the cached profile and opens the login page 2000 ms later', () => {
    const store = useAppStore();
    store.LOGIN({ token: 't' });
    Cache.set(USER_INFO, { nickname: 'x' });
    // The capitals matter here: the message is lowercased before it is compared with 'account
    // mismatch'.
    expect(handlePayAccountMismatch({ errMsg: 'requestPayment:fail ACCOUNT MISMATCH' })).toBe(true);
    expect(store.isLogin).toBe(false);
    expect(Cache.get(USER_INFO)).toBe('');
    expect(nav.toasts).toEqual(['支付环境发生变化，请重新登录']);
    vi.advanceTimersByTime(1999);
    expect(nav.navigateTo).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.navigateTo).toEqual(['/pages/users/login/index']);
    expect(Cache.get('login_back_url')).toBe('/pages/order/fish_order_submit/index?id=9');
  });

  // The first message holds none of the mismatch words, and the next two have no text in errMsg.
  // The last value does carry the mismatch words, but as a bare string, and only an object with
  // errMsg is examined.
  it.each([
    [{ errMsg: 'requestOrderPayment:fail cancel' }],
    [{ errMsg: 42 }],
    [{}],
    [null],
    ['支付账号与当前登录账号不一致'],
  ])('answers no and does nothing for %o', (failure) => {
    const store = useAppStore();
    store.LOGIN({ token: 't' });
    expect(handlePayAccountMismatch(failure)).toBe(false);
    expect(store.isLogin).toBe(true);
    expect(nav.toasts).toEqual([]);
  });

  it('knows the server text of the mismatch', () => {
    expect(handlePayAccountMismatch({ errMsg: '支付账号与当前登录账号不一致' })).toBe(true);
  });
});
