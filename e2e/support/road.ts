// The steps of one fishing day, as an angler takes them on the phone: used by the
// road test and by the tests that break the road at each step.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openPhone, standinControl, standinUrl, type PhoneOptions, type PhoneSession } from './browser';
import { topLayer, waitForTop } from './frameDriver';
import { apiOf, loginStorage, type Login } from './service';
import { distanceMetres, wgs84ToGcj02 } from '../../standin/domain/geo';
import { venues as seedVenues } from '../../standin/fixtures/venues';

export const ROUTES = {
  list: '/pages/index/fishSpot',
  venueHome: '/pages/store/fishPond/fishPondIndex',
  login: '/pages/users/login/index',
  ticketPage: '/pages/store/ticket_details/index',
  checkout: '/pages/order/fish_order_submit/index',
  miniPay: '/pages/order/fish_order_submit/appMinProgramPay',
  payResult: '/pages/order/order_pay_status/fishPayStatus',
  lottery: '/pages/order/angling/Lottery',
  chooseSeat: '/pages/order/angling/chooseSeat',
  angling: '/pages/index/angling',
} as const;

/** The phone stands at the Yuhang venue in Hangzhou; the Xixi venue, with the ponds of the day, is farther. */
export const YUHANG = { latitude: 30.419, longitude: 120.301 };
const VENUE = '西溪垂钓中心';
export const DRAW_POND = { mer_id: 1, product_id: 102, spec_id: 1004, title: '二号塘·摇号塘', spec: '半天票', price: '￥98.00' };
export const PICK_POND = { mer_id: 1, product_id: 101, spec_id: 1002, title: '一号塘·自选位', spec: '4小时票', price: '￥68.00' };
export const ANGLER = { account: 'angler01', password: 'fish1234', uid: 1001 };
export const MINUTE = 60_000;

/** A phone at the position, its clock under the test's hand (it runs on until moved). */
export async function roadPhone(opts: PhoneOptions = {}): Promise<PhoneSession> {
  const phone = await openPhone({ ...opts, allowErrors: [/Failed to load resource/, ...(opts.allowErrors ?? [])] });
  await phone.context.grantPermissions(['geolocation'], { origin: new URL(standinUrl()).origin });
  await phone.context.setGeolocation(YUHANG);
  await phone.page.clock.install();
  return phone;
}

/**
 * The companion mini program keeps a sign-in of its own (WeChat signs its user in);
 * stored under its own storage prefix before it opens.
 */
export async function signInMiniProgram(phone: PhoneSession, account = ANGLER.account): Promise<void> {
  const login = await standinControl<Login>('login', { account });
  await phone.context.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`corvanel.mp:${k}`, JSON.stringify({ v }));
  }, loginStorage(login));
}

// ---- screenshots ---------------------------------------------------------------

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Numbered screenshots of a test's steps, in a folder of its own under e2e-artifacts/. */
export function screenshots(name: string): { dir: string; shot(page: Page, step: string): Promise<void> } {
  const dir = path.join(root, 'e2e-artifacts', name);
  mkdirSync(dir, { recursive: true });
  let n = 0;
  return {
    dir,
    async shot(page, step) {
      n += 1;
      await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${step}.png`) });
    },
  };
}

// ---- reading the phone ----------------------------------------------------------

export const byTest = (page: Page, name: string) => topLayer(page).locator(`[data-test="${name}"]`);
export const toastText = (page: Page) => page.locator('.van-toast:visible').allTextContents().then((t) => t.join(' '));

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`corvanel:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

export interface OrderBrief {
  order_id: number;
  sub_type: number;
  status: number;
  sub_status: number;
}

export async function serviceOrders(): Promise<OrderBrief[]> {
  const res = await fetch(new URL(`/__standin/orders?uid=${ANGLER.uid}`, standinUrl()));
  return ((await res.json()) as { orders: OrderBrief[] }).orders;
}

export async function serviceCalls(endpoint: string): Promise<{ input: Record<string, unknown>; code: unknown }[]> {
  const res = await fetch(new URL(`/__standin/requests?path=${encodeURIComponent(endpoint)}`, standinUrl()));
  return ((await res.json()) as { requests: { input: Record<string, unknown>; code: unknown }[] }).requests;
}

/** The angler's wallet balance in yuan, as the service holds it. */
export async function walletMoney(): Promise<number> {
  const login = await standinControl<Login>('login', { account: ANGLER.account });
  const detail = await apiOf(standinUrl(), login)<{ user_info: { money: string } }>('GET', 'userApi/order/payOrderDetail', PICK_POND);
  return Number(detail.user_info.money);
}

// ---- steps ------------------------------------------------------------------------

export async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并接受' }).click();
}

/**
 * The service's notice greets on every show of the venue list (the seed has it on): waits
 * for it however late its setting arrives, closes it and waits until it is gone, so that
 * no later tap lands on its overlay.
 */
export async function closeNotice(page: Page): Promise<void> {
  const close = page.locator('[data-test="notice-close"]:visible');
  await close.click();
  await close.waitFor({ state: 'hidden' });
}

export const venueNames = (page: Page) => byTest(page, 'venue-list').locator('[data-test="venue-row"] .venue-row__name').allInnerTexts();

/** The venue list's page size. */
const VENUE_PAGE = 15;

/**
 * The names of the seed's venues as the venue list shows them: those of a city (every
 * one without), nearest to a position first (table order without one), or best sellers
 * first; `pages` pages of them.
 */
export function seedVenueNames(opts: { city?: string; province?: string; near?: { latitude: number; longitude: number } | null; bySales?: boolean; pages?: number } = {}): string[] {
  let rows = seedVenues(Date.now()).filter((v) => (!opts.city || v.city === opts.city) && (!opts.province || v.province === opts.province));
  if (opts.bySales) rows = [...rows].sort((a, b) => b.sales_count - a.sales_count);
  else if (opts.near) {
    const from = wgs84ToGcj02({ lat: opts.near.latitude, lng: opts.near.longitude });
    const away = (v: (typeof rows)[number]) => (v.position ? distanceMetres(from, wgs84ToGcj02(v.position)) : Number.MAX_SAFE_INTEGER);
    rows = [...rows].sort((a, b) => away(a) - away(b));
  }
  return rows.slice(0, VENUE_PAGE * (opts.pages ?? 1)).map((v) => v.mer_name);
}

export async function openVenue(page: Page, name = VENUE): Promise<void> {
  await byTest(page, 'venue-list').getByText(name, { exact: true }).first().click();
  await waitForTop(page, ROUTES.venueHome);
  await expect.poll(() => byTest(page, 'venue-name').textContent()).toBe(name);
}

const pondRow = (page: Page, title: string) => topLayer(page).locator('[data-test="pond-row"]', { hasText: title });

/** Signs in on the login page on top, in the App or in the companion mini program's frame. */
export async function signIn(page: Page | Frame, account = ANGLER.account, password = ANGLER.password): Promise<void> {
  const tab = 'page' in page ? page.page() : page;
  await waitForTop(page, ROUTES.login);
  const layer = topLayer(page);
  const heading = layer.locator('[data-test="login-heading"]');
  await expect.poll(() => heading.textContent()).toBeTruthy();
  if ((await heading.textContent()) !== '账号登录') await layer.locator('[data-test="login-switch"]').click();
  await layer.locator('[data-test="account"]').fill(account);
  await layer.locator('[data-test="password"]').fill(password);
  await Promise.all([
    tab.waitForResponse((r) => r.url().includes('/v2/') && /captcha/i.test(r.url())),
    layer.locator('[data-test="account-captcha-img"]').click(),
  ]);
  const res = await fetch(new URL('/__standin/captcha', standinUrl()));
  const { answer } = (await res.json()) as { answer: string | number };
  await layer.locator('[data-test="account-captcha"]').fill(String(answer));
  const agree = layer.locator('[data-test="agree"]');
  if (!(await agree.locator('.van-checkbox__icon--checked').count())) await agree.click();
  await layer.locator('[data-test="login-submit"]').click();
}

/** The buy button of a pond; the spec sheet opens with the first spec in stock. */
export async function tapBuy(page: Page, pond: { title: string }): Promise<void> {
  await pondRow(page, pond.title).locator('[data-test="pond-buy"]').click();
}

export async function chooseSpec(page: Page, pond: { title: string; spec: string }): Promise<void> {
  const sheet = page.locator('.van-popup:visible', { has: page.locator('[data-test="sku-title"]') });
  await expect.poll(() => sheet.locator('[data-test="sku-title"]').textContent()).toBe(pond.title);
  await sheet.locator('[data-test="sku-spec"]', { hasText: pond.spec }).click();
  await expect.poll(() => sheet.locator('.sku__spec--active').textContent()).toContain(pond.spec);
  await sheet.locator('[data-test="sku-buy"]').click();
}

export async function checkoutReady(page: Page, price: string): Promise<void> {
  await waitForTop(page, ROUTES.checkout);
  await expect.poll(() => byTest(page, 'final-price').textContent(), { timeout: 15_000 }).toBe(price);
  await expect.poll(() => topLayer(page).locator('[data-test="pay-row"][data-pay-type="10"]').textContent()).toContain('可用余额：');
}

export async function choosePayType(page: Page, payType: '10' | '70' | '72'): Promise<void> {
  await topLayer(page).locator(`[data-test="pay-row"][data-pay-type="${payType}"]`).click();
}

export async function tapPay(page: Page): Promise<void> {
  await byTest(page, 'pay-button').click();
}

export async function expectPaid(page: Page, seatStep: '去选位' | '去摇号'): Promise<void> {
  await waitForTop(page, ROUTES.payResult, 15_000);
  await expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 15_000 }).toBe('支付成功');
  await expect.poll(() => byTest(page, 'seat-button').textContent()).toBe(seatStep);
}

/** The companion mini program, opened over the App for a WeChat payment. */
export async function miniProgram(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#mini-program-frame iframe', { timeout: 10_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the mini program frame has no document');
  await frame.waitForSelector(`section.page-layer[data-route="${ROUTES.miniPay}"]`, { timeout: 15_000 });
  return frame;
}

/** Pays inside the mini program and goes back to the App. */
export async function payInMiniProgram(page: Page, expectedCard: string): Promise<void> {
  const mp = await miniProgram(page);
  const card = mp.locator(`section.page-layer[data-route="${ROUTES.miniPay}"] [data-test="mini-pay-card"]`);
  await expect.poll(() => card.textContent()).toContain(expectedCard);
  await mp.getByText('确认支付', { exact: true }).click();
  await expect.poll(() => mp.getByText('确认支付', { exact: true }).count()).toBe(0);
  await mp.locator('[data-test="back-to-app"]').click();
}

const lotteryPopup = (page: Page) => page.locator('[data-test="lottery-popup"]:visible');

/** Draws on the wheel and waits for the result. */
export async function drawSeat(page: Page): Promise<void> {
  await waitForTop(page, ROUTES.lottery);
  await byTest(page, 'lottery-start').filter({ hasText: '开始' }).click();
  await drawResult(page);
}

/** The wheel turns for a few seconds before it shows the seats drawn. */
export async function drawResult(page: Page): Promise<void> {
  await expect.poll(() => lotteryPopup(page).count(), { timeout: 15_000 }).toBe(1);
}

export async function confirmDrawnSeat(page: Page, index = 0): Promise<void> {
  await lotteryPopup(page).locator('.van-radio').nth(index).click();
  await lotteryPopup(page).locator('[data-test="lottery-confirm"]').click();
}

/** Picks the first free seat of the grid and confirms it; resolves with its label. */
export async function pickSeat(page: Page): Promise<string> {
  await waitForTop(page, ROUTES.chooseSeat);
  const cells = topLayer(page).locator('.seat-cell');
  await expect.poll(() => cells.count()).toBeGreaterThan(0);
  const free = topLayer(page).locator('.seat-cell:not(.taken):not(.disabled)').first();
  const label = ((await free.textContent()) ?? '').trim();
  await free.click();
  await byTest(page, 'seat-confirm').click();
  const dialog = page.locator('[data-test="seat-popup"]:visible');
  await dialog.locator('[data-test="seat-submit"]').click();
  return label;
}

export const card = (page: Page, name: string) => byTest(page, name);
export const cardShows = (page: Page, name: string) => expect.poll(() => card(page, name).textContent(), { timeout: 15_000 });

/** Slides the piece of the picture check into its gap. */
export async function passPictureCheck(page: Page): Promise<void> {
  const check = page.locator('[data-test="verify-img"]');
  await check.waitFor();
  const gap = Number(await check.locator('[data-test="verify-gap"]').getAttribute('data-gap-x'));
  const handle = check.locator('[data-test="verify-handle"]');
  const box = await handle.boundingBox();
  if (!box) throw new Error('the picture check has no slider');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + gap / 2, y, { steps: 5 });
  await page.mouse.move(x + gap, y, { steps: 5 });
  await page.mouse.up();
  await check.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Ends fishing from the card: the question, then the picture check. */
export async function endFishing(page: Page): Promise<void> {
  await card(page, 'main-button').click();
  await page.locator('.van-dialog:visible', { hasText: '确认结束垂钓吗？' }).locator('.van-dialog__confirm').click();
  await passPictureCheck(page);
}

/** Moves the service's clock and the phone's together. */
export async function passTime(page: Page, ms: number): Promise<void> {
  await standinControl('clock', { advanceMs: ms });
  await page.clock.fastForward(ms);
}
