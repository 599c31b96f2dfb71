// Records of the seat, ticket order, pay, coupon, settlement, ranking, news,
// wallet and settle-in endpoints. The pages that show a record type its
// remaining fields; here are the fields the callers read.
import { asRecord, asText } from '@/utils/records';
import { readListOf, type Code, type Id } from './common';

type SourceType = number | string;

// ---- seats ------------------------------------------------------------------

export type { ConfirmSeatQuery,   SeatListReply, SelectSeatQuery, SelectSeatReply } from './seat';

// ---- ticket orders and pay ----------------------------------------------------

export interface PayOrderDetailQuery {
  mer_id: Id;
  product_id: Id;
  spec_id: Id;
}



export interface CreateTicketOrderQuery {
  product_id: Id;
  spec_id: Id;
  source_type: SourceType;
  coupon_user_id: Id | '';
}

export interface ParentOrderQuery {
  order_id: Id;
  source_type: SourceType;
}


export interface OrderIdQuery {
  order_id: Id;
}

export interface OrderPayQuery {
  /** "10" balance, "20" WeChat, "70" to "72" through the aggregator. */
  pay_type: string;
  order_id: Id;
  source_type: SourceType;
  is_combined_pay?: Code;
}




export type { OrderPayReply, PayParams } from './ticketPay';

type TicketOrderTab = '10' | '20' | '30' | '40' | '50' | '60';

export interface TicketOrderListQuery {
  tab: TicketOrderTab | string;
  page: number;
  limit: number;
}



export interface RefundQuery {
  order_id: Id;
  refund_remark: string;
}

export interface UploadShippingOrder {
  order_id: Id;
  order_no: string;
  transaction_chl_id: string;
  transaction_chl_transaction_id: string;
  update_time: string;
}

/** The orders whose WeChat receipt waits for the user; an order without its id is dropped. */
export const readUploadShippingOrders = readListOf((entry): UploadShippingOrder | null => {
  const orderId = entry.order_id;
  if (typeof orderId !== 'number' && (typeof orderId !== 'string' || !orderId)) return null;
  return {
    order_id: orderId,
    order_no: asText(entry.order_no),
    transaction_chl_id: asText(entry.transaction_chl_id),
    transaction_chl_transaction_id: asText(entry.transaction_chl_transaction_id),
    update_time: asText(entry.update_time),
  };
});

// ---- coupons --------------------------------------------------------------------


export interface OrderCouponsQuery {
  mer_id: Id;
  spec_id: Id;
}


export interface CouponListQuery {
  /** "10" unused, "20" used or expired. */
  status: string;
  page: number;
  limit: number;
}

// ---- rankings --------------------------------------------------------------------------

export type { PeriodRankingEntry, RankingSetting } from './ranking';

// ---- fishing news ------------------------------------------------------------------------

export type { FishNewsDelivery, FishNewsItem } from './news';

// ---- wallet -----------------------------------------------------------------------------------

export type { ExtractRecord, FinancialRecord, WalletInfo } from './wallet';






export interface CreateExtractQuery {
  extract_money: string;
  extract_channel: string;
}

export interface RechargeOrderQuery {
  money: string;
  pay_type: string;
  source_type: SourceType;
}

/** A bank card (`type` 30, a number) or an Alipay account (`type` "20", a text). */
export interface SaveUserPayQuery {
  type: 30 | '20';
  real_name: string;
  pay_account: string;
  mobile?: string;
  id_card?: string;
  [key: string]: unknown;
}

// ---- merchant settle-in ---------------------------------------------------------------------------

export type { MerCategory, MerchantApplyQuery, SettleInApplication, ShopType } from './settleIn';

// ---- App version ----------------------------------------------------------------------------------

export interface VersionQuery {
  /** "10" iOS, "20" Android and HarmonyOS. */
  type: '10' | '20';
}

export interface VersionReply {
  /** "" when none came. */
  version: string;
  /** The Android package; "" when none came. */
  url: string;
}

export function readVersion(data: unknown): VersionReply {
  const d = asRecord(data);
  return { version: typeof d.version === 'string' || typeof d.version === 'number' ? String(d.version) : '', url: typeof d.url === 'string' ? d.url : '' };
}
