// Sign-in, picture captcha and SMS codes, the user's profile and credentials,
// complaints, settings, accounts and addresses.
import { get, post } from '@/utils/request';
import { pathId } from './pathId';
import type { Envelope, Id, ListReply, LooseRecord, PageQuery } from './types/common';
import { post as postRead } from './client';
import type { Reply as ReadReply } from './types/common';
import { readPayReply, type OrderPayReply } from './types/ticketPay';
import type {
  Address,
  BindPhoneQuery,
  CaptchaLoginQuery,
  CaptchaReply,
  Complaint,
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
  UserSetting,
  UserSettingEditQuery,
  WechatMinLoginQuery,
} from './types/user';

type Reply<T> = Promise<Envelope<T>>;
const open = { noAuth: true } as const;

// ---- sign-in and codes ---------------------------------------------------------------

/** Always asks with an empty record, whatever it is given. */
export const getICaptchaApi = (..._ignored: unknown[]): Reply<CaptchaReply> => get('commonApi/iCaptcha', {}, open);

export const captLogin = (data: CaptchaLoginQuery): Reply<LoginReply> => post('userApi/auth/captLogin', data, open);

export const captSmsCodeLogin = (data: SmsCodeLoginQuery): Reply<LoginReply> =>
  post('userApi/auth/captSmsCodeLogin', data, open);

export const sendLoginCaptcha = (data: MobileQuery): Reply<unknown> => post('commonApi/sendLoginCaptcha', data, open);

export const sendUniversalCode = (data: MobileQuery): Reply<unknown> => post('commonApi/sendUniversalCode', data, open);

export const retrievePassword = (data: RetrievePasswordQuery): Reply<unknown> =>
  post('userApi/auth/retrievePassword', data, open);

export const wechatMinPlateLogin = (data: WechatMinLoginQuery): Reply<LoginReply> =>
  post('userApi/auth/wechat/minniAppLogin', data, open);

/** No caller; always asks with an empty record. */
export const getLoginCaptchaApi = (..._ignored: unknown[]): Reply<unknown> => get('userApi/auth/loginCaptcha', {}, open);

/** No caller. */
export const loginH5 = (data?: LooseRecord): Reply<LoginReply> => post('userApi/auth/login', data, open);

/** No caller. */
export const loginMobile = (data?: LooseRecord): Reply<LoginReply> => post('userApi/auth/smsCodeLogin', data, open);

/** No caller. */
export const wechatLogin = (data?: LooseRecord): Reply<LoginReply> => post('userApi/auth/wechat/login', data, open);

// ---- profile and account ------------------------------------------------------------------

export const getUserInfo = (): Reply<UserInfo> => get('userApi/user/profile');

export const editAvatar = (data: EditAvatarQuery): Reply<unknown> => post('userApi/user/uploadAvatar', data);

export const modifyNickname = (data: { nickname: string }): Reply<unknown> => post('userApi/user/modifyNickname', data);

export const sendModifyPasswordCode = (data: MobileQuery): Reply<unknown> =>
  post('commonApi/sendModifyPasswordCode', data, open);

export const modifyPassword = (data: ModifyPasswordQuery): Reply<unknown> =>
  post('userApi/user/modifyPassword', data, open);

export const modifyPhoneNumber = (data: ModifyPhoneQuery): Reply<unknown> =>
  post('userApi/user/modifyPhoneNumber', data, open);

/** This app's own endpoint: binds a number to an account that has none (code from `sendUniversalCode`). */
export const bindPhone = (data: BindPhoneQuery): Reply<unknown> => post('userApi/user/bindPhone', data);

export const getLogout = (): Reply<unknown> => post('userApi/user/logout');

export const userDestroyAccount = (): Reply<unknown> => post('userApi/user/destroyAccount');

export const debugSwitch = (): Reply<DebugSwitchReply> => get('userApi/debug/status');

export const feedback = (data: FeedbackQuery): Reply<unknown> => post('userApi/complaint/submit', data);

export const feedbackList = (data: PageQuery): Reply<ListReply<Complaint>> => get('userApi/complaint/list', data);

export const feedbackDetail = (data: { complaint_id: Id }): Reply<Complaint> => get('userApi/complaint/detail', data);

/** No caller. */
export const addUserLog = (data?: LooseRecord): Reply<unknown> => post('userApi/requestLog/addLog', data);

/** No caller; sends a copy of the record. */
export const setVisit = (data?: LooseRecord): Reply<unknown> => post('user/set_visit', { ...data }, open);

/** No caller. */
export const createMoneyExtract = (data?: LooseRecord): Reply<unknown> => post('fishing/user/create-money-extract', data);

/** No caller. */
export const getWithdraw = (data?: LooseRecord): Reply<unknown> => get('fishing/user/get-money-extract-lst', data);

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

export const getUserSetting = (): Reply<UserSetting> => get('userApi/user/setting');

export const userSettingEdit = (data: UserSettingEditQuery): Reply<unknown> => post('userApi/user/setting/edit', data);

export const userAcc = (): Reply<SwitchAccount[]> => get('userApi/user/accounts');

export const getAddressList = (data: PageQuery): Reply<ListReply<Address>> => get('userApi/address/list', data);

export const getAddressDetail = (id: Id): Reply<Address> => get('userApi/address/detail/' + pathId(id));

export const editAddress = (data: EditAddressQuery): Reply<{ address_id?: Id }> => post('userApi/address/edit', data);

export const delAddress = (id: Id): Reply<unknown> => post('userApi/address/delete/' + pathId(id));

export const setAddressDefault = (id: Id): Reply<unknown> => post('userApi/address/setDefault/' + pathId(id));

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

export const memberRights = (): Reply<MemberRight[]> => get('userApi/svip/rights');

export const memberCoupons = (): Reply<MemberCoupon[]> => get('userApi/svip/coupons');

export const receiveMemberCoupon = (data: { coupon_id: Id }): Reply<unknown> => post('userApi/svip/coupon/receive', data);

export const memberOffers = (): Reply<MemberOffer[]> => get('userApi/svip/offers');

/** Like `orderPay`: `pay_params` hold the Alipay link (`qr_code`) or the WeChat App pay fields. */
export const createMemberOrder = (data: MemberOrderQuery): Promise<ReadReply<OrderPayReply>> => postRead('userApi/svip/createOrder', readPayReply, data);

export const memberAgreement = (): Reply<RichTextReply> => get('userApi/svip/agreement', {}, open);

export const memberGoods = (data: PageQuery): Reply<ListReply<MemberGoods>> => get('userApi/svip/goods', data);

export const integralList = (data: PageQuery): Reply<ListReply<PointRecord>> => get('userApi/user/integralList', data);

export const integralRule = (): Reply<RichTextReply> => get('userApi/user/integralRule', {}, open);
