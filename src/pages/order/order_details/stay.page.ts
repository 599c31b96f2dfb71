// The unpaid group order: one checkout, one mall order per shop, paid or cancelled as a
// whole. Its first order drives the header (a presale one brings the presale header);
// the page shows the pay deadline, the address, each shop's goods, the facts, the custom
// answers and the amounts, and offers cancel (asked first) and pay.
import { defineComponent } from 'vue';
import { Icon } from 'vant';
import { getGroupOrderDetail, orderCancel } from '@/api/order';
import type { CheckoutLine } from '@/api/types/mallOrder';
import {
  type MallOrder,
  type MallOrderLine,
} from '@/api/types/mallOrderRecord';
import { goBack } from '@/components/backArrow/index.vue';
import { goShopDetail } from '@/components/goShopDetail';
import MallPaySheet from '@/components/payment/mallPaySheet.vue';
import { answerPayment } from '@/components/payment/onChangeFun';
import { usePaySheet } from '@/components/payment/paySheet';
import { config } from '@/config';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { makePhoneCall } from '@/platform/phone';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { configMap } from '@/utils/configMap';
import { copyText } from '@/utils/copyText';
import { messageText } from '@/utils/messageText';
import { readFen, showYuan } from '@/utils/money';
import { Tips } from '@/utils/tips';
import OrderAmounts from './components/orderAmounts.vue';
import OrderAnswers from './components/orderAnswers.vue';
import OrderFacts from './components/orderFacts.vue';
import OrderShell from './components/orderShell.vue';
import ProgressSteps from './components/progressSteps.vue';
import ShippingAddress from './components/shippingAddress.vue';
import type { ProgressStep } from './components/detailRules';
import { useOrderRecord } from './orderLoad';
import { isPresellGroup, orderTimeText, presellDeliveryText, presellStateText } from './stayRules';

/**
 * The order here is the order of display; the first name becomes the current step below.
 */
const STAY_STEPS = ['待付款', '待发货', '待收货', '待评价', '已完成'] as const;
/** An unpaid order stands at its first step. */
const STAY_PROGRESS: ProgressStep[] = STAY_STEPS.map((name, i) => ({
  name,
  current: i === 0,
  done: i === 0,
  lineOn: false,
}));

const STAY_TEXTS = {
  noId: '缺少订单号无法查看订单详情',
  loadFailed: '订单加载失败，请稍后重试',
  cancelTitle: '取消订单',
  cancelContent: '订单取消后无法恢复，确定取消该订单吗？',
  cancelled: '订单已取消',
  failed: '操作失败，请稍后重试',
  noService: '该店铺暂未开通客服，请到店铺首页查看联系方式',
  unknownTotal: '订单金额有误，请刷新后重试',
} as const;

/**
 * `useOrderRecord` fills `orderInfo` once the page loads, and the computed values and methods read
 * from it. It is null until a load succeeds, so each reader handles null. `busy` is shared by
 * cancelling and paying: once a cancel is sent, neither can start until it fails.
 */
export default defineComponent({
  name: 'MallOrderStay',
  // Its own back arrow leads home when nothing is below it.
  ownHomeButton: true,
  components: {
    OrderAmounts,
    OrderAnswers,
    OrderFacts,
    OrderShell,
    MallPaySheet,
    ProgressSteps,
    ShippingAddress,
    VanIcon: Icon,
  },
  setup() {
    const record = useOrderRecord({
      noIdText: STAY_TEXTS.noId,
      failText: STAY_TEXTS.loadFailed,
      request: getGroupOrderDetail,
    });
    // Both sets of keys land flat on the instance, which is how the methods reach `getOrderInfo`
    // and `openPaySheet` through `this`. The pay sheet's are spread last and would win over a
    // record key of the same name.
    return { ...record, ...usePaySheet() };
  },
  data() {
    return {
      imgUrl: config.HTTP_REQUEST_URL,
      domain: config.HTTP_REQUEST_URL,
      STAY_STEPS,
      steps: STAY_PROGRESS,
      busy: false,
    };
  },
  computed: {
    ...configMap({ hide_mer_status: 0 }),
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    keyColor(): string {
      return useAppStore().keyColor;
    },
    // Null before a load succeeds and also when the group holds no orders.
    firstOrder(): MallOrder | null {
      return this.orderInfo?.orderList[0] ?? null;
    },
    // Also true while `orderInfo` is null, because `isPresellGroup` answers true for a missing
    // group.
    presell(): boolean {
      return isPresellGroup(this.orderInfo);
    },
    // Means something only when `presell` is true and a group is loaded: an ordinary order also
    // yields "待付定金".
    presellState(): string {
      return this.orderInfo ? presellStateText(this.orderInfo) : '';
    },
    orderTime(): string {
      return this.orderInfo ? orderTimeText(this.orderInfo.add_time_y, this.orderInfo.create_time) : '';
    },
    // False until an order is there. Only the first order counts: types 1 then 2 show the address,
    // 2 then 0 hide it.
    showAddress(): boolean {
      return !!this.firstOrder && this.firstOrder.order_type !== 2;
    },
  },
  methods: {
    showYuan,
    presellDeliveryText,
    // Asked of one shop's order, whereas `presell` looks at the first order alone.
    isPresellOrder(order: MallOrder): boolean {
      return order.activity_type === 2;
    },
    /** A presale line paid in two stages (deposit, then the final payment). */
    hasStages(line: MallOrderLine): boolean {
      // A line without a presale record also counts as staged, since undefined is not 1; ask this
      // only of a presale line.
      return line.cart_info?.productPresell?.presell_type !== 1;
    },
    linePicture(line: MallOrderLine): string {
      const info: CheckoutLine | null = line.cart_info;
      // `||` rather than `??`, so an empty picture text also falls through to the product's own
      // picture.
      return info?.productAttr?.image || info?.product?.image || '';
    },
    goStore(order: MallOrder): void {
      // `Number` lets the setting be 1 or "1". An order with no shop id, or id 0, has no shop page
      // to open.
      if (Number(this.hide_mer_status) === 1 || !order.mer_id) return;
      navigateTo({ url: links.shopHome({ id: order.mer_id }) }).catch(() => undefined);
    },
    goProduct(line: MallOrderLine): void {
      // The activity id sits on the order, not on the line, so the owner is found by the identity
      // of the line object. A copied line would match no order and go out with activity id 0.
      const order = this.orderInfo?.orderList.find((o) => o.orderProduct.includes(line));
      void goShopDetail({
        product_type: line.cart_info?.product_type ?? 0,
        product_id: line.product_id || line.cart_info?.product_id,
        activity_id: order?.activity_id ?? 0,
      });
    },
    /** The shop's customer service: its phone where it has one. */
    goGoodCall(order: MallOrder): void {
      const phone = order.take?.mer_take_phone;
      // A call that reports failure falls through to the same toast as a shop without a phone.
      if (phone && makePhoneCall(phone)) return;
      showToast({ title: STAY_TEXTS.noService, icon: 'none' });
    },
    copy(): Promise<boolean> {
      return copyText(this.orderInfo?.group_order_sn ?? '');
    },
    async cancelOrder(): Promise<void> {
      if (this.busy || !this.orderInfo) return;
      // Read before the question is awaited, so the order cancelled is the one on show when it was
      // asked, even if a reload replaces `orderInfo` meanwhile.
      const id = this.orderInfo.order_id;
      if (!(await showModal({ title: STAY_TEXTS.cancelTitle, content: STAY_TEXTS.cancelContent })).confirm)
        return;
      // Raised only after a yes, so a no leaves cancel and pay usable.
      this.busy = true;
      try {
        await orderCancel(id);
      } catch (err) {
        // Lowered on failure alone, which lets the user try again.
        this.busy = false;
        showToast({ title: messageText(err, STAY_TEXTS.failed), icon: 'none' });
        return;
      }
      // The page leaves: it stays busy so nothing more is sent.
      Tips({ title: STAY_TEXTS.cancelled, icon: 'success' }, goBack);
    },
    async pay_open(orderId: number): Promise<void> {
      if (this.busy || !this.orderInfo) return;
      // An amount that cannot be read stops here, before a sheet opens with a wrong total; "50.00"
      // passes.
      if (readFen(this.orderInfo.pay_price) === null) {
        showToast({ title: STAY_TEXTS.unknownTotal, icon: 'none' });
        return;
      }
      // The sheet takes the id as text: 88 goes in as "88".
      await this.openPaySheet(String(orderId), showYuan(this.orderInfo.pay_price));
    },
    // The arrows keep `this` on the page when `answerPayment` runs the chosen handler.
    onChangeFun(event: unknown): void {
      answerPayment(event, {
        payClose: () => this.payClose(),
        pay_complete: () => this.pay_complete(),
        pay_fail: () => this.pay_fail(),
      });
    },
    /** Paid: the pay result takes this page's place. */
    pay_complete(): void {
      // Taken before the sheet closes, so it does not depend on what closing leaves in
      // `pay_order_id`. The id the page was opened with is the fallback.
      const id = this.pay_order_id || this.order_id;
      this.closePaySheet();
      redirectTo({ url: links.mallPayResult({ order_id: id, msg: 'success' }) }).catch(
        () => undefined,
      );
    },
    pay_fail(): void {
      this.closePaySheet();
      // The order may have changed during the attempt, so it is read again. With an order already
      // on show, a failed reload gives a toast and leaves `loadFailed` false.
      void this.getOrderInfo();
    },
  },
});
