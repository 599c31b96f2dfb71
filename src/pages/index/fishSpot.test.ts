import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';
import DOMPurify from 'dompurify';
import type { VenueListPage, VenueListQuery, VenueSummary } from '@/api/types/venue';
import type { Envelope } from '@/api/types/common';
import { readSetConfig } from '@/api/types/setConfig';
import {
  setLocationProvider,
  fixedLocation,
  type LocationFailure,
  type PositionFix,
} from '@/platform/location';
import { fixedScan, setScanProvider } from '@/platform/scan';
import { wgs84ToGcj02 } from '@/utils/util';
import { filtersPlugin } from '@/filters/install';
import { pinia } from '@/store';

// ---- service and platform doubles ----

interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

const api = vi.hoisted(() => ({
  merchantSpotList: vi.fn(),
  userBanner: vi.fn(),
  getProductIdBySn: vi.fn(),
  getAllSetConfig: vi.fn(),
}));

vi.mock('@/api/venueStart', () => ({
  merchantSpotList: api.merchantSpotList,
  userBanner: api.userBanner,
  getProductIdBySn: api.getProductIdBySn,
}));
vi.mock('@/api/common', async (original) => ({
  ...(await original<typeof import('@/api/common')>()),
  getAllSetConfig: api.getAllSetConfig,
}));

import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { hideLoading, showModal, showToast } from '@/platform/ui';
import FishSpot from './fishSpot.vue';
import type page from './fishSpot.page';

const nav = { navigateTo: vi.mocked(navigateTo), stopPullDownRefresh: vi.mocked(stopPullDownRefresh) };
const ui = { showToast: vi.mocked(showToast), hideLoading: vi.mocked(hideLoading), showModal: vi.mocked(showModal) };

/** Every list request, with the query it sent and the handle to answer it. */
let listCalls: Array<{ where: VenueListQuery } & Pending<Envelope<VenueListPage>>>;
let modalAnswers: boolean[];

/** The frame after the rows: the page lets the banners and the notice in once the rows are on screen. */
const nextFrame = () => vi.advanceTimersByTimeAsync(20);

/** Lets every pending promise settle, the code the page fetches on first use included. */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

function venue(id: number, extra: Partial<VenueSummary> = {}): VenueSummary {
  return {
    mer_id: id,
    mer_name: `钓场${id}`,
    province: '四川省',
    city: '成都市',
    area: '',
    mer_address: '',
    ...extra,
  };
}

function rows(from: number, count: number, extra: Partial<VenueSummary> = {}): VenueSummary[] {
  return Array.from({ length: count }, (_, i) => venue(from + i, extra));
}

async function answer(index: number, list: VenueSummary[], count: number) {
  listCalls[index].resolve({ code: '000', msg: '', data: { list, count } });
  await flush();
}

async function failCall(index: number, error: unknown = '网络连接失败') {
  listCalls[index].reject(error);
  await flush();
}

type PageVm = InstanceType<typeof page> & Record<string, unknown>;

let wrapper: VueWrapper | null = null;
/** The tab as the last open left it. */
let spot: OpenedPage<PageVm>;

/** Opens the page as the frame does; `drawn` false stops before the timers of that task have run. */
async function open(query: Record<string, string> = {}, drawn = true): Promise<PageVm> {
  spot = await openPage<PageVm>(FishSpot, query, { path: '/pages/index/fishSpot', view: true, mount: { global: { plugins: [pinia, filtersPlugin] }, attachTo: document.body } });
  wrapper = spot.wrapper;
  await flush();
  if (drawn) await vi.advanceTimersByTimeAsync(0);
  return spot.vm;
}
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const stored = (key: string) => {
  const raw = localStorage.getItem(`corvanel:${key}`);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
};
const store = (key: string, value: unknown) =>
  localStorage.setItem(`corvanel:${key}`, JSON.stringify({ v: value }));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  listCalls = [];
  modalAnswers = [];
  api.merchantSpotList.mockImplementation(
    (where: VenueListQuery) =>
      new Promise((resolve, reject) => listCalls.push({ where: { ...where }, resolve, reject })),
  );
  api.userBanner.mockResolvedValue({ code: '000', msg: '', data: [] });
  api.getAllSetConfig.mockResolvedValue({ code: '000', msg: '', data: readSetConfig([]) });
  api.getProductIdBySn.mockResolvedValue({ code: '000', msg: '', data: { product_id: 0 } });
  ui.showModal.mockImplementation(async () => {
    const confirm = modalAnswers.shift() ?? false;
    return { confirm, cancel: !confirm };
  });
  setLocationProvider(fixedLocation({ errMsg: 'getLocation:fail' }, 'denied'));
  setScanProvider(fixedScan('A1'));
});

afterEach(() => {
  wrapper = null;
  setLocationProvider(null);
  setScanProvider(null);
  vi.clearAllMocks();
  vi.useRealTimers();
});

/** Opens the page with all cities listed (permission denied) and answers the first list request. */
async function openWithRows(list: VenueSummary[], count: number): Promise<PageVm> {
  const vm = await open();
  await answer(listCalls.length - 1, list, count);
  return vm;
}

describe('paging', () => {
  it('a first page of 15 rows with count 15 ends the list at once', async () => {
    const vm = await openWithRows(rows(1, 15), 15);
    expect(vm.loadStatus).toBe('noMore');
    expect(vm.where.page).toBe(1);
    const before = listCalls.length;
    spot.reachBottom();
    expect(listCalls.length).toBe(before);
  });

  it('count 40 loads page by page, 15 a page, and the third page of 10 ends the list', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    expect(vm.loadStatus).toBe('more');
    spot.reachBottom();
    expect(listCalls.at(-1)!.where).toMatchObject({ page: 2, limit: 15 });
    await answer(listCalls.length - 1, rows(16, 15), 40);
    (vm.loadmore as () => void)();
    expect(listCalls.at(-1)!.where.page).toBe(3);
    await answer(listCalls.length - 1, rows(31, 10), 40);
    expect(vm.fishpondList).toHaveLength(40);
    expect(vm.loadStatus).toBe('noMore');
  });

  it('a failed next page keeps the rows, the page and shows "加载失败" for 2000 ms', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    spot.reachBottom();
    await failCall(listCalls.length - 1);
    expect(vm.fishpondList).toHaveLength(15);
    expect(vm.where.page).toBe(2);
    expect(vm.loadStatus).toBe('more');
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '加载失败', icon: 'none', duration: 2000 });
    spot.reachBottom();
    expect(listCalls.at(-1)!.where.page).toBe(2);
  });
});

describe('the footer and the rows on a pull-down', () => {
  const ids = (vm: PageVm) => (vm.fishpondList as VenueSummary[]).map((r) => r.mer_id);
  /** The footer under the rows, drawn in the frame after the first rows. */
  async function footer() {
    await nextFrame();
    await flush();
    await wrapper!.vm.$nextTick();
    return wrapper!.find('[data-test="venue-list"] .list-footer, [data-test="venue-list"] .list-footer__retry');
  }

  it.each([
    ['pages remain', 40, '点击加载更多'],
    ['the list is complete', 2, '没有更多了'],
  ])('under the rows when %s it says "%s"', async (_name, count, text) => {
    await openWithRows(rows(1, count === 40 ? 15 : 2), count);
    expect((await footer()).text()).toBe(text);
  });

  it('says "正在加载..." while the next page loads, and a tap on it while pages remain asks that page', async () => {
    await openWithRows(rows(1, 15), 40);
    const before = listCalls.length;
    await (await footer()).trigger('click');
    expect(listCalls.length).toBe(before + 1);
    expect(listCalls.at(-1)!.where.page).toBe(2);
    expect((await footer()).text()).toBe('正在加载...');
  });

  it('a failed next page keeps its line: a tap asks the same page again', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    spot.reachBottom();
    await failCall(listCalls.length - 1);
    const line = await footer();
    expect(line.text()).toBe('点击加载更多');
    await line.trigger('click');
    expect(listCalls.at(-1)!.where.page).toBe(2);
    await answer(listCalls.length - 1, rows(16, 15), 40);
    expect(ids(vm)).toHaveLength(30);
  });

  it('a pull-down without a keyword keeps the rows until the new page 1 replaces them', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    spot.reachBottom();
    await answer(listCalls.length - 1, rows(16, 15), 40);
    spot.pullDown();
    expect(listCalls.at(-1)!.where).toMatchObject({ page: 1, keyword: '' });
    expect(ids(vm)).toHaveLength(30);
    expect(vm.loadStatus).toBe('loading');
    await answer(listCalls.length - 1, rows(100, 15), 40);
    expect(ids(vm)).toEqual(rows(100, 15).map((r) => r.mer_id));
    expect(vm.where.page).toBe(2);
  });

  it('a failed pull-down keeps the rows and offers the retry, which asks page 1 again in their place', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    spot.pullDown();
    await failCall(listCalls.length - 1);
    expect(ids(vm)).toEqual(rows(1, 15).map((r) => r.mer_id));
    expect(vm.loadStatus).toBe('failed');
    expect(toasts()).toContain('加载失败');
    const retry = await footer();
    expect(retry.attributes('data-test')).toBe('pager-retry');
    expect(retry.text()).toBe('加载失败，点击重试');
    await retry.trigger('click');
    expect(listCalls.at(-1)!.where.page).toBe(1);
    await answer(listCalls.length - 1, rows(200, 3), 3);
    expect(ids(vm)).toEqual([200, 201, 202]);
    expect(vm.loadStatus).toBe('noMore');
  });

  it('a pull-down after a keyword search drops the rows at once, and a stale refresh reply is dropped', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    spot.pullDown();
    const refresh = listCalls.length - 1;
    (vm.where as VenueListQuery).keyword = '鲫鱼';
    (vm.handleSearch as () => void)();
    await answer(listCalls.length - 1, rows(50, 2), 2);
    await answer(refresh, rows(100, 15), 40);
    expect(ids(vm)).toEqual([50, 51]);
    spot.pullDown();
    expect(vm.fishpondList).toEqual([]);
    expect(listCalls.at(-1)!.where).toMatchObject({ keyword: '', page: 1 });
  });
});

describe('the end of the list', () => {
  it('a page left short by a dropped entry asks on while the count says more; an empty page ends it', async () => {
    const vm = await openWithRows(rows(1, 14), 40);
    expect(vm.loadend).toBe(false);
    spot.reachBottom();
    expect(listCalls.at(-1)!.where.page).toBe(2);
    await answer(listCalls.length - 1, [], 40);
    expect(vm.fishpondList).toHaveLength(14);
    expect(vm.loadStatus).toBe('noMore');
    expect(vm.loadend).toBe(true);
    const before = listCalls.length;
    spot.reachBottom();
    expect(listCalls.length).toBe(before);
  });

  it('without a count, a page shorter than 15 ends the list', async () => {
    const vm = await open();
    listCalls[listCalls.length - 1].resolve({ code: '000', msg: '', data: { list: rows(1, 10) } });
    await flush();
    expect(vm.loadend).toBe(true);
  });

  it('after a failed first page, reaching the end asks page 1 again', async () => {
    const vm = await open();
    await failCall(listCalls.length - 1);
    expect(vm.fishpondList).toEqual([]);
    spot.reachBottom();
    expect(listCalls.at(-1)!.where.page).toBe(1);
    await answer(listCalls.length - 1, rows(1, 2), 2);
    expect(vm.fishpondList).toHaveLength(2);
  });
});

describe('list area', () => {
  it.each([
    ['a reply with no venues shows the empty state', 'reply', '暂时没有相关钓场~😕', '正在查找钓场~'],
    ['a failed request shows the spinner', 'fail', '正在查找钓场~', '暂时没有相关钓场~😕'],
  ])('%s', async (_name, outcome, shown, hidden) => {
    await open();
    if (outcome === 'reply') await answer(listCalls.length - 1, [], 0);
    else await failCall(listCalls.length - 1);
    await wrapper!.vm.$nextTick();
    const text = wrapper!.get('[data-test="venue-list"]').text();
    expect(text).toContain(shown);
    expect(text).not.toContain(hidden);
  });

  it('shows the catch line only on the catch tab, and its tap opens the daily ranking, not the venue home', async () => {
    const vm = await openWithRows([venue(8, { today_fish_weight: 36 })], 1);
    await wrapper!.vm.$nextTick();
    expect(wrapper!.find('[data-test="venue-catch"]').exists()).toBe(false);
    (vm.onTapTab as (i: number) => void)(2);
    await answer(listCalls.length - 1, [venue(8, { today_fish_weight: 36 })], 1);
    await wrapper!.vm.$nextTick();
    await wrapper!.get('[data-test="venue-catch"]').trigger('click');
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/store/fishPond/rankingList?storeID=8' }]]);
    await wrapper!.get('[data-test="venue-row"]').trigger('click');
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/store/fishPond/fishPondIndex?storeID=8' });
  });
});

describe('banners', () => {
  it('turn every 3000 ms while the tab is shown and stand still while another page covers it', async () => {
    api.userBanner.mockResolvedValue({ code: '000', msg: '', data: [{ url: 'https://p/1.jpg' }, { url: 'https://p/2.jpg' }] });
    const vm = await openWithRows(rows(1, 2), 2);
    await nextFrame();
    await flush();
    await wrapper!.vm.$nextTick();
    await vi.advanceTimersByTimeAsync(3100);
    expect(vm.swiperCurrent).toBe(1);
    await spot.hide();
    await wrapper!.vm.$nextTick();
    await vi.advanceTimersByTimeAsync(10000);
    expect(vm.swiperCurrent).toBe(1);
    await spot.show();
    await flush();
    await vi.advanceTimersByTimeAsync(3100);
    expect(vm.swiperCurrent).toBe(0);
  });
});

describe('rows first', () => {
  it('the first service calls leave as the page opens, and the rows come with their reply', async () => {
    store('cachedLocation', '104.06,30.67');
    store('cachedCityName', '成都市');
    await open({}, false);
    expect(listCalls.map((c) => c.where.city)).toEqual(['成都市']);
    expect(api.userBanner).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-test="searching"]')).not.toBeNull();
    await answer(0, rows(1, 2), 2);
    expect(document.querySelectorAll('[data-test="venue-row"]')).toHaveLength(2);
  });

  it("the first screen's rows are drawn first, the others in the frame after them", async () => {
    store('cachedLocation', '104.06,30.67');
    store('cachedCityName', '成都市');
    await open();
    await answer(0, rows(1, 15), 15);
    expect(document.querySelectorAll('[data-test="venue-row"]')).toHaveLength(6);
    await nextFrame();
    expect(document.querySelectorAll('[data-test="venue-row"]')).toHaveLength(15);
  });

  const noticeShown = () => {
    const el = document.querySelector<HTMLElement>('.notice-popup');
    return !!el && el.style.display !== 'none';
  };
  const bannerPictures = () => document.querySelectorAll('img.banner-swipe__img').length;

  it.each([
    ['the first rows', () => answer(listCalls.length - 1, rows(1, 2), 2)],
    ['an empty list', () => answer(listCalls.length - 1, [], 0)],
    ['2.5 s without a list', () => vi.advanceTimersByTimeAsync(2500)],
  ])('the notice and the banners wait for %s, the banners\' place kept', async (_case, then) => {
    api.userBanner.mockResolvedValue({ code: '000', msg: '', data: [{ url: 'https://p/1.jpg' }, { url: 'https://p/2.jpg' }] });
    api.getAllSetConfig.mockResolvedValue({ code: '000', msg: '', data: readSetConfig([{ key: 'user_notice_status', value: 20 }, { key: 'user_notice_text', value: '公告' }]) });
    await open();
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelectorAll('[data-test="banner-wait"]').length).toBe(1);
    expect(bannerPictures()).toBe(0);
    expect(noticeShown()).toBe(false);
    await then();
    await nextFrame();
    await flush();
    expect(bannerPictures()).toBe(2);
    expect(document.querySelectorAll('[data-test="banner-wait"]').length).toBe(0);
    expect(noticeShown()).toBe(true);
  });
});

describe('user notice', () => {
  it.each([
    ['the text "20"', '20', true],
    ['the number 20', 20, true],
    ['the value 10', 10, false],
    ['no such key', undefined, false],
  ])('user_notice_status as %s: shown %j', async (_name, value, shown) => {
    const data = [{ key: 'user_notice_text', value: '<p>今日休息</p>' }];
    if (value !== undefined) data.push({ key: 'user_notice_status', value: value as string });
    api.getAllSetConfig.mockResolvedValue({ code: '000', msg: '', data: readSetConfig(data) });
    const vm = await open();
    expect(vm.showUserNotice).toBe(shown);
  });

  it('comes back at every show after it was closed, and its content goes through the sanitizer', async () => {
    // The sanitizer's own work is checked in its jsdom test and in the browser test: the test DOM does not strip attributes.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    api.getAllSetConfig.mockResolvedValue({
      code: '000',
      msg: '',
      data: readSetConfig([
        { key: 'user_notice_status', value: '20' },
        { key: 'user_notice_text', value: '<p>公告内容</p><img src="x" onerror="steal()">' },
      ]),
    });
    const vm = await openWithRows(rows(1, 2), 2);
    await nextFrame();
    await vi.dynamicImportSettled();
    await flush();
    await wrapper!.vm.$nextTick();
    expect(sanitize).toHaveBeenCalledWith('<p>公告内容</p><img src="x" onerror="steal()">', expect.objectContaining({ ALLOWED_TAGS: expect.any(Array) }));
    expect(document.querySelector('.notice-popup__content')!.textContent).toContain('公告内容');
    (vm.closeNotice as () => void)();
    expect(vm.showUserNotice).toBe(false);
    await spot.show();
    await flush();
    expect(vm.showUserNotice).toBe(true);
  });

  it('a reply whose data is no list, or a failure, leaves the notice as it was', async () => {
    api.getAllSetConfig.mockResolvedValueOnce({
      code: '000',
      msg: '',
      data: readSetConfig([{ key: 'user_notice_status', value: 20 }]),
    });
    const vm = await open();
    api.getAllSetConfig.mockResolvedValueOnce({ code: '000', msg: '', data: readSetConfig({}) });
    await spot.show();
    await flush();
    api.getAllSetConfig.mockRejectedValueOnce('网络连接失败');
    await spot.show();
    await flush();
    expect(vm.showUserNotice).toBe(true);
  });
});

describe('one query at a time', () => {
  it('drops the reply of a request made before a tab change', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    spot.reachBottom();
    const stale = listCalls.length - 1;
    (vm.onTapTab as (i: number) => void)(1);
    const fresh = listCalls.length - 1;
    expect(listCalls[fresh].where).toMatchObject({ order_type: '20', page: 1 });
    await answer(fresh, rows(100, 3), 3);
    await answer(stale, rows(16, 15), 40);
    expect((vm.fishpondList as VenueSummary[]).map((r) => r.mer_id)).toEqual([100, 101, 102]);
  });

  it('drops the failure of a stale request: no toast, the new list stands', async () => {
    const vm = await openWithRows(rows(1, 15), 40);
    spot.reachBottom();
    const stale = listCalls.length - 1;
    (vm.handleSearch as () => void)();
    await answer(listCalls.length - 1, rows(50, 2), 2);
    await failCall(stale);
    expect(toasts()).not.toContain('加载失败');
    expect(vm.fishpondList).toHaveLength(2);
  });

  it('a pull-down refresh during a stored-city reload loads the city again and ends the refresh indicator', async () => {
    store('cachedLocation', '104.1,30.6');
    store('cachedCityName', '成都市');
    store('cachedProvinceName', '四川省');
    const vm = await open();
    expect(vm.isRefreshingCity).toBe(true);
    const reload = listCalls.length - 1;
    spot.pullDown();
    const refresh = listCalls.length - 1;
    expect(refresh).toBe(reload + 1);
    expect(listCalls[refresh].where).toMatchObject({
      city: '成都市',
      province: '四川省',
      location: '104.1,30.6',
    });
    await answer(reload, rows(1, 2), 2);
    await answer(refresh, rows(10, 1), 1);
    expect(nav.stopPullDownRefresh).toHaveBeenCalled();
    expect((vm.fishpondList as VenueSummary[]).map((r) => r.mer_id)).toEqual([10]);
    expect(vm.isRefreshingCity).toBe(false);
  });
});

describe('keyword, tab and city', () => {
  it('a tab clears the keyword; choosing a city keeps it; a refresh clears it and keeps city and sort', async () => {
    const vm = await openWithRows(rows(1, 3), 3);
    const where = vm.where as VenueListQuery;
    where.keyword = '鲫鱼';
    (vm.confirmCity as (e: unknown) => void)({
      isAll: false,
      isCurrentCity: false,
      cityName: '市辖区',
      provinceName: '天津市',
    });
    expect(vm.presentCity).toBe('天津市');
    expect(stored('cachedCityName')).toBe('天津市');
    expect(listCalls.at(-1)!.where).toMatchObject({ keyword: '鲫鱼', city: '市辖区', province: '天津市' });
    await answer(listCalls.length - 1, rows(1, 1), 1);
    (vm.onTapTab as (i: number) => void)(3);
    expect(listCalls.at(-1)!.where).toMatchObject({ keyword: '', order_type: '30', city: '市辖区' });
    await answer(listCalls.length - 1, rows(1, 1), 1);
    where.keyword = '草鱼';
    spot.pullDown();
    expect(listCalls.at(-1)!.where).toMatchObject({
      keyword: '',
      order_type: '30',
      city: '市辖区',
      province: '天津市',
    });
  });

  it('the keyword is sent as typed on search', async () => {
    const vm = await openWithRows(rows(1, 3), 3);
    (vm.where as VenueListQuery).keyword = ' 鲫 鱼 ';
    (vm.handleSearch as () => void)();
    expect(listCalls.at(-1)!.where).toMatchObject({ keyword: ' 鲫 鱼 ', page: 1 });
  });
});

describe('position and city', () => {
  const FIX: PositionFix = { longitude: 104.0657, latitude: 30.6595 };
  const gcj = wgs84ToGcj02(FIX.longitude, FIX.latitude);
  const gcjText = `${gcj.lng},${gcj.lat}`;

  function grant(fix: PositionFix | LocationFailure = FIX) {
    setLocationProvider(fixedLocation(fix, 'granted'));
  }

  it('with the permission granted: one fix, the first venue names the city, and that city is listed', async () => {
    grant();
    const vm = await open();
    const locate = listCalls.findIndex((c) => c.where.location === gcjText);
    expect(listCalls[locate].where).toMatchObject({ order_type: '10', city: '', province: '' });
    expect(stored('cachedLocation')).toBe(gcjText);
    await answer(locate, [venue(1, { province: '四川省', city: '成都市' })], 5);
    expect(vm.presentCity).toBe('成都市');
    expect(listCalls.at(-1)!.where).toMatchObject({
      city: '成都市',
      province: '四川省',
      location: gcjText,
      page: 1,
    });
    await answer(listCalls.length - 1, rows(1, 5), 5);
    expect(vm.fishpondList).toHaveLength(5);
    expect(stored('locationAuth')).toBe('granted');
  });

  it.each([
    [
      'a municipality skips the request without its province',
      { province: '上海市', city: '' },
      '上海市',
      [
        { city: '市辖区', province: '上海市' },
        { city: '', province: '' },
      ],
    ],
    [
      'a province and city are asked once more without the province',
      { province: '四川省', city: '成都市' },
      '成都市',
      [
        { city: '成都市', province: '四川省' },
        { city: '成都市', province: '' },
        { city: '', province: '' },
      ],
    ],
  ])('failed city lists fall back step by step: %s', async (_name, first, shown, steps) => {
    grant();
    const vm = await open();
    const locate = listCalls.findIndex((c) => c.where.location === gcjText);
    await answer(locate, [venue(1, first)], 1);
    expect(vm.presentCity).toBe(shown);
    const from = listCalls.length - 1;
    for (let i = 0; i < steps.length - 1; i++) await failCall(from + i);
    expect(listCalls.slice(from).map((c) => ({ city: c.where.city, province: c.where.province }))).toEqual(
      steps,
    );
    expect(vm.presentCity).toBe('全部');
  });

  it.each([
    ['the first venue has no city', [venue(1, { province: '四川省', city: '' })]],
    ['no venue is near', []],
  ])('%s: all cities are listed', async (_name, list) => {
    grant();
    const vm = await open();
    await answer(
      listCalls.findIndex((c) => c.where.location === gcjText),
      list,
      list.length,
    );
    expect(vm.presentCity).toBe('全部');
    expect(listCalls.at(-1)!.where).toMatchObject({ city: '', province: '', location: gcjText });
  });

  it('a page closed after the fix but before its city was named (a relaunch): the next open names the city from the kept position', async () => {
    grant();
    await open();
    expect(listCalls.some((c) => c.where.location === gcjText)).toBe(true);
    // The start-up relaunch unloads the page while the first venue near the fix is still being asked for.
    await spot.unload();
    wrapper = null;

    const getLocation = vi.fn();
    setLocationProvider({ ...fixedLocation(FIX), getLocation });
    const before = listCalls.length;
    const vm = await open();
    expect(getLocation).not.toHaveBeenCalled();
    expect(listCalls.slice(before).map((c) => c.where)).toEqual([
      expect.objectContaining({ city: '', province: '', location: gcjText, page: 1 }),
    ]);
    await answer(listCalls.length - 1, [venue(1, { province: '四川省', city: '成都市' })], 1);
    expect(vm.presentCity).toBe('成都市');
    expect(stored('cachedCityName')).toBe('成都市');
    expect(listCalls.at(-1)!.where).toMatchObject({ city: '成都市', province: '四川省', location: gcjText });
  });

  it('a stored position reloads the stored city without a fix; "北京" without a province asks for 市辖区 of 北京', async () => {
    const getLocation = vi.fn();
    setLocationProvider({ ...fixedLocation(FIX), getLocation });
    store('cachedLocation', '116.4,39.9');
    store('cachedCityName', '北京');
    await open();
    expect(getLocation).not.toHaveBeenCalled();
    expect(listCalls).toHaveLength(1);
    expect(listCalls[0].where).toMatchObject({ city: '市辖区', province: '北京', location: '116.4,39.9' });
  });

  it.each([
    ['denied', 'denied'],
    ['undetermined', undefined],
  ] as const)('an open with the permission %s lists all cities with one request', async (state, auth) => {
    setLocationProvider(fixedLocation(FIX, state));
    const vm = await open();
    expect(listCalls.map((c) => c.where)).toEqual([
      expect.objectContaining({ city: '', province: '', location: '', page: 1 }),
    ]);
    expect(vm.presentCity).toBe('全部');
    expect(stored('locationAuth')).toBe(auth);
  });

  it('a failed fix without a cached position lists all cities with its toast', async () => {
    grant({ errMsg: 'getLocation:fail timeout' });
    const vm = await open();
    expect(toasts()).toContain('为提供更精确服务，请打开手机定位功能!');
    expect(vm.presentCity).toBe('全部');
    expect(listCalls.at(-1)!.where).toMatchObject({ city: '', location: '' });
  });

  it('an undecided permission shows the hint bar; its tap asks for consent and a refusal stores "denied"', async () => {
    setLocationProvider(fixedLocation(FIX, 'undetermined'));
    const vm = await open();
    expect(vm.showLocationHint).toBe(true);
    expect(stored('locationAuth')).toBeUndefined();
    modalAnswers.push(false);
    (vm.onLocationHintClick as () => void)();
    await flush();
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({
      title: '定位权限说明',
      confirmText: '允许',
      cancelText: '拒绝',
    });
    expect(stored('locationAuth')).toBe('denied');
    expect(toasts()).toContain('已拒绝定位，将无法按距离排序');
    expect(vm.showLocationHint).toBe(false);
  });

  it('the distance tab without a position after a refusal shows the settings modal; "暂不" reloads sorted by distance without a position', async () => {
    store('locationAuth', 'denied');
    const vm = await openWithRows(rows(1, 3), 3);
    (vm.onTapTab as (i: number) => void)(1);
    await answer(listCalls.length - 1, rows(1, 3), 3);
    const before = listCalls.length;
    modalAnswers.push(false);
    (vm.onTapTab as (i: number) => void)(0);
    expect(listCalls.length).toBe(before);
    await flush();
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({
      title: '定位权限未开启',
      confirmText: '去设置',
      cancelText: '暂不',
    });
    expect(listCalls.at(-1)!.where).toMatchObject({ order_type: '10', location: '' });
  });

  it('"去设置" awaits the return from the settings screen, and a show with the permission granted takes a fix', async () => {
    store('locationAuth', 'denied');
    const double = fixedLocation(FIX, 'denied');
    setLocationProvider(double);
    const vm = await openWithRows(rows(1, 3), 3);
    modalAnswers.push(true);
    (vm.tryGetLocationForDistance as () => void)();
    await flush();
    expect(double.settingsOpened).toBe(1);
    expect(vm.pendingLocationCheck).toBe(true);
    grant();
    await spot.show();
    await flush();
    expect(vm.pendingLocationCheck).toBe(false);
    expect(stored('locationAuth')).toBe('granted');
    expect(listCalls.at(-1)!.where.location).toBe(gcjText);
  });

  it('the picker\'s current-city choice shows "定位中..." and names the city from a new fix', async () => {
    const vm = await openWithRows(rows(1, 3), 3);
    grant();
    (vm.confirmCity as (e: unknown) => void)({
      isAll: false,
      isCurrentCity: true,
      cityName: '',
      provinceName: '',
    });
    expect(vm.presentCity).toBe('定位中...');
    expect(vm.visible).toBe(false);
    await flush();
    await answer(listCalls.length - 1, [venue(1, { province: '北京市', city: '' })], 1);
    expect(vm.presentCity).toBe('北京市');
    expect(listCalls.at(-1)!.where).toMatchObject({ city: '市辖区', province: '北京市' });
  });

  it('a newer query during the current-city locate leaves the header on "全部", not "定位中..."', async () => {
    const vm = await openWithRows(rows(1, 3), 3);
    grant();
    (vm.confirmCity as (e: unknown) => void)({
      isAll: false,
      isCurrentCity: true,
      cityName: '',
      provinceName: '',
    });
    await flush();
    const locate = listCalls.length - 1;
    (vm.onTapTab as (i: number) => void)(1);
    await answer(locate, [venue(1)], 1);
    expect(vm.presentCity).toBe('全部');
    expect(listCalls.at(-1)!.where.order_type).toBe('20');
  });
});

describe('QR scan', () => {
  async function scan(vm: PageVm) {
    (vm.handleScan as () => void)();
    await flush();
  }

  it('asks for consent first, remembers only a given consent, and then scans at once', async () => {
    const vm = await openWithRows([], 0);
    modalAnswers.push(false);
    await scan(vm);
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({
      title: '扫码功能说明',
      confirmText: '允许',
      cancelText: '取消',
    });
    expect(api.getProductIdBySn).not.toHaveBeenCalled();
    modalAnswers.push(true);
    await scan(vm);
    expect(stored('scanAuth')).toBe('granted');
    await scan(vm);
    expect(ui.showModal).toHaveBeenCalledTimes(2);
    expect(api.getProductIdBySn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a bound pond opens its ticket page', 12, '/pages/store/ticket_details/index?areaID=12'],
    ['product 0 is unbound', 0, null],
    ['product "0" is unbound', '0', null],
  ])('%s', async (_name, productId, url) => {
    store('scanAuth', 'granted');
    api.getProductIdBySn.mockResolvedValue({ code: '000', msg: '', data: { product_id: productId } });
    setScanProvider(fixedScan('https://code.corvanel.example/t?id=7&sn=A1'));
    const vm = await openWithRows([], 0);
    await scan(vm);
    expect(api.getProductIdBySn).toHaveBeenCalledWith({ sn: '7' });
    if (url) expect(nav.navigateTo).toHaveBeenCalledWith({ url });
    else expect(toasts()).toContain('当前二维码未绑定钓场');
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['a bar code only ends the loading indicator', fixedScan({ scanType: 'EAN_13', result: '690' }), null],
    [
      'a failed scan says so',
      fixedScan({ errMsg: 'scanCode:fail cancel' }),
      '扫码失败，请检查相机权限或二维码',
    ],
  ])('%s', async (_name, provider, toast) => {
    store('scanAuth', 'granted');
    setScanProvider(provider);
    const vm = await openWithRows([], 0);
    ui.showToast.mockClear();
    await scan(vm);
    expect(api.getProductIdBySn).not.toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it.each([
    ['sn=A1 resolves A1', 'https://code.corvanel.example/t?sn=A1', 'A1'],
    ['id=7&sn=A1 does nothing', 'https://code.corvanel.example/t?id=7&sn=A1', null],
  ])('a q link at open: %s', async (_name, q, serial) => {
    await open({ q });
    if (serial) expect(api.getProductIdBySn).toHaveBeenCalledWith({ sn: serial });
    else expect(api.getProductIdBySn).not.toHaveBeenCalled();
  });
});
