/*
 * The tests cover the card functions of a held coupon, then mount the page of held coupons and the
 * page of claimable ones. The network calls, the login redirect and the tips are mocks, while the
 * store is the real one, signed in or out through its token. Replies go through the readers that
 * type the service data, and what the user would see is looked up by `data-test` attributes. Where
 * the order of answers matters, a deferred call keeps a request open until the test answers it, so
 * a tab change or a second tap can happen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage as open, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ couponList: vi.fn() }));
vi.mock('@/api/fishingOrder', () => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import { couponList } from '@/api/venue';
import { getCoupons, setCouponReceive } from '@/api/fishingOrder';
import { readClaimRows, readHeldCoupon, readHeldCoupons } from '@/api/types/userCentre';
import { served } from '@/test/served';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import { deferredCalls } from '@/test/deferredCalls';
import { datePart } from '@/utils/dateText';
import { couponLook, couponType, statusMark } from './couponCard';
import CouponView from './index.vue';
import ClaimView from '../user_get_coupon/index.vue';

const ok = (data: unknown) => Promise.resolve({ code: '000', msg: '', data } as never);
/** The coupon page as the last test opened it. */
let opened: OpenedPage<unknown>;

// Both pages check the login as they load, so the token has to be set before a test opens one. The
// timers are faked first, so those that start during a test run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  useAppStore().$patch({ token: 'tok' });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

// The date is found anywhere inside the text, with one or two digits for month and day, and is cut
// out as written: '12026-05-061' yields '2026-05-06'. Slashes do not match, and text without a
// match gives an empty string.
describe('the card of a held coupon', () => {
  it.each([
    ['2026-05-06 00:00:00', '2026-05-06'],
    ['截止2026-5-6 23:59', '2026-5-6'],
    ['12026-05-061', '2026-05-06'],
    ['2026/05/06', ''],
    ['', ''],
    [null, ''],
  ])('the date part of %j is %j', (text, part) => {
    expect(datePart(text)).toBe(part);
  });

  // The reader can return null, hence the `!`; the id and status given here make the record
  // readable. `fields` comes last, so a case can replace the status.
  const held = (fields: Record<string, unknown>) => readHeldCoupon({ coupon_user_id: 1, status: 10, ...fields })!;

  // A pond coupon names its ponds, joined by a comma, while a venue coupon ignores the products it
  // carries. Without a known type neither a tag nor a line is shown.
  it.each([
    ['a pond coupon for two ponds', { coupon: { type: 1 }, products: [{ product_name: '一号塘' }, { product_name: '二号塘' }] }, { tag: '钓塘券', line: '可用钓塘：一号塘,二号塘' }],
    ['a venue coupon', { coupon: { type: 0 }, products: [{ product_name: '一号塘' }] }, { tag: '钓场券', line: '当前钓场全场通用' }],
    ['a coupon without its coupon record', {}, null],
    ['a coupon of an unknown type', { coupon: { type: 7 } }, null],
  ])('%s', (_case, fields, shown) => {
    expect(couponType(held(fields))).toEqual(shown);
  });

  // The status is decided before the send type: a coupon of send type 5 has the member look at
  // status 10 but turns grey at 20. Statuses 40 and 50 share one mark.
  it.each([
    [10, 5, 'member', ''],
    [10, 0, 'blue', ''],
    [20, 5, 'grey', '已使用'],
    [30, 0, 'grey', '已过期'],
    [40, 0, 'grey', '已失效'],
    [50, 0, 'grey', '已失效'],
  ])('status %i of send type %i: the %s look, mark %j', (status, sendType, look, mark) => {
    const coupon = held({ status, coupon: { type: 0, send_type: sendType } });
    expect(couponLook(coupon)).toBe(look);
    expect(statusMark(coupon.status)).toBe(mark);
  });
});

describe('my coupons', () => {
  // `extra` is spread last, so it can replace the status or even set `coupon` to null.
  const coupons = (from: number, n: number, extra: Record<string, unknown> = {}) =>
    Array.from({ length: n }, (_, i) => ({ coupon_user_id: from + i, coupon_title: `券${from + i}`, coupon_price: '10.00', use_min_price: '50.00', status: 10, coupon: { type: 0 }, ...extra }));

  async function openPage() {
    opened = await open<unknown>(CouponView, {}, { path: '/pages/users/user_coupon/index', view: true });
    await flushPromises();
    return opened.wrapper;
  }

  it('signed out: the login page, and nothing asked', async () => {
    useAppStore().$patch({ token: null });
    await openPage();
    expect(toLogin).toHaveBeenCalled();
    expect(couponList).not.toHaveBeenCalled();
  });

  it('a first page of 15 that is the whole count asks for nothing more', async () => {
    // The page is full, so its length alone would suggest that more rows follow; the count of 15
    // is what tells the pager to stop.
    vi.mocked(couponList).mockImplementation(() => served(readHeldCoupons, { list: coupons(1, 15), count: 15 }));
    const w = await openPage();
    opened.reachBottom();
    await flushPromises();
    expect(couponList).toHaveBeenCalledTimes(1);
    expect(couponList).toHaveBeenCalledWith({ status: '10', page: 1, limit: 15 });
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(15);
  });

  it('a tab change starts at page 1 and drops the reply the old tab still had coming', async () => {
    const firstTab = deferredCalls<unknown>(readHeldCoupons);
    // The deferred answer serves the first request only; the request of the second tab gets the
    // two used coupons at once.
    vi.mocked(couponList).mockImplementationOnce(firstTab.impl).mockImplementation(() => served(readHeldCoupons, { list: coupons(100, 2, { status: 20 }), count: 2 }));
    const w = await openPage();
    await w.find('[data-test="coupon-tab-2"]').trigger('click');
    await flushPromises();
    // The first tab's reply comes after the second tab is drawn. It is a full page with a count of
    // 30, so accepting it would show both wrong rows and a wrong end of the list.
    await firstTab.last().answer({ list: coupons(1, 15), count: 30 });
    expect(vi.mocked(couponList).mock.calls.map(([q]) => q)).toEqual([
      { status: '10', page: 1, limit: 15 },
      { status: '20', page: 1, limit: 15 },
    ]);
    const cards = w.findAll('[data-test="coupon-card"]');
    expect(cards.map((c) => c.text())).toEqual([expect.stringContaining('券100'), expect.stringContaining('券101')]);
    expect(cards[0].find('[data-test="coupon-mark"]').text()).toBe('已使用');
    expect(w.find('[data-test="coupon-tab-2"]').classes()).toContain('line-tabs__tab--on');
  });

  it('shows the venue header only with a merchant, the dates by their date parts, and the empty state after the answer', async () => {
    vi.mocked(couponList).mockImplementation(() =>
      served(readHeldCoupons, {
        list: [
          ...coupons(1, 1, { merchant: { mer_name: '西溪垂钓中心', mer_avatar: '' }, start_time: '2026-05-06 00:00:00', end_time: '2026-06-15 23:59:59' }),
          ...coupons(2, 1, { coupon: null }),
          'junk',
        ],
        count: 2,
      }),
    );
    const w = await openPage();
    const [first, second] = w.findAll('[data-test="coupon-card"]');
    expect(first.find('[data-test="coupon-merchant"]').text()).toBe('西溪垂钓中心');
    expect(first.find('[data-test="coupon-dates"]').text()).toBe('2026-05-06~2026-06-15');
    expect(first.find('[data-test="coupon-value"]').text()).toBe('¥10.00满50.00元可用');
    expect(second.find('[data-test="coupon-merchant"]').exists()).toBe(false);
    expect(second.find('[data-test="coupon-tag"]').exists()).toBe(false);
    expect(second.find('[data-test="coupon-line"]').exists()).toBe(false);

    vi.mocked(couponList).mockImplementation(() => served(readHeldCoupons, { list: [], count: 0 }));
    // The empty state needs a page of its own, since the one opened above already holds rows.
    const empty = await openPage();
    expect(empty.find('[data-test="coupon-empty"]').text()).toContain('暂无优惠券');
  });
});

describe('claiming coupons', () => {
  // `isUse` sets the button state of the whole batch. The empty start time makes `claimDates`
  // return the end alone.
  const claimRows = (from: number, n: number, isUse = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, type: 0, title: `领券${from + i}`, coupon_price: '5.00', use_min_price: '30.00', start_time: '', end_time: '2026-06-15 23:59:59', is_use: isUse }));

  async function openPage() {
    opened = await open<unknown>(ClaimView, {}, { path: '/pages/users/user_get_coupon/index', view: true });
    await flushPromises();
    return opened.wrapper;
  }
  const buttons = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('[data-test="claim-button"]');

  // Tapping the grey buttons matters as much as their text: the handler itself checks whether the
  // row is claimable, so a tap on a claimed or exhausted coupon sends no request.
  it.each([
    [0, '立即领取', true],
    [1, '已领取', false],
    [2, '已领完', false],
  ])('is_use %i: %s, claimable %s', async (isUse, text, claimable) => {
    vi.mocked(getCoupons).mockImplementation(() => served(readClaimRows, claimRows(1, 1, isUse)));
    vi.mocked(setCouponReceive).mockImplementation(() => ok(null));
    const w = await openPage();
    expect(buttons(w)[0].text()).toBe(text);
    await buttons(w)[0].trigger('click');
    expect(setCouponReceive).toHaveBeenCalledTimes(claimable ? 1 : 0);
  });

  it('a claim marks its row claimed once the answer comes, however often it was tapped', async () => {
    // The claim stays unanswered during both taps. The first puts id 2 in the `claiming` list, and
    // the second finds it there and returns.
    const claim = deferredCalls<unknown>();
    vi.mocked(getCoupons).mockImplementation(() => served(readClaimRows, claimRows(1, 3)));
    vi.mocked(setCouponReceive).mockImplementation(claim.impl);
    const w = await openPage();
    await buttons(w)[1].trigger('click');
    await buttons(w)[1].trigger('click');
    expect(setCouponReceive).toHaveBeenCalledTimes(1);
    expect(setCouponReceive).toHaveBeenCalledWith(2);
    await claim.last().answer(null);
    // The update looks the row up by its id, so the neighbours of row 2 keep their claimable
    // button.
    expect(buttons(w).map((b) => b.text())).toEqual(['立即领取', '已领取', '立即领取']);
    expect(w.findAll('[data-test="claim-value"]')[1].attributes('data-look')).toBe('grey');
    expect(Tips).toHaveBeenCalledWith({ title: '领取成功' });
  });

  it('a refused claim leaves the row claimable', async () => {
    vi.mocked(getCoupons).mockImplementation(() => served(readClaimRows, claimRows(1, 1)));
    // The page catches the rejection without a tip of its own, and the `finally` block takes the
    // id out of `claiming`, so the row can be tapped again.
    vi.mocked(setCouponReceive).mockImplementation(() => Promise.reject('优惠券已领完'));
    const w = await openPage();
    await buttons(w)[0].trigger('click');
    await flushPromises();
    expect(buttons(w)[0].text()).toBe('立即领取');
    expect(Tips).not.toHaveBeenCalled();
  });

  // This list has no total count, so its end is read from the page length: 3 rows are fewer than
  // 20. The failed page 2 keeps its number, which gives the requests 1, 2, 2 and 20 + 3 = 23 rows.
  it('pages by 20: a failed page is asked again, a short page ends with the last-page footer', async () => {
    vi.mocked(getCoupons)
      .mockImplementationOnce(() => served(readClaimRows, claimRows(1, 20)))
      .mockImplementationOnce(() => Promise.reject('网络错误'))
      .mockImplementation(() => served(readClaimRows, claimRows(21, 3)));
    const w = await openPage();
    expect(w.find('[data-test="claim-footer"]').text()).toBe('加载更多');
    opened.reachBottom();
    await flushPromises();
    expect(w.find('[data-test="claim-footer"]').text()).toBe('加载更多');
    opened.reachBottom();
    await flushPromises();
    // The short page has ended the list, so this bottom event adds no fourth request.
    opened.reachBottom();
    await flushPromises();
    expect(vi.mocked(getCoupons).mock.calls.map(([q]) => q)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
      { page: 2, limit: 20 },
    ]);
    expect(w.findAll('[data-test="claim-row"]')).toHaveLength(23);
    expect(w.find('[data-test="claim-footer"]').text()).toBe('我也是有底线的');
  });

  it('no rows: the empty state', async () => {
    vi.mocked(getCoupons).mockImplementation(() => served(readClaimRows, []));
    const w = await openPage();
    expect(w.find('[data-test="claim-empty"]').text()).toContain('暂无优惠券～');
  });
});
