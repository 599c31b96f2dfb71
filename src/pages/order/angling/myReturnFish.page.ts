// My return fish: the user's settled ticket orders with the totals of every
// settlement, their state and, once finished, where the money went.
import { defineComponent, markRaw, ref } from 'vue';
import { BackTop, Collapse, CollapseItem, NoticeBar } from 'vant';
import LoadingMask from '@/components/loadingMask/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import ListFooter from '@/components/listFooter/index.vue';
import { copyOrderNo } from '@/components/ticketItem/copyOrderNo';
import { config } from '@/config';
import { mySettleOrderList } from '@/api/venue';
import { useAppStore } from '@/store';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { createLatestRequest } from '@/utils/latestRequest';
import { toLogin } from '@/utils/login';
import { fenToYuan } from '@/utils/money';
import { createPager, type PageReply } from '@/utils/pager';
import { CHANNEL, EMPTY_TOTALS, type ReturnFishTotals, type SettledRow } from '@/api/types/returnFish';
import { hasSettlementPanel, returnFishState, settledOnline, type ReturnFishState } from './returnFish/returnFishRows';

const SETTLED_PAGE_SIZE = 10;
const MY_RETURN_TEXTS = {
  notice: '每笔订单完成后回鱼金额进入冻结审核，钓场审核无异议即转入微信及平台余额！',
  empty: '当前无回鱼记录',
  ranking: '今日当前钓塘排名',
  offline: '回鱼费用请与钓场确认后，线下当面结清',
  loading: '正在加载数据中...',
} as const;

/**
 * Null means the amount is unknown and shows as `--`; 0 is a real amount and is formatted like any
 * other.
 */
const yuan = (fen: number | null): string => (fen === null ? '--' : fenToYuan(fen));

/**
 * Rows and paging state live in the `settled` pager, and the totals in `topTotalInfo`, filled by
 * the same replies. The computed values only read the pager, so loading, refreshing and the end of
 * the list need no flags of their own on the page.
 */
export default defineComponent({
  name: 'MyReturnFish',
  components: {
    LoadingMask,
    EmptyPage,
    ListFooter,
    VanBackTop: BackTop,
    VanCollapse: Collapse,
    VanCollapseItem: CollapseItem,
    VanNoticeBar: NoticeBar,
  },
  setup() {
    // A copy, so that a change made through the ref can't reach the shared `EMPTY_TOTALS`.
    const topTotalInfo = ref<ReturnFishTotals>({ ...EMPTY_TOTALS });
    // The totals come with the rows: a reply of an older query sets none of them.
    const settledQuery = markRaw(createLatestRequest());
    async function loadSettledPage(page: number, limit: number): Promise<PageReply<SettledRow>> {
      // Marked before the request leaves: a pull-down resets `settledQuery` meanwhile, and this
      // reply then no longer counts as current and leaves the totals alone.
      const mark = settledQuery.mark();
      const { data } = await mySettleOrderList({ page, limit });
      if (settledQuery.isCurrent(mark)) topTotalInfo.value = data.totals;
      return { list: data.list, count: data.count };
    }
    // `markRaw` keeps Vue from wrapping the pager in a proxy when `setup` hands it to the
    // component.
    const settled = markRaw(createPager<SettledRow>({ limit: SETTLED_PAGE_SIZE, load: loadSettledPage }));
    return { topTotalInfo, settledQuery, settled, loadSettledPage };
  },
  data() {
    return {
      MY_RETURN_TEXTS,
      noticeText: MY_RETURN_TEXTS.notice,
      /** Open panels of the collapse, by order id. */
      openPanels: [] as string[],
      rankingIcon: `${config.CDN_IMG_URL}WeChatMiniImages/paihang.png`,
    };
  },
  computed: {
    returnFishList(): SettledRow[] {
      return this.settled.state.list;
    },
    pageLoading(): boolean {
      return this.settled.state.loading;
    },
    total(): number | null {
      return this.settled.state.count;
    },
    // Knows no loading state, unlike the older ticket list: that is told separately by
    // `pageLoading`.
    status(): 'loadmore' | 'nomore' {
      return this.settled.state.finished ? 'nomore' : 'loadmore';
    },
  },
  // Without a login the page goes to the login and returns before any request is sent.
  onLoad() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.handleGetReturnFish();
  },
  onReachBottom() {
    void this.handleGetReturnFish();
  },
  onPullDownRefresh() {
    // The reset comes before the refresh starts, so the refresh takes a fresh mark while a page
    // still under way loses its right to set the totals.
    this.settledQuery.reset();
    void this.settled.refresh().finally(() => {
      // `finally` covers success and failure alike. The indicator stays if another load has begun,
      // which stops it when done.
      if (!this.settled.state.loading) stopPullDownRefresh();
    });
  },
  methods: {
    /** The next page, unless one is loading or the last has come. */
    async handleGetReturnFish(): Promise<void> {
      const pager = this.settled;
      // The guard is what lets `onReachBottom` call this on every event: while a page loads, or
      // after the last one, the call ends without a request.
      if (pager.state.loading || pager.state.finished) return;
      await pager.loadMore();
      if (!pager.state.loading) stopPullDownRefresh();
    },
    yuan,
    stateOf(row: SettledRow): ReturnFishState | null {
      return returnFishState(row);
    },
    panelShown(row: SettledRow): boolean {
      return hasSettlementPanel(row);
    },
    // Only the online channel shows its amount: 4800 fen give `￥48.00`, and an unknown amount
    // gives `￥--`. Every other channel shows `￥0`, whatever `returnFishMoney` holds, because that
    // money is settled face to face.
    panelTitle(row: SettledRow): string {
      return row.channel === CHANNEL.online ? `￥${yuan(row.returnFishMoney)}` : '￥0';
    },
    onlineSettled(row: SettledRow): boolean {
      return settledOnline(row);
    },
    copyNumber(row: SettledRow): void {
      void copyOrderNo(row.order_no);
    },
    // The ranking icon's note is a toast only; it reads no row and sends nothing.
    showRankingNote(): void {
      showToast({ title: MY_RETURN_TEXTS.ranking, icon: 'none' });
    },
  },
});
