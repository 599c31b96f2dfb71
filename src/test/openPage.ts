// Opens a page in a unit test as the App does: on a page stack built by the
// real core (platform/pageStackCore.ts), whose views are mounted the way the
// frame mounts them, so the page's hooks run in the stack's own order and a
// change to that order changes what every page test sees.
//
// The platform around the page: navigation the page asks for is recorded
// (./pageStackMock), toasts, the modal and the loading notice are recorded
// (./uiMock), and storage and the system information start empty and as the
// browser's before every test.
//
// Import this module before the page under test, so that it stands in for the
// page stack and the platform's feedback before the page imports them.
import './pageStackMock';
import './uiMock';
import { afterEach, beforeEach } from 'vitest';
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue';
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import { findRoute, windowOf, type RouteRecord } from '@/routes';
import type { Reply } from '@/api/types/common';
import { installPageStack } from '@/platform/pageStack';
import { createPageStack, type HookName, type LivePage, type PageStack } from '@/platform/pageStackCore';
import { buildPageUrl } from '@/platform/pageStackUrl';
import type { BackPressEvent, PageQuery } from '@/platform/pageHooks';
import { pageViewProps } from '@/platform/frame/pageView';
import { goBackFromTop } from '@/platform/frame/backNavigation';
import { clearStorageSync } from '@/platform/storage';
import { resetSystemInfo } from '@/platform/system';
import { assertPageStackRecorded } from './pageStackMock';

export interface OpenOptions {
  /**
   * The page's route. A route of the table brings what the table says of it: whether it
   * is a tab page, its title, whether it has the pull-down refresh. Without one the page
   * is an ordinary page that takes the pull-down.
   */
  path?: string;
  /**
   * How the page came to the top. `navigateTo` (an ordinary page's default): opened from
   * another page, which stays below it. `reLaunch`: alone on the stack. `launch` (a tab
   * page's default): the first page of the App (an ordinary page opens on top of the
   * entry page, not loaded yet).
   */
  by?: 'navigateTo' | 'reLaunch' | 'launch';
  /**
   * With `navigateTo`: the pages below it, bottom first, as their paths (a route of the
   * table or any other path); they draw nothing. Without, one blank page is below.
   */
  below?: string[];
  /** Mounts the page with its view (the test renders it); without, the page draws nothing. */
  view?: boolean;
  /** Passed to the mount: global stubs, plugins and provides, attachTo. */
  mount?: Pick<MountingOptions<unknown>, 'global' | 'attachTo'>;
}

export interface OpenedPage<Vm> {
  /** The page as its hooks and methods see it. */
  readonly vm: Vm;
  /** The page's view. */
  readonly wrapper: VueWrapper;
  /** Its key on the stack (`getCurrentPages()`). */
  readonly key: string;
  /** On top and shown. */
  readonly shown: boolean;
  /** The pull-down indicator is on (until the page calls stopPullDownRefresh). */
  readonly refreshing: boolean;
  /** The title bar's text. */
  readonly title: string;
  /** Another page opens on top of it: onHide. */
  hide(): Promise<void>;
  /**
   * The page is on top again: the page opened over it closes (onShow). A page on top
   * first leaves for another page and comes back (onHide, onShow), as a user does.
   */
  show(): Promise<void>;
  /** The App goes to the background (onHide of the top page) and comes back (onShow). */
  appHide(): void;
  appShow(): void;
  /**
   * The back arrow: the page may keep itself (onBackPress returning true); else it
   * closes (onUnload). False when it stays: it kept itself, is a tab page or is alone.
   */
  back(): Promise<boolean>;
  /** The page closes for good (onUnload), gone back from or relaunched away. */
  unload(): Promise<void>;
  /** The user pulls the page down: the indicator turns on and onPullDownRefresh runs. */
  pullDown(): unknown;
  /** The page is scrolled to its bottom: onReachBottom. */
  reachBottom(): unknown;
  /** The page is scrolled: onPageScroll. */
  scroll(scrollTop: number): void;
  /** The back key or arrow, asked first: what onBackPress answers. */
  backPress(from?: BackPressEvent['from']): boolean;
}

/** What a page's hooks and methods see as `this`. */
export type PageVm<P> = P extends abstract new (...args: never) => infer V ? V : ComponentPublicInstance;

const BELOW = '/test/below';
const ABOVE = '/test/above';
const BLANK = defineComponent({ name: 'BlankPage', render: () => null });

const blankRoute = (path: string): RouteRecord => ({ path, group: 'main', style: {}, meta: {} });

/** Hook failures of the pages opened in this test, thrown by the next step or at its end. */
const failures: Error[] = [];

function throwFailures(): void {
  const first = failures.shift();
  failures.length = 0;
  if (first) throw first;
}

beforeEach(() => {
  failures.length = 0;
  clearStorageSync();
  resetSystemInfo();
});

afterEach(() => {
  throwFailures();
  installPageStack(null);
});

/**
 * Opens `page` with `query` and runs its opening hooks (onLoad, onShow, onReady).
 * `openPage<Vm>(page)` names the type the test reads the page as.
 */
export async function openPage<Vm = never, P extends Component = Component>(
  page: P,
  query: PageQuery = {},
  options: OpenOptions = {},
): Promise<OpenedPage<[Vm] extends [never] ? PageVm<P> : Vm>> {
  type V = [Vm] extends [never] ? PageVm<P> : Vm;
  assertPageStackRecorded();
  const path = options.path ?? '/test/page';
  const route = findRoute(path) ?? blankRoute(path);
  const isTab = route.meta.isTabBar === true;
  const view: Component = options.view ? page : { ...(page as object), render: () => null };
  if (options.below && (options.by ?? 'navigateTo') !== 'navigateTo') throw new Error('below: only a page opened with navigateTo has pages below it');
  if (options.below?.length === 0) throw new Error("below: a page with nothing below it is opened with by: 'reLaunch'");
  const below = (options.below ?? [BELOW]).map((p) => (p.startsWith('/') ? p : `/${p}`));
  const routes = new Map([...below.map((p) => findRoute(p) ?? blankRoute(p)), route, blankRoute(BELOW), blankRoute(ABOVE)].map((r) => [r.path, r]));

  const stack: PageStack<RouteRecord> = createPageStack<RouteRecord>({
    findRoute: (p) => routes.get(p),
    isTab: (r) => r.meta.isTabBar === true,
    load: async (r) => (r === route ? view : BLANK),
    titleOf: (r) => (r === route && findRoute(path) ? windowOf(r).navigationBarTitleText : ''),
    entryPath: BELOW,
    hookFailed: (p, hook, err) => failures.push(new Error(`${p} ${hook} failed: ${String(err)}`, { cause: err })),
  });
  installPageStack(stack);

  const props = new WeakMap<LivePage<RouteRecord>, ReturnType<typeof pageViewProps>>();
  const propsOf = (p: LivePage<RouteRecord>) => props.get(p) ?? props.set(p, pageViewProps(stack, p)).get(p)!;
  // The frame's layers without their bars: every live page mounted, only the top one visible.
  const Host = defineComponent({
    name: 'PageHost',
    render: () =>
      stack.alive.value.map((p) => {
        const component = p.component.value;
        return h('section', { key: p.key, 'data-page-key': p.key, style: p === stack.top.value ? undefined : { display: 'none' } }, component && !p.dormant.value ? [h(component, propsOf(p))] : []);
      }),
  });
  const host = mount(Host, options.mount ?? {});

  const url = buildPageUrl(path, query);
  const by = options.by ?? (isTab ? 'launch' : 'navigateTo');
  if (by === 'navigateTo') {
    if (isTab) throw new Error(`${path} is a tab page: it is never opened with navigateTo`);
    const [first, ...rest] = below;
    await stack.launch(BELOW);
    if (first && first !== BELOW) await stack.reLaunch(first);
    for (const p of rest) await stack.navigateTo(p);
    await stack.navigateTo(url);
  } else if (by === 'reLaunch') {
    await stack.launch(BELOW);
    await stack.reLaunch(url);
  } else {
    await stack.launch(url);
  }
  throwFailures();
  const live = stack.top.value;
  if (live?.route !== route || !live.vm) throw new Error(`${path} did not open`);

  const onTop = () => stack.top.value === live;
  const needTop = (what: string) => {
    if (!onTop() || !live.shown) throw new Error(`${what}: the page is not on top and shown`);
  };
  let appHidden = false;

  async function hide(): Promise<void> {
    needTop('hide');
    await stack.navigateTo(ABOVE);
    throwFailures();
  }

  const handle: OpenedPage<V> = {
    vm: live.vm as V,
    wrapper: host.findComponent(view as never) as VueWrapper,
    key: live.key,
    get shown() {
      return live.shown;
    },
    get refreshing() {
      return live.refreshing.value;
    },
    get title() {
      return live.title.value;
    },
    hide,
    async show() {
      if (appHidden) throw new Error('show: the App is in the background; appShow() brings it back');
      if (onTop()) await hide();
      const index = stack.stack.value.indexOf(live);
      if (index < 0) throw new Error('show: the page is closed');
      await stack.navigateBack(stack.stack.value.length - 1 - index);
      throwFailures();
    },
    appHide() {
      appHidden = true;
      stack.appHidden();
      throwFailures();
    },
    appShow() {
      appHidden = false;
      stack.appShown();
      throwFailures();
    },
    async back() {
      needTop('back');
      const gone = await goBackFromTop(stack);
      throwFailures();
      return gone;
    },
    async unload() {
      const index = stack.stack.value.indexOf(live);
      if (index > 0 && !live.isTab) await stack.navigateBack(stack.stack.value.length - index);
      else await stack.reLaunch(BELOW);
      throwFailures();
    },
    pullDown() {
      needTop('pullDown');
      if (findRoute(path) && !windowOf(route).enablePullDownRefresh) throw new Error(`pullDown: ${path} has no pull-down refresh`);
      live.refreshing.value = true;
      return call('onPullDownRefresh');
    },
    reachBottom() {
      needTop('reachBottom');
      return call('onReachBottom');
    },
    scroll(scrollTop) {
      needTop('scroll');
      call('onPageScroll', { scrollTop });
    },
    backPress(from = 'backbutton') {
      needTop('backPress');
      return call('onBackPress', { from }) === true;
    },
  };

  function call(name: HookName, ...args: unknown[]): unknown {
    const out = stack.callHook(live, name, ...args);
    throwFailures();
    return out;
  }

  return handle;
}

/** A "000" reply of `data` already read, as an API function resolves it (a raw answer goes through `served`). */
export function ok<T>(data: T): Promise<Reply<T>> {
  return Promise.resolve({ code: '000', msg: '', data });
}
