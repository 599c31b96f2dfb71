import { describe, expect, it } from 'vitest';
import {
  codeIs,
  isInBusinessHours,
  isPresaleEnded,
  isPresaleSoldOut,
  isSpecInStock,
  joinAddress,
  specDurationText,
  type BusinessHours,
} from './venue';

const at = (hh: number, mm: number, ss = 0) => new Date(2024, 4, 1, hh, mm, ss);

describe('business hours', () => {
  const day: BusinessHours = { business_start_time1: '08:00:00', business_end_time1: '18:00:00' };
  it.each([
    ['no window at all', {}, at(3, 0), true],
    [
      'all four fields empty',
      { business_start_time1: '', business_end_time1: '', business_start_time2: '', business_end_time2: '' },
      at(23, 59),
      true,
    ],
    ['the end minute counts', day, at(18, 0), true],
    ['seconds are dropped', day, at(18, 0, 59), true],
    ['one minute after the end', day, at(18, 1), false],
    ['one minute before the start', day, at(7, 59), false],
    [
      'a window past midnight holds no minute',
      { business_start_time1: '22:00:00', business_end_time1: '02:00:00' },
      at(23, 0),
      false,
    ],
    [
      'a window past midnight, after midnight',
      { business_start_time1: '22:00:00', business_end_time1: '02:00:00' },
      at(1, 0),
      false,
    ],
    [
      'second window without an end is not set',
      { ...day, business_start_time2: '19:00:00', business_end_time2: '' },
      at(20, 0),
      false,
    ],
    [
      'inside the second window',
      { ...day, business_start_time2: '19:00:00', business_end_time2: '21:00:00' },
      at(20, 0),
      true,
    ],
    [
      'only the second window set',
      { business_start_time2: '19:00:00', business_end_time2: '21:00:00' },
      at(10, 0),
      false,
    ],
  ] as const)('%s', (_name, hours, now, inside) => {
    expect(isInBusinessHours(hours, now)).toBe(inside);
  });

  it('treats a venue that failed to load as open', () => {
    expect(isInBusinessHours(null, at(4, 0))).toBe(true);
  });
});

describe('codes, stock and texts', () => {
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
    expect(isPresaleSoldOut({ stock_num: 20, presale_order_count: 19 })).toBe(false);
    expect(isPresaleEnded({ presale_status: 30 })).toBe(true);
    expect(isPresaleEnded({ presale_status: '30' as unknown as number })).toBe(false);
  });
});
