import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRepeat } from './repeat';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
  });
});
