// The goods of one category, sorted as the user picks, a page at a time.
import { defineComponent, ref } from 'vue';
import type { GoodsOrder } from '@/api/mall';
import { setNavigationBarTitle } from '@/platform/pageStack';
import type { PageQuery } from '@/platform/pageHooks';
import { useAppStore } from '@/store';
import { createGoodsPager } from '@/services/goodsPager';
import { Tips } from '@/utils/tips';
import GoodsSort from '@/components/goodsSort/index.vue';
import PagedGoods from '@/components/pagedGoods/index.vue';

export default defineComponent({
  name: 'GoodsList',
  components: { GoodsSort, PagedGoods },
  setup() {
    // The pager reads the page's category and order at the time of each request.
    const cateId = ref('');
    const order = ref<GoodsOrder>('');
    return { cateId, order, pager: createGoodsPager(() => ({ cate_id: cateId.value, order: order.value })) };
  },
  data() {
    return { title: '' };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onLoad(query: PageQuery) {
    this.cateId = /^\d+$/.test(query.id ?? '') ? query.id : '';
    this.title = query.title ?? '';
    if (!this.cateId) {
      Tips({ title: '缺少分类，无法查看商品' }, { tab: 3, url: 1 });
      return;
    }
    if (this.title) setNavigationBarTitle({ title: this.title });
    void this.pager.loadMore();
  },
  onReachBottom() {
    if (this.cateId) void this.pager.loadMore();
  },
  methods: {
    changeOrder(order: GoodsOrder): void {
      this.order = order;
      void this.pager.reload();
    },
  },
});
