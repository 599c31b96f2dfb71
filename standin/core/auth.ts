import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock.ts';
import { findUser, type Db, type UserRow } from './db.ts';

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

export function sameSecret(a: string, b: string): boolean {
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

export function sendSmsCode(db: Db, clock: Clock, mobile: string, purpose: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.smsCodes.push({ mobile, code, purpose, sentAt: clock.now(), expiresAt: clock.now() + SMS_TTL_MS });
}

/** Checks and uses up the newest code sent to the number for the purpose. */
export function takeSmsCode(db: Db, clock: Clock, mobile: string, purpose: string, code: string): boolean {
  for (let i = db.smsCodes.length - 1; i >= 0; i -= 1) {
    const row = db.smsCodes[i];
    if (row.mobile !== mobile || row.purpose !== purpose) continue;
    if (row.expiresAt <= clock.now() || !sameSecret(row.code, code.trim())) return false;
    db.smsCodes.splice(i, 1);
    return true;
  }
  return false;
}

export function lastSmsCode(db: Db, mobile?: string): { mobile: string; code: string; purpose: string } | null {
  for (let i = db.smsCodes.length - 1; i >= 0; i -= 1) {
    const row = db.smsCodes[i];
    if (!mobile || row.mobile === mobile) return { mobile: row.mobile, code: row.code, purpose: row.purpose };
  }
  return null;
}
