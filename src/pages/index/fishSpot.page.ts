// The venue list tab, the app's entry page: venues of the current city sorted by
// distance, sales, catch or rating, with keyword search, banners, the user notice and
// the ticket QR scan. The rows and their paging are `useVenueList`'s; where the list's
// position and city come from is `usePositionAndCity`'s.
import { defineAsyncComponent, defineComponent, h } from 'vue';
import { Loading } from 'vant';
import type { VenueOrderType, VenueSummary } from '@/api/types/venue';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { getSystemInfoSync } from '@/platform/system';
import { afterPaint } from '@/utils/afterPaint';
import type { PageQuery, PageResizeEvent } from '@/platform/pageHooks';
import LineIcon from '@/components/lineIcon/index.vue';
import SearchBox from './fishSpot/searchBox.vue';
import { parseScanUrl } from './fishSpot/scanLink';
import { useBanners, useUserNotice } from './fishSpot/bannersNotice';
import { useCodeScan } from './fishSpot/codeScan';
import { usePositionAndCity } from './fishSpot/positionCity';
import { useVenueList } from './fishSpot/venueList';
import VenueRow from './fishSpot/venueRow.vue';

interface SortTab {
  label: string;
  orderType: VenueOrderType;
}

const SORT_TABS: readonly SortTab[] = [
  { label: '距离', orderType: '10' },
  { label: ' 销量', orderType: '20' },
  { label: '出鱼量', orderType: '40' },
  { label: '好评', orderType: '30' },
];

const CATCH_TAB = 2;
/** Rows that fill the first screen; the others are drawn in the frame after it. */
const FIRST_SCREEN_ROWS = 6;
/** The banner pictures and the notice wait for the first rows at most this long, ms. */
const ROWS_FIRST_MS = 2500;

export default defineComponent({
  name: 'FishSpot',
  components: {
    // The province and city data load with the picker, not with the page; the carousel
    // and the footer under the rows once the first rows are drawn, the notice (with its
    // rich text) when the service has one to show, and the empty state when there is
    // nothing to show.
    CityPicker: defineAsyncComponent(() => import('@/components/cityPicker/index.vue')),
    BannerSwipe: defineAsyncComponent({
      loader: () => import('./fishSpot/bannerSwipe.vue'),
      // The banners' place, kept while the carousel's code comes, so that nothing below moves.
      loadingComponent: { render: () => h('div', { class: 'fish-spot__banner-wait' }) },
      delay: 0,
    }),
    EmptyPage: defineAsyncComponent(() => import('@/components/emptyPage/index.vue')),
    NoticePopup: defineAsyncComponent(() => import('./fishSpot/noticePopup.vue')),
    ListFooter: defineAsyncComponent(() => import('@/components/listFooter/index.vue')),
    VenueRow,
    LineIcon,
    VanLoading: Loading,
    SearchBox,
  },
  setup() {
    const list = useVenueList();
    return {
      ...list,
      ...usePositionAndCity(list),
      ...useBanners(),
      ...useUserNotice(),
      ...useCodeScan(),
    };
  },
  data() {
    return {
      defaultImg: `${config.CDN_IMG_URL}WeChatMiniImages/default_img.jpg`,
      emptyImg: `${config.CDN_IMG_URL}WeChatMiniImages/empty_list.png`,
      sortTabs: SORT_TABS,
      current: 0,
      /**
       * The first list has been drawn (rows or the empty state), or waited for long enough:
       * until then the banners (their place kept), the notice and the rows below the first
       * screen hold back, so that the first screen's rows come first.
       */
      rowsFirstDone: false,
      rowsFirstTimer: null as ReturnType<typeof setTimeout> | null,
      // the link parse of the `q` link
      paramName: '',
      paramValue: '',
      allParams: {} as Record<string, string>,
      statusBarHeight: 0,
      windowHeight: 0,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    isCatchTab(): boolean {
      return this.current === CATCH_TAB;
    },
    /** With no rows: the empty state once a finished query found none, else the spinner. */
    showEmpty(): boolean {
      return this.fishpondList.length === 0 && !this.goodsLoading && this.loadend;
    },
    listDrawn(): boolean {
      return this.fishpondList.length > 0 || this.showEmpty;
    },
    /** The rows drawn: until the first list is on screen, only those of the first screen. */
    shownRows(): VenueSummary[] {
      return this.rowsFirstDone ? this.fishpondList : this.fishpondList.slice(0, FIRST_SCREEN_ROWS);
    },
  },
  watch: {
    listDrawn(drawn: boolean) {
      // Once the frame with the rows is on screen: what comes next must not hold up that frame.
      if (drawn && !this.rowsFirstDone) afterPaint(() => this.endRowsFirst());
    },
  },

  onLoad(query: PageQuery) {
    this.rowsFirstTimer = setTimeout(() => this.endRowsFirst(), ROWS_FIRST_MS);
    if (query?.q) {
      const parse = parseScanUrl(query.q);
      this.paramName = parse.paramName;
      this.paramValue = parse.paramValue;
      this.allParams = parse.allParams;
      if (parse.paramName === 'sn' && parse.paramValue) this.getCodeResult(parse.paramValue);
    }
    this.getBanner();
    this.openPositionAndCity();
  },
  onShow() {
    this.getUserSetConfig();
    this.showPositionAndCity();
  },
  onReady() {
    const info = getSystemInfoSync();
    this.statusBarHeight = info.statusBarHeight;
    this.windowHeight = info.windowHeight;
  },
  onResize(e: PageResizeEvent) {
    this.statusBarHeight = e.size.statusBarHeight;
    this.windowHeight = e.size.windowHeight;
  },
  onUnload() {
    this.endRowsFirst();
  },
  onPullDownRefresh() {
    // Without a keyword it is the same list again: the rows stay until its page 1 takes their place.
    const sameList = this.where.keyword === '' && this.fishpondList.length > 0;
    if (!sameList) this.resetList();
    this.takeStoredPosition();
    if (sameList) this.refreshList();
    else this.getFishingMerchantData();
    this.getUserSetConfig();
  },
  onReachBottom() {
    this.loadmore();
  },

  methods: {
    handleSearch() {
      this.startNewQuery();
      this.getFishingMerchantData();
    },
    onTapTab(index: number) {
      const tab = SORT_TABS[index];
      if (!tab) return;
      this.current = index;
      this.where.order_type = tab.orderType;
      if (index === 0 && !this.cachedLocation && !this.where.location) {
        this.tryGetLocationForDistance();
        return;
      }
      this.resetList();
      this.getFishingMerchantData();
    },
    navTo(item: VenueSummary) {
      navigateTo({ url: links.venueHome({ storeID: item.mer_id }) }).catch(() => undefined);
    },
    navToRankingList(item: VenueSummary) {
      navigateTo({ url: links.venueRanking({ storeID: item.mer_id }) }).catch(() => undefined);
    },
    endRowsFirst() {
      if (this.rowsFirstTimer) clearTimeout(this.rowsFirstTimer);
      this.rowsFirstTimer = null;
      this.rowsFirstDone = true;
    },
    parseScanUrl(text: string) {
      return parseScanUrl(text);
    },
  },
});
