/*
 * Turns mall requests into reads and changes of the mall arrays in ctx.db. The paged lists share
 * one path: a route picks its rows, listOf cuts the page, and a record builder shapes each row
 * with the MallContext made by mall(). Routes given `open` also serve guests, while favourites,
 * history, cart and coupons are kept by the uid of the signed-in user. Reading a goods detail also
 * writes history, and the controls at the end change the same rows the routes read.
 */
import { fail } from '../core/envelope.ts';
import { newId } from '../core/db.ts';
import { id, idList, int, oneOf, optInt, optText, pageOf, paging, text } from '../core/input.ts';
import { control, route, type RouteContext } from '../core/router.ts';
import { formatDateTime, startOfDay } from '../core/time.ts';
import {
  GOODS_ORDERS,
  cartAdd,
  cartCount,
  categoryTree,
  diyBlockRecord,
  findGoods,
  findShop,
  goodsCard,
  goodsDetail,
  postRecord,
  queryGoods,
  rankedGoods,
  ranking,
  reviewRecord,
  reviewStat,
  reviewsOf,
  shopRecord,
  type GoodsOrder,
  type MallContext,
} from '../domain/mall.ts';
import { findMallCoupon, heldWindow, mallCouponRecord } from '../domain/mallCoupons.ts';
import { cartList, changeCartNum, changeCartSpec, claimableCoupons, deleteCartLines } from '../domain/mallCart.ts';

// The mall's catalogue, decoration, favourites and cart (docs/mall-service.md).

const mall = (ctx: RouteContext): MallContext => ({ db: ctx.db, origin: ctx.origin, now: ctx.clock.now(), uid: ctx.user?.uid ?? null });
/**
 * The count is taken before paging and the builder runs on the page's rows alone. With 23 rows and
 * a limit of 10, the first page has 10 records and count 23.
 */
const listOf = <T, R>(rows: T[], ctx: RouteContext, build: (row: T) => R, defaultLimit = 10) => ({
  list: pageOf(rows, paging(ctx.input, defaultLimit, 50)).map(build),
  count: rows.length,
});
/**
 * Handlers registered with this must cope with a missing ctx.user, as mall() does by setting uid
 * to null.
 */
const open = { auth: false } as const;

// ---- catalogue -------------------------------------------------------------------------

route('GET', 'store/product/category/lst', (ctx) => {
  const list = categoryTree(mall(ctx));
  return { list, count: list.length };
}, open);

route('GET', 'store/product/category/hot', (ctx) => {
  const m = mall(ctx);
  // The pid is set to 0 on copies, so a hot category counts as top-level even when it has a
  // parent, and the stored row keeps that parent.
  const list = categoryTree(m, ctx.db.mallCategories.filter((c) => c.hot).map((c) => ({ ...c, pid: 0 })));
  return { list, count: list.length };
}, open);

/**
 * The cast proves nothing at run time; the includes test does, and an order outside GOODS_ORDERS
 * fails the request.
 */
function goodsOrder(ctx: RouteContext): GoodsOrder {
  const order = optText(ctx.input, 'order') as GoodsOrder;
  return GOODS_ORDERS.includes(order) ? order : fail('参数错误：order');
}

route('GET', 'store/product/lst', (ctx) => {
  // A cate_id or mer_id of 0 means the same as a missing one: it becomes undefined, which leaves
  // that filter out.
  const rows = queryGoods(ctx.db, {
    cateId: optInt(ctx.input, 'cate_id', 0) || undefined,
    keyword: optText(ctx.input, 'keyword'),
    merId: optInt(ctx.input, 'mer_id', 0) || undefined,
    order: goodsOrder(ctx),
  });
  const m = mall(ctx);
  return listOf(rows, ctx, (g) => goodsCard(m, g));
}, open);

route('GET', 'store/product/detail', (ctx) => {
  const m = mall(ctx);
  const goods = findGoods(ctx.db, id(ctx.input, 'id'));
  // Comes after findGoods, so a view is recorded just for goods that were found, and not for
  // guests.
  if (ctx.user) recordView(ctx, goods.product_id);
  return goodsDetail(m, goods);
}, open);

/** One history row per user, goods and day: a later view of the same day moves it to the front. */
function recordView(ctx: RouteContext, productId: number): void {
  const uid = ctx.user!.uid;
  const now = ctx.clock.now();
  const today = startOfDay(now);
  // Drops the same-day row before the new one is added. Views at 09:00 and 15:00 leave one row,
  // with the 15:00 time and a new history_id; a view on the next day adds a second row. The list
  // route sorts by createdAt, so the place in the array does not matter.
  ctx.db.mallHistory = ctx.db.mallHistory.filter((h) => !(h.uid === uid && h.product_id === productId && startOfDay(h.createdAt) === today));
  ctx.db.mallHistory.push({ history_id: newId(ctx.db), uid, product_id: productId, createdAt: now });
}

route('GET', 'store/product/hot', (ctx) => {
  const m = mall(ctx);
  return listOf(queryGoods(ctx.db, { order: 'sales' }), ctx, (g) => goodsCard(m, g));
}, open);

route('GET', 'store/product/hotWords', (ctx) => ({ list: ctx.db.mallHotWords.map((keyword) => ({ keyword })), count: ctx.db.mallHotWords.length }), open);

route('GET', 'store/product/daySearch', (ctx) => {
  const m = mall(ctx);
  const list = queryGoods(ctx.db, { order: 'sales' })
    .slice(0, 6)
    .map((g) => {
      const card = goodsCard(m, g);
      return { product_id: g.product_id, image: card.image, store_name: g.store_name, store_info: g.store_info };
    });
  return { list, count: list.length };
}, open);

route('GET', 'store/product/rank', (ctx) => {
  const m = mall(ctx);
  // Held between 1 and 50: a limit of 0 gives 1 and a limit of 200 gives 50. The count below is
  // the number of rows returned, not the full length of the ranking.
  const limit = Math.min(50, Math.max(1, optInt(ctx.input, 'limit', 20)));
  const rows = ranking(ctx.db, optInt(ctx.input, 'cate_id', 0)).slice(0, limit);
  return { list: rows.map((g) => rankedGoods(m, g)), count: rows.length };
}, open);

route('GET', 'store/product/rank/top', (ctx) => {
  const m = mall(ctx);
  const limit = Math.min(10, Math.max(1, optInt(ctx.input, 'limit', 3)));
  // Here limit counts categories, from 1 to 10, while each shows at most three goods. A category
  // with no ranked goods stays in the list with an empty one.
  const list = categoryTree(m)
    .slice(0, limit)
    .map((c) => ({ cate_id: c.store_category_id, cate_name: c.cate_name, list: ranking(ctx.db, c.store_category_id).slice(0, 3).map((g) => rankedGoods(m, g)) }));
  return { list };
}, open);

route('GET', 'store/product/reply/lst', (ctx) => {
  const m = mall(ctx);
  const all = reviewsOf(ctx.db, findGoods(ctx.db, id(ctx.input, 'product_id')).product_id);
  const type = oneOf(ctx.input, 'type', ['0', '1', '2', '3', '4'], '0');
  // Types 1 to 3 split the reviews by score: 4 and up, exactly 3, 2 and below. Type 4 asks for
  // pictures, which the filter below tests, so its entry here lets every score through. A review
  // with score 3 and one picture thus shows under 0, 2 and 4.
  const keep = {
    '0': () => true,
    '1': (s: number) => s >= 4,
    '2': (s: number) => s === 3,
    '3': (s: number) => s <= 2,
    '4': () => true,
  }[type];
  const rows = all.filter((r) => keep(r.product_score) && (type !== '4' || r.pics.length > 0));
  // The stat covers all reviews of the goods, so its figures stay the same whichever type is
  // chosen.
  return { ...listOf(rows, ctx, (r) => reviewRecord(m, r)), stat: reviewStat(all) };
}, open);

// ---- shops and decoration -------------------------------------------------------------

route('GET', 'store/merchant/lst', (ctx) => {
  const m = mall(ctx);
  const word = optText(ctx.input, 'keyword');
  const rows = ctx.db.mallShops.filter((s) => !word || s.mer_name.includes(word));
  return listOf(rows, ctx, (s) => shopRecord(m, s));
}, open);

route('GET', 'store/merchant/detail', (ctx) => shopRecord(mall(ctx), findShop(ctx.db, id(ctx.input, 'id'))), open);

route('GET', 'store/diy', (ctx) => {
  const merId = optInt(ctx.input, 'mer_id', 0);
  // Called for its check alone; mer_id 0 names no shop and skips it.
  if (merId) findShop(ctx.db, merId);
  const page = ctx.db.mallDiyPages.find((p) => p.mer_id === merId);
  const m = mall(ctx);
  // With no stored page the answer is an empty title and list, not an error.
  return { title: page?.title ?? '', mer_id: merId, list: (page?.list ?? []).map((b) => diyBlockRecord(m, b)) };
}, open);

route('GET', 'store/diy/footer', (ctx) => diyBlockRecord(mall(ctx), ctx.db.mallFooter), open);

route('GET', 'store/community/lst', (ctx) => {
  const m = mall(ctx);
  const merId = optInt(ctx.input, 'mer_id', 0);
  const rows = ctx.db.mallPosts.filter((p) => !merId || p.mer_id === merId);
  return listOf(rows, ctx, (p) => postRecord(m, p));
}, open);

// ---- favourites and history ------------------------------------------------------------

route('POST', 'store/product/collect', (ctx) => {
  const ids = idList(ctx.input, 'product_ids');
  // Every id is looked up before the first push, so one unknown id fails the request with the
  // favourites unchanged.
  const goods = ids.map((productId) => findGoods(ctx.db, productId));
  for (const g of goods) {
    // Also sees rows pushed earlier in this loop, so an id sent twice is stored once. Goods
    // already there keep their old createdAt, and with it their place in the list.
    if (!ctx.db.mallCollects.some((c) => c.uid === ctx.user.uid && c.product_id === g.product_id)) {
      ctx.db.mallCollects.push({ uid: ctx.user.uid, product_id: g.product_id, createdAt: ctx.clock.now() });
    }
  }
  return null;
});

route('POST', 'store/product/collect/del', (ctx) => {
  // The ids are not looked up, so goods that no longer exist can still be removed and ids not
  // among the favourites are ignored.
  const ids = new Set(idList(ctx.input, 'product_ids'));
  ctx.db.mallCollects = ctx.db.mallCollects.filter((c) => !(c.uid === ctx.user.uid && ids.has(c.product_id)));
  return null;
});

/**
 * Gives null for missing goods where findGoods would fail the request, so one lost product does
 * not break a whole favourites or history page. Hidden goods are still shown, with status 0.
 */
function spuOf(ctx: RouteContext, productId: number) {
  const g = ctx.db.mallGoods.find((row) => row.product_id === productId);
  if (!g) return null;
  const card = goodsCard(mall(ctx), g);
  return { image: card.image, store_name: g.store_name, price: card.price, status: g.is_show ? 1 : 0, product_type: g.product_type };
}

route('GET', 'store/product/collect/lst', (ctx) => {
  // The sort works on the new array made by filter, so the stored order stays as it was.
  const rows = ctx.db.mallCollects.filter((c) => c.uid === ctx.user.uid).sort((a, b) => b.createdAt - a.createdAt);
  return listOf(rows, ctx, (c) => ({ product_id: c.product_id, create_time: formatDateTime(c.createdAt), spu: spuOf(ctx, c.product_id) }));
});

route('GET', 'store/product/history', (ctx) => {
  const rows = ctx.db.mallHistory.filter((h) => h.uid === ctx.user.uid).sort((a, b) => b.createdAt - a.createdAt);
  return listOf(rows, ctx, (h) => ({ history_id: h.history_id, product_id: h.product_id, create_time: formatDateTime(h.createdAt), spu: spuOf(ctx, h.product_id) }));
});

route('POST', 'store/product/history/del', (ctx) => {
  const ids = new Set(idList(ctx.input, 'history_ids'));
  // The uid is part of the test, so a history_id of another user removes nothing.
  ctx.db.mallHistory = ctx.db.mallHistory.filter((h) => !(h.uid === ctx.user.uid && ids.has(h.history_id)));
  return null;
});

// ---- the cart ------------------------------------------------------------------------------

route('GET', 'store/cart/count', (ctx) => [{ count: cartCount(ctx.db, ctx.user.uid) }]);

route('POST', 'store/cart/create', (ctx) => {
  const row = cartAdd(ctx.db, ctx.user.uid, ctx.clock.now(), {
    productId: id(ctx.input, 'product_id'),
    unique: text(ctx.input, 'product_attr_unique'),
    cartNum: int(ctx.input, 'cart_num'),
    isNew: oneOf(ctx.input, 'is_new', ['0', '1'], '0') === '1' ? 1 : 0,
  });
  return { cart_id: row.cart_id };
});

route('GET', 'store/cart/lst', (ctx) => cartList(mall(ctx), ctx.user.uid));

route('POST', 'store/cart/change', (ctx) => {
  changeCartNum(ctx.db, ctx.user.uid, id(ctx.input, 'cart_id'), int(ctx.input, 'cart_num'));
  return null;
});

route('POST', 'store/cart/spec', (ctx) => {
  changeCartSpec(ctx.db, ctx.user.uid, id(ctx.input, 'cart_id'), text(ctx.input, 'product_attr_unique'), int(ctx.input, 'cart_num'));
  return null;
});

route('POST', 'store/cart/delete', (ctx) => {
  deleteCartLines(ctx.db, ctx.user.uid, idList(ctx.input, 'cart_id'));
  return null;
});

/** The lines' goods into the favourites (kept as they were when already there), the lines out of the cart. */
route('POST', 'store/cart/collect', (ctx) => {
  const uid = ctx.user.uid;
  // The deletion comes first because it returns the removed lines, and the product ids are read
  // from those.
  const gone = deleteCartLines(ctx.db, uid, idList(ctx.input, 'cart_id'));
  // The Set folds lines of the same goods: two specs of one product give one favourite.
  for (const productId of new Set(gone.map((c) => c.product_id))) {
    if (!ctx.db.mallCollects.some((c) => c.uid === uid && c.product_id === productId)) ctx.db.mallCollects.push({ uid, product_id: productId, createdAt: ctx.clock.now() });
  }
  return null;
});

// ---- mall coupons -------------------------------------------------------------------------

route('GET', 'store/coupon/lst', (ctx) => {
  const uid = ctx.user.uid;
  const rows = ctx.db.mallCoupons.filter((c) => c.mer_id === optInt(ctx.input, 'mer_id', 0));
  // is_use is added just for coupons this user already holds.
  return listOf(rows, ctx, (c) => ({ ...mallCouponRecord(ctx.db, c), ...(ctx.db.mallCouponUsers.some((h) => h.uid === uid && h.coupon_id === c.coupon_id) ? { is_use: 1 } : {}) }), 20);
});

route('POST', 'store/coupon/receive', (ctx) => {
  const uid = ctx.user.uid;
  const coupon = findMallCoupon(ctx.db, id(ctx.input, 'coupon_id'));
  // Both checks come before the stock changes, so a refused claim costs nothing. With a stock of
  // 1, the first claim leaves 0 and the next user is refused.
  if (ctx.db.mallCouponUsers.some((h) => h.uid === uid && h.coupon_id === coupon.coupon_id)) fail('您已领取过该优惠券');
  if (coupon.stock <= 0) fail('优惠券已领完');
  coupon.stock -= 1;
  const now = ctx.clock.now();
  ctx.db.mallCouponUsers.push({ coupon_user_id: newId(ctx.db), uid, coupon_id: coupon.coupon_id, orderId: 0, ...heldWindow(coupon, ctx.db.seedDay, now) });
  // Worked out after the push, so it already takes this claim into account.
  return { left: claimableCoupons(ctx.db, uid, coupon.mer_id) };
});

// ---- test controls ----------------------------------------------------------------------

control('POST', 'mall/stock', (ctx) => {
  const unique = text(ctx.input, 'unique');
  // Searches the specs of all goods and returns the stored object itself, so the new stock holds
  // for later requests.
  const spec = ctx.db.mallGoods.flatMap((g) => g.specs).find((s) => s.unique === unique) ?? fail(`no spec ${unique}`);
  spec.stock = int(ctx.input, 'stock');
  return { unique, stock: spec.stock };
});

control('POST', 'mall/goods', (ctx) => {
  const goods = ctx.db.mallGoods.find((g) => g.product_id === id(ctx.input, 'product_id')) ?? fail('no such goods');
  goods.is_show = oneOf(ctx.input, 'is_show', ['0', '1']) === '1';
  return { product_id: goods.product_id, is_show: goods.is_show };
});

control('GET', 'mall/cart', (ctx) => {
  const uid = optInt(ctx.input, 'uid', 0);
  // A missing uid or 0 lists the cart lines of all users.
  return { lines: ctx.db.mallCart.filter((c) => !uid || c.uid === uid) };
});
