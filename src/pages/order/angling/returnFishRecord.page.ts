// The return-fish records of one ticket order: the head with the totals of the
// settlement, then one line per return (weighing) at the seat.
import { defineComponent, markRaw, ref } from 'vue';
import { Badge, Button } from 'vant';
import EmptyPage from '@/components/emptyPage/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { config } from '@/config';
import { orderCollectionList } from '@/api/venue';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import { createLatestRequest } from '@/utils/latestRequest';
import { fenToYuan } from '@/utils/money';
import { createPager, type PageReply } from '@/utils/pager';
import { Tips } from '@/utils/tips';
import { EMPTY_HEAD, type CollectionHead, type CollectionRow } from '@/api/types/returnFish';

const RECORDS_PAGE_SIZE = 200;
const RECORD_TEXTS = { missingId: '缺少必要参数无法查看详情', empty: '当前无回鱼记录' } as const;

export default defineComponent({
  name: 'ReturnFishRecord',
  components: { EmptyPage, ListFooter, VanBadge: Badge, VanButton: Button },
  setup() {
    // Empty until `onLoad` has found an id. The loader reads it at the time of each request, so it
    // has to be set before the first load.
    const ticket_order_id = ref('');
    const head = ref<CollectionHead>({ ...EMPTY_HEAD });
    // The head comes with the rows: a reply of an older query sets none of it.
    const recordQuery = markRaw(createLatestRequest());
    // Called by the pager for each page. It hands the list and count back to the pager and sets
    // the head itself, as a side effect.
    async function loadRecordPage(page: number, limit: number): Promise<PageReply<CollectionRow>> {
      // The mark is taken before the await; taken afterwards it would always belong to the newest
      // query and could not tell a late reply from a current one.
      const mark = recordQuery.mark();
      const { data } = await orderCollectionList({ page, limit, order_id: ticket_order_id.value });
      if (recordQuery.isCurrent(mark)) head.value = data.head;
      return { list: data.list, count: data.count };
    }
    // `markRaw` keeps Vue from turning the pager object into a reactive proxy; the computed values
    // below read its `state`.
    const records = markRaw(createPager<CollectionRow>({ limit: RECORDS_PAGE_SIZE, load: loadRecordPage }));
    return { ticket_order_id, head, recordQuery, records, loadRecordPage };
  },
  data() {
    return {
      RECORD_TEXTS,
      pictures: {
        fishing: `${config.CDN_IMG_URL}WeChatMiniImages/fishing.svg`,
        fish: `${config.CDN_IMG_URL}WeChatMiniImages/fish-icon_it.svg`,
      },
    };
  },
  computed: {
    fishCollections(): CollectionRow[] {
      return this.records.state.list;
    },
    /** The load-more control's state. */
    status(): 'loadmore' | 'nomore' {
      return this.records.state.finished ? 'nomore' : 'loadmore';
    },
    retMoneyText(): string {
      // Only null means unknown. An amount of 0 is a real result and is formatted as money.
      return this.head.ret_money === null ? '--' : fenToYuan(this.head.ret_money);
    },
  },
  onLoad(query: PageQuery) {
    if (!query.ticket_order_id) {
      // Without an id nothing is requested and `ticket_order_id` stays empty, which is what the
      // pull-down handler tests for.
      Tips({ title: RECORD_TEXTS.missingId }, { tab: 3, url: 1 });
      return;
    }
    this.ticket_order_id = query.ticket_order_id;
    void this.getRetFishDetailData();
  },
  onPullDownRefresh() {
    if (!this.ticket_order_id) {
      stopPullDownRefresh();
      return;
    }
    // The reset precedes the refresh because the refresh leads to a new mark in `loadRecordPage`,
    // and a reply still on its way must not count as part of the new query.
    this.recordQuery.reset();
    void this.records.refresh().finally(() => {
      // `finally` also runs after a failed refresh, so the indicator cannot hang on an error. It
      // stays on while another load is still running.
      if (!this.records.state.loading) stopPullDownRefresh();
    });
  },
  methods: {
    /** The next page, unless one is loading or the last has come. */
    async getRetFishDetailData(): Promise<void> {
      const pager = this.records;
      // Repeated calls while a page is loading are dropped here, so the same page is not requested
      // twice.
      if (pager.state.loading || pager.state.finished) return;
      await pager.loadMore();
      // This also ends a pull-down whose refresh left the indicator on because a load was still
      // running.
      if (!pager.state.loading) stopPullDownRefresh();
    },
    showCount(row: CollectionRow): void {
      showToast({ title: `回鱼${row.number}条`, icon: 'none' });
    },
  },
});
