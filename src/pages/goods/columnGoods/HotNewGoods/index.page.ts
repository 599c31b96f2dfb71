// The recommended goods, best sellers first, a page at a time.
import { defineComponent } from 'vue';
import { useAppStore } from '@/store';
import { createHotGoodsPager } from '@/services/goodsPager';
import PagedGoods from '@/components/pagedGoods/index.vue';

export default defineComponent({
  name: 'HotNewGoods',
  components: { PagedGoods },
  data() {
    // Created inside data so that each page instance has its own list and page position.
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
  // Loads through the same call as onLoad; the pager itself keeps track of the next page.
  onReachBottom() {
    void this.pager.loadMore();
  },
});
