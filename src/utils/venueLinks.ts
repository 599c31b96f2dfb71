// Addresses the venue pages open. Ids come from the server or a query, so every
// value is percent-encoded into its query.
import type { Id } from '@/api/types/venue';
import { buildPageUrl } from '@/platform/pageStackUrl';
import { getCurrentPages, navigateBack, switchTab } from '@/platform/pageStack';

export const VENUE_LIST_TAB = '/pages/index/fishSpot';
export const VENUE_HOME_PAGE = '/pages/store/fishPond/fishPondIndex';
export const TICKET_DETAIL_PAGE = '/pages/store/ticket_details/index';
export const PRESALE_DETAIL_PAGE = '/pages/store/ticketPresell_details/index';
export const MORE_RANKING_PAGE = '/pages/store/fishPond/moreRanking';
export const CHECKOUT_PAGE = '/pages/order/fish_order_submit/index';
export const BIND_PHONE_PAGE = '/pages/users/user_phone/index';

type QueryValue = Id | null | undefined;

/** `path` with the query keys in the order given. */
export function pageUrl(path: string, query: Record<string, QueryValue>): string {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) texts[key] = value === null || value === undefined ? '' : String(value);
  return buildPageUrl(path, texts);
}

/** The ticket checkout for a time ticket: `transposition` 0, `mer_id`, `product_id`, `spec_id`, in this order. */
export function ticketCheckoutUrl(merId: QueryValue, productId: QueryValue, specId: QueryValue): string {
  return pageUrl(CHECKOUT_PAGE, { transposition: 0, mer_id: merId, product_id: productId, spec_id: specId });
}

export function venueHomeUrl(storeId: QueryValue): string {
  return pageUrl(VENUE_HOME_PAGE, { storeID: storeId });
}

export const BIND_PHONE_TOAST_MS = 2000;

/**
 * The bound-phone gate: "请先绑定手机号" (or `title`) for 2000 ms, then the bind-phone page.
 * Returns the timer so the page can drop the step when it unloads.
 */
export function toastThenBindPhone(
  toast: (opts: { title: string; icon: 'none'; duration: number }) => void,
  open: (opts: { url: string }) => Promise<unknown>,
  title = '请先绑定手机号',
): ReturnType<typeof setTimeout> {
  toast({ title, icon: 'none', duration: BIND_PHONE_TOAST_MS });
  return setTimeout(() => {
    void open({ url: BIND_PHONE_PAGE }).catch(() => undefined);
  }, BIND_PHONE_TOAST_MS);
}

/** One page back; a page that is alone on the stack (opened from a share card) goes to the venue list tab instead. */
export function backOrVenueList(): Promise<unknown> {
  const step = getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab({ url: VENUE_LIST_TAB });
  return step.catch(() => undefined);
}
