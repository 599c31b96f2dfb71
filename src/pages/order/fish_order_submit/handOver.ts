// The ticket order hand-over between the checkout, the companion mini program,
// the App root and the ticket pay result: storage keys, paths and queries.
import type { Id } from '@/api/types/venue';
import { bareRoute, links } from '@/platform/pageLinks';
import { orderTypeOf } from '@/utils/payHandOver';
import type { PaySpecInfo } from '@/api/types/ticketPay';
import type { OrderKind } from './checkoutPricing';

export { APP_ORDER_ID, APP_TRANSPOSITION, HAND_OVER_KEYS, IS_MIN_PROGRAM_TO_APP, payResultUrl } from '@/utils/payHandOver';

/** `order_type` of the pay result for each order kind. */
export function payResultOrderType(kind: OrderKind): 10 | 30 | 40 {
  return Number(orderTypeOf(kind)) as 10 | 30 | 40;
}

export interface MiniProgramProductInfo {
  pondName?: string;
  imgUrl?: string;
  nowDate?: string;
}

export interface CombinedPayInfo {
  is_combined_pay: '10' | '20';
  /** Amount left after the balance, two decimals; negative when the balance covers the whole due. */
  surplusMoney: string;
}

export interface MiniProgramPayQuery {
  orderId: Id;
  transposition: string;
  price: string;
  productInfo: MiniProgramProductInfo;
  spec_info: PaySpecInfo | null | undefined;
  combinedPayInfo: CombinedPayInfo;
}

/** The mini-program pay page (its path without the leading "/") with the order in its query, in the order the page reads it. */
export function miniProgramPayPath(q: MiniProgramPayQuery): string {
  const link = links.miniProgramPay({
    orderId: q.orderId,
    transposition: q.transposition,
    price: q.price,
    productInfo: JSON.stringify(q.productInfo),
    spec_info: JSON.stringify(q.spec_info ?? null),
    combinedPayInfo: JSON.stringify(q.combinedPayInfo),
    isApp: 1,
  });
  return bareRoute(link);
}

/**
 * A JSON record from a query value. The page stack has already decoded the
 * value once; a value still percent-encoded (a platform that does not decode)
 * is decoded and tried again. Anything else reads as null.
 */
export function parseQueryRecord<T extends object>(text: string | undefined): T | null {
  if (!text) return null;
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === null) continue;
    try {
      const value: unknown = JSON.parse(candidate);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as T;
    } catch {
      // try the next form
    }
  }
  return null;
}

function safeDecode(text: string): string | null {
  try {
    const decoded = decodeURIComponent(text);
    return decoded === text ? null : decoded;
  } catch {
    return null;
  }
}

/** The launch parameter handed back to the App, in this key order. */
export interface LaunchParameter {
  transposition: string | null;
  order_id: string;
  payState: 200 | 400 | null;
}
