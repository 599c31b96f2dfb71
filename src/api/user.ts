// Sign-in, picture captcha and SMS codes, the user's profile and credentials,
// complaints, settings, accounts and addresses.
import { get, post } from './client';
import { pathId } from './pathId';
import {
  readMessageReply,
  readNothing,
  type Id,
  type ListReply,
  type LooseRecord,
  type MessageReply,
  type PageQuery,
  type Reply as ReadReply,
} from './types/common';
import { readPayReply, type OrderPayReply } from './types/ticketPay';
import {
  readAddress,
  readAddresses,
  readComplaintDetail,
  readComplaintRows,
  readSavedAddress,
  readUserSetting,
  type AddressRecord,
  type ComplaintDetail,
  type ComplaintRow,
  type SavedAddress,
  type UserSettingRecord,
} from './types/userCentre';
import {
  readCaptcha,
  readDebugSwitch,
  readLogin,
  readMemberCoupons,
  readMemberGoods,
  readMemberOffers,
  readMemberRights,
  readPointRecords,
  readProfile,
  readRichText,
  readSwitchAccounts,
} from './types/user';
import type {
  BindPhoneQuery,
  CaptchaLoginQuery,
  CaptchaReply,
  DebugSwitchReply,
  EditAddressQuery,
  EditAvatarQuery,
  FeedbackQuery,
  LoginReply,
  MemberCoupon,
  MemberGoods,
  MemberOffer,
  MemberOrderQuery,
  MemberRight,
  MobileQuery,
  ModifyPasswordQuery,
  ModifyPhoneQuery,
  PointRecord,
  RetrievePasswordQuery,
  RichTextReply,
  SmsCodeLoginQuery,
  SwitchAccount,
  UserInfo,
  UserSettingEditQuery,
  WechatMinLoginQuery,
} from './types/user';

type Reply<T> = Promise<ReadReply<T>>;
const open = { noAuth: true } as const;

// ---- sign-in and codes ---------------------------------------------------------------

/** Always asks with an empty record, whatever it is given. */
export const getICaptchaApi = (..._ignored: unknown[]): Reply<CaptchaReply> => get('commonApi/iCaptcha', readCaptcha, {}, open);

export const captLogin = (data: CaptchaLoginQuery): Reply<LoginReply> => post('userApi/auth/captLogin', readLogin, data, open);

export const captSmsCodeLogin = (data: SmsCodeLoginQuery): Reply<LoginReply> =>
  post('userApi/auth/captSmsCodeLogin', readLogin, data, open);

export const sendLoginCaptcha = (data: MobileQuery): Reply<null> => post('commonApi/sendLoginCaptcha', readNothing, data, open);

export const sendUniversalCode = (data: MobileQuery): Reply<null> => post('commonApi/sendUniversalCode', readNothing, data, open);

/** The page shows the reply's `message`. */
export const retrievePassword = (data: RetrievePasswordQuery): Reply<MessageReply> =>
  post('userApi/auth/retrievePassword', readMessageReply, data, open);

export const wechatMinPlateLogin = (data: WechatMinLoginQuery): Reply<LoginReply> =>
  post('userApi/auth/wechat/minniAppLogin', readLogin, data, open);

/** No caller; always asks with an empty record. */
export const getLoginCaptchaApi = (..._ignored: unknown[]): Reply<null> => get('userApi/auth/loginCaptcha', readNothing, {}, open);

/** No caller. */
export const loginH5 = (data?: LooseRecord): Reply<LoginReply> => post('userApi/auth/login', readLogin, data, open);

/** No caller. */
export const loginMobile = (data?: LooseRecord): Reply<LoginReply> => post('userApi/auth/smsCodeLogin', readLogin, data, open);

/** No caller. */
export const wechatLogin = (data?: LooseRecord): Reply<LoginReply> => post('userApi/auth/wechat/login', readLogin, data, open);

// ---- profile and account ------------------------------------------------------------------

/** Null when the reply holds no profile record. */
export const getUserInfo = (): Reply<UserInfo | null> => get('userApi/user/profile', readProfile);

export const editAvatar = (data: EditAvatarQuery): Reply<MessageReply> => post('userApi/user/uploadAvatar', readMessageReply, data);

export const modifyNickname = (data: { nickname: string }): Reply<null> => post('userApi/user/modifyNickname', readNothing, data);

export const sendModifyPasswordCode = (data: MobileQuery): Reply<null> =>
  post('commonApi/sendModifyPasswordCode', readNothing, data, open);

export const modifyPassword = (data: ModifyPasswordQuery): Reply<null> =>
  post('userApi/user/modifyPassword', readNothing, data, open);

export const modifyPhoneNumber = (data: ModifyPhoneQuery): Reply<null> =>
  post('userApi/user/modifyPhoneNumber', readNothing, data, open);

/** This app's own endpoint: binds a number to an account that has none (code from `sendUniversalCode`). */
export const bindPhone = (data: BindPhoneQuery): Reply<null> => post('userApi/user/bindPhone', readNothing, data);

export const getLogout = (): Reply<null> => post('userApi/user/logout', readNothing);

export const userDestroyAccount = (): Reply<null> => post('userApi/user/destroyAccount', readNothing);

export const debugSwitch = (): Reply<DebugSwitchReply> => get('userApi/debug/status', readDebugSwitch);

export const feedback = (data: FeedbackQuery): Reply<null> => post('userApi/complaint/submit', readNothing, data);

export const feedbackList = (data: PageQuery): Reply<ListReply<ComplaintRow>> => get('userApi/complaint/list', readComplaintRows, data);

export const feedbackDetail = (data: { complaint_id: Id }): Reply<ComplaintDetail> => get('userApi/complaint/detail', readComplaintDetail, data);

/** No caller. */
export const addUserLog = (data?: LooseRecord): Reply<null> => post('userApi/requestLog/addLog', readNothing, data);

/** No caller; sends a copy of the record. */
export const setVisit = (data?: LooseRecord): Reply<null> => post('user/set_visit', readNothing, { ...data }, open);

/** No caller. */
export const createMoneyExtract = (data?: LooseRecord): Reply<null> => post('fishing/user/create-money-extract', readNothing, data);

/** No caller. */
export const getWithdraw = (data?: LooseRecord): Reply<null> => get('fishing/user/get-money-extract-lst', readNothing, data);

// ---- settings, accounts and addresses --------------------------------------------------------
// These endpoints are this app's own choice of method and path:
//   getUserSetting     GET  userApi/user/setting
//   userSettingEdit    POST userApi/user/setting/edit
//   userAcc            GET  userApi/user/accounts
//   getAddressList     GET  userApi/address/list
//   getAddressDetail   GET  userApi/address/detail/{id}
//   editAddress        POST userApi/address/edit
//   delAddress         POST userApi/address/delete/{id}
//   setAddressDefault  POST userApi/address/setDefault/{id}

export const getUserSetting = (): Reply<UserSettingRecord> => get('userApi/user/setting', readUserSetting);

/** The page shows the reply's `message`. */
export const userSettingEdit = (data: UserSettingEditQuery): Reply<MessageReply> => post('userApi/user/setting/edit', readMessageReply, data);

export const userAcc = (): Reply<SwitchAccount[]> => get('userApi/user/accounts', readSwitchAccounts);

export const getAddressList = (data: PageQuery): Reply<ListReply<AddressRecord>> => get('userApi/address/list', readAddresses, data);

/** Null when the reply holds no address. */
export const getAddressDetail = (id: Id): Reply<AddressRecord | null> => get('userApi/address/detail/' + pathId(id), readAddress);

export const editAddress = (data: EditAddressQuery): Reply<SavedAddress> => post('userApi/address/edit', readSavedAddress, data);

export const delAddress = (id: Id): Reply<null> => post('userApi/address/delete/' + pathId(id), readNothing);

export const setAddressDefault = (id: Id): Reply<null> => post('userApi/address/setDefault/' + pathId(id), readNothing);

// ---- member centre and points ----------------------------------------------------------
// These endpoints are this app's own choice of method and path:
//   memberRights        GET  userApi/svip/rights
//   memberCoupons       GET  userApi/svip/coupons
//   receiveMemberCoupon POST userApi/svip/coupon/receive
//   memberOffers        GET  userApi/svip/offers
//   createMemberOrder   POST userApi/svip/createOrder
//   memberAgreement     GET  userApi/svip/agreement
//   memberGoods         GET  userApi/svip/goods
//   integralList        GET  userApi/user/integralList
//   integralRule        GET  userApi/user/integralRule

export const memberRights = (): Reply<MemberRight[]> => get('userApi/svip/rights', readMemberRights);

export const memberCoupons = (): Reply<MemberCoupon[]> => get('userApi/svip/coupons', readMemberCoupons);

export const receiveMemberCoupon = (data: { coupon_id: Id }): Reply<null> => post('userApi/svip/coupon/receive', readNothing, data);

export const memberOffers = (): Reply<MemberOffer[]> => get('userApi/svip/offers', readMemberOffers);

/** Like `orderPay`: `pay_params` hold the Alipay link (`qr_code`) or the WeChat App pay fields. */
export const createMemberOrder = (data: MemberOrderQuery): Reply<OrderPayReply> => post('userApi/svip/createOrder', readPayReply, data);

export const memberAgreement = (): Reply<RichTextReply> => get('userApi/svip/agreement', readRichText, {}, open);

export const memberGoods = (data: PageQuery): Reply<{ list: MemberGoods[] }> => get('userApi/svip/goods', readMemberGoods, data);

export const integralList = (data: PageQuery): Reply<{ list: PointRecord[] }> => get('userApi/user/integralList', readPointRecords, data);

export const integralRule = (): Reply<RichTextReply> => get('userApi/user/integralRule', readRichText, {}, open);
