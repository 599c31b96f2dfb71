/*
 * Creates ticket orders and their seat-change and re-draw sub-orders, gives back what unpaid ones
 * reserved, and builds the detail record sent to clients. Creation runs its checks first, then
 * takes the coupon and the stock, and stores an order built by `blank` with status 10. Payment
 * happens elsewhere; an order that is not paid goes through `releaseUnpaid`, which undoes the
 * reservation. Sub-orders point to their ticket through `parent_order_id`, and `pushOrder` follows
 * that link so that sockets receive the ticket's state.
 */
import { randomInt } from 'node:crypto';
import { findUser, type Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { atClock, formatDateTime, startOfDay } from '../core/time.ts';
import { findPond, findPresale, findSpec, findVenue, isOpenAt, pondProp, presaleStatus, presaleTimes, ticketSpec } from './catalog.ts';
import type { OrderEnv } from './env.ts';
import { SUB, type SubType, type TicketOrder } from './orderTypes.ts';
import type { PresaleRow, SpecRow } from './types.ts';

export const PAY_SECONDS = 15 * 60;
export const ORDER_SOCKET = 'wsOrderDetail';

/**
 * Draws eight-digit ids, 10,000,000 to 99,999,999 (the upper bound is exclusive), until one is
 * free. Only stored orders are checked, so an id is not taken until its order is pushed.
 */
function newOrderId(db: Db): number {
  for (;;) {
    const id = randomInt(10_000_000, 100_000_000);
    if (!db.orders.some((o) => o.order_id === id)) return id;
  }
}

/**
 * The digits of the formatted time followed by the order id; the id keeps two orders of the same
 * second apart.
 */
function orderNo(now: number, id: number): string {
  return `T${formatDateTime(now).replace(/\D/g, '')}${id}`;
}

/** An order of the user; another user's order reads as not existing. */
export function ownOrder(db: Db, uid: number, orderId: number): TicketOrder {
  const order = db.orders.find((o) => o.order_id === orderId);
  if (!order || order.uid !== uid) fail('订单不存在');
  return order;
}

/** A ticket order (time or presale ticket) of the user. */
export function ownTicket(db: Db, uid: number, orderId: number): TicketOrder {
  const order = ownOrder(db, uid, orderId);
  if (order.sub_type === 40 || order.sub_type === 50) fail('请传入鱼票订单');
  return order;
}

/**
 * Accepts a ticket or a sub-order: a ticket has parent id 0 and is returned itself, so callers
 * need not tell them apart.
 */
export function parentOf(db: Db, order: TicketOrder): TicketOrder {
  if (!order.parent_order_id) return order;
  return db.orders.find((o) => o.order_id === order.parent_order_id) ?? fail('订单不存在');
}

export function childrenOf(db: Db, ticket: TicketOrder, subType?: SubType): TicketOrder[] {
  return db.orders.filter((o) => o.parent_order_id === ticket.order_id && (subType === undefined || o.sub_type === subType));
}

/** A paid seat-change order of the ticket still waiting for its new seat. */
export function pendingSeatChange(db: Db, ticket: TicketOrder): TicketOrder | undefined {
  // Unpaid seat changes do not count here; `createSeatChangeOrder` replaces those instead of
  // refusing.
  return childrenOf(db, ticket, 40).find((o) => o.status === 30 && !o.used);
}

/**
 * A requested (40) or refused (50) refund still counts as paid, so the order keeps its seat
 * meanwhile. Refunded (60) and finished (70) orders do not.
 */
const isPaidState = (o: TicketOrder): boolean => o.status === 30 || o.status === 40 || o.status === 50;

/** The order holds its seat (so nobody else can have it). */
export function holdsSeat(o: TicketOrder): boolean {
  return o.seat_id !== null && isPaidState(o) && o.sub_status !== SUB.ended && o.sub_status !== SUB.bindFailed;
}

/**
 * Builds an order with defaults but does not store it; the caller pushes it. `fields` is spread
 * last and so overrides any default: `payFen` equals the full price unless the caller passes a
 * discounted one.
 */
function blank(env: OrderEnv, uid: number, fields: Partial<TicketOrder> & Pick<TicketOrder, 'sub_type' | 'mer_id' | 'product_id' | 'spec_id' | 'priceFen'>): TicketOrder {
  const now = env.clock.now();
  const id = newOrderId(env.db);
  return {
    order_id: id,
    order_no: orderNo(now, id),
    uid,
    status: 10,
    sub_status: SUB.awaitingSeat,
    parent_order_id: 0,
    source_type: 20,
    createdAt: now,
    payDeadline: now + PAY_SECONDS * 1000,
    paidAt: null,
    pay_type: null,
    is_combined_pay: 10,
    discountFen: 0,
    payFen: fields.priceFen,
    walletFen: 0,
    coupon_user_id: 0,
    seat_mode: 10,
    seat_id: null,
    offer: null,
    drawsLeft: 0,
    redrawsLeft: 0,
    bindingUntil: null,
    plannedStart: null,
    plannedEnd: null,
    startedAt: null,
    endedAt: null,
    pausedLeftMs: null,
    weight: 0,
    number: 0,
    settleFen: 0,
    fish_order_id: 0,
    settledAt: null,
    refundRemark: '',
    refundedFen: 0,
    used: false,
    ...fields,
  };
}

/** The moment a coupon lapses: the end of its last day. */
export function couponEnd(db: Db, coupon: { endDayOffset: number }): number {
  // Midnight after the last valid day, as an exclusive end: with `endDayOffset` 4 the coupon works
  // through day 4 counted from `seedDay` and has lapsed at the first moment of day 5.
  return startOfDay(db.seedDay, coupon.endDayOffset + 1);
}

/** Venue 0 stands for the platform: its coupons (the member coupons) count at every venue. */
export function couponAppliesAt(coupon: { mer_id: number }, merId: number): boolean {
  return coupon.mer_id === merId || coupon.mer_id === 0;
}

/**
 * Checks a coupon and also spends it: on success its status becomes 20 and the discount is
 * returned. Call it after every other check, since a later failure would leave the coupon used
 * without an order.
 */
function checkCoupon(env: OrderEnv, uid: number, couponId: number, merId: number, productId: number, priceFen: number): number {
  const coupon = env.db.userCoupons.find((c) => c.coupon_user_id === couponId && c.uid === uid);
  if (!coupon) fail('优惠券不存在');
  if (coupon.status !== 10) fail('优惠券已使用');
  if (couponEnd(env.db, coupon) <= env.clock.now()) fail('优惠券已过期');
  if (!couponAppliesAt(coupon, merId)) fail('该优惠券不适用于当前钓场');
  if (coupon.type === 1 && !coupon.product_ids.includes(productId)) fail('该优惠券不适用于当前钓塘');
  if (priceFen < coupon.minFen) fail(`订单满${yuan(coupon.minFen)}元才可使用该优惠券`);
  coupon.status = 20;
  // The discount never exceeds the price: a 5000 fen coupon on a 3000 fen ticket gives 3000,
  // leaving 0 to pay.
  return Math.min(coupon.couponFen, priceFen);
}

/** Creates a ticket order for a time-ticket spec or a presale ticket, reserving one ticket. */
export function createTicketOrder(env: OrderEnv, uid: number, req: { productId: number; specId: number; sourceType: number; couponId: number }): TicketOrder {
  const { db, clock } = env;
  const now = clock.now();
  const user = findUser(db, uid) ?? fail('用户不存在');
  if (!user.phone) fail('请先绑定手机号');
  const pond = findPond(db, req.productId);
  const venue = findVenue(db, pond.mer_id);
  const spec = findSpec(db, req.specId);
  // One request id serves both kinds of ticket; the presale list is consulted only when no
  // time-ticket spec has that id.
  const presale = spec ? undefined : findPresale(db, req.specId);
  // The ticket must belong to the requested pond, because the venue, seat mode and coupon checks
  // below are based on that pond.
  if ((spec && spec.product_id !== pond.product_id) || (presale && presale.product_id !== pond.product_id) || (!spec && !presale)) fail('鱼票规格不存在');

  let priceFen: number;
  let plannedStart: number | null = null;
  let plannedEnd: number | null = null;
  // The pond's seat mode is the default; a presale ticket replaces it with its own.
  let seatMode = pond.prop.select_positiont_type;
  if (spec) {
    if (!isOpenAt(venue, now)) fail('当前不在钓场营业时间，暂不能购票');
    if (spec.stock_num <= 0) fail('该鱼票已售罄');
    // Only a spec with a fixed slot gets planned times at purchase. For the others both stay null
    // and the session length comes from `durationMs`.
    if (spec.time_type === 10) {
      plannedStart = atClock(now, spec.start_time);
      plannedEnd = atClock(now, spec.end_time);
      // Only the end is tested, so a slot already under way can still be bought: an 08:00 to 12:00
      // ticket sells at 11:59 but not at 12:00.
      if (plannedEnd <= now) fail('该时段已结束，请选择其他鱼票');
    }
    priceFen = spec.priceFen;
  } else {
    const p = presale as PresaleRow;
    const state = presaleStatus(db, p, now);
    if (state === 10) fail('预售未开始');
    if (state === 30) fail('预售已结束');
    // Presales count orders up towards `stock_num`, while time tickets count `stock_num` itself
    // down. `returnStock` has to mirror both.
    if (p.presale_order_count >= p.stock_num) fail('报名人数已满');
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as destructuring.
    ({ start: plannedStart, end: plannedEnd } = presaleTimes(db, p));
    seatMode = p.select_positiont_type;
    priceFen = p.priceFen;
  }

  // The last step that can refuse the purchase, placed before the stock is touched, so a rejected
  // coupon costs no ticket. Coupon id 0 means none.
  const discountFen = req.couponId ? checkCoupon(env, uid, req.couponId, venue.mer_id, pond.product_id, priceFen) : 0;
  if (spec) spec.stock_num -= 1;
  else (presale as PresaleRow).presale_order_count += 1;

  // In draw mode (20) the ticket includes one draw, plus the right to buy up to `lotteryAgainMax`
  // more when the pond allows re-draws; a picked seat gets neither.
  const order = blank(env, uid, {
    sub_type: spec ? 10 : 20,
    mer_id: venue.mer_id,
    product_id: pond.product_id,
    spec_id: req.specId,
    source_type: req.sourceType,
    priceFen,
    discountFen,
    payFen: priceFen - discountFen,
    coupon_user_id: req.couponId,
    seat_mode: seatMode,
    drawsLeft: seatMode === 20 ? 1 : 0,
    redrawsLeft: seatMode === 20 && pond.prop.lottery_again_switch === 10 ? pond.prop.lotteryAgainMax : 0,
    plannedStart,
    plannedEnd,
  });
  db.orders.push(order);
  return order;
}

/**
 * Times out the unpaid sub-orders of one kind before a new one is made, so an abandoned payment
 * does not linger beside its replacement. Paid ones are untouched.
 */
function cancelOpenSiblings(env: OrderEnv, ticket: TicketOrder, subType: SubType): void {
  for (const o of childrenOf(env.db, ticket, subType)) if (o.status === 10) releaseUnpaid(env, o, 20);
}

/** A paid seat change of a ticket order that is fishing. */
export function createSeatChangeOrder(env: OrderEnv, uid: number, ticketId: number, sourceType: number): TicketOrder {
  const ticket = ownTicket(env.db, uid, ticketId);
  const pond = findPond(env.db, ticket.product_id);
  if (pond.prop.transposition_switch !== 10) fail('该钓塘不支持换位');
  if (ticket.sub_status !== SUB.started) fail('垂钓中才能换位');
  if (pendingSeatChange(env.db, ticket)) fail('已有待选位的换位订单，请先完成选位');
  // Runs after all checks, so a refused request leaves an earlier unpaid order payable.
  cancelOpenSiblings(env, ticket, 40);
  const order = blank(env, uid, {
    sub_type: 40,
    mer_id: ticket.mer_id,
    product_id: ticket.product_id,
    spec_id: ticket.spec_id,
    parent_order_id: ticket.order_id,
    source_type: sourceType,
    priceFen: pond.prop.transpositionPriceFen,
    seat_mode: pond.prop.select_positiont_type,
  });
  env.db.orders.push(order);
  return order;
}

/** A paid re-draw of a draw ticket whose fishing has not begun. */
export function createRedrawOrder(env: OrderEnv, uid: number, ticketId: number, sourceType: number): TicketOrder {
  const ticket = ownTicket(env.db, uid, ticketId);
  const pond = findPond(env.db, ticket.product_id);
  // Both must hold: this ticket was sold in draw mode, and its pond currently allows re-draws.
  if (ticket.seat_mode !== 20 || pond.prop.lottery_again_switch !== 10) fail('该鱼票不支持重摇');
  if (ticket.status !== 30) fail('订单当前状态不能重摇');
  // Compares `sub_status` by size: waiting for a seat (10) up to bound (30) may re-draw, started
  // (60) and later stages may not.
  if (ticket.sub_status >= 50 && ticket.sub_status !== SUB.bindFailed) fail('已开钓，不能重摇');
  // The count drops when a re-draw is paid, not when it is ordered, so abandoned re-draw orders
  // use nothing up.
  if (ticket.redrawsLeft <= 0) fail('重摇次数已用完');
  // A draw already owned must be used first. A fresh ticket with one draw, no offer and no seat is
  // stopped here, so nobody pays for a second draw before running the first.
  if (ticket.drawsLeft > 0 && !ticket.offer && ticket.seat_id === null) fail('您还有摇号次数，请先摇号');
  const spec = findSpec(env.db, ticket.spec_id);
  // For time tickets with a fixed slot, re-draws close at the planned start itself: at 08:00 sharp
  // an 08:00 slot is refused.
  if (spec?.time_type === 10 && ticket.plannedStart !== null && env.clock.now() >= ticket.plannedStart) fail('机器准备启动，不能重摇');
  cancelOpenSiblings(env, ticket, 50);
  const order = blank(env, uid, {
    sub_type: 50,
    mer_id: ticket.mer_id,
    product_id: ticket.product_id,
    spec_id: ticket.spec_id,
    parent_order_id: ticket.order_id,
    source_type: sourceType,
    priceFen: pond.prop.lotteryAgainPriceFen,
    seat_mode: 20,
  });
  env.db.orders.push(order);
  return order;
}

/** An unpaid order goes (timed out or replaced): its ticket and coupon come back. */
export function releaseUnpaid(env: OrderEnv, order: TicketOrder, status: 20): void {
  // Callers pass only orders with status 10, because the status is not checked here and each call
  // gives stock back again.
  order.status = status;
  // Closing the pending intents makes `settleIntent` refuse a late payment for this order.
  for (const intent of env.db.payIntents) if (intent.orderId === order.order_id && intent.state === 'pending') intent.state = 'cancelled';
  returnStock(env, order);
}

/**
 * Reverses the reservation made by `createTicketOrder`. Seat-change and re-draw orders match
 * neither branch and carry no coupon, so for them nothing changes.
 */
export function returnStock(env: OrderEnv, order: TicketOrder): void {
  if (order.sub_type === 10) {
    const spec = findSpec(env.db, order.spec_id);
    if (spec) spec.stock_num += 1;
  } else if (order.sub_type === 20) {
    const presale = findPresale(env.db, order.spec_id);
    if (presale) presale.presale_order_count = Math.max(0, presale.presale_order_count - 1);
  }
  if (order.coupon_user_id) {
    const coupon = env.db.userCoupons.find((c) => c.coupon_user_id === order.coupon_user_id);
    // The coupon becomes usable again whatever its end date; `checkCoupon` tests the date at the
    // next use.
    if (coupon) coupon.status = 10;
  }
}

/** Session length of a ticket in ms, for tickets whose fishing time is a duration. */
export function durationMs(spec: SpecRow | undefined): number {
  // A spec of 2 hours 30 minutes gives 150 minutes, or 9,000,000 ms; no spec gives 0.
  return spec ? (spec.hours * 60 + spec.minutes) * 60 * 1000 : 0;
}

/** Seconds left in the session, as the session card counts them down. */
function secondsLeft(env: OrderEnv, o: TicketOrder): number {
  const now = env.clock.now();
  // While paused the clock is ignored and the saved remainder is shown. This test comes first so
  // that the planned end cannot shorten it.
  if (o.sub_status === SUB.paused) return Math.floor((o.pausedLeftMs ?? 0) / 1000);
  // Relies on the order of the `SUB` values: stopped (110), awaiting settlement (130) and ended
  // (150) all show 0.
  if (o.sub_status >= SUB.stopped || o.status === 60) return 0;
  if (o.sub_status === SUB.started) return Math.max(0, Math.floor(((o.plannedEnd ?? now) - now) / 1000));
  // Before the session begins, the count covers the slot from its start, or from now if that is
  // later. For 08:00 to 12:00 it shows 14,400 at 07:00 and 10,800 at 09:00.
  if (o.plannedEnd !== null) return Math.max(0, Math.floor((o.plannedEnd - Math.max(now, o.plannedStart ?? now)) / 1000));
  // Without a planned end the ticket is a duration, shown in full until it starts.
  return Math.floor(durationMs(findSpec(env.db, o.spec_id)) / 1000);
}

/** Spec of a ticket order as the detail and list records carry it (time ticket or presale ticket). */
export function specInfo(env: OrderEnv, specId: number) {
  const spec = findSpec(env.db, specId);
  if (spec) return { ...ticketSpec(spec), fish_start_day: '', number_selection_time: '', is_refund_type: '' };
  // A presale ticket is given the same shape as a time ticket, with fixed times and zero duration,
  // so clients read one record. An id matching neither gives null.
  const p = findPresale(env.db, specId);
  if (!p) return null;
  const { start } = presaleTimes(env.db, p);
  return {
    product_ticket_spec_id: p.spec_id,
    title: p.title,
    price: yuan(p.priceFen),
    time_type: 10,
    type: 10,
    start_time: p.start_time,
    end_time: p.end_time,
    fish_long_time_hour: 0,
    fish_long_time_minute: 0,
    fish_start_day: formatDateTime(start).slice(0, 10),
    number_selection_time: formatDateTime(start - p.selectionHoursBefore * 3600 * 1000),
    is_refund_type: p.is_refund_type,
  };
}

const timeText = (ms: number | null): string | null => (ms === null ? null : formatDateTime(ms));

/**
 * Empty text both when no seat is assigned and when the seat record cannot be found.
 */
export function seatNumber(env: OrderEnv, o: TicketOrder): string {
  return o.seat_id === null ? '' : (env.db.seats.find((s) => s.seat_id === o.seat_id)?.seat_number ?? '');
}

/** The whole `ticketOrderDetail` of a ticket order, as the detail request and the order socket send it. */
export function ticketOrderDetail(env: OrderEnv, origin: string, ticket: TicketOrder) {
  const venue = findVenue(env.db, ticket.mer_id);
  const pond = findPond(env.db, ticket.product_id);
  // Only a paid, unused seat change shows up in the detail; its id lets the client continue
  // choosing the new seat.
  const change = pendingSeatChange(env.db, ticket);
  return {
    merchant_info: { mer_id: venue.mer_id, mer_name: venue.mer_name, image: venue.image ? { url: pictureUrl({ origin }, venue.image) } : null },
    order_info: {
      order_id: ticket.order_id,
      order_no: ticket.order_no,
      product_id: ticket.product_id,
      spec_id: ticket.spec_id,
      create_time: formatDateTime(ticket.createdAt),
      status: ticket.status,
      sub_status: ticket.sub_status,
      sub_type: ticket.sub_type,
      pay_type: ticket.pay_type,
      pay_price: yuan(ticket.payFen),
      total_price: yuan(ticket.priceFen),
      is_upload_shipping: 10,
    },
    order_ticket_item_info: {
      product_info: { product_id: pond.product_id, title: pond.title },
      spec_info: specInfo(env, ticket.spec_id),
      seat_info: { seat_id: ticket.seat_id, seat_number: seatNumber(env, ticket) },
      planned_start_time: timeText(ticket.plannedStart),
      planned_end_time: timeText(ticket.plannedEnd),
      seat_mode: ticket.seat_mode,
      is_changed_seat: change ? 1 : 0,
      is_changed_seat_id: change?.order_id ?? 0,
      hw_seat_mode: pond.prop.select_positiont_type,
      fish_order_id: ticket.fish_order_id === 0 ? '0' : ticket.fish_order_id,
    },
    product_info: { ...pondProp(pond), product_id: pond.product_id, title: pond.title },
    weight: ticket.weight / 100,
    number: ticket.number,
    settle_money: yuan(ticket.settleFen),
    max_time: secondsLeft(env, ticket),
    now_time: formatDateTime(env.clock.now()),
  };
}

/** Sends the order's whole detail to the sockets that follow it. */
export function pushOrder(env: OrderEnv, order: TicketOrder): void {
  // Call this after changing the order. A sub-order is swapped for its ticket, since the channel
  // is keyed by ticket id, and the detail is built per origin because its picture URL depends on
  // it.
  const ticket = parentOf(env.db, order);
  env.sockets.publish(ORDER_SOCKET, String(ticket.order_id), (origin) => ticketOrderDetail(env, origin, ticket));
}
