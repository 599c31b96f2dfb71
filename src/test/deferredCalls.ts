// A fake service call for page tests: every request waits until the test
// answers or fails it, so a test decides the order in which replies arrive.
// Answers are what the service sends; given the endpoint's reader, they reach the
// page read as the API function hands them on.
import { flushPromises } from '@vue/test-utils';
import { readReply, type Reader } from '@/api/types/common';

export interface DeferredCall<Q> {
  query: Q;
  /** Resolves the call with a "000" reply of `data`, then lets the page react. */
  answer(data: unknown): Promise<void>;
  /** Rejects the call as the HTTP client does, then lets the page react. */
  fail(message: unknown): Promise<void>;
}

export function deferredCalls<Q>(read?: Reader<unknown>) {
  const calls: DeferredCall<Q>[] = [];
  const impl = (query: Q): Promise<never> =>
    new Promise((resolve, reject) => {
      calls.push({
        query,
        async answer(data) {
          const envelope = { code: '000', msg: '', data };
          resolve((read ? readReply(envelope, read) : envelope) as never);
          await flushPromises();
        },
        async fail(message) {
          reject(message);
          await flushPromises();
        },
      });
    });
  return {
    calls,
    impl,
    last: (): DeferredCall<Q> => {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('no call was made');
      return call;
    },
    reset: () => calls.splice(0),
  };
}
