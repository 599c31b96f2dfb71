// Sign-in, picture captcha and SMS codes, the user's profile and credentials,
// complaints, settings, accounts and addresses.
import { get, post } from '@/utils/request';
import { pathId } from './pathId';
import type { Envelope, Id, ListReply, LooseRecord, PageQuery } from './types/common';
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
  MobileQuery,
  ModifyPasswordQuery,
  ModifyPhoneQuery,
  RetrievePasswordQuery,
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
//   editAddress        POST userApi/address/edit
//   delAddress         POST userApi/address/delete/{id}
//   setAddressDefault  POST userApi/address/setDefault/{id}

export const getUserSetting = (): Reply<UserSetting> => get('userApi/user/setting');

export const userSettingEdit = (data: UserSettingEditQuery): Reply<unknown> => post('userApi/user/setting/edit', data);

export const userAcc = (): Reply<SwitchAccount[]> => get('userApi/user/accounts');

export const getAddressList = (data: PageQuery): Reply<ListReply<Address>> => get('userApi/address/list', data);

export const editAddress = (data: EditAddressQuery): Reply<{ address_id?: Id }> => post('userApi/address/edit', data);

export const delAddress = (id: Id): Reply<unknown> => post('userApi/address/delete/' + pathId(id));

export const setAddressDefault = (id: Id): Reply<unknown> => post('userApi/address/setDefault/' + pathId(id));
