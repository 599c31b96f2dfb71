// The platform's WebSocket facility: connect with a sub-protocol, send text,
// open/message/close/error events, close with a code and a reason.

export interface SocketConnectOptions {
  url: string;
  protocols?: string[];
  header?: Record<string, string>;
}

export interface SocketTask {
  send(opts: { data: string }): void;
  close(opts?: { code?: number; reason?: string }): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (res: { data: string }) => void): void;
  onClose(cb: (res: { code: number; reason: string }) => void): void;
  onError(cb: (err: { errMsg: string }) => void): void;
  readonly readyState: number;
}

export type SocketFactory = (opts: SocketConnectOptions) => SocketTask;

const browserSocketFactory: SocketFactory = (opts) => {
  // Browsers cannot set headers on a WebSocket; the sub-protocol is what the server checks.
  const ws = new WebSocket(opts.url, opts.protocols);
  return {
    send: ({ data }) => ws.send(data),
    close: ({ code, reason } = {}) => ws.close(code ?? 1000, reason),
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    onMessage: (cb) =>
      ws.addEventListener('message', (e: MessageEvent) => cb({ data: typeof e.data === 'string' ? e.data : String(e.data) })),
    onClose: (cb) => ws.addEventListener('close', (e: CloseEvent) => cb({ code: e.code, reason: e.reason })),
    onError: (cb) => ws.addEventListener('error', () => cb({ errMsg: 'socket error' })),
    get readyState() {
      return ws.readyState;
    },
  };
};

let factory: SocketFactory = browserSocketFactory;

export function connectSocket(opts: SocketConnectOptions): SocketTask {
  return factory(opts);
}

/** Tests swap the factory; pass nothing to restore the browser's WebSocket. */
export function setSocketFactory(next?: SocketFactory): void {
  factory = next ?? browserSocketFactory;
}
