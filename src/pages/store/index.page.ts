// The decorated store home of the mall: the blocks of its decoration (head, rankings,
// shop street, posts), the recommended goods below them and the mall footer.
import { defineComponent } from 'vue';
import { Loading } from 'vant';
import { getDiy, getNavigation } from '@/api/mall';
import { type DiyBlock } from '@/api/types/mall';
import { setNavigationBarTitle } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import type { PageScrollEvent } from '@/platform/pageHooks';
import { getSystemInfoSync } from '@/platform/system';
import { useAppStore } from '@/store';
import { createHotGoodsPager } from '@/services/goodsPager';
import BackArrow from '@/components/backArrow/index.vue';
import CustomTab from '@/components/customTab/index.vue';
import DiyBlocks from '@/components/diyBlocks/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import LoadFailed from '@/components/loadFailed/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import Recommend from '@/components/recommend/index.vue';
import type { Footer } from '@/api/types/mall';

/**
 * The decoration, the footer and the recommended goods load independently, so a failure in one
 * does not stop the others. Only a failed decoration sets loadFailed.
 */
export default defineComponent({
  name: 'StoreIndex',
  components: { BackArrow, CustomTab, DiyBlocks, EmptyPage, LoadFailed, ListFooter, Recommend, VanLoading: Loading },
  data() {
    return {
      blocks: [] as DiyBlock[],
      loaded: false,
      loadFailed: false,
      isScrolled: false,
      sysHeight: 0,
      newData: null as Footer | null,
      activeRouter: pagePaths.storeDiyHome,
      hot: createHotGoodsPager(),
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  // None of the three loads is awaited. load and loadFooter catch their own failures, so dropping
  // their promises leaves no unhandled rejection from the requests.
  onLoad() {
    this.sysHeight = getSystemInfoSync().statusBarHeight;
    void this.load();
    void this.loadFooter();
    void this.hot.loadMore();
  },
  onReachBottom() {
    void this.hot.loadMore();
  },
  onPageScroll(e: PageScrollEvent) {
    // Strictly above 10: a scrollTop of 10 still counts as the top, 11 as scrolled.
    this.isScrolled = e.scrollTop > 10;
  },
  methods: {
    // Serves both the first load and a retry. loadFailed is cleared first so that the failure view
    // goes away while the new request runs; blocks are replaced only once a reply has arrived.
    async load(): Promise<void> {
      this.loadFailed = false;
      try {
        const page = (await getDiy()).data;
        this.blocks = page.list;
        // An empty title leaves the navigation bar as it is.
        if (page.title) setNavigationBarTitle({ title: page.title });
      } catch {
        this.loadFailed = true;
      } finally {
        // Set after success and failure alike and not reset by a retry, so it means that a first
        // attempt has finished, not that blocks exist.
        this.loaded = true;
      }
    },
    async loadFooter(): Promise<void> {
      try {
        this.newData = (await getNavigation()).data;
      } catch {
        // A failed footer request leaves null and does not touch loadFailed, so the blocks stay
        // usable.
        this.newData = null;
      }
    },
  },
});
