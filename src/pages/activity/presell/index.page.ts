// The presale activity page: presale fish tickets of all venues ("鱼票") and the
// mall's goods presales by time tab ("普通商品"). Both lists go through the shared
// pager: a time-tab change drops the reply of the tab before, and a failed page is
// asked again on the next bottom reach instead of blocking the list.
import { defineComponent, markRaw } from 'vue';
import { Icon, Image as VanImage, Tab, Tabs } from 'vant';
import { getPresaleList } from '@/api/fishingVenue';
import { getPresellList, type PresellGoods } from '@/api/product';
import type { PresaleListRow } from '@/api/types/venue';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { createPager, type PageReply } from '@/utils/pager';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import PriceFormat from '@/components/priceFormat/index.vue';
import CustomHeader from '@/components/customHeader/index.vue';
import PasswordPopup from '@/components/passwordPopup/index.vue';
import HomeButton from '@/components/home/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import PresaleCard from '../../store/components/presaleCard.vue';
import { cardOfListRow, type PresaleCardView } from '../../store/components/presaleCardModel';
import { backOrVenueList } from '@/utils/venueLinks';

/**
 * Given to both pagers as their limit, which they hand on to the load callbacks.
 */
const PAGE_SIZE = 10;
/**
 * The position of a label is also the `type` sent to the service and the number in the picture
 * names, so the order must stay: 0 not started, 1 running, 2 ended.
 */
const TIME_TABS = ['未开始', '正在进行', '已结束'] as const;

export default defineComponent({
  name: 'PresellActivity',
  ownHomeButton: true,
  components: { CustomHeader, EmptyPage, HomeButton, ListFooter, PasswordPopup, PresaleCard, PriceFormat, VanIcon: Icon, VanImage, VanTab: Tab, VanTabs: Tabs },
  data() {
    // `curNow` 0 is the fish segment, and `active` 1 opens the goods on the running presales.
    // `markRaw` keeps Vue from wrapping the pager objects in proxies of its own; the computed
    // lists read their `state`. The arrow functions keep `this` as the component, so the goods
    // loader sees the tab of the moment.
    return {
      domain: config.HTTP_REQUEST_URL,
      bannerImage: `${config.CDN_IMG_URL}WeChatMiniImages/presellBanner.png`,
      emptyImage: `${config.CDN_IMG_URL}WeChatMiniImages/empty-box.png`,
      curNow: 0,
      timeList: TIME_TABS,
      active: 1,
      fishTicket: markRaw(
        createPager<PresaleListRow>({
          limit: PAGE_SIZE,
          load: async (page, limit): Promise<PageReply<PresaleListRow>> => {
            const reply = await getPresaleList({ page, limit });
            return { list: reply.data.list };
          },
        }),
      ),
      goods: markRaw(createPager<PresellGoods>({ limit: PAGE_SIZE, load: (page, limit) => this.loadGoodsPage(page, limit) })),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    fishTicketList(): PresaleListRow[] {
      return this.fishTicket.state.list;
    },
    // Keeps the order of the rows, so card i belongs to `fishTicketList[i]`, the row that
    // `goFishDetails` needs.
    fishCards(): PresaleCardView[] {
      return this.fishTicket.state.list.map(cardOfListRow);
    },
    presellList(): PresellGoods[] {
      return this.goods.state.list;
    },
    // With tab 2 active the name ends in `presell_nav_current2.png`; the button picture follows
    // the same number.
    nav_bg(): string {
      return `${this.domain}/static/images/presell_nav_current${this.active}.png`;
    },
    goodsButtonPicture(): string {
      return `${this.domain}/static/images/presell_buy_btn${this.active}.png`;
    },
  },
  // Both lists get their first page here, whichever segment is shown, which is why `sectionChange`
  // has nothing to load.
  onLoad() {
    void this.handleGetPresaleList();
    void this.getPresellProductList();
  },
  // Goods move on at each reach, in either segment; fish tickets only while their segment is
  // shown.
  onReachBottom() {
    void this.getPresellProductList();
    if (this.curNow === 0) void this.handleGetPresaleList();
  },
  // The pull indicator stays until both lists are refreshed, or until one of them rejects.
  onPullDownRefresh() {
    void Promise.all([this.fishTicket.refresh(), this.goods.refresh()]).finally(() => stopPullDownRefresh());
  },
  methods: {
    // The tab is read when the request is made and not passed in, so `active` must be set before
    // the pager is told to load.
    async loadGoodsPage(page: number, limit: number): Promise<PageReply<PresellGoods>> {
      const reply = await getPresellList({ page, limit, type: this.active });
      return { list: reply.data.list };
    },
    handleGetPresaleList(): Promise<boolean> {
      return this.fishTicket.loadMore();
    },
    getPresellProductList(): Promise<boolean> {
      return this.goods.loadMore();
    },
    sectionChange(index: number): void {
      this.curNow = index;
    },
    // An index without a label, such as 3, is ignored before anything changes. Otherwise `active`
    // is set first because `reload` asks for page 1 through `loadGoodsPage`, which reads it.
    settimeList(index: number): void {
      if (!TIME_TABS[index]) return;
      this.active = index;
      void this.goods.reload();
    },
    // The venue id comes from the nested merchant record and the spec id from the row itself. A
    // rejected navigation is swallowed, so it leaves no unhandled rejection.
    goFishDetails(row: PresaleListRow): void {
      void navigateTo({ url: links.presaleDetail({ storeID: row.merchantModel.mer_id, specId: row.spec_id }) }).catch(() => undefined);
    },
    goDetails(goods: PresellGoods): void {
      void navigateTo({ url: links.presellGoodsDetail({ id: goods.product_presell_id }) }).catch(() => undefined);
    },
    goBack(): void {
      void backOrVenueList();
    },
  },
});
