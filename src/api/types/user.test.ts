/*
 * Feeds malformed and well-formed profile records to `readUserInfo` and checks the defaults and
 * conversions that pages rely on.
 */
import { describe, expect, it } from 'vitest';
import { readUserInfo } from './user';

describe('readUserInfo', () => {
  it.each([
    { case: 'no record', raw: null, expected: { nickname: '', phone: '', is_svip: 0, user_coupon_count: 0 }, hasId: false },
    { case: 'an empty id', raw: { user_id: '', nickname: '王' }, expected: { nickname: '王' }, hasId: false },
    { case: 'numbers as text', raw: { user_id: '9', is_svip: '3', user_follow_count: '2' }, expected: { user_id: '9', is_svip: 3, user_follow_count: 2 }, hasId: true },
    { case: 'fields of the wrong type', raw: { user_id: 1, phone: 13800000001, avatar: {}, user_collect_count: 'many' }, expected: { phone: '13800000001', avatar: '', user_collect_count: 0 }, hasId: true },
  ])('$case', ({ raw, expected, hasId }) => {
    const info = readUserInfo(raw);
    expect(info).toMatchObject(expected);
    // `toMatchObject` ignores unlisted keys, and `in` is true even for a key holding undefined, so
    // this proves the key itself is absent.
    expect('user_id' in info).toBe(hasId);
  });

  it('keeps the fields it does not read', () => {
    // The amount passes through `asSentAmount` and must stay the text "5.00", not become 5.
    expect(readUserInfo({ user_id: 1, now_money: '5.00' }).now_money).toBe('5.00');
  });
});
