/*
 * Drives both payment calls through a mocked action sheet, which supplies the user's choice, and a
 * mocked HTTP request, which supplies the service's answer to the notify. Each case then checks
 * the final message. The first suite also checks what was reported to the service, and the second
 * that the outcomes carry the other call's prefix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./ui', () => ({ showActionSheet: vi.fn() }));
vi.mock('./http', () => ({ request: vi.fn() }));

import { request } from './http';
import { ORDER_PAYMENT_CANCEL, requestOrderPayment, requestPayment } from './payment';
import { showActionSheet } from './ui';

/**
 * There is no `prepayid` here, so the id comes from `package` with its "prepay_id=" prefix cut
 * off: the notify must carry "wx123".
 */
const params = { appid: 'wxmp', package: 'prepay_id=wx123', noncestr: 'n', sign: 'S' };
const answer = (code: string, statusCode = 200) => Promise.resolve({ statusCode, data: { code }, header: {} });

beforeEach(() => {
  // Drops recorded calls, so `mock.calls[0]` and the "not called" check see the current case only.
  vi.clearAllMocks();
});

describe('the browser WeChat payment sheet', () => {
  // Tap 0 pays and any other index fails. In the last row the service answers SUCCESS, yet the
  // payment still rejects, because the reply to a FAIL notify is not looked at.
  it.each([
    { case: 'paid', tap: 0, notified: 'SUCCESS', reply: answer('SUCCESS'), outcome: { ok: 'requestPayment:ok' } },
    { case: 'service refuses the payment', tap: 0, notified: 'SUCCESS', reply: answer('FAIL'), outcome: { err: 'requestPayment:fail network' } },
    { case: 'failed', tap: 1, notified: 'FAIL', reply: answer('SUCCESS'), outcome: { err: 'requestPayment:fail' } },
  ])('$case', async ({ tap, notified, reply, outcome }) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: tap });
    vi.mocked(request).mockReturnValue(reply);
    const result = requestPayment(params);
    if (outcome.ok) await expect(result).resolves.toEqual({ errMsg: outcome.ok });
    else await expect(result).rejects.toEqual({ errMsg: outcome.err });
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({
      url: `${location.origin}/notify/wechat`,
      method: 'POST',
      data: { prepay_id: 'wx123', result: notified },
    });
  });

  it('a cancelled sheet tells nobody and ends in ":fail cancel"', async () => {
    vi.mocked(showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' });
    await expect(requestPayment(params)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the order-payment call of the mini program', () => {
  // The sheets are functions so that the rejecting promise is created only when the sheet is asked
  // for, not while the table is built.
  it.each([
    { case: 'paid', sheet: () => Promise.resolve({ tapIndex: 0 }), outcome: { ok: 'requestOrderPayment:ok' } },
    { case: 'failed', sheet: () => Promise.resolve({ tapIndex: 1 }), outcome: { err: 'requestOrderPayment:fail' } },
    { case: 'closed by the user', sheet: () => Promise.reject({ errMsg: 'showActionSheet:fail cancel' }), outcome: { err: ORDER_PAYMENT_CANCEL } },
  ])('$case: the same payment, its message named after the call', async ({ sheet, outcome }) => {
    vi.mocked(showActionSheet).mockImplementation(sheet);
    vi.mocked(request).mockReturnValue(answer('SUCCESS'));
    const result = requestOrderPayment(params);
    if (outcome.ok) await expect(result).resolves.toEqual({ errMsg: outcome.ok });
    else await expect(result).rejects.toEqual({ errMsg: outcome.err });
  });
});
