// The password change page: the code goes to the bound number; a change goes on
// to a new profile page. Also the page of the password edit route.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { modifyPassword, sendModifyPasswordCode } from '@/api/user';
import { useCredentialChange } from '../user_info/profileSteps';

const CODE_SECONDS = 300;
const PASSWORD_MIN = 6;

const TEXTS = {
  enterPassword: '请填写密码！',
  tooShort: '密码长度不能小于6位数',
  enterRepeat: '请确认新密码！',
  notSame: '两次密码不一致，请重新填写！',
  enterCode: '请填写验证码',
} as const;

export interface PasswordFields {
  password: string;
  repassword: string;
  captcha: string;
}

/** The first failing check of the change, in the page's order, or null. The server decides beyond these. */
export function passwordChangeFailure(f: PasswordFields): string | null {
  if (!f.password) return TEXTS.enterPassword;
  if (f.password.length < PASSWORD_MIN) return TEXTS.tooShort;
  if (!f.repassword) return TEXTS.enterRepeat;
  if (f.password !== f.repassword) return TEXTS.notSame;
  if (!f.captcha) return TEXTS.enterCode;
  return null;
}

export default defineComponent({
  name: 'UserModifyPwd',
  components: { VanButton: Button },
  setup: useCredentialChange,
  data() {
    return {
      password: '',
      repassword: '',
      seconds: CODE_SECONDS,
    };
  },
  methods: {
    /** The code goes to the bound number. */
    handleVerify(): Promise<void> {
      return this.requestCode(this.seconds, this.userInfo.phone ?? '', sendModifyPasswordCode);
    },
    confirmSubmit(): Promise<void> {
      return this.sendChange(passwordChangeFailure(this), () =>
        modifyPassword({ password: this.password, password_confirmation: this.repassword, sms_code: this.captcha }),
      );
    },
  },
});
