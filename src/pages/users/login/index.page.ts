// The login page: an account with a password, or a phone number with an SMS
// code, each behind its own arithmetic picture captcha. A sign-in stores the
// login and relaunches into the page that asked for it.
import { defineComponent } from 'vue';
import { Button, Checkbox, Icon } from 'vant';
import { captLogin, captSmsCodeLogin, getICaptchaApi, sendLoginCaptcha } from '@/api/user';
import type { LoginReply } from '@/api/types/user';
import type { Reply } from '@/api/types/common';
import { config } from '@/config';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { configMap } from '@/utils/configMap';
import { takeLoginBackUrl } from '@/utils/login';
import { HOME_TAB, safeReLaunch } from '@/utils/safeRoute';
import { Tips } from '@/utils/tips';
import { sendSmsCode } from '@/utils/smsCode';
import { checkPhone } from '@/utils/validate';
import { useCodeCountdown } from '@/platform/codeCountdown';
import CaptchaRow from './captchaRow.vue';

/** 0 account and password, 1 phone number and SMS code. */
type LoginMode = 0 | 1;
/**
 * Tells getLoginCaptcha which set of picture fields a reply belongs to: 'account' goes with mode
 * 0, 'sms' with mode 1. Each mode has its own address, key and typed result, so an answer typed
 * for one picture is not sent with the key of the other.
 */
type CaptchaKind = 'account' | 'sms';

const TEXTS = {
  enterPhone: '请输入手机号码',
  wrongPhone: '请输入正确的手机号码',
  agree: '请勾选用户协议与隐私政策',
  enterAccount: '请输入账号',
  enterPassword: '请输入密码',
  enterResult: '请输入计算结果',
  enterCode: '请输入验证码',
  wrongCode: '请输入正确的验证码',
  sending: '正在获取验证码',
  sent: '发送成功',
  signingIn: '正在登录中...',
  captchaFailed: '图形验证码获取失败',
  noToken: '登录失败，请重试',
} as const;

const FAILURE_TOAST_MS = 5000;
/**
 * One or more letters, digits or underscores from start to end: "a1" passes, "12 34" fails on the
 * space. The length is not checked. Without a global flag the pattern keeps no position between
 * calls, so sharing one constant gives the same answer on each test.
 */
const SMS_CODE = /^\w+$/;

/** A bare base64 text becomes a data address; data, root-relative and web addresses stay. */
export function captchaPicture(text: unknown): string {
  // Anything but a string counts as no picture. The empty text is then returned as it is, so the
  // image gets an empty address and not a data prefix with nothing behind it.
  const picture = typeof text === 'string' ? text : '';
  if (!picture || /^(data:|\/|https?:\/\/)/i.test(picture)) return picture;
  return 'data:image/jpeg;base64,' + picture;
}

/**
 * Takes what signIn caught: the plain text it throws itself for a missing token, a rejection text,
 * or an error object with a `message`. Null and undefined end as the empty text and not as the
 * words "null" or "undefined".
 */
function failureText(err: unknown): string {
  if (typeof err === 'string' && err) return err;
  if (err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string') {
    return (err as { message: string }).message;
  }
  return String(err ?? '');
}

/** The first failing check of a form, or none. */
type Check = [failed: boolean, text: string];
/**
 * The order of the list decides which text the user sees. The conditions are already evaluated
 * when the caller builds the array, so an earlier entry does not guard a later one: checkPhone
 * runs on an empty account too, and only its text is held back.
 */
function firstFailure(checks: Check[]): string | null {
  for (const [failed, text] of checks) if (failed) return text;
  return null;
}

export interface LoginExpiry {
  /** Epoch seconds at which the login lapses. */
  expireTime: number;
  /** Validity in seconds from now, handed to the store. */
  time: number;
}

/** The reply's `expire_time` when it has one, else the configuration's fallbacks. */
export function loginExpiry(expireTime: unknown, fallbackExpire: number, fallbackDuration: number, nowMs: number): LoginExpiry {
  const value = Number(expireTime);
  // Number turns null and '' into 0 and undefined into NaN, so a missing time must not pass as a
  // moment in 1970. A numeric text such as '1700003600' is accepted and goes on as a number.
  if (expireTime !== null && expireTime !== undefined && expireTime !== '' && Number.isFinite(value) && value !== 0) {
    // The clock is in milliseconds and the reply in seconds. With 1700003600 and a clock of
    // 1700000000500, the floor gives 1700000000 and `time` becomes 3600.
    return { expireTime: value, time: value - Math.floor(nowMs / 1000) };
  }
  // Both fallbacks pass through unchanged; the clock plays no part here.
  return { expireTime: fallbackExpire, time: fallbackDuration };
}

export default defineComponent({
  name: 'Login',
  // Its own bar leads home.
  ownHomeButton: true,
  components: { CaptchaRow, VanButton: Button, VanCheckbox: Checkbox, VanIcon: Icon },
  setup() {
    return { codeCountdown: useCodeCountdown() };
  },
  data() {
    // `account` is shared by both modes, so a number typed in one is still there in the other.
    // `captcha` holds the SMS code, while loginCaptchaValue and smsCaptchaValue hold the typed
    // results of the two pictures.
    return {
      current: 1 as LoginMode,
      account: '',
      password: '',
      captcha: '',
      loginCaptchaUrl: '',
      loginCaptchaKey: '',
      loginCaptchaValue: '',
      smsCaptchaUrl: '',
      smsCaptchaKey: '',
      smsCaptchaValue: '',
      submitting: false,
      isAgree: false,
      seconds: 60,
      tips: '获取验证码',
      loginExpireTime: config.expireTimeDay,
      expiryDurationTime: config.expiryDuration,
      domain: config.HTTP_REQUEST_URL,
    };
  },
  computed: {
    ...configMap({ statusBarHeight: 0 }),
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onReady() {
    // Only the visible mode gets a picture at the start. As `current` begins at 1 that is the SMS
    // one; the account picture is fetched when changeMode first switches to 0.
    void this.getLoginCaptcha(this.current === 1 ? 'sms' : 'account');
  },
  methods: {
    // Failures end in a toast here, which is why callers can drop the promise with `void`. A
    // failed fetch leaves the former picture and key in place, still matching each other.
    async getLoginCaptcha(kind: CaptchaKind): Promise<void> {
      try {
        const { data } = await getICaptchaApi();
        const picture = captchaPicture(data.img || data.captcha);
        const key = data.key;
        // The branch follows the `kind` given at the call and not `current`, so a reply that
        // arrives after a mode switch still lands in its own fields. Picture and key must be
        // written together, since the key is sent with the result read from that picture.
        if (kind === 'sms') {
          this.smsCaptchaUrl = picture;
          this.smsCaptchaKey = key;
        } else {
          this.loginCaptchaUrl = picture;
          this.loginCaptchaKey = key;
        }
      } catch (err) {
        // Only an object's own non-empty `message` replaces the fixed text. A rejection with a
        // plain string shows the fixed text, unlike in failureText.
        const own = err && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
        showToast({ title: typeof own === 'string' && own ? own : TEXTS.captchaFailed, icon: 'none', duration: FAILURE_TOAST_MS });
      }
    },
    changeMode(mode: LoginMode): void {
      // Tapping the mode already shown keeps its picture and what was typed.
      if (mode === this.current) return;
      this.current = mode;
      this.renewCaptcha(mode);
    },
    /** Empties the typed result of a mode and fetches a new picture for it. */
    renewCaptcha(mode: LoginMode): void {
      if (mode === 0) {
        this.loginCaptchaValue = '';
        void this.getLoginCaptcha('account');
      } else {
        this.smsCaptchaValue = '';
        void this.getLoginCaptcha('sms');
      }
    },
    async handleVerify(): Promise<void> {
      const failed = firstFailure([
        [!this.account, TEXTS.enterPhone],
        [!checkPhone(this.account), TEXTS.wrongPhone],
        [!this.isAgree, TEXTS.agree],
      ]);
      if (failed) return Tips({ title: failed });
      // The count-down depends on the outcome of sendSmsCode, so a code that was not sent leaves
      // the button text alone. The picture result is not asked for here; loginMobile checks it.
      if (await sendSmsCode(() => sendLoginCaptcha({ mobile: this.account }))) this.startCountdown();
    },
    startCountdown(): void {
      this.codeCountdown.start(this.seconds, (text) => this.codeChange(text));
    },
    codeChange(text: string): void {
      this.tips = text;
    },
    async submit(): Promise<void> {
      if (this.submitting) return;
      // Set before the first await, so a second tap finds it true and returns. submit and
      // loginMobile share this flag, so only one sign-in runs at a time across both modes.
      this.submitting = true;
      const failed = firstFailure([
        [!this.account, TEXTS.enterAccount],
        [!this.password, TEXTS.enterPassword],
        [!this.loginCaptchaValue, TEXTS.enterResult],
        [!this.isAgree, TEXTS.agree],
      ]);
      if (failed) {
        // The lock is released by hand because signIn, whose `finally` does it otherwise, is not
        // reached.
        this.submitting = false;
        return Tips({ title: failed });
      }
      showLoading({ title: TEXTS.signingIn });
      await this.signIn(0, () =>
        captLogin({ account: this.account, password: this.password, key: this.loginCaptchaKey, captcha: this.loginCaptchaValue }),
      );
    },
    async loginMobile(): Promise<void> {
      if (this.submitting) return;
      this.submitting = true;
      // The emptiness check stands before the pattern: an empty code fails both, and the user
      // should be asked to enter one, not told it is wrong. The tick is asked for before the
      // picture result here, the other way round from submit.
      const failed = firstFailure([
        [!this.account, TEXTS.enterPhone],
        [!checkPhone(this.account), TEXTS.wrongPhone],
        [!this.captcha, TEXTS.enterCode],
        [!SMS_CODE.test(this.captcha), TEXTS.wrongCode],
        [!this.isAgree, TEXTS.agree],
        [!this.smsCaptchaValue, TEXTS.enterResult],
      ]);
      if (failed) {
        this.submitting = false;
        return Tips({ title: failed });
      }
      showLoading({ title: TEXTS.signingIn });
      await this.signIn(1, () =>
        captSmsCodeLogin({
          account: this.account,
          sms_code: this.captcha,
          key: this.smsCaptchaKey,
          captcha: this.smsCaptchaValue,
          user_type: 'app',
        }),
      );
    },
    // Shared end of both forms. The caller has already set `submitting` and shown the loading
    // mark; this method undoes both, whatever the outcome. `mode` only decides which picture is
    // renewed after a failure.
    async signIn(mode: LoginMode, call: () => Promise<Reply<LoginReply>>): Promise<void> {
      try {
        const reply = await call();
        const data = reply.data;
        // A success without a token is no login: nothing is stored.
        if (!data || !data.token) throw TEXTS.noToken;
        hideLoading();
        // Still inside the `try`: an error thrown while storing the login is shown as a failed
        // sign-in and renews the picture too.
        this.completeSignIn(data);
      } catch (err) {
        hideLoading();
        showToast({ title: failureText(err), icon: 'none', duration: FAILURE_TOAST_MS });
        // The typed result is emptied with the old picture, so the next try needs a new answer.
        // The fetch is not awaited, and the form unlocks before the new picture has arrived.
        this.renewCaptcha(mode);
      } finally {
        this.submitting = false;
      }
    },
    completeSignIn(data: LoginReply): void {
      // The same expiry is kept in two forms: storage gets the absolute second, the store gets the
      // seconds left.
      const expiry = loginExpiry(data.expire_time, this.loginExpireTime, this.expiryDurationTime, Date.now());
      setStorageSync('expireTime', expiry.expireTime);
      setStorageSync('userAccount', data.user_id);
      const back = takeLoginBackUrl();
      const store = useAppStore();
      store.LOGIN({ token: data.token, time: expiry.time });
      store.SETUID(data.user_id);
      // Not awaited, so a failed relaunch does not reach signIn's `catch`. By now the login is
      // stored, and the failure is only logged.
      safeReLaunch(back).catch((err: unknown) => console.error('登录后重启失败：', err));
    },
    userAgree(): void {
      // Code 1 is the user agreement and 2, used below, the privacy policy in the viewer's table.
      navigateTo({ url: links.policy({ from: 1 }) }).catch(() => undefined);
    },
    userPrivacyAgree(): void {
      navigateTo({ url: links.policy({ from: 2 }) }).catch(() => undefined);
    },
    forgetPassword(): void {
      navigateTo({ url: pagePaths.retrievePassword }).catch(() => undefined);
    },
    toggleAgree(): void {
      this.isAgree = !this.isAgree;
    },
    home(): void {
      switchTab({ url: HOME_TAB }).catch(() => undefined);
    },
  },
});
