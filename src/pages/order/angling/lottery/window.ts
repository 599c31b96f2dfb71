// The length of a choice window after a draw, from the seconds the server gave
// and when they were read.

export interface SelectTimeCapture {
  value: number;
  /** Local time in ms when the value was read. */
  at: number;
}

/** Whole seconds left of the captured window (at least 1), or the default when nothing usable was captured. */
export function selectCountdownSeconds(capture: SelectTimeCapture | null, now: number, fallback: number): number {
  if (!capture || !(capture.value > 0)) return fallback;
  const remaining = capture.value - (now - capture.at) / 1000;
  return remaining > 0 ? Math.max(1, Math.round(remaining)) : fallback;
}
