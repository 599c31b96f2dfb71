// The recommended goods, best sellers first, a page at a time.
import { defineComponent } from 'vue';
import { useAppStore } from '@/store';
import { createHotGoodsPager } from '@/utils/goodsPager';
import EmptyPage from '@/components/emptyPage/index.vue';
import GoodsGrid from '@/components/goodsGrid/index.vue';
import PagerFooter from '@/components/pagerFooter/index.vue';

export default defineComponent({
  name: 'HotNewGoods',
  components: { EmptyPage, GoodsGrid, PagerFooter },
  data() {
    return { pager: createHotGoodsPager() };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
  onLoad() {
    void this.pager.loadMore();
  },
  onReachBottom() {
    void this.pager.loadMore();
  },
});
