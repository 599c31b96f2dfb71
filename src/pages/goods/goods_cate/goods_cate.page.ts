// The goods category page: the first-level categories in a side column, the chosen one's
// sub-categories as tiles at the right (a tile opens its goods list), a search bar on
// top and the decorated mall footer.
import { defineComponent } from 'vue';
import { getCategoryList, getHotCategoryList, getNavigation } from '@/api/mall';
import { type MallCategory } from '@/api/types/mall';
import { config } from '@/config';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { pagePaths } from '@/routes';
import { getSystemInfoSync } from '@/platform/system';
import { useAppStore } from '@/store';
import { DESIGN_WIDTH, rpx } from '@/utils/rpx';
import BackArrow from '@/components/backArrow/index.vue';
import CustomTab from '@/components/customTab/index.vue';
import LoadFailed from '@/components/loadFailed/index.vue';
import PageSkeleton from '@/components/skeleton/index.vue';
import PasswordPopup from '@/components/passwordPopup/index.vue';
import { Icon } from 'vant';
import { firstEntryIndex, sideEntries, skeletonCategories, titleIsPicture } from './categoryLayout';
import type { Footer } from '@/api/types/mall';

/** Height of the search bar in px. */
const SEARCH_BAR_PX = 52;

/**
 * The tree passes through productList: entries derives the side column from it, and cateList holds
 * the one category whose tiles are shown at the right. navActive is a position in productList, not
 * in entries, and the two must be changed together with cateList.
 */
export default defineComponent({
  name: 'GoodsCate',
  components: { BackArrow, CustomTab, LoadFailed, PageSkeleton, PasswordPopup, VanIcon: Icon },
  // The page starts on skeleton categories instead of empty lists, so there are rows and tiles to
  // lay the skeleton over before the reply comes.
  data() {
    return {
      domain: config.HTTP_REQUEST_URL,
      productList: skeletonCategories() as MallCategory[],
      navActive: 0,
      cateList: [] as MallCategory[],
      hotList: [] as MallCategory[],
      showSkeleton: true,
      isNodes: 0,
      loadFailed: false,
      winHeight: 0,
      /** The right column's height in design units; the spacer after the last section is (height − 300) units. */
      height: 300,
      newData: null as Footer | null,
      activeRouter: pagePaths.goodsCategory,
      sysHeight: 0,
    };
  },
  computed: {
    keyColor(): string {
      return useAppStore().keyColor;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    // Each entry carries its index in productList, so leaving out a category does not shift the
    // positions of those after it.
    entries() {
      return sideEntries(this.productList);
    },
    pictureTitles(): boolean {
      return titleIsPicture(this.hotList, this.navActive);
    },
    // The store's value goes into the file name as it is: _default gives
    // recommend_cate_default.png.
    recommendPicture(): string {
      return `${this.domain}/static/diy/recommend_cate${this.keyColor}.png`;
    },
    // A height of 300 means no spacer, and 420 means one of 120 units.
    spacerRpx(): number {
      return Math.max(0, this.height - 300);
    },
  },
  // The first skeleton category is put at the right before anything is asked. The three loads are
  // not awaited and handle their own failures, so a missing footer or recommended list does not
  // hold back the categories.
  onLoad() {
    const info = getSystemInfoSync();
    this.sysHeight = info.statusBarHeight;
    // With a window of 667 px and a status bar of 20 px, 667 − 20 − 52 leaves 595 px for the
    // columns.
    this.winHeight = info.windowHeight - info.statusBarHeight - SEARCH_BAR_PX;
    this.cateList = [this.productList[0]];
    void this.loadCategories();
    void this.loadHotList();
    void this.loadFooter();
  },
  methods: {
    async loadCategories(): Promise<void> {
      this.loadFailed = false;
      try {
        const res = await getCategoryList();
        this.productList = res.data.list;
        // The start is the first category that has a side entry. If only position 1 has
        // sub-categories, navActive becomes 1; with none at all it is 0.
        const first = firstEntryIndex(this.productList);
        this.navActive = first;
        // An empty tree has nothing at position 0, and the right column must then get an empty
        // list, not one holding undefined.
        this.cateList = this.productList[first] ? [this.productList[first]] : [];
      } catch {
        // The HTTP client has shown its toast; the page offers another try.
        this.productList = [];
        this.cateList = [];
        this.loadFailed = true;
      } finally {
        // Runs after success and failure alike, otherwise a failed load would leave the skeleton
        // covering the retry.
        this.showSkeleton = false;
        // The heights can be measured only after Vue has drawn the new sections.
        void this.$nextTick(() => this.fitSpacer());
      }
    },
    async loadHotList(): Promise<void> {
      try {
        const res = await getHotCategoryList();
        this.hotList = res.data.list;
      } catch {
        // With an empty list the section titles fall back to the category names.
        this.hotList = [];
      }
    },
    async loadFooter(): Promise<void> {
      try {
        const res = await getNavigation();
        this.newData = res.data;
      } catch {
        this.newData = null;
      }
    },
    // Puts back the skeleton state of the first load and asks for the tree alone. loadCategories
    // clears loadFailed itself, before its request.
    retry(): void {
      this.showSkeleton = true;
      this.productList = skeletonCategories();
      this.cateList = [this.productList[0]];
      this.isNodes += 1;
      void this.loadCategories();
    },
    // `index` must be the position in the whole list that the side entry carries. The right column
    // is scrolled back to the top, since it would otherwise keep the offset of the category shown
    // before.
    tap(category: MallCategory, index: number): void {
      this.navActive = index;
      this.cateList = [category];
      const right = this.$refs.right as HTMLElement | undefined;
      if (right) right.scrollTop = 0;
      void this.$nextTick(() => this.fitSpacer());
    },
    /** The spacer fills the right column below a short last section, and is nothing under a long one. */
    fitSpacer(): void {
      const right = this.$refs.right as HTMLElement | undefined;
      const sections = this.$refs.sections as HTMLElement | undefined;
      // A column without width is not laid out, so its heights say nothing; the height then stays
      // as it was.
      if (!right || !sections || !right.clientWidth) return;
      // Design units per px, with a width of 375 px assumed when the system reports none.
      const toRpx = DESIGN_WIDTH / (getSystemInfoSync().windowWidth || 375);
      // A column of 600 px over sections of 450 px leaves 150 px, which are converted and added to
      // 300. Sections of 700 px would give a negative rest, which is cut to 0, so the spacer
      // vanishes.
      this.height = 300 + Math.max(0, Math.round((right.clientHeight - sections.offsetHeight) * toRpx));
    },
    openSearch(): void {
      navigateTo({ url: pagePaths.goodsSearch }).catch(() => undefined);
    },
    openList(category: MallCategory): void {
      navigateTo({ url: links.goodsList({ id: category.store_category_id, title: category.cate_name }) }).catch(() => undefined);
    },
    // Makes the imported helper reachable from the template. Inside the method the bare name means
    // the import, so it does not call itself.
    rpx(units: number): string {
      return rpx(units);
    },
  },
});

