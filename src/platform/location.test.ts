/*
 * Checks the position facility from outside, by replacing the navigator global and the window
 * properties it consults. The browser-backed cases call browserLocation directly, while the last
 * two go through getLocation and getLocationPermission, where a window hook or a set provider
 * decides the answer. Stubs, hook and provider are global state, so they are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserLocation,
  getLocation,
  getLocationPermission,
  setLocationProvider,
  fixedLocation,
} from './location';

type Hooks = { __corvanelTest?: Record<string, unknown> };

afterEach(() => {
  delete (window as unknown as Hooks).__corvanelTest;
  setLocationProvider(null);
  vi.unstubAllGlobals();
});

describe('position facility', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('the browser permission %s reads as %s', async (state, expected) => {
    // Only the permissions part of navigator exists here, with the one field the mapping needs.
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } });
    await expect(browserLocation.permission()).resolves.toBe(expected);
  });

  it('asks the browser once and then follows its permission record as it changes', async () => {
    // A plain object that the test changes in place, as a browser updates the state of a live
    // PermissionStatus.
    const record = { state: 'prompt' };
    const query = vi.fn(async () => record);
    vi.stubGlobal('navigator', { permissions: { query } });
    await expect(browserLocation.permission()).resolves.toBe('undetermined');
    record.state = 'granted';
    await expect(browserLocation.permission()).resolves.toBe('granted');
    // The second answer differed although no second query was made, so it must come from the
    // record kept from the first one.
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("takes the answer that the page's HTML asked for before the code came", async () => {
    const query = vi.fn(async () => ({ state: 'denied' }));
    vi.stubGlobal('navigator', { permissions: { query } });
    // The early answer is a promise of a permission record, not of a bare state. It disagrees with
    // the stubbed query on purpose, so the result shows which of the two was used.
    (window as unknown as { __locationPermissionAhead?: unknown }).__locationPermissionAhead = Promise.resolve({ state: 'granted' });
    await expect(browserLocation.permission()).resolves.toBe('granted');
    expect(query).not.toHaveBeenCalled();
  });

  describe('the fix that the HTML started before the code came', () => {
    type Ahead = { __locationFixAhead?: Promise<unknown> };
    const now = new Date('2026-05-01T10:00:00Z').getTime();
    const browserFix = { longitude: 120.2, latitude: 30.3, accuracy: 20 };
    let asked: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // Only Date is faked: the age of a fix can be set exactly while promises and real timers go
      // on working.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      // Answers synchronously through the success callback, with coordinates unlike the early fix,
      // so each result shows its source.
      asked = vi.fn((ok: (p: { coords: typeof browserFix }) => void) => ok({ coords: browserFix }));
      vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: asked } });
    });
    afterEach(() => {
      delete (window as unknown as Ahead).__locationFixAhead;
      vi.useRealTimers();
    });

    it('is the first fix, taken once: the next one is asked of the browser', async () => {
      // Two seconds old, so still fresh enough to use. The timestamp serves only to judge the age
      // and is absent from the result.
      (window as unknown as Ahead).__locationFixAhead = Promise.resolve({ longitude: 104.06, latitude: 30.67, accuracy: 5, timestamp: now - 2000 });
      await expect(browserLocation.getLocation()).resolves.toEqual({ longitude: 104.06, latitude: 30.67, accuracy: 5 });
      expect(asked).not.toHaveBeenCalled();
      await expect(browserLocation.getLocation()).resolves.toEqual(browserFix);
      expect(asked).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['failed', null],
      ['older than a fix may be', { longitude: 104.06, latitude: 30.67, timestamp: now - 31_000 }],
    ])('one that %s leaves the fix to the browser, asked now', async (_case, ahead) => {
      // A failed early fix arrives as a promise resolved with null, not as a rejection. The other
      // case is 31 seconds old, which is already too old.
      (window as unknown as Ahead).__locationFixAhead = Promise.resolve(ahead);
      await expect(browserLocation.getLocation()).resolves.toEqual(browserFix);
      // One call means the early value was turned down and the browser was asked in its place.
      expect(asked).toHaveBeenCalledTimes(1);
    });
  });

  it('a browser without the Permissions API reads as undetermined', async () => {
    vi.stubGlobal('navigator', {});
    await expect(browserLocation.permission()).resolves.toBe('undetermined');
  });

  it('a refused browser fix rejects with an errMsg record', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        // The error carries its own PERMISSION_DENIED constant, as a browser's
        // GeolocationPositionError does, so code can be compared with it.
        getCurrentPosition: (
          _ok: unknown,
          err: (e: { code: number; PERMISSION_DENIED: number; message: string }) => void,
        ) => err({ code: 1, PERMISSION_DENIED: 1, message: 'denied' }),
      },
    });
    // The rejection is a plain record with errMsg, not an Error, in the same shape as the HTTP
    // failures.
    await expect(browserLocation.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' });
  });

  it('a browser test can fix the position through window.__corvanelTest.location', async () => {
    // The hook gives only a position, yet the permission reads as granted as well. No navigator
    // stub is needed.
    (window as unknown as Hooks).__corvanelTest = { location: { longitude: 104.06, latitude: 30.67 } };
    await expect(getLocationPermission()).resolves.toBe('granted');
    await expect(getLocation()).resolves.toMatchObject({ longitude: 104.06, latitude: 30.67 });
  });

  it('the unit-test double answers with its given failure', async () => {
    // The failure and the permission are given separately: the position rejects with a time-out
    // while the permission still answers denied.
    setLocationProvider(fixedLocation({ errMsg: 'getLocation:fail timeout' }, 'denied'));
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' });
    await expect(getLocationPermission()).resolves.toBe('denied');
  });
});
