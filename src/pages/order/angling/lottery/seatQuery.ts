// The query of the seat pages: the order the page opened for, its kind and the
// ticket order it belongs to. Without an order id the page says so and goes back.
import { defineComponent } from 'vue';
import type { Id } from '@/api/types/venue';
import type { PageQuery } from '@/platform/pageHooks';
import { Tips } from '@/utils/tips';
import { seatOrderIdsOf, ticketOrderOf, type SeatOrderIds } from './orderIds';

export default defineComponent({
  data() {
    return {
      ticket_order_id: '' as Id,
      transposition: null as number | null,
      parent_order_id: '' as Id,
      /** Opened without an order id: the page does nothing more. */
      missingOrder: false,
    };
  },
  computed: {
    /** The ticket order of the page, whatever kind of order it was opened for. */
    ticketOrderId(): Id {
      return ticketOrderOf(this.orderIds());
    },
  },
  methods: {
    orderIds(): SeatOrderIds {
      return { ticket_order_id: this.ticket_order_id, transposition: this.transposition, parent_order_id: this.parent_order_id };
    },
    /** Keeps the query's ids; false (after the toast and the way back) when the order id is missing. */
    takeSeatQuery(query: PageQuery, missingText: string): boolean {
      if (!query.ticket_order_id) {
        this.missingOrder = true;
        Tips({ title: missingText }, { tab: 3, url: 1 });
        return false;
      }
      Object.assign(this, seatOrderIdsOf(query, this.orderIds()));
      return true;
    },
  },
});
