/*
 * Checks on fake timers that afterPaint holds its task back until a timer after the next animation
 * frame, and that cancelling works in either waiting stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterPaint', () => {
  it('runs after the next frame, not within it', () => {
    const task = vi.fn();
    let inFrame = -1;
    afterPaint(task);
    // Registered after afterPaint's own frame callback, so it runs later in the same frame; the -1
    // start shows that it ran at all.
    requestAnimationFrame(() => (inFrame = task.mock.calls.length));
    vi.advanceTimersToNextFrame();
    expect(inFrame).toBe(0);
    expect(task).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task', () => vi.advanceTimersToNextFrame()],
  ])('called off %s, it never runs', (_when, advance) => {
    const task = vi.fn();
    const cancel = afterPaint(task);
    advance();
    cancel();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
