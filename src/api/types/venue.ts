// Venue, pond, ticket spec and presale ticket records as the server sends them,
// with the small rules the venue pages share (codes, stock, places). The
// business-hours rule lives in utils/businessHours.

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
  count: number;
  list: VenueSummary[];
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
export interface PresalePond {
  product_id: Id;
  title: string;
  image?: Picture | null;
  slider_image?: Picture[] | null;
  product_ticket_category?: NamedTag[] | null;
}

export interface PresaleMerchant extends AddressParts {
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

/**
 * A presale ticket read for display. `product` and `merchant` are null when the
 * server left them out; the stock and sold counts are NaN when unreadable, so that
 * the places left are unknown rather than a made-up 0.
 */
export interface PresaleDetail extends Omit<PresaleTicketSpec, 'product' | 'merchant'> {
  product: PresalePond | null;
  merchant: PresaleMerchant | null;
}
