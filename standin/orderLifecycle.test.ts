/*
 * Runs ticket orders against the service from purchase to settlement, along with payment, expiry
 * and access refusals. Each test signs in, creates an order and carries its order_id through
 * paying, seat selection and fishing, since each stage is accepted only after the one before.
 * Results are read back over HTTP, and in the first test also from frames pushed on the order's
 * socket. Time limits are crossed by advancing the service clock, and venue actions such as
 * weighing and settling go through the control channel.
 */
import { describe, expect, it } from 'vitest';
import { client, control, orderSocket, signedIn, subStatusOf, useStandin } from './test/harness.ts';

// The ticket order life cycle through HTTP and the order socket, with the refusals a
// real service makes. The service clock is moved by its control, never by waiting.

const service = useStandin();

/**
 * The wallet checks below put this ticket at 98.00: 500.00 before paying, 402.00 after.
 */
const DRAW_POND = { product_id: 102, spec_id: 1004, mer_id: 1 };

/**
 * Takes the balance from the payment details of a DRAW_POND ticket, whichever order a test is
 * about. It is a string with two decimals, so tests compare it as text.
 */
async function wallet(api: ReturnType<typeof client>): Promise<string> {
  return (await api.get<{ user_info: { money: string } }>('userApi/order/payOrderDetail', DRAW_POND)).data.user_info.money;
}

describe('ticket order life cycle', () => {
  it('goes from purchase through draw, confirmation, fishing and settlement, pushing every change', async () => {
    // The later payment test also counts from 500.00, although this one ends at 527.00, so the
    // tests depend on starting from the seeded balance and not on what an earlier test left.
    const api = await signedIn(service.base, '13800000001');
    expect(await wallet(api)).toBe('500.00');

    const created = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { ...DRAW_POND, source_type: 20, coupon_user_id: '' });
    expect(created.code).toBe('000');
    const orderId = created.data.order_id;
    // Connected before paying, so the opening frame still shows the unpaid state, 10, and the
    // later changes arrive as pushes.
    const socket = await orderSocket(service.base, orderId, api.token);
    expect(subStatusOf(await socket.next(() => true))).toBe(10);

    const paid = await api.post('userApi/order/pay', { order_id: orderId, pay_type: '10', source_type: 20, is_combined_pay: '10' });
    expect(paid.code).toBe('000');
    expect(await wallet(api)).toBe('402.00');
    // pay_type goes out as the string '10' and comes back as the number 10.
    const status = await api.get<{ status: number; seat_mode: number; type: number; pay_type: number }>('userApi/order/queryOrderPayStatus', { order_id: orderId });
    expect(status.data).toMatchObject({ status: 30, seat_mode: 20, type: 10, pay_type: 10 });

    // is_lottery 20 asks for a draw. At this pond it offers three seats and binds none of them
    // until confirmSeat names one.
    const draw = await api.post<{ product_ticket_seat_id: number; seat_number: string }[]>('userApi/ticketSeat/selectSeat', { order_id: orderId, is_lottery: 20 });
    expect(draw.code).toBe('000');
    expect(draw.data).toHaveLength(3);
    const seats = await api.get<{ select_seat_arr_info: { select_time_t: number; select_seat_arr: unknown[] } }>('userApi/ticketSeat/querySeatList', { order_id: orderId });
    // The choice window in seconds; the next test moves the clock 121 seconds to get just past it.
    expect(seats.data.select_seat_arr_info.select_time_t).toBe(120);
    expect(seats.data.select_seat_arr_info.select_seat_arr).toHaveLength(3);

    // Taking the second offer means that a service which bound the first one regardless would fail
    // the seat number check below.
    const chosen = draw.data[1];
    expect((await api.post('userApi/ticketSeat/confirmSeat', { order_id: orderId, seat_id: chosen.product_ticket_seat_id })).code).toBe('000');
    const bound = await socket.next((f) => subStatusOf(f) === 30);
    expect((bound.order_ticket_item_info as { seat_info: { seat_number: string } }).seat_info.seat_number).toBe(chosen.seat_number);

    expect((await api.post('userApi/order/startTicketOrder', { order_id: orderId })).code).toBe('000');
    const fishing = await socket.next((f) => subStatusOf(f) === 60);
    // 5.5 hours in seconds, 19800.
    expect(fishing.max_time).toBe(5.5 * 3600);

    // This has to come before the clock moves: fishing has only just started, so the 30-minute
    // minimum still refuses the stop.
    const early = await api.post('userApi/order/stopTicketOrder', { order_id: orderId });
    expect(early).toMatchObject({ code: '010', msg: '开钓30分钟后才能结束垂钓' });

    // 31 minutes clears the 30-minute minimum and stays far below the 5.5-hour limit, so the
    // session is still open for weighing and for a stop by the angler.
    await control(service.base, 'clock', { advanceMs: 31 * 60 * 1000 });
    await control(service.base, 'venue/weigh', { order_id: orderId, weight: '12.5', number: 6 });
    // The weight was sent as the string '12.5' but is pushed as a number, hence the strict
    // comparison with 12.5.
    expect((await socket.next((f) => f.weight === 12.5)).number).toBe(6);
    expect((await api.post('userApi/order/stopTicketOrder', { order_id: orderId })).code).toBe('000');
    // Waits until the stop has shown up as 130 before the venue settles; settlement then takes the
    // order to 150.
    await socket.next((f) => subStatusOf(f) === 130);

    await control(service.base, 'venue/settle', { order_id: orderId });
    const settled = await socket.next((f) => subStatusOf(f) === 150);
    // Tiered return-fish price: 12.5 jin lies between the bounds, 10.00 a jin.
    expect(settled.settle_money).toBe('125.00');
    // The settlement is paid into the wallet: 402.00 + 125.00 = 527.00.
    expect(await wallet(api)).toBe('527.00');
    socket.close();
  });

  it('assigns a seat by itself when the choice window runs out', async () => {
    const api = await signedIn(service.base, '13800000001');
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', DRAW_POND);
    await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10', is_combined_pay: '10' });
    // The haSeat routes are called with the same bodies as the ticketSeat ones, and the draw again
    // returns a list of offers.
    const offered = await api.post<{ product_ticket_seat_id: number }[]>('userApi/haSeat/selectSeat', { order_id: data.order_id, is_lottery: 20 });
    await control(service.base, 'clock', { advanceMs: 121 * 1000 });

    // Just after the window the order is at 20 with a seat already set, and that seat must be one
    // of those offered. It reaches 30 only after the further 3 seconds below.
    const binding = await api.get<{ order_info: { sub_status: number }; order_ticket_item_info: { seat_info: { seat_id: number } } }>('userApi/order/ticketOrderDetail', { order_id: data.order_id });
    expect(binding.data.order_info.sub_status).toBe(20);
    expect(offered.data.map((s) => s.product_ticket_seat_id)).toContain(binding.data.order_ticket_item_info.seat_info.seat_id);
    // The seat was among the offers, so it is the expired window that makes this confirmation
    // fail.
    const late = await api.post('userApi/haSeat/confirmSeat', { order_id: data.order_id, seat_id: offered.data[0].product_ticket_seat_id });
    expect(late.code).toBe('010');

    await control(service.base, 'clock', { advanceMs: 3000 });
    const detail = await api.get<{ order_info: { sub_status: number } }>('userApi/order/ticketOrderDetail', { order_id: data.order_id });
    expect(detail.data.order_info.sub_status).toBe(30);
  });

  it('sells re-draws only as long as credits last and lets each paid one draw again', async () => {
    const api = await signedIn(service.base, '13800000001');
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { product_id: 103, spec_id: 1006 });
    await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10' });
    // At this pond a draw returns one seat as an object, not a list of three, and nothing has to
    // be confirmed. A second draw without a paid re-draw is refused.
    const first = await api.post<{ seat_id: number }>('userApi/ticketSeat/selectSeat', { order_id: data.order_id, is_lottery: 20 });
    expect(first.data.seat_id).toBeGreaterThan(0);
    expect((await api.post('userApi/ticketSeat/selectSeat', { order_id: data.order_id, is_lottery: 20 })).code).toBe('010');

    // A re-draw is an order of its own: it has its own order_id, is paid separately and points
    // back to the ticket through parent_order_id. Type 50 tells it from the ticket's type 10.
    const redraw = await api.post<{ order_id: number }>('userApi/order/createSeatShakeAgainTicketOrder', { order_id: data.order_id, source_type: 20 });
    await api.post('userApi/order/pay', { order_id: redraw.data.order_id, pay_type: '10' });
    const redrawStatus = await api.get<{ status: number; parent_order_id: number; type: number }>('userApi/order/queryOrderPayStatus', { order_id: redraw.data.order_id });
    expect(redrawStatus.data).toMatchObject({ status: 30, parent_order_id: data.order_id, type: 50 });
    const list = await api.get<{ status: number; transposition_again_count: number }>('userApi/ticketSeat/querySeatList', { order_id: data.order_id });
    // The count is of re-draws still for sale, not of draws left to use. It is already 0 here, yet
    // the draw just paid for succeeds below, and only buying another is refused.
    expect(list.data).toMatchObject({ status: 10, transposition_again_count: 0 });

    expect((await api.post('userApi/ticketSeat/selectSeat', { order_id: data.order_id, is_lottery: 20 })).code).toBe('000');
    const none = await api.post('userApi/order/createSeatShakeAgainTicketOrder', { order_id: data.order_id });
    expect(none).toMatchObject({ code: '010', msg: '重摇次数已用完' });
  });

  it('binds a picked seat once and refuses it to the next angler', async () => {
    const first = await signedIn(service.base, '13800000001');
    // Both orders belong to the same user, so the refusal below depends on the seat being held by
    // another order and not on who asks.
    const a = await first.post<{ order_id: number }>('userApi/order/createTicketOrder', { product_id: 101, spec_id: 1001 });
    const b = await first.post<{ order_id: number }>('userApi/order/createTicketOrder', { product_id: 101, spec_id: 1001 });
    for (const o of [a, b]) await first.post('userApi/order/pay', { order_id: o.data.order_id, pay_type: '10' });
    // is_lottery 10 with a seat_id picks that seat directly; no confirmSeat call follows.
    expect((await first.post('userApi/ticketSeat/selectSeat', { order_id: a.data.order_id, is_lottery: 10, seat_id: 10101 })).code).toBe('000');
    const taken = await first.post('userApi/ticketSeat/selectSeat', { order_id: b.data.order_id, is_lottery: 10, seat_id: 10101 });
    expect(taken).toMatchObject({ code: '010', msg: '该钓位已被占用，请选择其他钓位' });
    const list = await first.get<{ seat_list: { product_ticket_seat_id: number; status: number }[] }>('userApi/ticketSeat/querySeatList', { order_id: b.data.order_id });
    // Read through the order that was refused: the seat held by the other order shows as 20 there.
    expect(list.data.seat_list.find((s) => s.product_ticket_seat_id === 10101)?.status).toBe(20);
  });
});

describe('paying', () => {
  it('charges an order once, whichever way a second payment comes', async () => {
    const api = await signedIn(service.base, '13800000001');
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', DRAW_POND);
    // Two outside payments are started and left open while the wallet pays. Starting them does not
    // block the wallet payment, and completing either one afterwards must not charge again.
    const alipay = await api.post<{ pay_params: { qr_code: string } }>('userApi/order/pay', { order_id: data.order_id, pay_type: '72' });
    const wechat = await api.post<{ pay_params: { prepayid: string } }>('userApi/order/pay', { order_id: data.order_id, pay_type: '70' });
    expect((await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10' })).code).toBe('000');
    expect(await wallet(api)).toBe('402.00');

    const again = await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10' });
    expect(again).toMatchObject({ code: '010', msg: '订单已支付，请勿重复支付' });

    // The payment number travels in the query of the QR code's URL. The cast hides a possible
    // null, which would be sent as the text "null".
    const payNo = new URL(alipay.data.pay_params.qr_code).searchParams.get('pay_no') as string;
    const cashier = await fetch(new URL('/cashier/alipay/pay', service.base), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `pay_no=${payNo}` });
    expect(await cashier.text()).not.toContain('支付成功</h1>');
    // Reports the open WeChat payment as successful after the order was paid from the wallet. The
    // service must answer FAIL, and the balance stays at 402.00.
    const notify = await fetch(new URL('/notify/wechat', service.base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay_id: wechat.data.pay_params.prepayid, result: 'SUCCESS' }) });
    expect(((await notify.json()) as { code: string }).code).toBe('FAIL');
    expect(await wallet(api)).toBe('402.00');
  });

  it('settles a combined pay with the wallet part and the outside part that matches', async () => {
    const api = await signedIn(service.base, '13800000001');
    // With 20.00 in the wallet and a price of 98.00, the outside part must be 78.00. The balance
    // is set before the order is paid because the split depends on it.
    await control(service.base, 'wallet', { uid: 1001, money: '20.00' });
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', DRAW_POND);
    const pay = await api.post<{ pay_params: { prepayid: string }; surplus_amount: string }>('userApi/order/pay', { order_id: data.order_id, pay_type: '70', is_combined_pay: '20' });
    expect(pay.data.surplus_amount).toBe('78.00');
    // Tied to the prepay id of the first attempt; the retry below sends its own request with the
    // new id.
    const notify = (amount: string) =>
      fetch(new URL('/notify/wechat', service.base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay_id: pay.data.pay_params.prepayid, result: 'SUCCESS', amount }) }).then((r) => r.json() as Promise<{ code: string }>);
    // 98.00 is the full price, not the 78.00 asked of the outside payment, so the notification is
    // rejected.
    expect((await notify('98.00')).code).toBe('FAIL');
    const retry = await api.post<{ pay_params: { prepayid: string } }>('userApi/order/pay', { order_id: data.order_id, pay_type: '70', is_combined_pay: '20' });
    const ok = await fetch(new URL('/notify/wechat', service.base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay_id: retry.data.pay_params.prepayid, result: 'SUCCESS', amount: '78.00' }) });
    expect(((await ok.json()) as { code: string }).code).toBe('SUCCESS');
    // The wallet's 20.00 is taken once the outside part has succeeded.
    expect(await wallet(api)).toBe('0.00');
    const status = await api.get<{ status: number; pay_type: number }>('userApi/order/queryOrderPayStatus', { order_id: data.order_id });
    // A combined payment is recorded under its outside type, 70, not the wallet's 10.
    expect(status.data).toMatchObject({ status: 30, pay_type: 70 });
  });

  it('lets an unpaid order lapse at its deadline and gives its ticket back', async () => {
    const api = await signedIn(service.base, '13800000001');
    // Gives undefined if the spec is not in the list. The first comparison below would then fail
    // against NaN, so a missing spec cannot pass unnoticed.
    const stock = async () => (await api.get<{ product_ticket_spec: { product_ticket_spec_id: number; stock_num: number }[] }>('userApi/product/ticketDetail', { product_id: 102 })).data.product_ticket_spec.find((s) => s.product_ticket_spec_id === 1004)?.stock_num;
    const before = await stock();
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', DRAW_POND);
    // Creating the order takes a ticket out of stock, before any payment.
    expect(await stock()).toBe((before as number) - 1);
    // One second past the 15-minute payment deadline.
    await control(service.base, 'clock', { advanceMs: 15 * 60 * 1000 + 1000 });
    expect((await api.get<{ status: number }>('userApi/order/queryOrderPayStatus', { order_id: data.order_id })).data.status).toBe(20);
    expect(await stock()).toBe(before);
    expect((await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10' })).msg).toBe('订单已超时，请重新下单');
  });
});

describe('access', () => {
  it('answers the lost-login code to calls that need a login and have no valid token', async () => {
    const anonymous = client(service.base);
    const cases: [string, string][] = [
      ['GET', 'userApi/user/profile'],
      ['POST', 'userApi/order/createTicketOrder'],
      ['GET', 'userApi/order/ticketOrderDetail'],
    ];
    for (const [method, path] of cases) {
      const reply = method === 'GET' ? await anonymous.get(path) : await anonymous.post(path);
      // The path is passed as the assertion message, so a failure in the loop names the call that
      // caused it.
      expect(reply.code, path).toBe(410000);
    }
    // An invalid token counts as no login where one is needed, and does not spoil a call that
    // needs none, as merchant/index shows.
    anonymous.setToken('not-a-token');
    expect((await anonymous.get('userApi/user/profile')).code).toBe(410000);
    expect((await anonymous.get('userApi/merchant/index')).code).toBe('000');
  });

  it('treats another user’s order as unknown', async () => {
    const owner = await signedIn(service.base, '13800000001');
    const { data } = await owner.post<{ order_id: number }>('userApi/order/createTicketOrder', DRAW_POND);
    const other = await signedIn(service.base, 'angler02');
    // The five calls start as the array is built and run side by side. That works because each
    // should be refused without changing the order.
    const attempts = [
      other.get('userApi/order/ticketOrderDetail', { order_id: data.order_id }),
      other.get('userApi/order/queryOrderPayStatus', { order_id: data.order_id }),
      other.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10' }),
      other.post('userApi/ticketSeat/selectSeat', { order_id: data.order_id, is_lottery: 20 }),
      other.post('userApi/order/refundOrder', { order_id: data.order_id, refund_remark: 'x' }),
    ];
    for (const reply of await Promise.all(attempts)) expect(reply).toMatchObject({ code: '010', msg: '订单不存在' });
    // The owner still sees status 10, unpaid, so neither the payment nor the refund tried by the
    // other user had an effect.
    expect((await owner.get('userApi/order/queryOrderPayStatus', { order_id: data.order_id })).data).toMatchObject({ status: 10 });
  });

  it('refuses a purchase without a bound phone and outside business hours', async () => {
    const noPhone = await signedIn(service.base, 'angler02');
    expect((await noPhone.post('userApi/order/createTicketOrder', DRAW_POND)).msg).toBe('请先绑定手机号');
    const api = await signedIn(service.base, '13800000001');
    // This user bought tickets in the tests above, so it is the pond's business hours at the
    // service's starting time that refuse the purchase.
    expect((await api.post('userApi/order/createTicketOrder', { product_id: 201, spec_id: 2001 })).msg).toBe('当前不在钓场营业时间，暂不能购票');
  });

  it('answers bad input with a business message naming the problem', async () => {
    const api = await signedIn(service.base, '13800000001');
    // The requests are sent while the array is built and awaited one by one later; none depends on
    // another's result. Spec 1004 is a real spec, but of pond 102, so asking for it with pond 101
    // shows that the pair is checked and not just the id.
    const cases: [Promise<{ code: unknown; msg: unknown; status: number }>, string][] = [
      [api.post('userApi/order/pay', { pay_type: '10' }), '缺少参数：order_id'],
      [api.post('userApi/order/pay', { order_id: 'abc', pay_type: '10' }), '参数格式错误：order_id'],
      [api.post('userApi/order/createTicketOrder', { product_id: 999, spec_id: 1 }), '钓塘不存在'],
      [api.post('userApi/order/createTicketOrder', { product_id: 101, spec_id: 1004 }), '鱼票规格不存在'],
      [api.get('userApi/merchant/detail', { mer_id: {} as unknown as string }), '参数格式错误：mer_id'],
      [api.get('userApi/no/such'), '接口不存在：userApi/no/such'],
    ];
    for (const [reply, msg] of cases) expect(await reply).toMatchObject({ code: '010', msg });
    // Sent with plain fetch, since the body must reach the service as broken JSON. The reply still
    // has to be JSON with the business code, not a bare server error.
    const raw = await fetch(new URL('/v2/userApi/order/pay', service.base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{not json' });
    expect(await raw.json()).toMatchObject({ code: '010' });
  });
});
