// The nickname page: the current nickname and a new one of at most 30
// characters; a change goes on to a new profile page.
import { defineComponent } from 'vue';
import { Button } from 'vant';
import { modifyNickname } from '@/api/user';
import type { UserInfo } from '@/api/types/user';
import { useAppStore } from '@/store';
import { profileForPage, submitChange } from '../user_info/profileSteps';

const NICKNAME_MAX = 30;

const TEXTS = {
  same: '昵称重复，请重新修改！',
  empty: '昵称不能为空！',
} as const;

/** The first failing check of the new nickname, in the page's order, or null. Nothing is trimmed. */
export function nicknameFailure(input: string, current: string | undefined): string | null {
  if (input === (current ?? '')) return TEXTS.same;
  if (!input) return TEXTS.empty;
  return null;
}

export default defineComponent({
  name: 'UserNickname',
  components: { VanButton: Button },
  data() {
    return {
      userInfo: {} as UserInfo,
      inputcontent: '',
      submitting: false,
      nicknameMax: NICKNAME_MAX,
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
  methods: {
    async getUserInfo(): Promise<void> {
      this.userInfo = (await profileForPage()) ?? this.userInfo;
    },
    /** The nickname goes as typed, spaces and all. */
    inputEdita(): Promise<void> {
      return submitChange(this, nicknameFailure(this.inputcontent, this.userInfo.nickname), () => modifyNickname({ nickname: this.inputcontent }));
    },
  },
});
