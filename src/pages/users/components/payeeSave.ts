// Saving a payee account, from the setup() of a payee page: one save at a time behind
// the saving notice; a refusal is told and the form stays as it is, a save is told and
// the page goes back a moment later.
import { ref } from 'vue';
import { saveUserPay } from '@/api/venue';
import type { SaveUserPayQuery } from '@/api/types/ticket';
import { navigateBack } from '@/platform/pageStack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { messageText } from '@/utils/messageText';

const BACK_AFTER_MS = 1000;

export function usePayeeSave() {
  /** A save is under way: the save button is held and the page sends nothing more. */
  const loading = ref(false);

  async function savePayee(account: SaveUserPayQuery): Promise<void> {
    showLoading({ title: '保存中', mask: true });
    loading.value = true;
    try {
      await saveUserPay(account);
    } catch (err) {
      hideLoading();
      loading.value = false;
      showToast({ title: messageText(err, '保存失败'), icon: 'none' });
      return;
    }
    hideLoading();
    showToast({ title: '保存成功', icon: 'success' });
    setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), BACK_AFTER_MS);
  }

  return { loading, savePayee };
}
