// The settle-in application records: the user's applications with their review
// state, 10 a page through the shared pager, leading back to the settle-in page to
// edit a pending application or resubmit a refused one.
import { defineComponent, markRaw } from 'vue';
import { Button, Icon } from 'vant';
import { applyList } from '@/api/venue';
import type { SettleInApplication } from '@/api/types/ticket';
import { config } from '@/config';
import { createPager, type PageReply } from '@/utils/pager';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import EmptyPage from '@/components/emptyPage/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { statusView, type StatusView } from './applicationStatus';

const PAGE_SIZE = 10;

export default defineComponent({
  name: 'ApplicationRecord',
  components: { EmptyPage, ListFooter, VanButton: Button, VanIcon: Icon },
  // markRaw keeps Vue from wrapping the pager in a proxy; the computed values follow the pager's
  // own state instead.
  data() {
    return {
      emptyImage: `${config.CDN_IMG_URL}WeChatMiniImages/noRecord.png`,
      pager: markRaw(
        createPager<SettleInApplication>({
          limit: PAGE_SIZE,
          // The pager chooses the page and passes the limit through, so the second request asks
          // for { page: 2, limit: 10 }.
          load: async (page, limit): Promise<PageReply<SettleInApplication>> => {
            return (await applyList({ page, limit })).data;
          },
        }),
      ),
    };
  },
  computed: {
    listData(): SettleInApplication[] {
      return this.pager.state.list;
    },
    loading(): boolean {
      return this.pager.state.loading;
    },
    // Requiring loaded and not loading keeps the empty picture away before the first reply and
    // during a request.
    isEmpty(): boolean {
      return this.pager.state.loaded && !this.pager.state.loading && this.pager.state.list.length === 0;
    },
  },
  onLoad() {
    void this.getListData();
  },
  // With 10 records in all, the first page already finishes the list and this only shows the
  // toast; with 11, it asks for page 2.
  onReachBottom() {
    if (this.pager.state.finished) {
      showToast({ title: '没有更多啦', icon: 'none', duration: 1000 });
      return;
    }
    void this.getListData();
  },
  methods: {
    async getListData(): Promise<void> {
      // A bottom reached during a request is dropped here, so one request cannot hide the loading
      // box of another.
      if (this.pager.state.loading) return;
      showLoading({ title: '数据加载中' });
      await this.pager.loadMore();
      hideLoading();
    },
    statusOf(item: SettleInApplication): StatusView {
      return statusView(item.status);
    },
    statusText(item: SettleInApplication): string {
      return statusView(item.status).text;
    },
    // Null means approved, with no button; an unknown status gives "" instead, so the two can be
    // told apart.
    statusBtn(item: SettleInApplication): string | null {
      return statusView(item.status).button;
    },
    // Passes for status 10 and 30; approved and unknown ones stay on the page. The application's
    // mer_apply_id travels as mer_i_id.
    jump(item: SettleInApplication): void {
      if (!statusView(item.status).opensForm) return;
      void navigateTo({ url: links.settleIn({ mer_i_id: item.mer_apply_id }) }).catch(() => undefined);
    },
    /** An approved application opens its approval page. */
    openApproved(item: SettleInApplication): void {
      // A strict number comparison, as in statusView: a status of "20" as text would not open the
      // page.
      if (item.status !== 20) return;
      void navigateTo({ url: links.merchantApproved({ mer_i_id: item.mer_apply_id }) }).catch(() => undefined);
    },
  },
});
