/*
 * Pins how a raw server answer becomes a typed reply. Envelopes of good and bad shape go through
 * readReply, and page data goes through a reader built by readPage. The cases hold both to the
 * same rule: bad input gives empty values and never an exception.
 */
import { describe, expect, it } from 'vitest';
import { readMessageReply, readNothing, readPage, readReply } from './common';
import { asText } from '@/utils/records';

const readTitle = (entry: Record<string, unknown>) => (entry.title === undefined ? null : { title: asText(entry.title) });

describe('a reply read where it enters', () => {
  it.each([
    ['a text msg', { code: '000', msg: '已保存', data: null }, { code: '000', msg: '已保存' }],
    ['a blank msg', { code: 0, msg: '  ', data: null }, { code: 0, msg: '' }],
    ['a msg that is a record', { code: '000', msg: { message: '好了' }, data: null }, { code: '000', msg: '好了' }],
    ['no msg and no code', { data: null }, { code: '', msg: '' }],
    ['an envelope that is no record', 'x', { code: '', msg: '' }],
  ])('%s', (_name, envelope, texts) => {
    // toEqual ignores keys that are undefined, but a message with a text would fail here.
    expect(readReply(envelope, readNothing)).toEqual({ ...texts, data: null });
  });

  it('keeps a message text of the envelope, and reads data through the reader', () => {
    const reply = readReply({ code: '000', msg: '', message: '资料已更新', data: { message: 5 } }, readMessageReply);
    expect(reply).toEqual({ code: '000', msg: '', message: '资料已更新', data: { message: '5' } });
  });

  it('a page drops the entries that are no records or that its reader turns down, and keeps a count it can read', () => {
    const read = readPage(readTitle);
    // Of five entries two survive: null and 3 are no records, { other: 1 } has no title, and 2
    // becomes '2'. The count '9' is read as 9.
    expect(read({ list: [{ title: 'a' }, null, 3, { other: 1 }, { title: 2 }], count: '9' })).toEqual({ list: [{ title: 'a' }, { title: '2' }], count: 9 });
    expect(read({ list: 'x', count: 'many' })).toEqual({ list: [] });
    expect(read(null)).toEqual({ list: [] });
  });
});
