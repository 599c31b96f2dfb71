// The hot-sale ranking: the overall ranking and one per goods category, a tab row and a
// swiper with a page per tab kept in step, the active tab scrolled into sight.
import { defineComponent } from 'vue';
import { Icon, Loading, Swipe, SwipeItem } from 'vant';
import { getCategoryList, getRankList } from '@/api/mall';
import { type MallCategory, type RankedGoods } from '@/api/types/mall';
import { config } from '@/config';
import type { PageQuery } from '@/platform/pageHooks';
import { getSystemInfoSync } from '@/platform/system';
import { useAppStore } from '@/store';
import { createLatestRequest } from '@/utils/latestRequest';
import { asNumber } from '@/utils/records';
import BackArrow from '@/components/backArrow/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import LoadFailed from '@/components/loadFailed/index.vue';
import PriceFormat from '@/components/priceFormat/index.vue';
import { goShopDetail } from '@/components/goShopDetail';
import { isTopPlace, otPriceText, placeText, rankTitle, salesText } from './rankFormat';

/** The overall ranking's tab. */
const OVERALL: MallCategory = Object.freeze({ store_category_id: 0, pid: 0, cate_name: '总榜', pic: '', children: [] });
const RANK_LIMIT = 20;
/** Height of the head above the swiper (px) until it is measured. */
const HEAD_PX = 150;

type CategoryTab = Pick<MallCategory, 'store_category_id' | 'cate_name'>;

export default defineComponent({
  name: 'HotRank',
  components: { BackArrow, EmptyPage, LoadFailed, PriceFormat, VanIcon: Icon, VanLoading: Loading, VanSwipe: Swipe, VanSwipeItem: SwipeItem },
  data() {
    return {
      domain: config.HTTP_REQUEST_URL,
      categoryList: [OVERALL] as CategoryTab[],
      active: 0,
      cate_name: '',
      tabLeft: 0,
      swiperCurrent: 0,
      interval: 0,
      swiperHeight: 500,
      spuTopList: [] as RankedGoods[],
      /** From the start: the tabs come first, then the ranking. */
      loading: true,
      loaded: false,
      /** The last ranking did not arrive; the page offers to ask again. */
      failed: false,
      sysHeight: 0,
      wanted: 0,
      latest: createLatestRequest(),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    title(): string {
      return rankTitle(this.active, this.cate_name);
    },
  },
  onLoad(query: PageQuery) {
    const info = getSystemInfoSync();
    this.sysHeight = info.statusBarHeight;
    this.swiperHeight = Math.max(200, info.windowHeight - info.statusBarHeight - HEAD_PX);
    this.wanted = asNumber(query.cate_id) ?? 0;
    void this.loadTabs();
  },
  mounted() {
    void this.$nextTick(() => this.fitSwiper());
  },
  methods: {
    placeText,
    isTopPlace,
    salesText,
    otPriceText,
    async loadTabs(): Promise<void> {
      try {
        const tree = (await getCategoryList()).data.list;
        // A category without sub-categories holds no goods, so it has no ranking of its own.
        const ranked = tree.filter((c) => c.children.length > 0);
        this.categoryList = [OVERALL, ...ranked.map((c) => ({ store_category_id: c.store_category_id, cate_name: c.cate_name }))];
      } catch {
        this.categoryList = [OVERALL];
      }
      // A category that is no tab opens the overall ranking.
      const index = Math.max(0, this.categoryList.findIndex((c) => c.store_category_id === this.wanted));
      this.checkActive(this.categoryList[index], index, false);
    },
    async loadRanking(cateId: number): Promise<void> {
      this.latest.reset();
      this.loading = true;
      this.failed = false;
      this.spuTopList = [];
      try {
        const res = await this.latest.run(getRankList({ cate_id: cateId, limit: RANK_LIMIT }));
        this.spuTopList = res.data.list;
      } catch {
        // The HTTP client has shown its toast; the page says the ranking did not come.
        this.spuTopList = [];
        this.failed = true;
      } finally {
        this.loading = false;
        this.loaded = true;
      }
    },
    /** A tab chosen (a tap when `tap` is true, else the start or a swipe): the ranking, the swiper and the tab row follow. */
    checkActive(cate: CategoryTab, index: number, tap: boolean): void {
      const changed = cate.store_category_id !== this.active || !this.loaded;
      this.active = cate.store_category_id;
      this.cate_name = cate.cate_name;
      if (this.swiperCurrent !== index) {
        this.swiperCurrent = index;
        if (tap || !this.loaded) (this.$refs.swiper as { swipeTo?: (i: number) => void } | undefined)?.swipeTo?.(index);
      }
      void this.$nextTick(() => this.scrollTabIntoSight());
      if (changed) void this.loadRanking(cate.store_category_id);
    },
    swiperChange(index: number): void {
      const cate = this.categoryList[index];
      if (cate && index !== this.swiperCurrent) this.checkActive(cate, index, false);
      else if (cate) this.swiperCurrent = index;
    },
    /** Asks again for what did not arrive: the tabs when only the overall one is there, and the ranking. */
    retry(): void {
      if (this.categoryList.length > 1) {
        void this.loadRanking(this.active);
        return;
      }
      // A start over: the tabs, then the ranking of the category asked for.
      this.loaded = false;
      void this.loadTabs();
    },
    /** The swiper takes the height the head leaves. */
    fitSwiper(): void {
      const head = this.$refs.head as HTMLElement | undefined;
      const root = this.$el as HTMLElement | undefined;
      if (!head?.offsetHeight || !root?.clientHeight) return;
      this.swiperHeight = Math.max(200, root.clientHeight - head.offsetHeight);
    },
    scrollTabIntoSight(): void {
      const row = this.$refs.tabs as HTMLElement | undefined;
      const tab = row?.querySelector<HTMLElement>(`#cate${this.active}`);
      if (!row || !tab) return;
      this.tabLeft = Math.max(0, tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2);
      row.scrollTo?.({ left: this.tabLeft, behavior: 'smooth' });
    },
    godDetail(item: RankedGoods): void {
      void goShopDetail(item);
    },
  },
});
