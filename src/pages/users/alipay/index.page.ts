// The Alipay payee account: the name and the account, prefilled from the query.
import { defineComponent } from 'vue';
import { Field } from 'vant';
import { saveUserPay } from '@/api/venue';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateBack } from '@/platform/pageStack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { messageText } from '@/utils/messageText';
import PayeeForm from '../components/payeeForm.vue';

export const BACK_AFTER_MS = 1000;

export default defineComponent({
  name: 'AlipayPayee',
  components: { PayeeForm, VanField: Field },
  data() {
    return {
      payInfo: { name: '', alipay: '' },
      loading: false,
    };
  },
  onLoad(query: PageQuery) {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    this.payInfo = { name: query.name ?? '', alipay: query.alipay ?? '' };
  },
  methods: {
    formSubmit(): void {
      if (this.loading) return;
      const name = this.payInfo.name.trim();
      const alipay = this.payInfo.alipay.trim();
      if (!name) {
        showToast({ title: '请填写姓名', icon: 'none' });
        return;
      }
      if (!alipay) {
        showToast({ title: '请填写支付宝账号', icon: 'none' });
        return;
      }
      showLoading({ title: '保存中', mask: true });
      this.loading = true;
      this.payInfo = { name, alipay };
      void this.handleUser();
    },

    async handleUser(): Promise<void> {
      try {
        await saveUserPay({ type: '20', real_name: this.payInfo.name, pay_account: this.payInfo.alipay });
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
