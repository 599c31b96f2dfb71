// Splits an amount into the parts the price display draws: the whole yuan and the
// fraction with its point, as the one money text writes them. No price shown here can be
// negative, and one that cannot be read, or none at all, shows "--", never a number.
import { showYuan } from '@/utils/money';

export interface PriceParts {
  integer: string;
  fraction: string;
}

export function priceParts(price: unknown): PriceParts {
  const text = showYuan(price);
  const point = text.indexOf('.');
  return point < 0 ? { integer: text, fraction: '' } : { integer: text.slice(0, point), fraction: text.slice(point) };
}
