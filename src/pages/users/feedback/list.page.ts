// The complaints sent so far, 15 a page, newest first; a row opens its detail.
import { defineComponent } from 'vue';
import { Icon } from 'vant';
import EmptyPage from '@/components/emptyPage/index.vue';
import { feedbackList } from '@/api/user';
import { type ComplaintRow } from '@/api/types/userCentre';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { createPager } from '@/utils/pager';
import ListFooter from '@/components/listFooter/index.vue';

const PAGE_SIZE = 15;

export default defineComponent({
  name: 'FeedbackList',
  components: { ListFooter, VanIcon: Icon, EmptyPage },
  data() {
    return {
      pager: createPager<ComplaintRow>({
        limit: PAGE_SIZE,
        load: async (page, limit) => ({ list: (await feedbackList({ page, limit })).data.list }),
      }),
    };
  },
  computed: {
    list(): ComplaintRow[] {
      return this.pager.state.list;
    },
    showEmpty(): boolean {
      const s = this.pager.state;
      return !s.loading && s.list.length === 0 && (s.loaded || s.failed);
    },
  },
  onLoad() {
    void this.getList();
  },
  onReachBottom() {
    void this.getList();
  },
  methods: {
    /** The next page, or the failed one again; nothing while a page loads or after the last. */
    getList(): Promise<boolean> {
      return this.pager.loadMore();
    },
    goDetail(row: ComplaintRow): void {
      navigateTo({ url: links.feedbackDetail({ id: String(row.complaint_id) }) }).catch(() => undefined);
    },
  },
});
