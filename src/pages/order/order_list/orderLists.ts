// The two lists of the order centre, each with what its replies set: the ticket
// orders of the chosen state tab (with the tab counts and the totals) and the mall
// orders of the chosen mall state. A page is asked with the tab or state chosen at
// the time of the request; what a reply of an older query brings sets nothing.
import { computed, markRaw, ref, shallowRef } from 'vue';
import { fishTicketOrderList } from '@/api/venue';
import type { TicketListRow } from '@/components/ticketItem/ticketRow';
import { tabCountOf, untold } from '@/components/ticketItem/rowFields';
import { createLatestRequest } from '@/utils/latestRequest';
import { loadMallOrders, stateQuery, type MallListRow } from '@/services/mallOrderPager';
import { showYuan } from '@/utils/money';
import { createPager, type PageReply } from '@/utils/pager';
import type { TicketOrderListReply } from '@/api/types/ticketRecords';
import { buildTicketRow, TICKET_TABS } from './ticketRows';

const TICKET_PAGE_SIZE = 10;
const MALL_PAGE_SIZE = 10;

export function useTicketOrders() {
  const fishOrderStatus = ref(0);
  const menuList = ref(untold(TICKET_TABS));
  const currentTab = computed(() => menuList.value[fishOrderStatus.value]);
  const costTotal = ref('0.00');
  const settledTotal = ref('0.00');
  const loadFailure = shallowRef<unknown>(undefined);
  // Counts and totals come with the rows: a reply of an older query sets none of them.
  const ticketQuery = markRaw(createLatestRequest());

  async function loadTicketPage(page: number, limit: number): Promise<PageReply<TicketListRow>> {
    const mark = ticketQuery.mark();
    const tab = currentTab.value;
    let data: TicketOrderListReply;
    try {
      data = (await fishTicketOrderList({ tab: tab.code, page, limit })).data;
    } catch (failure) {
      if (ticketQuery.isCurrent(mark)) loadFailure.value = failure;
      throw failure;
    }
    if (!ticketQuery.isCurrent(mark)) return { list: [] };
    settledTotal.value = showYuan(data.topTotalInfo.settlement_total);
    costTotal.value = showYuan(data.topTotalInfo.order_fee_total);
    const counts = data.tabTotalInfo;
    if (counts) for (const t of menuList.value) t.count = tabCountOf(counts, t.total);
    const now = new Date();
    const list = data.list.map((item) => buildTicketRow(item, now));
    return { list, count: tab.count ?? undefined };
  }

  const tickets = markRaw(createPager<TicketListRow>({ limit: TICKET_PAGE_SIZE, load: loadTicketPage }));
  return { fishOrderStatus, menuList, currentTab, costTotal, settledTotal, loadFailure, ticketQuery, tickets, loadTicketPage };
}

export function useMallOrders() {
  /** The mall state of the query, for the mall side; −1 none chosen. */
  const orderStatus = ref(-1);
  const mallFailure = shallowRef<unknown>(undefined);
  /** Each reload of the mall list; a reply of an older one sets nothing. */
  const mallQuery = markRaw(createLatestRequest());

  async function loadMallPage(page: number, limit: number): Promise<PageReply<MallListRow>> {
    const mark = mallQuery.mark();
    try {
      return await loadMallOrders(stateQuery(orderStatus.value), page, limit);
    } catch (failure) {
      if (mallQuery.isCurrent(mark)) mallFailure.value = failure;
      throw failure;
    }
  }

  const mallOrders = markRaw(createPager<MallListRow>({ limit: MALL_PAGE_SIZE, load: loadMallPage }));
  return { orderStatus, mallFailure, mallQuery, mallOrders, loadMallPage };
}
