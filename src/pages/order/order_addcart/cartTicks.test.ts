/*
 * Checks the cart rules on small hand-made carts: ticks that stay in step across line, merchant
 * and whole cart, the ticked total in fen, and the stepper's marks and quantities. Most cases pass
 * a raw cart through withTicks, change it in place with the tick functions, then read the result
 * back. The stepper cases need no cart and work on a single line.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, CartList } from '@/api/types/mallOrder';
import {
  allTicked,
  limitText,
  marked,
  minusOff,
  plusOff,
  stepQuantity,
  tickAll,
  tickGroup,
  tickLine,
  tickedIds,
  tickedTotalFen,
  withTicks,
} from './cartTicks';

/**
 * Defaults give a stock of 99 and limits of 0, which count as no limit. The price is typed unknown
 * so that unreadable values can be passed in.
 */
function line(cartId: number, price: unknown, num: number, extra: { stock?: number; min?: number; max?: number } = {}): CartLine {
  return {
    cart_id: cartId,
    product_id: cartId * 10,
    product_attr_unique: `u${cartId}`,
    cart_num: num,
    product_type: 0,
    product: { product_id: cartId * 10, store_name: `goods ${cartId}`, image: '', unit_name: '件', once_min_count: extra.min ?? 0, once_max_count: extra.max ?? 0, type: 0, mer_form_id: 0 },
    productAttr: { sku: '', unique: `u${cartId}`, image: '', price: price as string, stock: extra.stock ?? 99, show_svip_price: false },
  };
}

const twoShops = (): CartList => ({
  valid: [
    { mer_id: 21, mer_name: 'A', hasCoupon: 0, list: [line(1, '0.10', 3), line(2, '0.20', 1)] },
    { mer_id: 22, mer_name: 'B', hasCoupon: 0, list: [line(3, '168.00', 2)] },
  ],
  invalid: [line(9, '5.00', 1)],
});

describe('ticks on three levels', () => {
  it('a merchant is ticked exactly while all its lines are, and everything while every merchant is', () => {
    const cart = withTicks(twoShops(), new Set());
    tickLine(cart, 1, true);
    expect(cart.valid.map((g) => g.allCheck)).toEqual([false, false]);
    tickLine(cart, 2, true);
    expect(cart.valid.map((g) => g.allCheck)).toEqual([true, false]);
    expect(allTicked(cart)).toBe(false);
    tickGroup(cart, 22, true);
    expect(allTicked(cart)).toBe(true);
    tickLine(cart, 3, false);
    expect([cart.valid[1].allCheck, allTicked(cart)]).toEqual([false, false]);
    tickAll(cart, true);
    expect(tickedIds(cart)).toEqual([1, 2, 3]);
    tickAll(cart, false);
    expect(tickedIds(cart)).toEqual([]);
    expect(cart.valid.every((g) => !g.allCheck)).toBe(true);
  });

  it('a reload keeps the ticks of the lines still there, and the invalid lines are never ticked', () => {
    const cart = withTicks(twoShops(), new Set([2, 3, 9, 77]));
    expect(tickedIds(cart)).toEqual([2, 3]);
    expect(cart.valid.map((g) => g.allCheck)).toEqual([false, true]);
  });
});

describe('the ticked total in fen', () => {
  // Prices become whole fen before multiplying: 10 × 3 + 20 = 50, and 16800 × 2 more gives 33650.
  it.each([
    ['nothing ticked', [], 0],
    ['three at 0.10 and one at 0.20: no binary fraction creeps in', [1, 2], 50],
    ['two at 168.00 beside them', [1, 2, 3], 33650],
  ])('%s', (_name, ids, fen) => {
    const cart = withTicks(twoShops(), new Set(ids));
    expect(tickedTotalFen(cart)).toBe(fen);
  });

  it.each([['12,00'], ['12.00元'], [null], [undefined]])('a ticked price %s that cannot be read leaves the total unknown', (price) => {
    const cart = withTicks({ valid: [{ mer_id: 1, mer_name: '', hasCoupon: 0, list: [line(1, '1.00', 1), line(2, price, 1)] }], invalid: [] }, new Set([1, 2]));
    // One unreadable price voids the whole sum instead of giving a partial 100. Once that line is
    // unticked its price no longer matters.
    expect(tickedTotalFen(cart)).toBeNull();
    tickLine(cart, 2, false);
    expect(tickedTotalFen(cart)).toBe(100);
  });
});

describe('the stepper', () => {
  // The last two columns are the minus and the plus looking unavailable. A minimum without a
  // maximum marks neither, since the limits count here only as a pair.
  it.each([
    ['limits 2 and 10 at 2', { min: 2, max: 10 }, 2, '2件起购，最多10件', true, false],
    ['limits 2 and 10 at 10', { min: 2, max: 10 }, 10, '2件起购，最多10件', false, true],
    ['a minimum of 10 without a maximum at 10', { min: 10 }, 10, '', false, false],
    ['the stock reached without limits', { stock: 4 }, 4, '', false, true],
    ['one piece', {}, 1, '', true, false],
  ])('%s', (_name, extra, num, limit, minus, plus) => {
    const l = marked(line(1, '1.00', num, extra), false);
    expect([limitText(l.product), minusOff(l), plusOff(l)]).toEqual([limit, minus, plus]);
  });

  // The step is taken first and then clamped: 2 down asks for 1 and returns to 2 with a notice. In
  // the last case 5 down asks for 4, still above the stock of 2, so even a step down ends at the
  // stock.
  it.each([
    ['down to the minimum', { min: 2, max: 10 }, 3, false, 2, ''],
    ['below the minimum', { min: 2, max: 10 }, 2, false, 2, '2件起购'],
    ['above the maximum', { min: 2, max: 10 }, 10, true, 10, '每次最多购买10件'],
    ['above the stock', { stock: 3 }, 3, true, 3, '库存不足'],
    ['below one', {}, 1, false, 1, ''],
    ['a line above a stock that fell', { stock: 2 }, 5, false, 2, '库存不足'],
  ])('one step %s', (_name, extra, num, up, quantity, notice) => {
    expect(stepQuantity(line(1, '1.00', num, extra), up)).toEqual({ quantity, notice });
  });
});
