/*
 * Mounts the tab footer with records run through `readFooter` and checks when it is drawn, how the
 * item of the current page differs, and where a tap leads. Navigation is replaced by a recorder,
 * so a tap that opens something ends up as an entry in `opened`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is created by `vi.hoisted`,
 * which runs just as early.
 */
const opened = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('@/utils/safeRoute', () => ({ openPageLink: (url: string, o: unknown) => (opened.push([url, o]), Promise.resolve(true)) }));

import { readFooter } from '@/api/types/mall';
import CustomTab from './index.vue';

const colour = (item: string) => ({ color: [{ item }] });
/** The footer record as the service sends it, read as the navigation reply reads it. */
const footer = (status: unknown) => readFooter({
  status: { status },
  bgColor: colour('#fafafa'),
  activeTxtColor: colour('#e93323'),
  txtColor: colour('#282828'),
  menuList: [
    { link: '/pages/store/index', name: '首页', imgList: ['home-on.png', 'home.png'] },
    { link: '/pages/goods/goods_cate/goods_cate', name: '分类', imgList: ['cate-on.png', 'cate.png'] },
  ],
});

beforeEach(() => {
  // Emptied in place, because the mocked `openPageLink` holds this very array.
  opened.length = 0;
});

describe('customTab', () => {
  it.each([[0], [false], [''], [null]])('with the switch %o: no footer and no spacer', (status) => {
    const w = mount(CustomTab, { props: { newData: footer(status), activeRouter: '/pages/goods/goods_cate/goods_cate' } });
    // The spacer's class contains `custom-tab` too, so this one check covers both elements.
    expect(w.html()).not.toContain('custom-tab');
  });

  it('the item of the page shows its active picture, colour and a blank after its name', () => {
    const w = mount(CustomTab, { props: { newData: footer(1), activeRouter: '/pages/goods/goods_cate/goods_cate' } });
    expect(w.find('.custom-tab__spacer').exists()).toBe(true);
    const [home, cate] = w.findAll('[data-test="custom-tab-item"]');
    expect(home.find('img').attributes('src')).toBe('home.png');
    expect(home.find('span').text()).toBe('首页');
    expect(home.find('span').attributes('style')).toContain('color: #282828');
    expect(cate.find('img').attributes('src')).toBe('cate-on.png');
    // `textContent` is read here because `text()` trims and would hide the trailing blank.
    expect(cate.find('span').element.textContent).toBe('分类 ');
    expect(cate.find('span').attributes('style')).toContain('color: #e93323');
  });

  it('a tap leads to the item in place of this page; the item of the page opens nothing', async () => {
    const w = mount(CustomTab, { props: { newData: footer(1), activeRouter: '/pages/goods/goods_cate/goods_cate' } });
    const [home, cate] = w.findAll('[data-test="custom-tab-item"]');
    await cate.trigger('click');
    await home.trigger('click');
    // Two taps but one entry: the tap on the current page's own item left no trace.
    expect(opened).toEqual([['/pages/store/index', { replace: true }]]);
  });
});
