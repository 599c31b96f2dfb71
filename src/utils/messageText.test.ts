/*
 * Checks how a failed reply of unknown shape becomes a text for the user, with "FB" as a fallback
 * that no input contains, so its appearance proves the fallback was taken.
 */
import { describe, expect, it } from 'vitest';
import { failureReason, messageText } from './messageText';

describe('messageText', () => {
  it.each<[string, unknown, string]>([
    ['a text, trimmed', '  余额不足 ', '余额不足'],
    ['no value', undefined, 'FB'],
    ['null', null, 'FB'],
    ['a blank text', '   ', 'FB'],
    ['a number', 0, 'FB'],
    ['a yes/no', true, 'FB'],
    ['a record with msg', { msg: ' 内层 ' }, '内层'],
    ['a record with a blank msg and a message', { msg: ' ', message: '说明' }, '说明'],
    ['a record with other fields', { reason: 'x' }, '{"reason":"x"}'],
    ['a record without fields', {}, 'FB'],
    ['a list', ['a'], '["a"]'],
  ])('%s', (_name, msg, expected) => {
    expect(messageText(msg, 'FB')).toBe(expected);
  });
});

describe('failureReason', () => {
  // Only a string holding a Chinese character passes. An `Error` falls back even though it has a
  // message, because its text is not read.
  it.each<[unknown, string]>([
    ['店铺不存在', '店铺不存在'],
    [' 网络不稳定，请检查信号后重试 ', '网络不稳定，请检查信号后重试'],
    ['statusCode:500', 'FB'],
    ['code:010', 'FB'],
    [new Error('boom'), 'FB'],
    [undefined, 'FB'],
  ])('%o reads %o', (err, expected) => {
    expect(failureReason(err, 'FB')).toBe(expected);
  });
});
