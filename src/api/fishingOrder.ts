// Older fishing order endpoints ("fishing/" paths), with the claimable coupons
// and the account switch.
//   getCoupons        GET  userApi/coupon/receiveList   (this app's choice)
//   setCouponReceive  POST userApi/coupon/receive       (this app's choice; the id travels as `coupon_id`)
//   switchH5Login     POST userApi/auth/switchLogin     (this app's choice)
import { get, post } from '@/utils/request';
import type { Amount, Code, Envelope, Id, ListReply, LooseRecord, PageQuery } from './types/common';
import type { LegacyTicketRow } from './types/ticketRecords';

export type { LegacyTicketRow };

type Reply<T> = Promise<Envelope<T>>;

export interface LegacyTicketListQuery extends PageQuery {
  tab: string;
}

export interface LegacyTicketListReply extends ListReply<LegacyTicketRow> {
  tabTotalInfo?: Record<string, number | string>;
  topTotalInfo?: { settlement_total?: Amount; order_fee_total?: Amount };
}

export interface ClaimableCoupon {
  id: Id;
  type?: Code;
  title?: string;
  coupon_price?: Amount;
  use_min_price?: Amount;
  start_time?: string;
  end_time?: string;
  is_use?: Code | boolean;
  [key: string]: unknown;
}

export interface SwitchLoginReply {
  token: string;
  /** The validity handed to the store's `LOGIN`. */
  exp: number;
  user: { uid: Id; [key: string]: unknown };
}

export const getTicketList = (data: LegacyTicketListQuery): Reply<LegacyTicketListReply> =>
  get('fishing/order/get-my-ticket-order-list', data);

export const confirmRefundTicketOrderSeat = (data: { ticket_order_seat_id: Id }): Reply<unknown> =>
  post('fishing/order/confirm-refund-ticket-order-seat', data);

export const getCoupons = (data: PageQuery): Reply<ClaimableCoupon[]> => get('userApi/coupon/receiveList', data);

export const setCouponReceive = (id: Id): Reply<unknown> => post('userApi/coupon/receive', { coupon_id: id });

export const switchH5Login = (data: { uid: Id }): Reply<SwitchLoginReply> => post('userApi/auth/switchLogin', data);

// No caller.
export const createTicketOrderSeat = (data?: LooseRecord): Reply<unknown> =>
  post('fishing/order/create-ticket-order-seat', data);
export const createTicketOrderSeatAgain = (data?: LooseRecord): Reply<unknown> =>
  post('fishing/order/create-ticket-order-seat-shake-again', data);
export const payTicketOrderSeat = (data?: LooseRecord): Reply<unknown> => post('fishing/order/pay-ticket-order-seat', data);
export const queryOrderSeatIsPay = (data?: LooseRecord): Reply<unknown> =>
  get('fishing/order/query-order-seat-is-pay', data);
export const getTicketInfo = (data?: LooseRecord): Reply<unknown> => get('fishing/order/get-ticket-order-detail', data);
export const startTicket = (data?: LooseRecord): Reply<unknown> => post('fishing/order/start-ticket-order', data);
export const stopTicket = (data?: LooseRecord): Reply<unknown> => post('fishing/order/stop-ticket-order', data);
export const getReturnFish = (data?: LooseRecord): Reply<unknown> =>
  get('fishing/order/get-my-settle-ticket-order-list', data);
export const getRetFishDetail = (data?: LooseRecord): Reply<unknown> => get('fishing/order/get-ticket-collection-list', data);
export const getMyNewsLst = (data?: LooseRecord): Reply<unknown> => get('fishing/news/get-my-news-lst', data);
export const getMyNewsLstByMer = (data?: LooseRecord): Reply<unknown> => get('fishing/news/get-my-news-lst-by-mer', data);
export const getNewsLst = (data?: LooseRecord): Reply<unknown> => get('fishing/news/lst', data, { noAuth: true });
export const saveAliAccount = (data?: LooseRecord): Reply<unknown> => post('fishing/user/save-ali-account', data);
