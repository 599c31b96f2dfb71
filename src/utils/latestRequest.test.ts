import { describe, expect, it, vi } from 'vitest';
import { createLatestRequest } from './latestRequest';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => undefined);

describe('latest request wins', () => {
  it('hands on replies and failures of requests made since the last reset', async () => {
    const latest = createLatestRequest();
    await expect(latest.run(Promise.resolve('rows'))).resolves.toBe('rows');
    await expect(latest.run(Promise.reject('加载失败'))).rejects.toBe('加载失败');
  });

  it.each(['reply', 'failure'] as const)('drops the %s of a request made before a reset', async (outcome) => {
    const latest = createLatestRequest();
    const old = deferred<string>();
    const onReply = vi.fn();
    const onFailure = vi.fn();
    latest.run(old.promise).then(onReply, onFailure);
    latest.reset();
    const fresh = latest.run(Promise.resolve('new rows')).then(onReply, onFailure);
    if (outcome === 'reply') old.resolve('old rows');
    else old.reject('old failure');
    await fresh;
    await flush();
    await flush();
    expect(onReply.mock.calls).toEqual([['new rows']]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('keeps two requests of one query both current, and a late reply of the older one after a reset stale', async () => {
    const latest = createLatestRequest();
    const a = latest.mark();
    const b = latest.mark();
    expect(latest.isCurrent(a) && latest.isCurrent(b)).toBe(true);
    latest.reset();
    expect(latest.isCurrent(a)).toBe(false);
    expect(latest.isCurrent(latest.mark())).toBe(true);
  });
});
