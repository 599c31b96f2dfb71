// Portrait lock at launch and on every show. The runtime may not be ready when
// the App starts; the lock is tried again until it is.
import { getCurrentPages } from '@/platform/pageStack';
import { lockOrientation } from '@/platform/runtime';

export const LAUNCH_RETRY_MS = 100;
export const SHOW_RETRY_MS = 50;
export const RELAUNCH_AFTER_LOCK_MS = 500;
export const REDRAW_AFTER_LOCK_MS = 100;

export function runtimeReady(): boolean {
  return typeof document !== 'undefined' && !!document.body && typeof screen !== 'undefined';
}

/** Runs `step` once the runtime is ready, testing every `retryMs` until then. */
export function whenRuntimeReady(step: () => void, retryMs: number, ready: () => boolean = runtimeReady): void {
  if (ready()) {
    step();
    return;
  }
  setTimeout(() => whenRuntimeReady(step, retryMs, ready), retryMs);
}

/** Locks portrait; `afterLock` runs `delayMs` later and learns whether the lock took hold. */
export function lockPortrait(afterLock: (locked: boolean) => void, delayMs: number): void {
  const locked = lockOrientation('portrait-primary').catch(() => false);
  setTimeout(() => void locked.then(afterLock), delayMs);
}

/** Has the page on top of the stack draw itself again. */
export function redrawTopPage(): void {
  const pages = getCurrentPages();
  pages[pages.length - 1]?.$vm?.$forceUpdate();
}
