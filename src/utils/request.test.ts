/// <reference types="node" />
// @vitest-environment node
// The HTTP client against a real local HTTP server, over the real fetch transport.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '@/test/pageStackMock';
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pageStack';

/**
 * State shared by the mocks and the tests. `vi.mock` factories are moved above the imports, so
 * what they refer to has to be hoisted with them; an ordinary constant would not be set yet.
 */
const shared = vi.hoisted(() => ({
  origin: 'http://127.0.0.1:1',
  toasts: [] as { title: string; icon?: string; duration?: number }[],
  navigateTo: [] as string[],
  reLaunch: [] as string[],
  pages: [] as { route: string; options: Record<string, string> }[],
  networkListener: null as null | ((s: { isConnected: boolean; networkType: string }) => void),
  initialType: 'wifi',
}));

vi.mock('@/config', () => {
  const config = {
    // A getter, because the port is known only once the server listens, and one test moves
    // `origin` to a closed port for a single call.
    get HTTP_REQUEST_URL() {
      return shared.origin;
    },
    HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }),
    TOKENNAME: 'Authorization',
    CDN_IMG_URL: 'http://pictures.test/Images/',
  };
  return { default: config, config };
});
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; icon?: string; duration?: number }) => shared.toasts.push(o),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));
vi.mock('@/platform/network', () => ({
  getNetworkType: () => Promise.resolve({ networkType: shared.initialType }),
  onNetworkStatusChange: (l: typeof shared.networkListener) => {
    // Holds just the latest subscriber. After the modules are reloaded a new subscription replaces
    // the old one, so a state change fired by a test does not reach earlier clients through this
    // field.
    shared.networkListener = l;
    return () => undefined;
  },
}));

/**
 * A string body goes out as it is, which allows replies that are no JSON; other bodies are
 * serialized. 'hang' leaves the request without an answer.
 */
type Reply = { status: number; body: unknown } | 'hang';
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
/**
 * Called once per request after its body has been read in full. Tests replace it, even between two
 * calls, and `beforeEach` puts the plain success back.
 */
let reply: (req: Seen) => Reply = () => ({ status: 200, body: { code: '000', msg: '', data: null } });
const seen: Seen[] = [];
/**
 * Ends the connections of requests left without an answer; `afterAll` needs these to be able to
 * close the server.
 */
const hanging = new Set<() => void>();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      const r = reply(s);
      if (r === 'hang') {
        hanging.add(() => res.destroy());
        return;
      }
      res.writeHead(r.status, { 'content-type': 'application/json' });
      res.end(typeof r.body === 'string' ? r.body : JSON.stringify(r.body));
    });
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  shared.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` waits for open connections to end, so an unanswered request would keep the
  // suite from finishing.
  for (const end of hanging) end();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Loads the client anew, so that module state such as an open toast window or the known network
 * type does not pass from one test to the next. Storage is emptied before the client is loaded,
 * and a Pinia is made active before `useAppStore` is called, which needs one outside a component.
 * What a test wants to be in force at loading, such as `initialType`, must be set before this
 * call.
 */
async function freshClient() {
  vi.resetModules();
  const { clearStorageSync, setStorageSync } = await import('@/platform/storage');
  clearStorageSync();
  const pinia = await import('pinia');
  pinia.setActivePinia(pinia.createPinia());
  const request = await import('@/utils/request');
  const { useAppStore } = await import('@/store/modules/app');
  const cache = await import('@/utils/cache');
  // let the client read the initial network type
  await Promise.resolve();
  await Promise.resolve();
  return { ...request, store: useAppStore(), setStorageSync, ...cache };
}

type Client = Awaited<ReturnType<typeof freshClient>>;

/**
 * Gives the store a token, a user id and a device id. The header tests expect these same values,
 * and a second call with another token changes the login.
 */
function signIn(c: Client, token = 'tok-secret') {
  c.store.LOGIN({ token });
  c.store.SETUID(7);
  c.store.SETUUID('device-1');
}

/**
 * Turns a rejection into a plain value, so that the exact reason can be compared. It also handles
 * the rejection from the outset, which matters for calls that fail while the test is still moving
 * the clock.
 */
function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  );
}

const titles = () => shared.toasts.map((t) => t.title);

beforeEach(() => {
  // Just these three are faked. The server and fetch do real input and output, which relies on
  // other scheduling such as `setImmediate` and would stall if that were frozen too. `Date` has to
  // move along with the timers for rules that compare times.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  shared.toasts.length = 0;
  shared.navigateTo.length = 0;
  shared.reLaunch.length = 0;
  shared.pages.length = 0;
  // Page openings are noted by their url and answered as done, so the tests can compare where the
  // client wanted to go.
  vi.mocked(navigateTo).mockImplementation(({ url }) => {
    shared.navigateTo.push(url);
    return Promise.resolve({ errMsg: 'navigateTo:ok' });
  });
  vi.mocked(reLaunch).mockImplementation(({ url }) => {
    shared.reLaunch.push(url);
    return Promise.resolve({ errMsg: 'reLaunch:ok' });
  });
  // Built from `shared.pages` at each call, so a test can push pages after the client is loaded.
  // The last one is the page on top.
  vi.mocked(getCurrentPages).mockImplementation(() => shared.pages.map((p, i) => ({ key: `p${i}`, $vm: null, ...p })));
  shared.initialType = 'wifi';
  // Emptied in place, since the server handler writes to this same array; the tests count on
  // `seen[0]` being their own first request.
  seen.length = 0;
  reply = () => ({ status: 200, body: { code: '000', msg: '', data: null } });
});

afterEach(() => {
  // Fake timers still pending, such as a delayed sign-out, are dropped with the fake clock and
  // cannot fire in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('status and reply code', () => {
  const LOST = '登录异常，请重新登录';
  // One reply per row. `rejects` is the exact reason, which may differ from the toast: a lost
  // login without a message rejects with `LOST` but shows '请先登录'. `toasts` lists titles in order.
  // Two of them mean that the HTTP status and the reply code each showed one, as for 500 without
  // an envelope; 504 with a success code shows just that of the status.
  const cases: {
    name: string;
    status: number;
    body: unknown;
    outcome: { resolves: true } | { rejects: string };
    toasts: string[];
    signedOut?: boolean;
    relaunch?: string[];
  }[] = [
    { name: 'text "000" succeeds', status: 200, body: { code: '000', msg: 'ok', data: 1 }, outcome: { resolves: true }, toasts: [] },
    { name: 'number 0 succeeds', status: 200, body: { code: 0, data: 1 }, outcome: { resolves: true }, toasts: [] },
    { name: 'text "0" is no success', status: 200, body: { code: '0', msg: '出错了' }, outcome: { rejects: '出错了' }, toasts: ['出错了'] },
    { name: '"010" shows its trimmed message', status: 200, body: { code: '010', msg: '  余额不足 ' }, outcome: { rejects: '余额不足' }, toasts: ['余额不足'] },
    { name: 'number 10 without msg', status: 200, body: { code: 10 }, outcome: { rejects: 'code:010' }, toasts: ['code:010'] },
    { name: 'text "10" is another code', status: 200, body: { code: '10' }, outcome: { rejects: '操作失败，请检查网络后重试' }, toasts: ['操作失败，请检查网络后重试'] },
    { name: 'lost login 410000', status: 200, body: { code: 410000, msg: '' }, outcome: { rejects: LOST }, toasts: ['请先登录'], signedOut: true },
    { name: 'lost login 40000 with its msg', status: 200, body: { code: 40000, msg: '令牌失效' }, outcome: { rejects: '令牌失效' }, toasts: ['请先登录'], signedOut: true },
    { name: '410000 as a text is no lost login', status: 200, body: { code: '410000', msg: '其他' }, outcome: { rejects: '其他' }, toasts: ['其他'] },
    { name: '501 relaunches the error page without a toast', status: 200, body: { code: 501 }, outcome: { rejects: '系统错误，请稍后重试' }, toasts: [], relaunch: ['/pages/error/index'] },
    { name: '"501" as a text too', status: 200, body: { code: '501', msg: '维护中' }, outcome: { rejects: '维护中' }, toasts: [], relaunch: ['/pages/error/index'] },
    { name: 'another code', status: 200, body: { code: 999, msg: 7 }, outcome: { rejects: '操作失败，请检查网络后重试' }, toasts: ['操作失败，请检查网络后重试'] },
    { name: 'a body that is no JSON', status: 200, body: 'hello', outcome: { rejects: '操作失败，请检查网络后重试' }, toasts: ['操作失败，请检查网络后重试'] },
    { name: '500 without an envelope: both toasts, status text wins', status: 500, body: '<html>oops</html>', outcome: { rejects: 'statusCode:500' }, toasts: ['statusCode:500', '操作失败，请检查网络后重试'] },
    { name: '504 rejects even with a success body', status: 504, body: { code: '000' }, outcome: { rejects: 'statusCode:504' }, toasts: ['statusCode:504'] },
    { name: '429 with a blank msg', status: 429, body: { code: '000', msg: '   ' }, outcome: { rejects: '操作过于频繁，请稍后再试' }, toasts: ['操作过于频繁，请稍后再试'] },
    { name: '429 with its own msg', status: 429, body: { code: 1, msg: '慢一点' }, outcome: { rejects: '慢一点' }, toasts: ['慢一点', '慢一点'] },
    { name: '401 lets the reply code decide', status: 401, body: { code: '000', data: 2 }, outcome: { resolves: true }, toasts: ['登录已过期，请重新登录'] },
  ];

  it.each(cases)('$name', async (tc) => {
    const c = await freshClient();
    signIn(c);
    reply = () => ({ status: tc.status, body: tc.body });
    const result = await settle(c.get('userApi/x', { a: 1 }));
    if ('resolves' in tc.outcome) {
      // The call resolves with the whole envelope, not with its `data`.
      expect(result).toEqual({ ok: true, value: tc.body });
    } else {
      expect(result).toEqual({ ok: false, reason: tc.outcome.rejects });
    }
    expect(titles()).toEqual(tc.toasts);
    // The 401 row still counts as signed in here: its sign-out comes 1500 ms later, and this test
    // does not move the clock.
    expect(c.store.isLogin).toBe(!tc.signedOut);
    expect(shared.navigateTo).toEqual(tc.signedOut ? ['/pages/users/login/index'] : []);
    expect(shared.reLaunch).toEqual(tc.relaunch ?? []);
  });

  it('401 signs out 1500 ms later, and a lost-login code in its body also at once', async () => {
    const c = await freshClient();
    signIn(c);
    // Status and code both report the login as lost: the status shows its toast and plans a
    // sign-out, while the code signs out at once.
    reply = () => ({ status: 401, body: { code: 410000 } });
    const result = await settle(c.get('userApi/x'));
    expect(result).toEqual({ ok: false, reason: '登录异常，请重新登录' });
    expect(titles()).toEqual(['登录已过期，请重新登录', '请先登录']);
    expect(c.store.isLogin).toBe(false);
    vi.advanceTimersByTime(1499);
    expect(titles()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // The third toast comes from the sign-out planned by the status, which runs at 1500 ms even
    // though the user is signed out by then.
    expect(titles()).toEqual(['登录已过期，请重新登录', '请先登录', '请先登录']);
  });

  it('noVerify resolves any body after the status checks', async () => {
    const c = await freshClient();
    signIn(c);
    reply = () => ({ status: 200, body: { code: 999 } });
    // Code 999 rejects without this option, as the table above shows. With it the body is handed
    // over unjudged, but a status of 500 still rejects.
    await expect(c.get('userApi/x', {}, { noVerify: true })).resolves.toEqual({ code: 999 });
    reply = () => ({ status: 500, body: { code: 999 } });
    await expect(c.get('userApi/x', {}, { noVerify: true })).rejects.toBe('statusCode:500');
  });
});

describe('what is received', () => {
  it('a number the service wrote as the text "NaN" arrives as no value, everything else as sent', async () => {
    const c = await freshClient();
    signIn(c);
    // The replacement reaches into nested records and lists, and applies to a text that is "NaN"
    // as a whole: 'NaN鱼' keeps its letters.
    reply = () => ({ status: 200, body: { code: '000', msg: 'ok', data: { city: 'NaN', list: [{ start_time: 'NaN', title: 'NaN鱼' }], count: 3 } } });
    await expect(c.get('userApi/x')).resolves.toEqual({ code: '000', msg: 'ok', data: { city: null, list: [{ start_time: null, title: 'NaN鱼' }], count: 3 } });
  });
});

describe('what is sent', () => {
  it('joins base, "/v2/" and path; GET data in the query, POST data as JSON; none sends an empty record', async () => {
    const c = await freshClient();
    signIn(c);
    await c.get('userApi/merchant/index', { page: 1, keyword: '鱼' });
    await c.post('userApi/merchant/follow', { mer_id: 5 });
    await c.post('userApi/user/logout');
    expect(seen.map((s) => [s.method, s.url.split('?')[0]])).toEqual([
      ['GET', '/v2/userApi/merchant/index'],
      ['POST', '/v2/userApi/merchant/follow'],
      ['POST', '/v2/userApi/user/logout'],
    ]);
    // The server sees a path without a host, so a base is needed to parse it; `searchParams` also
    // undoes the percent-encoding of the keyword.
    expect(new URL(seen[0].url, 'http://x').searchParams.get('keyword')).toBe('鱼');
    expect(JSON.parse(seen[1].body)).toEqual({ mer_id: 5 });
    expect(JSON.parse(seen[2].body)).toEqual({});
  });

  it('headers carry the token and device id while held, and no Authorization after a sign-out', async () => {
    const c = await freshClient();
    signIn(c);
    await c.get('userApi/a');
    // Node gives header names in lower case, so 'Form-type' from the config arrives as
    // 'form-type'.
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      'form-type': 'app',
      authorization: 'Bearer tok-secret',
      uuid: 'device-1',
    });
    // 410001 is a lost-login code, so this call signs the user out. The next one has to be public,
    // since one that needs a login would be refused before sending.
    reply = () => ({ status: 200, body: { code: 410001 } });
    await settle(c.get('userApi/b'));
    reply = () => ({ status: 200, body: { code: '000' } });
    await c.get('userApi/c', {}, { noAuth: true });
    expect(seen[2].headers.authorization).toBeUndefined();
    // The device id outlives the sign-out; only the token is gone.
    expect(seen[2].headers.uuid).toBe('device-1');
    // A call that needs a login is refused without being sent.
    await expect(c.get('userApi/d')).rejects.toBe('未登录');
    // Still the three requests a, b and c: the refused one did not reach the server.
    expect(seen).toHaveLength(3);
  });

  it('the default header record is never written to', async () => {
    const c = await freshClient();
    signIn(c);
    await c.get('userApi/a');
    // No reload lies between, so this is the same object the client used. It is frozen as well: a
    // write to it from module code would throw and fail the call above.
    const config = (await import('@/config')).config;
    expect(config.HEADER).toEqual({ 'content-type': 'application/json', 'Form-type': 'app' });
  });
});

describe('login checks', () => {
  it('a lapsed login: toast, the call still goes out with its token, relaunch 1500 ms later', async () => {
    const c = await freshClient();
    signIn(c);
    // `expireTime` is in whole seconds while `Date.now()` is in milliseconds, so this is one
    // second in the past.
    c.setStorageSync('expireTime', Math.floor(Date.now() / 1000) - 1);
    await expect(c.get('userApi/x')).resolves.toMatchObject({ code: '000' });
    expect(seen[0].headers.authorization).toBe('Bearer tok-secret');
    expect(titles()).toEqual(['登录过期，请重新登录！']);
    // Token and user id leave the cache at once, yet the store still counts as signed in and the
    // request has carried its token. A caller reading the cache and one reading the store
    // therefore see different states here.
    expect(c.Cache.get(c.LOGIN_STATUS)).toBe('');
    expect(c.Cache.get(c.UID)).toBe('');
    expect(c.store.isLogin).toBe(true);
    // One millisecond short of the delay nothing has opened yet; the next one triggers the
    // relaunch.
    vi.advanceTimersByTime(1499);
    expect(shared.reLaunch).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shared.reLaunch).toEqual(['/pages/users/login/index']);
  });

  it('the expiry second itself is still valid', async () => {
    const c = await freshClient();
    signIn(c);
    // The limit equals the current second and the faked `Date` holds it there, so the comparison
    // has to be strict: a login lapses from the following second on.
    c.setStorageSync('expireTime', Math.floor(Date.now() / 1000));
    await c.get('userApi/x');
    expect(titles()).toEqual([]);
  });

  it('a public call skips the lapse and goes out silently', async () => {
    const c = await freshClient();
    signIn(c);
    // One second after the start of 1970, so long past; a call that needs a login would show the
    // lapse toast here.
    c.setStorageSync('expireTime', 1);
    await c.get('userApi/x', {}, { noAuth: true });
    // Well beyond the 1500 ms of the relaunch, so a delayed one would show up too.
    vi.advanceTimersByTime(5000);
    expect(titles()).toEqual([]);
    expect(shared.reLaunch).toEqual([]);
    // The lapsed token stays in the cache, because the expiry is not acted on for a public call.
    expect(c.Cache.get(c.LOGIN_STATUS)).toBe('tok-secret');
  });

  it('no login: nothing is sent, the login page opens, the call rejects with "未登录"', async () => {
    const c = await freshClient();
    await expect(c.get('userApi/x')).rejects.toBe('未登录');
    expect(seen).toHaveLength(0);
    expect(titles()).toEqual(['请先登录']);
    expect(shared.navigateTo).toEqual(['/pages/users/login/index']);
  });

  it('calls that meet a lost login while the login page is on top open no second one', async () => {
    const c = await freshClient();
    // Routes on the page stack have no leading slash, unlike the urls passed to `navigateTo`. With
    // the login page on top, both calls still show their toast but open nothing.
    shared.pages.push({ route: 'pages/index/user', options: {} }, { route: 'pages/users/login/index', options: {} });
    await Promise.all([settle(c.get('userApi/a')), settle(c.get('userApi/b'))]);
    expect(shared.navigateTo).toEqual([]);
    expect(titles()).toEqual(['请先登录', '请先登录']);
  });
});

describe('transport failures', () => {
  it('a request that gets no answer times out after 30000 ms', async () => {
    const c = await freshClient();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reply = () => 'hang';
    // Public, since nobody is signed in here. The password is in the data so that the check of the
    // log below has something to find if the parameters were written to it.
    const pending = settle(c.post('userApi/auth/captLogin', { account: 'a', password: 'pw-secret' }, { noAuth: true }));
    // Waits until the server has read the request, so that the time-out strikes a call that is
    // really out. The polling moves the fake clock by its interval, hence the short one.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 5 });
    vi.advanceTimersByTime(29999);
    await Promise.resolve();
    vi.advanceTimersByTime(1);
    expect(await pending).toEqual({ ok: false, reason: '网络响应较慢，请稍后重试' });
    expect(titles()).toEqual(['网络响应较慢，请稍后重试']);
    expect(warn).toHaveBeenCalledTimes(1);
    const [tag, record] = warn.mock.calls[0] as [string, { type: string; url: string; original: unknown }];
    expect(tag).toBe('[Network Timeout]');
    expect(record).toMatchObject({ type: 'network_timeout', url: 'userApi/auth/captLogin' });
    // The log record names the path but must not carry the parameters or the token.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/pw-secret|tok-secret/);
  });

  it('a refused connection is a network failure', async () => {
    const c = await freshClient();
    signIn(c);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Listening and closing again yields a port on which nothing answers, so the connection is
    // refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const saved = shared.origin;
    shared.origin = `http://127.0.0.1:${port}`;
    try {
      await expect(c.get('userApi/x', { password: 'pw-secret' })).rejects.toBe('网络不稳定，请检查信号后重试');
    } finally {
      // Put back even when the expectation fails; the later tests reach the server through this
      // same value.
      shared.origin = saved;
    }
    expect(warn.mock.calls[0][0]).toBe('[Network Fail]');
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/pw-secret|tok-secret/);
  });
});

describe('network state', () => {
  const offline = '当前无网络，请检查信号或开启飞行模式后重试';

  it('offline: three calls within 2500 ms are refused unsent with one toast; the window then reopens', async () => {
    const c = await freshClient();
    signIn(c);
    shared.networkListener?.({ isConnected: false, networkType: 'none' });
    // Going offline shows a toast of its own, which is cleared so that only those of the refused
    // calls are counted.
    shared.toasts.length = 0;
    // The third call is public: being offline stops it as well, so this check does not depend on
    // the login.
    const results = await Promise.all([settle(c.get('a')), settle(c.post('b')), settle(c.get('c', {}, { noAuth: true }))]);
    expect(results).toEqual([0, 1, 2].map(() => ({ ok: false, reason: offline })));
    expect(seen).toHaveLength(0);
    expect(shared.toasts).toEqual([{ title: offline, icon: 'none', duration: 2500 }]);
    // At 2499 ms the refused call shows nothing and does not prolong the window either: at 2500
    // ms, counted from the first toast, the next refusal shows one again.
    vi.advanceTimersByTime(2499);
    await settle(c.get('d'));
    expect(titles()).toEqual([offline]);
    vi.advanceTimersByTime(1);
    await settle(c.get('e'));
    expect(titles()).toEqual([offline, offline]);
  });

  it('a first answer of "none" refuses calls', async () => {
    // Set before the client is loaded, because it asks for the network type while loading; no
    // status change is fired in this test.
    shared.initialType = 'none';
    const c = await freshClient();
    await expect(c.get('a', {}, { noAuth: true })).rejects.toBe(offline);
  });

  it('announces losing and regaining the connection, but not a change of type alone', async () => {
    const c = await freshClient();
    const events: string[] = [];
    c.networkEvents.addEventListener('networkLost', () => events.push('lost'));
    c.networkEvents.addEventListener('networkRestored', () => events.push('restored'));
    // From wifi to 4g while still connected: neither a toast nor an event. Only a change of
    // `isConnected` is announced.
    shared.networkListener?.({ isConnected: true, networkType: '4g' });
    expect(shared.toasts).toEqual([]);
    shared.networkListener?.({ isConnected: false, networkType: 'none' });
    shared.networkListener?.({ isConnected: true, networkType: 'wifi' });
    expect(shared.toasts).toEqual([
      { title: '网络已断开，请检查信号', icon: 'none', duration: 2000 },
      { title: '网络已恢复', icon: 'success', duration: 1500 },
    ]);
    expect(events).toEqual(['lost', 'restored']);
  });
});

describe('failure classification and time-outs (stub transport)', () => {
  type State = { isConnected: boolean; networkType: string };
  const online4g: State = { isConnected: true, networkType: '4g' };
  const online3g: State = { isConnected: true, networkType: '3g' };

  // Makes one call whose transport fails with the given text while the client believes the network
  // to be in `state`. The http module is imported after `freshClient`, since the reload gives the
  // client a new copy and a stub set on an older one would not be used. An undefined `errMsg`
  // stands for a failure without any text.
  async function failWith(errMsg: string | undefined, state: State) {
    const c = await freshClient();
    signIn(c);
    const http = await import('@/platform/http');
    http.setHttpTransport(() => Promise.reject(errMsg === undefined ? {} : { errMsg }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shared.networkListener?.(state);
    const result = await settle(c.get('userApi/p', { password: 'pw-secret' }));
    http.setHttpTransport();
    return { result, warn };
  }

  // The text decides the class and the network type the wording: a time-out on 3g blames the weak
  // signal, the same one on 4g a slow answer. Abort and socket errors count as network failures,
  // and whatever is left over gets the general message.
  it.each([
    { errMsg: 'request:fail timeout', state: online3g, text: '网络信号较弱，请求超时，建议移动到信号更好的位置再试', tag: '[Network Timeout]' },
    { errMsg: 'request:fail timeout', state: online4g, text: '网络响应较慢，请稍后重试', tag: '[Network Timeout]' },
    { errMsg: 'request:fail abort', state: online4g, text: '网络不稳定，请检查信号后重试', tag: '[Network Fail]' },
    { errMsg: 'socket error', state: online4g, text: '网络不稳定，请检查信号后重试', tag: '[Network Fail]' },
    { errMsg: 'strange', state: online4g, text: '网络不稳定，请稍后重试或清除缓存后重试', tag: '[Request Fail]' },
    { errMsg: undefined, state: online4g, text: '网络不稳定，请稍后重试或清除缓存后重试', tag: '[Request Fail]' },
  ])('$errMsg on $state.networkType → $text', async ({ errMsg, state, text, tag }) => {
    const { result, warn } = await failWith(errMsg, state);
    expect(result).toEqual({ ok: false, reason: text });
    expect(titles()).toEqual([text]);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([tag]);
    const record = warn.mock.calls[0][1] as { url: string; original: unknown };
    expect(record.url).toBe('userApi/p');
    // The record keeps the text of the failure, with "" when there was none, and nothing of the
    // parameters sent.
    expect(record.original).toEqual({ errMsg: errMsg ?? '' });
  });

  it('classifies a time-out and a failure seen while not online', async () => {
    const cases = [
      { errMsg: 'request:fail timeout', text: '当前无网络，请检查手机信号或切换网络后重试' },
      { errMsg: 'request:fail', text: '网络已断开，请检查手机信号或WiFi连接' },
    ];
    for (const { errMsg, text } of cases) {
      const c = await freshClient();
      signIn(c);
      const http = await import('@/platform/http');
      // The network is lost while the call is under way.
      http.setHttpTransport(() => {
        // Lost inside the transport on purpose: a client already offline refuses the call unsent,
        // and the failure would not be classified at all.
        shared.networkListener?.({ isConnected: false, networkType: 'none' });
        return Promise.reject({ errMsg });
      });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(c.get('userApi/p')).rejects.toBe(text);
      http.setHttpTransport();
    }
  });

  it('the unknown-failure toast is shown at once even inside an open window; network toasts are not', async () => {
    const c = await freshClient();
    signIn(c);
    const http = await import('@/platform/http');
    // The clock stands still, so all four calls fall within one toast window. The second abort is
    // held back by it, while both unknown failures are shown: three toasts for four failures.
    const messages = ['request:fail abort', 'request:fail abort', 'weird', 'weird'];
    http.setHttpTransport(() => Promise.reject({ errMsg: messages.shift() }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 0; i < 4; i++) await settle(c.get('userApi/p'));
    http.setHttpTransport();
    expect(titles()).toEqual(['网络不稳定，请检查信号后重试', '网络不稳定，请稍后重试或清除缓存后重试', '网络不稳定，请稍后重试或清除缓存后重试']);
  });

  // Slow networks get 45 seconds instead of 30. The stub notes the time-out handed to the
  // transport, so no waiting is needed.
  it.each([
    ['2g', 45000],
    ['3g', 45000],
    ['4g', 30000],
    ['wifi', 30000],
  ])('time-out on %s is %i ms', async (networkType, timeout) => {
    const c = await freshClient();
    signIn(c);
    const http = await import('@/platform/http');
    const seenTimeouts: number[] = [];
    http.setHttpTransport((req) => {
      seenTimeouts.push(req.timeout);
      return Promise.resolve({ statusCode: 200, data: { code: '000' }, header: {} });
    });
    shared.networkListener?.({ isConnected: true, networkType });
    await c.get('userApi/p');
    http.setHttpTransport();
    expect(seenTimeouts).toEqual([timeout]);
  });
});

describe('calls sent ahead of the page that makes them', () => {
  it('the page making the same call takes the reply sent ahead: one request, answered as its own', async () => {
    const c = await freshClient();
    signIn(c);
    reply = () => ({ status: 200, body: { code: '000', msg: '', data: { balance: 5 } } });
    // The function makes an ordinary call; the client recognizes it as sent ahead because it runs
    // inside `callAhead`.
    c.callAhead(() => c.get('user/wallet', { page: 1 }));
    // The request must be at the server before the page asks, so that a count of 1 afterwards
    // proves the page's own call was not sent.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The data is a new object with equal content, so calls are matched by what they hold and not
    // by identity.
    const answer = await c.get('user/wallet', { page: 1 });
    expect(answer).toEqual({ code: '000', msg: '', data: { balance: 5 } });
    expect(seen).toHaveLength(1);
    // Taken once: the next same call goes out.
    await c.get('user/wallet', { page: 1 });
    expect(seen).toHaveLength(2);
  });

  it('a refusal sent ahead says nothing until the page asks; then it is the page\'s, toast and rejection', async () => {
    const c = await freshClient();
    signIn(c);
    reply = () => ({ status: 200, body: { code: '010', msg: '库存不足', data: null } });
    c.callAhead(() => c.post('store/order/check', { cart_id: ['1'] }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Gives the refusal time to arrive. A toast shown on arrival, instead of when the page asks,
    // would fail the next check.
    await vi.advanceTimersByTimeAsync(10);
    expect(titles()).toEqual([]);
    // The page receives the held refusal as if it had sent the call itself: the trimmed message as
    // the reason, one toast and no second request.
    expect(await settle(c.post('store/order/check', { cart_id: ['1'] }))).toEqual({ ok: false, reason: '库存不足' });
    expect(titles()).toEqual(['库存不足']);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['without a login', (c: Client) => c.store.LOGOUT()],
    ['with a lapsed login', (c: Client) => c.setStorageSync('expireTime', Math.floor(Date.now() / 1000) - 1)],
  ])('a call that needs a login is not sent ahead %s, and nothing is shown or opened', async (_name, arrange) => {
    // Signed in first and then changed by `arrange`, so the two rows differ only in how the login
    // is missing: gone altogether, or past its expiry.
    const c = await freshClient();
    signIn(c);
    arrange(c);
    c.callAhead(() => c.get('user/wallet'));
    // Longer than the 1500 ms after which a lapsed login would relaunch, so a planned one would be
    // noticed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([]);
    expect(titles()).toEqual([]);
    expect([...shared.navigateTo, ...shared.reLaunch]).toEqual([]);
  });

  it('a call made with other data or another login is not taken', async () => {
    const c = await freshClient();
    signIn(c);
    // Public, so the change of token below does not stop the last call; it shows that the login is
    // part of the match even where none is needed.
    c.callAhead(() => c.get('store/product/lst', { cate_id: 1, page: 1 }, { noAuth: true }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The page number is the same but the category differs, which is enough to send a request of
    // its own.
    await c.get('store/product/lst', { cate_id: 2, page: 1 }, { noAuth: true });
    signIn(c, 'another-token');
    await c.get('store/product/lst', { cate_id: 1, page: 1 }, { noAuth: true });
    // The one sent ahead, the one with other data and the one under the new token: none was
    // answered from the held reply.
    expect(seen).toHaveLength(3);
  });
});

describe('the same call asked ahead twice', () => {
  it('goes out once while its first reply is still there to take', async () => {
    const c = await freshClient();
    signIn(c);
    // Both are asked before a reply can have arrived, so the second has to find the first while it
    // is still under way.
    c.callAhead(() => c.get('store/cart/lst'));
    c.callAhead(() => c.get('store/cart/lst'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await c.get('store/cart/lst');
    // Leaves time for a late second request, which would otherwise go unnoticed by the count
    // below.
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toHaveLength(1);
  });
});
