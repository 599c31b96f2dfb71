/*
 * Feeds values of right and wrong shape to the readers of `./records` and compares the exact
 * results. One group covers the record test and the list filter built on it, the other the readers
 * of single fields and of rows. The tables hold one input per row with its expected results, and
 * no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { asCode, asId, asList, asNumber, asPicture, asRecord, asText, isRecord, recordList } from './records';

describe('records from a reply', () => {
  it.each([
    { value: [{ id: 1 }, null, 'x', 3, [1], { id: 2 }], list: [{ id: 1 }, { id: 2 }] },
    { value: 'abc', list: [] },
    { value: { length: 2, 0: { id: 1 } }, list: [] },
    { value: null, list: [] },
    { value: undefined, list: [] },
  ])('a list of $value keeps only its records', ({ value, list }) => {
    expect(recordList(value)).toEqual(list);
  });

  it.each([
    { value: {}, record: true },
    { value: [], record: false },
    { value: null, record: false },
    { value: 'x', record: false },
  ])('$value is a record: $record', ({ value, record }) => {
    expect(isRecord(value)).toBe(record);
  });
});

describe('field readers', () => {
  it.each([
    ['x', 'x', null],
    [12, '12', 12],
    [' 3.5 ', ' 3.5 ', 3.5],
    ['-2', '-2', -2],
    ['1,000', '1,000', null],
    [true, '', null],
    [null, '', null],
    [{}, '', null],
    [Number.NaN, '', null],
  ])('%j reads as text %j and number %j', (value, text, number) => {
    // Text keeps its blanks, while the number is read from the trimmed text: ' 3.5 ' stays ' 3.5 '
    // here but reads as 3.5 below.
    expect(asText(value)).toBe(text);
    expect(asNumber(value)).toBe(number);
  });

  it('reads a list entry by entry, dropping non-records and rejected rows', () => {
    // The reader turns down a row whose name reads as "", so `{ name: {} }` goes while `{ name: 5
    // }` stays as '5'.
    const read = (e: Record<string, unknown>) => (asText(e.name) ? { name: asText(e.name) } : null);
    expect(asList([{ name: 'a' }, null, 1, { name: 5 }, { name: {} }, []], read)).toEqual([{ name: 'a' }, { name: '5' }]);
    expect(asList('x', read)).toEqual([]);
    expect(asRecord(['x'])).toEqual({});
  });

  it.each([
    [501, 501, 501],
    ['501', '501', '501'],
    ['  ', null, '  '],
    ['', null, ''],
    [Number.NaN, null, Number.NaN],
    [{ id: 1 }, null, null],
    [true, null, null],
    [null, null, null],
  ])('%j reads as id %j and code %j', (value, id, code) => {
    expect(asId(value)).toEqual(id);
    // `asCode` looks at the type alone, so NaN passes here though `asId` refuses it; `toEqual`
    // takes NaN as equal to itself.
    expect(asCode(value)).toEqual(code);
  });

  it.each([
    [{ url: 'http://x/p.png' }, { url: 'http://x/p.png' }],
    [{ url: '' }, null],
    [{ url: ['x'] }, null],
    ['http://x/p.png', null],
    [null, null],
  ])('a picture %j is %j', (value, picture) => {
    expect(asPicture(value)).toEqual(picture);
  });
});
