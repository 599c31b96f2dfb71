// How every API function asks: the HTTP client's call, then the endpoint's reader on
// the reply where it enters, so that no caller ever holds an answer it has not read.
import { get as send, post as sendPost, type RequestData, type RequestOptions } from '@/utils/request';
import { readReply, type Reader, type Reply } from './types/common';

export function get<T>(path: string, read: Reader<T>, data?: RequestData, options?: RequestOptions): Promise<Reply<T>> {
  return send<unknown>(path, data, options).then((envelope) => readReply(envelope, read));
}

export function post<T>(path: string, read: Reader<T>, data?: RequestData, options?: RequestOptions): Promise<Reply<T>> {
  return sendPost<unknown>(path, data, options).then((envelope) => readReply(envelope, read));
}
