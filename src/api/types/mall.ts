// Records of the mall catalogue as the mall service sends them (docs/mall-service.md),
// with their readers: a record is checked where it enters, entries that are no records
// are dropped and fields of the wrong type take their empty value.
import { asList, asNumber, asRecord, asText, isRecord } from '@/utils/records';
import { asAmount } from '@/utils/money';
import { num, flag, texts } from './mallFields';
import { readPage, type Amount } from './common';

export interface MallCategory {
  store_category_id: number;
  pid: number;
  cate_name: string;
  pic: string;
  children: MallCategory[];
}

interface GoodsMerchant {
  mer_id: number;
  mer_name: string;
  mer_avatar: string;
}

interface SvipInfo {
  show_svip: boolean;
  show_svip_price: boolean;
}

/** A goods in a list. */
export interface GoodsCard {
  product_id: number;
  mer_id: number;
  store_name: string;
  store_info: string;
  image: string;
  slider_image: string[];
  video_link: string;
  price: Amount;
  ot_price: Amount;
  svip_price: Amount;
  show_svip_info: SvipInfo | null;
  sales: number;
  stock: number;
  unit_name: string;
  cate_id: number;
  /** 0 or 10 ordinary, 1 flash sale, 2 presale, 4 group buying, 40 a group's state. */
  product_type: number;
  activity_id: number;
  /** Flash sale end, epoch seconds (0 none). */
  stop_time: number;
  /** 0 physical goods; 1 to 3 are bought at once, never through the cart. */
  type: number;
  mer_form_id: number;
  isRelation: boolean;
  merchant: GoodsMerchant;
}

interface GoodsAttr {
  attr_name: string;
  attr_values: string[];
}

export interface GoodsSpec {
  sku: string;
  unique: string;
  price: Amount;
  ot_price: Amount;
  svip_price: Amount;
  stock: number;
  sales: number;
  image: string;
}

export interface GoodsReview {
  reply_id: number;
  product_id: number;
  nickname: string;
  avatar: string;
  product_score: number;
  comment: string;
  pics: string[];
  sku: string;
  create_time: string;
  merchant_reply_content: string;
}

export interface ReviewStat {
  count: number;
  /** Share of good reviews, per cent. */
  best: number;
  rate: string;
}

interface GoodsDetailMerchant extends GoodsMerchant {
  type_name: string;
  is_trader: boolean;
  care_count: number;
  product_count: number;
}

export interface GoodsDetail extends Omit<GoodsCard, 'merchant'> {
  rate: string;
  once_min_count: number;
  once_max_count: number;
  /** HTML: shown only through the sanitizer. */
  content: string;
  attr: GoodsAttr[];
  /** Spec name (attribute values joined by ",", "" for goods of one spec) → spec. */
  sku: Record<string, GoodsSpec>;
  replayData: ReviewStat;
  topReply: GoodsReview | null;
  merchant: GoodsDetailMerchant;
}

interface RecommendedGoods {
  product_id: number;
  image: string;
  border_pic: string;
  store_name: string;
  price: Amount;
  product_type: number;
  activity_id: number;
}

export interface MallShop {
  mer_id: number;
  mer_name: string;
  mer_avatar: string;
  mer_banner: string;
  mer_info: string;
  type_name: string;
  is_trader: boolean;
  care: boolean;
  care_count: number;
  product_count: number;
  sales: number;
  all_recommend: RecommendedGoods[];
}

export interface RankedGoods {
  spu_id: number;
  product_id: number;
  image: string;
  store_name: string;
  sales: number;
  price: Amount;
  ot_price: Amount;
  product_type: number;
  activity_id: number;
  stop_time: number;
}

export interface CategoryRanking {
  cate_id: number;
  cate_name: string;
  list: RankedGoods[];
}

export interface CommunityPost {
  community_id: number;
  title: string;
  image: string[];
  author: { nickname: string; avatar: string } | null;
  relevance_id: number;
  count_start: number;
}

export interface DaySearchGoods {
  product_id: number;
  image: string;
  store_name: string;
  store_info: string;
}

export interface HotWord {
  keyword: string;
}

/** A decoration block: its kind and its settings, read by the block of that kind. */
export interface DiyBlock {
  name: string;
  settings: Record<string, unknown>;
}

export interface DiyPage {
  title: string;
  mer_id: number;
  list: DiyBlock[];
}

// ---- readers ---------------------------------------------------------------------------

function readCategory(entry: Record<string, unknown>): MallCategory {
  return {
    store_category_id: num(entry.store_category_id),
    pid: num(entry.pid),
    cate_name: asText(entry.cate_name),
    pic: asText(entry.pic),
    children: asList(entry.children, readCategory),
  };
}

/** The goods' shop; its id falls back on the goods' own `mer_id`. */
function readMerchant(value: unknown, merId: unknown): GoodsMerchant {
  const m = asRecord(value);
  return { mer_id: asNumber(m.mer_id) ?? num(merId), mer_name: asText(m.mer_name), mer_avatar: asText(m.mer_avatar) };
}

export function readGoodsCard(entry: Record<string, unknown>): GoodsCard {
  const svip = isRecord(entry.show_svip_info) ? entry.show_svip_info : null;
  return {
    product_id: num(entry.product_id),
    mer_id: num(entry.mer_id),
    store_name: asText(entry.store_name),
    store_info: asText(entry.store_info),
    image: asText(entry.image),
    slider_image: texts(entry.slider_image),
    video_link: asText(entry.video_link),
    price: asAmount(entry.price),
    ot_price: asAmount(entry.ot_price),
    svip_price: asAmount(entry.svip_price),
    show_svip_info: svip ? { show_svip: flag(svip.show_svip), show_svip_price: flag(svip.show_svip_price) } : null,
    sales: num(entry.sales),
    stock: num(entry.stock),
    unit_name: asText(entry.unit_name),
    cate_id: num(entry.cate_id),
    product_type: num(entry.product_type),
    activity_id: num(entry.activity_id),
    stop_time: num(entry.stop_time),
    type: num(entry.type),
    mer_form_id: num(entry.mer_form_id),
    isRelation: flag(entry.isRelation),
    merchant: readMerchant(entry.merchant, entry.mer_id),
  };
}

export const readGoodsPage = readPage(readGoodsCard);

function readSpec(name: string, entry: Record<string, unknown>): GoodsSpec {
  return {
    sku: typeof entry.sku === 'string' ? entry.sku : name,
    unique: asText(entry.unique),
    price: asAmount(entry.price),
    ot_price: asAmount(entry.ot_price),
    svip_price: asAmount(entry.svip_price),
    stock: num(entry.stock),
    sales: num(entry.sales),
    image: asText(entry.image),
  };
}

function readReview(entry: Record<string, unknown>): GoodsReview {
  return {
    reply_id: num(entry.reply_id),
    product_id: num(entry.product_id),
    nickname: asText(entry.nickname),
    avatar: asText(entry.avatar),
    product_score: num(entry.product_score),
    comment: asText(entry.comment),
    pics: texts(entry.pics),
    sku: asText(entry.sku),
    create_time: asText(entry.create_time),
    merchant_reply_content: asText(entry.merchant_reply_content),
  };
}

function readReviewStat(value: unknown): ReviewStat {
  const s = asRecord(value);
  return { count: num(s.count), best: num(s.best), rate: asText(s.rate) };
}

/** The goods detail, or null when the reply holds no goods record. */
export function readGoodsDetail(value: unknown): GoodsDetail | null {
  if (!isRecord(value) || asNumber(value.product_id) === null) return null;
  const card = readGoodsCard(value);
  const m = asRecord(value.merchant);
  const sku: Record<string, GoodsSpec> = {};
  for (const [name, spec] of Object.entries(asRecord(value.sku))) {
    if (isRecord(spec)) sku[name] = readSpec(name, spec);
  }
  return {
    ...card,
    rate: asText(value.rate),
    once_min_count: num(value.once_min_count),
    once_max_count: num(value.once_max_count),
    content: asText(value.content),
    attr: asList(value.attr, (a) => ({ attr_name: asText(a.attr_name), attr_values: texts(a.attr_values) })),
    sku,
    replayData: readReviewStat(value.replayData),
    topReply: isRecord(value.topReply) ? readReview(value.topReply) : null,
    merchant: { ...card.merchant, type_name: asText(m.type_name), is_trader: flag(m.is_trader), care_count: num(m.care_count), product_count: num(m.product_count) },
  };
}

function readRecommended(entry: Record<string, unknown>): RecommendedGoods {
  return {
    product_id: num(entry.product_id),
    image: asText(entry.image),
    border_pic: asText(entry.border_pic),
    store_name: asText(entry.store_name),
    price: asAmount(entry.price),
    product_type: num(entry.product_type),
    activity_id: num(entry.activity_id),
  };
}

export function readShop(entry: Record<string, unknown>): MallShop {
  return {
    mer_id: num(entry.mer_id),
    mer_name: asText(entry.mer_name),
    mer_avatar: asText(entry.mer_avatar),
    mer_banner: asText(entry.mer_banner),
    mer_info: asText(entry.mer_info),
    type_name: asText(entry.type_name),
    is_trader: flag(entry.is_trader),
    care: flag(entry.care),
    care_count: num(entry.care_count),
    product_count: num(entry.product_count),
    sales: num(entry.sales),
    all_recommend: asList(entry.all_recommend, readRecommended),
  };
}

function readRankedGoods(entry: Record<string, unknown>): RankedGoods {
  return {
    spu_id: num(entry.spu_id),
    product_id: num(entry.product_id ?? entry.spu_id),
    image: asText(entry.image),
    store_name: asText(entry.store_name),
    sales: num(entry.sales),
    price: asAmount(entry.price),
    ot_price: asAmount(entry.ot_price),
    product_type: num(entry.product_type),
    activity_id: num(entry.activity_id),
    stop_time: num(entry.stop_time),
  };
}

export function readCategoryRanking(entry: Record<string, unknown>): CategoryRanking {
  return { cate_id: num(entry.cate_id), cate_name: asText(entry.cate_name), list: asList(entry.list, readRankedGoods) };
}

export function readPost(entry: Record<string, unknown>): CommunityPost {
  const author = isRecord(entry.author) ? { nickname: asText(entry.author.nickname), avatar: asText(entry.author.avatar) } : null;
  return {
    community_id: num(entry.community_id),
    title: asText(entry.title),
    image: texts(entry.image),
    author,
    relevance_id: num(entry.relevance_id),
    count_start: num(entry.count_start),
  };
}

function readDaySearch(entry: Record<string, unknown>): DaySearchGoods {
  return { product_id: num(entry.product_id), image: asText(entry.image), store_name: asText(entry.store_name), store_info: asText(entry.store_info) };
}

/** Hot words with a non-empty keyword. */
export function readHotWord(entry: Record<string, unknown>): HotWord | null {
  const keyword = asText(entry.keyword);
  return keyword ? { keyword } : null;
}

/** A block with a kind; its settings stay as sent, for the block of that kind to read. */
function readDiyBlock(entry: Record<string, unknown>): DiyBlock | null {
  const name = asText(entry.name);
  if (!name) return null;
  const { name: _kind, ...settings } = entry;
  return { name, settings };
}

export function readDiyPage(value: unknown): DiyPage {
  const page = asRecord(value);
  return { title: asText(page.title), mer_id: num(page.mer_id), list: asList(page.list, readDiyBlock) };
}

/** A mall coupon (`coupon_type` 1 fixed dates, 0 a number of days from the claim). */
export interface MallCoupon {
  coupon_id: number;
  /** 0: the platform's (a platform or member coupon), good at every shop; −1 not given. */
  mer_id: number;
  title: string;
  coupon_price: Amount;
  use_min_price: Amount;
  /** 0 shop, 1 goods. */
  type: number;
  coupon_type: number;
  use_start_time: string;
  use_end_time: string;
  coupon_time: number;
}

function readMallCoupon(value: unknown): MallCoupon | null {
  if (!isRecord(value)) return null;
  return {
    coupon_id: num(value.coupon_id),
    mer_id: asNumber(value.mer_id) ?? -1,
    title: asText(value.title),
    coupon_price: asAmount(value.coupon_price),
    use_min_price: asAmount(value.use_min_price),
    type: num(value.type),
    coupon_type: num(value.coupon_type),
    use_start_time: asText(value.use_start_time),
    use_end_time: asText(value.use_end_time),
    coupon_time: num(value.coupon_time),
  };
}

// ---- the decorated footer ----

export interface FooterMenuItem {
  link: string;
  name: string;
  /** [0] the active picture, [1] the plain one. */
  imgList: [string, string];
}

export interface Footer {
  bgColor: string;
  activeTxtColor: string;
  txtColor: string;
  menuList: FooterMenuItem[];
}

/** The first colour of a colour setting `{color: [{item}]}`. */
const colourOf = (value: unknown): string => asText(asRecord(asList(asRecord(value).color, (c) => c)[0]).item);

/** The footer to draw, or null while its switch `status.status` is off (or the record is none). */
export function readFooter(value: unknown): Footer | null {
  const data = asRecord(value);
  if (!asRecord(data.status).status) return null;
  return {
    bgColor: colourOf(data.bgColor),
    activeTxtColor: colourOf(data.activeTxtColor),
    txtColor: colourOf(data.txtColor),
    menuList: asList(data.menuList, (m) => {
      const pics = Array.isArray(m.imgList) ? m.imgList : [];
      return { link: asText(m.link), name: asText(m.name), imgList: [asText(pics[0]), asText(pics[1])] as [string, string] };
    }),
  };
}

// ---- the replies ----

export const readCategoryPage = readPage(readCategory);
export const readHotWordPage = readPage(readHotWord);
export const readDaySearchPage = readPage(readDaySearch);
export const readRankedGoodsPage = readPage(readRankedGoods);
export const readCategoryRankingPage = readPage(readCategoryRanking);
export const readShopPage = readPage(readShop);
/** A shop's detail; a reply that is no record is a shop without id (0). */
export const readShopDetail = (data: unknown): MallShop => readShop(asRecord(data));
export const readPostPage = readPage(readPost);

/** The reviews of a goods with their figures; `stat` null when the reply carries none. */
export interface ReviewPage {
  list: GoodsReview[];
  count?: number;
  stat: ReviewStat | null;
}

export function readReviewPage(data: unknown): ReviewPage {
  const stat = asRecord(data).stat;
  return { ...readPage(readReview)(data), stat: stat ? readReviewStat(stat) : null };
}

/** The goods of a coupon, with the coupon when the reply carries it. */
export interface CouponGoodsPage {
  list: GoodsCard[];
  count?: number;
  coupon: MallCoupon | null;
}

export function readCouponGoodsPage(data: unknown): CouponGoodsPage {
  return { ...readGoodsPage(data), coupon: readMallCoupon(asRecord(data).coupon) };
}
