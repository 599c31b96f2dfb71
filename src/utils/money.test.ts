import { describe, expect, it } from 'vitest';
import { fenToYuan, formatYuan, toFen } from './money';

describe('toFen', () => {
  it.each([
    [0.1, 10],
    [0.29, 29],
    [19.99, 1999],
    ['19.99', 1999],
    ['30', 3000],
    ['30.5', 3050],
    ['1.005', 101],
    [1.005, 101],
    ['-70', -7000],
    ['.5', 50],
    ['  12.30 ', 1230],
    [1e-7, 0],
    [123456789.12, 12345678912],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1.2.3', 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%j is %i fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it('keeps sums of binary fractions exact', () => {
    // 0.1 + 0.2 !== 0.3 in floating point; in fen it is.
    expect(toFen(0.1) + toFen(0.2)).toBe(toFen(0.3));
    expect(toFen('0.7') * 3).toBe(210);
  });
});

describe('fenToYuan', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1230, '12.30'],
    [-7000, '-70.00'],
    [-5, '-0.05'],
    [100000, '1000.00'],
  ])('%i fen shows %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text);
  });

  it('formats a yuan amount through fen', () => {
    expect(formatYuan('0.3')).toBe('0.30');
    expect(formatYuan(29.9)).toBe('29.90');
  });
});
