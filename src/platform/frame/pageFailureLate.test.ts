/*
 * Mounts the frame over a stack of two pages, opens one whose view throws while drawing, and
 * checks both pages afterwards. The order matters: the stack is installed and the frame mounted
 * before anything is launched, and the checks wait until the failure view's own code has been
 * imported.
 */
import { expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { RouteRecord } from '@/routes';
import { createPageStack } from '../pageStackCore';
import { installPageStack, navigateTo } from '../pageStack';
import PageFrame from './PageFrame';
import { STACK_KEY } from './context';
import { pageErrorHandler } from './pageFailure';

// The failure view's code comes with the first failure when nothing fetched it ahead:
// the failing page shows it as soon as it is in, and the page beneath stays as it was.

test('a page that fails before the failure view was fetched shows it once its code is in', async () => {
  // The failure is logged through console.error, so the expected error is kept out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const table: RouteRecord[] = [
    { path: '/t/home', group: 'main', style: {}, meta: { isTabBar: true, isQuit: true } },
    { path: '/p/bad', group: 'main', style: {}, meta: {} },
  ];
  const views = {
    '/t/home': defineComponent({ render: () => h('div', { class: 'view-home' }, 'home') }),
    '/p/bad': defineComponent({
      // The single row is null, so reading r.title throws a TypeError inside render, which counts
      // as a draw error.
      data: () => ({ rows: [null] as unknown as { title: string }[] }),
      render() {
        return h('div', this.rows.map((r) => h('p', r.title)));
      },
    }),
  };
  const stack = createPageStack<RouteRecord>({
    findRoute: (path) => table.find((r) => r.path === path),
    isTab: (r) => r.meta.isTabBar === true,
    load: async (r) => views[r.path as keyof typeof views],
    titleOf: (r) => `title of ${r.path}`,
    entryPath: '/t/home',
  });
  installPageStack(stack);
  const wrapper = mount(PageFrame, {
    global: { provide: { [STACK_KEY as symbol]: stack }, config: { errorHandler: pageErrorHandler(stack) } },
    attachTo: document.body,
  });
  try {
    await stack.launch('/t/home');
    await navigateTo({ url: '/p/bad' });
    await flushPromises();
    // The first flush lets the render fail and the import begin; this waits for that import, and
    // the next flush lets Vue draw the result.
    await vi.dynamicImportSettled();
    await flushPromises();
    const layer = wrapper.find('section.page-layer[data-route="/p/bad"]');
    expect(layer.attributes('data-failed')).toBe('true');
    expect(layer.find('[data-test="page-failure"]').text()).toContain('页面出错了');
    expect(wrapper.find('.view-home').text()).toBe('home');
  } finally {
    wrapper.unmount();
    // The installed stack is module state, so it is taken out even when an expectation fails.
    installPageStack(null);
  }
});
