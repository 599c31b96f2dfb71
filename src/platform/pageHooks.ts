// Page hooks that the page stack calls on a page, typed for every component so that
// a page object's hooks see the page as `this`; and the same hooks registered from
// `setup()` by the composables a page uses.
//
// Order: when the stack calls a hook, the hooks registered from `setup()` run first,
// in the order they were registered, then the page object's own hook (as Vue runs a
// mixin's lifecycle hook before the component's). Each runs on its own: one that
// throws is reported and the next still runs.
import { getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue';

/** Query of a page as it arrives: every value is text. */
export type PageQuery = Record<string, string>;

export interface PageScrollEvent {
  scrollTop: number;
}

export interface BackPressEvent {
  /** 'backbutton': the title bar's back arrow or the browser's back button. */
  from: 'backbutton' | 'navigateBack';
}

export interface PageResizeEvent {
  size: { windowWidth: number; windowHeight: number; statusBarHeight: number };
}

/** What each page hook is called with. */
interface PageHookArgs {
  onLoad: [query: PageQuery];
  onShow: [];
  onReady: [];
  onHide: [];
  onUnload: [];
  onPullDownRefresh: [];
  onReachBottom: [];
  onPageScroll: [e: PageScrollEvent];
  onResize: [e: PageResizeEvent];
  onBackPress: [e: BackPressEvent];
}

export type PageHookName = keyof PageHookArgs;

/** Returning true from onBackPress keeps the page (the back press is taken). */
type PageHookFn<N extends PageHookName> = (...args: PageHookArgs[N]) => unknown;

type AnyHook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown;

const registered = new WeakMap<ComponentInternalInstance, Partial<Record<PageHookName, AnyHook[]>>>();

/** Registers a page hook of the page whose `setup()` is running. */
export function onPageHook<N extends PageHookName>(name: N, fn: PageHookFn<N>): void {
  const instance = getCurrentInstance();
  if (!instance) throw new Error(`${name} can be registered only from a page's setup()`);
  const hooks = registered.get(instance) ?? {};
  registered.set(instance, hooks);
  const list: AnyHook[] = hooks[name] ?? [];
  list.push(fn as AnyHook);
  hooks[name] = list;
}

export const onPageLoad = (fn: PageHookFn<'onLoad'>): void => onPageHook('onLoad', fn);
export const onPageShow = (fn: PageHookFn<'onShow'>): void => onPageHook('onShow', fn);
export const onPageHide = (fn: PageHookFn<'onHide'>): void => onPageHook('onHide', fn);
export const onPageUnload = (fn: PageHookFn<'onUnload'>): void => onPageHook('onUnload', fn);
export const onPagePullDownRefresh = (fn: PageHookFn<'onPullDownRefresh'>): void => onPageHook('onPullDownRefresh', fn);

/** The functions a call of hook `name` runs on `vm`, in their order. */
export function pageHooksOf(vm: ComponentPublicInstance, name: PageHookName): AnyHook[] {
  const own = (vm.$options as Record<string, unknown>)[name];
  const fromSetup = registered.get(vm.$)?.[name] ?? [];
  return typeof own === 'function' ? [...fromSetup, own as AnyHook] : [...fromSetup];
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(e: PageScrollEvent): void;
    onResize?(e: PageResizeEvent): void;
    /** Returning true keeps the page (the back press is taken by the page). */
    onBackPress?(e: BackPressEvent): boolean | void;
    /**
     * A page that draws its own bar (`navigationStyle: 'custom'`) and puts a way home in
     * it: the frame adds no home button of its own when the page is alone on the stack.
     */
    ownHomeButton?: boolean;
  }
}
