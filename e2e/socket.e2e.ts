import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { WebSocket as PageSocket } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';

// The order socket of the angling tab, as the service sees it: it opens with
// the sub-protocol, sends what the page follows, and comes back after the
// service drops it.

const ANGLING_TAB = '/pages/index/angling';
const PICK_POND = { product_id: 101, spec_id: 1002 };

interface Login {
  token: string;
  expire_time: number;
  user_id: number;
}

let phone: PhoneSession;
let login: Login;

async function api<T>(path: string, data: Record<string, unknown>): Promise<T> {
  const res = await fetch(new URL(`/v2/${path}`, standinUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Form-type': 'app', Authorization: `Bearer ${login.token}` },
    body: JSON.stringify(data),
  });
  const reply = (await res.json()) as { code: string; msg: string; data: T };
  if (reply.code !== '000') throw new Error(`${path}: ${reply.msg}`);
  return reply.data;
}

async function paidTicket(): Promise<number> {
  const { order_id } = await api<{ order_id: number }>('userApi/order/createTicketOrder', { ...PICK_POND, source_type: 20, coupon_user_id: '' });
  await api('userApi/order/pay', { pay_type: '10', order_id, source_type: 20, is_combined_pay: '10' });
  return order_id;
}

async function standinGet<T>(name: string, query: Record<string, string>): Promise<T> {
  const url = new URL(`/__standin/${name}`, standinUrl());
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return (await (await fetch(url)).json()) as T;
}

/** The sockets the page opens to a path, each with the records it has sent so far. */
function watchSockets(session: PhoneSession, path: string) {
  const opened: { socket: PageSocket; sent: Record<string, unknown>[]; closed: boolean }[] = [];
  session.page.on('websocket', (socket) => {
    if (!socket.url().endsWith(`/${path}`)) return;
    const entry = { socket, sent: [] as Record<string, unknown>[], closed: false };
    socket.on('framesent', ({ payload }) => entry.sent.push(JSON.parse(String(payload)) as Record<string, unknown>));
    socket.on('close', () => (entry.closed = true));
    opened.push(entry);
  });
  return opened;
}

beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: 'angler01' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

describe('order socket', () => {
  test('sends the followed order with the login, and comes back after the service drops it', async () => {
    const orderId = await paidTicket();
    phone = await openPhone({
      storage: {
        LOGIN_STATUS_TOKEN: login.token,
        UID: login.user_id,
        expireTime: login.expire_time,
        userAccount: login.user_id,
        updateSelectId: orderId,
      },
      // The manager and the page report a dropped socket on the console.
      allowErrors: [/Failed to load resource/, /Socket 连接错误/, /order socket/],
    });
    const sockets = watchSockets(phone, 'wsOrderDetail');
    await phone.open(`/#${ANGLING_TAB}`);
    await waitForTop(phone.page, ANGLING_TAB);

    await expect.poll(() => sockets[0]?.sent.length ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(sockets[0].sent[0]).toMatchObject({ order_id: orderId, token: login.token });
    expect(await standinGet<{ clients: unknown[] }>('sockets', { path: 'wsOrderDetail' })).toMatchObject({
      clients: [expect.objectContaining({ key: String(orderId) })],
    });

    await standinControl('socket/close', { path: 'wsOrderDetail', code: 1001 });
    await expect.poll(() => sockets[0].closed).toBe(true);
    // The first try comes 1 s after the drop, and the new socket sends what the page follows again.
    await expect.poll(() => sockets[1]?.sent.length ?? 0, { timeout: 5_000 }).toBeGreaterThan(0);
    expect(sockets[1].sent[0]).toMatchObject({ order_id: orderId, token: login.token });
    expect(sockets).toHaveLength(2);
  });
});
