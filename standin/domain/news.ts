/*
 * Shapes stored fishing news into the records sent to clients, reading the database without
 * changing it. Deliveries are joined to their articles by `findArticle`, and `threadsOf` groups
 * that joined list by venue, relying on its newest-first order. `newsItem` is the common core: the
 * delivery rows carry it as it is, and `newsDetail` adds the venue and the linked products to it.
 * An id without an article ends the request with an error, while a linked product that no longer
 * resolves is left out.
 */
import type { Db } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { formatDate, formatDateTime, startOfDay } from '../core/time.ts';
import type { NewsArticleFixture, NewsDeliveryFixture } from '../fixtures/news.ts';
import { findPond, findPresale, findVenue } from './catalog.ts';

// Fishing news as the protocol sends it: the article (`fishNewsItem`), its linked
// products (`newsProduct`), the deliveries to a user (`fishNewsDelivery`) and the
// news tab's threads, one per venue (`fishNewsThread`).

export type NewsArticle = NewsArticleFixture & { createdAt: number };
export type NewsDelivery = NewsDeliveryFixture;

interface Origin {
  origin: string;
}

/** `is_read` of a delivery: 10 unread (the list marks it), 20 read. */
const UNREAD = 10;
const READ = 20;

/**
 * An empty path gives null, so a record without a picture carries no URL at all.
 */
const picture = (ctx: Origin, path: string): { url: string } | null => (path ? { url: pictureUrl(ctx, path) } : null);

export function findArticle(db: Db, id: number): NewsArticle {
  return db.newsArticles.find((a) => a.fish_news_id === id) ?? fail('鱼讯不存在');
}

/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder the caller's array. Rows
 * with equal times keep their given order.
 */
export function newestFirst<T extends { createdAt: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.createdAt - a.createdAt);
}

/** The article as the lists carry it: no venue record and no products. */
export function newsItem(a: NewsArticle) {
  return {
    fish_news_id: a.fish_news_id,
    mer_id: a.mer_id,
    mer_user_id: a.mer_user_id,
    title: a.title,
    content: a.content,
    view_num: a.view_num,
    create_time: formatDateTime(a.createdAt),
  };
}

export function newsProducts(db: Db, ctx: Origin, a: NewsArticle): Record<string, unknown>[] {
  // `flatMap` lets a link yield one record or none, so a link to a missing pond or presale
  // disappears without leaving a gap.
  return a.links.flatMap((link): Record<string, unknown>[] => {
    if (link.type === 10) {
      const pond = db.ponds.find((p) => p.product_id === link.id);
      if (!pond) return [];
      // The price range spans all specs of the pond: 3000, 5000 and 4000 fen give one entry from
      // 3000 to 5000. The length check below matters because `Math.min` of no values is Infinity.
      const prices = db.specs.filter((s) => s.product_id === pond.product_id).map((s) => s.priceFen);
      return [
        {
          product_type: 10,
          product_id: pond.product_id,
          title: pond.title,
          image: picture(ctx, pond.image),
          product_ticket_spec: prices.length ? [{ min_price: yuan(Math.min(...prices)), max_price: yuan(Math.max(...prices)) }] : [],
        },
      ];
    }
    // Every link type other than 10 is looked up as a presale ticket id.
    const presale = findPresale(db, link.id);
    if (!presale) return [];
    return [
      {
        product_type: 20,
        product_ticket_spec_id: presale.spec_id,
        title: presale.title,
        fish_start_day: formatDate(startOfDay(db.seedDay, presale.dayOffset)),
        start_time: presale.start_time,
        price: yuan(presale.priceFen),
        product: { image: picture(ctx, findPond(db, presale.product_id).image) },
      },
    ];
  });
}

/** The venue's own detail of an article: with its venue and products. */
export function newsDetail(db: Db, ctx: Origin, a: NewsArticle) {
  const venue = findVenue(db, a.mer_id);
  return {
    ...newsItem(a),
    merchant: { mer_id: venue.mer_id, mer_name: venue.mer_name, image: picture(ctx, venue.image) },
    products: newsProducts(db, ctx, a),
  };
}

export function deliveryRow(db: Db, d: NewsDelivery) {
  const a = findArticle(db, d.fish_news_id);
  return { fish_news_user_id: d.fish_news_user_id, fish_news_id: a.fish_news_id, mer_id: a.mer_id, user_id: d.uid, is_read: d.read ? READ : UNREAD, fish_news: newsItem(a) };
}

export function deliveriesOf(db: Db, uid: number): { delivery: NewsDelivery; article: NewsArticle }[] {
  // The order follows the article's creation time, not anything on the delivery.
  return db.newsDeliveries
    .filter((d) => d.uid === uid)
    .map((delivery) => ({ delivery, article: findArticle(db, delivery.fish_news_id) }))
    .sort((x, y) => y.article.createdAt - x.article.createdAt);
}

/** One thread per venue with deliveries to the user, the newest first. */
export function threadsOf(db: Db, ctx: Origin, uid: number) {
  const byVenue = new Map<number, { delivery: NewsDelivery; article: NewsArticle }[]>();
  // A Map keeps insertion order, so venues come out by their newest article. Articles at times 9
  // (venue A), 7 (venue B) and 5 (venue A) give A with 9 and 5, then B with 7.
  for (const row of deliveriesOf(db, uid)) byVenue.set(row.article.mer_id, [...(byVenue.get(row.article.mer_id) ?? []), row]);
  return [...byVenue.entries()].map(([merId, rows]) => {
    const venue = findVenue(db, merId);
    // A venue enters the map together with its first row, so `rows[0]` exists and is the newest.
    const latest = rows[0].article;
    return {
      mer_id: venue.mer_id,
      mer_name: venue.mer_name,
      image: picture(ctx, venue.image),
      unread_count: rows.filter((r) => !r.delivery.read).length,
      lasted_single_fish_news: { fish_news_id: latest.fish_news_id, title: latest.title, create_time: formatDateTime(latest.createdAt) },
    };
  });
}
