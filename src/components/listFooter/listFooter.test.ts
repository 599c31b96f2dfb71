/*
 * Mounts the list footer with hand-made list states and checks which text, spinner, retry or empty
 * view each one draws. The groups cover the account variant, the thin line of other lists and a
 * page that brings its own line through the default slot. The last group connects the footer to a
 * real pager and follows a failed first load through the retry to the last page. The state objects
 * are plain data, so in the other groups nothing changes after the mount.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import EmptyPage from '@/components/emptyPage/index.vue';
import { createPager, footerText, LAST_PAGE_TEXT, type ListProgress } from '@/utils/pager';
import ListFooter from './index.vue';

/**
 * The state before any load. A case names only the flags that differ from it, so a flag left out
 * of a table row is false and a missing list is empty.
 */
const fresh: ListProgress = { list: [], loading: false, finished: false, failed: false, stale: false, loaded: false };
const state = (over: Partial<ListProgress>): ListProgress => ({ ...fresh, ...over });

type Props = Record<string, unknown>;

/** The footer as the wallet lists have it: the account variant with the page's footer title, the empty view under it. */
function walletFooter(s: ListProgress, props: Props = {}) {
  // The title is worked out by footerText from the same state, so the account cases check the
  // pager's wording and the footer's choice of parts together. The extra props are spread last and
  // can replace any of these.
  return mount(ListFooter, {
    props: { state: s, variant: 'account', title: footerText(s), lineTest: 'bill-footer', ...props },
    slots: { empty: () => h(EmptyPage, { title: '暂无账单的记录哦～' }) },
  });
}

/** What the footer shows: its text, and whether the spinner, the retry (set apart when alone) and the empty view are there. */
function shown(w: ReturnType<typeof mount>) {
  // The retry is reported as null when absent, "alone" when it carries the modifier class, and
  // "under" when it follows rows or the empty view.
  const retry = w.find('[data-test="pager-retry"]');
  return {
    text: w.text().trim(),
    spinner: w.find('.van-loading').exists(),
    retry: retry.exists() ? (retry.classes('list-footer__retry--alone') ? 'alone' : 'under') : null,
    empty: w.find('.empty-page').exists(),
  };
}

describe('the footer of an account list with an empty view', () => {
  // The stale flag tells a failed refresh from a failed later page: with rows shown and failed
  // set, stale gives the retry under them, while without it the line "加载更多" stays. The text is
  // everything the footer draws, joined, so an empty list whose refresh failed reads as the empty
  // view's title followed directly by the retry text. While rows are shown and a load runs, the
  // spinner stands without text.
  it.each([
    ['the first page on its way', state({ loading: true }), { text: '加载中...', spinner: true, retry: null, empty: false }],
    ['the first page failed', state({ failed: true }), { text: '加载失败，点击重试', spinner: false, retry: 'alone', empty: false }],
    ['the first page failed and is asked again', state({ failed: true, loading: true }), { text: '加载中...', spinner: true, retry: null, empty: false }],
    ['the list came empty', state({ loaded: true, finished: true }), { text: '暂无账单的记录哦～', spinner: false, retry: null, empty: true }],
    ['rows shown', state({ list: [1], loaded: true }), { text: '加载更多', spinner: false, retry: null, empty: false }],
    ['rows shown, the last page in', state({ list: [1], loaded: true, finished: true }), { text: LAST_PAGE_TEXT, spinner: false, retry: null, empty: false }],
    ['rows shown, a later page on its way', state({ list: [1], loaded: true, loading: true }), { text: '', spinner: true, retry: null, empty: false }],
    ['rows shown, a later page failed: the line stays', state({ list: [1], loaded: true, failed: true }), { text: '加载更多', spinner: false, retry: null, empty: false }],
    ['rows shown, their refresh on its way', state({ list: [1], loaded: true, loading: true, stale: true }), { text: '', spinner: true, retry: null, empty: false }],
    ['rows shown, their refresh failed', state({ list: [1], loaded: true, failed: true, stale: true }), { text: '加载失败，点击重试', spinner: false, retry: 'under', empty: false }],
    ['an empty list, its refresh on its way', state({ loaded: true, loading: true, stale: true }), { text: '暂无账单的记录哦～', spinner: false, retry: null, empty: true }],
    ['an empty list, its refresh failed', state({ loaded: true, failed: true, stale: true }), { text: '暂无账单的记录哦～加载失败，点击重试', spinner: false, retry: 'under', empty: true }],
  ])('%s', (_name, s, expected) => {
    expect(shown(walletFooter(s))).toEqual(expected);
  });

  it.each([
    ['a later page on its way', state({ list: [1], loaded: true, loading: true }), '加载中'],
    ['more to come', state({ list: [1], loaded: true }), null],
    ['a later page failed', state({ list: [1], loaded: true, failed: true }), null],
    ['the last page in', state({ list: [1], loaded: true, finished: true }), null],
  ])('without a footer title and texts of its own, under the rows: %s', (_name, s, text) => {
    // No title is passed and endText is empty, so only a running load has something to say here.
    const w = mount(ListFooter, { props: { state: s, variant: 'account', loadingText: '加载中', endText: '' } });
    // A null means that neither the line nor the retry is drawn, which an empty string would not
    // tell apart from a line drawn without text.
    expect(w.find('.list-footer, .list-footer__retry').exists() ? w.text() : null).toBe(text);
  });

  it('names the line under the rows as the page asks, whatever it says', () => {
    // The second and third states leave loaded false, so having a row in the list is enough for
    // the named line to appear.
    for (const s of [state({ list: [1], loaded: true }), state({ list: [1], loading: true }), state({ list: [1], finished: true })]) {
      expect(walletFooter(s).find('[data-test="bill-footer"]').exists()).toBe(true);
    }
    // Without rows the loading text belongs to the first page, and it does not carry the name the
    // page gave to its footer line.
    expect(walletFooter(state({ loading: true })).find('[data-test="bill-footer"]').exists()).toBe(false);
  });
});

describe('the thin footer line of the other lists', () => {
  const line = (s: ListProgress, props: Props = {}) => mount(ListFooter, { props: { state: s, endText: '我也是有底线的', ...props } });

  // Unlike the account variant, this one offers the retry for a failed later page even when stale
  // is false, and an empty list that is asked again shows the loading line. An empty text with a
  // null name means that no named element is drawn.
  it.each([
    ['the first page on its way', state({ loading: true }), '加载中...', 'pager-loading'],
    ['rows shown, the next page on its way', state({ list: [1], loaded: true, loading: true }), '加载中...', 'pager-loading'],
    ['rows shown, more to come', state({ list: [1], loaded: true }), '', null],
    ['rows shown, the last page in', state({ list: [1], loaded: true, finished: true }), '我也是有底线的', 'pager-end'],
    ['rows shown, a later page failed', state({ list: [1], loaded: true, failed: true }), '加载失败，点击重试', 'pager-retry'],
    ['rows shown, their refresh failed', state({ list: [1], loaded: true, failed: true, stale: true }), '加载失败，点击重试', 'pager-retry'],
    ['the first page failed', state({ failed: true }), '加载失败，点击重试', 'pager-retry'],
    ['the list came empty: the page says so', state({ loaded: true, finished: true }), '', null],
    ['an empty list asked again', state({ loaded: true, loading: true, stale: true }), '加载中...', 'pager-loading'],
  ])('%s', (_name, s, text, name) => {
    const w = line(s);
    const drawn = w.find('[data-test]');
    expect([w.text().trim(), drawn.exists() ? drawn.attributes('data-test') : null]).toEqual([text, name]);
  });

  it('says what the page gives: the more text, its own retry text and name', () => {
    expect(line(state({ list: [1], loaded: true }), { moreText: '加载更多' }).text()).toBe('加载更多');
    // The name given as retryTest is used in place of pager-retry, so a page's own tests can find
    // its retry by that name.
    const failed = line(state({ failed: true }), { retryText: '评价加载失败，点击重试', retryTest: 'review-retry' });
    expect(failed.find('[data-test="review-retry"]').text()).toBe('评价加载失败，点击重试');
  });
});

describe('a page that draws its own line', () => {
  // The slot content depends on finished alone, so during the first load it still reads "加载更多":
  // the footer adds no loading text of its own.
  const own = (s: ListProgress) => mount(ListFooter, { props: { state: s }, slots: { default: () => h('div', { 'data-test': 'own-line' }, s.finished ? '没有更多了' : '加载更多') } });

  it.each([
    ['rows shown', state({ list: [1], loaded: true }), '加载更多'],
    ['the first page on its way', state({ loading: true }), '加载更多'],
    ['the last page in', state({ list: [1], loaded: true, finished: true }), '没有更多了'],
  ])('keeps it: %s', (_name, s, text) => {
    expect(own(s).find('[data-test="own-line"]').text()).toBe(text);
  });

  it.each([
    ['a later page failed', state({ list: [1], loaded: true, failed: true })],
    ['the first page failed', state({ failed: true })],
  ])('puts the retry in its place when %s', (_name, s) => {
    // The pair is own line, then retry. A failure removes the slot content instead of adding the
    // retry below it, whether or not rows are shown.
    const w = own(s);
    expect([w.find('[data-test="own-line"]').exists(), w.find('[data-test="pager-retry"]').exists()]).toEqual([false, true]);
  });

  it('shows only the retry where the page has no line', () => {
    const retryOnly = (s: ListProgress) => mount(ListFooter, { props: { state: s, retryOnly: true } }).html();
    // Loading and finished states must leave no markup at all, because a page using retryOnly has
    // no place for a line.
    expect([state({ loading: true }), state({ list: [1], loaded: true, loading: true }), state({ list: [1], finished: true })].map(retryOnly)).toEqual(['', '', '']);
    expect(retryOnly(state({ list: [1], failed: true }))).toContain('加载失败，点击重试');
  });
});

describe('a tap on the retry', () => {
  it('asks for the failed page again, and the rows come in its place', async () => {
    let calls = 0;
    // Holds the resolver of the load in flight, so the test decides when a page arrives. Until a
    // load has waited, calling it does nothing.
    let answer: () => void = () => undefined;
    const pager = createPager<string>({
      limit: 2,
      // The first call fails; later ones wait for answer(). Page 1 gives two rows, as many as the
      // limit, and page 2 gives one, after which the end line is expected.
      load: async (page) => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        await new Promise<void>((resolve) => (answer = resolve));
        return { list: page === 1 ? ['a', 'b'] : ['c'] };
      },
    });
    const Host = defineComponent({
      // The rows and the footer are drawn from the same pager state, and the retry calls the same
      // loadMore as ordinary paging.
      setup: () => () => [
        ...pager.state.list.map((row) => h('p', { class: 'row' }, row)),
        h(ListFooter, { state: pager.state, endText: '我也是有底线的', onRetry: () => void pager.loadMore() }),
      ],
    });
    const w = mount(Host);
    // The error thrown by load does not reject this call; the failure is read from the pager's
    // state through the footer.
    await pager.loadMore();
    await nextTick();
    expect(w.find('[data-test="pager-retry"]').exists()).toBe(true);

    await w.find('[data-test="pager-retry"]').trigger('click');
    // The second load is still waiting for answer(), so the loading line can be observed before
    // the rows replace it.
    expect(w.find('[data-test="pager-loading"]').exists()).toBe(true);
    answer();
    await flushPromises();
    // Two rows prove that the retry asked for page 1 again, since page 2 would have brought only
    // "c".
    expect([w.findAll('.row').length, w.find('[data-test="pager-retry"]').exists()]).toEqual([2, false]);

    // The promise is kept and not awaited yet, because it settles only after answer(). Calling
    // answer() straight away relies on loadMore reaching load before it returns; otherwise the
    // previous resolver would be called and the wait would never end.
    const next = pager.loadMore();
    answer();
    await next;
    await nextTick();
    expect(w.find('[data-test="pager-end"]').text()).toBe('我也是有底线的');
    // One failed load, its retry and the second page.
    expect(calls).toBe(3);
  });

  it('emits once per tap, from under the rows and from under the empty view alike', async () => {
    for (const s of [state({ list: [1], loaded: true, failed: true, stale: true }), state({ loaded: true, failed: true, stale: true })]) {
      const w = walletFooter(s);
      await w.find('[data-test="pager-retry"]').trigger('click');
      expect(w.emitted('retry')).toHaveLength(1);
    }
  });
});
