/*
 * Drives the public page stack calls against a real stack and a mounted PageFrame, with a small
 * route table and a fake clock. Setup creates a new stack for each test, installs it for the
 * module-level calls and provides the same one to the frame. The test pages write their hook calls
 * to a shared log, their renders to a counter, and the stack reports pages left to a third list.
 * Most tests launch a tab, run preparing steps, clear the two lists, then run one operation and
 * compare the open routes and what was recorded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { RouteRecord } from '@/routes';
import { createPageStack } from './pageStackCore';
import { onPageHook, onPageLoad, onPageShow, onPageUnload } from './pageHooks';
import { goBackFromTop } from './frame/backNavigation';
import {
  getCurrentPages,
  installPageStack,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  REPEATED_PUSH_MS,
  switchTab,
} from './pageStack';
import PageFrame from './frame/PageFrame';
import PlaceholderPage from './frame/PlaceholderPage.vue';
import { STACK_KEY, type FrameStack } from './frame/context';

// A small route table: two tabs (a, b) and three pages (x, y, z).
const table: RouteRecord[] = [
  { path: '/t/a', group: 'main', style: {}, meta: { isTabBar: true, isQuit: true } },
  { path: '/t/b', group: 'main', style: {}, meta: { isTabBar: true, isQuit: true } },
  { path: '/p/x', group: 'main', style: { onReachBottomDistance: 50 }, meta: {} },
  { path: '/p/y', group: 'main', style: {}, meta: {} },
  { path: '/p/z', group: 'main', style: {}, meta: {} },
  { path: '/p/pull', group: 'main', style: { enablePullDownRefresh: true }, meta: {} },
  {
    path: '/p/clear',
    group: 'main',
    style: { background: 'transparent', navigationStyle: 'custom' },
    meta: {},
  },
  { path: '/p/own', group: 'main', style: { navigationStyle: 'custom' }, meta: {} },
  { path: '/p/ownhome', group: 'main', style: { navigationStyle: 'custom' }, meta: {} },
  { path: '/p/unbuilt', group: 'main', style: { navigationStyle: 'custom' }, meta: {} },
];

/**
 * Hook calls in the order they ran, as "page.hook", followed by the argument as JSON when there is
 * one.
 */
let log: string[] = [];
/** Pages the stack reported as left, by page name. */
let left: string[] = [];
/** Renders of each page's view, by page name. */
let renders: Record<string, number> = {};

/**
 * Builds a page that logs each of its hooks under the given name. The closures look up `log` and
 * `renders` when they run, so pages built once at module load still write to the values that the
 * setup assigns anew.
 */
function hookedPage(name: string): Component {
  // An undefined argument adds no suffix, but an empty query is still an object, so opening
  // without a query logs "x.onLoad {}".
  const note = (hook: string, arg?: unknown) =>
    log.push(arg === undefined ? `${name}.${hook}` : `${name}.${hook} ${JSON.stringify(arg)}`);
  return defineComponent({
    name: `Page${name.toUpperCase()}`,
    // State held by the instance: a page that was kept alive still has its number, while one
    // created again would be back at 0.
    data: () => ({ counter: 0 }),
    render() {
      // A plain object, not reactive state, so counting here does not trigger another render.
      renders[name] = (renders[name] ?? 0) + 1;
      return h('div', { class: `view-${name}` }, `${name}:${this.counter}`);
    },
    onLoad(query) {
      note('onLoad', query);
    },
    onShow: () => note('onShow'),
    onReady: () => note('onReady'),
    onHide: () => note('onHide'),
    onUnload: () => note('onUnload'),
    onReachBottom: () => note('onReachBottom'),
    onPageScroll: (e) => note('onPageScroll', e.scrollTop),
  });
}

/**
 * The page name is the third piece of the path: "/p/x" splits into "", "p" and "x", which gives
 * the view class "view-x" and log entries starting with "x.".
 */
const views: Record<string, Component> = Object.fromEntries(
  table.map((r) => [r.path, hookedPage(r.path.split('/')[2])]),
);
// Spread into a new object so that the flag sits beside the page's own options; the frame is then
// expected to leave out its home button.
views['/p/ownhome'] = { ...(views['/p/ownhome'] as object), ownHomeButton: true };
views['/p/unbuilt'] = PlaceholderPage;

let stack: FrameStack;
let wrapper: VueWrapper;

// The stack has to be installed and the frame mounted before a test launches a page: onLoad,
// onShow and onReady run only when a view is attached and mounted.
beforeEach(() => {
  // Date is faked as well, so the time between two pushes is 0 ms unless a `wait` step moves the
  // clock. Promises still settle normally.
  vi.useFakeTimers();
  log = [];
  left = [];
  renders = {};
  stack = createPageStack<RouteRecord>({
    // Returns the same record object for a path each time. switchTab relies on this, since it
    // finds the current or kept tab by comparing routes by identity.
    findRoute: (path) => table.find((r) => r.path === path),
    isTab: (r) => r.meta.isTabBar === true,
    // The view is looked up when a page opens, so a test can replace an entry in `views` up to
    // that moment.
    load: async (r) => views[r.path],
    titleOf: (r) => r.path,
    entryPath: '/t/a',
    pageLeft: (page) => left.push(page.route.path.split('/')[2]),
  });
  // Installing also forgets the last push. Page keys start again at "page-1" in each new stack, so
  // a remembered push from the previous test could otherwise match the URL and top key of this
  // one.
  installPageStack(stack);
  // Attached to the document because isVisible() gives reliable answers only for elements that are
  // in it.
  wrapper = mount(PageFrame, {
    global: { provide: { [STACK_KEY as symbol]: stack } },
    attachTo: document.body,
  });
});

// The frame is unmounted first so that its elements leave document.body and later lookups cannot
// meet them; then the module-level calls lose their stack and the real clock returns.
afterEach(() => {
  wrapper.unmount();
  installPageStack(null);
  vi.useRealTimers();
});

/**
 * Open routes, bottom first, without the leading slash, which getCurrentPages strips.
 */
const routes = () => getCurrentPages().map((p) => p.route);

type Step = (url: string) => Promise<unknown>;
/**
 * Operations by the name used in the step strings. The argument arrives as text, so `navigateBack`
 * and `wait` convert it to a number.
 */
const ops: Record<string, Step> = {
  navigateTo: (url) => navigateTo({ url }),
  redirectTo: (url) => redirectTo({ url }),
  reLaunch: (url) => reLaunch({ url }),
  switchTab: (url) => switchTab({ url }),
  navigateBack: (n) => navigateBack({ delta: Number(n) }),
  wait: async (ms) => {
    // Moves the fake clock only; no stack operation takes part.
    vi.advanceTimersByTime(Number(ms));
  },
};

/** Runs "op arg" steps in order. */
async function run(steps: string[]): Promise<void> {
  // Each step is awaited before the next starts, and a rejected one ends the run and reaches the
  // caller, which the refusal tests depend on.
  for (const step of steps) {
    const [op, arg] = step.split(' ');
    await ops[op](arg);
  }
}

/**
 * Brings the stack to a known state with tab a at the bottom, then empties both lists so that they
 * hold just what the operation under test causes. `renders` is not reset, so a test that counts
 * renders takes its own starting value.
 */
async function startWith(steps: string[]): Promise<void> {
  await stack.launch('/t/a');
  await run(steps);
  log = [];
  left = [];
}

describe('page stack operations: effect on the stack and hook order', () => {
  // `before` prepares the stack, `op` is the call tested, `stack` and `hooks` are the results. For
  // "navigateBack 9" on a, x, y the step count is min(9, 3 - 1) = 2, so y and x unload and a
  // shows. For the relaunch from b, x with a kept, the stack is unloaded from the top (x, b) and
  // the kept tab a follows.
  test.each([
    {
      name: 'navigateTo hides the top page and opens the new one with its query',
      before: [],
      op: 'navigateTo /p/x?n=1',
      stack: ['t/a', 'p/x'],
      hooks: ['a.onHide', 'x.onLoad {"n":"1"}', 'x.onShow', 'x.onReady'],
    },
    {
      name: 'redirectTo unloads the top page and opens the new one in its place',
      before: ['navigateTo /p/x'],
      op: 'redirectTo /p/y',
      stack: ['t/a', 'p/y'],
      hooks: ['x.onUnload', 'y.onLoad {}', 'y.onShow', 'y.onReady'],
    },
    {
      name: 'redirectTo from a tab page keeps the tab page alive, hidden',
      before: [],
      op: 'redirectTo /p/y',
      stack: ['p/y'],
      hooks: ['a.onHide', 'y.onLoad {}', 'y.onShow', 'y.onReady'],
    },
    {
      name: 'navigateBack unloads the top page and shows the one below',
      before: ['navigateTo /p/x', 'navigateTo /p/y'],
      op: 'navigateBack 1',
      stack: ['t/a', 'p/x'],
      hooks: ['y.onUnload', 'x.onShow'],
    },
    {
      name: 'navigateBack past the bottom stops at the first page',
      before: ['navigateTo /p/x', 'navigateTo /p/y'],
      op: 'navigateBack 9',
      stack: ['t/a'],
      hooks: ['y.onUnload', 'x.onUnload', 'a.onShow'],
    },
    {
      name: 'navigateBack on the first page changes nothing',
      before: [],
      op: 'navigateBack 1',
      stack: ['t/a'],
      hooks: [],
    },
    {
      name: 'switchTab unloads every non-tab page and opens the tab',
      before: ['navigateTo /p/x', 'navigateTo /p/y'],
      op: 'switchTab /t/b',
      stack: ['t/b'],
      hooks: ['y.onUnload', 'x.onUnload', 'b.onLoad {}', 'b.onShow', 'b.onReady'],
    },
    {
      name: 'switchTab back to a tab opened before shows it without loading it again',
      before: ['switchTab /t/b'],
      op: 'switchTab /t/a',
      stack: ['t/a'],
      hooks: ['b.onHide', 'a.onShow'],
    },
    {
      name: 'switchTab drops the query: tabs take none',
      before: [],
      op: 'switchTab /t/b?x=1',
      stack: ['t/b'],
      hooks: ['a.onHide', 'b.onLoad {}', 'b.onShow', 'b.onReady'],
    },
    {
      name: 'switchTab to the tab already shown does nothing',
      before: [],
      op: 'switchTab /t/a',
      stack: ['t/a'],
      hooks: [],
    },
    {
      name: 'reLaunch unloads every page, kept tab pages included',
      before: ['switchTab /t/b', 'navigateTo /p/x'],
      op: 'reLaunch /p/y?k=v',
      stack: ['p/y'],
      hooks: ['x.onUnload', 'b.onUnload', 'a.onUnload', 'y.onLoad {"k":"v"}', 'y.onShow', 'y.onReady'],
    },
    {
      name: 'reLaunch into the tab shown loads it afresh',
      before: [],
      op: 'reLaunch /t/a',
      stack: ['t/a'],
      hooks: ['a.onUnload', 'a.onLoad {}', 'a.onShow', 'a.onReady'],
    },
  ])('$name', async ({ before, op, stack: expected, hooks }) => {
    await startWith(before);
    await run([op]);
    expect(routes()).toEqual(expected);
    // Compares the whole list, so an extra hook or a different order fails too.
    expect(log).toEqual(hooks);
  });

  // Each refusal is raised before the operation hides or closes a page, which is why the stack and
  // the hook log stay untouched.
  test.each([
    { op: 'navigateTo /p/nowhere', errMsg: /navigateTo:fail page "p\/nowhere" is not found/ },
    { op: 'redirectTo /p/nowhere', errMsg: /redirectTo:fail .*not found/ },
    { op: 'reLaunch /nowhere', errMsg: /reLaunch:fail .*not found/ },
    { op: 'switchTab /p/x', errMsg: /switchTab:fail can not switch to no-tabBar page/ },
    { op: 'navigateTo /t/b', errMsg: /navigateTo:fail can not navigateTo a tabbar page/ },
    { op: 'redirectTo /t/b', errMsg: /redirectTo:fail can not redirectTo a tabbar page/ },
  ])('$op is refused and leaves the stack as it was', async ({ op, errMsg }) => {
    await startWith(['navigateTo /p/x']);
    // The internal error is turned into a plain object holding only `errMsg`, and callers receive
    // that.
    await expect(run([op])).rejects.toEqual({ errMsg: expect.stringMatching(errMsg) });
    expect(routes()).toEqual(['t/a', 'p/x']);
    expect(log).toEqual([]);
  });

  // One callback of any kind is enough to make the promise resolve with the error object. `fail`
  // runs before `complete`, both with that same object.
  test('a call with callbacks reports through them instead of rejecting', async () => {
    await startWith([]);
    const fail = vi.fn();
    const complete = vi.fn();
    await expect(navigateTo({ url: '/p/nowhere', fail, complete })).resolves.toEqual({
      errMsg: expect.stringContaining('fail'),
    });
    expect(fail).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledOnce();
  });

  test('calls made without waiting run one after another in order', async () => {
    await startWith([]);
    // The stack queues the operations, so each one sees the result of the one before: a,x then
    // a,x,y then a,x then a,x,z. The back step is measured against the stack when it runs, not
    // when it was called. The URLs differ, so no push counts as a repeat.
    await Promise.all([
      navigateTo({ url: '/p/x' }),
      navigateTo({ url: '/p/y' }),
      navigateBack(),
      navigateTo({ url: '/p/z' }),
    ]);
    expect(routes()).toEqual(['t/a', 'p/x', 'p/z']);
    expect(log).toEqual([
      'a.onHide',
      'x.onLoad {}',
      'x.onShow',
      'x.onReady',
      'x.onHide',
      'y.onLoad {}',
      'y.onShow',
      'y.onReady',
      'y.onUnload',
      'x.onShow',
      'x.onHide',
      'z.onLoad {}',
      'z.onShow',
      'z.onReady',
    ]);
  });

  test('query values arrive as text, percent-decoded once', async () => {
    await startWith([]);
    await navigateTo({ url: '/p/x?id=5&name=%E9%B1%BC&flag&bad=%E0%A4%A' });
    // A name without "=" gives an empty string, and a malformed percent sequence is expected to
    // stay as typed instead of failing the call.
    expect(getCurrentPages()[1].options).toEqual({ id: '5', name: '鱼', flag: '', bad: '%E0%A4%A' });
  });
});

describe('a way back or home on every page', () => {
  // Takes the last layer in document order. Each case below ends on the page it opened last, so
  // that layer belongs to the top page.
  const topLayer = () => wrapper.findAll('section.page-layer').at(-1)!;
  const ways = () => {
    const layer = topLayer();
    return {
      titleBar: layer.find('.title-bar').exists(),
      back: layer.find('[aria-label="返回"]').exists(),
      home: layer.find('[data-test="frame-home"]').exists(),
    };
  };

  // Expected controls drawn by the frame. A page above another gets a back button in the frame's
  // bar; a page alone that is not a tab gets a home button, unless it declares its own. The
  // placeholder gets the frame's bar even though its route asks for a custom one.
  test.each([
    { name: 'a tab page', steps: [], ways: { titleBar: true, back: false, home: false } },
    { name: 'a page above another', steps: ['navigateTo /p/x'], ways: { titleBar: true, back: true, home: false } },
    { name: 'a page alone on the stack', steps: ['reLaunch /p/x'], ways: { titleBar: true, back: false, home: true } },
    { name: 'a page with its own bar above another', steps: ['navigateTo /p/own'], ways: { titleBar: false, back: false, home: false } },
    { name: 'a page with its own bar alone on the stack', steps: ['reLaunch /p/own'], ways: { titleBar: false, back: false, home: true } },
    { name: 'a page whose own bar leads home, alone', steps: ['reLaunch /p/ownhome'], ways: { titleBar: false, back: false, home: false } },
    { name: 'a page not built yet whose route draws its own bar', steps: ['navigateTo /p/unbuilt'], ways: { titleBar: true, back: true, home: false } },
    { name: 'a page not built yet, alone', steps: ['reLaunch /p/unbuilt'], ways: { titleBar: true, back: false, home: true } },
  ])('$name', async ({ steps, ways: expected }) => {
    await startWith(steps);
    // One more tick lets pending frame updates reach the DOM before it is read.
    await nextTick();
    expect(ways()).toEqual(expected);
  });
});

describe('pages stay alive', () => {
  test('a page below the top keeps its state and view while hidden', async () => {
    await startWith(['navigateTo /p/x']);
    const x = getCurrentPages()[1].$vm as unknown as { counter: number };
    x.counter = 3;
    await navigateTo({ url: '/p/y' });
    // The element is still found, only not visible: the page is hidden, not removed.
    expect(wrapper.find('.view-x').isVisible()).toBe(false);
    await navigateBack();
    // Identity shows that the instance survived; the text "x:3" below shows that its state did
    // too.
    expect(getCurrentPages()[1].$vm).toBe(x);
    expect(wrapper.find('.view-x').text()).toBe('x:3');
    expect(wrapper.find('.view-x').isVisible()).toBe(true);
  });

  test('a tab page is the same live page each time its tab is shown', async () => {
    await startWith([]);
    const a = getCurrentPages()[0].$vm;
    // Leaving a by a tab switch moves it from the stack to the kept tabs. Coming back unloads x,
    // hides b and puts the same a back.
    await run(['switchTab /t/b', 'navigateTo /p/x', 'switchTab /t/a']);
    expect(getCurrentPages()[0].$vm).toBe(a);
    expect(wrapper.findAll('.view-a')).toHaveLength(1);
  });

  test.each(['/p/x', '/p/pull'])('a page below the top (%s) is not redrawn while pages open and close above it', async (below) => {
    await startWith([`navigateTo ${below}`]);
    const name = below.split('/')[2];
    // Taken after the preparing steps, so the first render and those caused by opening the page
    // are not counted.
    const before = renders[name];
    await run(['navigateTo /p/y', 'navigateTo /p/z', 'navigateBack 2']);
    expect(wrapper.find(`.view-${name}`).isVisible()).toBe(true);
    expect(renders[name]).toBe(before);
  });

  test('each opened page has a key of its own, also when a route opens twice', async () => {
    // The wait is needed: without it the second push of the same URL would be dropped as a repeat,
    // leaving two pages instead of three.
    await startWith(['navigateTo /p/x', `wait ${REPEATED_PUSH_MS}`, 'navigateTo /p/x']);
    const keys = getCurrentPages().map((p) => p.key);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('a page pushed again at once (the rest of a double tap)', () => {
  // The limit is exclusive: after 499 ms a repeat is dropped (499 < 500), after 500 ms it opens. A
  // different query is a different URL, going back clears the remembered push, and a push of y
  // replaces the one of x.
  test.each([
    { name: 'while the first push is under way: once', steps: ['twice /p/x'], stack: ['t/a', 'p/x'] },
    { name: 'just after it, its page on top: once', steps: ['navigateTo /p/x', 'wait 499', 'navigateTo /p/x'], stack: ['t/a', 'p/x'] },
    { name: `${REPEATED_PUSH_MS} ms after it: again`, steps: ['navigateTo /p/x', `wait ${REPEATED_PUSH_MS}`, 'navigateTo /p/x'], stack: ['t/a', 'p/x', 'p/x'] },
    { name: 'with another query: again', steps: ['navigateTo /p/x?n=1', 'navigateTo /p/x?n=2'], stack: ['t/a', 'p/x', 'p/x'] },
    { name: 'after going back from it: again', steps: ['navigateTo /p/x', 'navigateBack 1', 'navigateTo /p/x'], stack: ['t/a', 'p/x'] },
    { name: 'after another page opened above it: again', steps: ['navigateTo /p/x', 'navigateTo /p/y', 'navigateTo /p/x'], stack: ['t/a', 'p/x', 'p/y', 'p/x'] },
  ])('$name', async ({ steps, stack: expected }) => {
    await startWith([]);
    for (const step of steps) {
      const [op, arg] = step.split(' ');
      // Both calls start before either settles, so the second meets a push that is still under
      // way. `run` could not do this, since it awaits each step.
      if (op === 'twice') await Promise.all([navigateTo({ url: arg }), navigateTo({ url: arg })]);
      else await run([step]);
    }
    expect(routes()).toEqual(expected);
  });

  test('the dropped push settles with the first, callbacks included', async () => {
    await startWith([]);
    const success = vi.fn();
    // The second call shares the first one's promise but still runs its own `success`.
    const [first, second] = await Promise.all([navigateTo({ url: '/p/x' }), navigateTo({ url: '/p/x', success })]);
    expect(second).toEqual(first);
    expect(success).toHaveBeenCalledWith(first);
    expect(log.filter((l) => l === 'x.onLoad {}')).toHaveLength(1);
  });

  test('a back from the frame itself (not through these calls) lets the page open again', async () => {
    await startWith(['navigateTo /p/x']);
    // Called on the stack directly, so the remembered push of x is not cleared. The next push
    // still opens because the top page's key is now that of a, not of the x it remembers.
    await stack.navigateBack(1);
    await navigateTo({ url: '/p/x' });
    expect(routes()).toEqual(['t/a', 'p/x']);
    expect(log.filter((l) => l === 'x.onLoad {}')).toHaveLength(1);
  });
});

describe('a transparent page', () => {
  // The stack is a, x, y, clear: y shows through, while x and a stay hidden.
  test('shows the page below through it, and only the page below', async () => {
    await startWith(['navigateTo /p/x', 'navigateTo /p/y']);
    await navigateTo({ url: '/p/clear' });
    const visible = wrapper.findAll('section.page-layer').filter((l) => l.isVisible());
    expect(visible.map((l) => l.attributes('data-route'))).toEqual(['/p/y', '/p/clear']);
  });
});

describe('opening the first page from an address', () => {
  test('a page that is not a tab opens on top of the entry tab, which loads when the user goes back', async () => {
    await stack.launch('/p/x?from=link');
    expect(routes()).toEqual(['t/a', 'p/x']);
    // The entry tab is listed from the start but has no instance yet; its component is loaded when
    // a back step reveals it.
    expect(getCurrentPages()[0].$vm).toBeNull();
    expect(log).toEqual(['x.onLoad {"from":"link"}', 'x.onShow', 'x.onReady']);
    log = [];
    await navigateBack();
    expect(routes()).toEqual(['t/a']);
    // a logs onLoad here for the first time, since launch only reserved its place below x.
    expect(log).toEqual(['x.onUnload', 'a.onLoad {}', 'a.onShow', 'a.onReady']);
  });

  // Launch does not reject for an unknown path: it warns and resolves the entry path instead.
  test('an unknown address opens the entry tab', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await stack.launch('/p/nowhere');
    expect(routes()).toEqual(['t/a']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('a failing page hook', () => {
  test('is reported and the stack goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced before the page is opened, because the component is fetched at that moment.
    views['/p/y'] = defineComponent({
      render: () => h('div'),
      onLoad() {
        throw new Error('broken page');
      },
    });
    await startWith([]);
    await navigateTo({ url: '/p/y' });
    await navigateTo({ url: '/p/z' });
    expect(routes()).toEqual(['t/a', 'p/y', 'p/z']);
    // The stack was created without a `hookFailed` option, so the default report on console.error
    // is used.
    expect(error).toHaveBeenCalledWith('[/p/y] onLoad:', expect.any(Error));
    error.mockRestore();
    // `views` is shared by the whole module and not rebuilt between tests, so the usual page is
    // put back.
    views['/p/y'] = hookedPage('y');
  });
});

describe('hooks registered from setup()', () => {
  /** A page whose two composables register hooks beside the page object's own. */
  function composedPage(name: string, extra: () => void = () => undefined): Component {
    const note = (what: string) => log.push(`${name}.${what}`);
    return defineComponent({
      setup() {
        onPageLoad((query) => note(`first.onLoad ${JSON.stringify(query)}`));
        onPageShow(() => note('first.onShow'));
        onPageShow(() => note('second.onShow'));
        onPageUnload(() => note('first.onUnload'));
        // Runs inside setup(), where registering is allowed, and after the registrations above, so
        // its hooks come after theirs and before the page object's own.
        extra();
        return {};
      },
      render: () => h('div', { class: `view-${name}` }),
      onLoad(query) {
        note(`own.onLoad ${JSON.stringify(query)}`);
      },
      onShow: () => note('own.onShow'),
    });
  }

  afterEach(() => {
    views['/p/y'] = hookedPage('y');
  });

  test('run before the page object\'s own hook, in the order they were registered', async () => {
    views['/p/y'] = composedPage('y');
    await startWith([]);
    await navigateTo({ url: '/p/y?k=1' });
    await navigateBack({ delta: 1 });
    // Tab a logs to the same list, so the entries are narrowed to y. No onHide is expected:
    // closing a page runs onUnload alone.
    expect(log.filter((l) => l.startsWith('y.'))).toEqual([
      'y.first.onLoad {"k":"1"}',
      'y.own.onLoad {"k":"1"}',
      'y.first.onShow',
      'y.second.onShow',
      'y.own.onShow',
      'y.first.onUnload',
    ]);
  });

  test('one that throws is reported and the next still runs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throwing hook is registered third, between "second.onShow" and the page's own. Errors
    // are caught for each function separately, so the own hook still runs.
    views['/p/y'] = composedPage('y', () =>
      onPageShow(() => {
        throw new Error('broken part');
      }),
    );
    await startWith([]);
    await navigateTo({ url: '/p/y' });
    expect(log).toContain('y.own.onShow');
    expect(error).toHaveBeenCalledWith('[/p/y] onShow:', expect.any(Error));
    error.mockRestore();
  });

  test('a back press is taken when one of them takes it, and a reach-bottom hook alone is heard', async () => {
    // Read at each back press, so the same page can first hold the press and later let it through.
    let keep = true;
    views['/p/y'] = composedPage('y', () => {
      onPageHook('onBackPress', () => keep);
      onPageHook('onReachBottom', () => log.push('y.first.onReachBottom'));
    });
    await startWith([]);
    await navigateTo({ url: '/p/y' });
    // False means the press was taken by the page and the stack did not move.
    expect(await goBackFromTop(stack)).toBe(false);
    expect(routes()).toEqual(['t/a', 'p/y']);
    const el = wrapper.find('[data-route="/p/y"] .page-scroll').element as HTMLElement;
    // Sizes are set by hand because no real layout is relied on. At scrollTop 480 the distance
    // left is 1000 - 500 - 480 = 20.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    el.scrollTop = 480;
    el.dispatchEvent(new Event('scroll'));
    expect(log).toContain('y.first.onReachBottom');
    keep = false;
    expect(await goBackFromTop(stack)).toBe(true);
    expect(routes()).toEqual(['t/a']);
  });

  test('cannot be registered outside setup()', () => {
    expect(() => onPageShow(() => undefined)).toThrow(/setup\(\)/);
  });
});

describe('scrolling', () => {
  // Gives the element a scroll range of 500 (1000 - 500) and sends the event at once, so the
  // distance to the bottom is 500 minus `top`.
  function scrollTo(el: HTMLElement, top: number): void {
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }

  test('reach-bottom fires once on entering the route distance, and again after leaving it', async () => {
    await startWith(['navigateTo /p/x']);
    const el = wrapper.find('[data-route="/p/x"] .page-scroll').element as HTMLElement;
    // Distances left are 60, 45, 20, 400 and 40 against the route's 50. The hook fires at 45,
    // stays quiet at 20 because the page is still within range, is ready again after 400 and fires
    // at 40: twice in all.
    for (const top of [440, 455, 480, 100, 460]) scrollTo(el, top);
    expect(log.filter((l) => l.includes('onReachBottom'))).toHaveLength(2);
    expect(log.filter((l) => l.includes('onPageScroll'))).toEqual([
      'x.onPageScroll 440',
      'x.onPageScroll 455',
      'x.onPageScroll 480',
      'x.onPageScroll 100',
      'x.onPageScroll 460',
    ]);
  });
});

describe('the App leaving and returning to the foreground', () => {
  // The second call of each pair finds the page's shown state already changed and returns without
  // running a hook.
  test('only the top page hides and shows again, once each', async () => {
    await startWith(['navigateTo /p/x']);
    stack.appHidden();
    stack.appHidden();
    stack.appShown();
    stack.appShown();
    expect(log).toEqual(['x.onHide', 'x.onShow']);
  });

  test('a page opened while the App was away is not shown twice on return', async () => {
    await startWith([]);
    stack.appHidden();
    // Tab a is already hidden, so it gets no second onHide. x is shown as soon as its view is
    // attached, and the return of the App then finds it shown.
    await navigateTo({ url: '/p/x' });
    stack.appShown();
    expect(log.filter((l) => l === 'x.onShow')).toHaveLength(1);
  });
});

describe('pages left', () => {
  // Pages are reported as they stop being on screen or are closed. Switching from x to tab b
  // reports x alone, since a was already hidden below it; a relaunch closes the kept tab a too and
  // so reports it again.
  test.each([
    { op: 'navigateTo /p/x', before: [], left: ['a'] },
    { op: 'redirectTo /p/y', before: ['navigateTo /p/x'], left: ['x'] },
    { op: 'navigateBack 2', before: ['navigateTo /p/x', 'navigateTo /p/y'], left: ['y', 'x'] },
    { op: 'switchTab /t/b', before: ['navigateTo /p/x'], left: ['x'] },
    { op: 'switchTab /t/a', before: ['switchTab /t/b'], left: ['b'] },
    { op: 'reLaunch /p/y', before: ['switchTab /t/b', 'navigateTo /p/x'], left: ['x', 'b', 'a'] },
  ])('$op reports $left as left', async ({ op, before, left: expected }) => {
    await startWith(before);
    await run([op]);
    expect(left).toEqual(expected);
  });

  test('the App going to the background leaves no page', async () => {
    await startWith(['navigateTo /p/x']);
    // Hides the top page without treating it as left: onHide runs, the report does not.
    stack.appHidden();
    stack.appShown();
    expect(left).toEqual([]);
  });
});
