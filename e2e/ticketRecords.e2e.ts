import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { pullDown, topLayer, waitForTop } from './support/frameDriver';
import { checkoutReady, expectPaid, PICK_POND, roadPhone, ROUTES, screenshots, serviceOrders, tapPay, toastText, walletMoney } from './support/road';
import { fishingOrder, loginStorage, type Login } from './support/service';

// The ticket records: a ticket paid at the checkout is found in the order centre
// from the pay result, refunded through the venue's answer with the wallet
// credited, and a settled session shows its return fish with the money.

const ORDER_CENTRE = '/pages/order/order_list/index';
const REFUND = '/pages/order/angling/refundTicket';
const RETURN_FISH = '/pages/order/angling/returnFishRecord';
const MY_RETURN_FISH = '/pages/order/angling/myReturnFish';
const USER_TAB = '/pages/index/user';

/**
 * Held outside the tests so that afterEach can close the phone even when an assertion stops a test
 * halfway.
 */
let phone: PhoneSession;
let login: Login;

// The reset comes before the login, so the token belongs to the state the test then works on. The
// sums below count on a wallet that starts at 500.
beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: 'angler01' });
});
afterEach(async () => {
  // The phone is still undefined when the first test fails before opening one, hence the optional
  // call.
  await phone?.close();
});
afterAll(closeBrowser);

/**
 * Locators are looked up again at each use, so a card found by its order id can be kept across tab
 * changes and reloads.
 */
const cardOf = (page: Page, orderId: number) => topLayer(page).locator(`[data-test="ticket-card"][data-order-id="${orderId}"]`);
const tab = (page: Page, code: string) => topLayer(page).locator(`[data-test="ticket-tab-${code}"]`);
/**
 * Picking the dialog by its text means a different dialog that happens to be open is not confirmed
 * by mistake.
 */
const dialogConfirm = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text }).locator('.van-dialog__confirm');

async function signedInPhone(): Promise<PhoneSession> {
  return roadPhone({ storage: loginStorage(login) });
}

describe('ticket records', () => {
  test('a paid ticket found from the pay result, refunded by the venue, the wallet credited', { timeout: 90_000 }, async () => {
    const shots = screenshots('ticket-records');
    phone = await signedInPhone();
    const { page } = phone;
    await phone.open(`/#${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`);
    await checkoutReady(page, PICK_POND.price);
    await tapPay(page);
    await expectPaid(page, '去选位');
    // The id is taken from the service's own list, where the last entry with sub_type 10 counts as
    // the ticket just paid. Everything after this finds the order by that id.
    const orderId = (await serviceOrders()).filter((o) => o.sub_type === 10).at(-1)?.order_id as number;
    // The wallet is read three times: 500 - 68 = 432 after paying, still 432 while the refund is
    // under review, and 500 once it is approved.
    expect(await walletMoney()).toBe(500 - 68);

    // "查看订单" lands on the order centre's "全部" tab; the ticket waits for its seat.
    await topLayer(page).getByRole('button', { name: '查看订单' }).click();
    await waitForTop(page, ORDER_CENTRE);
    const card = cardOf(page, orderId);
    await expect.poll(() => card.locator('[data-test="ticket-status"]').textContent(), { timeout: 15_000 }).toBe('已支付');
    // A single read is enough here, because the status polled above shows that the page has
    // already drawn.
    expect(await tab(page, '10').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => tab(page, '20').locator('[data-test="ticket-tab-count"]').textContent()).toBe('1');
    await tab(page, '20').click();
    // The card was also visible under the previous tab, so its count alone would prove nothing.
    // Waiting for the pressed state first ties the count to the new tab.
    await expect.poll(() => tab(page, '20').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => card.count()).toBe(1);
    await shots.shot(page, 'order-centre');

    // "退票" asks first, then opens the refund page with the amount paid.
    await card.locator('[data-test="ticket-button-refund"]').click();
    await dialogConfirm(page, '确定退票吗？').click();
    await waitForTop(page, REFUND);
    await expect.poll(() => topLayer(page).locator('[data-test="refund-amount"]').textContent()).toBe('￥68.00');
    await topLayer(page).locator('[data-test="refund-remark"] input').fill('临时有事，去不了了');
    await shots.shot(page, 'refund-page');
    await topLayer(page).locator('[data-test="refund-submit"]').click();
    // The toast goes away by itself, so it is read before the wait for the next page.
    await expect.poll(() => toastText(page)).toContain('已提交退款申请，请等待钓场审核！');

    // Back in the order centre, alone on the stack: the order is under review.
    await waitForTop(page, ORDER_CENTRE);
    const reviewed = cardOf(page, orderId);
    await expect.poll(() => reviewed.locator('[data-test="ticket-status"]').textContent(), { timeout: 15_000 }).toBe('退款申请中');
    await expect.poll(() => reviewed.locator('[data-test="ticket-label"]').textContent()).toBe('退票审核中');
    // Submitting the request must not move money; only the venue's approval does.
    expect(await walletMoney()).toBe(500 - 68);

    // The venue approves: a pull-down shows the order refunded, and the wallet has its money back.
    await standinControl('venue/refund', { order_id: orderId, approve: true });
    // The approval goes straight to the service, past the open page, so the list has to load again
    // before it can show it.
    await pullDown(page);
    await expect.poll(() => reviewed.locator('[data-test="ticket-status"]').textContent(), { timeout: 15_000 }).toBe('已退款');
    expect(await walletMoney()).toBe(500);
    await shots.shot(page, 'refunded');

    // With no page beneath the order centre, the back arrow has to lead to the account tab and not
    // to the refund page or the pay result.
    await topLayer(page).locator('.van-nav-bar__left').click();
    await waitForTop(page, USER_TAB);
    // Checked last so that errors from the whole walk are counted.
    expect(phone.errors).toEqual([]);
  });

  test('a settled session shows its return fish with the money', { timeout: 60_000 }, async () => {
    // The order is made with the same login the phone is opened with later, otherwise its card
    // would not be in this user's lists.
    const orderId = await fishingOrder(standinUrl(), login);
    // The two weighings add up to the figures checked below: 2 + 1 = 3 fish and 3.5 + 1.2 = 4.7 by
    // weight. Only the second carries a remark. Settling comes after both, with the money given as
    // text.
    await standinControl('venue/weigh', { order_id: orderId, weight: 3.5, number: 2 });
    await standinControl('venue/weigh', { order_id: orderId, weight: 1.2, number: 1, remark: '秤不准，人工修改' });
    await standinControl('venue/settle', { order_id: orderId, money: '25.60' });
    const shots = screenshots('return-fish');
    phone = await signedInPhone();
    const { page } = phone;

    // The order centre's "完成" tab: the finished order with its catch and money.
    await phone.open(`/#${ORDER_CENTRE}?type=0&status=6`);
    await waitForTop(page, ORDER_CENTRE);
    const card = cardOf(page, orderId);
    await expect.poll(() => card.locator('[data-test="ticket-status"]').textContent(), { timeout: 15_000 }).toBe('已完成');
    expect(await card.textContent()).toContain('回鱼条数/斤数/金额：3条/4.7斤/￥25.60');
    expect(await card.textContent()).toContain('退回余额：25.60');

    // Its return-fish records: the head with the money, one line per weighing.
    await card.locator('[data-test="ticket-button-returnFish"]').click();
    await waitForTop(page, RETURN_FISH);
    await expect.poll(() => topLayer(page).locator('[data-test="records-money"]').textContent(), { timeout: 15_000 }).toBe('25.60');
    await expect.poll(() => topLayer(page).locator('[data-test="record-row"]').count()).toBe(2);
    // Reading text from a locator fails when several elements match, so this also proves that just
    // one of the two rows shows a reason.
    expect(await topLayer(page).locator('[data-test="record-reason"]').textContent()).toBe('手动修改原因：秤不准，人工修改');
    // Two records leave nothing further to load, so the list must already say it has ended.
    expect(await topLayer(page).locator('[data-test="records-more"]').getAttribute('data-status')).toBe('nomore');
    await shots.shot(page, 'return-fish-records');

    // My return fish: the settled order, paid online, with the totals.
    await phone.open(`/#${MY_RETURN_FISH}`);
    await waitForTop(page, MY_RETURN_FISH);
    const row = topLayer(page).locator(`[data-test="return-row"][data-order-id="${orderId}"]`);
    await expect.poll(() => row.locator('[data-test="return-state"]').textContent(), { timeout: 15_000 }).toBe('已回鱼');
    expect(await topLayer(page).locator('[data-test="return-money"]').textContent()).toBe('￥25.60');
    await row.locator('[data-test="return-panel"] .van-cell').click();
    // The panel is opened by the click before its text is read. The amount is written differently
    // here than on the card: a half-width colon and a currency sign, against a full-width colon
    // and the bare 25.60.
    await expect.poll(() => row.locator('[data-test="return-panel"]').textContent()).toContain('退回余额:￥25.60');
    await shots.shot(page, 'my-return-fish');
    expect(phone.errors).toEqual([]);
  });
});
