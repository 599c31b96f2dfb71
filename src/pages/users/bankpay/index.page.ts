// The bank-card payee account that withdrawals are paid to: prefilled from the bound
// account, checked, and saved with the account's further fields.
import { defineComponent } from 'vue';
import { Field, NoticeBar } from 'vant';
import { myWallet, saveUserPay } from '@/api/venue';
import { navigateBack } from '@/platform/pageStack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import { emptyPayInfo, payeeCheck, savedPayInfo, type BankPayInfo } from './payeeForm';
import PayeeForm from '../components/payeeForm.vue';

const SAVE_THROTTLE_MS = 1500;
export const BACK_AFTER_MS = 1000;

export default defineComponent({
  name: 'BankPay',
  components: { PayeeForm, VanField: Field, VanNoticeBar: NoticeBar },
  data() {
    return {
      payInfo: emptyPayInfo() as BankPayInfo,
      loading: false,
      lastSaveAt: -Infinity,
    };
  },
  onLoad() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.getMyWallet();
  },
  methods: {
    async getMyWallet(): Promise<void> {
      try {
        const reply = await myWallet();
        const bank = reply.data.bank_info;
        if (bank && Object.keys(bank).length)
          this.payInfo = { ...emptyPayInfo(), ...bank } as BankPayInfo;
      } catch {
        // The HTTP client has told the user; the form stays empty.
      }
    },

    formSubmit(): void {
      if (this.loading) return;
      const failure = payeeCheck(this.payInfo);
      if (failure) {
        showToast({ title: failure, icon: 'none' });
        return;
      }
      const now = Date.now();
      if (now - this.lastSaveAt < SAVE_THROTTLE_MS) return;
      this.lastSaveAt = now;
      showLoading({ title: '保存中', mask: true });
      this.loading = true;
      this.payInfo = savedPayInfo(this.payInfo);
      void this.handleUser();
    },

    async handleUser(): Promise<void> {
      try {
        await saveUserPay(savedPayInfo(this.payInfo));
      } catch (err) {
        hideLoading();
        this.loading = false;
        showToast({ title: messageText(err, '保存失败'), icon: 'none' });
        return;
      }
      hideLoading();
      showToast({ title: '保存成功', icon: 'success' });
      setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), BACK_AFTER_MS);
    },
  },
});
