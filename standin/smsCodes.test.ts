/*
 * Puts each row of a table of five endpoints that take a texted code through the same two
 * wrong-answer scenarios, then checks the limit on sending. A row says who calls, where the code
 * is requested, how it is tried and how to see that the step took effect. Codes and captcha
 * answers are read back through the control calls. The service is reset before each test and its
 * clock stands still, so the minute between two sends passes only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { client, control, signedIn, useStandin } from './test/harness.ts';

// SMS codes: sent at most once a minute to a number, and used up by five wrong answers,
// on every endpoint that takes one.

const service = useStandin();

type Api = ReturnType<typeof client>;

const smsCode = async (mobile: string): Promise<string> => (await control<{ code: string }>(service.base, `sms?mobile=${mobile}`)).code;
/**
 * Cannot equal the real code: 000000 is answered with 111111, and every other code with 000000.
 */
const wrongFor = (code: string): string => (code === '000000' ? '111111' : '000000');
const advance = (ms: number) => control(service.base, 'clock', { advanceMs: ms });

/**
 * Takes the key from the public endpoint and its answer from the control, under the field names
 * the sign-in bodies use, so callers can spread the result.
 */
async function captcha(api: Api) {
  const { data } = await api.get<{ key: string }>('commonApi/iCaptcha');
  const { answer } = await control<{ answer: string }>(service.base, `captcha?key=${data.key}`);
  return { key: data.key, captcha: answer };
}

interface CodeStep {
  name: string;
  /**
   * The code is requested for this number and read back by it, so it must be the number `attempt`
   * is checked against.
   */
  mobile: string;
  send: string;
  /** The caller, signed in where the step needs it. */
  caller: () => Promise<Api>;
  /** Tries the step with `code`; answers the reply. */
  attempt: (api: Api, code: string) => ReturnType<Api['post']>;
  /** Whether the step took effect. */
  done: (api: Api) => Promise<boolean>;
}

const profileOf = async (api: Api) => (await api.get<{ phone: string }>('userApi/user/profile')).data;

/**
 * Signs in on a fresh client, so the token of the caller under test plays no part in the result.
 */
async function passwordSignsIn(account: string, password: string): Promise<boolean> {
  const api = client(service.base);
  return (await api.post('userApi/auth/captLogin', { account, password, ...(await captcha(api)) })).code === '000';
}

const steps: CodeStep[] = [
  {
    name: 'the SMS sign-in',
    mobile: '13900000009',
    send: 'commonApi/sendLoginCaptcha',
    caller: async () => client(service.base),
    attempt: async (api, code) => {
      const reply = await api.post<{ token: string }>('userApi/auth/captSmsCodeLogin', { account: '13900000009', sms_code: code, user_type: 'app', ...(await captcha(api)) });
      // The token is kept only on success, because `done` reads an empty token as not signed in.
      if (reply.code === '000') api.setToken(reply.data.token);
      return reply;
    },
    done: async (api) => api.token !== '',
  },
  {
    name: 'the forgotten password',
    mobile: '13800000001',
    send: 'commonApi/sendUniversalCode',
    caller: async () => client(service.base),
    attempt: (api, code) => api.post('userApi/auth/retrievePassword', { phone_number: '13800000001', sms_code: code, password: 'guessed1', password_confirmation: 'guessed1' }),
    done: () => passwordSignsIn('angler01', 'guessed1'),
  },
  {
    name: 'binding a phone',
    mobile: '13900000002',
    send: 'commonApi/sendUniversalCode',
    caller: () => signedIn(service.base, 'angler02'),
    attempt: (api, code) => api.post('userApi/user/bindPhone', { phone: '13900000002', sms_code: code }),
    done: async (api) => (await profileOf(api)).phone === '13900000002',
  },
  {
    name: 'changing the phone',
    mobile: '13700000007',
    send: 'commonApi/sendUniversalCode',
    // The caller signs in under the old number, while the code goes to the new one.
    caller: () => signedIn(service.base, '13800000001'),
    attempt: (api, code) => api.post('userApi/user/modifyPhoneNumber', { new_phone: '13700000007', sms_code: code }),
    done: async (api) => (await profileOf(api)).phone === '13700000007',
  },
  {
    name: 'changing the password',
    mobile: '13800000001',
    send: 'commonApi/sendModifyPasswordCode',
    caller: () => signedIn(service.base, '13800000001'),
    // The body names no number, so the service can tell whose code this is only from the caller's
    // token.
    attempt: (api, code) => api.post('userApi/user/modifyPassword', { password: 'guessed1', password_confirmation: 'guessed1', sms_code: code }),
    done: () => passwordSignsIn('angler01', 'guessed1'),
  },
];

describe.each(steps)('the code of $name', (step) => {
  it('is used up by the fifth wrong answer: the right one no longer works, a new code does', async () => {
    const api = await step.caller();
    expect((await api.post(step.send, { mobile: step.mobile })).code).toBe('000');
    const code = await smsCode(step.mobile);
    const answers: unknown[] = [];
    for (let i = 0; i < 5; i += 1) answers.push((await step.attempt(api, wrongFor(code))).msg);
    // The first four replies call the code wrong or expired. The fifth already says there were too
    // many wrong answers and asks for a new code.
    expect(answers).toEqual([...Array(4).fill('短信验证码错误或已过期'), '验证码错误次数过多，请重新获取']);
    expect((await step.attempt(api, code)).msg).toBe('验证码错误次数过多，请重新获取');
    expect(await step.done(api)).toBe(false);

    // Without the full minute the next send would be refused by the limit per number, whatever
    // happened to the old code.
    await advance(60_000);
    expect((await api.post(step.send, { mobile: step.mobile })).code).toBe('000');
    // The five wrong answers belong to the old code and must not count against the new one.
    expect((await step.attempt(api, await smsCode(step.mobile))).code).toBe('000');
    expect(await step.done(api)).toBe(true);
  });

  it('still takes the right answer after four wrong ones', async () => {
    const api = await step.caller();
    await api.post(step.send, { mobile: step.mobile });
    const code = await smsCode(step.mobile);
    for (let i = 0; i < 4; i += 1) await step.attempt(api, wrongFor(code));
    expect((await step.attempt(api, code)).code).toBe('000');
    expect(await step.done(api)).toBe(true);
  });
});

describe('sending a code', () => {
  const sends = ['commonApi/sendLoginCaptcha', 'commonApi/sendUniversalCode', 'commonApi/sendModifyPasswordCode'];

  it.each(sends)('%s sends once a minute to a number, and says how long to wait', async (send) => {
    const api = client(service.base);
    expect((await api.post(send, { mobile: '13800000001' })).code).toBe('000');
    const first = await smsCode('13800000001');
    expect(await api.post(send, { mobile: '13800000001' })).toMatchObject({ code: '010', msg: '验证码发送过于频繁，请60秒后再试' });
    await advance(59_200);
    // After 59,200 ms there are 800 ms left, which the message rounds up to one second.
    expect((await api.post(send, { mobile: '13800000001' })).msg).toBe('验证码发送过于频繁，请1秒后再试');
    // The refused sends sent nothing; another number is not held up.
    expect(await smsCode('13800000001')).toBe(first);
    expect((await api.post(send, { mobile: '13900000003' })).code).toBe('000');
    await advance(800);
    // 59,200 + 800 is exactly 60,000 ms, so the limit must end at the full minute and not after
    // it.
    expect((await api.post(send, { mobile: '13800000001' })).code).toBe('000');
  });

  it('counts every send to the number, whatever the code is for, also once the code was used', async () => {
    const api = client(service.base);
    await api.post('commonApi/sendUniversalCode', { mobile: '13800000001' });
    const reset = await api.post('userApi/auth/retrievePassword', { phone_number: '13800000001', sms_code: await smsCode('13800000001'), password: 'newpass1', password_confirmation: 'newpass1' });
    expect(reset.code).toBe('000');
    // The clock has not moved since the first send, so all three endpoints must still name the
    // full 60 seconds.
    for (const send of sends) expect((await api.post(send, { mobile: '13800000001' })).msg).toBe('验证码发送过于频繁，请60秒后再试');
  });

  it('is free again after a reset to the seed', async () => {
    const api = client(service.base);
    await api.post('commonApi/sendUniversalCode', { mobile: '13800000001' });
    // Resets to the same moment the test began at, so passing time cannot be what lets the second
    // send through.
    await control(service.base, 'reset', { now: '2026-05-16 10:00:00', frozen: true });
    expect((await api.post('commonApi/sendUniversalCode', { mobile: '13800000001' })).code).toBe('000');
  });
});
