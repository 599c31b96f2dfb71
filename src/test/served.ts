// What the service sends, as a page receives it: page tests that mock an API function
// with a raw answer pass it through the endpoint's reader, as the API function does.
import { readReply, type Reader, type Reply } from '@/api/types/common';

/** A "000" reply of `data`, read by `read`. */
export function served<T>(read: Reader<T>, data: unknown, msg = ''): Promise<Reply<T>> {
  return Promise.resolve(readReply({ code: '000', msg, data }, read));
}

/** The same reply, not yet wrapped in a promise (for a reply a test resolves itself). */
export function servedReply<T>(read: Reader<T>, data: unknown, msg = ''): Reply<T> {
  return readReply({ code: '000', msg, data }, read);
}

/** A "000" reply whose envelope carries more than its data (a `message`, a `msg`), read by `read`. */
export function servedEnvelope<T>(read: Reader<T>, envelope: { data: unknown; msg?: unknown; message?: unknown }): Promise<Reply<T>> {
  return Promise.resolve(readReply({ code: '000', msg: '', ...envelope }, read));
}
