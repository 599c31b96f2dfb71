// The ticket order hand-over between the checkout, the companion mini program,
// the App root and the ticket pay result page: storage keys, the pay result
// address and the order kind's order type.
import { links, type PageQueries } from '@/platform/pageLinks';

/** Written by the checkout right before it hands an order to the mini program. */
export const IS_MIN_PROGRAM_TO_APP = 'isMinProgramToApp';
export const APP_TRANSPOSITION = 'app_transposition';
export const APP_ORDER_ID = 'app_order_id';
export const HAND_OVER_KEYS = [IS_MIN_PROGRAM_TO_APP, APP_TRANSPOSITION, APP_ORDER_ID] as const;

const ORDER_TYPE_OF_TRANSPOSITION: Record<string, '10' | '30' | '40'> = { '0': '10', '1': '30', '2': '40' };

/** Order kind 0, 1, 2 (number or text) gives the pay result's order type 10, 30, 40; anything else none. */
export function orderTypeOf(transposition: unknown): '10' | '30' | '40' | '' {
  const key = typeof transposition === 'number' || typeof transposition === 'string' ? String(transposition).trim() : '';
  return ORDER_TYPE_OF_TRANSPOSITION[key] ?? '';
}

export type PayResultQuery = PageQueries['ticketPayResult'];

/** The pay result page's address, its keys in this order whatever the order of `q`. */
export function payResultUrl(q: PayResultQuery): string {
  return links.ticketPayResult({ order_id: q.order_id, order_type: q.order_type, msg: q.msg, transposition: q.transposition });
}
