/*
 * Drives the slide check with pointer events and tests the puzzle arithmetic apart from it. A
 * mounted check places its gap at random, so the tests read the gap from the page and slide
 * relative to it. Fake timers let the restart after a miss pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import TfVerifyImg from './index.vue';
import { BOARD, FIT_TOLERANCE, newPuzzle, pictureUrl } from './puzzle';

const imgs = [
  { src: '/static/images/endFishImg.jpg', color: '#38a7b7' },
  { src: '/static/images/endFishImg.jpg', color: '#485967' },
];

/**
 * The distance from the press at 100 is what counts: for `by` = 90 the pointer ends at 190. The
 * release comes last because it ends the slide.
 */
async function slide(w: VueWrapper, by: number): Promise<void> {
  const handle = w.find('[data-test="verify-handle"]');
  await handle.trigger('pointerdown', { clientX: 100, pointerId: 1 });
  await handle.trigger('pointermove', { clientX: 100 + by, pointerId: 1 });
  await handle.trigger('pointerup', { pointerId: 1 });
}

const gapOf = (w: VueWrapper) => Number(w.find('[data-test="verify-gap"]').attributes('data-gap-x'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the slide check', () => {
  // The tolerance includes its edge: 5 px off on either side fits, 6 px does not.
  it.each([
    [0, true],
    [FIT_TOLERANCE, true],
    [-FIT_TOLERANCE, true],
    [FIT_TOLERANCE + 1, false],
  ])('a piece %i px off its gap fits: %s', async (off, fits) => {
    // The teleport stub keeps the content inside the wrapper, where `find` can reach it.
    const w = mount(TfVerifyImg, { props: { verifyImgs: imgs }, global: { stubs: { teleport: true } } });
    await slide(w, gapOf(w) + off);
    expect(w.emitted('succeed')?.length ?? 0).toBe(fits ? 1 : 0);
  });

  it('a miss starts again with the piece back at the start; nothing is reported', async () => {
    const w = mount(TfVerifyImg, { props: { verifyImgs: imgs }, global: { stubs: { teleport: true } } });
    // Offset 0 is a sure miss, since `newPuzzle` puts the gap at 88 px or further.
    await slide(w, 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(w.find('[data-test="verify-handle"]').attributes('aria-valuenow')).toBe('0');
    // The gap is read anew, so the case holds even if the restart brought another puzzle.
    await slide(w, gapOf(w));
    expect(w.emitted('succeed')).toHaveLength(1);
    expect(w.emitted('close')).toBeUndefined();
  });

  it('the close button reports a close only', async () => {
    const w = mount(TfVerifyImg, { props: { verifyImgs: imgs }, global: { stubs: { teleport: true } } });
    await w.find('[data-test="verify-close"]').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.emitted('succeed')).toBeUndefined();
  });
});

describe('puzzles', () => {
  // The left edge runs from 88 to 228: chance 0 gives 88, 0.5 gives 158 and 0.999 rounds to 228.
  // The top edge gives 8, 58 and 108. At the far end the piece reaches 272 of 280 px across and
  // 152 of 160 px down.
  it.each([0, 0.5, 0.999])('with chance %s the gap lies clear of the start and inside the picture', (r) => {
    const p = newPuzzle(imgs, () => r);
    expect(p.gapX).toBeGreaterThan(BOARD.piece + FIT_TOLERANCE);
    expect(p.gapX + BOARD.piece).toBeLessThanOrEqual(BOARD.width);
    expect(p.gapY + BOARD.piece).toBeLessThanOrEqual(BOARD.height);
    expect(imgs.map((i) => i.color)).toContain(p.color);
  });

  it('server picture paths are read from the service host', () => {
    expect(pictureUrl('/static/images/endFishImg.jpg')).toMatch(/^https?:\/\/[^/]+\/static\/images\/endFishImg\.jpg$/);
    expect(pictureUrl('https://cdn.example/x.jpg')).toBe('https://cdn.example/x.jpg');
  });
});
