/*
 * Builds the signed-in user's order lists, refund requests, settled sessions and catch records
 * from the stored orders. Both order lists start from `ordersOf`, pass through `tabbedPage` with
 * their own tab function, and differ in the record built for a row. Orders hang together by
 * `parent_order_id`: a child order is listed as a row of its own but borrows its session facts
 * from the parent ticket. Amounts are stored in fen and weights in hundredths, and both are
 * converted as the answer is built.
 */
import { fail } from '../core/envelope.ts';
import { id, oneOf, optText, pageOf, paging } from '../core/input.ts';
import { yuan } from '../core/money.ts';
import { route, type AuthedContext } from '../core/router.ts';
import { formatDateTime } from '../core/time.ts';
import { findPond, findPresale, findVenue } from '../domain/catalog.ts';
import { SUB, type TicketOrder } from '../domain/orderTypes.ts';
import { childrenOf, ownOrder, ownTicket, pendingSeatChange, seatNumber, specInfo } from '../domain/orders.ts';
import { applyRefund, canRefund } from '../domain/session.ts';

// The user's ticket order records: the order list by tab with its counts and totals
// (and the older list of the same orders), refund requests, the settled orders and
// the catch records of one ticket order.

route('POST', 'userApi/order/refundOrder', (ctx) => {
  applyRefund(ctx, ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')), optText(ctx.input, 'refund_remark'));
  return null;
});

route('POST', 'fishing/order/confirm-refund-ticket-order-seat', (ctx) => {
  const order = ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'ticket_order_seat_id'));
  // The id sent as `ticket_order_seat_id` is an ordinary order id, the one `legacyItem` hands out
  // for a pending seat change. This check keeps other orders of the user from being refunded
  // through this route.
  if (order.sub_type !== 40) fail('请传入换位订单');
  applyRefund(ctx, order, '');
  return null;
});

/** Which tab of the ticket list an order shows under, besides "10" (all). */
function tabOf(o: TicketOrder): string | null {
  // The order of these tests matters. An ended session goes to "60" before its status is looked
  // at, so a status 30 order that has ended doesn't fall through to "30".
  if (o.status === 40) return '50';
  if (o.status === 60 || o.status === 70 || o.sub_status === SUB.ended) return '60';
  // What remains without status 30 or 50, such as an order with status 10, has no tab and shows
  // just under "10".
  if (o.status !== 30 && o.status !== 50) return null;
  // Seat changes (40) and redraws (50) aren't sessions, so they get none of the seat, fishing or
  // settlement tabs below. They can still reach "50" or "60" through the tests above.
  if (o.sub_type === 40 || o.sub_type === 50) return null;
  if (o.sub_status === SUB.awaitingSeat) return '20';
  if (o.sub_status === SUB.awaitingSettlement) return '40';
  return '30';
}

function listItem(ctx: AuthedContext, o: TicketOrder) {
  const venue = findVenue(ctx.db, o.mer_id);
  const pond = findPond(ctx.db, o.product_id);
  // A child order shows its parent's session data. If the parent can't be found, the order stands
  // in for it, so the item can still be built.
  const ticket = o.parent_order_id ? (ctx.db.orders.find((p) => p.order_id === o.parent_order_id) ?? o) : o;
  const spec = specInfo(ctx, ticket.spec_id);
  const presale = findPresale(ctx.db, o.spec_id);
  // With a planned start of 08:00 and 2 hours before, picking opens at 06:00. Orders without a
  // presale have no opening time and count as open at once.
  const selectionOpensAt = presale ? (ticket.plannedStart ?? 0) - presale.selectionHoursBefore * 3600 * 1000 : 0;
  const selectionOpen = !presale || ctx.clock.now() >= selectionOpensAt;
  // Looked up just for sub types 10 and 20; other rows answer null for the refund info.
  const change = o.sub_type === 10 || o.sub_type === 20 ? pendingSeatChange(ctx.db, o) : undefined;
  // Having paid for a redraw isn't enough for `is_relottery` below: the ticket must also have
  // draws left and still be awaiting its seat.
  const paidRedraw = childrenOf(ctx.db, ticket, 50).some((r) => r.status === 30);
  const seatNo = seatNumber(ctx, ticket);
  // The flags don't share one meaning: 10 is yes for `ys_is_refund` and `ys_is_number_selection`,
  // but `is_relottery` uses 20 for yes. Settled count and weight stay 0 until `settledAt` is set,
  // so catches weighed during a session don't appear as settled. A stored weight of 1250 is shown
  // as 12.5.
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    mer_id: o.mer_id,
    product_id: o.product_id,
    spec_id: o.spec_id,
    status: o.status,
    sub_status: o.sub_status,
    sub_type: o.sub_type,
    total_price: yuan(o.priceFen),
    pay_price: yuan(o.payFen),
    discount_price: yuan(o.discountFen),
    create_time: formatDateTime(o.createdAt),
    merchant_model: { mer_name: venue.mer_name },
    spec_info: spec ? { start_time: spec.start_time, end_time: spec.end_time } : null,
    ys_is_refund: o.sub_type === 20 && canRefund(ctx, o) ? 10 : 20,
    ys_is_number_selection: selectionOpen ? 10 : 20,
    ys_is_number_selection_remark: selectionOpen ? '' : `${formatDateTime(selectionOpensAt)} 开放选位`,
    ticket_order_seat_refund_info: change ? { order_id: change.order_id } : null,
    order_ticket_item: {
      planned_start_time: ticket.plannedStart === null ? '' : formatDateTime(ticket.plannedStart),
      planned_end_time: ticket.plannedEnd === null ? '' : formatDateTime(ticket.plannedEnd),
      seat_mode: ticket.seat_mode,
      is_relottery: paidRedraw && ticket.drawsLeft > 0 && ticket.sub_status === SUB.awaitingSeat ? 20 : 10,
      settled_total_amount: yuan(ticket.settleFen),
      settled_count: ticket.settledAt === null ? 0 : ticket.number,
      settled_weight: ticket.settledAt === null ? 0 : ticket.weight / 100,
      settled_user_money_refund_amount: yuan(ticket.settleFen),
      settled_wx_refund_amount: '0.00',
      product_info: { title: pond.title, product_ticket_prop: { fish_pre_time: pond.prop.fish_pre_time } },
      seat_info: seatNo ? { seat_number: seatNo } : null,
      spec_info: spec,
    },
  };
}

const TAB_CODES = ['10', '20', '30', '40', '50', '60'] as const;

/** The user's orders, newest first. */
function ordersOf(ctx: AuthedContext): TicketOrder[] {
  // Orders created in the same millisecond are ordered by id, which keeps their sequence steady
  // from page to page.
  return ctx.db.orders.filter((o) => o.uid === ctx.user.uid).sort((a, b) => b.createdAt - a.createdAt || b.order_id - a.order_id);
}

/** The orders under a tab ("10" all), one page of them, and the count of every tab. */
function tabbedPage(ctx: AuthedContext, mine: TicketOrder[], tabOfOrder: (o: TicketOrder) => string | null) {
  const tab = oneOf(ctx.input, 'tab', TAB_CODES, '10');
  // `tabOfOrder` decides for both the rows and the counts, so a tab's number matches what it
  // lists. Orders with a null tab count just in `total10`, so the other totals needn't add up to
  // it.
  const under = (t: string): TicketOrder[] => (t === '10' ? mine : mine.filter((o) => tabOfOrder(o) === t));
  const rows = under(tab);
  const counts = Object.fromEntries(TAB_CODES.map((t) => [`total${t}`, under(t).length]));
  return { rows, page: pageOf(rows, paging(ctx.input, 10, 50)), counts };
}

/** What the user paid (less refunds) and was paid for returned fish. */
function moneyTotals(mine: TicketOrder[]) {
  // Unpaid orders are left out of the fees. An order paid with 5000 fen of which 2000 were
  // refunded adds 3000. Sums are made in whole fen and turned into yuan once at the end.
  return {
    order_fee_total: yuan(mine.filter((o) => o.paidAt !== null).reduce((sum, o) => sum + o.payFen - o.refundedFen, 0)),
    settlement_total: yuan(mine.reduce((sum, o) => sum + o.settleFen, 0)),
  };
}

route('GET', 'userApi/order/getMyTicketOrderList', (ctx) => {
  const mine = ordersOf(ctx);
  const { rows, page, counts } = tabbedPage(ctx, mine, tabOf);
  // `count` covers the whole tab, not the page. `total21` is the part of tab "20" whose seat mode
  // is 20, so those orders are counted in `total20` too.
  return {
    list: page.map((o) => listItem(ctx, o)),
    count: rows.length,
    tabTotalInfo: { ...counts, total21: mine.filter((o) => tabOf(o) === '20' && o.seat_mode === 20).length },
    topTotalInfo: moneyTotals(mine),
  };
});

/** The older list's tabs: "20" awaiting payment, "30" awaiting a seat, "40" fishing, "50" awaiting settlement, "60" done. */
function legacyTabOf(o: TicketOrder): string | null {
  // Status 10 is tested first because `tabOf` has no tab for awaiting payment. The codes then
  // shift by one step: "20" becomes "30", "30" becomes "40" and "40" becomes "50", while "60"
  // stays. An order `tabOf` puts under "50" has no counterpart and shows just under "10".
  if (o.status === 10) return '20';
  const tab = tabOf(o);
  return tab === '20' ? '30' : tab === '30' ? '40' : tab === '40' ? '50' : tab === '60' ? '60' : null;
}

function legacyItem(ctx: AuthedContext, o: TicketOrder) {
  const pond = findPond(ctx.db, o.product_id);
  const ticket = o.parent_order_id ? (ctx.db.orders.find((p) => p.order_id === o.parent_order_id) ?? o) : o;
  const spec = specInfo(ctx, ticket.spec_id);
  const seatNo = seatNumber(ctx, ticket);
  const change = o.sub_type === 10 || o.sub_type === 20 ? pendingSeatChange(ctx.db, o) : undefined;
  // Price, status and number come from the order itself, while seat, times and settlement come
  // from `ticket`, which for a child order is the parent.
  return {
    ticket_order_id: o.order_id,
    order_sn: o.order_no,
    product_info: { store_name: pond.title, merchantModel: { mer_name: findVenue(ctx.db, o.mer_id).mer_name } },
    seat_info: seatNo ? { seat_number: seatNo } : null,
    spec_info: spec ? { time_type: spec.time_type, fish_long_time: spec.fish_long_time_hour, start_time: spec.start_time, end_time: spec.end_time } : null,
    status: o.status,
    settled_fish_count: ticket.settledAt === null ? 0 : ticket.number,
    settled_fish_weight: ticket.settledAt === null ? 0 : ticket.weight / 100,
    settled_fish_total_amount: yuan(ticket.settleFen),
    total_price: yuan(o.priceFen),
    planned_start_time: ticket.plannedStart === null ? '' : formatDateTime(ticket.plannedStart),
    planned_end_time: ticket.plannedEnd === null ? '' : formatDateTime(ticket.plannedEnd),
    seat_mode: ticket.seat_mode,
    created_at: formatDateTime(o.createdAt),
    ticket_order_seat_info: change ? { ticket_order_seat_id: change.order_id, price: yuan(change.priceFen) } : null,
  };
}

route('GET', 'fishing/order/get-my-ticket-order-list', (ctx) => {
  const mine = ordersOf(ctx);
  const { rows, page, counts } = tabbedPage(ctx, mine, legacyTabOf);
  return { list: page.map((o) => legacyItem(ctx, o)), count: rows.length, tabTotalInfo: counts, topTotalInfo: moneyTotals(mine) };
});

/** The order's place by weight among the pond's sessions settled the same day. */
function pondRank(ctx: AuthedContext, o: TicketOrder): number {
  // Compares the date part of the formatted time, its first ten characters, so the day is the one
  // users see and not a span of 24 hours.
  const day = (at: number | null): string => (at === null ? '' : formatDateTime(at).slice(0, 10));
  const peers = ctx.db.orders.filter((p) => p.product_id === o.product_id && p.settledAt !== null && day(p.settledAt) === day(o.settledAt));
  // Counts strictly heavier sessions, so equal weights share a place: 1200, 900, 900 and 500 rank
  // 1, 2, 2 and 4. The order is among its own peers but isn't heavier than itself. Peers come from
  // all users, not just the caller.
  return 1 + peers.filter((p) => p.weight > o.weight).length;
}

route('GET', 'userApi/settleOrder/list', (ctx) => {
  // The filter has already dropped orders without `settledAt`, so the `?? 0` fallbacks just
  // satisfy the type checker.
  const settled = ctx.db.orders.filter((o) => o.uid === ctx.user.uid && o.settledAt !== null).sort((a, b) => (b.settledAt ?? 0) - (a.settledAt ?? 0));
  // `top_stat` and `count` cover the user's whole settled list, whichever page is asked for.
  // Weights are added as stored and divided by 100 once, which avoids piling up rounding errors.
  // `pondRank` scans the stored orders again for each row on the page.
  return {
    list: pageOf(settled, paging(ctx.input, 10, 50)).map((o) => ({
      order_id: o.order_id,
      order_no: o.order_no,
      status: o.status,
      sub_status: o.sub_status,
      rank: pondRank(ctx, o),
      pay_price: yuan(o.payFen),
      create_time: formatDateTime(o.createdAt),
      merchant: { mer_name: findVenue(ctx.db, o.mer_id).mer_name },
      order_ticket_item: {
        settled_count: o.number,
        settled_weight: o.weight / 100,
        settled_total_amount: yuan(o.settleFen),
        settled_wx_refund_amount: '0.00',
        settled_user_money_refund_amount: yuan(o.settleFen),
        merchant_info: { pay_type: 10 },
        product_info: { title: findPond(ctx.db, o.product_id).title },
        seat_info: { seat_number: seatNumber(ctx, o) },
      },
    })),
    count: settled.length,
    top_stat: {
      settled_total_amount: yuan(settled.reduce((s, o) => s + o.settleFen, 0)),
      freeze_total_amount: '0.00',
      settled_weight: settled.reduce((s, o) => s + o.weight, 0) / 100,
      settled_count: settled.reduce((s, o) => s + o.number, 0),
    },
  };
});

route('GET', 'userApi/settleOrder/orderCollectionList', (ctx) => {
  const ticket = ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'));
  const pond = findPond(ctx.db, ticket.product_id);
  const records = ctx.db.catches.filter((c) => c.orderId === ticket.order_id);
  // Read once from the ticket, so the listed catches all carry the ticket's present seat number,
  // not one recorded with the catch.
  const seat = seatNumber(ctx, ticket);
  // A record with a remark is marked 20 in `is_hand_settle`, one without is marked 10. `top_stat`
  // stays null until the ticket is settled, even when catches are already listed.
  return {
    list: pageOf(records, paging(ctx.input, 200, 200)).map((c) => ({
      id: c.id,
      number: c.number,
      weight: c.weight / 100,
      product: { title: pond.title },
      seat_number: seat,
      fish_time: formatDateTime(c.at),
      is_hand_settle: c.remark ? 20 : 10,
      remark: c.remark,
    })),
    count: records.length,
    top_stat:
      ticket.settledAt === null
        ? null
        : {
            create_time: formatDateTime(ticket.settledAt),
            settled_total_count: ticket.number,
            settled_total_amount: yuan(ticket.settleFen),
            settled_total_weight: ticket.weight / 100,
          },
  };
});

