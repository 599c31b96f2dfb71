// The automatic assignment: once the choice window has run out the server binds a
// seat by itself, and the page asks it every 2000 ms after the last answer, at most
// 10 times, what has become of the order. Two answers in a row with neither a binding
// under way nor a free seat end it at the order centre; the tenth sends the angler to
// the angling tab, where the seat will show.
import { hasFreeSeat } from '@/api/types/seat';
import type { Code } from '@/api/types/venue';
import { createRepeat, type Clock, type Repeat, type RepeatRun } from '@/utils/repeat';
import { followServerDecision, heldChoice, resumeSelectWindow } from './choiceWindow';
import { ticketOrder, type SeatDraw } from './drawState';
import { closeSeatBoxNoSeat, closeSeatBoxRandomAssigned, stopAutoAssignPolling } from './exits';
import { getCurrentRefresh, getOrderInfo } from './serverState';
import { POLL_INTERVAL_MS, POLL_MAX_CHECKS, SUB_STATUS, TEXTS } from './texts';

/** The polling of one seat draw: the first tick at the start, each next one after the last one's answers. */
export function createAutoAssignPoll(draw: () => SeatDraw, clock: Clock): Repeat {
  return createRepeat((run) => autoAssignTick(draw(), run), POLL_INTERVAL_MS, {
    immediate: true,
    spacing: 'after',
    maxRuns: POLL_MAX_CHECKS,
    onLimit: () => {
      const m = draw();
      if (m.s.showBox) closeSeatBoxRandomAssigned(m, TEXTS.stillAssigning);
    },
    clock,
  });
}

/** Starts the polling for the ticket order; a start while a loop runs does nothing. */
export function startAutoAssignPolling(m: SeatDraw): void {
  if (m.timers.autoAssignTimer.running) return;
  m.s.timeoutExpired = true;
  m.s.countdownRechecking = false;
  m.s.noSeatTicks = 0;
  m.timers.autoAssignTimer.start();
}

async function autoAssignTick(m: SeatDraw, run: RepeatRun): Promise<void> {
  const { s } = m;
  /** False once this loop has ended; the popup closing ends it too. */
  const stillOpen = (): boolean => {
    if (!run.live()) return false;
    if (s.showBox) return true;
    stopAutoAssignPolling(m);
    return false;
  };
  if (!stillOpen()) return;
  let subStatus: Code | null;
  try {
    subStatus = await getOrderInfo(m);
    if (!stillOpen()) return;
    if (followServerDecision(m, subStatus)) return;
    await getCurrentRefresh(m, ticketOrder(m));
  } catch {
    // Asked again at the next tick; this one counts.
    return;
  }
  if (!stillOpen()) return;
  const status = Number(subStatus);
  const held = heldChoice(m);
  if (status === SUB_STATUS.awaitingSeat && held && held.remainSec > 0) {
    stopAutoAssignPolling(m);
    resumeSelectWindow(m, held.arr, held.remainSec);
    return;
  }
  if (status === SUB_STATUS.binding || hasFreeSeat(s.all_seats)) {
    s.noSeatTicks = 0;
    return;
  }
  s.noSeatTicks += 1;
  if (s.noSeatTicks >= 2) closeSeatBoxNoSeat(m);
}
