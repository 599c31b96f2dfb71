/*
 * Takes a ticket order from its checkout details through creation and payment to the start and end
 * of fishing. Each route reads its input, finds the order under the caller's uid through ownOrder
 * or ownTicket where one is needed, and leaves the rules to the domain functions. A client can
 * follow an order by polling the status and detail routes or through the socket topic, whose
 * snapshot is built by the same ticketOrderDetail. Prices are in fen inside and sent as yuan.
 */
import { userOfToken } from '../core/auth.ts';
import { fail } from '../core/envelope.ts';
import { id, optInt, optText, oneOf } from '../core/input.ts';
import { yuan } from '../core/money.ts';
import { onTick, route, type AuthedContext } from '../core/router.ts';
import { defineTopic } from '../core/sockets.ts';
import { formatDateTime } from '../core/time.ts';
import { findPond, findPresale, findSpec, findVenue, pondProp, ticketSpec } from '../domain/catalog.ts';
import {
  couponAppliesAt,
  couponEnd,
  createRedrawOrder,
  createSeatChangeOrder,
  createTicketOrder,
  ORDER_SOCKET,
  ownOrder,
  ownTicket,
  PAY_SECONDS,
  specInfo,
  ticketOrderDetail,
} from '../domain/orders.ts';
import { cancelPay, payOrder, payStatusOf } from '../domain/payments.ts';
import { advance, startFishing, stopFishing } from '../domain/session.ts';

// The ticket order life cycle: checkout details, create, pay, status, detail, start and
// end of fishing. The order list, refunds and return-fish records: ticketRecords.ts.

onTick((env) => advance(env));

defineTopic({
  path: ORDER_SOCKET,
  // The key is text, so order_id 12 and "12" follow the same order; without an id there is no key.
  keyOf: (params) => (params.order_id === undefined || params.order_id === null || params.order_id === '' ? null : String(params.order_id)),
  // The socket carries the login in its send parameters; only the order's owner may follow it.
  mayFollow: (env, key, params) => {
    // A token that is not a string is treated as no token, which leaves no user and so refuses the
    // follower.
    const user = userOfToken(env.db, env.clock, typeof params.token === 'string' ? params.token : null);
    return !!user && env.db.orders.some((o) => String(o.order_id) === key && o.uid === user.uid);
  },
  snapshot: (env, key) => {
    // Orders of sub_type 40 and 50 give a null snapshot, although mayFollow does not look at
    // sub_type.
    const order = env.db.orders.find((o) => String(o.order_id) === key && o.sub_type !== 40 && o.sub_type !== 50);
    return order ? ticketOrderDetail(env, env.origin, order) : null;
  },
});

const sourceType = (ctx: AuthedContext): number => optInt(ctx.input, 'source_type', 20);

route('GET', 'userApi/order/payOrderDetail', (ctx) => {
  const merId = id(ctx.input, 'mer_id');
  const pond = findPond(ctx.db, id(ctx.input, 'product_id'));
  const specId = id(ctx.input, 'spec_id');
  // The pond is found by its own id, so its tie to the venue in the request has to be checked
  // separately.
  if (pond.mer_id !== merId) fail('钓塘不属于该钓场');
  const spec = findSpec(ctx.db, specId);
  // spec_id can name an ordinary ticket spec or a presale. The spec is tried first, so it wins if
  // both have that id.
  const presale = spec ? undefined : findPresale(ctx.db, specId);
  // Whichever record was found must belong to the pond: a spec of pond 8 asked for with pond 7
  // fails just like an unknown id.
  if ((!spec || spec.product_id !== pond.product_id) && (!presale || presale.product_id !== pond.product_id)) fail('当前鱼票已不存在');
  const now = ctx.clock.now();
  const venue = findVenue(ctx.db, merId);
  // Both cases must give a record with a product_id; for a presale it is added from the pond.
  const specRecord = spec ? ticketSpec(spec) : { ...specInfo(ctx, specId), product_id: pond.product_id };
  // Both times come from the same `now`, so they lie exactly PAY_SECONDS apart. This request
  // creates no order.
  return {
    mer_id: merId,
    mer_name: venue.mer_name,
    nowDate: formatDateTime(now),
    payTimeSecond: PAY_SECONDS,
    pay_expire_time: formatDateTime(now + PAY_SECONDS * 1000),
    product_info: {
      product_id: pond.product_id,
      title: pond.title,
      image: pond.image ? { url: `${ctx.origin}${pond.image}` } : null,
      product_ticket_prop: pondProp(pond),
    },
    product_ticket_spec_info: specRecord,
    user_info: { money: yuan(ctx.user.moneyFen) },
  };
});

route('POST', 'userApi/order/createTicketOrder', (ctx) => {
  const couponText = optText(ctx.input, 'coupon_user_id');
  // An empty text passes and becomes coupon id 0 below, meaning no coupon; "12a" is refused here
  // before Number() could turn it into NaN.
  if (couponText && !/^\d+$/.test(couponText)) fail('参数格式错误：coupon_user_id');
  const order = createTicketOrder(ctx, ctx.user.uid, {
    productId: id(ctx.input, 'product_id'),
    specId: id(ctx.input, 'spec_id'),
    sourceType: sourceType(ctx),
    couponId: Number(couponText || 0),
  });
  return { order_id: order.order_id, order_no: order.order_no };
});

route('POST', 'userApi/order/createTranspositionTicketOrder', (ctx) => ({
  order_id: createSeatChangeOrder(ctx, ctx.user.uid, id(ctx.input, 'order_id'), sourceType(ctx)).order_id,
}));

route('POST', 'userApi/order/createSeatShakeAgainTicketOrder', (ctx) => ({
  order_id: createRedrawOrder(ctx, ctx.user.uid, id(ctx.input, 'order_id'), sourceType(ctx)).order_id,
}));

route('POST', 'userApi/order/pay', (ctx) => {
  const order = ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'));
  const payType = oneOf(ctx.input, 'pay_type', ['10', '20', '30', '70', '71', '72']);
  // "20" asks for combined pay and "10", the default, does not.
  const combined = oneOf(ctx.input, 'is_combined_pay', ['10', '20'], '10') === '20';
  return payOrder(ctx, order, { payType, combined, origin: ctx.origin });
});

route(
  'POST',
  'userApi/order/cancelPay',
  (ctx) => {
    const orderId = id(ctx.input, 'order_id');
    // The order is looked up by id alone because a login is optional here. A logged-in user who
    // does not own it gets the same error as for an unknown id.
    const order = ctx.db.orders.find((o) => o.order_id === orderId);
    // Without a login only the open pay intents go; nothing about the order changes or is told.
    if (order && (!ctx.user || order.uid === ctx.user.uid)) cancelPay(ctx, order);
    else if (!order || ctx.user) fail('订单不存在');
    return null;
  },
  { auth: false },
);

route('GET', 'userApi/order/queryOrderPayStatus', (ctx) => payStatusOf(ctx, ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'))));

// Tickets are looked up with ownTicket, while the pay routes use ownOrder.
route('GET', 'userApi/order/ticketOrderDetail', (ctx) => ticketOrderDetail(ctx, ctx.origin, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'))));

route('POST', 'userApi/order/startTicketOrder', (ctx) => {
  startFishing(ctx, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')));
  return null;
});

route('POST', 'userApi/order/stopTicketOrder', (ctx) => {
  stopFishing(ctx, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')));
  return null;
});

route('GET', 'userApi/order/orderCoupons', (ctx) => {
  const merId = id(ctx.input, 'mer_id');
  const specId = id(ctx.input, 'spec_id');
  const spec = findSpec(ctx.db, specId);
  const presale = spec ? undefined : findPresale(ctx.db, specId);
  // Fails when the id names neither a spec nor a presale, so the price below comes from a record
  // that exists.
  const productId = spec?.product_id ?? presale?.product_id ?? fail('鱼票规格不存在');
  const priceFen = spec?.priceFen ?? presale?.priceFen ?? 0;
  const now = ctx.clock.now();
  // couponEnd is the first moment the coupon no longer works, so the last valid second is shown:
  // an end at 00:00:00 reads 23:59:59 of the day before.
  const record = (c: (typeof ctx.db.userCoupons)[number]) => ({
    coupon_user_id: c.coupon_user_id,
    coupon_title: c.coupon_title,
    coupon_price: yuan(c.couponFen),
    use_min_price: yuan(c.minFen),
    end_time: formatDateTime(couponEnd(ctx.db, c) - 1000),
    status: c.status,
    mer_id: c.mer_id,
    coupon: { type: c.type },
    products: c.product_ids.map((pid) => ({ product_id: pid, product_name: findPond(ctx.db, pid).title })),
  });
  // Every condition must hold. Type 0 skips the pond check, other types need this pond in
  // product_ids, and the minimum is inclusive: a coupon from 5000 fen works on a ticket of exactly
  // 5000.
  const usable = (c: (typeof ctx.db.userCoupons)[number]): boolean =>
    c.status === 10 && couponEnd(ctx.db, c) > now && couponAppliesAt(c, merId) && (c.type === 0 || c.product_ids.includes(productId)) && priceFen >= c.minFen;
  // Coupons that do not apply at this venue are dropped here and appear in neither list; each one
  // left lands in exactly one of the two.
  const mine = ctx.db.userCoupons.filter((c) => c.uid === ctx.user.uid && couponAppliesAt(c, merId));
  return { available_coupons: mine.filter(usable).map(record), unavailable_coupons: mine.filter((c) => !usable(c)).map(record) };
});
