import { fail } from '../core/envelope.ts';
import { id, optText, pageOf, paging, text } from '../core/input.ts';
import { control, route } from '../core/router.ts';
import { findVenue } from '../domain/catalog.ts';
import { deliveriesOf, deliveryRow, findArticle, newestFirst, newsDetail, newsItem, newsProducts, threadsOf } from '../domain/news.ts';

// Fishing news: a venue's own articles, and the articles delivered to a user with
// their read marks. Opening an article counts a view; opening a delivery also
// marks it read, so the lists show it read when they are fetched again.

route('GET', 'userApi/fishNews/merchantFishNewsList', (ctx) => {
  const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
  const rows = newestFirst(ctx.db.newsArticles.filter((a) => a.mer_id === venue.mer_id));
  return { list: pageOf(rows, paging(ctx.input, 8, 50)).map(newsItem) };
});

route(
  'GET',
  'userApi/fishNews/merchantFishNewsDetail',
  (ctx) => {
    const article = findArticle(ctx.db, id(ctx.input, 'fish_news_id', '鱼讯id'));
    const reply = newsDetail(ctx.db, ctx, article);
    article.view_num += 1;
    return reply;
  },
  { auth: false },
);

route('GET', 'userApi/pushedFishNews/list', (ctx) => ({ list: pageOf(threadsOf(ctx.db, ctx, ctx.user.uid), paging(ctx.input, 20, 50)) }));

route('GET', 'userApi/pushedFishNews/merchantFishNewsList', (ctx) => {
  const merId = id(ctx.input, 'mer_id');
  const rows = deliveriesOf(ctx.db, ctx.user.uid).filter((r) => r.article.mer_id === merId);
  return { list: pageOf(rows, paging(ctx.input, 20, 50)).map((r) => deliveryRow(ctx.db, r.delivery)) };
});

route('GET', 'userApi/pushedFishNews/detail', (ctx) => {
  const deliveryId = id(ctx.input, 'fish_news_user_id', '鱼讯id');
  const delivery = ctx.db.newsDeliveries.find((d) => d.fish_news_user_id === deliveryId && d.uid === ctx.user.uid);
  if (!delivery) fail('鱼讯不存在');
  const article = findArticle(ctx.db, delivery.fish_news_id);
  const venue = findVenue(ctx.db, article.mer_id);
  const reply = { ...deliveryRow(ctx.db, delivery), merchant: { mer_id: venue.mer_id, mer_name: venue.mer_name }, products: newsProducts(ctx.db, ctx, article) };
  delivery.read = true;
  article.view_num += 1;
  return reply;
});

/** The venue publishes an article: it is delivered, unread, to every follower of the venue. */
control('POST', 'news/publish', (ctx) => {
  const venue = findVenue(ctx.db, id(ctx.input, 'mer_id'));
  const articleId = ctx.db.newsArticles.reduce((max, a) => Math.max(max, a.fish_news_id), 0) + 1;
  ctx.db.newsArticles.push({
    fish_news_id: articleId,
    mer_id: venue.mer_id,
    mer_user_id: 0,
    title: text(ctx.input, 'title'),
    content: optText(ctx.input, 'content', '<p></p>'),
    minutesAgo: 0,
    view_num: 0,
    links: [],
    createdAt: ctx.clock.now(),
  });
  const followers = ctx.db.follows.filter((f) => f.mer_id === venue.mer_id).map((f) => f.uid);
  let nextDelivery = ctx.db.newsDeliveries.reduce((max, d) => Math.max(max, d.fish_news_user_id), 0);
  for (const uid of followers) {
    nextDelivery += 1;
    ctx.db.newsDeliveries.push({ fish_news_user_id: nextDelivery, fish_news_id: articleId, uid, read: false });
  }
  return { fish_news_id: articleId, delivered_to: followers };
});

/** The deliveries a user holds, with their read marks. */
control('GET', 'news/deliveries', (ctx) => ({
  deliveries: ctx.db.newsDeliveries
    .filter((d) => !ctx.input.uid || String(d.uid) === String(ctx.input.uid))
    .map((d) => ({ fish_news_user_id: d.fish_news_user_id, fish_news_id: d.fish_news_id, uid: d.uid, read: d.read })),
}));
