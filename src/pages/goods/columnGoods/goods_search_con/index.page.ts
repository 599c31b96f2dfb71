// The results of a goods search (of the whole mall, or of one shop with `mer_id`): the
// word in an editable box, the sort row and the goods a page at a time.
import { defineComponent, ref } from 'vue';
import type { GoodsOrder } from '@/api/mall';
import type { PageQuery } from '@/platform/pageHooks';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { createGoodsPager } from '@/services/goodsPager';
import GoodsSearchBar from '@/components/goodsSearchBar/index.vue';
import GoodsSort from '@/components/goodsSort/index.vue';
import PagedGoods from '@/components/pagedGoods/index.vue';
import { addToHistory } from '@/utils/searchHistory';

export default defineComponent({
  name: 'GoodsSearchCon',
  components: { GoodsSearchBar, GoodsSort, PagedGoods },
  setup() {
    // The pager reads the words, the shop and the order at the time of each request.
    const keyword = ref('');
    const merId = ref('');
    const order = ref<GoodsOrder>('');
    const pager = createGoodsPager(() => ({ keyword: keyword.value, order: order.value, ...(merId.value ? { mer_id: merId.value } : {}) }));
    return { keyword, merId, order, pager };
  },
  data() {
    return { typed: '' };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onLoad(query: PageQuery) {
    this.keyword = (query.keyword ?? '').trim();
    this.typed = this.keyword;
    this.merId = /^\d+$/.test(query.mer_id ?? '') ? query.mer_id : '';
    void this.pager.loadMore();
  },
  onReachBottom() {
    void this.pager.loadMore();
  },
  methods: {
    search(): void {
      const word = this.typed.trim();
      if (!word) {
        showToast({ title: '请输入要搜索的商品', icon: 'none' });
        return;
      }
      addToHistory(word);
      // The same words again: the goods shown stay until the new first page takes their place.
      if (word === this.keyword) {
        void this.pager.refresh();
        return;
      }
      this.keyword = word;
      void this.pager.reload();
    },
    changeOrder(order: GoodsOrder): void {
      this.order = order;
      void this.pager.reload();
    },
  },
});
