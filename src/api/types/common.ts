// Records shared by every API module.

export type { Id, Amount, Code,  } from './venue';

/** The reply envelope of every call. */
export interface Envelope<T = unknown> {
  code: string | number;
  msg: unknown;
  data: T;
  /** Some replies also carry a message of their own. */
  message?: string;
}

/** A paged list. */
export interface ListReply<T> {
  list: T[];
  count?: number;
}

export interface PageQuery {
  page: number;
  limit: number;
}

/** A request record whose fields no caller fixes. */
export type LooseRecord = Record<string, unknown>;
