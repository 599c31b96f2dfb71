/*
 * Answers venue, pond and presale requests from the arrays on ctx.db. A typical handler reads its
 * input, looks up or filters rows, sorts them, cuts out one page and passes those rows to the
 * catalog functions, which shape the reply. The catalog helper gives those functions the db, the
 * origin, the clock's time and the caller's uid, or null for a guest. Follow and unfollow are the
 * two handlers that write: they change ctx.db.follows and need a signed-in user.
 */
import { fail } from '../core/envelope.ts';
import { id, optText, pageOf, paging, text } from '../core/input.ts';
import { pictureUrl } from '../core/pictures.ts';
import { route, type RouteContext } from '../core/router.ts';
import { formatDate, startOfDay } from '../core/time.ts';
import {
  findPond,
  findPresale,
  findVenue,
  fishingPlace,
  presaleStatus,
  presaleTicketSpec,
  presaleTimes,
  ticketProductDetail,
  ticketProductListed,
  venueSummary,
  type CatalogContext,
} from '../domain/catalog.ts';
import { isMerchant } from '../domain/mall.ts';
import { distanceMetres, parseLocation, wgs84ToGcj02 } from '../domain/geo.ts';
import type { Position, VenueRow } from '../domain/types.ts';

// Venues, ponds, ticket specs, presale tickets, banners and QR serials: public reads.

const catalog = (ctx: RouteContext): CatalogContext => ({ db: ctx.db, origin: ctx.origin, now: ctx.clock.now(), uid: ctx.user?.uid ?? null });

/**
 * An empty province or city sets no limit. When both are given both must match, because a city
 * value such as 市辖区 does not name a place without its province.
 */
function inRegion(v: { province: string; city: string }, province: string, city: string): boolean {
  if (city && v.city !== city) return false;
  if (province && v.province !== province) return false;
  return true;
}

/**
 * Without a start position the same array comes back, not a copy; otherwise a sorted copy does.
 * Rows with no position get a huge but finite distance, so they go last and two of them compare as
 * 0, where Infinity minus Infinity would give NaN. The sort is stable, so rows at equal distance
 * keep the order they came in.
 */
function byDistance<T>(rows: T[], from: Position | null, positionOf: (row: T) => Position | null): T[] {
  if (!from) return rows;
  const far = Number.MAX_SAFE_INTEGER;
  const d = (row: T): number => {
    const p = positionOf(row);
    return p ? distanceMetres(from, p) : far;
  };
  return [...rows].sort((a, b) => d(a) - d(b));
}

/**
 * Converts the venue's stored position so that it is compared with the caller's location in
 * GCJ-02. A venue without a position stays null and sorts last.
 */
const gcjOf = (v: VenueRow): Position | null => (v.position ? wgs84ToGcj02(v.position) : null);

route(
  'GET',
  'userApi/merchant/index',
  (ctx) => {
    const order = optText(ctx.input, 'order_type', '10');
    const keyword = optText(ctx.input, 'keyword');
    const from = parseLocation(optText(ctx.input, 'location'));
    let rows = ctx.db.venues.filter(
      (v) => inRegion(v, optText(ctx.input, 'province'), optText(ctx.input, 'city')) && (!keyword || `${v.mer_name}${v.mer_address}`.includes(keyword)),
    );
    // Codes 20, 40 and 30 sort by their figure, highest first. Any other code, the default 10
    // included, sorts by distance, and without a location that leaves the stored order.
    if (order === '20') rows = [...rows].sort((a, b) => b.sales_count - a.sales_count);
    else if (order === '40') rows = [...rows].sort((a, b) => b.todayWeight - a.todayWeight);
    else if (order === '30') rows = [...rows].sort((a, b) => b.service_score - a.service_score);
    else rows = byDistance(rows, from, gcjOf);
    // The count is taken before paging, so the caller can tell how many pages there are.
    return { count: rows.length, list: pageOf(rows, paging(ctx.input, 15, 50)).map((v) => venueSummary(catalog(ctx), v)) };
  },
  { auth: false },
);

route('GET', 'userApi/merchant/detail', (ctx) => fishingPlace(catalog(ctx), findVenue(ctx.db, id(ctx.input, 'mer_id'))), { auth: false });

// A mall shop is a merchant too: the same follows hold venues and shops.
const followedMerchant = (ctx: RouteContext): number => {
  const merId = id(ctx.input, 'mer_id');
  // A mall shop's id is accepted as it is; any other id has to be found as a venue first.
  return isMerchant(ctx.db, merId) ? merId : findVenue(ctx.db, merId).mer_id;
};

route('POST', 'userApi/merchant/follow', (ctx) => {
  const merId = followedMerchant(ctx);
  // Following twice keeps a single row, and the second call succeeds like the first.
  if (!ctx.db.follows.some((f) => f.uid === ctx.user.uid && f.mer_id === merId)) ctx.db.follows.push({ uid: ctx.user.uid, mer_id: merId });
  return null;
});

route('POST', 'userApi/merchant/unfollow', (ctx) => {
  const merId = followedMerchant(ctx);
  // Puts a new array in place of the old one, so a reference to ctx.db.follows kept from before
  // goes stale. Unfollowing a merchant that was not followed changes nothing and still succeeds.
  ctx.db.follows = ctx.db.follows.filter((f) => !(f.uid === ctx.user.uid && f.mer_id === merId));
  return null;
});

route(
  'GET',
  'userApi/merchant/recentRankingTop3',
  (ctx) => {
    const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
    // A venue with no podium gives an empty list. The stored order is taken as the ranking, since
    // nothing is sorted here. Weights are stored in hundredths: 1250 is sent as 12.5.
    const list = (ctx.db.weeklyPodium[venue.mer_id] ?? []).slice(0, 3).map((e) => ({
      user_avatar: e.avatar ? pictureUrl(ctx, e.avatar) : '',
      user_name: e.user_name,
      fish_weight: e.weight / 100,
      fish_count: e.count,
    }));
    return { list };
  },
  { auth: false },
);

route('GET', 'userApi/index/banner', (ctx) => ctx.db.banners.map((b) => ({ id: b.id, title: b.title, url: pictureUrl(ctx, b.image) })), { auth: false });

route(
  'GET',
  'userApi/common/queryLocaltion',
  (ctx) => {
    const lat = Number(text(ctx.input, 'lat'));
    const lng = Number(text(ctx.input, 'lng'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) fail('坐标格式错误');
    // Venues without a position are dropped first, so the first row is the nearest real one, or
    // undefined when none is left.
    const nearest = byDistance(
      ctx.db.venues.filter((v) => v.position),
      { lat, lng },
      (v) => v.position,
    )[0];
    // Beyond 200 km the nearest venue says nothing about where the caller is, so both names are
    // sent empty.
    if (!nearest?.position || distanceMetres({ lat, lng }, nearest.position) > 200_000) return { city: '', pro: '' };
    // 市辖区 is no city name to show, so the province stands in for it: 上海市 with 市辖区 gives the city
    // 上海市.
    return { city: nearest.city === '市辖区' ? nearest.province : nearest.city, pro: nearest.province };
  },
  { auth: false },
);

route(
  'GET',
  'userApi/common/getProductIdBySn',
  (ctx) => {
    const sn = text(ctx.input, 'sn', '二维码编号');
    const pond = ctx.db.ponds.find((p) => p.serials.includes(sn));
    // A serial on the unbound list is valid but has no pond yet, and gets zeros for both ids. A
    // serial found in neither place is refused.
    if (!pond && !ctx.db.unboundSerials.includes(sn)) fail('二维码无效');
    return { product_id: pond?.product_id ?? 0, mer_id: pond?.mer_id ?? 0 };
  },
  { auth: false },
);

route(
  'GET',
  'userApi/product/tickets',
  (ctx) => {
    const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
    return { list: ctx.db.ponds.filter((p) => p.mer_id === venue.mer_id).map((p) => ticketProductListed(catalog(ctx), p)) };
  },
  { auth: false },
);

route('GET', 'userApi/product/ticketDetail', (ctx) => ticketProductDetail(catalog(ctx), findPond(ctx.db, id(ctx.input, 'product_id'))), { auth: false });

route(
  'GET',
  'userApi/product/presaleTickets',
  (ctx) => {
    const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
    return { list: ctx.db.presales.filter((s) => s.mer_id === venue.mer_id).map((s) => presaleTicketSpec(catalog(ctx), s)) };
  },
  { auth: false },
);

route(
  'GET',
  'userApi/product/presaleTicketDetail',
  (ctx) => presaleTicketSpec(catalog(ctx), findPresale(ctx.db, id(ctx.input, 'product_ticket_spec_id')) ?? fail('预售票不存在')),
  { auth: false },
);

/**
 * Maps a date_type to the offset given to startOfDay. A code not listed, such as the default 10,
 * leaves the day empty and turns the date filter off.
 */
const DAY_TYPES: Record<string, number> = { '20': 0, '30': 1, '40': 2 };

route(
  'GET',
  'userApi/presale/index',
  (ctx) => {
    // One clock reading serves the day filter and the status order, so the rows are judged at the
    // same moment.
    const now = ctx.clock.now();
    const keyword = optText(ctx.input, 'keyword');
    const dateType = optText(ctx.input, 'date_type', '10');
    const day = dateType in DAY_TYPES ? formatDate(startOfDay(now, DAY_TYPES[dateType])) : '';
    const from = parseLocation(optText(ctx.input, 'location'));
    let rows = ctx.db.presales.filter((s) => {
      const venue = findVenue(ctx.db, s.mer_id);
      if (!inRegion(venue, optText(ctx.input, 'province'), optText(ctx.input, 'city'))) return false;
      if (keyword && !`${s.title}${venue.mer_name}`.includes(keyword)) return false;
      return !day || formatDate(presaleTimes(ctx.db, s).start) === day;
    });
    // Puts status 30 after the others, then orders by start time. With a at 30 and b at 20 the
    // first term is 1 - 0, so b comes first. Sorting in place is fine because filter made a new
    // array.
    rows.sort((a, b) => Number(presaleStatus(ctx.db, a, now) === 30) - Number(presaleStatus(ctx.db, b, now) === 30) || presaleTimes(ctx.db, a).start - presaleTimes(ctx.db, b).start);
    rows = byDistance(rows, from, (s) => findVenue(ctx.db, s.mer_id).position);
    return { count: rows.length, list: pageOf(rows, paging(ctx.input, 10, 50)).map((s) => presaleTicketSpec(catalog(ctx), s)) };
  },
  { auth: false },
);

route(
  'GET',
  'fishing/presale/lst',
  (ctx) => {
    // Pages the presales in stored order, with no filter or sort, and renames the spec's fields
    // for this reply: presale_status becomes t_status and stock_num becomes people_number.
    const rows = pageOf(ctx.db.presales, paging(ctx.input, 10, 50)).map((s) => {
      const spec = presaleTicketSpec(catalog(ctx), s);
      const pond = findPond(ctx.db, s.product_id);
      return {
        spec_id: s.spec_id,
        merchantModel: { mer_id: spec.merchant.mer_id, mer_name: spec.merchant.mer_name, mer_address: spec.merchant.mer_address },
        productModel: { store_name: pond.title, image: pond.image ? pictureUrl(ctx, pond.image) : '', fishingStoreProductCategoryModelBinTitle: spec.product.product_ticket_category },
        fish_start_day: spec.fish_start_day,
        start_time: spec.start_time,
        end_time: spec.end_time,
        play_type: spec.play_type,
        fish_total_weight: spec.fish_total_weight,
        price: spec.price,
        t_status: spec.presale_status,
        people_number: spec.stock_num,
        presale_ticket_order_total: spec.presale_order_count,
      };
    });
    return { list: rows, count: ctx.db.presales.length };
  },
  { auth: false },
);

route('GET', 'userApi/payPlatform/getCurrentPayPlatform', (ctx) => ({ type: ctx.db.payPlatformType }));

