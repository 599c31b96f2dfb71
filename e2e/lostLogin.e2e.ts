import { afterAll, afterEach, beforeEach, expect, test } from 'vitest';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { waitForTop } from './support/frameDriver';
import { byTest, ROUTES } from './support/road';
import { loginStorage, type Login } from './support/service';

// Several calls that lose the login together: one login page opens, however close
// together their replies arrive, and one step back leaves it.

let phone: PhoneSession;

beforeEach(async () => {
  await resetStandin();
});
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/** Three of the venue home's four loads, which run side by side. */
const LOADS = ['userApi/merchant/detail', 'userApi/merchant/recentRankingTop3', 'userApi/product/presaleTickets'];

test('three loads answered "login lost" at once open one login page, and back returns to the venue home', async () => {
  const login = await standinControl<Login>('login', { account: 'angler01' });
  for (const path of LOADS) await standinControl('fail', { path, code: 410000, msg: '登录已失效' });
  phone = await openPhone({ storage: loginStorage(login), allowErrors: [/Failed to load resource/] });
  const { page } = phone;
  const answered = new Set<string>();
  page.on('requestfinished', (req) => {
    const endpoint = LOADS.find((path) => req.url().includes(`/v2/${path}`));
    if (endpoint) answered.add(endpoint);
  });

  await phone.open(`/#${ROUTES.venueHome}?storeID=1`);
  await expect.poll(() => answered.size, { timeout: 10_000 }).toBe(LOADS.length);
  await waitForTop(page, ROUTES.login);
  expect(await page.locator(`section.page-layer[data-route="${ROUTES.login}"]`).count()).toBe(1);

  // Back is queued behind every opening the replies asked for: it lands on the venue home.
  await page.goBack();
  await waitForTop(page, ROUTES.venueHome);
  expect(await page.locator(`section.page-layer[data-route="${ROUTES.login}"]`).count()).toBe(0);
  await expect.poll(() => byTest(page, 'venue-name').count()).toBe(1);
  expect(phone.errors).toEqual([]);
});
