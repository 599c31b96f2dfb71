// Venue, pond, ticket spec and presale ticket records, their readers, and the small
// rules the venue pages share (codes, stock, places). The readers check a reply where
// it enters: entries of a list that are no records are dropped, and so are specs,
// ponds and presale tickets that name no id; a field of the wrong type takes its empty
// value (texts "", pictures none, lists empty). Amounts stay as they came: the strict
// amount reader reads them. The business-hours rule lives in utils/businessHours.
import { asAmount } from '@/utils/money';
import { asCode, asId, asList, asNumber, asPicture, asRecord, asText, isRecord } from '@/utils/records';
import { readPage, type ListReply } from './common';

/** A record id: number or text. Compare with a query value as text. */
export type Id = number | string;
/** A decimal sum in yuan, number or text; turn into a number before comparing. */
export type Amount = number | string;
/** A small code from a table, most in steps of 10; "10" and 10 are the same code. */
export type Code = number | string;
/** Time of day "HH:mm:ss". */
export type TimeText = string;
/** "YYYY-MM-DD". */
type DateText = string;
/** "YYYY-MM-DD HH:mm:ss". */
export type DateTimeText = string;

export interface Picture {
  url: string;
}

export interface NamedTag {
  title: string;
}

interface MerchantType {
  type_name: string;
}

/** Address parts, always shown joined in this order with nothing between them. */
export interface AddressParts {
  province?: string | null;
  city?: string | null;
  area?: string | null;
  mer_address?: string | null;
}

/** One venue as a row of the venue list. */
export interface VenueSummary extends AddressParts {
  mer_id: Id;
  mer_name: string;
  mer_avatar?: string | null;
  merchant_type?: MerchantType | null;
  today_fish_weight?: number | string | null;
  product_ticket_category?: NamedTag[] | null;
  service_score?: number | string | null;
  sales_count?: number | string | null;
}

/** `data` of the venue list reply. */
export interface VenueListPage {
  count?: number;
  list: VenueSummary[];
}

/** A banner of the venue list. */
export interface Banner {
  url: string;
}

/** The city of a position. */
export interface LocationCity {
  city: string;
  pro: string;
}

/** Sort codes of the venue list, sent as text. */
export type VenueOrderType = '10' | '20' | '40' | '30';

/** The venue list query, sent whole with every list request. */
export interface VenueListQuery {
  order_type: VenueOrderType;
  keyword: string;
  page: number;
  limit: number;
  /** GCJ-02 "longitude,latitude", or empty. */
  location: string;
  province: string;
  /** "市辖区" for the four municipalities; empty for all cities. */
  city: string;
}

interface BusinessHours {
  business_start_time1?: TimeText | null;
  business_end_time1?: TimeText | null;
  business_start_time2?: TimeText | null;
  business_end_time2?: TimeText | null;
}

/** A venue's detail. */
export interface FishingPlace extends AddressParts, BusinessHours {
  mer_id?: Id;
  mer_name: string;
  merchant_type?: MerchantType | null;
  image?: Picture | null;
  service_score?: number | string;
  sales_count?: number | string;
  lat?: string | null;
  long?: string | null;
  mer_phone?: string | null;
  /** 10 followed, 20 not followed. */
  has_follow?: Code;
  /** 10 on, anything else off. */
  show_more_ranking?: Code;
  /** 10 on, anything else off. */
  week_switch?: Code;
}

/** The venue as a pond's detail carries it. */
export interface PondMerchant extends BusinessHours {
  mer_name?: string;
  mer_phone?: string | null;
}

/** Properties of a pond shown on its time-ticket page. */
export interface TicketProductProp {
  /** 10 seat pick ("自选"), 20 seat draw ("摇号"). */
  select_positiont_type?: Code;
  /** 10 allowed, 20 not allowed. */
  transposition_switch?: Code;
  transposition_price?: Amount;
  /** Minutes. */
  fish_pre_time?: number | string;
  /** 10 by weight, 20 by fish. */
  run_fish_type?: Code;
  run_fish_avg_weight?: number | string;
  weight_limit?: number | string;
}

/** Return-fish pricing shared by time-ticket specs and presale tickets. */
interface ReturnFishPricing {
  /** 10 fixed ("固定回鱼"), 20 tiered ("阶梯回鱼"). */
  run_fish_mode?: Code;
  run_fish_price?: Amount;
  run_fish_stairs_a_weight?: number | string;
  run_fish_stairs_b_weight?: number | string;
  run_fish_stairs_a_price?: Amount;
  run_fish_stairs_b_price?: Amount;
  run_fish_stairs_c_price?: Amount;
}

/** One time-ticket spec of a pond. */
export interface TicketSpec extends ReturnFishPricing {
  product_ticket_spec_id: Id;
  title: string;
  price: Amount;
  stock_num: number | string;
  /** 10 fixed slot, 20 fixed duration. */
  time_type: Code;
  start_time?: TimeText | null;
  end_time?: TimeText | null;
  fish_long_time_hour?: number | string | null;
  fish_long_time_minute?: number | string | null;
  min_price?: Amount;
  max_price?: Amount;
}

/** A pond, sold as a ticket product (list form and detail form share one type). */
export interface TicketProduct {
  product_id: Id;
  mer_id?: Id;
  title: string;
  image?: Picture | null;
  slider_image?: Picture[] | null;
  introduction?: string | null;
  product_ticket_category?: NamedTag[] | null;
  sales?: number | string;
  product_ticket_prop?: TicketProductProp | null;
  merchant?: PondMerchant | null;
  product_ticket_spec: TicketSpec[];
}

/** The pond as a presale ticket carries it. */
interface PresalePond {
  product_id: Id;
  title: string;
  image?: Picture | null;
  slider_image?: Picture[] | null;
  product_ticket_category?: NamedTag[] | null;
}

interface PresaleMerchant extends AddressParts {
  mer_name: string;
}

/** A ticket for one fixed later fishing day. Its codes arrive as numbers and are compared strictly. */
export interface PresaleTicketSpec extends ReturnFishPricing {
  product_ticket_spec_id: Id;
  mer_id?: Id;
  title: string;
  price: Amount;
  stock_num: number;
  presale_order_count: number;
  /** 10: the number signed up is shown. */
  people_number_is_show?: number;
  /** 10 not started, 20 in progress, 30 ended. */
  presale_status: number;
  play_type?: number;
  fish_total_weight?: number | string | null;
  fish_start_day: DateText;
  start_time: TimeText;
  end_time: TimeText;
  end_time_text?: DateText;
  number_selection_time?: DateTimeText;
  fish_of_time?: DateTimeText | null;
  select_positiont_type?: number;
  run_fish_type?: number;
  run_fish_avg_weight?: number | string;
  /** 10, 20, 30 refundable under conditions; 40 not refundable. */
  is_refund_type?: number;
  /** HTML; sanitize before rendering. */
  content?: string | null;
  product: PresalePond;
  merchant?: PresaleMerchant | null;
}

/** The same presale ticket as the older presale list delivers it. */
export interface PresaleListRow {
  spec_id: Id;
  merchantModel: { mer_id: Id; mer_name: string; mer_address?: string | null };
  productModel: {
    store_name: string;
    image?: string | null;
    fishingStoreProductCategoryModelBinTitle?: NamedTag[] | null;
  };
  fish_start_day: DateText;
  start_time: TimeText;
  end_time: TimeText;
  play_type?: number;
  fish_total_weight?: number | string | null;
  price: Amount;
  /** Compared strictly with 30 for ended. */
  t_status: number;
  people_number: number;
  presale_ticket_order_total: number;
}

// ---- shared rules ----

/** Loose code comparison: the text "10" is the code 10. Empty never matches. */
export function codeIs(value: unknown, code: number): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) === code;
}

/** Amounts and counts as numbers; empty and unreadable values count as 0. */
export function toAmount(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The address parts joined in their order, with nothing between them. */
export function joinAddress(parts: AddressParts | null | undefined): string {
  if (!parts) return '';
  return [parts.province, parts.city, parts.area, parts.mer_address].map((p) => p ?? '').join('');
}

/** A time-ticket spec with `stock_num` 0 or less can't be chosen. */
export function isSpecInStock(spec: Pick<TicketSpec, 'stock_num'> | null | undefined): boolean {
  return !!spec && toAmount(spec.stock_num) > 0;
}

/** The duration of a fixed-duration spec: "2小时30分钟"; a part that is 0 is left out. */
export function specDurationText(
  spec: Pick<TicketSpec, 'fish_long_time_hour' | 'fish_long_time_minute'>,
): string {
  const hours = toAmount(spec.fish_long_time_hour);
  const minutes = toAmount(spec.fish_long_time_minute);
  return `${hours > 0 ? `${hours}小时` : ''}${minutes > 0 ? `${minutes}分钟` : ''}`;
}

/** Places left of a presale ticket. */
function presalePlacesLeft(
  spec: Pick<PresaleTicketSpec, 'stock_num' | 'presale_order_count'>,
): number {
  return toAmount(spec.stock_num) - toAmount(spec.presale_order_count);
}

export function isPresaleSoldOut(
  spec: Pick<PresaleTicketSpec, 'stock_num' | 'presale_order_count'>,
): boolean {
  return presalePlacesLeft(spec) <= 0;
}

/** Presale codes arrive as numbers and are compared strictly. */
export function isPresaleEnded(spec: Pick<PresaleTicketSpec, 'presale_status'>): boolean {
  return spec.presale_status === 30;
}

// ---- readers ----

/** A count or a figure shown as it stands: a number, or a text; anything else "". */
function figure(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

/** A count as a number (a number text reads as its number); anything else 0. */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function readTags(list: unknown): NamedTag[] {
  return asList(list, (t) => ({ title: asText(t.title) }));
}

const pictures = (list: unknown) => asList(list, (p) => asPicture(p));

const BUSINESS_HOURS = ['business_start_time1', 'business_end_time1', 'business_start_time2', 'business_end_time2'] as const;

function hoursOf(r: Record<string, unknown>): Record<(typeof BUSINESS_HOURS)[number], string> {
  return Object.fromEntries(BUSINESS_HOURS.map((k) => [k, asText(r[k])])) as Record<(typeof BUSINESS_HOURS)[number], string>;
}

/** One venue of the venue list. */
function readVenueSummary(r: Record<string, unknown>): VenueSummary {
  return {
    mer_id: asId(r.mer_id) ?? '',
    mer_name: asText(r.mer_name),
    mer_avatar: asText(r.mer_avatar),
    merchant_type: isRecord(r.merchant_type) ? { type_name: asText(r.merchant_type.type_name) } : null,
    today_fish_weight: figure(r.today_fish_weight),
    product_ticket_category: readTags(r.product_ticket_category),
    service_score: figure(r.service_score),
    sales_count: figure(r.sales_count),
    province: asText(r.province),
    city: asText(r.city),
    area: asText(r.area),
    mer_address: asText(r.mer_address),
  };
}

/** The venue list: its rows and their count. */
export const readVenueListPage = readPage(readVenueSummary);

/** The banners with a picture address; anything else in the list is left out. */
export function readBanners(data: unknown): Banner[] {
  return asList(data, (b) => (typeof b.url === 'string' ? { url: b.url } : null));
}

export function readLocationCity(data: unknown): LocationCity {
  const r = asRecord(data);
  return { city: asText(r.city), pro: asText(r.pro) };
}

/** The pond a ticket-code serial is bound to; 0 for none, as the service says it too. */
export function readProductIdBySn(data: unknown): { product_id: Id } {
  return { product_id: asId(asRecord(data).product_id) ?? 0 };
}

function readSpec(s: Record<string, unknown>): TicketSpec | null {
  const id = asId(s.product_ticket_spec_id);
  if (id === null) return null;
  return {
    ...s,
    product_ticket_spec_id: id,
    title: asText(s.title),
    price: s.price as TicketSpec['price'],
    stock_num: count(s.stock_num),
    time_type: asCode(s.time_type) ?? '',
    start_time: asText(s.start_time),
    end_time: asText(s.end_time),
    fish_long_time_hour: count(s.fish_long_time_hour),
    fish_long_time_minute: count(s.fish_long_time_minute),
    run_fish_mode: asCode(s.run_fish_mode) ?? '',
    run_fish_stairs_a_weight: figure(s.run_fish_stairs_a_weight),
    run_fish_stairs_b_weight: figure(s.run_fish_stairs_b_weight),
  };
}

function readProp(value: unknown): TicketProductProp | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    select_positiont_type: asCode(value.select_positiont_type) ?? '',
    transposition_switch: asCode(value.transposition_switch) ?? '',
    run_fish_type: asCode(value.run_fish_type) ?? '',
    fish_pre_time: figure(value.fish_pre_time),
    run_fish_avg_weight: figure(value.run_fish_avg_weight),
    weight_limit: figure(value.weight_limit),
  };
}

function readPondMerchant(value: unknown): PondMerchant | null {
  if (!isRecord(value)) return null;
  return { ...value, mer_name: asText(value.mer_name), mer_phone: asText(value.mer_phone), ...hoursOf(value) };
}

/** A pond with its specs, in the list form or the detail form; null when it is no record. */
export function readPond(value: unknown): TicketProduct | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    product_id: asId(value.product_id) ?? '',
    mer_id: asId(value.mer_id) ?? '',
    title: asText(value.title),
    introduction: asText(value.introduction),
    image: asPicture(value.image),
    slider_image: pictures(value.slider_image),
    product_ticket_category: readTags(value.product_ticket_category),
    sales: figure(value.sales),
    product_ticket_prop: readProp(value.product_ticket_prop),
    merchant: readPondMerchant(value.merchant),
    product_ticket_spec: asList(value.product_ticket_spec, readSpec),
  };
}

/** The ponds of the shelf: records that name a pond. */
export function readPonds(data: unknown): ListReply<TicketProduct> {
  return {
    list: asList(asRecord(data).list, (p) => {
      const pond = readPond(p);
      return pond && pond.product_id !== '' ? pond : null;
    }),
  };
}

export function readFishingPlace(value: unknown): FishingPlace {
  const v = asRecord(value);
  const type = isRecord(v.merchant_type) && asText(v.merchant_type.type_name) ? { type_name: asText(v.merchant_type.type_name) } : null;
  return {
    ...v,
    mer_id: asId(v.mer_id) ?? '',
    mer_name: asText(v.mer_name),
    merchant_type: type,
    image: asPicture(v.image),
    service_score: figure(v.service_score),
    sales_count: figure(v.sales_count),
    province: asText(v.province),
    city: asText(v.city),
    area: asText(v.area),
    mer_address: asText(v.mer_address),
    lat: asText(v.lat),
    long: asText(v.long),
    mer_phone: asText(v.mer_phone),
    has_follow: asCode(v.has_follow) ?? '',
    show_more_ranking: asCode(v.show_more_ranking) ?? 20,
    week_switch: asCode(v.week_switch) ?? 20,
    ...hoursOf(v),
  };
}

/** The venue detail, or null when the reply holds no record. */
export function readFishingPlaceReply(data: unknown): FishingPlace | null {
  return isRecord(data) ? readFishingPlace(data) : null;
}

/** One angler of the weekly podium. */
export interface PodiumEntry {
  user_avatar: string;
  user_name: string;
  fish_weight: number | string;
  fish_count: number | string;
}

export function readPodium(data: unknown): ListReply<PodiumEntry> {
  return {
    list: asList(asRecord(data).list, (e) => ({
      user_avatar: asText(e.user_avatar),
      user_name: asText(e.user_name),
      fish_weight: figure(e.fish_weight),
      fish_count: figure(e.fish_count),
    })),
  };
}

// ---- presale tickets ----
// Presale codes arrive as numbers and are compared strictly, so a code that is no
// number is kept as no code at all (NaN), never read as the number a text spells.

/** A presale code: a number as it came; anything else NaN, which equals no code. */
function strictCode(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : NaN;
}

function presalePondOf(value: unknown): PresalePond | null {
  if (!isRecord(value)) return null;
  return {
    product_id: asId(value.product_id) ?? '',
    title: asText(value.title),
    image: asPicture(value.image),
    slider_image: asList(value.slider_image, asPicture),
    product_ticket_category: readTags(value.product_ticket_category),
  };
}

function presaleMerchantOf(value: unknown): PresaleMerchant | null {
  if (!isRecord(value)) return null;
  return {
    mer_name: asText(value.mer_name),
    province: asText(value.province),
    city: asText(value.city),
    area: asText(value.area),
    mer_address: asText(value.mer_address),
  };
}

/**
 * A presale ticket read for display. `product` and `merchant` are null when the
 * server left them out; the stock and sold counts are NaN when unreadable, so that
 * the places left are unknown rather than a made-up 0.
 */
export interface PresaleDetail extends Omit<PresaleTicketSpec, 'product' | 'merchant'> {
  product: PresalePond | null;
  merchant: PresaleMerchant | null;
}

export function readPresaleTicket(value: unknown): PresaleDetail | null {
  if (!isRecord(value)) return null;
  const id = asId(value.product_ticket_spec_id);
  if (id === null) return null;
  return {
    product_ticket_spec_id: id,
    mer_id: asId(value.mer_id) ?? '',
    title: asText(value.title),
    price: asAmount(value.price),
    stock_num: asNumber(value.stock_num) ?? NaN,
    presale_order_count: asNumber(value.presale_order_count) ?? NaN,
    people_number_is_show: strictCode(value.people_number_is_show),
    presale_status: strictCode(value.presale_status),
    play_type: strictCode(value.play_type),
    fish_total_weight: figure(value.fish_total_weight),
    fish_start_day: asText(value.fish_start_day),
    start_time: asText(value.start_time),
    end_time: asText(value.end_time),
    end_time_text: asText(value.end_time_text),
    number_selection_time: asText(value.number_selection_time),
    fish_of_time: asText(value.fish_of_time),
    select_positiont_type: strictCode(value.select_positiont_type),
    run_fish_type: strictCode(value.run_fish_type),
    run_fish_avg_weight: figure(value.run_fish_avg_weight),
    is_refund_type: strictCode(value.is_refund_type),
    content: asText(value.content),
    run_fish_mode: strictCode(value.run_fish_mode),
    run_fish_price: asAmount(value.run_fish_price),
    run_fish_stairs_a_weight: figure(value.run_fish_stairs_a_weight),
    run_fish_stairs_b_weight: figure(value.run_fish_stairs_b_weight),
    run_fish_stairs_a_price: asAmount(value.run_fish_stairs_a_price),
    run_fish_stairs_b_price: asAmount(value.run_fish_stairs_b_price),
    run_fish_stairs_c_price: asAmount(value.run_fish_stairs_c_price),
    product: presalePondOf(value.product),
    merchant: presaleMerchantOf(value.merchant),
  };
}

/** The presale tickets of a venue home: the list alone. */
export function readPresaleTickets(data: unknown): ListReply<PresaleDetail> {
  return { list: asList(asRecord(data).list, readPresaleTicket) };
}

/** A page of presale tickets. */
export const readPresalePage = readPage(readPresaleTicket);

/** A row of the older presale list; rows that name no ticket are dropped. */
function readPresaleListRow(row: Record<string, unknown>): PresaleListRow | null {
  const specId = asId(row.spec_id);
  if (specId === null) return null;
  const venue = asRecord(row.merchantModel);
  const pond = asRecord(row.productModel);
  return {
    spec_id: specId,
    merchantModel: { mer_id: asId(venue.mer_id) ?? '', mer_name: asText(venue.mer_name), mer_address: asText(venue.mer_address) },
    productModel: {
      store_name: asText(pond.store_name),
      image: asText(pond.image),
      fishingStoreProductCategoryModelBinTitle: readTags(pond.fishingStoreProductCategoryModelBinTitle),
    },
    fish_start_day: asText(row.fish_start_day),
    start_time: asText(row.start_time),
    end_time: asText(row.end_time),
    play_type: strictCode(row.play_type),
    fish_total_weight: figure(row.fish_total_weight),
    price: asAmount(row.price),
    t_status: strictCode(row.t_status),
    people_number: asNumber(row.people_number) ?? NaN,
    presale_ticket_order_total: asNumber(row.presale_ticket_order_total) ?? NaN,
  };
}

export const readPresaleListPage = readPage(readPresaleListRow);
