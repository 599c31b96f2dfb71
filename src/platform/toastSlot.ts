// The platform's one toast slot, shared by toasts and the loading notice, kept
// readable: a toast stays on screen at least READABLE_MS before a later toast takes
// its place (the later one waits its turn instead of wiping it), and a loading notice
// never replaces a toast: it shows once the toast's time is over, if it is still
// wanted by then (its taps are held meanwhile). Nor does a toast replace a loading
// notice and its mask: it waits until the notice ends. When the page on top changes,
// the toast on screen belonged to the page left, so a waiting one takes the slot at
// once (a lost login's "请先登录" shows as the login page opens, not after the last
// page's message).

/** How long a toast stays before a later one may take the slot, ms. */
export const READABLE_MS = 1000;
/** Toasts waiting at most; older waiting ones give way to newer ones. */
const MAX_WAITING = 3;

export interface SlotToast {
  title: string;
  /** ms; 0 keeps it until hidden. */
  duration: number;
}

export interface SlotLoading {
  title: string;
}

export interface SlotKit<T extends SlotToast, L extends SlotLoading> {
  showToast(toast: T): void;
  showLoading(loading: L): void;
  /** A notice waits behind a toast (its taps are held as it asks), or no longer waits (null). */
  holdTaps?(loading: L | null): void;
  close(): void;
}

export function createToastSlot<T extends SlotToast, L extends SlotLoading>(kit: SlotKit<T, L>, now: () => number = () => Date.now()) {
  let toastOnScreen: { title: string; readableAt: number; endsAt: number } | null = null;
  let loadingOnScreen = false;
  let waiting: T[] = [];
  let wantedLoading: L | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const toastHolds = (at: number) => toastOnScreen !== null && at < toastOnScreen.endsAt;

  function arm(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!toastOnScreen) return;
    const at = waiting.length ? toastOnScreen.readableAt : wantedLoading ? toastOnScreen.endsAt : null;
    if (at === null) return;
    timer = setTimeout(next, Math.max(0, at - now()));
  }

  function next(): void {
    timer = null;
    const at = now();
    const first = waiting.shift();
    if (first) return show(first);
    if (wantedLoading && !toastHolds(at)) {
      const loading = wantedLoading;
      showLoadingNow(loading);
      forgetWantedLoading();
      return;
    }
    arm();
  }

  function show(toast: T): void {
    const at = now();
    const stays = toast.duration > 0 ? toast.duration : Number.POSITIVE_INFINITY;
    toastOnScreen = { title: toast.title, readableAt: at + Math.min(READABLE_MS, stays), endsAt: at + stays };
    loadingOnScreen = false;
    kit.showToast(toast);
    arm();
  }

  function showLoadingNow(loading: L): void {
    toastOnScreen = null;
    loadingOnScreen = true;
    kit.showLoading(loading);
  }

  function forgetWantedLoading(): void {
    if (!wantedLoading) return;
    wantedLoading = null;
    kit.holdTaps?.(null);
  }

  /** Queues a toast, unless the same text is on screen or waiting already. */
  function enqueue(toast: T): void {
    // The same message again (a page repeating the client's text): once is enough.
    if (toast.title === toastOnScreen?.title || waiting.some((w) => w.title === toast.title)) return;
    waiting.push(toast);
    if (waiting.length > MAX_WAITING) waiting.shift();
  }

  return {
    toast(toast: T): void {
      // Behind the loading notice, until it ends.
      if (loadingOnScreen) {
        enqueue(toast);
        return;
      }
      const at = now();
      // Behind a toast still being read, or behind others already waiting, in order.
      if (toastOnScreen && (at < toastOnScreen.readableAt || waiting.length)) {
        enqueue(toast);
        arm();
        return;
      }
      show(toast);
    },

    loading(loading: L): void {
      if (toastHolds(now())) {
        wantedLoading = loading;
        kit.holdTaps?.(loading);
        arm();
        return;
      }
      showLoadingNow(loading);
    },

    /**
     * Hides the loading notice, or forgets it if it is still waiting; a toast on screen stays,
     * and the first toast that waited for the notice takes its place.
     */
    hideLoading(): void {
      forgetWantedLoading();
      if (!loadingOnScreen) return;
      loadingOnScreen = false;
      const first = waiting.shift();
      if (first) show(first);
      else kit.close();
    },

    /** Hides whatever is on screen and forgets what waits. */
    hide(): void {
      waiting = [];
      forgetWantedLoading();
      toastOnScreen = null;
      loadingOnScreen = false;
      if (timer) clearTimeout(timer);
      timer = null;
      kit.close();
    },

    /** The page on top changed: the toast on screen was the page left's; the next waiting one shows now. */
    pageChanged(): void {
      // Toasts behind a notice wait for it, whichever page it belongs to.
      if (loadingOnScreen) return;
      const first = waiting.shift();
      if (first) show(first);
    },
  };
}
