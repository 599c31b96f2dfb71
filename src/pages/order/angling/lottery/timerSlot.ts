// One pending timer under a name: setting it again replaces the one still pending.
import type { Clock, TimerHandle } from '@/utils/repeat';

export interface TimerSlot {
  set(fn: () => void, ms: number): void;
  clear(): void;
  readonly pending: boolean;
}

export function createTimerSlot(clock: Clock): TimerSlot {
  let handle: TimerHandle | null = null;
  const clear = (): void => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  return {
    set(fn, ms) {
      clear();
      handle = clock.setTimeout(() => {
        handle = null;
        fn();
      }, ms);
    },
    clear,
    get pending() {
      return handle !== null;
    },
  };
}
