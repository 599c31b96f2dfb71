// Failure texts of the seat pages and the time-out races of their loads.
import { systemClock, type Clock } from '@/utils/repeat';

/** A race lost to the clock; its text is shown as it stands. */
export class TimeoutFailure {
  constructor(readonly text: string) {}
}

/** Settles with `task`, or fails with a TimeoutFailure after `ms`. The timer is left to run out harmlessly. */
export function raceTimeout<T>(
  task: Promise<T>,
  ms: number,
  text: string,
  clock: Clock = systemClock,
): Promise<T> {
  return Promise.race([
    task,
    new Promise<never>((_, reject) => {
      clock.setTimeout(() => reject(new TimeoutFailure(text)), ms);
    }),
  ]);
}

/** A failure as JSON text, the way the seat pages show it again (a message in double quotes). */
export function jsonText(failure: unknown): string {
  if (failure instanceof TimeoutFailure) return JSON.stringify(failure.text);
  if (failure instanceof Error) return JSON.stringify(failure.message);
  try {
    return JSON.stringify(failure) ?? '""';
  } catch {
    return String(failure);
  }
}
