// The app's live sockets: one per page key. A page hands over an address, the
// record to send and two callbacks; the manager connects, sends the record on
// every open and every 50 s as the heartbeat, hands each JSON frame to the
// page, reconnects after failures with growing delays and gives up after four
// tries, stays quiet in the background and revives everything on return.
import { config } from '@/config';
import { connectSocket, type SocketTask } from '@/platform/websocket';
import { useAppStore } from '@/store';
import { registerSocketManager } from './socketForeground';
import { withoutNaNTexts } from './nanText';

/** The socket endpoints of the service. */
export type SocketEndpoint = 'wsOrderDetail' | 'wsRanking';

/** The full address of a socket endpoint. */
export function socketUrl(endpoint: SocketEndpoint): string {
  return config.WSS_SERVER_URL + endpoint;
}

export type SocketParams = Record<string, unknown>;

/** The platform's own failure record, handed on as it comes. */
interface SocketPlatformError {
  errMsg: string;
}

export interface SocketReconnectingNotice {
  message: string;
  isReconnecting: true;
}

interface SocketGiveUpNotice {
  message: string;
}

export type SocketErrorNotice = SocketPlatformError | SocketReconnectingNotice | SocketGiveUpNotice;

type SocketMessageHandler<T = unknown> = (data: T) => void;
type SocketErrorHandler = (notice: SocketErrorNotice) => void;

export interface SocketInit<T = unknown> {
  pageKey: string;
  url: string;
  sendParams: SocketParams;
  onMessage?: SocketMessageHandler<T> | null;
  onError?: SocketErrorHandler | null;
}

export interface SocketEntry {
  url: string;
  sendParams: SocketParams;
  onMessage: SocketMessageHandler | null;
  onError: SocketErrorHandler | null;
  socketTask: SocketTask | null;
  heartbeatTimer: ReturnType<typeof setInterval> | null;
  reconnectCount: number;
  isConnected: boolean;
  isConnecting: boolean;
  isReconnecting: boolean;
  /** The one planned try; an error and the close that follows it share it. */
  reconnectTimer: ReturnType<typeof setTimeout> | null;
}

const HEARTBEAT_MS = 50000;
const GIVE_UP_MESSAGE = '重连失败，请重试';
const CLOSE_REASON = '页面卸载';
const SUB_PROTOCOL = 'protocol1';

function currentToken(): string | null {
  try {
    return useAppStore().token;
  } catch {
    return null;
  }
}

export class SocketManager {
  sockets = new Map<string, SocketEntry>();
  readonly RECONNECT_DELAY: readonly number[] = [1000, 3000, 5000, 10000];
  readonly RECONNECTING_MESSAGE = '正在努力刷新中';
  appInBackground = false;

  setAppBackground(flag: boolean): void {
    this.appInBackground = flag;
    if (!flag) this.reconnectAll();
  }

  reconnectAll(): void {
    for (const [pageKey, entry] of this.sockets) {
      if (entry.isConnected || entry.isConnecting) continue;
      this.cancelReconnect(entry);
      entry.reconnectCount = 0;
      entry.isReconnecting = false;
      this.connectSocket(pageKey);
    }
  }

  initSocket<T = unknown>(init: SocketInit<T>): void {
    if (this.sockets.has(init.pageKey)) this.closeSocket(init.pageKey);
    this.sockets.set(init.pageKey, {
      url: init.url,
      sendParams: init.sendParams,
      onMessage: (init.onMessage as SocketMessageHandler | null | undefined) ?? null,
      onError: init.onError ?? null,
      socketTask: null,
      heartbeatTimer: null,
      reconnectCount: 0,
      isConnected: false,
      isConnecting: false,
      isReconnecting: false,
      reconnectTimer: null,
    });
    this.connectSocket(init.pageKey);
  }

  connectSocket(pageKey: string): void {
    const entry = this.sockets.get(pageKey);
    if (!entry) return;
    if (entry.isConnecting) {
      console.warn(`[${pageKey}] Socket 正在连接中，跳过重复连接`);
      return;
    }
    entry.isConnecting = true;
    let task: SocketTask;
    try {
      task = connectSocket({
        url: entry.url,
        header: { 'content-type': 'application/json' },
        protocols: [SUB_PROTOCOL],
      });
    } catch {
      entry.socketTask = null;
      entry.isConnecting = false;
      if (entry.reconnectCount === 0) {
        entry.isReconnecting = true;
        this.report(entry, this.reconnectingNotice());
      }
      this.scheduleReconnect(pageKey);
      return;
    }
    entry.socketTask = task;
    // Events of a socket count only while it is the live socket of the entry
    // that is still stored under its key.
    const live = () => this.sockets.get(pageKey) === entry && entry.socketTask === task;

    task.onOpen(() => {
      if (!live()) return;
      entry.isConnected = true;
      entry.isConnecting = false;
      entry.reconnectCount = 0;
      entry.isReconnecting = false;
      this.sendSocketMessage(pageKey, entry.sendParams);
      this.startHeartbeat(pageKey);
    });
    task.onMessage((res) => {
      if (!live()) return;
      let data: unknown;
      try {
        data = withoutNaNTexts(JSON.parse(res.data));
      } catch {
        return;
      }
      entry.onMessage?.(data);
    });
    task.onClose((res) => {
      if (!live()) return;
      entry.isConnected = false;
      entry.isConnecting = false;
      this.clearHeartbeat(pageKey);
      if (this.appInBackground || res.code !== 1000) this.scheduleReconnect(pageKey);
    });
    task.onError((err) => {
      if (!live()) return;
      console.error(`[${pageKey}] Socket 连接错误`, err);
      entry.isConnected = false;
      entry.isConnecting = false;
      if (!this.appInBackground) {
        this.report(entry, entry.isReconnecting ? this.reconnectingNotice() : err);
      }
      this.clearHeartbeat(pageKey);
      this.scheduleReconnect(pageKey);
    });
  }

  sendSocketMessage(pageKey: string, record: SocketParams): void {
    const entry = this.sockets.get(pageKey);
    if (!entry || !entry.isConnected || !entry.socketTask) return;
    try {
      entry.socketTask.send({ data: JSON.stringify(this.withLogin(record)) });
    } catch (e) {
      this.report(entry, { errMsg: `sendSocketMessage:fail ${e instanceof Error ? e.message : String(e)}` });
    }
  }

  startHeartbeat(pageKey: string): void {
    this.clearHeartbeat(pageKey);
    const entry = this.sockets.get(pageKey);
    if (!entry) return;
    entry.heartbeatTimer = setInterval(() => {
      if (this.sockets.get(pageKey) !== entry) return;
      if (entry.isConnected) this.sendSocketMessage(pageKey, entry.sendParams);
    }, HEARTBEAT_MS);
  }

  clearHeartbeat(pageKey: string): void {
    const entry = this.sockets.get(pageKey);
    if (entry) this.stopHeartbeat(entry);
  }

  scheduleReconnect(pageKey: string): void {
    const entry = this.sockets.get(pageKey);
    if (!entry) return;
    if (entry.reconnectCount >= this.RECONNECT_DELAY.length) {
      console.warn(`[${pageKey}] 重连次数已达上限，停止重连`);
      entry.isReconnecting = false;
      this.report(entry, { message: GIVE_UP_MESSAGE });
      return;
    }
    entry.isReconnecting = true;
    if (entry.reconnectTimer !== null) return;
    entry.reconnectTimer = setTimeout(() => {
      entry.reconnectTimer = null;
      if (this.sockets.get(pageKey) !== entry) return;
      if (entry.isConnected || entry.isConnecting) return;
      entry.reconnectCount += 1;
      this.connectSocket(pageKey);
    }, this.RECONNECT_DELAY[entry.reconnectCount]);
  }

  closeSocket(pageKey: string): void {
    const entry = this.sockets.get(pageKey);
    if (!entry) return;
    this.stopHeartbeat(entry);
    this.cancelReconnect(entry);
    entry.isConnecting = false;
    entry.onMessage = null;
    entry.onError = null;
    this.sockets.delete(pageKey);
    const task = entry.socketTask;
    if (task) {
      try {
        task.close({ code: 1000, reason: CLOSE_REASON });
      } catch {
        // The socket may already be gone; the entry is removed either way.
      }
    }
  }

  private reconnectingNotice(): SocketReconnectingNotice {
    return { message: this.RECONNECTING_MESSAGE, isReconnecting: true };
  }

  /** Failures reach the page only while the app is in the foreground. */
  private report(entry: SocketEntry, notice: SocketErrorNotice): void {
    if (this.appInBackground) return;
    entry.onError?.(notice);
  }

  private stopHeartbeat(entry: SocketEntry): void {
    if (entry.heartbeatTimer !== null) clearInterval(entry.heartbeatTimer);
    entry.heartbeatTimer = null;
  }

  private cancelReconnect(entry: SocketEntry): void {
    if (entry.reconnectTimer !== null) clearTimeout(entry.reconnectTimer);
    entry.reconnectTimer = null;
  }

  /** The sockets carry no header of their own: the login goes with the record. */
  private withLogin(record: SocketParams): SocketParams {
    const token = currentToken();
    if (!token || 'token' in record) return record;
    return { ...record, token };
  }
}

export const socketManager = new SocketManager();
registerSocketManager(socketManager);

