// Which order id each request of the seat pages carries. The page opens for a
// ticket order (transposition 0), a seat-change order (1) or a re-draw order
// (2); the ticket order they belong to arrives as `parent_order_id`.
import type { Id } from '@/api/types/venue';
import type { PageQuery } from '@/platform/pageHooks';

export type Transposition = 0 | 1 | 2;

export interface SeatOrderIds {
  ticket_order_id: Id;
  /** The kind of order the page was opened for; null when the query gave none. */
  transposition: number | null;
  parent_order_id: Id;
}

/** The query keys as the seat pages keep them: `transposition` only when present, `parent_order_id` only when not empty. */
export function seatOrderIdsOf(query: PageQuery, current: SeatOrderIds): SeatOrderIds {
  const next = { ...current, ticket_order_id: query.ticket_order_id ?? '' };
  if (query.transposition !== undefined) {
    const n = Number(query.transposition);
    next.transposition = query.transposition.trim() !== '' && Number.isFinite(n) ? n : null;
  }
  if (query.parent_order_id !== undefined && query.parent_order_id !== '') next.parent_order_id = query.parent_order_id;
  return next;
}

export function isTransposition(value: number | null, kind: Transposition): boolean {
  return value === kind;
}

/** A known order kind: the pages load nothing for any other. */
export function knownTransposition(value: number | null): value is Transposition {
  return value === 0 || value === 1 || value === 2;
}

/** The ticket order: the seat list, the order check, the confirmation, `updateSelectId` and the polling. */
export function ticketOrderOf(ids: SeatOrderIds): Id {
  return ids.transposition === 1 || ids.transposition === 2 ? ids.parent_order_id : ids.ticket_order_id;
}

/** The order a draw is asked for: the seat-change order itself for a seat change. */
export function drawOrderOf(ids: SeatOrderIds): Id {
  return ids.transposition === 1 ? ids.ticket_order_id : ticketOrderOf(ids);
}

const setAndNotZero = (id: Id): boolean => id !== '' && id !== null && id !== undefined && Number(id) !== 0;

/** The ticket order a re-draw is bought for and its marks are kept under. */
export function redrawOrderOf(ids: SeatOrderIds): Id {
  return setAndNotZero(ids.parent_order_id) ? ids.parent_order_id : ids.ticket_order_id;
}
