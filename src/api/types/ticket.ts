// Records of the seat, ticket order, pay, coupon, settlement, ranking, news,
// wallet and settle-in endpoints. The pages that show a record type its
// remaining fields; here are the fields the callers read.
import type { Amount, Code, Id, LooseRecord } from './common';
import type { CollectionRecord, SettleOrderRow, TicketOrderListItem } from './ticketRecords';

type SourceType = number | string;

// ---- seats ------------------------------------------------------------------

export type { ConfirmSeatQuery,   SeatListReply, SelectSeatQuery, SelectSeatReply } from './seat';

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

type TicketOrderTab = '10' | '20' | '30' | '40' | '50' | '60';

export interface TicketOrderListQuery {
  tab: TicketOrderTab | string;
  page: number;
  limit: number;
}

;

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
  id?: Id;
  user_avatar?: string;
  user_name?: string;
  /** The ticket spec of the session (single-session ranking). */
  spec_name?: string;
  fish_weight?: Amount;
  fish_count?: number | string;
  /** Sessions counted (cumulative ranking). */
  times?: number | string;
  [key: string]: unknown;
}

/** One angler's line of a day's ranking, in rank order. */
export interface DailyRankingEntry {
  user_id?: Id;
  avatar?: string;
  nickname?: string;
  /** May be empty. */
  seat_number?: string | number | null;
  /** Jin, shown as sent. */
  fishing_weight?: Amount;
  fishing_count?: number | string;
  [key: string]: unknown;
}

export interface RankingDateQuery {
  mer_id: Id;
  /** "YYYY-MM-DD". */
  ranking_date: string;
}

/** A pond's ranking switches: on when the value equals 10 (as a number). */
export interface RankingPondProp {
  /** 10: rows show the weight in 斤. */
  ranking_pounds_switch?: Code;
  /** 10: rows show the fish count in 尾. */
  ranking_weight_switch?: Code;
  /** 10: the total bar is shown. */
  ranking_show_weight_switch?: Code;
  weight_limit_switch?: Code;
  weight_limit_ranking_show?: Code;
  /** Jin. */
  weight_limit?: Amount;
  /** Jin taken out of the pond today. */
  weight_limit_total?: Amount;
  [key: string]: unknown;
}

export interface RankingPondSpec {
  product_ticket_spec_id: Id;
  title: string;
  [key: string]: unknown;
}

export interface RankingPond {
  product_id: Id;
  title: string;
  product_prop?: RankingPondProp | null;
  product_spec_list?: RankingPondSpec[] | null;
}

export interface RankingMerchantInfo {
  mer_avatar?: string;
  mer_id: Id;
  mer_name?: string;
  products?: RankingPond[] | null;
}

export interface RankingDataQuery extends RankingDateQuery {
  product_id: Id;
  /** A spec id, or "0" for the whole pond. */
  spec_id: Id;
}

export interface RankingDataReply {
  ranking_list?: DailyRankingEntry[] | null;
  total_weight?: Amount;
}

/** One frame of the wsRanking socket. */
export interface RankingMessage extends RankingDataReply {
  weight_limit?: Amount;
  weight_limit_total?: Amount;
}

export interface MoreRankingQuery {
  mer_id: Id;
  /** "10" single session, "20" summed over the period. */
  rank_type: string;
  /** "10" week, "20" month, "30" year, "40" the days given. */
  period_type: string;
  /** "YYYY-MM-DD" with period "40", else empty. */
  start_date: string;
  end_date: string;
}

/** The venue's ranking switches: on when the value equals 10 (as a number). */
export interface RankingSetting {
  week_switch?: Code;
  month_switch?: Code;
  year_switch?: Code;
  period_switch?: Code;
  single_switch?: Code;
  total_switch?: Code;
  pounds_switch?: Code;
  weight_switch?: Code;
  spec_switch?: Code;
  /** 0 hides the rank column. */
  show_num?: Code;
  [key: string]: unknown;
}

export interface MoreRankingReply {
  list: PeriodRankingEntry[];
  ranking_setting?: RankingSetting | null;
}

// ---- fishing news ------------------------------------------------------------------------

/** One pond (type 10) or presale ticket spec (type 20) an article links to. */
export interface NewsProduct {
  product_type?: Code;
  product_id?: Id;
  product_ticket_spec_id?: Id;
  title?: string;
  image?: { url?: string } | null;
  product_ticket_spec?: { min_price?: Amount; max_price?: Amount }[] | null;
  fish_start_day?: string;
  /** "HH:mm:ss". */
  start_time?: string;
  price?: Amount;
  product?: { image?: { url?: string } | null } | null;
  [key: string]: unknown;
}

/** One fishing-news article of a venue. */
export interface FishNewsItem {
  fish_news_id?: Id;
  mer_id?: Id;
  mer_user_id?: Id;
  title?: string;
  /** HTML. */
  content?: string;
  view_num?: number | string;
  /** "YYYY-MM-DD HH:mm:ss", local. */
  create_time?: string;
  merchant?: { mer_id?: Id; mer_name?: string; image?: { url?: string } | null } | null;
  products?: NewsProduct[] | null;
  [key: string]: unknown;
}

/** A followed venue on the news tab. */
export interface FishNewsThread {
  mer_id?: Id;
  mer_name?: string;
  image?: { url?: string } | null;
  unread_count?: number | string;
  lasted_single_fish_news?: Pick<FishNewsItem, 'title' | 'create_time'> | null;
  [key: string]: unknown;
}

/** One article as delivered to the signed-in user. */
export interface FishNewsDelivery {
  fish_news_user_id?: Id;
  fish_news_id?: Id;
  mer_id?: Id;
  user_id?: Id;
  /** 10 shows the unread dot. */
  is_read?: Code;
  fish_news?: FishNewsItem | null;
  merchant?: { mer_id?: Id; mer_name?: string } | null;
  products?: NewsProduct[] | null;
  [key: string]: unknown;
}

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
