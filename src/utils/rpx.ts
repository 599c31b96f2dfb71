// Lengths of the 750-unit-wide design as lengths of this screen.

/** The width of the design, in its units. */
export const DESIGN_WIDTH = 750;

/** Design units as a share of the screen width, e.g. `rpx(128)` → "17.067vw". */
export const rpx = (units: number): string => `${((units * 100) / DESIGN_WIDTH).toFixed(3)}vw`;
