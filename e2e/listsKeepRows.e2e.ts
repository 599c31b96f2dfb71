import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { pullDown, topLayer, waitForTop } from './support/frameDriver';
import { DRAW_POND, PICK_POND, ROUTES } from './support/road';
import { paidOrder } from './support/roadStops';
import { fishingOrder, loginStorage, type Login } from './support/service';

// A list that is asked again (on a return to its page, on a pull-down) keeps the rows
// it shows until the new first page arrives; when that load fails the rows stay, the
// page says it failed, and a tap asks again.

const ORDER_CENTRE = '/pages/order/order_list/index';
const RETURN_FISH = '/pages/order/angling/returnFishRecord';
const TICKET_LIST = 'userApi/order/getMyTicketOrderList';

let phone: PhoneSession;
let login: Login;

beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: 'angler01' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

const count = (page: Page, selector: string) => topLayer(page).locator(selector).count();
const CARD = '[data-test="ticket-card"]';

/** Eight ticket orders: one of them fishing (its card offers 回鱼记录). */
async function eightOrders(): Promise<number> {
  await standinControl('wallet', { uid: login.user_id, money: 5000 });
  const fishing = await fishingOrder(standinUrl(), login);
  for (let i = 0; i < 7; i += 1) await paidOrder(login, i % 2 ? PICK_POND : DRAW_POND);
  return fishing;
}

async function orderCentreWithEight(): Promise<{ page: Page; fishing: number }> {
  const fishing = await eightOrders();
  phone = await openPhone({ storage: loginStorage(login) });
  const { page } = phone;
  await phone.open(`/#${ORDER_CENTRE}?type=0&status=1`);
  await waitForTop(page, ORDER_CENTRE);
  await expect.poll(() => count(page, CARD), { timeout: 15_000 }).toBe(8);
  await expect.poll(() => topLayer(page).locator('[data-test="ticket-tab-10"]').textContent()).toContain('8');
  return { page, fishing };
}

async function toReturnFishAndBack(page: Page, fishing: number, fault: Record<string, unknown>): Promise<void> {
  await topLayer(page).locator(`${CARD}[data-order-id="${fishing}"] [data-test="ticket-button-returnFish"]`).click();
  await waitForTop(page, RETURN_FISH);
  await standinControl('fail', { path: TICKET_LIST, ...fault });
  await page.goBack();
  await waitForTop(page, ORDER_CENTRE);
}

describe('the order centre, back from a page on top', () => {
  test('a failed reload keeps the eight cards and the counts, says so, and a tap loads them again', { timeout: 60_000 }, async () => {
    const { page, fishing } = await orderCentreWithEight();
    await toReturnFishAndBack(page, fishing, { status: 500 });
    const retry = topLayer(page).locator('[data-test="load-retry"]');
    await expect.poll(() => retry.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await retry.textContent()).toContain('加载失败，点击重试');
    expect(await count(page, CARD)).toBe(8);
    expect(await topLayer(page).locator('[data-test="ticket-tab-10"]').textContent()).toContain('8');

    await retry.click();
    await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(0);
    expect(await count(page, CARD)).toBe(8);
  });

  test('a slow reload shows the cards all the while, then the new page 1 in their place', { timeout: 60_000 }, async () => {
    const { page, fishing } = await orderCentreWithEight();
    // One more order while the user is away: the reload brings its card.
    await paidOrder(login, PICK_POND);
    await toReturnFishAndBack(page, fishing, { delayMs: 2500 });
    const seen: number[] = [];
    // Until the ninth card arrives, every look finds the eight.
    await expect
      .poll(
        async () => {
          const n = await count(page, CARD);
          seen.push(n);
          return n;
        },
        { timeout: 15_000, intervals: [100] },
      )
      .toBe(9);
    expect(seen.filter((n) => n !== 8 && n !== 9)).toEqual([]);
    expect(seen.filter((n) => n === 8).length).toBeGreaterThan(3);
  });
});
