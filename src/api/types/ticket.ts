// Records of the seat, ticket order, pay, coupon, settlement, ranking, news,
// wallet and settle-in endpoints. The pages that show a record type its
// remaining fields; here are the fields the callers read.
import type { Amount, Code, Id, LooseRecord } from './common';
import type { CollectionRecord, SettleOrderRow, TicketOrderListItem } from './ticketRecords';

export type SourceType = number | string;

// ---- seats ------------------------------------------------------------------

export type { ConfirmSeatQuery, DrawnSeat, FishingSeat, SeatListReply, SelectSeatQuery, SelectSeatReply } from './seat';

// ---- ticket orders and pay ----------------------------------------------------

export interface PayOrderDetailQuery {
  mer_id: Id;
  product_id: Id;
  spec_id: Id;
}

export interface PayOrderDetail {
  mer_name?: string;
  nowDate?: string;
  pay_expire_time?: string;
  payTimeSecond?: number;
  product_info?: {
    title?: string;
    image?: { url: string } | null;
    product_ticket_prop?: { transposition_price?: Amount; lottery_again_price?: Amount };
    [key: string]: unknown;
  };
  product_ticket_spec_info?: LooseRecord & { type?: Code; price?: Amount };
  user_info?: { money?: Amount };
  [key: string]: unknown;
}

export interface PayPlatform {
  /** 10 adds the aggregator's pay types to the balance. */
  type: Code;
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

export interface OrderIdReply {
  order_id: Id;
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

export interface WechatPayParams {
  appid?: string;
  noncestr?: string;
  package?: string;
  partnerid?: string;
  prepayid?: string;
  timestamp?: string | number;
  sign?: string;
  /** The Alipay pay link for "72". */
  qr_code?: string;
  [key: string]: unknown;
}

export interface OrderPayReply {
  order_id?: Id;
  pay_params?: WechatPayParams;
  [key: string]: unknown;
}

export interface PayStatus {
  /** 10 pending, 20 timed out, 30 paid, anything else failed. */
  status: Code;
  order_id: Id;
  parent_order_id?: Id;
  seat_mode?: number;
  [key: string]: unknown;
}

export type { TicketOrderDetail } from './ticketOrder';

export type TicketOrderTab = '10' | '20' | '30' | '40' | '50' | '60';

export interface TicketOrderListQuery {
  tab: TicketOrderTab | string;
  page: number;
  limit: number;
}

export type { CollectionRecord, SettleOrderRow, TicketOrderListItem } from './ticketRecords';

export interface TicketOrderListReply {
  list: TicketOrderListItem[];
  count?: number;
  /** `total10` … `total60` the counts of the six tabs; `total21` is not shown. */
  tabTotalInfo?: Record<string, number | string>;
  topTotalInfo?: { order_fee_total?: Amount; settlement_total?: Amount };
}

export interface RefundQuery {
  order_id: Id;
  refund_remark: string;
}

export interface UploadShippingOrder {
  order_id: Id;
  order_no: string;
  transaction_chl_id?: string;
  transaction_chl_transaction_id?: string;
  update_time?: string;
}

// ---- coupons --------------------------------------------------------------------

export interface UserCoupon {
  coupon_user_id: Id;
  coupon_title?: string;
  coupon_price?: Amount;
  use_min_price?: Amount;
  end_time?: string;
  status?: Code;
  mer_id?: Id;
  /** `type` 0 venue coupon, 1 pond coupon. */
  coupon?: { type?: Code; [key: string]: unknown };
  products?: { product_name?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface OrderCouponsQuery {
  mer_id: Id;
  spec_id: Id;
}

export interface OrderCouponsReply {
  available_coupons: UserCoupon[];
  unavailable_coupons: UserCoupon[];
}

export interface CouponListQuery {
  /** "10" unused, "20" used or expired. */
  status: string;
  page: number;
  limit: number;
}

// ---- settlement ---------------------------------------------------------------------

export interface SettleOrderListReply {
  list: SettleOrderRow[];
  count?: number;
  top_stat?: {
    settled_total_amount?: Amount;
    freeze_total_amount?: Amount;
    settled_weight?: Amount;
    settled_count?: number | string;
  };
}

export interface CollectionListQuery {
  page: number;
  limit: number;
  order_id: Id;
}

export interface CollectionListReply {
  list: CollectionRecord[];
  count?: number;
  top_stat?: {
    create_time?: string;
    settled_total_count?: number | string;
    settled_total_amount?: Amount;
    settled_total_weight?: Amount;
  } | null;
}

// ---- rankings --------------------------------------------------------------------------

export interface PeriodRankingEntry {
  user_avatar?: string;
  user_name?: string;
  fish_weight?: Amount;
  fish_count?: number | string;
  [key: string]: unknown;
}

export interface DailyRankingEntry {
  [key: string]: unknown;
}

export interface RankingDateQuery {
  mer_id: Id;
  ranking_date: string;
}

export interface RankingMerchantInfo {
  mer_avatar?: string;
  mer_id: Id;
  mer_name?: string;
  products?: {
    product_id: Id;
    title: string;
    product_prop?: LooseRecord & { weight_limit?: Amount; weight_limit_total?: Amount };
    product_spec_list?: { product_ticket_spec_id: Id; title: string }[];
  }[];
}

export interface RankingDataQuery extends RankingDateQuery {
  product_id: Id;
  spec_id: Id;
}

export interface RankingDataReply {
  ranking_list: DailyRankingEntry[];
  total_weight?: Amount;
}

export interface MoreRankingQuery {
  mer_id: Id;
  rank_type: Code;
  period_type: Code;
  start_date: string;
  end_date: string;
}

export interface MoreRankingReply {
  list: PeriodRankingEntry[];
  ranking_setting?: LooseRecord;
}

// ---- fishing news ------------------------------------------------------------------------

export type FishNewsThread = LooseRecord;
export type FishNewsDelivery = LooseRecord;
export type FishNewsItem = LooseRecord;
export type NewsProduct = LooseRecord & { product_type?: Code };

export interface MerchantPageQuery {
  page: number;
  limit: number;
  mer_id: Id;
}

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

export type SettleInApplication = LooseRecord & { mer_apply_id?: Id };

export interface ApplyDetail {
  mer_name: string;
  name: string;
  phone: string;
  mer_category_id: Id;
  mer_type_id: Id;
  images: string[];
  [key: string]: unknown;
}

// ---- App version ----------------------------------------------------------------------------------

export interface VersionQuery {
  /** "10" iOS, "20" Android and HarmonyOS. */
  type: '10' | '20';
}

export interface VersionReply {
  version: string;
  url?: string;
}
