/*
 * Starts the service on a temporary build folder and gives tests three ways to reach it: an API
 * client that holds its own token, control calls that steer the service from outside, and a socket
 * that records its frames. A test file calls `useStandin` once at the top level. Its hooks start
 * one service, reset it before each test and close it at the end, so tests share the process but
 * not their data.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startStandin, type RunningStandin } from '../main.ts';

export interface Reply<T = unknown> {
  status: number;
  code: unknown;
  msg: unknown;
  data: T;
}

/** A tiny built app so the static serving has something to serve. */
export function fakeDist(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>corvanel</p>'.repeat(100)}`);
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(2000))});`);
  return dir;
}

export async function start(options: { dev?: boolean; now?: number } = {}): Promise<RunningStandin> {
  // Port 0 asks for any free port, so callers must take the address from the returned `url`.
  return startStandin({ port: 0, dev: options.dev ?? true, distDir: fakeDist(), now: options.now });
}

export function client(base: string) {
  // Held per client, so two clients in one test can act as two users.
  let token = '';
  async function call<T = unknown>(method: 'GET' | 'POST', endpoint: string, data: Record<string, unknown> = {}): Promise<Reply<T>> {
    const url = new URL(`/v2/${endpoint}`, base);
    if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { 'content-type': 'application/json', 'Form-type': 'app', uuid: 'device-1' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined });
    const text = await res.text();
    // An empty body would make `JSON.parse` throw, so it becomes a reply whose fields are
    // undefined.
    const body = text ? (JSON.parse(text) as { code: unknown; msg: unknown; data: T }) : { code: undefined, msg: undefined, data: undefined as T };
    return { status: res.status, ...body };
  }
  return {
    get: <T = unknown>(endpoint: string, data?: Record<string, unknown>) => call<T>('GET', endpoint, data),
    post: <T = unknown>(endpoint: string, data?: Record<string, unknown>) => call<T>('POST', endpoint, data),
    setToken(value: string) {
      token = value;
    },
    // A getter, because a plain property would keep the empty string from creation.
    get token() {
      return token;
    },
  };
}

/**
 * Posts when a body is given and gets otherwise. Unlike the client, which hands refusals back as
 * replies, it throws on a failed status.
 */
export async function control<T = Record<string, unknown>>(base: string, name: string, body?: Record<string, unknown>): Promise<T> {
  const res = await fetch(new URL(`/__standin/${name}`, base), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`${name}: ${json.error}`);
  return json;
}

/** Signs a seed user in through the test control. */
export async function signedIn(base: string, account: string) {
  const api = client(base);
  const login = await control<{ token: string; user_id: number }>(base, 'login', { account });
  api.setToken(login.token);
  return api;
}

/** An order socket, followed with the given login, that keeps every frame it receives. */
export async function orderSocket(base: string, orderId: number, token: string | null | undefined) {
  // Only the leading `http` is replaced, so `https` becomes `wss`.
  const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/wsOrderDetail`, ['protocol1']);
  const frames: Record<string, unknown>[] = [];
  // Index of the first frame that `next` may still take.
  let cursor = 0;
  const waiters: { test: (f: Record<string, unknown>) => boolean; resolve: (f: Record<string, unknown>) => void }[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>;
    frames.push(frame);
    // Only the oldest waiter is tested, so waits are served in the order they were made and a
    // frame settles at most one.
    const w = waiters[0];
    if (w && w.test(frame)) {
      waiters.shift();
      cursor = frames.length;
      w.resolve(frame);
    }
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ order_id: orderId, token }));
  return {
    ws,
    frames,
    /** The first frame after the last one taken, received or still to come, that passes the test. */
    next(test: (f: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
      const index = frames.findIndex((f, i) => i >= cursor && test(f));
      if (index >= 0) {
        // Earlier frames that failed the test are passed over too: a match at index 3 moves the
        // cursor to 4.
        cursor = index + 1;
        return Promise.resolve(frames[index]);
      }
      cursor = frames.length;
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
    close: () => ws.close(),
  };
}

export const subStatusOf = (frame: Record<string, unknown>): unknown => (frame.order_info as { sub_status: unknown }).sub_status;

/**
 * One service for the test file, reset to the seed before each test with its clock
 * standing still at a fixed moment (moved only by the clock control).
 */
export function useStandin(now = '2026-05-16 10:00:00'): { readonly base: string } {
  let standin: RunningStandin | undefined;
  beforeAll(async () => {
    standin = await start();
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(async () => {
    await control((standin as RunningStandin).url, 'reset', { now, frozen: true });
  });
  return {
    get base() {
      // Known only once `beforeAll` has run, so read `base` inside tests or hooks, not while the
      // file loads.
      return (standin as RunningStandin).url;
    },
  };
}
