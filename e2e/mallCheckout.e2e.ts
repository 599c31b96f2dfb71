// The mall cart and checkout in Chromium against the stand-in: two goods of two shops in
// the cart, a shop's coupon claimed there, a new address set from the checkout, an invoice
// title added for the shop that issues them; the submit pays by balance, the wallet drops
// by exactly the total shown, a second tap while it runs makes no second order, and the
// stock of both goods drops. A goods presale of the presale activity is the mall goods it
// names: its deposit is bought at once into the same checkout and paid by balance.
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { ANGLER, byTest } from './support/road';
import { apiOf, loginStorage, type Login } from './support/service';

const CART = '/pages/order/order_addcart/order_addcart';
const CONFIRM = '/pages/order/order_confirm/index';
const ADDRESS_FORM = '/pages/users/user_address/index';
const PAY_RESULT = '/pages/order/order_pay_status/index';

let phone: PhoneSession;
let login: Login;

// The checkout test sets a delay on the order creation and does not withdraw it, so rules of that
// kind are cleared before each login.
beforeEach(async () => {
  await resetStandin();
  await standinControl('fail/clear');
  login = await standinControl<Login>('login', { account: ANGLER.account });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * A function and not a constant, because login is replaced before each test; a client built once
 * at load time would be made before there is a login.
 */
const api = () => apiOf(standinUrl(), login);
/**
 * Works out a spec's unique without asking the service: goods number times 100, plus the spec's
 * zero-based place, plus 1, in hex with zeros in front up to 12 digits. unique(1001, 1) is 100102,
 * hex 18706, so "000000018706". Places 0 to 99 cannot run into the numbers of the next goods.
 */
const unique = (productId: number, n = 0) => (productId * 100 + n + 1).toString(16).padStart(12, '0');

/**
 * Reads the stock through the same detail call a client makes. The sku key must be one the goods
 * has, otherwise reading .stock throws.
 */
async function stockOf(productId: number, sku: string): Promise<number> {
  const detail = await api()<{ sku: Record<string, { stock: number }> }>('GET', 'store/product/detail', { id: productId });
  return detail.sku[sku].stock;
}

/**
 * Money is compared in whole fen, so differences can be tested with toBe. The rounding is needed
 * because 19.99 * 100 gives 1998.9999999999998 in floating point, which becomes 1999.
 */
async function walletFen(): Promise<number> {
  const profile = await api()<{ now_money: string }>('GET', 'userApi/user/profile', {});
  return Math.round(Number(profile.now_money) * 100);
}

/**
 * One group stands for one payment and holds an order for each shop. The price paid belongs to the
 * group, the invoice title to the single order, with null where none was asked for.
 */
interface GroupBrief {
  state: string;
  pay_price: string;
  orders: { mer_id: number; receipt: { receipt_title: string } | null; lines: { product_id: number; product_num: number }[] }[];
}

async function mallOrders(): Promise<GroupBrief[]> {
  const res = await fetch(new URL(`/__standin/mall/orders?uid=${ANGLER.uid}`, standinUrl()));
  return ((await res.json()) as { groups: GroupBrief[] }).groups;
}

/** "￥211.00" → 21100 */
const fenOf = (text: string | null): number => Math.round(Number((text ?? '').replace(/[^\d.]/g, '')) * 100);

/**
 * The claim button stays in place and changes its text, so the poll waits for the claim to be
 * answered before the window is closed. Closing it matters, as the next steps tap the cart behind
 * it.
 */
async function claimShopCoupon(page: Page, shop: string, title: string): Promise<void> {
  await byTest(page, 'cart-group').filter({ hasText: shop }).locator('[data-test="group-coupon"]').click();
  const coupon = byTest(page, 'coupon-window').locator('[data-test="coupon-item"]', { hasText: title });
  await coupon.locator('[data-test="coupon-claim"]').click();
  await expect.poll(() => coupon.locator('[data-test="coupon-claim"]').textContent()).toBe('已领取');
  await byTest(page, 'coupon-window').locator('.van-popup__close-icon').click();
}

/**
 * Fills the form reached from the checkout and takes the region the picker opens with. The name
 * address-name is an input on the form but plain text on the checkout, so the text may only be
 * read once the checkout is on top again.
 */
async function setNewAddress(page: Page): Promise<void> {
  await byTest(page, 'address-set').click();
  await waitForTop(page, ADDRESS_FORM);
  await byTest(page, 'address-name').fill('王钓');
  await byTest(page, 'address-phone').fill('13812345678');
  await byTest(page, 'address-region').click();
  await page.locator('section.page-layer:visible').last().locator('.van-picker__confirm').click();
  await byTest(page, 'address-detail').fill('湖滨路 1 号');
  await byTest(page, 'address-save').click();
  // The saved address goes back to the checkout with the same lines.
  await waitForTop(page, CONFIRM);
  await expect.poll(() => byTest(page, 'address-name').textContent()).toBe('王钓');
}

/**
 * Saving adds the title to the list, and confirming is what puts it on the order. The poll for one
 * listed item keeps the confirming tap from coming before the new title is there; it also assumes
 * the account had no title earlier.
 */
async function addInvoice(page: Page, title: string): Promise<void> {
  await byTest(page, 'confirm-block').filter({ hasText: '钓客渔具旗舰店' }).locator('[data-test="block-invoice"]').click();
  const popup = byTest(page, 'invoice-window');
  await popup.locator('[data-test="invoice-add"]').click();
  await popup.locator('[data-test="invoice-title-input"] input').fill(title);
  await popup.locator('[data-test="invoice-save"]').click();
  await expect.poll(() => popup.locator('[data-test="invoice-item"]').count()).toBe(1);
  await popup.locator('[data-test="invoice-confirm"]').click();
  await expect.poll(() => byTest(page, 'block-invoice').first().textContent()).toContain(title);
}

describe('the mall cart and checkout', () => {
  test('two shops, a claimed shop coupon, a new address and an invoice: paid by balance once, for exactly the total shown', { timeout: 90_000 }, async () => {
    // The cart is filled through the service, as this test is about what follows. The 4.5米 rod is
    // the second spec of its goods, hence place 1.
    await api()('POST', 'store/cart/create', { product_id: 1001, product_attr_unique: unique(1001, 1), cart_num: 1, is_new: 0 });
    await api()('POST', 'store/cart/create', { product_id: 1013, product_attr_unique: unique(1013), cart_num: 2, is_new: 0 });
    const rodStock = await stockOf(1001, '4.5米');
    const baitStock = await stockOf(1013, '');
    const before = await walletFen();

    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    // What the app sends, counted as it is sent (the service logs a call once answered).
    const sent: string[] = [];
    // Attached before the first page opens, so no order call is missed. slice(4) cuts the leading
    // "/v2/": "/v2/store/order/pay" is kept as "store/order/pay".
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/v2/store/order/')) sent.push(path.slice(4));
    });
    await phone.open(`/#${CART}`);
    await waitForTop(page, CART);
    await expect.poll(() => byTest(page, 'cart-line').count()).toBe(2);

    // Nothing is ticked yet, so settling must answer with a notice and leave the buyer on the
    // cart, where the next step goes on.
    await byTest(page, 'cart-settle').click();
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('请选择商品');
    await claimShopCoupon(page, '老蒋饵料坊', '饵料坊满20减3');
    await byTest(page, 'cart-all').click();
    await expect.poll(() => byTest(page, 'cart-total').textContent()).toContain('222.00');
    await byTest(page, 'cart-settle').click();
    await waitForTop(page, CONFIRM);
    // Without an address the submit button asks for one. The same button turns into 立即结算 further
    // down, which marks the order as ready to be sent.
    await expect.poll(() => byTest(page, 'confirm-submit').textContent()).toBe('选择地址');

    await setNewAddress(page);
    const bait = byTest(page, 'confirm-block').filter({ hasText: '老蒋饵料坊' });
    // The test never picks the coupon on the checkout, so seeing the 3.00 taken off here means the
    // checkout applied the claimed coupon by itself.
    await expect.poll(() => bait.locator('[data-test="block-coupon"]').textContent()).toContain('优惠¥3.00');
    await addInvoice(page, '王钓');
    await expect.poll(() => byTest(page, 'confirm-submit').textContent()).toBe('立即结算');
    // The total on the page is the yardstick: the price of the group and the drop of the wallet
    // are both held against it further down.
    const shown = fenOf(await byTest(page, 'confirm-total').textContent());
    expect(shown).toBeGreaterThan(0);

    // The creation takes a moment: a second tap comes while the submit runs. The invoice's
    // "保存成功" is let go first, so the pay notice is not held back behind it.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0);
    // This rule has a delay and no error code: the creation is held for 1.2 seconds, which leaves
    // time for the second tap.
    await standinControl('fail', { path: 'store/order/create', delayMs: 1200 });
    await byTest(page, 'confirm-submit').click();
    // The notice proves that the first submit is under way; a second tap before that would test
    // nothing.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('订单支付中');
    // A normal click waits until the button can receive it and could outlast the delay if
    // something covers the page. dispatchEvent delivers the tap at once.
    await byTest(page, 'confirm-submit').dispatchEvent('click');
    await waitForTop(page, PAY_RESULT, 15_000);

    const groups = await mallOrders();
    expect(groups).toHaveLength(1);
    // The second tap sent nothing: one creation, one payment; after them only the pay result asks the pay state.
    const [created, paid, ...after] = sent.filter((p) => p !== 'store/order/check');
    // The checks are left out of the list because their number does not matter here. From create,
    // pay, payStatus, payStatus the first two are taken by name and the rest must be payStatus
    // only. A second creation would turn up as paid or in after, and fail either way.
    expect([created, paid]).toEqual(['store/order/create', 'store/order/pay']);
    expect(after.filter((p) => p !== 'store/order/payStatus')).toEqual([]);
    expect(groups[0].state).toBe('paid');
    expect(fenOf(groups[0].pay_price)).toBe(shown);
    expect(before - (await walletFen())).toBe(shown);
    // toEqual also fixes the number and order of the orders: one for each shop, with the title on
    // shop 21 only.
    expect(groups[0].orders.map((o) => [o.mer_id, o.receipt?.receipt_title ?? null])).toEqual([
      [21, '王钓'],
      [22, null],
    ]);
    expect(await stockOf(1001, '4.5米')).toBe(rodStock - 1);
    expect(await stockOf(1013, '')).toBe(baitStock - 2);
    // Both lines were ordered, so neither may be left in the cart.
    const cart = await fetch(new URL(`/__standin/mall/cart?uid=${ANGLER.uid}`, standinUrl())).then((r) => r.json() as Promise<{ lines: unknown[] }>);
    expect(cart.lines).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe('a goods presale of the presale activity', () => {
  const ACTIVITY = '/pages/activity/presell/index';
  const PRESALE = '/pages/activity/presell_details/index';

  test('a running deposit presale: 支付定金 buys the mall goods at once, the checkout asks the deposit, paid by balance', { timeout: 90_000 }, async () => {
    // Here the address exists beforehand and is the default, so the checkout can be submitted
    // without the detour through the address form.
    await api()('POST', 'userApi/address/edit', { real_name: '王钓', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '湖滨路1号', is_default: 1, city_id: '' });
    const before = await walletFen();
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${ACTIVITY}`);
    await waitForTop(page, ACTIVITY);
    await byTest(page, 'activity-segments').getByText('普通商品').click();
    const cards = byTest(page, 'activity-goods-card');
    // Comparing the whole list fixes the number and order of the cards as well as their names, so
    // a presale not yet running or already over would fail it.
    await expect.poll(() => cards.allTextContents()).toEqual([expect.stringContaining('预售 新款台钓竿 32调'), expect.stringContaining('预售 春季饵料大礼包')]);
    await cards.filter({ hasText: '新款台钓竿' }).click();

    await waitForTop(page, PRESALE);
    // The deposit of 50.00 and the balance of 249.00 are shown apart. This page writes the
    // full-width ￥ and the checkout the narrow ¥, so the two patterns cannot share one sign.
    await expect.poll(() => byTest(page, 'goods-deposit').textContent()).toMatch(/定金\s*￥50\.00\s*尾款\s*￥249\.00/);
    await byTest(page, 'goods-buy').click();
    const confirm = page.locator('.addcart:visible [data-test="spec-confirm"]');
    await expect.poll(() => confirm.textContent()).toContain('支付定金');
    await confirm.click();

    await waitForTop(page, CONFIRM);
    const line = byTest(page, 'confirm-line');
    await expect.poll(() => line.textContent()).toContain('预售 新款台钓竿 32调');
    await expect.poll(() => byTest(page, 'presell-steps').textContent()).toMatch(/定金\s*¥50\.00.*尾款\s*¥249\.00/);
    // 5000 fen is the deposit alone; the 249.00 still to come must not be in the total asked for
    // now.
    await expect.poll(async () => fenOf(await byTest(page, 'confirm-total').textContent())).toBe(5000);
    // The buyer's agreement to the presale steps is ticked before submitting.
    await byTest(page, 'presell-agree').click();
    await byTest(page, 'confirm-submit').click();

    await waitForTop(page, PAY_RESULT, 15_000);
    await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 15_000 }).toBe('支付成功');
    expect(before - (await walletFen())).toBe(5000);
    const groups = await mallOrders();
    // The nesting follows groups, orders, lines: one paid group of 50.00, in it one order, in it
    // one line with a single piece of goods 1032.
    expect(groups.map((g) => [g.state, g.pay_price, g.orders.map((o) => o.lines.map((l) => [l.product_id, l.product_num]))])).toEqual([['paid', '50.00', [[[1032, 1]]]]]);
    expect(phone.errors).toEqual([]);
  });

  // Each row runs as its own test. The first entry only fills the %s of the title; the others are
  // the time tab, the card to open and the text expected on the button.
  test.each([
    ['not started', '未开始', '预售 秋季野钓饵料组合', '活动未开始'],
    ['ended', '已结束', '预售 防晒钓鱼服 早鸟款', '活动已结束'],
  ])('a presale %s is shown with its button disabled', async (_state, tab, name, button) => {
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${ACTIVITY}`);
    await waitForTop(page, ACTIVITY);
    await byTest(page, 'activity-segments').getByText('普通商品').click();
    await byTest(page, 'activity-time-tab').filter({ hasText: tab }).click();
    await byTest(page, 'activity-goods-card').filter({ hasText: name }).click();
    await waitForTop(page, PRESALE);
    await expect.poll(() => byTest(page, 'goods-buy-off').textContent()).toContain(button);
    expect(await byTest(page, 'goods-buy-off').isDisabled()).toBe(true);
    // The disabled button takes the place of the buying one, so the latter must be absent and not
    // merely hidden.
    expect(await byTest(page, 'goods-buy').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
