// The venue list's rows, 15 a page of the list query `where`, on the shared pager. Every
// list request also goes through one latest-request helper: a new query (a tab, a search,
// a city, a refresh, a fix) makes the replies of earlier requests stale, and a stale
// reply is never taken, so the list always holds the rows of one query. The list state
// keeps the names the page's view and steps read (`fishpondList`, `total`, `loadend`,
// `goodsLoading`, `loadStatus`, `where.page`), each read from the pager.
import { computed, markRaw, reactive, ref } from 'vue';
import { merchantSpotList } from '@/api/venueStart';
import type { VenueListQuery, VenueSummary } from '@/api/types/venue';
import { onPageUnload } from '@/platform/pageHooks';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { createLatestRequest } from '@/utils/latestRequest';
import { createPager } from '@/utils/pager';
import { PAGE_SIZE, startQuery } from './startCalls';

export type LoadStatus = 'more' | 'loading' | 'noMore' | 'failed';

/** The list query; its page and limit follow the pager. */
type ListQuery = Omit<VenueListQuery, 'page' | 'limit'> & Readonly<Pick<VenueListQuery, 'page' | 'limit'>>;

/** The text of a failed list request: a record's own message, else "加载失败". */
function loadFailureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const record = error as Record<string, unknown>;
    for (const key of ['msg', 'message', 'errMsg']) {
      if (typeof record[key] === 'string' && record[key]) return record[key] as string;
    }
  }
  return '加载失败';
}

export function useVenueList() {
  const listRequests = markRaw(createLatestRequest());
  /** What the last failed list request failed with, for its toast. */
  let lastFailure: unknown;
  const pager = markRaw(
    createPager<VenueSummary>({
      limit: PAGE_SIZE,
      load: (page, limit) =>
        listRequests.run(merchantSpotList({ ...where, page, limit })).then(
          (res) => ({ list: res.data.list, count: res.data.count || 0 }),
          (error: unknown) => {
            lastFailure = error;
            throw error;
          },
        ),
    }),
  );
  const where: ListQuery = reactive({
    ...startQuery(),
    /** The page asked for last: the next one once a page came, unless that page ended the list. */
    get page() {
      const next = pager.state.page;
      return pager.state.finished && next > 1 ? next - 1 : next;
    },
  });
  /** A reload of the kept city, or the locate of the current city, is under way: no page loads meanwhile. */
  const isRefreshingCity = ref(false);

  const fishpondList = computed(() => pager.state.list);
  const total = computed(() => pager.state.count ?? 0);
  const loadend = computed(() => pager.state.finished);
  const goodsLoading = computed(() => pager.state.loading);
  /** The footer: rows that a failed pull-down left say so and ask their page 1 again. */
  const loadStatus = computed((): LoadStatus => {
    if (pager.state.loading) return 'loading';
    if (pager.state.failed && pager.state.stale) return 'failed';
    return pager.state.finished ? 'noMore' : 'more';
  });

  /** A new query: its rows go at once, and every request before it is stale. */
  function startNewQuery(): void {
    listRequests.reset();
    pager.reset();
    isRefreshingCity.value = false;
  }

  function resetList(): void {
    startNewQuery();
    where.keyword = '';
  }

  /** The end of a next-page load: a failure keeps the rows and the page, and says so. */
  function settleLoad(load: Promise<boolean>): void {
    void load.then((added) => {
      hideLoading();
      stopPullDownRefresh();
      if (!added && pager.state.failed) showToast({ title: loadFailureText(lastFailure), icon: 'none', duration: 2000 });
    });
  }

  function getFishingMerchantData(): void {
    if (loadend.value || goodsLoading.value || isRefreshingCity.value) return;
    showLoading({ title: '加载中' });
    settleLoad(pager.loadMore());
  }

  /** Page 1 of the query shown, asked again with its rows left in place until it comes. */
  function refreshList(): void {
    listRequests.reset();
    isRefreshingCity.value = false;
    showLoading({ title: '加载中' });
    settleLoad(pager.refresh());
  }

  /** The end of the list reached, or the footer tapped: the next page, or the failed one again. */
  function loadmore(): void {
    if (!loadend.value) getFishingMerchantData();
  }

  /** A city's first page in place of the rows (the list was reset for it); `failed` runs when it fails. */
  function loadCityList(failed: () => void): void {
    void pager.loadMore().then((added) => {
      if (added) {
        hideLoading();
        isRefreshingCity.value = false;
      } else if (pager.state.failed) {
        failed();
      }
    });
  }

  // Replies still under way have no page left to fill.
  onPageUnload(() => listRequests.reset());

  return {
    where,
    listState: pager.state,
    listRequests,
    isRefreshingCity,
    fishpondList,
    total,
    loadend,
    goodsLoading,
    loadStatus,
    startNewQuery,
    resetList,
    refreshList,
    getFishingMerchantData,
    loadmore,
    loadCityList,
  };
}

export type VenueList = ReturnType<typeof useVenueList>;
