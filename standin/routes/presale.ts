import { id, oneOf, pageOf, paging } from '../core/input.ts';
import { route, type RouteContext } from '../core/router.ts';
import type { MallContext } from '../domain/mall.ts';
import { findPresellGoods, presellGoodsCard, presellGoodsDetail, presellGoodsIn } from '../domain/presellGoods.ts';
import type { PresellState } from '../domain/presell.ts';

// The presale activity's goods presales, which are the mall's presale goods: the list of
// one time tab, and one goods presale. Public reads.

const mall = (ctx: RouteContext): MallContext => ({ db: ctx.db, origin: ctx.origin, now: ctx.clock.now(), uid: ctx.user?.uid ?? null });

route(
  'GET',
  'store/product/presell/lst',
  (ctx) => {
    const m = mall(ctx);
    const state = Number(oneOf(ctx.input, 'type', ['0', '1', '2'], '1')) as PresellState;
    const rows = presellGoodsIn(m, state);
    return { count: rows.length, list: pageOf(rows, paging(ctx.input, 10, 50)).map((row) => presellGoodsCard(m, row.goods, row.presell)) };
  },
  { auth: false },
);

route(
  'GET',
  'store/product/presell/detail',
  (ctx) => {
    const m = mall(ctx);
    const row = findPresellGoods(m, id(ctx.input, 'product_presell_id'));
    return presellGoodsDetail(m, row.goods, row.presell);
  },
  { auth: false },
);
