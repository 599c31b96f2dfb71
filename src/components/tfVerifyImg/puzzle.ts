// The slide puzzle of the picture check: a piece is cut out of the picture at
// a random place, and the angler slides it back into its gap.
import { config } from '@/config';

export interface VerifyImg {
  src: string;
  color: string;
}

export interface Puzzle {
  src: string;
  color: string;
  /** Left edge of the gap, px from the picture's left. */
  gapX: number;
  /** Top edge of the gap, px from the picture's top. */
  gapY: number;
}

export const BOARD = { width: 280, height: 160, piece: 44 } as const;
/** How far off the gap a piece may land and still fit, px. */
export const FIT_TOLERANCE = 5;

/** Server pictures are given as paths on the service's host. */
export function pictureUrl(src: string): string {
  if (/^(https?:|data:|blob:)/.test(src)) return src;
  return src.startsWith('/') ? config.HTTP_REQUEST_URL + src : src;
}

/** A new puzzle from one of the pictures; `rand` gives numbers in [0, 1). */
export function newPuzzle(imgs: readonly VerifyImg[], rand: () => number = Math.random): Puzzle {
  const pick = imgs.length ? imgs[Math.min(imgs.length - 1, Math.floor(rand() * imgs.length))] : { src: '', color: '#38a7b7' };
  // The gap never sits where the piece starts, so an untouched slider never fits.
  const minX = BOARD.piece * 2;
  const maxX = BOARD.width - BOARD.piece - 8;
  const maxY = BOARD.height - BOARD.piece - 8;
  return {
    src: pictureUrl(pick.src),
    color: pick.color,
    gapX: Math.round(minX + rand() * (maxX - minX)),
    gapY: Math.round(8 + rand() * (maxY - 8)),
  };
}

/** The slider's offset kept on the board. */
export function clampSlide(x: number): number {
  return Math.min(Math.max(0, x), BOARD.width - BOARD.piece);
}

export function fits(x: number, gapX: number): boolean {
  return Math.abs(x - gapX) <= FIT_TOLERANCE;
}
