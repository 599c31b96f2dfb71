/*
 * Answers what seats a ticket order can see and take, and writes the chosen seat onto the order.
 * Occupancy is not stored on the seat rows: each call works it out from the orders' `seat_id` and
 * open offers, so taking a seat means changing an order. A draw either binds at once or leaves an
 * offer on the order, which ends in `confirmSeat` or, once `advance` in session.ts finds it
 * expired, in `autoAssign`. Refusals go through `fail` before the order is changed, and each
 * change ends with `pushOrder`.
 */
import { randomInt } from 'node:crypto';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { findPond, findPresale, findVenue, pondProp } from './catalog.ts';
import type { OrderEnv } from './env.ts';
import { SUB, type TicketOrder } from './orderTypes.ts';
import { holdsSeat, parentOf, pendingSeatChange, pushOrder } from './orders.ts';
import type { SeatRow } from './types.ts';

// Seats: the seat list, a pick, a draw with its choice window and automatic assignment,
// and the seat of a paid seat change.

/** How long the service takes to bind a seat it assigned by itself. */
const AUTO_BIND_MS = 2000;

function pondSeats(env: OrderEnv, productId: number): SeatRow[] {
  return env.db.seats.filter((s) => s.product_id === productId);
}

/** Seats held by an order (bound) or offered to one in an open choice window, except `viewer`'s own. */
function occupied(env: OrderEnv, productId: number, viewer: TicketOrder | null): Set<number> {
  const ids = new Set<number>();
  for (const o of env.db.orders) {
    // The viewer is skipped by identity, so callers must pass the row held in `db.orders`, not a
    // copy. With null, the orders of the whole pond count.
    if (o.product_id !== productId || o === viewer) continue;
    if (holdsSeat(o)) ids.add(o.seat_id as number);
    // The expiry is not looked at here: offered seats stay blocked for others until the offer is
    // cleared from the order.
    if (o.offer) o.offer.seatIds.forEach((id) => ids.add(id));
  }
  return ids;
}

function isFreeFor(env: OrderEnv, seat: SeatRow, viewer: TicketOrder): boolean {
  // `occupied` leaves out the viewer's own seat, so it is excluded separately; otherwise a seat
  // change could land on the seat already held.
  return seat.baseStatus === 10 && !occupied(env, seat.product_id, viewer).has(seat.seat_id) && seat.seat_id !== viewer.seat_id;
}

/**
 * Applies the same test as `isFreeFor` to the whole pond, but builds the occupied set once instead
 * of once per seat. The two conditions must stay in step.
 */
function freeSeats(env: OrderEnv, viewer: TicketOrder): SeatRow[] {
  const taken = occupied(env, viewer.product_id, viewer);
  return pondSeats(env, viewer.product_id).filter((s) => s.baseStatus === 10 && !taken.has(s.seat_id) && s.seat_id !== viewer.seat_id);
}

function seatRecord(env: OrderEnv, seat: SeatRow, viewer: TicketOrder) {
  // A seat offered to this order shows 10 even if its `baseStatus` changed after the draw. The
  // order's own bound seat shows 20.
  const offered = viewer.offer?.seatIds.includes(seat.seat_id) ?? false;
  return {
    product_ticket_seat_id: seat.seat_id,
    seat_number: seat.seat_number,
    status: offered || isFreeFor(env, seat, viewer) ? 10 : 20,
  };
}

/** `querySeatList` for a ticket order. */
export function seatListReply(env: OrderEnv, origin: string, ticket: TicketOrder) {
  const pond = findPond(env.db, ticket.product_id);
  const venue = findVenue(env.db, ticket.mer_id);
  const offer = ticket.offer;
  // The countdown below is floored to whole seconds and stops at 0: with 1,999 ms left the reply
  // says 1.
  const now = env.clock.now();
  return {
    product_info: {
      product_id: pond.product_id,
      title: pond.title,
      seat_image: pond.seat_image ? { url: pictureUrl({ origin }, pond.seat_image) } : null,
      product_ticket_prop: { ...pondProp(pond), lottery_again_price: yuan(pond.prop.lotteryAgainPriceFen) },
    },
    merchant_info: { mer_id: venue.mer_id, mer_name: venue.mer_name },
    seat_list: pondSeats(env, pond.product_id).map((s) => seatRecord(env, s, ticket)),
    select_seat_arr_info: offer
      ? {
          select_seat_arr: offer.seatIds.map((id) => seatRecord(env, env.db.seats.find((s) => s.seat_id === id) as SeatRow, ticket)),
          select_time_t: Math.max(0, Math.floor((offer.expiresAt - now) / 1000)),
        }
      : null,
    spec_id: ticket.spec_id,
    status: ticket.sub_status,
    transposition_again_count: ticket.redrawsLeft,
  };
}

function checkSeatChoiceOpen(env: OrderEnv, ticket: TicketOrder): void {
  if (ticket.status !== 30 && ticket.status !== 50) fail(ticket.status === 10 ? '订单未支付' : '订单当前状态不能选位');
  if (ticket.sub_type === 20) {
    const presale = findPresale(env.db, ticket.spec_id);
    // With `selectionHoursBefore` 2, choosing opens 7,200,000 ms before the planned start; without
    // a presale row it opens at the start itself.
    const opensAt = (ticket.plannedStart ?? 0) - (presale?.selectionHoursBefore ?? 0) * 3600 * 1000;
    if (env.clock.now() < opensAt) fail('未到选位时间');
  }
}

/**
 * Checks nothing and pushes nothing; both are left to the caller. The offer must go along with the
 * state change, or `advance` would later see it expire and assign another seat over this one.
 */
function bind(ticket: TicketOrder, seatId: number): void {
  ticket.seat_id = seatId;
  ticket.offer = null;
  ticket.bindingUntil = null;
  ticket.sub_status = SUB.bound;
}

/** A pick (`is_lottery` 10) of a free seat. */
export function pickSeat(env: OrderEnv, ticket: TicketOrder, seatId: number): void {
  checkSeatChoiceOpen(env, ticket);
  if (ticket.seat_mode !== 10) fail('该鱼票需摇号选位');
  if (ticket.sub_status !== SUB.awaitingSeat) fail('已绑定钓位，不能重复选位');
  const seat = env.db.seats.find((s) => s.seat_id === seatId && s.product_id === ticket.product_id);
  if (!seat) fail('钓位不存在');
  if (!isFreeFor(env, seat, ticket)) fail('该钓位已被占用，请选择其他钓位');
  bind(ticket, seat.seat_id);
  pushOrder(env, ticket);
}

function shuffle<T>(rows: T[]): T[] {
  const out = [...rows];
  // Fisher-Yates on a copy. The upper bound of `randomInt` is exclusive, so `i + 1` lets an
  // element stay in place; without it some orders could never come up.
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = randomInt(0, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export type DrawResult = { seat_number: string; seat_id: number } | { seat_number: string; product_ticket_seat_id: number }[];

/**
 * A draw (`is_lottery` 20). One seat is bound at once; several are offered for a choice
 * within the pond's window. A choice still open is answered again rather than drawn anew.
 */
export function drawSeat(env: OrderEnv, ticket: TicketOrder): DrawResult {
  checkSeatChoiceOpen(env, ticket);
  if (ticket.seat_mode !== 20) fail('该鱼票需自选钓位');
  const seatOf = (id: number): SeatRow => env.db.seats.find((s) => s.seat_id === id) as SeatRow;
  // Stands before the state and count checks, so a repeated request gets the same seats and costs
  // no draw, even when `drawsLeft` is already 0.
  if (ticket.offer) return ticket.offer.seatIds.map((id) => ({ seat_number: seatOf(id).seat_number, product_ticket_seat_id: id }));
  if (ticket.sub_status !== SUB.awaitingSeat) fail('已绑定钓位，如需更换请支付重摇');
  if (ticket.drawsLeft <= 0) fail('摇号次数已用完');
  const free = shuffle(freeSeats(env, ticket));
  if (free.length === 0) fail('当前暂无可选钓位，请稍后再来');
  const pond = findPond(env.db, ticket.product_id);
  // Spent only after free seats were found, so a full pond does not use up a draw.
  ticket.drawsLeft -= 1;
  // An offer count of 0 still yields one seat. With a count of 3 and one free seat, the slice
  // holds one, which is bound without a choice.
  const picked = free.slice(0, Math.max(1, pond.prop.lotteryOfferCount));
  if (picked.length === 1) {
    bind(ticket, picked[0].seat_id);
    pushOrder(env, ticket);
    return { seat_number: picked[0].seat_number, seat_id: picked[0].seat_id };
  }
  // `sub_status` stays `awaitingSeat` during the choice, so the offer itself is the only sign of
  // an open window.
  ticket.offer = { seatIds: picked.map((s) => s.seat_id), expiresAt: env.clock.now() + pond.prop.choiceSeconds * 1000 };
  pushOrder(env, ticket);
  return picked.map((s) => ({ seat_number: s.seat_number, product_ticket_seat_id: s.seat_id }));
}

/** Confirms one of the offered seats while the window is open. */
export function confirmSeat(env: OrderEnv, ticket: TicketOrder, seatId: number): void {
  if (!ticket.offer) fail(ticket.sub_status >= SUB.binding ? '选择时间已过，系统已为您分配钓位' : '请先摇号');
  if (!ticket.offer.seatIds.includes(seatId)) fail('该钓位不在可选范围内');
  // Strictly later, as in `advance`: at `expiresAt` itself the choice still counts and no
  // automatic assignment starts.
  if (env.clock.now() > ticket.offer.expiresAt) fail('选择时间已过，系统正在为您分配钓位');
  bind(ticket, seatId);
  pushOrder(env, ticket);
}

/** The window ran out: the service assigns one of the offered seats (or another free one) itself. */
export function autoAssign(env: OrderEnv, ticket: TicketOrder): void {
  const offered = ticket.offer?.seatIds ?? [];
  ticket.offer = null;
  const free = freeSeats(env, ticket);
  const candidates = free.filter((s) => offered.includes(s.seat_id));
  // Offered seats that are still free come first, then the rest of the pond. If both are empty,
  // index 0 is undefined and the binding fails.
  const seat = shuffle(candidates.length ? candidates : free)[0];
  if (!seat) {
    ticket.sub_status = SUB.bindFailed;
  } else {
    ticket.seat_id = seat.seat_id;
    // `bind` is not used because it would skip the waiting state; `advance` turns `binding` into
    // `bound` once `bindingUntil` is reached.
    ticket.sub_status = SUB.binding;
    ticket.bindingUntil = env.clock.now() + AUTO_BIND_MS;
  }
  pushOrder(env, ticket);
}

/** The seat of a paid seat change: a pick of `seatId`, or a draw when `seatId` is 0. */
export function changeSeat(env: OrderEnv, change: TicketOrder, lottery: boolean, seatId: number): { seat_number: string; seat_id: number } {
  if (change.sub_type !== 40) fail('请传入换位订单');
  const ticket = parentOf(env.db, change);
  // The change must be paid, unspent and the very one pending on its ticket, so one payment moves
  // the seat once.
  if (change.status !== 30 || change.used || pendingSeatChange(env.db, ticket) !== change) fail('换位订单未支付或已使用');
  if (ticket.sub_status !== SUB.started && ticket.sub_status !== SUB.paused) fail('垂钓中才能换位');
  let seat: SeatRow | undefined;
  if (lottery) {
    seat = shuffle(freeSeats(env, ticket))[0];
    if (!seat) fail('当前暂无可换钓位');
  } else {
    seat = env.db.seats.find((s) => s.seat_id === seatId && s.product_id === ticket.product_id);
    if (!seat) fail('钓位不存在');
    if (!isFreeFor(env, seat, ticket)) fail('该钓位已被占用，请选择其他钓位');
  }
  // Only the seat moves. Calling `bind` on the ticket would set it back to `bound` and break off
  // the running or paused session.
  ticket.seat_id = seat.seat_id;
  change.used = true;
  change.seat_id = seat.seat_id;
  change.sub_status = SUB.bound;
  pushOrder(env, ticket);
  return { seat_number: seat.seat_number, seat_id: seat.seat_id };
}
