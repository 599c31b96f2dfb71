// The order centre: the user's ticket orders by state tab with the counts and
// totals, shown through the order cards; mall orders by mall state with their counts,
// paid through the pay sheet, received and invoiced from their cards.
// Each order type is a side of its own (data, loads, hooks), chosen by `typeCur`; the
// two lists with what their replies set are in orderLists.ts.
import { defineAsyncComponent, defineComponent } from 'vue';
import { BackTop, Icon, NavBar } from 'vant';
import EmptyPage from '@/components/emptyPage/index.vue';
import HomeButton from '@/components/home/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import TicketItem, { type TranspositionRefund } from '@/components/ticketItem/index.vue';
import TicketTabs from '@/components/ticketItem/ticketTabs.vue';
import { prepareInvoicePopup } from '@/components/addInvoicing/openPopup';
import { answerPayment } from '@/components/payment/onChangeFun';
import { usePaySheet } from '@/components/payment/paySheet';
import { getOrderList as getMallOrderList, orderData } from '@/api/order';
import type { Amount } from '@/api/types/common';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import { type MallOrder, type OrderCounts } from '@/api/types/mallOrderRecord';
import type { TicketListRow } from '@/components/ticketItem/ticketRow';
import { refundOrderApply } from '@/api/venue';
import { useAppStore } from '@/store';
import { configMap } from '@/utils/configMap';
import { confirmReceipt, requestInvoice } from '@/services/mallOrderActions';
import type { MallListRow } from '@/services/mallOrderPager';
import { Tips } from '@/utils/tips';
import { getCurrentPages, navigateBack, navigateTo, stopPullDownRefresh, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import { toLogin } from '@/utils/login';
import { tabIndexOfStatus } from './ticketRows';
import { useMallOrders, useTicketOrders } from './orderLists';

const ORDER_TYPE = { ticket: 0, mall: 1 } as const;
const ORDER_TEXTS = {
  more: '加载更多',
  end: '我也是有底线的',
  loading: '加载中',
  loadFailed: '加载订单失败，请检查网络后重试',
  retry: '加载失败，点击重试',
  refunded: '退款成功',
  mallEmpty: '暂无订单',
  noOrderId: '缺少订单号无法查看订单详情',
  noOrderIdReview: '缺少订单号无法查看订单详情和评价',
} as const;

/** The mall states of the tabs: −1 every paid order, 0 unpaid, 1 to ship, 2 to receive, 3 to review; each with its count. */
const MALL_TABS: readonly { state: number; label: string; count: keyof OrderCounts | null }[] = [
  { state: -1, label: '全部', count: null },
  { state: 0, label: '待付款', count: 'unpaid' },
  { state: 1, label: '待发货', count: 'to_ship' },
  { state: 2, label: '待收货', count: 'to_receive' },
  { state: 3, label: '待评价', count: 'to_review' },
];
const UPDATE_SELECT_ID = 'updateSelectId';
/** The seat-change refund's toast waits this long after the reply. */
const REFUND_TOAST_DELAY_MS = 500;

const ignore = (): void => undefined;

function failureText(failure: unknown): string {
  return typeof failure === 'string' && failure.trim() ? failure : ORDER_TEXTS.loadFailed;
}

export default defineComponent({
  name: 'OrderCentre',
  // Its own back arrow leads to the user tab when nothing is below it.
  ownHomeButton: true,
  components: {
    // The mall side's cards, pay sheet and invoice popup come when that side is first shown.
    AddInvoicing: defineAsyncComponent(loadAddInvoicing),
    GroupOrderCard: defineAsyncComponent(() => import('@/components/mallOrderCard/groupOrderCard.vue')),
    MallOrderCard: defineAsyncComponent(() => import('@/components/mallOrderCard/index.vue')),
    MallPaySheet: defineAsyncComponent(() => import('@/components/payment/mallPaySheet.vue')),
    EmptyPage,
    HomeButton,
    ListFooter,
    TicketItem,
    VanBackTop: BackTop,
    VanIcon: Icon,
    VanNavBar: NavBar,
    TicketTabs,
  },
  setup() {
    return { ...useTicketOrders(), ...useMallOrders(), ...usePaySheet() };
  },
  data() {
    return {
      TICKET: ORDER_TYPE.ticket as number,
      ORDER_TEXTS,
      orderTypes: [
        { value: ORDER_TYPE.ticket as number, label: '鱼票订单' },
        { value: ORDER_TYPE.mall as number, label: '商城订单' },
      ],
      statusBarHeight: 0,
      typeCur: ORDER_TYPE.ticket as number,
      /** The mall side has been shown: its pay sheet and invoice popup are placed from then on. */
      mallSideOpened: false,
      refunding: false,
      refundToastTimer: null as ReturnType<typeof setTimeout> | null,
      // ---- the mall side ----
      MALL_TABS,
      orderData: null as OrderCounts | null,
      presellProList: [] as MallOrder[],
      presellOrderCount: 0,
      invoice: { invoice: false, add: false },
      invoice_order_id: 0,
      /** A receipt is being confirmed: a second tap sends nothing. */
      taking: false,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    ticketList(): TicketListRow[] {
      return this.tickets.state.list;
    },
    loadTitle(): string {
      return this.tickets.state.finished ? ORDER_TEXTS.end : ORDER_TEXTS.more;
    },
    ...configMap({ hide_mer_status: 0 }),
    orderList(): MallListRow[] {
      return this.mallOrders.state.list;
    },
    mallLoadTitle(): string {
      return this.mallOrders.state.finished ? ORDER_TEXTS.end : ORDER_TEXTS.more;
    },
  },
  onLoad(query: PageQuery) {
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    this.typeCur = query.type === '1' ? ORDER_TYPE.mall : ORDER_TYPE.ticket;
    this.mallSideOpened = this.typeCur === ORDER_TYPE.mall;
    if (query.status === undefined) return;
    if (this.typeCur === ORDER_TYPE.ticket) this.fishOrderStatus = tabIndexOfStatus(query.status);
    else this.orderStatus = mallState(query.status);
  },
  onShow() {
    if (!this.isLogin) {
      toLogin();
      return;
    }
    if (this.typeCur === ORDER_TYPE.ticket) void this.refreshTickets();
    else this.refreshMall();
  },
  onPullDownRefresh() {
    if (!this.isLogin) {
      stopPullDownRefresh();
      toLogin();
      return;
    }
    if (this.typeCur === ORDER_TYPE.ticket) void this.refreshTickets();
    else this.refreshMall();
  },
  onReachBottom() {
    if (this.typeCur !== ORDER_TYPE.ticket) {
      void this.getMallOrderList();
      return;
    }
    const count = this.currentTab.count;
    // Rows that a failed refresh left stand for page 1 still to come, whatever their number.
    if (count !== null && this.ticketList.length >= count && !this.tickets.state.stale) return;
    void this.getOrderList();
  },
  onUnload() {
    if (this.refundToastTimer !== null) clearTimeout(this.refundToastTimer);
    this.refundToastTimer = null;
  },
  methods: {
    goBack(): void {
      if (getCurrentPages().length <= 1) switchTab({ url: pagePaths.userTab }).catch(ignore);
      else navigateBack().catch(ignore);
    },
    tabOrderType(type: number): void {
      if (type === this.typeCur) return;
      this.typeCur = type;
      if (type === ORDER_TYPE.mall) this.mallSideOpened = true;
      if (type === ORDER_TYPE.ticket) void this.reloadTickets();
      else this.openMall();
    },
    fishTicketStatusClick(index: number): void {
      if (index === this.fishOrderStatus || index < 0 || index >= this.menuList.length) return;
      this.fishOrderStatus = index;
      void this.reloadTickets();
    },
    /** Page 1 of another tab; a reply still under way for the old list is dropped. */
    reloadTickets(): Promise<void> {
      this.ticketQuery.reset();
      this.tickets.reset();
      return this.getOrderList();
    },
    /** Page 1 of the current tab again, in place of the rows shown once it arrives; they stay when it fails. */
    refreshTickets(): Promise<void> {
      this.ticketQuery.reset();
      return this.loadTickets(() => this.tickets.refresh());
    },
    /** The next page of the current tab, unless one is loading or the last has come. */
    getOrderList(): Promise<void> {
      const pager = this.tickets;
      if (pager.state.loading || pager.state.finished) return Promise.resolve();
      return this.loadTickets(() => pager.loadMore());
    },
    async loadTickets(load: () => Promise<boolean>): Promise<void> {
      const pager = this.tickets;
      showLoading({ title: ORDER_TEXTS.loading, mask: true });
      const mark = this.ticketQuery.mark();
      await load();
      // A newer load took over (tab change, show, pull-down): its own end tidies up.
      if (!this.ticketQuery.isCurrent(mark) || pager.state.loading) return;
      hideLoading();
      stopPullDownRefresh();
      if (pager.state.failed) showToast({ title: failureText(this.loadFailure), icon: 'none' });
    },
    backNav(row: TicketListRow): void {
      setStorageSync(UPDATE_SELECT_ID, row.id);
      switchTab({ url: pagePaths.anglingTab }).catch(ignore);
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
      void this.refreshTickets();
      if (this.refundToastTimer !== null) clearTimeout(this.refundToastTimer);
      this.refundToastTimer = setTimeout(() => {
        this.refundToastTimer = null;
        showToast({ title: ORDER_TEXTS.refunded, icon: 'none' });
      }, REFUND_TOAST_DELAY_MS);
    },

    // ---- the mall side ----------------------------------------------------------------------
    /** Page 1 of the current mall state again, in place of the rows once it arrives, with the counts and the presale count. */
    refreshMall(): void {
      this.mallQuery.reset();
      void this.loadMall(() => this.mallOrders.refresh());
      void this.getOrderData();
      void this.getpreSellOrderList();
    },
    /** The mall side shown anew: page 1 of its current state (another list than the ticket one), the counts and the presale count. */
    openMall(): void {
      this.mallQuery.reset();
      this.mallOrders.reset();
      void this.getMallOrderList();
      void this.getOrderData();
      void this.getpreSellOrderList();
    },
    statusClick(state: number): void {
      if (state === this.orderStatus) return;
      this.orderStatus = state;
      this.mallQuery.reset();
      this.mallOrders.reset();
      void this.getMallOrderList();
    },
    /** The next page of the current mall state, unless one is loading or the last has come. */
    getMallOrderList(): Promise<void> {
      const pager = this.mallOrders;
      if (pager.state.loading || pager.state.finished) return Promise.resolve();
      return this.loadMall(() => pager.loadMore());
    },
    async loadMall(load: () => Promise<boolean>): Promise<void> {
      const pager = this.mallOrders;
      showLoading({ title: ORDER_TEXTS.loading, mask: true });
      const mark = this.mallQuery.mark();
      await load();
      // A newer load took over (state change, show, pull-down): its own end tidies up.
      if (!this.mallQuery.isCurrent(mark) || pager.state.loading) return;
      hideLoading();
      stopPullDownRefresh();
      if (pager.state.failed) showToast({ title: failureText(this.mallFailure), icon: 'none' });
    },
    async getOrderData(): Promise<void> {
      try {
        this.orderData = (await orderData()).data;
      } catch {
        // The counts stay as they were.
      }
    },
    async getpreSellOrderList(): Promise<void> {
      try {
        const { data } = await getMallOrderList({ is_ticket: 0, status: 10, page: 1, limit: 10 });
        this.presellOrderCount = data.count ?? 0;
        this.presellProList = data.list;
      } catch {
        // The count stays as it was.
      }
    },
    tabCount(tab: (typeof MALL_TABS)[number]): number | null {
      return tab.count && this.orderData ? this.orderData[tab.count] : null;
    },
    goPay(amount: Amount, orderId: number): Promise<void> {
      return this.openPaySheet(String(orderId), String(amount));
    },
    onChangeFun(event: unknown): void {
      answerPayment(event, {
        payClose: () => this.payClose(),
        pay_complete: () => this.pay_complete(),
        pay_fail: () => this.pay_fail(),
      });
    },
    pay_complete(): void {
      this.closePaySheet();
      this.refreshMall();
    },
    pay_fail(): void {
      this.closePaySheet();
    },
    async confirmOrder(order: MallOrder): Promise<void> {
      if (this.taking) return;
      this.taking = true;
      try {
        if (!(await confirmReceipt(order.order_id))) return;
      } finally {
        this.taking = false;
      }
      this.mallOrders.update((rows) => rows.filter((r) => !(r.kind === 'order' && r.order.order_id === order.order_id)));
      void this.getOrderData();
    },
    async applyInvoice(orderId: number): Promise<void> {
      this.invoice_order_id = orderId;
      if (!this.$refs.addInvoicing) {
        // The popup is placed once its code is in.
        await loadAddInvoicing();
        await this.$nextTick();
      }
      prepareInvoicePopup(this.$refs.addInvoicing, false);
      this.invoice = { invoice: true, add: false };
    },
    async changeInvoiceClose(chosen?: InvoiceTitle): Promise<void> {
      this.invoice.invoice = false;
      if (!chosen || !this.invoice_order_id) return;
      // The whole list again: the order now shows its invoice asked for.
      if (await requestInvoice(this.invoice_order_id, chosen)) this.refreshMall();
    },
    goOrderDetails(orderId: number): void {
      if (!orderId) {
        Tips({ title: ORDER_TEXTS.noOrderId });
        return;
      }
      const detail = this.orderStatus === 0 ? links.unpaidOrder : links.orderDetail;
      navigateTo({ url: detail({ order_id: String(orderId) }) }).catch(ignore);
    },
    goOrderDetails_Evaluation(orderId: number): void {
      if (!orderId) {
        Tips({ title: ORDER_TEXTS.noOrderIdReview });
        return;
      }
      navigateTo({ url: links.orderDetail({ order_id: String(orderId) }) }).catch(ignore);
    },
    goMall(order: MallOrder): void {
      if (Number(this.hide_mer_status) !== 0 || !order.mer_id) return;
      navigateTo({ url: links.shopHome({ id: order.mer_id }) }).catch(ignore);
    },
    goPresellOrders(): void {
      navigateTo({ url: pagePaths.presellOrders }).catch(ignore);
    },
    goSearch(): void {
      navigateTo({ url: pagePaths.orderSearch }).catch(ignore);
    },
  },
});

function loadAddInvoicing() {
  return import('@/components/addInvoicing/index.vue');
}

/** The mall state "0" to "3" of the query, −1 for anything else. */
function mallState(status: string): number {
  return /^[0-3]$/.test(status) ? Number(status) : -1;
}
