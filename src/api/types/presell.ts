// Mall goods presales as the presale activity page and the goods presale detail take
// them in: the presale's fields laid over the mall's goods card (list) or goods detail
// (detail). Entries that are no records or name no presale are dropped, fields of the
// wrong type take their empty value.
import { asAmount } from '@/utils/money';
import { asId, asNumber, asRecord, asText, isRecord } from '@/utils/records';
import { readPage, type Id, type Reader } from './common';
import { readGoodsDetail, type GoodsDetail } from './mall';

export interface PresellListQuery {
  page: number;
  limit: number;
  /** The time tab. */
  type: number | string;
}

export interface PresellGoods {
  product_presell_id: Id;
  product_id: Id;
  store_name: string;
  /** The goods picture as a plain address. */
  image: string;
  price: number | string;
  /** 1 paid in full, 2 a deposit first and the final payment later; 0 when unknown. */
  presell_type: number;
  down_price: number | string;
  final_price: number | string;
  start_time: string;
  end_time: string;
  final_start_time: string;
  final_end_time: string;
  /** 1: shipped `delivery_day` days after the (final) payment; else after the presale ends. */
  delivery_type: number;
  delivery_day: number | null;
  /** A coupon can be taken. */
  hasCoupon: boolean;
  deliveryFree: boolean;
  stock: number | null;
  /** 0 not started, 1 running, 2 ended; null when unknown. */
  presell_status: number | null;
  /** HTML; sanitize before rendering. */
  content: string;
}

/** The goods presale detail: the presale and, for the spec popup, the goods detail it carries. */
export interface PresellGoodsDetail {
  presell: PresellGoods;
  goods: GoodsDetail | null;
}

function readPresellGoods(value: unknown): PresellGoods | null {
  if (!isRecord(value)) return null;
  const id = asId(value.product_presell_id);
  if (id === null) return null;
  const product = asRecord(value.product);
  return {
    product_presell_id: id,
    product_id: asId(value.product_id) ?? '',
    store_name: asText(value.store_name) || asText(product.store_name),
    image: asText(product.image),
    price: asAmount(value.price),
    presell_type: asNumber(value.presell_type) ?? 0,
    down_price: asAmount(value.down_price),
    final_price: asAmount(value.final_price),
    start_time: asText(value.start_time),
    end_time: asText(value.end_time),
    final_start_time: asText(value.final_start_time),
    final_end_time: asText(value.final_end_time),
    delivery_type: asNumber(value.delivery_type) ?? 0,
    delivery_day: asNumber(value.delivery_day),
    hasCoupon: value.coupon !== undefined && value.coupon !== null && value.coupon !== '',
    deliveryFree: asNumber(value.delivery_free) === 1,
    stock: asNumber(value.stock),
    presell_status: asNumber(value.presell_status),
    content: asText(value.content),
  };
}

export const readPresellPage = readPage(readPresellGoods);

/** The detail, or null when the reply names no presale. */
export const readPresellGoodsDetail: Reader<PresellGoodsDetail | null> = (data) => {
  const presell = readPresellGoods(data);
  return presell ? { presell, goods: readGoodsDetail(data) } : null;
};
