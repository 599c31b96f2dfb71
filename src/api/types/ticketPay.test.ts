/*
 * Runs the pay readers on partly unreadable answers. Each still returns an object, so a failure
 * shows in its fields and not as a null reply.
 */
import { describe, expect, it } from 'vitest';
import { readOrderIdReply, readPayReply, readPayStatus } from './ticketPay';

describe('pay replies read where they enter', () => {
  it('keeps the pay fields that are texts or numbers, and no fields when they are no record', () => {
    // Pay fields are filtered one by one: the nested extra and the null off go, the other two
    // stay.
    expect(readPayReply({ order_id: 9, status: 'pending', pay_params: { prepayid: 'wx1', timestamp: 17, extra: { a: 1 }, off: null } })).toEqual({
      order_id: 9,
      status: 'pending',
      pay_params: { prepayid: 'wx1', timestamp: 17 },
    });
    expect(readPayReply({ pay_params: 'qr' })).toEqual({ order_id: null, status: '', pay_params: null });
  });

  it('a created order that is not named has no id to pay on', () => {
    expect(readOrderIdReply({ order_id: { id: 5 } })).toEqual({ order_id: null });
    expect(readOrderIdReply(null)).toEqual({ order_id: null });
  });

  it('a pay status keeps codes as sent, for the strict comparisons of the pay result, and amounts unknown when unreadable', () => {
    // The text '30' must not turn into a number here, and paid keeps its boolean because the
    // reader tests for that type first.
    const status = readPayStatus({ status: '30', seat_mode: 10, type: '20', paid: true, price: { yuan: 1 }, pay_price: null });
    expect(status).toMatchObject({ status: '30', seat_mode: 10, type: '20', paid: true, price: '--', pay_price: undefined });
    expect(readPayStatus([1]).status).toBeUndefined();
  });
});
