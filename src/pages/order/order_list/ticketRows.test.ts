/*
 * Checks how a ticket order from the service becomes a card row, when a ticket's slot counts as
 * begun, which tab a query status opens and which text a status shows. Raw elements pass through
 * the reader before the builder, so the row expectations cover both steps together. The clock is
 * passed in as an argument, which keeps the time cases independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { statusText } from '@/components/ticketItem/ticketRow';
import { readTicketOrderListItem } from '@/api/types/ticketRecords';
import { buildTicketRow as buildRow, isInTimeStar as inTimeStar, tabIndexOfStatus } from './ticketRows';

/** The row of a list element as the service sends it: read where it enters, then built. */
const buildTicketRow = (item: Record<string, unknown>, now: Date) => {
  // An element the reader turns down comes back as null and is passed on, so the builder only gets
  // elements that were read.
  const read = readTicketOrderListItem(item);
  return read && buildRow(read, now);
};

/** A list element as the service sends it: a fixed-slot ticket of the pick pond, seated. */
function item(extra: Record<string, unknown> = {}, ticket: Record<string, unknown> = {}): Record<string, unknown> {
  // Both overrides are shallow: a `spec_info` given in `ticket` replaces the whole object, not
  // single fields. The order's own spec runs 00:00:00 to 23:59:59 and the item's 06:00:00 to
  // 18:00:00, so a row's times show which of the two was used.
  return {
    order_id: 501,
    order_no: 'T501',
    mer_id: 1,
    product_id: 101,
    spec_id: 1001,
    status: 30,
    sub_status: 60,
    sub_type: 10,
    total_price: '128.00',
    pay_price: '118.00',
    discount_price: '10.00',
    create_time: '2026-05-16 09:58:00',
    merchant_model: { mer_name: '西溪垂钓中心' },
    spec_info: { start_time: '00:00:00', end_time: '23:59:59' },
    ys_is_refund: 20,
    ys_is_number_selection: 10,
    ys_is_number_selection_remark: '',
    ticket_order_seat_refund_info: null,
    order_ticket_item: {
      planned_start_time: '2026-05-16 10:00:00',
      planned_end_time: '2026-05-16 14:00:00',
      seat_mode: 10,
      is_relottery: 10,
      settled_total_amount: '0.00',
      settled_count: 0,
      settled_weight: 0,
      settled_user_money_refund_amount: '0.00',
      settled_wx_refund_amount: '0.00',
      product_info: { title: '一号塘', product_ticket_prop: { fish_pre_time: 30 } },
      seat_info: { seat_number: '8' },
      spec_info: { time_type: 10, start_time: '06:00:00', end_time: '18:00:00', fish_long_time_hour: 0, fish_long_time_minute: 0 },
      ...ticket,
    },
    ...extra,
  };
}

/**
 * Months count from 0, so 4 is May. The parts are local time, so this is 10:00 in whatever zone
 * the tests run.
 */
const NOW = new Date(2026, 4, 16, 10, 0, 0);

describe('a card row from a list element', () => {
  // Amounts become whole hundredths, "128.00" giving 12800, and ids become text. The creation time
  // keeps only its date and the planned times only their time of day. This sub type 10 order takes
  // its slot from the item's spec, hence 06:00:00 and not 00:00:00.
  it('maps the fields the card reads', () => {
    expect(buildTicketRow(item(), NOW)).toMatchObject({
      id: '501',
      mer_name: '西溪垂钓中心',
      order: 'T501',
      type: 10,
      order_status: 30,
      order_sub_status: 60,
      order_status_text: '已支付',
      mer_id: '1',
      fishNM: '一号塘/8号',
      price: 12800,
      pay_price: 11800,
      discount_amount: 1000,
      created_at: '2026-05-16',
      planned_start_time: '10:00:00',
      planned_end_time: '14:00:00',
      time_type: 10,
      start_time: '06:00:00',
      end_time: '18:00:00',
      seat_mode: 10,
      is_relottery: 10,
      ticket_order_seat_refund_info: null,
    });
  });

  // An empty string and null both end as "--" in the planned times, while `time_type` and the
  // duration stay null. With no spec there is no start to wait for, so `isInTimeStar` is true.
  it('falls back to "--" for a missing pond, seat, planned times and spec', () => {
    const row = buildTicketRow(item({}, { product_info: null, seat_info: null, spec_info: null, planned_start_time: '', planned_end_time: null }), NOW);
    expect(row).toMatchObject({
      fishNM: '--/--',
      planned_start_time: '--',
      planned_end_time: '--',
      time_type: null,
      start_time: '--',
      end_time: '--',
      fish_long_time: null,
      number_selection_time: '--',
      is_refund_type: '--',
      isInTimeStar: true,
    });
  });

  // Both specs carry times here: 05:30:00 to 17:00:00 on the order wins over 06:00:00 to 18:00:00
  // on the item, because the sub type is 20. The start day, seat choice time and refund code exist
  // only on the item's spec.
  it('takes a presale order’s slot from its own spec, and the seat choice and refund rule from the item spec', () => {
    const row = buildTicketRow(
      item(
        { sub_type: 20, spec_info: { start_time: '05:30:00', end_time: '17:00:00' } },
        { spec_info: { time_type: 10, start_time: '06:00:00', end_time: '18:00:00', fish_start_day: '2026-05-18', number_selection_time: '2026-05-17 06:00:00', is_refund_type: 20 } },
      ),
      NOW,
    );
    expect(row).toMatchObject({ type: 20, start_time: '05:30:00', end_time: '17:00:00', fish_start_day: '2026-05-18', number_selection_time: '2026-05-17 06:00:00', is_refund_type: 20 });
  });

  // The thousands comma in "1,280.00" makes the amount unreadable, just as "abc" is. Null keeps it
  // apart from a real price of 0. Had no row been built, `row?.price` would be undefined and
  // `toBeNull` would fail.
  it('keeps an amount it cannot read unknown instead of 0, and the refundable seat change by its id', () => {
    const row = buildTicketRow(item({ total_price: '1,280.00', ticket_order_seat_refund_info: { order_id: 777 } }, { settled_total_amount: 'abc' }), NOW);
    expect(row?.price).toBeNull();
    expect(row?.settled_fish_total_amount).toBeNull();
    expect(row?.ticket_order_seat_refund_info).toEqual({ order_id: '777' });
  });

  it('gives no row for an element without an order id, and reads codes sent as text', () => {
    expect(buildTicketRow(item({ order_id: null }), NOW)).toBeNull();
    expect(buildTicketRow(item({ status: '50', sub_status: '10', sub_type: '30' }), NOW)).toMatchObject({ order_status: 50, order_sub_status: 10, type: 30 });
  });
});

describe('isInTimeStar', () => {
  const spec = (start: unknown, timeType: unknown = 10) => ({ time_type: timeType, start_time: start });
  /** The spec and the pond's lead time as the list element sends them. */
  const isInTimeStar = (s: unknown, lead: unknown, now: Date) => {
    // Only the id, spec and lead time are given, since the id is what the reader needs to return
    // an element. The reader lifts `fish_pre_time` out of the nested product properties onto the
    // ticket item.
    const item = readTicketOrderListItem({ order_id: 1, order_ticket_item: { spec_info: s, product_info: { product_ticket_prop: { fish_pre_time: lead } } } });
    return inTimeStar(item!.order_ticket_item.spec_info, item!.order_ticket_item.fish_pre_time, now);
  };
  // A start of 11:00:00 less 30 minutes is 10:30:00: one second earlier is false, the exact moment
  // true. An empty or absent lead time counts as 0, which moves the limit to 11:00:00. Time type
  // 20 ignores the start, so 23:00:00 is already true at 10:00, and so is a ticket with no start
  // or no spec.
  it.each<[string, unknown, unknown, Date, boolean]>([
    ['before the lead time', spec('11:00:00'), 30, new Date(2026, 4, 16, 10, 29, 59), false],
    ['at the start less the lead time', spec('11:00:00'), 30, new Date(2026, 4, 16, 10, 30, 0), true],
    ['with no lead time, before the start', spec('11:00:00'), '', new Date(2026, 4, 16, 10, 59, 0), false],
    ['with no lead time, at the start', spec('11:00:00'), undefined, new Date(2026, 4, 16, 11, 0, 0), true],
    ['a fixed-duration ticket', spec('23:00:00', 20), 0, NOW, true],
    ['a slot without a start time', spec(''), 0, NOW, true],
    ['no spec', null, 0, NOW, true],
  ])('%s', (_name, s, lead, now, expected) => {
    expect(isInTimeStar(s, lead, now)).toBe(expected);
  });
});

describe('the tab of the query status', () => {
  // A status is the tab's index plus one, held within 0 to 5: "5" opens 4, "9" is cut to 5, "0"
  // and "-3" are raised to 0. "2.5" is not rounded but opens the first tab, like text that is no
  // number.
  it.each<[unknown, number]>([
    ['1', 0],
    ['5', 4],
    ['6', 5],
    ['0', 0],
    ['9', 5],
    ['-3', 0],
    ['2.5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('status %s opens tab %i', (status, index) => {
    expect(tabIndexOfStatus(status)).toBe(index);
  });
});

describe('the status text', () => {
  // Status 30 is the one listed with two sub-statuses, and there the text depends on it: 140 reads
  // as frozen, 60 as paid. Sub-status 150 alone settles nothing, as 60 and 70 give different texts
  // with it. An unlisted status or null gives an empty text.
  it.each<[number | null, number | null, string]>([
    [10, 10, '待支付'],
    [20, 10, '超时待支付'],
    [30, 140, '已冻结'],
    [30, 60, '已支付'],
    [40, 10, '退款申请中'],
    [50, 10, '退款失败【退款拒绝】'],
    [60, 150, '已退款'],
    [70, 150, '已完成'],
    [80, 10, ''],
    [null, null, ''],
  ])('status %s with sub-status %s', (status, sub, text) => {
    expect(statusText(status, sub)).toBe(text);
  });
});
