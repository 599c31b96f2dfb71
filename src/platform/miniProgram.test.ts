// @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAppHide, onAppShow, resetAppLifecycle, runAppLaunch } from './appLifecycle';
import { closeMiniProgram, launchMiniProgram } from './miniProgram';
import { takeLaunchArguments } from './runtime';

function frame(): HTMLIFrameElement | null {
  return document.querySelector('#mini-program-frame iframe');
}

/**
 * By default the event carries the open frame's own window and this page's origin, the two things
 * `onFrameMessage` checks, so a case that should be refused has to override one of them.
 * `dispatchEvent` runs the listener before it returns, so assertions can follow directly.
 */
function fromFrame(data: unknown, source: Window | null = frame()?.contentWindow ?? null, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/**
 * The frame's page is not loaded here (see the environment options), so `load` is dispatched by
 * hand. It has to come before the `await`: the launch promise settles only on `load` or on its
 * timeout, which fake timers would hold back forever. The frame is already in the document,
 * because the launch builds it synchronously.
 */
async function launched(path = 'pages/order/fish_order_submit/appMinProgramPay?orderId=5&productInfo=%7B%22a%22%3A1%7D'): Promise<void> {
  const opened = launchMiniProgram({ id: 'gh_mp', path, type: 0 });
  frame()?.dispatchEvent(new Event('load'));
  await opened;
}

const shows = vi.fn();
const hides = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  resetAppLifecycle();
  shows.mockClear();
  hides.mockClear();
  onAppShow(shows);
  onAppHide(hides);
  runAppLaunch({ path: 'pages/order/fish_order_submit/index', query: {} });
  // Drops what the launch itself may have recorded, so each test counts calls from zero.
  shows.mockClear();
  takeLaunchArguments();
});

// The open frame lives in module state and in the document, so without the close it would carry
// over into the next test.
afterEach(() => {
  closeMiniProgram();
  vi.useRealTimers();
});

describe('launching the companion mini program', () => {
  it('opens this app as a second runtime at the page, and the App leaves the foreground', async () => {
    await launched();
    const url = new URL(frame()!.src);
    expect(url.origin).toBe(location.origin);
    expect(url.searchParams.get('runtime')).toBe('mp');
    // The query stays encoded exactly once: `%7B` must not turn into `{` or `%257B` on its way
    // into the hash.
    expect(url.hash).toBe('#/pages/order/fish_order_submit/appMinProgramPay?orderId=5&productInfo=%7B%22a%22%3A1%7D');
    expect(hides).toHaveBeenCalledTimes(1);
  });

  // Each path fails the page-path pattern before a frame is built. The last begins like a real
  // page, but `#` is accepted neither in the path nor in the query.
  it.each([
    ['an outside address', 'https://evil.example/pages/x'],
    ['a protocol-relative address', '//evil.example/pages/x'],
    ['a path outside the pages', '../../admin'],
    ['a hash that breaks out', 'pages/x/y#/other'],
  ])('refuses %s', async (_case, path) => {
    await expect(launchMiniProgram({ id: 'gh_mp', path, type: 0 })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(frame()).toBeNull();
  });

  it('fails when the page never loads', async () => {
    const opened = launchMiniProgram({ id: 'gh_mp', path: 'pages/a/b', type: 0 });
    // Matches the launch time limit. The promise rejects inside this call, and the handler is
    // attached in the same turn on the next line.
    vi.advanceTimersByTime(15000);
    await expect(opened).rejects.toMatchObject({ errMsg: 'launchMiniProgram:fail timeout' });
    expect(frame()).toBeNull();
  });
});

describe('back to the App', () => {
  it('takes the launch parameter from its own frame and shows the App again', async () => {
    await launched();
    fromFrame({ source: 'corvanel:miniProgram', action: 'openApp', parameter: '{"order_id":"5"}' });
    expect(takeLaunchArguments()).toBe('{"order_id":"5"}');
    expect(shows).toHaveBeenCalledTimes(1);
    // `openApp` only hides the frame; it is `exit` that removes it.
    fromFrame({ source: 'corvanel:miniProgram', action: 'exit' });
    expect(frame()).toBeNull();
  });

  // The senders are functions because the table is evaluated before any test runs, when no frame
  // exists yet.
  it.each([
    ['another window', () => ({ source: window as Window, origin: location.origin })],
    ['another origin', () => ({ source: frame()?.contentWindow ?? null, origin: 'https://evil.example' })],
  ])('ignores a message from %s', async (_case, from) => {
    await launched();
    const { source, origin } = from();
    fromFrame({ source: 'corvanel:miniProgram', action: 'openApp', parameter: '{"order_id":"6"}' }, source, origin);
    expect(takeLaunchArguments()).toBe('');
    expect(shows).not.toHaveBeenCalled();
    expect(frame()).not.toBeNull();
  });

  it('closing it by its close button returns to the App without launch arguments', async () => {
    await launched();
    document.querySelector<HTMLButtonElement>('.mini-program-close')!.click();
    expect(frame()).toBeNull();
    expect(shows).toHaveBeenCalledTimes(1);
    expect(takeLaunchArguments()).toBe('');
  });
});
