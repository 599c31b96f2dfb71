// "确定" in the result popup: a single drawn seat is only acknowledged; a chosen seat
// of an offer is confirmed with the server; after the window's end the server says
// what became of the order.
import { isNewSelectType, type ConfirmSeatQuery } from '@/api/types/seat';
import type { Reply } from '@/api/types/common';
import type { Id } from '@/api/types/venue';
import { isSuccess } from '@/utils/replyCode';
import { messageText } from '@/utils/messageText';
import { startAutoAssignPolling } from './autoAssign';
import { isCurrent, nextGeneration, ticketOrder, type SeatDraw } from './drawState';
import { closeSeatBoxNoSeat, delayedAnglingJump, stopAutoAssignPolling } from './exits';
import { jsonText } from './failure';
import { afterCountdownFinish, syncAfterConfirmFail } from './recheck';
import { getOrderInfo } from './serverState';
import { SUB_STATUS, TEXTS } from './texts';

/**
 * Takes the confirmSubmitting lock first, so a second tap returns at once. Branches that end here
 * release it themselves; the two that wait on the server leave it held for their reply handlers.
 */
export function confirmBtn(m: SeatDraw): void {
  const { s, ports } = m;
  if (s.confirmSubmitting) return;
  s.confirmSubmitting = true;
  if (s.countdownRechecking) {
    s.confirmSubmitting = false;
    return;
  }
  if (s.timeoutExpired) {
    s.confirmSubmitting = false;
    ports.ui.toast(TEXTS.timeoutAssigning);
    return;
  }
  // Taken only past the guards: a tap turned away above leaves replies in flight valid, while from
  // here on those of earlier actions are dropped.
  const g = nextGeneration(m);
  const offered = s.selectAtt.length;
  if (offered > 1) {
    // armCountdown stores the window's length here, so an offer opened with 0 seconds gives 0 *
    // 1000 = 0 and asks the server, even when no seat is chosen.
    if (s.countDownTime === 0) confirmAfterWindow(m, g);
    else if (s.activeSeatId === '' || s.activeSeatId === null) {
      s.confirmSubmitting = false;
      ports.ui.toast(TEXTS.chooseFirst);
    } else handleConfirmSeat(m, g);
    return;
  }
  if (offered === 1) {
    s.showBox = false;
    ports.ui.toast(TEXTS.singleConfirmed, 2000);
    s.confirmSubmitting = false;
    ports.exits.goToAnglingTab(ticketOrder(m));
    return;
  }
  // An empty offer sends nothing and leaves the popup as it is; only the lock is released.
  s.confirmSubmitting = false;
}

/** "确定" after the window ran out: the server says what became of the order. */
function confirmAfterWindow(m: SeatDraw, g: number): void {
  const { s, ports } = m;
  ports.exits.storeSelectedOrder(ticketOrder(m));
  getOrderInfo(m).then(
    (subStatus) => {
      if (!isCurrent(m, g)) return;
      const status = Number(subStatus);
      if (status === SUB_STATUS.bindFailed) {
        s.confirmSubmitting = false;
        closeSeatBoxNoSeat(m, TEXTS.bindFailed);
      } else if (status >= SUB_STATUS.bound) {
        ports.ui.toast(TEXTS.assigned, 3000);
        // The popup stays open during the jump delay, so the lock is held until the callback runs
        // just before the jump; further taps in between do nothing.
        delayedAnglingJump(m, () => {
          s.confirmSubmitting = false;
        });
      } else if (status === SUB_STATUS.awaitingSeat) {
        s.confirmSubmitting = false;
        afterCountdownFinish(m);
      } else {
        s.confirmSubmitting = false;
        // A poll started with the popup closed would stop at its first tick. Starting it sets
        // timeoutExpired, so later taps only get the toast.
        if (s.showBox) startAutoAssignPolling(m);
      }
    },
    (text: string) => {
      if (!isCurrent(m, g)) return;
      s.confirmSubmitting = false;
      ports.ui.toast(text);
    },
  );
}

/**
 * Expects g to be the current generation. The order and seat are read before the wait for the
 * select type, so a seat picked meanwhile does not change the request.
 */
export function handleConfirmSeat(m: SeatDraw, g: number): void {
  m.s.confirmSubmitting = true;
  const orderId = ticketOrder(m);
  const request: ConfirmSeatQuery = { order_id: orderId, seat_id: m.s.activeSeatId };
  m.ports.ui.showLoading(TEXTS.busy);
  void m.ports.selectType.ensure().then((type) => {
    if (!isCurrent(m, g)) return;
    if (isNewSelectType(type)) newVersionConfirmSeat(m, request, orderId, g);
    else oldVersionConfirmSeat(m, request, orderId, g);
  });
}

/** The newer endpoints answer a refusal in the reply itself. */
export function newVersionConfirmSeat(m: SeatDraw, request: ConfirmSeatQuery, orderId: Id, g: number): void {
  m.ports.api.newLotteryConfirmSeatV2(request).then(
    (reply: Reply<null>) => {
      if (!isCurrent(m, g)) return;
      m.ports.ui.hideLoading();
      if (!isSuccess(reply.code)) {
        m.ports.ui.toast(messageText(reply.msg, TEXTS.loadFailed), 2000);
        syncAfterConfirmFail(m, g);
        return;
      }
      confirmSucceeded(m, orderId);
    },
    (failure: unknown) => confirmFailed(m, failure, g),
  );
}

/**
 * No reply code is read here: a fulfilled call counts as confirmed, and only a rejection reaches
 * confirmFailed.
 */
export function oldVersionConfirmSeat(m: SeatDraw, request: ConfirmSeatQuery, orderId: Id, g: number): void {
  m.ports.api.lotteryConfirmSeat(request).then(
    () => {
      if (!isCurrent(m, g)) return;
      m.ports.ui.hideLoading();
      confirmSucceeded(m, orderId);
    },
    (failure: unknown) => confirmFailed(m, failure, g),
  );
}

/**
 * Callers have already checked the generation. The order id is the one the request was sent with,
 * not read afresh from the page.
 */
function confirmSucceeded(m: SeatDraw, orderId: Id): void {
  m.s.showBox = false;
  stopAutoAssignPolling(m);
  m.ports.ui.toast(TEXTS.confirmed, 2000);
  m.s.confirmSubmitting = false;
  m.ports.exits.goToAnglingTab(orderId);
}

/**
 * Shared rejection handler of both endpoints. jsonText keeps the quotes, so an Error with message
 * busy is shown as "busy".
 */
function confirmFailed(m: SeatDraw, failure: unknown, g: number): void {
  if (!isCurrent(m, g)) return;
  m.ports.ui.hideLoading();
  m.s.confirmSubmitting = false;
  m.ports.ui.toast(jsonText(failure));
  syncAfterConfirmFail(m, g);
}
