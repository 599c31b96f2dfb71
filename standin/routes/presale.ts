import { id, oneOf, pageOf, paging } from '../core/input.ts';
import { route } from '../core/router.ts';
import { findPresellGoods, presellGoodsRecord, presellTab } from '../domain/presell.ts';

// The mall's goods presales: the list of one time tab, and one goods presale. Public reads.

route(
  'GET',
  'store/product/presell/lst',
  (ctx) => {
    const now = ctx.clock.now();
    const tab = Number(oneOf(ctx.input, 'type', ['0', '1', '2'], '1'));
    const rows = ctx.db.presellGoods.filter((g) => presellTab(ctx.db, g, now) === tab);
    const at = { db: ctx.db, origin: ctx.origin, now };
    return { count: rows.length, list: pageOf(rows, paging(ctx.input, 10, 50)).map((g) => presellGoodsRecord(at, g)) };
  },
  { auth: false },
);

route(
  'GET',
  'store/product/presell/detail',
  (ctx) => presellGoodsRecord({ db: ctx.db, origin: ctx.origin, now: ctx.clock.now() }, findPresellGoods(ctx.db, id(ctx.input, 'product_presell_id'))),
  { auth: false },
);
