/*
 * Checks that the exact text "NaN" turns into null wherever it sits in a reply, and that
 * everything else comes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withoutNaNTexts } from './nanText';

describe('withoutNaNTexts: a number the service could not write is no value', () => {
  it('reads "NaN" as null at any depth, in records and lists', () => {
    const reply = { code: '000', msg: 'success', data: { list: [{ city: 'NaN', title: '钓场' }, 'NaN', 3], start_time: 'NaN', count: 'NaN' } };
    expect(withoutNaNTexts(reply)).toEqual({ code: '000', msg: 'success', data: { list: [{ city: null, title: '钓场' }, null, 3], start_time: null, count: null } });
  });

  // The match is on the whole text: no trimming, no case folding and no partial hits.
  it.each([['NaN', null], ['NaN元', 'NaN元'], ['nan', 'nan'], [' NaN ', ' NaN '], [0, 0], ['', ''], [null, null]])('%j stays %j at the top', (value, read) => {
    expect(withoutNaNTexts(value)).toEqual(read);
  });

  it('keeps every other text, number and flag as it came', () => {
    // The function edits its argument in place, so it is given a clone; otherwise the result would
    // be compared with itself and the test could not fail.
    const reply = { a: 'Nanjing', b: 12.5, c: true, d: ['x', { e: '' }] };
    expect(withoutNaNTexts(structuredClone(reply))).toEqual(reply);
  });
});
