// The ticket checkout: loads the pay detail, the pay platform and the coupons, shows the
// order priced in fen (`useCheckoutDue`) with the choices of pay type and coupon, and
// hands a tap to the pay step (`useTicketPayment`), which creates the order by kind and
// pays it by balance, by an Alipay link, or through the companion mini program for WeChat.
import { defineComponent, toRefs } from 'vue';
import { Checkbox, CountDown, Empty, Icon, Image as VanImage, NoticeBar, Popup, Radio, RadioGroup } from 'vant';
import { getCurrentPayPlatform, orderCouponsList, payOrderDetail } from '@/api/venue';
import type { CheckoutCoupon, PayOrderDetail } from '@/api/types/ticketPay';
import { specDurationText } from '@/api/types/venue';
import { config } from '@/config';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { toMoney } from '@/filters';
import { fenToYuan, showYuan } from '@/utils/money';
import { isSuccess } from '@/utils/replyCode';
import { DEFAULT_COUPON, useCheckoutDue } from './checkoutDue';
import { countDownText, listPriceOf, payCountDownMs } from './checkoutPricing';
import { AMOUNT_UNKNOWN_TEXT, toastText } from './checkoutTexts';
import { aggregatorRows, balanceLabel, balanceRow, type PayRow } from './payRows';
import { useTicketPayment } from './ticketPayment';

/**
 * The kit's components are registered under their own names, so the template uses tags such as
 * van-checkbox. `Image` is renamed on import so that it does not hide the browser global of that
 * name.
 */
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
  setup() {
    // toRefs keeps each checkout field linked to the shared state: `this.price = ...` in init2
    // writes the object that the pay step reads. Spreading plain values instead would leave
    // payment working on stale copies. useTicketPayment gets the same `due`, so the amount shown
    // and the amount checked on a tap come from one place.
    const due = useCheckoutDue();
    return { ...toRefs(due.checkout), ...due, ...useTicketPayment(due) };
  },
  data() {
    return {
      payList: [balanceRow()] as PayRow[],
      combinedPayList: [{ name: '微信小程序支付', text: '微信小程序支付', pay_type: '70' }] as PayRow[],
      radioCoupon: '',
      noCouponTicked: false,
      availableCoupons: [] as CheckoutCoupon[],
      count_down: null as number | null,
      showCountDownBtn: true,
      isShowDetail: true,
      showCoupon: false,
      showCombined: false,
      shopIcon: `${config.CDN_IMG_URL}WeChatMiniImages/shop.png`,
      combinedBalanceIcon: `${config.HTTP_REQUEST_URL}/static/images/bpay.png`,
      amountUnknownText: AMOUNT_UNKNOWN_TEXT,
    };
  },
  computed: {
    /** The amount due as a number (yuan); null when unknown. */
    newFinalTicketPrice(): number | null {
      // 1250 fen gives 12.5. Null is tested first because null / 100 is 0 in JavaScript, which
      // would show an unknown due as free.
      return this.dueFen === null ? null : this.dueFen / 100;
    },
    /** The list price of the kind as the pond box shows it. */
    listPriceText(): string {
      return showYuan(this.price, { plain: true });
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
      // The time limit matters to kind 0 alone; kinds 1 and 2 get the untimed button whatever the
      // flag says. A null kind ends at 'expired' too, in line with payStatus, which does nothing
      // for it.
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
    // Kinds 1 and 2 build on an existing order: their create calls send this id as order_id, and
    // orderSignature includes it.
    if (this.kind === 1 || this.kind === 2) this.ticket_order_id = query.id ?? null;
    this.payList = [balanceRow()];
    try {
      // The three loads run side by side and their replies may arrive in any order. Each catches
      // its own failure, so one that fails does not stop the others.
      void this.getPayPlatform();
      void this.getCouponsList();
      void this.init2();
    } catch (err) {
      toastText(err);
    }
  },
  onShow() {
    // countDownFinish may have lowered the flag during an earlier visit. It is raised again here,
    // and init2 then settles it from the fresh detail.
    this.showCountDownBtn = true;
    void this.init2();
  },
  methods: {
    toMoney,
    countDownLabel(ms: number): string {
      return countDownText(ms);
    },

    // ---- loading ------------------------------------------------------------

    async getPayPlatform(): Promise<void> {
      try {
        const reply = await getCurrentPayPlatform();
        if (Number(reply.data.type) === 10) {
          // The first row is kept, not rebuilt, because init2 may already have written the real
          // balance into it. If this reply comes first, init2 later rewrites the text of row '10'
          // among all the rows, so both orders end with the same list.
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
        // A refused reply returns before payInfo, price and detailLoaded are touched, so a detail
        // loaded earlier stays in use.
        if (!isSuccess(reply.code)) {
          showToast({ title: `${reply.msg}spec_id:${this.spec_id}`, icon: 'none' });
          return;
        }
        const detail = reply.data;
        this.payInfo = detail;
        // A detail without the price of its kind, or with one that cannot be read, leaves the due unknown.
        const price = listPriceOf(this.kind, detail);
        this.price = price === undefined ? '' : price;
        // This passes only the first check in payStatus. A detail whose price cannot be read is
        // loaded too, and is stopped there by the separate check for a null due.
        this.detailLoaded = true;
        const text = `可用余额：${balanceLabel(detail.user_info?.money)}`;
        this.payList = this.payList.map((row) => (row.pay_type === '10' ? { ...row, text } : row));
        this.count_down = payCountDownMs(detail);
        // With 90000 ms left the countdown button stays; at 0 or below the flag drops and
        // footerControl turns to 'expired' for kind 0.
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
      // A due of 0 is settled through the balance row alone, even with an empty wallet, so this
      // comes before the balance checks and taps on other rows are ignored. payStatus forces type
      // '10' in the same case.
      if (this.dueFen === 0) {
        if (row.pay_type !== '10') return;
        this.activeType = '10';
        this.showCombined = false;
        return;
      }
      if (row.pay_type === '10') {
        // An unreadable balance is kept apart from an empty one: both refuse the row, but each
        // with its own message.
        if (this.balanceFen === null) {
          showToast({ title: AMOUNT_UNKNOWN_TEXT, icon: 'none' });
          return;
        }
        if (this.balanceFen <= 0) {
          showToast({ title: '当前余额为0，请选择其他支付方式', icon: 'none' });
          return;
        }
        this.activeType = '10';
        // The balance is combined with another way to pay only when it falls short: a due of 5000
        // fen against 2000 sets this to true, while 2000 against 2000 leaves it false. An unknown
        // due never asks for it.
        this.showCombined = this.dueFen !== null && this.dueFen > this.balanceFen;
        return;
      }
      this.showCombined = false;
      this.activeType = row.pay_type;
    },

    handleSelectCoupon(coupon: CheckoutCoupon): void {
      // The key is made from the coupon as listed, before the missing title and price are filled
      // with '', because groupChangeCoupon compares against strings made from the listed coupons.
      this.radioCoupon = JSON.stringify(coupon);
      this.curSelectCoupon = { ...coupon, coupon_title: coupon.coupon_title ?? '', coupon_price: coupon.coupon_price ?? '' };
      this.noCouponTicked = false;
      // Read after the coupon is stored, so a coupon that brings the due to 0 also moves the
      // choice to the balance, the one row selectPayType then accepts.
      if (this.dueFen === 0) this.activeType = '10';
    },

    groupChangeCoupon(json: string): void {
      const coupon = this.availableCoupons.find((c) => JSON.stringify(c) === json);
      if (coupon) this.handleSelectCoupon(coupon);
    },

    checkboxChangeCancel(ticked: boolean): void {
      this.noCouponTicked = ticked;
      // Unticking only clears the mark; the coupon dropped earlier is not brought back. Ticking
      // restores a copy of DEFAULT_COUPON, so that edits to the selection cannot reach the shared
      // constant.
      if (!ticked) return;
      this.radioCoupon = '';
      this.curSelectCoupon = { ...DEFAULT_COUPON };
    },

    countDownFinish(): void {
      this.showCountDownBtn = false;
    },

    openVenue(): void {
      // The empty catch keeps a failed page change from becoming an unhandled rejection; the
      // checkout simply stays open.
      void navigateTo({ url: links.venueHome({ storeID: this.mer_id }) }).catch(() => undefined);
    },

    openTicketPage(): void {
      void navigateTo({
        url: links.ticketDetail({ storeID: this.mer_id, areaID: this.product_id }),
      }).catch(() => undefined);
    },
  },
});
