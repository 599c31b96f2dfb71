// My fish tickets: the older list of the user's ticket orders by tab, on the
// older ticket-order service, shown through the order cards.
import { defineComponent, markRaw, ref } from 'vue';
import { NavBar } from 'vant';
import ListFooter from '@/components/listFooter/index.vue';
import HomeButton from '@/components/home/index.vue';
import TicketItem, { type TranspositionRefund } from '@/components/ticketItem/index.vue';
import TicketTabs from '@/components/ticketItem/ticketTabs.vue';
import type { TicketListRow } from '@/components/ticketItem/ticketRow';
import { config } from '@/config';
import { confirmRefundTicketOrderSeat, getTicketList } from '@/api/fishingOrder';
import { getCurrentPages, navigateBack, stopPullDownRefresh, switchTab } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import { createLatestRequest } from '@/utils/latestRequest';
import { showYuan } from '@/utils/money';
import { createPager, type PageReply } from '@/utils/pager';
import { tabCountOf, untold } from '@/components/ticketItem/rowFields';
import { LEGACY_TABS, legacyRow, legacyTabIndex } from './fishTicket/legacyRows';

const LEGACY_PAGE_SIZE = 10;
/**
 * Absorbs the rejection of a navigation call whose failure needs no handling here, so it doesn't
 * surface as an unhandled rejection.
 */
const ignore = (): void => undefined;

/**
 * Two helpers have to move together: `tickets` holds the rows and the paging state, while
 * `ticketQuery` decides whether a reply may still write the totals and tab counts. Starting over,
 * for another tab or on a refresh, resets `ticketQuery` as well as restarting the pager; otherwise
 * figures of the old query could appear above the rows of the new one.
 */
export default defineComponent({
  name: 'MyFishTicket',
  components: { HomeButton, ListFooter, TicketItem, VanNavBar: NavBar, TicketTabs },
  setup() {
    const current = ref(0);
    const tabs = ref(untold(LEGACY_TABS));
    const settledTotal = ref('0.00');
    const costTotal = ref('0.00');
    // Counts and totals come with the rows: a reply of an older query sets none of them.
    const ticketQuery = markRaw(createLatestRequest());
    async function loadTicketPage(page: number, limit: number): Promise<PageReply<TicketListRow>> {
      // The mark is taken before the await. Taken afterwards it would belong to whatever query is
      // current by then, and a late reply would pass the check below.
      const mark = ticketQuery.mark();
      const tab = tabs.value[current.value];
      const { data } = await getTicketList({ page, limit, tab: tab.code });
      if (ticketQuery.isCurrent(mark)) {
        settledTotal.value = showYuan(data.topTotalInfo.settlement_total);
        costTotal.value = showYuan(data.topTotalInfo.order_fee_total);
        const counts = data.tabTotalInfo;
        // A reply without tab counts leaves the earlier ones standing.
        if (counts) for (const t of tabs.value) t.count = tabCountOf(counts, t.total);
      }
      // Rows are returned even when the mark is out of date; keeping them out of the list is the
      // pager's part, not this loader's.
      return { list: data.list.map(legacyRow), count: data.count };
    }
    const tickets = markRaw(createPager<TicketListRow>({ limit: LEGACY_PAGE_SIZE, load: loadTicketPage }));
    return { current, tabs, settledTotal, costTotal, ticketQuery, tickets, loadTicketPage };
  },
  data() {
    return {
      statusBarHeight: 0,
      refunding: false,
      picture: `${config.CDN_IMG_URL}WeChatMiniImages/yu-bai.png`,
    };
  },
  computed: {
    ticketList(): TicketListRow[] {
      return this.tickets.state.list;
    },
    /** The load-more control's state. */
    loadState(): 'loading' | 'loadmore' | 'nomore' {
      // Loading is tested first, so it wins over `finished` when both hold.
      if (this.tickets.state.loading) return 'loading';
      return this.tickets.state.finished ? 'nomore' : 'loadmore';
    },
  },
  onLoad(query: PageQuery) {
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    // The tab is set before the load because the loader reads its code from `current`. It is set
    // directly, as `tabMenu` ignores the index already shown and would load nothing for 0.
    this.current = legacyTabIndex(query.tab);
    void this.getTicketListData();
  },
  onPullDownRefresh() {
    void this.refreshTickets();
  },
  onReachBottom() {
    // A count of null doesn't stop the load, since nothing is known to compare with. With a count
    // of 15, 10 rows ask for more and 15 don't.
    const count = this.tabs[this.current].count;
    // Rows that a failed refresh left stand for page 1 still to come, whatever their number.
    if (count !== null && this.ticketList.length >= count && !this.tickets.state.stale) return;
    void this.getTicketListData();
  },
  methods: {
    goBack(): void {
      // With a single page on the stack there is nothing to go back to, so the user tab is opened
      // instead.
      if (getCurrentPages().length <= 1) switchTab({ url: pagePaths.userTab }).catch(ignore);
      else navigateBack().catch(ignore);
    },
    tabMenu(index: number): void {
      // An index outside the tabs would leave the loader without a tab to read the code from; the
      // tab already shown is not loaded again.
      if (index === this.current || index < 0 || index >= this.tabs.length) return;
      this.current = index;
      void this.reloadTickets();
      (this.$refs.top as HTMLElement | undefined)?.scrollIntoView?.({ block: 'start' });
    },
    /** Page 1 of another tab. */
    reloadTickets(): Promise<void> {
      // Both resets come before the load: `getTicketListData` returns at once while the pager is
      // loading or finished, so the old tab's state would otherwise keep the new tab from loading.
      this.ticketQuery.reset();
      this.tickets.reset();
      return this.getTicketListData();
    },
    /** Page 1 of the tab shown, in place of its rows once it arrives. */
    async refreshTickets(): Promise<void> {
      this.ticketQuery.reset();
      await this.tickets.refresh();
      // If a newer load is running by now, the pull-down indicator is left for that load to stop.
      if (!this.tickets.state.loading) stopPullDownRefresh();
    },
    async getTicketListData(): Promise<void> {
      const pager = this.tickets;
      // Lets one load run at a time; bottom events can arrive in quick succession.
      if (pager.state.loading || pager.state.finished) return;
      await pager.loadMore();
      if (!pager.state.loading) stopPullDownRefresh();
    },
    backNav(row: TicketListRow): void {
      // The id is stored before the switch, so it is in place by the time the tab page shows.
      setStorageSync('updateSelectId', row.id);
      switchTab({ url: pagePaths.anglingTab }).catch(ignore);
    },
    async transpositionRefund(payload: TranspositionRefund): Promise<void> {
      // A second tap while the refund is under way is dropped rather than sent twice.
      if (this.refunding) return;
      this.refunding = true;
      try {
        await confirmRefundTicketOrderSeat({ ticket_order_seat_id: payload.ticket_order_seat_id });
      } catch {
        return;
      } finally {
        // Runs after the `return` in the catch too, so a failed refund can be tried again. The
        // toast and the refresh below are reached only on success.
        this.refunding = false;
      }
      showToast({ title: '退款成功', icon: 'none' });
      void this.refreshTickets();
    },
  },
});
