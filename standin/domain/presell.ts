import type { Db } from '../core/db.ts';
import { startOfDay } from '../core/time.ts';
import type { GoodsRow, PresellRow } from './mallTypes.ts';

// The sale window of a presale goods of the mall: it decides the presale activity's time
// tab and whether the checkout takes the goods. Every bound is midnight of its day.

/** 0 not started, 1 running, 2 ended (the presale activity's time tabs). */
export type PresellState = 0 | 1 | 2;

export const presellOf = (db: Db, productId: number): PresellRow | null => db.mallPresells.find((p) => p.product_id === productId) ?? null;

export function presellWindow(db: Db, p: PresellRow) {
  const at = (days: number): number => startOfDay(db.seedDay, days);
  return {
    start: at(p.startDays),
    end: at(p.endDays),
    /** 0 for a presale paid in full. */
    finalStart: p.presell_type === 2 ? at(p.finalStartDays) : 0,
    finalEnd: p.presell_type === 2 ? at(p.finalEndDays) : 0,
  };
}

export function presellState(db: Db, p: PresellRow, now: number): PresellState {
  const w = presellWindow(db, p);
  if (now < w.start) return 0;
  return now > w.end ? 2 : 1;
}

/** The mall's presale goods on sale with their terms, in catalogue order. */
export function presellGoodsOf(db: Db): { goods: GoodsRow; presell: PresellRow }[] {
  const out: { goods: GoodsRow; presell: PresellRow }[] = [];
  for (const goods of db.mallGoods) {
    const presell = goods.product_type === 2 && goods.is_show ? presellOf(db, goods.product_id) : null;
    if (presell) out.push({ goods, presell });
  }
  return out;
}
