import { randomBytes } from 'node:crypto';
import { revokeToken, takeSmsCode } from '../core/auth.ts';
import type { Clock } from '../core/clock.ts';
import type { Db, UserRow } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import type { UploadedFile } from '../core/multipart.ts';
import { MOBILE } from './users.ts';

// The account's own records: uploaded pictures, avatar, nickname, phone, password
// and the account's removal.

export interface UploadRow {
  id: string;
  uid: number;
  type: string;
  data: Buffer;
}

/** Where an uploaded picture is served: `${UPLOAD_PAGE}?id=<id>`. */
export const UPLOAD_PAGE = '/uploads/picture';
const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
const NICKNAME_MAX = 30;
const PASSWORD_MIN = 6;
/** Purposes of the SMS codes of these steps (see core/auth.ts). */
const CODE_FOR_PHONE = 'universal';
export const CODE_FOR_PASSWORD = 'modifyPassword';

const SIGNATURES: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture type the bytes themselves show, whatever the upload claims; null for anything else. */
function pictureType(data: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(data))?.type ?? null;
}

/** Keeps an uploaded picture of the user; answers its path on this service. */
export function storeUpload(db: Db, uid: number, file: unknown): string {
  const upload = file as UploadedFile | undefined;
  if (!upload || !(upload.data instanceof Buffer)) fail('请选择要上传的文件');
  if (upload.data.length > UPLOAD_MAX_BYTES) fail('图片不能超过5MB');
  const type = pictureType(upload.data);
  if (!type) fail('只能上传图片');
  const id = randomBytes(12).toString('hex');
  db.uploads.set(id, { id, uid, type, data: upload.data });
  return `${UPLOAD_PAGE}?id=${id}`;
}

/** The path of one of the user's own uploads named by `url` (absolute or a path), else null. */
export function ownUploadPath(db: Db, uid: number, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://standin.local');
  } catch {
    return null;
  }
  if (parsed.pathname !== UPLOAD_PAGE) return null;
  const row = db.uploads.get(parsed.searchParams.get('id') ?? '');
  return row && row.uid === uid ? `${UPLOAD_PAGE}?id=${row.id}` : null;
}

export function setAvatar(db: Db, user: UserRow, url: string): void {
  const path = ownUploadPath(db, user.uid, url);
  if (!path) fail('头像地址无效，请重新上传');
  user.avatar = path;
}

export function setNickname(user: UserRow, nickname: string): void {
  if (!nickname.trim()) fail('昵称不能为空');
  if ([...nickname].length > NICKNAME_MAX) fail(`昵称不能超过${NICKNAME_MAX}个字符`);
  user.nickname = nickname;
}

function numberTaken(db: Db, uid: number, phone: string): boolean {
  return db.users.some((u) => u.uid !== uid && (u.phone === phone || u.account === phone));
}

/** Binds a number to the account, or changes the bound one, with the code sent to that number. */
export function setPhone(db: Db, clock: Clock, user: UserRow, phone: string, code: string): void {
  if (!MOBILE.test(phone)) fail('请输入正确的手机号码');
  if (phone === user.phone) fail('新手机号不能和旧手机号相同');
  takeSmsCode(db, clock, phone, CODE_FOR_PHONE, code);
  if (numberTaken(db, user.uid, phone)) fail('该手机号已被其他账号绑定');
  // An account made by a first SMS sign-in is named by its number; it follows the number.
  if (user.account === user.phone) user.account = phone;
  user.phone = phone;
}

/** A new password, with the code sent to the bound number. */
export function setPassword(db: Db, clock: Clock, user: UserRow, password: string, confirmation: string, code: string): void {
  if (!user.phone) fail('请先绑定手机号');
  if (password !== confirmation) fail('两次输入的密码不一致');
  if (password.length < PASSWORD_MIN) fail(`密码至少${PASSWORD_MIN}位`);
  takeSmsCode(db, clock, user.phone, CODE_FOR_PASSWORD, code);
  user.password = password;
}

function dropWhere<T>(rows: T[], test: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i -= 1) if (test(rows[i])) rows.splice(i, 1);
}

/** Removes the account and everything only it had; every login of it ends. */
export function destroyAccount(db: Db, uid: number): void {
  dropWhere(db.users, (u) => u.uid === uid);
  for (const row of [...db.tokens.values()]) if (row.uid === uid) revokeToken(db, row.token);
  dropWhere(db.follows, (f) => f.uid === uid);
  dropWhere(db.userCoupons, (c) => c.uid === uid);
  dropWhere(db.complaints, (c) => c.uid === uid);
  dropWhere(db.addresses, (a) => a.uid === uid);
  dropWhere(db.mallCollects, (c) => c.uid === uid);
  dropWhere(db.mallHistory, (h) => h.uid === uid);
  delete db.extendValues[uid];
  for (const row of [...db.uploads.values()]) if (row.uid === uid) db.uploads.delete(row.id);
}
