// The forgotten password page: a new password set with an SMS code sent to
// the account's phone number. It signs nobody in; the user goes back to the
// login page and signs in with the new password.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { retrievePassword, sendUniversalCode } from '@/api/user';
import { config } from '@/config';
import { useCodeCountdown } from '@/platform/codeCountdown';
import { navigateBack } from '@/platform/pageStack';
import { useAppStore } from '@/store';
import { asRecord, asText } from '@/utils/records';
import { Tips } from '@/utils/tips';
import { sendSmsCode } from '@/utils/smsCode';
import { checkPhone } from '@/utils/validate';
import { replyMessage } from '@/utils/messageText';

export const TEXTS = {
  wrongPhoneForCode: '请输入正确的手机号码！',
  enterPhone: '请填写手机号码',
  wrongPhone: '请输入正确的手机号码',
  tooSimple: '您输入的密码过于简单',
  notSame: '两次密码不一致',
  enterCode: '请填写验证码',
} as const;

/** The one password refused here without asking the server. */
const WEAK_PASSWORD = '123456';
const CODE_SECONDS = 300;

export interface ResetFields {
  account: string;
  password: string;
  confirm_pwd: string;
  captcha: string;
}

/** The text of the first failing check of the reset form, in the form's order, or null. */
export function resetFailure(f: ResetFields): string | null {
  if (!f.account) return TEXTS.enterPhone;
  if (!checkPhone(f.account)) return TEXTS.wrongPhone;
  if (f.password === WEAK_PASSWORD) return TEXTS.tooSimple;
  if (f.password !== f.confirm_pwd) return TEXTS.notSame;
  if (!f.captcha) return TEXTS.enterCode;
  return null;
}

;

function rejectionText(err: unknown): string {
  if (typeof err === 'string') return err;
  return asText(asRecord(err).message) || asText(asRecord(err).msg);
}

export default defineComponent({
  name: 'RetrievePassword',
  components: { VanButton: Button },
  setup() {
    return { codeCountdown: useCodeCountdown() };
  },
  data() {
    return {
      account: '',
      password: '',
      confirm_pwd: '',
      captcha: '',
      seconds: CODE_SECONDS,
      tips: '获取验证码',
      resetting: false,
      domain: config.HTTP_REQUEST_URL,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  methods: {
    async handleVerify(): Promise<void> {
      if (!checkPhone(this.account)) return Tips({ title: TEXTS.wrongPhoneForCode });
      if (await sendSmsCode(() => sendUniversalCode({ mobile: this.account }))) this.startCountdown();
    },
    startCountdown(): void {
      this.codeCountdown.start(this.seconds, (text) => this.codeChange(text));
    },
    codeChange(text: string): void {
      this.tips = text;
    },
    async registerReset(): Promise<void> {
      // A second tap while the reset is on its way sends nothing.
      if (this.resetting) return;
      const failed = resetFailure(this);
      if (failed) return Tips({ title: failed });
      this.resetting = true;
      try {
        const reply = await retrievePassword({
          phone_number: this.account,
          sms_code: this.captcha,
          password: this.password,
          password_confirmation: this.confirm_pwd,
        });
        // The page is on its way back: it stays busy.
        Tips({ title: replyMessage(reply) }, { tab: 3, url: 1 });
      } catch (err) {
        this.resetting = false;
        Tips({ title: rejectionText(err) });
      }
    },
    back(): void {
      navigateBack().catch(() => undefined);
    },
  },
});
