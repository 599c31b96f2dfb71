// Steps shared by the pages that change the profile: the record read on load,
// the SMS code of the code button, and the change sent once at a time that goes
// on to a new profile page.
import { defineComponent } from 'vue';
import { getUserInfo } from '@/api/user';
import { readUserInfo, type UserInfo } from '@/api/types/user';
import { startCodeCountdown, stopCodeCountdown } from '@/platform/codeCountdown';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { sendSmsCode } from '@/utils/smsCode';
import { Tips } from '@/utils/tips';
import { checkPhone } from '@/utils/validate';

export const PROFILE_PAGE = '/pages/users/user_info/index';
export const CHANGED = '修改成功！';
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
 * What the credential pages (phone and password change) share: the user's record read
 * on load, the code button's text, the busy flag, and the count-down stopped when the
 * page goes.
 */
export const credentialChange = defineComponent({
  data() {
    return {
      userInfo: {} as UserInfo,
      captcha: '',
      tips: '获取验证码',
      submitting: false,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onLoad() {
    void this.getUserInfo();
  },
  onUnload() {
    stopCodeCountdown(this);
  },
  beforeUnmount() {
    stopCodeCountdown(this);
  },
  methods: {
    async getUserInfo(): Promise<void> {
      this.userInfo = (await profileForPage()) ?? this.userInfo;
    },
    codeChange(text: string): void {
      this.tips = text;
    },
  },
});

/**
 * Sends a code to `mobile` when it is a mobile number and starts the count-down
 * of the page's code button again; the button is never held, so every tap asks.
 */
export async function requestCode(
  page: object,
  seconds: number,
  mobile: string,
  send: (query: { mobile: string }) => Promise<unknown>,
  report: (label: string) => void,
): Promise<void> {
  if (!checkPhone(mobile)) return Tips({ title: WRONG_PHONE });
  if (await sendSmsCode(() => send({ mobile }))) startCodeCountdown(page, seconds, report);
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
  Tips({ title: CHANGED, icon: 'success' }, { tab: 5, url: PROFILE_PAGE });
}
