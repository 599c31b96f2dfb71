// The start script sends the venue list's first calls before the app's code runs; the
// page, opened afterwards, makes the very same calls and the HTTP client takes those
// replies instead of asking again. What the page asks for beyond them goes out as usual.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/openPage';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { merchantSpotList } from '@/api/venue';
import { filtersPlugin } from '@/filters/install';
import FishSpot from '@/pages/index/fishSpot.vue';
import { keptPositionCall } from '@/pages/index/fishSpot/startCalls';
import { wgs84ToGcj02 } from '@/utils/geo';
import { ENTRY_PAGE } from '@/routes';
import { ENTRY_HASH, start } from './start';

interface Venue {
  mer_id: number;
  mer_name: string;
  province: string;
  city: string;
}

const CHENGDU: Venue = { mer_id: 7, mer_name: '锦江钓场', province: '四川省', city: '成都市' };
const FIX = { longitude: 104.06, latitude: 30.67 };

/**
 * The requests that reached the stubbed `fetch`, in order. A reply the page takes over from the
 * start script adds no entry, so the length shows who really asked.
 */
let fetched: { url: URL; headers: Record<string, string> }[];
let pinia: Pinia;

const venueCalls = () => fetched.filter((f) => f.url.pathname === '/v2/userApi/merchant/index');
const queryOf = (f: { url: URL }) => Object.fromEntries(f.url.searchParams);
/**
 * Wraps the value as `{ v: value }` under the app's key prefix, the form in which the device id is
 * read back further down.
 */
const store = (key: string, value: unknown) =>
  localStorage.setItem(`corvanel:${key}`, JSON.stringify({ v: value }));

/**
 * Gives thirty timer turns, since a permission, a fix, a reply and the follow-up call each wait on
 * promises of the one before. Checking sooner could miss the second list call.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The properties are configurable so that a test can replace the default set in `beforeEach`. The
 * position callback answers at once with `FIX`.
 */
function stubBrowser(permission: PermissionState | null) {
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: permission ? { query: () => Promise.resolve({ state: permission }) } : undefined,
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { ...FIX, accuracy: 5 }, timestamp: Date.now() } as unknown as GeolocationPosition),
    },
  });
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // An empty hash counts as the entry page in `start`, so the tests begin there unless they set
  // another address.
  history.replaceState(null, '', '/');
  // The app's store as a start builds it, from what storage holds then.
  pinia = createPinia();
  setActivePinia(pinia);
  // Whatever an earlier test left under this global would otherwise carry over and could change
  // how many calls the next one counts.
  delete (globalThis as { __corvanelStartReplies?: unknown }).__corvanelStartReplies;
  // With the terms not accepted `start` returns before any list call, so acceptance is the default
  // and one case below removes it.
  localStorage.setItem('corvanel.platform:privacyAccepted', JSON.stringify({ v: '1' }));
  stubBrowser('denied');
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      const url = new URL(input, location.href);
      fetched.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      // A request that names a city gets venue 8, one with an empty or absent city gets venue 7.
      // The row's id thus tells which of the two replies the page shows.
      const list =
        url.pathname === '/v2/userApi/merchant/index'
          ? [url.searchParams.get('city') ? { ...CHENGDU, mer_id: 8 } : CHENGDU]
          : [];
      // A response body can be read only once, so each call gets a new `Response`.
      return new Response(
        JSON.stringify({
          code: '000',
          msg: '',
          data: url.pathname.endsWith('merchant/index') ? { list, count: list.length } : [],
        }),
      );
    }),
  );
});

afterEach(() => {
  // Puts back `fetch` alone; the navigator properties are set by `defineProperty` and stay until
  // `stubBrowser` replaces them before the next test.
  vi.unstubAllGlobals();
});

async function runStartScript(): Promise<void> {
  start(undefined);
  await settle();
}

/** The venue list opened as the frame opens it, after the start script. */
async function openList(): Promise<{ rows: () => number[] }> {
  setActivePinia(pinia);
  const list = await openPage<{ fishpondList: Venue[] }>(
    FishSpot,
    {},
    {
      path: '/pages/index/fishSpot',
      by: 'launch',
      view: true,
      mount: { global: { plugins: [pinia, filtersPlugin] } },
    },
  );
  await settle();
  return { rows: () => list.vm.fishpondList.map((v) => v.mer_id) };
}

describe('the venue list started from the HTML', () => {
  // Each row gives the kept storage values and the place the query must carry. A municipality is
  // kept as a city without a province: 上海市 goes out as province 上海市 with city 市辖区.
  it.each([
    [
      'a kept city',
      { cachedCityName: '成都市', cachedProvinceName: '四川省' },
      { city: '成都市', province: '四川省' },
    ],
    ['all cities kept', { cachedCityName: '全部', cachedProvinceName: '' }, { city: '', province: '' }],
    [
      'a kept municipality',
      { cachedCityName: '上海市', cachedProvinceName: '' },
      { city: '市辖区', province: '上海市' },
    ],
  ])('%s: the kept list leaves at once, and the page takes its reply', async (_name, kept, where) => {
    store('cachedLocation', '104.1,30.6');
    for (const [k, v] of Object.entries(kept)) store(k, v);
    await runStartScript();
    // Query values are read back from the address, hence strings such as '15'. Comparing the whole
    // array also proves that no second call followed: a kept city leaves nothing to look up.
    expect(venueCalls().map(queryOf)).toEqual([
      expect.objectContaining({ location: '104.1,30.6', ...where, page: '1', limit: '15', order_type: '10' }),
    ]);

    const page = await openList();
    // Still one request after the page has opened, so its own identical call was met by the start
    // script's reply.
    expect(venueCalls()).toHaveLength(1);
    expect(page.rows()).toHaveLength(1);
  });

  it('a kept position without its city: the first venue names the city, whose list follows; the page takes both', async () => {
    store('cachedLocation', '104.1,30.6');
    await runStartScript();
    // The first query has no city and is answered with venue 7 in 成都市; that reply supplies the
    // city and province of the second.
    expect(venueCalls().map(queryOf)).toEqual([
      expect.objectContaining({ location: '104.1,30.6', city: '', province: '' }),
      expect.objectContaining({ location: '104.1,30.6', city: '成都市', province: '四川省' }),
    ]);
    // The same headers as the app's own calls: the device id the start made is the one the app keeps.
    expect(venueCalls()[0].headers).toEqual({
      'content-type': 'application/json',
      'Form-type': 'app',
      uuid: expect.stringMatching(/^\d+$/),
    });

    const page = await openList();
    expect(venueCalls()).toHaveLength(2);
    // Venue 8 comes only from the city's list, so the page ended on the second reply and not on
    // the first venue near the position.
    expect(page.rows()).toEqual([8]);
    expect(JSON.parse(localStorage.getItem('corvanel:uuid')!).v).toBe(venueCalls()[0].headers.uuid);
  });

  it('a first open with the permission granted: one fix, the first venue near it and its city, all taken by the page', async () => {
    stubBrowser('granted');
    await runStartScript();
    // The fix is in WGS-84 while the query carries GCJ-02, so the expected text is converted the
    // same way as in `start`, longitude first.
    const { lng, lat } = wgs84ToGcj02(FIX.longitude, FIX.latitude);
    const location = `${lng},${lat}`;
    expect(venueCalls().map(queryOf)).toEqual([
      expect.objectContaining({ location, city: '', province: '' }),
      expect.objectContaining({ location, city: '成都市', province: '四川省' }),
    ]);

    const page = await openList();
    // The page's own all-cities list while the fix was on its way is the one call of its own.
    expect(venueCalls().slice(2).map(queryOf)).toEqual([
      expect.objectContaining({ location: '', city: '', province: '' }),
    ]);
    expect(page.rows()).toEqual([8]);
  });

  it.each([
    [
      'before the privacy terms are accepted',
      () => localStorage.removeItem('corvanel.platform:privacyAccepted'),
    ],
    [
      'on a start into another page',
      () => history.replaceState(null, '', '/#/pages/goods/goods_detail/index?id=1'),
    ],
  ])('nothing leaves %s', async (_name, arrange) => {
    // A kept position and a granted permission are both in place, so either path could send a
    // call; an empty `fetched` shows that the checks ahead of them stopped it.
    store('cachedLocation', '104.1,30.6');
    stubBrowser('granted');
    arrange();
    await runStartScript();
    expect(fetched).toEqual([]);
  });

  it('a reply is taken once: the page asking again later gets a fresh one', async () => {
    store('cachedLocation', '104.1,30.6');
    store('cachedCityName', '成都市');
    store('cachedProvinceName', '四川省');
    await runStartScript();
    // Built by the same function the start script uses, so the request matches the one already
    // sent. The first call adds nothing to the count of 1, the second raises it to 2.
    const query = keptPositionCall()!.query;
    await merchantSpotList(query);
    expect(venueCalls()).toHaveLength(1);
    await merchantSpotList(query);
    expect(venueCalls()).toHaveLength(2);
  });
});

it("the start script's entry address is the route table's entry page", () => {
  // Were the two to differ, a start whose hash names the entry page would be treated as a link
  // into another page, and no list call would be sent ahead.
  expect(ENTRY_HASH).toBe(`#${ENTRY_PAGE}`);
});
