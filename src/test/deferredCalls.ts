// A fake service call for page tests: every request waits until the test
// answers or fails it, so a test decides the order in which replies arrive.
import { flushPromises } from '@vue/test-utils';

export interface DeferredCall<Q> {
  query: Q;
  /** Resolves the call with a "000" reply of `data`, then lets the page react. */
  answer(data: unknown): Promise<void>;
  /** Rejects the call as the HTTP client does, then lets the page react. */
  fail(message: unknown): Promise<void>;
}

export function deferredCalls<Q>() {
  const calls: DeferredCall<Q>[] = [];
  const impl = (query: Q): Promise<never> =>
    new Promise((resolve, reject) => {
      calls.push({
        query,
        async answer(data) {
          resolve({ code: '000', msg: '', data } as never);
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
