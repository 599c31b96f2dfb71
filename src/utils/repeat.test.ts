/*
 * Drives `createRepeat` on fake timers and counts the runs of a mock job at exact milliseconds.
 * Jobs that return nothing show the plain timing; the jobs of `slowJob` stay under way until the
 * test answers them, which brings out the overlap guard, the spacing after a run and the limit.
 * Where promises are involved the async timer calls are needed, because a run is marked as settled
 * in a promise callback and not in a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRepeat, type RepeatRun } from './repeat';

// `systemClock` looks the global timers up at each call, so the fake ones apply without passing a
// `clock`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A job whose runs answer when the test says so. */
function slowJob() {
  // One resolver per run, in the order of the runs: `answer(0)` settles the first run. Until then
  // `underWay` in the repeat stays set.
  const answers: (() => void)[] = [];
  const runs: RepeatRun[] = [];
  const job = vi.fn((run: RepeatRun) => {
    runs.push(run);
    return new Promise<void>((resolve) => answers.push(resolve));
  });
  return { job, runs, answer: (i: number) => answers[i]() };
}

describe('a repeating job', () => {
  it('runs every period once started, and a second start replaces the first run instead of adding one', () => {
    const job = vi.fn();
    const repeat = createRepeat(job, 1000);
    repeat.start();
    vi.advanceTimersByTime(999);
    expect(job).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    repeat.start();
    vi.advanceTimersByTime(3000);
    // One run at 1000, then three from the second start at 2000, 3000 and 4000. Had the first
    // timer survived the new start, there would be seven.
    expect(job).toHaveBeenCalledTimes(4);
  });

  it('runs no more once stopped, and stopping twice is harmless', () => {
    const job = vi.fn();
    const repeat = createRepeat(job, 1000);
    repeat.start();
    repeat.stop();
    repeat.stop();
    vi.advanceTimersByTime(5000);
    expect(job).not.toHaveBeenCalled();
    expect(repeat.running).toBe(false);
  });

  it('runs at once when asked to, then every period', () => {
    const job = vi.fn();
    createRepeat(job, 1000, { immediate: true }).start();
    expect(job).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(job).toHaveBeenCalledTimes(3);
  });
});

describe('the overlap guard', () => {
  it('skips the runs that fall due while an async run is under way, and goes on at the next period after it', async () => {
    const { job, answer } = slowJob();
    createRepeat(job, 1000).start();
    // The run begins at 1000; those due at 2000, 3000 and 4000 are skipped, but each skip still
    // schedules the next. Answered at 4500, the job therefore runs again at 5000, not a full
    // period after the answer.
    await vi.advanceTimersByTimeAsync(4500);
    expect(job).toHaveBeenCalledTimes(1);
    answer(0);
    await vi.advanceTimersByTimeAsync(499);
    expect(job).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(job).toHaveBeenCalledTimes(2);
  });

  it('holds across a new start: the run still under way is not asked over', async () => {
    const { job } = slowJob();
    const repeat = createRepeat(job, 1000, { immediate: true });
    repeat.start();
    // The new start is due at once but meets the unanswered run of the first, so it only schedules
    // its next period.
    repeat.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('lets runs overlap when told to', async () => {
    const { job } = slowJob();
    createRepeat(job, 1000, { overlap: true }).start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(job).toHaveBeenCalledTimes(3);
  });

  it('counts a failed run as settled and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejection is logged and clears the run under way just as a success does; otherwise the
    // guard would block the runs at 2000 and 3000.
    const job = vi.fn(() => Promise.reject(new Error('down')));
    createRepeat(job, 1000).start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(job).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalled();
  });

  it('tells a run when its start has been stopped or replaced, so its late reply counts no more', async () => {
    const { job, runs } = slowJob();
    const repeat = createRepeat(job, 1000, { immediate: true, overlap: true });
    repeat.start();
    expect(runs[0].live()).toBe(true);
    repeat.stop();
    expect(runs[0].live()).toBe(false);
    repeat.start();
    // `live` compares the start a run belongs to with the current one, so the first run stays dead
    // after a new start, and counting begins at 1 again.
    expect([runs[0].live(), runs[1].live(), runs[1].count]).toEqual([false, true, 1]);
  });
});

describe('spacing after the previous run', () => {
  it('waits a whole period after each run has settled', async () => {
    const { job, answer } = slowJob();
    createRepeat(job, 2000, { immediate: true, spacing: 'after' }).start();
    expect(job).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    // Answered at 5000, so the next run is due at 7000: the period counts from the settling, not
    // from the start of the run.
    answer(0);
    await vi.advanceTimersByTimeAsync(1999);
    expect(job).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(job).toHaveBeenCalledTimes(2);
  });

  it('starts afresh after a run of an earlier start has settled, never beside it', async () => {
    const { job, answer } = slowJob();
    const repeat = createRepeat(job, 2000, { immediate: true, spacing: 'after' });
    repeat.start();
    repeat.stop();
    // This start finds the old run under way and waits on its promise instead of a timer, so its
    // own first run follows as soon as the old one is answered.
    repeat.start();
    expect(job).toHaveBeenCalledTimes(1);
    answer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(job).toHaveBeenCalledTimes(2);
    expect(job.mock.calls[1][0].count).toBe(1);
  });

  it('ends when a run stops the repeat', async () => {
    // `repeat` is read when the job runs, after it has been assigned. Once stopped, the settled
    // run no longer belongs to the current start and schedules nothing.
    const repeat = createRepeat(() => repeat.stop(), 2000, { immediate: true, spacing: 'after' });
    repeat.start();
    await vi.advanceTimersByTimeAsync(10000);
    expect(repeat.running).toBe(false);
  });
});

describe('the run limit', () => {
  it.each(['every', 'after'] as const)(
    '%s: makes at most the given runs, then runs the limit in place of the next',
    async (spacing) => {
      const job = vi.fn();
      const onLimit = vi.fn();
      const repeat = createRepeat(job, 2000, { immediate: true, spacing, maxRuns: 10, onLimit });
      repeat.start();
      // The ten runs fall at 0, 2000 and so on up to 18000. The repeat still counts as running
      // then; the limit comes at 20000, where an eleventh run would be due.
      await vi.advanceTimersByTimeAsync(2000 * 9);
      expect([job.mock.calls.length, onLimit.mock.calls.length, repeat.running]).toEqual([10, 0, true]);
      await vi.advanceTimersByTimeAsync(2000);
      expect([job.mock.calls.length, onLimit.mock.calls.length, repeat.running]).toEqual([10, 1, false]);
      await vi.advanceTimersByTimeAsync(20000);
      expect([job.mock.calls.length, onLimit.mock.calls.length]).toEqual([10, 1]);
    },
  );

  it('counts afresh on every start, and skipped runs do not count', async () => {
    const { job, answer } = slowJob();
    const onLimit = vi.fn();
    const repeat = createRepeat(job, 1000, { maxRuns: 2, onLimit });
    repeat.start();
    // Run 1 starts at 1000 and blocks 2000 and 3000. Had these counted, the limit of 2 would be
    // used up and no run would follow at 4000.
    await vi.advanceTimersByTimeAsync(3000);
    answer(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([job.mock.calls.length, onLimit.mock.calls.length]).toEqual([2, 0]);
    answer(1);
    // Counting begins again: runs at 5000 and 7000, with 6000 skipped, and the limit at 8000.
    repeat.start();
    await vi.advanceTimersByTimeAsync(2000);
    answer(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect([job.mock.calls.length, onLimit.mock.calls.length]).toEqual([4, 0]);
    answer(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onLimit).toHaveBeenCalledTimes(1);
  });
});
