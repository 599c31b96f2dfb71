/*
 * Feeds malformed answers to the order detail and order list readers and pins what each bad part
 * turns into. A missing amount stays undefined and an unreadable one becomes '--', so neither can
 * pass for a real sum of 0.
 */
import { describe, expect, it } from 'vitest';
import { readTicketOrderDetail } from './ticketOrder';
import { readTicketOrderList } from './ticketRecords';

describe('a ticket order detail read where it enters', () => {
  it('no record is no order', () => {
    expect(readTicketOrderDetail([1])).toBeNull();
    expect(readTicketOrderDetail('x')).toBeNull();
  });

  it('a part that is no record is missing, so the card does not take the order as complete', () => {
    // An array counts as no record, so order_info [] ends up undefined like the text 'x'; a bad
    // seat_info inside a valid item gives null instead.
    const detail = readTicketOrderDetail({ merchant_info: 'x', order_info: [], order_ticket_item_info: { seat_info: 5 } });
    expect(detail).toMatchObject({ merchant_info: undefined, order_info: undefined, order_ticket_item_info: { seat_info: null } });
  });

  it('keeps a missing field missing and an amount it cannot read unknown, never 0', () => {
    const detail = readTicketOrderDetail({ order_info: { pay_price: { yuan: 5 }, sub_status: 60 }, settle_money: null, weight: '3.5', max_time: {} });
    expect(detail?.order_info).toMatchObject({ pay_price: '--', sub_status: 60, sub_type: undefined, pay_type: null });
    expect([detail?.settle_money, detail?.weight, detail?.max_time]).toEqual([undefined, '3.5', undefined]);
  });
});

describe('the ticket order list read where it enters', () => {
  it('drops the elements without an order id, reads the tab counts and keeps unreadable totals unknown', () => {
    const reply = readTicketOrderList({
      list: [null, { order_id: '' }, { order_id: 7, status: '30', total_price: '1,280.00' }],
      tabTotalInfo: { total10: '4', total20: 'x' },
      topTotalInfo: { order_fee_total: true },
    });
    // Only the third element survives: its id 7 becomes the text '7', its status '30' the number
    // 30, and total_price keeps its comma.
    expect(reply.list.map((i) => [i.order_id, i.status, i.total_price])).toEqual([['7', 30, '1,280.00']]);
    expect(reply.tabTotalInfo).toEqual({ total10: 4, total20: null });
    // toEqual treats an undefined key like an absent one, so settlement_total may be either.
    expect(reply.topTotalInfo).toEqual({ order_fee_total: '--', settlement_total: undefined });
  });
});
