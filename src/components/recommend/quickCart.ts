// Putting a goods of a list into the cart with one tap: possible when it has one spec
// and may lie in the cart at all; otherwise its detail page is where the user chooses.
import { getGoodsDetail } from '@/api/mall';
import { cartAdd } from '@/api/order';
import { type GoodsCard, type GoodsDetail } from '@/api/types/mall';

/** Goods bought at once and never put into the cart: activity goods, goods of types 1 to 3, goods with an order form. */
export const buyNowOnly = (goods: Pick<GoodsCard, 'type' | 'mer_form_id' | 'product_type'>): boolean =>
  [1, 2, 3].includes(goods.type) || goods.mer_form_id !== 0 || ![0, 10].includes(goods.product_type);

export type QuickCartResult = 'added' | 'choose';

/** Adds one piece (or the smallest purchase) of a one-spec goods; 'choose' when the user must choose on the detail page. */
export async function quickAddToCart(productId: number): Promise<QuickCartResult> {
  const detail: GoodsDetail | null = (await getGoodsDetail(productId)).data;
  const specs = detail ? Object.values(detail.sku) : [];
  if (!detail || buyNowOnly(detail) || specs.length !== 1 || specs[0].stock <= 0) return 'choose';
  await cartAdd({ product_id: productId, product_attr_unique: specs[0].unique, cart_num: Math.max(1, detail.once_min_count), is_new: 0 });
  return 'added';
}
