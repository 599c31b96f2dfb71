// The time-ticket detail: one pond with its specs for today, the terms popup,
// the share card and the purchase gates that open the ticket checkout.
import { defineComponent } from 'vue';
import dayjs from 'dayjs';
import { Button, Icon, Popup } from 'vant';
import LoadingMask from '@/components/loadingMask/index.vue';
import { getProductIdBySn, ticketDetail } from '@/api/venue';
import { getUserInfo } from '@/api/user';
import { codeIs, isSpecInStock, specDurationText } from '@/api/types/venue';
import type { Picture, PondMerchant, TicketProduct, TicketProductProp, TicketSpec } from '@/api/types/venue';
import type { UserInfo } from '@/api/types/user';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { Tips, toLogin } from '@/utils/util';
import { timeSlice } from '@/filters';
import { isInBusinessHours } from '@/utils/businessHours';
import { toMoney } from '@/filters';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import PriceFormat from '@/components/priceFormat/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import TicketBanner from '../components/ticketBanner.vue';
import { previewBanner } from '../components/bannerPreview';
import TicketFooter from '../components/ticketFooter.vue';
import { shareTicketCard } from '../shareCard';
import { toastThenBindPhone } from '@/utils/venueLinks';

/**
 * A buy tap less than this after the last accepted one is dropped: at 300 ms it is ignored, at 500
 * ms it counts again.
 */
const BUY_THROTTLE_MS = 500;
const BANNER_AUTOPLAY_MS = 4000;

/**
 * Ids from the query are strings while the service's may be numbers, so they are converted with
 * String or Number before being compared.
 */
type Id = number | string;

export default defineComponent({
  name: 'TicketDetails',
  components: {
    LoadingMask,
    EmptyPage,
    PriceFormat,
    TicketBanner,
    TicketFooter,
    VanButton: Button,
    VanIcon: Icon,
    VanPopup: Popup,
  },
  data() {
    return {
      cdnImgUrl: config.CDN_IMG_URL,
      defaultBanner: `${config.CDN_IMG_URL}WeChatMiniImages/default_img.jpg`,
      areaId: '' as Id,
      storeId: '' as Id,
      nowDate: '',
      fishPondInfo: null as TicketProduct | null,
      fishPondOtherInfo: {} as TicketProductProp,
      merchantInfo: {} as PondMerchant,
      ticketSpecList: [] as TicketSpec[],
      fishTicketInfo: {} as Partial<TicketSpec>,
      timeActive: '' as Id,
      bannerList: [] as Picture[],
      merName: '',
      pondName: '',
      is_business: 10,
      isShowPage: false,
      /** The pond could not be loaded: a note stands where its detail would. */
      loadFailed: false,
      pageLoading: false,
      showMore: false,
      /** The banner turns only while the page is shown, so no carousel timer runs under the checkout. */
      pageShown: false,
      userInfo: null as UserInfo | null,
      // Not shown: the buy button's throttle and the pending bind-phone step.
      lastBuyTap: -Infinity,
      bindPhoneTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    bannerAutoplay(): number {
      return this.pageShown ? BANNER_AUTOPLAY_MS : 0;
    },
    // True as soon as one spec has stock, even if the chosen one is sold out; submitOrder checks
    // the chosen spec itself.
    canBuy(): boolean {
      return this.ticketSpecList.some((s) => isSpecInStock(s));
    },
    // A price of 0 is still formatted; undefined, null and the empty string give no text.
    transpositionPrice(): string {
      const price = this.fishPondOtherInfo.transposition_price;
      return price === undefined || price === null || price === '' ? '' : toMoney(price);
    },
    /** "（08:00-12:00）" or "（2小时30分钟）" for the chosen spec. */
    chosenSpecTime(): string {
      const spec = this.fishTicketInfo;
      // Code 10 shows a start and end time, code 20 a duration; a spec of another type adds
      // nothing to the text.
      if (codeIs(spec.time_type, 10)) return `（${timeSlice(spec.start_time)}-${timeSlice(spec.end_time)}）`;
      if (codeIs(spec.time_type, 20)) return `（${specDurationText(spec)}）`;
      return '';
    },
  },
  onLoad(query: PageQuery) {
    this.nowDate = dayjs().format('YYYY-MM-DD');
    void this.init(query);
  },
  // The profile is read on showing rather than on loading, so a phone bound on another page is
  // known to submitOrder once the user comes back.
  onShow() {
    this.pageShown = true;
    if (this.isLogin) void this.getUserInfo();
  },
  onHide() {
    this.pageShown = false;
  },
  // Without this the pending bind-phone step could still navigate after the user has left the
  // page.
  onUnload() {
    if (this.bindPhoneTimer) clearTimeout(this.bindPhoneTimer);
    this.bindPhoneTimer = null;
  },
  methods: {
    /** An amount as the page shows it: a plain number, "--" when it cannot be read. */
    toMoney,
    // Chooses how the pond is found: a scanned `scene` serial wins over `areaID`, and with neither
    // the user gets a tip that leads to the venue list.
    async init(query: PageQuery): Promise<void> {
      // Kept before either branch, because getFishingProductDetailData reads it to preselect the
      // spec.
      if (query.timeActive) this.timeActive = query.timeActive;
      if (query.scene) {
        await this.handleExchange(query.scene);
        return;
      }
      if (query.areaID) {
        this.areaId = query.areaID;
        await this.getFishingProductDetailData();
        return;
      }
      this.isShowPage = false;
      Tips({ title: '缺少参数无法购买钓票' }, { tab: 1, url: pagePaths.venueList });
    },
    /** A ticket-code serial to its pond. */
    async handleExchange(sn: string): Promise<void> {
      let productId: Id;
      try {
        const res = await getProductIdBySn({ sn });
        productId = res.data.product_id;
      } catch {
        this.isShowPage = false;
        this.loadFailed = true;
        return;
      }
      // Number makes 0 and "0" alike: the serial is known but bound to no pond. That gets its own
      // tip, while a failed request sets loadFailed.
      if (Number(productId) === 0) {
        this.isShowPage = false;
        Tips({ title: '当前二维码未绑定钓场' }, { tab: 1, url: pagePaths.venueList });
        return;
      }
      // Has to be set before the call below, which sends areaId as the product id.
      this.areaId = productId;
      await this.getFishingProductDetailData();
    },
    // Loads the pond for areaId and spreads it over the page's fields. A failed request and a
    // reply without data end the same way, with the detail hidden and loadFailed set.
    async getFishingProductDetailData(): Promise<void> {
      this.pageLoading = true;
      let pond: TicketProduct | null;
      try {
        const res = await ticketDetail({ product_id: this.areaId });
        pond = res.data;
      } catch {
        // The HTTP client has shown its toast.
        pond = null;
      }
      if (!pond) {
        this.pageLoading = false;
        this.isShowPage = false;
        this.loadFailed = true;
        return;
      }
      this.loadFailed = false;
      this.isShowPage = true;
      this.pageLoading = false;
      this.storeId = pond.mer_id ?? '';
      this.bannerList = pond.slider_image ?? [];
      this.fishPondInfo = pond;
      this.fishPondOtherInfo = pond.product_ticket_prop ?? {};
      // Has to come before judgmentTimeInBusiness below, which reads the hours from merchantInfo
      // and not from the reply.
      this.merchantInfo = pond.merchant ?? {};
      this.merName = pond.merchant?.mer_name ?? '';
      this.pondName = pond.title ?? '';
      this.is_business = this.judgmentTimeInBusiness() ? 10 : 20;
      // Anything but an array becomes an empty list, so canBuy and the search below can rely on
      // array methods.
      this.ticketSpecList = Array.isArray(pond.product_ticket_spec) ? pond.product_ticket_spec : [];
      const wanted = String(this.timeActive);
      // Compared as text, so a query value "7" finds the spec with id 7. An unknown or empty id
      // falls back to the first spec, in stock or not; with no specs nothing is chosen and
      // timeActive stays as it was.
      const chosen = (wanted !== '' && this.ticketSpecList.find((s) => String(s.product_ticket_spec_id) === wanted)) || this.ticketSpecList[0];
      if (chosen) {
        this.fishTicketInfo = chosen;
        this.timeActive = chosen.product_ticket_spec_id;
      }
    },
    // Takes the clock anew on each call. submitOrder therefore judges the moment of the tap, not
    // the is_business value worked out when the pond was loaded.
    judgmentTimeInBusiness(): boolean {
      return isInBusinessHours(this.merchantInfo, new Date());
    },
    async getUserInfo(): Promise<void> {
      try {
        // The bare name is the imported API call; the method of the same name is reached through
        // `this`.
        const res = await getUserInfo();
        // A profile that is no record is no profile: the gate asks for it again.
        this.userInfo = res.data;
      } catch {
        // The profile stays as it was.
      }
    },
    // A sold-out spec leaves the earlier choice standing. Otherwise both fields change together:
    // submitOrder checks the stock of fishTicketInfo, while navTo sends timeActive to the
    // checkout.
    changleTime(spec: TicketSpec): void {
      if (!isSpecInStock(spec)) {
        showToast({ title: '当前规格无库存', icon: 'none' });
        return;
      }
      this.fishTicketInfo = spec;
      this.timeActive = spec.product_ticket_spec_id;
    },
    /** "立即购买": login, profile, bound phone, stock of the chosen spec, business hours. */
    submitOrder(): void {
      const now = Date.now();
      if (now - this.lastBuyTap < BUY_THROTTLE_MS) return;
      // Stamped before the gates, so a refused tap starts the throttle too and quick taps don't
      // stack toasts or login pages. The initial -Infinity lets the first tap through.
      this.lastBuyTap = now;
      if (!this.isLogin) {
        toLogin();
        return;
      }
      if (!this.userInfo) {
        // Starts another read in case the one from onShow failed; the user has to tap again once
        // the profile is there.
        void this.getUserInfo();
        showToast({ title: '用户信息加载中，请稍后再试', icon: 'none' });
        return;
      }
      if (!this.userInfo.phone) {
        // Drops the step left by an earlier tap, so at most one bind-phone navigation is pending
        // and onUnload has a single timer to clear.
        if (this.bindPhoneTimer) clearTimeout(this.bindPhoneTimer);
        this.bindPhoneTimer = toastThenBindPhone(showToast, navigateTo);
        return;
      }
      // Sold out is 0 or less, as on every other page.
      if (!isSpecInStock(this.fishTicketInfo as TicketSpec)) {
        showToast({ title: '此规格暂无库存', icon: 'none' });
        return;
      }
      if (!this.judgmentTimeInBusiness()) {
        showToast({ title: '当前时间不在购票使用时间段内，无法购票', icon: 'none' });
        return;
      }
      this.navTo();
    },
    // Failed navigation is swallowed, since nothing waits for this promise and a rejection would
    // go unhandled.
    navTo(): void {
      void navigateTo({ url: links.checkout({ transposition: 0, mer_id: this.storeId, product_id: this.areaId, spec_id: this.timeActive }) }).catch(() => undefined);
    },
    navToStore(): void {
      void navigateTo({ url: links.venueHome({ storeID: this.storeId }) }).catch(() => undefined);
    },
    // The title reads as venue name with the pond in brackets, and the link carries the chosen
    // spec's id along with the store and pond.
    appShare(): void {
      shareTicketCard(`${this.merName}(${this.pondName})`, links.ticketDetail({ storeID: this.storeId, areaID: this.areaId, timeActive: this.timeActive }));
    },
    handlePreviewImage(index: number): void {
      previewBanner(this.bannerList, index);
    },
  },
});
