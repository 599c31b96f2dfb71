import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { formatDateTime } from '../core/time.ts';
import { goodsCard, goodsDetail, type MallContext } from './mall.ts';
import { termsOf } from './mallCheckout.ts';
import type { GoodsRow, PresellRow } from './mallTypes.ts';
import { presellGoodsOf, presellState, presellWindow, type PresellState } from './presell.ts';

// The presale activity's goods presales: the mall's presale goods with their terms, as
// the activity list and the goods presale detail answer them (`product_presell_id` is
// the goods' `activity_id`).

export const presellGoodsIn = (ctx: MallContext, state: PresellState) => presellGoodsOf(ctx.db).filter((row) => presellState(ctx.db, row.presell, ctx.now) === state);

export function findPresellGoods(ctx: MallContext, presellId: number): { goods: GoodsRow; presell: PresellRow } {
  return presellGoodsOf(ctx.db).find((row) => row.goods.activity_id === presellId) ?? fail('预售商品不存在');
}

/** The presale's own fields, laid over the goods card or the goods detail. */
function presellFields(ctx: MallContext, goods: GoodsRow, presell: PresellRow, card: { price: string; image: string; store_name: string }) {
  const w = presellWindow(ctx.db, presell);
  const priceFen = Math.round(Number(card.price) * 100);
  const terms = termsOf(ctx.db, goods.mer_id);
  const freeShipping = terms.postageFen === 0 || (terms.freePostageFen > 0 && priceFen >= terms.freePostageFen);
  const coupon = ctx.db.mallCoupons.find((c) => c.stock > 0 && c.mer_id === goods.mer_id && (c.type === 0 || c.product_ids.includes(goods.product_id)));
  const deposit = presell.presell_type === 2;
  return {
    product_presell_id: goods.activity_id,
    product: { image: card.image, store_name: card.store_name },
    presell_type: presell.presell_type,
    down_price: yuan(deposit ? presell.downFen : 0),
    final_price: yuan(deposit ? priceFen - presell.downFen : 0),
    start_time: formatDateTime(w.start),
    end_time: formatDateTime(w.end),
    final_start_time: deposit ? formatDateTime(w.finalStart) : '',
    final_end_time: deposit ? formatDateTime(w.finalEnd) : '',
    delivery_type: presell.delivery_type,
    delivery_day: presell.delivery_day,
    delivery_free: freeShipping ? 1 : 0,
    coupon: coupon ? { coupon_id: coupon.coupon_id, title: coupon.title } : null,
    presell_status: presellState(ctx.db, presell, ctx.now),
  };
}

/** A row of the activity list: the goods card with the presale's fields. */
export function presellGoodsCard(ctx: MallContext, goods: GoodsRow, presell: PresellRow) {
  const card = goodsCard(ctx, goods);
  return { ...card, ...presellFields(ctx, goods, presell, card) };
}

/** The goods presale detail: the goods detail (specs, limits, description) with the presale's fields. */
export function presellGoodsDetail(ctx: MallContext, goods: GoodsRow, presell: PresellRow) {
  const detail = goodsDetail(ctx, goods);
  return { ...detail, ...presellFields(ctx, goods, presell, detail) };
}
