/*
 * Covers the stored search history by itself first, then the search page that shows and extends
 * it. The page tests go through the local open helper, which writes the history to storage, sets
 * the replies for hot words and today's goods, and mounts the page. Results are read from the
 * chips, from the recorded navigation calls and from storage. Storage is not mocked in these
 * tests, so what a search writes can be read back with readHistory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';

vi.mock('@/api/mall', () => ({ getSearchKeyword: vi.fn(), getDaySearch: vi.fn() }));
vi.mock('@/utils/safeRoute', () => ({ openPageLink: vi.fn(() => Promise.resolve(true)) }));

import { getDaySearch, getSearchKeyword } from '@/api/mall';
import { navigateTo } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import { openPageLink } from '@/utils/safeRoute';
import { HISTORY_CAP, HISTORY_KEY, addToHistory, readHistory } from '@/utils/searchHistory';
import GoodsSearch from './index.vue';
import { served } from '@/test/served';
import { readDaySearchPage, readHotWordPage } from '@/api/types/mall';

/**
 * Numbering starts at 0, so words(3) gives 词0, 词1 and 词2.
 */
const words = (n: number, prefix = '词') => Array.from({ length: n }, (_v, i) => `${prefix}${i}`);

/**
 * The history has to be in storage before the page is mounted, because the page reads it in
 * onShow. The flush afterwards lets the hot words and today's goods arrive, so the callers see a
 * filled page.
 */
async function open({ history = [] as string[], hot = [] as string[], day = [] as unknown[], query = {} as Record<string, string> } = {}) {
  setStorageSync(HISTORY_KEY, history);
  vi.mocked(getSearchKeyword).mockImplementation(() => served(readHotWordPage, { list: hot.map((keyword) => ({ keyword })), count: hot.length }));
  vi.mocked(getDaySearch).mockImplementation(() => served(readDaySearchPage, { list: day, count: day.length }));
  const { wrapper: w } = await openPage(GoodsSearch, query, { path: '/pages/goods/columnGoods/goods_search/index', view: true, mount: { global: { stubs: { PasswordPopup: true } } } });
  await flushPromises();
  return w;
}

// The dialog counts as confirmed unless a test says otherwise, which lets the page's remove go
// through to the clearing.
beforeEach(() => vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false }));
afterEach(() => vi.clearAllMocks());

describe('search history', () => {
  it('keeps each word once, newest first, trimmed, at most the cap', () => {
    // Five words more than the cap are added, so the oldest ones, 词0 among them, have to drop out.
    for (const w of words(HISTORY_CAP + 5)) addToHistory(w);
    // The spaces must be trimmed before the word is compared and stored; otherwise the first entry
    // would not equal 词22.
    addToHistory('  词22 ');
    const history = readHistory();
    expect(history).toHaveLength(HISTORY_CAP);
    expect(history[0]).toBe('词22');
    expect(history.filter((w) => w === '词22')).toHaveLength(1);
    expect(history).not.toContain('词0');
  });

  // A string and an object give an empty history. In the array the number, the null, the empty
  // string and the repeated word are dropped, which leaves a single 鱼竿.
  it.each([['text'], [{ a: 1 }], [[1, null, '鱼竿', '鱼竿', '']]])('a stored value of the wrong shape (%o) keeps only its words', (stored) => {
    setStorageSync(HISTORY_KEY, stored as never);
    expect(readHistory()).toEqual(Array.isArray(stored) ? ['鱼竿'] : []);
  });
});

describe('goods search page', () => {
  // The rows sit on both sides of HISTORY_FOLD: nine chips still fit without the control, the
  // tenth brings it.
  it.each([
    [9, false],
    [10, true],
  ])('%i history words: the expand control shows %s', async (n, shown) => {
    const w = await open({ history: words(n) });
    expect(w.find('[data-test="history-fold"]').exists()).toBe(shown);
    // Read from textContent because text() trims, and the label starts with a space.
    if (shown) expect(w.find('[data-test="history-fold"]').element.textContent).toBe(' 展开全部');
  });

  // The same boundary for HOT_FOLD, which is one lower: eight words fit, the ninth brings the
  // control.
  it.each([
    [8, false],
    [9, true],
  ])('%i hot words: the expand control shows %s', async (n, shown) => {
    const w = await open({ hot: words(n, '热') });
    expect(w.find('[data-test="hot-fold"]').exists()).toBe(shown);
  });

  it('the expand control expands and collapses', async () => {
    const w = await open({ history: words(12) });
    await w.find('[data-test="history-fold"]').trigger('click');
    expect(w.find('[data-test="history-fold"]').element.textContent).toBe(' 收起');
    // The label alone would not prove that the chips opened, so the folding class has to be gone
    // too.
    expect(w.find('[data-test="history-chips"]').classes()).not.toContain('goods-search__chips--folded');
  });

  it('an empty history says so and shows no chips', async () => {
    const w = await open();
    expect(w.find('[data-test="history-none"]').text()).toBe('暂无搜索历史~');
    expect(w.find('[data-test="history-chip"]').exists()).toBe(false);
  });

  it("today's hot: three picture entries with badges 1 to 3, then a compact line numbered 4", async () => {
    // Four goods are the smallest list that fills the three picture entries and leaves one over
    // for the compact line.
    const day = [1, 2, 3, 4].map((id) => ({ product_id: id, image: `${id}.png`, store_name: `热${id}`, store_info: '' }));
    const w = await open({ day });
    expect(w.findAll('[data-test="day-big"]').map((e) => e.find('.day-big__badge').text())).toEqual(['1', '2', '3']);
    const line = w.find('[data-test="day-line"]');
    // The text is the number 4 followed directly by the name 热4.
    expect(line.text()).toBe('4热4');
    expect(line.find('.day-line__num').attributes('style')).toContain('search-list.png');
    await line.trigger('click');
    // Today's goods open through openPageLink, unlike a search, which calls navigateTo.
    expect(openPageLink).toHaveBeenCalledWith('/pages/goods_details/index?id=4');
  });

  it('a search opens its results and keeps the word in the history', async () => {
    const w = await open({ query: { searchVal: '浮漂' } });
    // The query only fills the box; the search starts with the button.
    expect((w.find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('浮漂');
    await w.find('[data-test="search-button"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/columnGoods/goods_search_con/index?keyword=%E6%B5%AE%E6%BC%82' });
    // Storage and chips are checked separately, since the page keeps its own copy of the list
    // beside the stored one.
    expect(getStorageSync(HISTORY_KEY)).toEqual(['浮漂']);
    expect(w.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['浮漂']);
  });

  it('a hot word or a history word searches that word; an empty box searches nothing', async () => {
    const w = await open({ history: ['鱼线'], hot: ['饵料'] });
    await w.find('[data-test="hot-chip"]').trigger('click');
    // The hot word just searched has joined the history in front of 鱼线, so the chip is found by
    // its text and not by its position.
    await w.findAll('[data-test="history-chip"]').find((c) => c.text() === '鱼线')!.trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map((c) => decodeURIComponent(c[0].url.split('=')[1]))).toEqual(['饵料', '鱼线']);
    // The two searches above have already navigated; without clearing, the check that nothing
    // opens could not hold.
    vi.mocked(navigateTo).mockClear();
    // Spaces only: the word is empty once trimmed, so the page shows its toast and stops.
    await w.find('[data-test="search-input"]').setValue('   ');
    await w.find('[data-test="search-button"]').trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '请输入要搜索的商品', icon: 'none' });
  });

  it('the delete icon clears the history once confirmed', async () => {
    const w = await open({ history: ['鱼线'] });
    await w.find('[data-test="history-remove"]').trigger('click');
    // The page waits for the dialog's answer before it clears, so the result is there only after a
    // flush.
    await flushPromises();
    expect(showModal).toHaveBeenCalled();
    expect(readHistory()).toEqual([]);
    expect(w.find('[data-test="history-none"]').exists()).toBe(true);
  });
});
