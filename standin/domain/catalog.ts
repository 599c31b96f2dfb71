/*
 * Turns stored venue, pond and ticket rows into reply objects. The `find` functions look up rows,
 * the small helpers convert money, pictures, positions and times, and the larger builders combine
 * both: the pond detail extends the list form, which in turn embeds the pond's ticket specs.
 * Presale tickets take their dates from the seed day and their status from the current time.
 * Nothing here changes the database.
 */
import type { Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { atClock, formatDate, formatDateTime, minuteOfDay, startOfDay } from '../core/time.ts';
import { wgs84ToGcj02 } from './geo.ts';
import type { PondRow, PresaleRow, ReturnFishPricing, SpecRow, VenueRow } from './types.ts';

// The venue, pond and ticket records as the protocol sends them.

export interface CatalogContext {
  db: Db;
  origin: string;
  /**
   * Epoch milliseconds, the moment against which presale status is judged.
   */
  now: number;
  /**
   * Null when no user is known; every venue then counts as not followed.
   */
  uid: number | null;
}

/**
 * An empty path gives null, so no address is built for a picture that does not exist.
 */
const picture = (ctx: CatalogContext, path: string): { url: string } | null => (path ? { url: pictureUrl(ctx, path) } : null);

/**
 * A miss ends in `fail`, so callers such as `ticketProductDetail` use the row without checking it.
 */
export function findVenue(db: Db, merId: number): VenueRow {
  return db.venues.find((v) => v.mer_id === merId) ?? fail('钓场不存在');
}

export function findPond(db: Db, productId: number): PondRow {
  return db.ponds.find((p) => p.product_id === productId) ?? fail('钓塘不存在');
}

/**
 * Unlike the venue and pond lookups, a miss gives undefined and leaves the caller to decide.
 */
export function findSpec(db: Db, specId: number): SpecRow | undefined {
  return db.specs.find((s) => s.spec_id === specId);
}

export function findPresale(db: Db, specId: number): PresaleRow | undefined {
  return db.presales.find((s) => s.spec_id === specId);
}

/**
 * "08:30" becomes 8 * 60 + 30 = 510, the same scale as `minuteOfDay`; absent minutes count as 0.
 */
const toMinutes = (clock: string): number => {
  const [h = 0, m = 0] = clock.split(':').map(Number);
  return h * 60 + m;
};

/** Tickets can be bought now: inside a window whose start and end are both set, or no window at all. */
export function isOpenAt(venue: VenueRow, now: number): boolean {
  // A window with only one end set is dropped. If both windows drop out, the venue counts as open
  // all day.
  const { start1, end1, start2, end2 } = venue.hours;
  const windows = [
    [start1, end1],
    [start2, end2],
  ].filter(([s, e]) => s && e);
  if (windows.length === 0) return true;
  const minute = minuteOfDay(now);
  // Both ends are inclusive and seconds are ignored: with 08:00 to 17:30 (480 to 1050), a ticket
  // can still be bought at 17:30:59.
  return windows.some(([s, e]) => minute >= toMinutes(s) && minute <= toMinutes(e));
}

/**
 * Positions are stored as WGS-84 and sent as GCJ-02, the datum used by maps in mainland China. Six
 * decimals are about 0.1 m. A venue without a position sends empty texts, not zeros, which would
 * be a real place.
 */
function gcjText(venue: VenueRow): { lat: string; long: string } {
  if (!venue.position) return { lat: '', long: '' };
  const p = wgs84ToGcj02(venue.position);
  return { lat: p.lat.toFixed(6), long: p.lng.toFixed(6) };
}

function venueSpecies(db: Db, merId: number): { title: string }[] {
  // The set removes species shared by several ponds and keeps them in the order first met.
  const names = new Set<string>();
  for (const p of db.ponds) if (p.mer_id === merId) p.species.forEach((s) => names.add(s));
  return [...names].map((title) => ({ title }));
}

/**
 * `todayWeight` is stored in hundredths of the unit sent: 1250 goes out as 12.5.
 */
export function venueSummary(ctx: CatalogContext, v: VenueRow) {
  return {
    mer_id: v.mer_id,
    mer_name: v.mer_name,
    mer_avatar: v.image ? pictureUrl(ctx, v.image) : '',
    merchant_type: v.type_name ? { type_name: v.type_name } : null,
    province: v.province,
    city: v.city,
    area: v.area,
    mer_address: v.mer_address,
    today_fish_weight: v.todayWeight / 100,
    product_ticket_category: venueSpecies(ctx.db, v.mer_id),
    service_score: v.service_score,
    sales_count: v.sales_count,
    ...gcjText(v),
  };
}

function isFollowing(db: Db, uid: number | null, merId: number): boolean {
  return uid !== null && db.follows.some((f) => f.uid === uid && f.mer_id === merId);
}

/**
 * `has_follow` is a code, not a boolean: 10 when the context's user follows the venue, 20
 * otherwise.
 */
export function fishingPlace(ctx: CatalogContext, v: VenueRow) {
  return {
    mer_id: v.mer_id,
    mer_name: v.mer_name,
    merchant_type: v.type_name ? { type_name: v.type_name } : null,
    image: picture(ctx, v.image),
    province: v.province,
    city: v.city,
    area: v.area,
    mer_address: v.mer_address,
    service_score: v.service_score,
    sales_count: v.sales_count,
    ...gcjText(v),
    mer_phone: v.mer_phone,
    business_start_time1: v.hours.start1,
    business_end_time1: v.hours.end1,
    business_start_time2: v.hours.start2,
    business_end_time2: v.hours.end2,
    has_follow: isFollowing(ctx.db, ctx.uid, v.mer_id) ? 10 : 20,
    show_more_ranking: v.show_more_ranking,
    week_switch: v.week_switch,
  };
}

/**
 * Shared by ordinary and presale tickets, which both carry these fields. Prices go through `yuan`;
 * the mode and the stair weights are sent as stored.
 */
function pricing(p: ReturnFishPricing) {
  return {
    run_fish_mode: p.run_fish_mode,
    run_fish_price: yuan(p.runFishFen),
    run_fish_stairs_a_weight: p.stairsAWeight,
    run_fish_stairs_b_weight: p.stairsBWeight,
    run_fish_stairs_a_price: yuan(p.stairsAFen),
    run_fish_stairs_b_price: yuan(p.stairsBFen),
    run_fish_stairs_c_price: yuan(p.stairsCFen),
  };
}

/**
 * `time_type` goes out under two keys, `time_type` and `type`; keep them equal when changing
 * either.
 */
export function ticketSpec(s: SpecRow) {
  return {
    product_ticket_spec_id: s.spec_id,
    product_id: s.product_id,
    title: s.title,
    price: yuan(s.priceFen),
    stock_num: s.stock_num,
    time_type: s.time_type,
    type: s.time_type,
    start_time: s.start_time,
    end_time: s.end_time,
    fish_long_time_hour: s.hours,
    fish_long_time_minute: s.minutes,
    ...pricing(s),
  };
}

/**
 * Only the two prices are converted; the switches, types and weights are sent as stored.
 */
export function pondProp(p: PondRow) {
  const prop = p.prop;
  return {
    select_positiont_type: prop.select_positiont_type,
    transposition_switch: prop.transposition_switch,
    transposition_price: yuan(prop.transpositionPriceFen),
    fish_pre_time: prop.fish_pre_time,
    run_fish_type: prop.run_fish_type,
    run_fish_avg_weight: prop.run_fish_avg_weight,
    weight_limit: prop.weight_limit,
    lottery_again_switch: prop.lottery_again_switch,
    lottery_again_price: yuan(prop.lotteryAgainPriceFen),
  };
}

function pondSpecs(db: Db, productId: number): SpecRow[] {
  return db.specs.filter((s) => s.product_id === productId);
}

/** A pond in the list form (the venue's ponds). */
export function ticketProductListed(ctx: CatalogContext, p: PondRow) {
  return {
    product_id: p.product_id,
    mer_id: p.mer_id,
    title: p.title,
    image: picture(ctx, p.image),
    product_ticket_category: p.species.map((title) => ({ title })),
    sales: p.sales,
    product_ticket_spec: pondSpecs(ctx.db, p.product_id).map(ticketSpec),
  };
}

/** A pond in the detail form. */
export function ticketProductDetail(ctx: CatalogContext, p: PondRow) {
  // A pond whose venue is absent fails here, before any of the detail is built.
  const v = findVenue(ctx.db, p.mer_id);
  return {
    ...ticketProductListed(ctx, p),
    slider_image: p.slider_images.map((path) => ({ url: pictureUrl(ctx, path) })),
    introduction: p.introduction,
    product_ticket_prop: pondProp(p),
    merchant: {
      mer_id: v.mer_id,
      mer_name: v.mer_name,
      mer_phone: v.mer_phone,
      business_start_time1: v.hours.start1,
      business_end_time1: v.hours.end1,
      business_start_time2: v.hours.start2,
      business_end_time2: v.hours.end2,
    },
  };
}

/** Fishing start and end of a presale ticket. */
export function presaleTimes(db: Db, s: PresaleRow): { start: number; end: number } {
  // Offsets count from the seed day, not from today, so a ticket's dates stay put while the clock
  // moves. With the seed day on 16 May, `dayOffset` 2 and "08:00" give 18 May 08:00. The end has
  // its own offset, so a session can run past midnight.
  const day = startOfDay(db.seedDay, s.dayOffset);
  const endDay = startOfDay(db.seedDay, s.endDayOffset);
  return { start: atClock(day, s.start_time), end: atClock(endDay, s.end_time) };
}

/** 10 not started, 20 on sale, 30 ended. Sales open three days before the fishing day. */
export function presaleStatus(db: Db, s: PresaleRow, now: number): 10 | 20 | 30 {
  const { start } = presaleTimes(db, s);
  // Tested first, so a closed ticket reads as ended even before its sale would open. For a start
  // on 18 May 08:00, the status is 10 until 15 May 08:00, 20 from that moment, and 30 from the
  // start itself.
  if (s.closed || now >= start) return 30;
  if (now < start - 3 * 86400 * 1000) return 10;
  return 20;
}

/**
 * Deadlines are counted back from the fishing start: with a start at 08:00, `selectionHoursBefore`
 * 12 gives 20:00 the evening before. A null `fishInHoursBefore` sends an empty text, while 0 would
 * send the start time itself. Both the pond and the venue must exist, or the lookup fails.
 */
export function presaleTicketSpec(ctx: CatalogContext, s: PresaleRow) {
  const pond = findPond(ctx.db, s.product_id);
  const v = findVenue(ctx.db, s.mer_id);
  const { start, end } = presaleTimes(ctx.db, s);
  return {
    product_ticket_spec_id: s.spec_id,
    mer_id: s.mer_id,
    product_id: s.product_id,
    title: s.title,
    price: yuan(s.priceFen),
    stock_num: s.stock_num,
    presale_order_count: s.presale_order_count,
    people_number_is_show: s.people_number_is_show,
    presale_status: presaleStatus(ctx.db, s, ctx.now),
    play_type: s.play_type,
    fish_total_weight: s.fish_total_weight,
    fish_start_day: formatDate(start),
    start_time: s.start_time,
    end_time: s.end_time,
    end_time_text: formatDate(end),
    number_selection_time: formatDateTime(start - s.selectionHoursBefore * 3600 * 1000),
    fish_of_time: s.fishInHoursBefore === null ? '' : formatDateTime(start - s.fishInHoursBefore * 3600 * 1000),
    select_positiont_type: s.select_positiont_type,
    run_fish_type: s.run_fish_type,
    run_fish_avg_weight: s.run_fish_avg_weight,
    is_refund_type: s.is_refund_type,
    content: s.content,
    ...pricing(s),
    product: {
      product_id: pond.product_id,
      title: pond.title,
      image: picture(ctx, pond.image),
      slider_image: pond.slider_images.map((path) => ({ url: pictureUrl(ctx, path) })),
      product_ticket_category: pond.species.map((title) => ({ title })),
    },
    merchant: { mer_id: v.mer_id, mer_name: v.mer_name, province: v.province, city: v.city, area: v.area, mer_address: v.mer_address },
  };
}
