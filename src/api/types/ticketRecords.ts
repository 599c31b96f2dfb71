// Rows of the ticket order list, the settled-order list and the catch records of
// one ticket order. Every field may be missing or of another type on a bad reply;
// the pages read them through the record readers.
import type { Amount, Code, DateTimeText, Id, TimeText } from './venue';

/** The spec of a ticket order as the list rows carry it. */
interface TicketListSpec {
  /** 10 fixed slot, 20 fixed duration. */
  time_type?: Code;
  start_time?: TimeText;
  end_time?: TimeText;
  fish_long_time_hour?: number | string;
  fish_long_time_minute?: number | string;
  /** Presale: the fishing day. */
  fish_start_day?: string;
  /** Presale: when the seat choice opens. */
  number_selection_time?: string;
  /** Presale refund rule 10 to 40. */
  is_refund_type?: Code;
  [key: string]: unknown;
}

interface TicketListItemTicket {
  /** Date-time texts, date then time; either may be empty. */
  planned_start_time?: DateTimeText | null;
  planned_end_time?: DateTimeText | null;
  /** 10 pick, 20 draw. */
  seat_mode?: Code;
  /** 10 normal, 20 a paid re-draw is due. */
  is_relottery?: Code;
  settled_total_amount?: Amount;
  settled_count?: number | string;
  /** Jin. */
  settled_weight?: number | string;
  settled_user_money_refund_amount?: Amount;
  settled_wx_refund_amount?: Amount;
  product_info?: { title?: string; product_ticket_prop?: { fish_pre_time?: number | string } | null } | null;
  seat_info?: { seat_number?: string | number } | null;
  spec_info?: TicketListSpec | null;
  [key: string]: unknown;
}

/** One ticket order of `fishTicketOrderList`. */
export interface TicketOrderListItem {
  order_id: Id;
  order_no?: string;
  mer_id?: Id;
  product_id?: Id;
  spec_id?: Id;
  /** 10 awaiting payment … 70 finished. */
  status?: Code;
  sub_status?: Code;
  /** 10 and 30 time ticket, 20 presale, 40 seat change, 50 re-draw. */
  sub_type?: Code;
  total_price?: Amount;
  pay_price?: Amount;
  discount_price?: Amount;
  create_time?: DateTimeText;
  merchant_model?: { mer_name?: string } | null;
  /** Presale orders: the slot of the fishing day. */
  spec_info?: { start_time?: TimeText; end_time?: TimeText } | null;
  /** 10: a refund may be asked for. */
  ys_is_refund?: Code;
  /** 10 seat choice open, 20 not yet. */
  ys_is_number_selection?: Code;
  ys_is_number_selection_remark?: string;
  /** A seat-change order of this ticket that can be refunded. */
  ticket_order_seat_refund_info?: { order_id?: Id } | null;
  order_ticket_item: TicketListItemTicket;
  [key: string]: unknown;
}

/** One settled ticket order of `mySettleOrderList`. */
export interface SettleOrderRow {
  order_id: Id;
  order_no?: string;
  status?: Code;
  sub_status?: Code;
  rank?: number | string;
  pay_price?: Amount;
  create_time?: DateTimeText;
  merchant?: { mer_name?: string } | null;
  order_ticket_item?: {
    settled_count?: number | string;
    settled_weight?: number | string;
    settled_total_amount?: Amount;
    settled_wx_refund_amount?: Amount;
    settled_user_money_refund_amount?: Amount;
    /** `pay_type` is the settlement channel: 10 online, 20 offline. */
    merchant_info?: { pay_type?: Code } | null;
    product_info?: { title?: string } | null;
    seat_info?: { seat_number?: string | number } | null;
  } | null;
  [key: string]: unknown;
}

/** One return (weighing) at the seat, of `orderCollectionList`. */
export interface CollectionRecord {
  number?: number | string;
  /** Jin. */
  weight?: number | string;
  product?: { title?: string } | null;
  seat_number?: string | number;
  fish_time?: string;
  /** 20: the venue corrected the record by hand. */
  is_hand_settle?: Code;
  remark?: string;
  [key: string]: unknown;
}

/** One row of the older ticket list (`getTicketList`). */
export interface LegacyTicketRow {
  ticket_order_id: Id;
  order_sn?: string;
  status?: Code;
  product_info?: { store_name?: string; merchantModel?: { mer_name?: string } | null } | null;
  seat_info?: { seat_number?: string | number } | null;
  spec_info?: {
    time_type?: Code;
    fish_long_time?: number | string;
    start_time?: TimeText;
    end_time?: TimeText;
  } | null;
  settled_fish_count?: number | string;
  settled_fish_weight?: number | string;
  settled_fish_total_amount?: Amount;
  total_price?: Amount;
  planned_start_time?: DateTimeText | null;
  planned_end_time?: DateTimeText | null;
  seat_mode?: Code;
  created_at?: DateTimeText;
  ticket_order_seat_info?: unknown;
  [key: string]: unknown;
}
