// The spec and quantity choice of one goods, as the spec popup shows it and the pages
// keep it: one chosen value per attribute, the spec those values name, and a quantity
// kept within 1, the spec's stock and the goods' purchase limits.
import type { Amount } from '@/api/types/common';
import type { GoodsDetail, GoodsSpec } from '@/api/types/mall';

export interface AttrRow {
  attr_name: string;
  attr_values: string[];
  /** Position of the chosen value. */
  index: number;
}

interface SelectedSpec {
  store_name: string;
  image: string;
  price: Amount;
  stock: number;
  /** "" while the chosen values name no spec. */
  unique: string;
  /** The chosen values joined by ",". */
  sku: string;
  cart_num: number;
}

export interface AttrState {
  /** The popup is open. */
  cartAttr: boolean;
  productAttr: AttrRow[];
  productSelect: SelectedSpec;
}

/** A tap on value `indexn` of attribute `indexw`. */
export interface AttrValueTap {
  indexw: number;
  indexn: number;
}

export interface QuantityLimits {
  /** Smallest quantity of one purchase, 0 none. */
  min: number;
  /** Largest quantity of one purchase, 0 none. */
  max: number;
}

/** The popup closed, before any goods is chosen. */
export const closedAttrState = (): AttrState => ({
  cartAttr: false,
  productAttr: [],
  productSelect: { store_name: '', image: '', price: '', stock: 0, unique: '', sku: '', cart_num: 1 },
});

export const limitsOf = (goods: Pick<GoodsDetail, 'once_min_count' | 'once_max_count'>): QuantityLimits => ({
  min: Math.max(0, goods.once_min_count),
  max: Math.max(0, goods.once_max_count),
});

const firstQuantity = (limits: QuantityLimits): number => Math.max(1, limits.min);

export const skuName = (rows: AttrRow[]): string => rows.map((r) => r.attr_values[r.index] ?? '').join(',');

function selectionOf(goods: GoodsDetail, spec: GoodsSpec | undefined, sku: string, cartNum: number): SelectedSpec {
  return {
    store_name: goods.store_name,
    image: spec?.image || goods.image,
    price: spec ? spec.price : goods.price,
    stock: spec ? spec.stock : 0,
    unique: spec?.unique ?? '',
    sku,
    cart_num: cartNum,
  };
}

/** The choice a goods opens with: the first spec in stock, in the order of the attributes, else the first spec. */
export function createAttrState(goods: GoodsDetail, limits: QuantityLimits = limitsOf(goods)): AttrState {
  const names = Object.keys(goods.sku);
  const inStock = names.find((n) => goods.sku[n].stock > 0) ?? names[0] ?? '';
  const values = goods.attr.length ? inStock.split(',') : [];
  const productAttr = goods.attr.map((a, w) => ({ attr_name: a.attr_name, attr_values: [...a.attr_values], index: Math.max(0, a.attr_values.indexOf(values[w] ?? '')) }));
  const sku = goods.attr.length ? skuName(productAttr) : '';
  return { cartAttr: false, productAttr, productSelect: selectionOf(goods, goods.sku[sku], sku, firstQuantity(limits)) };
}

/** Value `n` of attribute `w` chosen. */
export function chooseValue(state: AttrState, w: number, n: number): void {
  const row = state.productAttr[w];
  if (row && n >= 0 && n < row.attr_values.length) row.index = n;
}

/** The spec named by `sku` (the chosen values) becomes the selection; the quantity stays within the new stock. */
export function selectSku(state: AttrState, goods: GoodsDetail, sku: string, limits: QuantityLimits = limitsOf(goods)): void {
  const spec = goods.sku[sku];
  const quantity = clampQuantity(state.productSelect.cart_num, spec?.stock ?? 0, limits).quantity;
  state.productSelect = selectionOf(goods, spec, sku, quantity);
}

/** Whether value `n` of attribute `w`, with the other chosen values, names a spec in stock. */
function valueInStock(state: AttrState, goods: GoodsDetail, w: number, n: number): boolean {
  const rows = state.productAttr.map((r, i) => (i === w ? { ...r, index: n } : r));
  const spec = goods.sku[skuName(rows)];
  return !!spec && spec.stock > 0;
}

export interface Clamped {
  quantity: number;
  /** What the user is told when the wish was cut to a limit. */
  notice: string;
}

/** A wished quantity within 1, the purchase limits and the stock. */
export function clampQuantity(wish: number, stock: number, limits: QuantityLimits): Clamped {
  const low = firstQuantity(limits);
  const highest = Math.max(low, Math.min(limits.max > 0 ? limits.max : Infinity, stock > 0 ? stock : low));
  const whole = Number.isFinite(wish) ? Math.floor(wish) : low;
  if (whole < low) return { quantity: low, notice: limits.min > 1 ? `${limits.min}件起购` : '' };
  if (whole > highest) {
    const byLimit = limits.max > 0 && limits.max <= stock;
    return { quantity: highest, notice: byLimit ? `每次最多购买${limits.max}件` : '库存不足' };
  }
  return { quantity: whole, notice: '' };
}

/** One step up (true) or down (false), or a typed number; returns the notice to show, if any. */
export function changeCartNum(state: AttrState, change: boolean | number, limits: QuantityLimits): string {
  const current = state.productSelect.cart_num;
  const wish = typeof change === 'number' ? change : change ? current + 1 : current - 1;
  const { quantity, notice } = clampQuantity(wish, state.productSelect.stock, limits);
  state.productSelect.cart_num = quantity;
  return notice;
}

/** The selection can be bought: a spec with stock, and a quantity within it. */
export const canBuy = (state: AttrState): boolean =>
  state.productSelect.unique !== '' && state.productSelect.stock > 0 && state.productSelect.cart_num <= state.productSelect.stock;

/** The values ("w-n") that, with the other chosen values, name no spec in stock. */
export function soldOutValues(state: AttrState, goods: GoodsDetail): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  state.productAttr.forEach((row, w) =>
    row.attr_values.forEach((_v, n) => {
      if (!valueInStock(state, goods, w, n)) out[`${w}-${n}`] = true;
    }),
  );
  return out;
}
