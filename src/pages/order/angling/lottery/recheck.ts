// When the page cannot tell what the server decided, it asks: at the end of the choice
// window (also one that ran out while the page was hidden) and after a confirmation the
// server refused or that failed. The server's answer reopens the window, starts the
// automatic assignment, or ends the popup.
import { sameOffer } from '@/api/types/seat';
import { startAutoAssignPolling } from './autoAssign';
import { followServerDecision, heldChoice, resumeSelectWindow, armCountdown } from './choiceWindow';
import { isCurrent, ticketOrder, type SeatDraw } from './drawState';
import { jsonText } from './failure';
import { getCurrentRefresh, getOrderInfo } from './serverState';

/** The count-down control's end signal (it may come more than once). */
export function finishTime(m: SeatDraw): void {
  const { s } = m;
  if (s.finishHandled) return;
  s.finishHandled = true;
  s.countDownTime = 0;
  s.countdownEndAt = 0;
  afterCountdownFinish(m);
}

/** On show: a window that ran out while the page was hidden ends now; a running one goes on from its deadline. */
export function resumeCountdownOnShow(m: SeatDraw): void {
  const { s } = m;
  if (!s.showBox || s.selectAtt.length <= 1) return;
  const now = m.ports.clock.now();
  if (s.countdownEndAt > 0 && now >= s.countdownEndAt) {
    m.ports.countdown.pause();
    finishTime(m);
    return;
  }
  if (s.finishHandled || s.timeoutExpired || s.countDownTime === 0) return;
  armCountdown(m, s.countdownEndAt > 0 ? s.countdownEndAt - now : s.countDownTime);
}

/** The window has ended: the server says whether it bound a seat, still holds the choice, or is assigning. */
export function afterCountdownFinish(m: SeatDraw): void {
  const { s } = m;
  if (m.timers.autoAssignTimer.running) return;
  const orderId = ticketOrder(m);
  m.ports.exits.storeSelectedOrder(orderId);
  s.countdownRechecking = true;
  const recheck = async (): Promise<void> => {
    const subStatus = await getOrderInfo(m);
    if (!s.showBox) {
      s.countdownRechecking = false;
      return;
    }
    if (followServerDecision(m, subStatus)) return;
    await getCurrentRefresh(m, orderId);
    if (!s.showBox) {
      s.countdownRechecking = false;
      return;
    }
    const held = heldChoice(m);
    if (held && held.remainSec > 0) resumeSelectWindow(m, held.arr, held.remainSec);
    else startAutoAssignPolling(m);
  };
  recheck().catch((text: unknown) => {
    m.ports.ui.hideLoading();
    s.countdownRechecking = false;
    m.ports.ui.toast(typeof text === 'string' ? text : jsonText(text));
    if (s.showBox) startAutoAssignPolling(m);
  });
}

/** After a refused or failed confirmation (of generation `g`): the server's offer, window and decision again. */
export function syncAfterConfirmFail(m: SeatDraw, g: number): void {
  const { s } = m;
  // Cleared first: a loop that started meanwhile must not leave "确定" dead after it reopens a window.
  s.confirmSubmitting = false;
  if (m.timers.autoAssignTimer.running || !s.showBox) return;
  const orderId = ticketOrder(m);
  const live = () => isCurrent(m, g) && s.showBox;
  const resync = async (): Promise<void> => {
    const subStatus = await getOrderInfo(m);
    if (!live()) return;
    if (followServerDecision(m, subStatus)) return;
    await getCurrentRefresh(m, orderId);
    if (!live()) return;
    const held = heldChoice(m);
    if (!held) {
      startAutoAssignPolling(m);
      return;
    }
    if (!sameOffer(held.arr, s.selectAtt)) {
      s.selectAtt = held.arr;
      s.activeSeatId = '';
    }
    const windowOver = s.finishHandled || s.timeoutExpired || s.countDownTime <= 0;
    if (!windowOver) return;
    if (held.remainSec > 0) resumeSelectWindow(m, held.arr, held.remainSec);
    else startAutoAssignPolling(m);
  };
  resync().catch(() => {
    if (live()) startAutoAssignPolling(m);
  });
}
