// The presale ticket detail: one ticket for a fixed later fishing day, its terms and
// times, the share card, and "立即购买" into the ticket checkout behind the login.
import { defineComponent } from 'vue';
import { Button, Icon } from 'vant';
import LoadingMask from '@/components/loadingMask/index.vue';
import { presaleTicketDetail } from '@/api/venue';
import type { Picture, PresaleDetail } from '@/api/types/venue';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { Tips, toLogin } from '@/utils/util';
import { tStatus, toMoney } from '@/filters';
import { showYuan } from '@/utils/money';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import type { PageQuery } from '@/platform/pageHooks';
import PriceFormat from '@/components/priceFormat/index.vue';
import TicketBanner from '../components/ticketBanner.vue';
import { previewBanner } from '../components/bannerPreview';
import TicketFooter from '../components/ticketFooter.vue';
import RichText from '@/components/richText/index.vue';
import { shareTicketCard } from '../shareCard';
import { backOrVenueList } from '@/utils/venueLinks';
import { placesLeft, presaleFooter, type PresaleFooter } from '../components/presaleRules';
import { getWeekday, presaleTimeTexts, type PresaleTimeTexts } from './presaleTexts';

/**
 * Counted from the last accepted tap; an ignored tap does not prolong it.
 */
const BUY_THROTTLE_MS = 2000;
const BACK_AFTER_FAILURE_MS = 1500;

/**
 * Text when it comes from the page's query, a number when it is taken from the ticket, and ""
 * while it is unknown.
 */
type Id = number | string;

/** The loaded detail with the four display texts laid over its own day fields. */
type ShownPresale = Omit<PresaleDetail, keyof PresaleTimeTexts> & PresaleTimeTexts;

/**
 * onLoad stores the ids and starts the one request; its result fills detailsData and the names,
 * and the computed values follow from those. Buying runs from submitOrder through the login check
 * to navToBuy.
 */
export default defineComponent({
  name: 'TicketPresellDetails',
  components: {
    LoadingMask,
    PriceFormat,
    TicketBanner,
    TicketFooter,
    RichText,
    VanButton: Button,
    VanIcon: Icon,
  },
  data() {
    // detailsData stays null until a load succeeds, so every computed value that reads it has to
    // cope with null.
    return {
      defaultBanner: `${config.CDN_IMG_URL}WeChatMiniImages/default_img.jpg`,
      mer_id: '' as Id,
      spec_id: '' as Id,
      product_id: '' as Id,
      detailsData: null as ShownPresale | null,
      bannerList: [] as Picture[],
      merName: '',
      pondName: '',
      pageLoading: false,
      // Not shown: the buy button's throttle and the step back after a failed load.
      lastBuyTap: -Infinity,
      backTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    statusText(): string {
      // A missing or NaN status gives an empty text and never reaches the tStatus filter.
      const status = this.detailsData?.presale_status;
      return status === undefined || Number.isNaN(status) ? '' : String(tStatus(status));
    },
    footer(): PresaleFooter {
      return presaleFooter(this.detailsData);
    },
    /** A ticket without its pond can't be bought: the checkout needs the pond. */
    canBuy(): boolean {
      return this.footer === 'buy' && this.product_id !== '';
    },
    placesLeft(): number | null {
      const d = this.detailsData;
      // null means that no ticket is loaded yet, which is not the same as no places left.
      return d ? placesLeft(d.stock_num, d.presale_order_count) : null;
    },
    showBooked(): boolean {
      const d = this.detailsData;
      return !!d && d.presale_status === 10 && d.people_number_is_show === 10;
    },
    hasFishWeight(): boolean {
      const w = this.detailsData?.fish_total_weight;
      // The weight can be text, so it is compared as a number: "0" and "0.00" count as no weight,
      // as do null and "".
      return w !== undefined && w !== null && w !== '' && Number(w) !== 0;
    },
  },
  onLoad(query: PageQuery) {
    // Only specId is indispensable. A missing storeID is passed on as "" and made up for once the
    // ticket has arrived.
    if (!query.specId) {
      Tips({ title: '缺少参数无法购买钓票' }, { tab: 1, url: pagePaths.venueList });
      return;
    }
    this.spec_id = query.specId;
    this.init(query.storeID ?? '');
  },
  onUnload() {
    // Without this, a user who leaves within the 1500 ms after a failed load would be sent back a
    // second time, from whatever page is open by then.
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = null;
  },
  methods: {
    toMoney,
    showYuan,
    init(storeId: Id): void {
      // Set before the request starts, because the loader tests mer_id for "" to decide whether to
      // take the ticket's venue.
      this.mer_id = storeId;
      void this.handleGetPresaleDetail();
    },
    async handleGetPresaleDetail(): Promise<void> {
      this.pageLoading = true;
      let detail: PresaleDetail | null;
      try {
        const res = await presaleTicketDetail({ product_ticket_spec_id: this.spec_id });
        detail = res.data;
        // A reply without data is thrown into the catch below, so it ends like a rejected request:
        // mask off, then the step back. Past the try block detail is therefore not null.
        if (!detail) throw new Error('预售票数据无法读取');
      } catch (err) {
        console.log('预售3', err);
        this.pageLoading = false;
        this.backTimer = setTimeout(() => {
          // The timer has fired, so its handle is dropped and onUnload finds nothing left to
          // clear.
          this.backTimer = null;
          void backOrVenueList();
        }, BACK_AFTER_FAILURE_MS);
        return;
      }
      this.pageLoading = false;
      // Every opener passes the venue; a page opened without it takes the ticket's own.
      if (this.mer_id === '') this.mer_id = detail.mer_id ?? '';
      this.merName = detail.merchant ? detail.merchant.mer_name : '--';
      // An empty title also becomes "--" here, whereas the merchant's name above is taken as it is
      // whenever there is a merchant.
      this.pondName = detail.product?.title || '--';
      // "" keeps canBuy false, so a ticket without a product can be looked at but not bought.
      this.product_id = detail.product?.product_id ?? '';
      const texts = presaleTimeTexts(detail);
      // presaleTimeTexts leaves fish_of_time out when the ticket has none, and the spread alone
      // would then let the raw null or "" of detail through. Naming the key puts undefined over
      // it.
      this.detailsData = { ...detail, ...texts, fish_of_time: texts.fish_of_time };
      const slides = detail.product?.slider_image ?? [];
      // An empty picture list leaves bannerList as it was.
      if (slides.length) this.bannerList = slides;
    },
    /** A code or count for a filter; an unknown one (NaN) as nothing. */
    codeText(value: number | undefined): number | string {
      return value === undefined || Number.isNaN(value) ? '' : value;
    },
    getWeekday(date: string): string {
      return getWeekday(date);
    },
    /** "立即购买": a tap acts at once, further taps within 2000 ms are ignored. */
    submitOrder(): void {
      // Checked before the throttle, so a tap that can't buy does not use up the 2000 ms.
      if (!this.canBuy) return;
      const now = Date.now();
      // lastBuyTap starts at -Infinity, which makes the first difference infinite and lets the
      // first tap through. It is set before the login check, so a tap that leads to the login page
      // counts as well.
      if (now - this.lastBuyTap < BUY_THROTTLE_MS) return;
      this.lastBuyTap = now;
      if (!this.isLogin) {
        toLogin();
        return;
      }
      this.navToBuy();
    },
    navToBuy(): void {
      // Relies on submitOrder having checked canBuy, which guarantees a product_id. A rejected
      // navigation is swallowed here so that it does not surface as an unhandled rejection.
      void navigateTo({ url: links.checkout({ transposition: 0, mer_id: this.mer_id, product_id: this.product_id, spec_id: this.spec_id }) }).catch(() => undefined);
    },
    navTo(): void {
      void navigateTo({ url: links.venueHome({ storeID: this.mer_id }) }).catch(() => undefined);
    },
    appShare(): void {
      // The link carries mer_id as it stands after loading, so a card shared from a page opened
      // without storeID still names the venue.
      shareTicketCard(`${this.merName}(${this.pondName})`, links.presaleDetail({ storeID: this.mer_id, specId: this.spec_id }));
    },
    handlePreviewImage(index: number): void {
      previewBanner(this.bannerList, index);
    },
  },
});
