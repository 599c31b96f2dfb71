// The venue home: the venue card, the weekly podium and the ticket shelf, where
// a pond's buy button runs the purchase gates and offers the pond's specs.
import { defineComponent, markRaw } from 'vue';
import dayjs from 'dayjs';
import { Button, Dialog, Empty, Icon, Image, Popup } from 'vant';
import {
  cancelFollowFishSpot,
  followFishSpot,
  getFishingMrchantDetail,
  getPresaleTicketList,
  getProductTicketList,
  getRecentRankingTop3,
  ticketDetail,
} from '@/api/venue';
import { getUserInfo } from '@/api/user';
import { codeIs, isSpecInStock, joinAddress, toAmount } from '@/api/types/venue';
import { readFishingPlace, type FishingPlace, type PodiumEntry, type PresaleDetail, type TicketProduct, type TicketSpec } from '@/api/types/venue';
import type { UserInfo } from '@/api/types/user';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { Tips, toLogin } from '@/utils/util';
import { toMoney } from '@/filters';
import { businessWindowTexts, isInBusinessHours } from '@/utils/businessHours';
import { createLatestRequest } from '@/utils/latestRequest';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { hideLoading, previewImage, showLoading, showToast } from '@/platform/ui';
import { getSystemInfoSync } from '@/platform/system';
import { makePhoneCall, sanitizePhoneNumber } from '@/platform/phone';
import type { PageQuery } from '@/platform/pageHooks';
import StoreTabbar from '../components/storeTabbar.vue';
import SegmentedControl from '@/components/segmented/index.vue';
import { toastThenBindPhone } from '@/utils/venueLinks';
import {
  emptyPond,
  presaleDay,
  presaleStatusText,
  shelfFigures,
  specTimeText,
  type ShelfPond,
} from './shelf';
import { callAfterPermission, navigateToVenue } from './venueCard';

export { shelfFigures, type ShelfPond };

const BUY_THROTTLE_MS = 500;

export default defineComponent({
  name: 'FishPondIndex',
  // Its own bar leads home.
  ownHomeButton: true,
  components: {
    StoreTabbar,
    VanButton: Button,
    VanDialog: Dialog,
    VanEmpty: Empty,
    VanIcon: Icon,
    VanImage: Image,
    VanPopup: Popup,
    SegmentedControl,
  },
  data() {
    return {
      cdnImgUrl: config.CDN_IMG_URL,
      shelfSegments: ['今日鱼票', '预售鱼票'] as const,
      storeID: '',
      nowDate: '',
      statusBarHeight: 0,
      fishingPlace: {} as FishingPlace,
      show_more_ranking: 20 as number | string,
      week_switch: 20 as number | string,
      weeklyTop3: [] as PodiumEntry[],
      fishpondList: [] as ShelfPond[],
      presaleList: [] as PresaleDetail[],
      curNow: 0,
      goodsLoading: false,
      pondLoaded: false,
      presaleLoaded: false,
      activeFishPond: emptyPond(),
      activesSkuIndex: 0,
      showSku: false,
      /** The sheet's confirm opened the checkout: back from it, the sheet is closed. */
      skuLeftForCheckout: false,
      showNoTicket: false,
      showNotTime: false,
      userInfo: null as UserInfo | null,
      contentNoTicket: '暂无库存，请联系钓场管理员',
      contentNotTime: '当前时间不在购票使用时间段内，请联系钓场管理员',
      // Not shown: the buy button's throttle, the number of the latest pond-detail request
      // and the pending bind-phone step.
      lastBuyTap: -Infinity,
      skuRequests: markRaw(createLatestRequest()),
      bindPhoneTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    /** [window 1, window 2] as texts, each only when set. */
    hoursWindows() {
      return businessWindowTexts(this.fishingPlace);
    },
    address(): string {
      return joinAddress(this.fishingPlace);
    },
    showPodium(): boolean {
      return codeIs(this.show_more_ranking, 10) && codeIs(this.week_switch, 10);
    },
    activeSpec(): TicketSpec | undefined {
      return this.activeFishPond.product_ticket_spec?.[this.activesSkuIndex];
    },
  },
  onLoad(query: PageQuery) {
    const storeID = query.storeID ?? '';
    if (!storeID) {
      Tips({ title: '缺少参数无法查看钓场鱼票' }, { tab: 1, url: pagePaths.venueList });
      return;
    }
    this.storeID = storeID;
    this.nowDate = dayjs().format('YYYY-MM-DD');
    this.statusBarHeight = getSystemInfoSync().statusBarHeight;
    void this.getFishingMrchantDetailData();
    void this.getWeekranking();
    void this.handleGetProductList();
    void this.handleGetPresaleList();
  },
  onShow() {
    if (this.skuLeftForCheckout) {
      this.skuLeftForCheckout = false;
      this.showSku = false;
    }
    if (this.isLogin) void this.getUserInfo();
  },
  onUnload() {
    if (this.bindPhoneTimer) clearTimeout(this.bindPhoneTimer);
    this.bindPhoneTimer = null;
  },
  methods: {
    /** An amount as the page shows it: a plain number, "--" when it cannot be read. */
    toMoney,
    async getFishingMrchantDetailData(): Promise<void> {
      this.goodsLoading = true;
      showLoading({ title: '加载中' });
      try {
        const res = await getFishingMrchantDetail({ mer_id: this.storeID });
        this.fishingPlace = res.data ?? readFishingPlace(null);
        this.show_more_ranking = this.fishingPlace.show_more_ranking ?? 20;
        this.week_switch = this.fishingPlace.week_switch ?? 20;
      } catch {
        // The HTTP client has shown its toast; the card stays empty and sells at any hour.
      } finally {
        this.goodsLoading = false;
        hideLoading();
      }
    },
    async getWeekranking(): Promise<void> {
      showLoading({ title: '加载中' });
      try {
        const res = await getRecentRankingTop3({ mer_id: this.storeID });
        this.weeklyTop3 = res.data.list;
      } catch {
        // The podium stays without entries.
      } finally {
        hideLoading();
      }
    },
    async handleGetProductList(): Promise<void> {
      showLoading({ title: '加载中' });
      try {
        const res = await getProductTicketList({ mer_id: this.storeID });
        this.fishpondList = res.data.list
          .filter((p) => p.product_ticket_spec.length > 0)
          .map((p) => ({ ...p, ...shelfFigures(p.product_ticket_spec) }));
      } catch {
        // The shelf shows no ponds.
      } finally {
        hideLoading();
        this.pondLoaded = true;
        this.chooseSegment();
      }
    },
    async handleGetPresaleList(): Promise<void> {
      showLoading({ title: '加载中' });
      let failure: unknown = null;
      try {
        const res = await getPresaleTicketList({ mer_id: this.storeID });
        this.presaleList = res.data.list;
      } catch (err) {
        failure = err;
      } finally {
        hideLoading();
        this.presaleLoaded = true;
        this.chooseSegment();
      }
      if (failure !== null) showToast({ title: JSON.stringify(failure), icon: 'none', duration: 2000 });
    },
    /** Once both shelf loads have ended: today's tickets when there are ponds, else presale when there is any. */
    chooseSegment(): void {
      if (!this.pondLoaded || !this.presaleLoaded) return;
      this.curNow = this.fishpondList.length === 0 && this.presaleList.length > 0 ? 1 : 0;
    },
    async getUserInfo(): Promise<void> {
      try {
        const res = await getUserInfo();
        // A profile that is no record is no profile: the gate asks for it again.
        this.userInfo = res.data;
      } catch {
        // The profile stays as it was; the profile gate loads it again.
      }
    },
    isInBusinessHours(): boolean {
      return isInBusinessHours(this.fishingPlace, new Date());
    },
    handleFishPondClick(pond: ShelfPond): void {
      if (toAmount(pond.tiketStock_num) <= 0) {
        this.showNoTicket = true;
        return;
      }
      void navigateTo({ url: links.ticketDetail({ storeID: this.storeID, areaID: pond.product_id }) }).catch(() => undefined);
    },
    handlePresaleClick(ticket: Pick<PresaleDetail, 'product_ticket_spec_id'>): void {
      void navigateTo({ url: links.presaleDetail({ storeID: this.storeID, specId: ticket.product_ticket_spec_id }) }).catch(() => undefined);
    },
    /** A pond's buy button: the purchase gates, then the spec sheet. */
    async changleShowSku(pond: ShelfPond): Promise<void> {
      if (toAmount(pond.tiketStock_num) <= 0) return;
      const now = Date.now();
      if (now - this.lastBuyTap < BUY_THROTTLE_MS) return;
      this.lastBuyTap = now;
      // Only the reply to the latest tap may fill the sheet, so the checkout opens the pond tapped last:
      // any later tap, whichever gate stops it, makes an earlier pond detail stale.
      this.skuRequests.reset();

      if (!this.isInBusinessHours()) {
        hideLoading(); // an earlier tap's pond detail may still hold the mask
        this.showNotTime = true;
        return;
      }
      showLoading({ title: '加载中' });
      if (!this.isLogin) {
        hideLoading();
        toLogin();
        return;
      }
      if (!this.userInfo) {
        hideLoading();
        void this.getUserInfo();
        showToast({ title: '用户信息加载中，请稍后再试', icon: 'none' });
        return;
      }
      if (!this.userInfo.phone) {
        hideLoading();
        this.toBindPhone();
        return;
      }
      let detail: TicketProduct | null;
      showLoading({ title: '加载中' });
      const mark = this.skuRequests.mark();
      try {
        const res = await ticketDetail({ product_id: pond.product_id });
        if (!this.skuRequests.isCurrent(mark)) return;
        detail = res.data ?? null;
      } catch (err) {
        if (!this.skuRequests.isCurrent(mark)) return;
        hideLoading();
        console.error('获取钓塘详情失败:', err);
        showToast({ title: '获取商品信息失败，请稍后重试', icon: 'none' });
        return;
      }
      this.activeFishPond = detail ?? emptyPond();
      const specs = this.activeFishPond.product_ticket_spec;
      if (!Array.isArray(specs) || specs.length === 0) {
        hideLoading();
        showToast({ title: '商品信息加载失败', icon: 'none' });
        return;
      }
      const first = specs.findIndex((s) => isSpecInStock(s));
      if (first < 0) {
        hideLoading();
        showToast({ title: '当前商品暂无可用规格', icon: 'none' });
        return;
      }
      this.activesSkuIndex = first;
      this.showSku = true;
      hideLoading();
    },
    toBindPhone(): void {
      if (this.bindPhoneTimer) clearTimeout(this.bindPhoneTimer);
      this.bindPhoneTimer = toastThenBindPhone(showToast, navigateTo);
    },
    changleSku(index: number): void {
      const spec = this.activeFishPond.product_ticket_spec?.[index];
      if (!spec) {
        showToast({ title: '规格信息加载失败', icon: 'none' });
        return;
      }
      if (!isSpecInStock(spec)) {
        showToast({ title: '当前规格无库存', icon: 'none' });
        return;
      }
      this.activesSkuIndex = index;
    },
    goPay(): void {
      if (!this.isLogin) {
        toLogin();
        return;
      }
      const pond = this.activeFishPond;
      const spec = this.activeSpec;
      const hasId = (v: unknown) => v !== undefined && v !== null && v !== '';
      if (!pond || !hasId(pond.product_id) || !spec || !hasId(spec.product_ticket_spec_id)) {
        showToast({ title: '商品信息加载失败，请重新选择', icon: 'none' });
        return;
      }
      // The sheet stays open under the checkout and closes once the angler is back.
      this.skuLeftForCheckout = true;
      void navigateTo({ url: links.checkout({ transposition: 0, mer_id: this.storeID, product_id: pond.product_id, spec_id: spec.product_ticket_spec_id }) }).catch(() => undefined);
    },
    async relationAdd(): Promise<void> {
      if (!this.isLogin) {
        toLogin();
        return;
      }
      try {
        await followFishSpot({ mer_id: this.storeID });
        this.fishingPlace = { ...this.fishingPlace, has_follow: 10 };
      } catch {
        // The HTTP client has shown its toast; the follow state stays.
      }
    },
    async relationDelete(): Promise<void> {
      if (!this.isLogin) {
        toLogin();
        return;
      }
      try {
        await cancelFollowFishSpot({ mer_id: this.storeID });
        this.fishingPlace = { ...this.fishingPlace, has_follow: 20 };
      } catch {
        // The follow state stays.
      }
    },
    mapNav(): void {
      navigateToVenue(this.fishingPlace);
    },
    async handleCall(): Promise<void> {
      const phone = sanitizePhoneNumber(this.fishingPlace.mer_phone);
      if (!phone) {
        showToast({ title: '暂无服务电话', icon: 'none' });
        return;
      }
      if (getSystemInfoSync().platform !== 'android') {
        makePhoneCall(phone);
        return;
      }
      await this.requestCallPhonePermission(phone);
    },
    requestCallPhonePermission(phone: string): Promise<void> {
      return callAfterPermission(phone);
    },
    previewVenueImage(): void {
      const url = this.fishingPlace.image?.url;
      if (url) previewImage({ urls: [url], current: url });
    },
    goToMoreRanking(): void {
      void navigateTo({ url: links.moreRanking({ mer_id: this.storeID }) }).catch(() => undefined);
    },
    goBack(): void {
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
    presaleDay,
    presaleStatusText,
    specTimeText,
  },
});
