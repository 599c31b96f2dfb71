/*
 * Exercises a running server through its HTTP API, checking what happens to mall orders after
 * checkout. One server serves the whole file, and a reset before each test puts data and clock
 * back to a known start, so tests share no orders. A typical test signs a user in, places an order
 * with `buy`, finds it again with `ordersOf`, moves it on through the user's API or through
 * `control`, which plays the merchant and the clock, and then reads it back. Money, points and
 * stock are compared before and after a step, so where a "before" value is read matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, signedIn } from './test/harness.ts';
import { startStandin, type RunningStandin } from './main.ts';
import { fakeDist } from './test/harness.ts';

// Mall orders once made, as the service speaks them: the lists and counts, the details,
// the unpaid group order and its cancel, receipt, deletion, the delivery record, invoices
// asked for later, the presale's final payment, and the merchant's controls.

let svc: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through `svc.url` and not a fixed
  // address.
  svc = await startStandin({ port: 0, dev: true, distDir: fakeDist() });
});
afterAll(() => svc.close());
// The frozen clock stands still until a test moves it through `control`, which is what lets
// deadlines be compared as exact strings. Starting balances, such as the 113 points expected
// below, also depend on this reset.
beforeEach(() => control(svc.url, 'reset', { now: '2026-05-16 10:00:00', frozen: true }));

type Api = Awaited<ReturnType<typeof signedIn>>;

/**
 * Builds the variant key the cart expects: product id times 100, plus the variant index and 1, as
 * hex padded to 12 digits. Product 1013 with n = 0 gives 101301, which is `000000018bb5`. Keys
 * stay distinct for n from 0 to 99; n = 100 would run into the next product's first key.
 */
const unique = (productId: number, n = 0) => (productId * 100 + n + 1).toString(16).padStart(12, '0');

/**
 * The part of the checkout answer that `buy` needs to build its create request.
 */
interface Checkout {
  key: string;
  address: { address_id: number } | null;
  order_type: number;
  order_total_integral: number;
  platformCoupon: { coupon_user_id: number; checked: boolean }[];
  order: { mer_id: number; order: { isTake: number; useCouponIds: number[] } }[];
}

/**
 * One shop's order. A purchase from two shops yields two of these under one group order. Prices
 * are decimal strings, so convert them before doing arithmetic.
 */
interface OrderRecord {
  order_id: number;
  group_order_id: number;
  /**
   * Values met in these tests: 0 paid and to ship, 1 shipped, 2 received and to review, 9 group
   * buying still open, 10 waiting for the final payment, 11 final payment missed, -1 refunded.
   */
  status: number;
  order_type: number;
  activity_type: number;
  delivery_type: number;
  delivery_name: string;
  delivery_id: string;
  pay_type: number;
  pay_price: string;
  presell_price: string;
  /**
   * The final payment of a presale, apart from the deposit held in the outer `pay_price`.
   * `activeStatus` is 0 before the payment window opens and 2 once it has closed unpaid.
   */
  presellOrder: { activeStatus: number; pay_price: string } | null;
  receipt: { receipt_title: string } | null;
  /**
   * 1 when the shop issues invoices; with 0 a request for one is refused.
   */
  open_receipt: number;
  take: { mer_take_name: string } | null;
  verify_code: string;
  merchant: { mer_name: string };
  orderProduct: { product_num: number; cart_info: { product: { store_name: string }; productPresell?: { final_end_time: string } } }[];
}

interface GroupRecord {
  /**
   * Here `order_id` is the id of the group order, the one `buy` returns, while in `OrderRecord` it
   * is the id of a shop order. The endpoints take both under the same parameter name, so mixing
   * them up is easy.
   */
  order_id: number;
  group_order_sn: string;
  pay_price: string;
  cancel_time: string;
  orderList: OrderRecord[];
}

/**
 * Throws when the product has no entry under `sku`, so a wrong key fails the test instead of
 * passing for zero stock.
 */
async function stockOf(api: Api, productId: number, sku = ''): Promise<number> {
  const detail = await api.get<{ sku: Record<string, { stock: number }> }>('store/product/detail', { id: productId });
  return detail.data.sku[sku].stock;
}

/** Buys the lines (product, count) at once in one checkout; pays by balance unless told not to. Answers the group order id. */
async function buy(api: Api, lines: [number, number][], opts: { pay?: boolean; takes?: number[]; useIntegral?: boolean } = {}): Promise<number> {
  const cartIds: number[] = [];
  for (const [productId, count] of lines) {
    // `unique(productId)` picks the variant with index 0. A single line is sent with `is_new` 1,
    // several lines with 0; either way the checkout refers to them by the returned cart ids.
    const res = await api.post<{ cart_id: number }>('store/cart/create', { product_id: productId, product_attr_unique: unique(productId), cart_num: count, is_new: lines.length === 1 ? 1 : 0 });
    expect(res.msg).toBe('success');
    cartIds.push(res.data.cart_id);
  }
  const takes = opts.takes ?? [];
  const useIntegral = opts.useIntegral ?? false;
  // A function because the same cart may have to be priced twice, the second time with an address
  // on file.
  const price = () => api.post<Checkout>('store/order/check', { cart_id: cartIds.map(String), address_id: '', takes, use_coupon: {}, use_integral: useIntegral });
  let check = await price();
  // The first purchase of a test may find no address, so one is saved as the default and the cart
  // is priced again to have its id for the create call. A second `buy` by the same user then skips
  // this step.
  if (check.data.address === null) {
    await api.post('userApi/address/edit', { real_name: '王钓', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '湖滨路1号', is_default: 1, city_id: '' });
    check = await price();
  }
  expect(check.msg).toBe('success');
  const c = check.data;
  // Accepts the coupons the checkout itself selected: key 0 holds the checked platform coupons,
  // and the loop below adds each shop's coupons under its `mer_id`.
  const useCoupon: Record<string, number[]> = { 0: c.platformCoupon.filter((p) => p.checked).map((p) => p.coupon_user_id) };
  for (const b of c.order) useCoupon[b.mer_id] = b.order.useCouponIds;
  // `takes`, `use_integral` and the coupons repeat what was priced, and `key` ties the request to
  // that checkout. The answer's `order_id` is the group order's.
  const created = await api.post<{ order_id: number }>('store/order/create', {
    cart_id: cartIds.map(String),
    address_id: c.address?.address_id ?? '',
    use_coupon: useCoupon,
    pay_type: 'balance',
    mark: {},
    order_type: c.order_type,
    key: c.key,
    takes,
    use_integral: useIntegral,
    receipt_data: {},
    extend: {},
    post: { real_name: '王钓', phone: '13812345678' },
  });
  expect(created.msg).toBe('success');
  // Creating and paying are separate steps, so `pay: false` leaves a group order that already
  // holds its stock but is unpaid. Leaving the option out means paying.
  if (opts.pay !== false) expect((await api.post('store/order/pay', { order_id: created.data.order_id, pay_type: 'balance' })).msg).toBe('success');
  return created.data.order_id;
}

/**
 * Reads the first page of at most 10 orders, which is enough for the few a test places. `status`
 * is a filter: -2 lists orders across statuses, -1 the refunded ones. Unpaid group orders don't
 * show up here.
 */
async function ordersOf(api: Api, status: number): Promise<OrderRecord[]> {
  const res = await api.get<{ list: OrderRecord[]; count: number }>('store/order/list', { is_ticket: 0, status, page: 1, limit: 10 });
  expect(res.msg).toBe('success');
  return res.data.list;
}

const counts = async (api: Api) => (await api.get<Record<string, number>>('store/order/number')).data;

/**
 * Wallet balance in whole fen, so that sums compare exactly. The rounding is needed because 19.99
 * * 100 gives 1998.9999999999998 in floating point.
 */
async function walletFen(api: Api): Promise<number> {
  return Math.round(Number((await api.get<{ now_money: string }>('userApi/user/profile')).data.now_money) * 100);
}

describe('a delivered order from paid to done', () => {
  it('is to ship, shipped with a courier record, received, completed and deleted, the counts following', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [[1013, 2]]);
    const [order] = await ordersOf(api, 0);
    expect(order).toMatchObject({ status: 0, order_type: 0, pay_type: 0, delivery_type: 0, merchant: { mer_name: '老蒋饵料坊' } });
    expect(await counts(api)).toMatchObject({ unpaid: 0, to_ship: 1, to_receive: 0, to_review: 0, done: 0 });
    // Before shipping, both the delivery record and the receipt confirmation are refused, and the
    // order stays as it was.
    expect((await api.get('store/order/delivery', { order_id: order.order_id })).msg).toBe('订单还未发货');
    expect((await api.post(`store/order/take/${order.order_id}`)).msg).toBe('订单状态有误');

    await control(svc.url, 'mall/order/ship', { order_id: order.order_id });
    const shipped = (await api.get<OrderRecord>('store/order/detail', { order_id: order.order_id })).data;
    expect(shipped).toMatchObject({ status: 1, delivery_type: 1, delivery_name: '顺丰速运' });
    expect(shipped.delivery_id).toMatch(/^SF\d+$/);
    // The courier's steps come with time, newest first.
    let delivery = (await api.get<{ express: { status: string }[] }>('store/order/delivery', { order_id: order.order_id })).data;
    expect(delivery.express).toHaveLength(1);
    // Four hours are enough for the courier's second step to appear; moving the clock works
    // although it is frozen.
    await control(svc.url, 'clock', { advanceMs: 4 * 3600 * 1000 });
    delivery = (await api.get<{ express: { status: string }[] }>('store/order/delivery', { order_id: order.order_id })).data;
    expect(delivery.express.map((s) => s.status)).toEqual(['快件已到达转运中心，正发往下一站', '【顺丰速运】商家已发货，快递员已揽收']);

    expect((await api.post(`store/order/take/${order.order_id}`)).msg).toBe('success');
    // Confirming twice is refused, since the order has already left the shipped state.
    expect((await api.post(`store/order/take/${order.order_id}`)).msg).toBe('订单状态有误');
    expect((await ordersOf(api, 2)).map((o) => o.order_id)).toEqual([order.order_id]);
    // A received order that still waits for review can't be deleted; the same call succeeds below
    // once the order is completed.
    expect((await api.post('store/order/del', { order_id: order.order_id })).msg).toBe('该订单暂不能删除');

    await control(svc.url, 'mall/order/finish', { order_id: order.order_id, result: 'complete' });
    expect(await counts(api)).toMatchObject({ to_ship: 0, to_receive: 0, to_review: 0, done: 1 });
    expect((await api.post('store/order/del', { order_id: order.order_id })).msg).toBe('success');
    expect(await ordersOf(api, -2)).toEqual([]);
    // After deletion the order is gone from the detail too, with the same answer as for an id
    // belonging to another user.
    expect((await api.get('store/order/detail', { order_id: order.order_id })).msg).toBe('订单不存在');
  });

  it("answers only the user's own orders", async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [[1013, 1]]);
    const [order] = await ordersOf(api, 0);
    // Shipping first makes the receipt a step the owner could take, so the refusal below comes
    // from ownership and not from the order's status.
    await control(svc.url, 'mall/order/ship', { order_id: order.order_id });
    const other = await signedIn(svc.url, 'angler02');
    expect((await other.get('store/order/detail', { order_id: order.order_id })).msg).toBe('订单不存在');
    expect((await other.post(`store/order/take/${order.order_id}`)).msg).toBe('订单不存在');
    expect(await ordersOf(other, -2)).toEqual([]);
  });

  it('a store pickup order carries its pickup point and code, and is verified at the store straight to review', async () => {
    const api = await signedIn(svc.url, 'angler01');
    // `takes` turns the order into a pickup, seen as `order_type` 1 with a pickup point and an
    // 8-digit code.
    await buy(api, [[1013, 1]], { takes: [22] });
    const [order] = await ordersOf(api, 0);
    expect(order).toMatchObject({ order_type: 1, take: { mer_take_name: '老蒋饵料坊门店' } });
    expect(order.verify_code).toMatch(/^\d{8}$/);
    // The same control call that ships a delivered order moves a pickup order straight from 0 to
    // 2, skipping status 1 and the user's own confirmation.
    await control(svc.url, 'mall/order/ship', { order_id: order.order_id });
    expect((await api.get<OrderRecord>('store/order/detail', { order_id: order.order_id })).data.status).toBe(2);
  });

  it('a refund gives the paid amount back to the wallet and the stock back', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const stock = await stockOf(api, 1013);
    await buy(api, [[1013, 2]]);
    const [order] = await ordersOf(api, 0);
    // Read after the purchase, so the difference measured below is the refund alone. The stock, in
    // contrast, was read before buying and must return to that figure.
    const before = await walletFen(api);
    await control(svc.url, 'mall/order/finish', { order_id: order.order_id, result: 'refund' });
    expect(await walletFen(api)).toBe(before + Math.round(Number(order.pay_price) * 100));
    expect(await stockOf(api, 1013)).toBe(stock);
    expect((await ordersOf(api, -1)).map((o) => o.status)).toEqual([-1]);
  });
});

describe('the points of a refunded order', () => {
  const points = async (api: Api) => (await api.get<{ integral: number }>('userApi/user/profile')).data.integral;
  // Turns each points record into text such as `+5 mark`, with the sign taken from `pm`. The sign
  // comes first and a space follows the number so that it can be parsed back further down.
  const pointMarks = async (api: Api) =>
    (await api.get<{ list: { mark: string; pm: boolean; number: number }[] }>('userApi/user/integralList', { page: 1, limit: 20 })).data.list.map((r) => `${r.pm ? '+' : '-'}${r.number} ${r.mark}`);

  it('come back when used and go again when earned, order by order, until the points stand as before the purchase', async () => {
    const api = await signedIn(svc.url, 'angler01');
    expect(await points(api)).toBe(113);
    // Two shops in one purchase, so both the points used and the points earned are spread over two
    // orders that can be refunded separately.
    const groupId = await buy(api, [[1003, 1], [1013, 1]], { useIntegral: true });
    const earned = (await api.get<{ give_integral: number }>('store/order/payStatus', { order_id: groupId })).data.give_integral;
    expect(earned).toBeGreaterThan(0);
    // The balance equals just the earned points, which shows that all 113 starting points were
    // used: 113 - 113 + earned.
    expect(await points(api)).toBe(earned);

    const orders = await ordersOf(api, 0);
    // `Promise.all` keeps the order of its input, so `details[i]` belongs to `orders[i]`; the
    // lookup by index below relies on this.
    const details = await Promise.all(orders.map(async (o) => (await api.get<{ integral: number }>('store/order/detail', { order_id: o.order_id })).data));
    expect(details.reduce((sum, d) => sum + d.integral, 0)).toBe(113);
    const [bait, rod] = [orders.find((o) => o.merchant.mer_name === '老蒋饵料坊')!, orders.find((o) => o.merchant.mer_name === '钓客渔具旗舰店')!];

    await control(svc.url, 'mall/order/finish', { order_id: bait.order_id, result: 'refund' });
    const baitUsed = details[orders.indexOf(bait)].integral;
    const afterBait = await points(api);
    // The first refund returns the points used on this order but also takes back its part of the
    // earned ones, so the balance must stay below the plain sum.
    expect(afterBait).toBeLessThan(earned + baitUsed);
    await control(svc.url, 'mall/order/finish', { order_id: rod.order_id, result: 'refund' });
    // Over both refunds the balance goes from `earned` up by 113 and down by `earned`, ending at
    // exactly 113. A rounding error in splitting either amount between the orders would show here.
    expect(await points(api)).toBe(113);
    const marks = await pointMarks(api);
    expect(marks.filter((m) => m.includes('订单退款退回积分'))).toHaveLength(2);
    // The sign is part of the parsed number, so the deductions add up to a negative total.
    expect(marks.filter((m) => m.includes('订单退款扣回赠送积分')).map((m) => Number(m.split(' ')[0])).reduce((a, b) => a + b, 0)).toBe(-earned);
  });

  it('go again when earned even if spent since: the points stand below 0', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [[1003, 1]]);
    const [order] = await ordersOf(api, 0);
    const earned = (await points(api)) - 113;
    // One point is earned per whole yuan paid, with the fraction dropped: a price of 12.80 would
    // earn 12.
    expect(earned).toBe(Math.floor(Number(order.pay_price)));
    // The points are spent on another purchase.
    await buy(api, [[1013, 1]], { useIntegral: true });
    const left = await points(api);
    await control(svc.url, 'mall/order/finish', { order_id: order.order_id, result: 'refund' });
    // The full earned amount is deducted even when the balance doesn't cover it; there is no floor
    // at 0.
    expect(await points(api)).toBe(left - earned);
    expect(await points(api)).toBeLessThan(0);
  });

  it('leaving an open group buying refunds its points too', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [[1034, 1]]);
    const earned = (await points(api)) - 113;
    expect(earned).toBeGreaterThan(0);
    // Listed with -2 because an open group order has status 9, not the 0 of an ordinary paid
    // order.
    const [order] = await ordersOf(api, -2);
    expect((await api.post('store/order/groupRemove', { order_id: order.order_id })).msg).toBe('success');
    expect(await points(api)).toBe(113);
  });
});

describe('invoices asked for after the payment', () => {
  it('are taken once, for a shop that issues them', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [
      [1003, 1],
      [1013, 1],
    ]);
    const orders = await ordersOf(api, 0);
    // The two shops differ in whether they issue invoices, so one purchase covers both the refusal
    // and the accepted request.
    const rod = orders.find((o) => o.open_receipt === 1)!;
    const bait = orders.find((o) => o.open_receipt === 0)!;
    const title = { receipt_type: 1, receipt_title_type: 1, receipt_title: '王钓', email: 'wang@example.com' };
    expect((await api.post(`store/order/receipt/${bait.order_id}`, title)).msg).toBe('该店铺暂不支持开具发票');
    // The refused empty title leaves nothing behind: the next request for the same order is
    // accepted, and it is the one after that which counts as a repeat.
    expect((await api.post(`store/order/receipt/${rod.order_id}`, { ...title, receipt_title: '' })).msg).toBe('请填写发票抬头');
    const res = await api.post<{ message: string }>(`store/order/receipt/${rod.order_id}`, title);
    expect(res.data.message).toBe('开票申请已提交，请留意邮箱');
    expect((await api.get<OrderRecord>('store/order/detail', { order_id: rod.order_id })).data.receipt).toMatchObject({ receipt_title: '王钓' });
    expect((await api.post(`store/order/receipt/${rod.order_id}`, title)).msg).toBe('该订单已申请开票');
  });
});

describe('the unpaid group order', () => {
  it('is listed with its shop orders, and its cancel gives the stock back', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const stock = await stockOf(api, 1013);
    const groupId = await buy(
      api,
      [
        [1003, 1],
        [1013, 2],
      ],
      { pay: false },
    );
    // Stock is taken when the order is created, not when it is paid, which is why the cancel has
    // to give it back.
    expect(await stockOf(api, 1013)).toBe(stock - 2);
    const list = (await api.get<{ list: GroupRecord[]; count: number }>('store/order/groupList', { page: 1, limit: 10 })).data;
    expect(list.count).toBe(1);
    expect(list.list[0].orderList.map((o) => o.merchant.mer_name)).toEqual(['钓客渔具旗舰店', '老蒋饵料坊']);
    // The unpaid count is of group orders, so two shop orders in one unpaid purchase count as 1.
    expect(await counts(api)).toMatchObject({ unpaid: 1, to_ship: 0 });
    // Unpaid orders are no mall orders of the lists yet.
    expect(await ordersOf(api, -2)).toEqual([]);
    const detail = (await api.get<GroupRecord>('store/order/groupDetail', { order_id: groupId })).data;
    // The payment deadline is 15 minutes after creation: the frozen clock stands at 10:00:00.
    expect(detail.cancel_time).toBe('2026-05-16 10:15:00');

    expect((await api.post('store/order/cancel', { order_id: groupId })).msg).toBe('success');
    expect(await stockOf(api, 1013)).toBe(stock);
    expect((await api.get('store/order/groupDetail', { order_id: groupId })).msg).toBe('订单状态已变更');
    // A second cancel is refused, so the stock can't be returned twice. Paying a cancelled group
    // order gets its own message.
    expect((await api.post('store/order/cancel', { order_id: groupId })).msg).toBe('订单状态已变更');
    expect((await api.post('store/order/pay', { order_id: groupId, pay_type: 'balance' })).msg).toBe('订单已取消');
    expect(await counts(api)).toMatchObject({ unpaid: 0 });
  });

  it('a paid group order is no unpaid one any more', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const groupId = await buy(api, [[1013, 1]]);
    // The group detail and the cancel serve unpaid group orders; a paid one gets the same answer
    // as a cancelled one.
    expect((await api.get('store/order/groupDetail', { order_id: groupId })).msg).toBe('订单状态已变更');
    expect((await api.post('store/order/cancel', { order_id: groupId })).msg).toBe('订单状态已变更');
  });
});

describe('a deposit presale', () => {
  it('waits for its final payment window, is paid from the wallet in it, and ships', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [[1032, 1]]);
    const [order] = await ordersOf(api, 10);
    // The deposit of 50.00 is paid at purchase and 249.00 remains. `presell_price` is what has
    // been paid so far, so it grows to 299.00 after the final payment.
    expect(order).toMatchObject({ status: 10, activity_type: 2, pay_price: '50.00', presell_price: '50.00', presellOrder: { activeStatus: 0, pay_price: '249.00' } });
    expect(order.orderProduct[0].cart_info.productPresell?.final_end_time).toBe('2026-05-29 00:00:00');
    // With `order_type` 1 the payment is for the presale's final part, and `order_id` is the shop
    // order's id, not the group order's as in `buy`.
    const pay = () => api.post('store/order/pay', { order_id: order.order_id, pay_type: 'balance', order_type: 1 });
    expect((await pay()).msg).toBe('尾款支付尚未开始');

    // Moves the clock into the payment window, which ends on 2026-05-29 at 00:00:00.
    await control(svc.url, 'clock', { now: '2026-05-27 09:00:00', frozen: true });
    const before = await walletFen(api);
    expect((await pay()).msg).toBe('success');
    // 24900 fen is the final 249.00; the deposit had left the wallet before `before` was read.
    expect(await walletFen(api)).toBe(before - 24900);
    const paid = (await api.get<OrderRecord>('store/order/detail', { order_id: order.order_id })).data;
    expect(paid).toMatchObject({ status: 0, presell_price: '299.00' });
    expect((await api.get<{ status: number; paid: number }>('store/order/payStatus', { order_id: order.order_id, order_type: 1 })).data).toMatchObject({ status: 1, paid: 1 });
    expect((await pay()).msg).toBe('订单已支付');
  });

  it('closes unpaid after its window, and is then cancelled without the deposit coming back', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [[1032, 1]]);
    const [order] = await ordersOf(api, 10);
    // While the final payment is still to come the order can't be cancelled; that becomes possible
    // once the window has closed.
    expect((await api.post('store/order/cancel', { order_id: order.order_id })).msg).toBe('订单状态有误');
    await control(svc.url, 'clock', { now: '2026-05-30 09:00:00', frozen: true });
    const closed = (await api.get<OrderRecord>('store/order/detail', { order_id: order.order_id })).data;
    // Moving the clock past the window's end is enough: the next read already shows the order
    // closed, with no merchant action in between.
    expect(closed).toMatchObject({ status: 11, presellOrder: { activeStatus: 2 } });
    expect((await api.post('store/order/pay', { order_id: order.order_id, pay_type: 'balance', order_type: 1 })).msg).toBe('订单状态有误');
    const before = await walletFen(api);
    expect((await api.post('store/order/cancel', { order_id: order.order_id })).msg).toBe('success');
    // The wallet is unchanged by the cancel, so the deposit of 50.00 is forfeited.
    expect(await walletFen(api)).toBe(before);
    expect(await ordersOf(api, 10)).toEqual([]);
  });
});

describe('group buying', () => {
  it('stays open (9) once paid; leaving it refunds the order, and a completed group ships as usual', async () => {
    const api = await signedIn(svc.url, 'angler01');
    // Two different products give two separate open groups. Which of them the list puts first
    // doesn't matter, as the test works with `open[0]` and `open[1]` throughout.
    await buy(api, [[1034, 1]]);
    await buy(api, [[1035, 1]]);
    const open = await ordersOf(api, -2);
    expect(open.map((o) => o.status)).toEqual([9, 9]);
    const before = await walletFen(api);
    expect((await api.post('store/order/groupRemove', { order_id: open[0].order_id })).msg).toBe('success');
    expect(await walletFen(api)).toBe(before + Math.round(Number(open[0].pay_price) * 100));
    await control(svc.url, 'mall/order/finish', { order_id: open[1].order_id, result: 'grouped' });
    expect((await ordersOf(api, 0)).map((o) => o.order_id)).toEqual([open[1].order_id]);
    // Once the group is complete the order has status 0 and can no longer be left this way.
    expect((await api.post('store/order/groupRemove', { order_id: open[1].order_id })).msg).toBe('订单状态有误');
  });
});

describe('list queries', () => {
  it('find orders by goods name, shop or number, and refuse an unknown status', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await buy(api, [
      [1003, 1],
      [1013, 1],
    ]);
    // Returns the shop name of each order found. The purchase below spans two shops, so the names
    // show which of the two orders matched.
    const find = async (keyword: string) =>
      (await api.get<{ list: OrderRecord[] }>('store/order/list', { is_ticket: 0, status: -2, page: 1, limit: 10, keyword })).data.list.map((o) => o.merchant.mer_name);
    // Part of a shop's name is enough for a match.
    expect(await find('饵料坊')).toEqual(['老蒋饵料坊']);
    const [first] = await ordersOf(api, -2);
    expect(await find(first.orderProduct[0].cart_info.product.store_name)).toEqual([first.merchant.mer_name]);
    expect(await find('没有这种货')).toEqual([]);
    // Called directly because `ordersOf` expects success. An unknown status is refused with the
    // parameter's name, not answered with an empty list.
    expect((await api.get('store/order/list', { is_ticket: 0, status: 7, page: 1, limit: 10 })).msg).toBe('参数错误：status');
  });
});
