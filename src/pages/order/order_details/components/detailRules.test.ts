/*
 * Checks what an order's detail page offers for a given record: the footer buttons and their
 * order, the progress line and the opening hours of a pickup point. The button cases start from
 * one record in the service's form, pass it through `readMallOrder` and hand the result to
 * `footerButtons`, so they depend on the reader as well as on the rules. The other two groups call
 * their rule directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { readMallOrder, type MallOrder } from '@/api/types/mallOrderRecord';
import { businessHours, footerButtons, progressSteps, shownButtons } from './detailRules';

/** A paid delivery order of two lines; `over` changes fields of the record as the service sends it. */
function order(over: Record<string, unknown> = {}): MallOrder {
  // The lines differ only in their ids; that there are two of them matters to the batch refund
  // case.
  const line = (id: number) => ({
    order_product_id: id,
    product_id: 1001,
    product_num: 1,
    cart_info: { cart_id: id, product_attr_unique: 'a', product: { store_name: '竿' } },
  });
  // `over` comes last, so a case can replace any field of the raw record before it is read.
  const o = readMallOrder({
    order_id: 7,
    status: 0,
    order_type: 0,
    activity_type: 0,
    activity_id: 0,
    orderProduct: [line(1), line(2)],
    delivery_type: 0,
    refund_status: 1,
    refund_switch: 1,
    receipt: null,
    open_receipt: 0,
    ...over,
  });
  // Stops at once when the reader gives no order, instead of letting a case fail later for an
  // unrelated reason.
  if (!o) throw new Error('fixture');
  return o;
}

const texts = (o: MallOrder, refundNum = 0) => footerButtons(o, refundNum).map((b) => b.text);

describe('the footer buttons, in order', () => {
  // Each row lists the full set of buttons from left to right, so an extra or misplaced one fails.
  // The rows for refund switch 2 go together: it gives the refund button at status 0 but not at
  // status 1. Logistics appears for delivery types 1 and 4, and not for 2.
  it.each([
    ['to ship, refundable', {}, ['批量退款']],
    ['to ship, refunds switched to 2 still count at 0', { refund_switch: 2 }, ['批量退款']],
    ['to ship, refunds off', { refund_switch: 0 }, []],
    ['to receive by courier', { status: 1, delivery_type: 1 }, ['批量退款', '查看物流', '确认收货']],
    [
      'to receive, refund switch 2 counts only at 0',
      { status: 1, delivery_type: 2, refund_switch: 2 },
      ['确认收货'],
    ],
    ['to review, courier 4', { status: 2, delivery_type: 4 }, ['批量退款', '查看物流', '再次购买']],
    ['to review, a flash sale buys nothing again', { status: 2, activity_type: 1 }, ['批量退款']],
    ['done', { status: 3 }, ['删除订单', '批量退款', '再次购买']],
    ['done, no refund possible', { status: 3, refund_status: 0, activity_type: 10 }, ['删除订单']],
    [
      'an invoice to ask for comes first',
      { status: 3, open_receipt: 1, refund_status: 0 },
      ['申请开票', '删除订单', '再次购买'],
    ],
    [
      'no invoice once asked for',
      { status: 3, open_receipt: 1, receipt: { receipt_title: '王钓' }, refund_status: 0 },
      ['删除订单', '再次购买'],
    ],
    ['group buying open', { status: 9, activity_type: 4, activity_id: 9001 }, ['取消拼团', '查看拼团']],
    ['group buying complete, to ship', { status: 0, activity_type: 4, refund_status: 0 }, ['查看拼团']],
    [
      'presale, final payment not open',
      {
        status: 10,
        activity_type: 2,
        presellOrder: { activeStatus: 0, final_start_time: '2026-05-26 00:00:00' },
      },
      ['5月26日 付尾款'],
    ],
    [
      'presale, final payment open',
      { status: 10, activity_type: 2, presellOrder: { activeStatus: 1 } },
      ['立即付款'],
    ],
    ['presale, closed', { status: 11, activity_type: 2, presellOrder: { activeStatus: 2 } }, ['取消订单']],
    ['refunded', { status: -1, refund_status: 0 }, []],
  ])('%s', (_name, over, expected) => {
    expect(texts(order(over))).toEqual(expected);
  });

  it('offers no batch refund once every line is in a refund', () => {
    // With two lines, one in a refund still leaves something to refund; at two the button goes.
    expect(texts(order({ status: 1 }), 1)).toEqual(['批量退款', '确认收货']);
    expect(texts(order({ status: 1 }), 2)).toEqual(['确认收货']);
  });

  it('the start day of the final payment is a notice, not a button', () => {
    const [notice] = footerButtons(
      order({
        status: 10,
        activity_type: 2,
        presellOrder: { activeStatus: 0, final_start_time: '2026-05-26 00:00:00' },
      }),
      0,
    );
    // A null action marks text that is shown but does nothing when tapped.
    expect(notice.action).toBeNull();
  });

  it('draws link buttons only for pages the route table holds: refund and group buying are not among them, the delivery page is', () => {
    // Status, courier and group buying are combined so that the list holds both kinds of button:
    // those that open a page and one that acts in place.
    const buttons = footerButtons(order({ status: 1, delivery_type: 1, activity_type: 4 }), 0);
    expect(buttons.map((b) => b.text)).toEqual(['查看拼团', '批量退款', '查看物流', '确认收货']);
    // Two of the four buttons are dropped because their pages are not in the route table. The
    // receipt button has no url and stays, so a missing url alone must not hide a button.
    expect(shownButtons(buttons).map((b) => [b.text, b.url ?? null])).toEqual([
      ['查看物流', '/pages/order/order_details/delivery?orderId=7'],
      ['确认收货', null],
    ]);
  });
});

describe('the progress line', () => {
  // Writes each step as its name plus signs: * for current, + for done, = for a lit line after it.
  // '待发货*+' is thus a current step that counts as done with its line still unlit.
  const marks = (status: number, orderType = 0) =>
    progressSteps(status, orderType).map(
      (s) => `${s.name}${s.current ? '*' : ''}${s.done ? '+' : ''}${s.lineOn ? '=' : ''}`,
    );

  // Status 9 draws the same line as 0. Status -1 leaves only the first step done and none current.
  // Order type 1 has four steps, with one step in place of shipping and receiving, so status 2
  // stands on its third step and not its fourth.
  it.each([
    [0, 0, ['待付款+=', '待发货*+', '待收货', '待评价', '已完成']],
    [1, 0, ['待付款+=', '待发货+=', '待收货*+', '待评价', '已完成']],
    [2, 0, ['待付款+=', '待发货+=', '待收货+=', '待评价*+', '已完成']],
    [3, 0, ['待付款+=', '待发货+=', '待收货+=', '待评价+=', '已完成*+']],
    [9, 0, ['待付款+=', '待发货*+', '待收货', '待评价', '已完成']],
    [-1, 0, ['待付款+=', '待发货', '待收货', '待评价', '已完成']],
    [0, 1, ['待付款+=', '待核销*+', '待评价', '已完成']],
    [2, 1, ['待付款+=', '待核销+=', '待评价*+', '已完成']],
  ])('status %i of order type %i', (status, orderType, expected) => {
    expect(marks(status, orderType)).toEqual(expected);
  });
});

describe('business hours of a pickup point', () => {
  // Only the days and times vary; the other fields are blank to complete the shape.
  const take = (days: number[], time: string[]) => ({
    mer_take_name: '',
    mer_take_phone: '',
    mer_take_address: '',
    mer_take_location: [],
    mer_take_day: days,
    mer_take_time: time,
  });
  // Days run from 1 for Monday to 7 for Sunday. All seven collapse into a range with a colon,
  // while fewer are listed with a comma after each, the last included. Without times, that last
  // comma ends the text.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], ['09:00', '20:00'], '周一至周日：09:00-20:00'],
    [[1, 3, 7], ['08:30', '18:00'], '周一,周三,周日,08:30-18:00'],
    [[6, 7], [], '周六,周日,'],
  ])('%j %j', (days, time, text) => {
    expect(businessHours(take(days, time))).toBe(text);
  });
});
