/*
 * Loading this module registers the handlers through control(); it exports nothing. Handlers read
 * fields from ctx.input, act on the clock, fault and fuzz plans, sockets and db reached through
 * ctx, and return a plain object. A bad field ends in fail(), which throws, so the lines after a
 * check can rely on the value. Plans are only stored here; later calls count them down through
 * take() and spoil().
 */
import { issueToken, lastSmsCode } from './auth.ts';
import { readMoment } from './clock.ts';
import { fail } from './envelope.ts';
import type { FaultPlan } from './faults.ts';
import { FUZZ_KINDS, HOSTILE_KIND, type FuzzKind } from './fuzz.ts';
import { has, int, optInt, optText, text } from './input.ts';
import { control, listControls, normalizePath } from './router.ts';

// Test controls of the running service, under /__standin/ (dev/test mode only).

control('GET', '', () => ({ controls: listControls() }));

control('POST', 'reset', (ctx) => {
  // Undefined means no moment was given, null that one was given but could not be read; only null
  // is refused.
  const now = has(ctx.input, 'now') ? readMoment(ctx.input.now) : undefined;
  if (now === null) fail('now: a date-time text "YYYY-MM-DD HH:mm:ss" or epoch ms');
  ctx.core.reset(now, ctx.input.frozen === true);
  return { ok: true, now: ctx.core.clock.text(), frozen: ctx.core.clock.isFrozen() };
});

control('GET', 'clock', (ctx) => ({ now: ctx.clock.text(), ms: ctx.clock.now(), frozen: ctx.clock.isFrozen() }));

control('POST', 'clock', (ctx) => {
  // advanceMs wins when now is sent too. Advancing keeps the frozen state, so a frozen clock at
  // 1000 advanced by 500 stands still at 1500.
  if (has(ctx.input, 'advanceMs')) ctx.clock.advance(int(ctx.input, 'advanceMs'));
  else {
    const at = readMoment(ctx.input.now);
    if (at === null) fail('give now ("YYYY-MM-DD HH:mm:ss" or epoch ms) or advanceMs');
    // Without frozen: true this also sets a frozen clock running again.
    ctx.clock.set(at, ctx.input.frozen === true);
  }
  return { now: ctx.clock.text(), ms: ctx.clock.now(), frozen: ctx.clock.isFrozen() };
});

control('POST', 'fail', (ctx) => {
  const plan: FaultPlan = { path: text(ctx.input, 'path'), times: optInt(ctx.input, 'times', 1) };
  if (has(ctx.input, 'status')) plan.status = int(ctx.input, 'status');
  // Kept in its own type: text() would turn the number 410000 into a string, and reply codes can
  // be either.
  if (has(ctx.input, 'code')) plan.code = ctx.input.code as string | number;
  if (has(ctx.input, 'msg')) plan.msg = optText(ctx.input, 'msg');
  if (has(ctx.input, 'delayMs')) plan.delayMs = int(ctx.input, 'delayMs');
  if (ctx.input.drop === true) plan.drop = true;
  // A delayMs of 0 or a msg alone counts as no fault, while a status or code of 0 passes.
  if (plan.status === undefined && plan.code === undefined && !plan.delayMs && !plan.drop) fail('a fault needs status, code, delayMs or drop');
  ctx.core.faults.plan(plan);
  return { planned: ctx.core.faults.pending() };
});

control('POST', 'fail/clear', (ctx) => {
  ctx.core.faults.clear();
  return { ok: true };
});

control('GET', 'fail', (ctx) => ({ planned: ctx.core.faults.pending() }));

/** Spoiled replies for the next `times` calls of `paths` (or "*" for all), of the given kinds (default: every malformed kind). */
control('POST', 'fuzz', (ctx) => {
  const raw = ctx.input.paths ?? ctx.input.path;
  const paths = (Array.isArray(raw) ? raw : [raw]).filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  if (!paths.length) fail('paths: the endpoint paths to spoil, or "*"');
  const kindsRaw = ctx.input.kinds;
  // The default leaves out HOSTILE_KIND, which has to be named. A single kind becomes a list of
  // one; an empty list is refused below.
  const kinds = kindsRaw === undefined ? [...FUZZ_KINDS] : Array.isArray(kindsRaw) ? kindsRaw : [kindsRaw];
  const known: readonly unknown[] = [...FUZZ_KINDS, HOSTILE_KIND];
  const unknown = kinds.filter((k) => !known.includes(k));
  if (!kinds.length || unknown.length) fail(`kinds: some of ${known.join(', ')}`);
  const exceptRaw = ctx.input.except;
  const except = (Array.isArray(exceptRaw) ? exceptRaw : exceptRaw === undefined ? [] : [exceptRaw]).filter((p): p is string => typeof p === 'string');
  // With the seed left at 1, repeated plans with the same kinds draw from the same random
  // sequence.
  ctx.core.fuzz.plan({ paths, except, times: optInt(ctx.input, 'times', 1), kinds: kinds as FuzzKind[], seed: optInt(ctx.input, 'seed', 1) });
  return { planned: ctx.core.fuzz.pending() };
});

control('GET', 'fuzz', (ctx) => ({ planned: ctx.core.fuzz.pending(), spoiled: ctx.core.fuzz.spoiled() }));

control('POST', 'fuzz/clear', (ctx) => {
  ctx.core.fuzz.clear();
  return { ok: true };
});

control('GET', 'requests', (ctx) => {
  const path = has(ctx.input, 'path') ? normalizePath(text(ctx.input, 'path')) : '';
  return { requests: ctx.core.requestLog.filter((r) => !path || r.path === path) };
});

control('GET', 'captcha', (ctx) => {
  // Falls back to the newest question. Reading leaves the row in place, so the answer can still be
  // used once in takeCaptcha().
  const key = optText(ctx.input, 'key', ctx.db.lastCaptchaKey);
  const row = ctx.db.captchas.get(key);
  if (!row) fail('no open captcha with that key');
  return { key, answer: row.answer };
});

control('GET', 'sms', (ctx) => {
  // Without a mobile this is the newest unused code of any number; expiry is not checked.
  const code = lastSmsCode(ctx.db, optText(ctx.input, 'mobile'));
  if (!code) fail('no SMS code sent');
  return code;
});

/** Signs a user in without the login page, for tests that start signed in. */
control('POST', 'login', (ctx) => {
  const account = text(ctx.input, 'account');
  const user = ctx.db.users.find((u) => u.phone === account || u.account === account || String(u.uid) === account);
  if (!user) fail('no such user');
  const { token, expireTime } = issueToken(ctx.db, ctx.clock, user.uid);
  return { token, expire_time: expireTime, user_id: user.uid };
});

control('GET', 'sockets', (ctx) => ({ clients: ctx.sockets.clients(optText(ctx.input, 'path') || undefined) }));

control('POST', 'socket/drop', (ctx) => {
  ctx.sockets.dropNext(text(ctx.input, 'path').replace(/^\/+/, ''), optInt(ctx.input, 'count', 1));
  return { ok: true };
});

control('POST', 'socket/push', (ctx) => {
  const path = text(ctx.input, 'path').replace(/^\/+/, '');
  // has() treats null and blank text as missing, but 0 and false pass as frames.
  if (!has(ctx.input, 'frame')) fail('frame: the record (or text) to send');
  const key = has(ctx.input, 'key') ? text(ctx.input, 'key') : undefined;
  return { sent: ctx.sockets.pushRaw(path, ctx.input.frame, key) };
});

control('POST', 'socket/close', (ctx) => {
  // A missing path and one of slashes alone both become undefined.
  const path = optText(ctx.input, 'path').replace(/^\/+/, '') || undefined;
  return { closed: ctx.sockets.closeAll(path, optInt(ctx.input, 'code', 1001)) };
});
