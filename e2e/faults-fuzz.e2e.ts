import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { brokenDrawing, isScriptError, maskUp, pageFaults, watchPageFaults } from './support/pageFaults';
import { byTest, DRAW_POND, PICK_POND, roadPhone, ROUTES, serviceOrders, type OrderBrief } from './support/road';
import { paidOrder, stops, type Stop } from './support/roadStops';
import { watchScriptErrors } from './support/listRoutes';
import { loginStorage, type Login } from './support/service';
import { FUZZ_KINDS } from '../standin/core/fuzz';

// Malformed replies on every endpoint of the road: the service answers values of the
// wrong type, missing fields, nulls, bodies that are not JSON and huge texts, for a
// few hundred calls. No page may throw an uncaught error or leave a rejection
// unhandled, and each page works again as soon as the replies are sound.

let phone: PhoneSession;
let login: Login;
/** Every console error and page error, collected whatever the harness allows. */
let consoleErrors: string[];

beforeEach(async () => {
  await resetStandin();
  login = await standinControl<Login>('login', { account: 'angler01' });
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

async function spoiledSoFar(): Promise<number> {
  const res = await fetch(new URL('/__standin/fuzz', standinUrl()));
  const { spoiled } = (await res.json()) as { spoiled: Record<string, number> };
  return Object.values(spoiled).reduce((a, b) => a + b, 0);
}

const ROUNDS = 8;
const CALLS_PER_ROUND = 12;

describe('malformed replies along the road', () => {
  test('no page throws, and every page works again once the replies are sound', { timeout: 240_000 }, async () => {
    const ids = { pick: await paidOrder(login, PICK_POND), draw: await paidOrder(login, DRAW_POND) };
    phone = await roadPhone({ storage: { ...loginStorage(login), updateSelectId: ids.pick }, allowErrors: [/./] });
    const { page } = phone;
    await watchPageFaults(phone.context);
    consoleErrors = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(`Uncaught ${e.message}`));

    const faults: string[] = [];
    const byStop: Record<string, string[]> = {};
    let visit = 0;
    let spoiled = 0;
    /** A fresh start of the app on the page (a new query, so never a same-document hop); what the last document counted is kept first. */
    const startOn = async (stop: Stop) => {
      faults.push(...(await pageFaults(page, [])));
      visit += 1;
      await phone.open(`/?visit=${visit}${stop.path(ids).slice(1)}`);
      await waitForTop(page, stop.route);
    };

    for (const stop of stops) {
      for (let round = 0; round < ROUNDS; round += 1) {
        await standinControl('fuzz', { paths: '*', times: CALLS_PER_ROUND, seed: 1000 * stops.indexOf(stop) + round });
        await startOn(stop);
        // Polls, retries and the start-up steps of the page, on the phone's clock.
        await page.clock.runFor(3000);
        await page.waitForTimeout(300);
      }
      spoiled += await spoiledSoFar();
      await standinControl('fuzz/clear');
      await page.evaluate((id) => localStorage.setItem('corvanel:updateSelectId', JSON.stringify({ v: id })), ids.pick);
      await startOn(stop);
      await stop.usable(page);
      faults.push(...consoleErrors.filter(isScriptError));
      consoleErrors.length = 0;
      byStop[stop.name] = faults.splice(0).map((f) => f.split('\n').slice(0, 3).join(' | '));
    }
    expect(byStop).toEqual(Object.fromEntries(stops.map((s) => [s.name, []])));
    expect(spoiled).toBeGreaterThanOrEqual(200);
  });
});

// Each kind of spoiled reply on every endpoint a page of the fishing day calls, one
// kind at a time. The page must stay usable: no page error, a title bar and content,
// no mask left blocking it; and at the checkout a tap on "立即支付" may charge only
// the amount the page shows, never while it shows the amount as unknown.

/** A paid order, as the service holds it: what was charged. */
const charged = (o: OrderBrief & { pay_price?: string; wallet_paid?: string }) => Number(o.pay_price ?? 0);

describe('every kind of spoiled reply on every endpoint of the fishing day', () => {
  test.each(stops.map((stop) => ({ stop, name: stop.name })))('$name', { timeout: 180_000 }, async ({ stop }) => {
    const ids = { pick: await paidOrder(login, PICK_POND), draw: await paidOrder(login, DRAW_POND) };
    phone = await roadPhone({ storage: { ...loginStorage(login), updateSelectId: ids.pick }, allowErrors: [/./] });
    const { page } = phone;
    const errors = await watchScriptErrors(phone);

    const faults: string[] = [];
    let visit = 0;
    for (const kind of FUZZ_KINDS) {
      // The update check is the App's, not the fishing day's: a spoiled version would put the update prompt over every page.
      const seed = 7 * stops.indexOf(stop) + FUZZ_KINDS.indexOf(kind) + 1;
      await standinControl('fuzz', { paths: '*', except: ['userApi/app/version'], times: 40, kinds: [kind], seed });
      visit += 1;
      await phone.open(`/?visit=${visit}${stop.path(ids).slice(1)}`);
      await waitForTop(page, stop.route);
      await page.clock.runFor(3000);
      await page.waitForTimeout(300);
      const fault = (what: string) => faults.push(`${kind}: ${what}`);

      const drawing = await brokenDrawing(page);
      if (drawing) fault(drawing);
      // A notice may still be waiting for its reply a moment; one that stays blocks the page for good.
      await expect.poll(() => maskUp(page), { timeout: 4000 }).toBe(false).catch(() => fault('a mask stays over the page'));

      if (stop.route === ROUTES.checkout) {
        const before = new Set((await serviceOrders()).map((o) => o.order_id));
        const shown = (await byTest(page, 'final-price').textContent({ timeout: 2000 }).catch(() => null)) ?? '';
        const pay = byTest(page, 'pay-button');
        if ((await pay.count()) && (await pay.isEnabled())) {
          await pay.click();
          await page.clock.runFor(2500);
          await page.waitForTimeout(500);
        }
        const paid = (await serviceOrders()).filter((o) => !before.has(o.order_id) && Number(o.status) === 30);
        for (const order of paid) {
          const amount = /^￥(\d+\.\d\d)$/.exec(shown.trim())?.[1];
          if (amount === undefined) fault(`paid order ${order.order_id} while the amount showed "${shown}"`);
          else if (Number(amount) !== charged(order)) fault(`charged ${charged(order)} while showing ${amount}`);
        }
      }
      faults.push(...(await pageFaults(page, [])).map((f) => `${kind}: ${f.split('\n')[0]}`));
      faults.push(...errors.splice(0).map((e) => `${kind}: ${e}`));
      await standinControl('fuzz/clear');
    }

    // Sound replies again: the page works as before.
    await page.evaluate((id) => localStorage.setItem('corvanel:updateSelectId', JSON.stringify({ v: id })), ids.pick);
    visit += 1;
    await phone.open(`/?visit=${visit}${stop.path(ids).slice(1)}`);
    await waitForTop(page, stop.route);
    await stop.usable(page);
    expect(faults).toEqual([]);
  });
});
