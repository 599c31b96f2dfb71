// The profile page: avatar, nickname, user number, phone, password, account
// cancellation, the installed version and the policy links. The record is read
// once per load; pages that change it come back through a new profile page.
import { defineComponent } from 'vue';
import { Cell, CellGroup, Icon } from 'vant';
import { editAvatar } from '@/api/user';
import type { UserInfo } from '@/api/types/user';
import { navigateTo } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { getAppProperties } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { askAvatarPermission } from '@/utils/picturePermission';
import { Tips } from '@/utils/tips';
import { uploadImageOne } from '@/utils/upload';
import { profileForPage } from './profileSteps';
import { CANCELLATION_NOTICE, policyViewerUrl, type PolicyCode } from '../user_about/policies';

const DEFAULT_AVATAR = '/static/images/f.png';
const UPLOAD_PATH = 'userApi/common/uploadFile';

const TEXTS = {
  changed: '修改成功',
  bindFirst: '请先绑定手机号',
} as const;

function open(url: string): void {
  navigateTo({ url }).catch(() => undefined);
}

export default defineComponent({
  name: 'UserInfo',
  components: { VanCell: Cell, VanCellGroup: CellGroup, VanIcon: Icon },
  data() {
    return {
      userInfo: {} as UserInfo,
      version: '',
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    avatarSrc(): string {
      return this.userInfo.avatar || DEFAULT_AVATAR;
    },
  },
  onLoad() {
    void this.getUserInfo();
    this.version = getAppProperties().version;
  },
  methods: {
    async getUserInfo(): Promise<void> {
      this.userInfo = (await profileForPage()) ?? this.userInfo;
    },
    async uploadpic(): Promise<void> {
      if (!(await askAvatarPermission())) return;
      await uploadImageOne(UPLOAD_PATH, (reply) => {
        const url = reply.data.url;
        if (url) void this.changeAvatar(url);
      });
    },
    /** Shows the new picture at once; puts the previous one back when the server keeps it. */
    async changeAvatar(url: string): Promise<void> {
      const previous = this.userInfo.avatar;
      this.userInfo.avatar = url;
      try {
        await editAvatar({ avatar_url: url });
      } catch {
        if (this.userInfo.avatar === url) this.userInfo.avatar = previous;
        return;
      }
      Tips({ title: TEXTS.changed });
    },
    changeInput(): void {
      open(pagePaths.nickname);
    },
    changePhone(): void {
      open(this.userInfo.phone ? pagePaths.changePhone : pagePaths.bindPhone);
    },
    changePwd(): void {
      if (this.userInfo.phone) open(pagePaths.changePassword);
      else showToast({ title: TEXTS.bindFirst, icon: 'none' });
    },
    changeCancel(): void {
      open(policyViewerUrl(CANCELLATION_NOTICE));
    },
    toAgreement(from: PolicyCode): void {
      open(policyViewerUrl(from));
    },
  },
});
