// The ticket pay result: asks the order's pay status once a second while the
// page is in front until the order is paid, then offers the seat step.
import { defineComponent, reactive, ref, toRefs } from 'vue';
import { Icon } from 'vant';
import { queryOrderPayStatus } from '@/api/venue';
import type { PayStatusRecord } from '@/api/types/ticketPay';
import { config } from '@/config';
import type { PageQuery } from '@/platform/pageHooks';
import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/platform/pageStack';
import { bareRoute, links, type SeatQuery } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { removeStorageSync } from '@/platform/storage';
import { clearAnewPaidMark, getAnewPaidMark, setAnewPaidMark } from '@/services/anewPayment';
import { showYuan } from '@/utils/money';
import { HOME_TAB } from '@/utils/safeRoute';
import { APP_ORDER_ID, APP_TRANSPOSITION } from '../fish_order_submit/handOver';
import { usePayStatusPoll } from './usePayStatusPoll';

const LOTTERY_ROUTE = bareRoute(pagePaths.lottery);

const PAY_TYPE_TEXTS: Record<string, string> = {
  '10': '余额',
  '20': '微信',
  '30': '支付宝',
  '70': '宝付通微信小程序',
  '71': '宝付通微信APP支付',
  '72': '宝付通支付宝APP支付',
};

/** The status line for a reply's `status` (none before the first reply). */
function payResultText(status: unknown): string {
  if (status === undefined || status === null || status === '') return '正在查询支付状态...';
  switch (Number(status)) {
    case 10:
      return '待支付';
    case 20:
      return '超时待支付';
    case 30:
      return '支付成功';
    default:
      return '支付失败';
  }
}

function isLoose(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === code;
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** An amount of the reply with two decimals, "--" when it cannot be read, "" when not set. */
function amountText(value: unknown): string {
  return isSet(value) ? showYuan(value) : '';
}

export default defineComponent({
  name: 'FishPayStatus',
  components: { [Icon.name as string]: Icon },
  setup() {
    const query = reactive({ order_id: '', order_type: '', msg: '', transposition: null as string | null });
    const order_pay_info = ref<PayStatusRecord>({});
    const payResult = ref('正在查询支付状态...');
    const ticket_order_id = ref<string | number>('');
    const parent_order_id = ref<string | number>('');

    /** Takes a status reply in; true once it shows the order paid (older replies then never undo it). */
    function take(record: PayStatusRecord): boolean {
      order_pay_info.value = record;
      payResult.value = payResultText(record.status);
      const paid = isLoose(record.status, 30);
      if (paid && isLoose(query.order_type, 40) && isSet(record.parent_order_id) && !getAnewPaidMark()) {
        setAnewPaidMark(record.parent_order_id, record.order_id);
      }
      // A reply that does not name the order is about the order asked for.
      ticket_order_id.value = record.order_id ?? query.order_id;
      if (isLoose(query.transposition, 1) || isLoose(query.transposition, 2)) {
        parent_order_id.value = record.parent_order_id ?? '';
      }
      return paid;
    }

    const poll = usePayStatusPoll({
      orderId: () => query.order_id,
      ask: async () => (await queryOrderPayStatus({ order_id: query.order_id })).data,
      take,
      askOnShow: false,
      // Replies may overlap when a query takes longer than the period; each replaces the record.
      overlap: true,
    });

    return {
      ...toRefs(query),
      order_pay_info,
      payResult,
      ticket_order_id,
      parent_order_id,
      ...poll,
      payingIcon: `${config.CDN_IMG_URL}WeChatMiniImages/zhifuzhong.png`,
    };
  },
  computed: {
    hasReply(): boolean {
      return isSet(this.order_pay_info.status);
    },
    isPaid(): boolean {
      return isLoose(this.order_pay_info.status, 30);
    },
    payTypeText(): string {
      const t = this.order_pay_info.pay_type;
      return isSet(t) ? (PAY_TYPE_TEXTS[String(t)] ?? '') : '';
    },
    showCoupon(): boolean {
      const id = this.order_pay_info.coupon_user_id;
      return isSet(id) && Number(id) !== 0;
    },
    showIntegral(): boolean {
      return Number(this.order_pay_info.give_integral ?? 0) > 0 && !!this.order_pay_info.paid;
    },
    /** The failure reason waits for the first reply, then shows while the order is unpaid and not paid by balance. */
    showFailReason(): boolean {
      const info = this.order_pay_info;
      if (!this.hasReply || this.isPaid) return false;
      if (isLoose(info.pay_type, 10) || info.pay_type === 'offline') return false;
      return this.msg !== 'success';
    },
    /** "去选位" (10), "去摇号" (20) or no button. */
    seatButton(): '去选位' | '去摇号' | '' {
      if (!this.isPaid) return '';
      const info = this.order_pay_info;
      const seatStepAllowed =
        info.type !== 20 || isLoose(this.order_type, 30) || isLoose(this.order_type, 40);
      if (!seatStepAllowed) return '';
      if (info.seat_mode === 10) return '去选位';
      if (info.seat_mode === 20) return '去摇号';
      return '';
    },
    /** "支付金额": the price, then the paid amount, each when set. */
    paidAmounts(): string[] {
      const info = this.order_pay_info;
      return [amountText(info.price), amountText(info.pay_price)].filter(Boolean);
    },
    discountText(): string {
      return amountText(this.order_pay_info.discount_amount);
    },
    showHomeButton(): boolean {
      return !(isLoose(this.order_pay_info.activity_type, 4) && this.hasReply);
    },
  },
  onLoad(query: PageQuery) {
    if (!query.order_id) {
      this.leaveWith('缺少参数无法查看订单支付状态');
      return;
    }
    if (isSet(query.transposition)) this.transposition = query.transposition;
    this.order_id = query.order_id;
    this.order_type = query.order_type ?? '';
    this.msg = query.msg ?? '';
    if (isLoose(this.transposition, 2) || isLoose(this.order_type, 40)) this.clearResidualLottery();
  },
  onShow() {
    removeStorageSync(APP_TRANSPOSITION);
    removeStorageSync(APP_ORDER_ID);
    this.pollOnShow();
  },
  onHide() {
    this.stopTimer();
  },
  onUnload() {
    this.endPoll();
  },
  methods: {
    /** Closes the seat draw pages left directly below this page, down to the lowest of them. */
    clearResidualLottery(): void {
      const pages = getCurrentPages();
      let n = 0;
      for (let i = pages.length - 2; i >= 0; i--) {
        if (pages[i].route.replace(/^\//, '') !== LOTTERY_ROUTE) break;
        n++;
      }
      if (n > 0) void navigateBack({ delta: n }).catch(() => undefined);
    },

    seatQuery(): SeatQuery {
      return {
        ticket_order_id: this.ticket_order_id,
        transposition: this.transposition ?? '',
        parent_order_id: this.parent_order_id,
      };
    },

    jumpSeat(seatMode: unknown): void {
      this.stopTimer();
      if (seatMode === 10) {
        void reLaunch({ url: links.chooseSeat(this.seatQuery()) }).catch(
          () => undefined,
        );
      } else if (seatMode === 20) {
        if (isLoose(this.order_type, 40) || isLoose(this.transposition, 2)) clearAnewPaidMark();
        void reLaunch({ url: links.lottery(this.seatQuery()) }).catch(
          () => undefined,
        );
      }
    },

    goOrderDetails(): void {
      this.stopTimer();
      void reLaunch({ url: links.orderCentre({ type: 0, status: 1 }) }).catch(() => undefined);
    },

    goIndex(): void {
      this.stopTimer();
      void switchTab({ url: HOME_TAB }).catch(() => undefined);
    },
  },
});
