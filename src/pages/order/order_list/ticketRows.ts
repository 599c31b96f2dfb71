// The ticket side of the order centre: its six tabs, the status texts, and the
// card row built from one element of the ticket order list.
import { readFen } from '@/utils/money';
import type { TicketListSpec, TicketOrderListItem } from '@/api/types/ticketRecords';
import { statusText, type TicketListRow } from '@/components/ticketItem/ticketRow';
import { orDash, tabIndexOf, timeOfDay, type TabDefinition } from '@/components/ticketItem/rowFields';

export const TICKET_TABS: readonly TabDefinition[] = [
  { code: '10', label: '全部', total: 'total10' },
  { code: '20', label: '待选位', total: 'total20' },
  { code: '30', label: '垂钓中', total: 'total30' },
  { code: '40', label: '待结算', total: 'total40' },
  { code: '50', label: '待退款', total: 'total50' },
  { code: '60', label: '完成', total: 'total60' },
];

/** The tab that the query `status` "1" to "6" opens; anything outside is held to the tab list. */
export function tabIndexOfStatus(status: unknown): number {
  return tabIndexOf(status, 1, TICKET_TABS.length);
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * Whether the seat choice of a fixed-slot ticket has begun: from today's slot
 * start (phone clock) less the pond's lead time in minutes. Any other ticket is
 * in time.
 */
export function isInTimeStar(spec: TicketListSpec | null, fishPreTime: number | null, now: Date): boolean {
  if (!spec || spec.time_type !== 10) return true;
  const m = TIME_OF_DAY.exec(spec.start_time.trim());
  if (!m) return true;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(m[1]), Number(m[2]), Number(m[3]));
  const leadMinutes = fishPreTime ?? 0;
  return now.getTime() >= start.getTime() - leadMinutes * 60_000;
}

/** The card row of one ticket order. */
export function buildTicketRow(item: TicketOrderListItem, now: Date): TicketListRow {
  const ticket = item.order_ticket_item;
  const spec = ticket.spec_info;
  const type = item.sub_type;
  const status = item.status;
  const subStatus = item.sub_status;
  const slot = type === 20 ? item.spec_info : spec;
  const seatNumber = ticket.seat_number;
  return {
    id: item.order_id,
    mer_name: item.mer_name,
    order: item.order_no,
    type,
    order_status: status,
    order_sub_status: subStatus,
    order_status_text: statusText(status, subStatus),
    mer_id: item.mer_id,
    product_id: item.product_id,
    spec_id: item.spec_id,
    seat_mode: ticket.seat_mode,
    ys_is_number_selection: item.ys_is_number_selection,
    ys_is_number_selection_remark: item.ys_is_number_selection_remark,
    is_relottery: ticket.is_relottery,
    ys_is_refund: item.ys_is_refund,
    isInTimeStar: isInTimeStar(spec, ticket.fish_pre_time, now),
    time_type: spec ? spec.time_type : null,
    start_time: slot ? orDash(slot.start_time) : '--',
    end_time: slot ? orDash(slot.end_time) : '--',
    fish_long_time: spec ? spec.fish_long_time_hour : null,
    fish_long_time_minute: spec ? spec.fish_long_time_minute : null,
    fish_start_day: spec ? spec.fish_start_day : '',
    number_selection_time: spec ? orDash(spec.number_selection_time) : '--',
    is_refund_type: spec ? spec.is_refund_type : '--',
    fishNM: `${ticket.pond_title || '--'}/${seatNumber ? `${seatNumber}号` : '--'}`,
    price: readFen(item.total_price),
    created_at: item.create_time.slice(0, 10),
    planned_start_time: timeOfDay(ticket.planned_start_time),
    planned_end_time: timeOfDay(ticket.planned_end_time),
    settled_fish_count: ticket.settled_count,
    settled_fish_weight: ticket.settled_weight,
    settled_fish_total_amount: readFen(ticket.settled_total_amount),
    settled_user_money_refund_amount: readFen(ticket.settled_user_money_refund_amount),
    settled_wx_refund_amount: readFen(ticket.settled_wx_refund_amount),
    ticket_order_seat_refund_info: item.seat_change_order_id ? { order_id: item.seat_change_order_id } : null,
    pay_price: readFen(item.pay_price),
    discount_amount: readFen(item.discount_price),
  };
}
