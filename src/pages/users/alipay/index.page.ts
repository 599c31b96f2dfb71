// The Alipay payee account: the name and the account, prefilled from the query.
import { defineComponent } from 'vue';
import { Field } from 'vant';
import type { PageQuery } from '@/platform/pageHooks';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import PayeeForm from '../components/payeeForm.vue';
import { usePayeeSave } from '../components/payeeSave';

/**
 * `loading` and `savePayee` are not declared below; they come from usePayeeSave through setup.
 */
export default defineComponent({
  name: 'AlipayPayee',
  components: { PayeeForm, VanField: Field },
  setup: usePayeeSave,
  data() {
    return {
      payInfo: { name: '', alipay: '' },
    };
  },
  // A signed-out user is sent to log in and the inputs stay empty.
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
      // Trimmed before the checks, so a name of spaces counts as missing.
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
      // The trimmed values are written back because handleUser reads payInfo: " 王大海 " is sent as
      // "王大海".
      this.payInfo = { name, alipay };
      void this.handleUser();
    },

    handleUser(): Promise<void> {
      return this.savePayee({ type: '20', real_name: this.payInfo.name, pay_account: this.payInfo.alipay });
    },
  },
});
