// The news tab: one thread per followed venue with its latest article and the
// count of unread ones. The service keeps the read marks, so the threads are
// fetched afresh from the first page on every show.
import { defineComponent, markRaw } from 'vue';
import { Badge, Icon, Image } from 'vant';
import { fishNewsList } from '@/api/venue';
import type { FishNewsThread } from '@/api/types/news';
import type { Id } from '@/api/types/venue';
import { useAppStore } from '@/store';
import { createPager } from '@/utils/pager';
import { timeFrom } from '@/utils/timeFrom';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import EmptyPage from '@/components/emptyPage/index.vue';
import ListFooter from '@/components/listFooter/index.vue';

const NEWS_LIMIT = 20;
const BADGE_MAX = 99;

export interface ThreadRow {
  key: string;
  mer_id: Id | '';
  mer_name: string;
  name: string;
  image: string;
  title: string;
  time: string;
  unread: number;
}

export function threadRow(thread: FishNewsThread, index: number): ThreadRow {
  const latest = thread.lasted_single_fish_news;
  const merId = thread.mer_id;
  const name = thread.mer_name;
  return {
    key: `${index}-${merId}`,
    mer_id: merId,
    mer_name: name,
    name: name || '--',
    image: thread.image.url,
    title: latest ? latest.title : '',
    time: latest ? timeFrom(latest.create_time, 'yyyy年mm月dd日') : '',
    unread: Math.max(0, thread.unread_count ?? 0),
  };
}

export default defineComponent({
  name: 'NewsTab',
  components: { EmptyPage, ListFooter, VanBadge: Badge, VanIcon: Icon, VanImage: Image },
  data() {
    return {
      badgeMax: BADGE_MAX,
      pager: markRaw(
        createPager<FishNewsThread>({
          limit: NEWS_LIMIT,
          load: async (page, limit) => {
            return (await fishNewsList({ page, limit })).data;
          },
        }),
      ),
    };
  },
  computed: {
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    rows(): ThreadRow[] {
      return this.pager.state.list.map(threadRow);
    },
  },
  onShow() {
    if (this.isLogin) void this.refreshThreads();
    else this.pager.reset();
  },
  onPullDownRefresh() {
    // Signed out too: the HTTP client's login gate then leads to the login page.
    void this.refreshThreads();
  },
  onReachBottom() {
    if (this.isLogin) void this.handleGetMyNewsLst();
  },
  methods: {
    handleGetMyNewsLst(): Promise<boolean> {
      const loading = this.pager.loadMore();
      stopPullDownRefresh();
      return loading;
    },
    /** The threads again from the first page, in place of those shown once it arrives. */
    refreshThreads(): Promise<boolean> {
      const loading = this.pager.refresh();
      stopPullDownRefresh();
      return loading;
    },
    goPage(row: ThreadRow): void {
      void navigateTo({ url: links.newsList({ mer_id: String(row.mer_id), mer_name: row.mer_name }) }).catch(() => undefined);
    },
  },
});
