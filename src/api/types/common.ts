// Records shared by every API module, and the reading of a reply where it enters.
import { messageText } from '@/utils/messageText';
import { asCode, asList, asNumber, asRecord, asText } from '@/utils/records';

export type { Id, Amount, Code,  } from './venue';

/** The reply envelope of every call, as the service sends it. */
export interface Envelope<T = unknown> {
  code: string | number;
  msg: unknown;
  data: T;
  /** Some replies also carry a message of their own. */
  message?: string;
}

/**
 * A reply as every API function hands it on: its `data` read into the endpoint's record
 * where it entered, the envelope's texts read as texts. Only a success resolves.
 */
export interface Reply<T> {
  code: string | number;
  /** The server's text that came with the answer; "" when none. */
  msg: string;
  /** A text of its own that a reply may carry on the envelope. */
  message?: string;
  data: T;
}

/** Reads the `data` of one endpoint's reply: takes anything, never throws. */
export type Reader<T> = (data: unknown) => T;

/** The envelope read: `data` through the endpoint's reader, `msg` as its message text. */
export function readReply<T>(envelope: unknown, read: Reader<T>): Reply<T> {
  const raw = asRecord(envelope);
  const message = asText(raw.message);
  const reply: Reply<T> = { code: asCode(raw.code) ?? '', msg: messageText(raw.msg, ''), data: read(raw.data) };
  if (message) reply.message = message;
  return reply;
}

/** For an endpoint whose answer nobody reads: success is all it tells. */
export const readNothing: Reader<null> = () => null;

/** A paged list. */
export interface ListReply<T> {
  list: T[];
  /** All rows of the query, when the server tells. */
  count?: number;
}

/** A paged list read entry by entry: entries that are no records, or that `read` turns down, are dropped. */
export function readPage<T>(read: (entry: Record<string, unknown>) => T | null): Reader<ListReply<T>> {
  return (data) => {
    const raw = asRecord(data);
    const list = asList(raw.list, read);
    const count = asNumber(raw.count);
    return count === null ? { list } : { list, count };
  };
}

/** A list that is the answer itself. */
export function readListOf<T>(read: (entry: Record<string, unknown>) => T | null): Reader<T[]> {
  return (data) => asList(data, read);
}

/** The answer of a reply that shows its own `message` as the success text. */
export interface MessageReply {
  message: string;
}

export const readMessageReply: Reader<MessageReply> = (data) => ({ message: asText(asRecord(data).message) });

/** An uploaded file: its address. */
export interface UploadedFile {
  url: string;
}

export const readUploadedFile: Reader<UploadedFile> = (data) => ({ url: asText(asRecord(data).url) });

export interface PageQuery {
  page: number;
  limit: number;
}

/** A request record whose fields no caller fixes. */
export type LooseRecord = Record<string, unknown>;
