// The spec popup's events as the page that places it answers them: the same on every
// page. The page holds the choice (`attr`) and the goods it is for (`specGoods`).
import type { GoodsDetail } from '@/api/types/mall';
import { showToast } from '@/platform/ui';
import { confirmChoice } from '@/utils/mallCart';
import { changeCartNum, chooseValue, limitsOf, selectSku, type AttrState, type AttrValueTap } from './specChoice';

export interface SpecHost {
  attr: AttrState;
  specGoods: GoodsDetail | null;
}

export const specPopupHandlers = {
  onMyEvent(this: SpecHost): void {
    this.attr.cartAttr = false;
  },
  attrVal(this: SpecHost, tap: AttrValueTap): void {
    chooseValue(this.attr, tap.indexw, tap.indexn);
  },
  ChangeAttr(this: SpecHost, sku: string): void {
    if (this.specGoods) selectSku(this.attr, this.specGoods, sku);
  },
  ChangeCartNum(this: SpecHost, change: boolean | number): void {
    if (!this.specGoods) return;
    const notice = changeCartNum(this.attr, change, limitsOf(this.specGoods));
    if (notice) showToast({ title: notice, icon: 'none' });
  },
};

/**
 * The popup's confirm: the chosen spec and quantity into the cart (`toCart`) or bought at
 * once, one at a time while `busy`; the popup closes once it went through and stays for
 * another choice after a refusal (shown by the HTTP client: stock, limits).
 */
export async function confirmSpec(host: SpecHost & { busy: boolean }, toCart: boolean): Promise<void> {
  const goods = host.specGoods;
  if (!goods || host.busy) return;
  const choice = { productId: goods.product_id, unique: host.attr.productSelect.unique, quantity: host.attr.productSelect.cart_num };
  host.busy = true;
  try {
    await confirmChoice(choice, toCart);
    host.attr.cartAttr = false;
  } catch {
    // The refusal has been shown; the choice stays.
  } finally {
    host.busy = false;
  }
}
