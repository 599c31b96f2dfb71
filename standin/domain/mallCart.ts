import type { Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { checkQuantity, findGoods, isListed, type MallContext } from './mall.ts';
import type { CartRow } from './mallTypes.ts';

// The cart list and its changes (quantity, spec, delete, into the favourites). Adding
// lives in mall.ts beside the goods rules it shares with the goods detail.

/** A cart line as the protocol sends it; `product` or `productAttr` is null when the goods or its spec is gone. */
export function cartLineRecord(ctx: MallContext, row: CartRow) {
  const goods = ctx.db.mallGoods.find((g) => g.product_id === row.product_id);
  const spec = goods?.specs.find((s) => s.unique === row.unique);
  return {
    cart_id: row.cart_id,
    product_id: row.product_id,
    product_attr_unique: row.unique,
    cart_num: row.cart_num,
    product_type: goods?.product_type ?? 0,
    is_new: row.is_new,
    product: goods
      ? {
          product_id: goods.product_id,
          store_name: goods.store_name,
          image: pictureUrl(ctx, goods.image),
          unit_name: goods.unit_name,
          once_min_count: goods.once_min_count,
          once_max_count: goods.once_max_count,
          type: goods.type,
          mer_form_id: goods.mer_form_id,
        }
      : null,
    productAttr: spec
      ? { sku: spec.sku, unique: spec.unique, image: pictureUrl(ctx, spec.image), price: yuan(spec.priceFen), stock: spec.stock, show_svip_price: false }
      : null,
  };
}

/** Goods the line can still be bought as: listed, with its spec. */
function isBuyable(db: Db, row: CartRow): boolean {
  const goods = db.mallGoods.find((g) => g.product_id === row.product_id);
  return !!goods && isListed(goods) && goods.specs.some((s) => s.unique === row.unique);
}

/** Coupons of the merchant the user can still claim. */
export function claimableCoupons(db: Db, uid: number, merId: number): number {
  return db.mallCoupons.filter((c) => c.mer_id === merId && c.stock > 0 && !db.mallCouponUsers.some((h) => h.uid === uid && h.coupon_id === c.coupon_id)).length;
}

/** `getCartList`: the valid lines per merchant (newest line first within a merchant, merchants by their newest line), and the invalid lines. */
export function cartList(ctx: MallContext, uid: number) {
  const rows = ctx.db.mallCart.filter((c) => c.uid === uid && c.is_new === 0).sort((a, b) => b.createdAt - a.createdAt || b.cart_id - a.cart_id);
  const valid: { mer_id: number; mer_name: string; hasCoupon: number; list: ReturnType<typeof cartLineRecord>[] }[] = [];
  const invalid: ReturnType<typeof cartLineRecord>[] = [];
  for (const row of rows) {
    if (!isBuyable(ctx.db, row)) {
      invalid.push(cartLineRecord(ctx, row));
      continue;
    }
    const merId = ctx.db.mallGoods.find((g) => g.product_id === row.product_id)!.mer_id;
    let group = valid.find((g) => g.mer_id === merId);
    if (!group) {
      const shop = ctx.db.mallShops.find((s) => s.mer_id === merId);
      group = { mer_id: merId, mer_name: shop?.mer_name ?? '', hasCoupon: claimableCoupons(ctx.db, uid, merId), list: [] };
      valid.push(group);
    }
    group.list.push(cartLineRecord(ctx, row));
  }
  return { valid, invalid };
}

function ownLine(db: Db, uid: number, cartId: number): CartRow {
  return db.mallCart.find((c) => c.cart_id === cartId && c.uid === uid && c.is_new === 0) ?? fail('购物车商品不存在');
}

export function changeCartNum(db: Db, uid: number, cartId: number, cartNum: number): void {
  const line = ownLine(db, uid, cartId);
  const goods = findGoods(db, line.product_id);
  const spec = goods.specs.find((s) => s.unique === line.unique) ?? fail('请选择商品规格');
  checkQuantity(goods, spec, cartNum);
  line.cart_num = cartNum;
}

/** Another spec for the line; a line of that spec already in the cart takes this one in. */
export function changeCartSpec(db: Db, uid: number, cartId: number, unique: string, cartNum: number): void {
  const line = ownLine(db, uid, cartId);
  const goods = findGoods(db, line.product_id);
  const spec = goods.specs.find((s) => s.unique === unique) ?? fail('请选择商品规格');
  const other = unique === line.unique ? undefined : db.mallCart.find((c) => c.uid === uid && c.is_new === 0 && c.product_id === goods.product_id && c.unique === unique);
  checkQuantity(goods, spec, (other?.cart_num ?? 0) + cartNum);
  if (other) {
    other.cart_num += cartNum;
    db.mallCart = db.mallCart.filter((c) => c !== line);
    return;
  }
  line.unique = unique;
  line.cart_num = cartNum;
}

/** Removes the user's lines among `cartIds`; ids of others are ignored. Answers the lines removed. */
export function deleteCartLines(db: Db, uid: number, cartIds: number[]): CartRow[] {
  const ids = new Set(cartIds);
  const gone = db.mallCart.filter((c) => c.uid === uid && ids.has(c.cart_id));
  db.mallCart = db.mallCart.filter((c) => !gone.includes(c));
  return gone;
}
