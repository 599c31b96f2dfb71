// The "我的" tab: the signed-in user's card with the counters, the SVIP card,
// the ticket-order shortcuts into the order centre and the service menu. The
// profile and the debug switch load on every show; every control that needs a
// login sends a signed-out user to the login page.
import { defineComponent, markRaw } from 'vue';
import { Icon } from 'vant';
import { debugSwitch, getUserInfo } from '@/api/user';
import { readUserInfo, type UserInfo } from '@/api/types/user';
import { config } from '@/config';
import { navigateTo } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { configMap } from '@/utils/configMap';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import PasswordPopup from '@/components/passwordPopup/index.vue';
import { toastThenBindPhone } from '@/utils/venueLinks';
import {
  BIND_PHONE_TOAST,
  ORDER_SHORTCUTS,
  SERVICE_MENU,
  SERVICE_MENU_SLOTS,
  SKELETON_MS,
  allOrdersUrl,
  countersFor,
  shortcutUrl,
  svipCard,
  type Counter,
  type SvipButton,
} from './user/menus';

type Timer = ReturnType<typeof setTimeout>;

/** The card before any profile, and for a signed-out user. */
function defaultProfile(): UserInfo {
  return { is_svip: 0 };
}

function open(url: string): void {
  navigateTo({ url }).catch(() => undefined);
}

export default defineComponent({
  name: 'UserCentre',
  components: { PasswordPopup, VanIcon: Icon },
  data() {
    return {
      userInfo: defaultProfile(),
      tabsCurrent: 0,
      orderTabs: ['鱼票订单'],
      orderMenu1: ORDER_SHORTCUTS,
      personalMenu: SERVICE_MENU.slice(0, SERVICE_MENU_SLOTS),
      isLogShow: true,
      showSkeleton: true,
      isNodes: 0,
      sysHeight: getSystemInfoSync().statusBarHeight,
      imgHost: config.CDN_IMG_URL,
      domain: config.HTTP_REQUEST_URL,
      // Not shown: whether the tab is the page in view, its timers, the latest profile request.
      shown: false,
      skeletonTimer: null as Timer | null,
      bindPhoneTimer: null as Timer | null,
      profileRequest: markRaw(createLatestRequest()),
    };
  },
  computed: {
    ...configMap({ svip_switch_status: 0, hide_mer_status: 0, member_status: 0 }),
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    svipOn(): boolean {
      return this.svip_switch_status == 1;
    },
    levelIconOn(): boolean {
      return !!this.member_status && this.member_status !== '0';
    },
    isMember(): boolean {
      return (this.userInfo.is_svip ?? 0) > 0;
    },
    avatarSrc(): string {
      return this.userInfo.avatar || `${this.imgHost}WeChatMiniImages/f.png`;
    },
    counters(): Counter[] {
      return countersFor(this.hide_mer_status);
    },
    svip(): { line: string; button: SvipButton } {
      return svipCard(this.userInfo.is_svip ?? 0, String(this.userInfo.svip_save_money ?? ''));
    },
  },
  onShow() {
    this.shown = true;
    if (this.isLogin) {
      void this.getUserInfo();
      void this.getLogDebugSwitch();
    } else {
      // A card left from before a sign-out shows nobody's profile.
      this.profileRequest.reset();
      this.userInfo = defaultProfile();
    }
    this.clearTimer('skeletonTimer');
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = null;
      this.showSkeleton = false;
    }, SKELETON_MS);
  },
  onReady() {
    this.isNodes += 1;
  },
  onHide() {
    this.leave();
  },
  onUnload() {
    this.leave();
  },
  methods: {
    leave(): void {
      this.shown = false;
      this.clearTimer('bindPhoneTimer');
      this.clearTimer('skeletonTimer');
      // The first show's skeleton is over once the tab has been left.
      this.showSkeleton = false;
    },
    clearTimer(name: 'skeletonTimer' | 'bindPhoneTimer'): void {
      const timer = this[name];
      if (timer) clearTimeout(timer);
      this[name] = null;
    },
    async getUserInfo(): Promise<void> {
      let data: UserInfo | null;
      try {
        data = (await this.profileRequest.run(getUserInfo())).data;
      } catch {
        // The HTTP client's toast is the message; the card stays as it was.
        return;
      }
      this.userInfo = data ?? readUserInfo(null);
      if (this.userInfo.user_id !== undefined && !this.userInfo.phone && this.shown) this.promptBindPhone();
    },
    promptBindPhone(): void {
      this.clearTimer('bindPhoneTimer');
      this.bindPhoneTimer = toastThenBindPhone(
        showToast,
        (opts) => {
          this.bindPhoneTimer = null;
          return navigateTo(opts);
        },
        BIND_PHONE_TOAST,
      );
    },
    async getLogDebugSwitch(): Promise<void> {
      let value: number | null;
      try {
        value = (await debugSwitch()).data.switch;
      } catch {
        return;
      }
      if (value === 20) this.isLogShow = false;
      else if (value === 10) this.isLogShow = true;
    },
    openAuto(): void {
      toLogin();
    },
    /** Opens `url` for a signed-in user, the login page otherwise. */
    authTo(url: string): void {
      if (this.isLogin) open(url);
      else this.openAuto();
    },
    authToFish(url: string, id: number): void {
      this.authTo(shortcutUrl(url, id));
    },
    goMenuPage(url: string): void {
      this.authTo(url);
    },
    goEdit(): void {
      this.authTo(pagePaths.profile);
    },
    goSetting(): void {
      this.authTo(pagePaths.settings);
    },
    goSvip(): void {
      this.authTo(this.isMember ? pagePaths.vipCenter : pagePaths.vipPaid);
    },
    /** No login check: the order centre sends a signed-out user to the login page itself. */
    navTo(): void {
      open(allOrdersUrl(this.tabsCurrent));
    },
    bindPhone(): void {
      open(pagePaths.bindPhone);
    },
    tabsChange(index: number): void {
      this.tabsCurrent = index;
    },
  },
});
