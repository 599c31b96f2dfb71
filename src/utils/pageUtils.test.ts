/*
 * Runs the shared page helpers (toasts, login, settings, pay types, uploads, subscription
 * messages) against a mocked platform. Navigation and toast mocks write into the `nav` record, and
 * the tests read the order of calls from there; `nav.pages` plays the page stack and `nav.refuse`
 * and `nav.hold` decide how a navigation ends. Fake timers drive the delays, while promise chains
 * are let through by `flush` and `settled`. The record is emptied before each test, whereas
 * `platform` keeps its last values and is set by the cases that need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import '@/test/pageStackMock';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pageStack';

/**
 * `vi.mock` calls are lifted above the imports, so the state their factories use is made with
 * `vi.hoisted` to exist by then. `refuse` holds targets without the kind of navigation: an
 * address, or a delta as text.
 */
const nav = vi.hoisted(() => ({
  calls: [] as string[],
  toasts: [] as { title: string; icon?: string }[],
  pages: [] as { route: string; options: Record<string, string> }[],
  refuse: new Set<string>(),
  /** While set, navigations settle only once it resolves. */
  hold: null as Promise<void> | null,
}));
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; icon?: string }) => nav.toasts.push({ title: o.title, icon: o.icon }),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));
/**
 * `type` may be a number or text because the pay type cases feed both 10 and '10'.
 */
const platform = vi.hoisted(() => ({ type: 10 as number | string, fail: false }));
vi.mock('@/api/venue', () => ({
  getCurrentPayPlatform: () =>
    platform.fail ? Promise.reject('网络不稳定') : Promise.resolve({ code: '000', msg: '', data: { type: platform.type } }),
}));

import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { setUploadFacilities, type UploadRequest } from '@/platform/upload';
import { globalData } from '@/utils/globalData';
import { useAppStore } from '@/store/modules/app';
import { Cache, LOGIN_STATUS } from './cache';
import { checkLogin, openLoginPage, takeLoginBackUrl, toLogin } from './login';
import { safePageUrl } from './safeRoute';
import { auth, openOrderRefundSubscribe, setSubscribeRequester } from './subscribeMessages';
import { configMap, SplitArray, Tips } from './util';
import { isPicture, uploadImageOne } from './upload';
import { getPayTypeList } from '@/services/payTypes';

/**
 * Waits one microtask turn. It works under the fake timers because these leave `queueMicrotask`
 * real; a wait on `setTimeout` would hang until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));
/** Lets a navigation's promise chain run to its end. */
const settled = async () => {
  // A rejected navigation passes through several microtasks before its caller's handler runs, so
  // one turn is not enough. A longer chain in a helper would need a higher number here.
  for (let i = 0; i < 6; i += 1) await flush();
};

/**
 * Logs the call synchronously and settles it later, so a test can check what was opened before the
 * navigation has ended.
 */
const record = (kind: string) => (opts: { url?: string; delta?: number } = {}) => {
  const target = opts.url ?? String(opts.delta);
  nav.calls.push(`${kind} ${target}`);
  const held = nav.hold ?? Promise.resolve();
  // `refuse` is looked up when the navigation settles, not when it starts, so a test must keep its
  // entry there until then.
  return held.then(() => (nav.refuse.has(target) ? Promise.reject({ errMsg: `${kind}:fail` }) : { errMsg: `${kind}:ok` }));
};

beforeEach(() => {
  vi.mocked(navigateTo).mockImplementation(record('navigateTo'));
  vi.mocked(redirectTo).mockImplementation(record('redirectTo'));
  vi.mocked(reLaunch).mockImplementation(record('reLaunch'));
  vi.mocked(switchTab).mockImplementation(record('switchTab'));
  vi.mocked(navigateBack).mockImplementation(record('navigateBack'));
  // The stack is rebuilt on each call, so pages a test pushes or pops later are seen at once. The
  // last entry is the top page.
  vi.mocked(getCurrentPages).mockImplementation(() => nav.pages.map((p, i) => ({ key: `k${i}`, $vm: null, ...p })));
  vi.useFakeTimers();
  // A time on a whole second, so the expiry test loses nothing when it rounds `Date.now()` down to
  // seconds.
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  clearStorageSync();
  setActivePinia(createPinia());
  nav.calls.length = 0;
  nav.toasts.length = 0;
  nav.pages.length = 0;
  nav.refuse.clear();
  nav.hold = null;
});
afterEach(() => {
  vi.useRealTimers();
  setUploadFacilities();
  // The requester outlives a single test. Without this reset, the last subscription test would get
  // the rejecting one set just before it instead of the "not available" answer.
  setSubscribeRequester();
});

describe('Tips', () => {
  // `tab` picks the kind of navigation: 1 switches tab, 3 goes back, 4 relaunches and 5 redirects.
  // For 3 the `url` is the number of pages, 1 when left out. In the last two rows an address
  // outside the route table is replaced by the venue list, while the kind of navigation stays.
  it.each([
    { next: undefined, calls: [] },
    { next: { tab: 1 as const, url: '/pages/index/angling' }, calls: ['switchTab /pages/index/angling'] },
    { next: { tab: 3 as const }, calls: ['navigateBack 1'] },
    { next: { tab: 3 as const, url: 2 }, calls: ['navigateBack 2'] },
    { next: { tab: 4 as const, url: '/pages/order/order_list/index?type=0' }, calls: ['reLaunch /pages/order/order_list/index?type=0'] },
    { next: { tab: 5 as const, url: '/pages/index/newsDetail?id=1' }, calls: ['redirectTo /pages/index/newsDetail?id=1'] },
    { next: { tab: 4 as const, url: 'https://evil.example/x' }, calls: ['reLaunch /pages/index/fishSpot'] },
    { next: { tab: 5 as const, url: '/pages/nowhere/index' }, calls: ['redirectTo /pages/index/fishSpot'] },
  ])('shows the toast, then $next', async ({ next, calls }) => {
    Tips({ title: '已提交', icon: 'success' }, next);
    expect(nav.toasts).toEqual([{ title: '已提交', icon: 'success' }]);
    expect(nav.calls).toEqual([]);
    // Advancing the clock runs the timer synchronously and the mock logs at once, so no flush is
    // needed before the check.
    vi.advanceTimersByTime(1500);
    expect(nav.calls).toEqual(calls);
  });

  it('runs a function after the toast; a toast without icon has none', () => {
    const after = vi.fn();
    Tips({ title: '失败' }, after);
    expect(nav.toasts).toEqual([{ title: '失败', icon: 'none' }]);
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(after).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(after).toHaveBeenCalledOnce();
  });

  it('a refused relaunch lands on the venue list tab', async () => {
    nav.refuse.add('/pages/users/user_money/index');
    Tips({ title: 'x' }, { tab: 4, url: '/pages/users/user_money/index' });
    vi.advanceTimersByTime(1500);
    // The timer only starts the relaunch. Its refusal reaches the fallback through further
    // microtasks, which these two turns let run.
    await flush();
    await flush();
    expect(nav.calls).toEqual(['reLaunch /pages/users/user_money/index', 'reLaunch /pages/index/fishSpot']);
  });
});

describe('login gate', () => {
  it('toLogin remembers the top page with its query; a later caller, once the first opening settled, wins', async () => {
    nav.pages.push({ route: 'pages/store/ticket_details/index', options: { id: '5', from: 'a b' } });
    toLogin();
    // Query values are encoded when the address is put together: 'a b' becomes `a%20b`, so the
    // stored text can be opened as it is.
    expect(Cache.get('login_back_url')).toBe('/pages/store/ticket_details/index?id=5&from=a%20b');
    // Until the first opening has settled, a further `toLogin` opens nothing, so the second call
    // below has to wait for it.
    await settled();
    nav.pages.push({ route: 'pages/index/user', options: {} });
    toLogin();
    expect(Cache.get('login_back_url')).toBe('/pages/index/user');
    expect(nav.calls).toEqual(['navigateTo /pages/users/login/index', 'navigateTo /pages/users/login/index']);
    await settled();
    // The mocked `navigateTo` does not touch `nav.pages`, so the login page gets on top only by
    // this push. From here on the call count stays at 2.
    nav.pages.push({ route: 'pages/users/login/index', options: {} });
    toLogin();
    expect(nav.calls).toHaveLength(2);
  });

  it('callers that lose the login before the first opening of the login page settled open no second one', async () => {
    let settle: () => void = () => undefined;
    // The promise executor runs at once, so `settle` is the real resolver before the first
    // `toLogin`; the initial function only gives the variable a value for the type checker.
    nav.hold = new Promise<void>((resolve) => (settle = resolve));
    nav.pages.push({ route: 'pages/order/fish_order_submit/index', options: { mer_id: '1' } });
    toLogin();
    // Both entry points are mixed on purpose: they share one guard, so an opening begun by either
    // holds back the other.
    openLoginPage();
    toLogin();
    expect(nav.calls).toEqual(['navigateTo /pages/users/login/index']);
    expect(Cache.get('login_back_url')).toBe('/pages/order/fish_order_submit/index?mer_id=1');
    // Settled: the login page is on top now, and stays the only one.
    nav.pages.push({ route: 'pages/users/login/index', options: {} });
    // The page is pushed before the opening settles, as on a device. When the guard for a pending
    // opening falls, the check of the top page already holds, leaving no gap for a second login
    // page.
    settle();
    await settled();
    openLoginPage();
    expect(nav.calls).toHaveLength(1);
    // Gone again (signed in, or back): the next lost login opens it anew.
    nav.pages.pop();
    openLoginPage();
    expect(nav.calls).toHaveLength(2);
  });

  it('a refused opening lets the next lost login try again', async () => {
    nav.refuse.add('/pages/users/login/index');
    openLoginPage();
    // The refusal must have been handled before the next attempt, since the guard is lifted only
    // when the opening settles, whether it succeeded or not.
    await settled();
    nav.refuse.clear();
    openLoginPage();
    expect(nav.calls).toEqual(['navigateTo /pages/users/login/index', 'navigateTo /pages/users/login/index']);
  });

  // Only an address in the route table is kept, with its query. The login page itself is replaced
  // too, or a sign-in would lead straight back to it; so are absolute and protocol-relative
  // addresses, dot segments and an empty value.
  it.each([
    ['/pages/store/ticket_details/index?id=5', '/pages/store/ticket_details/index?id=5'],
    ['/pages/users/login/index', '/pages/index/fishSpot'],
    ['/pages/unknown/page', '/pages/index/fishSpot'],
    ['https://evil.example/pages/index/user', '/pages/index/fishSpot'],
    ['//evil.example/pages/index/user', '/pages/index/fishSpot'],
    ['/pages/../pages/index/user', '/pages/index/fishSpot'],
    ['', '/pages/index/fishSpot'],
  ])('after a sign-in, back url %s relaunches into %s and is removed', (stored, target) => {
    Cache.set('login_back_url', stored);
    expect(takeLoginBackUrl()).toBe(target);
    expect(Cache.get('login_back_url')).toBe('');
  });

  it('checkLogin: a stored token whose expiry has not passed', () => {
    expect(checkLogin()).toBe(false);
    Cache.set(LOGIN_STATUS, 'tok');
    expect(checkLogin()).toBe(true);
    // The expiry is stored in whole seconds and its own second still counts. Set to 10:00:00, it
    // leaves the login valid at 10:00:00 and ends it at 10:00:01. Before this line no expiry is
    // stored, and the token alone is enough.
    setStorageSync('expireTime', Math.floor(Date.now() / 1000));
    expect(checkLogin()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(checkLogin()).toBe(false);
  });

  it('safePageUrl keeps only pages of the route table', () => {
    expect(safePageUrl('/pages/index/angling')).toBe('/pages/index/angling');
    expect(safePageUrl('javascript:alert(1)')).toBe('/pages/index/fishSpot');
    expect(safePageUrl(42)).toBe('/pages/index/fishSpot');
  });
});

describe('SplitArray and configMap', () => {
  // The first argument goes behind the second: [3] and [1, 2] give [1, 2, 3]. A null first
  // argument counts as empty.
  it.each([
    [[3], [1, 2], [1, 2, 3]],
    [[], [1], [1]],
    [[1], [], [1]],
    [null, [1], [1]],
  ])('SplitArray(%o, %o) → %o', (items, list, out) => {
    expect(SplitArray(items as number[] | null, list)).toEqual(out);
  });

  it('reads the settings record, with defaults for keys it lacks, beside the page computed values', () => {
    globalData.statusBarHeight = '24px';
    // The record wins over the default given here, so 0 gives way to '24px', while `login_logo`
    // falls back to 'logo.png' as long as the record lacks it.
    const computed = configMap({ statusBarHeight: 0, login_logo: 'logo.png' }, { own: () => 1 });
    expect(computed.statusBarHeight()).toBe('24px');
    expect(computed.login_logo()).toBe('logo.png');
    expect(computed.own()).toBe(1);
    // The getter reads the record on each call, so a setting that arrives after the page was built
    // still shows.
    globalData.login_logo = 'server.png';
    expect(computed.login_logo()).toBe('server.png');
    const listed = configMap(['hide_mer_status', 'community_status']);
    // The array form carries no defaults, so a key without a value comes back undefined.
    expect([listed.hide_mer_status(), listed.community_status()]).toEqual([0, undefined]);
    // `globalData` is shared by the whole module and not reset in `beforeEach`, so the key is
    // taken out again.
    delete globalData.login_logo;
  });
});

describe('getPayTypeList', () => {
  // 'yue' is offered whatever the platform says; the other two need type 10, as number or text. A
  // failed platform request does not reject the call but ends like type 20.
  it.each([
    { type: 10, fail: false, offered: ['yue', 'weixin', 'alipay'] },
    { type: '10', fail: false, offered: ['yue', 'weixin', 'alipay'] },
    { type: 20, fail: false, offered: ['yue'] },
    { type: 10, fail: true, offered: ['yue'] },
  ])('platform $type (failing: $fail) offers $offered', async ({ type, fail, offered }) => {
    platform.type = type;
    platform.fail = fail;
    await getPayTypeList('12', 0);
    const store = useAppStore();
    // `payStatus` tells what is offered, so the list is filtered before the comparison, which also
    // fixes the order.
    expect(store.orderPayList.filter((m) => m.payStatus).map((m) => m.value)).toEqual(offered);
  });
});

describe('uploads', () => {
  // A given type decides, and SVG is refused although its type starts with "image/". With an empty
  // type the extension of the name decides: 'a.png' passes, 'a.exe' does not.
  it.each([
    [{ name: 'a.jpg', type: 'image/jpeg' }, true],
    [{ name: 'a.png', type: '' }, true],
    [{ name: 'a.svg', type: 'image/svg+xml' }, false],
    [{ name: 'a.html', type: 'text/html' }, false],
    [{ name: 'a.exe', type: '' }, false],
  ])('%o is a picture: %s', (file, ok) => expect(isPicture(file)).toBe(ok));

  it('sends the picture with the client headers and hands the reply to success', async () => {
    const store = useAppStore();
    store.LOGIN({ token: 'tok' });
    store.SETUUID('dev');
    const sent: UploadRequest[] = [];
    // Replacing picker and sender keeps the test free of a file dialog and the network, and `sent`
    // keeps the request for the checks.
    setUploadFacilities({
      picker: () => Promise.resolve({ file: new Blob(['x']), name: 'p.jpg', type: 'image/jpeg' }),
      sender: (req) => {
        sent.push(req);
        return Promise.resolve({ statusCode: 200, data: { code: '000', msg: '', data: { url: 'https://img/p.jpg' } } });
      },
    });
    const success = vi.fn();
    await uploadImageOne('userApi/common/uploadFile', success);
    expect(sent[0].url).toMatch(/\/v2\/userApi\/common\/uploadFile$/);
    expect(sent[0].header).toMatchObject({ Authorization: 'Bearer tok', uuid: 'dev', 'Form-type': 'app' });
    // A multipart body needs a boundary in its content type, which is set along with the body; a
    // preset header would lack it.
    expect(sent[0].header['content-type']).toBeUndefined();
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: { url: 'https://img/p.jpg' } }));
  });

  it('refuses a file that is not a picture, and a failed upload calls no success', async () => {
    // The HTTP status is 200 but the code is not '000', so the upload counts as failed and the
    // server's `msg` becomes the toast.
    const sender = vi.fn(() => Promise.resolve({ statusCode: 200, data: { code: '010', msg: '太大了' } }));
    setUploadFacilities({ picker: () => Promise.resolve({ file: new Blob(['<svg/>']), name: 'a.svg', type: 'image/svg+xml' }), sender });
    const success = vi.fn();
    await uploadImageOne('userApi/common/uploadFile', success);
    expect(sender).not.toHaveBeenCalled();
    expect(nav.toasts.map((t) => t.title)).toEqual(['请选择图片文件']);
    setUploadFacilities({ picker: () => Promise.resolve({ file: new Blob(['x']), name: 'a.png', type: 'image/png' }), sender });
    // The awaited call resolves although the upload failed: the failure shows only in the toast
    // and in `success` staying uncalled.
    await uploadImageOne('userApi/common/uploadFile', success);
    expect(success).not.toHaveBeenCalled();
    expect(nav.toasts.map((t) => t.title)).toEqual(['请选择图片文件', '太大了']);
  });

  // The limit is inclusive: 5242880 bytes pass and 5242881 are refused. Without a type the
  // extension decides, in upper or lower case. A null refusal means that the file is sent.
  it.each([
    ['a GIF where only JPEG and PNG are taken', { name: 'a.gif', type: 'image/gif', size: 10 }, '只要JPG、PNG'],
    ['a PNG above the limit', { name: 'a.png', type: 'image/png', size: 5 * 1024 * 1024 + 1 }, '不能超过5MB'],
    ['a file without a type whose name is no JPEG or PNG', { name: 'a.webp', type: '', size: 10 }, '只要JPG、PNG'],
    ['a JPEG at the limit', { name: 'a.jpg', type: 'image/jpeg', size: 5 * 1024 * 1024 }, null],
    ['a PNG without a type, by its name', { name: 'a.PNG', type: '', size: 10 }, null],
  ])('with picture rules: %s', async (_name, file, refusal) => {
    const sender = vi.fn(() => Promise.resolve({ statusCode: 200, data: { code: '000', msg: '', data: { url: 'u' } } }));
    // The picker reports no size, so the blob is filled with as many bytes as the case names and
    // the limit is measured on the file itself.
    setUploadFacilities({ picker: () => Promise.resolve({ file: new Blob([new Uint8Array(file.size)]), name: file.name, type: file.type }), sender });
    const success = vi.fn();
    await uploadImageOne('userApi/common/uploadFile', success, { types: ['image/jpeg', 'image/png'], maxBytes: 5 * 1024 * 1024, typeText: '只要JPG、PNG', sizeText: '不能超过5MB' });
    expect(sender).toHaveBeenCalledTimes(refusal ? 0 : 1);
    expect(success).toHaveBeenCalledTimes(refusal ? 0 : 1);
    expect(nav.toasts.map((t) => t.title)).toEqual(refusal ? [refusal] : []);
  });
});

describe('subscription messages', () => {
  it('with nothing stored asks for one empty entry and still resolves', async () => {
    expect(auth()).toEqual({});
    const asked: string[][] = [];
    setSubscribeRequester((ids) => {
      asked.push(ids);
      return Promise.reject({ errMsg: 'requestSubscribeMessage:fail' });
    });
    // The requester's rejection becomes the resolved value, so a page that awaits this step before
    // going on is not stopped by it.
    await expect(openOrderRefundSubscribe()).resolves.toEqual({ errMsg: 'requestSubscribeMessage:fail' });
    expect(asked).toEqual([['']]);
  });

  it('the stand-in answers "not available" without rejecting', async () => {
    await expect(openOrderRefundSubscribe()).resolves.toMatchObject({ errMsg: expect.stringContaining('not available') });
  });
});
