/*
 * Checks how a stored return mark, together with launch arguments or the stored iOS keys, becomes
 * one redirect to the pay result page. The common setup is a marked Android App with empty
 * arguments to add to, and a test changes what its case needs. Most cases look at three results:
 * the returned outcome, the query of the redirect, and whether the mark is still stored. The
 * redirect starts after the handler has returned, so its query is read through an async helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '@/test/pageStackMock';
import { redirectTo } from '@/platform/pageStack';
import { parsePageUrl } from '@/platform/pageStackUrl';
import { setLaunchArguments } from '@/platform/runtime';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { resetSystemInfo, setSystemInfo, type PlatformName } from '@/platform/system';
import { handleExternalArguments } from './externalArguments';

// The handler calls `hideLoading` even on paths that end in "none". This mock offers that one
// function, so a further import from the module has to be added here.
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn() }));

/**
 * The handler calls `redirectTo` in a promise callback, so a look right after the return would
 * find no call; the awaits let that callback run. Fake timers do not hold promises back. Null
 * means that no redirect happened.
 */
async function redirectedQuery(): Promise<Record<string, string> | null> {
  await Promise.resolve();
  await Promise.resolve();
  // Takes the latest call, so a test with two rounds must clear the mock between them or it would
  // read the first round's redirect again.
  const call = vi.mocked(redirectTo).mock.calls.at(-1);
  if (!call) return null;
  const { path, query } = parsePageUrl(call[0].url);
  expect(path).toBe('/pages/order/order_pay_status/fishPayStatus');
  return query;
}

function onPlatform(platform: PlatformName, uniPlatform: 'app' | 'mp-weixin' = 'app') {
  setSystemInfo({ platform, osName: platform, uniPlatform });
}

/**
 * Numbers in the JSON come out as text in the query: 5 becomes "5", transposition 1 gives order
 * type "30", and 200 gives the success message.
 */
const paid = JSON.stringify({ order_id: 5, transposition: 1, payState: 200 });

beforeEach(() => {
  vi.useFakeTimers();
  clearStorageSync();
  sessionStorage.clear();
  vi.mocked(redirectTo).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Must follow the clearing of the storage, which would wipe it. Without the mark the handler
  // stops at its first check.
  setStorageSync('isMinProgramToApp', 1);
  onPlatform('android');
});

afterEach(() => {
  resetSystemInfo();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('return on Android and HarmonyOS', () => {
  // Decoding leaves JSON without a percent sign unchanged, so the plain and the encoded form both
  // pass at the first parse.
  it.each([
    ['as written, android', paid, 'android'],
    ['URI-encoded, android', encodeURIComponent(paid), 'android'],
    ['as written, harmony', paid, 'harmony'],
  ] as const)('launch arguments %s open the pay result', async (_name, text, platform) => {
    onPlatform(platform);
    setLaunchArguments(text);
    expect(handleExternalArguments()).toBe('redirected');
    expect(await redirectedQuery()).toEqual({ order_id: '5', order_type: '30', msg: '支付成功', transposition: '1' });
    expect(getStorageSync('isMinProgramToApp')).toBe('');
  });

  // An unknown or absent `payState` empties the message but still redirects. Transposition 0 gives
  // "10" and "2" gives "40", as number or as text.
  it.each([
    [{ payState: 400, transposition: 0 }, '支付失败', '10'],
    [{ payState: '400', transposition: '2' }, '支付失败', '40'],
    [{ payState: 0, transposition: 0 }, '', '10'],
    [{ transposition: 0 }, '', '10'],
  ])('%j gives the message %j and order type %s', async (fields, msg, orderType) => {
    setLaunchArguments(JSON.stringify({ order_id: 9, ...fields }));
    handleExternalArguments();
    expect(await redirectedQuery()).toMatchObject({ order_id: '9', msg, order_type: orderType });
  });

  it('parses undecoded text when decoding breaks it, with one console error', async () => {
    // "%" alone is no valid escape: decoding fails, the text as written parses.
    setLaunchArguments(JSON.stringify({ order_id: 8, transposition: 0, payState: 200, note: '100%' }));
    handleExternalArguments();
    expect(await redirectedQuery()).toMatchObject({ order_id: '8', msg: '支付成功' });
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('解析外部参数失败：', expect.anything());
  });

  it('leaves the App where it is on text that is no JSON, logs both errors and drops the mark', async () => {
    // Decoding changes nothing here, so the same text fails to parse twice, which accounts for the
    // two logged errors.
    setLaunchArguments('order=5&pay=ok');
    expect(handleExternalArguments()).toBe('none');
    expect(await redirectedQuery()).toBeNull();
    expect(vi.mocked(console.error).mock.calls.map((c) => c[0])).toEqual(['解析外部参数失败：', '再次解析外部参数失败：']);
    expect(getStorageSync('isMinProgramToApp')).toBe('');
  });

  // Differs from unreadable text, which drops the mark: a readable record without an order id
  // returns before the mark is removed.
  it('keeps the mark for a record without order_id', async () => {
    setLaunchArguments(JSON.stringify({ transposition: 1, payState: 200 }));
    expect(handleExternalArguments()).toBe('none');
    expect(await redirectedQuery()).toBeNull();
    expect(getStorageSync('isMinProgramToApp')).toBe(1);
  });

  it('hands the arguments over once: a later show does not replay an old result', async () => {
    setLaunchArguments(paid);
    handleExternalArguments();
    expect(await redirectedQuery()).not.toBeNull();
    // The first redirect removed the mark. Without setting it again the second call would stop
    // there, and the test would prove nothing about the arguments being used up.
    setStorageSync('isMinProgramToApp', 1);
    vi.mocked(redirectTo).mockClear();
    expect(handleExternalArguments()).toBe('none');
    expect(await redirectedQuery()).toBeNull();
  });

  it('carries outside values into the query encoded, and a message only from our own texts', async () => {
    // Unencoded, the "&" in the order id would split it into extra fields, with an order type and
    // a message of its own. "1#x" matches no order kind, so the type stays empty.
    setLaunchArguments(JSON.stringify({ order_id: '5&order_type=10&msg=<b>hi</b>', transposition: '1#x', payState: '<img>' }));
    handleExternalArguments();
    expect(await redirectedQuery()).toEqual({
      order_id: '5&order_type=10&msg=<b>hi</b>',
      order_type: '',
      msg: '',
      transposition: '1#x',
    });
  });
});

describe('return on iOS and elsewhere', () => {
  // No `payState` is stored on this path, so the message is empty. The numeric order id 77 arrives
  // as text.
  it('opens the pay result from the stored hand-over keys', async () => {
    onPlatform('ios');
    setStorageSync('app_transposition', '2');
    setStorageSync('app_order_id', 77);
    expect(handleExternalArguments()).toBe('redirected');
    expect(await redirectedQuery()).toEqual({ order_id: '77', order_type: '40', msg: '', transposition: '2' });
    expect(getStorageSync('isMinProgramToApp')).toBe('');
  });

  it.each([
    ['iOS without app_transposition', () => onPlatform('ios')],
    ['inside the mini program', () => onPlatform('android', 'mp-weixin')],
  ])('%s does nothing and keeps the mark', async (_name, prepare) => {
    prepare();
    // Valid arguments are present in both cases, which shows that the platform checks, not missing
    // input, stop the handler.
    setLaunchArguments(paid);
    expect(handleExternalArguments()).toBe('none');
    expect(await redirectedQuery()).toBeNull();
    expect(getStorageSync('isMinProgramToApp')).toBe(1);
  });

  it.each([[''], [0], ['2']])('does nothing while the mark is %j', async (mark) => {
    setStorageSync('isMinProgramToApp', mark);
    setLaunchArguments(paid);
    expect(handleExternalArguments()).toBe('none');
    expect(await redirectedQuery()).toBeNull();
  });

  it('takes the mark as text too', async () => {
    setStorageSync('isMinProgramToApp', '1');
    setLaunchArguments(paid);
    expect(handleExternalArguments()).toBe('redirected');
  });
});
