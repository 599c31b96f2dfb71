// Venue rankings: the day's ranking of a pond (with its live frames) and the period
// rankings, with their readers. Figures and switches are kept as sent (a number or a
// text; anything else missing), for the pages' own rules of what a switch or a figure shows.
import { asId, asList, asRecord, asSent, asText, isRecord } from '@/utils/records';
import type { Amount, Code, Id } from './common';

// ---- the period rankings ----

export interface PeriodRankingEntry {
  id?: number | string;
  user_avatar: string;
  user_name: string;
  /** The ticket spec of the session (single-session ranking). */
  spec_name: string;
  fish_weight?: Amount;
  fish_count?: number | string;
  /** Sessions counted (cumulative ranking). */
  times?: number | string;
}

function readPeriodRankingEntry(e: Record<string, unknown>): PeriodRankingEntry {
  return {
    id: asSent(e.id),
    user_avatar: asText(e.user_avatar),
    user_name: asText(e.user_name),
    spec_name: asText(e.spec_name),
    fish_weight: asSent(e.fish_weight),
    fish_count: asSent(e.fish_count),
    times: asSent(e.times),
  };
}

export interface MoreRankingQuery {
  mer_id: Id;
  /** "10" single session, "20" summed over the period. */
  rank_type: string;
  /** "10" week, "20" month, "30" year, "40" the days given. */
  period_type: string;
  /** "YYYY-MM-DD" with period "40", else empty. */
  start_date: string;
  end_date: string;
}

/** The venue's ranking switches: on when the value equals 10 (as a number). */
export interface RankingSetting {
  week_switch?: Code;
  month_switch?: Code;
  year_switch?: Code;
  period_switch?: Code;
  single_switch?: Code;
  total_switch?: Code;
  pounds_switch?: Code;
  weight_switch?: Code;
  spec_switch?: Code;
  /** 0 hides the rank column. */
  show_num?: Code;
}

const SETTING_KEYS = [
  'week_switch',
  'month_switch',
  'year_switch',
  'period_switch',
  'single_switch',
  'total_switch',
  'pounds_switch',
  'weight_switch',
  'spec_switch',
  'show_num',
] as const;

function readSetting(r: Record<string, unknown>): RankingSetting {
  const setting: RankingSetting = {};
  for (const key of SETTING_KEYS) setting[key] = asSent(r[key]);
  return setting;
}

export interface MoreRankingReply {
  list: PeriodRankingEntry[];
  /** Null when the reply carries none: the switches shown stay. */
  ranking_setting: RankingSetting | null;
}

export function readMoreRanking(data: unknown): MoreRankingReply {
  const raw = asRecord(data);
  return { list: asList(raw.list, readPeriodRankingEntry), ranking_setting: isRecord(raw.ranking_setting) ? readSetting(raw.ranking_setting) : null };
}

// ---- the day's ranking ----

/** One angler's line of a day's ranking, in rank order. */
export interface DailyRankingEntry {
  user_id: string;
  avatar: string;
  nickname: string;
  /** May be empty. */
  seat_number?: string | number;
  /** Jin, shown as sent. */
  fishing_weight?: Amount;
  fishing_count?: number | string;
}

export interface RankingDateQuery {
  mer_id: Id;
  /** "YYYY-MM-DD". */
  ranking_date: string;
}

/** A pond's ranking switches: on when the value equals 10 (as a number). */
export interface RankingPondProp {
  /** 10: rows show the weight in 斤. */
  ranking_pounds_switch?: Code;
  /** 10: rows show the fish count in 尾. */
  ranking_weight_switch?: Code;
  /** 10: the total bar is shown. */
  ranking_show_weight_switch?: Code;
  weight_limit_switch?: Code;
  weight_limit_ranking_show?: Code;
  /** Jin. */
  weight_limit?: Amount;
  /** Jin taken out of the pond today. */
  weight_limit_total?: Amount;
}

export interface RankingPondSpec {
  product_ticket_spec_id: Id;
  title: string;
}

/** A pond of the venue ranking info: `name` is what the pond sheet lists. */
export interface RankingPond {
  product_id: Id;
  title: string;
  name: string;
  product_prop: RankingPondProp;
  product_spec_list: RankingPondSpec[];
}

export interface RankingMerchantInfo {
  mer_avatar: string;
  mer_id: string;
  mer_name: string;
  products: RankingPond[];
}

const POND_PROP_KEYS = [
  'ranking_pounds_switch',
  'ranking_weight_switch',
  'ranking_show_weight_switch',
  'weight_limit_switch',
  'weight_limit_ranking_show',
  'weight_limit',
  'weight_limit_total',
] as const;

function readPondProp(value: unknown): RankingPondProp {
  const r = asRecord(value);
  const prop: RankingPondProp = {};
  for (const key of POND_PROP_KEYS) prop[key] = asSent(r[key]);
  return prop;
}

/** The ponds of a venue ranking info answer; a pond without an id, or a spec without one, is left out. */
function readRankingPond(raw: Record<string, unknown>): RankingPond | null {
  const productId = asId(raw.product_id);
  if (productId === null) return null;
  const title = asText(raw.title);
  const specs = asList(raw.product_spec_list, (s) => {
    const id = asId(s.product_ticket_spec_id);
    return id === null ? null : { product_ticket_spec_id: id, title: asText(s.title) };
  });
  return { product_id: productId, title, name: title, product_prop: readPondProp(raw.product_prop), product_spec_list: specs };
}

export function readRankingMerchantInfo(data: unknown): RankingMerchantInfo {
  const raw = asRecord(data);
  return { mer_avatar: asText(raw.mer_avatar), mer_id: asText(raw.mer_id), mer_name: asText(raw.mer_name), products: asList(raw.products, readRankingPond) };
}

export interface RankingDataQuery extends RankingDateQuery {
  product_id: Id;
  /** A spec id, or "0" for the whole pond. */
  spec_id: Id;
}

export interface RankingDataReply {
  /** Null when the reply or frame carries no list. */
  ranking_list: DailyRankingEntry[] | null;
  total_weight?: Amount;
}

/** One frame of the wsRanking socket. */
export interface RankingMessage extends RankingDataReply {
  weight_limit?: Amount;
  weight_limit_total?: Amount;
}

function readDailyEntry(e: Record<string, unknown>): DailyRankingEntry {
  return {
    user_id: asText(e.user_id),
    avatar: asText(e.avatar),
    nickname: asText(e.nickname),
    seat_number: asSent(e.seat_number),
    fishing_weight: asSent(e.fishing_weight),
    fishing_count: asSent(e.fishing_count),
  };
}

/** A day's ranking as the ranking reply and every frame of its socket deliver it. */
export function readRankingMessage(data: unknown): RankingMessage {
  const raw = asRecord(data);
  return {
    ranking_list: Array.isArray(raw.ranking_list) ? asList(raw.ranking_list, readDailyEntry) : null,
    total_weight: asSent(raw.total_weight),
    weight_limit: asSent(raw.weight_limit),
    weight_limit_total: asSent(raw.weight_limit_total),
  };
}

/** The exported ranking file. */
export const readExport = (data: unknown): { url: string } => ({ url: asText(asRecord(data).url) });
