// The spec popup's events as the page that places it answers them: the same on every
// page. The page holds the choice (`attr`) and the goods it is for (`specGoods`).
import type { GoodsDetail } from '@/api/types/mall';
import { showToast } from '@/platform/ui';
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
