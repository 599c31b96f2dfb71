import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client, control, signedIn, start } from './test/harness.ts';
import type { RunningStandin } from './main.ts';

// The mall cart, checkout, orders, payment and invoice titles as the service speaks them.

let svc: RunningStandin;
beforeAll(async () => {
  svc = await start();
});
afterAll(() => svc.close());
beforeEach(() => control(svc.url, 'reset', { now: '2026-05-16 10:00:00', frozen: true }));

type Api = Awaited<ReturnType<typeof signedIn>>;

/** The seed's spec ids: the n-th spec (from 0) of a goods. */
const unique = (productId: number, n = 0) => (productId * 100 + n + 1).toString(16).padStart(12, '0');

async function add(api: Api, productId: number, cartNum: number, n = 0, isNew = 0): Promise<number> {
  const res = await api.post<{ cart_id: number }>('store/cart/create', { product_id: productId, product_attr_unique: unique(productId, n), cart_num: cartNum, is_new: isNew });
  expect(res.msg).toBe('success');
  return res.data.cart_id;
}

interface Block {
  mer_id: number;
  list: { undelivered: boolean }[];
  coupon: { coupon_user_id: number; checked: boolean; title: string }[];
  order: { isTake: number; pay_price: string; postage_price: string; coupon_price: string; useCouponIds: number[]; total_num: number };
}
interface Checkout {
  key: string;
  status: string;
  order_type: number;
  order_price: string;
  total_price: string;
  order_total_postage: string;
  order_coupon_price: string;
  total_platform_coupon_price: string;
  order_total_integral: number;
  total_coupon: string;
  platformCoupon: { coupon_user_id: number; checked: boolean }[];
  order: Block[];
}

const check = (api: Api, body: Record<string, unknown>) => api.post<Checkout>('store/order/check', { address_id: '', takes: [], use_coupon: {}, use_integral: false, ...body });

async function claim(api: Api, couponId: number): Promise<void> {
  expect((await api.post('store/coupon/receive', { coupon_id: couponId })).msg).toBe('success');
}

const wallet = async (api: Api) => Number((await api.get<{ now_money: string }>('userApi/user/profile')).data.now_money);

/** A create request that sends back exactly what the checkout priced. */
function orderBody(c: Checkout, cartIds: number[], extra: Record<string, unknown> = {}) {
  const useCoupon: Record<string, number[]> = { 0: c.platformCoupon.filter((p) => p.checked).map((p) => p.coupon_user_id) };
  for (const b of c.order) useCoupon[b.mer_id] = b.order.useCouponIds;
  return {
    cart_id: cartIds.map(String),
    address_id: '',
    use_coupon: useCoupon,
    pay_type: 'balance',
    mark: {},
    order_type: c.order_type,
    key: c.key,
    takes: c.order.filter((b) => b.order.isTake).map((b) => b.mer_id),
    use_integral: c.order_total_integral > 0,
    receipt_data: {},
    extend: {},
    post: { real_name: '王钓', phone: '13812345678' },
    ...extra,
  };
}

describe('the cart', () => {
  it('lists valid lines per merchant and the lines that can no longer be bought apart', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await add(api, 1013, 2);
    await add(api, 1001, 1, 1);
    await add(api, 1026, 1);
    await add(api, 1014, 1, 0, 1); // a buy-now line: never in the list
    await control(svc.url, 'mall/goods', { product_id: 1026, is_show: 0 });

    const { data } = await api.get<{ valid: { mer_id: number; hasCoupon: number; list: { product_id: number; productAttr: { sku: string; price: string } }[] }[]; invalid: { product_id: number }[] }>('store/cart/lst');
    expect(data.valid.map((g) => [g.mer_id, g.list.map((l) => l.product_id)])).toEqual([
      [21, [1001]],
      [22, [1013]],
    ]);
    expect(data.valid[0].list[0].productAttr).toMatchObject({ sku: '4.5米', price: '198.00' });
    // Shop 21 has one coupon left to claim (angler01 holds the other); shop 22 two.
    expect(data.valid.map((g) => g.hasCoupon)).toEqual([1, 2]);
    expect(data.invalid.map((l) => l.product_id)).toEqual([1026]);
  });

  it.each([
    ['more than the stock', 1013, 0, 999, '商品库存不足'],
    ['below the purchase minimum', 1010, 0, 1, '最少购买2件'],
    ['above the purchase maximum', 1010, 0, 11, '每次最多购买10件'],
    ['no whole number', 1013, 0, 0, '购买数量不正确'],
  ])('a quantity change %s is refused and the line keeps its quantity', async (_name, productId, n, wish, msg) => {
    const api = await signedIn(svc.url, 'angler01');
    const cartId = await add(api, productId, productId === 1010 ? 2 : 1, n);
    const res = await api.post('store/cart/change', { cart_id: cartId, cart_num: wish });
    expect(res.msg).toBe(msg);
    const lines = (await control<{ lines: { cart_id: number; cart_num: number }[] }>(svc.url, 'mall/cart')).lines;
    expect(lines.find((l) => l.cart_id === cartId)?.cart_num).toBe(productId === 1010 ? 2 : 1);
  });

  it('a spec change into a spec already in the cart merges the two lines; delete and collect take lines out', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const a = await add(api, 1001, 1, 0);
    const b = await add(api, 1001, 2, 1);
    expect((await api.post('store/cart/spec', { cart_id: a, product_attr_unique: unique(1001, 1), cart_num: 1 })).msg).toBe('success');
    let lines = (await control<{ lines: { cart_id: number; cart_num: number; unique: string }[] }>(svc.url, 'mall/cart')).lines;
    expect(lines).toEqual([expect.objectContaining({ cart_id: b, cart_num: 3, unique: unique(1001, 1) })]);

    const c = await add(api, 1013, 1);
    expect((await api.post('store/cart/collect', { cart_id: [c] })).msg).toBe('success');
    const collected = await api.get<{ list: { product_id: number }[] }>('store/product/collect/lst', { page: 1, limit: 10 });
    // The goods join the favourites first, before the six of the seed.
    expect(collected.data.list.map((r) => r.product_id)).toEqual([1013, 1038, 1028, 1024, 1020, 1008, 1003]);
    const other = await signedIn(svc.url, 'angler02');
    expect((await other.post('store/cart/delete', { cart_id: [b] })).msg).toBe('success');
    lines = (await control<{ lines: { cart_id: number; cart_num: number; unique: string }[] }>(svc.url, 'mall/cart')).lines;
    expect(lines.map((l) => l.cart_id)).toEqual([b]);
  });
});

describe('checkout pricing in fen', () => {
  // Shop 22: 24.00 of bait, 6.00 postage (free from 59.00), its 满20减3 coupon once claimed.
  // Shop 23: a 129.00 umbrella, 10.00 postage (free from 299.00), its 满200减20 coupon out of reach.
  it.each([
    {
      name: 'postage per shop, the shop coupon chosen when the request names none',
      claims: [303, 304],
      body: {},
      expect: { order_price: '166.00', order_total_postage: '16.00', order_coupon_price: '3.00', total_platform_coupon_price: '0.00', total_coupon: '3.00' },
      pays: ['27.00', '139.00'],
    },
    {
      name: 'no shop coupon when the request names none for that shop',
      claims: [303],
      body: { use_coupon: { 22: [] } },
      expect: { order_price: '169.00', order_coupon_price: '0.00' },
      pays: ['30.00', '139.00'],
    },
    {
      name: 'the points spread over the shops by what their goods cost after coupons',
      claims: [303],
      body: { use_integral: true },
      expect: { order_price: '164.87', order_total_integral: 113, total_coupon: '4.13' },
      pays: ['26.85', '138.02'],
    },
    {
      name: 'the platform coupon spread over the shops, the rest to the last',
      claims: [303, 311],
      body: {},
      expect: { order_price: '161.00', total_platform_coupon_price: '5.00', total_coupon: '8.00' },
      pays: ['26.30', '134.70'],
    },
    {
      name: 'store pickup ships nothing',
      claims: [],
      body: { takes: [22, 23] },
      expect: { order_price: '153.00', order_total_postage: '0.00', status: 'finish' },
      pays: ['24.00', '129.00'],
    },
  ])('$name', async ({ claims, body, expect: want, pays }) => {
    const api = await signedIn(svc.url, 'angler01');
    for (const coupon of claims) await claim(api, coupon);
    const ids = [await add(api, 1013, 2), await add(api, 1026, 1)];
    const res = await check(api, { cart_id: ids.map(String), ...body });
    expect(res.msg).toBe('success');
    expect(res.data).toMatchObject({ total_price: '153.00', ...want });
    expect(res.data.order.map((b) => b.order.pay_price)).toEqual(pays);
    expect(res.data.key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a deposit presale pays the deposit now and offers no coupon or points', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const id = await add(api, 1032, 2, 0, 1);
    const { data } = await check(api, { cart_id: [String(id)], use_integral: true });
    expect(data).toMatchObject({ order_type: 2, order_price: '100.00', total_price: '598.00', order_total_postage: '0.00', order_total_integral: 0, platformCoupon: [] });
    expect(data.order[0].order).toMatchObject({ postage_price: '0.00', pay_price: '100.00' });
  });

  it('buys the presale activity\'s goods as the mall goods it is, by its spec from the presale detail', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const detail = (await api.get<{ product_id: number; down_price: string; sku: Record<string, { unique: string }> }>('store/product/presell/detail', { product_presell_id: 8001 })).data;
    const line = await api.post<{ cart_id: number }>('store/cart/create', { product_id: detail.product_id, product_attr_unique: detail.sku[''].unique, cart_num: 1, is_new: 1 });
    const { data } = await check(api, { cart_id: [String(line.data.cart_id)] });
    expect(data).toMatchObject({ order_type: 2, order_price: detail.down_price });
  });

  it.each([
    ['before it opens', '2026-05-18 10:00:00', '预售活动未开始'],
    ['while it runs', '2026-05-19 00:00:00', 'success'],
    ['once it ended', '2026-05-26 00:00:01', '预售活动已结束'],
  ])('takes a presale only in its sale window: %s', async (_when, now, msg) => {
    const api = await signedIn(svc.url, 'angler01');
    const id = await add(api, 1041, 1, 0, 1);
    await control(svc.url, 'clock', { now, frozen: true });
    expect((await check(api, { cart_id: [String(id)] })).msg).toBe(msg);
  });

  it.each([
    { case: 'the stock of goods 1005 (200)', lines: [[1005, 150, 0, 0], [1005, 150, 0, 1]], msg: '商品库存不足' },
    { case: 'the limit of goods 1001 (5 a purchase)', lines: [[1001, 5, 0, 0], [1001, 1, 0, 1]], msg: '每次最多购买5件' },
    { case: 'the limit of goods 1001 over two lengths, each within it', lines: [[1001, 5, 0, 0], [1001, 1, 1, 1]], msg: 'success' },
    { case: 'the stock of goods 1005 taken whole by two lines', lines: [[1005, 150, 0, 0], [1005, 50, 0, 1]], msg: 'success' },
  ])('counts a spec over all lines of the checkout, a cart line and a buy-now line together: $case', async ({ lines, msg }) => {
    const api = await signedIn(svc.url, 'angler01');
    const ids: number[] = [];
    for (const [productId, quantity, n, isNew] of lines) ids.push(await add(api, productId, quantity, n, isNew));
    for (const id of ids) expect((await check(api, { cart_id: [String(id)] })).msg).toBe('success');
    expect((await check(api, { cart_id: ids.map(String) })).msg).toBe(msg);
  });

  it('goods bought at once are checked out alone', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const ids = [await add(api, 1036, 1, 0, 1), await add(api, 1013, 1)];
    expect((await check(api, { cart_id: ids.map(String) })).msg).toBe('该商品请单独结算');
  });
});

describe('orders from a priced checkout', () => {
  async function pickupCheckout(api: Api) {
    const ids = [await add(api, 1013, 2), await add(api, 1026, 1)];
    const res = await check(api, { cart_id: ids.map(String), takes: [22, 23] });
    return { ids, checkout: res.data };
  }

  it('takes the key once: a second create makes no second order, the stock and coupon go once', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await claim(api, 303);
    const { ids, checkout } = await pickupCheckout(api);
    expect(checkout.order[0].order.useCouponIds).toHaveLength(1);
    const before = (await api.get<{ sku: Record<string, { stock: number }> }>('store/product/detail', { id: 1013 })).data.sku[''].stock;

    const first = await api.post<{ order_id: number; pay_price: string }>('store/order/create', orderBody(checkout, ids));
    expect(first.msg).toBe('success');
    expect(first.data.pay_price).toBe(checkout.order_price);
    const again = await api.post('store/order/create', orderBody(checkout, ids));
    expect(again.msg).toBe('订单已生成，请勿重复提交');

    const after = (await api.get<{ sku: Record<string, { stock: number }> }>('store/product/detail', { id: 1013 })).data.sku[''].stock;
    expect(after).toBe(before - 2);
    const orders = await control<{ groups: { orders: { mer_id: number; order_type: number }[] }[] }>(svc.url, 'mall/orders');
    expect(orders.groups).toHaveLength(1);
    expect(orders.groups[0].orders.map((o) => [o.mer_id, o.order_type])).toEqual([
      [22, 1],
      [23, 1],
    ]);
    expect((await control<{ lines: unknown[] }>(svc.url, 'mall/cart')).lines).toEqual([]);
    // The coupon is held by the order: another checkout no longer offers it.
    const next = await check(api, { cart_id: [String(await add(api, 1013, 2))], takes: [22] });
    expect(next.data.order[0].coupon).toEqual([]);
  });

  it.each([
    ['a coupon other than the priced one', (c: Checkout, ids: number[]) => orderBody(c, ids, { use_coupon: { 0: [], 22: [], 23: [] } }), '商品信息已变化，请重新确认'],
    ['points other than the priced ones', (c: Checkout, ids: number[]) => orderBody(c, ids, { use_integral: true }), '商品信息已变化，请重新确认'],
    ['a key never given', (c: Checkout, ids: number[]) => orderBody(c, ids, { key: 'f'.repeat(32) }), '订单已过期，请刷新后重试'],
    ['no pay type', (c: Checkout, ids: number[]) => orderBody(c, ids, { pay_type: '' }), '请选择支付方式'],
    ['a pickup contact without a mobile number', (c: Checkout, ids: number[]) => orderBody(c, ids, { post: { real_name: '王钓', phone: '12345' } }), '收货人电话格式不正确'],
  ])('refuses %s and makes no order', async (_name, body, msg) => {
    const api = await signedIn(svc.url, 'angler01');
    await claim(api, 303);
    const { ids, checkout } = await pickupCheckout(api);
    expect((await api.post('store/order/create', body(checkout, ids))).msg).toBe(msg);
    expect((await control<{ groups: unknown[] }>(svc.url, 'mall/orders')).groups).toEqual([]);
  });

  it('refuses a key once its 15 minutes are over, and a checkout whose stock changed since', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const { ids, checkout } = await pickupCheckout(api);
    await control(svc.url, 'clock', { advanceMs: 15 * 60 * 1000 + 1000 });
    expect((await api.post('store/order/create', orderBody(checkout, ids))).msg).toBe('订单已过期，请刷新后重试');

    const fresh = (await check(api, { cart_id: ids.map(String), takes: [22, 23] })).data;
    await control(svc.url, 'mall/stock', { unique: unique(1013), stock: 1 });
    expect((await api.post('store/order/create', orderBody(fresh, ids))).msg).toBe('商品信息已变化，请重新确认');
  });

  it('an unpaid order lapses after 15 minutes and gives its stock, coupon and points back', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await claim(api, 303);
    const ids = [await add(api, 1013, 2)];
    const priced = (await check(api, { cart_id: ids.map(String), takes: [22], use_integral: true })).data;
    const created = await api.post<{ order_id: number }>('store/order/create', orderBody(priced, ids));
    const points = async () => (await api.get<{ integral: number }>('userApi/user/profile')).data.integral;
    expect(await points()).toBe(0);

    await control(svc.url, 'clock', { advanceMs: 15 * 60 * 1000 + 1000 });
    const status = await api.get<{ status: number }>('store/order/payStatus', { order_id: created.data.order_id });
    expect(status.data.status).toBe(2);
    expect(await points()).toBe(113);
    expect((await api.post('store/order/pay', { order_id: created.data.order_id, pay_type: 'balance' })).msg).toBe('订单已取消');
    const again = await check(api, { cart_id: [String(await add(api, 1013, 2))], takes: [22] });
    expect(again.data.order[0].coupon).toHaveLength(1);
  });
});

describe('a checkout with an address', () => {
  async function address(api: Api, province: string, isDefault: number): Promise<number> {
    const res = await api.post<{ address_id: number }>('userApi/address/edit', { real_name: '王钓', phone: '13812345678', province, city: '市', district: '区', detail: '湖滨路1号', is_default: isDefault, city_id: '' });
    expect(res.msg).toBe('success');
    return res.data.address_id;
  }

  it('prices with the default address when none is named, and an order takes that address', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const home = await address(api, '浙江省', 1);
    await address(api, '江苏省', 0);
    const ids = [await add(api, 1001, 1, 1), await add(api, 1013, 2)];
    const priced = (await api.post<Checkout & { address: { address_id: number } }>('store/order/check', { cart_id: ids.map(String), address_id: '', use_coupon: {}, use_integral: false })).data;
    expect(priced).toMatchObject({ status: 'finish', address: { address_id: home } });
    const created = await api.post<{ order_id: number }>('store/order/create', orderBody(priced, ids, { address_id: home }));
    expect(created.msg).toBe('success');
    const orders = await control<{ groups: { orders: { order_type: number }[] }[] }>(svc.url, 'mall/orders');
    expect(orders.groups[0].orders.map((o) => o.order_type)).toEqual([0, 0]);
  });

  it("a shop that does not ship to the address's province marks its lines and the checkout noDeliver; no order is made", async () => {
    const api = await signedIn(svc.url, 'angler01');
    const far = await address(api, '西藏自治区', 1);
    const ids = [await add(api, 1001, 1, 1), await add(api, 1013, 2)];
    const res = await api.post<Checkout>('store/order/check', { cart_id: ids.map(String), address_id: far, use_coupon: {}, use_integral: false });
    expect(res.data.status).toBe('noDeliver');
    expect(res.data.order.map((b) => b.list.map((l) => l.undelivered))).toEqual([[true], [false]]);
    expect((await api.post('store/order/create', orderBody(res.data, ids, { address_id: far }))).msg).toBe('收货地址不在配送区域');
  });

  it("another user's address is refused", async () => {
    const other = await signedIn(svc.url, 'angler02');
    const theirs = await address(other, '浙江省', 1);
    const api = await signedIn(svc.url, 'angler01');
    const ids = [await add(api, 1013, 2)];
    expect((await api.post('store/order/check', { cart_id: ids.map(String), address_id: theirs })).msg).toBe('地址不存在');
  });
});

describe('paying a group order', () => {
  async function created(api: Api) {
    const ids = [await add(api, 1013, 2), await add(api, 1026, 1)];
    const priced = (await check(api, { cart_id: ids.map(String), takes: [22, 23] })).data;
    const res = await api.post<{ order_id: number; pay_price: string }>('store/order/create', orderBody(priced, ids));
    return res.data;
  }

  it('by balance: one ledger row of exactly the amount, then paid once only', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const order = await created(api);
    const before = await wallet(api);
    const paid = await api.post<{ status: string }>('store/order/pay', { order_id: order.order_id, pay_type: 'balance' });
    expect(paid.data.status).toBe('success');
    expect(Math.round((before - (await wallet(api))) * 100)).toBe(15300);
    const rows = await control<{ rows: { kind: string; money: string; ref_id: number }[] }>(svc.url, 'wallet/rows?uid=1001');
    expect(rows.rows[0]).toMatchObject({ kind: 'mall_pay', money: '-153.00', ref_id: order.order_id });
    expect((await api.post('store/order/pay', { order_id: order.order_id, pay_type: 'balance' })).msg).toBe('订单已支付');
    const status = await api.get<{ status: number; paid: number; pay_type: number; give_integral: number }>('store/order/payStatus', { order_id: order.order_id });
    expect(status.data).toMatchObject({ status: 1, paid: 1, pay_type: 0, give_integral: 153 });
  });

  it('a balance short of the amount debits nothing', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await control(svc.url, 'wallet', { uid: 1001, money: '100.00' });
    const order = await created(api);
    expect((await api.post('store/order/pay', { order_id: order.order_id, pay_type: 'yue' })).msg).toBe('余额不足');
    expect(await wallet(api)).toBe(100);
  });

  it('by the Alipay cashier: pending until the cashier page pays it; the same page cannot pay twice', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const order = await created(api);
    const start = await api.post<{ status: string; pay_params: { qr_code: string } }>('store/order/pay', { order_id: order.order_id, pay_type: 'alipay' });
    expect(start.data.status).toBe('pending');
    const link = new URL(start.data.pay_params.qr_code);
    const page = await (await fetch(link)).text();
    expect(page).toContain('153.00');
    const payNo = link.searchParams.get('pay_no') ?? '';
    const pay = () => fetch(new URL('/cashier/alipay/pay', svc.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `pay_no=${payNo}` }).then((r) => r.text());
    expect(await pay()).toContain('支付成功');
    expect(await pay()).toContain('支付失败');
    const status = await api.get<{ status: number; pay_type: number }>('store/order/payStatus', { order_id: order.order_id });
    expect(status.data).toMatchObject({ status: 1, pay_type: 4 });
  });

  it("another user's group order is unknown", async () => {
    const api = await signedIn(svc.url, 'angler01');
    const order = await created(api);
    const other = await signedIn(svc.url, 'angler02');
    expect((await other.post('store/order/pay', { order_id: order.order_id, pay_type: 'balance' })).msg).toBe('订单不存在');
    expect((await other.get('store/order/payStatus', { order_id: order.order_id })).msg).toBe('订单不存在');
  });
});

describe('invoice titles', () => {
  it.each([
    ['no title', { receipt_title_type: 1, receipt_title: '' }, '请填写发票抬头'],
    ['a company without a tax number', { receipt_title_type: 2, receipt_title: '钓鱼有限公司', duty_paragraph: '' }, '请填写正确的税号'],
    ['a tax number of the wrong length', { receipt_title_type: 2, receipt_title: '钓鱼有限公司', duty_paragraph: '91330100ABC' }, '请填写正确的税号'],
    ['a VAT special invoice for a person', { receipt_type: 2, receipt_title_type: 1, receipt_title: '王钓' }, '增值税专用发票仅支持企业抬头'],
  ])('refuses %s', async (_name, body, msg) => {
    const api = await signedIn(svc.url, 'angler01');
    expect((await api.post('store/receipt/save', body)).msg).toBe(msg);
  });

  it('keeps one default: the first title, then the one saved as default; a deleted default hands it on', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const personal = (await api.post<{ user_receipt_id: number }>('store/receipt/save', { receipt_title_type: 1, receipt_title: '王钓' })).data.user_receipt_id;
    const company = (await api.post<{ user_receipt_id: number }>('store/receipt/save', { receipt_title_type: 2, receipt_title: '钓鱼有限公司', duty_paragraph: '91330100mA2b3c4d5e', is_default: 1 })).data.user_receipt_id;
    const list = await api.get<{ list: { user_receipt_id: number; is_default: number; duty_paragraph: string }[] }>('store/receipt/lst');
    expect(list.data.list.map((r) => [r.user_receipt_id, r.is_default])).toEqual([
      [company, 1],
      [personal, 0],
    ]);
    expect(list.data.list[0].duty_paragraph).toBe('91330100MA2B3C4D5E');
    await api.post('store/receipt/delete', { user_receipt_id: company });
    expect((await api.get<{ user_receipt_id: number }>('store/receipt/default')).data.user_receipt_id).toBe(personal);
    expect((await client(svc.url).get('store/receipt/lst')).code).toBe(410000);
  });
});
