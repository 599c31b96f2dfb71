// Mall presell goods ("store/product/presell/" paths). The `login` option has no effect.
//   getPresellList         GET store/product/presell/lst      (this app's choice)
//   getPresellGoodsDetail  GET store/product/presell/detail   (this app's choice)
import { get, post } from './client';
import { pathId } from './pathId';
import { readNothing, type Id, type ListReply, type LooseRecord, type Reply } from './types/common';
import { readPresellGoodsDetail, readPresellPage, type PresellGoods, type PresellGoodsDetail, type PresellListQuery } from './types/presell';

/**
 * PresellGoodsDetail is used below but not passed on; a page that needs that type takes it from
 * types/presell.
 */
export type { PresellGoods, PresellListQuery };

/**
 * Shared by the three calls at the end of the module, as their options argument.
 */
const login = { login: true } as const;

/**
 * Reply is the settled envelope in this module, so each signature writes the Promise out, unlike
 * the mall and fishing modules with their own alias.
 */
export const getPresellList = (data: PresellListQuery): Promise<Reply<ListReply<PresellGoods>>> =>
  get('store/product/presell/lst', readPresellPage, data, { noAuth: true });

/**
 * The id travels as request data, not in the path. Data may be null, so a caller has to check it
 * before reading a field.
 */
export const getPresellGoodsDetail = (data: { product_presell_id: Id }): Promise<Reply<PresellGoodsDetail | null>> =>
  get('store/product/presell/detail', readPresellGoodsDetail, data, { noAuth: true });

// No caller.
export const getPresellDetail = (id: Id, second: Id, data?: LooseRecord): Promise<Reply<null>> =>
  get('store/product/presell/detail2/' + pathId(id) + '/' + pathId(second), readNothing, data, login);
/**
 * The id goes encoded into the path and only the fields in data form the body.
 */
export const presellUpdate = (id: Id, data?: LooseRecord): Promise<Reply<null>> =>
  post('store/product/presell/update/' + pathId(id), readNothing, data, login);
export const switchPresellStatus = (id: Id, data?: LooseRecord): Promise<Reply<null>> =>
  post('store/product/presell/switchstatus/' + pathId(id), readNothing, data, login);
