// The mall pay result: asks the group order's pay state at once and then once a second
// while the page is in front, until the outcome is known (paid, offline, cancelled, or a
// failure the pay step told), with one timer across show and hide; then the facts, the
// coupons the order gave, the buttons and the recommended goods.
import { defineComponent, markRaw, ref } from 'vue';
import { Icon, Loading } from 'vant';
import { getPayStatus } from '@/api/order';
import { type GivenCoupon, type MallPayInfo } from '@/api/types/mallOrderRecord';
import Recommend from '@/components/recommend/index.vue';
import { config } from '@/config';
import type { PageQuery } from '@/platform/pageHooks';
import { redirectTo, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { useAppStore } from '@/store/modules/app';
import { configMap } from '@/utils/configMap';
import { createHotGoodsPager } from '@/services/goodsPager';
import { refreshCartCount } from '@/services/mallCart';
import { showYuan } from '@/utils/money';
import { HOME_TAB, openPageLink } from '@/utils/safeRoute';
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
import { usePayStatusPoll } from './usePayStatusPoll';

/** Coupons shown while the box is folded. */
const FOLDED_COUPONS = 2;

export default defineComponent({
  name: 'MallPayStatus',
  components: { Recommend, VanIcon: Icon, VanLoading: Loading },
  setup() {
    const order_id = ref('');
    const msg = ref('');
    const order_pay_info = ref<MallPayInfo | null>(null);
    const poll = usePayStatusPoll({
      orderId: () => order_id.value,
      ask: async () => (await getPayStatus(order_id.value)).data,
      take(info: MallPayInfo) {
        order_pay_info.value = info;
        return isSettled(info, msg.value);
      },
      askOnShow: true,
      overlap: false,
    });
    return { order_id, msg, order_pay_info, ...poll };
  },
  data() {
    return {
      /** 20: a points exchange; any other value an ordinary payment. */
      order_type: 0,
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
    this.pollOnShow();
  },
  onHide() {
    this.stopTimer();
  },
  onUnload() {
    this.endPoll();
  },
  onReachBottom() {
    if (this.showRecommend) void this.hot.loadMore();
  },
  methods: {
    showYuan,
    couponValidity,
    bindMore(): void {
      this.isOpen = !this.isOpen;
      this.text = this.isOpen ? '收起' : '展开更多';
    },
    goPink(activityId: number): void {
      this.stopTimer();
      void openPageLink(links.groupBuyStatus({ id: String(activityId) }));
    },
    /** The order centre's mall side: the orders to ship once paid, the unpaid ones otherwise; a presale's orders on their own page. */
    goOrderDetails(): void {
      this.stopTimer();
      const url =
        this.paid && this.order_pay_info?.activity_type === 2
          ? pagePaths.presellOrders
          : links.orderCentre({ type: '1', status: this.paid || this.offline ? '1' : '0' });
      redirectTo({ url }).catch(() => undefined);
    },
    goIndex(): void {
      this.stopTimer();
      switchTab({ url: HOME_TAB }).catch(() => undefined);
    },
    getCartList(): void {
      refreshCartCount().catch(() => null);
    },
  },
});
