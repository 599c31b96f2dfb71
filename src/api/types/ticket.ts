// Records of the seat, ticket order, pay, coupon, settlement, ranking, news,
// wallet and settle-in endpoints. The pages that show a record type its
// remaining fields; here are the fields the callers read.
import { asText } from '@/utils/records';
import { readListOf, type Amount, type Code, type Id, type LooseRecord } from './common';

export type SourceType = number | string;

// ---- seats ------------------------------------------------------------------

export type { ConfirmSeatQuery, DrawnSeat, FishingSeat, SeatListReply, SelectSeatQuery, SelectSeatReply } from './seat';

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




export type { TicketOrderDetail } from './ticketOrder';
export type { CheckoutCoupon, OrderCouponsReply, OrderIdReply, OrderPayReply, PayOrderDetail, PayParams, PayPlatform, PayStatusRecord } from './ticketPay';

export type TicketOrderTab = '10' | '20' | '30' | '40' | '50' | '60';

export interface TicketOrderListQuery {
  tab: TicketOrderTab | string;
  page: number;
  limit: number;
}

export type { TicketOrderListItem, TicketOrderListReply } from './ticketRecords';
export type { CollectionListQuery, CollectionListReply, SettleOrderListReply } from './returnFish';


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

export type {
  DailyRankingEntry,
  MoreRankingQuery,
  MoreRankingReply,
  PeriodRankingEntry,
  RankingDataQuery,
  RankingDataReply,
  RankingDateQuery,
  RankingMerchantInfo,
  RankingMessage,
  RankingPond,
  RankingPondProp,
  RankingPondSpec,
  RankingSetting,
} from './ranking';

// ---- fishing news ------------------------------------------------------------------------

export type { FishNewsDelivery, FishNewsItem, FishNewsThread, MerchantPageQuery, NewsProduct } from './news';

// ---- wallet -----------------------------------------------------------------------------------

export interface WalletInfo {
  money?: Amount;
  total_spending_amount?: Amount;
  total_recharge_order_amount?: Amount;
  pay_platform?: { platform_withdraw_rate?: Amount; user_withdrawal_amount?: Amount; [key: string]: unknown };
  user_extract_money?: Amount;
  bank_info?: LooseRecord | null;
  [key: string]: unknown;
}

export interface FinancialRecordQuery {
  page: number;
  limit: number;
  type: string;
  /** Empty for all, "10" spending. */
  financial_type: string;
}

export interface FinancialRecord {
  title?: string;
  create_time?: string;
  /** 10 out, 20 in. */
  financial_type?: Code;
  money?: Amount;
  [key: string]: unknown;
}

export interface ExtractListQuery {
  page: number;
  limit: number;
  sub_type: string;
}

export interface ExtractRecord {
  status?: Code;
  status_desc?: string;
  extract_account?: { pay_account?: string; [key: string]: unknown };
  create_time?: string;
  extract_money?: Amount;
  extract_price?: Amount;
  service_price?: Amount;
  [key: string]: unknown;
}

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

export interface MerCategory {
  mer_category_id: Id;
  category_name: string;
}

export interface ShopType {
  mer_type_id: Id;
  type_name: string;
}

export interface MerchantApplyQuery {
  phone: string;
  mer_name: string;
  name: string;
  mer_category_id: Id;
  mer_type_id: Id;
  images: string[];
}

export interface ModifyApplyQuery extends MerchantApplyQuery {
  mer_apply_id: Id;
}

/** One settle-in application. */
export interface SettleInApplication {
  mer_apply_id: Id;
  /** Key of the application's card in the records list. */
  mer_intention_id?: Id;
  mer_id?: Id;
  mer_name: string;
  name: string;
  phone: string;
  mer_category_id: Id;
  mer_type_id: Id;
  /** Picture addresses. */
  images: string[];
  /** 10 pending, 20 approved, 30 refused; compared strictly as numbers. */
  status: number;
  create_time: string;
  /** The reviewer's reason; shown when not empty. */
  refuse_msg?: string;
  [key: string]: unknown;
}

export type ApplyDetail = SettleInApplication;

// ---- App version ----------------------------------------------------------------------------------

export interface VersionQuery {
  /** "10" iOS, "20" Android and HarmonyOS. */
  type: '10' | '20';
}

export interface VersionReply {
  version: string;
  url?: string;
}
