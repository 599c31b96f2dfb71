/*
 * Mounts the venue tab bar and checks that choosing a tab replaces the current page instead of
 * stacking a new one. Most cases call the component's handler directly with an index, and the last
 * one taps a rendered tab to prove that the kit's event reaches that handler. The page stack is
 * mocked, so a redirect shows up only as a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import '@/test/pageStackMock';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import StoreTabbar from './storeTabbar.vue';

beforeEach(() => {
  // The kit's tab bar measures its placeholder on a timer; fake timers keep it from outliving the test.
  vi.useFakeTimers();
  // Silences the menu log and also records it, since the redirect cases assert on it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Empties the call records of the page stack mocks; otherwise a redirect from one case would
  // fail the next check that nothing was called.
  vi.clearAllMocks();
});

describe('venue tab bar', () => {
  // The second row picks tab 1 while tab 1 is active and still expects a redirect. An empty venue
  // id keeps its key with no value, and an id holding & and = is encoded so that it cannot add a
  // parameter of its own.
  it.each([
    [0, '12', '/pages/store/fishPond/fishPondIndex?storeID=12'],
    [1, '12', '/pages/store/fishPond/fishCatch?storeID=12'],
    [2, 12, '/pages/store/fishPond/rankingList?storeID=12'],
    [3, '12', '/pages/store/fishPond/fishNews?storeID=12'],
    [2, '', '/pages/store/fishPond/rankingList?storeID='],
    [0, '1&x=2', '/pages/store/fishPond/fishPondIndex?storeID=1%26x%3D2'],
  ])('tab %i of venue %j replaces the page with %s', (index, storeId, url) => {
    const wrapper = mount(StoreTabbar, { props: { value: 1, storeId } });
    (wrapper.vm as unknown as { changeTabbar(i: number): void }).changeTabbar(index);
    expect(redirectTo).toHaveBeenCalledWith({ url });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('菜单', index);
  });

  // The tabs are 0 to 3, so 4 is the first index with no page behind it.
  it('does nothing for an index outside the four tabs', () => {
    const wrapper = mount(StoreTabbar, { props: { value: 0, storeId: '12' } });
    (wrapper.vm as unknown as { changeTabbar(i: number): void }).changeTabbar(4);
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('shows the four tabs with the given one active, and a tap redirects', async () => {
    const wrapper = mount(StoreTabbar, { props: { value: 2, storeId: '12' } });
    const items = wrapper.findAll('.van-tabbar-item');
    expect(items.map((i) => i.text())).toEqual(['鱼票', '渔获', '排行榜', '鱼讯']);
    expect(items[2].classes()).toContain('van-tabbar-item--active');
    expect(items[2].find('img').attributes('src')).toMatch(/WeChatMiniImages\/st-402\.png$/);
    expect(items[0].find('img').attributes('src')).toMatch(/WeChatMiniImages\/st-101\.png$/);
    await items[3].trigger('click');
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/store/fishPond/fishNews?storeID=12' });
  });
});
