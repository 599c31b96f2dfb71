import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topLayer, waitForTop } from './support/frameDriver';
import { byTest, checkoutReady, expectPaid, PICK_POND, screenshots, tapPay, toastText, walletMoney } from './support/road';
import { apiOf, loginStorage, type Login } from './support/service';

// The angler's money, as it enters and leaves the wallet: the return-fish money of a
// settled session, a recharge paid at the Alipay cashier, a withdrawal to the bank card
// that the venue approves, and a ticket paid from the balance. Every yuan shows in the
// wallet and in the bill exactly.

const ROUTES = {
  wallet: '/pages/users/user_money/index',
  bill: '/pages/users/user_bill/index',
  recharge: '/pages/users/user_payment/index',
  bankCard: '/pages/users/bankpay/index',
  checkout: '/pages/order/fish_order_submit/index',
} as const;
const TICKET = `${ROUTES.checkout}?transposition=0&mer_id=${PICK_POND.mer_id}&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`;
const UID = 1001;

let phone: PhoneSession;

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/** A ticket of the pick pond paid from the wallet, fishing, then settled by the venue with the given money. */
async function settledSession(login: Login, money: string): Promise<void> {
  const api = apiOf(standinUrl(), login);
  const { order_id } = await api<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', {
    mer_id: PICK_POND.mer_id,
    product_id: PICK_POND.product_id,
    spec_id: PICK_POND.spec_id,
    source_type: 20,
    coupon_user_id: '',
  });
  await api('POST', 'userApi/order/pay', { pay_type: '10', order_id, source_type: 20, is_combined_pay: '10' });
  await api('POST', 'userApi/ticketSeat/selectSeat', { order_id, is_lottery: 10, seat_id: 10101 });
  await api('POST', 'userApi/order/startTicketOrder', { order_id });
  await standinControl('venue/settle', { order_id, money });
}

let starts = 0;

/** Starts the app afresh on the route, as a page the user opens by its address (a new search makes it a full load). */
async function openRoute(page: Page, route: string): Promise<void> {
  starts += 1;
  await phone.open(`/?start=${starts}#${route}`);
  await waitForTop(page, route.split('?')[0], 15_000);
}

const balanceShows = (page: Page) => expect.poll(() => byTest(page, 'wallet-balance').textContent(), { timeout: 10_000 });
const billRows = (page: Page) =>
  topLayer(page)
    .locator('[data-test="bill-row"]')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

async function backTo(page: Page, route: string): Promise<void> {
  await topLayer(page).locator('.title-bar__back').click();
  await waitForTop(page, route);
}

describe('the wallet', () => {
  test('return-fish money, a recharge at the cashier, an approved withdrawal and a ticket paid from the balance', { timeout: 120_000 }, async () => {
    const shots = screenshots('wallet');
    const login = await standinControl<Login>('login', { account: 'angler01' });
    await settledSession(login, '16.37');
    phone = await openPhone({ storage: loginStorage(login), allowErrors: [/Failed to load resource/] });
    const { page, context } = phone;

    // The settled session's money is in the wallet and at the top of the bill.
    await openRoute(page, ROUTES.wallet);
    await balanceShows(page).toBe('448.37');
    await shots.shot(page, 'wallet');
    await byTest(page, 'bill-link-账单记录').click();
    await waitForTop(page, ROUTES.bill);
    await expect.poll(() => billRows(page)).toEqual([expect.stringMatching(/^回鱼收入 .* \+ 16\.37$/), expect.stringMatching(/^购买钓票 .* - 68\.00$/)]);

    // A recharge of 100 through the Alipay cashier raises the balance by exactly 100.00.
    await openRoute(page, ROUTES.recharge);
    await expect.poll(() => byTest(page, 'recharge-balance').textContent()).toContain('448.37');
    await byTest(page, 'recharge-preset-1062').click();
    await byTest(page, 'recharge-submit').click();
    const sheet = page.locator('[data-test="payment"]:visible');
    await expect.poll(() => sheet.locator('[data-test="payment-total"]').textContent()).toContain('100');
    await shots.shot(page, 'recharge-sheet');
    const cashierOpened = context.waitForEvent('page');
    await sheet.locator('[data-pay-value="alipay"]').click();
    const cashier = await cashierOpened;
    await cashier.waitForLoadState();
    expect(await cashier.locator('body').textContent()).toContain('￥100.00');
    await cashier.locator('button.pay').click();
    await cashier.waitForLoadState();
    expect(await cashier.locator('body').textContent()).toContain('支付成功');
    await cashier.close();
    expect(await walletMoney()).toBe(548.37);
    await openRoute(page, ROUTES.wallet);
    await balanceShows(page).toBe('548.37');
    await expect.poll(() => byTest(page, 'wallet-recharged').textContent()).toBe('100.00');

    // No bank card yet: the wallet asks for one, and the payee page saves it.
    await byTest(page, 'withdraw-open').click();
    const modal = page.locator('.van-dialog:visible', { hasText: '请先设置银行卡收款账号' });
    await modal.locator('.van-dialog__confirm').click();
    await waitForTop(page, ROUTES.bankCard);
    const field = (name: string) => byTest(page, name).locator('input');
    await field('payee-name').fill('王大海');
    await field('payee-id').fill('11010519491231002x');
    await field('payee-card').fill('6222 0202 0011 2233 446');
    await field('payee-mobile').fill('13800000001');
    await shots.shot(page, 'bank-card');
    await byTest(page, 'payee-save').click();
    await waitForTop(page, ROUTES.wallet);

    // A withdrawal of 100, confirmed and submitted; the wallet holds the money at once.
    await byTest(page, 'withdraw-open').click();
    const form = page.locator('[data-test="withdraw-form"]:visible');
    await expect.poll(() => form.locator('[data-test="withdraw-account"]').textContent()).toBe('6222****3446');
    await form.locator('[data-test="withdraw-amount"]').fill('100');
    await form.locator('[data-test="withdraw-submit"]').click();
    const confirm = page.locator('[data-test="withdraw-confirm"]:visible');
    await expect.poll(() => confirm.locator('[data-test="withdraw-confirm-line"]').textContent()).toBe('确定提现100元到银行卡6222****3446');
    await confirm.locator('[data-test="withdraw-confirm-ok"]').click();
    await expect.poll(() => toastText(page)).toContain('已提交，待审核');
    await expect.poll(() => confirm.count()).toBe(0);
    expect(await walletMoney()).toBe(448.37);

    // The venue approves it; the bill shows it paid out with its fee and the net amount.
    await standinControl('withdraw/review', { uid: UID, approve: true });
    await byTest(page, 'bill-link-提现记录').click();
    await waitForTop(page, ROUTES.bill);
    await expect.poll(() => billRows(page)).toEqual([expect.stringContaining('余额提现（已到账）')]);
    await topLayer(page).locator('[data-test="withdraw-detail"] .van-cell').click();
    await expect.poll(() => byTest(page, 'withdraw-net').textContent()).toBe('实际到账:￥99.5');
    expect(await topLayer(page).locator('[data-test="withdraw-detail"]').textContent()).toContain('手续费:￥0.5');
    await shots.shot(page, 'bill-withdrawals');

    // A ticket paid from what is left of the balance.
    await openRoute(page, TICKET);
    await checkoutReady(page, PICK_POND.price);
    await tapPay(page);
    await expectPaid(page, '去选位');
    expect(await walletMoney()).toBe(380.37);

    // The wallet and the whole bill agree with every step.
    await openRoute(page, ROUTES.wallet);
    await balanceShows(page).toBe('380.37');
    await expect.poll(() => byTest(page, 'wallet-spent').textContent()).toBe('136.00');
    await byTest(page, 'bill-link-账单记录').click();
    await waitForTop(page, ROUTES.bill);
    await expect
      .poll(() => billRows(page))
      .toEqual([
        expect.stringMatching(/^购买钓票 .* - 68\.00$/),
        expect.stringMatching(/^余额提现 .* - 100\.00$/),
        expect.stringMatching(/^余额充值 .* \+ 100\.00$/),
        expect.stringMatching(/^回鱼收入 .* \+ 16\.37$/),
        expect.stringMatching(/^购买钓票 .* - 68\.00$/),
      ]);
    await shots.shot(page, 'bill-all');
    await backTo(page, ROUTES.wallet);
    expect(phone.errors).toEqual([]);
  });
});
