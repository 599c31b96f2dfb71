// Venues, ponds and tickets, seats, ticket orders and pay, coupons, settlement
// of the catch, rankings, fishing news, the wallet, the merchant settle-in and
// the App version. One function per endpoint; every id travels as a field.
import { get, post } from './client';
import { readNothing, readUploadedFile, type Id, type ListReply, type LooseRecord, type PageQuery, type Reply as ReadReply, type UploadedFile } from './types/common';
import {
  readFishingPlaceReply,
  readLocationCity,
  readPodium,
  readPond,
  readPonds,
  readPresalePage,
  readPresaleTicket,
  readPresaleTickets,
  type Banner,
  type FishingPlace,
  type LocationCity,
  type PodiumEntry,
  type PresaleDetail,
  type PresaleListRow,
  type TicketProduct,
} from './types/venue';
import { readFollowedShops, readHeldCoupons, type FollowedShop, type HeldCoupon } from './types/userCentre';
import { readDrawReply, readSeatListReply } from './types/seat';
import { readTicketOrderDetail, type TicketOrderDetail } from './types/ticketOrder';
import { readUploadShippingOrders } from './types/ticket';
import {
  readApplication,
  readApplications,
  readCategories,
  readShopTypes,
  type MerCategory,
  type MerchantApplyQuery,
  type ModifyApplyQuery,
  type SettleInApplication,
  type ShopType,
} from './types/settleIn';
import {
  readExtractRecords,
  readFinancialRecords,
  readWallet,
  type ExtractListQuery,
  type ExtractRecord,
  type FinancialRecord,
  type FinancialRecordQuery,
  type WalletInfo,
} from './types/wallet';
import {
  readArticle,
  readArticleList,
  readDelivery,
  readDeliveryList,
  readThreadList,
  type FishNewsDelivery,
  type FishNewsItem,
  type FishNewsThread,
  type MerchantPageQuery,
} from './types/news';
import {
  readExport,
  readMoreRanking,
  readRankingMerchantInfo,
  readRankingMessage,
  type MoreRankingQuery,
  type MoreRankingReply,
  type RankingDataQuery,
  type RankingDataReply,
  type RankingDateQuery,
  type RankingMerchantInfo,
} from './types/ranking';
import {
  readCollectionList,
  readSettleOrderList,
  type CollectionListQuery,
  type CollectionListReply,
  type SettleOrderListReply,
} from './types/returnFish';
import {
  readOrderCoupons,
  readOrderIdReply,
  readPayDetail,
  readPayPlatform,
  readPayReply,
  readPayStatus,
  type OrderCouponsReply,
  type OrderIdReply,
  type OrderPayReply,
  type PayOrderDetail,
  type PayPlatform,
  type PayStatusRecord,
} from './types/ticketPay';
import { readTicketOrderList, type TicketOrderListReply } from './types/ticketRecords';
import type {
  ConfirmSeatQuery,
  CouponListQuery,
  CreateExtractQuery,
  CreateTicketOrderQuery,
  OrderCouponsQuery,
  OrderIdQuery,
  OrderPayQuery,
  ParentOrderQuery,
  PayOrderDetailQuery,
  RechargeOrderQuery,
  RefundQuery,
  SaveUserPayQuery,
  SeatListReply,
  SelectSeatQuery,
  SelectSeatReply,
  TicketOrderListQuery,
  UploadShippingOrder,
} from './types/ticket';

/**
 * The imported `Reply` comes in as `ReadReply`, so the short name can stand here for a promise of
 * it. `T` is what the reader given to `get` or `post` yields, so changing a reader's result type
 * shows up as a type error in the function that names it.
 */
type Reply<T> = Promise<ReadReply<T>>;
/**
 * Goes in as the last argument, after the query. Neighbouring calls differ in whether they pass
 * it: `merchantFishNewsDetail` does, `merchantFishNewsList` does not. Look at the single call
 * before copying its form for a new endpoint.
 */
const open = { noAuth: true } as const;

/**
 * Shared by the venue detail, follow, unfollow and top-ranking calls and by both ticket lists of a
 * venue. A new required field here would have to be filled in by the callers of all six.
 */
export interface MerIdQuery {
  mer_id: Id;
}

// ---- venues ---------------------------------------------------------------------

export { merchantSpotList, userBanner, getProductIdBySn, versionUpdateApp } from './venueStart';

/**
 * The venue may be null in a reply that otherwise succeeded, so a page has to test for it before
 * reading fields.
 */
export const getFishingMrchantDetail = (data: MerIdQuery): Reply<FishingPlace | null> =>
  get('userApi/merchant/detail', readFishingPlaceReply, data, open);

/**
 * The reply carries no follow state. A page that shows the state has to change it itself or load
 * the venue again.
 */
export const followFishSpot = (data: MerIdQuery): Reply<null> => post('userApi/merchant/follow', readNothing, data);

/**
 * Follow and unfollow are two endpoints, not one toggle, so the caller must know the present state
 * to choose between them.
 */
export const cancelFollowFishSpot = (data: MerIdQuery): Reply<null> => post('userApi/merchant/unfollow', readNothing, data);

/**
 * The type is a list of open length; nothing here holds it to three entries, so a page that draws
 * three places should check how many came.
 */
export const getRecentRankingTop3 = (data: MerIdQuery): Reply<ListReply<PodiumEntry>> =>
  get('userApi/merchant/recentRankingTop3', readPodium, data, open);

/**
 * Latitude and longitude travel as two fields here, while `PresaleIndexQuery.location` packs them
 * into one text with the longitude first. Latitude 30.5 and longitude 114.3 are `lat` and `lng`
 * here but "114.3,30.5" there.
 */
export interface LocationQuery {
  lat: number | string;
  lng: number | string;
}

/**
 * The path is sent exactly as spelled, so tidying the spelling inside the string would request
 * another address; the function's name can change without touching the request.
 */
export const queryLocaltionCity = (data: LocationQuery): Reply<LocationCity> =>
  get('userApi/common/queryLocaltion', readLocationCity, data, open);

/** No caller. */
export const indexBanner = (data?: LooseRecord): Reply<null> => get('userApi/merchant/indexBanner', readNothing, data, open);

/**
 * The query holds paging alone. Whose follows are listed is not something the caller can choose
 * through it.
 */
export const merchantFollowList = (data: PageQuery): Reply<ListReply<FollowedShop>> =>
  get('userApi/merchant/followList', readFollowedShops, data);

/** No caller. */
export const merchantByDeviceSn = (data?: LooseRecord): Reply<null> =>
  get('userApi/common/getMerchantByDeviceSn', readNothing, data, open);

// ---- ponds and tickets -------------------------------------------------------------

export const getProductTicketList = (data: MerIdQuery): Reply<ListReply<TicketProduct>> =>
  get('userApi/product/tickets', readPonds, data, open);

/**
 * Yields the same `TicketProduct` type as the rows of `getProductTicketList`, but for one
 * `product_id`, and it may be null.
 */
export const ticketDetail = (data: { product_id: Id }): Reply<TicketProduct | null> =>
  get('userApi/product/ticketDetail', readPond, data, open);

// ---- presale ------------------------------------------------------------------------

export interface PresaleIndexQuery {
  page: number;
  limit: number;
  /**
   * Like the other filters it is required by the type: a search without a keyword still passes a
   * string rather than leaving the field out.
   */
  keyword: string;
  /** "10" all, "20" today, "30" tomorrow, "40" the day after. */
  date_type: string;
  /** "longitude,latitude" as the fix gives them, or empty. */
  location: string;
  province: string;
  city: string;
}

/**
 * Searches by date, place and keyword and takes no venue id; `getPresaleTicketList` is the call
 * for a single venue. Their readers differ but both yield `PresaleDetail` rows, so one row
 * component can serve both.
 */
export const presaleIndex = (data: PresaleIndexQuery): Reply<ListReply<PresaleDetail>> =>
  get('userApi/presale/index', readPresalePage, data, open);

export const getPresaleTicketList = (data: MerIdQuery): Reply<ListReply<PresaleDetail>> =>
  get('userApi/product/presaleTickets', readPresaleTickets, data, open);

/**
 * Keyed by the ticket spec, not by the product as `ticketDetail` is. Both ids have the type `Id`,
 * so the compiler does not notice a product id put into this field.
 */
export const presaleTicketDetail = (data: { product_ticket_spec_id: Id }): Reply<PresaleDetail | null> =>
  get('userApi/product/presaleTicketDetail', readPresaleTicket, data, open);

/**
 * Lets pages take these types from here together with the calls. `Banner` and `PresaleListRow` are
 * imported above for this line alone, so removing those imports as unused would break it.
 */
export type { Banner, LocationCity, PresaleListRow };

// ---- seats ----------------------------------------------------------------------------

export const querySeatList = (data: OrderIdQuery): Reply<SeatListReply | null> =>
  get('userApi/ticketSeat/querySeatList', readSeatListReply, data);

/**
 * The three draw calls share query type, reply type and reader; the path alone tells them apart. A
 * change to `readDrawReply` therefore reaches all of them.
 */
export const selectSeat = (data: SelectSeatQuery): Reply<SelectSeatReply> => post('userApi/ticketSeat/selectSeat', readDrawReply, data);

/**
 * Confirms under the same `ticketSeat` prefix that `selectSeat` draws under. The null reply does
 * not repeat the seat, so the page keeps what the draw gave it.
 */
export const lotteryConfirmSeat = (data: ConfirmSeatQuery): Reply<null> =>
  post('userApi/ticketSeat/confirmSeat', readNothing, data);

/**
 * Draw and confirm under `haSeat` have the same types as the `ticketSeat` pair. The compiler would
 * not catch a draw made under one prefix and confirmed under the other.
 */
export const newSelectSeatV2 = (data: SelectSeatQuery): Reply<SelectSeatReply> => post('userApi/haSeat/selectSeat', readDrawReply, data);

export const newLotteryConfirmSeatV2 = (data: ConfirmSeatQuery): Reply<null> => post('userApi/haSeat/confirmSeat', readNothing, data);

/**
 * Uses the `ticketSeat` prefix, and this section holds no confirm call of its own for it.
 */
export const transpositionSelectSeat = (data: SelectSeatQuery): Reply<SelectSeatReply> =>
  post('userApi/ticketSeat/transpositionSelectSeat', readDrawReply, data);

/** No caller. */
export const newOldSelectType = (data?: LooseRecord): Reply<null> => get('userApi/haSeat/getHighAvailabilityType', readNothing, data);

// ---- ticket orders and pay --------------------------------------------------------------

export const payOrderDetail = (data: PayOrderDetailQuery): Reply<PayOrderDetail> =>
  get('userApi/order/payOrderDetail', readPayDetail, data);

/**
 * Takes no argument, so nothing about an order or an amount goes into the question.
 */
export const getCurrentPayPlatform = (): Reply<PayPlatform> => get('userApi/payPlatform/getCurrentPayPlatform', readPayPlatform);

/**
 * Creating and paying are separate steps: this gives back the order id, and `orderPay` gives what
 * the payment needs. Repeating a failed payment means calling `orderPay` again, since a second
 * call here would ask for another order.
 */
export const createTicketOrder = (data: CreateTicketOrderQuery): Reply<OrderIdReply> =>
  post('userApi/order/createTicketOrder', readOrderIdReply, data);

/**
 * Starts from an existing order, as `createSeatShakeAgainTicketOrder` does. The two have identical
 * types, so picking the wrong one compiles; the path decides which kind of order is asked for.
 */
export const createTranspositionSeatOrder = (data: ParentOrderQuery): Reply<OrderIdReply> =>
  post('userApi/order/createTranspositionTicketOrder', readOrderIdReply, data);

export const createSeatShakeAgainTicketOrder = (data: ParentOrderQuery): Reply<OrderIdReply> =>
  post('userApi/order/createSeatShakeAgainTicketOrder', readOrderIdReply, data);

/**
 * Shares `readPayReply` with `userCreateRechargeOrder`: a change made to that reader for tickets
 * also changes the wallet recharge.
 */
export const orderPay = (data: OrderPayQuery): Reply<OrderPayReply> => post('userApi/order/pay', readPayReply, data);

/**
 * The one POST in this module that passes `open`; the order calls around it go without.
 */
export const orderCancelPay = (data: OrderIdQuery): Reply<null> => post('userApi/order/cancelPay', readNothing, data, open);

/**
 * Asks the server for the pay state, unlike the `payState` that a return from the mini program
 * carries, which is outside input and decides nothing but a message.
 */
export const queryOrderPayStatus = (data: OrderIdQuery): Reply<PayStatusRecord> => get('userApi/order/queryOrderPayStatus', readPayStatus, data);

export const fishTicketOrderDetail = (data: OrderIdQuery): Reply<TicketOrderDetail | null> =>
  get('userApi/order/ticketOrderDetail', readTicketOrderDetail, data);

export const fishTicketOrderList = (data: TicketOrderListQuery): Reply<TicketOrderListReply> =>
  get('userApi/order/getMyTicketOrderList', readTicketOrderList, data);

/**
 * Start and stop both answer with null, so times or states shown on a page have to come from a
 * fresh `fishTicketOrderDetail`.
 */
export const startTicketOrder = (data: OrderIdQuery): Reply<null> => post('userApi/order/startTicketOrder', readNothing, data);

export const stopTicketOrder = (data: OrderIdQuery): Reply<null> => post('userApi/order/stopTicketOrder', readNothing, data);

/**
 * A null reply means the request was answered; it says nothing about money having been returned.
 */
export const refundOrderApply = (data: RefundQuery): Reply<null> => post('userApi/order/refundOrder', readNothing, data);

/**
 * Reads a list although it is a POST, and sends no data. The result is the bare array, not a
 * `ListReply`.
 */
export const getTicketOrderByIsUploadWxList = (): Reply<UploadShippingOrder[]> =>
  post('userApi/order/getTicketOrderByIsUploadWxList', readUploadShippingOrders);

/**
 * Takes one order id, so the orders from `getTicketOrderByIsUploadWxList` are confirmed one by
 * one.
 */
export const confirmUploadShipping = (data: OrderIdQuery): Reply<null> =>
  post('userApi/order/confirmUploadShipping', readNothing, data);

// ---- coupons ----------------------------------------------------------------------------------

export const orderCouponsList = (data: OrderCouponsQuery): Reply<OrderCouponsReply> =>
  get('userApi/order/orderCoupons', readOrderCoupons, data);

export const couponList = (data: CouponListQuery): Reply<ListReply<HeldCoupon>> => get('userApi/coupon/list', readHeldCoupons, data);

// ---- settlement of the catch -------------------------------------------------------------------

export const mySettleOrderList = (data: PageQuery): Reply<SettleOrderListReply> => get('userApi/settleOrder/list', readSettleOrderList, data);

export const orderCollectionList = (data: CollectionListQuery): Reply<CollectionListReply> =>
  get('userApi/settleOrder/orderCollectionList', readCollectionList, data);

// ---- rankings ----------------------------------------------------------------------------------

export const rankingMerchantInfo = (data: RankingDateQuery): Reply<RankingMerchantInfo> =>
  get('userApi/ranking/merchantInfo', readRankingMerchantInfo, data, open);

/**
 * Takes a `RankingDataQuery`, whereas the venue header and the export take a `RankingDateQuery`:
 * the names are one letter apart, the types are separate.
 */
export const rankingDataList = (data: RankingDataQuery): Reply<RankingDataReply> =>
  get('userApi/ranking/rankingData', readRankingMessage, data, open);

/**
 * Answers with a `url`, not with the file itself, so the caller still has to fetch or open it.
 * Unlike the other ranking calls it does not pass `open`.
 */
export const rankingExport = (data: RankingDateQuery): Reply<{ url: string }> => post('userApi/ranking/export', readExport, data);

export const getNewMoreRankingList = (data: MoreRankingQuery): Reply<MoreRankingReply> =>
  get('userApi/ranking/moreRankingList', readMoreRanking, data, open);

// ---- fishing news ------------------------------------------------------------------------------

export const fishNewsList = (data: PageQuery): Reply<{ list: FishNewsThread[] }> => get('userApi/pushedFishNews/list', readThreadList, data);

/**
 * Sits between the other two `pushedFishNews` calls: `fishNewsList` gives threads, this gives the
 * deliveries of one page query, and `fishNewsDetail` gives a single delivery.
 */
export const merPushfishNewsList = (data: MerchantPageQuery): Reply<{ list: FishNewsDelivery[] }> =>
  get('userApi/pushedFishNews/merchantFishNewsList', readDeliveryList, data);

/**
 * The key is `fish_news_user_id`, the delivery's id. The article call `merchantFishNewsDetail`
 * wants `fish_news_id`, and both are plain `Id` values.
 */
export const fishNewsDetail = (data: { fish_news_user_id: Id }): Reply<FishNewsDelivery> =>
  get('userApi/pushedFishNews/detail', readDelivery, data);

export const merchantFishNewsList = (data: MerchantPageQuery): Reply<{ list: FishNewsItem[] }> =>
  get('userApi/fishNews/merchantFishNewsList', readArticleList, data);

export const merchantFishNewsDetail = (data: { fish_news_id: Id }): Reply<FishNewsItem> =>
  get('userApi/fishNews/merchantFishNewsDetail', readArticle, data, open);

// ---- wallet ------------------------------------------------------------------------------------

export const myWallet = (): Reply<WalletInfo> => get('userApi/user/userMoney/queryMyMoneyIndex', readWallet);

/**
 * The type promises `list` and no total, so a page that loads further has to tell the end from the
 * list itself. `queryUserExtractList` is the same.
 */
export const queryUserFinancialRecordList = (data: FinancialRecordQuery): Reply<{ list: FinancialRecord[] }> =>
  get('userApi/user/userMoney/queryUserFinancialRecordList', readFinancialRecords, data);

export const queryUserExtractList = (data: ExtractListQuery): Reply<{ list: ExtractRecord[] }> =>
  get('userApi/user/userMoney/queryUserExtractList', readExtractRecords, data);

/**
 * The reply brings no new balance; `myWallet` has to be asked again to show it.
 */
export const userCreateExtract = (data: CreateExtractQuery): Reply<null> =>
  post('userApi/user/userMoney/createExtract', readNothing, data);

/**
 * Gives the same reply type as `orderPay`, so the payment that follows can be handled by the same
 * code as for a ticket.
 */
export const userCreateRechargeOrder = (data: RechargeOrderQuery): Reply<OrderPayReply> =>
  post('userApi/user/userMoney/createRechargeOrder', readPayReply, data);

export const saveUserPay = (data: SaveUserPayQuery): Reply<null> => post('userApi/user/userMoney/saveUserPay', readNothing, data);

// ---- merchant settle-in -----------------------------------------------------------------------------

export const merCategoryList = (): Reply<MerCategory[]> => get('userApi/merchant/categoryList', readCategories);

export const shopTypeList = (): Reply<ShopType[]> => get('userApi/merchant/shopTypeList', readShopTypes);

/**
 * The reply is null and holds no application id; `applyList` is where a page can find the new
 * entry.
 */
export const merchantApply = (data: MerchantApplyQuery): Reply<null> => post('userApi/merchant/apply', readNothing, data);

export const modifyApply = (data: ModifyApplyQuery): Reply<null> => post('userApi/merchant/modifyApply', readNothing, data);

export const applyList = (data: PageQuery): Reply<ListReply<SettleInApplication>> => get('userApi/merchant/applyList', readApplications, data);

/**
 * Reads one application by `mer_apply_id` and may yield null, which a form that prefills from it
 * must handle.
 */
export const applyDetail = (data: { mer_apply_id: Id }): Reply<SettleInApplication | null> =>
  get('userApi/merchant/applyDetail', readApplication, data);

// ---- App version and uploads ------------------------------------------------------------------------


/** The upload address that pages hand to the picture upload utilities. */
export const UPLOAD_FILE_PATH = 'userApi/common/uploadFile';

/** No caller as a function; pictures go up through `uploadImageOne`. */
export const uploadFile = (data?: LooseRecord): Reply<UploadedFile> => post(UPLOAD_FILE_PATH, readUploadedFile, data);
