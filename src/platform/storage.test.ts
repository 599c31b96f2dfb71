/*
 * Runs createStorage against the test environment's localStorage, emptied before each test so that
 * no key carries over. The first table goes through set and get of one storage; the second plants
 * raw text under the full key, past set, to see what get makes of it. The last test puts two
 * prefixes side by side in the same localStorage.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createStorage } from './storage';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

describe('key-value storage', () => {
  test.each([
    { value: 1, name: 'a number' },
    { value: '1', name: 'a numeric text' },
    { value: '', name: 'an empty text' },
    { value: 0, name: 'zero' },
    { value: false, name: 'false' },
    { value: null, name: 'null' },
    { value: { a: [1, '2'] }, name: 'a record' },
  ])('$name comes back as stored', ({ value }) => {
    const s = createStorage('t:');
    s.set('k', value);
    expect(s.get('k')).toStrictEqual(value);
  });

  // '{}' is what set writes for undefined, because JSON.stringify drops the v field.
  test.each([
    { name: 'a missing key', raw: null },
    { name: 'a value stored as undefined', raw: '{}' },
    { name: 'a text that is no stored value', raw: 'not json' },
  ])('$name reads as an empty text', ({ raw }) => {
    if (raw !== null) localStorage.setItem('t:k', raw);
    expect(createStorage('t:').get('k')).toBe('');
  });

  test('each prefix is a storage of its own: reads, removals and clearing stay inside it', () => {
    // The two names part at the ninth character, ':' against '.', so neither prefix matches the
    // other's keys.
    const app = createStorage('corvanel:');
    const mp = createStorage('corvanel.mp:');
    app.set('token', 'app-token');
    mp.set('token', 'mp-token');
    localStorage.setItem('unrelated', 'x');
    expect(app.get('token')).toBe('app-token');
    expect(mp.get('token')).toBe('mp-token');
    app.clear();
    expect(app.get('token')).toBe('');
    expect(mp.get('token')).toBe('mp-token');
    expect(localStorage.getItem('unrelated')).toBe('x');
    mp.remove('token');
    expect(mp.keys()).toEqual([]);
  });
});
