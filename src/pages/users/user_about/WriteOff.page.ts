// The account cancellation: one confirmation, then the account is deleted on
// the server, the phone forgets everything and the app starts over signed out.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { userDestroyAccount } from '@/api/user';
import { navigateBack, reLaunch } from '@/platform/pageStack';
import { clearStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { HOME_TAB } from '@/utils/safeRoute';

const TEXTS = {
  working: '注销中',
  done: '账户已注销',
} as const;

export default defineComponent({
  name: 'WriteOff',
  components: { VanButton: Button },
  data() {
    return { working: false };
  },
  methods: {
    async okWriteOff(): Promise<void> {
      if (this.working) return;
      this.working = true;
      showLoading({ title: TEXTS.working, mask: true });
      try {
        await userDestroyAccount();
      } catch {
        // The HTTP client has shown why; nothing is cleared and the user stays here.
        hideLoading();
        this.working = false;
        return;
      }
      hideLoading();
      clearStorageSync();
      useAppStore().LOGOUT();
      showToast({ title: TEXTS.done, duration: 2000 });
      reLaunch({ url: HOME_TAB }).catch(() => undefined);
    },
    cancelMoal(): void {
      navigateBack().catch(() => undefined);
    },
  },
});
