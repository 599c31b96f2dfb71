// One repeating job of a page at a time: `start` stops an earlier run before it starts
// the next, so show after show never leaves two timers asking side by side. An async
// job still under way is not started again, and a job can be given a number of runs
// after which the repeat stops by itself.

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The time and the timers a timed rule runs on; tests pass a fake one. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The real clock, read at each call (so that fake timers of a test apply). */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** What a run knows of itself. */
export interface RepeatRun {
  /** 1 for the first run after a start. */
  readonly count: number;
  /** False once the repeat was stopped or started again: the run's late replies count no more. */
  live(): boolean;
}

export interface RepeatOptions {
  /** The first run at the start instead of one period later. */
  immediate?: boolean;
  /**
   * 'every' (the default): a run falls due every period; one that falls due while an
   * earlier run is still under way is skipped. 'after': the next run falls due one period
   * after the previous run has settled.
   */
  spacing?: 'every' | 'after';
  /** Lets runs overlap: a run under way does not hold the next one back. */
  overlap?: boolean;
  /** At most this many runs per start; when one more would fall due, `onLimit` runs in its place and the repeat stops. */
  maxRuns?: number;
  onLimit?: () => void;
  clock?: Clock;
}

export interface Repeat {
  /** Starts afresh (an earlier start is stopped, the run count begins again). */
  start(): void;
  stop(): void;
  /** Between a start and its stop or limit. */
  readonly running: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

export function createRepeat(
  job: (run: RepeatRun) => unknown,
  ms: number,
  options: RepeatOptions = {},
): Repeat {
  const {
    immediate = false,
    spacing = 'every',
    overlap = false,
    maxRuns = Infinity,
    onLimit,
    clock = systemClock,
  } = options;
  /** The current start, 0 while stopped. */
  let loop = 0;
  let starts = 0;
  let count = 0;
  let timer: TimerHandle | null = null;
  /** Settles when the last async run has; null while none is under way. */
  let underWay: Promise<void> | null = null;

  const stop = (): void => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    loop = 0;
  };

  const schedule = (mine: number): void => {
    timer = clock.setTimeout(() => {
      timer = null;
      due(mine);
    }, ms);
  };

  const settled = (mine: number): void => {
    if (spacing === 'after' && loop === mine) schedule(mine);
  };

  function due(mine: number): void {
    if (loop !== mine) return;
    if (!overlap && underWay) {
      if (spacing === 'every') schedule(mine);
      else void underWay.then(() => due(mine));
      return;
    }
    if (count >= maxRuns) {
      stop();
      onLimit?.();
      return;
    }
    count += 1;
    if (spacing === 'every') schedule(mine);
    const run: RepeatRun = { count, live: () => loop === mine };
    let result: unknown;
    try {
      result = job(run);
    } catch (failure) {
      console.error('[repeat]', failure);
      settled(mine);
      return;
    }
    if (!isThenable(result)) {
      settled(mine);
      return;
    }
    const done: Promise<void> = Promise.resolve(result).then(
      () => undefined,
      (failure: unknown) => console.error('[repeat]', failure),
    );
    underWay = done;
    void done.then(() => {
      if (underWay === done) underWay = null;
      settled(mine);
    });
  }

  return {
    start() {
      stop();
      starts += 1;
      loop = starts;
      count = 0;
      if (immediate) due(loop);
      else schedule(loop);
    },
    stop,
    get running() {
      return loop !== 0;
    },
  };
}
