// The toast-then-go step of the pages.
import { navigateBack, redirectTo, switchTab } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { safePageUrl, safeReLaunch } from './safeRoute';

/**
 * The title may be anything, such as a caught error value; an icon other than "success" is shown
 * as "none".
 */
export interface TipsOptions {
  title: unknown;
  icon?: 'success' | string;
}

export interface TipsNext {
  /** 1 switch tab, 3 go back `url` pages, 4 relaunch, 5 redirect. */
  tab: 1 | 3 | 4 | 5;
  /**
   * A page address for tabs 1, 4 and 5, a page count for tab 3.
   */
  url?: string | number;
}

/**
 * Serves as both the toast's duration and the wait before the next step, so the two stay in step.
 */
const TIPS_DURATION = 1500;

function titleText(title: unknown): string {
  if (typeof title === 'string') return title;
  if (title === null || title === undefined) return '';
  if (typeof title === 'object') {
    try {
      return JSON.stringify(title);
    } catch {
      // JSON.stringify throws on a circular object; the plain text form keeps the toast from
      // failing.
      return String(title);
    }
  }
  return String(title);
}

function runNext(next: TipsNext | (() => void)): void {
  if (typeof next === 'function') {
    next();
    return;
  }
  // Nobody awaits these navigations, so a rejected one is swallowed here instead of surfacing as
  // an unhandled rejection.
  const ignore = () => undefined;
  switch (next.tab) {
    case 1:
      switchTab({ url: safePageUrl(next.url) }).catch(ignore);
      break;
    case 3: {
      const delta = Number(next.url);
      // "2" goes back 2 pages; a missing, zero, negative or fractional count goes back 1.
      navigateBack({ delta: Number.isInteger(delta) && delta > 0 ? delta : 1 }).catch(ignore);
      break;
    }
    case 4:
      safeReLaunch(next.url).catch(ignore);
      break;
    case 5:
      redirectTo({ url: safePageUrl(next.url) }).catch(ignore);
      break;
  }
}

/** Shows `title` as a toast, then carries out the next step, if any, once the toast has been seen. */
export function Tips(opts: TipsOptions, next?: TipsNext | (() => void)): void {
  const title = titleText(opts.title);
  if (title) showToast({ title, icon: opts.icon === 'success' ? 'success' : 'none', duration: TIPS_DURATION });
  if (!next) return;
  // With no toast on screen there is nothing to wait for, so the step runs at once.
  if (!title) {
    runNext(next);
    return;
  }
  setTimeout(() => runNext(next), TIPS_DURATION);
}
