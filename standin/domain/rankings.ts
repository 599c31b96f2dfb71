import type { Db } from '../core/db.ts';
import { pictureUrl } from '../core/pictures.ts';
import type { SocketParams, Sockets } from '../core/sockets.ts';
import { formatDate, parseDateTime, startOfDay } from '../core/time.ts';
import { RANKING_LIMIT, type VenueRankingSetting } from '../fixtures/rankings.ts';
import { findSpec } from './catalog.ts';

// Rankings are worked out from sessions: one angler's catch on one day at one
// pond under one spec. The seed brings sessions of the last months; a ticket order
// that the venue weighs catches for adds a session on each day it was weighed.

export interface Session {
  /** Unique per row, the line id of the period rankings. */
  id: string;
  mer_id: number;
  product_id: number;
  spec_id: number;
  /** Epoch ms of the start of the day (server zone). */
  day: number;
  user_id: number;
  nickname: string;
  avatar: string;
  seat_number: string;
  /** Hundredths of a jin. */
  weight: number;
  count: number;
}

interface Origin {
  origin: string;
}

function seededSessions(db: Db): Session[] {
  const anglers = new Map(db.rankingAnglers.map((a) => [a.user_id, a]));
  return db.rankingSessions.map((s, i) => {
    const angler = anglers.get(s.user_id);
    return {
      id: `s${i + 1}`,
      mer_id: s.mer_id,
      product_id: s.product_id,
      spec_id: s.spec_id,
      day: startOfDay(db.seedDay, s.dayOffset),
      user_id: s.user_id,
      nickname: angler?.nickname ?? '钓友',
      avatar: angler?.avatar ?? '',
      seat_number: s.seat_number,
      weight: s.weight,
      count: s.count,
    };
  });
}

/** Sessions of the ticket orders the venue weighed catches for, one per order and day. */
function weighedSessions(db: Db): Session[] {
  const byKey = new Map<string, Session>();
  for (const c of db.catches) {
    const order = db.orders.find((o) => o.order_id === c.orderId);
    if (!order) continue;
    const day = startOfDay(c.at);
    const key = `${order.order_id}|${day}`;
    let session = byKey.get(key);
    if (!session) {
      const user = db.users.find((u) => u.uid === order.uid);
      const seat = db.seats.find((s) => s.seat_id === order.seat_id);
      session = {
        id: `o${order.order_id}-${formatDate(day)}`,
        mer_id: order.mer_id,
        product_id: order.product_id,
        spec_id: order.spec_id,
        day,
        user_id: order.uid,
        nickname: user?.nickname ?? '钓友',
        avatar: user?.avatar ?? '',
        seat_number: seat?.seat_number ?? '',
        weight: 0,
        count: 0,
      };
      byKey.set(key, session);
    }
    session.weight += c.weight;
    session.count += c.number;
  }
  return [...byKey.values()];
}

function allSessions(db: Db): Session[] {
  return [...seededSessions(db), ...weighedSessions(db)];
}

const jin = (hundredths: number): number => hundredths / 100;

function byWeight<T extends { weight: number; count: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.weight - a.weight || b.count - a.count);
}

/** The day of a "YYYY-MM-DD" text, or null. */
export function dayOf(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const ms = parseDateTime(text);
  return ms === null || formatDate(ms) !== text ? null : ms;
}

export interface BoardQuery {
  mer_id: number;
  product_id: number;
  /** 0 for the whole pond. */
  spec_id: number;
  day: number;
}

/** The daily ranking of a pond (and spec) on a day: an angler's sessions summed. */
export function dailyBoard(db: Db, ctx: Origin, q: BoardQuery) {
  const lines = new Map<number, { user_id: number; nickname: string; avatar: string; seat_number: string; weight: number; count: number }>();
  for (const s of allSessions(db)) {
    if (s.mer_id !== q.mer_id || s.product_id !== q.product_id || s.day !== q.day) continue;
    if (q.spec_id !== 0 && s.spec_id !== q.spec_id) continue;
    const line = lines.get(s.user_id) ?? { user_id: s.user_id, nickname: s.nickname, avatar: s.avatar, seat_number: '', weight: 0, count: 0 };
    line.weight += s.weight;
    line.count += s.count;
    if (s.seat_number) line.seat_number = s.seat_number;
    lines.set(s.user_id, line);
  }
  const sorted = byWeight([...lines.values()]).slice(0, RANKING_LIMIT);
  const total = sorted.reduce((sum, l) => sum + l.weight, 0);
  return {
    ranking_list: sorted.map((l) => ({
      user_id: l.user_id,
      avatar: l.avatar ? pictureUrl(ctx, l.avatar) : '',
      nickname: l.nickname,
      seat_number: l.seat_number,
      fishing_weight: jin(l.weight),
      fishing_count: l.count,
    })),
    total_weight: jin(total),
  };
}

/** Jin taken out of the pond on the day, over every spec. */
function pondTaken(db: Db, productId: number, day: number): number {
  return jin(allSessions(db).reduce((sum, s) => (s.product_id === productId && s.day === day ? sum + s.weight : sum), 0));
}

/** The pond's ranking switches as `product_prop` of the venue ranking info. */
export function rankingProp(db: Db, productId: number, day: number) {
  const switches = db.pondRankingSwitches[productId];
  if (!switches) return { ranking_pounds_switch: 20, ranking_weight_switch: 20, ranking_show_weight_switch: 20, weight_limit_switch: 20, weight_limit_ranking_show: 20, weight_limit: 0, weight_limit_total: 0 };
  return { ...switches, weight_limit_total: pondTaken(db, productId, day) };
}

/** A frame of the ranking socket for a board. */
export function rankingFrame(db: Db, ctx: Origin, q: BoardQuery) {
  const switches = db.pondRankingSwitches[q.product_id];
  return { ...dailyBoard(db, ctx, q), weight_limit: switches?.weight_limit ?? 0, weight_limit_total: pondTaken(db, q.product_id, q.day) };
}

export function rankingSettingOf(db: Db, merId: number): VenueRankingSetting {
  return db.venueRankingSettings[merId] ?? db.venueRankingSettings[1];
}

/** The days of a period: this week from Monday, this month, this year, each up to today. */
export function periodDays(period: '10' | '20' | '30', now: number): { from: number; to: number } {
  const today = startOfDay(now);
  const text = formatDate(today);
  const [y, m] = text.split('-').map(Number);
  if (period === '20') return { from: dayOf(`${y}-${String(m).padStart(2, '0')}-01`) ?? today, to: today };
  if (period === '30') return { from: dayOf(`${y}-01-01`) ?? today, to: today };
  // Day of the week in the server zone: 0 Sunday … 6 Saturday.
  const weekday = new Date(today + 8 * 3600 * 1000).getUTCDay();
  return { from: startOfDay(today, -((weekday + 6) % 7)), to: today };
}

/** A period ranking: the best single sessions ("10") or each angler's sessions summed ("20"). */
export function periodBoard(db: Db, ctx: Origin, merId: number, rankType: '10' | '20', from: number, to: number) {
  const sessions = allSessions(db).filter((s) => s.mer_id === merId && s.day >= from && s.day <= to);
  const avatar = (path: string) => (path ? pictureUrl(ctx, path) : '');
  if (rankType === '10') {
    return byWeight(sessions)
      .slice(0, RANKING_LIMIT)
      .map((s) => ({
        id: s.id,
        user_avatar: avatar(s.avatar),
        user_name: s.nickname,
        spec_name: findSpec(db, s.spec_id)?.title ?? '',
        fish_weight: jin(s.weight),
        fish_count: s.count,
        times: 1,
      }));
  }
  const byUser = new Map<number, { id: string; avatar: string; name: string; weight: number; count: number; times: number }>();
  for (const s of sessions) {
    const line = byUser.get(s.user_id) ?? { id: `u${s.user_id}`, avatar: s.avatar, name: s.nickname, weight: 0, count: 0, times: 0 };
    line.weight += s.weight;
    line.count += s.count;
    line.times += 1;
    byUser.set(s.user_id, line);
  }
  return byWeight([...byUser.values()])
    .slice(0, RANKING_LIMIT)
    .map((l) => ({ id: l.id, user_avatar: avatar(l.avatar), user_name: l.name, spec_name: '', fish_weight: jin(l.weight), fish_count: l.count, times: l.times }));
}

// ---- the live daily ranking socket ---------------------------------------------------------
// Boards are followed under the key of the four fields a client sends; whenever the
// venue weighs a catch, the pond's boards of today go out to their followers.

export const RANKING_SOCKET = 'wsRanking';

export function rankingKey(params: SocketParams): string | null {
  const parts = ['mer_id', 'product_id', 'spec_id', 'ranking_date'].map((k) => (params[k] === undefined || params[k] === null ? '' : String(params[k])));
  return parts[0] ? parts.join('|') : null;
}

/** The board a socket key names, or null when the key names none. */
export function boardOfKey(key: string): BoardQuery | null {
  const [mer, product, spec, date] = key.split('|');
  const day = dayOf(date ?? '');
  const numbers = [mer, product, spec].map((v) => (/^\d+$/.test(v ?? '') ? Number(v) : NaN));
  if (day === null || numbers.some((n) => Number.isNaN(n))) return null;
  return { mer_id: numbers[0], product_id: numbers[1], spec_id: numbers[2], day };
}

/** Sends the pond's boards of today to every socket that follows one of them. */
export function publishPondRanking(env: { db: Db; sockets: Sockets; now: number }, merId: number, productId: number): number {
  const today = startOfDay(env.now);
  const keys = new Set(env.sockets.clients(RANKING_SOCKET).map((c) => c.key).filter((k): k is string => !!k));
  let sent = 0;
  for (const key of keys) {
    const board = boardOfKey(key);
    if (!board || board.mer_id !== merId || board.product_id !== productId || board.day !== today) continue;
    sent += env.sockets.publish(RANKING_SOCKET, key, (origin) => rankingFrame(env.db, { origin }, board));
  }
  return sent;
}

