// My favourites: the collected goods (edit mode with ticks, select-all and removal)
// and the followed shops and venues (unfollow, open). Query `tab` 2 opens the shops.
import { defineComponent } from 'vue';
import { Checkbox, Icon } from 'vant';
import { config } from '@/config';
import EasyLoadimage from '@/components/easyLoadimage/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import EditBar from '../components/editBar.vue';
import LineTabs from '@/components/lineTabs/index.vue';
import PriceFormat from '@/components/priceFormat/index.vue';
import { collectDel, getCollectList } from '@/api/mall';
import { cancelFollowFishSpot, merchantFollowList } from '@/api/venue';
import { type CollectRow, type FollowedShop } from '@/api/types/userCentre';
import type { Id } from '@/api/types/common';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { createPager, footerText, isEmptyList, type Pager } from '@/utils/pager';
import { Tips } from '@/utils/tips';
import { activityTag, goodsOverlay } from './collectionCard';
import { NOTHING_TICKED, allTicked, isTicked, key, tickAll, toggleTick } from './ticks';
import ListFooter from '@/components/listFooter/index.vue';

const PAGE_SIZE = 20;
const LAST_PAGE = '我也是有底线的';

const TEXTS = {
  removed: '已取消收藏',
  unfollowed: '已取消关注',
  closed: '店铺已关闭',
} as const;

/** A goods row as the goods tab shows it. */
type ShownGoods = CollectRow & { spu: NonNullable<CollectRow['spu']> };

const ignore = () => undefined;

export default defineComponent({
  name: 'UserGoodsCollection',
  components: { ListFooter, EditBar, VanCheckbox: Checkbox, VanIcon: Icon, EasyLoadimage, EmptyPage, LineTabs, PriceFormat },
  data() {
    return {
      tabIndex: 1 as 1 | 2,
      tabList: [{ title: '商品收藏' }, { title: '店铺关注' }],
      isEdit: false,
      /** The ticked goods, by `product_id`. */
      ticked: [] as string[],
      /** Goods or shops whose removal is under way. */
      removing: false,
      goodsPager: createPager<CollectRow>({ limit: PAGE_SIZE, load: async (page, limit) => (await getCollectList({ page, limit })).data }),
      storePager: createPager<FollowedShop>({ limit: PAGE_SIZE, load: async (page, limit) => (await merchantFollowList({ page, limit })).data }),
      emptyPicture: `${config.HTTP_REQUEST_URL}/static/images/noAttention.png`,
      closedPicture: `${config.HTTP_REQUEST_URL}/static/images/store-closed.png`,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    storeBackground(): string {
      return `${config.HTTP_REQUEST_URL}/static/diy/store_bg${useAppStore().keyColor}.png`;
    },
    /** Rows without their goods record are not shown. */
    collectProductList(): ShownGoods[] {
      return this.goodsPager.state.list.filter((row): row is ShownGoods => row.spu !== null);
    },
    tabs(): { key: number; text: string }[] {
      return this.tabList.map((tab, index) => ({ key: index + 1, text: tab.title }));
    },
    storeList(): FollowedShop[] {
      return this.storePager.state.list;
    },
    total(): number {
      return this.goodsPager.state.count ?? this.collectProductList.length;
    },
    isAllSelect(): boolean {
      return allTicked(
        this.ticked,
        this.collectProductList.map((row) => row.product_id),
      );
    },
    activePager(): Pager<CollectRow> | Pager<FollowedShop> {
      return this.tabIndex === 1 ? this.goodsPager : this.storePager;
    },
    loadTitle(): string {
      return footerText(this.activePager.state, LAST_PAGE);
    },
    showEmpty(): boolean {
      const state = this.activePager.state;
      return this.tabIndex === 1 ? state.loaded && !state.loading && this.collectProductList.length === 0 : isEmptyList(state);
    },
  },
  onLoad(query: PageQuery) {
    if (query.tab === '2') this.tabIndex = 2;
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.activePager.reload();
  },
  onReachBottom() {
    if (useAppStore().isLogin) void this.activePager.loadMore();
  },
  methods: {
    activityTag,
    goodsOverlay,
    isTicked(row: CollectRow): boolean {
      return isTicked(this.ticked, row.product_id);
    },
    bindTab(index: number): void {
      const next = index === 1 ? 2 : 1;
      if (next === this.tabIndex) return;
      this.tabIndex = next;
      // Each tab keeps a pager of its own: its rows are of that tab, and stay until page 1 takes their place.
      if (useAppStore().isLogin) void this.activePager.refresh();
    },
    handleEdit(): void {
      this.isEdit = !this.isEdit;
      if (!this.isEdit) this.ticked = [];
    },
    goDetail(row: CollectRow): void {
      navigateTo({ url: links.goodsDetail({ id: row.product_id }) }).catch(ignore);
    },
    collectCheck(row: CollectRow): void {
      this.ticked = toggleTick(this.ticked, row.product_id);
    },
    checkboxAllChange(): void {
      const ids = this.collectProductList.map((row) => row.product_id);
      this.ticked = tickAll(this.ticked, ids, !this.isAllSelect);
    },
    /** Removes the ticked goods from the favourites; nothing ticked, nothing is sent. */
    async subCollect(): Promise<void> {
      if (this.removing) return;
      const ids: Id[] = this.collectProductList.filter((row) => this.isTicked(row)).map((row) => row.product_id);
      if (!ids.length) {
        showToast({ title: NOTHING_TICKED, icon: 'none' });
        return;
      }
      this.removing = true;
      try {
        await collectDel(ids);
      } catch (err) {
        Tips({ title: err });
        return;
      } finally {
        this.removing = false;
      }
      const gone = new Set(ids.map(key));
      this.goodsPager.update((list) => list.filter((row) => !gone.has(key(row.product_id))));
      const { count } = this.goodsPager.state;
      if (count !== null) this.goodsPager.state.count = Math.max(0, count - gone.size);
      this.ticked = this.ticked.filter((t) => !gone.has(t));
      Tips({ title: TEXTS.removed, icon: 'success' });
      // The service's pages moved up by the rows gone: while some are still to come, read again from page 1.
      if (!this.goodsPager.state.finished) void this.goodsPager.refresh();
    },
    goStore(row: FollowedShop): void {
      if (row.merchant.closed) {
        showToast({ title: TEXTS.closed, icon: 'none' });
        return;
      }
      const url = row.kind === 'venue' ? links.venueHome({ storeID: row.mer_id }) : links.shopHome({ id: row.mer_id });
      navigateTo({ url }).catch(ignore);
    },
    async bindDetele(row: FollowedShop): Promise<void> {
      if (this.removing) return;
      this.removing = true;
      const merId = row.mer_id;
      try {
        await cancelFollowFishSpot({ mer_id: merId });
      } catch (err) {
        Tips({ title: err });
        return;
      } finally {
        this.removing = false;
      }
      this.storePager.update((list) => list.filter((shop) => key(shop.mer_id) !== key(merId)));
      Tips({ title: TEXTS.unfollowed, icon: 'success' });
      if (!this.storePager.state.finished) void this.storePager.refresh();
    },
  },
});
