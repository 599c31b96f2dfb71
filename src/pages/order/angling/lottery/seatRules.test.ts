/*
 * Pins the pure rules behind the seat draw with tables of inputs and expected results; moments in
 * time are passed in as plain values, so no clock or page is needed. Raw data usually goes through
 * its reader before the rule: a setting passes `readSetConfig`, then `selectTypeFrom`, then
 * `isNewSelectType`, and a draw reply passes `readDrawReply`, then `offerFromDraw`. A failing row
 * can therefore come from either step. The wheel cases chain in the same way, from sectors to an
 * index to a turn in degrees.
 */
import { describe, expect, it } from 'vitest';
import {
  heldWindowSeconds,
  offerFromDraw,
  readDrawReply,
  sameOffer,
  selectTypeFrom,
  isNewSelectType,
  type FishingSeat,
} from '@/api/types/seat';
import { readSetConfig } from '@/api/types/setConfig';
import { drawOrderOf, redrawOrderOf, seatOrderIdsOf, ticketOrderOf } from './orderIds';
import { buildSectors, nextRunDeg, sectorIndexOf } from './wheel';
import { selectCountdownSeconds } from './window';
import { offerCoversFreeSeats, redrawButtonLines, redrawPrice, slotStarted } from './redraw';
import { lotteryRestartUrl, redrawCheckoutUrl } from './links';

/**
 * Here the seat number equals the id, unlike in the shared fixtures. Status 10 counts as free in
 * the cases below; 20 stands for a seat that is not.
 */
const seat = (id: number, status = 10): FishingSeat => ({ product_ticket_seat_id: id, seat_number: id, status });

describe('order ids by transposition', () => {
  const base = { ticket_order_id: '', transposition: null, parent_order_id: '' };
  // Kind 1 draws on its own order (22) but belongs to the parent (11); kind 2 uses the parent for
  // both. A parent of '0' still counts as given for the ticket and draw orders, while the re-draw
  // order falls back to the page's own '11'.
  it.each([
    // query, ticket order, draw order, re-draw order
    [{ ticket_order_id: '11', transposition: '0' }, '11', '11', '11'],
    [{ ticket_order_id: '22', transposition: '1', parent_order_id: '11' }, '11', '22', '11'],
    [{ ticket_order_id: '33', transposition: '2', parent_order_id: '11' }, '11', '11', '11'],
    [{ ticket_order_id: '11', transposition: '2', parent_order_id: '0' }, '0', '0', '11'],
    [{ ticket_order_id: '11', transposition: '0', parent_order_id: '' }, '11', '11', '11'],
  ])('%o', (query, ticket, draw, redraw) => {
    const ids = seatOrderIdsOf(query as Record<string, string>, base);
    expect([ticketOrderOf(ids), drawOrderOf(ids), redrawOrderOf(ids)]).toEqual([ticket, draw, redraw]);
  });

  // Null keeps an absent kind apart from '0', which is a kind of its own in the rows above.
  it('keeps transposition unset when the query has none', () => {
    expect(seatOrderIdsOf({ ticket_order_id: '5' }, base).transposition).toBeNull();
  });
});

describe('select type', () => {
  // The value keeps its type: '20' stays text and still counts as new. An unlisted '30' passes
  // through but is not new; 0, an empty text, a missing key or a non-list all give 10.
  it.each([
    [[{ key: 'select_seat_type', value: 20 }], 20, true],
    [[{ key: 'select_seat_type', value: '20' }], '20', true],
    [[{ key: 'select_seat_type', value: '30' }], '30', false],
    [[{ key: 'select_seat_type', value: 0 }], 10, false],
    [[{ key: 'select_seat_type', value: '' }], 10, false],
    [[{ key: 'other', value: 20 }], 10, false],
    [{ select_seat_type: 20 }, 10, false],
    [null, 10, false],
  ])('%o gives %o', (list, type, isNew) => {
    expect(selectTypeFrom(readSetConfig(list))).toBe(type);
    expect(isNewSelectType(selectTypeFrom(readSetConfig(list)))).toBe(isNew);
  });
});

describe('offers and windows', () => {
  // Zero becomes one second, not the default, so a window that has just run out ends almost at
  // once. Negative or absent values take the 120 passed in.
  it.each([
    [30, 30],
    ['45', 45],
    [0, 1],
    [-3, 120],
    [undefined, 120],
    [null, 120],
  ])('a held window of %o lasts %o s', (given, seconds) => {
    expect(heldWindowSeconds(given, 120)).toBe(seconds);
  });

  // `takeHeldChoice` keeps the open popup's offer when this says true. A changed status must not
  // count as a new offer, nor an id that arrives as text; a different order must.
  it('compares offers by length and seat id at each position', () => {
    expect(sameOffer([seat(1), seat(2)], [{ ...seat(1), status: 20 }, seat(2)])).toBe(true);
    expect(sameOffer([seat(1), seat(2)], [seat(2), seat(1)])).toBe(false);
    expect(sameOffer([seat(1)], [seat(1), seat(2)])).toBe(false);
    expect(sameOffer([{ ...seat(1), product_ticket_seat_id: '1' }], [seat(1)])).toBe(true);
  });

  // For a draw, `seat_id` is renamed to `product_ticket_seat_id`; for a seat change the entry
  // stays as it came. An empty object offers nothing, not one seat without an id.
  it.each([
    ['a list as it comes', [{ seat_number: 3, product_ticket_seat_id: 103 }], false, [{ seat_number: 3, product_ticket_seat_id: 103 }]],
    ['one bound seat of a draw', { seat_number: 4, seat_id: 104 }, false, [{ seat_number: 4, product_ticket_seat_id: 104 }]],
    ['one bound seat of a seat change', { seat_number: 4, seat_id: 104 }, true, [{ seat_number: 4, seat_id: 104 }]],
    ['an empty list', [], false, []],
    ['no data', null, false, []],
    ['an empty object', {}, false, []],
  ])('%s', (_name, data, seatChange, offered) => {
    expect(offerFromDraw(readDrawReply(data), seatChange)).toEqual(offered);
  });

  // The time since capture is taken off and the rest rounded: 60 − 4.4 = 55.6 gives 56. With 0.4 s
  // left rounding would give 0, yet the window lasts 1; at 5 − 6 = −1 the default applies.
  it.each([
    ['60 s captured 6 s ago', { value: 60, at: 0 }, 6000, 54],
    ['60 s captured 4.4 s ago rounds', { value: 60, at: 0 }, 4400, 56],
    ['half a second left', { value: 1, at: 0 }, 600, 1],
    ['spent', { value: 5, at: 0 }, 6000, 120],
    ['nothing captured', null, 0, 120],
  ])('window length: %s', (_name, capture, now, seconds) => {
    expect(selectCountdownSeconds(capture, now, 120)).toBe(seconds);
  });
});

describe('wheel', () => {
  it('turns clockwise more than four turns each draw and stops one degree past the drawn sector', () => {
    const sectors = buildSectors([seat(1), seat(2), seat(3), seat(4)]);
    const first = nextRunDeg(0, sectorIndexOf(sectors, 3), 4);
    // Seat 3 has index 2 of four 90° sectors, so 180° is taken off: 1621 in all.
    expect(first).toBe(360 + 1440 - 180 + 1);
    const second = nextRunDeg(first, sectorIndexOf(sectors, 2), 4);
    expect(second - first).toBeGreaterThan(1440);
    // Sector i sits at i × 90°; turned by the disc it comes to the top, one degree on.
    expect((((second + 1 * 90) % 360) + 360) % 360).toBe(1);
  });

  it('finds a seat on the wheel by id as text or number, -1 when absent', () => {
    const sectors = buildSectors([seat(7), seat(8)]);
    expect(sectorIndexOf(sectors, '8')).toBe(1);
    expect(sectorIndexOf(sectors, 9)).toBe(-1);
  });
});

describe('re-draw rules', () => {
  // The start itself counts as started. An unreadable start must give false: compared as plain
  // text, '2026…' would sort after '10:00' and look started.
  it.each([
    ['start passed by a minute', '2026-05-16 10:01:00', '2026-05-16 10:00:00', true],
    ['exactly at the start', '2026-05-16 10:00:00', '2026-05-16 10:00:00', true],
    ['before the start', '2026-05-16 09:59:59', '2026-05-16 10:00:00', false],
    ['no server time', '', '2026-05-16 10:00:00', false],
    ['an unreadable start', '2026-05-16 10:01:00', '10:00', false],
  ])('fixed slot started: %s', (_name, now, start, started) => {
    expect(slotStarted(now, start)).toBe(started);
  });

  // Seats are matched by id, not by count: offering 1 and 2 does not cover free seats 1 and 3.
  // Seat 4 has status 20, so it need not be offered.
  it.each([
    ['all three free seats offered', [seat(1), seat(2), seat(3)], [seat(1), seat(2), seat(3), seat(4, 20)], true],
    ['one free seat not offered', [seat(1), seat(2)], [seat(1), seat(2), seat(3)], false],
    ['as many offered but another free one', [seat(1), seat(2)], [seat(1), seat(3)], false],
  ])('offer covers the free seats: %s', (_name, offer, seats, covers) => {
    expect(offerCoversFreeSeats(offer, seats)).toBe(covers);
  });

  // The second line appears for 0, 2 and 3 left, but not for 5 or an unknown count.
  it.each([
    [5, 2, ['5元重摇', '(剩余2次)']],
    [5, 3, ['5元重摇', '(剩余3次)']],
    [5, 5, ['5元重摇', null]],
    [5, 0, ['5元重摇', '(剩余0次)']],
    ['--', null, ['--元重摇', null]],
  ] as const)('price %o with %o left', (price, left, lines) => {
    expect(redrawButtonLines(price, left)).toEqual(lines);
  });

  it('reads a price of 5.00 as 5 and keeps the old one for none', () => {
    expect(redrawPrice('5.00', '--')).toBe(5);
    expect(redrawPrice(undefined, 8)).toBe(8);
  });

  // These give '--' even though 8 was known; only a missing price keeps the old one. Plain
  // `Number()` would turn `true` into 1 and `[]` into 0.
  it.each(['1,280.00', '5.00元', '５', true, {}, [], -5])('shows a price of %j as unknown, never as a number', (price) => {
    expect(redrawPrice(price, 8)).toBe('--');
  });

  // Unencoded, '11&x=1' would end the id at 11 and add a parameter `x`. The restart link names 11
  // as both order and parent, so under kind 2 the ticket order is still 11.
  it('puts every id into its own query value', () => {
    expect(lotteryRestartUrl('11')).toBe('/pages/order/angling/Lottery?ticket_order_id=11&transposition=2&parent_order_id=11');
    expect(redrawCheckoutUrl({ ticketOrderId: '11&x=1', mer_id: 3, product_id: 4, spec_id: 5 })).toBe(
      '/pages/order/fish_order_submit/index?id=11%26x%3D1&transposition=2&mer_id=3&product_id=4&spec_id=5',
    );
  });
});
