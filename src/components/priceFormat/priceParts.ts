// Splits an amount into the parts the price display draws: the whole yuan and
// the fraction with its point. Amounts are shown with two decimals.
import { toFen } from '@/utils/money';

export interface PriceParts {
  integer: string;
  fraction: string;
}

export function priceParts(price: number | string | null | undefined): PriceParts {
  const text = price === null || price === undefined ? '' : String(price).trim();
  const n = text === '' ? 0 : Number(text);
  if (!Number.isFinite(n)) return { integer: text, fraction: '' };
  // Whole fen read from the decimal digits: 2.675 rounds to 2.68, not to the 2.67 of its binary form.
  const signed = toFen(price);
  const fen = Math.abs(signed);
  const sign = signed < 0 ? '-' : '';
  const fraction = String(fen % 100).padStart(2, '0');
  return { integer: `${sign}${Math.floor(fen / 100)}`, fraction: `.${fraction}` };
}
