/*
 * Counts reads of window.innerWidth through a planted getter, to show that getSystemInfoSync
 * answers from a size taken earlier.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getSystemInfoSync } from './system';

describe('the window size in the system information', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'innerWidth');
    Reflect.deleteProperty(window, 'innerHeight');
  });

  test('is not read from the window on each call (a read lays out the document), and follows a resize', () => {
    const width = vi.fn(() => 412);
    // configurable, so that afterEach can delete it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 915 });
    for (let i = 0; i < 3; i += 1) getSystemInfoSync();
    // The size was taken on import, before the getter existed. The resize below makes the one read
    // that both later calls share.
    expect(width).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('resize'));
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 412, windowHeight: 915 });
    getSystemInfoSync();
    expect(width).toHaveBeenCalledTimes(1);
  });
});
