// Where the seat pages lead: the angling tab (after storing the order it is to
// show), the order centre, the re-draw checkout and the draw page's restart.
import type { Id } from '@/api/types/venue';
import { setStorageSync } from '@/platform/storage';
import { navigateTo, reLaunch, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';

const UPDATE_SELECT_ID = 'updateSelectId';
/** The order centre on the ticket orders of every state. */
const ORDER_CENTRE_URL = links.orderCentre({ type: 0, status: 1 });

const ignore = (): void => undefined;

/** The angling tab shows the order stored here on its next show. */
export function storeSelectedOrder(ticketOrderId: Id): void {
  setStorageSync(UPDATE_SELECT_ID, ticketOrderId);
}

/** Stores the ticket order first, so the tab never shows an older one, then switches to the tab. */
export function goToAnglingTab(ticketOrderId: Id): void {
  storeSelectedOrder(ticketOrderId);
  switchTab({ url: pagePaths.anglingTab }).catch(ignore);
}

export function relaunchOrderCentre(): void {
  reLaunch({ url: ORDER_CENTRE_URL }).catch(ignore);
}

export function openOrderCentre(): void {
  navigateTo({ url: ORDER_CENTRE_URL }).catch(ignore);
}

export interface RedrawCheckout {
  ticketOrderId: Id;
  mer_id: Id;
  product_id: Id;
  spec_id: Id;
}

export function redrawCheckoutUrl(c: RedrawCheckout): string {
  return links.checkout({
    id: c.ticketOrderId,
    transposition: 2,
    mer_id: c.mer_id,
    product_id: c.product_id,
    spec_id: c.spec_id,
  });
}

export function openRedrawCheckout(c: RedrawCheckout): void {
  navigateTo({ url: redrawCheckoutUrl(c) }).catch(ignore);
}

/** The draw page afresh for the ticket order, which it then draws for as a re-draw. */
export function lotteryRestartUrl(ticketOrderId: Id): string {
  return links.lottery({
    ticket_order_id: ticketOrderId,
    transposition: 2,
    parent_order_id: ticketOrderId,
  });
}

export function restartLottery(ticketOrderId: Id): void {
  reLaunch({ url: lotteryRestartUrl(ticketOrderId) }).catch(ignore);
}
