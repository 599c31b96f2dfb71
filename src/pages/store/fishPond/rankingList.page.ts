// The daily ranking of a venue: one pond, one day, all specs or one. While the
// chosen day is today the list stays live over the ranking socket. Loads are
// numbered: only the latest answer sets the list and decides the socket, a past
// day closes today's socket the moment it is picked, and a hidden page opens none.
import { defineComponent, markRaw } from 'vue';
import dayjs from 'dayjs';
import { ActionSheet, Dialog, Icon, Image, PullRefresh } from 'vant';
import { rankingDataList, rankingExport, rankingMerchantInfo } from '@/api/venue';
import { getUserInfo } from '@/api/user';
import type { Amount, Id } from '@/api/types/venue';
import {
  readRankingMessage,
  type DailyRankingEntry,
  type RankingDataQuery,
  type RankingDataReply,
  type RankingMerchantInfo,
  type RankingMessage,
  type RankingPond,
  type RankingPondProp,
  type RankingPondSpec,
} from '@/api/types/ranking';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { Tips } from '@/utils/util';
import { createLatestRequest } from '@/utils/latestRequest';
import { socketManager, socketUrl, type SocketEntry } from '@/utils/socketManager';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { hideLoading, showLoading } from '@/platform/ui';
import { getSystemInfoSync } from '@/platform/system';
import type { PageQuery } from '@/platform/pageHooks';
import EmptyPage from '@/components/emptyPage/index.vue';
import VenueHeader from '../components/venueHeader.vue';
import AnglerAvatar from './ranking/anglerAvatar.vue';
import RankingChips, { type RankingChip } from './ranking/rankingChips.vue';
import RankPlace from './ranking/rankPlace.vue';
import DayPicker from '../components/dayPicker.vue';
import StoreTabbar from '../components/storeTabbar.vue';
import { shareRanking, switchOn } from './ranking/rankingView';
import {
  chooseSpec,
  dailyRows,
  emptyPondProp,
  limitFigure,
  totalText,
  type DailyRow,
} from './rankingList/dailyRanking';
import { exportExcel } from './rankingList/exportFile';

export const RANKING_PAGE_KEY = pagePaths.venueRanking;
const LOADING_TEXT = '正在加载中~';
const REFRESH_TEXT = '刷新中';
/** The day picker offers today and the two days before it. */
const PICKER_SPAN_MS = 172800000;
const HIDE_LOADING_AFTER_MS = 200;

/**
 * This text is both the ranking_date sent with requests and the way two moments are compared as
 * the same day, so the time of day never counts.
 */
const dayText = (ms: number): string => dayjs(ms).format('YYYY-MM-DD');

/** Timers and the socket entry of the page; never drawn, so kept out of Vue's reach. */
interface PageWork {
  /**
   * Hands out a mark for each load, and leave() and beginLoad() reset it so that answers still on
   * their way become stale.
   */
  loads: ReturnType<typeof createLatestRequest>;
  /**
   * The very entry this page opened, kept so that closeSocket can tell it from another one
   * registered under the same page key.
   */
  socketEntry: SocketEntry | null;
  hideTimer: ReturnType<typeof setTimeout> | null;
  /**
   * Set after a successful export. Hiding the page leaves it running, and only onUnload or a newer
   * export clears it.
   */
  openFileTimer: ReturnType<typeof setTimeout> | null;
  shown: boolean;
}

export default defineComponent({
  name: 'RankingList',
  components: {
    AnglerAvatar,
    EmptyPage,
    RankingChips,
    RankPlace,
    VenueHeader,
    DayPicker,
    StoreTabbar,
    VanActionSheet: ActionSheet,
    VanDialog: Dialog,
    VanIcon: Icon,
    VanImage: Image,
    VanPullRefresh: PullRefresh,
  },
  data() {
    return {
      cdnImgUrl: config.CDN_IMG_URL,
      statusBarHeight: 0,
      mer_id: '',
      selectDate: Date.now(),
      isToday: true,
      merInfo: { main_img: '', mer_id: '' as Id, mer_name: '', fishPondList: [] as RankingPond[] },
      activeStoreIndex: 0,
      currentPond: { fishPondId: '' as Id, pondName: '', product_prop: emptyPondProp() as RankingPondProp },
      current_spec_list: [] as RankingPondSpec[],
      activeTimeIndex: 0,
      current_spec_id: '0' as Id,
      ranking_list: [] as DailyRankingEntry[],
      ranking_total_weight: 0 as Amount | undefined,
      fishPondWeightLimitInfo: { weight_limit: 0 as number | string, weight_limit_total: 0 as number | string },
      showBtn: false,
      showExport: false,
      showDay: false,
      showFishpond: false,
      triggered: false,
      minDate: 0,
      maxDate: 0,
      pageKey: RANKING_PAGE_KEY,
      socketUrl: socketUrl('wsRanking'),
      work: markRaw<PageWork>({ loads: createLatestRequest(), socketEntry: null, hideTimer: null, openFileTimer: null, shown: false }),
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    // Rank and medal come from the position in ranking_list, so the order in which the list
    // arrives is the order shown.
    rows(): DailyRow[] {
      return dailyRows(this.ranking_list, this.currentPond.product_prop);
    },
    specChips(): RankingChip[] {
      return this.current_spec_list.map((spec) => ({ label: spec.title }));
    },
    dayLabel(): string {
      return dayjs(this.selectDate).format('MM月DD日');
    },
    // Needs both switches of the pond, and today as the chosen day.
    showWeightLimit(): boolean {
      const prop = this.currentPond.product_prop;
      return switchOn(prop.weight_limit_switch) && switchOn(prop.weight_limit_ranking_show) && this.isToday;
    },
    showTotal(): boolean {
      return switchOn(this.currentPond.product_prop.ranking_show_weight_switch);
    },
    totalLabel(): string {
      return totalText(this.ranking_total_weight);
    },
    pondActions(): { name: string }[] {
      return this.merInfo.fishPondList.map((p) => ({ name: p.name }));
    },
    exportQuestion(): string {
      return `确认导出${dayText(this.selectDate)}排行榜？`;
    },
  },
  // Without a storeID mer_id stays empty, which is what makes onShow return before it loads
  // anything.
  onLoad(query: PageQuery) {
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    const storeID = query.storeID ?? '';
    if (!storeID) {
      Tips({ title: '缺少参数无法查看钓场排行榜' }, { tab: 1, url: pagePaths.venueList });
      return;
    }
    this.mer_id = storeID;
    this.selectDate = Date.now();
    if (this.isLogin) void this.loadExportRight();
  },
  onShow() {
    if (!this.mer_id) return;
    // Must be set before initData runs, because isCurrent turns down every answer while the page
    // is not shown.
    this.work.shown = true;
    showLoading({ title: LOADING_TEXT });
    void this.initData();
  },
  onHide() {
    this.leave();
  },
  onUnload() {
    this.leave();
    if (this.work.openFileTimer) clearTimeout(this.work.openFileTimer);
    this.work.openFileTimer = null;
  },
  // Harmless after onUnload: closeSocket clears its entry the first time, so a second call finds
  // nothing to close.
  beforeUnmount() {
    this.closeSocket();
  },
  methods: {
    /** Hidden or gone: every load under way is dropped, the socket and the notice go. */
    leave(): void {
      this.work.shown = false;
      this.work.loads.reset();
      this.closeSocket();
      this.clearHideTimer();
      hideLoading();
      // The dropped load returns at its isCurrent check and never resets this flag, so it has to
      // be done here.
      this.triggered = false;
    },
    // Runs apart from the numbered loads, as it touches only the export button. Either of the two
    // profile fields is enough to show it.
    async loadExportRight(): Promise<void> {
      try {
        const profile = (await getUserInfo()).data;
        this.showBtn = !!profile?.service || !!profile?.topService;
      } catch {
        // No profile: no export button.
      }
    },
    /** A new load: every earlier one is stale from now on. */
    beginLoad(): number {
      this.work.loads.reset();
      // A timer left by the previous load would otherwise hide the notice of the new one, up to
      // 200 ms after that load ended.
      this.clearHideTimer();
      return this.work.loads.mark();
    },
    // Asked after each await of a load, on success and on failure, before anything on the page is
    // changed.
    isCurrent(mark: number): boolean {
      return this.work.loads.isCurrent(mark) && this.work.shown;
    },
    clearHideTimer(): void {
      if (this.work.hideTimer) clearTimeout(this.work.hideTimer);
      this.work.hideTimer = null;
    },
    // Clearing first keeps a single timer pending, so the 200 ms count from the latest call.
    hideLoadingSoon(): void {
      this.clearHideTimer();
      this.work.hideTimer = setTimeout(() => {
        this.work.hideTimer = null;
        hideLoading();
      }, HIDE_LOADING_AFTER_MS);
    },
    rankingDate(): string {
      return dayText(this.selectDate);
    },
    /** Venue, ponds and the current pond and spec for the chosen day, then the ranking. */
    async initData(): Promise<void> {
      // Taken before the first await and handed on to getRankList, so the venue request and the
      // ranking request count as one load and go stale together.
      const mark = this.beginLoad();
      let answer: RankingMerchantInfo;
      try {
        answer = (await rankingMerchantInfo({ mer_id: this.mer_id, ranking_date: this.rankingDate() })).data;
      } catch {
        // A stale failure must leave the notice and the pull state alone, since they now belong to
        // a newer load or were already reset by leave().
        if (!this.isCurrent(mark)) return;
        this.triggered = false;
        hideLoading();
        return;
      }
      if (!this.isCurrent(mark)) return;
      this.merInfo.main_img = answer.mer_avatar;
      this.merInfo.mer_id = answer.mer_id;
      this.merInfo.mer_name = answer.mer_name;
      const ponds = answer.products;
      // With no pond there is no product_id to ask a ranking for, so the load ends here and
      // getRankList is not reached.
      if (!ponds.length) {
        this.triggered = false;
        this.hideLoadingSoon();
        return;
      }
      this.merInfo.fishPondList = ponds;
      // A reload that brings fewer ponds keeps the last one rather than pointing past the end.
      this.activeStoreIndex = Math.min(Math.max(0, this.activeStoreIndex), ponds.length - 1);
      // Has to come before chooseSpec, which searches the current_spec_list filled in here.
      this.takePond(ponds[this.activeStoreIndex]);
      // The chosen spec is followed by id even if it moved: id 56, once first and now third, gives
      // index 2. If the id is gone, the position decides: index 3 with two specs left becomes 1.
      const spec = chooseSpec(this.current_spec_list, this.current_spec_id, this.activeTimeIndex);
      this.activeTimeIndex = spec.index;
      this.current_spec_id = spec.specId;
      await this.getRankList(mark);
    },
    takePond(pond: RankingPond): void {
      this.currentPond = { fishPondId: pond.product_id, pondName: pond.title, product_prop: pond.product_prop };
      this.current_spec_list = pond.product_spec_list;
      // limitFigure gives null for 0, empty text and anything that is no finite number.
      const limit = limitFigure(pond.product_prop.weight_limit);
      if (limit !== null) this.fishPondWeightLimitInfo.weight_limit = limit;
      const taken = limitFigure(pond.product_prop.weight_limit_total);
      if (taken !== null) this.fishPondWeightLimitInfo.weight_limit_total = taken;
    },
    /** The ranking of the current pond, spec and day; its answer opens (today) or closes the socket. */
    async getRankList(from?: number): Promise<void> {
      // Called with a mark it continues the load of initData. Called without one, after a change
      // of pond or spec, it starts a load of its own and makes earlier ones stale.
      const mark = from ?? this.beginLoad();
      const query: RankingDataQuery = {
        mer_id: this.mer_id,
        product_id: this.currentPond.fishPondId,
        ranking_date: this.rankingDate(),
        spec_id: this.current_spec_id,
      };
      let answer: RankingDataReply;
      try {
        answer = (await rankingDataList(query)).data;
      } catch {
        if (!this.isCurrent(mark)) return;
        this.triggered = false;
        this.hideLoadingSoon();
        return;
      }
      // Checked before the socket is decided below, so a late answer for another pond, spec or day
      // can neither fill the list nor open a socket.
      if (!this.isCurrent(mark)) return;
      this.triggered = false;
      const lines = answer.ranking_list;
      // An empty array still counts as a list and takes its total along. Only a missing list goes
      // to the other branch, where the notice goes at once instead of after 200 ms.
      if (lines) {
        this.ranking_list = lines;
        this.ranking_total_weight = answer.total_weight;
        this.hideLoadingSoon();
      } else {
        this.ranking_list = [];
        hideLoading();
      }
      // Reached with or without a list, so a day that has no ranking yet still gets live frames.
      // The venue id from the venue answer is preferred over the one from the page query.
      if (this.isToday) this.openSocket({ ...query, mer_id: this.merInfo.mer_id || this.mer_id });
      else this.closeSocket();
    },
    openSocket(sendParams: RankingDataQuery): void {
      socketManager.initSocket<RankingMessage>({
        pageKey: this.pageKey,
        url: this.socketUrl,
        sendParams: { mer_id: sendParams.mer_id, product_id: sendParams.product_id, spec_id: sendParams.spec_id, ranking_date: sendParams.ranking_date },
        onMessage: (message) => this.dataFun(message),
        // Reconnect notices are not shown here.
        onError: () => undefined,
      });
      // Looked up right after opening, so that the entry remembered is the one registered for this
      // call. It is marked raw to keep Vue from wrapping it, which would break the identity check
      // in closeSocket.
      const entry = socketManager.sockets.get(this.pageKey);
      this.work.socketEntry = entry ? markRaw(entry) : null;
    },
    /** Closes the socket this page opened (and only that one). */
    closeSocket(): void {
      const entry = this.work.socketEntry;
      // Forgotten before the check, so later calls do nothing even when the key now holds a
      // different entry, which is left open.
      this.work.socketEntry = null;
      if (entry && socketManager.sockets.get(this.pageKey) === entry) socketManager.closeSocket(this.pageKey);
    },
    /** One ranking frame: it replaces the list, the total and the non-zero limits. */
    dataFun(message: unknown): void {
      // Second guard beside closing the socket: a frame delivered after a past day was picked is
      // dropped.
      if (!this.isToday) return;
      const frame = readRankingMessage(message);
      const lines = frame.ranking_list;
      // A frame without a list empties the rows and stops here, so the total and the limits keep
      // their values.
      if (!lines) {
        this.ranking_list = [];
        return;
      }
      this.ranking_list = lines;
      // A frame that has a list but no total counts as 0, which totalText shows as "合计：0".
      this.ranking_total_weight = frame.total_weight ?? 0;
      const limit = limitFigure(frame.weight_limit);
      if (limit !== null) this.fishPondWeightLimitInfo.weight_limit = limit;
      const taken = limitFigure(frame.weight_limit_total);
      if (taken !== null) this.fishPondWeightLimitInfo.weight_limit_total = taken;
    },
    openFishpondSheet(): void {
      this.showFishpond = true;
    },
    onPondPicked(_action: unknown, index: number): void {
      this.showFishpond = false;
      this.selectFishpond(index);
    },
    selectFishpond(index: number): void {
      const pond = this.merInfo.fishPondList[index];
      // An index outside the list changes nothing: pond, spec, ranking and socket stay as they
      // are.
      if (!pond) return;
      this.activeStoreIndex = index;
      this.activeTimeIndex = 0;
      this.takePond(pond);
      // A new pond starts at its first spec, or at "0", the whole pond, when it has none. The id
      // of the old pond's spec must not be carried into the next query.
      this.current_spec_id = pond.product_spec_list[0]?.product_ticket_spec_id ?? '0';
      this.ranking_list = [];
      // Closed before the request goes out, so frames of the old pond cannot fill the list just
      // emptied. For today, getRankList opens a new socket once its answer is in.
      this.closeSocket();
      showLoading({ title: LOADING_TEXT });
      // A past day's ponds and specs come with that day's venue info.
      if (this.isToday) void this.getRankList();
      else void this.initData();
    },
    handleBlock(index: number, spec: RankingPondSpec): void {
      this.activeTimeIndex = index;
      this.current_spec_id = spec.product_ticket_spec_id;
      // The open socket was started with the old spec_id, so it goes first, and the answer for the
      // new spec opens another.
      this.closeSocket();
      showLoading({ title: LOADING_TEXT });
      this.ranking_list = [];
      void this.getRankList();
    },
    openChangeDate(): void {
      // One reading of the clock serves both ends, and it is taken at each opening so the range
      // moves along with the day.
      const now = Date.now();
      this.maxDate = now;
      this.minDate = now - PICKER_SPAN_MS;
      this.showDay = true;
    },
    changeDate(picked: number): void {
      this.showDay = false;
      this.selectDate = picked;
      // Must be settled before initData, because getRankList reads it to choose between opening
      // and closing the socket, and dataFun to accept or drop frames.
      this.isToday = dayText(picked) === dayText(Date.now());
      // Today's frames must never land on a past day's list.
      if (!this.isToday) this.closeSocket();
      showLoading({ title: LOADING_TEXT });
      this.ranking_list = [];
      void this.initData();
    },
    refreshData(): void {
      showLoading({ title: REFRESH_TEXT });
      void this.initData();
    },
    onRefresh(): void {
      // Stays true until a current load ends or leave() runs, both of which set it back to false.
      // refreshData does the same reload without touching it.
      this.triggered = true;
      showLoading({ title: REFRESH_TEXT });
      void this.initData();
    },
    openExport(): void {
      this.showExport = true;
    },
    async exportLeaderboards(): Promise<void> {
      this.showExport = false;
      let url: string;
      try {
        url = (await rankingExport({ mer_id: this.mer_id, ranking_date: this.rankingDate() })).data.url;
      } catch {
        // No link, no download: the export ends here without a message from this method.
        return;
      }
      const timer = await exportExcel(url);
      // Null means the export failed and no file will be opened, so a timer from an earlier export
      // is left running. A new timer replaces the old one, so only the latest file opens.
      if (timer) {
        if (this.work.openFileTimer) clearTimeout(this.work.openFileTimer);
        this.work.openFileTimer = timer;
      }
    },
    shareApp(): void {
      shareRanking(links.venueRanking({ storeID: this.mer_id }));
    },
    goBack(): void {
      // The catch keeps a failed navigation from becoming an unhandled rejection; the page simply
      // stays where it is.
      void navigateTo({ url: links.venueHome({ storeID: this.mer_id }) }).catch(() => undefined);
    },
    goHome(): void {
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
  },
});
