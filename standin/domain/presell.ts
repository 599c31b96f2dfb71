import type { Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { atClock, formatDateTime, startOfDay } from '../core/time.ts';
import type { PresellGoodsRow } from '../fixtures/presell.ts';

// Goods presales of the mall: the sale window decides the time tab a row belongs to.

/** 0 not started, 1 running, 2 ended (the page's time tabs). */
export type PresellTab = 0 | 1 | 2;

const at = (db: Db, days: number, clock: string): number => atClock(startOfDay(db.seedDay, days), clock);

function saleWindow(db: Db, g: PresellGoodsRow) {
  return {
    start: at(db, g.startDay, '00:00:00'),
    end: at(db, g.endDay, '23:59:59'),
    finalStart: g.presell_type === 2 ? at(db, g.finalStartDay, '00:00:00') : 0,
    finalEnd: g.presell_type === 2 ? at(db, g.finalEndDay, '23:59:59') : 0,
  };
}

export function presellTab(db: Db, g: PresellGoodsRow, now: number): PresellTab {
  const { start, end } = saleWindow(db, g);
  if (now < start) return 0;
  return now > end ? 2 : 1;
}

export function findPresellGoods(db: Db, id: number): PresellGoodsRow {
  return db.presellGoods.find((g) => g.product_presell_id === id) ?? fail('预售商品不存在');
}

/** One goods presale as the list and the detail deliver it. */
export function presellGoodsRecord(ctx: { db: Db; origin: string; now: number }, g: PresellGoodsRow) {
  const w = saleWindow(ctx.db, g);
  const image = pictureUrl(ctx, g.image);
  return {
    product_presell_id: g.product_presell_id,
    product_id: g.product_id,
    store_name: g.store_name,
    product: { image, store_name: g.store_name },
    price: yuan(g.priceFen),
    presell_type: g.presell_type,
    down_price: yuan(g.downFen),
    final_price: yuan(g.presell_type === 2 ? g.priceFen - g.downFen : 0),
    start_time: formatDateTime(w.start),
    end_time: formatDateTime(w.end),
    final_start_time: g.presell_type === 2 ? formatDateTime(w.finalStart) : '',
    final_end_time: g.presell_type === 2 ? formatDateTime(w.finalEnd) : '',
    delivery_type: g.delivery_type,
    delivery_day: g.delivery_day,
    delivery_free: g.delivery_free,
    coupon: g.hasCoupon ? { title: '满 300 减 30' } : null,
    stock: Math.max(0, g.stock - g.sold),
    sales: g.sold,
    presell_status: presellTab(ctx.db, g, ctx.now),
    content: g.content,
  };
}
