// Replies kept from calls sent ahead: taken by the same call only, once, and only while fresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEPT_REPLY_MS, callKey, forgetKeptReplies, forgetStartReplies, keepReply, sendAtStart, takeKeptReply } from './keptReplies';

/**
 * The base call; tests spread it and change one part, so a differing key can only come from that
 * part.
 */
const call = {
  url: 'http://h/v2/userApi/merchant/index',
  method: 'GET' as const,
  header: { 'content-type': 'application/json', 'Form-type': 'app', uuid: '1' },
  data: { order_type: '10', page: 1, city: '成都市' },
  timeout: 30_000,
};

// The kept list lives on globalThis and would otherwise carry entries from one test into the next.
// The stub makes a new Response per call because a body can be read only once.
beforeEach(() => {
  delete (globalThis as { __corvanelStartReplies?: unknown }).__corvanelStartReplies;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{"code":"000"}')),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('a kept reply', () => {
  it('is the same call whatever the order of its data and headers', () => {
    const reordered = {
      ...call,
      data: { city: '成都市', page: 1, order_type: '10' },
      header: { uuid: '1', 'Form-type': 'app', 'content-type': 'application/json' },
    };
    expect(callKey(reordered)).toBe(callKey(call));
  });

  it.each([
    ['another city', { data: { ...call.data, city: '杭州市' } }],
    ['another page', { data: { ...call.data, page: 2 } }],
    ['a login token', { header: { ...call.header, Authorization: 'Bearer t' } }],
    ['another device id', { header: { ...call.header, uuid: '2' } }],
    ['another method', { method: 'POST' as const }],
  ])('is not taken by a call with %s', (_name, change) => {
    // Times are passed in as milliseconds, so ages are exact and don't depend on the real clock.
    sendAtStart(call, 0);
    expect(takeKeptReply({ ...call, ...change }, 10)).toBeNull();
    // Taking the original call afterwards shows that the reply was there all along and that the
    // mismatched call did not use it up.
    expect(takeKeptReply(call, 10)).not.toBeNull();
  });

  it('is taken once, and not after its time', async () => {
    const sent = sendAtStart(call, 0);
    // The very promise that was sent comes back, so a reply still on its way can be taken too.
    expect(takeKeptReply(call, 5)).toBe(sent);
    expect(takeKeptReply(call, 6)).toBeNull();
    sendAtStart(call, 0);
    // At 20,001 ms the age is over the limit; at exactly 20,000 the reply could still be taken.
    expect(takeKeptReply(call, KEPT_REPLY_MS + 1)).toBeNull();
    expect((await sent).data).toEqual({ code: '000' });
    // Two sends, two fetches: taking a reply, or failing to, sends nothing.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('once its page has opened, one it did not take is dropped: a later same call asks afresh', () => {
    const other = { ...call, url: 'http://h/v2/store/cart/lst' };
    const key = keepReply(call, Promise.resolve({ statusCode: 200, data: {}, header: {} }), 0);
    keepReply(other, Promise.resolve({ statusCode: 200, data: {}, header: {} }), 0);
    // Dropping goes by key, so the cart reply, whose key was not passed, remains.
    forgetKeptReplies([key]);
    expect(takeKeptReply(call, 5)).toBeNull();
    expect(takeKeptReply(other, 5)).not.toBeNull();
  });

  it('what the start script sent is dropped once the first page has had its time; replies sent ahead later stay', () => {
    sendAtStart(call, 0);
    const other = { ...call, url: 'http://h/v2/store/cart/lst' };
    // Kept through keepReply alone, this entry lacks the start mark that sendAtStart sets, which
    // is what forgetStartReplies selects by; age and address don't matter to it.
    keepReply(other, Promise.resolve({ statusCode: 200, data: {}, header: {} }), 0);
    forgetStartReplies();
    expect(takeKeptReply(call, 5)).toBeNull();
    expect(takeKeptReply(other, 5)).not.toBeNull();
  });
});
