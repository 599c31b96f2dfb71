// The goods viewed, by day: in edit mode ticks per goods, per day and for all, the
// ticked goods into the favourites or their records deleted.
import { defineComponent } from 'vue';
import { Checkbox } from 'vant';
import EasyLoadimage from '@/components/easyLoadimage/index.vue';
import EmptyPage from '@/components/emptyPage/index.vue';
import EditBar from '../components/editBar.vue';
import PriceFormat from '@/components/priceFormat/index.vue';
import { collectAdd, getHistoryList, historyDel } from '@/api/mall';
import { type HistoryRow } from '@/api/types/userCentre';
import { navigateTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { createPager, footerText, isEmptyList } from '@/utils/pager';
import { Tips } from '@/utils/tips';
import { NOTHING_TICKED, allTicked, isTicked, key, tickAll, toggleTick } from '../user_goods_collection/ticks';
import { historyDays, type HistoryDay } from './historyDays';
import ListFooter from '@/components/listFooter/index.vue';

const PAGE_SIZE = 20;
const LAST_PAGE = '我也是有底线的';

const TEXTS = {
  collected: '收藏成功',
  deleted: '删除成功',
} as const;

export default defineComponent({
  name: 'BrowsingHistory',
  components: { ListFooter, EditBar, VanCheckbox: Checkbox, EasyLoadimage, EmptyPage, PriceFormat },
  data() {
    return {
      isEdit: false,
      /** The ticked records, by `history_id`. */
      ticked: [] as string[],
      busy: false,
      pager: createPager<HistoryRow>({
        limit: PAGE_SIZE,
        // The pager takes the `data` part of the reply, rows and count together.
        load: async (page, limit) => (await getHistoryList({ page, limit })).data,
      }),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    // Regrouped from the pager's flat list whenever that changes, so adding or deleting rows needs
    // no separate upkeep of the days.
    list(): HistoryDay[] {
      return historyDays(this.pager.state.list);
    },
    // Rows without their goods record are already gone here, so ticking all never picks a record
    // the user can't see.
    shownRows(): HistoryRow[] {
      return this.list.flatMap((day) => day.list);
    },
    // The service's count covers pages not loaded yet; until one is known, the rows on screen are
    // counted.
    total(): number {
      return this.pager.state.count ?? this.shownRows.length;
    },
    isAllSelect(): boolean {
      return allTicked(
        this.ticked,
        this.shownRows.map((row) => row.history_id),
      );
    },
    loadTitle(): string {
      return footerText(this.pager.state, LAST_PAGE);
    },
    // The second case is a loaded list in which no row has its goods record: the pager holds rows,
    // but there is nothing to show.
    showEmpty(): boolean {
      return isEmptyList(this.pager.state) || (this.pager.state.loaded && !this.pager.state.loading && !this.shownRows.length);
    },
  },
  onLoad() {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    void this.pager.loadMore();
  },
  onReachBottom() {
    if (useAppStore().isLogin) void this.pager.loadMore();
  },
  methods: {
    isTicked(row: HistoryRow): boolean {
      return isTicked(this.ticked, row.history_id);
    },
    allCheck(day: HistoryDay): boolean {
      return allTicked(
        this.ticked,
        day.list.map((row) => row.history_id),
      );
    },
    handleEdit(): void {
      this.isEdit = !this.isEdit;
      // Leaving edit mode drops the ticks, so the next round starts with none.
      if (!this.isEdit) this.ticked = [];
    },
    // A day that is partly ticked becomes fully ticked; one already full is cleared. Ticks on
    // other days stay.
    historyAllCheck(day: HistoryDay): void {
      this.ticked = tickAll(
        this.ticked,
        day.list.map((row) => row.history_id),
        !this.allCheck(day),
      );
    },
    historyCheck(row: HistoryRow): void {
      this.ticked = toggleTick(this.ticked, row.history_id);
    },
    /** Out of edit mode a goods opens its detail; in edit mode the whole item ticks. */
    goPage(row: HistoryRow): void {
      if (this.isEdit) {
        this.historyCheck(row);
        return;
      }
      navigateTo({ url: links.goodsDetail({ id: row.product_id }) }).catch(() => undefined);
    },
    // Works on the rows loaded so far, so rows that arrive with a later page come in unticked.
    checkboxAllChange(): void {
      this.ticked = tickAll(
        this.ticked,
        this.shownRows.map((row) => row.history_id),
        !this.isAllSelect,
      );
    },
    tickedRows(): HistoryRow[] {
      return this.shownRows.filter((row) => this.isTicked(row));
    },
    /** The ticked goods into the favourites; nothing ticked, nothing is sent. */
    async subCollect(): Promise<void> {
      const rows = this.tickedRows();
      if (this.busy) return;
      if (!rows.length) {
        showToast({ title: NOTHING_TICKED, icon: 'none' });
        return;
      }
      // One goods viewed on two days has two records but is sent once: rows with product ids 5, 8
      // and 5 give 5 and 8. The Map compares ids by their key and keeps the original values for
      // the request.
      const ids = [...new Map(rows.map((row) => [key(row.product_id), row.product_id])).values()];
      this.busy = true;
      try {
        await collectAdd(ids);
        // Cleared on success only; after a failure the ticks remain for another try.
        this.ticked = [];
        Tips({ title: TEXTS.collected, icon: 'success' });
      } catch (err) {
        Tips({ title: err });
      } finally {
        this.busy = false;
      }
    },
    /** Deletes the ticked records; nothing ticked, nothing is sent. */
    async subDel(mode: 'batch'): Promise<void> {
      const rows = mode === 'batch' ? this.tickedRows() : [];
      if (this.busy) return;
      if (!rows.length) {
        showToast({ title: NOTHING_TICKED, icon: 'none' });
        return;
      }
      // Unlike the favourites, deleting goes by record and not by goods, so the same goods viewed
      // on another day keeps its own entry.
      const ids = rows.map((row) => row.history_id);
      this.busy = true;
      try {
        await historyDel(ids);
      } catch (err) {
        Tips({ title: err });
        // Leaves before the list is touched, since the records still exist; the finally block
        // clears `busy` on this path too.
        return;
      } finally {
        this.busy = false;
      }
      // Keys have the same form as the entries of `ticked`, so one set serves for both the rows
      // and the ticks.
      const gone = new Set(ids.map(key));
      this.pager.update((list) => list.filter((row) => !gone.has(key(row.history_id))));
      const { count } = this.pager.state;
      // A known count of 45 less 3 deleted becomes 42 and can't fall below 0; an unknown count
      // stays null.
      if (count !== null) this.pager.state.count = Math.max(0, count - gone.size);
      // Removes just the deleted ones, so a tick made while the request was running survives.
      this.ticked = this.ticked.filter((t) => !gone.has(t));
      Tips({ title: TEXTS.deleted, icon: 'success' });
      // The service's pages moved up by the rows gone: while some are still to come, read again from page 1.
      if (!this.pager.state.finished) void this.pager.refresh();
    },
  },
});
