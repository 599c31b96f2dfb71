// Goods presales as the presale activity page and the goods presale detail take them
// in: entries that are no records or name no presale are dropped, fields of the
// wrong type take their empty value.
import type { PresellGoods } from '@/api/product';
import { asList, asNumber, asRecord, asText, isRecord } from '@/utils/records';

export interface PresellGoodsView {
  product_presell_id: number | string;
  product_id: number | string;
  store_name: string;
  image: string;
  price: number | string;
  /** 1 paid in full, 2 a deposit first; 0 when unknown. */
  presell_type: number;
  down_price: number | string;
  final_price: number | string;
  start_time: string;
  end_time: string;
  final_start_time: string;
  final_end_time: string;
  delivery_type: number;
  delivery_day: number | null;
  hasCoupon: boolean;
  deliveryFree: boolean;
  stock: number | null;
  /** 0 not started, 1 running, 2 ended; null when unknown. */
  presell_status: number | null;
  content: string;
}

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

const amountOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '');

export function readPresellGoods(value: unknown): PresellGoodsView | null {
  if (!isRecord(value)) return null;
  const g = value as PresellGoods & Record<string, unknown>;
  const id = idOf(g.product_presell_id);
  if (id === null) return null;
  const product = asRecord(g.product);
  return {
    product_presell_id: id,
    product_id: idOf(g.product_id) ?? '',
    store_name: asText(g.store_name) || asText(product.store_name),
    image: asText(product.image),
    price: amountOf(g.price),
    presell_type: asNumber(g.presell_type) ?? 0,
    down_price: amountOf(g.down_price),
    final_price: amountOf(g.final_price),
    start_time: asText(g.start_time),
    end_time: asText(g.end_time),
    final_start_time: asText(g.final_start_time),
    final_end_time: asText(g.final_end_time),
    delivery_type: asNumber(g.delivery_type) ?? 0,
    delivery_day: asNumber(g.delivery_day),
    hasCoupon: g.coupon !== undefined && g.coupon !== null && g.coupon !== '',
    deliveryFree: asNumber(g.delivery_free) === 1,
    stock: asNumber(g.stock),
    presell_status: asNumber(g.presell_status),
    content: asText(g.content),
  };
}

export function readPresellGoodsList(list: unknown): PresellGoodsView[] {
  return asList(list, readPresellGoods);
}
