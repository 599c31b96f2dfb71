/*
 * Drives the account calls of a running test service over HTTP and checks each change by reading
 * it back, through the profile or a new login. Codes and captcha answers that a person would read
 * are fetched through the control calls, after the ordinary call that creates them. The expected
 * values assume that each test starts from the seeded data: one nickname case stores a new name,
 * and the next expects the seeded one again.
 */
import { describe, expect, it } from 'vitest';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// The account centre: profile counters, pictures and avatar, nickname, phone,
// password, sign-out and cancellation.

const service = useStandin();

/**
 * One constant for every upload, so the picture served can be compared with it byte for byte.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Taken from the harness, so the helpers follow whatever signedIn returns, including the token
 * that the raw uploads need.
 */
type Api = Awaited<ReturnType<typeof signedIn>>;

/**
 * Goes through fetch directly because the body is a multipart form. No content type is set: fetch
 * writes it itself, together with the boundary it generated for this form.
 */
async function upload(token: string, bytes: Buffer, type = 'image/png', name = 'a.png') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(new URL('/v2/userApi/common/uploadFile', service.base), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Form-type': 'app' },
    body: form,
  });
  return (await res.json()) as { code: string; msg: string; data: { url: string } | null };
}

/**
 * Reads the code the service holds for the number, so a send call for that number has to come
 * first.
 */
async function smsCode(mobile: string): Promise<string> {
  return (await control<{ code: string }>(service.base, `sms?mobile=${mobile}`)).code;
}

/**
 * The answer belongs to the key just issued, so both are returned together for the login to send.
 */
async function captcha(api: ReturnType<typeof client>) {
  const { data } = await api.get<{ key: string }>('commonApi/iCaptcha');
  const { answer } = await control<{ answer: string }>(service.base, `captcha?key=${data.key}`);
  return { key: data.key, captcha: answer };
}

/**
 * Uses a new client each time, so the result depends on the account and password given and not on
 * a session a test already has.
 */
async function passwordLogin(account: string, password: string) {
  const api = client(service.base);
  return api.post<{ token: string }>('userApi/auth/captLogin', { account, password, ...(await captcha(api)) });
}

const profile = async (api: Api) => (await api.get<Record<string, unknown>>('userApi/user/profile')).data;

describe('profile', () => {
  it('counts followed venues and the coupons still usable', async () => {
    const api = await signedIn(service.base, '13800000001');
    // The seed: six goods collected, a venue and two shops followed.
    expect(await profile(api)).toMatchObject({ user_collect_count: 6, user_follow_count: 3, user_coupon_count: 3 });
    // Moves the follow count from the seeded 3 to 4 without touching the other counters.
    await api.post('userApi/merchant/follow', { mer_id: 1 });
    expect(await profile(api)).toMatchObject({ user_follow_count: 4 });
    // A second account with nothing followed shows that the counts belong to the user and not to
    // the service as a whole.
    const other = await signedIn(service.base, 'angler02');
    expect(await profile(other)).toMatchObject({ user_follow_count: 0, user_coupon_count: 0 });
  });

  it('answers the debug switch', async () => {
    const api = await signedIn(service.base, 'angler02');
    expect((await api.get('userApi/debug/status')).data).toEqual({ switch: 20 });
  });
});

describe('pictures and avatar', () => {
  // Follows one picture all the way: the address from the upload must serve the same bytes with a
  // picture content type, and then be accepted and reported as the avatar.
  it('keeps an uploaded picture, serves it as a picture and takes it as the avatar', async () => {
    const api = await signedIn(service.base, '13800000001');
    const reply = await upload(api.token, PNG);
    expect(reply.code).toBe('000');
    const url = reply.data!.url;
    expect(url.startsWith(service.base)).toBe(true);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await api.post('userApi/user/uploadAvatar', { avatar_url: url })).code).toBe('000');
    expect((await profile(api)).avatar).toBe(url);
  });

  // Both files claim image/png and a .png name, so the refusal has to come from the content
  // itself.
  it.each([
    { case: 'a text file named as a picture', bytes: Buffer.from('<script>alert(1)</script>'), type: 'image/png', msg: '只能上传图片' },
    { case: 'an empty file', bytes: Buffer.alloc(0), type: 'image/png', msg: '只能上传图片' },
  ])('refuses $case', async ({ bytes, type, msg }) => {
    const api = await signedIn(service.base, '13800000001');
    expect((await upload(api.token, bytes, type)).msg).toBe(msg);
  });

  it('takes as avatar only a picture the user uploaded here', async () => {
    const owner = await signedIn(service.base, 'angler02');
    const theirs = (await upload(owner.token, PNG)).data!.url;
    const api = await signedIn(service.base, '13800000001');
    const before = (await profile(api)).avatar;
    // Another user's upload, a foreign host, a script address and an unknown id on the service's
    // own host all get the same message.
    for (const avatar_url of [theirs, 'https://elsewhere.example/a.png', 'javascript:alert(1)', `${service.base}/uploads/picture?id=nothing`]) {
      expect((await api.post('userApi/user/uploadAvatar', { avatar_url })).msg).toBe('头像地址无效，请重新上传');
    }
    // A refused address must leave the avatar as it was, not clear it.
    expect((await profile(api)).avatar).toBe(before);
  });

  it('answers a broken form with a message', async () => {
    const api = await signedIn(service.base, '13800000001');
    // Written by hand because FormData cannot produce a broken body: the part stops after its
    // header line, with no content and no closing boundary.
    const res = await fetch(new URL('/v2/userApi/common/uploadFile', service.base), {
      method: 'POST',
      headers: { Authorization: `Bearer ${api.token}`, 'content-type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n',
    });
    expect(await res.json()).toMatchObject({ code: '010', msg: '请求内容不是有效的表单' });
  });

  it('needs a login to upload', async () => {
    // The success code is the text "000" but this one is a number, and toBe does not convert
    // between them.
    expect((await upload('', PNG)).code).toBe(410000);
  });
});

describe('nickname', () => {
  // Surrounding spaces are stored as typed, while a name of spaces alone counts as empty. The
  // limit is inclusive: 30 characters pass and 31 do not.
  it.each([
    { nickname: ' 老王 ', code: '000', msg: 'success', stored: ' 老王 ' },
    { nickname: '   ', code: '010', msg: '昵称不能为空', stored: '钓鱼老王' },
    { nickname: '鱼'.repeat(31), code: '010', msg: '昵称不能超过30个字符', stored: '钓鱼老王' },
    { nickname: '鱼'.repeat(30), code: '000', msg: 'success', stored: '鱼'.repeat(30) },
  ])('"$nickname": $msg', async ({ nickname, code, msg, stored }) => {
    const api = await signedIn(service.base, '13800000001');
    const reply = await api.post('userApi/user/modifyNickname', { nickname });
    expect([reply.code, reply.msg]).toEqual([code, msg]);
    // Read back after refusals too, where the seeded name must still be there.
    expect((await profile(api)).nickname).toBe(stored);
  });
});

describe('phone', () => {
  it('binds a number with the code sent to it; the account then signs in with it', async () => {
    const api = await signedIn(service.base, 'angler02');
    await api.post('commonApi/sendUniversalCode', { mobile: '13900000002' });
    const code = await smsCode('13900000002');
    // Picks a code sure to be wrong: 000000, or 111111 should the real one happen to be 000000.
    expect((await api.post('userApi/user/bindPhone', { phone: '13900000002', sms_code: code === '000000' ? '111111' : '000000' })).msg).toBe(
      '短信验证码错误或已过期',
    );
    // The same code still works after the wrong attempt, so one failed try must not use it up.
    expect((await api.post('userApi/user/bindPhone', { phone: '13900000002', sms_code: code })).code).toBe('000');
    expect((await profile(api)).phone).toBe('13900000002');
    // The new number now works as the login name, with the account's existing password.
    expect((await passwordLogin('13900000002', 'fish5678')).code).toBe('000');
  });

  it('refuses a number another account holds', async () => {
    const api = await signedIn(service.base, 'angler02');
    await api.post('commonApi/sendUniversalCode', { mobile: '13800000001' });
    // The code is the right one for this number, which leaves the other account's hold on it as
    // the reason for the refusal.
    const reply = await api.post('userApi/user/bindPhone', { phone: '13800000001', sms_code: await smsCode('13800000001') });
    expect(reply.msg).toBe('该手机号已被其他账号绑定');
    expect((await profile(api)).phone).toBe('');
  });

  it('changes the bound number; the old one no longer signs in', async () => {
    const api = await signedIn(service.base, '13800000001');
    // No code has been requested yet, so this answer shows that the same-number check comes before
    // the code check.
    expect((await api.post('userApi/user/modifyPhoneNumber', { new_phone: '13800000001', sms_code: '1' })).msg).toBe('新手机号不能和旧手机号相同');
    // The code goes to the new number, which proves that the user can receive messages there.
    await api.post('commonApi/sendUniversalCode', { mobile: '13700000007' });
    expect((await api.post('userApi/user/modifyPhoneNumber', { new_phone: '13700000007', sms_code: await smsCode('13700000007') })).code).toBe('000');
    expect((await profile(api)).phone).toBe('13700000007');
    expect((await passwordLogin('13700000007', 'fish1234')).code).toBe('000');
    expect((await passwordLogin('13800000001', 'fish1234')).msg).toBe('账号或密码错误');
  });
});

describe('password', () => {
  // Requests a fresh code and then sends the change. The body is spread last so that a case can
  // replace the code, as the one with an empty sms_code does.
  async function changeWith(api: Api, body: Record<string, unknown>) {
    await api.post('commonApi/sendModifyPasswordCode', { mobile: '13800000001' });
    return api.post('userApi/user/modifyPassword', { sms_code: await smsCode('13800000001'), ...body });
  }

  it.each([
    { body: { password: 'newpass1', password_confirmation: 'newpass2' }, msg: '两次输入的密码不一致' },
    { body: { password: 'short', password_confirmation: 'short' }, msg: '密码至少6位' },
    { body: { password: 'newpass1', password_confirmation: 'newpass1', sms_code: '' }, msg: '缺少参数：短信验证码' },
  ])('refuses with "$msg"', async ({ body, msg }) => {
    const api = await signedIn(service.base, '13800000001');
    expect((await changeWith(api, body)).msg).toBe(msg);
    // Signs in by account name to the same account as the phone number, to show that a refused
    // change leaves the old password working.
    expect((await passwordLogin('angler01', 'fish1234')).code).toBe('000');
  });

  it('changes it with the code sent to the bound number: the new one signs in, the old one not', async () => {
    const api = await signedIn(service.base, '13800000001');
    // The space inside the password has to survive, since the login below sends it unchanged.
    expect((await changeWith(api, { password: 'new pass', password_confirmation: 'new pass' })).code).toBe('000');
    expect((await passwordLogin('angler01', 'new pass')).code).toBe('000');
    expect((await passwordLogin('angler01', 'fish1234')).msg).toBe('账号或密码错误');
  });

  // The code is current and sent to the right number, but by the general send call rather than the
  // password one, so it must not count here.
  it('takes no code sent for another purpose', async () => {
    const api = await signedIn(service.base, '13800000001');
    await api.post('commonApi/sendUniversalCode', { mobile: '13800000001' });
    const reply = await api.post('userApi/user/modifyPassword', { password: 'newpass1', password_confirmation: 'newpass1', sms_code: await smsCode('13800000001') });
    expect(reply.msg).toBe('短信验证码错误或已过期');
  });
});

describe('sign-out and cancellation', () => {
  it('sign-out ends the token', async () => {
    const api = await signedIn(service.base, '13800000001');
    expect((await api.post('userApi/user/logout')).code).toBe('000');
    // Uses the same client, whose token was valid until the sign-out.
    expect((await api.get('userApi/user/profile')).code).toBe(410000);
  });

  it('cancellation removes the account: every login ends and it no longer signs in', async () => {
    const api = await signedIn(service.base, '13800000001');
    // A second login of the same account, to show that cancellation ends its other sessions and
    // not just the one that asked.
    const second = await signedIn(service.base, '13800000001');
    expect((await api.post('userApi/user/destroyAccount')).code).toBe('000');
    expect((await api.get('userApi/user/profile')).code).toBe(410000);
    expect((await second.get('userApi/user/profile')).code).toBe(410000);
    // A removed account gets the same message as a wrong password.
    expect((await passwordLogin('angler01', 'fish1234')).msg).toBe('账号或密码错误');
    // Other accounts must come through a cancellation untouched.
    const other = await signedIn(service.base, 'angler02');
    expect((await profile(other)).nickname).toBe('新手小李');
  });
});
