// Mall presell goods ("store/product/presell/" paths). The `login` option has no effect.
//   getPresellList         GET store/product/presell/lst      (this app's choice)
//   getPresellGoodsDetail  GET store/product/presell/detail   (this app's choice)
import { get, post } from '@/utils/request';
import { pathId } from './pathId';
import type { Envelope, Id, ListReply, LooseRecord } from './types/common';

type Reply<T> = Promise<Envelope<T>>;
const login = { login: true } as const;

export interface PresellListQuery {
  page: number;
  limit: number;
  /** The time tab. */
  type: number | string;
}

/**
 * One goods presale as the list and the detail deliver it: the presale's fields laid over
 * the mall's goods card (list) or goods detail (detail, with its `sku` and purchase limits).
 */
export interface PresellGoods {
  product_presell_id: Id;
  product_id?: Id;
  store_name?: string;
  /** The goods picture as a plain address. */
  product?: { image?: string; store_name?: string } | null;
  price?: number | string;
  /** 1 paid in full, 2 a deposit first and the final payment later. */
  presell_type?: number;
  down_price?: number | string;
  final_price?: number | string;
  start_time?: string;
  end_time?: string;
  final_start_time?: string;
  final_end_time?: string;
  /** 1: shipped `delivery_day` days after the (final) payment; else after the presale ends. */
  delivery_type?: number;
  delivery_day?: number;
  /** 1: delivery is free. */
  delivery_free?: number;
  /** Present when a coupon can be taken. */
  coupon?: unknown;
  stock?: number;
  /** 0 not started, 1 running, 2 ended. */
  presell_status?: number;
  /** HTML; sanitize before rendering. */
  content?: string;
  [key: string]: unknown;
}

export const getPresellList = (data: PresellListQuery): Reply<ListReply<PresellGoods>> =>
  get('store/product/presell/lst', data, { noAuth: true });

export const getPresellGoodsDetail = (data: { product_presell_id: Id }): Reply<PresellGoods> =>
  get('store/product/presell/detail', data, { noAuth: true });

// No caller.
export const getPresellDetail = (id: Id, second: Id, data?: LooseRecord): Reply<unknown> =>
  get('store/product/presell/detail2/' + pathId(id) + '/' + pathId(second), data, login);
export const presellUpdate = (id: Id, data?: LooseRecord): Reply<unknown> =>
  post('store/product/presell/update/' + pathId(id), data, login);
export const switchPresellStatus = (id: Id, data?: LooseRecord): Reply<unknown> =>
  post('store/product/presell/switchstatus/' + pathId(id), data, login);
