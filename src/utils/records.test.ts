import { describe, expect, it } from 'vitest';
import { isRecord, recordList } from './records';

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
