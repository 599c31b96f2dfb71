/*
 * Checks the price, presale delivery text and deposit amounts that the checkout shows for a line,
 * calling the functions directly on a line read from the shared confirm reply.
 */
import { describe, expect, it } from 'vitest';
import { readConfirm, type CheckoutLine } from '@/api/types/mallOrder';
import { deliveryTimeText, linePriceOf, stepAmount } from './confirmLines';
import { confirmReply } from './confirmFixture';

/**
 * The change is laid over the line after reading, so these values reach the functions without
 * passing through the reader.
 */
const line = (change: Partial<CheckoutLine> = {}): CheckoutLine => ({
  ...readConfirm(confirmReply())!.order[0].list[0],
  ...change,
});
const presell = (presell_type: number, delivery_type: number): CheckoutLine['productPresell'] => ({
  store_name: '预售竿',
  presell_type,
  delivery_type,
  delivery_day: 7,
  final_start_time: '2026-06-01 00:00:00',
  final_end_time: '2026-06-03 00:00:00',
});

describe('the lines of the checkout', () => {
  it('a line costs the price of the checkout kind', () => {
    const priced = line({
      productAssistAttr: { assist_price: '99.00' },
      activeSku: { active_price: '88.00' },
    });
    // Kinds 0 and 2 fall through to the spec's price of 168.00.
    expect([0, 2, 3, 4].map((kind) => linePriceOf(kind, priced))).toEqual([
      '168.00',
      '168.00',
      '99.00',
      '88.00',
    ]);
    expect(linePriceOf(3, line())).toBeUndefined();
  });

  // The presale type matters only for delivery type 1; any other counts from the end of the
  // presale.
  it.each([
    [presell(1, 1), '发货时间： 支付后7天内'],
    [presell(2, 1), '发货时间： 付尾款后7天内'],
    [presell(2, 2), '发货时间： 预售结束后7天内'],
    [null, ''],
  ])('the delivery time of a presale line %#', (terms, text) => {
    expect(deliveryTimeText(line({ product_type: 2, productPresell: terms }))).toBe(text);
  });

  // Sums are made in whole fen: 0.1 is 10 fen, times 3 gives 0.30. The last amount is 9e15 fen,
  // and doubling it passes the largest safe integer.
  it.each([
    ['12.50', 3, '37.50'],
    [0.1, 3, '0.30'],
    ['', 2, '--'],
    ['abc', 2, '--'],
    ['12.50', -1, '--'],
    ['90000000000000.00', 2, '--'],
  ])('a deposit or final payment of %s for %s pieces shows %s', (value, count, text) => {
    expect(stepAmount(value, count)).toBe(text);
  });
});
