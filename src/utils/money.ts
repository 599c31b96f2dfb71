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

/** How a money text is written. */
export interface YuanTextOptions {
  /** What an amount that cannot be read shows: "--" unless given. */
  unknown?: string;
  /**
   * Where an amount that was not sent means 0: `blank` for an empty text only (the rule
   * of the display filters), `missing` for none, null and an empty text alike. Without
   * it a missing amount is as unknown as an unreadable one.
   */
  zeroFor?: 'blank' | 'missing';
  /** A negative amount is read (a refund, a change of balance); elsewhere it is unknown. */
  signed?: boolean;
  /** Trailing zeros dropped, as a plain number shows: 68.00 → "68", 5.50 → "5.5". */
  plain?: boolean;
}

/** True for an amount that was not sent: none, null or an empty text. */
export function isMissingAmount(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The one way an amount from the server becomes a money text: read by `readFen`, shown
 * with two decimals (or plain), and `unknown` ("--") when it cannot be read, never 0.
 */
export function showYuan(value: unknown, options: YuanTextOptions = {}): string {
  const { unknown = '--', zeroFor, signed = false, plain = false } = options;
  const fen = zeroOf(value, zeroFor) ? 0 : readFen(value, { signed });
  if (fen === null) return unknown;
  return plain ? fenToPlainYuan(fen) : fenToYuan(fen);
}

function zeroOf(value: unknown, zeroFor: YuanTextOptions['zeroFor']): boolean {
  if (zeroFor === 'missing') return isMissingAmount(value);
  if (zeroFor === 'blank') return value === '';
  return false;
}

/**
 * For an amount shown only when it is above 0 (a postage, a discount): true above 0, and
 * true for one that was sent but cannot be read, so that it shows as "--" rather than
 * vanishing or passing for 0 ("免运费", "暂未选择优惠券"). A missing amount is not shown.
 */
export function showsAboveZero(value: unknown): boolean {
  if (isMissingAmount(value)) return false;
  const fen = readFen(value);
  return fen === null || fen > 0;
}

/** An amount field as a record keeps it: a number or a text as sent, "" when none came, and "--" (never read as an amount) for any other value. */
export function asAmount(value: unknown): number | string {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value === undefined || value === null ? '' : UNREADABLE_AMOUNT;
}

/** As `asAmount`, but an amount that was not sent stays missing (undefined), so that a view showing none as "--" still does. */
export function asSentAmount(value: unknown): number | string | undefined {
  return value === undefined || value === null ? undefined : asAmount(value);
}

/** What a record keeps for an amount that came as no number or text at all (true, {}, []). */
const UNREADABLE_AMOUNT = '--';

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
