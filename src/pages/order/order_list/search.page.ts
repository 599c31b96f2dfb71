// Searching the user's paid mall orders: by part of the order number, the shop's name
// or a goods name; a found order opens its details.
import { defineComponent, markRaw, ref } from 'vue';
import { Search } from 'vant';
import EmptyPage from '@/components/emptyPage/index.vue';
import MallOrderCard from '@/components/mallOrderCard/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { createMallOrderPager, type MallListRow } from '@/services/mallOrderPager';

const SEARCH_TEXTS = {
  placeholder: '搜索商品名称、店铺或订单号',
  hint: '输入商品名称、店铺名称或订单号查找订单',
  none: '没有找到相关订单',
  empty: '请输入搜索内容',
} as const;
const KEYWORD_MAX = 40;

export default defineComponent({
  name: 'MallOrderSearch',
  components: { EmptyPage, MallOrderCard, ListFooter, VanSearch: Search },
  setup() {
    /** The words of the search shown; "" before the first. */
    const searched = ref('');
    return { searched, pager: markRaw(createMallOrderPager(() => ({ status: -2, keyword: searched.value }))) };
  },
  data() {
    return {
      SEARCH_TEXTS,
      KEYWORD_MAX,
      keyword: '',
    };
  },
  computed: {
    rows(): MallListRow[] {
      return this.pager.state.list;
    },
  },
  onLoad() {
    if (!useAppStore().isLogin) toLogin();
  },
  onReachBottom() {
    if (this.searched) void this.pager.loadMore();
  },
  methods: {
    onSearch(): void {
      const words = this.keyword.trim();
      if (!words) {
        showToast({ title: SEARCH_TEXTS.empty, icon: 'none' });
        return;
      }
      // The same words again: the orders shown stay until the new first page takes their place.
      if (words === this.searched) {
        void this.pager.refresh();
        return;
      }
      this.searched = words;
      void this.pager.reload();
    },
    goOrderDetails(orderId: number): void {
      navigateTo({ url: links.orderDetail({ order_id: String(orderId) }) }).catch(() => undefined);
    },
  },
});
