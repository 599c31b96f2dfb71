/*
 * Checks that a failed import clears the promise kept by `loadSanitizer`, so the next call imports
 * again instead of handing back the old rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@/utils/sanitize');
  vi.resetModules();
});

describe('the sanitizer chunk', () => {
  it('is asked for again after a load that failed', async () => {
    vi.doMock('@/utils/sanitize', () => {
      throw new Error('chunk failed');
    });
    // Imported once for both calls, since the kept promise lives in this module instance.
    const { loadSanitizer } = await import('./loadSanitizer');
    await expect(loadSanitizer()).rejects.toThrow();

    vi.doUnmock('@/utils/sanitize');
    vi.doMock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => `clean:${String(html)}` }));
    const sanitize = await loadSanitizer();
    expect(sanitize('<b>x</b>')).toBe('clean:<b>x</b>');
  });
});
