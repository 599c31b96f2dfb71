// The seat draw's two ways out: to the angling tab once a seat is bound, to the order
// centre when none can be given. Each waits 2000 ms behind a toast; a newer exit
// replaces a pending one, and a hide cancels it.
import { ticketOrder, type SeatDraw } from './drawState';
import { JUMP_DELAY_MS, TEXTS } from './texts';

export function stopAutoAssignPolling(m: SeatDraw): void {
  m.timers.autoAssignTimer.stop();
}

export function delayedAnglingJump(m: SeatDraw, callback?: () => void): void {
  m.timers.delayedAnglingJumpTimer.set(() => {
    callback?.();
    m.ports.exits.goToAnglingTab(ticketOrder(m));
  }, JUMP_DELAY_MS);
}

/** A seat is bound: the popup closes and the angler goes to the angling tab. */
export function closeSeatBoxRandomAssigned(m: SeatDraw, text: string = TEXTS.assigned): void {
  m.s.showBox = false;
  m.s.countdownRechecking = false;
  stopAutoAssignPolling(m);
  m.ports.ui.toast(text, 3000);
  delayedAnglingJump(m);
}

/** No seat can be given: the popup closes, the start button greys, the order centre follows. */
export function closeSeatBoxNoSeat(m: SeatDraw, text: string = TEXTS.noSeat): void {
  const { s } = m;
  s.showBox = false;
  s.countdownRechecking = false;
  s.noSeatTicks = 0;
  stopAutoAssignPolling(m);
  s.btnDisabled = 'disabled';
  m.ports.ui.toast(text, 2000);
  m.timers.navToOrderListTimer.set(() => m.ports.exits.relaunchOrderCentre(), JUMP_DELAY_MS);
}
