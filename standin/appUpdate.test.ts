/*
 * Calls the service over HTTP as an app would, and uses the control calls for what an app can't do
 * itself: set the version record, read the SMS code that was sent, learn a captcha's answer. The
 * tests mostly follow one pattern: perform a step, then repeat it or read the state back to prove
 * that it took effect. Orders are created and paid through the same endpoints, with a posted
 * notification completing the WeChat case.
 */
import { describe, expect, it } from 'vitest';
import { WGT_SIZE } from './domain/appPackages.ts';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// The App version record and its packages, the password reset, and the WeChat
// receipt confirmation of orders paid through WeChat.

const service = useStandin();
/**
 * Spread into the body that creates each order of the receipt tests.
 */
const PICK_POND = { product_id: 101, spec_id: 1002, mer_id: 1 };

describe('App version and packages', () => {
  it('answers the version record that the control sets, a path on the service as a full address', async () => {
    const api = client(service.base);
    const seed = await api.get<{ version: string }>('userApi/app/version', { type: '20' });
    expect(seed.data.version).toBe('0.1.0');
    // Without a type the control changes the record of type 20, as the read below shows. The url
    // is a bare path here and comes back with the service's base in front; the full address set
    // for type 10 comes back unchanged.
    await control(service.base, 'app/version', { version: '0.2.0', url: '/static/app/corvanel.wgt' });
    await control(service.base, 'app/version', { type: '10', version: '0.3.0', url: 'https://apps.apple.com/app/x' });
    expect((await api.get('userApi/app/version', { type: '20' })).data).toMatchObject({ version: '0.2.0', url: `${service.base}/static/app/corvanel.wgt` });
    expect((await api.get('userApi/app/version', { type: '10' })).data).toMatchObject({ version: '0.3.0', url: 'https://apps.apple.com/app/x' });
    await control(service.base, 'reset', {});
    expect((await api.get<{ version: string }>('userApi/app/version', { type: '20' })).data.version).toBe('0.1.0');
  });

  it('refuses a record without a version or of an unknown platform', async () => {
    // The pattern ties the refusal to the field at fault, so a control call failing for some other
    // reason doesn't pass.
    await expect(control(service.base, 'app/version', { url: '/x.wgt' })).rejects.toThrow(/version/);
    await expect(control(service.base, 'app/version', { type: '30', version: '1' })).rejects.toThrow(/type/);
  });

  it('serves the hot-update package uncompressed, whole and of the announced length', async () => {
    // Compression is offered on purpose: the missing content-encoding then shows that the service
    // chose to send the file plain. The body length alone would not show it, because fetch unpacks
    // a compressed body by itself.
    const res = await fetch(new URL('/static/app/corvanel.wgt', service.base), { headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-length')).toBe(String(WGT_SIZE));
    expect((await res.arrayBuffer()).byteLength).toBe(WGT_SIZE);
    const apk = await fetch(new URL('/static/app/corvanel.apk', service.base));
    expect([apk.status, apk.headers.get('content-type')]).toEqual([200, 'application/vnd.android.package-archive']);
  });
});

describe('password reset', () => {
  it('sets the new password with a code sent for it; the old password and the code are spent', async () => {
    const api = client(service.base);
    await api.post('commonApi/sendUniversalCode', { mobile: '13800000001' });
    // Takes the place of reading the text message, so the code has to be sent first.
    const { code } = await control<{ code: string }>(service.base, 'sms?mobile=13800000001');
    const reset = await api.post<{ message: string }>('userApi/auth/retrievePassword', {
      phone_number: '13800000001',
      sms_code: code,
      password: 'newpass99',
      password_confirmation: 'newpass99',
    });
    expect([reset.code, reset.data.message]).toEqual(['000', '密码已重置，请使用新密码登录']);
    // The same code with another new password: had the code still been good, this call would have
    // replaced newpass99 and the login below would fail.
    const again = await api.post('userApi/auth/retrievePassword', { phone_number: '13800000001', sms_code: code, password: 'other99', password_confirmation: 'other99' });
    expect(again.code).toBe('010');
    const { key } = (await api.get<{ key: string }>('commonApi/iCaptcha')).data;
    const { answer } = await control<{ answer: string }>(service.base, `captcha?key=${key}`);
    // Proves that the new password was stored, not just that the reset was answered with success.
    const login = await api.post<{ token: string }>('userApi/auth/captLogin', { account: 'angler01', password: 'newpass99', key, captcha: answer });
    expect(login.data.token).toBeTruthy();
  });
});

describe('WeChat receipt confirmation', () => {
  // Creates an order, pays it and returns its id. For '70' the pay reply carries a prepay id,
  // which is posted back in a payment notification; '10' gets no notification.
  async function paidOrder(api: ReturnType<typeof client>, payType: '10' | '70'): Promise<number> {
    const created = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { ...PICK_POND, source_type: 20, coupon_user_id: '' });
    const orderId = created.data.order_id;
    const pay = await api.post<{ pay_params: { prepayid: string } | null }>('userApi/order/pay', { order_id: orderId, pay_type: payType, source_type: 20, is_combined_pay: '10' });
    if (payType === '70') {
      await fetch(new URL('/notify/wechat', service.base), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepay_id: pay.data.pay_params?.prepayid, result: 'SUCCESS' }),
      });
    }
    return orderId;
  }

  it('lists the orders paid through WeChat until their receipt is confirmed, once', async () => {
    const api = await signedIn(service.base, '13800000001');
    // This order is there to be left out: two are paid, and the list must hold just the one paid
    // with '70'.
    await paidOrder(api, '10');
    const wechat = await paidOrder(api, '70');
    const list = await api.post<Record<string, unknown>[]>('userApi/order/getTicketOrderByIsUploadWxList');
    expect(list.data).toHaveLength(1);
    // An exact time can be expected because the service keeps its own clock instead of following
    // the machine's.
    expect(list.data[0]).toMatchObject({ order_id: wechat, update_time: '2026-05-16 10:00:00' });
    expect(String(list.data[0].transaction_chl_id)).not.toBe('');
    expect(String(list.data[0].transaction_chl_transaction_id)).toMatch(/^4200/);

    const other = await signedIn(service.base, 'angler02');
    // Another user's order is answered as if it didn't exist. The owner's confirmation just below
    // still succeeds, so the refused call changed nothing.
    expect((await other.post('userApi/order/confirmUploadShipping', { order_id: wechat })).msg).toBe('订单不存在');

    expect((await api.post('userApi/order/confirmUploadShipping', { order_id: wechat })).code).toBe('000');
    expect((await api.post('userApi/order/getTicketOrderByIsUploadWxList')).data).toEqual([]);
    // Confirming twice is refused with its own message, so a caller can't treat a repeat as a
    // success.
    expect((await api.post('userApi/order/confirmUploadShipping', { order_id: wechat })).msg).toBe('该订单无需确认收货');
  });

  it('needs a login', async () => {
    // The code is a number here, while success is the string '000'; toBe doesn't convert between
    // the two.
    expect((await client(service.base).post('userApi/order/getTicketOrderByIsUploadWxList')).code).toBe(410000);
  });
});
