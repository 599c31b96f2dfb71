// Text checks of a mainland mobile number, an e-mail address and a money
// amount (nothing trimmed first), and the payee form's checks of an identity
// number and a phone number with their messages (on the trimmed text).

const PHONE = /^1[3-9]\d{9}$/;
// Runs of letters and digits with single separators between them; no nested
// quantifier can backtrack, so the test takes time in proportion to the text.
const EMAIL = /^[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/;
const MONEY = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/;

export function checkPhone(value: unknown): boolean {
  return PHONE.test(String(value));
}

/** An e-mail address whose final part has two or three letters; no hyphen or plus sign anywhere. */
export function isEmailAvailable(value: unknown): boolean {
  return EMAIL.test(String(value));
}

export function isMoney(value: unknown): boolean {
  return MONEY.test(String(value));
}

export interface CheckResult {
  valid: boolean;
  message: string;
}

const ID_CARD = /^\d{6}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = '10X98765432';

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A mainland resident identity number of 18 characters, checked on the trimmed text (GB 11643, ISO 7064 MOD 11-2). */
export function validateIdCardWithMsg(value: unknown): CheckResult {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return { valid: false, message: '身份证号不能为空' };
  if (text.length !== 18) return { valid: false, message: '身份证号必须为18位' };
  if (!ID_CARD.test(text)) return { valid: false, message: '身份证号错误（如年份、月份/日期格式不合法、有非法符号等）' };
  if (!isCalendarDay(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)))) {
    return { valid: false, message: '身份证号中的出生日期无效（如2月30日、13月等）' };
  }
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (text.charCodeAt(i) - 48) * ID_WEIGHTS[i];
  if (ID_CHECK_CHARS[sum % 11] !== text[17].toUpperCase()) {
    return { valid: false, message: '身份证号校验码错误，不是有效的身份证号' };
  }
  return { valid: true, message: '身份证号格式正确且有效' };
}

/** A mainland mobile number, checked on the trimmed text, with the reason when it is not one. */
export function validatePhoneWithMsg(value: unknown): CheckResult {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return { valid: false, message: '手机号不能为空' };
  if (!/^\d+$/.test(text)) return { valid: false, message: '手机号只能包含数字' };
  if (text.length !== 11) return { valid: false, message: '手机号必须为11位数字' };
  if (!PHONE.test(text)) return { valid: false, message: '手机号格式错误，请输入有效的中国大陆手机号' };
  return { valid: true, message: '手机号格式正确' };
}
