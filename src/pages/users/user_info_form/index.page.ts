// The extended profile form: avatar, nickname and the extra fields the service
// defines, each checked by its kind, saved as one record.
import { defineComponent } from 'vue';
import { DatePicker, Loading, Popup, Radio, RadioGroup } from 'vant';
import { getUserSetting, userSettingEdit } from '@/api/user';
import { readUserSetting, type UserSettingRecord } from '@/api/types/userCentre';
import type { ExtendField } from '@/api/types/user';
import { switchTab } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { replyMessage } from '@/utils/messageText';
import { askAvatarPermission } from '@/utils/picturePermission';
import { asText } from '@/utils/records';
import { Tips } from '@/utils/tips';
import { uploadImageChange } from '@/utils/upload';
import { extendRefusal, isDate } from './extendChecks';

const UPLOAD_PATH = 'upload/image';
/**
 * Counted from the success toast; `onUnload` cancels the wait if the page goes first.
 */
const LEAVE_AFTER_MS = 500;
const DEFAULT_AVATAR = '/static/images/f.png';

const TEXTS = {
  noNickname: '用户姓名不能为空',
  notSaved: '保存失败，您并没有修改',
} as const;

/**
 * Months count from 0 here, so this is 1 January 1900.
 */
const DATE_MIN = new Date(1900, 0, 1);

/**
 * Today as year, month and day texts, zero-padded to the shape `isDate` accepts once joined: 5
 * March 2024 gives `2024`, `03`, `05`.
 */
function todayParts(): string[] {
  const d = new Date();
  return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')];
}

export default defineComponent({
  name: 'UserInfoForm',
  components: { VanDatePicker: DatePicker, VanLoading: Loading, VanPopup: Popup, VanRadio: Radio, VanRadioGroup: RadioGroup },
  // `userInfo` starts from the reader's result for null, so the computed values have a record to
  // read before the reply arrives.
  data() {
    return {
      userInfo: readUserSetting(null) as UserSettingRecord,
      /** The record is only saved once it has been read: saved whole, an unread one would wipe it. */
      loadState: 'loading' as 'loading' | 'ready' | 'failed',
      /** A picture is being picked, reduced and sent. */
      canvasStatus: false,
      canvasWidth: 0,
      canvasHeight: 0,
      submitting: false,
      /** The date field whose picker is open; -1 none. */
      dateIndex: -1,
      dateParts: todayParts(),
      dateMin: DATE_MIN,
      dateMax: new Date(),
      leaveTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    // The default picture is for display only; `formSubmit` sends `userInfo.avatar` as it stands,
    // even when empty.
    avatarSrc(): string {
      return this.userInfo.avatar || DEFAULT_AVATAR;
    },
  },
  onLoad() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    // Nothing needs catching here: `getUserInfo` turns a failure into `loadState`.
    void this.getUserInfo();
  },
  onUnload() {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  },
  methods: {
    async getUserInfo(): Promise<void> {
      this.loadState = 'loading';
      try {
        // The record is replaced before the state becomes `ready`, so a save can never pass the
        // guard with the placeholder record.
        this.userInfo = (await getUserSetting()).data;
        this.loadState = 'ready';
      } catch {
        // The HTTP client has shown why; the page offers to read it again.
        this.loadState = 'failed';
      }
    },
    async uploadpic(): Promise<void> {
      if (this.canvasStatus) return;
      if (!(await askAvatarPermission())) return;
      // Set only after permission is given; a refusal returns above and leaves the page free.
      this.canvasStatus = true;
      try {
        await uploadImageChange(
          UPLOAD_PATH,
          (reply) => {
            const url = reply.data.url;
            // A reply without an address keeps the present avatar.
            if (url) this.userInfo.avatar = url;
          },
          (err) => Tips({ title: err }),
          ({ w, h }) => {
            this.canvasWidth = w;
            this.canvasHeight = h;
          },
        );
      } finally {
        // Also when the pick was cancelled, which reports neither success nor failure.
        this.canvasStatus = false;
      }
    },
    radioChange(value: string, index: number): void {
      const field = this.userInfo.extend_info[index];
      if (field) field.value = value;
    },
    openDate(index: number): void {
      const field = this.userInfo.extend_info[index];
      if (!field) return;
      // A valid stored date opens the picker on itself, `2024-02-29` becoming `2024`, `02`, `29`;
      // an empty or impossible one opens it on today.
      this.dateParts = isDate(field.value) ? field.value.split('-') : todayParts();
      this.dateIndex = index;
    },
    bindDateChange({ selectedValues }: { selectedValues: string[] }, index: number): void {
      const field = this.userInfo.extend_info[index];
      if (field) field.value = selectedValues.join('-');
      // The picker closes even when the index matches no field.
      this.dateIndex = -1;
    },
    // The nickname comes from the submitted form, everything else from `userInfo`. The checks stop
    // at the first refusal, before `submitting` is set, so the user can correct and submit again.
    async formSubmit(form: { nickname: string }): Promise<void> {
      if (this.submitting || this.loadState !== 'ready') return;
      if (!form.nickname) return Tips({ title: TEXTS.noNickname });
      const refused = extendRefusal(this.userInfo.extend_info);
      if (refused) return Tips({ title: refused });
      this.submitting = true;
      // `value` is spread after `source`, so the edited text wins over the served one while the
      // other served properties go back unchanged.
      const extendInfo = this.userInfo.extend_info.map((f) => ({ ...f.source, value: f.value }) as ExtendField);
      try {
        const reply = await userSettingEdit({ ...form, avatar: this.userInfo.avatar, extend_info: extendInfo });
        Tips({ title: replyMessage(reply), icon: 'success' });
        // `submitting` stays true after a success, so another submit during the wait sends
        // nothing.
        this.leaveTimer = setTimeout(() => {
          switchTab({ url: pagePaths.userTab }).catch(() => undefined);
        }, LEAVE_AFTER_MS);
      } catch (err) {
        // Only a refusal frees the form for another try.
        this.submitting = false;
        Tips({ title: asText(err) || TEXTS.notSaved });
      }
    },
  },
});
