// What the benchmark installs in the page before it starts: when the first venue row
// is painted where the user sees it (not under the splash, a notice or a mask), long
// tasks and frame gaps, and a timer that starts at a real touch and stops once the
// frame that shows the touch's result has been painted.

export interface ProbeWindow {
  __bench: Probe;
}

export interface Probe {
  /** ms from navigation: the first frame painted with a venue row in view and uncovered. */
  rowVisibleAt: number | null;
  /** When the row that became visible was put into the page. */
  rowInsertedAt: number | null;
  longTasks: { start: number; duration: number }[];
  /** Longest gap between two animation frames while `watchFrames` runs. */
  maxFrameGap: number;
  watchFrames(on: boolean): void;
  /** Where a finger would touch the element: its centre, when nothing covers it there. */
  touchPoint(target: Target): { x: number; y: number } | string;
  /**
   * Starts the clock at the next touch (or now with `from` true, or at `from` ms after the
   * navigation); `touchResult` resolves once each of `dones` is painted, with the ms to each.
   */
  armTouch(dones: DoneCondition[], timeoutMs: number, from?: boolean | number): void;
  touchResult(): Promise<number[]>;
  /** The route of the page on top (the app's frame), or null. */
  topRoute(): string | null;
  isPainted(done: DoneCondition): boolean;
  /** Resolves once `done` is painted (checked each frame by the probe itself, not polled from outside). */
  whenPainted(done: DoneCondition, timeoutMs: number): Promise<void>;
  /** Numbers seen in the top page's text while counting, e.g. pushed weights. */
  seen: Set<number>;
  countNumbers(pattern: string | null): void;
}

export interface Target {
  selector: string;
  text?: string;
}

export interface DoneCondition {
  /** The page on top must be this route (the app's frame). */
  route?: string;
  /**
   * Each must be laid out and have text (matching `text` when given; any text, or none with
   * `bare`); with `visible`, also in view and uncovered.
   */
  painted: { selector: string; visible?: boolean; text?: string; bare?: boolean }[];
}

/** Runs in the page (serialized by Playwright): keep it free of outside references. */
export function installProbe(): void {
  const w = window as unknown as ProbeWindow;
  const ROW = '[data-test="venue-row"]';

  const topLayer = (): HTMLElement | null =>
    [...document.querySelectorAll<HTMLElement>('section.page-layer')]
      .filter((el) => el.style.display !== 'none')
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
      .pop() ?? null;
  const scope = (): ParentNode => topLayer() ?? document;

  /**
   * A layer the eye goes through: one on its way out (a leaving transition), or one that
   * paints nothing of its own (a click-catching layer: no background, picture, shadow,
   * border or text).
   */
  const seeThrough = (hit: Element): boolean => {
    if (hit.closest('[class*="-leave-active"]')) return true;
    if (hit instanceof HTMLImageElement || hit instanceof SVGElement || hit instanceof HTMLCanvasElement) return false;
    const s = getComputedStyle(hit);
    const clear = (colour: string) => colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour);
    const ownText = [...hit.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
    return clear(s.backgroundColor) && s.backgroundImage === 'none' && s.boxShadow === 'none' && !parseFloat(s.borderTopWidth) && !ownText;
  };
  /** In view and, at its visible centre, under nothing the eye does not go through. */
  const uncovered = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    if (bottom - top < 1 || right - left < 1) return false;
    for (const hit of document.elementsFromPoint((left + right) / 2, (top + bottom) / 2)) {
      if (el.contains(hit)) return true;
      if (!seeThrough(hit)) return false;
    }
    return false;
  };
  const laidOut = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const find = (target: Target): HTMLElement | undefined => {
    const all = [...scope().querySelectorAll<HTMLElement>(target.selector)];
    return target.text ? all.find((el) => el.textContent?.includes(target.text as string)) : all[0];
  };
  const isPainted = (done: DoneCondition): boolean => {
    if (done.route && topLayer()?.dataset.route !== done.route) return false;
    return done.painted.every(({ selector, visible, text, bare }) => {
      const el = scope().querySelector(selector);
      const content = (el?.textContent ?? '').trim();
      if (!el || !laidOut(el)) return false;
      if (!bare && !(text ? new RegExp(text).test(content) : content)) return false;
      return !visible || uncovered(el);
    });
  };
  /** After the frame being drawn now has been painted. */
  const afterPaint = (then: (t: number) => void) => setTimeout(() => then(performance.now()), 0);

  const insertedAt = new WeakMap<Element, number>();
  let frameWatch = false;
  let lastFrame = 0;
  let numberPattern: RegExp | null = null;
  let touch: Promise<number[]> | null = null;

  const probe: Probe = {
    rowVisibleAt: null,
    rowInsertedAt: null,
    longTasks: [],
    maxFrameGap: 0,
    seen: new Set<number>(),
    isPainted,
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
    topRoute: () => topLayer()?.dataset.route ?? null,
    touchPoint(target) {
      const el = find(target);
      if (!el) return `nothing to touch: ${target.selector} ${target.text ?? ''}`;
      el.scrollIntoView({ block: 'nearest' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit))
        return `covered at its centre: ${target.selector} (by ${hit?.className || hit?.tagName})`;
      return { x, y };
    },
    armTouch(dones, timeoutMs, from) {
      touch = new Promise((resolve, reject) => {
        const times: (number | null)[] = dones.map(() => null);
        const watchFrom = (start: number) => {
          const check = () => {
            dones.forEach((done, i) => {
              if (times[i] === null && isPainted(done)) {
                times[i] = -1;
                afterPaint((t) => {
                  times[i] = t - start;
                  if (times.every((x) => x !== null && x >= 0)) resolve(times as number[]);
                });
              }
            });
            if (times.every((x) => x !== null)) return;
            if (performance.now() - start > timeoutMs)
              reject(
                new Error(
                  `not painted within ${timeoutMs} ms: ${JSON.stringify(dones.filter((_, i) => times[i] === null))}`,
                ),
              );
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        if (typeof from === 'number' || from) {
          watchFrom(typeof from === 'number' ? from : performance.now());
          return;
        }
        const onTouch = (e: TouchEvent) => {
          window.removeEventListener('touchstart', onTouch, true);
          watchFrom(e.timeStamp);
        };
        window.addEventListener('touchstart', onTouch, { capture: true, passive: true });
      });
    },
    touchResult() {
      if (!touch) return Promise.reject(new Error('no touch armed'));
      return touch;
    },
    whenPainted(done, timeoutMs) {
      const start = performance.now();
      return new Promise((resolve, reject) => {
        const check = () => {
          if (isPainted(done)) resolve();
          else if (performance.now() - start > timeoutMs)
            reject(new Error(`not painted within ${timeoutMs} ms: ${JSON.stringify(done)}`));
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
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  new MutationObserver(() => {
    if (probe.rowVisibleAt === null) {
      for (const row of document.querySelectorAll(ROW))
        if (!insertedAt.has(row)) insertedAt.set(row, performance.now());
    }
    if (numberPattern) {
      const text = topLayer()?.textContent ?? '';
      for (const m of text.matchAll(numberPattern)) probe.seen.add(Number(m[1]));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });

  // Every frame until a row is seen uncovered; the layout it reads is the frame's own.
  const watchRow = () => {
    const row = scope().querySelector(ROW);
    if (row && uncovered(row)) {
      const inserted = insertedAt.get(row) ?? performance.now();
      afterPaint((t) => {
        probe.rowInsertedAt = inserted;
        probe.rowVisibleAt = t;
      });
      return;
    }
    requestAnimationFrame(watchRow);
  };
  requestAnimationFrame(watchRow);
}
