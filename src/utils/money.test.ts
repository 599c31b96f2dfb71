/*
 * Checks the money helpers from reading to display: amounts enter as text or number, are held as
 * whole fen and leave as yuan text. The main rule tested is that an unreadable amount stays
 * unknown and does not turn into 0. Missing amounts form a third case, whose text depends on the
 * options given. Typed amounts go through a stricter reader than server amounts.
 */
import { describe, expect, it } from 'vitest';
import { asAmount, asSentAmount, fenToPlainYuan, fenToYuan, isMissingAmount, readFen, readTypedYuan, showYuan, yuanValue, type YuanTextOptions } from './money';
import { toMoney } from '@/filters';

describe('fenToYuan', () => {
  // The sign is set aside before the split into yuan and fen. Flooring -5 / 100 directly would
  // give -1, where -5 fen has to show "-0.05".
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
    expect(showYuan('0.3')).toBe('0.30');
    expect(showYuan(29.9)).toBe('29.90');
  });
});

describe('readFen: an amount that cannot be read is unknown, never 0', () => {
  // Rounding looks at the third digit of the text, not at a binary product: "1.005" splits into 1
  // and "005", so 100 fen plus one for the 5 makes 101.
  it.each([
    [68, 6800],
    ['68', 6800],
    ['68.00', 6800],
    [' 68.5 ', 6850],
    [0, 0],
    ['0.00', 0],
    [19.99, 1999],
    [2.675, 268],
    ['1.005', 101],
  ])('%j reads as %i fen', (value, fen) => {
    expect(readFen(value)).toBe(fen);
  });

  // Several of these would pass a plain `Number()` call: [68] gives 68, "0x10" gives 16, and an
  // empty text, null or [] gives 0.
  it.each([
    ['1,280.00'],
    ['68.00元'],
    ['６８'],
    ['￥68'],
    [true],
    [{}],
    [[]],
    [[68]],
    [-5],
    ['-5'],
    [''],
    [' '],
    ['.5'],
    ['5.'],
    ['1.2.3'],
    ['0x10'],
    ['1e3'],
    [null],
    [undefined],
    [Number.NaN],
    [Infinity],
  ])('%j is unknown', (value) => {
    expect(readFen(value)).toBeNull();
  });

  it('keeps sums of binary fractions exact', () => {
    // 0.1 + 0.2 !== 0.3 in floating point; in fen it is.
    expect((readFen(0.1) ?? NaN) + (readFen(0.2) ?? NaN)).toBe(readFen(0.3));
    expect((readFen('0.7') ?? NaN) * 3).toBe(210);
    expect(readFen(123456789.12)).toBe(12345678912);
    // `String(1e-7)` is in exponent form, which the digit pattern refuses, so the reader rewrites
    // it with six decimals first: "0.000000" reads as 0.
    expect(readFen(1e-7)).toBe(0);
  });

  it('gives plain yuan for the views that show amounts as numbers', () => {
    expect([yuanValue('68.00'), yuanValue(5.5), yuanValue('0'), yuanValue('68元'), yuanValue(-3), yuanValue(-3, { signed: true })]).toEqual([
      68,
      5.5,
      0,
      null,
      null,
      -3,
    ]);
  });

  it('reads a sign only when asked', () => {
    expect(readFen('-16.37', { signed: true })).toBe(-1637);
    expect(readFen('+3', { signed: true })).toBe(300);
    expect(readFen(-0.01, { signed: true })).toBe(-1);
    // Only one leading sign is taken off, so "-1" is left over and the pattern refuses it.
    expect(readFen('--1', { signed: true })).toBeNull();
  });

  it('shows an unknown amount as unknown', () => {
    expect(showYuan('68')).toBe('68.00');
    expect(showYuan('68元')).toBe('--');
    expect(showYuan(null, { unknown: '待确认' })).toBe('待确认');
  });
});

describe('showYuan: the one money text', () => {
  // The two presets differ on null and undefined: `missing` shows them as zero, `blank` does so
  // for an empty text only.
  const missing = { zeroFor: 'missing' } as const;
  const blank = { zeroFor: 'blank' } as const;
  it.each<[unknown, YuanTextOptions, string]>([
    ['68', {}, '68.00'],
    [5.5, { plain: true }, '5.5'],
    ['68.00', { plain: true }, '68'],
    // Unreadable or negative: unknown, whatever a missing amount would show.
    ['1,280.00', missing, '--'],
    [true, missing, '--'],
    [{}, missing, '--'],
    [-5, missing, '--'],
    ['NaN', missing, '--'],
    ['--', missing, '--'],
    ['-16.37', { signed: true }, '-16.37'],
    // Missing: unknown unless a missing amount means nothing.
    [undefined, {}, '--'],
    [null, {}, '--'],
    ['', {}, '--'],
    [undefined, missing, '0.00'],
    [null, missing, '0.00'],
    ['', missing, '0.00'],
    ['', { ...blank, plain: true }, '0'],
    [null, blank, '--'],
    [undefined, blank, '--'],
    ['68元', { unknown: '' }, ''],
  ])('%j with %j shows %j', (value, options, text) => {
    expect(showYuan(value, options)).toBe(text);
  });

  it('a record keeps an amount as sent, none as "", and a value that is no amount at all as unreadable', () => {
    // Missing and unreadable values must stay apart in a record: "" can still be shown as 0.00,
    // whereas "--" matches no amount pattern and stays unknown under every option.
    expect([68, '68.00', '', undefined, null, true, {}, []].map(asAmount)).toEqual([68, '68.00', '', '', '', '--', '--', '--']);
    expect(showYuan(asAmount(true), missing)).toBe('--');
    expect(showYuan(asAmount(undefined), missing)).toBe('0.00');
    expect([undefined, null, '', '  ', 0, '0'].map(isMissingAmount)).toEqual([true, true, true, true, false, false]);
  });

  it('an amount kept as sent stays missing when none came, so the plain money text still shows "--" for it', () => {
    expect([68, '', undefined, null, {}].map(asSentAmount)).toEqual([68, '', undefined, undefined, '--']);
    // Compared with what `toMoney` gives for the raw values, so this holds the two paths together
    // without fixing the wording here.
    expect([undefined, null, {}].map((v) => toMoney(asSentAmount(v)))).toEqual([toMoney(undefined), toMoney(null), toMoney({})]);
  });
});

describe('readTypedYuan: what a user types is a positive amount of at most two places, or nothing', () => {
  // More than two decimals are refused, not rounded as a server amount would be. "0" and "0.00"
  // match the pattern but fail the later check for an amount above 0.
  it.each([
    ['50', 5000],
    ['0.01', 1],
    ['16.37', 1637],
    ['10.5', 1050],
    [' 100 ', 10000],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['0.0.1', null],
    ['1.2.3', null],
    ['-5', null],
    ['+5', null],
    ['0.001', null],
    ['1e3', null],
    ['.5', null],
    ['5.', null],
    ['１０', null],
    ['12元', null],
  ])('%j → %s', (text, fen) => expect(readTypedYuan(text)).toBe(fen));

  it('reads no number or other value', () => {
    expect(readTypedYuan(50)).toBeNull();
    expect(readTypedYuan(null)).toBeNull();
  });
});

describe('fenToPlainYuan', () => {
  // Zeros are dropped from a text that still has its two decimals, so 10000 goes from "100.00" to
  // "100" and the zeros before the point survive.
  it.each([
    [10000, '100'],
    [9950, '99.5'],
    [1636, '16.36'],
    [50, '0.5'],
    [0, '0'],
    [-1000, '-10'],
  ])('%s → %s', (fen, text) => expect(fenToPlainYuan(fen)).toBe(text));
});
