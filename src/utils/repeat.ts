// One repeating job of a page at a time: `start` stops an earlier run before it starts
// the next, so show after show never leaves two timers asking side by side.

export interface Repeat {
  /** Runs the job every `ms` from now on (first run after `ms`). */
  start(): void;
  stop(): void;
}

export function createRepeat(job: () => void, ms: number): Repeat {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    start() {
      stop();
      timer = setInterval(job, ms);
    },
    stop,
  };
}
