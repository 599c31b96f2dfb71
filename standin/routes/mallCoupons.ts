import { id, pageOf, paging } from '../core/input.ts';
import { route } from '../core/router.ts';
import { goodsCard } from '../domain/mall.ts';
import { couponGoods, findCouponWithGoods, mallCouponRecord } from '../domain/mallCoupons.ts';

// The goods a mall coupon or a member coupon counts for (docs/mall-service.md):
//   GET store/coupon/products {coupon_id, page, limit} → {coupon, list, count}

route(
  'GET',
  'store/coupon/products',
  (ctx) => {
    const coupon = findCouponWithGoods(ctx.db, id(ctx.input, 'coupon_id'));
    const goods = couponGoods(ctx.db, coupon);
    const m = { db: ctx.db, origin: ctx.origin, now: ctx.clock.now(), uid: ctx.user?.uid ?? null };
    return {
      coupon: mallCouponRecord(ctx.db, coupon),
      list: pageOf(goods, paging(ctx.input, 10, 50)).map((g) => goodsCard(m, g)),
      count: goods.length,
    };
  },
  { auth: false },
);
