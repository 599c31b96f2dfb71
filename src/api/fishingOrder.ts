// Older fishing order endpoints ("fishing/" paths), with the claimable coupons
// and the account switch.
//   getCoupons        GET  userApi/coupon/receiveList   (this app's choice)
//   setCouponReceive  POST userApi/coupon/receive       (this app's choice; the id travels as `coupon_id`)
//   switchH5Login     POST userApi/auth/switchLogin     (this app's choice)
import { get, post } from './client';
import { readNothing, type Id, type LooseRecord, type PageQuery, type Reply as ReadReply } from './types/common';
import { readLegacyTicketList, type LegacyTicketListReply, type LegacyTicketRow } from './types/ticketRecords';
import { readClaimRows, type ClaimRow } from './types/userCentre';
import { readSwitchLogin, type SwitchLoginReply } from './types/user';

/**
 * Passes on record types declared beside their readers, so a page can take a call and the type of
 * its answer from this one module.
 */
export type { LegacyTicketListReply, LegacyTicketRow, SwitchLoginReply };

/**
 * Here Reply already includes the Promise; the imported type, renamed ReadReply, is the settled
 * envelope. Wrapping this alias in Promise again would describe a promise of a promise.
 */
type Reply<T> = Promise<ReadReply<T>>;

/**
 * Adds to page and limit a tab that is required, so a query without one does not compile.
 */
export interface LegacyTicketListQuery extends PageQuery {
  tab: string;
}

export const getTicketList = (data: LegacyTicketListQuery): Reply<LegacyTicketListReply> =>
  get('fishing/order/get-my-ticket-order-list', readLegacyTicketList, data);

/**
 * readNothing turns whatever data arrives into null, so a caller learns of success only from the
 * promise resolving.
 */
export const confirmRefundTicketOrderSeat = (data: { ticket_order_seat_id: Id }): Reply<null> =>
  post('fishing/order/confirm-refund-ticket-order-seat', readNothing, data);

/**
 * The answer is a bare array, not a list with a count, so a caller cannot take a total from it.
 */
export const getCoupons = (data: PageQuery): Reply<ClaimRow[]> => get('userApi/coupon/receiveList', readClaimRows, data);

/**
 * Takes the bare id and builds the record itself: setCouponReceive(7) sends { coupon_id: 7 }.
 */
export const setCouponReceive = (id: Id): Reply<null> => post('userApi/coupon/receive', readNothing, { coupon_id: id });

/**
 * Only hands the read answer back; nothing is stored here, so applying the switched login is left
 * to the caller.
 */
export const switchH5Login = (data: { uid: Id }): Reply<SwitchLoginReply> => post('userApi/auth/switchLogin', readSwitchLogin, data);

// No caller.
export const createTicketOrderSeat = (data?: LooseRecord): Reply<null> =>
  post('fishing/order/create-ticket-order-seat', readNothing, data);
export const createTicketOrderSeatAgain = (data?: LooseRecord): Reply<null> =>
  post('fishing/order/create-ticket-order-seat-shake-again', readNothing, data);
export const payTicketOrderSeat = (data?: LooseRecord): Reply<null> => post('fishing/order/pay-ticket-order-seat', readNothing, data);
/**
 * Data resolves to null whatever the server answers. A caller that needs the pay state has to be
 * given a reader in place of readNothing.
 */
export const queryOrderSeatIsPay = (data?: LooseRecord): Reply<null> =>
  get('fishing/order/query-order-seat-is-pay', readNothing, data);
export const getTicketInfo = (data?: LooseRecord): Reply<null> => get('fishing/order/get-ticket-order-detail', readNothing, data);
export const startTicket = (data?: LooseRecord): Reply<null> => post('fishing/order/start-ticket-order', readNothing, data);
export const stopTicket = (data?: LooseRecord): Reply<null> => post('fishing/order/stop-ticket-order', readNothing, data);
export const getReturnFish = (data?: LooseRecord): Reply<null> =>
  get('fishing/order/get-my-settle-ticket-order-list', readNothing, data);
export const getRetFishDetail = (data?: LooseRecord): Reply<null> => get('fishing/order/get-ticket-collection-list', readNothing, data);
export const getMyNewsLst = (data?: LooseRecord): Reply<null> => get('fishing/news/get-my-news-lst', readNothing, data);
export const getMyNewsLstByMer = (data?: LooseRecord): Reply<null> => get('fishing/news/get-my-news-lst-by-mer', readNothing, data);
/**
 * The one call in this module that passes noAuth, so it can be made signed out; the others go with
 * the request helper's default options.
 */
export const getNewsLst = (data?: LooseRecord): Reply<null> => get('fishing/news/lst', readNothing, data, { noAuth: true });
export const saveAliAccount = (data?: LooseRecord): Reply<null> => post('fishing/user/save-ali-account', readNothing, data);
