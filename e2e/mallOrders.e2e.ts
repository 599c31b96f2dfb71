// Mall orders in Chromium against the stand-in: the mall road from a goods detail through
// the cart and the checkout to the pay result, the order centre's 待发货, the merchant's
// shipping, confirm receipt and the order's details; an unpaid order cancelled from its page
// (its stock comes back) and another paid from the order centre through the pay sheet; the
// order centre's last card scrolls clear of its floating buttons; the pay result of an unpaid order.
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { BAIT, unpaidBaitOrder } from './support/mall';
import { ANGLER, byTest } from './support/road';
import { apiOf, loginStorage, type Login } from './support/service';

/**
 * Routes stand without a query: the tests append one when they open a page behind `/#`, and give
 * waitForTop the bare path.
 */
const DETAIL = '/pages/goods/goods_detail/index';
const CART = '/pages/order/order_addcart/order_addcart';
const CONFIRM = '/pages/order/order_confirm/index';
const PAY_RESULT = '/pages/order/order_pay_status/index';
const ORDER_CENTRE = '/pages/order/order_list/index';
const ORDER_DETAIL = '/pages/order/order_details/index';
const STAY = '/pages/order/order_details/stay';

/**
 * Each test opens its own phone, after it has prepared the service's data, so this stays undefined
 * until the first one opens; afterEach therefore closes it with `?.`.
 */
let phone: PhoneSession;
let login: Login;

// The order matters: the reset comes before the login and the address, which are the state a test
// starts from, and `login` must be assigned before `api()` is called, since that reads it.
beforeEach(async () => {
  await resetStandin();
  await standinControl('fail/clear');
  login = await standinControl<Login>('login', { account: ANGLER.account });
  // The mall road goes from the checkout straight to its submit button without picking an address,
  // so the account gets a default one beforehand.
  await api()('POST', 'userApi/address/edit', { real_name: '王钓', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '湖滨路1号', is_default: 1, city_id: '' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * A function rather than a constant, because beforeEach assigns a new login for each test; calling
 * it late binds the requests to the current one.
 */
const api = () => apiOf(standinUrl(), login);

/**
 * Just the fields the tests read. A group holds one or more orders: `group_order_id` finds the
 * group again, while the inner `order_id` is what the shipping and finishing controls take.
 */
interface GroupBrief {
  group_order_id: number;
  state: string;
  orders: { order_id: number; status: number }[];
}

async function mallOrders(): Promise<GroupBrief[]> {
  const res = await fetch(new URL(`/__standin/mall/orders?uid=${ANGLER.uid}`, standinUrl()));
  return ((await res.json()) as { groups: GroupBrief[] }).groups;
}

/**
 * Asks the service anew on each call, so that readings before and after an order can be compared.
 */
async function baitStock(): Promise<number> {
  const detail = await api()<{ sku: Record<string, { stock: number }> }>('GET', 'store/product/detail', { id: BAIT.id });
  return detail.sku[''].stock;
}

/**
 * Resolves to the id of the whole group: the tests look it up as `group_order_id` and also pay
 * with it.
 */
const unpaidOrder = (count: number) => unpaidBaitOrder(api(), count);

/**
 * Vant can leave a closed dialog hidden in the DOM, so the selector is limited to the visible one.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click();
/**
 * The locator is evaluated again at each use, so the same call follows the list from tab to tab,
 * and a count of 0 means that the bait's card has left the current tab.
 */
const card = (page: Page) => byTest(page, 'mall-order-card').filter({ hasText: BAIT.name });

describe('mall orders', () => {
  test('the mall road: goods, cart, checkout, paid, to ship, shipped, received, to review, done', { timeout: 90_000 }, async () => {
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${DETAIL}?id=${BAIT.id}`);
    await waitForTop(page, DETAIL);
    await byTest(page, 'detail-add-cart').click();
    await page.locator('.addcart:visible [data-test="spec-confirm"]').click();
    // The badge turning to 1 shows that the goods have arrived in the cart; opening the cart
    // before that could find it empty.
    await expect.poll(() => byTest(page, 'cart-badge').locator('.van-badge').textContent()).toBe('1');
    await byTest(page, 'detail-cart').click();
    await waitForTop(page, CART);
    await byTest(page, 'cart-all').click();
    await byTest(page, 'cart-settle').click();
    await waitForTop(page, CONFIRM);
    // The label is awaited before the tap, so the checkout is not submitted while its button still
    // reads something else.
    await expect.poll(() => byTest(page, 'confirm-submit').textContent()).toBe('立即结算');
    await byTest(page, 'confirm-submit').click();

    // Paid by balance: the pay result asks the service and shows the order paid.
    await waitForTop(page, PAY_RESULT, 15_000);
    await expect.poll(() => byTest(page, 'pay-result').textContent()).toBe('支付成功');
    await expect.poll(() => byTest(page, 'pay-tick').count()).toBe(1);
    await expect.poll(() => byTest(page, 'pay-way').textContent()).toBe('余额');
    const [group] = await mallOrders();
    expect(group.state).toBe('paid');
    // Shipping and finishing act on this single order further down, so its id is kept from the
    // service's record rather than read from a card.
    const orderId = group.orders[0].order_id;

    await byTest(page, 'pay-order').click();
    await waitForTop(page, ORDER_CENTRE);
    await expect.poll(() => byTest(page, 'mall-tab-1').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => card(page).locator('[data-test="mall-card-state"]').textContent()).toBe('待发货');

    // The shop ships it; the order centre's 待收货 shows it to confirm.
    await standinControl('mall/order/ship', { order_id: orderId });
    // The shipping happened on the service, behind the app's back; moving to another tab brings up
    // a list that includes it.
    await byTest(page, 'mall-tab-2').click();
    await expect.poll(() => card(page).locator('[data-test="mall-card-state"]').textContent()).toBe('待收货');
    await card(page).locator('[data-test="mall-card-take"]').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('为保障权益，请收到货确认无误后，再确认收货');
    await confirmDialog(page);
    // The card leaving this tab is the sign that the confirmation went through. The service's
    // status can then be read once, without polling.
    await expect.poll(() => card(page).count()).toBe(0);
    expect((await mallOrders())[0].orders[0].status).toBe(2);

    await byTest(page, 'mall-tab-3').click();
    await expect.poll(() => card(page).locator('[data-test="mall-card-state"]').textContent()).toBe('待评价');
    await card(page).locator('[data-test="mall-card-evaluate"]').click();
    await waitForTop(page, ORDER_DETAIL);
    await expect.poll(() => byTest(page, 'status-text').textContent()).toBe('待评价');
    // The step marked as current in the progress bar must agree with the status text above it.
    await expect.poll(() => byTest(page, 'progress').locator('[data-current]').textContent()).toBe('待评价');
    await expect.poll(() => byTest(page, 'detail-delivery').textContent()).toContain('顺丰速运');

    // Done: the details offer deleting it.
    await standinControl('mall/order/finish', { order_id: orderId, result: 'complete' });
    // Layers of earlier pages may still be in the document, so the last visible one is taken as
    // the page on top and its own back button is tapped.
    await page.locator('section.page-layer:visible').last().locator('[data-test="back"]').click();
    await waitForTop(page, ORDER_CENTRE);
    // The tab's number is -1, hence the two hyphens: `mall-tab-` followed by `-1`.
    await byTest(page, 'mall-tab--1').click();
    await expect.poll(() => card(page).locator('[data-test="mall-card-state"]').textContent()).toBe('已完成');
    expect(phone.errors).toEqual([]);
  });

  test('an unpaid order is cancelled from its page and its stock comes back; another is paid from the order centre', { timeout: 90_000 }, async () => {
    // Everything about stock is relative to this reading. If it were 100, the unpaid order of 3
    // would leave 97, and the cancellation must bring back exactly 100.
    const stock = await baitStock();
    const cancelled = await unpaidOrder(3);
    expect(await baitStock()).toBe(stock - 3);

    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    // The order was made before the page opens, so the first load of the list already contains it.
    await phone.open(`/#${ORDER_CENTRE}?type=1&status=0`);
    await waitForTop(page, ORDER_CENTRE);
    const group = byTest(page, 'group-order-card');
    // An order still to be paid appears as a group card, not as the `mall-order-card` that `card`
    // looks for.
    await expect.poll(() => group.count()).toBe(1);
    await group.locator('[data-test="group-card-detail"]').click();
    await waitForTop(page, STAY);
    // Waits for a real total, such as ¥12.50, so that the cancel button is tapped on a page whose
    // order has loaded.
    await expect.poll(() => byTest(page, 'stay-total').textContent()).toMatch(/¥\d+\.\d{2}/);
    await byTest(page, 'stay-cancel').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('订单取消后无法恢复');
    await confirmDialog(page);
    await waitForTop(page, ORDER_CENTRE);
    await expect.poll(() => byTest(page, 'mall-empty').count()).toBe(1);
    expect(await baitStock()).toBe(stock);
    // Looked up by id, not by position, because the account's list comes to hold the paid group as
    // well as the cancelled one.
    expect((await mallOrders()).find((g) => g.group_order_id === cancelled)?.state).toBe('cancelled');

    // A second unpaid order, paid by balance through the order centre's pay sheet.
    const paid = await unpaidOrder(1);
    // The second order was made through the service while this list was open. Leaving the unpaid
    // tab and returning to it lets the list show the new order.
    await byTest(page, 'mall-tab-1').click();
    await byTest(page, 'mall-tab-0').click();
    await expect.poll(() => group.count()).toBe(1);
    await group.locator('[data-test="group-card-pay"]').click();
    const sheet = page.locator('[data-test="payment"]:visible');
    await sheet.locator('[data-pay-value="yue"]').click();
    await expect.poll(() => byTest(page, 'mall-empty').count()).toBe(1);
    expect((await mallOrders()).find((g) => g.group_order_id === paid)?.state).toBe('paid');
    await byTest(page, 'mall-tab-1').click();
    await expect.poll(() => card(page).count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  test('scrolled to the end, the last order card lies clear of the floating home and back-to-top buttons', async () => {
    // Five paid orders make the list long enough to scroll. They are made one after the other,
    // each paid before the next is placed.
    for (let i = 0; i < 5; i++) await api()('POST', 'store/order/pay', { order_id: await unpaidOrder(1), pay_type: 'balance' });
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${ORDER_CENTRE}?type=1&status=1`);
    await waitForTop(page, ORDER_CENTRE);
    await expect.poll(() => card(page).count()).toBe(5);
    // The page scrolls inside its own container, so scrolling the window would not move the list.
    await topLayer(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Vant gives the button its active class only after enough scrolling; waiting for it makes
    // sure there is a box to measure.
    const backTop = topLayer(page).locator('.van-back-top--active');
    await backTop.waitFor();
    const last = card(page).last();
    // Returns a word instead of a boolean, so a failed poll says which case it met. A missing box
    // counts as `unmeasured` and is tried again. A card at y 500 with height 120 ends at 620: with
    // buttons at 640 and 700 it is `clear`, with one at 600 it is `covered`.
    const covered = async () => {
      const box = await last.boundingBox();
      const buttons = [await byTest(page, 'home-button').boundingBox(), await backTop.boundingBox()];
      if (!box || buttons.some((b) => !b)) return 'unmeasured';
      // The card, its state text and amounts included, ends above the higher of the two buttons.
      return box.y + box.height <= Math.min(...buttons.map((b) => b!.y)) ? 'clear' : 'covered';
    };
    await expect.poll(covered).toBe('clear');
    expect(phone.errors).toEqual([]);
  });
});

describe('the mall pay result', () => {
  test('an unpaid order names no pay way; once paid by balance it says 余额', async () => {
    const orderId = await unpaidOrder(1);
    phone = await openPhone({ storage: loginStorage(login) });
    const { page } = phone;
    await phone.open(`/#${PAY_RESULT}?order_id=${orderId}&msg=`);
    await waitForTop(page, PAY_RESULT);
    await expect.poll(() => byTest(page, 'pay-result').textContent()).toBe('等待支付结果...');
    expect(await byTest(page, 'pay-way').textContent()).toBe('--');

    // The payment is made outside the app while the page stays open. No tap or reload follows, so
    // the page has to notice the change by itself.
    await api()('POST', 'store/order/pay', { order_id: orderId, pay_type: 'balance' });
    await expect.poll(() => byTest(page, 'pay-result').textContent()).toBe('支付成功');
    expect(await byTest(page, 'pay-way').textContent()).toBe('余额');
    expect(phone.errors).toEqual([]);
  });
});
