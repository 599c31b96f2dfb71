/*
 * Turns checkout requests into priced carts, group orders and payments, and keeps the user's
 * invoice titles. The check route prices the chosen cart lines and stores the result with
 * keepCheckout; the create route then takes a `key` with the choices sent again and makes a group
 * order. Paying and asking for the pay state both start from an order looked up under the caller's
 * uid. The helpers between the routes turn loosely typed input into the values the domain
 * functions take, and stop the request through fail() when a field has the wrong shape.
 * receiptFields is shared with mallOrders.ts.
 */
import { fail } from '../core/envelope.ts';
import { has, id, oneOf, optInt, optText, pageOf, paging, text, type Input } from '../core/input.ts';
import { control, onTick, route, type AuthedContext } from '../core/router.ts';
import type { MallContext } from '../domain/mall.ts';
import { checkoutAddress, defaultCheckoutAddress } from '../domain/mallAddress.ts';
import { checkoutRecord, priceCheckout } from '../domain/mallCheckout.ts';
import type { CheckoutChoiceRow, MallPayWay } from '../domain/mallOrderTypes.ts';
import { createMallOrder, lapseMallOrders, ordersOf, ownGroupOrder, payGroupOrder, payStatusRecord, keepCheckout } from '../domain/mallOrders.ts';
import { finalPayStatusRecord, ownOrder, payFinal } from '../domain/mallOrderStates.ts';
import { deleteReceipt, receiptRecord, receiptsOf, saveReceipt, type ReceiptFields } from '../domain/mallReceipts.ts';

// The mall checkout: pricing under a key, the order made from it, its payment and pay
// state, and the user's invoice titles (docs/mall-service.md).

const mall = (ctx: AuthedContext): MallContext & { clock: AuthedContext['clock']; uid: number } => ({
  db: ctx.db,
  origin: ctx.origin,
  now: ctx.clock.now(),
  uid: ctx.user.uid,
  clock: ctx.clock,
});

// The lapse runs on ticks, apart from any one request. Routes that must not show stale orders also
// call lapseMallOrders themselves before they read.
onTick((env) => lapseMallOrders(env.db, env.clock));

/** A list of ids that may be empty ("" or a missing field as none). */
function ids(input: Input, name: string): number[] {
  const raw = input[name];
  if (raw === undefined || raw === null || raw === '') return [];
  // A lone value counts as a list of one, so 5 and [5] both give [5].
  const values = Array.isArray(raw) ? raw : [raw];
  return values.map((value) => {
    // Values that are neither number nor string become '' and so fail the digit test below,
    // instead of being coerced: true or a nested array is refused.
    const t = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    // " 12 " gives 12, while "0", "-3", "1.5" and "1,2" are refused, as is a number too large to
    // be held exactly. One bad entry fails the whole list.
    if (!/^\d+$/.test(t) || Number(t) <= 0 || !Number.isSafeInteger(Number(t))) fail(`参数格式错误：${name}`);
    return Number(t);
  });
}

/** `use_coupon`: merchant id → coupon_user_ids; "0" the platform coupon. Merchants left out get the best coupon. */
function couponChoice(input: Input): Map<number, number[]> {
  const raw = input.use_coupon;
  const out = new Map<number, number[]>();
  if (raw === undefined || raw === null || raw === '') return out;
  if (typeof raw !== 'object' || Array.isArray(raw)) fail('参数格式错误：use_coupon');
  for (const [merId, list] of Object.entries(raw as Record<string, unknown>)) {
    if (!/^\d+$/.test(merId)) fail('参数格式错误：use_coupon');
    // The value is wrapped in an object because ids() reads a named field. {"3": "7"} becomes 3 →
    // [7], and {"3": ""} becomes 3 → [], which is still an entry and so differs from leaving
    // merchant 3 out.
    out.set(Number(merId), ids({ list }, 'list'));
  }
  return out;
}

/**
 * Only these four spellings switch a flag on; a missing field, 0 or "TRUE" reads as false without
 * an error.
 */
function flag(input: Input, name: string): boolean {
  const v = input[name];
  return v === true || v === 1 || v === '1' || v === 'true';
}

/**
 * An addressId of 0 means none was chosen, and the user's default address is used instead.
 */
function addressOf(ctx: AuthedContext, addressId: number) {
  return addressId ? checkoutAddress(ctx.db, ctx.user.uid, addressId) : defaultCheckoutAddress(ctx.db, ctx.user.uid);
}

route('POST', 'store/order/check', (ctx) => {
  const addressId = has(ctx.input, 'address_id') ? id(ctx.input, 'address_id') : 0;
  const priced = priceCheckout(ctx.db, ctx.clock, ctx.user.uid, {
    cartIds: ids(ctx.input, 'cart_id'),
    address: addressOf(ctx, addressId),
    takes: ids(ctx.input, 'takes'),
    coupons: couponChoice(ctx.input),
    useIntegral: flag(ctx.input, 'use_integral'),
  });
  // keepCheckout is an argument here, so the priced checkout is stored before its record is built
  // for the reply.
  return checkoutRecord(mall(ctx), priced, keepCheckout(ctx.db, ctx.clock, priced));
});

/**
 * Two spellings, `balance` and `yue`, lead to the same pay way, so the code behind this table
 * handles just one.
 */
const PAY_WAYS: Record<string, MallPayWay> = { balance: 'balance', yue: 'balance', weixin: 'weixin', alipay: 'alipay' };

function payWay(input: Input): MallPayWay {
  const way = PAY_WAYS[optText(input, 'pay_type')];
  return way ?? fail('请选择支付方式');
}

/** A record of texts keyed by merchant id (`mark`), or by field (`post`): anything else is refused. */
function textRecord(input: Input, name: string): Record<string, string> {
  const raw = input[name];
  if (raw === undefined || raw === null || raw === '') return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) fail(`参数格式错误：${name}`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    // Numbers are accepted and stored as text, so {"5": 12} gives {"5": "12"}. A null, boolean or
    // nested value fails the whole request.
    if (typeof v !== 'string' && typeof v !== 'number') fail(`参数格式错误：${name}`);
    out[k] = String(v).trim();
  }
  return out;
}

function receiptChoice(input: Input): Record<number, ReceiptFields> {
  const raw = input.receipt_data;
  const out: Record<number, ReceiptFields> = {};
  if (raw === undefined || raw === null || raw === '') return out;
  if (typeof raw !== 'object' || Array.isArray(raw)) fail('参数格式错误：receipt_data');
  for (const [merId, value] of Object.entries(raw as Record<string, unknown>)) {
    // An empty choice is skipped, not refused: that merchant simply gets no entry in the result.
    if (value === null || value === '' || value === undefined) continue;
    if (!/^\d+$/.test(merId) || typeof value !== 'object' || Array.isArray(value)) fail('参数格式错误：receipt_data');
    out[Number(merId)] = receiptFields(value as Input);
  }
  return out;
}

/** An invoice title as a request sends it (the checkout's choice, a saved title, an order's invoice). */
export function receiptFields(input: Input): ReceiptFields {
  // The two types arrive as text and leave as the numbers 1 or 2, with 1 standing in for a missing
  // field. The tax number is put in upper case, so "91ab" is kept as "91AB".
  return {
    receipt_type: oneOf(input, 'receipt_type', ['1', '2'], '1') === '2' ? 2 : 1,
    receipt_title_type: oneOf(input, 'receipt_title_type', ['1', '2'], '1') === '2' ? 2 : 1,
    receipt_title: optText(input, 'receipt_title'),
    duty_paragraph: optText(input, 'duty_paragraph').toUpperCase(),
    email: optText(input, 'email'),
    tel: optText(input, 'tel'),
    address: optText(input, 'address'),
    bank_name: optText(input, 'bank_name'),
    bank_code: optText(input, 'bank_code'),
    is_default: flag(input, 'is_default'),
  };
}

route('POST', 'store/order/create', (ctx) => {
  // These are the same fields the check route reads, but here the address stays an id and the
  // coupon map becomes a plain object, as CheckoutChoiceRow holds them.
  const choices: CheckoutChoiceRow = {
    cartIds: ids(ctx.input, 'cart_id'),
    addressId: has(ctx.input, 'address_id') ? id(ctx.input, 'address_id') : 0,
    takes: ids(ctx.input, 'takes'),
    coupons: Object.fromEntries(couponChoice(ctx.input)),
    useIntegral: flag(ctx.input, 'use_integral'),
  };
  const extendRaw = ctx.input.extend;
  // Unlike `post` and `mark`, an `extend` of the wrong shape is not refused: text or an array
  // counts as an empty object.
  const extend = extendRaw && typeof extendRaw === 'object' && !Array.isArray(extendRaw) ? (extendRaw as Record<string, unknown>) : {};
  const post = textRecord(ctx.input, 'post');
  const marks = Object.fromEntries(Object.entries(textRecord(ctx.input, 'mark')).map(([k, v]) => [Number(k), v]));
  // All the arguments are read before createMallOrder starts, so a malformed receipt_data or a
  // missing pay way ends the request before an order exists. The address lookup is passed as a
  // function tied to the caller's uid.
  const group = createMallOrder(
    mall(ctx),
    { key: text(ctx.input, 'key'), choices, payWay: payWay(ctx.input), marks, post: { real_name: post.real_name ?? '', phone: post.phone ?? '' }, extend, receipts: receiptChoice(ctx.input) },
    (addressId) => checkoutAddress(ctx.db, ctx.user.uid, addressId),
  );
  // Amounts are held in fen and sent as yuan text with two decimals: 1999 becomes "19.99".
  return { order_id: group.group_order_id, group_order_sn: group.group_order_sn, pay_price: (group.payFen / 100).toFixed(2) };
});

/** `order_type` 0 (default): `order_id` is a group order; 1: a presale mall order's final payment. */
function payOrderType(input: Input): 0 | 1 {
  const type = optInt(input, 'order_type', 0);
  if (type !== 0 && type !== 1) fail('暂不支持该订单的支付');
  return type;
}

route('POST', 'store/order/pay', (ctx) => {
  const orderId = id(ctx.input, 'order_id');
  // The same number can name a mall order or a group order, so order_type must be settled before
  // the lookup. Both lookups take the caller's uid and come before the payment starts.
  if (payOrderType(ctx.input) === 1) return payFinal(ctx.db, ctx.clock, ownOrder(ctx.db, ctx.user.uid, orderId), payWay(ctx.input), ctx.origin);
  return payGroupOrder(ctx.db, ctx.clock, ownGroupOrder(ctx.db, ctx.user.uid, orderId), payWay(ctx.input), ctx.origin);
});

route('GET', 'store/order/payStatus', (ctx) => {
  const orderId = id(ctx.input, 'order_id');
  // The client has to send the same order_type it paid with, or the id is looked up among the
  // other kind of orders.
  if (payOrderType(ctx.input) === 1) return finalPayStatusRecord(ctx.db, ctx.clock, ownOrder(ctx.db, ctx.user.uid, orderId));
  return payStatusRecord(ctx.db, ctx.clock, ownGroupOrder(ctx.db, ctx.user.uid, orderId));
});

// ---- invoice titles ------------------------------------------------------------------------

route('GET', 'store/receipt/lst', (ctx) => {
  const rows = receiptsOf(ctx.db, ctx.user.uid);
  // `count` is the number of titles before paging, not the length of this page.
  return { list: pageOf(rows, paging(ctx.input, 10, 50)).map(receiptRecord), count: rows.length };
});

route('GET', 'store/receipt/default', (ctx) => {
  const row = receiptsOf(ctx.db, ctx.user.uid).find((r) => r.is_default);
  // Having no default title is a normal answer, sent as null and not as an error.
  return row ? receiptRecord(row) : null;
});

route('POST', 'store/receipt/save', (ctx) => {
  // Without an id in the request, undefined is passed on; the reply carries whatever id
  // saveReceipt returns, so the client learns it in both cases.
  const receiptId = has(ctx.input, 'user_receipt_id') ? id(ctx.input, 'user_receipt_id') : undefined;
  return { user_receipt_id: saveReceipt(ctx.db, ctx.user.uid, ctx.clock.now(), receiptFields(ctx.input), receiptId) };
});

route('POST', 'store/receipt/delete', (ctx) => {
  deleteReceipt(ctx.db, ctx.user.uid, id(ctx.input, 'user_receipt_id'));
  return null;
});

// ---- test controls ----------------------------------------------------------------------

control('GET', 'mall/orders', (ctx) => {
  const uid = optInt(ctx.input, 'uid', 0);
  lapseMallOrders(ctx.db, ctx.clock);
  // A uid of 0, which is also the default, switches the filter off and lists the groups of every
  // user.
  const groups = ctx.db.mallGroupOrders.filter((g) => !uid || g.uid === uid);
  return {
    groups: groups.map((g) => ({
      group_order_id: g.group_order_id,
      state: g.state,
      pay_way: g.payWay,
      pay_price: (g.payFen / 100).toFixed(2),
      orders: ordersOf(ctx.db, g).map((o) => ({
        order_id: o.order_id,
        mer_id: o.mer_id,
        status: o.status,
        paid: o.paid,
        order_type: o.order_type,
        activity_type: o.activity_type,
        deleted: o.deleted,
        cancelled: o.cancelled,
        delivery: o.delivery,
        pay_price: (o.payFen / 100).toFixed(2),
        mark: o.mark,
        receipt: o.receipt,
        order_extend: o.order_extend,
        lines: o.lines.map((l) => ({ product_id: l.product_id, unique: l.unique, product_num: l.product_num })),
      })),
    })),
  };
});
