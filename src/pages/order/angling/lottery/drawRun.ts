// The draw: a tap on the wheel asks the server for a seat, the wheel turns 4000 ms
// towards it, and 5000 ms after the answer the result popup opens (with the window
// length the re-draw count refresh captured meanwhile).
import {
  drawnSeatId,
  hasFreeSeat,
  isNewSelectType,
  offerFromDraw,
  type DrawnSeat,
  type SelectSeatQuery,
  type SelectSeatReply,
} from '@/api/types/seat';
import { isSuccess } from '@/utils/replyCode';
import { messageText } from '@/utils/messageText';
import { openResultPopup } from './choiceWindow';
import {
  drawBusy,
  isCurrent,
  nextGeneration,
  resetLotteryState,
  setDrawFlags,
  ticketOrder,
  type SeatDraw,
} from './drawState';
import { jsonText } from './failure';
import { drawOrderOf } from './orderIds';
import { getCurrentagainCount, isHaveSeat } from './serverState';
import { RESULT_DELAY_MS, TEXTS } from './texts';
import { SPIN_MS, nextRunDeg, sectorIndexOf } from './wheel';
import { selectCountdownSeconds } from './window';

/** The start button. */
export function playReward(m: SeatDraw): void {
  const { s, ports } = m;
  if (drawBusy(s)) return;
  const g = nextGeneration(m);
  setDrawFlags(m, true);
  s.btnDisabled = 'disabled';
  s.selectTimeCapture = null;
  if (s.loading) {
    ports.ui.toast(TEXTS.stillLoading);
    resetLotteryState(m);
    return;
  }
  if (!hasFreeSeat(s.all_seats)) {
    isHaveSeat(m, s.all_seats);
    resetLotteryState(m);
    return;
  }
  ports.ui.showLoading(TEXTS.drawing);
  const ids = ports.orderIds();
  const orderId = drawOrderOf(ids);
  if (ids.transposition === 1) {
    ports.api.transpositionSelectSeat({ order_id: orderId, is_lottery: 20, seat_id: 0 }).then(
      (reply) => {
        if (isCurrent(m, g)) handleDrawReply(m, reply.data, g, true);
      },
      (failure: unknown) => handleDrawFailure(m, failure, g),
    );
    return;
  }
  const request: SelectSeatQuery = { order_id: orderId, is_lottery: 20 };
  void ports.selectType.ensure().then((type) => {
    if (!isCurrent(m, g)) return;
    if (isNewSelectType(type)) newPlayRewardSelectSeat(m, request, g);
    else oldPlayRewardSelectSeat(m, request, g);
  });
}

export function oldPlayRewardSelectSeat(m: SeatDraw, request: SelectSeatQuery, g: number): void {
  m.ports.api.selectSeat(request).then(
    (reply) => {
      if (isCurrent(m, g)) handleDrawReply(m, reply.data, g, false);
    },
    (failure: unknown) => handleDrawFailure(m, failure, g),
  );
}

/** The newer endpoints answer a refusal in the reply itself. */
export function newPlayRewardSelectSeat(m: SeatDraw, request: SelectSeatQuery, g: number): void {
  m.ports.api.newSelectSeatV2(request).then(
    (reply) => {
      if (!isCurrent(m, g)) return;
      m.ports.ui.hideLoading();
      if (!isSuccess(reply.code)) {
        resetLotteryState(m);
        m.ports.ui.toast(messageText(reply.msg, TEXTS.nothingDrawn));
        return;
      }
      handleDrawReply(m, reply.data, g, false);
    },
    (failure: unknown) => handleDrawFailure(m, failure, g),
  );
}

function handleDrawFailure(m: SeatDraw, failure: unknown, g: number): void {
  if (!isCurrent(m, g)) return;
  m.ports.ui.hideLoading();
  resetLotteryState(m);
  m.ports.ui.toast(jsonText(failure));
}

function handleDrawReply(m: SeatDraw, data: SelectSeatReply, g: number, seatChange: boolean): void {
  m.ports.ui.hideLoading();
  const offered = offerFromDraw(data, seatChange);
  if (!offered.length) {
    resetLotteryState(m);
    m.ports.ui.toast(TEXTS.nothingDrawn);
    return;
  }
  animation(m, sectorIndexOf(m.s.list, drawnSeatId(offered[0], seatChange)), SPIN_MS);
  void getCurrentagainCount(m, ticketOrder(m));
  m.timers.lotteryTimer.set(() => showLotteryResult(m, offered, g), RESULT_DELAY_MS);
}

/** Turns the wheel towards sector `index` over `duration` ms. */
export function animation(m: SeatDraw, index: number, duration: number): void {
  const { s } = m;
  s.runDeg = nextRunDeg(s.runDeg, index, s.list.length);
  s.animationData = { deg: s.runDeg, duration };
  s.btnDisabled = 'disabled';
}

/** Whole seconds of the choice window about to open. */
export function calcSelectCountdown(m: SeatDraw): number {
  return selectCountdownSeconds(m.s.selectTimeCapture, m.ports.clock.now(), m.s.defaultSelectSeconds);
}

/** The result timer: the popup opens on the drawn offer unless a newer action took over. */
export function showLotteryResult(m: SeatDraw, offered: DrawnSeat[], g: number): void {
  if (!isCurrent(m, g) || !m.s.lotterySubmitting) return;
  if (!m.s.showBox) openResultPopup(m, offered, calcSelectCountdown(m));
  resetLotteryState(m);
}
