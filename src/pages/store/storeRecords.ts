// The venue pages' records, checked where they enter: entries of a list that are
// no records are dropped, and so are specs, ponds and presale tickets that name no
// id; a field of the wrong type takes its empty value (texts "", pictures none,
// lists empty). Amounts stay as they came: the strict amount reader reads them.
import type {
  FishingPlace,
  NamedTag,
  PondMerchant,
  TicketProduct,
  TicketProductProp,
  TicketSpec,
} from '@/api/types/venue';
import { asCode, asId, asList, asPicture, asRecord, asText, isRecord } from '@/utils/records';

/** A count or a figure shown as it stands: a number, or a text; anything else "". */
export function figure(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

/** A count as a number (a number text reads as its number); anything else 0. */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function readTags(list: unknown): NamedTag[] {
  return asList(list, (t) => ({ title: asText(t.title) }));
}

const pictures = (list: unknown) => asList(list, (p) => asPicture(p));

const BUSINESS_HOURS = ['business_start_time1', 'business_end_time1', 'business_start_time2', 'business_end_time2'] as const;

function hoursOf(r: Record<string, unknown>): Record<(typeof BUSINESS_HOURS)[number], string> {
  return Object.fromEntries(BUSINESS_HOURS.map((k) => [k, asText(r[k])])) as Record<(typeof BUSINESS_HOURS)[number], string>;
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

function readMerchant(value: unknown): PondMerchant | null {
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
    merchant: readMerchant(value.merchant),
    product_ticket_spec: asList(value.product_ticket_spec, readSpec),
  };
}

/** The ponds of the shelf: records that name a pond. */
export function readPonds(list: unknown): TicketProduct[] {
  return asList(list, (p) => {
    const pond = readPond(p);
    return pond && pond.product_id !== '' ? pond : null;
  });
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

/** One angler of the weekly podium. */
export interface PodiumEntry {
  user_avatar: string;
  user_name: string;
  fish_weight: number | string;
  fish_count: number | string;
}

export function readPodium(list: unknown): PodiumEntry[] {
  return asList(list, (e) => ({
    user_avatar: asText(e.user_avatar),
    user_name: asText(e.user_name),
    fish_weight: figure(e.fish_weight),
    fish_count: figure(e.fish_count),
  }));
}
