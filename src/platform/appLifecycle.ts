// The App's own hooks: launch once, then show; hide and show again as the App
// leaves and returns to the foreground. The app root registers its steps here;
// the frame runs them (at start and on page visibility changes), and so does a
// second runtime that hands control back to the App.
import type { PageQuery } from './pageHooks';

export interface LaunchOptions {
  /** The page the App opened with, without the leading "/". */
  path: string;
  query: PageQuery;
}

type LaunchHandler = (opts: LaunchOptions) => void;
type ShowHandler = (opts: LaunchOptions) => void;
type HideHandler = () => void;

const handlers = {
  launch: new Set<LaunchHandler>(),
  show: new Set<ShowHandler>(),
  hide: new Set<HideHandler>(),
};

let launchOptions: LaunchOptions = { path: '', query: {} };
let launched = false;
let visible = false;

function register<T>(set: Set<T>, fn: T): () => void {
  set.add(fn);
  return () => void set.delete(fn);
}

/** Each registration returns its own removal. */
export const onAppLaunch = (fn: LaunchHandler): (() => void) => register(handlers.launch, fn);
export const onAppShow = (fn: ShowHandler): (() => void) => register(handlers.show, fn);
export const onAppHide = (fn: HideHandler): (() => void) => register(handlers.hide, fn);

function runAll<A extends unknown[]>(set: Set<(...args: A) => void>, name: string, ...args: A): void {
  for (const fn of [...set]) {
    try {
      fn(...args);
    } catch (err) {
      console.error(`App ${name}:`, err);
    }
  }
}

/** Where the App was opened (the page of the address at start). */
function getLaunchOptions(): LaunchOptions {
  return { path: launchOptions.path, query: { ...launchOptions.query } };
}

/** Runs launch and the first show; later calls do nothing. */
export function runAppLaunch(opts: LaunchOptions): void {
  if (launched) return;
  launched = true;
  launchOptions = { path: opts.path, query: { ...opts.query } };
  runAll(handlers.launch, 'launch', getLaunchOptions());
  runAppShow();
}

/** The App comes (back) to the foreground. Repeated shows without a hide between count once. */
export function runAppShow(): void {
  if (!launched || visible) return;
  visible = true;
  runAll(handlers.show, 'show', getLaunchOptions());
}

/** The App goes to the background. */
export function runAppHide(): void {
  if (!launched || !visible) return;
  visible = false;
  runAll(handlers.hide, 'hide');
}

/**
 * The App is handed control back by another runtime while it stayed on screen
 * (the browser never hid the page): a hide and a show in one go.
 */
export function runAppReturn(): void {
  runAppHide();
  runAppShow();
}

/** Tests start from a fresh App. */
export function resetAppLifecycle(): void {
  handlers.launch.clear();
  handlers.show.clear();
  handlers.hide.clear();
  launched = false;
  visible = false;
  launchOptions = { path: '', query: {} };
}
