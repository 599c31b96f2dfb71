// The query of the seat pages: the order the page opened for, its kind and the
// ticket order it belongs to. Without an order id the page says so and goes back.
import { computed, reactive, ref, toRefs } from 'vue';
import type { PageQuery } from '@/platform/pageHooks';
import { Tips } from '@/utils/tips';
import { seatOrderIdsOf, ticketOrderOf, type SeatOrderIds } from './orderIds';

export function useSeatQuery() {
  const ids = reactive<SeatOrderIds>({ ticket_order_id: '', transposition: null, parent_order_id: '' });
  /** Opened without an order id: the page does nothing more. */
  const missingOrder = ref(false);

  const orderIds = (): SeatOrderIds => ({ ...ids });

  /** Keeps the query's ids; false (after the toast and the way back) when the order id is missing. */
  function takeSeatQuery(query: PageQuery, missingText: string): boolean {
    if (!query.ticket_order_id) {
      missingOrder.value = true;
      Tips({ title: missingText }, { tab: 3, url: 1 });
      return false;
    }
    Object.assign(ids, seatOrderIdsOf(query, orderIds()));
    return true;
  }

  return {
    ...toRefs(ids),
    missingOrder,
    /** The ticket order of the page, whatever kind of order it was opened for. */
    ticketOrderId: computed(() => ticketOrderOf(ids)),
    orderIds,
    takeSeatQuery,
  };
}
