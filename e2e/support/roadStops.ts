// The pages of the road, each opened straight from a link with what it needs: used
// by the tests that spoil the service's replies page by page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standinUrl } from './browser';
import { byTest, PICK_POND, ROUTES } from './road';
import { apiOf, type Login } from './service';

/** A ticket of the pond, bought and paid from the wallet. */
export async function paidOrder(login: Login, pond: { product_id: number; spec_id: number }): Promise<number> {
  // The order is made by calls to the service, with no page opened. The pay call needs the
  // order_id from the create call, so the two run one after the other. The api helper throws on a
  // reply code other than 000, so an id handed back belongs to an order whose payment was
  // accepted.
  const api = apiOf(standinUrl(), login);
  const { order_id } = await api<{ order_id: number }>('POST', 'userApi/order/createTicketOrder', { ...pond, source_type: 20, coupon_user_id: '' });
  await api('POST', 'userApi/order/pay', { pay_type: '10', order_id, source_type: 20, is_combined_pay: '10' });
  return order_id;
}

/**
 * One page of the road. The path is the full link with its query, while the route is the bare page
 * path without "#/" parameters, so "/#…?storeID=1" and its route differ for the same stop.
 */
export interface Stop {
  name: string;
  /**
   * Both numbers are ticket order ids: pick for an order whose seat is chosen, draw for one whose
   * seat is drawn. Stops that need no order ignore them.
   */
  path: (ids: { pick: number; draw: number }) => string;
  route: string;
  /** What the page shows once its replies are sound again. */
  usable: (page: Page) => Promise<void>;
}

/**
 * The usable checks hand back the promise of their poll, so the caller has to await it. It rejects
 * when the page has not come right within 10 seconds.
 */
export const stops: Stop[] = [
  {
    name: 'venue list',
    path: () => `/#${ROUTES.list}`,
    route: ROUTES.list,
    usable: (page) => expect.poll(() => byTest(page, 'venue-list').locator('[data-test="venue-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(0),
  },
  {
    name: 'venue home',
    path: () => `/#${ROUTES.venueHome}?storeID=1`,
    route: ROUTES.venueHome,
    usable: (page) => expect.poll(() => byTest(page, 'venue-name').textContent(), { timeout: 10_000 }).toBe('西溪垂钓中心'),
  },
  {
    name: 'ticket page',
    path: () => `/#${ROUTES.ticketPage}?storeID=1&areaID=${PICK_POND.product_id}`,
    route: ROUTES.ticketPage,
    usable: (page) => expect.poll(() => byTest(page, 'detail-title').textContent(), { timeout: 10_000 }).toContain(PICK_POND.title),
  },
  {
    name: 'checkout',
    path: () => `/#${ROUTES.checkout}?transposition=0&mer_id=1&product_id=${PICK_POND.product_id}&spec_id=${PICK_POND.spec_id}`,
    route: ROUTES.checkout,
    usable: (page) => expect.poll(() => byTest(page, 'final-price').textContent(), { timeout: 10_000 }).toBe(PICK_POND.price),
  },
  {
    // The companion mini program's pay page, as the checkout hands an order over to it.
    name: 'mini-program pay page',
    // The product info is JSON inside a query value, so it is encoded: its quotes, or an "&" in a
    // title, would otherwise break the link. The price is written out here as 68.00, and the
    // usable check below expects the same figure.
    path: ({ pick }) =>
      `/#${ROUTES.miniPay}?orderId=${pick}&transposition=0&price=68.00&productInfo=${encodeURIComponent(JSON.stringify({ pondName: PICK_POND.title, imgUrl: '', nowDate: '' }))}&isApp=1`,
    route: ROUTES.miniPay,
    usable: (page) => expect.poll(() => byTest(page, 'mini-pay-card').textContent(), { timeout: 10_000 }).toContain('￥68.00'),
  },
  {
    name: 'pay result',
    path: ({ pick }) => `/#${ROUTES.payResult}?order_id=${pick}&order_type=10&transposition=0`,
    route: ROUTES.payResult,
    usable: (page) => expect.poll(() => byTest(page, 'pay-result').textContent(), { timeout: 10_000 }).toBe('支付成功'),
  },
  {
    name: 'seat pick',
    path: ({ pick }) => `/#${ROUTES.chooseSeat}?ticket_order_id=${pick}&transposition=0&parent_order_id=0`,
    route: ROUTES.chooseSeat,
    // The selector keeps to the visible page layer, so seat cells left in a hidden layer cannot
    // make the count pass.
    usable: (page) => expect.poll(() => page.locator('section.page-layer:visible .seat-cell').count(), { timeout: 10_000 }).toBeGreaterThan(0),
  },
  {
    name: 'seat draw',
    path: ({ draw }) => `/#${ROUTES.lottery}?ticket_order_id=${draw}&transposition=0&parent_order_id=0`,
    route: ROUTES.lottery,
    usable: (page) => expect.poll(() => byTest(page, 'lottery-start').textContent(), { timeout: 10_000 }).toContain('开始'),
  },
  {
    name: 'order centre',
    path: () => '/#/pages/order/order_list/index?type=0&status=1',
    route: '/pages/order/order_list/index',
    usable: (page) => expect.poll(() => page.locator('section.page-layer:visible [data-test="ticket-card"]').count(), { timeout: 10_000 }).toBeGreaterThan(0),
  },
  {
    name: 'refund page',
    path: ({ pick }) => `/#/pages/order/angling/refundTicket?id=${pick}`,
    route: '/pages/order/angling/refundTicket',
    // The amount is a fixed text, so the pick order has to be one paid at 68.00.
    usable: (page) => expect.poll(() => byTest(page, 'refund-amount').textContent(), { timeout: 10_000 }).toBe('￥68.00'),
  },
  {
    // A failed load lets go of the handed-over order (the order centre hands it over again).
    name: 'angling tab',
    path: () => `/#${ROUTES.angling}`,
    route: ROUTES.angling,
    usable: (page) => expect.poll(() => byTest(page, 'card-store').textContent(), { timeout: 10_000 }).toBe('西溪垂钓中心'),
  },
];
