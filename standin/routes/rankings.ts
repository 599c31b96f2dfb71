/*
 * Serves a venue's ranking boards by day, by period, as a CSV download and over a socket. The
 * venue routes look up the venue and turn date text into day numbers, then leave the ranking
 * itself to the domain functions. Exporting takes two calls: a staff member's POST stores a job
 * under a random key in `ctx.db.rankingExports`, and the download page finds the job by that key
 * and builds the file. Who may export depends on `ctx.db.serviceStaff`, which the `user/service`
 * control changes.
 */
import { randomBytes } from 'node:crypto';
import { fail } from '../core/envelope.ts';
import { id, oneOf, optText, text } from '../core/input.ts';
import { pictureUrl } from '../core/pictures.ts';
import { control, page, route, type RouteContext } from '../core/router.ts';
import { defineTopic } from '../core/sockets.ts';
import { formatDate } from '../core/time.ts';
import { findUser } from '../core/db.ts';
import { findVenue } from '../domain/catalog.ts';
import {
  RANKING_SOCKET,
  boardOfKey,
  dailyBoard,
  dayOf,
  periodBoard,
  periodDays,
  publishPondRanking,
  rankingFrame,
  rankingKey,
  rankingProp,
  rankingSettingOf,
} from '../domain/rankings.ts';

// The daily ranking (venue info, board, export file), the period rankings, and the
// live daily ranking socket: a client sends `mer_id`, `product_id`, `spec_id` and
// `ranking_date` and is answered that board at once (and on every heartbeat).

defineTopic({
  path: RANKING_SOCKET,
  keyOf: rankingKey,
  snapshot: (ctx, key) => {
    // A key that resolves to no board yields a null snapshot instead of a frame.
    const board = boardOfKey(key);
    return board ? rankingFrame(ctx.db, ctx, board) : null;
  },
});

/**
 * `dayOf` returns null for a date it can't read, and `fail` ends the request there, so callers can
 * use the result as a day number without a check of their own.
 */
function rankingDay(ctx: RouteContext): number {
  const day = dayOf(text(ctx.input, 'ranking_date', '排行日期'));
  if (day === null) fail('参数格式错误：ranking_date');
  return day;
}

route(
  'GET',
  'userApi/ranking/merchantInfo',
  (ctx) => {
    const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
    const day = rankingDay(ctx);
    // A venue without a picture gets an empty `mer_avatar`, so `pictureUrl` isn't asked to build
    // an address from nothing. A venue without ponds gets an empty `products` list.
    return {
      mer_id: venue.mer_id,
      mer_name: venue.mer_name,
      mer_avatar: venue.image ? pictureUrl(ctx, venue.image) : '',
      products: ctx.db.ponds
        .filter((p) => p.mer_id === venue.mer_id)
        .map((p) => ({
          product_id: p.product_id,
          title: p.title,
          product_prop: rankingProp(ctx.db, p.product_id, day),
          product_spec_list: ctx.db.specs.filter((s) => s.product_id === p.product_id).map((s) => ({ product_ticket_spec_id: s.spec_id, title: s.title })),
        })),
    };
  },
  { auth: false },
);

route(
  'GET',
  'userApi/ranking/rankingData',
  (ctx) => {
    const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
    const productId = id(ctx.input, 'product_id');
    const spec = optText(ctx.input, 'spec_id', '0');
    // The digits-only test runs before `Number`, which would otherwise accept text such as "1e3"
    // (1000) or "-1". An absent `spec_id` becomes 0, the value the export also uses for its
    // boards.
    if (!/^\d+$/.test(spec)) fail('参数格式错误：spec_id');
    return dailyBoard(ctx.db, ctx, { mer_id: venue.mer_id, product_id: productId, spec_id: Number(spec), day: rankingDay(ctx) });
  },
  { auth: false },
);

route('POST', 'userApi/ranking/export', (ctx) => {
  const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
  const day = rankingDay(ctx);
  if (!ctx.db.serviceStaff.includes(ctx.user.uid)) fail('暂无导出权限');
  // Twelve random bytes give a key of 24 hex characters. The download page finds the job by this
  // key and reads no user, so the key must be hard to guess.
  const key = randomBytes(12).toString('hex');
  // The job holds the venue and day, not the rows, so the file shows the results as they stand
  // when it is downloaded.
  ctx.db.rankingExports.set(key, { mer_id: venue.mer_id, day });
  return { url: `${ctx.origin}/export/ranking?key=${key}` };
});

/**
 * Quotes a cell that holds a comma, a quote or a newline, doubling the quotes inside: `A"B,C`
 * becomes `"A""B,C"`. Other values pass through as plain text.
 */
const csvCell = (value: string | number): string => {
  const t = String(value);
  return /[",\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
};

/** The export file: every pond's board of the day, as CSV that spreadsheet programs open. */
page('GET', '/export/ranking', (ctx) => {
  const job = ctx.db.rankingExports.get(optText(ctx.input, 'key'));
  // Reading the job doesn't remove it, so the same link can be opened again.
  if (!job) return { status: 404, type: 'text/plain; charset=utf-8', body: '导出文件不存在或已过期' };
  const venue = findVenue(ctx.db, job.mer_id);
  const lines = [['钓塘', '名次', '钓友', '钓位', '重量(斤)', '尾数'].join(',')];
  for (const pond of ctx.db.ponds.filter((p) => p.mer_id === venue.mer_id)) {
    const board = dailyBoard(ctx.db, ctx, { mer_id: venue.mer_id, product_id: pond.product_id, spec_id: 0, day: job.day });
    // The place is the position in the pond's own list, so numbering starts again at 1 for the
    // next pond.
    board.ranking_list.forEach((l, i) => {
      lines.push([pond.title, i + 1, l.nickname, l.seat_number, l.fishing_weight, l.fishing_count].map(csvCell).join(','));
    });
  }
  const name = `${venue.mer_name}排行榜-${formatDate(job.day)}.csv`;
  return {
    type: 'text/csv; charset=utf-8',
    body: `\ufeff${lines.join('\n')}\n`,
    headers: { 'content-disposition': `attachment; filename="ranking.csv"; filename*=UTF-8''${encodeURIComponent(name)}` },
  };
});

route(
  'GET',
  'userApi/ranking/moreRankingList',
  (ctx) => {
    const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
    const rankType = oneOf(ctx.input, 'rank_type', ['10', '20'] as const, '10');
    const period = oneOf(ctx.input, 'period_type', ['10', '20', '30', '40'] as const, '10');
    let range: { from: number; to: number };
    // Period "40" takes its range from the request, and equal dates are accepted as a range of one
    // day. The other periods are worked out from the clock and ignore any dates sent.
    if (period === '40') {
      const from = dayOf(text(ctx.input, 'start_date', '开始日期'));
      const to = dayOf(text(ctx.input, 'end_date', '结束日期'));
      if (from === null || to === null) fail('日期格式错误');
      if (from > to) fail('开始日期不能晚于结束日期');
      range = { from, to };
    } else {
      range = periodDays(period, ctx.clock.now());
    }
    return { list: periodBoard(ctx.db, ctx, venue.mer_id, rankType, range.from, range.to), ranking_setting: rankingSettingOf(ctx.db, venue.mer_id) };
  },
  { auth: false },
);

/** Makes a user venue staff (their profile carries `service`, so the ranking offers the export), or not. */
control('POST', 'user/service', (ctx) => {
  const uid = id(ctx.input, 'uid');
  if (!findUser(ctx.db, uid)) fail('no such user');
  // Removing the uid first means a repeated call can't list it twice. Just a literal `false` stops
  // there; leaving `service` out adds the user.
  ctx.db.serviceStaff = ctx.db.serviceStaff.filter((u) => u !== uid);
  if (ctx.input.service !== false) ctx.db.serviceStaff.push(uid);
  return { service_staff: ctx.db.serviceStaff };
});

/** Sends the pond's boards of today to their sockets now. */
control('POST', 'socket/pushRanking', (ctx) => ({
  sent: publishPondRanking({ db: ctx.db, sockets: ctx.sockets, now: ctx.clock.now() }, id(ctx.input, 'mer_id'), id(ctx.input, 'product_id')),
}));
