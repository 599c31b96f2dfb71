// Calls to the stand-in service from Node, for tests and the benchmark: the test
// controls, the API as a signed-in user, and a ticket order brought to fishing.

export interface Login {
  token: string;
  expire_time: number;
  user_id: number;
}

export async function control<T>(base: string, name: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`/__standin/${name}`, base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${name}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export function apiOf(base: string, login: Login) {
  return async function api<T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<T> {
    const url = new URL(`/v2/${path}`, base);
    if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v));
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json', 'Form-type': 'app', Authorization: `Bearer ${login.token}` },
      body: method === 'POST' ? JSON.stringify(data) : undefined,
    });
    const reply = (await res.json()) as { code: string; msg: string; data: T };
    if (reply.code !== '000') throw new Error(`${path}: ${reply.msg}`);
    return reply.data;
  };
}

/** The storage a signed-in App leaves behind. */
export function loginStorage(login: Login): Record<string, unknown> {
  return { LOGIN_STATUS_TOKEN: login.token, UID: login.user_id, expireTime: login.expire_time, userAccount: login.user_id };
}

/** A ticket of the seat-pick pond, paid from the wallet, its first free seat picked, fishing started. */
export async function fishingOrder(base: string, login: Login): Promise<number> {
  const api = apiOf(base, login);
  const { order_id } = await api<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', {
    mer_id: 1,
    product_id: 101,
    spec_id: 1002,
    source_type: 20,
    coupon_user_id: '',
  });
  await api('POST', 'userApi/order/pay', { pay_type: '10', order_id, source_type: 20, is_combined_pay: '10' });
  const seats = await api<{ seat_list: { product_ticket_seat_id: number; status: number }[] }>('GET', 'userApi/ticketSeat/querySeatList', { order_id });
  const free = seats.seat_list.find((s) => s.status === 10);
  if (!free) throw new Error('the pick pond has no free seat');
  await api('POST', 'userApi/ticketSeat/selectSeat', { order_id, is_lottery: 10, seat_id: free.product_ticket_seat_id });
  await api('POST', 'userApi/order/startTicketOrder', { order_id });
  return order_id;
}
