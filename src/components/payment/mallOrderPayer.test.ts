/*
 * Checks what the mall payer sends to the order API and how it reads the answers. The two API
 * functions are mocks, and each test passes `served` a reader with raw data to form the reply.
 * `pay` must end in a payment start or a rejection, and `isPaid` in a boolean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/api/order', () => ({ orderPayMall: vi.fn(), getPayStatus: vi.fn() }));

import { getPayStatus, orderPayMall } from '@/api/order';
import { mallOrderPayer } from './mallOrderPayer';
import { served } from '@/test/served';
import { readPayReply } from '@/api/types/ticketPay';
import { readPayInfo } from '@/api/types/mallOrderRecord';


afterEach(() => vi.clearAllMocks());

describe('the mall order payer', () => {
  it.each([
    ['the balance, paid at once', 'balance', { status: 'success', order_id: 9 }, { kind: 'paid' }],
    ['Alipay, a pay link', 'alipay', { status: 'pending', order_id: 9, pay_params: { qr_code: 'https://pay.example/x' } }, { kind: 'link', url: 'https://pay.example/x' }],
    ['nothing left to pay by Alipay', 'alipay', { status: 'success', order_id: 9 }, { kind: 'paid' }],
  ] as const)('%s', async (_name, method, data, start) => {
    vi.mocked(orderPayMall).mockImplementation(() => served(readPayReply, data));
    await expect(mallOrderPayer.pay({ order_id: '9', method })).resolves.toEqual(start);
    expect(orderPayMall).toHaveBeenCalledWith({ order_id: '9', pay_type: method });
  });

  it('a balance payment the service does not call a success is no payment', async () => {
    vi.mocked(orderPayMall).mockImplementation(() => served(readPayReply, { status: 'pending', order_id: 9 }));
    // The payer throws a bare string, so `toBe` compares the text itself. It must throw before
    // reaching `payStartOf`, which answers paid for the balance whatever the reply holds.
    await expect(mallOrderPayer.pay({ order_id: '9', method: 'balance' })).rejects.toBe('支付失败');
  });

  it('the final payment of a presale order passes its order type', async () => {
    vi.mocked(orderPayMall).mockImplementation(() => served(readPayReply, { status: 'success', order_id: 9 }));
    await mallOrderPayer.pay({ order_id: '9', method: 'balance', order_type: 1 });
    expect(orderPayMall).toHaveBeenCalledWith({ order_id: '9', pay_type: 'balance', order_type: 1 });
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', true],
    [undefined, false],
  ])('pay state %s: paid %s', async (status, paid) => {
    // `isPaid` compares strictly with the number 1, so the row with the text '1' holds only when
    // `readPayInfo` has made it a number.
    vi.mocked(getPayStatus).mockImplementation(() => served(readPayInfo, { status }));
    await expect(mallOrderPayer.isPaid({ order_id: '9', method: 'alipay' })).resolves.toBe(paid);
  });
});
