// The seat draw as a state machine: its state (under the names the page shows it by),
// what it is given to reach the world (the clock, the service, the feedback, the exits,
// the re-draw marks, the count-down control), and the few rules every step shares.
//
// Every action that waits on the server takes a draw generation; a reply that finds a
// newer generation does nothing at all. Page show and hide, the result timer, the
// count-down and the polling interleave on one thread, and the server is asked again
// whenever the page cannot tell what it decided.
import type * as venueApi from '@/api/venue';
import type * as redrawMarks from '@/services/anewPayment';
import type { DrawnSeat, FishingSeat, LatestSelectSeatInfo, SelectType } from '@/api/types/seat';
import type { Code, Id } from '@/api/types/venue';
import type { Clock, Repeat } from '@/utils/repeat';
import { ticketOrderOf, type SeatOrderIds } from './orderIds';
import type { RedrawCheckout } from './links';
import type { TimerSlot } from './timerSlot';
import type { WheelAnimation, WheelSector } from './wheel';
import type { SelectTimeCapture } from './window';
import { TEXTS } from './texts';

/** The count-down control's current parts. */
export type CountdownParts = Partial<
  Record<'days' | 'hours' | 'minutes' | 'seconds' | 'milliseconds', number>
>;

export function initialSeatDrawState() {
  return {
    loading: true,
    loadingText: TEXTS.loading as string,
    loadError: false,
    errorMessage: '',
    fishpond: '',
    ticket_name: '',
    fishing_pic: '',
    list: [] as WheelSector[],
    width: 0,
    animationData: null as WheelAnimation | null,
    /** The wheel's accumulated angle; it only grows while the page lives. */
    runDeg: 0,
    btnDisabled: '' as '' | 'disabled',
    mer_id: '' as Id,
    product_id: '' as Id,
    spec_id: '' as Id,
    all_seats: [] as FishingSeat[],
    main_status: null as Code | null,
    status: null as Code | null,
    spec_time_type: null as Code | null,
    ticket_planned_start_time: '',
    current_now_time: '',
    fy_transposition_select_position_count: 0 as number | null,
    anewSwitch: false,
    anewPrice: '--' as number | '--',
    isLottery: false,
    stopRepeatTap: false,
    lotterySubmitting: false,
    lotteryGeneration: 0,
    selectTimeCapture: null as SelectTimeCapture | null,
    showBox: false,
    selectAtt: [] as DrawnSeat[],
    activeSeatId: '' as Id,
    countDownTime: 120000,
    defaultSelectSeconds: 120,
    countdownResumeBuffer: 1,
    autoStart: true,
    timeData: {} as CountdownParts,
    finishHandled: false,
    timeoutExpired: false,
    countdownRechecking: false,
    latestSelectSeatInfo: null as LatestSelectSeatInfo | null,
    confirmSubmitting: false,
    noSeatTicks: 0,
    anewSubmitting: false,
    anewPayNavigated: false,
    anewPayParentId: '' as Id,
    /** When the choice window runs out (ms on the clock); 0 while none runs. */
    countdownEndAt: 0,
    /** The generation the pending snapshot test answers to. */
    snapshotGeneration: 0,
  };
}

export type SeatDrawState = ReturnType<typeof initialSeatDrawState>;

export type SeatDrawApi = Pick<
  typeof venueApi,
  | 'querySeatList'
  | 'fishTicketOrderDetail'
  | 'selectSeat'
  | 'newSelectSeatV2'
  | 'transpositionSelectSeat'
  | 'lotteryConfirmSeat'
  | 'newLotteryConfirmSeatV2'
>;

export type SeatDrawMarks = Pick<
  typeof redrawMarks,
  | 'getAnewPaidMark'
  | 'clearAnewPaidMark'
  | 'getAnewClickedSnapshot'
  | 'setAnewClickedSnapshot'
  | 'clearAnewClickedSnapshot'
>;

export interface SeatDrawPorts {
  clock: Clock;
  api: SeatDrawApi;
  marks: SeatDrawMarks;
  ui: {
    toast(title: string, duration?: number): void;
    /** The blocking loading overlay. */
    showLoading(title: string): void;
    hideLoading(): void;
    /** The no-seat modal; true when the angler confirms it. */
    askNoSeat(content: string): Promise<boolean>;
  };
  exits: {
    storeSelectedOrder(ticketOrderId: Id): void;
    goToAnglingTab(ticketOrderId: Id): void;
    relaunchOrderCentre(): void;
    openRedrawCheckout(checkout: RedrawCheckout): void;
    restartLottery(ticketOrderId: Id): void;
  };
  /** The popup's count-down control: `reset` starts it again from `countDownTime` once the view has it. */
  countdown: { reset(): void; pause(): void };
  orderIds(): SeatOrderIds;
  selectType: { load(): Promise<SelectType>; ensure(): Promise<SelectType> };
  session: { isLogin(): boolean; toLogin(): void };
}

export interface DrawTimers {
  slowLoadTimer: TimerSlot;
  /** The result timer. */
  lotteryTimer: TimerSlot;
  delayedAnglingJumpTimer: TimerSlot;
  navToOrderListTimer: TimerSlot;
  /** The automatic-assignment polling. */
  autoAssignTimer: Repeat;
}

/** One seat draw: its state, what it reaches the world through, its timers. */
export interface SeatDraw {
  s: SeatDrawState;
  ports: SeatDrawPorts;
  timers: DrawTimers;
}

export function isCurrent(m: SeatDraw, generation: number): boolean {
  return generation === m.s.lotteryGeneration;
}

/** Takes a new draw generation: every reply of an action started before it is dropped. */
export function nextGeneration(m: SeatDraw): number {
  m.s.lotteryGeneration += 1;
  return m.s.lotteryGeneration;
}

/** The ticket order of the page, whatever kind of order it was opened for. */
export function ticketOrder(m: SeatDraw): Id {
  return ticketOrderOf(m.ports.orderIds());
}

export function drawBusy(s: SeatDrawState): boolean {
  return s.isLottery || s.stopRepeatTap || s.lotterySubmitting;
}

/** The three draw flags are always set together and cleared together. */
export function setDrawFlags(m: SeatDraw, on: boolean): void {
  m.s.isLottery = on;
  m.s.stopRepeatTap = on;
  m.s.lotterySubmitting = on;
}

export function resetLotteryState(m: SeatDraw): void {
  setDrawFlags(m, false);
  m.s.btnDisabled = '';
}
