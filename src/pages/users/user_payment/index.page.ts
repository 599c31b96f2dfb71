// Recharge: a preset or a typed amount, a pay method from the pay sheet, then a
// recharge order that the page pays itself (Alipay through a pay link, WeChat App pay
// through the App's pay bridge). The sheet's close creates nothing; one order at a time.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { myWallet, userCreateRechargeOrder } from '@/api/venue';
import type { OrderPayReply, WalletInfo } from '@/api/types/ticket';
import Payment from '@/components/payment/index.vue';
import { answerPayment } from '@/components/payment/onChangeFun';
import { sourceTypeOfPlatform } from '@/components/payment/orderPayer';
import { payStartOf, runPayment, TEXTS as PAY_TEXTS, type PayStart } from '@/components/payment/payStart';
import { settings } from '@/config/settings';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateBack } from '@/platform/pageStack';
import { hideLoading, showToast } from '@/platform/ui';
import { useAppStore, type PayMethod } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import { showYuan } from '@/utils/money';
import { CUSTOM_INDEX, PRESETS, rechargeCheck, type RechargePreset } from './recharge';

const PAY_MODE: PayMethod[] = [
  { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '支付宝支付', payStatus: true },
];

/** The recharge pay types: "20" WeChat App pay, "72" the Alipay link. */
type RechargePayType = '20' | '72';
const PAY_TYPES: Record<string, RechargePayType> = { weixin: '20', alipay: '72' };

export default defineComponent({
  name: 'UserPayment',
  components: { Payment, VanButton: Button },
  data() {
    return {
      picList: PRESETS,
      customIndex: CUSTOM_INDEX,
      activePic: 0,
      rechar_id: String(PRESETS[0].id),
      totalPrice: PRESETS[0].data.price,
      money: '',
      otherValue: '其他',
      userinfo: {} as WalletInfo,
      /** A wallet reply has arrived: until then the balance is unknown, not 0. */
      walletRead: false,
      pay_close: false,
      payMode: PAY_MODE,
      pay_type: '20' as RechargePayType,
      source_type: sourceTypeOfPlatform(),
      delta: 1,
      /** A recharge order is being made or paid, or its sheet is still closing: further picks are dropped. */
      creating: false,
      servicePhone: settings.servicePhone,
    };
  },
  computed: {
    /** The balance with two decimals: 0 when the wallet sent none, "--" when it could not be read or has not come. */
    balanceText(): string {
      return this.walletRead ? showYuan(this.userinfo.money, { zeroFor: 'missing' }) : '--';
    },
    isCustom(): boolean {
      return this.rechar_id === '0';
    },
    /** The amount the sheet shows: the preset's, or the typed one. */
    sheetPrice(): string {
      return this.isCustom ? this.money.trim() : this.totalPrice;
    },
  },
  onLoad(query: PageQuery) {
    const delta = Number(query.delta);
    this.delta = Number.isInteger(delta) && delta > 0 ? delta : 1;
    this.rechar_id = String(PRESETS[0].id);
    this.totalPrice = PRESETS[0].data.price;
  },
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.getUserInfo();
  },
  /** Leaving goes back `delta` pages in all, never one more than that. */
  onBackPress() {
    if (this.delta <= 1) return false;
    void navigateBack({ delta: this.delta }).catch(() => undefined);
    return true;
  },
  methods: {
    async getUserInfo(): Promise<void> {
      try {
        const reply = await myWallet();
        this.userinfo = reply.data;
        this.walletRead = true;
      } catch {
        // The HTTP client has told the user.
      }
    },

    picCharge(index: number, preset?: RechargePreset): void {
      this.activePic = index;
      if (preset) {
        this.otherValue = '其他';
        this.money = '';
        this.rechar_id = String(preset.id);
        this.totalPrice = preset.data.price;
      } else {
        this.rechar_id = '0';
        this.totalPrice = '';
        this.otherValue = '';
      }
    },

    submitSub(): void {
      if (this.creating) return;
      const preset = PRESETS.find((p) => String(p.id) === this.rechar_id);
      if (preset) this.totalPrice = preset.data.price;
      const failure = rechargeCheck(this.isCustom, this.isCustom ? this.money : this.totalPrice);
      if (failure) {
        showToast({ title: failure, icon: 'none' });
        return;
      }
      this.pay_close = true;
    },

    onChangeFun(event: unknown): void {
      answerPayment(event, {
        payClose: () => this.payClose(),
        payCheck: (value) => void this.payCheck(value),
      });
    },

    payClose(): void {
      this.pay_close = false;
    },

    async payCheck(value: unknown): Promise<void> {
      const payType = typeof value === 'string' ? PAY_TYPES[value] : undefined;
      if (!payType || this.creating) return;
      this.pay_type = payType;
      await this.createOrder();
    },

    async createOrder(): Promise<void> {
      this.creating = true;
      try {
        const reply = await userCreateRechargeOrder({
          money: this.isCustom ? this.money.trim() : this.totalPrice,
          pay_type: this.pay_type,
          source_type: this.source_type,
        });
        await this.callPay(reply.data);
      } catch (err) {
        // A refused order leaves the sheet open.
        showToast({ title: messageText(err, '创建充值订单失败'), icon: 'none' });
      } finally {
        // A sheet that closes takes taps until it is gone: `sheetClosed` ends the order then.
        if (this.pay_close) this.creating = false;
      }
    },

    sheetClosed(): void {
      this.creating = false;
    },

    async callPay(data: OrderPayReply): Promise<void> {
      let start: PayStart;
      try {
        start = payStartOf(data, this.pay_type === '72' ? 'alipay' : 'weixin');
      } catch (text) {
        showToast({ title: messageText(text, PAY_TEXTS.noLink), icon: 'none' });
        return;
      }
      const outcome = await runPayment(start);
      hideLoading();
      this.pay_close = false;
      if (outcome === 'signedOut') return;
      if (outcome === 'paid') showToast({ title: PAY_TEXTS.paid, icon: 'success', duration: 2000 });
      else if (outcome === 'cancelled' || (outcome === 'failed' && start.kind === 'wechat')) {
        showToast({ title: PAY_TEXTS.cancelled, icon: 'none' });
      }
      void this.getUserInfo();
    },
  },
});
