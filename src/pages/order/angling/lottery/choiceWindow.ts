// The result popup's choice window: opening it on an offer, its deadline on the clock,
// reopening it on what the server still holds, and the server's decision that ends it.
import { sameOffer, type DrawnSeat, type LatestSelectSeatInfo } from '@/api/types/seat';
import type { Code } from '@/api/types/venue';
import type { SeatDraw } from './drawState';
import { closeSeatBoxNoSeat, closeSeatBoxRandomAssigned } from './exits';
import { SUB_STATUS, TEXTS } from './texts';

/** Sets the window's length and deadline; the control starts again from it. */
export function armCountdown(m: SeatDraw, ms: number): void {
  m.s.countDownTime = ms;
  m.s.countdownEndAt = ms > 0 ? m.ports.clock.now() + ms : 0;
  m.ports.countdown.reset();
}

/** Opens the popup on an offer with a fresh window of `seconds`. */
export function openResultPopup(m: SeatDraw, offered: DrawnSeat[], seconds: number): void {
  const { s } = m;
  if (!offered.some((seat) => String(seat.product_ticket_seat_id) === String(s.activeSeatId)))
    s.activeSeatId = '';
  s.selectAtt = offered;
  s.finishHandled = false;
  s.timeoutExpired = false;
  s.countdownRechecking = false;
  armCountdown(m, seconds * 1000);
  s.showBox = true;
}

/** Reopens the window on what the server holds, one second longer than its remainder. */
export function resumeSelectWindow(m: SeatDraw, offered: DrawnSeat[], secondsLeft: number): void {
  const { s } = m;
  if (!sameOffer(offered, s.selectAtt)) s.activeSeatId = '';
  s.selectAtt = offered;
  s.finishHandled = false;
  s.timeoutExpired = false;
  s.countdownRechecking = false;
  armCountdown(m, (secondsLeft + s.countdownResumeBuffer) * 1000);
}

/** A bound seat or a failed binding ends the popup; true when the server decided. */
export function followServerDecision(m: SeatDraw, subStatus: Code | null): boolean {
  const status = Number(subStatus);
  if (status === SUB_STATUS.bindFailed) {
    closeSeatBoxNoSeat(m, TEXTS.bindFailed);
    return true;
  }
  if (status >= SUB_STATUS.bound) {
    closeSeatBoxRandomAssigned(m, TEXTS.assigned);
    return true;
  }
  return false;
}

/** The choice the last seat refresh found held, when it offers any seat. */
export function heldChoice(m: SeatDraw): LatestSelectSeatInfo | null {
  const info = m.s.latestSelectSeatInfo;
  return info && info.arr.length > 0 ? info : null;
}
