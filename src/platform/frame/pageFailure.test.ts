/*
 * Mounts the real PageFrame over a page stack with a small route table and lets pages throw while
 * drawing, while being built and in a tap handler. Each test sets the shared reply, opens a page
 * through the public navigation functions, flushes promises so the view loads and draws, then
 * reads the page's layer and the recorded console errors. A last table checks on its own how error
 * descriptions are sorted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { RouteRecord } from '@/routes';
import { createPageStack } from '../pageStackCore';
import { installPageStack, navigateBack, navigateTo } from '../pageStack';
import PageFrame from './PageFrame';
import { loadPageFailureView } from './PageLayer';
import { STACK_KEY, type FrameStack } from './context';
import { isDrawError, pageErrorHandler } from './pageFailure';

// One bad record costs one page: the page's layer shows its failure view with a
// way back or home, the error is logged with the route, and the title bar, the tab
// bar and every other page stay as they were.

const table: RouteRecord[] = [
  { path: '/t/home', group: 'main', style: {}, meta: { isTabBar: true, isQuit: true } },
  { path: '/p/list', group: 'main', style: {}, meta: {} },
  { path: '/p/own', group: 'main', style: { navigationStyle: 'custom' }, meta: {} },
  { path: '/p/mount', group: 'main', style: {}, meta: {} },
];

// The failure view's code comes ahead of the first failure (as the frame fetches it once the start is drawn).
beforeAll(loadPageFailureView);

/** The reply each page draws; a test spoils it before the page opens. */
let reply: unknown[] = [];

/** Draws the reply's entries by a field of theirs, as a page does that trusts its records. */
const listPage = (name: string): Component =>
  defineComponent({
    name: `Page-${name}`,
    // The reply is read once, when the view is created, so a test must set it before opening the
    // page, and a reloaded page picks up whatever it holds by then.
    data: () => ({ rows: reply, taps: 0 }),
    render() {
      // An entry without a string title makes trim throw inside render, so the whole view is lost,
      // not just that row.
      return h('div', { class: `view-${name}` }, [
        h('button', { class: 'tap', onClick: () => (this.taps += 1) }, `taps:${this.taps}`),
        h('button', { class: 'throw', onClick: () => { throw new TypeError('a tap that went wrong'); } }, 'x'),
        ...(this.rows as { title: string }[]).map((r) => h('p', r.title.trim())),
      ]);
    },
  });

const views: Record<string, Component> = {
  '/t/home': defineComponent({ name: 'Home', data: () => ({ n: 1 }), render: () => h('div', { class: 'view-home' }, 'home') }),
  '/p/list': listPage('list'),
  '/p/own': listPage('own'),
  '/p/mount': defineComponent({
    name: 'BadMount',
    // Throws while the instance is still being built, so this view never reaches its render
    // function.
    data(): { rows: unknown[] } {
      throw new TypeError('data of a page failed');
    },
    render: () => h('div', 'never'),
  }),
};

/**
 * Made anew for each test, so neither open pages nor logged errors carry over to the next.
 */
let stack: FrameStack;
let wrapper: VueWrapper;
let errors: unknown[][];

beforeEach(async () => {
  reply = [{ title: '一号塘' }];
  errors = [];
  // Console errors are recorded as argument lists instead of printed; the tests read the route
  // from the first argument and the error from the second.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  stack = createPageStack<RouteRecord>({
    findRoute: (path) => table.find((r) => r.path === path),
    isTab: (r) => r.meta.isTabBar === true,
    load: async (r) => views[r.path],
    titleOf: (r) => `title of ${r.path}`,
    entryPath: '/t/home',
  });
  // Makes navigateTo and navigateBack act on this test's stack; the teardown takes it away again.
  installPageStack(stack);
  wrapper = mount(PageFrame, {
    global: { provide: { [STACK_KEY as symbol]: stack }, config: { errorHandler: pageErrorHandler(stack) } },
    attachTo: document.body,
  });
  // Each test starts with the tab page at the bottom of the stack, so a page opened next has
  // something to go back to.
  await stack.launch('/t/home');
  await flushPromises();
});

afterEach(() => {
  wrapper.unmount();
  installPageStack(null);
  vi.restoreAllMocks();
});

const layer = (route: string) => wrapper.find(`section.page-layer[data-route="${route}"]`);
/**
 * Matches the route in square brackets at the start of the first argument, which leaves out
 * console errors that belong to other pages.
 */
const logged = (route: string) => errors.filter((e) => String(e[0]).startsWith(`[${route}]`));

describe('an error while a page draws', () => {
  test.each([
    { route: '/p/list', case: 'a page with the frame\'s title bar' },
    { route: '/p/own', case: 'a page that draws its own title bar' },
  ])('stays inside the page: $case', async ({ route }) => {
    // The first entry is sound and the second already throws, since the number 1 has no title to
    // trim. One bad record among good ones is enough to lose the view.
    reply = [{ title: '一号塘' }, 1, 'x', null];
    await navigateTo({ url: `${route}?id=7` });
    await flushPromises();

    const failed = layer(route);
    expect(failed.attributes('data-failed')).toBe('true');
    expect(failed.find('[data-test="page-failure"]').text()).toContain('页面出错了');
    // This holds for /p/own as well: a failed page gets the frame's title bar even though its
    // route asks for a custom one.
    expect(failed.find('.title-bar').text()).toContain(`title of ${route}`);
    expect(failed.find('[data-test="page-failure-back"]').exists()).toBe(true);
    expect(logged(route).length).toBeGreaterThan(0);
    expect(logged(route)[0][0]).toMatch(/render function/);

    // The page below is alive as it was: back, and it shows with its tab bar.
    await failed.find('[data-test="page-failure-back"]').trigger('click');
    await flushPromises();
    expect(stack.stack.value.map((p) => p.route.path)).toEqual(['/t/home']);
    expect(layer('/t/home').find('.view-home').text()).toBe('home');
    expect(layer('/t/home').find('.tab-bar').exists()).toBe(true);
  });

  test('"重新加载" opens the page afresh, which draws once its reply is sound', async () => {
    reply = [null];
    await navigateTo({ url: '/p/list?id=7' });
    await flushPromises();
    expect(layer('/p/list').attributes('data-failed')).toBe('true');

    // Must come before the click, because the reload creates a new view that reads the reply at
    // once.
    reply = [{ title: '二号塘' }];
    await layer('/p/list').find('[data-test="page-failure-reload"]').trigger('click');
    await flushPromises();
    const again = layer('/p/list');
    expect(again.attributes('data-failed')).toBeUndefined();
    expect(again.find('.view-list').text()).toContain('二号塘');
    // The reload replaces the page in its place, so the stack still has two entries, and the query
    // it was opened with survives as id 7.
    expect(stack.stack.value.map((p) => [p.route.path, p.options])).toEqual([
      ['/t/home', {}],
      ['/p/list', { id: '7' }],
    ]);
  });

  test('a view that fails to mount is caught by the app-wide net and fails only its page', async () => {
    await navigateTo({ url: '/p/mount' });
    await flushPromises();
    expect(layer('/p/mount').attributes('data-failed')).toBe('true');
    expect(logged('/p/mount')[0]?.[1]).toBeInstanceOf(TypeError);
    // Leaving the failed page the ordinary way shows that the stack itself took no harm.
    await navigateBack();
    await flushPromises();
    expect(layer('/t/home').find('.view-home').exists()).toBe(true);
  });

  test('an error in a tap handler is logged with the route, and the page stays drawn', async () => {
    await navigateTo({ url: '/p/list' });
    await flushPromises();
    const view = layer('/p/list');
    await view.find('.throw').trigger('click');
    // Tapping after the throw proves that the view still reacts: the counter goes from 0 to 1.
    await view.find('.tap').trigger('click');
    expect(view.attributes('data-failed')).toBeUndefined();
    expect(view.find('.tap').text()).toBe('taps:1');
    // Comparing the whole list also checks that the error was logged once and not again by a
    // second handler.
    expect(logged('/p/list').map((e) => e[1])).toEqual([expect.objectContaining({ message: 'a tap that went wrong' })]);
  });
});

// Vue describes where an error arose in words or, in production builds, as a link ending in a
// code, so both forms are tried. True marks an error that leaves the view undrawn; handlers and
// the mounted hook give false, since the view is already there when they run.
describe('which errors leave a view undrawn', () => {
  test.each([
    ['render function', true],
    ['setup function', true],
    ['component update', true],
    ['https://vuejs.org/error-reference/#runtime-1', true],
    ['https://vuejs.org/error-reference/#runtime-15', true],
    ['component event handler', false],
    ['native event handler', false],
    ['https://vuejs.org/error-reference/#runtime-5', false],
    ['mounted hook', false],
    ['https://vuejs.org/error-reference/#runtime-m', false],
  ])('%s → %s', (info, drawn) => {
    expect(isDrawError(info)).toBe(drawn);
  });
});
