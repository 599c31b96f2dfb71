/*
 * Serves the order centre for mall orders that already exist, and lets test controls act as the
 * merchant. User routes find the order under the caller's uid and hand it to a function of
 * mallOrderStates.ts, which holds the rules for each change of state. Several routes that deal
 * with unpaid groups run lapseMallOrders first, so they work on current states. Controls find
 * orders by id alone.
 */
import { fail } from '../core/envelope.ts';
import { id, int, oneOf, optInt, optText, pageOf, paging, type Input } from '../core/input.ts';
import { control, onTick, pathIdOf, route, type AuthedContext, type PageContext } from '../core/router.ts';
import {
  applyInvoice,
  cancelOrder,
  deleteOrder,
  deliveryRecord,
  finishOrder,
  groupOrderRecord,
  lapsePresells,
  leaveGroupBuying,
  listedOrders,
  mallOrderRecord,
  orderCounts,
  ownOrder,
  ownUnpaidGroup,
  shipOrder,
  takeOrder,
  unpaidGroups,
  type FinishResult,
} from '../domain/mallOrderStates.ts';
import { lapseMallOrders } from '../domain/mallOrders.ts';
import { receiptFields } from './mallCheckout.ts';

// The mall orders once made: the lists and counts of the order centre, an order's
// details, an unpaid group order, cancel, receipt, delete, leaving a group buying, the
// delivery record and an invoice asked for later (docs/mall-service.md). Test controls
// play the merchant: ship an order, complete or refund it.

onTick((env) => lapsePresells(env.db, env.clock));

/**
 * Accepts contexts with or without a login; with none, uid is null. The time is read once per
 * call, so one record is built against one moment.
 */
const ctxOf = (ctx: AuthedContext | PageContext) => ({ db: ctx.db, origin: ctx.origin, now: ctx.clock.now(), uid: ctx.user?.uid ?? null, clock: ctx.clock });

const LIST_STATUSES = new Set([-2, -1, 0, 1, 2, 3, 10]);

route('GET', 'store/order/list', (ctx) => {
  const status = optInt(ctx.input, 'status', -2);
  // Checked before the query, so an unknown status is an error and not an empty list. A missing
  // status counts as -2.
  if (!LIST_STATUSES.has(status)) fail('参数错误：status');
  const rows = listedOrders(ctx.db, ctx.user.uid, status, optText(ctx.input, 'keyword'));
  return { list: pageOf(rows, paging(ctx.input, 10, 50)).map((o) => mallOrderRecord(ctxOf(ctx), o)), count: rows.length };
});

route('GET', 'store/order/groupList', (ctx) => {
  // Must come before the query; otherwise a group that is due to lapse could still be listed and
  // counted as unpaid.
  lapseMallOrders(ctx.db, ctx.clock);
  const rows = unpaidGroups(ctx.db, ctx.user.uid);
  return { list: pageOf(rows, paging(ctx.input, 10, 50)).map((g) => groupOrderRecord(ctxOf(ctx), g)), count: rows.length };
});

route('GET', 'store/order/number', (ctx) => {
  lapseMallOrders(ctx.db, ctx.clock);
  return orderCounts(ctx.db, ctx.user.uid);
});

route('GET', 'store/order/detail', (ctx) => mallOrderRecord(ctxOf(ctx), ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'))));

route('GET', 'store/order/groupDetail', (ctx) => {
  lapseMallOrders(ctx.db, ctx.clock);
  return groupOrderRecord(ctxOf(ctx), ownUnpaidGroup(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')));
});

route('POST', 'store/order/cancel', (ctx) => {
  // Lapsing first means the cancel is judged against the group's current state, not the one left
  // by the last tick.
  lapseMallOrders(ctx.db, ctx.clock);
  cancelOrder(ctx.db, ctx.clock, ctx.user.uid, id(ctx.input, 'order_id'));
  return null;
});

route('POST', 'store/order/take/:id', (ctx) => {
  // The id comes from the path here, while most other routes read order_id from the input.
  takeOrder(ctx.clock, ownOrder(ctx.db, ctx.user.uid, pathIdOf(ctx, 'order_id')));
  return null;
});

route('POST', 'store/order/del', (ctx) => {
  deleteOrder(ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')));
  return null;
});

route('POST', 'store/order/groupRemove', (ctx) => {
  leaveGroupBuying(ctx.db, ctx.clock, ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')));
  return null;
});

route('GET', 'store/order/delivery', (ctx) => deliveryRecord(ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')), ctx.clock.now()));

route('POST', 'store/order/receipt/:id', (ctx) => {
  const order = ownOrder(ctx.db, ctx.user.uid, pathIdOf(ctx, 'order_id'));
  // The fields are read as the checkout reads them, so an invoice asked for later has the same
  // defaults and clean-up.
  return { message: applyInvoice(ctx.db, order, receiptFields(ctx.input)) };
});

// ---- test controls: the merchant ------------------------------------------------------------

function controlOrder(ctx: PageContext, input: Input) {
  const orderId = id(input, 'order_id');
  // No uid is compared, because the merchant's side acts on orders of any user.
  return ctx.db.mallOrders.find((o) => o.order_id === orderId) ?? fail('订单不存在');
}

control('POST', 'mall/order/ship', (ctx) => {
  const order = controlOrder(ctx, ctx.input);
  // Absent delivery fields are passed as undefined, which lets shipOrder tell "not sent" from an
  // empty text. `remark` makes no such distinction.
  shipOrder(ctx.clock, order, {
    delivery_type: ctx.input.delivery_type === undefined ? undefined : int(ctx.input, 'delivery_type'),
    delivery_name: ctx.input.delivery_name === undefined ? undefined : optText(ctx.input, 'delivery_name'),
    delivery_id: ctx.input.delivery_id === undefined ? undefined : optText(ctx.input, 'delivery_id'),
    remark: optText(ctx.input, 'remark'),
  });
  return { order_id: order.order_id, status: order.status };
});

control('POST', 'mall/order/finish', (ctx) => {
  const order = controlOrder(ctx, ctx.input);
  // `result` has no default, so the caller must name one of the three outcomes. The status in the
  // reply is read after the change.
  finishOrder(ctx.db, ctx.clock, order, oneOf<FinishResult>(ctx.input, 'result', ['complete', 'refund', 'grouped']));
  return { order_id: order.order_id, status: order.status };
});
