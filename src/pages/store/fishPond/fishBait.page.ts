// The bait page of a venue: it has no source of goods yet, so every venue shows the
// empty state under the header, with the venue tab bar at its foot.
import { defineComponent } from 'vue';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { Tips } from '@/utils/util';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { getSystemInfoSync } from '@/platform/system';
import type { PageQuery } from '@/platform/pageHooks';
import EmptyPage from '@/components/emptyPage/index.vue';
import StoreTabbar from '@/pages/store/components/storeTabbar.vue';
import VenueHeader from '@/pages/store/components/venueHeader.vue';

export default defineComponent({
  name: 'FishBait',
  ownHomeButton: true,
  components: { EmptyPage, StoreTabbar, VenueHeader },
  data() {
    return {
      storeID: '',
      statusBarHeight: 0,
      emptyImage: `${config.CDN_IMG_URL}WeChatMiniImages/empty-box.png`,
      /** The venue's bait goods by category; nothing fills it yet. */
      categoryList: [] as unknown[],
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onLoad(query: PageQuery) {
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    if (!query.storeID) {
      Tips({ title: '缺少参数无法查看钓场饵料' }, { tab: 1, url: pagePaths.venueList });
      return;
    }
    this.storeID = query.storeID;
  },
  methods: {
    /** The back arrow opens the venue home on top, as a new page. */
    goback(): void {
      void navigateTo({ url: links.venueHome({ storeID: this.storeID }) }).catch(() => undefined);
    },
    goHome(): void {
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
  },
});
