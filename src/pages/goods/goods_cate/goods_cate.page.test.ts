/*
 * Opens the category page on a small tree and checks the side column, the tiles, the section
 * titles and the way back from a failed load. The tree, the recommended categories and the footer
 * are three separate requests, each with its own mocked reply. The open helper answers all of them
 * and flushes, while the skeleton test sets its own replies in order to hold the tree back. Pinia
 * is new for each test, so colours in the store start from their defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/api/mall', () => ({ getCategoryList: vi.fn(), getHotCategoryList: vi.fn(), getNavigation: vi.fn() }));

import { getCategoryList, getHotCategoryList, getNavigation } from '@/api/mall';
import { navigateTo } from '@/platform/pageStack';
import GoodsCate from './goods_cate.vue';
import { served } from '@/test/served';
import { readCategoryPage, readFooter } from '@/api/types/mall';

/**
 * Children get an empty list of their own, so the tree is two levels deep.
 */
const cate = (id: number, name: string, children: { id: number; name: string }[]) => ({
  store_category_id: id,
  cate_name: name,
  pic: `c${id}.png`,
  children: children.map((c) => ({ store_category_id: c.id, cate_name: c.name, pic: `c${c.id}.png`, children: [] })),
});
/**
 * The middle category has no children on purpose: the side column then shows two entries whose
 * positions in the whole list are 0 and 2.
 */
const tree = [cate(1, '鱼竿', [{ id: 101, name: '台钓竿' }]), cate(6, '精选专区', []), cate(3, '饵料', [{ id: 301, name: '商品饵' }, { id: 302, name: '添加剂' }])];

/**
 * The members the tests read from the instance, which the wrapper's type does not offer.
 */
type Vm = { onLoad(): void; navActive: number; showSkeleton: boolean };
const view = () => openPage(GoodsCate, {}, { path: '/pages/goods/goods_cate/goods_cate', view: true, mount: { global: { stubs: { PasswordPopup: true } } } });

/**
 * The recommended categories are the only part that varies, and with none given the section titles
 * are plain names.
 */
async function open(hot: unknown[] = []) {
  vi.mocked(getCategoryList).mockImplementation(() => served(readCategoryPage, { list: tree, count: 3 }));
  vi.mocked(getHotCategoryList).mockImplementation(() => served(readCategoryPage, { list: hot, count: hot.length }));
  vi.mocked(getNavigation).mockImplementation(() => served(readFooter, { status: { status: 0 } }));
  const { wrapper: w } = await view();
  await flushPromises();
  return w;
}

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.clearAllMocks());

describe('goods category page', () => {
  it('a first level without sub-categories gets no side entry, and the next one reports its own position', async () => {
    const w = await open();
    const entries = w.findAll('[data-test="cate-side-item"]');
    expect(entries.map((e) => [e.attributes('id'), e.text()])).toEqual([
      ['sort0', '鱼竿'],
      ['sort2', '饵料'],
    ]);
    // This is the second entry on screen but the third category in the tree, so navActive has to
    // become 2. A position counted among the visible entries would give 1.
    await entries[1].trigger('click');
    expect((w.vm as unknown as Vm).navActive).toBe(2);
    expect(w.findAll('[data-test="cate-tile"]').map((t) => t.text())).toEqual(['商品饵', '添加剂']);
  });

  it('with recommended categories the titles are the picture on the first entry only', async () => {
    const w = await open([cate(101, '台钓竿', [])]);
    // The end of the file name, _default, is the store's keyColor, which the page puts straight
    // after recommend_cate.
    expect(w.find('[data-test="cate-title-picture"]').attributes('src')).toMatch(/\/static\/diy\/recommend_cate_default\.png$/);
    // The tap moves navActive from 0 to 2, and the picture belongs to position 0 only, even though
    // the recommended list is still filled.
    await w.findAll('[data-test="cate-side-item"]')[1].trigger('click');
    expect(w.find('[data-test="cate-title-picture"]').exists()).toBe(false);
    expect(w.find('[data-test="cate-section-title"]').text()).toBe('饵料');
  });

  it('without recommended categories the first entry shows its name', async () => {
    const w = await open([]);
    expect(w.find('[data-test="cate-section-title"]').text()).toBe('鱼竿');
  });

  it('a tile opens its goods list with its id and name; the search bar opens the search', async () => {
    const w = await open();
    await w.find('[data-test="cate-tile"]').trigger('click');
    await w.find('[data-test="cate-search"]').trigger('click');
    // Listed in the order of the clicks. The title travels URL-encoded; the long sequence is 台钓竿.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/goods/columnGoods/goods_list/index?id=101&title=%E5%8F%B0%E9%92%93%E7%AB%BF',
      '/pages/goods/columnGoods/goods_search/index',
    ]);
  });

  it('keeps the skeleton until the tree has come, and offers another try after a failure', async () => {
    // Filled when the page asks for the tree, which lets the test choose the moment of the reply.
    let answer!: (v: unknown) => void;
    vi.mocked(getCategoryList).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    vi.mocked(getHotCategoryList).mockImplementation(() => served(readCategoryPage, { list: [] }));
    vi.mocked(getNavigation).mockImplementation(() => served(readFooter, {}));
    const { wrapper: w } = await view();
    await flushPromises();
    // The other two requests have been answered by now, so the skeleton depends on the tree alone.
    expect((w.vm as unknown as Vm).showSkeleton).toBe(true);
    // Resolving a promise with a rejected one makes it reject, so this is a failed request.
    answer(Promise.reject('网络异常'));
    await flushPromises();
    expect((w.vm as unknown as Vm).showSkeleton).toBe(false);
    // The working reply must be in place before the click, because the retry asks at once.
    vi.mocked(getCategoryList).mockImplementation(() => served(readCategoryPage, { list: tree }));
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="cate-side-item"]')).toHaveLength(2);
  });
});
