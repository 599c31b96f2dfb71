// The figures of a count-down for the seconds left. Hours, minutes and seconds take a
// leading zero up to 9; days stay the bare number. Without whole days the hours run on
// past 24.

export interface CountDownFace {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export const ENDED_FACE: Readonly<CountDownFace> = Object.freeze({ day: '00', hour: '00', minute: '00', second: '00' });

const two = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** The face for `remaining` seconds, or null once nothing remains. */
export function countDownFace(remaining: number, isDay: boolean): CountDownFace | null {
  if (!(remaining > 0)) return null;
  const days = isDay ? Math.floor(remaining / 86400) : 0;
  const hours = Math.floor(remaining / 3600) - 24 * days;
  const minutes = Math.floor(remaining / 60) - 1440 * days - 60 * hours;
  const seconds = remaining - 86400 * days - 3600 * hours - 60 * minutes;
  return { day: String(days), hour: two(hours), minute: two(minutes), second: two(Math.floor(seconds)) };
}
