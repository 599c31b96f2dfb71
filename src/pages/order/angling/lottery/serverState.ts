// What the seat draw asks the server about its order: the order check (the ticket
// order's `sub_status` and clock), the seat refresh (seats, re-draws left and the
// choice it holds) and the no-seat modal.
import {
  hasFreeSeat,
  heldRemainSeconds,
  heldSeats,
  type FishingSeat,
  type SeatListReply,
} from '@/api/types/seat';
import { codeIs, type Code, type Id } from '@/api/types/venue';
import { ticketOrder, type SeatDraw } from './drawState';
import { jsonText } from './failure';
import { redrawCount, redrawPrice } from './redraw';
import { TEXTS } from './texts';

/** The ticket order's `sub_status`; fails with the failure as JSON text. */
export async function getOrderInfo(m: SeatDraw): Promise<Code | null> {
  const { s } = m;
  let reply;
  try {
    reply = await m.ports.api.fishTicketOrderDetail({ order_id: ticketOrder(m) });
  } catch (failure) {
    throw jsonText(failure);
  }
  const data = reply.data;
  if (!data) throw jsonText(TEXTS.unreadable);
  s.status = data.order_info?.sub_status ?? null;
  const item = data.order_ticket_item_info;
  if (item?.spec_info) s.spec_time_type = item.spec_info.time_type ?? null;
  s.ticket_planned_start_time = item?.planned_start_time ?? '';
  s.current_now_time = data.now_time === undefined || data.now_time === null ? '' : String(data.now_time);
  return s.status;
}

/** The seat list again, for its seats, re-draws left and held choice; the view stays. Fails with the failure as JSON text after a toast. */
export async function getCurrentRefresh(m: SeatDraw, orderId: Id): Promise<SeatListReply> {
  const { s } = m;
  let reply;
  try {
    reply = await m.ports.api.querySeatList({ order_id: orderId });
  } catch (failure) {
    const text = jsonText(failure);
    m.ports.ui.toast(text);
    throw text;
  }
  const data: Partial<SeatListReply> = reply.data ?? { seat_list: [] };
  s.fy_transposition_select_position_count = redrawCount(data.transposition_again_count);
  s.all_seats = data.seat_list ?? [];
  if (data.status !== undefined && data.status !== null) s.main_status = data.status;
  const info = data.select_seat_arr_info;
  s.latestSelectSeatInfo = info
    ? { arr: heldSeats(info), remainSec: heldRemainSeconds(info.select_time_t) }
    : null;
  return data as SeatListReply;
}

/** Re-draws left, and the window length the server gives for the offer just drawn. */
export async function getCurrentagainCount(m: SeatDraw, orderId: Id): Promise<void> {
  const { s } = m;
  try {
    const reply = await m.ports.api.querySeatList({ order_id: orderId });
    const data: Partial<SeatListReply> = reply.data ?? {};
    s.fy_transposition_select_position_count = redrawCount(data.transposition_again_count);
    const seconds = data.select_seat_arr_info?.select_time_t;
    if (typeof seconds === 'number' && seconds > 0)
      s.selectTimeCapture = { value: seconds, at: m.ports.clock.now() };
  } catch (failure) {
    m.ports.ui.toast(jsonText(failure));
  }
}

/** True when a seat is free; else the no-seat modal, whose confirm leads to the order centre. */
export function isHaveSeat(m: SeatDraw, seats: readonly FishingSeat[]): boolean {
  if (hasFreeSeat(seats)) return true;
  void m.ports.ui.askNoSeat(TEXTS.noSeatModal).then((confirmed) => {
    if (confirmed) m.ports.exits.relaunchOrderCentre();
  });
  return false;
}

/** The page's facts from a seat-list load. */
export function applySeatList(m: SeatDraw, data: SeatListReply): FishingSeat[] {
  const { s } = m;
  const pond = data.product_info;
  const merchant = data.merchant_info;
  s.main_status = data.status ?? null;
  s.fy_transposition_select_position_count = redrawCount(data.transposition_again_count);
  s.mer_id = merchant.mer_id ?? '';
  s.fishpond = merchant.mer_name ?? '';
  s.product_id = pond.product_id ?? '';
  s.spec_id = data.spec_id ?? '';
  const prop = pond.product_ticket_prop;
  const sw = prop?.lottery_again_switch;
  if (sw !== undefined && sw !== null && sw !== '' && !codeIs(sw, 0)) s.anewSwitch = codeIs(sw, 10);
  s.anewPrice = redrawPrice(prop?.lottery_again_price, s.anewPrice);
  s.fishing_pic = pond.seat_image?.url ?? '';
  s.ticket_name = pond.title ?? '';
  s.all_seats = data.seat_list;
  return data.seat_list;
}
