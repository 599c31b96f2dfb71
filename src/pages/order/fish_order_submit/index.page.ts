// The ticket checkout: loads the pay detail, the pay platform and the coupons,
// prices the order in fen, creates it by kind and pays it by balance, by an
// Alipay link, or hands it to the companion mini program for WeChat.
import { defineComponent } from 'vue';
import { Checkbox, CountDown, Empty, Icon, Image as VanImage, NoticeBar, Popup, Radio, RadioGroup } from 'vant';
import {
  createSeatShakeAgainTicketOrder,
  createTicketOrder,
  createTranspositionSeatOrder,
  getCurrentPayPlatform,
  orderCouponsList,
  orderPay,
  payOrderDetail,
  queryOrderPayStatus,
} from '@/api/venue';
import type { Id, Reply } from '@/api/types/common';
import type { CheckoutCoupon, OrderIdReply, OrderPayReply, PayOrderDetail } from '@/api/types/ticketPay';
import { specDurationText } from '@/api/types/venue';
import { config } from '@/config';
import { settings } from '@/config/settings';
import { launchMiniProgram } from '@/platform/miniProgram';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateTo, redirectTo, reLaunch } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { openURL } from '@/platform/runtime';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { setAnewPaidMark } from '@/services/anewPayment';
import { messageText } from '@/utils/messageText';
import { toMoney } from '@/filters';
import { fenToYuan, readFen, showYuan } from '@/utils/money';
import { isSuccess } from '@/utils/replyCode';
import {
  countDownText,
  dueFenOf,
  isCombinedPay,
  listPriceOf,
  orderKindOf,
  payCountDownMs,
  type OrderKind,
} from './checkoutPricing';
import {
  APP_ORDER_ID,
  APP_TRANSPOSITION,
  HAND_OVER_KEYS,
  IS_MIN_PROGRAM_TO_APP,
  miniProgramPayPath,
  payResultOrderType,
  payResultUrl,
} from './handOver';

type PayRowType = '10' | '70' | '72';

interface PayRow {
  name: string;
  text: string;
  pay_type: PayRowType;
  /** An icon of the kit's icon set, or a picture address. */
  icon?: string;
  image?: string;
}

interface SelectedCoupon {
  coupon_user_id: Id | '';
  coupon_title: string;
  coupon_price: string | number;
  [key: string]: unknown;
}

const PAY_THROTTLE_MS = 2000;
const RELEASE_AFTER_PAGE_CHANGE_MS = 1000;
const DEFAULT_COUPON: SelectedCoupon = { coupon_user_id: '', coupon_title: '请选择优惠券', coupon_price: '' };
const DETAIL_MISSING_TEXT = '订单信息未加载，请稍后重试';
/** An amount of the pay detail could not be read: nothing is paid on it. */
const AMOUNT_UNKNOWN_TEXT = '订单信息有误，请稍后重试';
const LAUNCH_FAILED_TEXT = '打开微信小程序失败，请稍后重试';

/** The balance as the server gave it, or "--" when it cannot be read. */
function balanceLabel(money: unknown): string {
  return readFen(money) === null ? '--' : String(money).trim();
}

function balanceRow(money: unknown = 0): PayRow {
  return { name: '余额支付', text: `可用余额：${balanceLabel(money)}`, pay_type: '10', icon: 'gold-coin' };
}

function aggregatorRows(): PayRow[] {
  return [
    {
      name: '微信小程序支付',
      text: '微信小程序支付',
      pay_type: '70',
      image: `${config.CDN_IMG_URL}WeChatMiniImages/weixinPay.png`,
    },
    { name: '支付宝支付', text: '支付宝支付', pay_type: '72', icon: 'alipay' },
  ];
}

/** Order source of the running platform: 10 in the WeChat mini program, 20 in the App. */
function sourceTypeOfPlatform(): number {
  return getSystemInfoSync().uniPlatform === 'mp-weixin' ? 10 : 20;
}

function emptyPayInfo(): PayOrderDetail {
  return { mer_name: '', nowDate: '', pay_expire_time: '', user_info: { money: '0' } };
}

function toastText(err: unknown, fallback = '操作失败，请稍后重试'): void {
  showToast({ title: messageText(err, fallback), icon: 'none' });
}

/** What identifies "the same order" for the paid-before-create check. */
interface CreatedOrderMemo {
  signature: string;
  order_id: Id;
}

export default defineComponent({
  name: 'FishOrderSubmit',
  components: {
    [Checkbox.name as string]: Checkbox,
    [CountDown.name as string]: CountDown,
    [Empty.name as string]: Empty,
    [Icon.name as string]: Icon,
    [VanImage.name as string]: VanImage,
    [NoticeBar.name as string]: NoticeBar,
    [Popup.name as string]: Popup,
    [Radio.name as string]: Radio,
    [RadioGroup.name as string]: RadioGroup,
  },
  data() {
    return {
      transposition: null as string | null,
      mer_id: '',
      product_id: '',
      spec_id: '',
      ticket_order_id: null as string | null,
      transpositionOrderId: null as Id | null,
      payInfo: emptyPayInfo(),
      price: 0 as number | string,
      activeType: '10' as PayRowType,
      combinedPayType: '70' as PayRowType,
      payList: [balanceRow()] as PayRow[],
      combinedPayList: [{ name: '微信小程序支付', text: '微信小程序支付', pay_type: '70' }] as PayRow[],
      curSelectCoupon: { ...DEFAULT_COUPON } as SelectedCoupon,
      radioCoupon: '',
      noCouponTicked: false,
      availableCoupons: [] as CheckoutCoupon[],
      count_down: null as number | null,
      showCountDownBtn: true,
      isShowDetail: true,
      /** A pay detail has been loaded: until then the due is unknown and nothing is paid. */
      detailLoaded: false,
      showCoupon: false,
      showCombined: false,
      isPaying: false,
      lastPayTapAt: -Infinity,
      source_type: sourceTypeOfPlatform(),
      /** The last order this page created, to ask whether it was paid before creating another. */
      lastCreated: null as CreatedOrderMemo | null,
      shopIcon: `${config.CDN_IMG_URL}WeChatMiniImages/shop.png`,
      combinedBalanceIcon: `${config.HTTP_REQUEST_URL}/static/images/bpay.png`,
      amountUnknownText: AMOUNT_UNKNOWN_TEXT,
    };
  },
  computed: {
    kind(): OrderKind | null {
      return orderKindOf(this.transposition);
    },
    /** The wallet balance in fen; null when it cannot be read. */
    balanceFen(): number | null {
      return readFen(this.payInfo.user_info?.money);
    },
    /**
     * The amount due in fen; null (unknown) before the pay detail arrives, and when
     * the price of the kind or the coupon cannot be read. Without a kind it is 0.
     */
    dueFen(): number | null {
      if (this.kind === null) return 0;
      if (!this.detailLoaded) return null;
      return dueFenOf(this.price, this.curSelectCoupon.coupon_price);
    },
    /** The loaded pay detail leaves an amount unknown: the page says so and pays nothing. */
    amountUnknown(): boolean {
      if (!this.detailLoaded || this.kind === null) return false;
      return this.dueFen === null || (this.activeType === '10' && this.dueFen !== 0 && this.balanceFen === null);
    },
    /** The amount due as a number (yuan); null when unknown. */
    newFinalTicketPrice(): number | null {
      return this.dueFen === null ? null : this.dueFen / 100;
    },
    /** The amount due as shown, two decimals; "--" when unknown. */
    finalPrice(): string {
      return this.dueFen === null ? '--' : fenToYuan(this.dueFen);
    },
    /** The list price of the kind as the pond box shows it. */
    listPriceText(): string {
      return showYuan(this.price, { plain: true });
    },
    is_combined_pay(): '10' | '20' {
      return isCombinedPay(this.activeType, this.dueFen, this.balanceFen) ? '20' : '10';
    },
    /** Pay type actually used: the remainder method of a combined pay, else the chosen row. */
    effectivePayType(): PayRowType {
      return this.is_combined_pay === '20' ? this.combinedPayType : this.activeType;
    },
    surplusText(): string {
      return this.dueFen === null || this.balanceFen === null ? '--' : fenToYuan(this.dueFen - this.balanceFen);
    },
    balanceText(): string {
      return this.balanceFen === null ? '--' : fenToYuan(this.balanceFen);
    },
    couponPriceText(): string {
      return showYuan(this.curSelectCoupon.coupon_price, { plain: true });
    },
    specInfo(): PayOrderDetail['product_ticket_spec_info'] | null {
      return this.payInfo.product_ticket_spec_info ?? null;
    },
    durationText(): string {
      return this.specInfo ? specDurationText(this.specInfo) : '';
    },
    pricePrefix(): string {
      return this.kind === 0 ? '￥' : this.kind === 1 ? '换位费：￥' : this.kind === 2 ? '重摇费：￥' : '';
    },
    /** The footer control: 'countdown' (timed pay), 'pay' (untimed pay) or 'expired'. */
    footerControl(): 'countdown' | 'pay' | 'expired' {
      if (this.kind === 0 && this.showCountDownBtn) return 'countdown';
      if (this.kind === 1 || this.kind === 2) return 'pay';
      return 'expired';
    },
    couponChosen(): boolean {
      return this.curSelectCoupon.coupon_user_id !== '' && this.curSelectCoupon.coupon_user_id !== null;
    },
  },
  onLoad(query: PageQuery) {
    this.transposition = query.transposition ?? null;
    this.mer_id = query.mer_id ?? '';
    this.product_id = query.product_id ?? '';
    this.spec_id = query.spec_id ?? '';
    if (this.kind === 1 || this.kind === 2) this.ticket_order_id = query.id ?? null;
    this.payList = [balanceRow()];
    try {
      void this.getPayPlatform();
      void this.getCouponsList();
      void this.init2();
    } catch (err) {
      toastText(err);
    }
  },
  onShow() {
    this.showCountDownBtn = true;
    void this.init2();
  },
  methods: {
    toMoney,
    /** Both pay buttons: the first tap acts, taps within 2000 ms after it are dropped. */
    throttledPay(): void {
      const now = Date.now();
      if (now - this.lastPayTapAt < PAY_THROTTLE_MS) return;
      this.lastPayTapAt = now;
      void this.payStatus();
    },
    countDownLabel(ms: number): string {
      return countDownText(ms);
    },

    // ---- loading ------------------------------------------------------------

    async getPayPlatform(): Promise<void> {
      try {
        const reply = await getCurrentPayPlatform();
        if (Number(reply.data.type) === 10) {
          this.payList = [this.payList[0] ?? balanceRow(this.payInfo.user_info?.money), ...aggregatorRows()];
        }
      } catch (err) {
        toastText(err);
      }
    },

    async init2(): Promise<void> {
      showLoading({ title: '加载中', mask: true });
      try {
        const reply = await payOrderDetail({
          mer_id: this.mer_id,
          product_id: this.product_id,
          spec_id: this.spec_id,
        });
        hideLoading();
        this.isShowDetail = true;
        if (!isSuccess(reply.code)) {
          showToast({ title: `${reply.msg}spec_id:${this.spec_id}`, icon: 'none' });
          return;
        }
        const detail = reply.data;
        this.payInfo = detail;
        // A detail without the price of its kind, or with one that cannot be read, leaves the due unknown.
        const price = listPriceOf(this.kind, detail);
        this.price = price === undefined ? '' : price;
        this.detailLoaded = true;
        const text = `可用余额：${balanceLabel(detail.user_info?.money)}`;
        this.payList = this.payList.map((row) => (row.pay_type === '10' ? { ...row, text } : row));
        this.count_down = payCountDownMs(detail);
        this.showCountDownBtn = this.count_down > 0;
      } catch (err) {
        this.isShowDetail = false;
        // The notice goes first: hiding it also closes a toast shown before it.
        hideLoading();
        toastText(err);
      }
    },

    async getCouponsList(): Promise<void> {
      try {
        const reply = await orderCouponsList({ mer_id: this.mer_id, spec_id: this.spec_id });
        const coupons = reply.data.available_coupons;
        if (coupons.length > 0) this.availableCoupons = coupons;
      } catch (err) {
        toastText(err);
      }
    },

    // ---- choices ------------------------------------------------------------

    selectPayType(row: PayRow): void {
      if (this.dueFen === 0) {
        if (row.pay_type !== '10') return;
        this.activeType = '10';
        this.showCombined = false;
        return;
      }
      if (row.pay_type === '10') {
        if (this.balanceFen === null) {
          showToast({ title: AMOUNT_UNKNOWN_TEXT, icon: 'none' });
          return;
        }
        if (this.balanceFen <= 0) {
          showToast({ title: '当前余额为0，请选择其他支付方式', icon: 'none' });
          return;
        }
        this.activeType = '10';
        this.showCombined = this.dueFen !== null && this.dueFen > this.balanceFen;
        return;
      }
      this.showCombined = false;
      this.activeType = row.pay_type;
    },

    handleSelectCoupon(coupon: CheckoutCoupon): void {
      this.radioCoupon = JSON.stringify(coupon);
      this.curSelectCoupon = { ...coupon, coupon_title: coupon.coupon_title ?? '', coupon_price: coupon.coupon_price ?? '' };
      this.noCouponTicked = false;
      if (this.dueFen === 0) this.activeType = '10';
    },

    groupChangeCoupon(json: string): void {
      const coupon = this.availableCoupons.find((c) => JSON.stringify(c) === json);
      if (coupon) this.handleSelectCoupon(coupon);
    },

    checkboxChangeCancel(ticked: boolean): void {
      this.noCouponTicked = ticked;
      if (!ticked) return;
      this.radioCoupon = '';
      this.curSelectCoupon = { ...DEFAULT_COUPON };
    },

    countDownFinish(): void {
      this.showCountDownBtn = false;
    },

    openVenue(): void {
      void navigateTo({ url: links.venueHome({ storeID: this.mer_id }) }).catch(() => undefined);
    },

    openTicketPage(): void {
      void navigateTo({
        url: links.ticketDetail({ storeID: this.mer_id, areaID: this.product_id }),
      }).catch(() => undefined);
    },

    immediateBuiltPay(): void {
      this.throttledPay();
    },

    // ---- order creation -----------------------------------------------------

    /** Identifies the order a tap would create: same kind, parent order, pond, spec and coupon. */
    orderSignature(): string {
      return [this.kind, this.ticket_order_id ?? '', this.product_id, this.spec_id, this.curSelectCoupon.coupon_user_id].join('|');
    },

    async payStatus(): Promise<void> {
      if (this.isPaying) return;
      const kind = this.kind;
      if (kind === null) return;
      if (!this.detailLoaded) {
        // Without the detail the due is unknown; paying now would charge an amount never shown.
        showToast({ title: DETAIL_MISSING_TEXT, icon: 'none' });
        return;
      }
      // Only a due that is really 0 is paid as a zero payment; an unknown one is never paid.
      if (this.dueFen === null || this.amountUnknown) {
        showToast({ title: AMOUNT_UNKNOWN_TEXT, icon: 'none' });
        return;
      }
      if (this.dueFen === 0) {
        this.activeType = '10';
      } else if (Number(this.activeType) === 10 && (this.balanceFen ?? 0) <= 0) {
        showToast({ title: '当前余额为0，请选其他支付方式', icon: 'none' });
        return;
      }
      this.isPaying = true;
      showLoading({ title: '正在处理支付，请稍候...', mask: true });
      // A reply lost after the server charged must not lead to a second order and charge.
      if (await this.lastOrderAlreadyPaid()) return;
      if (kind === 0) await this.handleCreateOrder();
      else if (kind === 1) await this.handleCreateSeat();
      else await this.handleCreateAnew();
    },

    /**
     * When this page already created the same order, asks its pay status: paid
     * opens the pay result (true). A failed status query stops the tap (true),
     * since a second order might be charged twice.
     */
    async lastOrderAlreadyPaid(): Promise<boolean> {
      const memo = this.lastCreated;
      if (!memo || memo.signature !== this.orderSignature()) return false;
      try {
        const reply = await queryOrderPayStatus({ order_id: memo.order_id });
        if (Number(reply.data.status) !== 30) return false;
      } catch (err) {
        hideLoading();
        toastText(err);
        this.isPaying = false;
        return true;
      }
      hideLoading();
      this.openPayResult(memo.order_id, '支付成功');
      this.releaseAfterPageChange();
      return true;
    },

    async createWith(create: () => Promise<Reply<OrderIdReply>>): Promise<void> {
      let orderId: Id | null;
      try {
        orderId = (await create()).data.order_id;
      } catch (err) {
        hideLoading();
        toastText(err);
        this.isPaying = false;
        return;
      }
      if (orderId === null) {
        // Made, perhaps, but not named: nothing can be paid on it.
        hideLoading();
        showToast({ title: AMOUNT_UNKNOWN_TEXT, icon: 'none' });
        this.isPaying = false;
        return;
      }
      this.lastCreated = { signature: this.orderSignature(), order_id: orderId };
      if (this.kind !== 0) this.transpositionOrderId = orderId;
      await this.onOrderCreated(orderId);
    },

    handleCreateOrder(): Promise<void> {
      return this.createWith(() =>
        createTicketOrder({
          product_id: this.product_id,
          spec_id: this.spec_id,
          source_type: this.source_type,
          coupon_user_id: this.curSelectCoupon.coupon_user_id ?? '',
        }),
      );
    },

    handleCreateSeat(): Promise<void> {
      return this.createWith(() =>
        createTranspositionSeatOrder({ order_id: this.ticket_order_id ?? '', source_type: this.source_type }),
      );
    },

    handleCreateAnew(): Promise<void> {
      return this.createWith(() =>
        createSeatShakeAgainTicketOrder({ order_id: this.ticket_order_id ?? '', source_type: this.source_type }),
      );
    },

    async onOrderCreated(orderId: Id): Promise<void> {
      if (this.effectivePayType === '70') {
        setStorageSync(IS_MIN_PROGRAM_TO_APP, 1);
        hideLoading();
        this.AppJumpMinProgram(orderId);
        return;
      }
      if (this.kind === 0) await this.payStatus1(orderId);
      else await this.payStatus2();
    },

    // ---- payment ------------------------------------------------------------

    async sendPay(orderId: Id): Promise<Reply<OrderPayReply> | null> {
      try {
        return await orderPay({
          pay_type: this.effectivePayType,
          order_id: orderId,
          source_type: this.source_type,
          is_combined_pay: this.is_combined_pay,
        });
      } catch (err) {
        hideLoading();
        toastText(err);
        this.isPaying = false;
        return null;
      }
    },

    /** Opens the pay result: a relaunch for a re-draw (closes the draw pages), else a redirect. */
    openPayResult(orderId: Id, msg: string): void {
      const kind = this.kind ?? 0;
      const url = payResultUrl({
        order_id: orderId,
        order_type: payResultOrderType(kind),
        msg,
        transposition: this.transposition ?? '',
      });
      const go = kind === 2 ? reLaunch : redirectTo;
      void go({ url }).catch(() => undefined);
    },

    releaseAfterPageChange(): void {
      setTimeout(() => {
        this.isPaying = false;
      }, RELEASE_AFTER_PAGE_CHANGE_MS);
    },

    payByAlipayLink(reply: Reply<OrderPayReply>, fallbackOrderId: Id): void {
      const data = reply.data;
      const link = String(data.pay_params?.qr_code ?? '');
      if (!link) {
        showToast({ title: '获取支付链接失败', icon: 'none' });
        return;
      }
      if (!openURL(link)) showToast({ title: '未检测到支付宝App，请先安装', icon: 'none' });
      this.openPayResult(data.order_id ?? fallbackOrderId, reply.msg);
    },

    async payStatus1(orderId: Id): Promise<void> {
      const reply = await this.sendPay(orderId);
      if (!reply) return;
      removeStorageSync(IS_MIN_PROGRAM_TO_APP);
      hideLoading();
      if (this.effectivePayType === '10') {
        this.openPayResult(orderId, '支付成功');
        this.releaseAfterPageChange();
        return;
      }
      this.isPaying = false;
      this.payByAlipayLink(reply, orderId);
    },

    async payStatus2(): Promise<void> {
      const orderId = this.transpositionOrderId;
      if (orderId === null) return;
      const reply = await this.sendPay(orderId);
      if (!reply) return;
      removeStorageSync(IS_MIN_PROGRAM_TO_APP);
      hideLoading();
      if (this.effectivePayType === '10') {
        if (this.kind === 2) setAnewPaidMark(this.ticket_order_id, orderId);
        this.releaseAfterPageChange();
        this.openPayResult(orderId, reply.msg);
        return;
      }
      this.isPaying = false;
      this.payByAlipayLink(reply, orderId);
    },

    // ---- hand-over to the companion mini program ----------------------------

    AppJumpMinProgram(orderId: Id): void {
      const product = this.payInfo.product_info;
      const productInfo = product
        ? { pondName: product.title ?? '', imgUrl: product.image?.url ?? '', nowDate: this.payInfo.nowDate ?? '' }
        : { nowDate: this.payInfo.nowDate ?? '' };
      const path = miniProgramPayPath({
        orderId,
        transposition: this.transposition ?? '',
        price: this.finalPrice,
        productInfo,
        spec_info: this.payInfo.product_ticket_spec_info,
        combinedPayInfo: { is_combined_pay: this.is_combined_pay, surplusMoney: this.surplusText },
      });
      setStorageSync(APP_TRANSPOSITION, this.transposition ?? '');
      setStorageSync(APP_ORDER_ID, orderId);
      this.launchMiniProgram(path);
      this.isPaying = false;
    },

    launchMiniProgram(path: string): void {
      launchMiniProgram({ id: settings.miniProgramId, path, type: config.Min_Program_Type }).catch(() => {
        // Nothing will come back from a program that never opened: drop the hand-over.
        for (const key of HAND_OVER_KEYS) removeStorageSync(key);
        showToast({ title: LAUNCH_FAILED_TEXT, icon: 'none' });
      });
    },
  },
});
