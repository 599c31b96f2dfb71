/*
 * Plays the venue and the outside payment provider through control endpoints, so a session can be
 * moved along without either. The venue's controls resolve an order id to its ticket, let a
 * session function act on it, and answer the same object through `brief`. They find orders without
 * regard to who owns them, unlike the user routes. Further controls set balances and settings and
 * push an order to its sockets.
 */
import { findUser } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { has, id, optInt, optText, text } from '../core/input.ts';
import { toFen, yuan } from '../core/money.ts';
import { control, type PageContext } from '../core/router.ts';
import { formatDateTime } from '../core/time.ts';
import type { TicketOrder } from '../domain/orderTypes.ts';
import { ownTicket, pushOrder } from '../domain/orders.ts';
import { settleIntent } from '../domain/payments.ts';
import { publishPondRanking } from '../domain/rankings.ts';
import { answerRefund, pauseSeat, resumeSeat, settleCatch, weighCatch } from '../domain/session.ts';
import { walletSet } from '../domain/wallet.ts';

// Test controls for the venue's side of the day and the outside payments.

function orderOf(ctx: PageContext): TicketOrder {
  const orderId = id(ctx.input, 'order_id');
  const order = ctx.db.orders.find((o) => o.order_id === orderId);
  if (!order) fail('no such order');
  return order;
}

function ticketOf(ctx: PageContext): TicketOrder {
  const order = orderOf(ctx);
  // Goes through `ownTicket` with the order's own uid, so the controls use the same ticket lookup
  // as the user routes although no user is signed in.
  return ownTicket(ctx.db, order.uid, order.order_id);
}

const brief = (o: TicketOrder) => ({
  order_id: o.order_id,
  uid: o.uid,
  sub_type: o.sub_type,
  status: o.status,
  sub_status: o.sub_status,
  parent_order_id: o.parent_order_id,
  seat_id: o.seat_id,
  offer: o.offer ? { seat_ids: o.offer.seatIds, expires_at: formatDateTime(o.offer.expiresAt) } : null,
  draws_left: o.drawsLeft,
  redraws_left: o.redrawsLeft,
  pay_type: o.pay_type,
  pay_price: yuan(o.payFen),
  wallet_paid: yuan(o.walletFen),
  weight: o.weight / 100,
  number: o.number,
  settle_money: yuan(o.settleFen),
});

control('GET', 'orders', (ctx) => ({
  orders: ctx.db.orders.filter((o) => !has(ctx.input, 'uid') || String(o.uid) === text(ctx.input, 'uid')).map(brief),
}));

control('POST', 'venue/weigh', (ctx) => {
  // `toFen` is used for weight because both are kept in hundredths: 3.25 jin is stored as 325, and
  // `brief` divides by 100 to show it again. Bad input gives null and stops before the order is
  // looked up.
  const weight = toFen(ctx.input.weight);
  if (weight === null) fail('weight: jin, up to two decimals');
  const ticket = ticketOf(ctx);
  weighCatch(ctx, ticket, weight, optInt(ctx.input, 'number', 0), optText(ctx.input, 'remark'));
  // Publishing comes after the weighing, so the boards sent out are built with the new catch in
  // place.
  publishPondRanking({ db: ctx.db, sockets: ctx.sockets, now: ctx.clock.now() }, ticket.mer_id, ticket.product_id);
  return brief(ticket);
});

control('POST', 'venue/settle', (ctx) => {
  const ticket = ticketOf(ctx);
  // Three outcomes are kept apart: undefined when no amount was sent, which leaves it to
  // `settleCatch`; null when the amount can't be read, which fails; and otherwise the amount in
  // fen, where 0 is a valid value.
  const money = has(ctx.input, 'money') ? toFen(ctx.input.money) : undefined;
  if (money === null) fail('money: yuan');
  // The session stays open just for a literal `false`; leaving `close` out closes it.
  const keepOpen = has(ctx.input, 'close') && ctx.input.close === false;
  settleCatch(ctx, ticket, money, keepOpen);
  return brief(ticket);
});

control('POST', 'venue/refund', (ctx) => {
  const ticket = ticketOf(ctx);
  // There is no default: a missing or textual value fails, so a refund isn't decided by accident.
  if (typeof ctx.input.approve !== 'boolean') fail('approve: true or false');
  answerRefund(ctx, ticket, ctx.input.approve);
  return brief(ticket);
});

control('POST', 'venue/pause', (ctx) => {
  const ticket = ticketOf(ctx);
  pauseSeat(ctx, ticket);
  return brief(ticket);
});

control('POST', 'venue/resume', (ctx) => {
  const ticket = ticketOf(ctx);
  resumeSeat(ctx, ticket);
  return brief(ticket);
});

/** Settles the newest open outside payment of an order, as its provider would. */
control('POST', 'pay/settle', (ctx) => {
  const order = orderOf(ctx);
  // Searches a reversed copy, so the pending intent stored last is taken and `payIntents` keeps
  // its order. Intents in another state are skipped.
  const intent = [...ctx.db.payIntents].reverse().find((i) => i.orderId === order.order_id && i.state === 'pending');
  if (!intent) fail('the order has no open outside payment');
  // The payment succeeds unless `success` is literally `false`.
  settleIntent(ctx, intent, ctx.input.success !== false);
  return brief(order);
});

control('POST', 'wallet', (ctx) => {
  const uid = id(ctx.input, 'uid');
  const money = toFen(ctx.input.money);
  const user = findUser(ctx.db, uid);
  if (!user) fail('no such user');
  // Zero is allowed, so a wallet can be emptied; negative amounts fail. The balance answered below
  // is read from the user after `walletSet` has run, not echoed from the input.
  if (money === null || money < 0) fail('money: yuan');
  walletSet(ctx.db, ctx.clock, uid, money);
  return { uid, money: yuan(user.moneyFen) };
});

control('POST', 'setting', (ctx) => {
  const key = text(ctx.input, 'key');
  if (!has(ctx.input, 'value') || (typeof ctx.input.value !== 'string' && typeof ctx.input.value !== 'number')) fail('value: text or number');
  const value = ctx.input.value as string | number;
  // This key has a field of its own and isn't added to `settings`. Other keys replace their old
  // rows, so one row per key remains, at the end of the list.
  if (key === 'pay_platform_type') ctx.db.payPlatformType = Number(value);
  else {
    ctx.db.settings = ctx.db.settings.filter((s) => s.key !== key);
    ctx.db.settings.push({ key, value });
  }
  return { settings: ctx.db.settings, pay_platform_type: ctx.db.payPlatformType };
});

/** Pushes the current detail of a ticket order to its sockets now. */
control('POST', 'socket/pushOrder', (ctx) => {
  // Accepts the same orders as the venue controls, since it resolves the id through `ticketOf`
  // too.
  pushOrder(ctx, ticketOf(ctx));
  return { ok: true };
});
