// What the benchmark installs in the page before the app starts: the first venue row,
// the largest contentful paint, long tasks and frame gaps, and a way to time a tap
// until the frame that shows its result.

export interface ProbeWindow {
  __bench: {
    firstRow: number | null;
    /** When the first venue row entered the document (before it was drawn). */
    firstRowInserted: number | null;
    lcp: number | null;
    longTasks: number[];
    /** Longest gap between two animation frames while `watchFrames` runs. */
    maxFrameGap: number;
    watchFrames(on: boolean): void;
    /** Taps the element and resolves with ms from the tap to the frame after `done` holds. */
    tapUntil(target: TapTarget, done: DoneCondition, timeoutMs: number): Promise<number>;
    topRoute(): string | null;
    /** Numbers seen in the top page's text while counting, e.g. pushed weights. */
    seen: Set<number>;
    countNumbers(pattern: string | null): void;
  };
}

export interface TapTarget {
  selector: string;
  text?: string;
}

export interface DoneCondition {
  route: string;
  /** An element on that page whose text is not empty. */
  selector?: string;
}

/** Runs in the page (serialized by Playwright): keep it free of outside references. */
export function installProbe(): void {
  const w = window as unknown as ProbeWindow;
  const layers = () =>
    [...document.querySelectorAll<HTMLElement>('section.page-layer')]
      .filter((el) => el.style.display !== 'none')
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
  const top = () => layers().pop() ?? null;
  const afterPaint = (): Promise<number> =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

  let frameWatch = false;
  let lastFrame = 0;
  let numberPattern: RegExp | null = null;
  const probe: ProbeWindow['__bench'] = {
    firstRow: null,
    firstRowInserted: null,
    lcp: null,
    longTasks: [],
    maxFrameGap: 0,
    seen: new Set<number>(),
    watchFrames(on) {
      frameWatch = on;
      if (!on) return;
      probe.maxFrameGap = 0;
      lastFrame = performance.now();
      const tick = (t: number) => {
        if (!frameWatch) return;
        probe.maxFrameGap = Math.max(probe.maxFrameGap, t - lastFrame);
        lastFrame = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    topRoute: () => top()?.dataset.route ?? null,
    tapUntil(target, done, timeoutMs) {
      return new Promise((resolve, reject) => {
        const layer = top();
        const candidates = [...(layer ?? document).querySelectorAll<HTMLElement>(target.selector)];
        const el = target.text ? candidates.find((c) => c.textContent?.includes(target.text as string)) : candidates[0];
        if (!el) {
          reject(new Error(`nothing to tap: ${target.selector} ${target.text ?? ''}`));
          return;
        }
        const start = performance.now();
        el.click();
        const check = () => {
          const now = top();
          const ready =
            now?.dataset.route === done.route &&
            (!done.selector || (now.querySelector(done.selector)?.textContent ?? '').trim() !== '');
          if (ready) {
            void afterPaint().then((t) => resolve(t - start));
            return;
          }
          if (performance.now() - start > timeoutMs) reject(new Error(`not drawn in ${timeoutMs} ms: ${done.route}`));
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    countNumbers(pattern) {
      numberPattern = pattern ? new RegExp(pattern, 'g') : null;
      probe.seen.clear();
    },
  };
  w.__bench = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  new MutationObserver(() => {
    if (probe.firstRow === null && document.querySelector('[data-test="venue-row"]')) {
      probe.firstRow = -1;
      probe.firstRowInserted = performance.now();
      void afterPaint().then((t) => (probe.firstRow = t));
    }
    if (numberPattern) {
      const text = top()?.textContent ?? '';
      for (const m of text.matchAll(numberPattern)) probe.seen.add(Number(m[1]));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}
