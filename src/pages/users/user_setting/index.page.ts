// The settings page: the profile, about us, the installed version with the "新"
// tag when the server offers a newer one, the manual update check and sign-out.
import { defineComponent, markRaw } from 'vue';
import { Button, Cell, CellGroup } from 'vant';
import { getLogout } from '@/api/user';
import { versionUpdateApp } from '@/api/venue';
import { launchUpdateInfo, platformType } from '@/app/updateAtLaunch';
import { checkUpdate } from '@/app/updateCheck';
import { navigateTo, reLaunch } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { getAppProperties } from '@/platform/runtime';
import { clearStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { createLatestRequest } from '@/utils/latestRequest';
import type { VersionReply } from '@/api/types/ticket';
import { HOME_TAB } from '@/utils/safeRoute';
import { policyViewerUrl, type PolicyCode } from '../user_about/policies';
import { hasNewerVersion } from './needUpdate';

/** Signs out here: the whole storage goes, then the store's login, then the app starts over on the venue list. */
async function signOutEverywhere(): Promise<void> {
  clearStorageSync();
  try {
    await getLogout();
  } catch {
    // The HTTP client has shown why; the login on this phone ends all the same.
  }
  useAppStore().LOGOUT();
  await reLaunch({ url: HOME_TAB }).catch(() => undefined);
}

export default defineComponent({
  name: 'UserSetting',
  components: { VanButton: Button, VanCell: Cell, VanCellGroup: CellGroup },
  data() {
    return {
      version: '',
      isUpdate: false,
      signingOut: false,
      versionRequest: markRaw(createLatestRequest()),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onShow() {
    this.appVersionConfig();
  },
  methods: {
    appVersionConfig(): void {
      this.version = getAppProperties().version;
      void this.getLastVersion();
    },
    async getLastVersion(): Promise<void> {
      const installed = this.version;
      // A later show's answer wins over an earlier one still on its way.
      this.versionRequest.reset();
      let data: VersionReply;
      try {
        data = (await this.versionRequest.run(versionUpdateApp({ type: platformType(getSystemInfoSync().platform) }))).data;
      } catch {
        return;
      }
      this.isUpdate = hasNewerVersion(installed, data.version);
    },
    gouser(): void {
      navigateTo({ url: pagePaths.profile }).catch(() => undefined);
    },
    goMultiple(from: PolicyCode): void {
      navigateTo({ url: policyViewerUrl(from) }).catch(() => undefined);
    },
    async getAppInfo(manual: 0 | 1 = 1): Promise<void> {
      const platform = getSystemInfoSync().platform;
      let data: VersionReply;
      try {
        data = (await versionUpdateApp({ type: platformType(platform) })).data;
      } catch {
        return;
      }
      const result = await checkUpdate(launchUpdateInfo(platform, data.version, data.url), manual);
      if (result.msg) showToast({ title: result.msg, icon: 'none' });
    },
    async outLogin(): Promise<void> {
      if (this.signingOut) return;
      const { confirm } = await showModal({ title: '提示', content: '确认退出登录?' });
      if (!confirm) return;
      this.signingOut = true;
      await signOutEverywhere();
    },
  },
});
