// The companion mini program's pay page: pays the order handed over by the
// App's checkout with WeChat as soon as it shows, and "返回APP" hands the
// outcome back to the App as its launch arguments.
import { defineComponent } from 'vue';
import { Image as VanImage } from 'vant';
import { orderCancelPay, orderPay } from '@/api/venue';
import type { PayParams } from '@/api/types/ticket';
import type { PaySpecInfo } from '@/api/types/ticketPay';
import { specDurationText } from '@/api/types/venue';
import { config } from '@/config';
import { exitMiniProgram, openApp } from '@/platform/miniProgram';
import type { PageQuery } from '@/platform/pageHooks';
import { reLaunch } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { ORDER_PAYMENT_CANCEL, requestOrderPayment } from '@/platform/payment';
import { setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { handlePayAccountMismatch } from '@/services/anewPayment';
import { toLogin } from '@/utils/login';
import { showYuan } from '@/utils/money';
import { orderKindOf } from './checkoutPricing';
import { parseQueryRecord, type CombinedPayInfo, type LaunchParameter, type MiniProgramProductInfo } from './handOver';

const LEAVE_QUIET_MS = 1500;
const LEAVE_EXTRA_MS = 500;
const FALLBACK_TOAST_DELAY_MS = 500;
const KIND_TEXTS = ['购票订单', '换位订单', '重摇订单'] as const;

/** A picture address from the query is shown only when it is a web address. */
function safePicture(url: unknown): string {
  return typeof url === 'string' && /^(https?:\/\/|\/)/i.test(url) && !url.startsWith('//') ? url : '';
}

export default defineComponent({
  name: 'AppMinProgramPay',
  components: { [VanImage.name as string]: VanImage },
  data() {
    return {
      parameter: { transposition: null, order_id: '', payState: null } as LaunchParameter,
      transposition: null as string | null,
      price: '0.00',
      productInfo: {} as MiniProgramProductInfo,
      spec_info: {} as PaySpecInfo,
      combinedPayInfo: {} as Partial<CombinedPayInfo>,
      isApp: 0 as number | string,
      isToPay: true,
      /** A pay request or the payment sheet is under way. */
      paying: false,
      leaveTimer: null as ReturnType<typeof setTimeout> | null,
      defaultPicture: `${config.CDN_IMG_URL}default.png`,
    };
  },
  computed: {
    picture(): string {
      return safePicture(this.productInfo.imgUrl) || this.defaultPicture;
    },
    kindText(): string {
      const kind = orderKindOf(this.transposition);
      return kind === null ? '' : KIND_TEXTS[kind];
    },
    timeType(): number {
      return Number(this.spec_info.time_type);
    },
    durationText(): string {
      return specDurationText(this.spec_info);
    },
    /** The amounts handed over, with two decimals; "--" for one that cannot be read. */
    priceText(): string {
      return showYuan(this.price);
    },
    surplusText(): string {
      return showYuan(this.combinedPayInfo.surplusMoney);
    },
    isCombined(): boolean {
      return Number(this.combinedPayInfo.is_combined_pay) === 20;
    },
  },
  onLoad(query: PageQuery) {
    if (query.orderId) {
      this.parameter.order_id = query.orderId;
      this.transposition = query.transposition ?? null;
      this.parameter.transposition = this.transposition;
      this.price = query.price ?? '0.00';
    }
    if (query.isApp) {
      this.isApp = query.isApp;
      setStorageSync('isApp', query.isApp);
    }
    // A value that is no JSON shows "--"; the order is still paid by its id.
    this.productInfo = parseQueryRecord<MiniProgramProductInfo>(query.productInfo) ?? {};
    this.spec_info = parseQueryRecord<PaySpecInfo>(query.spec_info) ?? {};
    this.combinedPayInfo = parseQueryRecord<CombinedPayInfo>(query.combinedPayInfo) ?? {};
  },
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    if (this.isToPay) void this.WeiXpay();
  },
  onUnload() {
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
  },
  methods: {
    async WeiXpay(): Promise<void> {
      if (this.paying || !this.parameter.order_id) return;
      this.paying = true;
      showLoading({ title: '支付中', mask: true });
      let params: PayParams | undefined;
      try {
        const reply = await orderPay({
          pay_type: '70',
          order_id: this.parameter.order_id,
          source_type: '10',
          is_combined_pay: this.isCombined ? '20' : '10',
        });
        params = reply.data.pay_params ?? undefined;
      } catch {
        // The HTTP client has shown the failure; the next show tries again.
        hideLoading();
        this.paying = false;
        return;
      }
      if (!params) {
        hideLoading();
        this.paying = false;
        return;
      }
      // WeChat's sheet takes over: the notice and its mask go first, so every button of the sheet takes taps.
      hideLoading();
      try {
        await requestOrderPayment(params);
        this.parameter.payState = 200;
      } catch (err) {
        this.onPayFailed(err);
      } finally {
        this.isToPay = false;
        this.paying = false;
      }
    },

    /** One cancel request and one toast for a failed or cancelled payment. */
    onPayFailed(err: unknown): void {
      if (handlePayAccountMismatch(err)) return;
      const errMsg = String((err as { errMsg?: unknown } | null)?.errMsg ?? '');
      this.parameter.payState = 400;
      // Closed by the user, as the order-payment call reports it; anything else failed.
      showToast({ title: errMsg === ORDER_PAYMENT_CANCEL ? '您已取消支付' : '支付失败', icon: 'none' });
      void this.orderCancelPayEvent();
    },

    /** Tells the service that the payment failed or was cancelled; its reply is not read. */
    async orderCancelPayEvent(): Promise<void> {
      try {
        await orderCancelPay({ order_id: this.parameter.order_id });
      } catch {
        // The HTTP client has shown the failure.
      }
    },

    /** "返回APP": opens the App with the launch parameter as it stands at the tap. */
    launchBackMyApp(): void {
      const { transposition, order_id, payState } = this.parameter;
      const text = JSON.stringify({ transposition, order_id, payState });
      openApp(text).then(
        () => this.scheduleLeave(),
        () => undefined,
      );
    },

    /** Leaves once the App has been opened and 1500 ms passed without another opening, plus 500 ms. */
    scheduleLeave(): void {
      if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = setTimeout(() => {
          this.leaveTimer = null;
          this.exitMiniProgram();
        }, LEAVE_EXTRA_MS);
      }, LEAVE_QUIET_MS);
    },

    exitMiniProgram(): void {
      exitMiniProgram().catch(() => this.fallbackExit());
    },

    fallbackExit(): void {
      void reLaunch({ url: pagePaths.venueList }).catch(() => undefined);
      setTimeout(() => {
        showToast({ title: '支付已完成，您可以手动关闭小程序', icon: 'none', duration: 1500 });
      }, FALLBACK_TOAST_DELAY_MS);
    },
  },
});
