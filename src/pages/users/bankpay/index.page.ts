// The bank-card payee account that withdrawals are paid to: prefilled from the bound
// account, checked, and saved with the account's further fields.
import { defineComponent } from 'vue';
import { Field, NoticeBar } from 'vant';
import { myWallet } from '@/api/venue';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { emptyPayInfo, payeeCheck, savedPayInfo, type BankPayInfo } from './payeeForm';
import PayeeForm from '../components/payeeForm.vue';
import { usePayeeSave } from '../components/payeeSave';

/**
 * The least time between two accepted saves. It matters after a refused save, when `loading` no
 * longer blocks the button.
 */
const SAVE_THROTTLE_MS = 1500;

export default defineComponent({
  name: 'BankPay',
  components: { PayeeForm, VanField: Field, VanNoticeBar: NoticeBar },
  setup: usePayeeSave,
  data() {
    return {
      payInfo: emptyPayInfo() as BankPayInfo,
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
        // Null or an empty object means no account is bound, and the blank form stays. Otherwise
        // the record is laid over the blank one: fields it lacks remain empty strings, and extra
        // ones such as user_pay_id are kept for the save.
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
      // Stamped after the check has passed, so correcting a field and tapping again at once is not
      // throttled.
      this.lastSaveAt = now;
      this.payInfo = savedPayInfo(this.payInfo);
      void this.handleUser();
    },

    handleUser(): Promise<void> {
      // Shaping the record a second time changes nothing after formSubmit and keeps the number
      // type 30 in what is sent.
      return this.savePayee(savedPayInfo(this.payInfo));
    },
  },
});
