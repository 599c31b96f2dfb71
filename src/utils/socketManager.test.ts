/*
 * Drives SocketManager through connecting, failing, reviving and closing, with fake timers and a
 * socket factory that hands out FakeSocket objects. A test opens an entry through open(), plays
 * the platform by firing events on the newest fake, moves the clock, and then reads the sockets
 * made, the records sent and the page's callbacks. The fakes, the refusal switch and the manager
 * are shared variables that are set afresh before each test. A socket exists as soon as open()
 * returns, unless the factory refused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSocketFactory, type SocketConnectOptions, type SocketTask } from '@/platform/websocket';
import { useAppStore } from '@/store';
import { SocketManager, socketUrl, type SocketErrorNotice } from './socketManager';

/**
 * Records what the manager does and fires events only when a test asks, so late or missing events
 * can be played in any order.
 */
class FakeSocket implements SocketTask {
  sent: unknown[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  readyState = 0;
  failSend = false;
  private open: Array<() => void> = [];
  private message: Array<(res: { data: string }) => void> = [];
  /**
   * The trailing underscore keeps this list apart from the close() method, since both would
   * otherwise claim one name.
   */
  private close_: Array<(res: { code: number; reason: string }) => void> = [];
  private error: Array<(err: { errMsg: string }) => void> = [];

  constructor(readonly opts: SocketConnectOptions) {}

  send({ data }: { data: string }): void {
    if (this.failSend) throw new Error('not open');
    // The manager sends JSON text; parsing it back lets tests compare records instead of strings.
    this.sent.push(JSON.parse(data));
  }
  close(opts?: { code?: number; reason?: string }): void {
    // An empty object stands for a close without arguments, so null keeps meaning "never closed".
    // No close event follows by itself; a test fires it when it wants one.
    this.closedWith = opts ?? {};
  }
  onOpen(cb: () => void): void {
    this.open.push(cb);
  }
  onMessage(cb: (res: { data: string }) => void): void {
    this.message.push(cb);
  }
  onClose(cb: (res: { code: number; reason: string }) => void): void {
    this.close_.push(cb);
  }
  onError(cb: (err: { errMsg: string }) => void): void {
    this.error.push(cb);
  }

  fireOpen(): void {
    this.readyState = 1;
    this.open.forEach((cb) => cb());
  }
  fireMessage(data: string): void {
    this.message.forEach((cb) => cb({ data }));
  }
  /**
   * 1006 is the WebSocket code for an abnormal end, which the manager answers with a new try. In
   * the foreground, 1000 ends the connection for good.
   */
  fireClose(code = 1006): void {
    this.readyState = 3;
    this.close_.forEach((cb) => cb({ code, reason: '' }));
  }
  fireError(errMsg = 'socket error'): void {
    this.error.forEach((cb) => cb({ errMsg }));
  }
  /** A failure as browsers report it: an error, then the close that follows. */
  fail(): void {
    // The error plans the try; the close then finds the timer already set and adds nothing.
    this.fireError();
    this.fireClose(1006);
  }
}

let sockets: FakeSocket[];
/**
 * The factory reads this on each call, so a test can refuse one connect and allow the next.
 */
let refuse = false;
let manager: SocketManager;
const KEY = '/pages/index/angling';
const PARAMS = { order_id: 7 };

function last(): FakeSocket {
  return sockets[sockets.length - 1];
}

/**
 * Calling it twice with the same key is a re-init, which closes the earlier socket; different keys
 * give independent entries.
 */
function open(pageKey = KEY, sendParams: Record<string, unknown> = PARAMS) {
  const onMessage = vi.fn();
  const onError = vi.fn<(n: SocketErrorNotice) => void>();
  manager.initSocket({ pageKey, url: socketUrl('wsOrderDetail'), sendParams, onMessage, onError });
  return { onMessage, onError };
}

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  refuse = false;
  setSocketFactory((opts) => {
    if (refuse) throw new Error('connect refused');
    const s = new FakeSocket(opts);
    sockets.push(s);
    return s;
  });
  // This instance is not registered with socketForeground, so tests set its background flag
  // directly.
  manager = new SocketManager();
  // A token left in the store would be added to each record sent and break the exact comparisons
  // with PARAMS.
  useAppStore().$patch({ token: null });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setSocketFactory();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('connecting and sending', () => {
  it('opens the endpoint with the sub-protocol and sends the parameters on open and every 50 s', () => {
    open();
    const s = last();
    expect(s.opts.url).toMatch(/^wss?:\/\/[^/]+\/wsOrderDetail$/);
    expect(s.opts.protocols).toEqual(['protocol1']);
    expect(s.opts.header).toEqual({ 'content-type': 'application/json' });
    s.fireOpen();
    expect(s.sent).toEqual([PARAMS]);
    vi.advanceTimersByTime(50000);
    expect(s.sent).toHaveLength(2);
    // The heartbeat counts from the open: sends fall at 0, 50000 and 100000 ms, so nothing may go
    // out at 99999.
    vi.advanceTimersByTime(49999);
    expect(s.sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(s.sent).toHaveLength(3);
  });

  it('adds the held token to what it sends, and nothing when signed out', () => {
    open();
    last().fireOpen();
    // The token is read at each send, so a login after the open reaches the next heartbeat without
    // a new connection.
    useAppStore().$patch({ token: 'tok-1' });
    vi.advanceTimersByTime(50000);
    expect(last().sent).toEqual([PARAMS, { ...PARAMS, token: 'tok-1' }]);
  });

  it('hands parsed frames to the page and drops frames that are not JSON', () => {
    const { onMessage } = open();
    last().fireOpen();
    last().fireMessage('{"a":1}');
    last().fireMessage('not json');
    last().fireMessage('[2]');
    last().fireMessage('{"weight":"NaN","remark":"NaN斤"}');
    // A number the service wrote as "NaN" is no value, as in a reply.
    expect(onMessage.mock.calls).toEqual([[{ a: 1 }], [[2]], [{ weight: null, remark: 'NaN斤' }]]);
  });

  it('skips a send on an entry that is not connected, and reports a failed send', () => {
    const { onError } = open();
    manager.sendSocketMessage(KEY, { x: 1 });
    expect(last().sent).toEqual([]);
    last().fireOpen();
    last().failSend = true;
    manager.sendSocketMessage(KEY, { x: 1 });
    expect(onError).toHaveBeenCalledWith({ errMsg: expect.stringContaining('fail') });
    // An unknown key must return quietly; the check is simply that this does not throw.
    manager.sendSocketMessage('/pages/none', { x: 1 });
  });

  it('warns once and makes no second socket while a connect is running', () => {
    open();
    // The entry counts as connecting until its socket opens, fails or closes, so this second call
    // stops at the guard.
    manager.connectSocket(KEY);
    expect(sockets).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith(`[${KEY}] Socket 正在连接中，跳过重复连接`);
  });
});

describe('reconnecting', () => {
  it('tries after 1, 3, 5 and 10 s, reporting the raw error, then the reconnecting notice, then the give-up', () => {
    const { onError } = open();
    const at: number[] = [];
    const start = Date.now();
    const count = () => sockets.length;
    last().fail();
    expect(onError).toHaveBeenLastCalledWith({ errMsg: 'socket error' });
    // The count picks the delay and rises when the timer fires: count 0 waits 1000 ms, count 3
    // waits 10000 ms.
    for (const delay of [1000, 3000, 5000, 10000]) {
      const before = count();
      vi.advanceTimersByTime(delay - 1);
      expect(count()).toBe(before);
      vi.advanceTimersByTime(1);
      expect(count()).toBe(before + 1);
      at.push(Date.now() - start);
      last().fail();
    }
    // Each new socket fails the moment it is made, so the delays add up: 1000, then 1000 + 3000,
    // and so on to 19000.
    expect(at).toEqual([1000, 4000, 9000, 19000]);
    const notices = onError.mock.calls.map(([n]) => n);
    expect(notices[0]).toEqual({ errMsg: 'socket error' });
    expect(notices.slice(1, 4)).toEqual(Array(3).fill({ message: '正在努力刷新中', isReconnecting: true }));
    // After the fourth try the error and the close each report the give-up.
    expect(notices.slice(-2)).toEqual([{ message: '重连失败，请重试' }, { message: '重连失败，请重试' }]);
    expect(console.warn).toHaveBeenCalledWith(`[${KEY}] 重连次数已达上限，停止重连`);
    vi.advanceTimersByTime(60000);
    // The first connection plus four tries. The entry stays stored after giving up, which is what
    // lets a return to the foreground revive it.
    expect(sockets).toHaveLength(5);
    expect(manager.sockets.has(KEY)).toBe(true);
  });

  it.each([
    ['an error and its close', (s: FakeSocket) => s.fail()],
    ['an error alone', (s: FakeSocket) => s.fireError()],
    ['a close alone', (s: FakeSocket) => s.fireClose(1006)],
  ])('%s lead to one try and advance the count by one', (_name, failure) => {
    open();
    failure(last());
    // Far longer than the first delay, so a second planned try would show up. The new socket is
    // left unfailed and causes no further tries.
    vi.advanceTimersByTime(20000);
    expect(sockets).toHaveLength(2);
    expect(manager.sockets.get(KEY)?.reconnectCount).toBe(1);
  });

  it('starts again at 1 s after an open', () => {
    open();
    last().fail();
    vi.advanceTimersByTime(1000);
    last().fail();
    vi.advanceTimersByTime(3000);
    // The count stands at 2 here; the open sets it to 0, so the next failure waits 1 s rather than
    // 5 s.
    last().fireOpen();
    expect(manager.sockets.get(KEY)?.reconnectCount).toBe(0);
    last().fail();
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(4);
  });

  it('ends a foreground close with 1000 without a try', () => {
    const { onError } = open();
    last().fireOpen();
    last().fireClose(1000);
    vi.advanceTimersByTime(20000);
    expect(sockets).toHaveLength(1);
    expect(onError).not.toHaveBeenCalled();
    // The entry is still stored but not connected, so this send is skipped and only the record
    // from the open remains.
    manager.sendSocketMessage(KEY, { x: 1 });
    expect(last().sent).toEqual([PARAMS]);
  });

  it('reports a refused connect as reconnecting and plans a try', () => {
    // The factory throws before a fake is stored, so there is no socket to raise events; the
    // connect itself must report and plan the try.
    refuse = true;
    const { onError } = open();
    expect(onError).toHaveBeenCalledWith({ message: '正在努力刷新中', isReconnecting: true });
    refuse = false;
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(1);
    last().fireOpen();
    expect(last().sent).toEqual([PARAMS]);
  });

  it('ignores the late events of a socket that a try has replaced', () => {
    open();
    const first = last();
    first.fireError();
    vi.advanceTimersByTime(1000);
    const second = last();
    second.fireOpen();
    // By now the entry holds the second socket. If this close counted, it would mark the entry
    // disconnected and stop the running heartbeat.
    first.fireClose(1006);
    expect(manager.sockets.get(KEY)?.isConnected).toBe(true);
    vi.advanceTimersByTime(50000);
    expect(second.sent).toHaveLength(2);
    expect(sockets).toHaveLength(2);
  });
});

describe('background and foreground', () => {
  it('plans a try even for a close with 1000 in the background and tells the page nothing', () => {
    const { onError } = open();
    last().fireOpen();
    manager.setAppBackground(true);
    last().fireClose(1000);
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    // The 1 s delay is already used, so the list starts at 3000. The fourth pass fails the last
    // allowed try, and even that give-up stays silent in the background.
    for (const delay of [3000, 5000, 10000, 1]) {
      last().fail();
      vi.advanceTimersByTime(delay);
    }
    last().fail();
    expect(onError).not.toHaveBeenCalled();
  });

  it('revives closed, waiting and given-up entries at once with a fresh count', () => {
    open('/a');
    last().fireOpen();
    last().fireClose(1000); // closed
    open('/c');
    for (const delay of [1000, 3000, 5000, 10000]) {
      last().fail();
      vi.advanceTimersByTime(delay);
    }
    last().fail(); // given up
    open('/b');
    last().fail(); // waiting
    open('/d');
    last().fireOpen(); // open: left alone
    const before = sockets.length;
    manager.setAppBackground(true);
    // Only the return to the foreground reconnects. It cancels a waiting timer and resets the
    // count before connecting, and passes over entries that are open or connecting.
    manager.setAppBackground(false);
    expect(sockets.length - before).toBe(3);
    for (const key of ['/a', '/b', '/c']) {
      expect(manager.sockets.get(key)).toMatchObject({ reconnectCount: 0, isConnecting: true, isReconnecting: false });
    }
    // The try planned for '/b' before the show finds it connecting and does nothing.
    vi.advanceTimersByTime(20000);
    expect(sockets.length - before).toBe(3);
  });
});

describe('closing and re-init', () => {
  it('closes with 1000 and "页面卸载", removes the entry and ignores what the socket does next', () => {
    const { onMessage, onError } = open();
    const s = last();
    s.fireOpen();
    manager.closeSocket(KEY);
    expect(s.closedWith).toEqual({ code: 1000, reason: '页面卸载' });
    expect(manager.sockets.has(KEY)).toBe(false);
    s.fireMessage('{"a":1}');
    // The entry left the map and its callbacks were cleared before the socket was closed, so this
    // failure neither reaches the page nor plans a try.
    s.fail();
    vi.advanceTimersByTime(60000);
    expect(onMessage).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(sockets).toHaveLength(1);
    expect(s.sent).toEqual([PARAMS]);
    manager.closeSocket('/pages/none');
  });

  it('cancels a planned try when the page closes its socket', () => {
    open();
    last().fail();
    manager.closeSocket(KEY);
    vi.advanceTimersByTime(20000);
    expect(sockets).toHaveLength(1);
  });

  it('keeps only the second socket of a re-init alive, whatever the first one does late', () => {
    const firstCalls = open(KEY, { order_id: 1 });
    const first = last();
    first.fireOpen();
    const secondCalls = open(KEY, { order_id: 2 });
    const second = last();
    expect(first.closedWith).toEqual({ code: 1000, reason: '页面卸载' });
    second.fireOpen();
    // Heartbeats are looked up by page key, so a late close of the first socket would stop the
    // second one's heartbeat if its events still counted.
    first.fireClose(1000);
    first.fireError();
    first.fireMessage('{"old":true}');
    expect(manager.sockets.get(KEY)?.socketTask).toBe(second);
    vi.advanceTimersByTime(50000);
    expect(first.sent).toEqual([{ order_id: 1 }]);
    // Two sends, at the open and after 50 s, show that the second heartbeat survived; the first
    // socket's single record shows that its own stopped.
    expect(second.sent).toEqual([{ order_id: 2 }, { order_id: 2 }]);
    expect(sockets).toHaveLength(2);
    expect(firstCalls.onMessage).not.toHaveBeenCalled();
    expect(firstCalls.onError).not.toHaveBeenCalled();
    expect(secondCalls.onError).not.toHaveBeenCalled();
  });
});
