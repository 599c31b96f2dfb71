// A shop's home: its banner, name and followers with the follow button, its search box,
// the blocks of its decoration, and its goods a page at a time.
import { defineComponent, ref } from 'vue';
import { Icon, Loading } from 'vant';
import { getDiy, getMerchantDetail, type GoodsOrder } from '@/api/mall';
import { type DiyBlock, type MallShop } from '@/api/types/mall';
import { cancelFollowFishSpot, followFishSpot } from '@/api/venue';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import type { PageQuery, PageScrollEvent } from '@/platform/pageHooks';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { createGoodsPager } from '@/services/goodsPager';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { failureReason } from '@/utils/messageText';
import { Tips } from '@/utils/tips';
import BackArrow from '@/components/backArrow/index.vue';
import DiyBlocks from '@/components/diyBlocks/index.vue';
import LoadFailed from '@/components/loadFailed/index.vue';
import GoodsSort from '@/components/goodsSort/index.vue';
import PagedGoods from '@/components/pagedGoods/index.vue';
import { TRADER_LABEL } from '@/components/shopList/index.vue';

export default defineComponent({
  name: 'StoreHome',
  components: { BackArrow, DiyBlocks, LoadFailed, GoodsSort, PagedGoods, VanIcon: Icon, VanLoading: Loading },
  setup() {
    // The pager reads the shop and the order at the time of each request.
    const merId = ref('');
    const order = ref<GoodsOrder>('');
    return { merId, order, pager: createGoodsPager(() => ({ mer_id: merId.value, order: order.value })) };
  },
  data() {
    return {
      shop: null as MallShop | null,
      loadFailed: false,
      /** Why the shop could not be shown: the service's refusal, or the client's text for a lost reply. */
      loadError: '',
      blocks: [] as DiyBlock[],
      keyword: '',
      following: false,
      isScrolled: false,
      /** The head has scrolled out of sight: a plain bar with the back arrow stays at the top. */
      pinned: false,
      sysHeight: 0,
      windowWidth: 375,
      latest: createLatestRequest(),
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    /** Height of the pinned bar (px): the status bar and a row of 12vw. */
    barHeight(): number {
      return this.sysHeight + Math.round(this.windowWidth * 0.12);
    },
    label(): string {
      if (!this.shop) return '';
      return this.shop.type_name || (this.shop.is_trader ? TRADER_LABEL : '');
    },
  },
  onLoad(query: PageQuery) {
    const info = getSystemInfoSync();
    this.sysHeight = info.statusBarHeight;
    this.windowWidth = info.windowWidth || this.windowWidth;
    this.merId = /^\d+$/.test(query.id ?? '') ? query.id : '';
    if (!this.merId) {
      Tips({ title: '缺少店铺，无法查看' }, { tab: 3, url: 1 });
      return;
    }
    void this.loadShop();
    void this.loadBlocks();
    void this.pager.loadMore();
  },
  onShow() {
    // The follow may have changed on another page (favourites).
    if (this.shop) void this.loadShop();
  },
  onReachBottom() {
    if (this.merId) void this.pager.loadMore();
  },
  onPageScroll(e: PageScrollEvent) {
    this.isScrolled = e.scrollTop > 10;
    const head = this.$refs.head as HTMLElement | undefined;
    this.pinned = !!head && e.scrollTop > head.offsetHeight - this.barHeight;
  },
  methods: {
    async loadShop(): Promise<void> {
      try {
        const res = await this.latest.run(getMerchantDetail(this.merId));
        this.shop = res.data;
        this.loadFailed = !this.shop.mer_id;
        this.loadError = '';
      } catch (err: unknown) {
        // The HTTP client has shown the refusal ("店铺不存在") or the lost reply; the page keeps saying it.
        if (this.shop) return;
        this.loadFailed = true;
        this.loadError = failureReason(err, '店铺加载失败，请稍后再试');
      }
    },
    retry(): void {
      this.loadFailed = false;
      this.loadError = '';
      void this.loadShop();
      void this.loadBlocks();
      void this.pager.refresh();
    },
    async loadBlocks(): Promise<void> {
      try {
        this.blocks = (await getDiy(this.merId)).data.list;
      } catch {
        this.blocks = [];
      }
    },
    async toggleFollow(): Promise<void> {
      if (!this.shop || this.following) return;
      if (!this.isLogin) {
        toLogin();
        return;
      }
      const shop = this.shop;
      const followed = shop.care;
      this.following = true;
      try {
        await (followed ? cancelFollowFishSpot : followFishSpot)({ mer_id: shop.mer_id });
        shop.care = !followed;
        shop.care_count = Math.max(0, shop.care_count + (followed ? -1 : 1));
        showToast({ title: followed ? '已取消关注' : '关注成功', icon: 'success' });
      } catch {
        // The HTTP client has shown its toast; the button stays as it was.
      } finally {
        this.following = false;
      }
    },
    search(): void {
      const word = this.keyword.trim();
      if (!word) {
        showToast({ title: '请输入要搜索的商品', icon: 'none' });
        return;
      }
      navigateTo({ url: links.searchResult(this.merId ? { keyword: word, mer_id: this.merId } : { keyword: word }) }).catch(() => undefined);
    },
    changeOrder(order: GoodsOrder): void {
      this.order = order;
      void this.pager.reload();
    },
  },
});
