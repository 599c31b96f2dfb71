// The venue list tab, the app's entry page: venues of the current city sorted
// by distance, sales, catch or rating, with keyword search, banners, the user
// notice and the ticket QR scan; and where the list's position and city come
// from: one fix converted to GCJ-02 and kept, the city of the first venue near
// it, the city picker, the location consent and the fallbacks to all cities.
//
// Every list request goes through `listRequests`: a new query (a tab, a search,
// a city, a refresh, a fix) makes the replies of earlier requests stale, so the
// list always holds the rows of one query.
import { defineAsyncComponent, defineComponent, h, markRaw } from 'vue';
import { Loading } from 'vant';
import { getProductIdBySn, merchantSpotList, userBanner, type Banner } from '@/api/venue';
import { getAllSetConfig } from '@/api/common';
import type { Reply } from '@/api/types/common';
import {
  codeIs,
  type VenueListPage,
  type VenueOrderType,
  type VenueSummary,
} from '@/api/types/venue';
import { config } from '@/config';
import { settings } from '@/config/settings';
import { useAppStore } from '@/store';
import { wgs84ToGcj02 } from '@/utils/util';
import { createLatestRequest } from '@/utils/latestRequest';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/platform/ui';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/system';
import {
  getLocation,
  getLocationPermission,
  openAppSettings,
  openLocationSettings,
} from '@/platform/location';
import type { PageQuery, PageResizeEvent } from '@/platform/pageHooks';
import { isMunicipality, shownCityName, type CityPickerResult } from '@/components/cityPicker/municipality';
import LineIcon from '@/components/lineIcon/index.vue';
import SearchBox from './fishSpot/searchBox.vue';
import { parseScanUrl, serialOfScan } from './fishSpot/scanLink';
import { ALL_CITIES, cityOfFirstVenue, cityQueryOf, positionText } from './fishSpot/cityQuery';
import { PAGE_SIZE, startQuery, storedText } from './fishSpot/startCalls';
import VenueRow from './fishSpot/venueRow.vue';

type LoadStatus = 'more' | 'loading' | 'noMore' | 'failed';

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
const BANNER_AUTOPLAY_MS = 3000;
const LOCATING = '定位中...';
/** Rows that fill the first screen; the others are drawn in the frame after it. */
const FIRST_SCREEN_ROWS = 6;
/** The banner pictures and the notice wait for the first rows at most this long, ms. */
const ROWS_FIRST_MS = 2500;

/** Keys in the phone's storage that this page writes and reads. */
const StorageKeys = {
  scanAuth: 'scanAuth',
  locationAuth: 'locationAuth',
  cachedLocation: 'cachedLocation',
  cachedCityName: 'cachedCityName',
  cachedProvinceName: 'cachedProvinceName',
} as const;

/** The text of a failed list request: a record's own message, else "加载失败". */
function loadFailureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const record = error as Record<string, unknown>;
    for (const key of ['msg', 'message', 'errMsg']) {
      if (typeof record[key] === 'string' && record[key]) return record[key] as string;
    }
  }
  return '加载失败';
}

type ListReply = Reply<VenueListPage>;

export default defineComponent({
  name: 'FishSpot',
  components: {
    // The province and city data load with the picker, not with the page; the carousel
    // once the first rows are drawn, the notice (with its rich text) when the service has
    // one to show, and the empty state when there is nothing to show.
    CityPicker: defineAsyncComponent(() => import('@/components/cityPicker/index.vue')),
    BannerSwipe: defineAsyncComponent({
      loader: () => import('./fishSpot/bannerSwipe.vue'),
      // The banners' place, kept while the carousel's code comes, so that nothing below moves.
      loadingComponent: { render: () => h('div', { class: 'fish-spot__banner-wait' }) },
      delay: 0,
    }),
    EmptyPage: defineAsyncComponent(() => import('@/components/emptyPage/index.vue')),
    NoticePopup: defineAsyncComponent(() => import('./fishSpot/noticePopup.vue')),
    VenueRow,
    LineIcon,
    VanLoading: Loading,
    SearchBox,
  },
  data() {
    return {
      defaultImg: `${config.CDN_IMG_URL}WeChatMiniImages/default_img.jpg`,
      emptyImg: `${config.CDN_IMG_URL}WeChatMiniImages/empty_list.png`,
      sortTabs: SORT_TABS,
      where: startQuery(),
      fishpondList: [] as VenueSummary[],
      /** The rows are those of the same query before a pull-down: the next page 1 that arrives takes their place. */
      rowsStale: false,
      total: 0,
      loadend: false,
      goodsLoading: false,
      loadStatus: 'more' as LoadStatus,
      current: 0,
      hasScanAuth: false,
      slideImgs: [] as Banner[],
      swiperCurrent: 0,
      /** The banners turn only while the page is shown, so no carousel timer runs behind another page. */
      pageShown: false,
      showUserNotice: false,
      noticeContent: '',
      /** The notice's popup is drawn from its first showing on, not with the page. */
      noticeMounted: false,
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
      // position and city
      presentCity: '--市',
      cachedLocation: '',
      cachedCityName: '',
      cachedProvinceName: '',
      isRefreshingCity: false,
      permissionPending: false,
      showLocationHint: false,
      pendingLocationCheck: false,
      visible: false,
      /** The city picker's code is fetched on the first open, not with the page. */
      cityPickerMounted: false,
      statusBarHeight: 0,
      windowHeight: 0,
      listRequests: markRaw(createLatestRequest()),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    bannerAutoplay(): number {
      return this.pageShown ? BANNER_AUTOPLAY_MS : 0;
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
      if (drawn && !this.rowsFirstDone) requestAnimationFrame(() => setTimeout(() => this.endRowsFirst(), 0));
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
    this.pageShown = true;
    this.getUserSetConfig();
    this.showPositionAndCity();
  },
  onHide() {
    this.pageShown = false;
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
    // Replies still under way have no page left to fill.
    this.listRequests.reset();
  },
  onPullDownRefresh() {
    // Without a keyword it is the same list again: the rows stay until its page 1 takes their place.
    if (this.where.keyword === '' && this.fishpondList.length) this.refreshList();
    else this.resetList();
    const stored = storedText(StorageKeys.cachedLocation);
    if (stored) {
      this.cachedLocation = stored;
      this.where.location = stored;
    }
    this.getFishingMerchantData();
    this.getUserSetConfig();
  },
  onReachBottom() {
    this.loadmore();
  },

  methods: {
    // ---- the list ----

    /** A new query: earlier requests are stale, so none is pending any more. */
    startNewQuery() {
      this.listRequests.reset();
      this.fishpondList = [];
      this.rowsStale = false;
      this.where.page = 1;
      this.loadend = false;
      this.goodsLoading = false;
      this.isRefreshingCity = false;
    },
    resetList() {
      this.startNewQuery();
      this.where.keyword = '';
      this.where.limit = PAGE_SIZE;
      this.loadStatus = 'more';
    },
    /** Page 1 of the query shown, asked again with its rows left in place; replies still under way are dropped. */
    refreshList() {
      this.listRequests.reset();
      this.rowsStale = true;
      this.where.page = 1;
      this.where.limit = PAGE_SIZE;
      this.loadend = false;
      this.goodsLoading = false;
      this.isRefreshingCity = false;
    },
    requestList(): Promise<ListReply> {
      return this.listRequests.run(merchantSpotList({ ...this.where }));
    },
    getFishingMerchantData() {
      if (this.loadend || this.goodsLoading || this.isRefreshingCity) return;
      showLoading({ title: '加载中' });
      this.goodsLoading = true;
      this.loadStatus = 'loading';
      this.requestList().then(
        (res) => {
          hideLoading();
          this.goodsLoading = false;
          stopPullDownRefresh();
          this.total = res.data.count || 0;
          const rows = res.data.list;
          this.fishpondList = this.rowsStale ? rows : [...this.fishpondList, ...rows];
          this.rowsStale = false;
          this.settleFooter();
        },
        (error: unknown) => {
          hideLoading();
          this.goodsLoading = false;
          stopPullDownRefresh();
          this.loadend = false;
          // Rows that a failed pull-down left: the footer says so and asks their page 1 again.
          this.loadStatus = this.rowsStale ? 'failed' : 'more';
          showToast({ title: loadFailureText(error), icon: 'none', duration: 2000 });
        },
      );
    },
    settleFooter() {
      if (this.fishpondList.length >= this.total) {
        this.loadend = true;
        this.loadStatus = 'noMore';
      } else {
        this.loadend = false;
        this.loadStatus = 'more';
        this.where.page += 1;
      }
    },
    /** A city list reply replaces the rows. */
    takeListReply(res: ListReply) {
      hideLoading();
      this.goodsLoading = false;
      this.isRefreshingCity = false;
      this.total = res.data.count || 0;
      this.fishpondList = res.data.list;
      this.rowsStale = false;
      this.settleFooter();
    },
    loadmore() {
      if (this.fishpondList.length < this.total || this.rowsStale) this.getFishingMerchantData();
    },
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

    // ---- banners and notice ----

    endRowsFirst() {
      if (this.rowsFirstTimer) clearTimeout(this.rowsFirstTimer);
      this.rowsFirstTimer = null;
      this.rowsFirstDone = true;
    },

    getBanner() {
      userBanner().then(
        (res) => {
          this.slideImgs = res.data;
        },
        () => undefined,
      );
    },
    onSwipeChange(index: number) {
      this.swiperCurrent = index;
    },
    handlePreviewImage(index: number) {
      previewImage({ urls: this.slideImgs.map((b) => b.url), current: index });
    },
    getUserSetConfig() {
      getAllSetConfig().then(
        (res) => {
          const config = res.data;
          if (!config) return;
          this.showUserNotice = codeIs(config.user_notice_status, 20);
          if (this.showUserNotice) this.noticeMounted = true;
          if (config.user_notice_text) this.noticeContent = config.user_notice_text;
        },
        () => undefined,
      );
    },
    closeNotice() {
      this.showUserNotice = false;
    },

    // ---- QR scan ----

    handleScan() {
      if (getStorageSync(StorageKeys.scanAuth) === 'granted') {
        this.hasScanAuth = true;
        this.scanCode();
        return;
      }
      showModal({
        title: '扫码功能说明',
        content:
          '扫码功能用于扫描钓场二维码，快速进入钓场详情。是否允许使用相机进行扫码？\n\n如需从相册选择图片，应用需要访问您的相册权限，用于选择图片进行上传或保存。我们仅在使用时获取，不会存储您的个人数据。',
        confirmText: '允许',
        cancelText: '取消',
      }).then(({ confirm }) => {
        if (!confirm) return;
        setStorageSync(StorageKeys.scanAuth, 'granted');
        this.hasScanAuth = true;
        this.scanCode();
      });
    },
    scanCode() {
      showLoading({ title: '加载中' });
      // The camera scanner's code comes with the first scan.
      import('@/platform/scan')
        .then(({ QR_CODE, scanCode: scanWithCamera }) =>
          scanWithCamera({ autoZoom: false }).then((res) => ({ res, isQr: res.scanType === QR_CODE })),
        )
        .then(
          ({ res, isQr }) => {
            if (!isQr) {
              hideLoading();
              return;
            }
            this.getCodeResult(serialOfScan(res.result, settings.codeLinkPrefix));
          },
          () => {
            hideLoading();
            showToast({ title: '扫码失败，请检查相机权限或二维码', icon: 'none' });
          },
        );
    },
    parseScanUrl(text: string) {
      return parseScanUrl(text);
    },
    getCodeResult(serial: string) {
      getProductIdBySn({ sn: serial }).then(
        (res) => {
          hideLoading();
          const id = res.data.product_id;
          if (Number(id) === 0) {
            showToast({ title: '当前二维码未绑定钓场', icon: 'none' });
            return;
          }
          navigateTo({ url: links.ticketDetail({ areaID: id }) }).catch(() => undefined);
        },
        () => hideLoading(),
      );
    },

    // ---- position and city ----

    /** The page's copy of the position, else the stored one. */
    cachedPosition(): string {
      return this.cachedLocation || storedText(StorageKeys.cachedLocation);
    },
    storeCity(cityName: string, provinceName: string) {
      this.cachedCityName = cityName;
      this.cachedProvinceName = provinceName;
      setStorageSync(StorageKeys.cachedCityName, cityName);
      setStorageSync(StorageKeys.cachedProvinceName, provinceName);
    },
    setAllCities() {
      this.presentCity = ALL_CITIES;
      this.storeCity(ALL_CITIES, '');
      this.where.city = '';
      this.where.province = '';
      this.where.location = this.cachedPosition();
    },
    openPositionAndCity() {
      const stored = storedText(StorageKeys.cachedLocation);
      if (!stored) {
        this.checkAndRequestLocation();
        return;
      }
      this.cachedLocation = stored;
      this.where.location = stored;
      const city = storedText(StorageKeys.cachedCityName);
      if (!city) {
        // A position kept without its city: the page was closed (a relaunch, the App quit) before
        // the first venue near it named the city, so name it now.
        this.fetchFishpondsByLocationAndCity();
        return;
      }
      this.presentCity = city;
      this.cachedCityName = city;
      this.cachedProvinceName = storedText(StorageKeys.cachedProvinceName);
      Object.assign(this.where, this.getQueryCityAndProvince());
      this.refreshCityFishponds();
    },
    showPositionAndCity() {
      if (this.pendingLocationCheck) {
        this.pendingLocationCheck = false;
        getLocationPermission().then((state) => {
          if (state !== 'granted') return;
          setStorageSync(StorageKeys.locationAuth, 'granted');
          this.getLocationApp();
        });
      }
      this.listWhenEmpty();
    },
    /** A list that holds rows, or one being loaded, stays untouched. */
    listWhenEmpty() {
      if (
        this.permissionPending ||
        this.goodsLoading ||
        this.isRefreshingCity ||
        this.fishpondList.length > 0
      )
        return;
      if (storedText(StorageKeys.cachedCityName)) {
        this.refreshCityFishponds();
      } else {
        this.setAllCities();
        this.where.page = 1;
        this.getFishingMerchantData();
      }
    },
    listAllCities() {
      this.setAllCities();
      this.startNewQuery();
      this.getFishingMerchantData();
    },
    checkAndRequestLocation() {
      // The permission is read asynchronously; until it is known the show step leaves the list to this step.
      this.permissionPending = true;
      getLocationPermission()
        .catch(() => 'undetermined' as const)
        .then((state) => {
          this.permissionPending = false;
          if (state === 'granted') {
            setStorageSync(StorageKeys.locationAuth, 'granted');
            this.getLocationApp();
            this.listWhenEmpty();
            return;
          }
          if (state === 'denied') setStorageSync(StorageKeys.locationAuth, 'denied');
          else this.showLocationHint = true;
          this.listAllCities();
        });
    },
    getLocationApp() {
      getLocation().then(
        (fix) => {
          stopPullDownRefresh();
          const { lng, lat } = wgs84ToGcj02(fix.longitude, fix.latitude);
          const text = positionText(lng, lat);
          this.cachedLocation = text;
          this.where.location = text;
          setStorageSync(StorageKeys.cachedLocation, text);
          this.showLocationHint = false;
          this.fetchFishpondsByLocationAndCity();
        },
        () => {
          this.isRefreshingCity = false;
          getLocationPermission()
            .catch(() => 'undetermined' as const)
            .then((state) => {
              if (state === 'denied') setStorageSync(StorageKeys.locationAuth, 'denied');
              showToast({
                title: this.cachedLocation
                  ? '无法获取最新位置，已使用缓存位置'
                  : '为提供更精确服务，请打开手机定位功能!',
                icon: 'none',
              });
              this.setAllCities();
              this.resetList();
              this.getFishingMerchantData();
            });
        },
      );
    },
    onLocationHintClick() {
      this.showLocationHint = false;
      this.tryGetLocationForDistance();
    },
    fetchFishpondsByLocationAndCity() {
      this.resetList();
      this.where.location = this.cachedLocation;
      this.where.province = '';
      this.where.city = '';
      // The kept city belongs to an earlier position until this one names its own; cleared, so a
      // page closed before the reply names it from the kept position on its next open.
      this.storeCity('', '');
      // Held while the first venue names the city, so no other list load starts meanwhile.
      this.isRefreshingCity = true;
      showLoading({ title: '定位中' });
      const mark = this.listRequests.mark();
      merchantSpotList({ ...this.where }).then(
        (res) => {
          if (!this.listRequests.isCurrent(mark)) return this.settleInterruptedLocate();
          const named = cityOfFirstVenue(res.data.list[0]);
          if (!named) {
            hideLoading();
            this.fallbackToAll();
            return;
          }
          this.presentCity = named.shown;
          this.storeCity(named.shown, named.province);
          this.isRefreshingCity = false;
          this.queryCityFishpondsWithFallback(named.city, named.province, named.municipal);
        },
        () => {
          if (!this.listRequests.isCurrent(mark)) return this.settleInterruptedLocate();
          hideLoading();
          this.goodsLoading = false;
          this.loadend = false;
          this.loadStatus = 'more';
          this.fallbackToAll();
        },
      );
    },
    /** A newer query overtook the locate of the current-city choice: the list is no longer for a located city. */
    settleInterruptedLocate() {
      if (this.presentCity === LOCATING) {
        this.presentCity = ALL_CITIES;
        this.storeCity(ALL_CITIES, '');
      }
    },
    refreshCityFishponds() {
      if (this.isRefreshingCity) return;
      this.startNewQuery();
      this.isRefreshingCity = true;
      let name = storedText(StorageKeys.cachedCityName);
      if (!name) {
        name = ALL_CITIES;
        setStorageSync(StorageKeys.cachedCityName, name);
      }
      this.presentCity = name;
      this.cachedCityName = name;
      this.where.keyword = '';
      this.where.limit = PAGE_SIZE;
      if (name === ALL_CITIES) {
        this.where.province = '';
        this.where.city = '';
      } else {
        this.cachedProvinceName = storedText(StorageKeys.cachedProvinceName);
        Object.assign(this.where, this.getQueryCityAndProvince());
      }
      this.where.location = this.cachedPosition();
      this.loadStatus = 'loading';
      this.goodsLoading = true;
      showLoading({ title: '加载中' });
      this.requestList().then(
        (res) => this.takeListReply(res),
        () => {
          hideLoading();
          this.isRefreshingCity = false;
          this.goodsLoading = false;
          if (!isMunicipality(this.presentCity) && this.where.province) this.retryWithoutProvince();
          else this.fallbackToAll();
        },
      );
    },
    /** One more request for the city without its province; its failure lists all cities. */
    retryWithoutProvince() {
      this.where.province = '';
      this.where.location = this.cachedPosition();
      this.startNewQuery();
      this.goodsLoading = true;
      this.loadStatus = 'more';
      this.requestList().then(
        (res) => this.takeListReply(res),
        () => {
          hideLoading();
          this.fallbackToAll();
        },
      );
    },
    getQueryCityAndProvince(): { city: string; province: string } {
      const name = this.cachedCityName || storedText(StorageKeys.cachedCityName);
      const province = this.cachedProvinceName || storedText(StorageKeys.cachedProvinceName);
      return cityQueryOf(name, province);
    },
    queryCityFishpondsWithFallback(city: string, province: string, municipal: boolean) {
      this.where.city = city;
      this.where.province = province;
      this.where.location = this.cachedPosition();
      this.startNewQuery();
      this.goodsLoading = true;
      this.loadStatus = 'loading';
      this.requestList().then(
        (res) => this.takeListReply(res),
        () => {
          this.goodsLoading = false;
          if (!municipal && province) {
            this.retryWithoutProvince();
          } else {
            hideLoading();
            this.fallbackToAll();
          }
        },
      );
    },
    fallbackToAll() {
      this.setAllCities();
      this.startNewQuery();
      this.loadStatus = 'more';
      this.getFishingMerchantData();
    },
    openAddress() {
      this.cityPickerMounted = true;
      this.visible = true;
    },
    cancelCity() {
      this.visible = false;
    },
    confirmCity(e: CityPickerResult) {
      if (e.isCurrentCity) {
        this.presentCity = LOCATING;
        this.storeCity('', '');
        this.startNewQuery();
        this.isRefreshingCity = true;
        this.where.province = '';
        this.where.city = '';
        this.where.location = this.cachedPosition();
        this.visible = false;
        this.getLocationApp();
        return;
      }
      if (e.isAll) {
        this.presentCity = ALL_CITIES;
        this.where.province = '';
        this.where.city = '';
        this.storeCity(ALL_CITIES, '');
      } else {
        const shown = shownCityName(e.cityName, e.provinceName);
        this.presentCity = shown;
        this.where.province = e.provinceName;
        this.where.city = e.cityName;
        this.storeCity(shown, e.provinceName);
      }
      this.where.location = this.cachedPosition();
      this.startNewQuery();
      this.getFishingMerchantData();
      this.visible = false;
    },
    tryGetLocationForDistance() {
      const auth = getStorageSync(StorageKeys.locationAuth);
      if (auth === 'granted') {
        this.getLocationApp();
        return;
      }
      if (auth === 'denied') {
        showModal({
          title: '定位权限未开启',
          content:
            '按距离排序需要获取您的位置信息，您之前已拒绝定位授权。如需使用此功能，请在设置中开启定位权限。',
          confirmText: '去设置',
          cancelText: '暂不',
        }).then(async ({ confirm }) => {
          if (confirm) {
            this.pendingLocationCheck = true;
            const opened = await openAppSettings().catch(() => false);
            if (!opened) await openLocationSettings().catch(() => undefined);
          }
          this.resetList();
          this.getFishingMerchantData();
        });
        return;
      }
      showModal({
        title: '定位权限说明',
        content: '为了按距离推荐附近的钓场，需要获取您的位置信息。我们仅在使用时获取，不会存储您的定位数据。',
        confirmText: '允许',
        cancelText: '拒绝',
      }).then(({ confirm }) => {
        if (confirm) {
          setStorageSync(StorageKeys.locationAuth, 'granted');
          this.getLocationApp();
          return;
        }
        setStorageSync(StorageKeys.locationAuth, 'denied');
        showToast({ title: '已拒绝定位，将无法按距离排序', icon: 'none' });
        this.showLocationHint = false;
        this.resetList();
        this.getFishingMerchantData();
      });
    },
  },
});
