import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock.ts';
import { findUser, type Db, type SmsCodeRow, type UserRow } from './db.ts';
import { fail } from './envelope.ts';

const LOGIN_DAYS = 30;
const CAPTCHA_TTL_MS = 5 * 60 * 1000;
const SMS_TTL_MS = 5 * 60 * 1000;

export function issueToken(db: Db, clock: Clock, uid: number): { token: string; expireTime: number } {
  const token = randomBytes(24).toString('hex');
  const expiresAt = clock.now() + LOGIN_DAYS * 86400 * 1000;
  db.tokens.set(token, { token, uid, expiresAt });
  return { token, expireTime: Math.floor(expiresAt / 1000) };
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer\s+(\S+)$/i.exec(value?.trim() ?? '');
  return m ? m[1] : null;
}

export function userOfToken(db: Db, clock: Clock, token: string | null): UserRow | null {
  if (!token) return null;
  const row = db.tokens.get(token);
  if (!row) return null;
  if (row.expiresAt <= clock.now()) {
    db.tokens.delete(token);
    return null;
  }
  return findUser(db, row.uid) ?? null;
}

export function revokeToken(db: Db, token: string): void {
  db.tokens.delete(token);
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A new arithmetic question; the answer stays in the db, readable only by the test controls. */
export function newCaptcha(db: Db, clock: Clock): { key: string; question: string } {
  const a = randomInt(1, 10);
  const b = randomInt(1, 10);
  const plus = randomInt(0, 2) === 1 || a < b;
  const question = plus ? `${a} + ${b} = ?` : `${a} - ${b} = ?`;
  const key = randomBytes(12).toString('hex');
  db.captchas.set(key, { key, answer: String(plus ? a + b : a - b), expiresAt: clock.now() + CAPTCHA_TTL_MS });
  db.lastCaptchaKey = key;
  return { key, question };
}

/** Checks and uses up a captcha: one answer per question, right or wrong. */
export function takeCaptcha(db: Db, clock: Clock, key: string, answer: string): boolean {
  const row = db.captchas.get(key);
  db.captchas.delete(key);
  return !!row && row.expiresAt > clock.now() && sameSecret(row.answer, answer.trim());
}

/** One code per number in this time, whatever it is for. */
const SMS_RESEND_MS = 60 * 1000;
/** Wrong answers a code takes before it is used up. */
const SMS_MAX_TRIES = 5;

const SMS_TEXTS = {
  wrong: '短信验证码错误或已过期',
  tooManyTries: '验证码错误次数过多，请重新获取',
  tooSoon: (seconds: number) => `验证码发送过于频繁，请${seconds}秒后再试`,
} as const;

function newestCodeIndex(db: Db, test: (row: SmsCodeRow) => boolean): number {
  for (let i = db.smsCodes.length - 1; i >= 0; i -= 1) if (test(db.smsCodes[i])) return i;
  return -1;
}

/** Sends a new code to the number; refused while the last code sent to it is younger than `SMS_RESEND_MS`. */
export function sendSmsCode(db: Db, clock: Clock, mobile: string, purpose: string): void {
  const now = clock.now();
  const lastSent = db.smsSentAt.get(mobile);
  if (lastSent !== undefined && now - lastSent < SMS_RESEND_MS) fail(SMS_TEXTS.tooSoon(Math.ceil((lastSent + SMS_RESEND_MS - now) / 1000)));
  db.smsSentAt.set(mobile, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.smsCodes.push({ mobile, code, purpose, sentAt: now, expiresAt: now + SMS_TTL_MS, wrongTries: 0 });
}

/**
 * Checks and uses up the newest code sent to the number for the purpose; fails with the
 * text shown. A wrong answer counts against the code: the `SMS_MAX_TRIES`th uses it up.
 */
export function takeSmsCode(db: Db, clock: Clock, mobile: string, purpose: string, code: string): void {
  const index = newestCodeIndex(db, (row) => row.mobile === mobile && row.purpose === purpose);
  const row = db.smsCodes[index];
  if (!row || row.expiresAt <= clock.now()) fail(SMS_TEXTS.wrong);
  if (row.wrongTries >= SMS_MAX_TRIES) fail(SMS_TEXTS.tooManyTries);
  if (!sameSecret(row.code, code.trim())) {
    row.wrongTries += 1;
    fail(row.wrongTries >= SMS_MAX_TRIES ? SMS_TEXTS.tooManyTries : SMS_TEXTS.wrong);
  }
  db.smsCodes.splice(index, 1);
}

export function lastSmsCode(db: Db, mobile?: string): { mobile: string; code: string; purpose: string } | null {
  const row = db.smsCodes[newestCodeIndex(db, (r) => !mobile || r.mobile === mobile)];
  return row ? { mobile: row.mobile, code: row.code, purpose: row.purpose } : null;
}
