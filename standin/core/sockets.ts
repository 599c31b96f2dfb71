import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';
import type { Clock } from './clock.ts';
import type { Db } from './db.ts';

const SUB_PROTOCOL = 'protocol1';

export type SocketParams = Record<string, unknown>;

export interface TopicContext {
  db: Db;
  clock: Clock;
  sockets: Sockets;
  /** Origin the client connected to, for links in frames. */
  origin: string;
}

/** A frame, or a builder of it for the origin each client connected to. */
type Frame = unknown | ((origin: string) => unknown);

/**
 * A socket path and what it does with the record a client sends (on open and as the
 * heartbeat): `keyOf` names what the client follows (an order id, a ranking board),
 * `snapshot` is the frame answered straight away, or null for none.
 */
export interface TopicDef {
  path: string;
  keyOf(params: SocketParams): string | null;
  /** Whether the sender may follow the key; a refused client is closed with 4403. */
  mayFollow?(ctx: TopicContext, key: string, params: SocketParams): boolean;
  snapshot?(ctx: TopicContext, key: string, params: SocketParams): unknown;
}

const topics = new Map<string, TopicDef>();

export function defineTopic(def: TopicDef): void {
  topics.set(def.path.replace(/^\/+/, ''), def);
}

interface Client {
  ws: WebSocket;
  origin: string;
  path: string;
  key: string | null;
  params: SocketParams;
}

export interface Sockets {
  /** Sends a frame to every client of the path that follows the key. */
  publish(path: string, key: string, frame: (origin: string) => unknown): number;
  /** Sends a frame to every client of the path (or only those following `key`). */
  pushRaw(path: string, frame: unknown, key?: string): number;
  /** Drops the next `count` frames the service would send on the path. */
  dropNext(path: string, count: number): void;
  /** Closes every socket of the path (all paths when none) with the code. */
  closeAll(path?: string, code?: number): number;
  clients(path?: string): { path: string; key: string | null; params: SocketParams }[];
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  reset(): void;
  close(): Promise<void>;
}

export function createSockets(ctx: () => Omit<TopicContext, 'sockets' | 'origin'>): Sockets {
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(SUB_PROTOCOL) ? SUB_PROTOCOL : false),
  });
  const clients = new Set<Client>();
  const drops = new Map<string, number>();

  const send = (client: Client, frame: Frame): boolean => {
    if (client.ws.readyState !== WebSocket.OPEN) return false;
    const body = typeof frame === 'function' ? (frame as (origin: string) => unknown)(client.origin) : frame;
    const left = drops.get(client.path) ?? 0;
    if (left > 0) {
      drops.set(client.path, left - 1);
      return false;
    }
    client.ws.send(typeof body === 'string' ? body : JSON.stringify(body));
    return true;
  };

  const onMessage = (client: Client, raw: string): void => {
    let params: unknown;
    try {
      params = JSON.parse(raw);
    } catch {
      return;
    }
    if (!params || typeof params !== 'object' || Array.isArray(params)) return;
    const topic = topics.get(client.path);
    client.params = params as SocketParams;
    client.key = topic ? topic.keyOf(client.params) : null;
    if (!topic || client.key === null) return;
    const env = { ...ctx(), sockets: api, origin: client.origin };
    if (topic.mayFollow && !topic.mayFollow(env, client.key, client.params)) {
      client.key = null;
      client.ws.close(4403, 'not allowed');
      return;
    }
    if (!topic.snapshot) return;
    const frame = topic.snapshot(env, client.key, client.params);
    if (frame !== null && frame !== undefined) send(client, frame);
  };

  const api: Sockets = {
    publish(path, key, frame) {
      let sent = 0;
      for (const c of clients) if (c.path === path && c.key === key && send(c, frame)) sent += 1;
      return sent;
    },
    pushRaw(path, frame, key) {
      let sent = 0;
      for (const c of clients) {
        if (c.path !== path || (key !== undefined && c.key !== key)) continue;
        if (c.ws.readyState === WebSocket.OPEN) {
          c.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
          sent += 1;
        }
      }
      return sent;
    },
    dropNext(path, count) {
      drops.set(path, Math.max(0, count));
    },
    closeAll(path, code = 1001) {
      let closed = 0;
      for (const c of clients) {
        if (path && c.path !== path) continue;
        c.ws.close(code, 'closed by test control');
        closed += 1;
      }
      return closed;
    },
    clients: (path) =>
      [...clients].filter((c) => !path || c.path === path).map((c) => ({ path: c.path, key: c.key, params: c.params })),
    handleUpgrade(req, socket, head) {
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/+/, '');
      if (!topics.has(path)) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const client: Client = { ws, origin: `http://${req.headers.host ?? 'localhost'}`, path, key: null, params: {} };
        clients.add(client);
        ws.on('message', (data, isBinary) => {
          if (!isBinary) onMessage(client, data.toString());
        });
        ws.on('close', () => clients.delete(client));
        ws.on('error', () => clients.delete(client));
      });
    },
    reset() {
      drops.clear();
    },
    async close() {
      for (const c of clients) c.ws.terminate();
      clients.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
  return api;
}
