// Splits an amount into the parts the price display draws: the whole yuan and
// the fraction with its point. Amounts are shown with two decimals.

export interface PriceParts {
  integer: string;
  fraction: string;
}

export function priceParts(price: number | string | null | undefined): PriceParts {
  const text = price === null || price === undefined ? '' : String(price).trim();
  const n = text === '' ? 0 : Number(text);
  if (!Number.isFinite(n)) return { integer: text, fraction: '' };
  // Work in whole fen so that 0.1 + 0.2 style remnants never show.
  const fen = Math.round(Math.abs(n) * 100);
  const sign = n < 0 && fen > 0 ? '-' : '';
  const fraction = String(fen % 100).padStart(2, '0');
  return { integer: `${sign}${Math.floor(fen / 100)}`, fraction: `.${fraction}` };
}
