// The angling tab: the current fishing session in the session card, kept live
// over the order socket. Another page names the order to show by storing its
// id under "updateSelectId" and switching here.
import { defineComponent } from 'vue';
import FishCatch from '@/components/fishCatch/index.vue';
import { useSessionHost, UPDATE_SELECT_ID } from '@/components/fishCatch/sessionHost';
import { removeStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import type { PageQuery } from '@/platform/pageHooks';
import { pagePaths } from '@/routes';

export default defineComponent({
  name: 'AnglingTab',
  components: { FishCatch },
  setup() {
    return useSessionHost({
      pageKey: pagePaths.anglingTab,
      loadShowsSpec: true,
      loadSetsOverThirty: true,
      startClearsCountdown: true,
      venuePage: false,
    });
  },
  data() {
    return { statusBarHeight: 0 };
  },
  onLoad(query: PageQuery) {
    if (this.isLogin) this.recordLog('页面加载开始', 0, null, query);
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    if (query.orderId) {
      removeStorageSync(UPDATE_SELECT_ID);
      this.id = query.orderId;
    }
  },
});
