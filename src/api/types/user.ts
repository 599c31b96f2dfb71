// Records of the user, sign-in and account endpoints.
import { asId, asList, asNumber, asRecord, asSent, asText, isRecord } from '@/utils/records';
import { asAmount, asSentAmount } from '@/utils/money';
import type { Amount, Code, Id } from './common';

export interface CaptchaReply {
  /** The picture, as a data address or as bare base64 text ("" when none came). */
  img: string;
  captcha: string;
  /** The question's key. */
  key: string;
}

export function readCaptcha(data: unknown): CaptchaReply {
  const d = asRecord(data);
  return { img: asText(d.img), captcha: asText(d.captcha), key: typeof d.key === 'string' || typeof d.key === 'number' ? String(d.key) : '' };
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
  /** "" when none came: no login. */
  token: string;
  /** Epoch seconds; may be missing or 0. */
  expire_time?: number | string;
  user_id: Id;
  avatar: string;
  name: string;
}

export function readLogin(data: unknown): LoginReply {
  const d = asRecord(data);
  return { token: asText(d.token), expire_time: asSent(d.expire_time), user_id: asSent(d.user_id) ?? '', avatar: asText(d.avatar), name: asText(d.name) };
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
  /** The service flags: set for the venue's staff, who may export the day's ranking. */
  service?: boolean;
  topService?: boolean;
  /** 0 none, above 0 member, 3 lifetime member. */
  is_svip?: number;
  svip_save_money?: number | string;
  /** Epoch seconds. */
  svip_endtime?: number | string;
  member_icon?: string;
  user_collect_count?: number;
  user_follow_count?: number;
  user_coupon_count?: number;
  now_money?: number | string;
  integral?: number | string;
  totalGainIntegral?: number | string;
  deductionIntegral?: number | string;
  lockIntegral?: number | string;
  /** The lapse of points: on when `status` is 1 or true. */
  clear?: { status?: Code | boolean; nextClearIntegral?: number | string; nextClearDay?: number | string };
}

const idOf = (value: unknown): Id | undefined => asId(value) ?? undefined;

/**
 * The profile as it arrives, read so that a page can show it: texts of the wrong
 * type become empty, counters and the member state numbers (0 when unreadable),
 * the user id stays unset when it is no id, figures stay as sent.
 */
export function readUserInfo(value: unknown): UserInfo {
  const raw = asRecord(value);
  const clear = isRecord(raw.clear) ? raw.clear : null;
  const info: UserInfo = {
    uid: idOf(raw.uid),
    nickname: asText(raw.nickname),
    avatar: asText(raw.avatar),
    phone: asText(raw.phone),
    service: !!raw.service,
    topService: !!raw.topService,
    is_svip: asNumber(raw.is_svip) ?? 0,
    svip_save_money: asAmount(raw.svip_save_money),
    svip_endtime: asSent(raw.svip_endtime),
    member_icon: asText(raw.member_icon),
    user_collect_count: asNumber(raw.user_collect_count) ?? 0,
    user_follow_count: asNumber(raw.user_follow_count) ?? 0,
    user_coupon_count: asNumber(raw.user_coupon_count) ?? 0,
    now_money: asSentAmount(raw.now_money),
    integral: asSent(raw.integral),
    totalGainIntegral: asSent(raw.totalGainIntegral),
    deductionIntegral: asSent(raw.deductionIntegral),
    lockIntegral: asSent(raw.lockIntegral),
    clear: clear
      ? { status: typeof clear.status === 'boolean' ? clear.status : asSent(clear.status), nextClearIntegral: asSent(clear.nextClearIntegral), nextClearDay: asSent(clear.nextClearDay) }
      : undefined,
  };
  const userId = idOf(raw.user_id);
  if (userId !== undefined) info.user_id = userId;
  return info;
}

/** The signed-in user's profile, or null when the reply holds no record. */
export function readProfile(data: unknown): UserInfo | null {
  return isRecord(data) ? readUserInfo(data) : null;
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
  /** 10 shows, 20 hides the log entry; null when it cannot be read. */
  switch: number | null;
}

export const readDebugSwitch = (data: unknown): DebugSwitchReply => ({ switch: asNumber(asRecord(data).switch) });

export interface FeedbackQuery {
  /** "10" device fault, "20" system fault, "30" funds safety. */
  type: '10' | '20' | '30';
  content: string;
  images: string[];
  realname: string;
  contact: string;
}


export interface ExtendField {
  type: string;
  value: unknown;
  is_require: Code;
  msg?: string;
  [key: string]: unknown;
}


export interface UserSettingEditQuery {
  avatar: string;
  nickname?: string;
  extend_info: ExtendField[];
  [key: string]: unknown;
}

export interface SwitchAccount {
  uid: Id;
}

/** The accounts the user may switch to; one without its id is left out. */
export const readSwitchAccounts = (data: unknown): SwitchAccount[] =>
  asList(data, (a) => {
    const uid = idOf(a.uid);
    return uid === undefined ? null : { uid };
  });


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
  name: string;
  info: string;
  on_pic: string;
  /** Where a tap leads: a page of the app, or nothing. */
  link: string;
}

export const readMemberRights = (data: unknown): MemberRight[] =>
  asList(data, (r) => ({ name: asText(r.name), info: asText(r.info), on_pic: asText(r.on_pic), link: asText(r.link) }));

/** An id that is a finite number or a text that is not empty. */
const givenId = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value) ? value : null);

export interface MemberCoupon {
  coupon_id: Id;
  /** Face value, yuan as text. */
  coupon_price: string;
  /** Minimum order, yuan as text; exactly "0.00" means none. */
  use_min_price: string;
  /** The member already holds it. */
  svipIssue: boolean;
}

/** The member coupons; a coupon without its id is left out. */
export const readMemberCoupons = (data: unknown): MemberCoupon[] =>
  asList(data, (c) => {
    const id = givenId(c.coupon_id);
    return id === null ? null : { coupon_id: id, coupon_price: asText(c.coupon_price), use_min_price: asText(c.use_min_price), svipIssue: c.svipIssue === true };
  });

export interface MemberOffer {
  group_data_id: Id;
  value: { svip_name: string; price: string; cost_price: string };
}

/** The membership offers; an offer without its id is left out. */
export const readMemberOffers = (data: unknown): MemberOffer[] =>
  asList(data, (entry) => {
    const id = givenId(entry.group_data_id);
    if (id === null) return null;
    const value = asRecord(entry.value);
    return { group_data_id: id, value: { svip_name: asText(value.svip_name), price: asText(value.price), cost_price: asText(value.cost_price) } };
  });

export interface MemberGoods {
  product_id?: Id;
  image: string;
  store_name: string;
  /** 0 ordinary goods. */
  product_type?: Code;
  merchant: { type_name: string };
  svip_price?: Amount;
  price?: Amount;
}

export const readMemberGoods = (data: unknown): { list: MemberGoods[] } => ({
  list: asList(asRecord(data).list, (g) => ({
    product_id: idOf(g.product_id),
    image: asText(g.image),
    store_name: asText(g.store_name),
    product_type: asSent(g.product_type),
    merchant: { type_name: asText(asRecord(g.merchant).type_name) },
    svip_price: asSentAmount(g.svip_price),
    price: asSentAmount(g.price),
  })),
});

export interface MemberOrderQuery {
  group_data_id: Id;
  /** "10" balance, "72" the Alipay link, "20" WeChat App pay. */
  pay_type: string;
  source_type: number;
}

export interface RichTextReply {
  title: string;
  /** HTML; sanitize before rendering. */
  content: string;
}

export const readRichText = (data: unknown): RichTextReply => {
  const d = asRecord(data);
  return { title: asText(d.title), content: asText(d.content) };
};

export interface PointRecord {
  mark: string;
  create_time: string;
  /** True for points gained. */
  pm: boolean;
  number?: number | string;
}

export const readPointRecords = (data: unknown): { list: PointRecord[] } => ({
  list: asList(asRecord(data).list, (r) => ({ mark: asText(r.mark), create_time: asText(r.create_time), pm: !!r.pm, number: asSent(r.number) })),
});
