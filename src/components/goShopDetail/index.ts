// Opens the detail page that fits a goods' kind. For the kinds it opens a page for, the
// promise never settles, so a caller's continuation runs only for goods it does not
// open; callers therefore never await it.
import type { Id } from '@/api/types/common';
import { links } from '@/platform/pageLinks';
import { openPageLink } from '@/utils/safeRoute';

export interface ShopDetailGoods {
  product_type?: unknown;
  product_id?: Id;
  activity_id?: Id;
  stop_time?: Id;
}

const text = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** The page a goods kind opens, or null for a kind without one. The kind is compared as a number: "1" is not 1. */
function shopDetailUrl(goods: ShopDetailGoods): string | null {
  switch (goods.product_type) {
    case 0:
    case 10:
      return links.goodsDetail({ id: text(goods.product_id) });
    case 1:
      return links.seckillDetail({ id: text(goods.product_id), time: text(goods.stop_time) });
    case 2:
      return links.presellGoodsDetail({ id: text(goods.activity_id) });
    case 4:
      return links.groupBuyDetail({ id: text(goods.activity_id) });
    case 40:
      return links.groupBuyStatus({ id: text(goods.activity_id) });
    default:
      return null;
  }
}

export function goShopDetail<T extends ShopDetailGoods>(goods: T): Promise<T> {
  const url = shopDetailUrl(goods);
  if (url === null) return Promise.resolve(goods);
  void openPageLink(url);
  return new Promise<T>(() => undefined);
}

