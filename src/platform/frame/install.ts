// Puts the frame into the Vue app: builds the live page stack over the route
// table, hands it to the public page-stack functions and, on start, opens the
// first page and runs the App's launch and show.
import { watch, type App, type Component } from 'vue';
import { ENTRY_PAGE, findRoute, openView, windowOf, type RouteRecord } from '@/routes';
import { createPageStack } from '../pageStackCore';
import { installPageStack } from '../pageStack';
import { onAppHide, onAppShow, runAppHide, runAppLaunch, runAppShow } from '../appLifecycle';
import { parsePageUrl } from '../pageStackUrl';
import { pageChangedForToasts, preloadDialogs, preloadToastKit } from '../ui';
import { connectLoadingToPages, pageLeftForLoading } from '../loadingOwner';
import { STACK_KEY, type FrameStack } from './context';
import { connectHistory, pageUrlFromHash } from './history';
import PlaceholderPage from './PlaceholderPage.vue';
import { emulateTouchWithMouse } from './mouseDrag';
import { replaceBrokenPictures } from './brokenPictures';
import { prefetchNextPages, whenQuietAndIdle } from './prefetch';
import { installErrorHandler } from './pageFailure';
import './frame.css';

/**
 * `bundled`: views that came with the entry script (the entry page, needed at every
 * start) by route path; every other view is loaded when its page first opens.
 */
export function createFrameStack(bundled: Readonly<Record<string, Component>> = {}): FrameStack {
  return createPageStack<RouteRecord>({
    findRoute,
    isTab: (route) => route.meta.isTabBar === true,
    load: async (route, query) => bundled[route.path] ?? (await openView(route.path, query)) ?? PlaceholderPage,
    titleOf: (route) => windowOf(route).navigationBarTitleText,
    entryPath: ENTRY_PAGE,
    // A loading notice is its page's: nobody ends it once the page is gone.
    pageLeft: (page) => pageLeftForLoading(page.key),
  });
}

export function installFrame(app: App, stack: FrameStack = createFrameStack()): FrameStack {
  app.provide(STACK_KEY, stack);
  installPageStack(stack);
  connectLoadingToPages(() => stack.top.value?.key ?? null);
  installErrorHandler(app, stack);
  return stack;
}

/** How long after a start on the venue list the toast's code is fetched at the latest, ms. */
const TOAST_PRELOAD_LATEST_MS = 3000;

/**
 * Starts the App: launch and show run first (as the platform does before the
 * first page loads), then the page of the address opens, or the entry page.
 */
export async function startFrame(stack: FrameStack): Promise<void> {
  const first = pageUrlFromHash(location.hash);
  const { path, query } = parsePageUrl(first && findRoute(parsePageUrl(first).path) ? first : ENTRY_PAGE);
  // Registered after the app root's steps, so the root's show runs before the top page's.
  onAppHide(() => stack.appHidden());
  onAppShow(() => stack.appShown());
  runAppLaunch({ path: path.replace(/^\//, ''), query });
  // The toast is how every failure speaks (a lost network too): its code is fetched while
  // the line is surely there, beside another page's code, or once the venue list's calls
  // are over, at the latest a few seconds after the start.
  const preloadToast = () => void preloadToastKit().catch(() => undefined);
  if (path !== ENTRY_PAGE) preloadToast();
  else {
    whenQuietAndIdle(preloadToast);
    setTimeout(preloadToast, TOAST_PRELOAD_LATEST_MS);
  }
  await stack.launch(first || ENTRY_PAGE);
  connectHistory(stack);
  prefetchNextPages(stack);
  // What the first screen does without, fetched once it is drawn and the line is free: the
  // code of the modal and the sheets, and the kit's icon font (the next pages show its
  // icons). The failure view comes when a page first fails.
  whenQuietAndIdle(() => {
    void preloadDialogs().catch(() => undefined);
    void document.fonts?.load('16px vant-icon').catch(() => undefined);
  });
  watch(() => stack.top.value, pageChangedForToasts);
  emulateTouchWithMouse();
  replaceBrokenPictures();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runAppHide();
    else runAppShow();
  });
}
