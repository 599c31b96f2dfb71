// The sign-in page of the companion mini program. Its sign-in controls belong
// to the mini program's build; in the App the page shows the logo and the
// agreement, and keeps the WeChat login code it fetched when it was ready.
import { defineComponent } from 'vue';
import { Checkbox, Image as VanImage } from 'vant';
import { config } from '@/config';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { getCode } from '@/platform/wechatLogin';
import { configMap } from '@/utils/configMap';

export interface WeChatInfo {
  avatarUrl: string;
  nickname: string;
  code: string;
  hasCode: boolean;
  phoneEncryptedData: string;
  phoneIv: string;
  phoneCode: string;
  openid: string;
}

export function emptyWeChatInfo(): WeChatInfo {
  return { avatarUrl: '', nickname: '', code: '', hasCode: false, phoneEncryptedData: '', phoneIv: '', phoneCode: '', openid: '' };
}

export default defineComponent({
  name: 'WechatLogin',
  components: { VanCheckbox: Checkbox, VanImage },
  data() {
    return {
      protocol: false,
      weChatInfo: emptyWeChatInfo(),
      logo: `${config.CDN_IMG_URL}WeChatMiniImages/shareWX.jpg`,
    };
  },
  computed: {
    ...configMap({ statusBarHeight: 0 }),
  },
  onReady() {
    void this.getCode();
  },
  onPullDownRefresh() {
    stopPullDownRefresh();
    // The fetched data goes; no new code is asked for.
    this.weChatInfo = emptyWeChatInfo();
  },
  methods: {
    async getCode(): Promise<void> {
      try {
        this.weChatInfo.code = await getCode();
      } catch {
        // Without a code the page stays as it is; nothing to tell the user.
      }
    },
    ChangeIsDefault(): void {
      this.protocol = !this.protocol;
    },
    privacy(from: 1 | 2): void {
      navigateTo({ url: links.policy({ from: String(from) }) }).catch(() => undefined);
    },
  },
});
