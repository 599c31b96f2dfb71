/*
 * Finds and filters rows of the catalogue, shops, reviews and cart, and shapes them into replies
 * in which fen become yuan text and picture paths become addresses. Lookups hand rows to the
 * record builders, which take a MallContext; goodsDetail extends goodsCard and rankedGoods picks
 * from it, so the same price and sales show everywhere. Price, stock and sales are worked out from
 * the specs at each read. Only cartAdd changes data, and it does so after its checks have passed.
 */
import type { Db } from '../core/db.ts';
import { newId } from '../core/db.ts';
import { fail } from '../core/envelope.ts';
import { yuan } from '../core/money.ts';
import { pictureUrl } from '../core/pictures.ts';
import { formatDateTime, startOfDay } from '../core/time.ts';
import type { CartRow, GoodsRow, MallCategoryRow, MallSpecRow, PostRow, ReviewRow, ShopRow } from './mallTypes.ts';

// The mall's records as the protocol sends them (see docs/mall-service.md), and the
// rules of the catalogue and the cart.

export interface MallContext {
  db: Db;
  origin: string;
  now: number;
  /**
   * Null when there is no user: collected and followed then answer false, and a post's
   * relevance_id is 0.
   */
  uid: number | null;
}

const pic = (ctx: MallContext, path: string): string => pictureUrl(ctx, path);

export const isListed = (g: GoodsRow): boolean => g.is_show;

/**
 * Unlisted goods fail with the same text as unknown ones. The result is the table's own row, so a
 * caller that changes it changes the catalogue.
 */
export function findGoods(db: Db, productId: number): GoodsRow {
  const goods = db.mallGoods.find((g) => g.product_id === productId);
  if (!goods || !isListed(goods)) fail('商品不存在或已下架');
  return goods;
}

export function findShop(db: Db, merId: number): ShopRow {
  return db.mallShops.find((s) => s.mer_id === merId) ?? fail('店铺不存在');
}

/** A merchant a user may follow: a venue or a mall shop. */
export function isMerchant(db: Db, merId: number): boolean {
  return db.venues.some((v) => v.mer_id === merId) || db.mallShops.some((s) => s.mer_id === merId);
}

/**
 * The base count is added to what the specs sold: base 100 with specs at 3 and 4 gives 107.
 */
const goodsSales = (g: GoodsRow): number => g.baseSales + g.specs.reduce((sum, s) => sum + s.sales, 0);
const goodsStock = (g: GoodsRow): number => g.specs.reduce((sum, s) => sum + s.stock, 0);
/**
 * Needs at least one spec, as the first one is the starting value. On equal prices the earlier
 * spec stays.
 */
const cheapest = (g: GoodsRow): MallSpecRow => g.specs.reduce((low, s) => (s.priceFen < low.priceFen ? s : low), g.specs[0]);

const isCollected = (ctx: MallContext, productId: number): boolean =>
  ctx.uid !== null && ctx.db.mallCollects.some((c) => c.uid === ctx.uid && c.product_id === productId);

/**
 * An unknown shop gives an empty name and avatar instead of failing, so a card can still be shown;
 * goodsDetail is stricter and fails through findShop.
 */
function merchantBrief(ctx: MallContext, merId: number) {
  const shop = ctx.db.mallShops.find((s) => s.mer_id === merId);
  return { mer_id: merId, mer_name: shop?.mer_name ?? '', mer_avatar: shop ? pic(ctx, shop.mer_avatar) : '' };
}

/** Flash sale end in epoch seconds, counted in whole days from the seed. */
function stopTime(ctx: MallContext, g: GoodsRow): number {
  // With stopDays 3 the sale ends 22 hours into the third day after the seed day. No stopDays
  // gives 0. The checkout refuses activity goods after the same moment, so a change here must be
  // made there too.
  return g.stopDays ? Math.floor((startOfDay(ctx.db.seedDay, g.stopDays) + 22 * 3600 * 1000) / 1000) : 0;
}

/**
 * Both price and ot_price come from the cheapest spec, so the pair belongs to one spec and is not
 * mixed from two.
 */
export function goodsCard(ctx: MallContext, g: GoodsRow) {
  const low = cheapest(g);
  return {
    product_id: g.product_id,
    mer_id: g.mer_id,
    store_name: g.store_name,
    store_info: g.store_info,
    image: pic(ctx, g.image),
    slider_image: g.slider_image.map((p) => pic(ctx, p)),
    video_link: g.video_link,
    price: yuan(low.priceFen),
    ot_price: yuan(low.otPriceFen),
    svip_price: yuan(low.priceFen),
    show_svip_info: { show_svip: false, show_svip_price: false },
    sales: goodsSales(g),
    stock: goodsStock(g),
    unit_name: g.unit_name,
    cate_id: g.cate_id,
    product_type: g.product_type,
    activity_id: g.activity_id,
    stop_time: stopTime(ctx, g),
    type: g.type,
    mer_form_id: g.mer_form_id,
    isRelation: isCollected(ctx, g.product_id),
    merchant: merchantBrief(ctx, g.mer_id),
  };
}

function specRecord(ctx: MallContext, s: MallSpecRow) {
  return {
    sku: s.sku,
    unique: s.unique,
    price: yuan(s.priceFen),
    ot_price: yuan(s.otPriceFen),
    svip_price: '0.00',
    stock: s.stock,
    sales: s.sales,
    image: pic(ctx, s.image),
    bar_code: '',
    weight: '0.50',
    volume: '0.10',
  };
}

/**
 * Reviews are dated backwards from the seed day, not from now: daysAgo 2 is 15 hours into the day
 * two days before it.
 */
export function reviewRecord(ctx: MallContext, r: ReviewRow) {
  return {
    reply_id: r.reply_id,
    product_id: r.product_id,
    nickname: r.nickname,
    avatar: pic(ctx, r.avatar),
    product_score: r.product_score,
    comment: r.comment,
    pics: r.pics.map((p) => pic(ctx, p)),
    sku: r.sku,
    create_time: formatDateTime(startOfDay(ctx.db.seedDay, -r.daysAgo) + 15 * 3600 * 1000),
    merchant_reply_content: r.merchant_reply_content,
  };
}

/**
 * Newest first, which goodsDetail relies on when it takes the first one as topReply. The filter
 * makes a new array, so sorting leaves the table's order alone.
 */
export function reviewsOf(db: Db, productId: number): ReviewRow[] {
  return db.mallReviews.filter((r) => r.product_id === productId).sort((a, b) => a.daysAgo - b.daysAgo);
}

/**
 * Scores 5, 4 and 2 give count 3, best 67 (two of three at 4 or more, in percent) and rate "3.7".
 * Without reviews the answer is best 100 and rate "5.0", which also avoids dividing by zero.
 */
export function reviewStat(reviews: ReviewRow[]) {
  const count = reviews.length;
  const good = reviews.filter((r) => r.product_score >= 4).length;
  const mean = count ? reviews.reduce((s, r) => s + r.product_score, 0) / count : 5;
  return { count, best: count ? Math.round((good * 100) / count) : 100, rate: mean.toFixed(1) };
}

/**
 * The merchant written last replaces the shorter one from the card. Root-relative src addresses in
 * the content get the picture address, while others stay as they are. The cost is 60 percent of
 * the lowest price in whole fen: 1999 gives 1199.
 */
export function goodsDetail(ctx: MallContext, g: GoodsRow) {
  const shop = findShop(ctx.db, g.mer_id);
  const reviews = reviewsOf(ctx.db, g.product_id);
  const stat = reviewStat(reviews);
  const sku: Record<string, ReturnType<typeof specRecord>> = {};
  // The record is keyed by the sku text, so that text must be unique within the goods; a later
  // spec with the same text would replace the earlier one.
  for (const s of g.specs) sku[s.sku] = specRecord(ctx, s);
  return {
    ...goodsCard(ctx, g),
    cost: yuan(Math.round(cheapest(g).priceFen * 0.6)),
    rate: stat.rate,
    once_min_count: g.once_min_count,
    once_max_count: g.once_max_count,
    pay_limit: 0,
    content: g.content.replace(/src="(\/[^"]+)"/g, (_m, path: string) => `src="${pic(ctx, path)}"`),
    attr: g.attr.map((a) => ({ attr_name: a.attr_name, attr_values: [...a.attr_values] })),
    sku,
    replayData: stat,
    topReply: reviews.length ? reviewRecord(ctx, reviews[0]) : null,
    merchant: { ...merchantBrief(ctx, g.mer_id), type_name: shop.type_name, is_trader: shop.is_trader, care_count: careCount(ctx.db, shop), product_count: shopGoods(ctx.db, shop.mer_id).length },
  };
}

/**
 * Leaves unlisted goods out, so product_count, shop sales and the recommendations count the same
 * set.
 */
export function shopGoods(db: Db, merId: number): GoodsRow[] {
  return db.mallGoods.filter((g) => g.mer_id === merId && isListed(g));
}

/**
 * The shop's base number plus one for each follow row of that merchant.
 */
const careCount = (db: Db, shop: ShopRow): number => shop.baseCareCount + db.follows.filter((f) => f.mer_id === shop.mer_id).length;

export function shopRecord(ctx: MallContext, shop: ShopRow) {
  const goods = shopGoods(ctx.db, shop.mer_id);
  // At most six goods, best sellers first: a recommendCount of 4 shows four, 10 shows six. Goods
  // with equal sales keep their table order.
  const best = [...goods].sort((a, b) => goodsSales(b) - goodsSales(a)).slice(0, Math.min(6, shop.recommendCount));
  return {
    mer_id: shop.mer_id,
    mer_name: shop.mer_name,
    mer_avatar: pic(ctx, shop.mer_avatar),
    mer_banner: pic(ctx, shop.mer_banner),
    mer_info: shop.mer_info,
    type_name: shop.type_name,
    is_trader: shop.is_trader,
    care: ctx.uid !== null && ctx.db.follows.some((f) => f.uid === ctx.uid && f.mer_id === shop.mer_id),
    care_count: careCount(ctx.db, shop),
    product_count: goods.length,
    sales: goods.reduce((sum, g) => sum + goodsSales(g), 0),
    all_recommend: best.map((g) => ({
      product_id: g.product_id,
      image: pic(ctx, g.image),
      border_pic: '',
      store_name: g.store_name,
      price: yuan(cheapest(g).priceFen),
      product_type: g.product_type,
      activity_id: g.activity_id,
    })),
  };
}

export interface CategoryRecord {
  store_category_id: number;
  pid: number;
  cate_name: string;
  pic: string;
  children: CategoryRecord[];
}

/**
 * Builds two levels: a sub-category gets an empty children list, so rows nested deeper, or under
 * an unknown parent, do not appear.
 */
export function categoryTree(ctx: MallContext, rows: MallCategoryRow[] = ctx.db.mallCategories): CategoryRecord[] {
  const record = (c: MallCategoryRow, children: MallCategoryRow[]): CategoryRecord => ({
    store_category_id: c.store_category_id,
    pid: c.pid,
    cate_name: c.cate_name,
    pic: pic(ctx, c.pic),
    children: children.map((k) => record(k, [])),
  });
  // First-level rows run from the highest sort value down, and their children keep the order of
  // the rows. Filtering before the sort keeps the table itself unsorted.
  return rows
    .filter((c) => c.pid === 0)
    .sort((a, b) => b.sort - a.sort)
    .map((c) => record(c, rows.filter((k) => k.pid === c.store_category_id)));
}

/** The category and, for a first level, its sub-categories. */
function categoryIds(db: Db, cateId: number): Set<number> {
  // The asked id stays in the set, so goods filed directly under a first-level category match
  // along with those of its sub-categories.
  const ids = new Set([cateId]);
  for (const c of db.mallCategories) if (c.pid === cateId) ids.add(c.store_category_id);
  return ids;
}

export type GoodsOrder = '' | 'sales' | 'price_asc' | 'price_desc' | 'new';
/**
 * The orders as a list usable at run time. The type rejects a foreign value here but does not
 * notice a missing one, so a new order must be added in both places.
 */
export const GOODS_ORDERS: readonly GoodsOrder[] = ['', 'sales', 'price_asc', 'price_desc', 'new'];

/**
 * Conditions add up. One that is absent, 0 or empty does not restrict the result.
 */
export interface GoodsQuery {
  cateId?: number;
  keyword?: string;
  merId?: number;
  order?: GoodsOrder;
}

export function queryGoods(db: Db, q: GoodsQuery): GoodsRow[] {
  const cates = q.cateId ? categoryIds(db, q.cateId) : null;
  const word = (q.keyword ?? '').toLowerCase();
  const shopName = (g: GoodsRow) => db.mallShops.find((s) => s.mer_id === g.mer_id)?.mer_name ?? '';
  // The keyword is looked for, ignoring case, in name, info and shop name joined by spaces, so a
  // shop's name finds its goods.
  const rows = db.mallGoods.filter(
    (g) =>
      isListed(g) &&
      (!cates || cates.has(g.cate_id)) &&
      (!q.merId || g.mer_id === q.merId) &&
      (!word || `${g.store_name} ${g.store_info} ${shopName(g)}`.toLowerCase().includes(word)),
  );
  const price = (g: GoodsRow) => cheapest(g).priceFen;
  // The product id settles ties, so equal goods come in the same order at each query.
  const byId = (a: GoodsRow, b: GoodsRow) => a.product_id - b.product_id;
  switch (q.order ?? '') {
    case 'sales':
      return rows.sort((a, b) => goodsSales(b) - goodsSales(a) || byId(a, b));
    case 'price_asc':
      return rows.sort((a, b) => price(a) - price(b) || byId(a, b));
    case 'price_desc':
      return rows.sort((a, b) => price(b) - price(a) || byId(a, b));
    case 'new':
      // A smaller ageDays is newer, hence the ascending sort.
      return rows.sort((a, b) => a.ageDays - b.ageDays || byId(a, b));
    default:
      return rows.sort(byId);
  }
}

/**
 * Taken from the card so that a ranking shows the same price, sales and end time as the goods
 * list.
 */
export function rankedGoods(ctx: MallContext, g: GoodsRow) {
  const card = goodsCard(ctx, g);
  return {
    spu_id: g.product_id,
    product_id: g.product_id,
    image: card.image,
    store_name: g.store_name,
    sales: card.sales,
    price: card.price,
    ot_price: card.ot_price,
    product_type: g.product_type,
    activity_id: g.activity_id,
    stop_time: card.stop_time,
  };
}

export function ranking(db: Db, cateId: number): GoodsRow[] {
  // Category 0 becomes undefined and so ranks the whole catalogue.
  return queryGoods(db, { cateId: cateId || undefined, order: 'sales' });
}

/**
 * The relevance_id doubles as the liked mark: the post's own id if the current user liked it,
 * otherwise 0.
 */
export function postRecord(ctx: MallContext, p: PostRow) {
  return {
    community_id: p.community_id,
    title: p.title,
    image: p.image.map((i) => pic(ctx, i)),
    author: p.author ? { nickname: p.author.nickname, avatar: pic(ctx, p.author.avatar) } : null,
    relevance_id: ctx.uid !== null && p.likedBy.includes(ctx.uid) ? p.community_id : 0,
    count_start: p.count_start,
  };
}

/** Picture settings of a decoration block as absolute addresses; everything else as it stands. */
export function diyBlockRecord(ctx: MallContext, block: Record<string, unknown>): Record<string, unknown> {
  // Walks arrays and objects to any depth and builds new ones, so the stored block keeps its
  // relative paths. Strings starting with "/Images/" are changed; numbers, booleans and null pass
  // through.
  const absolute = (value: unknown): unknown => {
    if (typeof value === 'string') return value.startsWith('/Images/') ? pic(ctx, value) : value;
    if (Array.isArray(value)) return value.map(absolute);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v)]));
    return value;
  };
  return absolute(block) as Record<string, unknown>;
}

// ---- the cart ------------------------------------------------------------------------

export function cartCount(db: Db, uid: number): number {
  // Counts pieces, not lines: lines of 2 and 3 give 5. Buy-now lines and lines whose goods or spec
  // can no longer be bought are left out.
  return db.mallCart.filter((c) => c.uid === uid && c.is_new === 0 && isValidLine(db, c)).reduce((sum, c) => sum + c.cart_num, 0);
}

/**
 * Stock plays no part, so a sold-out spec still counts as a valid line.
 */
function isValidLine(db: Db, line: CartRow): boolean {
  const goods = db.mallGoods.find((g) => g.product_id === line.product_id);
  return !!goods && isListed(goods) && goods.specs.some((s) => s.unique === line.unique);
}

/** Goods that are bought at once and never lie in the cart. */
export const buyNowOnly = (g: GoodsRow): boolean => g.type !== 0 || g.mer_form_id !== 0 || g.product_type !== 0;

/** Checks a quantity of one spec against its stock and the purchase limits; fails with the text shown. */
export function checkQuantity(g: GoodsRow, spec: MallSpecRow, quantity: number): void {
  // A limit of 0 means no limit. With minimum 2, maximum 5 and stock 4, a quantity of 1 fails, 3
  // passes and 5 fails on the stock.
  if (!Number.isSafeInteger(quantity) || quantity < 1) fail('购买数量不正确');
  if (g.once_min_count > 0 && quantity < g.once_min_count) fail(`最少购买${g.once_min_count}件`);
  if (g.once_max_count > 0 && quantity > g.once_max_count) fail(`每次最多购买${g.once_max_count}件`);
  if (quantity > spec.stock) fail('商品库存不足');
}

export interface CartAddInput {
  productId: number;
  unique: string;
  cartNum: number;
  /**
   * With 0 the pieces join the user's cart; with 1 they get a line of their own that is not
   * merged.
   */
  isNew: 0 | 1;
}

/** Adds to the cart (merging with the line of the same spec) or makes a buy-now line. */
export function cartAdd(db: Db, uid: number, now: number, input: CartAddInput): CartRow {
  const goods = findGoods(db, input.productId);
  const spec = goods.specs.find((s) => s.unique === input.unique) ?? fail('请选择商品规格');
  if (input.isNew === 0 && buyNowOnly(goods)) fail('该商品请直接购买');
  // The added number is checked by itself as well, since the later check sees just the sum: adding
  // -2 to a line of 3 would pass there as 1.
  if (!Number.isSafeInteger(input.cartNum) || input.cartNum < 1) fail('购买数量不正确');
  const line = input.isNew === 0 ? db.mallCart.find((c) => c.uid === uid && c.is_new === 0 && c.unique === spec.unique && c.product_id === goods.product_id) : undefined;
  // Limits and stock apply to the line's new total. With a maximum of 4, adding 2 to a line of 3
  // fails and leaves the line at 3.
  checkQuantity(goods, spec, (line?.cart_num ?? 0) + input.cartNum);
  if (line) {
    line.cart_num += input.cartNum;
    return line;
  }
  // A new line records the time it was added; a merged line returned above keeps its earlier time,
  // and with it its place in the cart list.
  const row: CartRow = { cart_id: newId(db), uid, product_id: goods.product_id, unique: spec.unique, cart_num: input.cartNum, is_new: input.isNew, createdAt: now };
  db.mallCart.push(row);
  return row;
}
