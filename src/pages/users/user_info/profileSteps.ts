// Steps shared by the pages that change the profile: the record read on load,
// the SMS code of the code button, and the change sent once at a time that goes
// on to a new profile page.
import { computed, reactive, ref, toRefs } from 'vue';
import { getUserInfo } from '@/api/user';
import { readUserInfo, type UserInfo } from '@/api/types/user';
import { useCodeCountdown } from '@/platform/codeCountdown';
import { onPageLoad } from '@/platform/pageHooks';
import { pagePaths } from '@/routes';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { sendSmsCode } from '@/utils/smsCode';
import { Tips } from '@/utils/tips';
import { checkPhone } from '@/utils/validate';

const CHANGED = '修改成功！';
export const WRONG_PHONE = '请输入正确的手机号码！';

/** The signed-in user's record; signed out, the login page opens. Null when there is none to show. */
export async function profileForPage(): Promise<UserInfo | null> {
  if (!useAppStore().isLogin) {
    toLogin();
    return null;
  }
  try {
    return (await getUserInfo()).data ?? readUserInfo(null);
  } catch {
    // The HTTP client has shown why.
    return null;
  }
}

/**
 * What the credential pages (phone and password change) share, from their setup(): the
 * user's record read on load, the code button with its count-down (stopped when the page
 * goes), the busy flag of the change.
 */
export function useCredentialChange() {
  const userInfo = ref<UserInfo>({});
  const captcha = ref('');
  const tips = ref('获取验证码');
  const form = reactive({ submitting: false });
  const viewColor = computed(() => useAppStore().viewColor);
  const countdown = useCodeCountdown();

  onPageLoad(() => void getUserInfo());

  async function getUserInfo(): Promise<void> {
    userInfo.value = (await profileForPage()) ?? userInfo.value;
  }
  function codeChange(text: string): void {
    tips.value = text;
  }
  /**
   * Sends a code to `mobile` when it is a mobile number and starts the count-down of the
   * code button again; the button is never held, so every tap asks.
   */
  async function requestCode(seconds: number, mobile: string, send: (query: { mobile: string }) => Promise<unknown>): Promise<void> {
    if (!checkPhone(mobile)) return Tips({ title: WRONG_PHONE });
    if (await sendSmsCode(() => send({ mobile }))) countdown.start(seconds, codeChange);
  }
  /** `submitChange` with the page's busy flag. */
  function sendChange(failed: string | null, send: () => Promise<unknown>, afterSuccess?: () => void): Promise<void> {
    return submitChange(form, failed, send, afterSuccess);
  }

  return { userInfo, captcha, tips, ...toRefs(form), viewColor, getUserInfo, codeChange, requestCode, sendChange };
}

/**
 * Sends a change once at a time: a failed check or a refusal is shown and the
 * inputs stay; a success goes on to a new profile page (the page stays busy).
 */
export async function submitChange(
  form: { submitting: boolean },
  failed: string | null,
  send: () => Promise<unknown>,
  afterSuccess?: () => void,
): Promise<void> {
  if (form.submitting) return;
  if (failed) return Tips({ title: failed });
  form.submitting = true;
  try {
    await send();
  } catch (err) {
    form.submitting = false;
    return Tips({ title: err });
  }
  afterSuccess?.();
  Tips({ title: CHANGED, icon: 'success' }, { tab: 5, url: pagePaths.profile });
}
