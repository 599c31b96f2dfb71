/*
 * Checks the shared venue rules against literal inputs and expected results. The cases call the
 * rules directly, with no reader run first, so number and text forms reach each rule as written.
 */
import { describe, expect, it } from 'vitest';
import {
  codeIs,
  isPresaleEnded,
  isPresaleSoldOut,
  isSpecInStock,
  joinAddress,
  specDurationText,
} from './venue';

describe('codes, stock and texts', () => {
  // Number('') and Number(null) are both 0, so the two rows with code 0 would turn true without
  // the early return for empty values.
  it.each([
    ['10', 10, true],
    [10, 10, true],
    ['', 0, false],
    [null, 0, false],
    ['20', 10, false],
  ] as const)('codeIs(%j, %j) is %j', (value, code, same) => {
    expect(codeIs(value, code)).toBe(same);
  });

  it.each([
    [0, false],
    ['0', false],
    [-1, false],
    [1, true],
    ['3', true],
  ] as const)('a spec with stock %j is in stock: %j', (stock, inStock) => {
    expect(isSpecInStock({ stock_num: stock })).toBe(inStock);
  });

  it.each([
    [2, 0, '2小时'],
    [0, 30, '30分钟'],
    [1, 30, '1小时30分钟'],
    ['2', '0', '2小时'],
  ] as const)('duration %j h %j min reads %s', (h, m, text) => {
    expect(specDurationText({ fish_long_time_hour: h, fish_long_time_minute: m })).toBe(text);
  });

  it('joins the address without separators and skips missing parts', () => {
    expect(joinAddress({ province: '四川省', city: '成都市', area: null, mer_address: '东路1号' })).toBe(
      '四川省成都市东路1号',
    );
  });

  it('a presale ticket with every place taken is sold out; only status 30 (a number) has ended', () => {
    expect(isPresaleSoldOut({ stock_num: 20, presale_order_count: 20 })).toBe(true);
    // 20 - 19 leaves one place, the smallest count still on sale.
    expect(isPresaleSoldOut({ stock_num: 20, presale_order_count: 19 })).toBe(false);
    expect(isPresaleEnded({ presale_status: 30 })).toBe(true);
    // The cast lets a text past the type; codeIs would match it, but the strict === does not.
    expect(isPresaleEnded({ presale_status: '30' as unknown as number })).toBe(false);
  });
});
