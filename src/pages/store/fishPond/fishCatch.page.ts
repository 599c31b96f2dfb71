// The venue catch page: the angler's current session in the session card, as
// on the angling tab, but only while that session's ticket belongs to the
// venue whose pages are being browsed.
import { defineComponent, ref } from 'vue';
import FishCatch from '@/components/fishCatch/index.vue';
import { useSessionHost, UPDATE_SELECT_ID } from '@/components/fishCatch/sessionHost';
import type { TicketOrderDetail } from '@/api/types/ticketOrder';
import type { Id } from '@/api/types/venue';
import StoreTabbar from '@/pages/store/components/storeTabbar.vue';
import VenueHeader from '@/pages/store/components/venueHeader.vue';
import { switchTab } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { removeStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import type { PageQuery } from '@/platform/pageHooks';

export default defineComponent({
  name: 'FishCatchPage',
  // Its own bar leads home.
  ownHomeButton: true,
  components: { FishCatch, StoreTabbar, VenueHeader },
  setup() {
    const storeID = ref('');
    const host = useSessionHost({
      pageKey: pagePaths.venueCatch,
      loadShowsSpec: false,
      loadSetsOverThirty: false,
      startClearsCountdown: false,
      venuePage: true,
      // Only a session of this venue is shown; one of another venue is silently passed over.
      acceptsRecord: (record: TicketOrderDetail | null) => {
        const venue = record?.merchant_info?.mer_id;
        return storeID.value !== '' && venue !== undefined && venue !== null && String(venue) === String(storeID.value);
      },
      checkoutMerId: (): Id => storeID.value,
    });
    return { storeID, ...host };
  },
  data() {
    return { statusBarHeight: 0 };
  },
  onLoad(query: PageQuery) {
    this.storeID = query.storeID ?? '';
    if (this.isLogin) {
      this.recordLog('页面加载开始', 0, null, query);
      if (query.orderId) {
        removeStorageSync(UPDATE_SELECT_ID);
        this.id = query.orderId;
      }
    }
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
  },
  methods: {
    goHome(): void {
      switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
  },
});
