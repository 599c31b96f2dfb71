import { sendSmsCode } from '../core/auth.ts';
import { fail } from '../core/envelope.ts';
import { text } from '../core/input.ts';
import { page, route } from '../core/router.ts';
import { pictureUrl } from '../core/pictures.ts';
import {
  CODE_FOR_PASSWORD,
  UPLOAD_PAGE,
  destroyAccount,
  setAvatar,
  setNickname,
  setPassword,
  setPhone,
  storeUpload,
} from '../domain/account.ts';
import { MOBILE } from '../domain/users.ts';

// The account centre: debug switch, picture upload, avatar, nickname, phone binding
// and change, password change, account cancellation. (Profile, sign-out and the App
// version are served with the sign-in endpoints.)

/** 10 shows, 20 hides the App's log entry. */
const DEBUG_SWITCH = 20;

route('GET', 'userApi/debug/status', () => ({ switch: DEBUG_SWITCH }));

route('POST', 'userApi/common/uploadFile', (ctx) => ({ url: pictureUrl(ctx, storeUpload(ctx.db, ctx.user.uid, ctx.body.file)) }));

route('POST', 'userApi/user/uploadAvatar', (ctx) => {
  setAvatar(ctx.db, ctx.user, text(ctx.input, 'avatar_url', '头像'));
  return null;
});

route('POST', 'userApi/user/modifyNickname', (ctx) => {
  // Taken as typed: spaces belong to the nickname.
  const nickname = ctx.input.nickname;
  if (typeof nickname !== 'string') fail('昵称不能为空');
  setNickname(ctx.user, nickname);
  return null;
});

route('POST', 'userApi/user/bindPhone', (ctx) => {
  setPhone(ctx.db, ctx.clock, ctx.user, text(ctx.input, 'phone', '手机号'), text(ctx.input, 'sms_code', '短信验证码'));
  return null;
});

route('POST', 'userApi/user/modifyPhoneNumber', (ctx) => {
  if (!ctx.user.phone) fail('请先绑定手机号');
  setPhone(ctx.db, ctx.clock, ctx.user, text(ctx.input, 'new_phone', '新手机号'), text(ctx.input, 'sms_code', '短信验证码'));
  return null;
});

route(
  'POST',
  'commonApi/sendModifyPasswordCode',
  (ctx) => {
    const mobile = text(ctx.input, 'mobile', '手机号');
    if (!MOBILE.test(mobile)) fail('请输入正确的手机号码');
    sendSmsCode(ctx.db, ctx.clock, mobile, CODE_FOR_PASSWORD);
    return null;
  },
  { auth: false },
);

route('POST', 'userApi/user/modifyPassword', (ctx) => {
  // Read as the sign-in reads a password (trimmed), so the new one signs in as typed.
  const password = text(ctx.input, 'password', '密码');
  const confirmation = text(ctx.input, 'password_confirmation', '确认密码');
  setPassword(ctx.db, ctx.clock, ctx.user, password, confirmation, text(ctx.input, 'sms_code', '短信验证码'));
  return null;
});

route('POST', 'userApi/user/destroyAccount', (ctx) => {
  destroyAccount(ctx.db, ctx.user.uid);
  return null;
});

page('GET', UPLOAD_PAGE, (ctx) => {
  const row = ctx.db.uploads.get(typeof ctx.query.id === 'string' ? ctx.query.id : '');
  if (!row) return { status: 404, type: 'text/plain; charset=utf-8', body: 'Not Found' };
  return { type: row.type, body: row.data, headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=3600' } };
});
