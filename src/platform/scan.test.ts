/*
 * Checks where `scanCode` takes its answer from: a provider that was set comes first, then the
 * window hook, then the browser scanner. The last suite calls the browser scanner directly, with a
 * decoder that cannot load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserScan, fixedScan, scanCode, setScanProvider } from './scan';

// The QR decoder's chunk fails to load in this file.
vi.mock('jsqr', () => {
  // The scanner imports the decoder dynamically, so this error surfaces inside `browserScan` as a
  // failed scan and not when the test file loads.
  throw new Error('chunk failed to load');
});

type Hooks = { __corvanelTest?: Record<string, unknown> };

afterEach(() => {
  // The hook lives on `window` and the provider in the module, so either would answer the next
  // test's scan if left in place.
  delete (window as unknown as Hooks).__corvanelTest;
  setScanProvider(null);
});

describe('scan test double', () => {
  it.each([
    [
      'a text is a QR code',
      'https://code.example/t/A1',
      { scanType: 'QR_CODE', result: 'https://code.example/t/A1' },
    ],
    [
      'a record keeps its kind',
      { scanType: 'EAN_13', result: '690123' },
      { scanType: 'EAN_13', result: '690123' },
    ],
  ])('window.__corvanelTest.scanResult: %s', async (_name, given, expected) => {
    (window as unknown as Hooks).__corvanelTest = { scanResult: given };
    await expect(scanCode()).resolves.toEqual(expected);
  });

  // A `null` result still counts as a hook, because the key's presence is what is tested; it fails
  // the scan instead of falling through to the camera.
  it.each([[{ fail: true }], [null]])('window.__corvanelTest.scanResult %j fails the scan', async (given) => {
    (window as unknown as Hooks).__corvanelTest = { scanResult: given };
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });

  it('a provider set by a unit test wins over the browser hook', async () => {
    (window as unknown as Hooks).__corvanelTest = { scanResult: 'from hook' };
    setScanProvider(fixedScan('from provider'));
    await expect(scanCode()).resolves.toMatchObject({ result: 'from provider' });
  });
});

describe('browser scanner', () => {
  it('a decoder that fails to load fails the scan and leaves no camera running', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    try {
      await expect(browserScan({})).rejects.toMatchObject({ errMsg: expect.stringContaining('scanCode:fail') });
      // Comparing counts accepts both orders: a camera never opened (0 and 0) or one opened and
      // stopped again (1 and 1).
      expect(getUserMedia.mock.calls.length).toBe(stop.mock.calls.length);
      expect(document.querySelector('.platform-scanner')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
