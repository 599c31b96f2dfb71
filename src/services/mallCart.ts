// The cart steps every mall page shares: putting a chosen spec into the cart, buying it
// at once (a line of its own, checked out alone), the cart count on the store, and
// collecting a goods.
import { collectAdd, collectDel } from '@/api/mall';
import { cartAdd, getCartCounts } from '@/api/order';
import type { Id } from '@/api/types/common';
import { links } from '@/platform/pageLinks';
import { navigateTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';

export interface CartChoice {
  productId: Id;
  /** The spec's `unique`. */
  unique: string;
  quantity: number;
}

/** Asks the service for the cart count and commits it to the store; null when it cannot be read (the store keeps what it had). */
export async function refreshCartCount(): Promise<number | null> {
  const count = (await getCartCounts()).data;
  if (count === null) return null;
  useAppStore().UPDATE_CARTNUM(count);
  return count;
}

/** Puts the choice into the cart, then brings the store's cart count up to date. */
export async function putIntoCart(choice: CartChoice): Promise<void> {
  await cartAdd({ product_id: choice.productId, product_attr_unique: choice.unique, cart_num: choice.quantity, is_new: 0 });
  await refreshCartCount().catch(() => null);
}

/** Makes a buy-now line of the choice and opens the order confirmation for it alone. */
export function buyNow(choice: CartChoice): Promise<void> {
  return buyAllNow([choice]);
}

/** Makes a buy-now line of each choice (an order bought again) and opens the order confirmation for them together. */
export async function buyAllNow(choices: CartChoice[]): Promise<void> {
  const cartIds: Id[] = [];
  for (const choice of choices) {
    const reply = await cartAdd({ product_id: choice.productId, product_attr_unique: choice.unique, cart_num: choice.quantity, is_new: 1 });
    const cartId = reply.data.cart_id;
    if (cartId === null) throw new Error('no cart line');
    cartIds.push(cartId);
  }
  await navigateTo({ url: links.orderConfirm({ cartId: cartIds.join(',') }) });
}

/** The spec popup's confirm: into the cart (told by a toast) or bought at once. */
export async function confirmChoice(choice: CartChoice, toCart: boolean): Promise<void> {
  if (!toCart) {
    await buyNow(choice);
    return;
  }
  await putIntoCart(choice);
  showToast({ title: '添加购物车成功', icon: 'success' });
}

/**
 * Collects the goods, or takes it out of the favourites when it is collected, told by a
 * toast; its mark follows. A refusal (shown by the HTTP client) leaves the mark as it was.
 */
export async function toggleCollect(goods: { product_id: Id; isRelation: boolean }): Promise<void> {
  const collected = goods.isRelation;
  await (collected ? collectDel : collectAdd)([goods.product_id]);
  goods.isRelation = !collected;
  showToast({ title: collected ? '已取消收藏' : '收藏成功', icon: 'success' });
}
