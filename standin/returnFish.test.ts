/*
 * Drives a session from ticket order to settlement through the API and checks the money in two
 * places: the frames of the order socket and the wallet balance. The helper endedSession has to
 * run first, as the settle controls act on the stopped order it returns. The wallet is read
 * before, between and after the two settle calls, which shows at which of them the money moves.
 */
import { describe, expect, it } from 'vitest';
import { client, control, orderSocket, signedIn, subStatusOf, useStandin } from './test/harness.ts';

// The venue takes the fish back in two steps: the return-fish order with its money
// shows while the session still waits, and a later call ends the order.

const service = useStandin();
const PICK_POND = { product_id: 101, spec_id: 1002, mer_id: 1 };

/**
 * The balance comes out of the pay detail of a pond choice, as a string, so callers turn it into a
 * number before comparing.
 */
async function wallet(api: ReturnType<typeof client>): Promise<string> {
  return (await api.get<{ user_info: { money: string } }>('userApi/order/payOrderDetail', PICK_POND)).data.user_info.money;
}

async function endedSession(api: ReturnType<typeof client>): Promise<number> {
  const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { ...PICK_POND, source_type: 20, coupon_user_id: '' });
  await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10', is_combined_pay: '10' });
  await api.post('userApi/ticketSeat/selectSeat', { order_id: data.order_id, is_lottery: 10, seat_id: 10101 });
  await api.post('userApi/order/startTicketOrder', { order_id: data.order_id });
  await control(service.base, 'venue/weigh', { order_id: data.order_id, weight: '12.5', number: 6 });
  // Moves the service's own clock on by 1,860,000 ms, so the test does not wait 31 real minutes.
  await control(service.base, 'clock', { advanceMs: 31 * 60 * 1000 });
  expect((await api.post('userApi/order/stopTicketOrder', { order_id: data.order_id })).code).toBe('000');
  return data.order_id;
}

describe('return-fish settlement kept open', () => {
  it('shows the return-fish order and money at 130, then ends the order once, paying once', async () => {
    const api = await signedIn(service.base, '13800000001');
    const orderId = await endedSession(api);
    const before = Number(await wallet(api));
    const socket = await orderSocket(service.base, orderId, api.token);
    // Accepts whatever frame comes, so the settlement starts after the socket has delivered one.
    await socket.next(() => true);

    await control(service.base, 'venue/settle', { order_id: orderId, close: false });
    // A 130 frame whose money still reads 0.00 does not count.
    const taken = await socket.next((f) => subStatusOf(f) === 130 && f.settle_money !== '0.00');
    const item = taken.order_ticket_item_info as { fish_order_id: unknown };
    expect(item.fish_order_id).not.toBe('0');
    const paid = Number(await wallet(api));
    expect(paid).toBeGreaterThan(before);

    await control(service.base, 'venue/settle', { order_id: orderId });
    const ended = await socket.next((f) => subStatusOf(f) === 150);
    expect(ended.settle_money).toBe(taken.settle_money);
    expect(Number(await wallet(api))).toBe(paid);
    socket.close();
  });
});
