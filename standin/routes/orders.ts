import { userOfToken } from '../core/auth.ts';
import { fail } from '../core/envelope.ts';
import { id, optInt, optText, oneOf, pageOf, paging } from '../core/input.ts';
import { yuan } from '../core/money.ts';
import { onTick, route, type AuthedContext } from '../core/router.ts';
import { defineTopic } from '../core/sockets.ts';
import { formatDateTime } from '../core/time.ts';
import { findPond, findPresale, findSpec, findVenue, pondProp, ticketSpec } from '../domain/catalog.ts';
import { SUB, type TicketOrder } from '../domain/orderTypes.ts';
import {
  childrenOf,
  couponEnd,
  createRedrawOrder,
  createSeatChangeOrder,
  createTicketOrder,
  ORDER_SOCKET,
  ownOrder,
  ownTicket,
  PAY_SECONDS,
  pendingSeatChange,
  seatNumber,
  specInfo,
  ticketOrderDetail,
} from '../domain/orders.ts';
import { cancelPay, payOrder, payStatusOf } from '../domain/payments.ts';
import { advance, applyRefund, canRefund, startFishing, stopFishing } from '../domain/session.ts';

// The ticket order life cycle: checkout details, create, pay, status, detail, start and
// end of fishing, the order list, refunds and the return-fish records.

onTick((env) => advance(env));

defineTopic({
  path: ORDER_SOCKET,
  keyOf: (params) => (params.order_id === undefined || params.order_id === null || params.order_id === '' ? null : String(params.order_id)),
  // The socket carries the login in its send parameters; only the order's owner may follow it.
  mayFollow: (env, key, params) => {
    const user = userOfToken(env.db, env.clock, typeof params.token === 'string' ? params.token : null);
    return !!user && env.db.orders.some((o) => String(o.order_id) === key && o.uid === user.uid);
  },
  snapshot: (env, key) => {
    const order = env.db.orders.find((o) => String(o.order_id) === key && o.sub_type !== 40 && o.sub_type !== 50);
    return order ? ticketOrderDetail(env, env.origin, order) : null;
  },
});

const sourceType = (ctx: AuthedContext): number => optInt(ctx.input, 'source_type', 20);

route('GET', 'userApi/order/payOrderDetail', (ctx) => {
  const merId = id(ctx.input, 'mer_id');
  const pond = findPond(ctx.db, id(ctx.input, 'product_id'));
  const specId = id(ctx.input, 'spec_id');
  if (pond.mer_id !== merId) fail('钓塘不属于该钓场');
  const spec = findSpec(ctx.db, specId);
  const presale = spec ? undefined : findPresale(ctx.db, specId);
  if ((!spec || spec.product_id !== pond.product_id) && (!presale || presale.product_id !== pond.product_id)) fail('当前鱼票已不存在');
  const now = ctx.clock.now();
  const venue = findVenue(ctx.db, merId);
  const specRecord = spec ? ticketSpec(spec) : { ...specInfo(ctx, specId), product_id: pond.product_id };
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
  const combined = oneOf(ctx.input, 'is_combined_pay', ['10', '20'], '10') === '20';
  return payOrder(ctx, order, { payType, combined, origin: ctx.origin });
});

route(
  'POST',
  'userApi/order/cancelPay',
  (ctx) => {
    const orderId = id(ctx.input, 'order_id');
    const order = ctx.db.orders.find((o) => o.order_id === orderId);
    // Without a login only the open pay intents go; nothing about the order changes or is told.
    if (order && (!ctx.user || order.uid === ctx.user.uid)) cancelPay(ctx, order);
    else if (!order || ctx.user) fail('订单不存在');
    return null;
  },
  { auth: false },
);

route('GET', 'userApi/order/queryOrderPayStatus', (ctx) => payStatusOf(ctx, ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'))));

route('GET', 'userApi/order/ticketOrderDetail', (ctx) => ticketOrderDetail(ctx, ctx.origin, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id'))));

route('POST', 'userApi/order/startTicketOrder', (ctx) => {
  startFishing(ctx, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')));
  return null;
});

route('POST', 'userApi/order/stopTicketOrder', (ctx) => {
  stopFishing(ctx, ownTicket(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')));
  return null;
});

route('POST', 'userApi/order/refundOrder', (ctx) => {
  applyRefund(ctx, ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'order_id')), optText(ctx.input, 'refund_remark'));
  return null;
});

route('POST', 'fishing/order/confirm-refund-ticket-order-seat', (ctx) => {
  const order = ownOrder(ctx.db, ctx.user.uid, id(ctx.input, 'ticket_order_seat_id'));
  if (order.sub_type !== 40) fail('请传入换位订单');
  applyRefund(ctx, order, '');
  return null;
});

/** Which tab of the ticket list an order shows under, besides "10" (all). */
function tabOf(o: TicketOrder): string | null {
  if (o.status === 40) return '50';
  if (o.status === 60 || o.status === 70 || o.sub_status === SUB.ended) return '60';
  if (o.status !== 30 && o.status !== 50) return null;
  if (o.sub_type === 40 || o.sub_type === 50) return null;
  if (o.sub_status === SUB.awaitingSeat) return '20';
  if (o.sub_status === SUB.awaitingSettlement) return '40';
  return '30';
}

function listItem(ctx: AuthedContext, o: TicketOrder) {
  const venue = findVenue(ctx.db, o.mer_id);
  const pond = findPond(ctx.db, o.product_id);
  const ticket = o.parent_order_id ? (ctx.db.orders.find((p) => p.order_id === o.parent_order_id) ?? o) : o;
  const spec = specInfo(ctx, ticket.spec_id);
  const presale = findPresale(ctx.db, o.spec_id);
  const selectionOpensAt = presale ? (ticket.plannedStart ?? 0) - presale.selectionHoursBefore * 3600 * 1000 : 0;
  const selectionOpen = !presale || ctx.clock.now() >= selectionOpensAt;
  const change = o.sub_type === 10 || o.sub_type === 20 ? pendingSeatChange(ctx.db, o) : undefined;
  const paidRedraw = childrenOf(ctx.db, ticket, 50).some((r) => r.status === 30);
  const seatNo = seatNumber(ctx, ticket);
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

route('GET', 'userApi/order/getMyTicketOrderList', (ctx) => {
  const tab = oneOf(ctx.input, 'tab', ['10', '20', '30', '40', '50', '60'], '10');
  const mine = ctx.db.orders.filter((o) => o.uid === ctx.user.uid).sort((a, b) => b.createdAt - a.createdAt || b.order_id - a.order_id);
  const count = (t: string): number => (t === '10' ? mine.length : mine.filter((o) => tabOf(o) === t).length);
  const rows = tab === '10' ? mine : mine.filter((o) => tabOf(o) === tab);
  const paid = mine.filter((o) => o.paidAt !== null);
  return {
    list: pageOf(rows, paging(ctx.input, 10, 50)).map((o) => listItem(ctx, o)),
    count: rows.length,
    tabTotalInfo: {
      total10: count('10'),
      total20: count('20'),
      total21: mine.filter((o) => tabOf(o) === '20' && o.seat_mode === 20).length,
      total30: count('30'),
      total40: count('40'),
      total50: count('50'),
      total60: count('60'),
    },
    topTotalInfo: {
      order_fee_total: yuan(paid.reduce((sum, o) => sum + o.payFen - o.refundedFen, 0)),
      settlement_total: yuan(mine.reduce((sum, o) => sum + o.settleFen, 0)),
    },
  };
});

route('GET', 'userApi/settleOrder/list', (ctx) => {
  const settled = ctx.db.orders.filter((o) => o.uid === ctx.user.uid && o.settledAt !== null).sort((a, b) => (b.settledAt ?? 0) - (a.settledAt ?? 0));
  return {
    list: pageOf(settled, paging(ctx.input, 10, 50)).map((o) => ({
      order_id: o.order_id,
      order_no: o.order_no,
      status: o.status,
      sub_status: o.sub_status,
      rank: 0,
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
  const seat = seatNumber(ctx, ticket);
  return {
    list: pageOf(records, paging(ctx.input, 200, 200)).map((c) => ({
      id: c.id,
      number: c.number,
      weight: c.weight / 100,
      product: { title: pond.title },
      seat_number: seat,
      fish_time: formatDateTime(c.at),
      is_hand_settle: 10,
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

route('GET', 'userApi/order/orderCoupons', (ctx) => {
  const merId = id(ctx.input, 'mer_id');
  const specId = id(ctx.input, 'spec_id');
  const spec = findSpec(ctx.db, specId);
  const presale = spec ? undefined : findPresale(ctx.db, specId);
  const productId = spec?.product_id ?? presale?.product_id ?? fail('鱼票规格不存在');
  const priceFen = spec?.priceFen ?? presale?.priceFen ?? 0;
  const now = ctx.clock.now();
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
  const usable = (c: (typeof ctx.db.userCoupons)[number]): boolean =>
    c.status === 10 && couponEnd(ctx.db, c) > now && c.mer_id === merId && (c.type === 0 || c.product_ids.includes(productId)) && priceFen >= c.minFen;
  const mine = ctx.db.userCoupons.filter((c) => c.uid === ctx.user.uid && c.mer_id === merId);
  return { available_coupons: mine.filter(usable).map(record), unavailable_coupons: mine.filter((c) => !usable(c)).map(record) };
});
