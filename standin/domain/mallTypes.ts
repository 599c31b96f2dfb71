// Rows of the mall tables. Amounts are whole fen, times epoch ms; the protocol's
// records are built from these by domain/mall.ts.

export interface ShopRow {
  mer_id: number;
  mer_name: string;
  mer_avatar: string;
  mer_banner: string;
  mer_info: string;
  type_name: string;
  is_trader: 0 | 1;
  /** Followers before any user of the stand-in follows. */
  baseCareCount: number;
  /** How many of its best sellers the shop recommends. */
  recommendCount: number;
}

export interface MallCategoryRow {
  store_category_id: number;
  /** 0 for a first level. */
  pid: number;
  cate_name: string;
  pic: string;
  sort: number;
  /** Shown among the recommended categories. */
  hot: boolean;
}

export interface MallSpecRow {
  /** The spec's name: its attribute values joined by "," ("" for goods of one spec). */
  sku: string;
  unique: string;
  priceFen: number;
  otPriceFen: number;
  stock: number;
  sales: number;
  image: string;
}

export interface GoodsRow {
  product_id: number;
  mer_id: number;
  /** A second-level category. */
  cate_id: number;
  store_name: string;
  store_info: string;
  unit_name: string;
  image: string;
  slider_image: string[];
  video_link: string;
  /** 0 ordinary, 1 flash sale, 2 presale, 4 group buying. */
  product_type: 0 | 1 | 2 | 4;
  activity_id: number;
  /** Flash sale end, days after the seed; 0 for none. */
  stopDays: number;
  /** 0 physical, 1 virtual, 2 card secret, 3 service goods. */
  type: 0 | 1 | 2 | 3;
  mer_form_id: number;
  once_min_count: number;
  once_max_count: number;
  /** Sales before the specs' own, so lists can rank by a round figure. */
  baseSales: number;
  is_show: boolean;
  /** Days before the seed the goods came out (for the "new" order). */
  ageDays: number;
  attr: { attr_name: string; attr_values: string[] }[];
  specs: MallSpecRow[];
  /** HTML description. */
  content: string;
}

export interface ReviewRow {
  reply_id: number;
  product_id: number;
  nickname: string;
  avatar: string;
  product_score: number;
  comment: string;
  pics: string[];
  sku: string;
  daysAgo: number;
  merchant_reply_content: string;
}

export interface PostRow {
  community_id: number;
  /** 0 for a post of the whole mall. */
  mer_id: number;
  title: string;
  image: string[];
  author: { nickname: string; avatar: string } | null;
  count_start: number;
  /** Liked by these users. */
  likedBy: number[];
}

type DiyBlock = { name: string } & Record<string, unknown>;

export interface DiyPage {
  /** 0 for the decorated store home. */
  mer_id: number;
  title: string;
  list: DiyBlock[];
}

export interface CartRow {
  cart_id: number;
  uid: number;
  product_id: number;
  unique: string;
  cart_num: number;
  /** 1: a buy-now line, kept out of the cart. */
  is_new: 0 | 1;
  createdAt: number;
}

export interface HistoryRow {
  history_id: number;
  uid: number;
  product_id: number;
  createdAt: number;
}

// ---- checkout, orders, coupons and invoices ----------------------------------------------

/** The pickup point of a shop that lets buyers collect at the store. */
export interface TakePoint {
  mer_take_name: string;
  mer_take_phone: string;
  mer_take_address: string;
  /** Latitude and longitude. */
  mer_take_location: [number, number];
  /** Weekdays open, 1 Monday to 7 Sunday. */
  mer_take_day: number[];
  /** Opening and closing time "HH:mm". */
  mer_take_time: [string, string];
}

/** How a shop sells: postage, delivery ways, pickup point, invoices, where it ships. */
export interface ShopTermsRow {
  mer_id: number;
  postageFen: number;
  /** Goods of at least this total ship free; 0 never free. */
  freePostageFen: number;
  /** 1 express, 2 store pickup. */
  delivery_way: number[];
  take: TakePoint | null;
  /** 1: the shop issues invoices. */
  openReceipt: 0 | 1;
  /** Provinces the shop does not ship to. */
  noDeliverProvinces: string[];
}

/** A presale goods: paid in full (1) or by a deposit and a final payment (2). */
export interface PresellRow {
  product_id: number;
  presell_type: 1 | 2;
  /** Deposit per piece (type 2); 0 for type 1. */
  downFen: number;
  /** 1: delivery days count from the (final) payment, else from the end of the presale. */
  delivery_type: 1 | 2;
  delivery_day: number;
  /** The presale opens and ends, and the final payment opens and closes, at midnight of these days after the seed. */
  startDays: number;
  endDays: number;
  finalStartDays: number;
  finalEndDays: number;
}

/** A merchant's order form: field key → field, as the checkout sends it. */
export interface MerchantFormRow {
  mer_form_id: number;
  fields: Record<string, Record<string, unknown>>;
}

export interface MallCouponUserRow {
  coupon_user_id: number;
  uid: number;
  coupon_id: number;
  /** The group order that holds or used it; 0 while free. */
  orderId: number;
  startAt: number;
  endAt: number;
}

/** An invoice title of a user. */
export interface ReceiptRow {
  user_receipt_id: number;
  uid: number;
  /** 1 ordinary, 2 VAT special. */
  receipt_type: 1 | 2;
  /** 1 personal, 2 company. */
  receipt_title_type: 1 | 2;
  receipt_title: string;
  duty_paragraph: string;
  email: string;
  tel: string;
  address: string;
  bank_name: string;
  bank_code: string;
  is_default: boolean;
  createdAt: number;
}
