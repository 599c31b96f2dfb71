/*
 * Pins down how a ticket order detail becomes what the session card shows: the mapped record, the
 * card state and the 30-minute flag. Cases start from the `detail()` fixture, which builds a new
 * object on each call, so one case can edit or delete parts without affecting the next. The
 * functions get their previous state or current time as arguments, so no page, socket or fake
 * clock is needed.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { detail } from './testRecord';
import { cardStateOf, IncompleteRecord, isOverThirtyAt, mapTicketOrder, type CardState } from './ticketInfo';

describe('the card record of a ticket order', () => {
  it('fills every field the card shows', () => {
    // These are the options the session host uses for socket frames. `max_time` 3600 becomes a
    // `countDown` of 3,600,000, so the card counts in milliseconds.
    const { info, fields } = mapTicketOrder(detail(), { cutTitle: false, withSpec: true });
    expect(info).toMatchObject({
      avatar: 'http://pic/venue.png',
      storeName: '西湖钓场',
      countDown: 3_600_000,
      duration: '',
      pitchOn: '一号黑坑精养鲫鱼塘/2026-05-20/4小时票',
      order_no: 'T2026052000001',
      seat: '12号',
      sku: '4小时票',
      startTime: '10:00:00',
      endTime: '14:00:00',
      collect_weight: 3.5,
      collect_quantity: 2,
      integral: '0.00',
      fish_order_id: '0',
      showConversionBtn: true,
      fy_transposition_price: '5.00',
      is_changed_seat: 0,
      type: 10,
      pay_type: 10,
    });
    expect(fields).toMatchObject({ mer_id: 1, product_id: 101, spec_id: 1002, status: 60, hw_seat_mode: 10, seat_mode: 10 });
  });

  // Ten characters are the longest title left whole: with `cut` on, an eleventh is replaced by
  // "...". Without the spec, its slash goes too.
  it.each([
    { title: '一二三四五六七八九十', cut: true, spec: true, pitchOn: '一二三四五六七八九十/2026-05-20/4小时票' },
    { title: '一二三四五六七八九十甲', cut: true, spec: true, pitchOn: '一二三四五六七八九十.../2026-05-20/4小时票' },
    { title: '一二三四五六七八九十甲', cut: false, spec: true, pitchOn: '一二三四五六七八九十甲/2026-05-20/4小时票' },
    { title: '一二三四五六七八九十甲', cut: true, spec: false, pitchOn: '一二三四五六七八九十.../2026-05-20' },
  ])('ticket line of "$title" (cut $cut, spec $spec)', ({ title, cut, spec, pitchOn }) => {
    const record = detail();
    record.order_ticket_item_info!.product_info = { title };
    expect(mapTicketOrder(record, { cutTitle: cut, withSpec: spec }).info.pitchOn).toBe(pitchOn);
  });

  it('shows "--" for a missing order date and nothing for an unplanned time or a missing seat', () => {
    const record = detail();
    record.order_info!.create_time = '';
    Object.assign(record.order_ticket_item_info!, { planned_start_time: null, planned_end_time: null, seat_info: { seat_number: '' } });
    record.merchant_info!.image = null;
    const { info } = mapTicketOrder(record, { cutTitle: false, withSpec: true });
    expect(info).toMatchObject({ pitchOn: '一号黑坑精养鲫鱼塘/--/4小时票', startTime: '', endTime: '', seat: '', avatar: '' });
  });

  it.each([
    [10, true],
    ['10', true],
    [20, false],
    [undefined, false],
  ])('pond seat-change switch %s offers the change: %s', (sw, offered) => {
    // The override replaces the whole top-level `product_info`, not the pond title nested in
    // `order_ticket_item_info`.
    const record = detail({ product_info: { transposition_switch: sw } });
    expect(mapTicketOrder(record, { cutTitle: false, withSpec: true }).info.showConversionBtn).toBe(offered);
  });

  // The throw matters to the session host, which maps before it writes any ref: an incomplete
  // socket frame then leaves the card as it was.
  it.each(['merchant_info', 'order_info', 'order_ticket_item_info'] as const)('a record without %s is incomplete', (part) => {
    const record = detail();
    delete record[part];
    expect(() => mapTicketOrder(record, { cutTitle: false, withSpec: true })).toThrow(IncompleteRecord);
  });
});

describe('card state of a sub-status', () => {
  // Columns are sub-status, seat mode, previous state, expected state. Seat mode decides the
  // result for sub-status 10; 20, 50, 70, 110 and 160 keep the previous state, so 160 from 5 stays
  // 5.
  it.each<[number | string, number | string | undefined, CardState, CardState]>([
    [10, 10, 0, 4],
    [10, 20, 0, 3],
    ['10', '20', 1, 3],
    [10, 30, 2, 2],
    [30, 10, 0, 1],
    [60, 10, 1, 2],
    [90, 10, 2, 6],
    [130, 10, 2, 5],
    [20, 10, 3, 3],
    [50, 10, 1, 1],
    [70, 10, 1, 1],
    [110, 10, 2, 2],
    [160, 10, 5, 5],
  ])('sub_status %s with seat mode %s from state %i gives %i', (sub, mode, from, to) => {
    expect(cardStateOf(sub, mode, from)).toBe(to);
  });
});

describe('the 30-minute rule', () => {
  const start = '2026-05-20 10:00:00';
  // `parse` is declared below, which works because `at` first runs inside the tests.
  const at = (offset: string) => dayjs(start).valueOf() + parse(offset);
  const parse = (mmss: string) => {
    const [m, s] = mmss.split(':').map(Number);
    return (m * 60 + s) * 1000;
  };

  // The flag flips between 29:29 and 29:31, before the full 30 minutes.
  it.each([
    ['29:29', false],
    ['29:31', true],
    ['30:00', true],
    ['00:00', false],
  ])('%s after the planned start: %s', (offset, over) => {
    expect(isOverThirtyAt(start, at(offset))).toBe(over);
  });

  it('no planned start counts as long past', () => {
    expect(isOverThirtyAt(null, dayjs(start).valueOf())).toBe(true);
  });
});
