/*
 * Drives the presale pages in a phone session and compares what they show with the service's own
 * records. The first test signs in before opening the phone, reads the wallet just before buying,
 * and afterwards checks the balance, the order calls and the orders. The second needs no login: it
 * looks at a ticket that cannot be bought, then makes the detail request fail and reloads. Both
 * rest on the reset before each test, since they expect seeded tickets and exact counts.
 */
import { afterAll, afterEach, beforeEach, expect, test } from 'vitest';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { loginStorage, type Login } from './support/service';
import { watchLaunchCheck, launchCheckDone } from './support/launch';
import { ANGLER, byTest, serviceCalls, serviceOrders, walletMoney } from './support/road';

// A presale ticket bought from the presale tab: the card, its detail with the day
// lines and the sale state, "立即购买" into the ticket checkout, paid by balance.

const TAB = '/pages/index/presell';
const DETAIL = '/pages/store/ticketPresell_details/index';
const CHECKOUT = '/pages/order/fish_order_submit/index';
const PAY_RESULT = '/pages/order/order_pay_status/fishPayStatus';

let phone: PhoneSession;

beforeEach(async () => {
  await resetStandin();
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

test('presale tab → detail → buy: the checkout holds the presale ticket and pays it by balance', async () => {
  const login = await standinControl<Login>('login', { account: ANGLER.account });
  phone = await openPhone({ storage: loginStorage(login) });
  // Set up before the first page opens, so that the launch check cannot run unseen;
  // `launchCheckDone` waits for it before the purchase begins.
  await watchLaunchCheck(phone.context);
  const { page } = phone;
  await phone.open(`/#${TAB}`);
  await waitForTop(page, TAB);
  const cards = topLayer(page).locator('[data-test="presale-card"]');
  await expect.poll(() => cards.count()).toBe(10);
  // The seed's sold-out and ended tickets show their own strips.
  await expect.poll(() => topLayer(page).locator('[data-test="presale-card"][data-state="soldOut"]').count()).toBeGreaterThan(0);

  // Tomorrow's tab narrows the list; the sold-out ticket of 浦东金桥 is among it.
  await topLayer(page).locator('[data-test="presell-day"]').nth(2).click();
  await expect.poll(() => topLayer(page).locator('[data-test="presale-card"]').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('浦东金桥钓场')]));
  // Looks at the latest call, because opening the tab has already asked for the list once.
  expect((await serviceCalls('userApi/presale/index')).at(-1)?.input).toMatchObject({ date_type: '30', page: '1' });

  // Back to the first day entry, since the ticket to buy is looked for in that list and not in the
  // narrowed one.
  await topLayer(page).locator('[data-test="presell-day"]').nth(0).click();
  const weekend = topLayer(page).locator('[data-test="presale-card"]', { hasText: '二号塘' }).first();
  await weekend.waitFor();
  await weekend.click();
  await waitForTop(page, DETAIL);
  await expect.poll(() => byTest(page, 'presale-start').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 06:00 \(周[日一二三四五六]\)$/);
  expect(await byTest(page, 'presale-status').textContent()).toContain('进行中');
  await launchCheckDone(page);

  // Read immediately before the purchase, so the difference of 200 checked at the end belongs to
  // this order alone.
  const before = await walletMoney();
  await byTest(page, 'presale-buy').click();
  await waitForTop(page, CHECKOUT);
  // The ids must survive the step from the detail to the checkout: 5001 is the presale ticket
  // later found in the order call.
  expect(new URL(page.url()).hash).toBe(`#${CHECKOUT}?transposition=0&mer_id=1&product_id=102&spec_id=5001`);
  await expect.poll(() => topLayer(page).locator('.pond-title').textContent()).toContain('周末大放鱼');
  await expect.poll(() => byTest(page, 'final-price').textContent()).toBe('￥200.00');
  await expect.poll(() => topLayer(page).locator('[data-test="pay-row"][data-pay-type="10"]').textContent()).toContain('可用余额');
  await byTest(page, 'pay-button').click();

  await waitForTop(page, PAY_RESULT, 15_000);
  await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 15_000 }).toBe('支付成功');
  expect(await walletMoney()).toBe(before - 200);
  // Comparing the whole list also proves that one order call was made, not two. `String` makes an
  // id sent as a number equal to one sent as text.
  expect((await serviceCalls('userApi/order/createTicketOrder')).map((c) => [String(c.input.spec_id), String(c.input.product_id)])).toEqual([['5001', '102']]);
  expect(await serviceOrders()).toHaveLength(1);
  expect(phone.errors).toEqual([]);
});

test('a sold-out presale ticket offers no purchase, and one opened alone goes back to the venue list when it fails', async () => {
  phone = await openPhone();
  const { page } = phone;
  await phone.open(`/#${DETAIL}?storeID=3&specId=5003`);
  await waitForTop(page, DETAIL);
  await expect.poll(() => byTest(page, 'presale-buy-off').textContent()).toContain('已售罄');
  // Read once, without polling, because the sold-out button awaited above shows that the detail
  // has been drawn.
  expect(await byTest(page, 'presale-buy').count()).toBe(0);

  // The failure is set after the first load has succeeded, so it is the reload that meets it.
  await standinControl('fail', { path: 'userApi/product/presaleTicketDetail', code: '010', msg: '预售票不存在' });
  await page.reload();
  await waitForTop(page, '/pages/index/fishSpot', 15_000);
  expect(phone.errors).toEqual([]);
});
