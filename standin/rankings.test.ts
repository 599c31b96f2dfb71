/*
 * Checks the ranking boards by comparing ways of reading the same catches: the HTTP board, frames
 * pushed over a socket, the exported CSV and the rankings over longer periods. The service clock
 * starts on a fixed day, so "today", "this week" and the seeded sessions stay the same from run to
 * run. Most expectations are worked out from another reply, such as spec totals against the pond
 * total. For live changes, a session is started first, boards are followed, and catches are then
 * weighed through the control channel.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// The daily ranking boards (worked out from the seeded sessions and the catches the
// venue weighs), their live socket, the export file, and the period rankings.

const service = useStandin('2026-05-16 10:00:00');
/**
 * Must stay the day given to useStandin above: weighed catches land on the service's current day,
 * and the week used further down is counted from it.
 */
const TODAY = '2026-05-16';
const YESTERDAY = '2026-05-15';

interface Line {
  user_id: number;
  nickname: string;
  seat_number: string;
  fishing_weight: number;
  fishing_count: number;
}
/**
 * The two limit fields are optional because the type serves both sources; the socket test expects
 * them in a frame on top of what the HTTP board returns.
 */
interface Board {
  ranking_list: Line[];
  total_weight: number;
  weight_limit?: number;
  weight_limit_total?: number;
}

/**
 * A spec_id of 0 asks for the whole pond, summed over its specs. The venue is fixed to 1 and no
 * login is used.
 */
const board = async (product_id: number, spec_id: number | string, ranking_date: string) =>
  (await client(service.base).get<Board>('userApi/ranking/rankingData', { mer_id: 1, product_id, spec_id, ranking_date })).data;

/** A ranking socket following one board, keeping every frame. */
async function follow(params: Record<string, unknown>) {
  // Only the leading "http" is replaced, so an https base would become wss.
  const ws = new WebSocket(`${service.base.replace(/^http/, 'ws')}/wsRanking`, ['protocol1']);
  const frames: Board[] = [];
  // Attached before the board is requested, so the first answer cannot slip past.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Board));
  // A connection that fails rejects here and ends the test at once, instead of leaving it waiting
  // for an open event.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify(params));
  // Returns only once the first answer is in. Callers can therefore take frames[0] as the starting
  // board and count later frames as pushes.
  await expect.poll(() => frames.length).toBe(1);
  return { frames, close: () => ws.close() };
}

/** angler01 fishing at pond 101 (spec 1002) on seat 1. */
async function fishing(): Promise<number> {
  // The steps must run in this order, as a seat needs a paid order and a start needs a seat. Their
  // replies are not checked, so a failed step surfaces only in the test that uses the order.
  const api = await signedIn(service.base, 'angler01');
  const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { mer_id: 1, product_id: 101, spec_id: 1002, source_type: 20, coupon_user_id: '' });
  await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10', is_combined_pay: '10' });
  await api.post('userApi/ticketSeat/selectSeat', { order_id: data.order_id, is_lottery: 10, seat_id: 10101 });
  await api.post('userApi/order/startTicketOrder', { order_id: data.order_id });
  return data.order_id;
}

describe('the daily ranking', () => {
  it('lists the anglers of a pond by weight, for a day, summed over the specs or for one', async () => {
    const whole = await board(101, 0, TODAY);
    expect(whole.ranking_list.length).toBeGreaterThan(1);
    const weights = whole.ranking_list.map((l) => l.fishing_weight);
    // Sorts a copy, because sort works in place and would otherwise make the comparison hold for
    // any order.
    expect(weights).toEqual([...weights].sort((a, b) => b - a));
    expect(whole.total_weight).toBeCloseTo(weights.reduce((a, b) => a + b, 0), 2);

    const bySpec = await Promise.all([1001, 1002, 1003].map((spec) => board(101, spec, TODAY)));
    // The three specs share out the pond's catches, so their totals add up to the whole. Closeness
    // to two decimals allows for floating-point sums.
    expect(bySpec.reduce((sum, b) => sum + b.total_weight, 0)).toBeCloseTo(whole.total_weight, 2);
    expect(await board(101, 0, YESTERDAY)).not.toEqual(whole);
  });

  it('gives the venue\'s ponds with their switches, specs and what each pond gave today', async () => {
    const { data } = await client(service.base).get<{ mer_name: string; products: { product_id: number; product_prop: Record<string, number>; product_spec_list: unknown[] }[] }>(
      'userApi/ranking/merchantInfo',
      { mer_id: 1, ranking_date: TODAY },
    );
    expect(data.mer_name).toBe('西溪垂钓中心');
    expect(data.products.map((p) => p.product_id)).toEqual([101, 102, 103]);
    const first = data.products[0];
    expect(first.product_spec_list).toHaveLength(3);
    expect(first.product_prop).toMatchObject({ ranking_pounds_switch: 10, weight_limit: 800, weight_limit_total: (await board(101, 0, TODAY)).total_weight });
  });

  // The first date lacks the zero in the month; the second has the right form but names a day that
  // February does not have.
  it.each([{ ranking_date: '2026-5-16' }, { ranking_date: '2026-02-30' }, { ranking_date: '' }])('refuses the day $ranking_date', async ({ ranking_date }) => {
    expect((await client(service.base).get('userApi/ranking/rankingData', { mer_id: 1, product_id: 101, spec_id: 0, ranking_date })).code).toBe('010');
  });
});

describe('the live ranking socket', () => {
  it('answers a board at once, and pushes today\'s boards of the pond when the venue weighs a catch there', async () => {
    // The session is running before any socket connects, so the first frames are a baseline with
    // only the weighing still to come.
    const orderId = await fishing();
    // Five boards, of which three are of today at pond 101. spec_id is sent both as a string and
    // as a number, and both forms are accepted.
    const pond = await follow({ mer_id: 1, product_id: 101, spec_id: '0', ranking_date: TODAY });
    const spec = await follow({ mer_id: 1, product_id: 101, spec_id: 1002, ranking_date: TODAY });
    const otherSpec = await follow({ mer_id: 1, product_id: 101, spec_id: 1001, ranking_date: TODAY });
    const yesterday = await follow({ mer_id: 1, product_id: 101, spec_id: '0', ranking_date: YESTERDAY });
    const otherPond = await follow({ mer_id: 1, product_id: 102, spec_id: '0', ranking_date: TODAY });
    expect(pond.frames[0]).toEqual({ ...(await board(101, 0, TODAY)), weight_limit: 800, weight_limit_total: (await board(101, 0, TODAY)).total_weight });

    await control(service.base, 'venue/weigh', { order_id: orderId, weight: 99.5, number: 3 });
    await expect.poll(() => pond.frames.length).toBe(2);
    await expect.poll(() => spec.frames.length).toBe(2);
    // 99.5 is enough to put the angler first. Seat id 10101 appears on the board as seat number
    // '1'.
    const top = pond.frames[1].ranking_list[0];
    expect(top).toMatchObject({ user_id: 1001, nickname: '钓鱼老王', seat_number: '1', fishing_weight: 99.5, fishing_count: 3 });
    expect(spec.frames[1].ranking_list[0].user_id).toBe(1001);
    expect(pond.frames[1].weight_limit_total).toBeCloseTo(pond.frames[0].weight_limit_total! + 99.5, 2);

    // A second weighing adds to the same session.
    await control(service.base, 'venue/weigh', { order_id: orderId, weight: 0.5, number: 1 });
    await expect.poll(() => pond.frames.length).toBe(3);
    // 99.5 + 0.5 = 100 and 3 + 1 = 4: the line grows, and the angler does not get a second one.
    expect(pond.frames[2].ranking_list[0]).toMatchObject({ fishing_weight: 100, fishing_count: 4 });

    // The other spec (now also sent, as the pond changed) never shows the angler; yesterday and the other pond get nothing.
    expect(otherSpec.frames.every((f) => f.ranking_list.every((l) => l.user_id !== 1001))).toBe(true);
    // Read after the pond's board has received both pushes; the single frame is the answer to the
    // subscription itself.
    expect(yesterday.frames).toHaveLength(1);
    expect(otherPond.frames).toHaveLength(1);
    for (const s of [pond, spec, otherSpec, yesterday, otherPond]) s.close();
  });
});

describe('the export', () => {
  it('is for venue staff only, and its file holds every pond\'s board of the day', async () => {
    const api = await signedIn(service.base, 'angler01');
    const refused = await api.post('userApi/ranking/export', { mer_id: 1, ranking_date: TODAY });
    expect(refused).toMatchObject({ code: '010', msg: '暂无导出权限' });

    // Makes user 1001, the one signed in, venue staff. The same api object is then accepted, so
    // the right takes effect without a new login.
    await control(service.base, 'user/service', { uid: 1001 });
    expect(((await api.get<{ service: unknown }>('userApi/user/profile')).data.service)).toBeTruthy();
    const { data } = await api.post<{ url: string }>('userApi/ranking/export', { mer_id: 1, ranking_date: TODAY });
    expect(data.url.startsWith(`${service.base}/export/ranking?key=`)).toBe(true);

    // Fetched without any login header: the key in the link is what opens the file, and an unknown
    // key gets 404 below.
    const res = await fetch(data.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/csv');
    // The name holds Chinese characters, so the header carries it percent-encoded.
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('西溪垂钓中心排行榜-2026-05-16.csv'));
    const body = Buffer.from(await res.arrayBuffer());
    // The byte-order mark makes spreadsheet programs read the text as UTF-8.
    expect([...body.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding the buffer keeps the byte-order mark as a character, which is removed so that the
    // header row compares equal. trim drops a final newline that would otherwise count as a row.
    const rows = body.toString('utf8').replace(/^\ufeff/, '').trim().split('\n');
    expect(rows[0]).toBe('钓塘,名次,钓友,钓位,重量(斤),尾数');
    const ponds = new Set(rows.slice(1).map((r) => r.split(',')[0]));
    // This only rules out unknown ponds; a pond missing from the file would pass. The row count
    // below covers that, as it must equal the lines of all three boards together, header excluded.
    expect([...ponds].every((p) => ['一号塘·自选位', '二号塘·摇号塘', '三号塘·单摇塘'].includes(p))).toBe(true);
    expect(rows.length - 1).toBe(
      (await Promise.all([101, 102, 103].map((p) => board(p, 0, TODAY)))).reduce((n, b) => n + b.ranking_list.length, 0),
    );
    expect((await fetch(`${service.base}/export/ranking?key=guess`)).status).toBe(404);
  });
});

describe('the period rankings', () => {
  // rank_type '10' lists single sessions and '20' sums them by angler. period_type is '10' for the
  // week, '20' the month, '30' the year and '40' for chosen days, which need start_date and
  // end_date.
  const more = async (q: Record<string, unknown>) =>
    (await client(service.base).get<{ list: { user_name: string; fish_weight: number; times: number }[]; ranking_setting: Record<string, number> }>('userApi/ranking/moreRankingList', q)).data;

  it('single sessions and summed sessions of this week, month, year and of chosen days', async () => {
    const week = await more({ mer_id: 1, rank_type: '10', period_type: '10' });
    const month = await more({ mer_id: 1, rank_type: '10', period_type: '20' });
    const year = await more({ mer_id: 1, rank_type: '10', period_type: '30' });
    expect(week.list.length).toBeGreaterThan(0);
    // Holds because this week, 11 to 16 May, lies wholly inside the month; with a start date whose
    // week crosses a month end it might not.
    expect(month.list.length).toBeGreaterThanOrEqual(week.list.length);
    expect(year.list.length).toBeGreaterThanOrEqual(month.list.length);
    expect(week.ranking_setting).toMatchObject({ week_switch: 10, show_num: 10 });

    // 2026-05-16 is a Saturday: this week is the 11th to the 16th.
    const days = await more({ mer_id: 1, rank_type: '10', period_type: '40', start_date: '2026-05-11', end_date: TODAY });
    expect(days.list).toEqual(week.list);

    const summed = await more({ mer_id: 1, rank_type: '20', period_type: '20' });
    const names = summed.list.map((l) => l.user_name);
    expect(new Set(names).size).toBe(names.length);
    // times says how many sessions were merged into a line, so merging must not lose any: an
    // angler with three sessions counts 3. It is a lower bound, and a month list of 60 lines would
    // ask for only 50.
    expect(summed.list.reduce((n, l) => n + l.times, 0)).toBeGreaterThanOrEqual(Math.min(month.list.length, 50));
  });

  // The other cases fail on form: slashes instead of hyphens in a date, and a period_type beyond
  // the four used above.
  it.each([
    { q: { period_type: '40', start_date: '2026-05-10', end_date: '2026-05-01' }, why: 'a start after the end' },
    { q: { period_type: '40', start_date: '2026/05/01', end_date: TODAY }, why: 'a day that is no day' },
    { q: { period_type: '50' }, why: 'an unknown period' },
  ])('refuses $why', async ({ q }) => {
    expect((await client(service.base).get('userApi/ranking/moreRankingList', { mer_id: 1, rank_type: '10', ...q })).code).toBe('010');
  });

  it('venue 3 offers neither the week nor the single sessions', async () => {
    // In these switches 10 is on and 20 is off. Asking for a ranking that is switched off still
    // returns the settings and not a refusal.
    expect((await more({ mer_id: 3, rank_type: '10', period_type: '10' })).ranking_setting).toMatchObject({ week_switch: 20, single_switch: 20, month_switch: 10, total_switch: 10 });
  });
});
