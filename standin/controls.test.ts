/*
 * Sets something up through a control call, then watches its effect with ordinary HTTP requests
 * and WebSocket connections. The fault tests plan a fault, meet it, and then call again to see the
 * normal answer return. The socket tests need a paid order to follow, and the sign-in tests need a
 * solved captcha, so each group has a helper for that. Most tests use the shared service; the last
 * group starts its own with dev mode off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { client, control, orderSocket, signedIn, start, subStatusOf, useStandin } from './test/harness.ts';

// The test controls do what they say: planned faults, socket frames, captcha and SMS
// answers, and they are not there at all outside dev/test mode.

const service = useStandin();

// One test below fakes the timers. Restoring them here works even when that test fails halfway;
// otherwise later tests could wait on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

describe('planned faults', () => {
  const path = 'userApi/merchant/index';

  // Bodies are compared as exact text. A fault with just a status has an empty body; one with a
  // code gets the usual envelope with null data, and the code keeps its type, '010' quoted and 501
  // not. Without a status the reply is sent with 200.
  it.each([
    { fault: { status: 500 }, status: 500, body: '' },
    { fault: { status: 429, code: '010', msg: '操作过于频繁' }, status: 429, body: '{"code":"010","msg":"操作过于频繁","data":null}' },
    { fault: { code: 501, msg: '' }, status: 200, body: '{"code":501,"msg":"","data":null}' },
    { fault: { code: 410000, msg: '登录失效' }, status: 200, body: '{"code":410000,"msg":"登录失效","data":null}' },
  ])('answers the planned reply $fault for as many calls as planned, then the real one', async ({ fault, status, body }) => {
    await control(service.base, 'fail', { path, times: 2, ...fault });
    for (let i = 0; i < 2; i += 1) {
      const res = await fetch(new URL(`/v2/${path}`, service.base));
      expect(res.status).toBe(status);
      expect(await res.text()).toBe(body);
    }
    // The third call, after the two planned ones, must already reach the real endpoint.
    expect((await client(service.base).get(path)).code).toBe('000');
  });

  it('drops the connection without an answer', async () => {
    // No times is given, and the next call is answered normally: such a fault is spent by one
    // request.
    await control(service.base, 'fail', { path, drop: true });
    await expect(fetch(new URL(`/v2/${path}`, service.base))).rejects.toThrow();
    expect((await client(service.base).get(path)).code).toBe('000');
  });

  it('answers late by the planned delay and otherwise as usual', async () => {
    // The path carries its /v2 prefix here, while the other tests leave it out; both forms name
    // the same endpoint.
    await control(service.base, 'fail', { path: `/v2/${path}`, delayMs: 5000 });
    // Only these two timer functions are faked, so network traffic goes on as usual while the
    // planned delay stands still. It is installed after the fault is planned and before the
    // request that starts the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const pending = client(service.base)
      .get(path)
      .then((reply) => {
        settled = true;
        return reply;
      });
    // Wait (by asking, not sleeping) until the service has taken the fault and started the delay.
    while ((await control<{ planned: unknown[] }>(service.base, 'fail')).planned.length > 0);
    // The two steps lie on either side of the 5000 ms delay: at 4900 the reply must still be open,
    // at 5100 it has to come.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await pending).code).toBe('000');
  });

  it.each([
    { path: '/static/app/corvanel.wgt', fault: { status: 503 }, status: 503 },
    { path: '/Images/WeChatMiniImages/default_img.jpg', fault: { status: 404 }, status: 404 },
    { path: '/agreementPolicy/privacyPolicy.html', fault: { status: 500 }, status: 500 },
  ])('reaches the file or page $path, then lets it through whole', async ({ path: file, fault, status }) => {
    // The full length is measured before the fault is planned, so the last request can be compared
    // with an undisturbed download.
    const whole = await (await fetch(new URL(file, service.base))).arrayBuffer();
    await control(service.base, 'fail', { path: file, ...fault });
    const failed = await fetch(new URL(file, service.base));
    expect([failed.status, (await failed.arrayBuffer()).byteLength]).toEqual([status, 0]);
    const again = await fetch(new URL(file, service.base));
    expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([200, whole.byteLength]);
  });

  it('cuts the download of a file', async () => {
    await control(service.base, 'fail', { path: '/static/app/corvanel.wgt', drop: true });
    await expect(fetch(new URL('/static/app/corvanel.wgt', service.base))).rejects.toThrow();
    expect((await fetch(new URL('/static/app/corvanel.wgt', service.base))).status).toBe(200);
  });

  it('touches only the endpoint it names and is forgotten on reset', async () => {
    await control(service.base, 'fail', { path, status: 504 });
    // A call to another endpoint must neither get the fault nor use it up.
    expect((await client(service.base).get('userApi/index/banner')).code).toBe('000');
    // The planned 504 hasn't been met yet at this point, so the 200 below can only come from the
    // reset having cleared it.
    await control(service.base, 'reset', {});
    expect((await client(service.base).get(path)).status).toBe(200);
  });
});

describe('socket controls', () => {
  // Pays with '10', which needs no notification afterwards. The signed-in client is returned with
  // the order id because a socket must be opened with its owner's token.
  async function paidOrder() {
    const api = await signedIn(service.base, '13800000001');
    const { data } = await api.post<{ order_id: number }>('userApi/order/createTicketOrder', { product_id: 101, spec_id: 1001 });
    await api.post('userApi/order/pay', { order_id: data.order_id, pay_type: '10' });
    return { api, orderId: data.order_id };
  }

  it('drops the next frames of a path and pushes a given frame to its followers', async () => {
    const { api, orderId } = await paidOrder();
    const socket = await orderSocket(service.base, orderId, api.token);
    // Takes the frame that arrives on connecting before the drop is planned, so that the drop
    // falls on the seat selection and not on this one.
    await socket.next(() => true);
    await control(service.base, 'socket/drop', { path: 'wsOrderDetail', count: 1 });
    await api.post('userApi/ticketSeat/selectSeat', { order_id: orderId, is_lottery: 10, seat_id: 10101 });
    await control(service.base, 'socket/push', { path: 'wsOrderDetail', key: String(orderId), frame: { hello: 1 } });
    // The seat selection came before the push, so its frame would have been next in line had it
    // not been dropped.
    expect(await socket.next(() => true)).toEqual({ hello: 1 });
    expect(socket.frames.some((f) => f.order_info && subStatusOf(f) === 30)).toBe(false);
    await api.post('userApi/order/startTicketOrder', { order_id: orderId });
    // The drop had a count of 1 and is used up, so this change reaches the socket again.
    expect(subStatusOf(await socket.next(() => true))).toBe(60);
    socket.close();
  });

  it('closes the sockets of a path with the given code', async () => {
    const { api, orderId } = await paidOrder();
    const socket = await orderSocket(service.base, orderId, api.token);
    // Listening starts before the control call, since a close event that fires earlier would be
    // missed and the test would hang.
    const closed = new Promise<number>((resolve) => socket.ws.once('close', (code) => resolve(code)));
    expect(await control(service.base, 'socket/close', { path: 'wsOrderDetail', code: 4001 })).toEqual({ closed: 1 });
    expect(await closed).toBe(4001);
  });

  it.each([
    ['without a login', null],
    ["with another user's login", 'other'],
  ])('closes an order socket followed %s, sending nothing', async (_case, who) => {
    const { orderId } = await paidOrder();
    // Having a valid login is not enough: a token of a user who doesn't own the order is turned
    // away with the same close code as no token.
    const token = who ? (await signedIn(service.base, 'angler02')).token : null;
    const socket = await orderSocket(service.base, orderId, token);
    const code = await new Promise<number>((resolve) => socket.ws.once('close', (c) => resolve(c)));
    expect(code).toBe(4403);
    expect(socket.frames).toEqual([]);
  });

  it('speaks the sub-protocol "protocol1" and knows only its two socket paths', async () => {
    // Replacing just the leading http turns http into ws and would turn https into wss.
    const ws = new WebSocket(`${service.base.replace(/^http/, 'ws')}/wsRanking`, ['protocol1']);
    await new Promise((resolve) => ws.once('open', resolve));
    expect(ws.protocol).toBe('protocol1');
    ws.close();
    const unknown = new WebSocket(`${service.base.replace(/^http/, 'ws')}/wsOther`, ['protocol1']);
    await expect(new Promise((resolve, reject) => unknown.once('open', resolve).once('error', reject))).rejects.toThrow();
  });
});

describe('sign-in', () => {
  // Fetches a new captcha and asks the control for its answer by key. The result uses the field
  // names of the login calls, so it can be spread into their bodies; call it anew for each
  // attempt, because a captcha works once.
  async function captcha(api: ReturnType<typeof client>) {
    const { data } = await api.get<{ key: string; img: string }>('commonApi/iCaptcha');
    expect(data.img).toMatch(/^data:image\/svg\+xml;base64,/);
    const { answer } = await control<{ answer: string }>(service.base, `captcha?key=${data.key}`);
    return { key: data.key, captcha: answer };
  }

  it('signs in with a password behind a captcha that can be used once', async () => {
    const api = client(service.base);
    const first = await captcha(api);
    const ok = await api.post<{ token: string; user_id: number; expire_time: number }>('userApi/auth/captLogin', { account: '13800000001', password: 'fish1234', ...first });
    expect(ok.data.user_id).toBe(1001);
    // expire_time is in seconds and Date.parse gives milliseconds, hence the division.
    expect(ok.data.expire_time).toBeGreaterThan(Date.parse('2026-05-16T10:00:00+08:00') / 1000);
    // Account and password are still right here, so the refusal can only come from the used
    // captcha.
    expect((await api.post('userApi/auth/captLogin', { account: '13800000001', password: 'fish1234', ...first })).msg).toBe('图形验证码错误或已过期');
    api.setToken(ok.data.token);
    const profile = await api.get<Record<string, unknown>>('userApi/user/profile');
    expect(profile.data).toMatchObject({ user_id: 1001, phone: '13800000001' });
    expect(JSON.stringify(profile.data)).not.toContain('fish1234');
  });

  // A wrong password and an unknown account get the same message, which keeps the reply from
  // telling which accounts exist. An empty password counts as a missing parameter instead.
  it.each([
    { account: '13800000001', password: 'wrong', msg: '账号或密码错误' },
    { account: 'nobody', password: 'fish1234', msg: '账号或密码错误' },
    { account: '13800000001', password: '', msg: '缺少参数：密码' },
  ])('refuses $account with "$msg"', async ({ account, password, msg }) => {
    const api = client(service.base);
    expect((await api.post('userApi/auth/captLogin', { account, password, ...(await captcha(api)) })).msg).toBe(msg);
  });

  it('signs in by SMS code, creating the account at the first sign-in of a number', async () => {
    const api = client(service.base);
    // This number has eleven digits like the accepted ones, so the check looks at more than the
    // length.
    expect((await api.post('commonApi/sendLoginCaptcha', { mobile: '12800000001' })).msg).toBe('请输入正确的手机号码');
    await api.post('commonApi/sendLoginCaptcha', { mobile: '13900000009' });
    const { code } = await control<{ code: string }>(service.base, 'sms?mobile=13900000009');
    // Picks a code that surely differs from the real one: if that happens to be 000000, 111111 is
    // sent. The real code must survive this failed attempt, as the next call signs in with it.
    const wrong = await api.post('userApi/auth/captSmsCodeLogin', { account: '13900000009', sms_code: code === '000000' ? '111111' : '000000', user_type: 'app', ...(await captcha(api)) });
    expect(wrong.msg).toBe('短信验证码错误或已过期');
    const ok = await api.post<{ token: string; user_id: number }>('userApi/auth/captSmsCodeLogin', { account: '13900000009', sms_code: code, user_type: 'app', ...(await captcha(api)) });
    api.setToken(ok.data.token);
    expect((await api.get('userApi/user/profile')).data).toMatchObject({ phone: '13900000009' });
  });

  it('keeps the SMS code out of the request log', async () => {
    const api = client(service.base);
    await api.post('commonApi/sendLoginCaptcha', { mobile: '13800000001' });
    const { code } = await control<{ code: string }>(service.base, 'sms');
    // The captcha values are made up and the reply is ignored; all that matters is that a request
    // carrying the code has been logged.
    await api.post('userApi/auth/captSmsCodeLogin', { account: '13800000001', sms_code: code, key: 'k', captcha: '1' });
    const log = await control<{ requests: unknown[] }>(service.base, 'requests?path=userApi/auth/captSmsCodeLogin');
    expect(JSON.stringify(log.requests)).not.toContain(code);
  });

  it('ends a login that lapses with the service clock', async () => {
    const api = await signedIn(service.base, '13800000001');
    // Moves the service's clock on by 31 days, or 2,678,400,000 ms, without waiting; the login
    // must have lapsed by then.
    await control(service.base, 'clock', { advanceMs: 31 * 86400 * 1000 });
    expect((await api.get('userApi/user/profile')).code).toBe(410000);
  });
});

describe('outside dev mode', () => {
  it('has no test controls and no outside payment stand-ins', async () => {
    // The tests above rely on the control calls, so this one needs a separate service without dev
    // mode.
    const plain = await start({ dev: false });
    try {
      expect((await fetch(new URL('/__standin/reset', plain.url), { method: 'POST' })).status).toBe(404);
      expect((await fetch(new URL('/notify/wechat', plain.url), { method: 'POST', body: '{}' })).status).toBe(400);
      expect((await client(plain.url).get('userApi/merchant/index')).code).toBe('000');
    } finally {
      // Closes the extra service even when an expectation above fails.
      await plain.close();
    }
  });
});
