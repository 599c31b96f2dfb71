// The mall pay result: asks the group order's pay state at once and then once a second
// while the page is in front, until the outcome is known (paid, offline, cancelled, or a
// failure the pay step told), with one timer across show and hide; then the facts, the
// coupons the order gave, the buttons and the recommended goods.
import { defineComponent, markRaw } from 'vue';
import { createRepeat } from '@/utils/repeat';
import { Icon, Loading } from 'vant';
import { getPayStatus } from '@/api/order';
import { type GivenCoupon, type MallPayInfo } from '@/api/types/mallOrderRecord';
import Recommend from '@/components/recommend/index.vue';
import config from '@/config';
import type { PageQuery } from '@/platform/pageHooks';
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/pageStack';
import { buildPageUrl } from '@/platform/pageStackUrl';
import { hideLoading } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { configMap } from '@/utils/configMap';
import { createHotGoodsPager } from '@/utils/goodsPager';
import { toLogin } from '@/utils/login';
import { refreshCartCount } from '@/utils/mallCart';
import { messageText } from '@/utils/messageText';
import { showYuan } from '@/utils/money';
import { HOME_TAB, openPageLink } from '@/utils/safeRoute';
import { Tips } from '@/utils/tips';
import {
  couponValidity,
  EXCHANGE,
  failureReason,
  isOffline,
  isSettled,
  payResultLine,
  payWayName,
  showsTick,
} from './payResult';

export const POLL_MS = 1000;
export const ORDER_CENTRE_PAGE = '/pages/order/order_list/index';
export const PRESELL_ORDERS_PAGE = '/pages/order/presell_order_list/index';
export const GROUP_BUYING_PAGE = '/pages/activity/combination_status/index';
/** Coupons shown while the box is folded. */
export const FOLDED_COUPONS = 2;

export default defineComponent({
  name: 'MallPayStatus',
  components: { Recommend, VanIcon: Icon, VanLoading: Loading },
  data() {
    return {
      order_id: '',
      msg: '',
      /** 20: a points exchange; any other value an ordinary payment. */
      order_type: 0,
      order_pay_info: null as MallPayInfo | null,
      poll: markRaw(createRepeat(() => void this.getOrderPayInfo(), POLL_MS)),
      /** A state request is under way: the next tick waits for it. */
      asking: false,
      /** Set once the outcome is known: later replies change nothing, no timer starts again. */
      settled: false,
      gone: false,
      isOpen: false,
      text: '展开更多',
      domain: config.HTTP_REQUEST_URL,
      hot: markRaw(createHotGoodsPager(10)),
    };
  },
  computed: {
    ...configMap({ recommend_switch: 0 }),
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    keyColor(): string {
      return useAppStore().keyColor;
    },
    payResult(): string {
      return payResultLine(this.order_pay_info, this.msg);
    },
    isExchange(): boolean {
      return this.order_type === EXCHANGE;
    },
    tick(): boolean {
      return !!this.order_pay_info && showsTick(this.order_pay_info);
    },
    paid(): boolean {
      return (this.order_pay_info?.paid ?? 0) !== 0;
    },
    offline(): boolean {
      return !!this.order_pay_info && isOffline(this.order_pay_info);
    },
    showOrderSn(): boolean {
      return this.isExchange || this.offline;
    },
    payWay(): string {
      return this.order_pay_info ? payWayName(this.order_pay_info) : '';
    },
    reason(): string | null {
      return failureReason(this.order_pay_info, this.msg);
    },
    /** A paid group buying order invites friends instead of leading home. */
    groupBuying(): boolean {
      return this.paid && this.order_pay_info?.activity_type === 4;
    },
    couponList(): GivenCoupon[] {
      return this.paid ? (this.order_pay_info?.couponList ?? []) : [];
    },
    shownCoupons(): GivenCoupon[] {
      return this.isOpen ? this.couponList : this.couponList.slice(0, FOLDED_COUPONS);
    },
    showRecommend(): boolean {
      return Number(this.recommend_switch) === 1;
    },
    hostProduct() {
      return this.hot.state.list;
    },
    loading(): boolean {
      return this.hot.state.loading;
    },
    loadTitle(): string {
      return this.hot.state.finished ? '我也是有底线的' : '加载更多';
    },
  },
  onLoad(query: PageQuery) {
    const id = query.order_id ?? '';
    if (!/^\d+$/.test(id)) {
      this.leaveWith('缺少参数无法查看订单支付状态');
      return;
    }
    this.order_id = id;
    this.msg = query.msg ?? '';
    this.order_type = Number(query.order_type) === EXCHANGE ? EXCHANGE : 0;
    if (this.showRecommend) void this.hot.loadMore();
  },
  onShow() {
    if (!this.order_id) return;
    if (!this.isLogin) {
      toLogin();
      return;
    }
    this.refreshData();
  },
  onHide() {
    this.stopTimer();
  },
  onUnload() {
    this.gone = true;
    this.stopTimer();
  },
  beforeUnmount() {
    this.gone = true;
    this.stopTimer();
  },
  onReachBottom() {
    if (this.showRecommend) void this.hot.loadMore();
  },
  methods: {
    showYuan,
    couponValidity,
    /** Asks now and starts the one timer (an earlier one is stopped first); nothing once settled. */
    refreshData(): void {
      this.stopTimer();
      if (this.settled) return;
      void this.getOrderPayInfo();
      this.poll.start();
    },
    stopTimer(): void {
      this.poll.stop();
    },
    async getOrderPayInfo(): Promise<void> {
      if (this.asking || this.settled) return;
      this.asking = true;
      let info: MallPayInfo;
      try {
        info = (await getPayStatus(this.order_id)).data;
      } catch (err) {
        if (this.gone || this.settled) return;
        this.stopTimer();
        hideLoading();
        this.leaveWith(messageText(err, '查询支付状态失败'));
        return;
      } finally {
        this.asking = false;
      }
      if (this.gone || this.settled) return;
      this.order_pay_info = info;
      if (isSettled(info, this.msg)) {
        this.settled = true;
        this.stopTimer();
      }
    },
    bindMore(): void {
      this.isOpen = !this.isOpen;
      this.text = this.isOpen ? '收起' : '展开更多';
    },
    goPink(activityId: number): void {
      this.stopTimer();
      void openPageLink(buildPageUrl(GROUP_BUYING_PAGE, { id: String(activityId) }));
    },
    /** The order centre's mall side: the orders to ship once paid, the unpaid ones otherwise; a presale's orders on their own page. */
    goOrderDetails(): void {
      this.stopTimer();
      const url =
        this.paid && this.order_pay_info?.activity_type === 2
          ? PRESELL_ORDERS_PAGE
          : buildPageUrl(ORDER_CENTRE_PAGE, { type: '1', status: this.paid || this.offline ? '1' : '0' });
      redirectTo({ url }).catch(() => undefined);
    },
    goIndex(): void {
      this.stopTimer();
      switchTab({ url: HOME_TAB }).catch(() => undefined);
    },
    getCartList(): void {
      refreshCartCount().catch(() => null);
    },
    leaveWith(message: string): void {
      Tips({ title: message }, () => {
        if (this.gone) return;
        if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(() => undefined);
        else switchTab({ url: HOME_TAB }).catch(() => undefined);
      });
    },
  },
});
