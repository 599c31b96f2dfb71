// The spec popup of a page, from its setup(): the choice (`attr`), the goods it is for
// (`specGoods`), the values shown as sold out, the popup's events as every page answers
// them, and its confirm into the cart or bought at once. `specPopup` is all of it for
// the popup's host view (`specPopup.vue`).
import { computed, reactive, ref, type Ref } from 'vue';
import type { GoodsDetail } from '@/api/types/mall';
import { showToast } from '@/platform/ui';
import { confirmChoice } from '@/services/mallCart';
import {
  changeCartNum,
  chooseValue,
  closedAttrState,
  limitsOf,
  selectSku,
  soldOutValues,
  type AttrState,
  type AttrValueTap,
  type QuantityLimits,
} from './specChoice';

/** What the popup's host view reads and calls. */
export interface SpecPopupState {
  attr: AttrState;
  soldOut: Record<string, boolean>;
  limits: QuantityLimits;
  onMyEvent(): void;
  attrVal(tap: AttrValueTap): void;
  ChangeAttr(sku: string): void;
  ChangeCartNum(change: boolean | number): void;
}

/** `specGoods`: the page's own record of the goods, when it has one. */
export function useSpecPopup(specGoods: Ref<GoodsDetail | null> = ref(null)) {
  const attr = ref<AttrState>(closedAttrState());
  /** A confirm, or another action of the page that holds the popup, is under way. */
  const busy = ref(false);
  const soldOut = computed(() => (specGoods.value ? soldOutValues(attr.value, specGoods.value) : {}));
  const limits = computed(() => (specGoods.value ? limitsOf(specGoods.value) : { min: 0, max: 0 }));

  function onMyEvent(): void {
    attr.value.cartAttr = false;
  }
  function attrVal(tap: AttrValueTap): void {
    chooseValue(attr.value, tap.indexw, tap.indexn);
  }
  function ChangeAttr(sku: string): void {
    if (specGoods.value) selectSku(attr.value, specGoods.value, sku);
  }
  function ChangeCartNum(change: boolean | number): void {
    if (!specGoods.value) return;
    const notice = changeCartNum(attr.value, change, limitsOf(specGoods.value));
    if (notice) showToast({ title: notice, icon: 'none' });
  }

  /**
   * The popup's confirm: the chosen spec and quantity into the cart (`toCart`) or bought at
   * once, one at a time while `busy`; the popup closes once it went through and stays for
   * another choice after a refusal (shown by the HTTP client: stock, limits).
   */
  async function confirmSpec(toCart: boolean): Promise<void> {
    const goods = specGoods.value;
    if (!goods || busy.value) return;
    const choice = { productId: goods.product_id, unique: attr.value.productSelect.unique, quantity: attr.value.productSelect.cart_num };
    busy.value = true;
    try {
      await confirmChoice(choice, toCart);
      attr.value.cartAttr = false;
    } catch {
      // The refusal has been shown; the choice stays.
    } finally {
      busy.value = false;
    }
  }

  const specPopup: SpecPopupState = reactive({ attr, soldOut, limits, onMyEvent, attrVal, ChangeAttr, ChangeCartNum });
  return { attr, specGoods, busy, soldOut, specPopup, onMyEvent, attrVal, ChangeAttr, ChangeCartNum, confirmSpec };
}
