// Mall presell goods ("store/product/presell/" paths). The `login` option has no effect.
//   getPresellList  GET store/product/presell/lst   (this app's choice)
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

export interface PresellGoods {
  product_presell_id: Id;
  [key: string]: unknown;
}

export const getPresellList = (data: PresellListQuery): Reply<ListReply<PresellGoods>> =>
  get('store/product/presell/lst', data, { noAuth: true });

// No caller.
export const getPresellDetail = (id: Id, second: Id, data?: LooseRecord): Reply<unknown> =>
  get('store/product/presell/detail2/' + pathId(id) + '/' + pathId(second), data, login);
export const presellUpdate = (id: Id, data?: LooseRecord): Reply<unknown> =>
  post('store/product/presell/update/' + pathId(id), data, login);
export const switchPresellStatus = (id: Id, data?: LooseRecord): Reply<unknown> =>
  post('store/product/presell/switchstatus/' + pathId(id), data, login);
