import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { ok, openPage, type OpenOptions, type OpenedPage } from '@/test/openPage';
import type { FishingPlace, PresaleTicketSpec, TicketProduct, TicketSpec } from '@/api/types/venue';

vi.mock('@/api/venue', () => ({
  getFishingMrchantDetail: vi.fn(),
  getRecentRankingTop3: vi.fn(),
  getProductTicketList: vi.fn(),
  getPresaleTicketList: vi.fn(),
  ticketDetail: vi.fn(),
  followFishSpot: vi.fn(),
  cancelFollowFishSpot: vi.fn(),
}));
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }));
vi.mock('@/utils/util', () => ({ Tips: vi.fn(), toLogin: vi.fn(), navigation: vi.fn() }));
vi.mock('@/platform/phone', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/phone')>()),
  makePhoneCall: vi.fn(),
  openDialler: vi.fn(),
  requestCallPermission: vi.fn(),
}));
const store = reactive({ isLogin: false });
vi.mock('@/store', () => ({ useAppStore: () => store }));

import * as venueApi from '@/api/venue';
import { getUserInfo } from '@/api/user';
import { Tips, navigation, toLogin } from '@/utils/util';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { makePhoneCall, openDialler, requestCallPermission } from '@/platform/phone';
import { setSystemInfo } from '@/platform/system';
import page, { shelfFigures, type ShelfPond } from './fishPondIndex.page';
import FishPondIndex from './fishPondIndex.vue';
import { filtersPlugin } from '@/filters/install';
import { served, servedReply } from '@/test/served';
import { readFishingPlaceReply, readPodium, readPond, readPonds, readPresaleTickets } from '@/api/types/venue';

const api = vi.mocked(venueApi);

const spec = (id: number, price: number | string, stock: number | string, extra: Partial<TicketSpec> = {}): TicketSpec => ({
  product_ticket_spec_id: id,
  title: `规格${id}`,
  price,
  stock_num: stock,
  time_type: 10,
  start_time: '08:00:00',
  end_time: '12:00:00',
  ...extra,
});
const pond = (id: number, specs: TicketSpec[]): TicketProduct => ({ product_id: id, title: `塘${id}`, product_ticket_spec: specs });
const presale = (id: number): PresaleTicketSpec =>
  ({ product_ticket_spec_id: id, title: `预售${id}`, price: 88, stock_num: 20, presale_order_count: 3, presale_status: 20 }) as PresaleTicketSpec;

const dayVenue: FishingPlace = { mer_name: '青湖钓场', business_start_time1: '08:00:00', business_end_time1: '18:00:00', has_follow: 20 };

type Vm = InstanceType<typeof page> & Record<string, unknown>;

/** The venue home as the last test opened it. */
let opened: OpenedPage<Vm>;

async function loaded(query: Record<string, string> = { storeID: '12' }, options: OpenOptions = {}): Promise<Vm> {
  opened = await openPage<Vm>(options.view ? FishPondIndex : page, query, { path: '/pages/store/fishPond/fishPondIndex', ...options });
  await vi.runAllTimersAsync();
  return opened.vm;
}

function at(hh: number, mm: number, ss = 0): void {
  vi.setSystemTime(new Date(2026, 4, 20, hh, mm, ss));
}

beforeEach(() => {
  vi.useFakeTimers();
  at(10, 0);
  store.isLogin = false;
  api.getFishingMrchantDetail.mockImplementation(() => served(readFishingPlaceReply, dayVenue));
  api.getRecentRankingTop3.mockImplementation(() => served(readPodium, { list: [] }));
  api.getProductTicketList.mockImplementation(() => served(readPonds, { list: [pond(34, [spec(56, 30, 5)])] }));
  api.getPresaleTicketList.mockImplementation(() => served(readPresaleTickets, { list: [] }));
  api.ticketDetail.mockImplementation(() => served(readPond, pond(34, [spec(55, 30, 0), spec(56, 50, 5)])));
  vi.mocked(getUserInfo).mockImplementation(() => ok({ phone: '13800138000' }));
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('loading the venue home', () => {
  it('without storeID shows the toast, goes to the venue list tab and sends nothing', async () => {
    await loaded({});
    expect(Tips).toHaveBeenCalledWith({ title: '缺少参数无法查看钓场鱼票' }, { tab: 1, url: '/pages/index/fishSpot' });
    expect(api.getFishingMrchantDetail).not.toHaveBeenCalled();
    expect(api.getProductTicketList).not.toHaveBeenCalled();
  });

  it('runs the four loads with the venue id and keeps ponds that sell specs', async () => {
    api.getProductTicketList.mockImplementation(() => served(readPonds, { list: [pond(1, []), pond(2, [spec(3, 20, 1)])] }));
    const vm = await loaded();
    for (const call of [api.getFishingMrchantDetail, api.getRecentRankingTop3, api.getProductTicketList, api.getPresaleTicketList]) {
      expect(call).toHaveBeenCalledWith({ mer_id: '12' });
    }
    expect((vm.fishpondList as ShelfPond[]).map((p) => p.product_id)).toEqual([2]);
    expect(vm.nowDate).toBe('2026-05-20');
    expect(vm.goodsLoading).toBe(false);
  });

  it('toasts a failed presale load as JSON text for 2000 ms', async () => {
    api.getPresaleTicketList.mockImplementation(() => Promise.reject('网络错误'));
    await loaded();
    expect(showToast).toHaveBeenCalledWith({ title: '"网络错误"', icon: 'none', duration: 2000 });
  });

  it('shows the podium only when both ranking switches are 10', async () => {
    api.getFishingMrchantDetail.mockImplementation(() => served(readFishingPlaceReply, { ...dayVenue, show_more_ranking: '10', week_switch: 10 }));
    expect((await loaded()).showPodium).toBe(true);
    api.getFishingMrchantDetail.mockImplementation(() => served(readFishingPlaceReply, { ...dayVenue, show_more_ranking: 10, week_switch: 20 }));
    expect((await loaded()).showPodium).toBe(false);
  });

  it('loads the profile on show only when signed in', async () => {
    await loaded();
    expect(getUserInfo).not.toHaveBeenCalled();
    store.isLogin = true;
    const vm = await loaded();
    expect(vm.userInfo).toEqual({ phone: '13800138000' });
  });
});

describe('shelf figures of a pond', () => {
  it.each([
    ['cheapest sold out: lowest price, stock of the cheapest in stock', [spec(1, 30, 0), spec(2, 50, 5)], 30, 5],
    ['stock of the cheapest in stock, not the sum', [spec(1, 40, 2), spec(2, '35.5', 7), spec(3, 60, 9)], 35.5, 7],
    ['equal prices: the first in the server order', [spec(1, 20, 3), spec(2, 20, 8)], 20, 3],
    ['all sold out', [spec(1, 20, 0), spec(2, 10, -1)], 10, 0],
    ['a price that cannot be read leaves the lowest unknown; the stock is of the cheapest known', [spec(1, '1,280.00', 9), spec(2, 50, 5)], null, 5],
    ['no price can be read: the stock of the first in stock', [spec(1, '68元', 0), spec(2, true as never, 4)], null, 4],
  ])('%s', (_name, specs, price, stock) => {
    expect(shelfFigures(specs)).toEqual({ tiketPrice: price, tiketStock_num: stock });
  });
});

describe('choosing the shelf segment', () => {
  it.each([
    ['ponds and presale', [pond(1, [spec(1, 1, 1)])], [presale(9)], false, 0],
    ['presale only', [], [presale(9)], false, 1],
    ['neither', [], [], false, 0],
    ['pond load failed, presale listed', null, [presale(9)], false, 1],
    ['ponds without specs count as none', [pond(1, [])], [presale(9)], false, 1],
  ])('%s', async (_name, ponds, presales, _x, segment) => {
    api.getProductTicketList.mockImplementation(() => (ponds === null ? Promise.reject('x') : served(readPonds, { list: ponds })));
    api.getPresaleTicketList.mockImplementation(() => served(readPresaleTickets, { list: presales }));
    expect((await loaded()).curNow).toBe(segment);
  });

  it('waits for the later of the two shelf loads', async () => {
    let endPonds: (v: Awaited<ReturnType<typeof api.getProductTicketList>>) => void = () => undefined;
    api.getProductTicketList.mockImplementation(() => new Promise((r) => (endPonds = r)));
    api.getPresaleTicketList.mockImplementation(() => served(readPresaleTickets, { list: [presale(9)] }));
    const vm = await loaded();
    vm.curNow = 0;
    expect(vm.curNow).toBe(0);
    endPonds(servedReply(readPonds, { list: [] }));
    await vi.runAllTimersAsync();
    expect(vm.curNow).toBe(1);
  });
});

describe('purchase gates of the buy button', () => {
  const shelfPond = (): ShelfPond => ({ ...pond(34, []), tiketPrice: 30, tiketStock_num: 5 });

  type State = { time: [number, number]; login: boolean; profile: 'none' | 'no-phone' | 'phone' };
  const cases: Array<[string, State, () => void]> = [
    [
      'outside the hours, even signed out: the notice, nothing else',
      { time: [18, 1], login: false, profile: 'none' },
      () => {
        expect(toLogin).not.toHaveBeenCalled();
        expect(showLoading).not.toHaveBeenCalled();
      },
    ],
    ['signed out: the login page', { time: [18, 0], login: false, profile: 'none' }, () => expect(toLogin).toHaveBeenCalledTimes(1)],
    [
      'profile not arrived: reload it and say so',
      { time: [8, 0], login: true, profile: 'none' },
      () => {
        expect(showToast).toHaveBeenCalledWith({ title: '用户信息加载中，请稍后再试', icon: 'none' });
        expect(getUserInfo).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'no bound phone: the toast for 2000 ms, then the bind-phone page',
      { time: [12, 0], login: true, profile: 'no-phone' },
      () => expect(showToast).toHaveBeenCalledWith({ title: '请先绑定手机号', icon: 'none', duration: 2000 }),
    ],
  ];

  it.each(cases)('%s', async (_name, state, check) => {
    const vm = await loaded();
    at(...state.time);
    store.isLogin = state.login;
    vm.userInfo = state.profile === 'none' ? null : { phone: state.profile === 'phone' ? '138' : '' };
    vi.clearAllMocks();
    await (vm.changleShowSku as (p: ShelfPond) => Promise<void>)(shelfPond());
    check();
    expect(vm.showNotTime).toBe(state.time[0] === 18 && state.time[1] === 1);
    expect(api.ticketDetail).not.toHaveBeenCalled();
    expect(vm.showSku).toBe(false);
    if (vi.mocked(showLoading).mock.calls.length) expect(hideLoading).toHaveBeenCalled();
  });

  it('opens the bind-phone page only when the toast ends', async () => {
    store.isLogin = true;
    vi.mocked(getUserInfo).mockImplementation(() => ok({ phone: '' }));
    const vm = await loaded();
    await (vm.changleShowSku as (p: ShelfPond) => Promise<void>)(shelfPond());
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/users/user_phone/index' });
  });

  it.each([
    ['pond detail fails', () => Promise.reject('boom'), '获取商品信息失败，请稍后重试'],
    ['detail has no specs', () => served(readPond, pond(34, [])), '商品信息加载失败'],
    ['sold out since the shelf loaded', () => served(readPond, pond(34, [spec(1, 1, 0), spec(2, 2, '0')])), '当前商品暂无可用规格'],
  ])('%s: toast, sheet stays closed', async (_name, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.isLogin = true;
    const vm = await loaded();
    api.ticketDetail.mockImplementation(reply as () => ReturnType<typeof api.ticketDetail>);
    await (vm.changleShowSku as (p: ShelfPond) => Promise<void>)(shelfPond());
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    expect(vm.showSku).toBe(false);
    expect(hideLoading).toHaveBeenCalled();
  });

  it('all gates passed: the sheet opens on the first spec in stock', async () => {
    store.isLogin = true;
    const vm = await loaded();
    await (vm.changleShowSku as (p: ShelfPond) => Promise<void>)(shelfPond());
    expect(api.ticketDetail).toHaveBeenCalledWith({ product_id: 34 });
    expect(vm.showSku).toBe(true);
    expect(vm.activesSkuIndex).toBe(1);
  });

  it('a sold-out pond button does nothing', async () => {
    store.isLogin = true;
    const vm = await loaded();
    await (vm.changleShowSku as (p: ShelfPond) => Promise<void>)({ ...shelfPond(), tiketStock_num: 0 });
    expect(api.ticketDetail).not.toHaveBeenCalled();
  });

  it('ignores taps within 500 ms of the last one', async () => {
    store.isLogin = true;
    const vm = await loaded();
    const tap = vm.changleShowSku as (p: ShelfPond) => Promise<void>;
    await tap(shelfPond());
    await vi.advanceTimersByTimeAsync(499);
    await tap(shelfPond());
    expect(api.ticketDetail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await tap(shelfPond());
    expect(api.ticketDetail).toHaveBeenCalledTimes(2);
  });

  it('the pond tapped last fills the sheet even when an earlier reply arrives later', async () => {
    store.isLogin = true;
    const vm = await loaded();
    let endFirst: (v: Awaited<ReturnType<typeof api.ticketDetail>>) => void = () => undefined;
    api.ticketDetail
      .mockImplementationOnce(() => new Promise((r) => (endFirst = r)))
      .mockImplementationOnce(() => served(readPond, pond(77, [spec(78, 10, 3)])));
    const tap = vm.changleShowSku as (p: ShelfPond) => Promise<void>;
    const first = tap({ ...shelfPond(), product_id: 34 });
    await vi.advanceTimersByTimeAsync(600);
    await tap({ ...shelfPond(), product_id: 77 });
    endFirst(servedReply(readPond, pond(34, [spec(56, 50, 5)])));
    await first;
    expect((vm.activeFishPond as TicketProduct).product_id).toBe(77);
    (vm.goPay as () => void)();
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/order/fish_order_submit/index?transposition=0&mer_id=12&product_id=77&spec_id=78' });
  });

  it('an earlier pond detail stays out of the sheet when a later tap is stopped by a gate', async () => {
    store.isLogin = true;
    const vm = await loaded();
    let endFirst: (v: Awaited<ReturnType<typeof api.ticketDetail>>) => void = () => undefined;
    api.ticketDetail.mockImplementationOnce(() => new Promise((r) => (endFirst = r)));
    const tap = vm.changleShowSku as (p: ShelfPond) => Promise<void>;
    const first = tap(shelfPond());
    at(18, 30);
    await tap(shelfPond());
    expect(vm.showNotTime).toBe(true);
    endFirst(servedReply(readPond, pond(34, [spec(56, 50, 5)])));
    await first;
    expect(vm.showSku).toBe(false);
    expect(hideLoading).toHaveBeenCalled();
  });
});

describe('the spec sheet', () => {
  async function openSheet(): Promise<Vm> {
    store.isLogin = true;
    const vm = await loaded();
    await (vm.changleShowSku as (p: ShelfPond) => Promise<void>)({ ...pond(34, []), tiketPrice: 30, tiketStock_num: 5 });
    vi.clearAllMocks();
    return vm;
  }

  it.each([
    ['a spec in stock is chosen', 1, null, 1],
    ['a sold-out spec keeps the choice', 0, '当前规格无库存', 1],
    ['no spec at that position', 5, '规格信息加载失败', 1],
  ])('%s', async (_name, index, toast, chosen) => {
    const vm = await openSheet();
    (vm.changleSku as (i: number) => void)(index);
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    else expect(showToast).not.toHaveBeenCalled();
    expect(vm.activesSkuIndex).toBe(chosen);
  });

  it('confirms to the checkout with the four keys in order', async () => {
    const vm = await openSheet();
    (vm.goPay as () => void)();
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/fish_order_submit/index?transposition=0&mer_id=12&product_id=34&spec_id=56' });
    // Open under the checkout; closed once the angler is back on the venue home.
    expect(vm.showSku).toBe(true);
    await opened.show();
    expect(vm.showSku).toBe(false);
  });

  it('stays open when the page shows again without a confirm (the App back from the background)', async () => {
    const vm = await openSheet();
    opened.appHide();
    opened.appShow();
    expect(vm.showSku).toBe(true);
  });

  it('a confirm signed out goes to the login page; a pond without ids asks to choose again', async () => {
    const vm = await openSheet();
    store.isLogin = false;
    (vm.goPay as () => void)();
    expect(toLogin).toHaveBeenCalled();
    store.isLogin = true;
    vm.activeFishPond = { product_id: '', title: '', product_ticket_spec: [] };
    (vm.goPay as () => void)();
    expect(showToast).toHaveBeenCalledWith({ title: '商品信息加载失败，请重新选择', icon: 'none' });
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('venue card actions', () => {
  it.each([
    ['sold-out pond shows the no-stock notice', 0, null],
    ['pond in stock opens its time-ticket detail', 5, '/pages/store/ticket_details/index?storeID=12&areaID=34'],
  ])('%s', async (_name, stock, url) => {
    const vm = await loaded();
    (vm.handleFishPondClick as (p: ShelfPond) => void)({ ...pond(34, []), tiketPrice: 1, tiketStock_num: stock });
    expect(vm.showNoTicket).toBe(url === null);
    if (url) expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('follow and unfollow set the state only on success and need a login', async () => {
    const vm = await loaded();
    await (vm.relationAdd as () => Promise<void>)();
    expect(toLogin).toHaveBeenCalled();
    store.isLogin = true;
    api.followFishSpot.mockImplementation(() => ok(null));
    await (vm.relationAdd as () => Promise<void>)();
    expect((vm.fishingPlace as FishingPlace).has_follow).toBe(10);
    api.cancelFollowFishSpot.mockImplementation(() => Promise.reject('x'));
    await (vm.relationDelete as () => Promise<void>)();
    expect((vm.fishingPlace as FishingPlace).has_follow).toBe(10);
    expect(api.cancelFollowFishSpot).toHaveBeenCalledWith({ mer_id: '12' });
  });

  it.each([
    ['no position', { lat: '', long: '120.1' }, null],
    ['a position', { lat: '30.25', long: '120.15' }, { latitude: 30.25, longitude: 120.15 }],
  ])('navigation with %s', async (_name, coords, destination) => {
    api.getFishingMrchantDetail.mockImplementation(() => served(readFishingPlaceReply, { ...dayVenue, ...coords }));
    const vm = await loaded();
    (vm.mapNav as () => void)();
    if (!destination) {
      expect(showToast).toHaveBeenCalledWith({ title: '缺少该钓场坐标值', icon: 'none' });
      expect(navigation).not.toHaveBeenCalled();
    } else {
      expect(navigation).toHaveBeenCalledWith({ destination: { ...destination, name: '青湖钓场' }, mode: 'drive', mapId: 'map' }, 'gcj02');
    }
  });

  it.each([
    ['no number', '', 'android', null, null],
    ['no digits in the number', '暂无', 'ios', null, null],
    ['android, granted', '0571-1', 'android', 'granted', 'call'],
    ['android, refused', '0571-1', 'android', 'denied', 'dialler'],
    ['android, request throws', '0571-1', 'android', 'throw', 'dialler'],
    ['ios places the call at once', '0571-1', 'ios', null, 'call'],
  ] as const)('phone call: %s', async (_name, phone, platform, answer, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setSystemInfo({ platform });
    vi.mocked(requestCallPermission).mockImplementation(() => (answer === 'throw' ? Promise.reject(new Error('x')) : Promise.resolve(answer ?? 'granted')));
    api.getFishingMrchantDetail.mockImplementation(() => served(readFishingPlaceReply, { ...dayVenue, mer_phone: phone }));
    const vm = await loaded();
    await (vm.handleCall as () => Promise<void>)();
    if (!outcome) expect(showToast).toHaveBeenCalledWith({ title: '暂无服务电话', icon: 'none' });
    expect(vi.mocked(makePhoneCall).mock.calls.length).toBe(outcome === 'call' ? 1 : 0);
    expect(vi.mocked(openDialler).mock.calls.length).toBe(outcome === 'dialler' ? 1 : 0);
  });

  it('the header goes to the venue list tab', async () => {
    const vm = await loaded();
    (vm.goBack as () => void)();
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
  });
});

describe('one bad record never blanks the venue home', () => {
  it('draws the card, the podium and the shelf from replies with bad entries and amounts in the wrong form', async () => {
    api.getFishingMrchantDetail.mockImplementation(() =>
      served(readFishingPlaceReply, { ...dayVenue, show_more_ranking: 10, week_switch: 10, merchant_type: 'x', image: [1], province: null, mer_name: ['青湖'] } as never),
    );
    api.getRecentRankingTop3.mockImplementation(() => served(readPodium, { list: [null, 1, { user_name: '老王', fish_weight: { kg: 1 }, fish_count: 3 }] }) as never);
    api.getProductTicketList.mockImplementation(() =>
      served(readPonds, {
        list: [
          null,
          'x',
          { ...pond(34, [spec(56, '1,280.00', 5), null as never, 1 as never]), product_ticket_category: [1, 'x', null, { title: '鲫鱼' }] },
          { ...pond(35, [spec(57, 30, 2)]), product_ticket_category: 'fish', image: 'p.png' },
        ],
      }) as never,
    );
    api.getPresaleTicketList.mockImplementation(() => served(readPresaleTickets, { list: [null, { ...presale(9), price: '68.00元', product: null }, 7] }) as never);
    const vm = await loaded({ storeID: '12' }, { view: true, mount: { global: { plugins: [filtersPlugin] } } });
    const { wrapper } = opened;

    const rows = wrapper.findAll('[data-test="pond-row"]');
    expect(rows.map((r) => r.find('.pond-row__title').text())).toEqual(['塘34', '塘35']);
    expect(rows[0].text()).toContain('鲫鱼');
    expect(rows[0].find('.pond-row__price').text()).toBe('￥--');
    expect(rows[1].find('.pond-row__price').text()).toBe('￥30');
    expect(wrapper.find('[data-test="podium"]').text()).toContain('老王');
    vm.curNow = 1;
    await vi.runAllTimersAsync();
    const cards = wrapper.findAll('[data-test="presale-card"]');
    expect(cards.length).toBe(1);
    expect(cards[0].text()).toContain('￥--');
  });
});
