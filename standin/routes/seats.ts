/*
 * Lets a signed-in user see, pick, draw, confirm and change seats. Handlers resolve the order
 * through `ownTicket` or `ownOrder` with the caller's uid before passing it to the seat functions,
 * which do the actual work.
 */
import { fail } from '../core/envelope.ts';
import { id, int, oneOf } from '../core/input.ts';
import { route, type AuthedContext } from '../core/router.ts';
import { ownOrder, ownTicket } from '../domain/orders.ts';
import { changeSeat, confirmSeat, drawSeat, pickSeat, seatListReply } from '../domain/seats.ts';

// Seat list, pick, draw and confirmation. Both endpoint families ("userApi/ticketSeat/"
// and "userApi/haSeat/", chosen by the setting `select_seat_type`) do the same.

route('GET', 'userApi/ticketSeat/querySeatList', (ctx) => seatListReply(ctx, ctx.origin, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'))));

function selectSeat(ctx: AuthedContext): unknown {
  const ticket = ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'));
  const lottery = oneOf(ctx.input, 'is_lottery', ['10', '20']) === '20';
  // A draw returns the result of `drawSeat` and doesn't read `seat_id`; a pick requires `seat_id`
  // and answers null.
  if (lottery) return drawSeat(ctx, ticket);
  pickSeat(ctx, ticket, id(ctx.input, 'seat_id', '钓位'));
  return null;
}

function confirm(ctx: AuthedContext): null {
  confirmSeat(ctx, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')), id(ctx.input, 'seat_id', '钓位'));
  return null;
}

for (const family of ['userApi/ticketSeat', 'userApi/haSeat']) {
  route('POST', `${family}/selectSeat`, selectSeat);
  route('POST', `${family}/confirmSeat`, confirm);
}

route('POST', 'userApi/ticketSeat/transpositionSelectSeat', (ctx) => {
  const change = ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'));
  const lottery = oneOf(ctx.input, 'is_lottery', ['10', '20']) === '20';
  // A draw passes 0 as the seat, so a picked seat has to be above 0 to stay distinct from it.
  const seatId = lottery ? 0 : int(ctx.input, 'seat_id', '钓位');
  if (!lottery && seatId <= 0) fail('请选择钓位');
  return changeSeat(ctx, change, lottery, seatId);
});

route('GET', 'userApi/haSeat/getHighAvailabilityType', (ctx) => {
  // The last matching row wins. The list is copied first because `reverse` works in place and
  // would reorder the stored settings. With no row the type is 10.
  const entry = [...ctx.db.settings].reverse().find((s) => s.key === 'select_seat_type');
  return { type: Number(entry?.value ?? 10) };
});
