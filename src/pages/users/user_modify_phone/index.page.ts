// The phone change page: a new number with the SMS code sent to it; a change
// reloads the store's profile and goes on to a new profile page.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { modifyPhoneNumber, sendUniversalCode } from '@/api/user';
import { useAppStore } from '@/store';
import { checkPhone } from '@/utils/validate';
import { WRONG_PHONE, useCredentialChange } from '../user_info/profileSteps';

const CODE_SECONDS = 300;

const TEXTS = {
  enterPhone: '请填写手机号码！',
  wrongPhone: WRONG_PHONE,
  samePhone: '新手机号不能和旧手机号相同',
  enterCode: '请填写验证码',
} as const;

/** The first failing check of the change, in the page's order, or null. */
export function phoneChangeFailure(phone: string, captcha: string, bound: string | undefined): string | null {
  if (!phone) return TEXTS.enterPhone;
  if (!checkPhone(phone)) return TEXTS.wrongPhone;
  if (phone === bound) return TEXTS.samePhone;
  if (!captcha) return TEXTS.enterCode;
  return null;
}

export default defineComponent({
  name: 'UserModifyPhone',
  components: { VanButton: Button },
  setup: useCredentialChange,
  data() {
    return {
      phone: '',
      seconds: CODE_SECONDS,
    };
  },
  methods: {
    /** The code goes to the new number. */
    handleVerify(): Promise<void> {
      return this.requestCode(this.seconds, this.phone, sendUniversalCode);
    },
    confirmSubmit(): Promise<void> {
      return this.sendChange(
        phoneChangeFailure(this.phone, this.captcha, this.userInfo.phone),
        () => modifyPhoneNumber({ new_phone: this.phone, sms_code: this.captcha }),
        () => {
          // The store holds the new number too.
          useAppStore()
            .USERINFO()
            .catch(() => undefined);
        },
      );
    },
  },
});
