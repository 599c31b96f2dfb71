/*
 * Drives the pager with loads that the test settles by hand, so replies can arrive in another
 * order than they were asked for. `scripted` keeps one entry for each load in request order, and
 * `shown` builds on it a complete two-page list for the refresh cases. A typical test starts a
 * call without awaiting it, settles its entry in `calls`, then awaits the call and checks the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { createPager, isEmptyList, refreshFailed, type PageReply } from './pager';

/**
 * One load under way: the page it asked for and the two ways to end it.
 */
interface Deferred {
  page: number;
  resolve(reply: PageReply<number>): void;
  reject(error: unknown): void;
}

function scripted() {
  const calls: Deferred[] = [];
  const load = (page: number) =>
    new Promise<PageReply<number>>((resolve, reject) => {
      // The executor runs synchronously and `loadMore` calls `load` before its first await, so the
      // entry exists as soon as `loadMore` has returned its promise.
      calls.push({ page, resolve, reject });
    });
  return { calls, load };
}

/**
 * Consecutive numbers tell the pages apart: rows(4, 2) is [4, 5].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('pager', () => {
  it('appends pages in order and refuses a second load while one runs', async () => {
    const { calls, load } = scripted();
    const pager = createPager({ limit: 3, load });
    const first = pager.loadMore();
    // The first call set `loading` before it returned, so this one is refused without reaching
    // `load`.
    expect(await pager.loadMore()).toBe(false);
    expect(calls).toHaveLength(1);
    calls[0].resolve({ list: rows(1, 3) });
    expect(await first).toBe(true);
    const second = pager.loadMore();
    calls[1].resolve({ list: rows(4, 2) });
    await second;
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(pager.state.list).toEqual([1, 2, 3, 4, 5]);
    // The second page has 2 rows for a limit of 3 and no count, so it is the last one, and the
    // next call is refused.
    expect(pager.state.finished).toBe(true);
    expect(await pager.loadMore()).toBe(false);
  });

  // An empty page ends the list first of all. Otherwise a count is compared with all rows held: 2
  // of 9 go on despite the short page, 3 of 3 end. Only without a count does the limit decide. A
  // missing `list` is read as an empty page.
  it.each([
    ['an empty page, though the count says more', { list: [], count: 50 }, true],
    ['a short page without a count', { list: rows(1, 2) }, true],
    ['a short page below the count (an entry was dropped)', { list: rows(1, 2), count: 9 }, false],
    ['a short page reaching the count', { list: rows(1, 2), count: 2 }, true],
    ['rows reaching the count', { list: rows(1, 3), count: 3 }, true],
    ['a full page below the count', { list: rows(1, 3), count: 9 }, false],
    ['a full page without a count', { list: rows(1, 3) }, false],
    ['a reply without a list', {} as PageReply<number>, true],
  ])('ends on %s', async (_, reply, finished) => {
    const pager = createPager({ limit: 3, load: () => Promise.resolve(reply) });
    await pager.loadMore();
    expect(pager.state.finished).toBe(finished);
  });

  it('asks a failed page again', async () => {
    const { calls, load } = scripted();
    const pager = createPager({ limit: 3, load });
    const first = pager.loadMore();
    calls[0].resolve({ list: rows(1, 3) });
    await first;
    const failing = pager.loadMore();
    calls[1].reject(new Error('网络错误'));
    // A failure resolves to false instead of throwing and leaves `page` at 2, so the pages asked
    // for are 1, 2, 2.
    expect(await failing).toBe(false);
    expect(pager.state).toMatchObject({ failed: true, loading: false, finished: false });
    const retry = pager.loadMore();
    calls[2].resolve({ list: rows(4, 1) });
    await retry;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(pager.state.list).toEqual([1, 2, 3, 4]);
  });

  it('drops a reply or a failure of the query before a reset', async () => {
    const { calls, load } = scripted();
    const pager = createPager({ limit: 3, load });
    const stale = pager.loadMore();
    // `reload` clears `loading` as well; otherwise the load still under way would make it refuse
    // its own request.
    const fresh = pager.reload();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[1].resolve({ list: [7] });
    // The old reply arrives last on purpose. Without the generation check its rows would be added
    // to the new list, giving [7, 1, 2, 3].
    calls[0].resolve({ list: rows(1, 3) });
    expect(await stale).toBe(false);
    expect(await fresh).toBe(true);
    expect(pager.state.list).toEqual([7]);

    const staleFailure = pager.reload();
    pager.reset();
    // The failure belongs to an older generation, so it must not mark the freshly reset list as
    // failed.
    calls[2].reject(new Error('x'));
    await staleFailure;
    expect(pager.state).toMatchObject({ failed: false, loading: false, list: [] });
  });
});

describe('pager refresh (the same list again)', () => {
  // Leaves five rows with a count of 5, so the list is finished and `page` is 3. A refresh has to
  // undo both.
  async function shown(limit = 3) {
    const { calls, load } = scripted();
    const pager = createPager({ limit, load });
    const first = pager.loadMore();
    calls[0].resolve({ list: rows(1, 3), count: 5 });
    await first;
    const second = pager.loadMore();
    calls[1].resolve({ list: rows(4, 2), count: 5 });
    await second;
    return { calls, pager };
  }

  it('keeps the rows while page 1 is on its way, then puts page 1 in their place', async () => {
    const { calls, pager } = await shown();
    const refreshing = pager.refresh();
    expect(calls.at(-1)?.page).toBe(1);
    expect(pager.state).toMatchObject({ list: [1, 2, 3, 4, 5], loading: true, stale: true, loaded: true, count: 5 });
    calls.at(-1)?.resolve({ list: [9, 8, 7], count: 4 });
    expect(await refreshing).toBe(true);
    // Three rows are below the count of 4, so the list is open again. With `stale` cleared, the
    // next page is appended instead of replacing the rows.
    expect(pager.state).toMatchObject({ list: [9, 8, 7], page: 2, stale: false, finished: false, count: 4 });
    const next = pager.loadMore();
    calls.at(-1)?.resolve({ list: [6], count: 4 });
    await next;
    expect(pager.state.list).toEqual([9, 8, 7, 6]);
  });

  it('keeps the rows when page 1 fails, says so, and asks page 1 again on the retry', async () => {
    const { calls, pager } = await shown();
    const failing = pager.refresh();
    calls.at(-1)?.reject(new Error('500'));
    expect(await failing).toBe(false);
    // `finished` stays false although the list was complete before: if it were still true, the
    // retry through `loadMore` would be refused.
    expect(pager.state).toMatchObject({ list: [1, 2, 3, 4, 5], failed: true, stale: true, loading: false, finished: false });
    expect(refreshFailed(pager.state)).toBe(true);
    expect(isEmptyList(pager.state)).toBe(false);
    // The failed refresh left `page` at 1 and `stale` set, so this ordinary `loadMore` replaces
    // the rows rather than adding to them.
    const retry = pager.loadMore();
    expect(calls.at(-1)?.page).toBe(1);
    calls.at(-1)?.resolve({ list: [1, 2] });
    await retry;
    expect(pager.state).toMatchObject({ list: [1, 2], failed: false, stale: false, finished: true });
    expect(refreshFailed(pager.state)).toBe(false);
  });

  it('drops a page still under way when a refresh starts, and an older refresh when a newer one starts', async () => {
    const { calls, load } = scripted();
    const pager = createPager({ limit: 3, load });
    const first = pager.loadMore();
    calls[0].resolve({ list: rows(1, 3) });
    await first;
    const pageTwo = pager.loadMore();
    const older = pager.refresh();
    const newer = pager.refresh();
    // Entry 1 is page two, 2 the older refresh and 3 the newer. The newest is answered first, so
    // both late replies meet a higher generation and are dropped.
    calls[3].resolve({ list: [30] });
    calls[1].resolve({ list: rows(4, 3) });
    calls[2].resolve({ list: [20] });
    expect([await pageTwo, await older, await newer]).toEqual([false, false, true]);
    expect(pager.state.list).toEqual([30]);
  });

  it('shows the empty list on while a refresh of it runs', async () => {
    const { calls, load } = scripted();
    const pager = createPager({ limit: 3, load });
    const first = pager.loadMore();
    expect(isEmptyList(pager.state)).toBe(false);
    calls[0].resolve({ list: [] });
    await first;
    expect(isEmptyList(pager.state)).toBe(true);
    const refreshing = pager.refresh();
    // A load normally hides the empty state, but during a refresh `stale` is set and keeps it on
    // show, so the page does not flicker.
    expect(isEmptyList(pager.state)).toBe(true);
    calls[1].resolve({ list: [4] });
    await refreshing;
    expect(isEmptyList(pager.state)).toBe(false);
    expect(pager.state.list).toEqual([4]);
  });

  it('is a plain first load before anything came, and a reset in between drops its rows for good', async () => {
    const { calls, load } = scripted();
    const pager = createPager({ limit: 3, load });
    const refreshing = pager.refresh();
    // `stale` is taken from `loaded`, which is still false here, so there are no earlier rows to
    // keep.
    expect(pager.state).toMatchObject({ stale: false, loaded: false });
    calls[0].resolve({ list: [1] });
    await refreshing;
    const again = pager.refresh();
    // Another tab while the refresh runs: the old rows go at once, and its reply lands nowhere.
    pager.reset();
    expect(pager.state).toMatchObject({ list: [], stale: false, loaded: false });
    calls[1].resolve({ list: [2] });
    expect(await again).toBe(false);
    expect(pager.state.list).toEqual([]);
  });
});
