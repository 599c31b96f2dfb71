/*
 * Checks how a raw settled order from the service turns into what the return-fish pages show. The
 * badge is tested directly on combinations of status, sub-status and channel. For the rest of a
 * settled order, `settled` builds one complete raw record, a test overrides parts of it, and
 * `settledRow` converts it into the row that the panel checks then read. The totals, the head and
 * the records of one ticket order are read from small literals, mainly to fix what appears when a
 * part is absent.
 */
import { describe, expect, it } from 'vitest';
import { collectionHead, collectionRow, returnFishTotals, settledRow } from '@/api/types/returnFish';
import { hasSettlementPanel, returnFishState, settledOnline } from './returnFishRows';

/**
 * Both spreads come last in their object and are shallow, so an override replaces a whole field:
 * `merchant_info: null` removes the channel record entirely, and an `order_ticket_item` in `extra`
 * would discard everything set through `item`.
 */
function settled(extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: 501,
    order_no: 'T501',
    status: 70,
    sub_status: 150,
    rank: 2,
    pay_price: '68.00',
    create_time: '2026-05-16 10:00:00',
    merchant: { mer_name: '西溪垂钓中心' },
    order_ticket_item: {
      settled_count: 6,
      settled_weight: 12.5,
      settled_total_amount: '125.00',
      settled_wx_refund_amount: '100.00',
      settled_user_money_refund_amount: '25.00',
      merchant_info: { pay_type: 10 },
      product_info: { title: '一号塘' },
      seat_info: { seat_number: '8' },
      ...item,
    },
    ...extra,
  };
}

describe('the return-fish state of a settled order', () => {
  // The first badge covers sub-status 30 to 130 inclusive except 110, so 20 and 110 both give
  // null. With 70 and 150 the channel decides, and a null channel gives no badge, although
  // `settledOnline` counts a missing channel record as online.
  it.each<[number, number, number | null, string | null]>([
    [30, 30, 10, '待回鱼'],
    [30, 130, 10, '待回鱼'],
    [50, 130, 10, '待回鱼'],
    [30, 110, 10, null],
    [30, 20, 10, null],
    [30, 140, 10, '冻结中'],
    [70, 140, 20, '冻结中'],
    [70, 150, 10, '已回鱼'],
    [70, 150, 20, '线下回鱼'],
    [70, 150, null, null],
    [60, 150, 10, null],
  ])('status %i, sub-status %i, channel %s: %s', (status, sub, channel, text) => {
    expect(returnFishState({ status, sub_status: sub, channel })).toBe(text);
  });
});

describe('a settled order as my return fish shows it', () => {
  it('names the venue, pond and seat, and reads the money in fen', () => {
    // Amounts arrive as yuan text and leave as whole fen: '68.00' becomes 6800, and the refunds
    // 10000 and 2500 add up to the 12500 returned. `toMatchObject` ignores further fields of the
    // row.
    expect(settledRow(settled())).toMatchObject({
      order_id: '501',
      title: '西溪垂钓中心.一号塘.8号',
      ranking: '2',
      num: 6,
      weight: 12.5,
      price: 6800,
      returnFishMoney: 12500,
      wxRefund: 10000,
      balanceRefund: 2500,
      channel: 10,
      hasChannel: true,
    });
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['settled online', { merchant_info: { pay_type: 10 } }, true, true],
    ['settled offline', { merchant_info: { pay_type: 20 } }, true, false],
    ['without a channel record', { merchant_info: null }, true, true],
  ])('%s: panel %s, online lines %s', (_name, item, panel, online) => {
    const row = settledRow(settled({}, item));
    // `settledRow` can return null, and `row &&` then passes that null on, so the comparison with
    // a boolean fails instead of throwing.
    expect(row && hasSettlementPanel(row)).toBe(panel);
    expect(row && settledOnline(row)).toBe(online);
  });

  it('shows "--" for a missing seat and leaves out an order without id', () => {
    expect(settledRow(settled({}, { seat_info: null }))?.title).toBe('西溪垂钓中心.一号塘.--号');
    expect(settledRow(settled({ order_id: '' }))).toBeNull();
  });

  it('reads the totals, 0 where the reply has none', () => {
    expect(returnFishTotals({ settled_total_amount: '125.00', freeze_total_amount: '30.00', settled_weight: 12.5, settled_count: 6 })).toEqual({
      returnFishMoney: 12500,
      frozenDeposits: 3000,
      weight: 12.5,
      quantity: 6,
    });
    expect(returnFishTotals(undefined)).toEqual({ returnFishMoney: 0, frozenDeposits: 0, weight: 0, quantity: 0 });
  });
});

describe('the records of one ticket order', () => {
  it('shows "--" as the date and 0 for the totals without a settlement', () => {
    expect(collectionHead(null)).toEqual({ fishing_date: '--', weight_total: 0, quantity_total: 0, ret_money: 0 });
    expect(collectionHead({ create_time: '2026-05-16 14:00:00', settled_total_weight: 5, settled_total_count: 3, settled_total_amount: '30.00' })).toEqual({
      fishing_date: '2026-05-16 14:00:00',
      weight_total: 5,
      quantity_total: 3,
      ret_money: 3000,
    });
  });

  it('gives the reason only for a record corrected by hand', () => {
    const record = { number: 2, weight: 3.5, product: { title: '一号塘' }, seat_number: '8', fish_time: '2026-05-16 11:00:00', remark: '秤不准' };
    // The remark is the same in both records, so `is_hand_settle` alone decides: 20 gives the
    // reason, 10 gives null.
    expect(collectionRow({ ...record, is_hand_settle: 20 }).handReason).toBe('秤不准');
    expect(collectionRow({ ...record, is_hand_settle: 10 }).handReason).toBeNull();
    expect(collectionRow({ ...record, product: null }).pond).toBe('--');
  });
});
