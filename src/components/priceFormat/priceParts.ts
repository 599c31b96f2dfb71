// Splits an amount into the parts the price display draws: the whole yuan and
// the fraction with its point. Amounts are shown with two decimals; one that
// cannot be read shows "--", never a number.
import { readFen } from '@/utils/money';

export interface PriceParts {
  integer: string;
  fraction: string;
}

export function priceParts(price: unknown): PriceParts {
  const none = price === null || price === undefined || (typeof price === 'string' && price.trim() === '');
  // Whole fen read from the decimal digits: 2.675 rounds to 2.68, not to the 2.67 of its binary form.
  const signed = none ? 0 : readFen(price, { signed: true });
  if (signed === null) return { integer: '--', fraction: '' };
  const fen = Math.abs(signed);
  const sign = signed < 0 ? '-' : '';
  const fraction = String(fen % 100).padStart(2, '0');
  return { integer: `${sign}${Math.floor(fen / 100)}`, fraction: `.${fraction}` };
}
