import { afterEach, describe, expect, it, vi } from 'vitest';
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
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } });
    await expect(browserLocation.permission()).resolves.toBe(expected);
  });

  it('asks the browser once and then follows its permission record as it changes', async () => {
    const record = { state: 'prompt' };
    const query = vi.fn(async () => record);
    vi.stubGlobal('navigator', { permissions: { query } });
    await expect(browserLocation.permission()).resolves.toBe('undetermined');
    record.state = 'granted';
    await expect(browserLocation.permission()).resolves.toBe('granted');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("takes the answer that the page's HTML asked for before the code came", async () => {
    const query = vi.fn(async () => ({ state: 'denied' }));
    vi.stubGlobal('navigator', { permissions: { query } });
    (window as unknown as { __locationPermissionAhead?: unknown }).__locationPermissionAhead = Promise.resolve({ state: 'granted' });
    await expect(browserLocation.permission()).resolves.toBe('granted');
    expect(query).not.toHaveBeenCalled();
  });

  it('a browser without the Permissions API reads as undetermined', async () => {
    vi.stubGlobal('navigator', {});
    await expect(browserLocation.permission()).resolves.toBe('undetermined');
  });

  it('a refused browser fix rejects with an errMsg record', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (
          _ok: unknown,
          err: (e: { code: number; PERMISSION_DENIED: number; message: string }) => void,
        ) => err({ code: 1, PERMISSION_DENIED: 1, message: 'denied' }),
      },
    });
    await expect(browserLocation.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' });
  });

  it('a browser test can fix the position through window.__corvanelTest.location', async () => {
    (window as unknown as Hooks).__corvanelTest = { location: { longitude: 104.06, latitude: 30.67 } };
    await expect(getLocationPermission()).resolves.toBe('granted');
    await expect(getLocation()).resolves.toMatchObject({ longitude: 104.06, latitude: 30.67 });
  });

  it('the unit-test double answers with its given failure', async () => {
    setLocationProvider(fixedLocation({ errMsg: 'getLocation:fail timeout' }, 'denied'));
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' });
    await expect(getLocationPermission()).resolves.toBe('denied');
  });
});
