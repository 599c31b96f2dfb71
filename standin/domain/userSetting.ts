import type { Db, UserRow } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { ownUploadPath, setNickname } from './account.ts';
import { MOBILE } from './users.ts';

// The editable user record: avatar, nickname and the extra profile fields the
// service defines (`extend_info`), each checked by its kind when it is saved.

type ExtendKind = 'input' | 'int' | 'date' | 'address' | 'email' | 'phone' | 'id_card' | 'radio';

export interface ExtendFieldRow {
  key: string;
  title: string;
  type: ExtendKind;
  /** 1 must be filled. */
  is_require: 0 | 1;
  msg: string;
  /** The choices of a radio field. */
  options?: string[];
}

const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/;
const ID_CARD = /^(?:[1-9]\d{7}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx])$/;
const DATE = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])$/;
const VALUE_MAX = 100;

/** The record `getUserSetting` answers; `avatarUrl` makes the stored avatar path an address. */
export function userSettingOf(db: Db, user: UserRow, avatarUrl: (path: string) => string) {
  const values = db.extendValues[user.uid] ?? {};
  return {
    avatar: avatarUrl(user.avatar),
    nickname: user.nickname,
    extend_info: db.extendFields.map((f) => ({ ...f, value: values[f.key] ?? '' })),
  };
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The reason a value of the field is refused, or null. Empty optional fields are not checked. */
function refusal(field: ExtendFieldRow, value: string): string | null {
  if (!value) return field.is_require ? field.msg : null;
  if (value.length > VALUE_MAX) return `${field.title}不能超过${VALUE_MAX}个字符`;
  switch (field.type) {
    case 'int':
      return /^\d+$/.test(value) && Number(value) > 0 ? null : field.msg;
    case 'date':
      return DATE.test(value) ? null : field.msg;
    case 'email':
      return EMAIL.test(value) ? null : '请填写正确的邮箱';
    case 'phone':
      return MOBILE.test(value) ? null : field.msg;
    case 'id_card':
      return ID_CARD.test(value) ? null : '请填写正确的身份证号码';
    case 'radio':
      return field.options?.includes(value) ? null : field.msg;
    default:
      return null;
  }
}

export interface UserSettingInput {
  nickname: unknown;
  avatar: unknown;
  extend_info: unknown;
}

/** Saves the whole record: the fields are taken by their `key`; anything else in the list is ignored. */
export function saveUserSetting(db: Db, user: UserRow, input: UserSettingInput): void {
  const nickname = typeof input.nickname === 'string' ? input.nickname : '';
  if (!nickname.trim()) fail('用户姓名不能为空');
  const avatarText = typeof input.avatar === 'string' ? input.avatar : '';
  // The avatar stays as it is, or becomes one of the user's own uploads.
  const avatar = avatarText && !avatarText.endsWith(user.avatar) ? ownUploadPath(db, user.uid, avatarText) : user.avatar;
  if (!avatar) fail('头像地址无效，请重新上传');
  const given = new Map<string, string>();
  for (const entry of Array.isArray(input.extend_info) ? input.extend_info : []) {
    if (entry && typeof entry === 'object' && typeof (entry as { key?: unknown }).key === 'string') {
      given.set((entry as { key: string }).key, valueText((entry as { value?: unknown }).value));
    }
  }
  const values: Record<string, string> = {};
  for (const field of db.extendFields) {
    const value = given.get(field.key) ?? '';
    const reason = refusal(field, value);
    if (reason) fail(reason);
    values[field.key] = value;
  }
  setNickname(user, nickname);
  user.avatar = avatar;
  db.extendValues[user.uid] = values;
}
