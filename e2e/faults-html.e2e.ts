import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { liveMarkup, payloadRuns } from './support/pageFaults';
import { byTest, closeNotice, DRAW_POND, PICK_POND, roadPhone, ROUTES } from './support/road';
import { paidOrder, stops } from './support/roadStops';
import { loginStorage, type Login } from './support/service';

// Hostile markup in every text the road shows: the service's replies carry script
// tags, event attributes, javascript: links, SVG and iframe payloads in each display
// text (the notice, venue, pond, spec and user names…). Nothing of it may run, and
// none of it may reach the page as live markup.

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

describe('hostile markup in the texts of the road', () => {
  test('runs nowhere and reaches no page as live markup', { timeout: 120_000 }, async () => {
    const ids = { pick: await paidOrder(login, PICK_POND), draw: await paidOrder(login, DRAW_POND) };
    phone = await roadPhone({ storage: { ...loginStorage(login), updateSelectId: ids.pick } });
    const { page } = phone;
    // The notice is rich text by design; the other texts are plain but get the same payloads.
    await standinControl('fuzz', { paths: '*', times: 100_000, kinds: ['hostileHtml'] });

    const ran: Record<string, number> = {};
    const markup: Record<string, string[]> = {};
    const reached = { notice: '', venueName: '' };
    let visit = 0;
    for (const stop of stops) {
      visit += 1;
      await phone.open(`/?visit=${visit}${stop.path(ids).slice(1)}`);
      await waitForTop(page, stop.route);
      await page.clock.runFor(3000);
      await page.waitForTimeout(500);
      // The venue list's notice holds a javascript: link; a tap on it must do nothing.
      await page.locator('#pwn-link').evaluateAll((links) => links.forEach((a) => (a as HTMLElement).click()));
      ran[stop.name] = await payloadRuns(page);
      markup[stop.name] = await liveMarkup(page);
      if (stop.route === ROUTES.list) {
        reached.notice = (await page.locator('.notice-popup__content:visible').textContent()) ?? '';
        await closeNotice(page);
      }
      if (stop.route === ROUTES.venueHome) reached.venueName = (await byTest(page, 'venue-name').textContent()) ?? '';
    }
    const none = Object.fromEntries(stops.map((s) => [s.name, 0]));
    expect(ran).toEqual(none);
    expect(markup).toEqual(Object.fromEntries(stops.map((s) => [s.name, []])));
    // The payloads did reach the pages: the notice keeps its harmless rich text, a plain text shows them as text.
    expect(reached.notice).toContain('文明垂钓');
    expect(reached.venueName).toContain('<script>');
    expect(phone.errors).toEqual([]);
  });
});
