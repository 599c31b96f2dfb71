/*
 * Drives `createLatestRequest` with promises settled by hand, so a reset can be placed exactly
 * between the start of a request and its reply. The first group checks which outcomes reach the
 * caller, the second what happens to the loading notice that was up when a request or mark was
 * taken. Both rest on one comparison: the generation noted at the start against the one in force
 * when the reply comes. The notice is state shared by the tests of the second group, so it is
 * cleared around each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules under test already receive the stubs.
// The real exports are spread first and only the three toast functions are replaced, which keeps
// real toasts out of the run.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));

import { hideLoading, showLoading } from '@/platform/ui';
import { currentLoading } from '@/platform/loadingOwner';
import { createLatestRequest } from './latestRequest';

/**
 * A promise that the test settles from outside. The Promise constructor runs its callback
 * synchronously, so both functions are assigned before the return and the `!` assertions hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets promise reactions that are already queued run, without a timer. An expectation that
 * something was not called would otherwise pass simply because the old reply had not been looked
 * at yet.
 */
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
    // Both requests report to the same two spies, so an outcome leaking from the old one would
    // show up as an extra call.
    latest.run(old.promise).then(onReply, onFailure);
    // The old request noted generation 0 and this moves it to 1, so its later comparison fails for
    // a reply and a failure alike.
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
    // A mark is the generation itself, so both marks are 0 here: taking a mark does not outdate an
    // earlier one, only a reset does.
    const a = latest.mark();
    const b = latest.mark();
    expect(latest.isCurrent(a) && latest.isCurrent(b)).toBe(true);
    latest.reset();
    expect(latest.isCurrent(a)).toBe(false);
    expect(latest.isCurrent(latest.mark())).toBe(true);
  });
});

describe('a dropped request ends its loading notice', () => {
  // The code after a dropped request never runs, so it never hides the notice it showed.
  beforeEach(() => hideLoading());
  // Some tests end with the notice still up, and it must not be what the next test's
  // `currentLoading` finds.
  afterEach(() => hideLoading());
  const noticeUp = () => currentLoading() !== null;

  it.each(['reply', 'failure'] as const)('a request made stale by a reset ends the notice when its %s comes', async (outcome) => {
    const latest = createLatestRequest();
    const slow = deferred<string>();
    showLoading({ title: '加载中...' });
    // Not awaited, because the returned promise stays pending for good once the request is stale
    // and the test would hang.
    void latest.run(slow.promise);
    latest.reset();
    await flush();
    // The reset alone leaves the notice up; it ends only when the stale request settles.
    expect(noticeUp()).toBe(true);
    if (outcome === 'reply') slow.resolve('article');
    else slow.reject('加载失败');
    await flush();
    await flush();
    expect(noticeUp()).toBe(false);
  });

  it('a newer request that leans on the same notice keeps it', async () => {
    const latest = createLatestRequest();
    const old = deferred<string>();
    const fresh = deferred<string>();
    showLoading({ title: '加载中' });
    void latest.run(old.promise);
    latest.reset();
    // The reset cleared the notice the query leans on, and this run claims the one still showing.
    // When the old request settles, its ticket equals the claimed one and is left alone.
    const handed = latest.run(fresh.promise);
    old.resolve('old rows');
    await flush();
    await flush();
    expect(noticeUp()).toBe(true);
    fresh.resolve('rows');
    await expect(handed).resolves.toBe('rows');
  });

  it('a notice shown again for a newer request stays', async () => {
    const latest = createLatestRequest();
    const old = deferred<string>();
    showLoading({ title: '加载中' });
    void latest.run(old.promise);
    latest.reset();
    showLoading({ title: '加载中' });
    // This request never settles, so the notice is still needed when the old reply arrives.
    void latest.run(deferred<string>().promise);
    old.resolve('old rows');
    await flush();
    await flush();
    expect(noticeUp()).toBe(true);
  });

  it('a current request leaves the notice to its page', async () => {
    const latest = createLatestRequest();
    showLoading({ title: '加载中' });
    await latest.run(Promise.resolve('rows'));
    expect(noticeUp()).toBe(true);
  });

  it('a mark found stale ends the notice that was up when it was taken', () => {
    const latest = createLatestRequest();
    showLoading({ title: '加载中' });
    // The mark files the current notice under generation 0, which is how `isCurrent` finds it
    // again after the reset.
    const mark = latest.mark();
    latest.reset();
    expect(latest.isCurrent(mark)).toBe(false);
    expect(noticeUp()).toBe(false);
  });

  it('a stale mark keeps the notice that a mark of the current query leans on', () => {
    const latest = createLatestRequest();
    showLoading({ title: '定位中' });
    const old = latest.mark();
    latest.reset();
    // Called for its side effect: it claims the showing notice for generation 1, so the question
    // about the old mark below does not end it.
    latest.mark();
    expect(latest.isCurrent(old)).toBe(false);
    expect(noticeUp()).toBe(true);
  });
});
