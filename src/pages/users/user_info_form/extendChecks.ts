// The checks of the extra profile fields, by kind. A field is checked only when it
// is required or holds a value; the first failure is the message shown.
import type { ExtendFieldRecord } from '@/api/types/userCentre';

const WRONG_EMAIL = '请填写正确的邮箱';
const WRONG_ID_CARD = '请填写正确的身份证号码';

// Word runs joined by single separators: no run can be split two ways, so the test
// takes time in proportion to the text.
const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/;
const MOBILE = /^1[3-9]\d{9}$/;
const MONTH = '(?:0[1-9]|1[0-2])';
const DAY = '(?:0[1-9]|[12]\\d|3[01])';
const ID_CARD = new RegExp(`^(?:[1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx])$`);
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A year-month-day whose month is 1 to 12 and whose day is one of that month's. */
export function isDate(value: string): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A whole number above 0. */
function isPositiveWhole(value: string): boolean {
  const text = value.trim();
  return /^\d+$/.test(text) && Number(text) > 0;
}

/** The message of the first field that fails, or null. */
export function extendRefusal(fields: readonly ExtendFieldRecord[]): string | null {
  for (const field of fields) {
    const failure = fieldFailure(field);
    if (failure) return failure;
  }
  return null;
}

function fieldFailure(field: ExtendFieldRecord): string | null {
  const { value } = field;
  if (!field.is_require && value === '') return null;
  switch (field.type) {
    case 'date':
      return isDate(value) ? null : field.msg;
    case 'address':
      return value ? null : field.msg;
    case 'input':
      return value.trim() ? null : field.msg;
    case 'int':
      return isPositiveWhole(value) ? null : field.msg;
    case 'email':
      if (!value) return field.msg;
      return EMAIL.test(value) ? null : WRONG_EMAIL;
    case 'phone':
      return MOBILE.test(value) ? null : field.msg;
    case 'id_card':
      if (!value) return field.msg;
      return ID_CARD.test(value) ? null : WRONG_ID_CARD;
    default:
      return null;
  }
}
