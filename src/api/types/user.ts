// Records of the user, sign-in and account endpoints.
import { asNumber, asRecord, asText } from '@/utils/records';
import { asAmount } from '@/utils/money';
import type { Amount, Code, Id } from './common';

export interface CaptchaReply {
  img?: string;
  captcha?: string;
  key: string;
}

export interface CaptchaLoginQuery {
  account: string;
  password: string;
  key: string;
  captcha: string;
}

export interface SmsCodeLoginQuery {
  account: string;
  sms_code: string;
  key: string;
  captcha: string;
  user_type: 'app';
}

export interface LoginReply {
  token: string;
  /** Epoch seconds; may be missing or 0. */
  expire_time?: number;
  user_id: Id;
  avatar?: string;
  name?: string;
}

/** The account switched to. */
export interface SwitchLoginReply {
  token: string;
  /** The validity handed to the store's `LOGIN`; null when it cannot be read. */
  exp: number | null;
  user: { uid: Id | '' };
}

export function readSwitchLogin(data: unknown): SwitchLoginReply {
  const d = asRecord(data);
  return { token: asText(d.token), exp: asNumber(d.exp), user: { uid: idOf(asRecord(d.user).uid) ?? '' } };
}

export interface MobileQuery {
  mobile: string;
}

export interface RetrievePasswordQuery {
  phone_number: string;
  sms_code: string;
  password: string;
  password_confirmation: string;
}

export interface WechatMinLoginQuery {
  auth_code: string;
  phone_code: string;
}

export interface UserInfo {
  uid?: Id;
  user_id?: Id;
  nickname?: string;
  avatar?: string;
  /** Empty when no number is bound. */
  phone?: string;
  service?: unknown;
  topService?: unknown;
  /** 0 none, above 0 member, 3 lifetime member. */
  is_svip?: number;
  svip_save_money?: number | string;
  /** Epoch seconds. */
  svip_endtime?: number;
  member_icon?: string;
  user_collect_count?: number;
  user_follow_count?: number;
  user_coupon_count?: number;
  now_money?: number | string;
  integral?: number;
  totalGainIntegral?: number;
  deductionIntegral?: number;
  lockIntegral?: number;
  clear?: { status?: Code; nextClearIntegral?: number; nextClearDay?: number | string };
  [key: string]: unknown;
}

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The profile as it arrives, read so that a page can show it: texts of the wrong
 * type become empty, counters and the member state numbers (0 when unreadable),
 * the user id stays unset when it is no id. Other fields are kept as they come.
 */
export function readUserInfo(value: unknown): UserInfo {
  const raw = asRecord(value);
  const info: UserInfo = {
    ...raw,
    nickname: asText(raw.nickname),
    avatar: asText(raw.avatar),
    phone: asText(raw.phone),
    is_svip: asNumber(raw.is_svip) ?? 0,
    svip_save_money: asAmount(raw.svip_save_money),
    member_icon: asText(raw.member_icon),
    user_collect_count: asNumber(raw.user_collect_count) ?? 0,
    user_follow_count: asNumber(raw.user_follow_count) ?? 0,
    user_coupon_count: asNumber(raw.user_coupon_count) ?? 0,
  };
  const userId = idOf(raw.user_id);
  if (userId === undefined) delete info.user_id;
  else info.user_id = userId;
  return info;
}

export interface BindPhoneQuery {
  phone: string;
  sms_code: string;
}

export interface EditAvatarQuery {
  avatar_url?: string;
  avatar?: string;
}

export interface ModifyPasswordQuery {
  password: string;
  password_confirmation: string;
  sms_code: string;
}

export interface ModifyPhoneQuery {
  new_phone: string;
  sms_code: string;
}

export interface DebugSwitchReply {
  /** 10 shows, 20 hides the log entry. */
  switch: Code;
}

export interface FeedbackQuery {
  /** "10" device fault, "20" system fault, "30" funds safety. */
  type: '10' | '20' | '30';
  content: string;
  images: string[];
  realname: string;
  contact: string;
}

export interface Complaint {
  complaint_id: Id;
  type_desc?: string;
  content?: string;
  images?: string[];
  realname?: string;
  contact?: string;
  reply?: string;
  create_time?: string;
  update_time?: string;
  [key: string]: unknown;
}

export interface ExtendField {
  type: string;
  value: unknown;
  is_require: Code;
  msg?: string;
  [key: string]: unknown;
}

export interface UserSetting {
  avatar: string;
  nickname: string;
  extend_info: ExtendField[];
}

export interface UserSettingEditQuery {
  avatar: string;
  nickname?: string;
  extend_info: ExtendField[];
  [key: string]: unknown;
}

export interface SwitchAccount {
  uid: Id;
  [key: string]: unknown;
}

export interface Address {
  address_id: Id;
  is_default: Code;
  real_name?: string;
  phone?: string;
  province?: string;
  city?: string;
  district?: string;
  detail?: string;
  post_code?: string;
  [key: string]: unknown;
}

export interface EditAddressQuery {
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  is_default: number;
  city_id: string | number;
  post_code?: string;
  address_id?: Id;
}

// ---- member centre and points ----------------------------------------------------------

export interface MemberRight {
  name?: string;
  info?: string;
  on_pic?: string;
  /** Where a tap leads: a page of the app, or nothing. */
  link?: string;
  [key: string]: unknown;
}

export interface MemberCoupon {
  coupon_id: Id;
  /** Face value, yuan. */
  coupon_price?: Amount;
  /** Minimum order, yuan as text; exactly "0.00" means none. */
  use_min_price?: Amount;
  /** The member already holds it. */
  svipIssue?: boolean;
  [key: string]: unknown;
}

export interface MemberOffer {
  group_data_id: Id;
  value: { svip_name?: string; price?: Amount; cost_price?: Amount; [key: string]: unknown };
}

export interface MemberGoods {
  product_id: Id;
  image?: string;
  store_name?: string;
  /** 0 ordinary goods. */
  product_type?: Code;
  merchant?: { type_name?: string };
  svip_price?: Amount;
  price?: Amount;
  [key: string]: unknown;
}

export interface MemberOrderQuery {
  group_data_id: Id;
  /** "10" balance, "72" the Alipay link, "20" WeChat App pay. */
  pay_type: string;
  source_type: number;
}

export interface RichTextReply {
  title?: string;
  content?: string;
}

export interface PointRecord {
  mark?: string;
  create_time?: string;
  /** True for points gained. */
  pm?: boolean;
  number?: number | string;
  [key: string]: unknown;
}
