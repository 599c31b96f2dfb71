// The older ticket list: its six tabs and the card row of one of its elements.
// These rows carry no sub-status, order kind, seat-choice or refund fields and no
// venue, pond or spec ids, so the card offers only what needs none of them; the
// status text is read from the order status alone.
import { readFen } from '@/utils/money';
import type { LegacyTicketRow } from '@/api/types/ticketRecords';
import { statusText, type TicketListRow } from '@/components/ticketItem/ticketRow';
import { orDash, tabIndexOf, timeOfDay, type TabDefinition } from '@/components/ticketItem/rowFields';

export const LEGACY_TABS: readonly TabDefinition[] = [
  { code: '10', label: '全部', total: 'total10' },
  { code: '20', label: '待付款', total: 'total20' },
  { code: '30', label: '待选位', total: 'total30' },
  { code: '40', label: '垂钓中', total: 'total40' },
  { code: '50', label: '待结算', total: 'total50' },
  { code: '60', label: '完成', total: 'total60' },
];

/** The query `tab` 0 to 5; anything else the first tab, and no index past the list. */
export function legacyTabIndex(tab: unknown): number {
  return tabIndexOf(tab, 0, LEGACY_TABS.length);
}

export function legacyRow(item: LegacyTicketRow): TicketListRow {
  const spec = item.spec_info;
  const seat = item.seat_number;
  const status = item.status;
  return {
    id: item.ticket_order_id,
    mer_name: item.mer_name,
    order: item.order_sn,
    type: null,
    order_status: status,
    order_sub_status: null,
    order_status_text: statusText(status, null),
    mer_id: '',
    product_id: '',
    spec_id: '',
    seat_mode: item.seat_mode,
    ys_is_number_selection: null,
    ys_is_number_selection_remark: '',
    is_relottery: null,
    ys_is_refund: null,
    isInTimeStar: true,
    time_type: spec ? spec.time_type : null,
    start_time: spec ? orDash(spec.start_time) : '--',
    end_time: spec ? orDash(spec.end_time) : '--',
    fish_long_time: spec ? spec.fish_long_time : null,
    fish_long_time_minute: null,
    fish_start_day: '',
    number_selection_time: '--',
    is_refund_type: '--',
    fishNM: `${item.store_name || '--'}/${seat ? `${seat}号` : '--'}`,
    price: readFen(item.total_price),
    created_at: item.created_at.slice(0, 10),
    planned_start_time: timeOfDay(item.planned_start_time),
    planned_end_time: timeOfDay(item.planned_end_time),
    settled_fish_count: item.settled_fish_count,
    settled_fish_weight: item.settled_fish_weight,
    settled_fish_total_amount: readFen(item.settled_fish_total_amount),
    settled_user_money_refund_amount: null,
    settled_wx_refund_amount: null,
    ticket_order_seat_refund_info: null,
    pay_price: null,
    discount_amount: null,
  };
}
