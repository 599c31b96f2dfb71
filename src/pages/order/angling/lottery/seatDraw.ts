// One seat draw, put together: its state, its timers, the page's hooks as events
// (load, show, hide, unload) and every operation under the name the page calls it by.
// Nothing here touches a page or the platform: all of it arrives through the ports.
import type { DrawnSeat, FishingSeat, SelectSeatQuery, ConfirmSeatQuery } from '@/api/types/seat';
import type { Id } from '@/api/types/venue';
import { createAutoAssignPoll, startAutoAssignPolling } from './autoAssign';
import { resumeSelectWindow } from './choiceWindow';
import { confirmBtn, handleConfirmSeat, newVersionConfirmSeat, oldVersionConfirmSeat } from './confirmSeat';
import {
  drawBusy,
  initialSeatDrawState,
  nextGeneration,
  resetLotteryState,
  ticketOrder,
  type CountdownParts,
  type DrawTimers,
  type SeatDraw,
  type SeatDrawPorts,
  type SeatDrawState,
} from './drawState';
import {
  animation,
  calcSelectCountdown,
  newPlayRewardSelectSeat,
  oldPlayRewardSelectSeat,
  playReward,
  showLotteryResult,
} from './drawRun';
import {
  closeSeatBoxNoSeat,
  closeSeatBoxRandomAssigned,
  delayedAnglingJump,
  stopAutoAssignPolling,
} from './exits';
import { knownTransposition } from './orderIds';
import { afterCountdownFinish, finishTime, resumeCountdownOnShow, syncAfterConfirmFail } from './recheck';
import { forceFreshLottery, handleAnew, handleAnewPaidBack, handleAnewSnapshotFallback } from './redrawFlow';
import { getSeatInfoData, retryLoad } from './seatLoad';
import { getCurrentagainCount, getCurrentRefresh, getOrderInfo, isHaveSeat } from './serverState';
import { createTimerSlot } from './timerSlot';

/** Where the result popup stands (what its marks and pending timers say). */
export type PopupPhase =
  | 'closed'
  | 'single'
  | 'choosing'
  | 'confirming'
  | 'rechecking'
  | 'auto-assigning'
  | 'leaving to the angling tab'
  | 'leaving to the order centre';

/** Where the draw stands; its result is the popup. */
export type DrawPhase = 'idle' | 'requesting' | 'spinning';

/**
 * The checks run by precedence and the first match wins. Pending exit timers come before
 * `showBox`, so a jump still waiting after the popup has closed reads as leaving, not as 'closed'.
 * With the popup open and both `timeoutExpired` and `confirmSubmitting` set, the answer is
 * 'auto-assigning'.
 */
function popupPhase(m: SeatDraw): PopupPhase {
  const { s, timers } = m;
  if (timers.delayedAnglingJumpTimer.pending) return 'leaving to the angling tab';
  if (timers.navToOrderListTimer.pending) return 'leaving to the order centre';
  if (!s.showBox) return 'closed';
  if (s.timeoutExpired) return 'auto-assigning';
  if (s.countdownRechecking) return 'rechecking';
  if (s.confirmSubmitting) return 'confirming';
  // Only an offer of exactly one seat is 'single'; an empty `selectAtt` also falls through to
  // 'choosing'.
  return s.selectAtt.length === 1 ? 'single' : 'choosing';
}

/**
 * The timer counts only while the draw is busy: a pending `lotteryTimer` alone still gives 'idle'.
 */
function drawPhase(m: SeatDraw): DrawPhase {
  if (!drawBusy(m.s)) return 'idle';
  return m.timers.lotteryTimer.pending ? 'spinning' : 'requesting';
}

/** Load and show start from a fresh start button: an exit greyed it only until the page decides again. */
function clearActionFlags(m: SeatDraw): void {
  resetLotteryState(m);
  m.s.confirmSubmitting = false;
  m.s.anewSubmitting = false;
  // A timer left pending here would outlive the reset and still fire for the draw that was just
  // dropped.
  m.timers.lotteryTimer.clear();
}

/**
 * Sends no request: the seat list is asked for in `show`. The generation step lets work begun
 * under an older number be told apart from what follows.
 */
function load(m: SeatDraw): void {
  clearActionFlags(m);
  nextGeneration(m);
}

/**
 * Without a login the function still runs on after `toLogin`: the countdown is resumed, the flags
 * are cleared and the generation moves; only the requests are left out.
 */
function show(m: SeatDraw): void {
  const { s, ports } = m;
  if (!ports.session.isLogin()) {
    ports.session.toLogin();
  } else {
    // A true result ends the show here, so the countdown resume, the flag reset and the generation
    // step below are all skipped.
    if (handleAnewPaidBack(m)) return;
    if (knownTransposition(ports.orderIds().transposition)) {
      // Neither promise is awaited. The rest of `show` therefore runs before the seat-list reply
      // is handled, and that reply meets the cleared flags and the new generation.
      void ports.selectType.load();
      void getSeatInfoData(m, ticketOrder(m));
    }
  }
  resumeCountdownOnShow(m);
  s.animationData = null;
  clearActionFlags(m);
  // The show's own step voids every older action but not the snapshot test it started.
  const snapshotWasLatest = s.snapshotGeneration === s.lotteryGeneration;
  nextGeneration(m);
  // Example: if both generations were 4 and the step makes the lottery's 5, the snapshot's becomes
  // 5 as well and stays current. A snapshot left at 3 stays at 3 and remains outdated.
  if (snapshotWasLatest) s.snapshotGeneration = s.lotteryGeneration;
  // `hide` stopped the polling, so a popup still waiting for an assigned seat needs it started
  // again. This comes last, after the reset and the generation step.
  if (s.timeoutExpired && s.showBox) startAutoAssignPolling(m);
}

/**
 * Drops what would otherwise act on a page out of view, both delayed exits included; `show` does
 * not set those again itself, but its new seat-list load decides afresh. The slow-load timer keeps
 * running, because the request is not cancelled and its callback changes the text only while
 * `loading` is true.
 */
function hide(m: SeatDraw): void {
  m.s.animationData = null;
  m.timers.lotteryTimer.clear();
  stopAutoAssignPolling(m);
  m.timers.delayedAnglingJumpTimer.clear();
  m.timers.navToOrderListTimer.clear();
  // The window's deadline stays; the show after this one settles it.
  m.ports.countdown.pause();
  m.ports.ui.hideLoading();
}

/**
 * Unlike `hide`, this also ends the slow-load timer and forgets the re-draw payment, since no
 * later show of this page will need them.
 */
function unload(m: SeatDraw): void {
  const { s, timers } = m;
  timers.slowLoadTimer.clear();
  timers.lotteryTimer.clear();
  stopAutoAssignPolling(m);
  timers.delayedAnglingJumpTimer.clear();
  timers.navToOrderListTimer.clear();
  m.ports.countdown.pause();
  s.anewPayNavigated = false;
  s.anewPayParentId = '';
  const parent = m.ports.orderIds().parent_order_id;
  // The mark is stored per parent order. The key comes from the order ids of the ports, not from
  // `anewPayParentId`, which has just been emptied; an empty parent id names no mark, so nothing
  // is cleared.
  if (parent !== '') m.ports.marks.clearAnewClickedSnapshot(parent);
}

/** The operations of the page, each under its name. */
function operations(m: SeatDraw) {
  // Each entry binds `m`, so the page passes only the operation's own arguments. Results are
  // handed through, which lets a caller await the asynchronous ones.
  return {
    retryLoad: () => retryLoad(m),
    getSeatInfoData: (orderId: Id) => getSeatInfoData(m, orderId),
    getOrderInfo: () => getOrderInfo(m),
    getCurrentRefresh: (orderId: Id) => getCurrentRefresh(m, orderId),
    isHaveSeat: (seats: readonly FishingSeat[]) => isHaveSeat(m, seats),
    closeSeatBoxRandomAssigned: (text?: string) => closeSeatBoxRandomAssigned(m, text),
    closeSeatBoxNoSeat: (text?: string) => closeSeatBoxNoSeat(m, text),
    delayedAnglingJump: (callback?: () => void) => delayedAnglingJump(m, callback),
    stopAutoAssignPolling: () => stopAutoAssignPolling(m),
    resetLotteryState: () => resetLotteryState(m),
    playReward: () => playReward(m),
    oldPlayRewardSelectSeat: (request: SelectSeatQuery, g: number) => oldPlayRewardSelectSeat(m, request, g),
    newPlayRewardSelectSeat: (request: SelectSeatQuery, g: number) => newPlayRewardSelectSeat(m, request, g),
    animation: (index: number, duration: number) => animation(m, index, duration),
    getCurrentagainCount: (orderId: Id) => getCurrentagainCount(m, orderId),
    showLotteryResult: (offered: DrawnSeat[], g: number) => showLotteryResult(m, offered, g),
    calcSelectCountdown: () => calcSelectCountdown(m),
    confirmBtn: () => confirmBtn(m),
    handleConfirmSeat: (g: number) => handleConfirmSeat(m, g),
    newVersionConfirmSeat: (request: ConfirmSeatQuery, orderId: Id, g: number) =>
      newVersionConfirmSeat(m, request, orderId, g),
    oldVersionConfirmSeat: (request: ConfirmSeatQuery, orderId: Id, g: number) =>
      oldVersionConfirmSeat(m, request, orderId, g),
    // `void` discards the value of the assignment, so the countdown handler returns nothing.
    onChange: (parts: CountdownParts) => void (m.s.timeData = parts),
    finishTime: () => finishTime(m),
    afterCountdownFinish: () => afterCountdownFinish(m),
    resumeSelectWindow: (offered: DrawnSeat[], secondsLeft: number) =>
      resumeSelectWindow(m, offered, secondsLeft),
    syncAfterConfirmFail: (g: number) => syncAfterConfirmFail(m, g),
    startAutoAssignPolling: () => startAutoAssignPolling(m),
    handleAnew: () => handleAnew(m),
    handleAnewPaidBack: () => handleAnewPaidBack(m),
    handleAnewSnapshotFallback: () => handleAnewSnapshotFallback(m),
    forceFreshLottery: (text?: string) => forceFreshLottery(m, text),
  };
}

export interface SeatDrawOptions {
  /** Makes the state observable (a page passes Vue's `reactive`); the machine works on what it returns. */
  observe?: (state: SeatDrawState) => SeatDrawState;
}

/**
 * Builds the state, then the timers, then the machine that ties them together. Each call makes its
 * own set, so two draws share only what their ports share.
 */
export function createSeatDraw(ports: SeatDrawPorts, options: SeatDrawOptions = {}) {
  // The wrapped object goes both into `m` and out as `state`. With Vue's `reactive`, writing to
  // the plain object instead would update no view. Without `observe` the state stays plain.
  const s = (options.observe ?? ((state) => state))(initialSeatDrawState());
  const slot = () => createTimerSlot(ports.clock);
  const timers: DrawTimers = {
    slowLoadTimer: slot(),
    lotteryTimer: slot(),
    delayedAnglingJumpTimer: slot(),
    navToOrderListTimer: slot(),
    autoAssignTimer: createAutoAssignPoll(() => m, ports.clock),
  };
  // The auto-assign poll received `() => m` before `m` existed. It may call that function only
  // after this line has run; calling it while the timers are being built would throw a
  // ReferenceError.
  const m: SeatDraw = { s, ports, timers };
  return {
    state: s,
    timers,
    load: () => load(m),
    show: () => show(m),
    hide: () => hide(m),
    unload: () => unload(m),
    // Both phases are worked out at each call from flags and timers, so there is no stored phase
    // to keep in step when one of those changes.
    popupPhase: () => popupPhase(m),
    drawPhase: () => drawPhase(m),
    operations: operations(m),
  };
}

/**
 * Derived from the factory, so an operation added there appears in the type without a second
 * declaration.
 */
export type SeatDrawMachine = ReturnType<typeof createSeatDraw>;
