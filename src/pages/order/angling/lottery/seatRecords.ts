// The seat list as the seat pages read it, checked where it enters: entries that
// are no records, or name no seat, are left out and parts of the wrong type take
// their empty value, so one bad entry never stops the wheel or the grid.
import type { FishingSeat, SeatListReply } from '@/api/types/seat';
import { asCode, asId, asPicture, asRecord, asText, isRecord } from '@/utils/records';

/** The seats of a list; a seat's number stays a number or becomes a text. */
function readSeats(list: unknown): FishingSeat[] {
  if (!Array.isArray(list)) return [];
  const seats: FishingSeat[] = [];
  for (const entry of list) {
    const id = isRecord(entry) ? asId(entry.product_ticket_seat_id) : null;
    if (!isRecord(entry) || id === null) continue;
    const n = entry.seat_number;
    const number = typeof n === 'number' && Number.isFinite(n) ? n : asText(n);
    seats.push({ ...entry, product_ticket_seat_id: id, seat_number: number, status: asCode(entry.status) ?? '' });
  }
  return seats;
}

/** `data` of the seat list; null when it is no record at all. */
export function readSeatListReply(data: unknown): SeatListReply | null {
  if (!isRecord(data)) return null;
  const pond = asRecord(data.product_info);
  const merchant = asRecord(data.merchant_info);
  const prop = isRecord(pond.product_ticket_prop) ? pond.product_ticket_prop : null;
  const held = isRecord(data.select_seat_arr_info) ? data.select_seat_arr_info : null;
  return {
    ...data,
    product_info: {
      ...pond,
      product_id: asId(pond.product_id) ?? '',
      title: asText(pond.title),
      seat_image: asPicture(pond.seat_image),
      product_ticket_prop: prop ? { ...prop, lottery_again_switch: asCode(prop.lottery_again_switch) } : null,
    },
    merchant_info: { ...merchant, mer_id: asId(merchant.mer_id) ?? '', mer_name: asText(merchant.mer_name) },
    seat_list: readSeats(data.seat_list),
    select_seat_arr_info: held
      ? { select_seat_arr: readSeats(held.select_seat_arr), select_time_t: typeof held.select_time_t === 'number' ? held.select_time_t : null }
      : null,
    spec_id: asId(data.spec_id) ?? '',
    status: asCode(data.status),
    transposition_again_count: data.transposition_again_count as number,
  };
}
