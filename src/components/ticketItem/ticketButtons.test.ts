/*
 * Checks an order card in two parts: the buttons `cardButtons` picks for a row and the text lines
 * `infoLines` writes for it. Each case changes a few fields of the row from `testRow` and compares
 * the outcome as plain strings, so order matters as well as content. The base row is a paid time
 * ticket that waits for its seat, and a case names only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { cardButtons } from './ticketButtons';
import { infoLines, type TicketListRow } from './ticketRow';
import { testRow } from './testRow';

// The card decides each button by its own rule and shows all that pass, in the
// table's order; "paid" is status 30 or 50.

/** Primary buttons by their text, every other kind marked. */
const shown = (row: TicketListRow): string[] => cardButtons(row).map((b) => (b.kind === 'primary' ? b.text : `${b.text}/${b.kind}`));

/**
 * `ys_is_refund` 10 is what lets a presale row show "退票", as that rule asks for the flag unless
 * the row is a time ticket.
 */
const presale = (extra: Partial<TicketListRow>) => testRow({ type: 20, time_type: 10, ys_is_refund: 10, ...extra });
/**
 * With timing type 10, `isInTimeStar` decides between "选位" and the greyed "待选位"; with type 20 it
 * plays no part.
 */
const slot = (extra: Partial<TicketListRow>) => testRow({ time_type: 10, start_time: '06:00:00', end_time: '18:00:00', ...extra });
/**
 * The refund of a seat change hangs on this order id alone, whatever the row's status, so it can
 * stand beside the fishing buttons.
 */
const seatChange = { ticket_order_seat_refund_info: { order_id: '777' } };

describe('the buttons of a card', () => {
  // The sub-status cases sit on the edges of the rules. While the order status is 30, "回鱼记录" shows
  // from 50 on and "垂钓" from 60 to 119, with 30 as its own case under the text "开始垂钓". So 70 gives
  // the failed-start label and both buttons, 119 still has "垂钓", 120 has lost it, and 130 adds
  // "待结算". A due re-draw needs no timing type, but it takes "退票" away, since that rule asks for
  // `is_relottery` 10.
  it.each<[string, Partial<TicketListRow> | TicketListRow, string[]]>([
    ['a paid fixed-duration ticket awaiting its seat', {}, ['选位', '退票/secondary']],
    ['a fixed slot whose seat choice has begun', slot({ isInTimeStar: true }), ['选位', '退票/secondary']],
    ['a fixed slot before its seat choice', slot({ isInTimeStar: false }), ['待选位/greyed', '退票/secondary']],
    ['a time ticket with no timing type', { time_type: null }, ['退票/secondary']],
    ['a time ticket with no timing type and a re-draw due', { time_type: null, is_relottery: 20 }, ['重新摇号']],
    ['the other time-ticket kind (30)', { type: 30 }, ['选位', '退票/secondary']],
    ['a ticket whose seat choice is not open', { ys_is_number_selection: 20, ys_is_number_selection_remark: '05-17 06:00 开放选位' }, ['05-17 06:00 开放选位/label', '退票/secondary']],
    ['a refused refund (status 50), as paid', { order_status: 50 }, ['选位', '退票/secondary']],
    ['a start that failed', { order_sub_status: 70 }, ['启动失败/label', '回鱼记录/secondary', '垂钓']],
    ['a bound seat', { order_sub_status: 30 }, ['开始垂钓']],
    ['fishing', { order_sub_status: 60 }, ['回鱼记录/secondary', '垂钓']],
    ['the last sub-state of fishing (119)', { order_sub_status: 119 }, ['回鱼记录/secondary', '垂钓']],
    ['a failed stop (120)', { order_sub_status: 120 }, ['回鱼记录/secondary']],
    ['awaiting the return-fish settlement', { order_sub_status: 130 }, ['回鱼记录/secondary', '待结算']],
    ['finished', { order_status: 70, order_sub_status: 150 }, ['回鱼记录/secondary']],
    ['fishing with a refundable seat change', { order_sub_status: 60, ...seatChange }, ['回鱼记录/secondary', '垂钓', '换位退款/secondary']],
    ['awaiting payment', { order_status: 10 }, ['去付款']],
    ['a payment that timed out', { order_status: 20 }, []],
    ['a refund under review', { order_status: 40 }, ['退票审核中/label']],
    ['a refunded ticket', { order_status: 60, order_sub_status: 150 }, []],
    ['a presale ticket whose seat choice is open', presale({}), ['前往详情页/secondary', '选位', '退票/secondary']],
    ['a presale ticket before its seat choice', presale({ ys_is_number_selection: 20, ys_is_refund: 20 }), ['前往详情页/secondary', '待选位/greyed']],
    ['a presale ticket with a re-draw due', presale({ is_relottery: 20 }), ['前往详情页/secondary', '重新摇号']],
    ['a presale ticket past its refund rule', presale({ ys_is_refund: 20 }), ['前往详情页/secondary', '选位']],
    ['a paid seat-change order', { type: 40 }, []],
    ['a paid re-draw order refundable by its flag', { type: 50, ys_is_refund: 10 }, ['退票/secondary']],
    ['an unpaid row without the checkout ids', { order_status: 10, mer_id: '', product_id: '', spec_id: '' }, []],
    ['a presale row without its ids', presale({ mer_id: '', spec_id: '' }), ['选位', '退票/secondary']],
    ['a row without the sub-status (older list)', { order_sub_status: null, type: null }, []],
  ])('%s', (_name, change, expected) => {
    // `presale` and `slot` give whole rows, known by their `id`; the rest are changes to apply. A
    // change that named `id` itself would be taken for a whole row.
    const row = 'id' in change ? (change as TicketListRow) : testRow(change);
    expect(shown(row)).toEqual(expected);
  });

  it('sends "重新摇号" to the draw page whatever the seat mode, and "选位" by the row’s mode', () => {
    // Both rows have seat mode 10. The re-draw carries its own mode 20, which `SEAT_PAGES` maps to
    // the draw, while null leaves the choice to the row.
    const redraw = cardButtons(testRow({ seat_mode: 10, is_relottery: 20 }));
    const pick = cardButtons(testRow({ seat_mode: 10 }));
    expect(redraw[0].action).toMatchObject({ do: 'seat', mode: 20 });
    expect(pick[0].action).toMatchObject({ do: 'seat', mode: null });
  });
});

describe('the information lines of a card', () => {
  const lines = (row: TicketListRow) => infoLines(row).map((l) => `${l.label}：${l.value}`);

  it('shows a presale ticket’s day, slot, choice time and refund rule, and none of the time-ticket lines', () => {
    // The fishing sub-status and the planned times would give a time ticket its start and end
    // line; here they must add nothing. Amounts are in hundredths of a yuan, so 20000 reads
    // ￥200.00.
    const row = presale({
      fish_start_day: '2026-05-18',
      start_time: '06:00:00',
      end_time: '18:00:00',
      number_selection_time: '2026-05-17 06:00:00',
      is_refund_type: 20,
      order_sub_status: 60,
      planned_start_time: '06:00:00',
      planned_end_time: '18:00:00',
      price: 20000,
    });
    expect(lines(row)).toEqual([
      '开钓日期：2026-05-18',
      '开钓时段：06:00 - 18:00',
      '选位时间：2026-05-17 06:00',
      '鱼塘/钓位：一号塘·自选位/--',
      '钓票价格：￥200.00',
      '是否可退：开钓前24小时可退',
    ]);
  });

  // The planned times show for sub-status 30 and 60 but not for 20, even when the row holds them.
  // Missing ones read "--" and the line stays.
  it.each<[string, Partial<TicketListRow>, string[]]>([
    ['a fixed slot', { time_type: 10, start_time: '06:00:00', end_time: '18:00:00' }, ['使用时段：06:00:00~18:00:00']],
    ['no timing type', { time_type: null }, ['使用时段：--']],
    ['two hours and no minutes', { fish_long_time: 2, fish_long_time_minute: 0 }, ['使用时长：2小时']],
    ['one hour and a half', { fish_long_time: 1, fish_long_time_minute: 30 }, ['使用时长：1小时30分钟']],
    ['fishing with both planned times missing', { order_sub_status: 60 }, ['使用时长：4小时', '开始~结束时间：--~--']],
    ['a bound seat at its planned times', { order_sub_status: 30, planned_start_time: '10:00:00', planned_end_time: '14:00:00' }, ['使用时长：4小时', '开始~结束时间：10:00:00~14:00:00']],
    ['a seat still binding (20)', { order_sub_status: 20, planned_start_time: '10:00:00', planned_end_time: '14:00:00' }, ['使用时长：4小时']],
  ])('times of %s', (_name, change, expected) => {
    // The first three lines are left out, so a case lists just the time lines after them.
    expect(lines(testRow(change)).slice(3)).toEqual(expected);
  });

  // The row's type picks the label of the second line, and a price of null keeps the line with
  // "--" as its value.
  it.each<[string, Partial<TicketListRow>, string]>([
    ['seat-change fee', { type: 40, price: 2000 }, '换位费用：￥20.00'],
    ['re-draw fee', { type: 50, price: 500 }, '重摇费用：￥5.00'],
    ['ticket price that could not be read', { price: null }, '钓票价格：--'],
  ])('labels the amount as the %s', (_name, change, expected) => {
    expect(lines(testRow(change))[1]).toBe(expected);
  });

  // Each refund line stands for one way the money went back: 3600 to the balance reads 36.00, and
  // a balance amount of 0 gives no line. Amounts of null drop both refund lines, while the
  // settlement line stays with "--" for its sum.
  it.each<[string, Partial<TicketListRow>, string[]]>([
    ['awaiting settlement', { order_sub_status: 130, settled_fish_count: 3, settled_fish_weight: 4.5, settled_fish_total_amount: 3600 }, ['回鱼条数/斤数/金额：3条/4.5斤/￥36.00']],
    [
      'finished, back to the balance only',
      { order_status: 70, order_sub_status: 150, settled_fish_count: 3, settled_fish_weight: 4.5, settled_fish_total_amount: 3600, settled_user_money_refund_amount: 3600 },
      ['回鱼条数/斤数/金额：3条/4.5斤/￥36.00', '退回余额：36.00'],
    ],
    [
      'finished, back to WeChat only',
      { order_status: 70, order_sub_status: 150, settled_fish_count: 1, settled_fish_weight: 1, settled_fish_total_amount: 800, settled_user_money_refund_amount: 0, settled_wx_refund_amount: 800 },
      ['回鱼条数/斤数/金额：1条/1斤/￥8.00', '退回微信：8.00'],
    ],
    [
      'finished with amounts that could not be read',
      { order_status: 70, order_sub_status: 150, settled_fish_total_amount: null, settled_user_money_refund_amount: null, settled_wx_refund_amount: null },
      ['回鱼条数/斤数/金额：0条/0斤/￥--'],
    ],
  ])('shows the settlement when %s', (_name, change, expected) => {
    // The pattern keeps both refund lines as well as the settlement line, so a refund line that
    // should be absent fails the case.
    expect(lines(testRow(change)).filter((l) => /回鱼|退回/.test(l))).toEqual(expected);
  });
});
