import { describe, expect, it } from 'vitest';
import { createPager, type PageReply } from './pager';

interface Deferred {
  page: number;
  resolve(reply: PageReply<number>): void;
  reject(error: unknown): void;
}

function scripted() {
  const calls: Deferred[] = [];
  const load = (page: number) =>
    new Promise<PageReply<number>>((resolve, reject) => {
      calls.push({ page, resolve, reject });
    });
  return { calls, load };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('pager', () => {
  it('appends pages in order and refuses a second load while one runs', async () => {
    const { calls, load } = scripted();
    const pager = createPager({ limit: 3, load });
    const first = pager.loadMore();
    expect(await pager.loadMore()).toBe(false);
    expect(calls).toHaveLength(1);
    calls[0].resolve({ list: rows(1, 3) });
    expect(await first).toBe(true);
    const second = pager.loadMore();
    calls[1].resolve({ list: rows(4, 2) });
    await second;
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(pager.state.list).toEqual([1, 2, 3, 4, 5]);
    expect(pager.state.finished).toBe(true);
    expect(await pager.loadMore()).toBe(false);
  });

  it.each([
    ['an empty page, though the count says more', { list: [], count: 50 }, true],
    ['a short page', { list: rows(1, 2) }, true],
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
    const fresh = pager.reload();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[1].resolve({ list: [7] });
    calls[0].resolve({ list: rows(1, 3) });
    expect(await stale).toBe(false);
    expect(await fresh).toBe(true);
    expect(pager.state.list).toEqual([7]);

    const staleFailure = pager.reload();
    pager.reset();
    calls[2].reject(new Error('x'));
    await staleFailure;
    expect(pager.state).toMatchObject({ failed: false, loading: false, list: [] });
  });
});
