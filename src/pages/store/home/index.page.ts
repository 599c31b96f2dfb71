// A shop's home: its banner, name and followers with the follow button, its search box,
// the blocks of its decoration, and its goods a page at a time.
import { defineComponent } from 'vue';
import { Icon } from 'vant';
import { getDiy, getMerchantDetail, type GoodsOrder } from '@/api/mall';
import { readDiyPage, readShop, type DiyBlock, type MallShop } from '@/api/types/mall';
import { cancelFollowFishSpot, followFishSpot } from '@/api/venue';
import { navigateTo } from '@/platform/pageStack';
import type { PageQuery, PageScrollEvent } from '@/platform/pageHooks';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { createGoodsPager } from '@/utils/goodsPager';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { searchResultUrl } from '@/utils/mallLinks';
import { asRecord } from '@/utils/records';
import { Tips } from '@/utils/tips';
import BackArrow from '@/components/backArrow/index.vue';
import DiyBlocks from '@/components/diyBlocks/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import GoodsSort from '@/components/goodsSort/index.vue';
import PagedGoods from '@/components/pagedGoods/index.vue';
import { TRADER_LABEL } from '@/components/shopList/index.vue';

export default defineComponent({
  name: 'StoreHome',
  components: { BackArrow, DiyBlocks, EmptyPage, GoodsSort, PagedGoods, VanIcon: Icon },
  data() {
    const page = this as unknown as { merId: string; order: GoodsOrder };
    return {
      merId: '',
      shop: null as MallShop | null,
      loadFailed: false,
      blocks: [] as DiyBlock[],
      order: '' as GoodsOrder,
      keyword: '',
      following: false,
      isScrolled: false,
      sysHeight: 0,
      latest: createLatestRequest(),
      pager: createGoodsPager(() => ({ mer_id: page.merId, order: page.order })),
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    viewColor(): string {
      return useAppStore().viewColor;
    },
    label(): string {
      if (!this.shop) return '';
      return this.shop.type_name || (this.shop.is_trader ? TRADER_LABEL : '');
    },
  },
  onLoad(query: PageQuery) {
    this.sysHeight = getSystemInfoSync().statusBarHeight;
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
  },
  methods: {
    async loadShop(): Promise<void> {
      try {
        const res = await this.latest.run(getMerchantDetail(this.merId));
        this.shop = readShop(asRecord(res.data));
        this.loadFailed = !this.shop.mer_id;
      } catch {
        // The HTTP client has shown the refusal ("店铺不存在").
        if (!this.shop) this.loadFailed = true;
      }
    },
    async loadBlocks(): Promise<void> {
      try {
        this.blocks = readDiyPage((await getDiy(this.merId)).data).list;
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
      navigateTo({ url: searchResultUrl(word, this.merId) }).catch(() => undefined);
    },
    changeOrder(order: GoodsOrder): void {
      this.order = order;
      void this.pager.reload();
    },
  },
});
