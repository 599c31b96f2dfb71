import { formatDateTime, parseDateTime } from './time.ts';

/**
 * The service's notion of "now". It runs on from a start moment at the pace of the
 * real clock (so pay deadlines and countdowns move), can be set to another moment,
 * moved forward, or frozen for tests that need a still picture.
 */
export interface Clock {
  now(): number;
  text(): string;
  set(at: number, frozen?: boolean): void;
  advance(ms: number): void;
  isFrozen(): boolean;
}

export function createClock(start: number): Clock {
  let base = start;
  let realAtBase = Date.now();
  let frozen = false;

  const now = (): number => (frozen ? base : base + (Date.now() - realAtBase));

  return {
    now,
    text: () => formatDateTime(now()),
    set(at, freeze = false) {
      base = at;
      realAtBase = Date.now();
      frozen = freeze;
    },
    advance(ms) {
      base = now() + ms;
      realAtBase = Date.now();
    },
    isFrozen: () => frozen,
  };
}

/** Reads a moment given as epoch ms or as a server date-time text. */
export function readMoment(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    if (/^\d+$/.test(value.trim())) return Number(value.trim());
    return parseDateTime(value);
  }
  return null;
}
