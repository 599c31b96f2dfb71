// The paid re-draw: the checks before the re-draw checkout, the return from it (a paid
// mark for this ticket order, or fewer re-draws left than at the tap, restarts the
// draw) and the restart itself.
import { hasFreeSeat } from '@/api/types/seat';
import { isCurrent, nextGeneration, resetLotteryState, type SeatDraw } from './drawState';
import { stopAutoAssignPolling } from './exits';
import { jsonText } from './failure';
import { redrawOrderOf } from './orderIds';
import { offerCoversFreeSeats, slotStarted } from './redraw';
import { getCurrentRefresh, getOrderInfo } from './serverState';
import { TEXTS } from './texts';

/** The re-draw button. */
export async function handleAnew(m: SeatDraw): Promise<void> {
  const { s, ports } = m;
  if (s.anewSubmitting) return;
  s.anewSubmitting = true;
  if (s.timeoutExpired) {
    s.anewSubmitting = false;
    ports.ui.toast(TEXTS.timeoutAssigning);
    return;
  }
  const g = nextGeneration(m);
  const noneLeftBefore = s.fy_transposition_select_position_count === 0;
  try {
    await getOrderInfo(m);
  } catch {
    if (isCurrent(m, g)) s.anewSubmitting = false;
    return;
  }
  if (!isCurrent(m, g)) return;
  // Only a fixed slot given as the number 10 is checked against its planned start.
  if (s.spec_time_type === 10 && slotStarted(s.current_now_time, s.ticket_planned_start_time)) {
    ports.ui.toast(TEXTS.slotStarted);
    s.anewSubmitting = false;
    return;
  }
  if (noneLeftBefore) {
    s.anewSubmitting = false;
    return;
  }
  const orderId = redrawOrderOf(ports.orderIds());
  ports.ui.showLoading(TEXTS.busy);
  try {
    await getCurrentRefresh(m, orderId);
  } catch (text) {
    if (!isCurrent(m, g)) return;
    ports.ui.hideLoading();
    s.anewSubmitting = false;
    ports.ui.toast(typeof text === 'string' ? text : jsonText(text));
    return;
  }
  if (!isCurrent(m, g)) return;
  ports.ui.hideLoading();
  const left = s.fy_transposition_select_position_count;
  ports.marks.setAnewClickedSnapshot(orderId, left);
  const refusal =
    left === 0
      ? TEXTS.noRedrawLeft
      : !hasFreeSeat(s.all_seats)
        ? TEXTS.noOtherSeat
        : offerCoversFreeSeats(s.selectAtt, s.all_seats)
          ? TEXTS.allFreeOffered
          : null;
  s.anewSubmitting = false;
  if (refusal) {
    ports.ui.toast(refusal);
    return;
  }
  s.anewPayNavigated = true;
  s.anewPayParentId = orderId;
  ports.marks.clearAnewPaidMark();
  s.showBox = false;
  s.selectAtt = [];
  ports.exits.openRedrawCheckout({
    ticketOrderId: orderId,
    mer_id: s.mer_id,
    product_id: s.product_id,
    spec_id: s.spec_id,
  });
}

/** Back from the re-draw checkout: a paid mark for this ticket order restarts the draw. */
export function handleAnewPaidBack(m: SeatDraw): boolean {
  const { s } = m;
  if (!s.anewPayNavigated || s.anewPayParentId === '') return false;
  const mark = m.ports.marks.getAnewPaidMark();
  if (mark && String(mark.parent_order_id) === String(s.anewPayParentId))
    return forceFreshLottery(m, TEXTS.redrawPaid);
  handleAnewSnapshotFallback(m);
  return false;
}

/** Without a paid mark: fewer re-draws left than at the tap means a re-draw order was made since. */
export function handleAnewSnapshotFallback(m: SeatDraw): void {
  const { s } = m;
  const orderId = s.anewPayParentId;
  if (orderId === '') return;
  const snapshot = m.ports.marks.getAnewClickedSnapshot(orderId);
  if (!snapshot) return;
  s.snapshotGeneration = nextGeneration(m);
  const counts = () => s.snapshotGeneration === s.lotteryGeneration;
  getCurrentRefresh(m, orderId).then(
    () => {
      if (!counts()) return;
      const left = s.fy_transposition_select_position_count;
      if (typeof left === 'number' && left < snapshot.count) forceFreshLottery(m, TEXTS.redrawFound);
      else m.ports.marks.clearAnewClickedSnapshot(orderId);
    },
    () => {
      if (counts()) m.ports.marks.clearAnewClickedSnapshot(orderId);
    },
  );
}

/** The restart: everything of this draw goes, and the page opens afresh for the ticket order. */
export function forceFreshLottery(m: SeatDraw, text: string = TEXTS.redrawPaid): true {
  const { s, ports, timers } = m;
  const orderId = s.anewPayParentId !== '' ? s.anewPayParentId : redrawOrderOf(ports.orderIds());
  ports.marks.clearAnewPaidMark();
  ports.marks.clearAnewClickedSnapshot(orderId);
  s.anewPayNavigated = false;
  s.anewPayParentId = '';
  stopAutoAssignPolling(m);
  timers.lotteryTimer.clear();
  timers.navToOrderListTimer.clear();
  timers.delayedAnglingJumpTimer.clear();
  s.showBox = false;
  s.selectAtt = [];
  s.activeSeatId = '';
  s.selectTimeCapture = null;
  s.latestSelectSeatInfo = null;
  s.countdownRechecking = false;
  s.timeoutExpired = false;
  s.finishHandled = false;
  resetLotteryState(m);
  nextGeneration(m);
  ports.ui.toast(text, 2000);
  ports.exits.restartLottery(orderId);
  return true;
}
