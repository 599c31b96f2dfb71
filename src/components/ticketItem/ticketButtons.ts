// The buttons of an order card. Each is decided by its own rule, and every one
// whose rule holds is shown, in this order. A button that opens a page or hands
// an order on is left out when the row lacks the ids it needs (the older list's
// rows carry none of the venue, pond and spec ids).
import { links } from '@/platform/pageLinks';
import { CARD_TYPE, isPaid, isTimeTicket, type TicketListRow } from './ticketRow';

/** primary and secondary act; a label only shows its text; greyed is a muted primary. */
type ButtonKind = 'primary' | 'secondary' | 'label' | 'greyed';

type ButtonAction =
  | { do: 'none' }
  | { do: 'presaleDetail' }
  | { do: 'returnFish' }
  | { do: 'backTo'; log: '待结算' | '垂钓' }
  | { do: 'pay' }
  /** `mode` null: the row's own seat mode. */
  | { do: 'seat'; mode: 20 | null; log: '选位' | '重新摇号' | '预售选位' | '预售重摇' }
  | { do: 'notOpenYet' }
  | { do: 'refund' }
  | { do: 'seatChangeRefund' };

export interface CardButton {
  /** Unique within a card. */
  key: string;
  text: string;
  kind: ButtonKind;
  action: ButtonAction;
}

export const NOT_OPEN_YET = '选位时间还未开始~';

const has = (id: unknown): boolean => id !== '' && id !== null && id !== undefined;

interface Rule {
  key: string;
  text: (row: TicketListRow) => string;
  kind: ButtonKind;
  action: ButtonAction;
  when: (row: TicketListRow) => boolean;
}

const fixed = (text: string) => () => text;

/** The shared part of the seat buttons: seat choice open, paid, no seat yet. */
const awaitingSeat = (row: TicketListRow, ys: 10 | 20): boolean =>
  row.ys_is_number_selection === ys && isPaid(row) && row.order_sub_status === 10;

const RULES: readonly Rule[] = [
  {
    key: 'startFailed',
    text: fixed('启动失败'),
    kind: 'label',
    action: { do: 'none' },
    when: (r) => r.order_status === 30 && r.order_sub_status === 70,
  },
  {
    key: 'presaleDetail',
    text: fixed('前往详情页'),
    kind: 'secondary',
    action: { do: 'presaleDetail' },
    when: (r) => r.type === CARD_TYPE.presale && has(r.mer_id) && has(r.spec_id),
  },
  {
    key: 'returnFish',
    text: fixed('回鱼记录'),
    kind: 'secondary',
    action: { do: 'returnFish' },
    when: (r) => (r.order_status === 30 || r.order_status === 70) && r.order_sub_status !== null && r.order_sub_status >= 50 && has(r.id),
  },
  {
    key: 'settling',
    text: fixed('待结算'),
    kind: 'primary',
    action: { do: 'backTo', log: '待结算' },
    when: (r) => r.order_status === 30 && r.order_sub_status === 130 && has(r.id),
  },
  {
    key: 'fishing',
    text: (r) => (r.order_sub_status === 30 ? '开始垂钓' : '垂钓'),
    kind: 'primary',
    action: { do: 'backTo', log: '垂钓' },
    when: (r) => {
      const sub = r.order_sub_status;
      return r.order_status === 30 && sub !== null && (sub === 30 || (sub >= 60 && sub <= 119)) && has(r.id);
    },
  },
  {
    key: 'pay',
    text: fixed('去付款'),
    kind: 'primary',
    action: { do: 'pay' },
    when: (r) => r.order_status === 10 && has(r.mer_id) && has(r.product_id) && has(r.spec_id),
  },
  {
    key: 'pick',
    text: fixed('选位'),
    kind: 'primary',
    action: { do: 'seat', mode: null, log: '选位' },
    when: (r) =>
      isTimeTicket(r) &&
      awaitingSeat(r, 10) &&
      r.is_relottery === 10 &&
      (r.time_type === 20 || (r.time_type === 10 && r.isInTimeStar)) &&
      has(r.id),
  },
  {
    key: 'waiting',
    text: fixed('待选位'),
    kind: 'greyed',
    action: { do: 'notOpenYet' },
    when: (r) => isTimeTicket(r) && awaitingSeat(r, 10) && r.is_relottery === 10 && r.time_type === 10 && !r.isInTimeStar,
  },
  {
    key: 'redraw',
    text: fixed('重新摇号'),
    kind: 'primary',
    action: { do: 'seat', mode: 20, log: '重新摇号' },
    when: (r) => isTimeTicket(r) && awaitingSeat(r, 10) && r.is_relottery === 20 && has(r.id),
  },
  {
    key: 'selectionRemark',
    text: (r) => r.ys_is_number_selection_remark,
    kind: 'label',
    action: { do: 'none' },
    when: (r) => isTimeTicket(r) && awaitingSeat(r, 20),
  },
  {
    key: 'presalePick',
    text: fixed('选位'),
    kind: 'primary',
    action: { do: 'seat', mode: null, log: '预售选位' },
    when: (r) => r.type === CARD_TYPE.presale && awaitingSeat(r, 10) && r.is_relottery === 10 && has(r.id),
  },
  {
    key: 'presaleRedraw',
    text: fixed('重新摇号'),
    kind: 'primary',
    action: { do: 'seat', mode: 20, log: '预售重摇' },
    when: (r) => r.type === CARD_TYPE.presale && awaitingSeat(r, 10) && r.is_relottery === 20 && has(r.id),
  },
  {
    key: 'presaleWaiting',
    text: fixed('待选位'),
    kind: 'greyed',
    action: { do: 'notOpenYet' },
    when: (r) => r.type === CARD_TYPE.presale && awaitingSeat(r, 20),
  },
  {
    key: 'refund',
    text: fixed('退票'),
    kind: 'secondary',
    action: { do: 'refund' },
    when: (r) => (isTimeTicket(r) || r.ys_is_refund === 10) && isPaid(r) && r.is_relottery === 10 && r.order_sub_status === 10 && has(r.id),
  },
  {
    key: 'refundUnderReview',
    text: fixed('退票审核中'),
    kind: 'label',
    action: { do: 'none' },
    when: (r) => r.order_status === 40,
  },
  {
    key: 'seatChangeRefund',
    text: fixed('换位退款'),
    kind: 'secondary',
    action: { do: 'seatChangeRefund' },
    when: (r) => r.ticket_order_seat_refund_info !== null && has(r.ticket_order_seat_refund_info.order_id),
  },
];

export function cardButtons(row: TicketListRow): CardButton[] {
  return RULES.filter((rule) => rule.when(row)).map((rule) => ({
    key: rule.key,
    text: rule.text(row),
    kind: rule.kind,
    action: rule.action,
  }));
}

/** The seat page of a seat mode: 10 the seat pick, 20 the draw. */
export const SEAT_PAGES: Readonly<Record<number, typeof links.lottery>> = {
  10: links.chooseSeat,
  20: links.lottery,
};
