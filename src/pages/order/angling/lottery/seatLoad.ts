// The seat-list load of the seat draw: the wheel and the page's facts, a choice the
// server holds, and what the order's state calls for on arrival (a bound seat leads to
// the angling tab, a failed binding to the order centre).
import {
  hasFreeSeat,
  heldSeats,
  heldWindowSeconds,
  sameOffer,
  type FishingSeat,
  type SeatListReply,
} from '@/api/types/seat';
import type { Id } from '@/api/types/venue';
import { openResultPopup } from './choiceWindow';
import { ticketOrder, type SeatDraw } from './drawState';
import { closeSeatBoxNoSeat, closeSeatBoxRandomAssigned } from './exits';
import { TimeoutFailure, raceTimeout } from './failure';
import { applySeatList, getOrderInfo, isHaveSeat } from './serverState';
import { LOAD_TIMEOUT_MS, SLOW_LOAD_MS, SUB_STATUS, TEXTS } from './texts';
import { buildSectors, sectorWidth, type WheelSector } from './wheel';

/** A seat-list reply the page could not read. */
class UnreadableReply {}

/**
 * The error view's text: the time-out, the HTTP client's failure (as JSON text), or,
 * for a reply that could not be read, that it could not be read: no network fault.
 */
function loadFailureText(failure: unknown): string {
  if (failure instanceof TimeoutFailure) return failure.text;
  if (typeof failure === 'string' && failure) return JSON.stringify(failure);
  if (failure instanceof UnreadableReply || failure instanceof Error) return TEXTS.unreadable;
  return TEXTS.loadFailed;
}

/** Loads the seat list for the ticket order and decides what its state calls for. Resolves with the sectors ([] after a failure). */
export async function getSeatInfoData(m: SeatDraw, orderId: Id): Promise<WheelSector[]> {
  const { s } = m;
  s.loadError = false;
  s.errorMessage = '';
  s.loading = true;
  s.loadingText = TEXTS.loading;
  m.timers.slowLoadTimer.set(() => {
    if (s.loading) s.loadingText = TEXTS.slowLoading;
  }, SLOW_LOAD_MS);
  try {
    const reply = await raceTimeout(
      m.ports.api.querySeatList({ order_id: orderId }),
      LOAD_TIMEOUT_MS,
      TEXTS.loadTimeout,
      m.ports.clock,
    );
    m.timers.slowLoadTimer.clear();
    const data = reply.data;
    if (!data) throw new UnreadableReply();
    const seats = applySeatList(m, data);
    takeHeldChoice(m, data);
    const sectors = buildSectors(seats);
    s.list = sectors;
    s.width = sectorWidth(sectors.length);
    if (!s.showBox) decideOnLoad(m, orderId, seats);
    s.loading = false;
    return sectors;
  } catch (failure) {
    if (failure instanceof Error) console.error('[seat list]', failure);
    m.timers.slowLoadTimer.clear();
    s.loading = false;
    s.loadError = true;
    s.errorMessage = loadFailureText(failure);
    return [];
  }
}

export function retryLoad(m: SeatDraw): void {
  m.s.loadError = false;
  m.s.errorMessage = '';
  void getSeatInfoData(m, ticketOrder(m));
}

/** A choice the server holds: ignored while a draw runs, merged into an open popup, else opened. */
function takeHeldChoice(m: SeatDraw, data: SeatListReply): void {
  const { s } = m;
  const info = data.select_seat_arr_info;
  const held = heldSeats(info);
  if (!held.length || s.lotterySubmitting) return;
  if (s.showBox) {
    if (!sameOffer(s.selectAtt, held)) s.selectAtt = held;
    return;
  }
  openResultPopup(m, held, heldWindowSeconds(info?.select_time_t, s.defaultSelectSeconds));
}

function decideOnLoad(m: SeatDraw, orderId: Id, seats: FishingSeat[]): void {
  getOrderInfo(m).then(
    (subStatus) => {
      if (m.s.showBox || m.ports.orderIds().transposition === 1) return;
      const status = Number(subStatus);
      if (status === SUB_STATUS.bindFailed) {
        closeSeatBoxNoSeat(m, TEXTS.bindFailed);
      } else if (status >= SUB_STATUS.bound) {
        m.ports.exits.storeSelectedOrder(orderId);
        m.s.btnDisabled = 'disabled';
        closeSeatBoxRandomAssigned(m, TEXTS.assignedOnLoad);
      } else if (status < SUB_STATUS.binding && !hasFreeSeat(seats)) {
        isHaveSeat(m, seats);
      }
    },
    () => undefined,
  );
}
