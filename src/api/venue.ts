// Venues, ponds and tickets, seats, ticket orders and pay, coupons, settlement
// of the catch, rankings, fishing news, the wallet, the merchant settle-in and
// the App version. One function per endpoint; every id travels as a field.
import { get, post } from '@/utils/request';
import { VENUE_LIST_PATH } from './venuePaths';
import type { Envelope, Id, ListReply, LooseRecord, PageQuery } from './types/common';
import type {
  FishingPlace,
  PresaleListRow,
  PresaleTicketSpec,
  TicketProduct,
  VenueListPage,
  VenueListQuery,
} from './types/venue';
import type {
  ApplyDetail,
  CollectionListQuery,
  CollectionListReply,
  ConfirmSeatQuery,
  CouponListQuery,
  CreateExtractQuery,
  CreateTicketOrderQuery,
  ExtractListQuery,
  ExtractRecord,
  FinancialRecord,
  FinancialRecordQuery,
  FishNewsDelivery,
  FishNewsItem,
  FishNewsThread,
  MerCategory,
  MerchantApplyQuery,
  MerchantPageQuery,
  ModifyApplyQuery,
  MoreRankingQuery,
  MoreRankingReply,
  OrderCouponsQuery,
  OrderCouponsReply,
  OrderIdQuery,
  OrderIdReply,
  OrderPayQuery,
  OrderPayReply,
  ParentOrderQuery,
  PayOrderDetail,
  PayOrderDetailQuery,
  PayPlatform,
  PayStatus,
  PeriodRankingEntry,
  RankingDataQuery,
  RankingDataReply,
  RankingDateQuery,
  RankingMerchantInfo,
  RechargeOrderQuery,
  RefundQuery,
  SaveUserPayQuery,
  SeatListReply,
  SelectSeatQuery,
  SelectSeatReply,
  SettleInApplication,
  SettleOrderListReply,
  ShopType,
  TicketOrderDetail,
  TicketOrderListQuery,
  TicketOrderListReply,
  UploadShippingOrder,
  UserCoupon,
  VersionQuery,
  VersionReply,
  WalletInfo,
  WechatPayParams,
} from './types/ticket';

type Reply<T> = Promise<Envelope<T>>;
const open = { noAuth: true } as const;

export interface MerIdQuery {
  mer_id: Id;
}

// ---- venues ---------------------------------------------------------------------

export const merchantSpotList = (data: VenueListQuery): Reply<VenueListPage> =>
  get(VENUE_LIST_PATH, data, open);

export const getFishingMrchantDetail = (data: MerIdQuery): Reply<FishingPlace> =>
  get('userApi/merchant/detail', data, open);

export const followFishSpot = (data: MerIdQuery): Reply<unknown> => post('userApi/merchant/follow', data);

export const cancelFollowFishSpot = (data: MerIdQuery): Reply<unknown> => post('userApi/merchant/unfollow', data);

export const getRecentRankingTop3 = (data: MerIdQuery): Reply<ListReply<PeriodRankingEntry>> =>
  get('userApi/merchant/recentRankingTop3', data, open);

export interface Banner {
  url: string;
  [key: string]: unknown;
}

export const userBanner = (): Reply<Banner[]> => get('userApi/index/banner', undefined, open);

export interface LocationQuery {
  lat: number | string;
  lng: number | string;
}

export interface LocationCity {
  city?: string;
  pro?: string;
  [key: string]: unknown;
}

export const queryLocaltionCity = (data: LocationQuery): Reply<LocationCity> =>
  get('userApi/common/queryLocaltion', data, open);

export const getProductIdBySn = (data: { sn: string }): Reply<{ product_id: Id }> =>
  get('userApi/common/getProductIdBySn', data, open);

/** No caller. */
export const indexBanner = (data?: LooseRecord): Reply<unknown> => get('userApi/merchant/indexBanner', data, open);

export const merchantFollowList = (data?: LooseRecord): Reply<unknown> => get('userApi/merchant/followList', data);

/** No caller. */
export const merchantByDeviceSn = (data?: LooseRecord): Reply<unknown> =>
  get('userApi/common/getMerchantByDeviceSn', data, open);

// ---- ponds and tickets -------------------------------------------------------------

export const getProductTicketList = (data: MerIdQuery): Reply<ListReply<TicketProduct>> =>
  get('userApi/product/tickets', data, open);

export const ticketDetail = (data: { product_id: Id }): Reply<TicketProduct> =>
  get('userApi/product/ticketDetail', data, open);

// ---- presale ------------------------------------------------------------------------

export interface PresaleIndexQuery {
  page: number;
  limit: number;
  keyword: string;
  /** "10" all, "20" today, "30" tomorrow, "40" the day after. */
  date_type: string;
  /** "longitude,latitude" as the fix gives them, or empty. */
  location: string;
  province: string;
  city: string;
}

export const presaleIndex = (data: PresaleIndexQuery): Reply<ListReply<PresaleTicketSpec>> =>
  get('userApi/presale/index', data, open);

export const getPresaleTicketList = (data: MerIdQuery): Reply<ListReply<PresaleTicketSpec>> =>
  get('userApi/product/presaleTickets', data, open);

export const presaleTicketDetail = (data: { product_ticket_spec_id: Id }): Reply<PresaleTicketSpec> =>
  get('userApi/product/presaleTicketDetail', data, open);

export type { PresaleListRow };

// ---- seats ----------------------------------------------------------------------------

export const querySeatList = (data: OrderIdQuery): Reply<SeatListReply> => get('userApi/ticketSeat/querySeatList', data);

export const selectSeat = (data: SelectSeatQuery): Reply<SelectSeatReply> => post('userApi/ticketSeat/selectSeat', data);

export const lotteryConfirmSeat = (data: ConfirmSeatQuery): Reply<unknown> =>
  post('userApi/ticketSeat/confirmSeat', data);

export const newSelectSeatV2 = (data: SelectSeatQuery): Reply<SelectSeatReply> => post('userApi/haSeat/selectSeat', data);

export const newLotteryConfirmSeatV2 = (data: ConfirmSeatQuery): Reply<unknown> => post('userApi/haSeat/confirmSeat', data);

export const transpositionSelectSeat = (data: SelectSeatQuery): Reply<SelectSeatReply> =>
  post('userApi/ticketSeat/transpositionSelectSeat', data);

/** No caller. */
export const newOldSelectType = (data?: LooseRecord): Reply<unknown> => get('userApi/haSeat/getHighAvailabilityType', data);

// ---- ticket orders and pay --------------------------------------------------------------

export const payOrderDetail = (data: PayOrderDetailQuery): Reply<PayOrderDetail> =>
  get('userApi/order/payOrderDetail', data);

export const getCurrentPayPlatform = (): Reply<PayPlatform> => get('userApi/payPlatform/getCurrentPayPlatform');

export const createTicketOrder = (data: CreateTicketOrderQuery): Reply<OrderIdReply> =>
  post('userApi/order/createTicketOrder', data);

export const createTranspositionSeatOrder = (data: ParentOrderQuery): Reply<OrderIdReply> =>
  post('userApi/order/createTranspositionTicketOrder', data);

export const createSeatShakeAgainTicketOrder = (data: ParentOrderQuery): Reply<OrderIdReply> =>
  post('userApi/order/createSeatShakeAgainTicketOrder', data);

export const orderPay = (data: OrderPayQuery): Reply<OrderPayReply> => post('userApi/order/pay', data);

export const orderCancelPay = (data: OrderIdQuery): Reply<unknown> => post('userApi/order/cancelPay', data, open);

export const queryOrderPayStatus = (data: OrderIdQuery): Reply<PayStatus> => get('userApi/order/queryOrderPayStatus', data);

export const fishTicketOrderDetail = (data: OrderIdQuery): Reply<TicketOrderDetail> =>
  get('userApi/order/ticketOrderDetail', data);

export const fishTicketOrderList = (data: TicketOrderListQuery): Reply<TicketOrderListReply> =>
  get('userApi/order/getMyTicketOrderList', data);

export const startTicketOrder = (data: OrderIdQuery): Reply<unknown> => post('userApi/order/startTicketOrder', data);

export const stopTicketOrder = (data: OrderIdQuery): Reply<unknown> => post('userApi/order/stopTicketOrder', data);

export const refundOrderApply = (data: RefundQuery): Reply<unknown> => post('userApi/order/refundOrder', data);

export const getTicketOrderByIsUploadWxList = (): Reply<UploadShippingOrder[]> =>
  post('userApi/order/getTicketOrderByIsUploadWxList');

export const confirmUploadShipping = (data: OrderIdQuery): Reply<unknown> =>
  post('userApi/order/confirmUploadShipping', data);

// ---- coupons ----------------------------------------------------------------------------------

export const orderCouponsList = (data: OrderCouponsQuery): Reply<OrderCouponsReply> =>
  get('userApi/order/orderCoupons', data);

export const couponList = (data: CouponListQuery): Reply<ListReply<UserCoupon>> => get('userApi/coupon/list', data);

// ---- settlement of the catch -------------------------------------------------------------------

export const mySettleOrderList = (data: PageQuery): Reply<SettleOrderListReply> => get('userApi/settleOrder/list', data);

export const orderCollectionList = (data: CollectionListQuery): Reply<CollectionListReply> =>
  get('userApi/settleOrder/orderCollectionList', data);

// ---- rankings ----------------------------------------------------------------------------------

export const rankingMerchantInfo = (data: RankingDateQuery): Reply<RankingMerchantInfo> =>
  get('userApi/ranking/merchantInfo', data, open);

export const rankingDataList = (data: RankingDataQuery): Reply<RankingDataReply> =>
  get('userApi/ranking/rankingData', data, open);

export const rankingExport = (data: RankingDateQuery): Reply<{ url: string }> => post('userApi/ranking/export', data);

export const getNewMoreRankingList = (data: MoreRankingQuery): Reply<MoreRankingReply> =>
  get('userApi/ranking/moreRankingList', data, open);

// ---- fishing news ------------------------------------------------------------------------------

export const fishNewsList = (data: PageQuery): Reply<ListReply<FishNewsThread>> => get('userApi/pushedFishNews/list', data);

export const merPushfishNewsList = (data: MerchantPageQuery): Reply<ListReply<FishNewsDelivery>> =>
  get('userApi/pushedFishNews/merchantFishNewsList', data);

export const fishNewsDetail = (data: { fish_news_user_id: Id }): Reply<FishNewsDelivery> =>
  get('userApi/pushedFishNews/detail', data);

export const merchantFishNewsList = (data: MerchantPageQuery): Reply<ListReply<FishNewsItem>> =>
  get('userApi/fishNews/merchantFishNewsList', data);

export const merchantFishNewsDetail = (data: { fish_news_id: Id }): Reply<FishNewsItem> =>
  get('userApi/fishNews/merchantFishNewsDetail', data, open);

// ---- wallet ------------------------------------------------------------------------------------

export const myWallet = (): Reply<WalletInfo> => get('userApi/user/userMoney/queryMyMoneyIndex');

export const queryUserFinancialRecordList = (data: FinancialRecordQuery): Reply<ListReply<FinancialRecord>> =>
  get('userApi/user/userMoney/queryUserFinancialRecordList', data);

export const queryUserExtractList = (data: ExtractListQuery): Reply<ListReply<ExtractRecord>> =>
  get('userApi/user/userMoney/queryUserExtractList', data);

export const userCreateExtract = (data: CreateExtractQuery): Reply<unknown> =>
  post('userApi/user/userMoney/createExtract', data);

export const userCreateRechargeOrder = (data: RechargeOrderQuery): Reply<{ pay_params?: WechatPayParams }> =>
  post('userApi/user/userMoney/createRechargeOrder', data);

export const saveUserPay = (data: SaveUserPayQuery): Reply<unknown> => post('userApi/user/userMoney/saveUserPay', data);

// ---- merchant settle-in -----------------------------------------------------------------------------

export const merCategoryList = (): Reply<MerCategory[]> => get('userApi/merchant/categoryList');

export const shopTypeList = (): Reply<ShopType[]> => get('userApi/merchant/shopTypeList');

export const merchantApply = (data: MerchantApplyQuery): Reply<unknown> => post('userApi/merchant/apply', data);

export const modifyApply = (data: ModifyApplyQuery): Reply<unknown> => post('userApi/merchant/modifyApply', data);

export const applyList = (data: PageQuery): Reply<ListReply<SettleInApplication>> => get('userApi/merchant/applyList', data);

export const applyDetail = (data: { mer_apply_id: Id }): Reply<ApplyDetail> => get('userApi/merchant/applyDetail', data);

// ---- App version and uploads ------------------------------------------------------------------------

export const versionUpdateApp = (data: VersionQuery): Reply<VersionReply> => get('userApi/app/version', data, open);

/** The upload address that pages hand to the picture upload utilities. */
export const UPLOAD_FILE_PATH = 'userApi/common/uploadFile';

/** No caller as a function; pictures go up through `uploadImageOne`. */
export const uploadFile = (data?: LooseRecord): Reply<{ url: string }> => post(UPLOAD_FILE_PATH, data);
