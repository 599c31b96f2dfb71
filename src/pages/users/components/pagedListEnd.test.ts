/*
 * Mounts the list-end component on hand-built pager states and compares the whole text it shows,
 * then checks that a tap on its retry emits one event. Each state is a fresh pager's state with a
 * few fields overridden, so a table row names just what differs from a list not yet asked for.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPager, type PagerState } from '@/utils/pager';
import PagedListEnd from './pagedListEnd.vue';

const fresh = createPager<unknown>({ limit: 15, load: async () => ({ list: [] }) }).state;
const state = (over: Partial<PagerState<unknown>>): PagerState<unknown> => ({ ...fresh, ...over });

function shown(s: PagerState<unknown>): string {
  const w = mount(PagedListEnd, { props: { state: s, title: '加载更多', emptyTitle: '暂无账单的记录哦～' } });
  return w.text().trim();
}

describe('the end of a paged wallet list', () => {
  // With rows shown, stale decides what a failure looks like: without it a later page failed and
  // the text stays 加载更多, with it the refresh failed and the retry text appears. An empty list
  // whose refresh failed shows both texts, joined in one string.
  it.each([
    ['the first page on its way', state({ loading: true }), '加载中...'],
    ['the first page failed', state({ failed: true }), '加载失败，点击重试'],
    ['the first page failed and is asked again', state({ failed: true, loading: true }), '加载中...'],
    ['the list came empty', state({ loaded: true, finished: true }), '暂无账单的记录哦～'],
    ['rows shown', state({ list: [1], loaded: true }), '加载更多'],
    ['rows shown, a later page failed', state({ list: [1], loaded: true, failed: true }), '加载更多'],
    ['rows shown, their refresh on its way', state({ list: [1], loaded: true, loading: true, stale: true }), '加载更多'],
    ['rows shown, their refresh failed', state({ list: [1], loaded: true, failed: true, stale: true }), '加载失败，点击重试'],
    ['an empty list, its refresh on its way', state({ loaded: true, loading: true, stale: true }), '暂无账单的记录哦～'],
    ['an empty list, its refresh failed', state({ loaded: true, failed: true, stale: true }), '暂无账单的记录哦～加载失败，点击重试'],
  ])('%s: %j shows %j', (_name, s, text) => {
    expect(shown(s)).toBe(text);
  });

  it('a tap on the retry asks for the page again', async () => {
    const w = mount(PagedListEnd, { props: { state: state({ failed: true }), title: '', emptyTitle: '' } });
    await w.find('[data-test="load-retry"]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });
});
