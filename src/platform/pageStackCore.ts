// The page stack itself: which pages are open, which stay alive, and the order
// in which their hooks run. The frame renders what this holds; the public
// functions in pageStack.ts delegate here.
//
// Hook order (A is the page on top before the call, B the page opened):
//   navigateTo(B)   A.onHide, B.onLoad, B.onShow, B.onReady
//   redirectTo(B)   A.onUnload (a tab page is hidden and kept), B.onLoad, B.onShow, B.onReady
//   navigateBack(n) onUnload of the n top pages, top first, then onShow of the page revealed
//   switchTab(T)    onUnload of every non-tab page, top first; onHide of the tab page left;
//                   T.onShow (after T.onLoad on its first opening)
//   reLaunch(B)     onUnload of every page, kept tab pages included, then B.onLoad, B.onShow
// Tab pages stay alive once opened (hidden, outside the stack) until a relaunch.
// Within one hook of a page, what its composables registered from setup() runs before
// the page object's own hook (pageHooks.ts).
import { computed, nextTick, ref, shallowRef, markRaw, type Component, type ComponentPublicInstance, type Ref } from 'vue';
import { pageHooksOf, type PageHookName, type PageQuery } from './pageHooks';
import { parsePageUrl, buildPageUrl } from './pageStackUrl';

export type HookName = PageHookName;

export interface StackRoute {
  path: string;
}

export interface LivePage<R extends StackRoute = StackRoute> {
  key: string;
  seq: number;
  route: R;
  options: PageQuery;
  isTab: boolean;
  /** Null while the page waits below the top without having been opened. */
  component: Ref<Component | null>;
  vm: ComponentPublicInstance | null;
  /** Opened on a deep link below it; loads when it is first revealed. */
  dormant: Ref<boolean>;
  shown: boolean;
  title: Ref<string>;
  refreshing: Ref<boolean>;
}

export interface NavResult {
  errMsg: string;
}

class NavError extends Error implements NavResult {
  errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.errMsg = errMsg;
  }
}

export interface PageStackOptions<R extends StackRoute> {
  findRoute(path: string): R | undefined;
  isTab(route: R): boolean;
  /** The page's component (the placeholder for a page not built yet), for a page opened with `query`. */
  load(route: R, query: PageQuery): Promise<Component>;
  titleOf(route: R): string;
  entryPath: string;
  /**
   * A page stopped being the page on screen: hidden under another page or a tab switch,
   * or closed. Not called when the whole App goes to the background.
   */
  pageLeft?(page: LivePage<R>): void;
  /** A hook that threw or whose promise failed; logged when not given. */
  hookFailed?(path: string, hook: HookName, err: unknown): void;
}

export type PageStack<R extends StackRoute = StackRoute> = ReturnType<typeof createPageStack<R>>;

export function createPageStack<R extends StackRoute>(opts: PageStackOptions<R>) {
  const stack = shallowRef<LivePage<R>[]>([]);
  /** Tab pages opened before and alive, but not in the stack now. */
  const keptTabs = shallowRef<LivePage<R>[]>([]);
  let seq = 0;
  let chain: Promise<unknown> = Promise.resolve();

  const top = computed(() => stack.value[stack.value.length - 1]);
  /** Every page with a live view, in the order they were opened. */
  const alive = computed(() => [...stack.value, ...keptTabs.value].sort((a, b) => a.seq - b.seq));

  const hookFailed = opts.hookFailed ?? ((path: string, name: HookName, err: unknown) => console.error(`[${path}] ${name}:`, err));

  /** Runs every function of the hook; a back press is taken when one of them takes it. */
  function callHook(page: LivePage<R>, name: HookName, ...args: unknown[]): unknown {
    const vm = page.vm;
    if (!vm) return undefined;
    let result: unknown;
    for (const fn of pageHooksOf(vm, name)) {
      try {
        const out: unknown = fn.apply(vm, args);
        if (out instanceof Promise) out.catch((err: unknown) => hookFailed(page.route.path, name, err));
        if (result !== true) result = out;
      } catch (err) {
        hookFailed(page.route.path, name, err);
      }
    }
    return result;
  }

  function hasHook(page: LivePage<R>, name: HookName): boolean {
    return page.vm !== null && pageHooksOf(page.vm, name).length > 0;
  }

  function makePage(route: R, options: PageQuery, component: Component | null, dormant = false): LivePage<R> {
    seq += 1;
    return {
      key: `page-${seq}`,
      seq,
      route,
      options: Object.freeze({ ...options }),
      isTab: opts.isTab(route),
      component: shallowRef(component ? markRaw(component) : null),
      vm: null,
      dormant: ref(dormant),
      shown: false,
      title: ref(opts.titleOf(route)),
      refreshing: ref(false),
    };
  }

  function hide(page: LivePage<R> | undefined, leaving = true): void {
    if (!page || !page.shown) return;
    page.shown = false;
    callHook(page, 'onHide');
    if (leaving) opts.pageLeft?.(page);
  }

  function show(page: LivePage<R>): void {
    if (page.shown || !page.vm) return;
    page.shown = true;
    callHook(page, 'onShow');
  }

  function unload(page: LivePage<R>): void {
    page.shown = false;
    page.refreshing.value = false;
    callHook(page, 'onUnload');
    opts.pageLeft?.(page);
  }

  /** Leaves a page for good, except that a tab page is only hidden and kept. */
  function close(page: LivePage<R>): void {
    if (page.isTab) {
      hide(page);
      keptTabs.value = [...keptTabs.value, page];
    } else {
      unload(page);
    }
  }

  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = chain.then(op);
    chain = run.catch(() => undefined);
    return run;
  }

  function resolve(api: string, url: string): { route: R; query: PageQuery } {
    if (typeof url !== 'string' || !url) throw new NavError(`${api}:fail url is required`);
    const { path, query } = parsePageUrl(url);
    const route = opts.findRoute(path);
    if (!route) throw new NavError(`${api}:fail page "${path.replace(/^\//, '')}" is not found`);
    return { route, query };
  }

  /** Settles once the views of the changed stack are rendered and their hooks have run. */
  async function settled(api: string): Promise<NavResult> {
    await nextTick();
    return { errMsg: `${api}:ok` };
  }

  async function loadComponent(api: string, route: R, query: PageQuery): Promise<Component> {
    try {
      return await opts.load(route, query);
    } catch (err) {
      throw new NavError(`${api}:fail ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  function navigateTo(url: string): Promise<NavResult> {
    return serial(async () => {
      const { route, query } = resolve('navigateTo', url);
      if (opts.isTab(route)) throw new NavError('navigateTo:fail can not navigateTo a tabbar page');
      const component = await loadComponent('navigateTo', route, query);
      hide(top.value);
      stack.value = [...stack.value, makePage(route, query, component)];
      return settled('navigateTo');
    });
  }

  function redirectTo(url: string): Promise<NavResult> {
    return serial(async () => {
      const { route, query } = resolve('redirectTo', url);
      if (opts.isTab(route)) throw new NavError('redirectTo:fail can not redirectTo a tabbar page');
      const component = await loadComponent('redirectTo', route, query);
      const current = top.value;
      if (current) close(current);
      stack.value = [...stack.value.slice(0, -1), makePage(route, query, component)];
      return settled('redirectTo');
    });
  }

  function reLaunch(url: string): Promise<NavResult> {
    return serial(async () => {
      const { route, query } = resolve('reLaunch', url);
      const component = await loadComponent('reLaunch', route, query);
      for (const page of [...stack.value].reverse()) unload(page);
      for (const page of keptTabs.value) unload(page);
      keptTabs.value = [];
      stack.value = [makePage(route, query, component)];
      return settled('reLaunch');
    });
  }

  function switchTab(url: string): Promise<NavResult> {
    return serial(async () => {
      const { route } = resolve('switchTab', url);
      if (!opts.isTab(route)) throw new NavError('switchTab:fail can not switch to no-tabBar page');
      const current = top.value;
      if (current && current.route === route && stack.value.length === 1) return { errMsg: 'switchTab:ok' };
      const kept = keptTabs.value.find((p) => p.route === route) ?? stack.value.find((p) => p.route === route && !p.dormant.value);
      const component = kept ? null : await loadComponent('switchTab', route, {});
      for (const page of [...stack.value].reverse()) {
        if (page === kept) continue;
        if (page.dormant.value) continue; // never opened: nothing to unload
        close(page);
      }
      if (kept) {
        keptTabs.value = keptTabs.value.filter((p) => p !== kept);
        stack.value = [kept];
        show(kept);
        return { errMsg: 'switchTab:ok' };
      }
      // A switch opens a tab without its query: tabs take none.
      stack.value = [makePage(route, {}, component)];
      return settled('switchTab');
    });
  }

  function navigateBack(delta = 1): Promise<NavResult> {
    return serial(async () => {
      const steps = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.value.length - 1);
      // On the first page there is nowhere to go back to; the call changes nothing.
      if (steps <= 0) return { errMsg: 'navigateBack:ok' };
      const revealed = stack.value[stack.value.length - 1 - steps];
      if (revealed.dormant.value && !revealed.component.value) {
        revealed.component.value = markRaw(await loadComponent('navigateBack', revealed.route, revealed.options));
      }
      const leaving = stack.value.slice(-steps).reverse();
      for (const page of leaving) unload(page);
      stack.value = stack.value.slice(0, -steps);
      if (revealed.dormant.value) revealed.dormant.value = false;
      else show(revealed);
      return settled('navigateBack');
    });
  }

  /**
   * Opens the first page. A tab page opens alone; any other page opens on top
   * of the entry tab, which loads when the user first goes back to it.
   */
  function launch(url: string): Promise<NavResult> {
    return serial(async () => {
      let target: { route: R; query: PageQuery };
      try {
        target = resolve('launch', url);
      } catch (err) {
        if (url && url !== opts.entryPath) console.warn(`${(err as NavError).errMsg}; opening the entry page`);
        target = resolve('launch', opts.entryPath);
      }
      const component = await loadComponent('launch', target.route, target.query);
      const pages: LivePage<R>[] = [];
      if (!opts.isTab(target.route)) {
        const entry = resolve('launch', opts.entryPath);
        pages.push(makePage(entry.route, {}, null, true));
      }
      pages.push(makePage(target.route, target.query, component));
      stack.value = pages;
      return settled('launch');
    });
  }

  /** Called by the frame when a page's view exists, before its first render. */
  function attach(page: LivePage<R>, vm: ComponentPublicInstance): void {
    if (page.vm) return;
    page.vm = markRaw(vm);
    callHook(page, 'onLoad', { ...page.options });
    if (page === top.value) show(page);
  }

  /** Called by the frame once a page's view is mounted. */
  function ready(page: LivePage<R>): void {
    callHook(page, 'onReady');
  }

  function getCurrentPages() {
    return stack.value.map((p) => ({ key: p.key, route: p.route.path.replace(/^\//, ''), options: { ...p.options }, $vm: p.vm }));
  }

  function urlOf(page: LivePage<R>): string {
    return buildPageUrl(page.route.path, page.options);
  }

  function stopPullDownRefresh(): void {
    for (const page of alive.value) page.refreshing.value = false;
  }

  /** The App left the foreground: its top page hides, and shows again when the App returns. */
  function appHidden(): void {
    hide(top.value, false);
  }

  function appShown(): void {
    if (top.value) show(top.value);
  }

  return {
    stack,
    keptTabs,
    top,
    alive,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    launch,
    attach,
    ready,
    callHook,
    hasHook,
    getCurrentPages,
    urlOf,
    stopPullDownRefresh,
    appHidden,
    appShown,
  };
}
