// The cart as the page keeps it: ticks on three levels (line, merchant, everything) kept
// in step, the ticked total in whole fen, the stepper marks and the quantity a tap asks for.
import type { CartGroup, CartLine, CartList, CartProduct } from '@/api/types/mallOrder';
import { clampQuantity, type Clamped } from '@/components/addcartWindow/specChoice';
import { readFen } from '@/utils/money';

export interface TickedLine extends CartLine {
  check: boolean;
  /** The minus or the plus is to look unavailable. */
  numSub: boolean;
  numAdd: boolean;
}

export interface TickedGroup extends Omit<CartGroup, 'list'> {
  allCheck: boolean;
  list: TickedLine[];
}

export interface TickedCart {
  valid: TickedGroup[];
  invalid: CartLine[];
}

const limitsOf = (product: CartProduct | null) => ({ min: product?.once_min_count ?? 0, max: product?.once_max_count ?? 0 });

/** The line with its stepper marks worked out from its quantity. */
export function marked(line: CartLine, check: boolean): TickedLine {
  const { max } = limitsOf(line.product);
  return { ...line, check, numSub: line.cart_num <= 1, numAdd: max > 0 && line.cart_num >= max };
}

const everyTicked = (lines: TickedLine[]): boolean => lines.length > 0 && lines.every((l) => l.check);

/** A freshly loaded cart, with the lines ticked before the load still ticked. */
export function withTicks(cart: CartList, ticked: ReadonlySet<number>): TickedCart {
  return {
    valid: cart.valid.map((g) => {
      const list = g.list.map((l) => marked(l, ticked.has(l.cart_id)));
      return { ...g, list, allCheck: everyTicked(list) };
    }),
    invalid: cart.invalid,
  };
}

/** Ticks or unticks one line; its merchant follows. */
export function tickLine(cart: TickedCart, cartId: number, on: boolean): void {
  for (const g of cart.valid) {
    const line = g.list.find((l) => l.cart_id === cartId);
    if (!line) continue;
    line.check = on;
    g.allCheck = everyTicked(g.list);
  }
}

/** Ticks or unticks every line of a merchant. */
export function tickGroup(cart: TickedCart, merId: number, on: boolean): void {
  for (const g of cart.valid) {
    if (g.mer_id !== merId) continue;
    for (const l of g.list) l.check = on;
    g.allCheck = on && g.list.length > 0;
  }
}

/** Ticks or unticks every valid line. */
export function tickAll(cart: TickedCart, on: boolean): void {
  for (const g of cart.valid) tickGroup(cart, g.mer_id, on);
}

export const allTicked = (cart: TickedCart): boolean => cart.valid.length > 0 && cart.valid.every((g) => everyTicked(g.list));

const tickedLines = (cart: TickedCart): TickedLine[] => cart.valid.flatMap((g) => g.list.filter((l) => l.check));

export const tickedIds = (cart: TickedCart): number[] => tickedLines(cart).map((l) => l.cart_id);

/** The ticked lines' total in fen; null while a ticked line's price cannot be read. */
export function tickedTotalFen(cart: TickedCart): number | null {
  let total = 0;
  for (const line of tickedLines(cart)) {
    const price = readFen(line.productAttr?.price);
    if (price === null) return null;
    total += price * line.cart_num;
  }
  return total;
}

/** The pieces of every valid line. */
export const piecesInCart = (cart: TickedCart): number => cart.valid.reduce((s, g) => s + g.list.reduce((n, l) => n + l.cart_num, 0), 0);

export const validLineCount = (cart: TickedCart): number => cart.valid.reduce((s, g) => s + g.list.length, 0);

export const cartIsEmpty = (cart: TickedCart): boolean => cart.valid.length === 0 && cart.invalid.length === 0;

const bothLimits = (product: CartProduct | null): boolean => limitsOf(product).min > 0 && limitsOf(product).max > 0;

/** The minus looks unavailable. */
export function minusOff(line: TickedLine): boolean {
  return line.numSub || (bothLimits(line.product) && line.cart_num <= limitsOf(line.product).min);
}

/** The plus looks unavailable. */
export function plusOff(line: TickedLine): boolean {
  const stock = line.productAttr?.stock ?? 0;
  return line.numAdd || line.cart_num >= stock || (bothLimits(line.product) && line.cart_num >= limitsOf(line.product).max);
}

/** "2件起购，最多10件" when both purchase limits are set, else "". */
export function limitText(product: CartProduct | null): string {
  const { min, max } = limitsOf(product);
  return min > 0 && max > 0 ? `${min}件起购，最多${max}件` : '';
}

/** The quantity one more (true) or one less (false) asks for, kept within 1, the stock and the limits. */
export function stepQuantity(line: CartLine, up: boolean): Clamped {
  return clampQuantity(line.cart_num + (up ? 1 : -1), line.productAttr?.stock ?? 0, limitsOf(line.product));
}
