// The one pager of every list page: page numbers from 1, a busy flag so a second
// bottom reach never appends a page twice, a request number so a reset (tab or query
// change) or a refresh drops the replies of the loads before it, and a failed page
// that is asked again instead of skipped. A reset is another list: its rows go at
// once, so the old query's rows never stand for the new one's. A refresh is the same
// list again (a return to the page, a pull-down, a change made elsewhere): the rows
// stay until its first page arrives and replace them; when it fails they stay, and
// the next `loadMore` asks that first page again. A page is the last one when it is
// empty (whatever the count says), when the rows reach the count the server gave, or,
// without a count, when it is shorter than the limit.
import { reactive } from 'vue';

export interface PageReply<T> {
  list: T[];
  /** All rows of the query, when the server tells. */
  count?: number;
}

export interface PagerOptions<T> {
  limit: number;
  /** Loads page `page` (from 1). Rejections are failures of that page. */
  load: (page: number, limit: number) => Promise<PageReply<T>>;
}

export interface PagerState<T> {
  list: T[];
  /** The next page to ask for. */
  page: number;
  loading: boolean;
  /** No page left to ask for. */
  finished: boolean;
  /** The last load failed; the next `loadMore` asks the same page again. */
  failed: boolean;
  /**
   * The rows are those from before a refresh whose first page has not come yet (it is
   * on its way, or it failed): the next page that arrives replaces them.
   */
  stale: boolean;
  /** At least one page arrived since the last reset. */
  loaded: boolean;
  /** The count the server gave with the last page, or null. */
  count: number | null;
}

/** What a view of a list reads of its pager's state (a list of one load can give the same). */
export type ListProgress = Readonly<Pick<PagerState<unknown>, 'loading' | 'finished' | 'failed' | 'stale' | 'loaded'>> & { readonly list: readonly unknown[] };

export interface Pager<T> {
  readonly state: PagerState<T>;
  /**
   * Asks for the next page. Refused (resolves false) while a load runs or when
   * finished; true when a page was added, false on failure or when a reset came in
   * between.
   */
  loadMore(): Promise<boolean>;
  /** Another list: drops the rows and every reply still under way; the next `loadMore` asks page 1. */
  reset(): void;
  /** `reset()` then `loadMore()`: page 1 of another list. */
  reload(): Promise<boolean>;
  /**
   * The same list again from page 1: every reply still under way is dropped, the rows
   * stay until page 1 arrives and replaces them, and stay on when it fails.
   */
  refresh(): Promise<boolean>;
  /** Changes the rows in place (a row removed or marked) without a reload. */
  update(change: (list: T[]) => T[]): void;
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  const state = reactive({
    list: [],
    page: 1,
    loading: false,
    finished: false,
    failed: false,
    stale: false,
    loaded: false,
    count: null,
  }) as PagerState<T>;
  let generation = 0;

  const pager: Pager<T> = {
    state,
    async loadMore() {
      if (state.loading || state.finished) return false;
      const mine = generation;
      const page = state.page;
      state.loading = true;
      state.failed = false;
      try {
        const reply = await options.load(page, options.limit);
        if (mine !== generation) return false;
        const rows = Array.isArray(reply?.list) ? reply.list : [];
        const count = typeof reply?.count === 'number' && Number.isFinite(reply.count) ? reply.count : null;
        state.list = state.stale ? [...rows] : [...state.list, ...rows];
        state.stale = false;
        state.count = count;
        state.page = page + 1;
        state.loaded = true;
        // With a count, a short page is no end: an entry the reader dropped made it short.
        state.finished = rows.length === 0 || (count !== null ? state.list.length >= count : rows.length < options.limit);
        return true;
      } catch {
        if (mine !== generation) return false;
        state.failed = true;
        return false;
      } finally {
        if (mine === generation) state.loading = false;
      }
    },
    reset() {
      generation += 1;
      state.list = [];
      state.page = 1;
      state.loading = false;
      state.finished = false;
      state.failed = false;
      state.stale = false;
      state.loaded = false;
      state.count = null;
    },
    reload() {
      pager.reset();
      return pager.loadMore();
    },
    refresh() {
      generation += 1;
      state.page = 1;
      state.loading = false;
      state.finished = false;
      state.failed = false;
      // Nothing shown yet: a plain first load.
      state.stale = state.loaded;
      return pager.loadMore();
    },
    update(change) {
      state.list = change([...state.list]);
    },
  };
  return pager;
}

/** The footer text of the pages' lists under their rows. */
export const LAST_PAGE_TEXT = '哼😕~我也是有底线的~';

interface FooterTexts {
  /** While pages remain (default "加载更多"). */
  more?: string;
  /** While a page loads (default none: the spinner alone). */
  loading?: string;
}

/** The list footer under the rows: the loading text while a page loads, the last-page text once the list is complete, else the more text. */
export function footerText(state: Pick<PagerState<unknown>, 'loading' | 'finished'>, lastPage: string = LAST_PAGE_TEXT, texts: FooterTexts = {}): string {
  if (state.loading) return texts.loading ?? '';
  return state.finished ? lastPage : (texts.more ?? '加载更多');
}

/**
 * The list came and holds no row: the page shows its empty state (and keeps showing it
 * while a refresh is on its way).
 */
export function isEmptyList(state: ListProgress): boolean {
  return state.loaded && !(state.loading && !state.stale) && state.list.length === 0;
}

/** A refresh of rows on show failed: the rows are the earlier ones, and the page says so. */
export function refreshFailed(state: ListProgress): boolean {
  return state.failed && state.stale;
}
