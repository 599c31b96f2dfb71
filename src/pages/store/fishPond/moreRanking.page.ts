// A venue's rankings over a period: this week, month or year, or days of the
// angler's choosing (at most 90 calendar days), by single session or summed. The
// venue's switches, sent with every answer, decide what is offered; the latest
// request alone sets the list.
import { defineComponent, markRaw } from 'vue';
import { Icon, Image, PullRefresh } from 'vant';
import { getFishingMrchantDetail, getNewMoreRankingList } from '@/api/venue';
import type { FishingPlace } from '@/api/types/venue';
import type { MoreRankingQuery, MoreRankingReply, PeriodRankingEntry, RankingSetting } from '@/api/types/ranking';
import { joinAddress } from '@/api/types/venue';
import { config } from '@/config';
import { createLatestRequest } from '@/utils/latestRequest';
import { navigateBack, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { getSystemInfoSync } from '@/platform/system';
import type { PageQuery } from '@/platform/pageHooks';
import EmptyPage from '@/components/emptyPage/index.vue';
import VenueHeader from '../components/venueHeader.vue';
import AnglerAvatar from './ranking/anglerAvatar.vue';
import RankingChips from './ranking/rankingChips.vue';
import RankPlace from './ranking/rankPlace.vue';
import DayPicker from '../components/dayPicker.vue';
import { shareRanking, switchOn } from './ranking/rankingView';
import { closedSetting, periodRows, periodTabsOf, showsRank, sortOptionsOf, type Choice, type PeriodRow } from './moreRanking/periodRanking';
import {
  SPAN_TOAST,
  afterEndPick,
  afterStartPick,
  dayLabel,
  dayParam,
  endPickerBounds,
  midnightOf,
  mondayOf,
  requestRange,
  startPickerBounds,
} from './moreRanking/periodRange';

const LOADING_TEXT = '加载中';
/**
 * Lies outside the tab indexes, so no tab matches it while picked days are in force;
 * refreshRanking takes a negative activePeriod as the sign to ask by dates.
 */
const CUSTOM_RANGE = -1;

/**
 * A function and not a constant, so each request made while the page stays open past midnight is
 * capped at the day it is sent.
 */
const today = (): number => midnightOf(Date.now());

export default defineComponent({
  name: 'MoreRanking',
  components: { AnglerAvatar, DayPicker, EmptyPage, RankingChips, RankPlace, VenueHeader, VanIcon: Icon, VanImage: Image, VanPullRefresh: PullRefresh },
  data() {
    // Read once for both defaults, so the range runs from this week's Monday to today; on a Monday
    // both ends are the same day. The two "selected" flags start false, so these defaults are not
    // shown as picked.
    const now = today();
    return {
      cdnImgUrl: config.CDN_IMG_URL,
      statusBarHeight: 0,
      mer_id: '',
      parameter: { mer_id: '', rank_type: '10', period_type: '10', start_date: '', end_date: '' } as MoreRankingQuery,
      rankingList: [] as PeriodRankingEntry[],
      ranking_setting: closedSetting() as RankingSetting,
      activePeriod: 0,
      activeSort: 0,
      startDate: mondayOf(now),
      endDate: now,
      startDateSelected: false,
      endDateSelected: false,
      triggered: false,
      showStartDatePicker: false,
      showEndDatePicker: false,
      fishingPlace: null as FishingPlace | null,
      work: markRaw({ loads: createLatestRequest() }),
    };
  },
  computed: {
    // A tab's index depends on which switches are on: with the week off and the month on, the
    // month tab moves from index 1 to 0. That is why alignChoice looks the choice up again by its
    // value after new switches arrive.
    periodTabs(): Choice[] {
      return periodTabsOf(this.ranking_setting);
    },
    sortOptions(): Choice[] {
      return sortOptionsOf(this.ranking_setting);
    },
    showRank(): boolean {
      return showsRank(this.ranking_setting);
    },
    customRangeOffered(): boolean {
      return switchOn(this.ranking_setting.period_switch);
    },
    rows(): PeriodRow[] {
      return periodRows(this.rankingList, this.ranking_setting, this.parameter.rank_type);
    },
    // Blank until a day is picked, although startDate holds a usable default from the start.
    startLabel(): string {
      return this.startDateSelected ? dayLabel(this.startDate) : '';
    },
    endLabel(): string {
      return this.endDateSelected ? dayLabel(this.endDate) : '';
    },
    // The call inside reaches the imported function of the same name; the computed value is only
    // reachable through `this`. The upper bound is the current end, so the picker offers no start
    // after it.
    startPickerBounds(): { min: number; max: number } {
      return startPickerBounds(this.endDate);
    },
    endPickerBounds(): { min: number; max: number } {
      return endPickerBounds(this.startDate, today());
    },
    // The `||` also replaces an empty picture address, not just a missing venue or image.
    venueImage(): string {
      return this.fishingPlace?.image?.url || `${this.cdnImgUrl}WeChatMiniImages/default_img.jpg`;
    },
    venueAddress(): string {
      return this.fishingPlace ? joinAddress(this.fishingPlace) : '';
    },
  },
  onLoad(query: PageQuery) {
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    const merId = query.mer_id ?? '';
    if (!merId) {
      showToast({ title: '缺少钓场id，无法查看排行榜', icon: 'none', duration: 2000 });
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
      return;
    }
    this.mer_id = merId;
    // Must be set before the two loads below: the ranking request copies `parameter` as soon as it
    // is called, and the venue request reads mer_id.
    this.parameter.mer_id = merId;
    void this.getFishingMrchantDetailData();
    void this.getMoreRankData();
  },
  onUnload() {
    // An answer that arrives after the page is gone then fails the isCurrent check and changes
    // nothing.
    this.work.loads.reset();
  },
  methods: {
    // Sends `parameter` as it stands, so callers must fill it first; refreshRanking does that from
    // the chosen tab, sort and days. The reset followed by a new mark makes this the current
    // request, and both outcomes check that mark before touching the page.
    async getMoreRankData(): Promise<void> {
      showLoading({ title: LOADING_TEXT });
      this.work.loads.reset();
      const mark = this.work.loads.mark();
      let answer: MoreRankingReply;
      try {
        answer = (await getNewMoreRankingList({ ...this.parameter })).data;
      } catch {
        // A superseded request leaves the loading notice and `triggered` alone, because the newer
        // request still relies on them and ends them itself. A current one that fails keeps the
        // old list.
        if (!this.work.loads.isCurrent(mark)) return;
        hideLoading();
        this.triggered = false;
        return;
      }
      if (!this.work.loads.isCurrent(mark)) return;
      hideLoading();
      this.rankingList = answer.list;
      // Applied before alignChoice, which reads the tabs and sorts computed from these switches.
      if (answer.ranking_setting) this.ranking_setting = answer.ranking_setting;
      this.triggered = false;
      // Picked days use period type '40', which no tab carries. Running alignChoice on them would
      // find no match, jump to the first tab and clear the dates.
      if (this.activePeriod !== CUSTOM_RANGE) this.alignChoice();
    },
    /** Brings the sort and the tab in line with new switches; a changed choice is asked again at once. */
    alignChoice(): void {
      // Example: the page opens with period type '10', and the answer has the week off but the
      // month and year on. The tabs are then '20' and '30', '10' is not found, so index 0 and type
      // '20' are chosen and the ranking is asked again.
      let changed = false;
      const sorts = this.sortOptions;
      if (sorts.length) {
        const at = sorts.findIndex((o) => o.value === String(this.parameter.rank_type));
        if (at >= 0) this.activeSort = at;
        else {
          this.activeSort = 0;
          this.parameter.rank_type = sorts[0].value;
          changed = true;
        }
      }
      const tabs = this.periodTabs;
      // With no tab on offer the period is left as it was, as there is nothing to fall back to.
      if (tabs.length) {
        const at = tabs.findIndex((t) => t.value === String(this.parameter.period_type));
        if (at >= 0) this.activePeriod = at;
        else {
          this.activePeriod = 0;
          this.parameter.period_type = tabs[0].value;
          this.parameter.start_date = '';
          this.parameter.end_date = '';
          changed = true;
        }
      }
      // One request covers both corrections, even when the sort and the period changed together.
      if (changed) void this.silentRefresh();
    },
    /** The same request again without the loading notice; its switches are not applied. */
    async silentRefresh(): Promise<void> {
      // Since this path does not call alignChoice, a correction leads to one further request at
      // most and cannot go round in a loop.
      this.work.loads.reset();
      const mark = this.work.loads.mark();
      try {
        const answer = (await getNewMoreRankingList({ ...this.parameter })).data;
        if (!this.work.loads.isCurrent(mark)) return;
        this.rankingList = answer.list;
      } catch {
        // The HTTP client has shown its toast; the list stays.
      }
      if (this.work.loads.isCurrent(mark)) this.triggered = false;
    },
    // Rebuilds the sort, period and dates from the page's state before asking, so a pull to
    // refresh, a tab, a sort and a picked day all send a consistent query.
    refreshRanking(): Promise<void> {
      const sorts = this.sortOptions;
      if (sorts.length) this.parameter.rank_type = (sorts[this.activeSort] ?? sorts[0]).value;
      const tabs = this.periodTabs;
      // The else branch serves picked days and also a venue with no period tab at all; in the
      // second case the days sent are the held startDate and endDate, by default Monday to today.
      if (this.activePeriod >= 0 && tabs.length) {
        const tab = tabs[this.activePeriod] ?? tabs[0];
        this.parameter.period_type = tab.value;
        this.parameter.start_date = '';
        this.parameter.end_date = '';
      } else {
        this.parameter.period_type = '40';
        // Needed even after the pickers' own corrections: a refresh with just one day picked
        // combines it with a default or earlier other end. From 2025-01-01 to 2025-04-03 the end
        // becomes 2025-04-01 and the toast shows.
        const range = requestRange(this.startDate, this.endDate, today());
        if (range.cut) showToast({ title: SPAN_TOAST, icon: 'none' });
        this.endDate = range.endDate;
        this.parameter.start_date = dayParam(this.startDate);
        this.parameter.end_date = dayParam(this.endDate);
      }
      return this.getMoreRankData();
    },
    switchPeriod(index: number): void {
      const tab = this.periodTabs[index];
      if (!tab) return;
      this.activePeriod = index;
      // Clears the labels but keeps the dates themselves. With both flags down, picking one day
      // later waits for the other before a request goes out.
      this.startDateSelected = false;
      this.endDateSelected = false;
      this.parameter.period_type = tab.value;
      this.parameter.start_date = '';
      this.parameter.end_date = '';
      void this.refreshRanking();
    },
    switchSort(index: number): void {
      const option = this.sortOptions[index];
      if (!option) return;
      this.activeSort = index;
      this.parameter.rank_type = option.value;
      void this.refreshRanking();
    },
    // The end is adjusted only if it was picked too. With the end on 2025-06-10, a start of
    // 2025-06-20 moves the end to 2025-06-20 without a toast; a start of 2025-01-01 with the end
    // on 2025-06-01 cuts the end to 2025-04-01 and shows it.
    confirmStartDate(picked: number): void {
      this.showStartDatePicker = false;
      this.startDate = midnightOf(picked);
      this.startDateSelected = true;
      if (this.endDateSelected) {
        const fix = afterStartPick(this.startDate, this.endDate, today());
        this.endDate = fix.endDate;
        if (fix.cut) showToast({ title: SPAN_TOAST, icon: 'none' });
      }
      // Set before refreshRanking, which would otherwise send the old tab's period and drop the
      // dates.
      this.activePeriod = CUSTOM_RANGE;
      if (this.startDateSelected && this.endDateSelected) void this.refreshRanking();
    },
    // Mirrors confirmStartDate, but here the end just picked stands and the start gives way:
    // 2025-01-01 to 2025-04-02 is 91 days, so the start moves to 2025-01-02.
    confirmEndDate(picked: number): void {
      this.showEndDatePicker = false;
      this.endDate = midnightOf(picked);
      this.endDateSelected = true;
      if (this.startDateSelected) {
        const fix = afterEndPick(this.startDate, this.endDate);
        this.startDate = fix.startDate;
        if (fix.cut) showToast({ title: SPAN_TOAST, icon: 'none' });
      }
      this.activePeriod = CUSTOM_RANGE;
      if (this.startDateSelected && this.endDateSelected) void this.refreshRanking();
    },
    onRefresh(): void {
      // Holds the pull indicator until the current request ends; success and failure both set it
      // back to false.
      this.triggered = true;
      void this.refreshRanking();
    },
    async getFishingMrchantDetailData(): Promise<void> {
      showLoading({ title: LOADING_TEXT });
      try {
        this.fishingPlace = (await getFishingMrchantDetail({ mer_id: this.mer_id })).data;
      } catch {
        // No venue card; the ranking works without it.
      } finally {
        hideLoading();
      }
    },
    handleShare(): void {
      shareRanking(links.moreRanking({ mer_id: this.mer_id }));
    },
    goBack(): void {
      void navigateBack().catch(() => undefined);
    },
    goHome(): void {
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
  },
});
