import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from './clock.ts';
import type { Db, UserRow } from './db.ts';
import type { Input } from './input.ts';
import type { Sockets } from './sockets.ts';
import type { StandinCore } from './state.ts';
import { fail } from './envelope.ts';

/** What a handler gets for one call. */
export interface RouteContext {
  method: string;
  /** The endpoint path under "/v2/", e.g. "userApi/order/pay". */
  path: string;
  query: Input;
  body: Input;
  /** Query and body together, the body winning; what most handlers read. */
  input: Input;
  /** The signed-in user, or null (only possible on routes with `auth: false`). */
  user: UserRow | null;
  token: string | null;
  /** Device id header `uuid`, or "". */
  uuid: string;
  headers: IncomingHttpHeaders;
  db: Db;
  clock: Clock;
  sockets: Sockets;
  /** Origin the request came in on, e.g. "http://127.0.0.1:8080", for links in replies. */
  origin: string;
}

/** A signed-in context, as handlers of `auth: true` routes see it. */
export type AuthedContext = RouteContext & { user: UserRow; token: string };

export type Handler<C extends RouteContext = RouteContext> = (ctx: C) => unknown;

export interface RouteOptions {
  /** Needs a valid token; default true. Without one the reply is the lost-login code. */
  auth?: boolean;
  /** Replace a route registered earlier under the same method and path. */
  replace?: boolean;
}

export interface RouteDef {
  method: string;
  path: string;
  handler: Handler;
  auth: boolean;
}

const table = new Map<string, RouteDef>();

const keyOf = (method: string, path: string): string => `${method.toUpperCase()} ${normalizePath(path)}`;

/** "/v2/userApi/x" and "userApi/x" name the same endpoint. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^v2\//, '').replace(/\/+$/, '');
}

export function route(method: 'GET' | 'POST', path: string, handler: Handler<AuthedContext>, options?: RouteOptions & { auth?: true }): void;
export function route(method: 'GET' | 'POST', path: string, handler: Handler, options: RouteOptions & { auth: false }): void;
export function route(method: 'GET' | 'POST', path: string, handler: Handler<AuthedContext>, options: RouteOptions = {}): void {
  const key = keyOf(method, path);
  if (table.has(key) && !options.replace) throw new Error(`route registered twice: ${key}`);
  table.set(key, { method: method.toUpperCase(), path: normalizePath(path), handler: handler as Handler, auth: options.auth !== false });
}

/** A route registered as "…/:id" serves every path with one more segment there (read by `pathIdOf`). */
const ID_SEGMENT = ':id';

function withIdSegment(path: string): string {
  const p = normalizePath(path);
  const cut = p.lastIndexOf('/');
  return cut < 0 ? p : `${p.slice(0, cut)}/${ID_SEGMENT}`;
}

function lookup(method: string, path: string): RouteDef | undefined {
  return table.get(keyOf(method, path)) ?? table.get(keyOf(method, withIdSegment(path)));
}

export function findRoute(method: string, path: string): RouteDef | undefined {
  return lookup(method, path) ?? (method.toUpperCase() === 'HEAD' ? lookup('GET', path) : undefined);
}

/** Whether any method serves the path (for a clearer message than "unknown endpoint"). */
export function pathKnown(path: string): boolean {
  const p = normalizePath(path);
  const withId = withIdSegment(p);
  for (const def of table.values()) if (def.path === p || def.path === withId) return true;
  return false;
}

/** The id in the last path segment of a "…/:id" route: a positive whole number, else a business message. */
export function pathIdOf(ctx: Pick<RouteContext, 'path'>, label = 'id'): number {
  let segment: string;
  try {
    segment = decodeURIComponent(normalizePath(ctx.path).split('/').pop() ?? '');
  } catch {
    segment = '';
  }
  const n = /^\d+$/.test(segment) ? Number(segment) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) fail(`参数格式错误：${label}`);
  return n;
}

/** A reply of a page route or a test control: any status, type and body. */
export interface RawReply {
  status?: number;
  type?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
  /** Sends the body in pieces of `bytes`, one every `everyMs`, as a slow network would. */
  pace?: { bytes: number; everyMs: number };
}

export interface PageContext extends RouteContext {
  /** The running service: reset, faults, request log. */
  core: StandinCore;
}

export type PageHandler = (ctx: PageContext) => RawReply | Promise<RawReply>;

const pages = new Map<string, PageHandler>();

/** A route outside the API (cashier pages, pay notifies): full path, raw reply. */
export function page(method: 'GET' | 'POST', fullPath: string, handler: PageHandler): void {
  pages.set(`${method} ${fullPath}`, handler);
}

export function findPage(method: string, fullPath: string): PageHandler | undefined {
  return pages.get(`${method.toUpperCase()} ${fullPath}`) ?? (method.toUpperCase() === 'HEAD' ? pages.get(`GET ${fullPath}`) : undefined);
}

/** A test control under /__standin/<name>; answers JSON. Only served in dev/test mode. */
export type ControlHandler = (ctx: PageContext) => unknown;

const controls = new Map<string, ControlHandler>();

export function control(method: 'GET' | 'POST', name: string, handler: ControlHandler): void {
  controls.set(`${method} ${name.replace(/^\/+/, '')}`, handler);
}

export function findControl(method: string, name: string): ControlHandler | undefined {
  return controls.get(`${method.toUpperCase()} ${name}`);
}

export function listControls(): string[] {
  return [...controls.keys()];
}

/** Work that time alone brings (lapsed payments, ended windows…), run before every call and every second. */
export type Ticker = (env: { db: RouteContext['db']; clock: Clock; sockets: Sockets }) => void;

const tickers: Ticker[] = [];

export function onTick(ticker: Ticker): void {
  tickers.push(ticker);
}

export function runTickers(env: { db: RouteContext['db']; clock: Clock; sockets: Sockets }): void {
  for (const t of tickers) t(env);
}
