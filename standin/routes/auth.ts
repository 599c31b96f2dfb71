/*
 * Serves the ways into an account and the few reads the App makes around them. A sign-in first
 * needs a captcha key from iCaptcha, and the SMS way also a code sent for the purpose 'login';
 * both end in issueToken, whose token logout later revokes. A password reset takes a code sent for
 * 'universal' instead, so the purpose strings of the sending and taking routes must stay paired.
 */
import { issueToken, newCaptcha, revokeToken, sendSmsCode, takeCaptcha, takeSmsCode } from '../core/auth.ts';
import { fail } from '../core/envelope.ts';
import { text } from '../core/input.ts';
import { route, type RouteContext } from '../core/router.ts';
import { versionLink } from '../domain/appPackages.ts';
import { captchaPicture } from '../domain/captchaPicture.ts';
import { MOBILE, registerByPhone, userByLogin, userInfoOf } from '../domain/users.ts';

// Sign-in, picture captcha, SMS codes, the profile, the settings and the App version.

function mobileOf(input: Record<string, unknown>, name: string): string {
  const mobile = text(input, name, '手机号');
  if (!MOBILE.test(mobile)) fail('请输入正确的手机号码');
  return mobile;
}

function checkCaptcha(ctx: RouteContext, input: Record<string, unknown>): void {
  const key = text(input, 'key', '图形验证码');
  const answer = text(input, 'captcha', '计算结果');
  if (!takeCaptcha(ctx.db, ctx.clock, key, answer)) fail('图形验证码错误或已过期');
}

route(
  'GET',
  'commonApi/iCaptcha',
  (ctx) => {
    const { key, question } = newCaptcha(ctx.db, ctx.clock);
    return { key, img: captchaPicture(question) };
  },
  { auth: false },
);

route(
  'POST',
  'userApi/auth/captLogin',
  (ctx) => {
    const account = text(ctx.input, 'account', '账号');
    const password = text(ctx.input, 'password', '密码');
    // The captcha comes before the account lookup, so a wrong answer fails alike for known and
    // unknown accounts.
    checkCaptcha(ctx, ctx.input);
    const user = userByLogin(ctx.db, account);
    // Unknown account, account without a password and wrong password share one message.
    if (!user || !user.password || user.password !== password) fail('账号或密码错误');
    const { token, expireTime } = issueToken(ctx.db, ctx.clock, user.uid);
    return { token, expire_time: expireTime, user_id: user.uid };
  },
  { auth: false },
);

route(
  'POST',
  'userApi/auth/captSmsCodeLogin',
  (ctx) => {
    const mobile = mobileOf(ctx.input, 'account');
    const code = text(ctx.input, 'sms_code', '短信验证码');
    checkCaptcha(ctx, ctx.input);
    // Reached after the captcha has passed, so a failed captcha leaves the SMS code untouched.
    takeSmsCode(ctx.db, ctx.clock, mobile, 'login', code);
    // An unknown number is registered here, after its code was accepted, so a first sign-in also
    // creates the account.
    const user = userByLogin(ctx.db, mobile) ?? registerByPhone(ctx.db, ctx.clock, mobile);
    const { token, expireTime } = issueToken(ctx.db, ctx.clock, user.uid);
    return { token, expire_time: expireTime, user_id: user.uid };
  },
  { auth: false },
);

route(
  'POST',
  'commonApi/sendLoginCaptcha',
  (ctx) => {
    sendSmsCode(ctx.db, ctx.clock, mobileOf(ctx.input, 'mobile'), 'login');
    return null;
  },
  { auth: false },
);

route(
  'POST',
  'commonApi/sendUniversalCode',
  (ctx) => {
    sendSmsCode(ctx.db, ctx.clock, mobileOf(ctx.input, 'mobile'), 'universal');
    return null;
  },
  { auth: false },
);

route(
  'POST',
  'userApi/auth/retrievePassword',
  (ctx) => {
    const phone = mobileOf(ctx.input, 'phone_number');
    const code = text(ctx.input, 'sms_code', '短信验证码');
    const password = text(ctx.input, 'password', '密码');
    // Both password checks run before takeSmsCode, so a mismatch or a five-character password is
    // refused without touching the code.
    if (password !== text(ctx.input, 'password_confirmation', '确认密码')) fail('两次输入的密码不一致');
    if (password.length < 6) fail('密码至少6位');
    const user = userByLogin(ctx.db, phone);
    takeSmsCode(ctx.db, ctx.clock, phone, 'universal', code);
    // The lookup goes by login name, so the phone is compared too: the reset applies just to the
    // account bound to this number.
    if (!user || user.phone !== phone) fail('该手机号未注册');
    user.password = password;
    return { message: '密码已重置，请使用新密码登录' };
  },
  { auth: false },
);

route('GET', 'userApi/user/profile', (ctx) => userInfoOf(ctx, ctx.user));

route('POST', 'userApi/user/logout', (ctx) => {
  revokeToken(ctx.db, ctx.token);
  return null;
});

route('GET', 'commonApi/getAllSetConfig', (ctx) => ctx.db.settings.map((s) => ({ key: s.key, value: s.value })), { auth: false });

route(
  'GET',
  'userApi/app/version',
  (ctx) => {
    // Accepts the type as string or number; anything else, a missing type included, is answered as
    // '20'.
    const type = ctx.input.type === '10' || ctx.input.type === 10 ? '10' : '20';
    const v = ctx.db.appVersions[type];
    return { version: v.version, url: versionLink(ctx.origin, v.url), note: v.note, force: v.force };
  },
  { auth: false },
);
