// A ticket order detail for the tests of the card and its host pages: order 88,
// fishing at seat 12 of pond 101 of venue 1.
import type { TicketOrderDetail } from '@/api/types/ticketOrder';

export function detail(extra: Partial<TicketOrderDetail> = {}): TicketOrderDetail {
  return {
    merchant_info: { mer_id: 1, mer_name: '西湖钓场', image: { url: 'http://pic/venue.png' } },
    order_info: {
      order_id: 88,
      product_id: 101,
      spec_id: 1002,
      create_time: '2026-05-20 09:30:00',
      order_no: 'T2026052000001',
      sub_type: 10,
      sub_status: 60,
      pay_type: 10,
    },
    order_ticket_item_info: {
      product_info: { title: '一号黑坑精养鲫鱼塘' },
      spec_info: { title: '4小时票', time_type: 20 },
      seat_info: { seat_number: 12 },
      planned_start_time: '2026-05-20 10:00:00',
      planned_end_time: '2026-05-20 14:00:00',
      seat_mode: 10,
      is_changed_seat: 0,
      is_changed_seat_id: 0,
      hw_seat_mode: 10,
      fish_order_id: '0',
    },
    product_info: { transposition_switch: 10, transposition_price: '5.00' },
    weight: 3.5,
    number: 2,
    settle_money: '0.00',
    max_time: 3600,
    ...extra,
  };
}
