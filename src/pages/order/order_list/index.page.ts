// The order centre: the user's ticket orders by state tab with the counts and
// totals, shown through the order cards; mall orders get the second order type.
// Each order type is a side of its own (data, loads, hooks), chosen by `typeCur`.
import { defineComponent, markRaw } from 'vue';
import { BackTop, NavBar } from 'vant';
import EmptyPage from '@/components/emptyPage/index.vue';
import HomeButton from '@/components/home/index.vue';
import TicketItem, { type TranspositionRefund } from '@/components/ticketItem/index.vue';
import TicketTabs from '@/components/ticketItem/ticketTabs.vue';
import type { TicketListRow } from '@/components/ticketItem/ticketRow';
import { fishTicketOrderList, refundOrderApply } from '@/api/venue';
import { useAppStore } from '@/store';
import { getCurrentPages, navigateBack, stopPullDownRefresh, switchTab } from '@/platform/pageStack';
import { setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { showYuan } from '@/utils/money';
import { createPager, type PageReply } from '@/utils/pager';
import { asList, asRecord, isRecord } from '@/utils/records';
import { tabCountOf, untold, type TicketTabEntry } from '@/components/ticketItem/rowFields';
import { buildTicketRow, tabIndexOfStatus, TICKET_TABS } from './ticketRows';

export const ORDER_TYPE = { ticket: 0, mall: 1 } as const;
export const TICKET_PAGE_SIZE = 10;
export const ORDER_TEXTS = {
  more: '加载更多',
  end: '我也是有底线的',
  loading: '加载中',
  loadFailed: '加载订单失败，请检查网络后重试',
  refunded: '退款成功',
  mallSoon: '商城订单即将开放',
} as const;
export const ANGLING_TAB = '/pages/index/angling';
export const USER_TAB = '/pages/index/user';
export const UPDATE_SELECT_ID = 'updateSelectId';
/** The seat-change refund's toast waits this long after the reply. */
export const REFUND_TOAST_DELAY_MS = 500;

const ignore = (): void => undefined;

function failureText(failure: unknown): string {
  return typeof failure === 'string' && failure.trim() ? failure : ORDER_TEXTS.loadFailed;
}

export default defineComponent({
  name: 'OrderCentre',
  // Its own back arrow leads to the user tab when nothing is below it.
  ownHomeButton: true,
  components: { EmptyPage, HomeButton, TicketItem, VanBackTop: BackTop, VanNavBar: NavBar, TicketTabs },
  data() {
    const vm = this as unknown as { loadTicketPage(page: number, limit: number): Promise<PageReply<TicketListRow>> };
    return {
      TICKET: ORDER_TYPE.ticket as number,
      ORDER_TEXTS,
      orderTypes: [
        { value: ORDER_TYPE.ticket as number, label: '鱼票订单' },
        { value: ORDER_TYPE.mall as number, label: '商城订单' },
      ],
      statusBarHeight: 0,
      typeCur: ORDER_TYPE.ticket as number,
      fishOrderStatus: 0,
      /** The mall state of the query, for the mall side; −1 none chosen. */
      orderStatus: -1,
      menuList: untold(TICKET_TABS),
      costTotal: '0.00',
      settledTotal: '0.00',
      tickets: markRaw(createPager<TicketListRow>({ limit: TICKET_PAGE_SIZE, load: (page, limit) => vm.loadTicketPage(page, limit) })),
      // Counts and totals come with the rows: a reply of an older query sets none of them.
      ticketQuery: markRaw(createLatestRequest()),
      loadFailure: undefined as unknown,
      refunding: false,
      refundToastTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    ticketList(): TicketListRow[] {
      return this.tickets.state.list;
    },
    currentTab(): TicketTabEntry {
      return this.menuList[this.fishOrderStatus];
    },
    loadTitle(): string {
      return this.tickets.state.finished ? ORDER_TEXTS.end : ORDER_TEXTS.more;
    },
  },
  onLoad(query: PageQuery) {
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    this.typeCur = query.type === '1' ? ORDER_TYPE.mall : ORDER_TYPE.ticket;
    if (query.status === undefined) return;
    if (this.typeCur === ORDER_TYPE.ticket) this.fishOrderStatus = tabIndexOfStatus(query.status);
    else this.orderStatus = mallState(query.status);
  },
  onShow() {
    if (!this.isLogin) {
      toLogin();
      return;
    }
    if (this.typeCur === ORDER_TYPE.ticket) void this.reloadTickets();
  },
  onPullDownRefresh() {
    if (!this.isLogin || this.typeCur !== ORDER_TYPE.ticket) {
      stopPullDownRefresh();
      if (!this.isLogin) toLogin();
      return;
    }
    void this.reloadTickets();
  },
  onReachBottom() {
    if (this.typeCur !== ORDER_TYPE.ticket) return;
    const count = this.currentTab.count;
    if (count !== null && this.ticketList.length >= count) return;
    void this.getOrderList();
  },
  onUnload() {
    if (this.refundToastTimer !== null) clearTimeout(this.refundToastTimer);
    this.refundToastTimer = null;
  },
  methods: {
    goBack(): void {
      if (getCurrentPages().length <= 1) switchTab({ url: USER_TAB }).catch(ignore);
      else navigateBack().catch(ignore);
    },
    tabOrderType(type: number): void {
      if (type === this.typeCur) return;
      this.typeCur = type;
      if (type === ORDER_TYPE.ticket) void this.reloadTickets();
    },
    fishTicketStatusClick(index: number): void {
      if (index === this.fishOrderStatus || index < 0 || index >= this.menuList.length) return;
      this.fishOrderStatus = index;
      void this.reloadTickets();
    },
    /** Page 1 of the current tab again; a reply still under way for the old list is dropped. */
    reloadTickets(): Promise<void> {
      this.ticketQuery.reset();
      this.tickets.reset();
      return this.getOrderList();
    },
    /** The next page of the current tab, unless one is loading or the last has come. */
    async getOrderList(): Promise<void> {
      const pager = this.tickets;
      if (pager.state.loading || pager.state.finished) return;
      showLoading({ title: ORDER_TEXTS.loading, mask: true });
      const mark = this.ticketQuery.mark();
      await pager.loadMore();
      // A newer load took over (tab change, show, pull-down): its own end tidies up.
      if (!this.ticketQuery.isCurrent(mark) || pager.state.loading) return;
      hideLoading();
      stopPullDownRefresh();
      if (pager.state.failed) showToast({ title: failureText(this.loadFailure), icon: 'none' });
    },
    async loadTicketPage(page: number, limit: number): Promise<PageReply<TicketListRow>> {
      const mark = this.ticketQuery.mark();
      const tab = this.currentTab;
      let data: Record<string, unknown>;
      try {
        const reply = await fishTicketOrderList({ tab: tab.code, page, limit });
        data = asRecord(reply?.data);
      } catch (failure) {
        if (this.ticketQuery.isCurrent(mark)) this.loadFailure = failure;
        throw failure;
      }
      if (!this.ticketQuery.isCurrent(mark)) return { list: [] };
      const totals = asRecord(data.topTotalInfo);
      this.settledTotal = showYuan(totals.settlement_total);
      this.costTotal = showYuan(totals.order_fee_total);
      const counts = isRecord(data.tabTotalInfo) ? data.tabTotalInfo : null;
      if (counts) for (const t of this.menuList) t.count = tabCountOf(counts, t.total);
      const now = new Date();
      const list = asList(data.list, (item) => buildTicketRow(item, now));
      return { list, count: tab.count ?? undefined };
    },
    backNav(row: TicketListRow): void {
      setStorageSync(UPDATE_SELECT_ID, row.id);
      switchTab({ url: ANGLING_TAB }).catch(ignore);
    },
    async transpositionRefund(payload: TranspositionRefund): Promise<void> {
      if (this.refunding) return;
      this.refunding = true;
      try {
        await refundOrderApply({ order_id: payload.ticket_order_seat_id, refund_remark: '' });
      } catch {
        // The HTTP client has shown why.
        return;
      } finally {
        this.refunding = false;
      }
      void this.reloadTickets();
      if (this.refundToastTimer !== null) clearTimeout(this.refundToastTimer);
      this.refundToastTimer = setTimeout(() => {
        this.refundToastTimer = null;
        showToast({ title: ORDER_TEXTS.refunded, icon: 'none' });
      }, REFUND_TOAST_DELAY_MS);
    },
  },
});

/** The mall state "0" to "3" of the query, −1 for anything else. */
function mallState(status: string): number {
  return /^[0-3]$/.test(status) ? Number(status) : -1;
}
