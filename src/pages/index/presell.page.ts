// The presale tab: the presale tickets of all venues, 10 a page, by fishing day,
// keyword and region (all, near the phone's position, or a city from the picker).
// The list goes through the shared pager: a reload or a day change drops the
// replies still under way, a failed page is asked again, and a query that changed
// since the shown pages were loaded starts again from page 1.
import { defineAsyncComponent, defineComponent, markRaw } from 'vue';
import { Icon, Picker, Popup, Search } from 'vant';
import { presaleIndex, queryLocaltionCity, type PresaleIndexQuery } from '@/api/venue';
import type { PresaleDetail } from '@/api/types/venue';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { createPager, type PageReply } from '@/utils/pager';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { getLocation } from '@/platform/location';
import { shownCityName, type CityPickerResult } from '@/components/cityPicker/municipality';
import EmptyPage from '@/components/emptyPage/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { positionText } from './fishSpot/cityQuery';
import PresaleCard from '../store/components/presaleCard.vue';
import { cardOfTicket, type PresaleCardView } from '../store/components/presaleCardModel';

const PAGE_SIZE = 10;
export const EMPTY_TIP = '暂无预售鱼票,去看看其他商品吧～';
const LOAD_FAILED_TIP = '加载失败，请下拉刷新重试';
/**
 * Used twice: as the name of the second menu entry, and as the region label while no city name is
 * set.
 */
const NEAR_ME = '获取附近钓场';

/**
 * One day filter. `label` is for display, `date_type` is the value sent in the query, and the
 * position in the array is the index `tabDay` receives.
 */
export interface DayTab {
  label: string;
  date_type: '10' | '20' | '30' | '40';
}

/** The day tabs, with today's, tomorrow's and the next day's date from the phone's clock. */
export function dayTabs(now: Date): DayTab[] {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = (n: number) => {
    // The Date constructor carries overflowing days into the next month or year: on 31 December,
    // `n` = 1 asks for day 32 and gives 1 January. Months count from 0, hence the + 1 below.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    return `${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  };
  return [
    { label: '全部', date_type: '10' },
    { label: `今天${day(0)}`, date_type: '20' },
    { label: `明天${day(1)}`, date_type: '30' },
    { label: `后天${day(2)}`, date_type: '40' },
  ];
}

/**
 * `confirmNav` branches on these type values, so a changed or added entry needs a matching branch
 * there.
 */
const REGION_TYPES = [
  { type: '1', name: '全部' },
  { type: '2', name: NEAR_ME },
  { type: '3', name: '手动选择地区' },
] as const;

/**
 * The filters alone; `page` and `limit` are supplied by the pager on each load.
 */
type ListQuery = Omit<PresaleIndexQuery, 'page' | 'limit'>;

/** The query's identity: pages loaded under another one never join its list. */
function queryKey(q: ListQuery): string {
  // The fixed order makes equal filters give equal strings, for example
  // `["青湖","30","","四川省","成都市"]`. A new filter has to be added here too, or changing it would not
  // restart the list and its pages would join the old ones.
  return JSON.stringify([q.keyword, q.date_type, q.location, q.province, q.city]);
}

/**
 * `formFishPresell` is what the user has chosen, `loadedQuery` the key of what the list was last
 * started for. Handlers change the form and then call `reload`, which compares the two.
 */
export default defineComponent({
  name: 'PresellTab',
  components: {
    EmptyPage,
    ListFooter,
    PresaleCard,
    CityPicker: defineAsyncComponent(() => import('@/components/cityPicker/index.vue')),
    VanIcon: Icon,
    VanPicker: Picker,
    VanPopup: Popup,
    VanSearch: Search,
  },
  data() {
    // The pager is marked raw, so Vue does not wrap it; the computed values below follow it only
    // because its `state` is reactive in itself. Its load callback reads `this` when a page is
    // asked for, so it sees the form as it is then.
    return {
      emptyImage: `${config.CDN_IMG_URL}WeChatMiniImages/empty-box.png`,
      formFishPresell: { keyword: '', date_type: '10', location: '', province: '', city: '' } as ListQuery,
      dayTabs: [] as DayTab[],
      curDay: 0,
      cityName: '',
      latitude: null as number | null,
      longitude: null as number | null,
      hasLocationAuth: false,
      msgTip: '',
      showNav: false,
      visible: false,
      cityPickerMounted: false,
      regionColumns: markRaw(REGION_TYPES.map((r) => ({ text: r.name, value: r.type }))),
      /** The query of the pages now shown. */
      loadedQuery: '',
      pager: markRaw(createPager<PresaleDetail>({ limit: PAGE_SIZE, load: (page, limit) => this.loadPage(page, limit) })),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    fishTicketList(): PresaleDetail[] {
      return this.pager.state.list;
    },
    cards(): PresaleCardView[] {
      // Same order and length as `fishTicketList`, so an index fits both.
      return this.pager.state.list.map(cardOfTicket);
    },
    totalCount(): number {
      return this.pager.state.count ?? 0;
    },
    /** The footer under the cards: loading while cards remain, no more at the end. */
    status(): 'loading' | 'noMore' | 'failed' {
      // The order matters: a finished list wins over an old failure, and a failure is shown only
      // while nothing is loading, so a retry turns the footer back to loading.
      if (this.pager.state.finished) return 'noMore';
      return this.pager.state.failed && !this.pager.state.loading ? 'failed' : 'loading';
    },
    regionLabel(): string {
      return this.cityName || NEAR_ME;
    },
  },
  onLoad() {
    // Worked out once per load of the page; the labels keep these dates if it stays open past
    // midnight.
    this.dayTabs = dayTabs(new Date());
    void this.reload();
  },
  onReachBottom() {
    if (this.pager.state.finished) return;
    void this.loadNext();
  },
  // Drops the region and the consent but keeps the keyword and the day. The next near-me choice
  // therefore shows the consent modal again.
  onPullDownRefresh() {
    this.hasLocationAuth = false;
    this.clearRegion();
    void this.reload();
  },
  methods: {
    async loadPage(page: number, limit: number): Promise<PageReply<PresaleDetail>> {
      // Reads the filters at the moment of the call. A caller that finds them changed must reset
      // the pager first, otherwise page 2 of the new query would be added to page 1 of the old
      // one.
      return (await presaleIndex({ ...this.formFishPresell, page, limit })).data;
    },
    /** Loads the next page, or page 1 again when the query changed since the shown pages came. */
    async loadNext(): Promise<void> {
      const key = queryKey(this.formFishPresell);
      if (key !== this.loadedQuery) {
        this.pager.reset();
        // Recorded when the request starts, not when it answers, so another reach while page 1 is
        // out counts as the same query and does not reset again.
        this.loadedQuery = key;
      }
      await this.handleGetPresaleList();
    },
    /** Page 1 of the query: in place of the cards shown when they came for the same query, else from a blank list. */
    reload(): Promise<void> {
      const key = queryKey(this.formFishPresell);
      if (key === this.loadedQuery) return this.handleGetPresaleList(() => this.pager.refresh());
      this.pager.reset();
      this.loadedQuery = key;
      return this.handleGetPresaleList();
    },
    // Runs one load, the next page by default or the refresh given by `reload`, and sets the
    // loading indicators and the text around it.
    async handleGetPresaleList(load: () => Promise<boolean> = () => this.pager.loadMore()): Promise<void> {
      showLoading({ title: '加载中' });
      // Only a list that is blank and not yet loaded shows the loading text; with cards on screen
      // the text is left as it was.
      if (!this.pager.state.list.length && !this.pager.state.loaded) this.msgTip = '加载中';
      const added = await load();
      if (this.pager.state.loading) return; // a newer request is under way and ends the indicators
      stopPullDownRefresh();
      hideLoading();
      // Cards come first, so a failed later page leaves this text empty and is reported by
      // `status` alone. Without cards, a load that succeeded shows the empty text, and only a list
      // that was never loaded shows the failure.
      if (this.pager.state.list.length) this.msgTip = '';
      else if (added || this.pager.state.loaded) this.msgTip = EMPTY_TIP;
      else if (this.pager.state.failed) this.msgTip = LOAD_FAILED_TIP;
    },
    searchList(): void {
      void this.reload();
    },
    clearKey(): void {
      this.formFishPresell.keyword = '';
      void this.reload();
    },
    tabDay(index: number): void {
      const tab = this.dayTabs[index];
      // An index outside the tabs changes nothing and sends nothing.
      if (!tab) return;
      this.curDay = index;
      this.formFishPresell.date_type = tab.date_type;
      void this.reload();
    },
    // Changes state only; the caller has to reload afterwards.
    clearRegion(): void {
      this.formFishPresell.location = '';
      this.latitude = null;
      this.longitude = null;
      this.formFishPresell.province = '';
      this.formFishPresell.city = '';
      this.cityName = '';
    },
    openSelectType(): void {
      this.showNav = true;
    },
    cancelNav(): void {
      this.showNav = false;
    },
    closeNav(): void {
      this.showNav = false;
    },
    confirmNav(e: { selectedValues?: unknown[] }): void {
      this.showNav = false;
      // A confirm without a value gives NaN, which matches no branch, so the menu just closes.
      const type = Number(e.selectedValues?.[0]);
      if (type === 1) {
        // Must come before `clearKey`, which sends the request; one reload then covers both the
        // region and the keyword.
        this.clearRegion();
        this.clearKey();
      } else if (type === 2) {
        // A position and a chosen city exclude each other in the query, so each branch empties the
        // other's fields before its own are filled.
        this.formFishPresell.province = '';
        this.formFishPresell.city = '';
        void this.requestLocation();
      } else if (type === 3) {
        this.formFishPresell.location = '';
        this.latitude = null;
        this.longitude = null;
        this.cityPickerMounted = true;
        this.visible = true;
      }
    },
    // Asks for consent unless it was already given. The flag lasts until a pull-down or a failed
    // position.
    async requestLocation(): Promise<void> {
      if (this.hasLocationAuth) {
        await this.getLocationApp();
        return;
      }
      const { confirm } = await showModal({
        title: '定位权限说明',
        content: '为了给你推荐附近的钓场，需要获取你的位置信息，我们仅在使用时获取，不会存储你的定位数据',
      });
      if (confirm) {
        this.hasLocationAuth = true;
        await this.getLocationApp();
        return;
      }
      this.hasLocationAuth = false;
      showToast({ title: '你已拒绝定位申请,将不能获取附近钓场服务', icon: 'none' });
      this.clearKey();
    },
    async getLocationApp(): Promise<void> {
      let fix;
      try {
        fix = await getLocation();
      } catch {
        // Withdraws the consent, so the next attempt explains the permission again before it asks
        // for a position.
        this.hasLocationAuth = false;
        showToast({ title: '为提供更精确服务，请打开手机定位功能!', icon: 'none' });
        this.clearKey();
        return;
      }
      stopPullDownRefresh();
      hideLoading();
      // Has to be set before `reload`, which builds its key and its request from the form.
      this.formFishPresell.location = positionText(fix.longitude, fix.latitude);
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
      // The name lookup and the list run side by side. A failed lookup changes only the label.
      void this.getCityName();
      void this.reload();
    },
    async getCityName(): Promise<void> {
      // Compares with null rather than testing for a falsy value, so a coordinate of 0 is
      // accepted.
      if (this.latitude === null || this.longitude === null) {
        showToast({ title: '缺少坐标值', icon: 'none' });
        return;
      }
      try {
        const { data } = await queryLocaltionCity({ lat: this.latitude, lng: this.longitude });
        // City first, then province, then "--", so the label never falls back to the near-me text
        // after a lookup.
        this.cityName = data.city || data.pro || '--';
      } catch {
        this.cityName = '--';
      }
    },
    confirmCity(e: CityPickerResult): void {
      // Only the label is adapted: "市辖区" in "重庆市" is shown as "重庆市", while the query below keeps
      // the picked names. The position was already emptied when the picker was opened from the
      // menu.
      this.cityName = shownCityName(e.cityName, e.provinceName);
      this.formFishPresell.province = e.provinceName;
      this.formFishPresell.city = e.cityName;
      void this.reload();
      this.visible = false;
    },
    cancelCity(): void {
      this.visible = false;
    },
    goFishDetails(ticket: PresaleDetail): void {
      // A rejected navigation is swallowed, leaving the user on the list.
      void navigateTo({ url: links.presaleDetail({ storeID: ticket.mer_id, specId: ticket.product_ticket_spec_id }) }).catch(() => undefined);
    },
  },
});
