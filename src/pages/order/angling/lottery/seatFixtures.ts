// Seats, offers and seat lists for the seat draw's tests: seat n shows number n − 100.
import type { DrawnSeat, FishingSeat, SeatListReply } from '@/api/types/seat';

export const seat = (id: number, status = 10): FishingSeat => ({
  product_ticket_seat_id: id,
  seat_number: id - 100,
  status,
});

export const offer = (...ids: number[]): DrawnSeat[] =>
  ids.map((id) => ({ seat_number: id - 100, product_ticket_seat_id: id }));

export interface SeatListScript {
  seats: FishingSeat[];
  held: { select_seat_arr: FishingSeat[] | DrawnSeat[]; select_time_t: number } | null;
  againCount: number;
  redrawSwitch?: number;
}

/** The seat list of pond 7 (青湖钓场|一号塘, spec 9), re-draws sold at 5.00. */
export function seatList(script: SeatListScript): SeatListReply {
  return {
    product_info: {
      product_id: 7,
      title: '一号塘',
      seat_image: { url: 'http://x/map.png' },
      product_ticket_prop: { lottery_again_switch: script.redrawSwitch ?? 10, lottery_again_price: '5.00' },
    },
    merchant_info: { mer_id: 3, mer_name: '青湖钓场' },
    seat_list: script.seats,
    select_seat_arr_info: script.held as SeatListReply['select_seat_arr_info'],
    spec_id: 9,
    status: 10,
    transposition_again_count: script.againCount,
  };
}
