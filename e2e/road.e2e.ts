import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, resetStandin, standinControl, type PhoneSession } from './support/browser';
import { tapTab, waitForTop } from './support/frameDriver';
import {
  acceptPrivacy,
  byTest,
  cardShows,
  card,
  checkoutReady,
  choosePayType,
  chooseSpec,
  closeNotice,
  confirmDrawnSeat,
  DRAW_POND,
  drawSeat,
  endFishing,
  expectPaid,
  MINUTE,
  openVenue,
  passTime,
  payInMiniProgram,
  pickSeat,
  PICK_POND,
  roadPhone,
  ROUTES,
  screenshots,
  seedVenueNames,
  serviceOrders,
  signIn,
  signInMiniProgram,
  stored,
  tapBuy,
  tapPay,
  venueNames,
  walletMoney,
  YUHANG,
} from './support/road';

// One fishing day, as a newcomer to the app lives it: open the app, agree to the
// privacy terms, find a venue near by, open it, sign in when asked, choose a ticket,
// pay it from the wallet, draw a seat and confirm it, follow the session on the
// angling tab from the start of fishing, through a catch the venue weighs, to the end
// and the money for the fish the venue takes back. Then a second ticket, paid in the
// companion mini program, with its seat picked from the pond's grid.

let phone: PhoneSession;

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

async function newestTicketOrder(): Promise<number> {
  const tickets = (await serviceOrders()).filter((o) => o.sub_type === 10);
  const last = tickets.at(-1);
  if (!last) throw new Error('the service holds no ticket order');
  return last.order_id;
}

describe('the road of one fishing day', () => {
  test('from the first start to the settlement, and a second ticket paid in the mini program', { timeout: 150_000 }, async () => {
    const shots = screenshots('road');
    console.log(`road screenshots: ${shots.dir}`);
    phone = await roadPhone({ privacyAccepted: false });
    await signInMiniProgram(phone);
    const { page } = phone;

    // The app opens with the privacy prompt.
    await phone.open('/');
    await page.getByRole('button', { name: '同意并接受' }).waitFor();
    await shots.shot(page, 'privacy-prompt');
    await acceptPrivacy(page);

    // The venue list finds the city by the phone's position and lists its venues, nearest first.
    await waitForTop(page, ROUTES.list);
    await closeNotice(page);
    await expect.poll(() => byTest(page, 'city-name').textContent(), { timeout: 15_000 }).toBe('杭州市');
    await expect.poll(() => venueNames(page)).toEqual(seedVenueNames({ city: '杭州市', near: YUHANG }));
    expect((await venueNames(page)).slice(0, 2)).toEqual(['余杭鱼乐园', '西溪垂钓中心']);
    await shots.shot(page, 'venue-list');

    // The venue home shows its ponds; buying asks for a sign-in first.
    await openVenue(page);
    await shots.shot(page, 'venue-home');
    await tapBuy(page, DRAW_POND);
    await waitForTop(page, ROUTES.login);
    await shots.shot(page, 'login');
    await signIn(page);
    await waitForTop(page, ROUTES.venueHome);

    // Back on the venue home: a spec of the draw pond, then the checkout.
    await tapBuy(page, DRAW_POND);
    await chooseSpec(page, DRAW_POND);
    await checkoutReady(page, DRAW_POND.price);
    await shots.shot(page, 'checkout');

    // Paid from the wallet; the pay result offers the seat draw.
    await tapPay(page);
    await expectPaid(page, '去摇号');
    await shots.shot(page, 'pay-result');
    const orderId = await newestTicketOrder();
    expect(await walletMoney()).toBe(500 - 98);

    // The wheel draws three seats to choose from; the chosen one is confirmed.
    await byTest(page, 'seat-button').click();
    await drawSeat(page);
    await shots.shot(page, 'seat-draw');
    await confirmDrawnSeat(page, 1);

    // The angling tab shows the session with its seat.
    await waitForTop(page, ROUTES.angling, 15_000);
    expect(String(await stored(page, 'updateSelectId'))).toBe(String(orderId));
    await cardShows(page, 'card-store').toBe('西溪垂钓中心');
    await cardShows(page, 'line-seat').toMatch(/^\d+号$/);
    await cardShows(page, 'main-button').toContain('开始垂钓');
    await shots.shot(page, 'angling-seat-bound');

    // Fishing starts; the venue weighs a catch and the card shows it live.
    await card(page, 'main-button').click();
    await cardShows(page, 'main-button').toContain('垂钓中');
    await standinControl('venue/weigh', { order_id: orderId, weight: 3.5, number: 2 });
    await cardShows(page, 'catch-value').toBe('3.5斤/2条');
    await shots.shot(page, 'angling-catch');

    // Half an hour later the card offers the end; the angler ends fishing.
    await passTime(page, 31 * MINUTE);
    await standinControl('socket/pushOrder', { order_id: orderId });
    await cardShows(page, 'main-button').toContain('结束垂钓');
    await endFishing(page);
    await cardShows(page, 'main-button').toContain('待结算');

    // The venue takes the fish back: the money shows on the card and reaches the wallet.
    const taken = await standinControl<{ settle_money: string }>('venue/settle', { order_id: orderId, close: false });
    await cardShows(page, 'money-value').toBe(taken.settle_money);
    await shots.shot(page, 'angling-settlement');
    expect(await walletMoney()).toBeCloseTo(500 - 98 + Number(taken.settle_money), 2);
    await standinControl('venue/settle', { order_id: orderId });
    await cardShows(page, 'card-store').toBe('--');
    expect(await stored(page, 'updateSelectId')).toBeNull();

    // A second ticket, paid with WeChat inside the companion mini program.
    await tapTab(page, '钓场');
    await waitForTop(page, ROUTES.list);
    await closeNotice(page);
    await openVenue(page);
    await tapBuy(page, PICK_POND);
    await chooseSpec(page, PICK_POND);
    await checkoutReady(page, PICK_POND.price);
    await choosePayType(page, '70');
    const walletBefore = await walletMoney();
    await tapPay(page);
    await payInMiniProgram(page, PICK_POND.title);
    await expectPaid(page, '去选位');
    await shots.shot(page, 'mini-program-paid');
    expect(await walletMoney()).toBe(walletBefore);
    const second = await newestTicketOrder();
    expect(second).not.toBe(orderId);

    // Its seat is picked from the grid, and the angling tab shows the new session.
    await byTest(page, 'seat-button').click();
    const seat = await pickSeat(page);
    await waitForTop(page, ROUTES.angling, 15_000);
    await cardShows(page, 'line-seat').toBe(seat.endsWith('号') ? seat : `${seat}号`);
    expect(String(await stored(page, 'updateSelectId'))).toBe(String(second));
    await shots.shot(page, 'angling-second-ticket');
    expect(phone.errors).toEqual([]);
  });
});
