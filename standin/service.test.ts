/*
 * Checks over HTTP how the service delivers files and how it lists, sorts and describes venues,
 * ticket codes and presales. The file tests use plain fetch, since they look at status and
 * headers; the record tests use the harness client, which returns the reply envelope. Expected
 * venue lists are worked out from the same fixture function that seeds the data, while the venues
 * with ids 1 to 4 are also checked by fixed values. Adding seed venues is therefore possible as
 * long as those four keep their places.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, wgs84ToGcj02 } from './domain/geo.ts';
import { venues } from './fixtures/venues.ts';
import { client, signedIn, useStandin } from './test/harness.ts';

// The app's files and pictures, and the venue records the list and home pages read.

const service = useStandin();

describe('static files', () => {
  // When both encodings are offered br must win, and identity must give no content-encoding header
  // at all, which reads as null.
  it.each([
    { encoding: 'br, gzip', expected: 'br' },
    { encoding: 'gzip', expected: 'gzip' },
    { encoding: 'identity', expected: null },
  ])('serves the entry page compressed for "$encoding"', async ({ encoding, expected }) => {
    const res = await fetch(new URL('/', service.base), { headers: { 'accept-encoding': encoding } });
    expect(res.headers.get('content-encoding')).toBe(expected);
    // The entry page keeps its address from build to build, so browsers must ask again each time.
    // The hashed files in the next test change their name instead and can be kept.
    expect(res.headers.get('cache-control')).toBe('no-cache');
    // fetch has already unpacked the body, so the same text is expected for all three encodings.
    expect(await res.text()).toContain('<title>app</title>');
  });

  it('caches hashed build output for good and revalidates by ETag', async () => {
    const asset = await fetch(new URL('/assets/index-abc123.js', service.base));
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // Sends back the ETag of the first reply; 304 shows that the server compares it and saves the
    // body.
    const again = await fetch(new URL('/assets/index-abc123.js', service.base), { headers: { 'if-none-match': asset.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });

  // A null type skips the content-type check. The generated flag tells stored files from pictures
  // drawn on request, which a status of 200 alone would not show.
  it.each([
    // The picture hosts' own drawings are files; a missing one is missing, never made up.
    { path: '/Images/WeChatMiniImages/default_img.jpg', status: 200, type: 'image/jpeg', generated: false },
    { path: '/icon-img/error_img_icon.png', status: 200, type: 'image/png', generated: false },
    { path: '/Images/WeChatMiniImages/no-such-icon.png', status: 404, type: null, generated: false },
    { path: '/appletMin/no-such-button.png', status: 404, type: null, generated: false },
    // The app's pictures come from its build only.
    { path: '/static/images/logo_bgl.png', status: 404, type: null, generated: false },
    // Photos of server records stand in as generated pictures.
    { path: '/Images/pond/101.png', status: 200, type: 'image/png', generated: true },
    { path: '/Images/avatar/1001.png', status: 200, type: 'image/png', generated: true },
    { path: '/pages/index/fishSpot', status: 200, type: 'text/html; charset=utf-8', generated: false },
    { path: '/static/app.js', status: 404, type: null, generated: false },
    { path: '/agreementPolicy/privacyPolicy.html', status: 200, type: 'text/html; charset=utf-8', generated: false },
    ...['userAgreement', 'privacyPolicy', 'userCancellationReminder', 'declarationOfLotteryRules', 'aboutMe'].map((name) => ({
      path: `/agreementPolicy/${name}`,
      status: 200,
      type: 'text/html; charset=utf-8',
      generated: false,
    })),
  ])('answers $path with $status', async ({ path, status, type, generated }) => {
    const res = await fetch(new URL(path, service.base));
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    // A missing header is null, which compares as not generated, so ordinary files are checked
    // too.
    expect(res.headers.get('x-standin-picture') === 'generated').toBe(generated);
  });

  // These are near misses of real addresses, such as /fishSpot without its /pages/index part, next
  // to plainly unknown ones.
  it.each(['/agreementPolicy/aboutUs', '/agreementPolicy/cancellation.html', '/no/such/page', '/assets/index-gone.js', '/fishSpot', '/index.htm'])(
    'answers the unknown path %s with 404, never with the app',
    async (path) => {
      // Asks for HTML as a browser does when opening a page, the case in which a server might fall
      // back to the app.
      const res = await fetch(new URL(path, service.base), { headers: { accept: 'text/html,*/*' } });
      expect(res.status).toBe(404);
      const body = await res.text();
      expect(body).not.toContain('corvanel');
      expect(body).toContain('页面不存在');
    },
  );

  it('opens a page address of the app as the app at that page', async () => {
    // Without manual redirects fetch would follow the 302 and hide it. The path and query must
    // move behind the # unchanged, or the app would open without its storeID.
    const res = await fetch(new URL('/pages/store/fishPond/fishPondIndex?storeID=1', service.base), { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/#/pages/store/fishPond/fishPondIndex?storeID=1']);
  });

  it('never serves a file outside the build folder', async () => {
    const { request } = await import('node:http');
    const body = await new Promise<string>((resolve, reject) => {
      // The slashes are written as %2f, so the URL parser sees no .. segments to fold away and the
      // path reaches the server as written.
      const req = request(new URL('/..%2f..%2f..%2f..%2fetc%2fpasswd', service.base), (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    expect(body).not.toContain('root:');
  });
});

describe('venue records', () => {

  type VenueList = { count: number; list: { mer_id: number; city: string; province: string; sales_count: number; lat: string; long: string }[] };
  const list = async (query: Record<string, unknown>) => (await client(service.base).get<VenueList>('userApi/merchant/index', query)).data;
  // Built when the tests are collected, not taken from the running service, so it gives an
  // independent count and set of ids.
  const seed = venues(Date.now());

  it.each([
    { city: '市辖区', province: '上海市', first: [3], secondPage: false },
    { city: '杭州市', province: '浙江省', first: [1, 2], secondPage: true },
  ])('lists the venues of $province $city only, the first four of the seed among them, page by page', async ({ city, province, first, secondPage }) => {
    // Kept in seed order and compared below with ids sorted upwards, so the seed must list a
    // city's venues by rising mer_id.
    const ofCity = seed.filter((v) => v.city === city && v.province === province).map((v) => v.mer_id);
    // Two pages of 15 cover at most 30 venues; a city with more in the seed would fail the
    // comparison of ids.
    const pages = [await list({ city, province, page: 1, limit: 15 }), await list({ city, province, page: 2, limit: 15 })];
    const listed = pages.flatMap((p) => p.list);
    expect(pages[0].count).toBe(ofCity.length);
    expect(pages[0].list).toHaveLength(Math.min(15, ofCity.length));
    expect(listed.map((v) => v.mer_id).sort((a, b) => a - b)).toEqual(ofCity);
    expect(listed.every((v) => v.city === city && v.province === province)).toBe(true);
    // Not sorted first, so this also fixes the order in which the low ids are listed.
    expect(listed.map((v) => v.mer_id).filter((id) => id < 5)).toEqual(first);
    expect(pages[1].list.length > 0).toBe(secondPage);
  });

  it('sorts by sales, the best sellers of the seed first', async () => {
    // One page of 50 has to hold the whole seed; the length check fails if the seed outgrows it.
    const all = (await list({ order_type: '20', page: 1, limit: 50 })).list;
    expect(all).toHaveLength(seed.length);
    expect(all.slice(0, 4).map((v) => v.mer_id)).toEqual([3, 1, 2, 4]);
    expect(all.every((v, i) => i === 0 || all[i - 1].sales_count >= v.sales_count)).toBe(true);
  });

  it('finds venues by a word of their name or address', async () => {
    expect((await list({ keyword: '湖畔', page: 1, limit: 15 })).list.map((v) => v.mer_id)).toEqual([4]);
  });

  it('sorts by distance from a GCJ-02 position, venues without one last', async () => {
    // The app sends GCJ-02, so the test point is converted first. The location string puts the
    // longitude before the latitude.
    const near = wgs84ToGcj02({ lat: 31.95, lng: 118.84 });
    const all = (await list({ order_type: '10', location: `${near.lng},${near.lat}`, page: 1, limit: 50 })).list;
    // A venue without a position has an empty lat and counts as infinitely far, so it may stand
    // only after those with one.
    const away = all.map((v) => (v.lat ? distanceMetres(near, { lat: Number(v.lat), lng: Number(v.long) }) : Infinity));
    expect(away.every((d, i) => i === 0 || away[i - 1] <= d)).toBe(true);
    expect(all.at(-1)?.mer_id).toBe(4);
    // Of the first four, nearest first.
    expect(all.map((v) => v.mer_id).filter((id) => id < 5)).toEqual([1, 2, 3, 4]);
    // Leaves out order_type to show that distance is the default order. From Shanghai venue 3
    // leads instead of venue 1.
    const shanghai = wgs84ToGcj02({ lat: 31.264, lng: 121.601 });
    expect((await list({ location: `${shanghai.lng},${shanghai.lat}` })).list[0].mer_id).toBe(3);
  });

  it('gives a venue its GCJ-02 position, its hours and the follow state of the caller', async () => {
    const api = await signedIn(service.base, '13800000001');
    const detail = async (merId: number) => (await api.get<Record<string, unknown>>('userApi/merchant/detail', { mer_id: merId })).data;
    const home = await detail(1);
    expect(Number(home.lat)).not.toBe(30.2741);
    // The stored latitude is WGS-84. The converted one must differ, yet by less than 0.01 degrees,
    // about 1.1 km, which rules out both a skipped conversion and swapped coordinates.
    expect(Math.abs(Number(home.lat) - 30.2741)).toBeLessThan(0.01);
    expect(home).toMatchObject({ business_start_time1: '', has_follow: 20 });
    // has_follow is 20 before this call and 10 after it, so venue 1 must not be followed by this
    // user at the start.
    await api.post('userApi/merchant/follow', { mer_id: 1 });
    expect((await detail(1)).has_follow).toBe(10);
    const closed = await detail(2);
    expect(closed.business_start_time1).toBe('12:00:00');
    expect((await detail(4)).lat).toBe('');
  });

  // Three outcomes: a serial bound to a pond gives its product, a known but unbound one succeeds
  // with 0, and an unknown one is an error.
  it.each([
    { sn: 'SN10101', reply: { code: '000', data: { product_id: 101 } } },
    { sn: 'SN00000', reply: { code: '000', data: { product_id: 0 } } },
    { sn: 'nonsense', reply: { code: '010' } },
  ])('resolves the ticket code $sn', async ({ sn, reply }) => {
    expect(await client(service.base).get('userApi/common/getProductIdBySn', { sn })).toMatchObject(reply);
  });

  it('tells the state of each presale ticket from the clock and its places', async () => {
    const { data } = await client(service.base).get<{ list: { product_ticket_spec_id: number; presale_status: number; stock_num: number; presale_order_count: number }[] }>('userApi/presale/index', { page: 1, limit: 10 });
    // Keyed by spec id, so the checks do not depend on the list's order.
    const byId = Object.fromEntries(data.list.map((s) => [s.product_ticket_spec_id, s]));
    expect(byId[5001].presale_status).toBe(20);
    expect(byId[5002].presale_status).toBe(10);
    // All 20 places are taken, yet the status stays 20. Being full shows in the counts, and the
    // order below is what gets refused.
    expect(byId[5003]).toMatchObject({ presale_status: 20, stock_num: 20, presale_order_count: 20 });
    expect(byId[5004].presale_status).toBe(30);
    const api = await signedIn(service.base, '13800000001');
    const full = await api.post('userApi/order/createTicketOrder', { product_id: 301, spec_id: 5003 });
    expect(full.msg).toBe('报名人数已满');
  });
});
