// Portrait lock at launch and on every show. The runtime may not be ready when
// the App starts; the lock is tried again until it is.
import { getCurrentPages } from '@/platform/pageStack';
import { lockOrientation } from '@/platform/runtime';

export const LAUNCH_RETRY_MS = 100;
export const SHOW_RETRY_MS = 50;
export const RELAUNCH_AFTER_LOCK_MS = 500;
export const REDRAW_AFTER_LOCK_MS = 100;

function runtimeReady(): boolean {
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

/**
 * Locks portrait; `afterLock` learns whether the lock took hold. A lock that took hold
 * turns the screen, so `afterLock` waits `delayMs` for the turn; a refused lock (a
 * browser outside full screen) turned nothing, and nothing is waited for.
 */
export function lockPortrait(afterLock: (locked: boolean) => void, delayMs: number): void {
  void lockOrientation('portrait-primary')
    .catch(() => false)
    .then((locked) => {
      if (locked) setTimeout(() => afterLock(true), delayMs);
      else afterLock(false);
    });
}

/** Has the page on top of the stack draw itself again. */
export function redrawTopPage(): void {
  const pages = getCurrentPages();
  pages[pages.length - 1]?.$vm?.$forceUpdate();
}
