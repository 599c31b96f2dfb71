// Money in whole fen. Server amounts are decimal yuan (number or text); they are
// read digit by digit into integers, so no sum or comparison ever touches a
// binary fraction. Shown with two decimals.

const PLAIN_AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/**
 * The one strict reader of amounts from the server: a finite number or a plain decimal
 * text ("68", "68.5", "68.00") gives whole fen, rounded half up at the third decimal.
 * Anything else ("1,280.00", "68.00元", full-width digits, true, {}, [], "", null) is
 * unknown and gives null, never 0. Negative amounts are unknown unless `signed`.
 */
export function readFen(value: unknown, options: { signed?: boolean } = {}): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (/e/i.test(text)) text = value.toFixed(6);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  let negative = false;
  if (options.signed && (text.startsWith('-') || text.startsWith('+'))) {
    negative = text.startsWith('-');
    text = text.slice(1);
  }
  const m = PLAIN_AMOUNT.exec(text);
  if (!m) return null;
  const decimals = (m[2] ?? '').padEnd(3, '0');
  let fen = Number(m[1]) * 100 + Number(decimals.slice(0, 2));
  if (Number(decimals[2]) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) return null;
  return negative && fen !== 0 ? -fen : fen;
}

/** An amount from the server shown with two decimals, or `unknown` ("--") when it cannot be read. */
export function showYuan(value: unknown, unknown = '--', options: { signed?: boolean } = {}): string {
  const fen = readFen(value, options);
  return fen === null ? unknown : fenToYuan(fen);
}

/** Whole fen as yuan with two decimals: 1230 → "12.30", -7000 → "-70.00". */
export function fenToYuan(fen: number): string {
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** An amount from the server as a plain number of yuan (68.00 → 68, 5.5 → 5.5); null when it cannot be read. */
export function yuanValue(value: unknown, options: { signed?: boolean } = {}): number | null {
  const fen = readFen(value, options);
  return fen === null ? null : fen / 100;
}

const TYPED_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * An amount the user typed (a withdrawal, a recharge): a positive decimal with at most
 * two places, as whole fen; anything else ("", "0", "1.2.3", "-5", "0.001", "1e3") is null.
 */
export function readTypedYuan(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = TYPED_AMOUNT.exec(text.trim());
  if (!m) return null;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null;
}

/** Whole fen as a plain yuan number, without trailing zeros: 10000 → "100", 9950 → "99.5", 1636 → "16.36". */
export function fenToPlainYuan(fen: number): string {
  return fenToYuan(fen).replace(/\.?0+$/, '');
}
