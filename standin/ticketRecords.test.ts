/*
 * Drives ticket orders through their states with a chain of helpers and checks how the lists,
 * refunds and settlements report them. `fishing` builds on `seated`, that on `paid`, and that on
 * `created`, each asserting its own step so that a broken setup fails where it happens. The
 * angler's side goes through the API client, while the venue's answers, weighings and settlements,
 * as well as the clock and the wallet, go through control calls. The service is reset before each
 * test, so every order in a list comes from the test itself.
 */
import { describe, expect, it } from 'vitest';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// The user's ticket order records: the list by tab through every state of an
// order, refund requests and the venue's answer, the seat-change refund, the
// settled orders and the catch records, and the older list of the same orders.

const service = useStandin();
const PICK_POND = { product_id: 101, spec_id: 1002, mer_id: 1 };
/**
 * The refund tests use its start time: at the seeded moment it is more than 24 hours away, and 21
 * hours later it is inside the 24-hour limit.
 */
const PRESALE = { product_id: 102, spec_id: 5001, mer_id: 1 };
const HOUR = 3600 * 1000;
/**
 * Seats that are free after a reset. Orders that live side by side in one test each take a
 * different entry.
 */
const FREE_SEATS = [10101, 10102, 10104, 10105, 10106];

type Api = ReturnType<typeof client>;
interface Row {
  order_id: number;
  status: number;
  sub_status: number;
  sub_type: number;
  /**
   * 10 while the presale refund is offered, 20 once it no longer is.
   */
  ys_is_refund: number;
  ticket_order_seat_refund_info: { order_id: number } | null;
}
interface ListData {
  list: Row[];
  count: number;
  tabTotalInfo: Record<string, number>;
  topTotalInfo: { order_fee_total: string; settlement_total: string };
}

async function created(api: Api, pond: Record<string, number> = PICK_POND): Promise<number> {
  const { data, msg } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { ...pond, source_type: 20, coupon_user_id: '' });
  // Fails with the service's own message, which says more than a type error on missing data would.
  if (!data) throw new Error(`create: ${String(msg)}`);
  return data.order_id;
}

/**
 * Leaves the order paid but without a seat, the state in which a refund can be requested.
 */
async function paid(api: Api, pond?: Record<string, number>): Promise<number> {
  const orderId = await created(api, pond);
  expect((await api.post('userApi/order/pay', { order_id: orderId, pay_type: '10', is_combined_pay: '10' })).code).toBe('000');
  return orderId;
}

async function seated(api: Api, seatId: number): Promise<number> {
  const orderId = await paid(api);
  expect((await api.post('userApi/ticketSeat/selectSeat', { order_id: orderId, is_lottery: 10, seat_id: seatId })).code).toBe('000');
  return orderId;
}

async function fishing(api: Api, seatId: number): Promise<number> {
  const orderId = await seated(api, seatId);
  expect((await api.post('userApi/order/startTicketOrder', { order_id: orderId })).code).toBe('000');
  return orderId;
}

/**
 * Returns the reply without checking it, because some tests expect the refusal.
 */
const refund = (api: Api, orderId: number, remark = '计划有变') => api.post('userApi/order/refundOrder', { order_id: orderId, refund_remark: remark });
/**
 * A page holds ten orders, so a test that compares a whole tab in one call must not create more
 * than that.
 */
const list = async (api: Api, tab: string, page = 1) => (await api.get<ListData>('userApi/order/getMyTicketOrderList', { tab, page, limit: 10 })).data;
/**
 * Reads the balance from the payment page of a pond, which needs no order, and turns the money
 * text into a number so it can be added to.
 */
const wallet = async (api: Api) => Number((await api.get<{ user_info: { money: string } }>('userApi/order/payOrderDetail', PICK_POND)).data.user_info.money);

describe('the ticket order list by tab', () => {
  it('counts every order under its tab, whatever state it is in', async () => {
    const api = await signedIn(service.base, '13800000001');
    // Enough for the eight tickets paid below, 8 × 68.00 = 544.00.
    await control(service.base, 'wallet', { uid: 1001, money: 2000 });
    const lapsed = await created(api);
    // Lets the first order run out unpaid. This comes before the other orders are made, so that
    // only this one lapses.
    await control(service.base, 'clock', { advanceMs: 16 * 60 * 1000 });
    const awaitingSeat = await paid(api);
    const bound = await seated(api, FREE_SEATS[0]);
    const started = await fishing(api, FREE_SEATS[1]);
    const settling = await fishing(api, FREE_SEATS[2]);
    const settled = await fishing(api, FREE_SEATS[3]);
    const requested = await paid(api);
    const refused = await paid(api);
    const refunded = await paid(api);
    // All three ask for a refund, but only two get an answer below. The third stays in the
    // requested state.
    for (const id of [requested, refused, refunded]) expect((await refund(api, id)).code).toBe('000');
    await control(service.base, 'venue/refund', { order_id: refused, approve: false });
    await control(service.base, 'venue/refund', { order_id: refunded, approve: true });
    await control(service.base, 'clock', { advanceMs: 31 * 60 * 1000 });
    expect((await api.post('userApi/order/stopTicketOrder', { order_id: settling })).code).toBe('000');
    await control(service.base, 'venue/settle', { order_id: settled, money: '12.50' });
    // Created after the last clock move, so it is still open for payment and differs from the
    // lapsed order.
    const unpaid = await created(api);

    const all = await list(api, '10');
    // Keyed by order id, so the comparison does not depend on the order of the list.
    const state = Object.fromEntries(all.list.map((r) => [r.order_id, [r.status, r.sub_status]]));
    // Each pair is status and sub-status. Four orders share status 30, and only the sub-status
    // tells them apart.
    expect(state).toEqual({
      [lapsed]: [20, 10],
      [unpaid]: [10, 10],
      [awaitingSeat]: [30, 10],
      [bound]: [30, 30],
      [started]: [30, 60],
      [settling]: [30, 130],
      [settled]: [70, 150],
      [requested]: [40, 10],
      [refused]: [50, 10],
      [refunded]: [60, 150],
    });
    // The default sort compares ids as text. That is enough here, because both sides are sorted
    // the same way and only membership matters.
    const ids = async (tab: string) => (await list(api, tab)).list.map((r) => r.order_id).sort();
    // A refused refund puts the ticket back among those waiting for a seat, though it keeps its
    // own status of 50.
    expect(await ids('20')).toEqual([awaitingSeat, refused].sort());
    expect(await ids('30')).toEqual([bound, started].sort());
    expect(await ids('40')).toEqual([settling]);
    expect(await ids('50')).toEqual([requested]);
    expect(await ids('60')).toEqual([settled, refunded].sort());
    // Tabs 20 to 60 add up to 2 + 2 + 1 + 1 + 2 = 8. The lapsed and the unpaid order make up the
    // ten and appear only in the full list.
    expect(all.tabTotalInfo).toMatchObject({ total10: 10, total20: 2, total30: 2, total40: 1, total50: 1, total60: 2 });
    // Eight tickets paid at 68.00, one of them refunded; one session settled for 12.50.
    expect(all.topTotalInfo).toEqual({ order_fee_total: '476.00', settlement_total: '12.50' });
  });

  it('pages a tab by the limit and tells the tab count with every page', async () => {
    const api = await signedIn(service.base, '13800000001');
    await control(service.base, 'wallet', { uid: 1001, money: 2000 });
    const orders: number[] = [];
    for (let i = 0; i < 12; i += 1) orders.push(await paid(api));
    const first = await list(api, '20', 1);
    const second = await list(api, '20', 2);
    // Twelve orders at ten to a page leave two for the second page.
    expect([first.list.length, second.list.length]).toEqual([10, 2]);
    expect(second.tabTotalInfo.total20).toBe(12);
    // Joining the pages must give each order exactly once, so an overlap or a gap between them
    // would fail here.
    expect([...first.list, ...second.list].map((r) => r.order_id).sort()).toEqual([...orders].sort());
  });
});

describe('refund requests', () => {
  // Each row has a title, a function that brings an order into the state to test, and the message
  // the refusal must carry.
  it.each([
    ['an unpaid order', (api: Api) => created(api), '订单当前状态不能退款'],
    ['an order with its seat', (api: Api) => seated(api, FREE_SEATS[0]), '已选位或已开钓，不能退款'],
    [
      'an order asked for already',
      async (api: Api) => {
        // The first request must go through unanswered, since the second one is refused only
        // because the first is pending.
        const id = await paid(api);
        await refund(api, id);
        return id;
      },
      '退款申请审核中',
    ],
    [
      'a presale ticket within 24 hours of its start',
      async (api: Api) => {
        const id = await paid(api, PRESALE);
        await control(service.base, 'clock', { advanceMs: 21 * HOUR });
        return id;
      },
      '开钓前24小时内不可退',
    ],
  ])('refuses %s', async (_name, make, reason) => {
    const api = await signedIn(service.base, '13800000001');
    const id = await make(api);
    // The status is taken before the attempt, so the last check shows that a refused request
    // leaves the order as it was.
    const before = (await list(api, '10')).list.find((r) => r.order_id === id);
    const reply = await refund(api, id);
    expect([reply.code, reply.msg]).toEqual(['010', reason]);
    expect((await list(api, '10')).list.find((r) => r.order_id === id)?.status).toBe(before?.status);
  });

  it('offers the presale refund only while its rule allows it', async () => {
    const api = await signedIn(service.base, '13800000001');
    const id = await paid(api, PRESALE);
    // Fetches the list again on each call, so the flag is worked out anew after the clock has
    // moved.
    const row = async () => (await list(api, '10')).list.find((r) => r.order_id === id);
    expect((await row())?.ys_is_refund).toBe(10);
    await control(service.base, 'clock', { advanceMs: 21 * HOUR });
    expect((await row())?.ys_is_refund).toBe(20);
  });

  it('waits for the venue: an approval gives the wallet its money back once', async () => {
    const api = await signedIn(service.base, '13800000001');
    const id = await paid(api);
    const before = await wallet(api);
    expect((await refund(api, id)).code).toBe('000');
    // The request alone moves no money; only the venue's approval does.
    expect(await wallet(api)).toBe(before);
    await control(service.base, 'venue/refund', { order_id: id, approve: true });
    expect(await wallet(api)).toBe(before + 68);
    // `control` throws on a failed status, so the second approval shows up as a rejection. The
    // balance check after it proves that nothing was paid out twice.
    await expect(control(service.base, 'venue/refund', { order_id: id, approve: true })).rejects.toThrow();
    expect(await wallet(api)).toBe(before + 68);
    expect((await list(api, '60')).list.map((r) => [r.order_id, r.status])).toEqual([[id, 60]]);
  });

  it('lets the angler ask again after the venue refused', async () => {
    const api = await signedIn(service.base, '13800000001');
    const id = await paid(api);
    await refund(api, id);
    await control(service.base, 'venue/refund', { order_id: id, approve: false });
    expect((await list(api, '20')).list.map((r) => [r.order_id, r.status])).toEqual([[id, 50]]);
    // A refused order accepts a new request, unlike one whose request is still pending.
    expect((await refund(api, id)).code).toBe('000');
    expect((await list(api, '50')).list.map((r) => r.order_id)).toEqual([id]);
  });

  it('refunds a paid seat change at once, while it still waits for its seat', async () => {
    const api = await signedIn(service.base, '13800000001');
    const ticket = await fishing(api, FREE_SEATS[0]);
    // The seat change is an order of its own, with its own id and price. It is paid below but gets
    // no seat.
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTranspositionTicketOrder', { order_id: ticket, source_type: 20 });
    await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10', is_combined_pay: '10' });
    const row = async () => (await list(api, '10')).list.find((r) => r.order_id === ticket);
    // The ticket's row names the seat-change order that can be refunded, and goes back to null
    // once that is done.
    expect((await row())?.ticket_order_seat_refund_info).toEqual({ order_id: data.order_id });
    const before = await wallet(api);
    expect((await refund(api, data.order_id, '')).code).toBe('000');
    // The 20 paid for the seat change is back with no venue answer in between, unlike a ticket
    // refund.
    expect(await wallet(api)).toBe(before + 20);
    expect((await row())?.ticket_order_seat_refund_info).toBeNull();
    // A second request is refused and the balance stays where the first refund left it.
    expect((await refund(api, data.order_id, '')).code).toBe('010');
    expect(await wallet(api)).toBe(before + 20);
  });
});

describe('return fish', () => {
  it('lists the settled orders with their totals and the catch records of one of them', async () => {
    const api = await signedIn(service.base, '13800000001');
    const id = await fishing(api, FREE_SEATS[0]);
    await control(service.base, 'venue/weigh', { order_id: id, weight: '3.5', number: 2 });
    await control(service.base, 'venue/weigh', { order_id: id, weight: '1.5', number: 1, remark: '秤不准，人工改' });
    const unsettled = await api.get<{ list: unknown[]; top_stat: unknown }>('userApi/settleOrder/orderCollectionList', { order_id: id, page: 1, limit: 200 });
    // Catches are listed as soon as they are weighed, but the totals stay null until the venue
    // settles.
    expect([unsettled.data.list.length, unsettled.data.top_stat]).toEqual([2, null]);
    await control(service.base, 'venue/settle', { order_id: id, money: '30.00' });

    const settled = await api.get<{ list: { order_id: number; status: number; sub_status: number; order_ticket_item: Record<string, unknown> }[]; count: number; top_stat: Record<string, unknown> }>(
      'userApi/settleOrder/list',
      { page: 1, limit: 10 },
    );
    expect(settled.data.count).toBe(1);
    expect(settled.data.list[0]).toMatchObject({ order_id: id, status: 70, sub_status: 150 });
    // The two weighings add up to 2 + 1 = 3 fish and 3.5 + 1.5 = 5 in weight. The weights go in as
    // text and come back as numbers.
    expect(settled.data.list[0].order_ticket_item).toMatchObject({ settled_count: 3, settled_weight: 5, settled_total_amount: '30.00' });
    expect(settled.data.top_stat).toMatchObject({ settled_total_amount: '30.00', settled_weight: 5, settled_count: 3 });

    const records = await api.get<{ list: { number: number; weight: number; is_hand_settle: number; remark: string }[]; count: number; top_stat: Record<string, unknown> }>(
      'userApi/settleOrder/orderCollectionList',
      { order_id: id, page: 1, limit: 200 },
    );
    // Records keep the order of weighing. The one with a remark is marked 20 as settled by hand,
    // the other 10.
    expect(records.data.list.map((r) => [r.number, r.weight, r.is_hand_settle, r.remark])).toEqual([
      [2, 3.5, 10, ''],
      [1, 1.5, 20, '秤不准，人工改'],
    ]);
    expect(records.data.top_stat).toMatchObject({ settled_total_count: 3, settled_total_weight: 5, settled_total_amount: '30.00' });
  });

  it('ranks a settled session by weight among the sessions of its pond that day', async () => {
    const api = await signedIn(service.base, '13800000001');
    const light = await fishing(api, FREE_SEATS[0]);
    const heavy = await fishing(api, FREE_SEATS[1]);
    await control(service.base, 'venue/weigh', { order_id: light, weight: '2', number: 1 });
    await control(service.base, 'venue/weigh', { order_id: heavy, weight: '6', number: 3 });
    // The lighter session is settled first, so ranking by time of settlement would give the
    // opposite result.
    for (const id of [light, heavy]) await control(service.base, 'venue/settle', { order_id: id });
    const { data } = await api.get<{ list: { order_id: number; rank: number }[] }>('userApi/settleOrder/list', { page: 1, limit: 10 });
    expect(Object.fromEntries(data.list.map((r) => [r.order_id, r.rank]))).toEqual({ [heavy]: 1, [light]: 2 });
  });
});

describe('the older ticket list', () => {
  it('lists the same orders under its own tabs, with the fields of the older service', async () => {
    const api = await signedIn(service.base, '13800000001');
    const unpaid = await created(api);
    const awaiting = await paid(api);
    const started = await fishing(api, FREE_SEATS[0]);
    const older = async (tab: string) =>
      (await api.get<{ list: Record<string, unknown>[]; count: number; tabTotalInfo: Record<string, number> }>('fishing/order/get-my-ticket-order-list', { tab, page: 1, limit: 10 })).data;
    const all = await older('10');
    expect(all.tabTotalInfo).toMatchObject({ total10: 3, total20: 1, total30: 1, total40: 1, total50: 0, total60: 0 });
    // Tab numbers differ from the newer list: here 20 holds the unpaid orders and 30 those waiting
    // for a seat, which the newer list keeps under 20.
    expect((await older('20')).list.map((r) => r.ticket_order_id)).toEqual([unpaid]);
    expect((await older('30')).list.map((r) => r.ticket_order_id)).toEqual([awaiting]);
    const row = (await older('40')).list[0];
    expect(row).toMatchObject({ ticket_order_id: started, status: 30, total_price: '68.00', seat_info: { seat_number: '1' } });
    // Compared with `toEqual`, so an extra field in the product info would fail the test.
    expect(row.product_info).toEqual({ store_name: '一号塘·自选位', merchantModel: { mer_name: '西溪垂钓中心' } });
  });
});
