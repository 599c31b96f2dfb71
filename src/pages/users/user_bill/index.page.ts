// The bill: the balance's money movements (all, or the consumption among them) or the
// withdrawals with their fees, a page at a time. It loads on its first show and on a
// pull-down, not again on every return to the page.
import { defineComponent } from 'vue';
import { Collapse, CollapseItem } from 'vant';
import { queryUserExtractList, queryUserFinancialRecordList } from '@/api/venue';
import type { PageQuery } from '@/platform/pageHooks';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { useAppStore } from '@/store/modules/app';
import { toLogin } from '@/utils/login';
import { createPager, footerText, isEmptyList, type PageReply } from '@/utils/pager';
import { billTabOf, movementRowOf, withdrawalRowOf, type BillTab, type MovementRow, type WithdrawalRow } from './billRows';
import EmptyPage from '@/components/emptyPage/index.vue';
import ListFooter from '@/components/listFooter/index.vue';

/**
 * The limit sent with each request, and the step by which a row's position in the whole list is
 * worked out.
 */
const LIMIT = 15;
/**
 * The `type` numbers are the ones `billTabOf` yields from the page query, so a tab added here must
 * be known there and in `loadPage`.
 */
const TABS: { type: BillTab; name: string }[] = [
  { type: 0, name: '全部' },
  { type: 1, name: '消费' },
  { type: 4, name: '提现' },
];

/**
 * One pager serves both kinds of row; the current `type` tells which kind the list holds.
 */
type BillRow = MovementRow | WithdrawalRow;

export default defineComponent({
  name: 'UserBill',
  components: { EmptyPage, ListFooter, VanCollapse: Collapse, VanCollapseItem: CollapseItem },
  // The pager's loader reads `this` when a page is requested, not when the data is built, so it
  // sees the tab that `onLoad` or `changeType` has set by then.
  data() {
    return {
      type: 0 as BillTab,
      financial_type: '' as '' | '10',
      tabs: TABS,
      /** The open withdrawal details. */
      opened: [] as string[],
      pager: createPager<BillRow>({ limit: LIMIT, load: (page, limit) => this.loadPage(page, limit) }),
    };
  },
  computed: {
    userBillList(): BillRow[] {
      return this.pager.state.list;
    },
    loading(): boolean {
      return this.pager.state.loading;
    },
    loadTitle(): string {
      return footerText(this.pager.state);
    },
    isEmpty(): boolean {
      return isEmptyList(this.pager.state);
    },
    // The cast is sound only while `type` and the list change together, which is why `changeType`
    // resets the pager in the same step.
    movements(): MovementRow[] {
      return this.type === 4 ? [] : (this.pager.state.list as MovementRow[]);
    },
    withdrawals(): WithdrawalRow[] {
      return this.type === 4 ? (this.pager.state.list as WithdrawalRow[]) : [];
    },
  },
  // Runs before the first show, so the tab and its filter are in place when `onShow` requests page
  // 1.
  onLoad(query: PageQuery) {
    this.type = billTabOf(query.type);
    if (this.type === 1) this.financial_type = '10';
  },
  onShow() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    // Both checks are needed: a loaded list is kept on return, and a request still under way is
    // not doubled.
    if (!this.pager.state.loaded && !this.pager.state.loading) void this.getUserBillList();
  },
  onReachBottom() {
    void this.getUserBillList();
  },
  onPullDownRefresh() {
    if (!useAppStore().isLogin) {
      // The platform keeps its refresh indicator until told to stop, so the signed-out path must
      // end it too.
      stopPullDownRefresh();
      return;
    }
    void this.pager.refresh().finally(() => stopPullDownRefresh());
  },
  methods: {
    getUserBillList(): Promise<boolean> {
      return this.pager.loadMore();
    },

    async loadPage(page: number, limit: number): Promise<PageReply<BillRow>> {
      // Page 2 of 15 starts at (2 - 1) * 15 = 15, so its rows get the positions 15 to 29 and do
      // not repeat those of page 1.
      const first = (page - 1) * limit;
      if (this.type === 4) {
        const reply = await queryUserExtractList({ page, limit, sub_type: '' });
        return { list: reply.data.list.map((r, i) => withdrawalRowOf(r, first + i)) };
      }
      const reply = await queryUserFinancialRecordList({ page, limit, type: '10', financial_type: this.financial_type });
      return { list: reply.data.list.map((r, i) => movementRowOf(r, first + i)) };
    },

    // `type` and the filter are set before the load because `loadPage` reads them. Tab 4 leaves
    // the filter alone, as its request does not send it; the next change to 0 or 1 sets it again.
    // The open details belong to the old rows and are cleared with them.
    changeType(type: BillTab): void {
      this.type = type;
      if (type === 0) this.financial_type = '';
      if (type === 1) this.financial_type = '10';
      this.opened = [];
      this.pager.reset();
      void this.getUserBillList();
    },
  },
});
