// The bind-phone page: a number, the SMS code sent to it once the picture check
// is passed, and the binding. After it the page goes back to the one that sent
// the user here, whose next profile load has the number.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { bindPhone, sendUniversalCode } from '@/api/user';
import TfVerifyImg from '@/components/tfVerifyImg/index.vue';
import type { VerifyImg } from '@/components/tfVerifyImg/puzzle';
import { COUNTDOWN_END_TEXT, useCodeCountdown } from '@/platform/codeCountdown';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { sendSmsCode } from '@/utils/smsCode';
import { Tips } from '@/utils/tips';
import { checkPhone } from '@/utils/validate';

const CODE_SECONDS = 60;

const TEXTS = {
  enterPhone: '请填写手机号码',
  wrongPhone: '请输入正确的手机号码',
  enterCode: '请填写验证码',
  bound: '绑定成功',
  codeButton: '获取验证码',
} as const;

const VERIFY_PICTURES: VerifyImg[] = [
  { src: '/static/images/verify_bind_phone.jpg', color: '#38a7b7' },
  { src: '/static/images/verify_bind_phone.jpg', color: '#485967' },
];

/** The first failing check of the binding, in the form's order, or null. */
export function bindFailure(phone: string, captcha: string): string | null {
  if (!phone) return TEXTS.enterPhone;
  if (!checkPhone(phone)) return TEXTS.wrongPhone;
  if (!captcha) return TEXTS.enterCode;
  return null;
}

export default defineComponent({
  name: 'UserPhone',
  components: { TfVerifyImg, VanButton: Button },
  setup() {
    return { codeCountdown: useCodeCountdown() };
  },
  data() {
    return {
      phone: '',
      captcha: '',
      disabled: false,
      text: TEXTS.codeButton as string,
      isShowVerify: false,
      verifyImgs: VERIFY_PICTURES,
      binding: false,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onLoad() {
    if (!useAppStore().isLogin) toLogin();
  },
  methods: {
    /** The code goes out only after the picture check, so no script can send codes to any number. */
    handleVerify(): void {
      if (this.disabled) return;
      if (!checkPhone(this.phone)) return Tips({ title: TEXTS.wrongPhone });
      this.isShowVerify = true;
    },
    async success(): Promise<void> {
      this.isShowVerify = false;
      const mobile = this.phone;
      if (!checkPhone(mobile)) return Tips({ title: TEXTS.wrongPhone });
      if (!(await sendSmsCode(() => sendUniversalCode({ mobile })))) return;
      this.disabled = true;
      this.codeCountdown.start(CODE_SECONDS, (label) => {
        this.text = label;
        if (label === COUNTDOWN_END_TEXT) this.disabled = false;
      });
    },
    async editPwd(): Promise<void> {
      if (this.binding) return;
      const failed = bindFailure(this.phone, this.captcha);
      if (failed) return Tips({ title: failed });
      this.binding = true;
      try {
        await bindPhone({ phone: this.phone, sms_code: this.captcha });
      } catch (err) {
        this.binding = false;
        return Tips({ title: err });
      }
      Tips({ title: TEXTS.bound, icon: 'success' }, { tab: 3, url: 1 });
    },
  },
});
