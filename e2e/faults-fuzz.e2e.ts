import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { isScriptError, pageFaults, watchPageFaults } from './support/pageFaults';
import { DRAW_POND, PICK_POND, roadPhone } from './support/road';
import { paidOrder, stops, type Stop } from './support/roadStops';
import { loginStorage, type Login } from './support/service';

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
