// Text checks of a mainland mobile number, an e-mail address and a money
// amount. Nothing is trimmed first.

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
