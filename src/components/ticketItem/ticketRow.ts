// A ticket order as the order card shows it, and the information lines of the
// card. Codes are numbers (null when the row has none); money is whole fen (null
// when the server's amount could not be read, shown as "--").
import { fenToYuan } from '@/utils/money';
import { isRefund, timeSlice, toNumber } from '@/filters';
import type { Id } from '@/api/types/venue';

export interface TicketListRow {
  id: Id;
  /** Venue name, the card's title. */
  mer_name: string;
  /** Order number text. */
  order: string;
  /** The order's `sub_type`: 10 and 30 time ticket, 20 presale, 40 seat change, 50 re-draw. */
  type: number | null;
  /** 10 awaiting payment, 20 payment timed out, 30 paid, 40 refund requested, 50 refund refused, 60 refunded, 70 finished. */
  order_status: number | null;
  order_sub_status: number | null;
  order_status_text: string;
  /** Empty text when the row does not carry them. */
  mer_id: Id;
  product_id: Id;
  spec_id: Id;
  /** 10 pick, 20 draw. */
  seat_mode: number | null;
  /** 10 seat choice open, 20 not yet. */
  ys_is_number_selection: number | null;
  ys_is_number_selection_remark: string;
  /** 10 normal, 20 a re-draw is due. */
  is_relottery: number | null;
  /** 10: a refund may be asked for whatever the order kind. */
  ys_is_refund: number | null;
  /** The seat-choice window of a fixed-slot ticket has begun (true for every other ticket). */
  isInTimeStar: boolean;
  /** 10 fixed slot, 20 fixed duration. */
  time_type: number | null;
  /** Slot times of day, or "--". */
  start_time: string;
  end_time: string;
  /** Fixed-duration tickets: hours and minutes. */
  fish_long_time: number | null;
  fish_long_time_minute: number | null;
  /** Presale: fishing day, seat-choice time ("--" when missing), refund rule. */
  fish_start_day: string;
  number_selection_time: string;
  is_refund_type: number | string | null;
  /** Pond title "/" seat number "号"; "--" for a missing part. */
  fishNM: string;
  /** Ticket price, seat-change fee or re-draw fee. */
  price: number | null;
  /** Order date, 10 characters. */
  created_at: string;
  /** Times of day, or "--". */
  planned_start_time: string;
  planned_end_time: string;
  settled_fish_count: number | string;
  /** Jin. */
  settled_fish_weight: number | string;
  settled_fish_total_amount: number | null;
  settled_user_money_refund_amount: number | null;
  settled_wx_refund_amount: number | null;
  /** The seat-change order of this ticket that can be refunded, or null. */
  ticket_order_seat_refund_info: { order_id: Id } | null;
  pay_price: number | null;
  discount_amount: number | null;
}

export const CARD_TYPE = { presale: 20, seatChange: 40, redraw: 50 } as const;

/** Time tickets: the kinds 10 and 30. */
export function isTimeTicket(row: Pick<TicketListRow, 'type'>): boolean {
  return row.type === 10 || row.type === 30;
}

/** Paid: status 30, or 50 (the refund was refused). */
export function isPaid(row: Pick<TicketListRow, 'order_status'>): boolean {
  return row.order_status === 30 || row.order_status === 50;
}

/** The status text at the foot of a card. */
export function statusText(status: number | null, subStatus: number | null): string {
  switch (status) {
    case 10:
      return '待支付';
    case 20:
      return '超时待支付';
    case 30:
      return subStatus === 140 ? '已冻结' : '已支付';
    case 40:
      return '退款申请中';
    case 50:
      return '退款失败【退款拒绝】';
    case 60:
      return '已退款';
    case 70:
      return '已完成';
    default:
      return '';
  }
}

export interface InfoLine {
  label: string;
  value: string;
}

/** Money as the card shows it: two decimals, "--" when unknown. */
const yuanText = (fen: number | null): string => (fen === null ? '--' : fenToYuan(fen));

function amountLabel(type: number | null): string {
  if (type === CARD_TYPE.seatChange) return '换位费用';
  if (type === CARD_TYPE.redraw) return '重摇费用';
  return '钓票价格';
}

function durationText(hours: number | null, minutes: number | null): string {
  return `${hours !== null && hours > 0 ? `${hours}小时` : ''}${minutes !== null && minutes > 0 ? `${minutes}分钟` : ''}`;
}

function useLine(row: TicketListRow): InfoLine {
  if (row.time_type === 10) return { label: '使用时段', value: `${row.start_time}~${row.end_time}` };
  if (row.time_type === 20) return { label: '使用时长', value: durationText(row.fish_long_time, row.fish_long_time_minute) };
  return { label: '使用时段', value: '--' };
}

const filled = (text: string): boolean => text !== '';

/** The information lines under the order number, top to bottom. */
export function infoLines(row: TicketListRow): InfoLine[] {
  const presale = row.type === CARD_TYPE.presale;
  const sub = row.order_sub_status;
  const lines: InfoLine[] = [];
  if (presale) {
    lines.push({ label: '开钓日期', value: row.fish_start_day });
    lines.push({ label: '开钓时段', value: `${timeSlice(row.start_time)} - ${timeSlice(row.end_time)}` });
    lines.push({ label: '选位时间', value: timeSlice(row.number_selection_time) });
  }
  lines.push({ label: '鱼塘/钓位', value: row.fishNM });
  lines.push({ label: amountLabel(row.type), value: row.price === null ? '--' : `￥${fenToYuan(row.price)}` });
  if (!presale) {
    lines.push({ label: '可使用日期', value: row.created_at });
    lines.push(useLine(row));
    if (filled(row.planned_start_time) && filled(row.planned_end_time) && sub !== null && sub > 20 && sub < 130)
      lines.push({ label: '开始~结束时间', value: `${row.planned_start_time}~${row.planned_end_time}` });
  }
  if (sub === 130 || sub === 150) {
    lines.push({
      label: '回鱼条数/斤数/金额',
      value: `${row.settled_fish_count}条/${toNumber(row.settled_fish_weight)}斤/￥${yuanText(row.settled_fish_total_amount)}`,
    });
  }
  if (row.order_status === 70 && sub === 150) {
    const balance = row.settled_user_money_refund_amount;
    const wechat = row.settled_wx_refund_amount;
    if (balance !== null && balance > 0) lines.push({ label: '退回余额', value: fenToYuan(balance) });
    if (wechat !== null && wechat !== 0) lines.push({ label: '退回微信', value: fenToYuan(wechat) });
  }
  if (presale) lines.push({ label: '是否可退', value: String(isRefund(row.is_refund_type) ?? '') });
  return lines;
}
