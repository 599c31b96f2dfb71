/*
 * Feeds hand-made replies with missing, mistyped and junk values to the mall order readers and
 * pins what each falls back to: null for the whole record, an empty value for a field, or a
 * dropped list entry.
 */
import { describe, expect, it } from 'vitest';
import { readDelivery, readGroupOrder, readMallOrder, readOrderCounts, readPayInfo } from './mallOrderRecord';

describe('reading mall orders where they enter', () => {
  it('drops an order without an id or a status, and entries of its lists that are no records', () => {
    // Only the id is missing here; status 0 is a valid state, since the reader tests for null and
    // not for falsiness.
    expect(readMallOrder({ status: 0 })).toBeNull();
    expect(readMallOrder({ order_id: 1 })).toBeNull();
    // Order 2 goes for lack of a status, while the line holding just `product_num` stays, because
    // lines have no required field.
    const group = readGroupOrder({ order_id: 5, orderList: [null, 'x', { order_id: 1, status: 0, orderProduct: [7, { product_num: 2 }] }, { order_id: 2 }] });
    expect(group?.orderList.map((o) => o.order_id)).toEqual([1]);
    expect(group?.orderList[0].orderProduct.map((l) => [l.product_num, l.cart_info])).toEqual([[2, null]]);
  });

  it('gives fields of the wrong type their empty value, keeps amounts as sent and one that is no amount unreadable', () => {
    const o = readMallOrder({ order_id: '9', status: '1', order_sn: { x: 1 }, pay_type: 'x', pay_price: true, total_price: '68.00', take: 'none', merchant: null, integral: '12' })!;
    expect([o.order_id, o.status, o.order_sn, o.pay_type, o.pay_price, o.total_price, o.take, o.merchant, o.integral]).toEqual([9, 1, '', null, '--', '68.00', null, null, 12]);
  });

  it('keeps the answers that are texts or lists of pictures, and tells whether an invoice was asked for', () => {
    // The number 2 becomes the text '2', the 3 inside the picture list is dropped, and an object
    // answer loses its title too.
    const o = readMallOrder({ order_id: 1, status: 0, order_extend: { 刻字: '渔', 份数: 2, 样图: ['a.png', 3, 'b.png'], 坏: { x: 1 } }, receipt: { receipt_title: '王钓' } })!;
    expect(o.order_extend).toEqual({ 刻字: '渔', 份数: '2', 样图: ['a.png', 'b.png'] });
    expect(o.receipt).toBe(true);
    expect(readMallOrder({ order_id: 1, status: 0, receipt: null })!.receipt).toBe(false);
  });

  it('reads the pay state, the delivery steps and the counts', () => {
    // 5 is outside 0 to 2, so it reads as null; 'offline' is matched before the numeric read,
    // which would turn it into null.
    expect(readPayInfo({ status: 5, paid: '1', pay_type: 'offline' })).toMatchObject({ status: null, paid: 1, pay_type: 'offline' });
    expect(readDelivery({ delivery_type: 1, express: [{ time: 't', status: '已揽收' }, { time: 't' }, null] }).express).toEqual([{ time: 't', status: '已揽收' }]);
    // Absent keys still come out as null because the reader loops over its own key list; -1 is
    // numeric but fails the `n >= 0` test.
    expect(readOrderCounts({ unpaid: 2, to_ship: '3', to_receive: -1, done: 'x' })).toEqual({ unpaid: 2, to_ship: 3, to_receive: null, to_review: null, done: null, refunded: null, presell: null });
  });
});
