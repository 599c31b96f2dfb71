// The wallet: the balance and its totals, the three views of the bill, and a
// withdrawal of balance to the bound bank card (checked here, charged and reviewed
// by the service).
import { defineComponent, markRaw } from 'vue';
import { Button, Icon, Popup } from 'vant';
import { myWallet, userCreateExtract } from '@/api/venue';
import { config } from '@/config';
import { settings } from '@/config/settings';
import { createChoiceGate } from '@/platform/choiceGate';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import { readFen, showYuan } from '@/utils/money';
import { toMoney } from '@/filters';
import { emptyWallet, maskAccount, walletCopyOf, withdrawalCheck, type WalletCopy } from './withdrawal';

const SUBMIT_THROTTLE_MS = 2000;

const BILL_LINKS = [
  { label: '账单记录', url: links.bill({ type: 0 }), icon: `${config.CDN_IMG_URL}WeChatMiniImages/record1_blue.png` },
  { label: '消费记录', url: links.bill({ type: 1 }), icon: `${config.CDN_IMG_URL}WeChatMiniImages/record2_blue.png` },
  { label: '提现记录', url: links.bill({ type: 4 }), icon: `${config.CDN_IMG_URL}WeChatMiniImages/record3_blue.png` },
] as const;

/**
 * A figure of the wallet with two decimals; a missing one 0, an unreadable one "--", and
 * every figure "--" until a wallet reply has arrived (a balance never read is no 0).
 */
function shownFigure(value: string, read: boolean): string {
  return read ? showYuan(value, { zeroFor: 'missing' }) : '--';
}

export default defineComponent({
  name: 'UserMoney',
  components: { VanPopup: Popup, VanButton: Button, VanIcon: Icon },
  data() {
    return {
      myWallet: emptyWallet() as WalletCopy,
      /** A wallet reply has arrived since the page opened. */
      walletRead: false,
      money: '',
      showWithdraw: false,
      showWithdrawConfirm: false,
      showWithdrawRules: false,
      submitting: false,
      /** The confirmation takes one answer per opening: 确定 or 取消, and no tap after it. */
      confirmGate: markRaw(createChoiceGate()),
      lastSubmitAt: -Infinity,
      billLinks: BILL_LINKS,
      servicePhone: settings.servicePhone,
      latest: createLatestRequest(),
    };
  },
  computed: {
    balanceText(): string {
      return shownFigure(this.myWallet.money, this.walletRead);
    },
    rechargeText(): string {
      return shownFigure(this.myWallet.total_recharge_order_amount, this.walletRead);
    },
    spendingText(): string {
      return shownFigure(this.myWallet.total_spending_amount, this.walletRead);
    },
    hasAccount(): boolean {
      return !!this.myWallet.bank_info.pay_account;
    },
    maskedAccount(): string {
      return maskAccount(this.myWallet.bank_info.pay_account);
    },
  },
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.getMyWallet();
  },
  methods: {
    toMoney,
    async getMyWallet(): Promise<void> {
      try {
        const reply = await this.latest.run(myWallet());
        this.myWallet = walletCopyOf(this.myWallet, reply.data);
        this.walletRead = true;
      } catch {
        // The HTTP client has told the user; the page keeps what it showed.
      }
    },

    openBox(): void {
      if (this.hasAccount) {
        const balance = readFen(this.myWallet.money);
        if (balance !== null && balance > 0) this.showWithdraw = true;
        else showToast({ title: '您当前暂无可提现资产', icon: 'none' });
        return;
      }
      void showModal({ title: '提示', content: '请先设置银行卡收款账号' }).then((res) => {
        if (res.confirm) this.navTo();
      });
    },

    closeWithdraw(): void {
      this.showWithdraw = false;
      this.money = '';
    },

    submit(): void {
      const now = Date.now();
      if (now - this.lastSubmitAt < SUBMIT_THROTTLE_MS) return;
      this.lastSubmitAt = now;
      const failure = withdrawalCheck(this.money, this.myWallet);
      if (failure) {
        showToast({ title: failure, icon: 'none' });
        return;
      }
      this.showWithdraw = false;
      this.confirmGate.open();
      this.showWithdrawConfirm = true;
    },

    closeConfirm(): void {
      if (this.submitting || !this.confirmGate.take()) return;
      this.showWithdrawConfirm = false;
      this.money = '';
    },

    async confirmSubmit(): Promise<void> {
      if (this.submitting || !this.confirmGate.take()) return;
      this.submitting = true;
      showLoading({ title: '提交中' });
      try {
        await userCreateExtract({ extract_money: this.money.trim(), extract_channel: '30' });
        hideLoading();
        this.money = '';
        this.showWithdrawConfirm = false;
        showToast({ title: '已提交，待审核', icon: 'none' });
      } catch (err) {
        hideLoading();
        showToast({ title: messageText(err, '提交失败'), icon: 'none' });
        // The confirmation stays open with its amount for another try.
        this.confirmGate.release();
      } finally {
        this.submitting = false;
      }
    },

    navTo(): void {
      void navigateTo({ url: links.bankPayee({ userType: 0 }) }).catch(() => undefined);
    },

    goPage(url: string): void {
      void navigateTo({ url }).catch(() => undefined);
    },
  },
});
