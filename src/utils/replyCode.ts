// The one success test of a reply envelope's `code`, used by the HTTP client
// and by every page that looks at a code itself: the text "000" or the number 0.

export function isSuccess(code: unknown): boolean {
  return code === '000' || code === 0;
}

/** "010" or 10: a business message to show. */
export function isBusinessMessage(code: unknown): boolean {
  return code === '010' || code === 10;
}

/** Lost-login codes, compared exactly as numbers: the same digits as a text do not count. */
const LOST_LOGIN_CODES: readonly number[] = [410000, 410001, 410002, 40000];

export function isLostLogin(code: unknown): boolean {
  return typeof code === 'number' && LOST_LOGIN_CODES.includes(code);
}

/** 501, as the number or the text. */
export function isSystemError(code: unknown): boolean {
  return code === 501 || code === '501';
}
