/*
 * Pins how a scanned text or a link yields a serial. serialOfScan takes the first parameter's
 * value whatever its name, while snSerialOf accepts a value only under the exact name sn; both
 * rest on parseScanUrl, whose whole result the last group checks. One case silences console.error,
 * so spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseScanUrl, serialOfScan, snSerialOf } from './scanLink';

const PREFIX = 'https://code.corvanel.example/';

afterEach(() => vi.restoreAllMocks());

describe('scanned QR text to serial', () => {
  it.each([
    ['first query parameter named sn', `${PREFIX}t?sn=A1&x=2`, 'A1'],
    ['first query parameter of any name', `${PREFIX}t?id=7&sn=A1`, '7'],
    ['a link without a query: its last path segment', `${PREFIX}t/A1`, 'A1'],
    ['a link without a query and one segment: nothing', `${PREFIX}A1`, ''],
    ['a text without the prefix is taken whole', 'A1', 'A1'],
    [
      'another host is taken whole, query and all',
      'https://elsewhere.example/t?sn=A1',
      'https://elsewhere.example/t?sn=A1',
    ],
    ['percent-encoded ? and = are decoded first', `${PREFIX}t%3Fsn%3DA1`, 'A1'],
    ['what follows "#" stays in the value', `${PREFIX}t?sn=A1#top`, 'A1#top'],
  ])('%s', (_name, text, serial) => {
    expect(serialOfScan(text, PREFIX)).toBe(serial);
  });
});

describe('the q link handed over at open (sn rule)', () => {
  it.each([
    ['query sn=A1', `${PREFIX}t?sn=A1`, 'A1'],
    ['query id=7&sn=A1: the first name is not sn', `${PREFIX}t?id=7&sn=A1`, ''],
    ['encoded query', `${PREFIX}t%3Fsn%3DA1`, 'A1'],
    ['path ending in sn/A1', `${PREFIX}t/sn/A1`, 'A1'],
    ['path ending in t/A1', `${PREFIX}x/t/A1`, ''],
    ['sn with an empty value', `${PREFIX}t?sn=`, ''],
    ['name only compared exactly', `${PREFIX}t?SN=A1`, ''],
  ])('%s', (_name, link, serial) => {
    expect(snSerialOf(link)).toBe(serial);
  });
});

describe('link parse', () => {
  it('collects every named parameter, later ones replacing earlier ones, and skips empty names', () => {
    // The pieces are a=1, =x, b, a=3 and c=4=5. The first named piece fixes paramName and
    // paramValue, so the later a=3 changes allParams only; b has no "=" and gets '', and c keeps 4
    // because just the first two parts of its split are read.
    expect(parseScanUrl('https://h/p?a=1&=x&b&a=3&c=4=5')).toEqual({
      paramName: 'a',
      paramValue: '1',
      allParams: { a: '3', b: '', c: '4' },
    });
  });

  it('logs and gives an empty result when the text cannot be decoded', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The text ends in the cut-off escape %A, on which decodeURIComponent throws.
    expect(parseScanUrl('https://h/t?sn=%E0%A4%A')).toEqual({ paramName: '', paramValue: '', allParams: {} });
    expect(log).toHaveBeenCalledWith('URL解析失败：', expect.anything());
  });
});
