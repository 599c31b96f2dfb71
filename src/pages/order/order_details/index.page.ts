// The mall order details: the state with its picture and progress line, the address or
// the pickup point with its code, the goods, the delivery, the order facts, the custom
// answers, the amounts and the footer of what the order's state allows. Every step that
// changes the order is followed by a new load; deleting (or cancelling) leaves the page.
import { defineComponent } from 'vue';
import { Icon, Popup } from 'vant';
import { renderSVG } from 'uqr';
import { getOrderDetail, groupRemove, orderCancel, orderDel } from '@/api/order';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import AddInvoicing from '@/components/addInvoicing/index.vue';
import { prepareInvoicePopup } from '@/components/addInvoicing/openPopup';
import { goBack } from '@/components/backArrow/index.vue';
import OrderGoods from '@/components/orderGoods/index.vue';
import OrderAmounts from './components/orderAmounts.vue';
import OrderAnswers from './components/orderAnswers.vue';
import OrderFacts from './components/orderFacts.vue';
import OrderShell from './components/orderShell.vue';
import ProgressSteps from './components/progressSteps.vue';
import ShippingAddress from './components/shippingAddress.vue';
import { useOrderRecord } from './orderLoad';
import MallPaySheet from '@/components/payment/mallPaySheet.vue';
import { answerPayment } from '@/components/payment/onChangeFun';
import { usePaySheet } from '@/components/payment/paySheet';
import { config } from '@/config';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { makePhoneCall } from '@/platform/phone';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { configMap } from '@/utils/configMap';
import { copyText } from '@/utils/copyText';
import { navigation } from '@/utils/geo';
import { buyAgain, confirmReceipt, requestInvoice } from '@/services/mallOrderActions';
import { mallPayTypeName, mallStatusText, statusPictureUrl, weekdayNumeral } from '@/utils/mallOrderCodes';
import { messageText } from '@/utils/messageText';
import { readFen, showYuan } from '@/utils/money';
import { openPageLink } from '@/utils/safeRoute';
import { Tips } from '@/utils/tips';
import {
  businessHours,
  footerButtons,
  progressSteps,
  shownButtons,
  type FooterButton,
  type ProgressStep,
} from './components/detailRules';

const DETAIL_TEXTS = {
  noId: '缺少订单号无法查看订单详情',
  loadFailed: '订单加载失败，请稍后重试',
  noMap: '暂无自提点位置',
  cancelTitle: '取消订单',
  cancelContent: '尾款支付已结束，取消后订单关闭，已付定金不予退还，确定取消吗？',
  cancelled: '订单已取消',
  leaveGroupTitle: '取消拼团',
  leaveGroupContent: '确定退出拼团吗？退出后支付的款项将退回您的余额',
  groupLeft: '已退出拼团',
  deleteTitle: '删除订单',
  deleteContent: '订单删除后将无法恢复，确定删除吗？',
  deleted: '删除成功',
  failed: '操作失败，请稍后重试',
  unknownTotal: '尾款金额有误，请刷新后重试',
} as const;

/** The picture of a pickup code, drawn from the code itself. */
function pickupCodePicture(code: string): string {
  // The SVG markup has to be percent-encoded, since characters such as # would cut the data URL
  // short. An empty code gives an empty address rather than a picture of nothing.
  return code ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(renderSVG(code, { border: 1 }))}` : '';
}

export default defineComponent({
  name: 'MallOrderDetails',
  // Its own back arrow leads home when nothing is below it.
  ownHomeButton: true,
  components: {
    AddInvoicing,
    OrderAmounts,
    OrderAnswers,
    OrderFacts,
    OrderGoods,
    OrderShell,
    ProgressSteps,
    ShippingAddress,
    MallPaySheet,
    VanIcon: Icon,
    VanPopup: Popup,
  },
  // Merges the order record and the pay sheet into the instance. orderInfo, getOrderInfo,
  // openPaySheet, closePaySheet and payClose, used below but not defined there, come from here; on
  // a shared name the pay sheet's value would win.
  setup() {
    const record = useOrderRecord({
      noIdText: DETAIL_TEXTS.noId,
      failText: DETAIL_TEXTS.loadFailed,
      request: getOrderDetail,
    });
    return { ...record, ...usePaySheet() };
  },
  data() {
    return {
      /** The lines already handed to a refund (the service tells none yet). */
      refundNum: [] as number[],
      /** Set, the header has no picture and the progress line and the footer are hidden. */
      isGoodsReturn: 0,
      imgUrl: config.HTTP_REQUEST_URL,
      codeShown: false,
      invoice: { invoice: false, add: false },
      /** A step on the order is under way: a second tap sends nothing. */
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
    /** The picture of the pickup code, for an order picked up at the store. */
    codeUrl(): string {
      const o = this.orderInfo;
      return o?.order_type === 1 ? pickupCodePicture(o.verify_code) : '';
    },
    // Falls back to an empty list while there is no order, so finalEndTime can look at the first
    // line without a check of its own.
    cartInfo() {
      return this.orderInfo?.orderProduct ?? [];
    },
    /** A presale order waiting for (or past) its final payment: the presale header instead of the state picture. */
    presellHeader(): boolean {
      // The same test as isPresellWaiting in detailRules. Change both together, or the header and
      // the footer's buttons will disagree about the same order.
      const o = this.orderInfo;
      return !!o && o.activity_type === 2 && (o.status === 10 || o.status === 11);
    },
    statusText(): string {
      return this.orderInfo ? mallStatusText(this.orderInfo) : '';
    },
    statusPicture(): string {
      return this.orderInfo ? statusPictureUrl(this.imgUrl, this.orderInfo.status) : '';
    },
    // The first line's presale end time goes before the one on the order. An empty string counts
    // as missing too and moves on to the next source.
    finalEndTime(): string {
      return (
        this.cartInfo[0]?.cart_info?.productPresell?.final_end_time ||
        this.orderInfo?.presellOrder?.final_end_time ||
        ''
      );
    },
    steps(): ProgressStep[] {
      return this.orderInfo ? progressSteps(this.orderInfo.status, this.orderInfo.order_type) : [];
    },
    isTake(): boolean {
      return this.orderInfo?.order_type === 1;
    },
    // Needs a loaded delivery order. The virtual kinds 1 and 3 hide the address; any other value
    // of is_virtual still shows it.
    showAddress(): boolean {
      const o = this.orderInfo;
      return !!o && o.order_type === 0 && o.is_virtual !== 1 && o.is_virtual !== 3;
    },
    hoursText(): string {
      return this.orderInfo?.take ? businessHours(this.orderInfo.take) : '';
    },
    payTypeName(): string {
      return mallPayTypeName(this.orderInfo?.pay_type ?? null);
    },
    // A presale order shows presell_price, any other order pay_price, and "--" stands in until an
    // order is loaded.
    paidAmount(): string {
      const o = this.orderInfo;
      if (!o) return '--';
      return showYuan(o.activity_type === 2 ? o.presell_price : o.pay_price);
    },
    // Two stages: the order's state decides which buttons exist, then link buttons without a known
    // page are removed.
    buttons(): FooterButton[] {
      return this.orderInfo ? shownButtons(footerButtons(this.orderInfo, this.refundNum.length)) : [];
    },
    // Depends on the filtered list, so the footer also goes when its only buttons were links to
    // unknown pages.
    showFooter(): boolean {
      return this.isGoodsReturn === 0 && this.buttons.length > 0;
    },
  },
  methods: {
    // A notice such as the start day of the final payment has no action, so a tap on it does
    // nothing.
    footerTap(button: FooterButton): void {
      if (!button.action) return;
      // The Record type demands an entry for each footer action, so adding one to FooterAction
      // without a handler here fails type checking. The button's url is not used for opening: the
      // link handlers build theirs from the order.
      const run: Record<NonNullable<FooterButton['action']>, () => unknown> = {
        applyInvoice: () => this.applyInvoice(),
        pay_open: () => this.pay_open(),
        cancelOrder: () => this.cancelOrder(),
        getCombinationRemove: () => this.getCombinationRemove(),
        goJoinPink: () => this.goJoinPink(),
        allRefund: () => this.allRefund(),
        goLogistics: () => this.goLogistics(),
        confirmOrder: () => this.confirmOrder(),
        goOrderConfirm: () => this.goOrderConfirm(),
        delOrder: () => this.delOrder(),
      };
      void run[button.action]();
    },

    // ---- the pickup point ----------------------------------------------------------------
    showMaoLocation(): void {
      const take = this.orderInfo?.take;
      // The location is latitude first, then longitude. With no pickup point or an empty location
      // the latitude is undefined, navigation is skipped and the "no location" toast appears, as
      // it also does when navigation returns a falsy value.
      const [latitude, longitude] = take?.mer_take_location ?? [];
      const ok =
        latitude !== undefined &&
        navigation({
          destination: { latitude, longitude: longitude ?? NaN, name: take?.mer_take_name ?? '' },
          mode: 'drive',
        });
      if (!ok) showToast({ title: DETAIL_TEXTS.noMap, icon: 'none' });
    },
    makePhone(): void {
      const phone = this.orderInfo?.take?.mer_take_phone;
      if (phone) makePhoneCall(phone);
    },
    toChinese(day: number): string {
      return weekdayNumeral(day);
    },
    showCode(): void {
      this.codeShown = true;
    },
    close(): void {
      this.codeShown = false;
    },

    // ---- links and copies -------------------------------------------------------------------
    goStore(merId: number): void {
      // The setting is converted first, so both 1 and "1" stop the shop from opening. A merchant
      // id of 0 does not open one either.
      if (Number(this.hide_mer_status) === 1 || !merId) return;
      // A refused navigation is swallowed here, otherwise it would surface as an unhandled
      // rejection.
      navigateTo({ url: links.shopHome({ id: merId }) }).catch(() => undefined);
    },
    copy(): Promise<boolean> {
      return copyText(this.orderInfo?.order_sn ?? '');
    },
    copyKm(): Promise<boolean> {
      return copyText(this.orderInfo?.delivery_id ?? '');
    },
    goJoinPink(): void {
      if (this.orderInfo) void openPageLink(links.groupBuyStatus({ id: this.orderInfo.activity_id }));
    },
    allRefund(): void {
      if (this.orderInfo) void openPageLink(links.refundApply({ order_id: this.orderInfo.order_id }));
    },
    goLogistics(): void {
      if (this.orderInfo) navigateTo({ url: links.orderDelivery({ orderId: this.orderInfo.order_id }) }).catch(() => undefined);
    },

    // ---- invoice -----------------------------------------------------------------------------
    applyInvoice(): void {
      // The popup is prepared through its ref before the flag below opens it.
      prepareInvoicePopup(this.$refs.addInvoicing, false);
      this.invoice = { invoice: true, add: false };
    },
    async changeInvoiceClose(chosen?: InvoiceTitle): Promise<void> {
      // Closes the popup first, whether or not a title was chosen. Without one nothing is sent,
      // and the order is loaded again only if the request reports success.
      this.invoice.invoice = false;
      if (!chosen || !this.orderInfo) return;
      if (await requestInvoice(this.orderInfo.order_id, chosen)) void this.getOrderInfo();
    },

    // ---- the final payment -------------------------------------------------------------------
    async pay_open(): Promise<void> {
      const o = this.orderInfo;
      if (!o?.presellOrder) return;
      // An amount that cannot be read, such as "249,00", ends in a toast, so the sheet never opens
      // with an unknown total.
      if (readFen(o.presellOrder.pay_price) === null) {
        showToast({ title: DETAIL_TEXTS.unknownTotal, icon: 'none' });
        return;
      }
      // The sheet takes the id as a string and the amount already formatted: order 7 with 249.00
      // opens with "7" and "249.00".
      await this.openPaySheet(String(o.order_id), showYuan(o.presellOrder.pay_price));
    },
    onChangeFun(event: unknown): void {
      // The event comes from the sheet and may name any action. Handing over just these three
      // keeps names like delOrder from reaching the page's own methods.
      answerPayment(event, {
        payClose: () => this.payClose(),
        pay_complete: () => this.pay_complete(),
        pay_fail: () => this.pay_fail(),
      });
    },
    // Closes the sheet, then loads the order again so that status, progress line and buttons
    // follow the payment.
    pay_complete(): void {
      this.closePaySheet();
      void this.getOrderInfo();
    },
    // Closes the sheet without a reload; the order on the page stays as it was.
    pay_fail(): void {
      this.closePaySheet();
    },

    // ---- steps on the order -------------------------------------------------------------------
    /** Runs a step once at a time, after the user said yes to the question when one is given. */
    async step(
      question: { title: string; content: string } | null,
      send: () => Promise<unknown>,
      done: () => void,
    ): Promise<void> {
      // While another step is sending, or before an order is loaded, the call ends silently
      // without asking anything.
      if (this.busy || !this.orderInfo) return;
      if (question && !(await showModal(question)).confirm) return;
      this.busy = true;
      try {
        await send();
      } catch (err) {
        // A failed request shows its message, or the general text, and skips done, so no success
        // tip appears and the page is not left. The finally block still runs after this return.
        showToast({ title: messageText(err, DETAIL_TEXTS.failed), icon: 'none' });
        return;
      } finally {
        // Released on success and failure alike; left set, it would block each later step on this
        // page.
        this.busy = false;
      }
      // Stands outside the try, so an error thrown by done is not reported as a failed request.
      done();
    },
    cancelOrder(): Promise<void> {
      // The id is taken before the question is asked, so the request concerns the order that was
      // tapped even if the record is replaced meanwhile. The 0 is never sent: without an order,
      // step returns first.
      const id = this.orderInfo?.order_id ?? 0;
      return this.step(
        { title: DETAIL_TEXTS.cancelTitle, content: DETAIL_TEXTS.cancelContent },
        () => orderCancel(id),
        () => Tips({ title: DETAIL_TEXTS.cancelled }, goBack),
      );
    },
    // Unlike cancelling and deleting, leaving the group keeps the page open: the tip has no
    // callback, and a reload fetches the new state.
    getCombinationRemove(): Promise<void> {
      const id = this.orderInfo?.order_id ?? 0;
      return this.step(
        { title: DETAIL_TEXTS.leaveGroupTitle, content: DETAIL_TEXTS.leaveGroupContent },
        () => groupRemove(id),
        () => {
          Tips({ title: DETAIL_TEXTS.groupLeft, icon: 'success' });
          void this.getOrderInfo();
        },
      );
    },
    // There is nothing to load again after a delete, so the success tip gets goBack as its
    // callback.
    delOrder(): Promise<void> {
      const id = this.orderInfo?.order_id ?? 0;
      return this.step(
        { title: DETAIL_TEXTS.deleteTitle, content: DETAIL_TEXTS.deleteContent },
        () => orderDel(id),
        () => Tips({ title: DETAIL_TEXTS.deleted, icon: 'success' }, goBack),
      );
    },
    // Does not go through step, because confirmReceipt asks its own question. The busy flag
    // therefore covers the question as well as the request, and a refusal brings no reload.
    async confirmOrder(): Promise<void> {
      if (this.busy || !this.orderInfo) return;
      this.busy = true;
      try {
        if (await confirmReceipt(this.orderInfo.order_id)) void this.getOrderInfo();
      } finally {
        this.busy = false;
      }
    },
    // Shares the busy flag with the other steps, so a repeated tap cannot add the goods twice
    // while the first run lasts. No reload follows, as buying again fills new cart lines and goes
    // on to the checkout.
    async goOrderConfirm(): Promise<void> {
      if (this.busy || !this.orderInfo) return;
      this.busy = true;
      try {
        await buyAgain(this.orderInfo);
      } finally {
        this.busy = false;
      }
    },
  },
});
