// The user's presale goods orders: the deposit paid, the final payment due, closed, or
// paid in full; an order opens its details, where the final payment is made.
import { defineComponent, markRaw } from 'vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import MallOrderCard from '@/components/mallOrderCard/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import type { MallOrder } from '@/api/types/mallOrderRecord';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { createMallOrderPager, type MallListRow } from '@/services/mallOrderPager';
import { monthDay } from '@/utils/mallOrderCodes';

/** The final payment's note of a presale order waiting for it, or "". */
function finalPayNote(order: MallOrder): string {
  const p = order.presellOrder;
  if (order.status !== 10 || !p) return '';
  if (p.activeStatus === 0) return `${monthDay(p.final_start_time)}开始支付尾款`;
  if (p.activeStatus === 1) return `尾款支付中，请在${p.final_end_time}前完成支付`;
  return '';
}

export default defineComponent({
  name: 'PresellOrders',
  components: { EmptyPage, MallOrderCard, ListFooter },
  data() {
    return { pager: markRaw(createMallOrderPager(() => ({ status: 10 }))) };
  },
  computed: {
    rows(): MallListRow[] {
      return this.pager.state.list;
    },
  },
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    // Back from an order's details, the list shows what changed there.
    void this.pager.refresh();
  },
  onReachBottom() {
    void this.pager.loadMore();
  },
  methods: {
    finalPayNote,
    goOrderDetails(orderId: number): void {
      navigateTo({ url: links.orderDetail({ order_id: String(orderId) }) }).catch(() => undefined);
    },
  },
});
