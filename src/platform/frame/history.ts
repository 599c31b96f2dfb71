// The address bar mirrors the top page ("#/pages/x/y?a=1"), so a reload or a
// link opens that page, and the browser's back button goes back one page.
//
// The frame keeps two history entries of its own: a base entry and the top
// entry above it. Back lands on the base entry; the frame then pushes a fresh
// top entry (so the next back is caught again) and goes back one page itself,
// or stays where it is on a tab page or the first page.
import { watch } from 'vue';
import { APP_NAME, PAGES_ROOT, isTabPath } from '@/routes';
import { parsePageUrl } from '../pageStackUrl';
import type { FrameStack } from './context';
import { goBackFromTop } from './backNavigation';

const MARK = '__corvanelPage';

interface FrameHistoryState {
  [MARK]: 'base' | 'top';
  n: number;
}

/** The page URL in an address's hash, or '' when it holds none. */
export function pageUrlFromHash(hash: string): string {
  const raw = hash.replace(/^#/, '');
  return raw.startsWith(PAGES_ROOT) ? raw : '';
}

function isFrameState(state: unknown): state is FrameHistoryState {
  return typeof state === 'object' && state !== null && MARK in state;
}

export function connectHistory(stack: FrameStack): () => void {
  let n = 0;
  let topN = 0;
  const hashOfTop = () => {
    const top = stack.top.value;
    return top ? `#${stack.urlOf(top)}` : location.hash;
  };
  const pushTop = () => {
    topN = ++n;
    history.pushState({ [MARK]: 'top', n: topN } satisfies FrameHistoryState, '', hashOfTop());
  };

  history.replaceState({ ...(history.state as object | null), [MARK]: 'base', n: ++n }, '', hashOfTop());
  pushTop();

  const stopWatch = watch(
    () => stack.top.value,
    (top) => {
      if (top) history.replaceState({ [MARK]: 'top', n: topN } satisfies FrameHistoryState, '', hashOfTop());
    },
  );
  const stopTitle = watch(
    () => stack.top.value?.title.value,
    (title) => {
      document.title = title || APP_NAME;
    },
    { immediate: true },
  );

  const onPopState = (e: PopStateEvent) => {
    if (!isFrameState(e.state)) {
      // A link or a typed address changed the hash: open that page.
      const url = pageUrlFromHash(location.hash);
      topN = ++n;
      history.replaceState({ [MARK]: 'top', n: topN } satisfies FrameHistoryState, '', location.hash);
      if (!url) return;
      const opened = isTabPath(parsePageUrl(url).path) ? stack.switchTab(url) : stack.navigateTo(url);
      opened.catch((err: { errMsg?: string }) => {
        console.error(err.errMsg ?? err);
        history.replaceState({ [MARK]: 'top', n: topN } satisfies FrameHistoryState, '', hashOfTop());
      });
      return;
    }
    if (e.state.n === topN) return;
    pushTop();
    void goBackFromTop(stack);
  };
  window.addEventListener('popstate', onPopState);

  return () => {
    stopWatch();
    stopTitle();
    window.removeEventListener('popstate', onPopState);
  };
}
