/*
 * Drives the seat pick page with a mocked service, login and store under fake timers, and checks
 * what reaches the grid, the toasts, the storage and the navigation. Each test sets the shared
 * fixtures (seats, seat image, select type) first and then opens the page, because the mocked
 * replies are built from them at call time. Taps are made by clicking cells or by calling the
 * page's methods directly. Advancing the fake clock then lets promises and delays run before the
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { openPage as open, type OpenedPage } from '@/test/openPage';
import type { FishingSeat } from '@/api/types/seat';

vi.mock('@/api/venue', () => ({
  querySeatList: vi.fn(),
  selectSeat: vi.fn(),
  newSelectSeatV2: vi.fn(),
  transpositionSelectSeat: vi.fn(),
}));
vi.mock('@/api/common', () => ({ getAllSetConfig: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true });
// The factory returns a function that reads the store when called, not when the module loads. It
// must stay that way, since the hoisted mock can run before the store constant is initialised.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { newSelectSeatV2, querySeatList, selectSeat, transpositionSelectSeat } from '@/api/venue';
import { getAllSetConfig } from '@/api/common';
import { readSetConfig } from '@/api/types/setConfig';
import { readSeatListReply } from '@/api/types/seat';
import { served } from '@/test/served';
import { navigateBack, navigateTo, stopPullDownRefresh, switchTab } from '@/platform/pageStack';
import { showModal, showToast } from '@/platform/ui';
import { getStorageSync } from '@/platform/storage';
import { toLogin } from '@/utils/login';
import ChooseSeat from './chooseSeat.vue';
import page, { PICK_TEXTS } from './chooseSeat.page';

type Vm = InstanceType<typeof page>;

/**
 * The seat number is the id less 100, so seat(103) is shown as number 3. In these tests status 10
 * is a free seat and 20 a taken one.
 */
const seat = (id: number, status = 10): FishingSeat => ({ product_ticket_seat_id: id, seat_number: id - 100, status });
let seats: FishingSeat[];
let seatImage: { url: string } | null;
/**
 * 10 leads the page to selectSeat and 20 to newSelectSeatV2.
 */
let selectType: number;
const ok = <T>(data: T) => Promise.resolve({ code: '000', msg: 'success', data });

const api = {
  querySeatList: vi.mocked(querySeatList),
  selectSeat: vi.mocked(selectSeat),
  newSelectSeatV2: vi.mocked(newSelectSeatV2),
  transposition: vi.mocked(transpositionSelectSeat),
  settings: vi.mocked(getAllSetConfig),
};

let wrapper: VueWrapper | null = null;
/** The page as the last test opened it. */
let seatPage: OpenedPage<Vm>;

async function openPage(q: Record<string, string> = { ticket_order_id: '11', transposition: '0' }): Promise<Vm> {
  seatPage = await open<Vm>(ChooseSeat, q, { path: '/pages/order/angling/chooseSeat', view: true });
  wrapper = seatPage.wrapper;
  const vm = seatPage.vm;
  // Advancing by 0 ms lets the mocked replies settle without using up any fake time. The nextTick
  // after it lets Vue render the grid they filled.
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
  return vm;
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
const cells = () => wrapper!.findAll('.seat-cell');

// Clearing removes recorded calls, and the implementations are then set anew so that an override
// such as a rejecting selectSeat does not last into the next test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
  store.isLogin = true;
  seats = [seat(101), seat(102, 20), seat(103)];
  seatImage = { url: 'http://x/map.png' };
  selectType = 10;
  // The reply is built on each call, so a test that replaces the seats or the image before opening
  // the page gets its own values.
  api.querySeatList.mockImplementation(() =>
    served(readSeatListReply, {
      product_info: { product_id: 7, title: '一号塘', seat_image: seatImage },
      merchant_info: { mer_id: 3, mer_name: '青湖钓场' },
      seat_list: seats,
      spec_id: 9,
      transposition_again_count: 0,
    }),
  );
  for (const call of [api.selectSeat, api.newSelectSeatV2, api.transposition]) call.mockImplementation(() => ok(null));
  api.settings.mockImplementation(() => ok(readSetConfig([{ key: 'select_seat_type', value: selectType }])));
});

afterEach(() => {
  wrapper = null;
  vi.useRealTimers();
});

describe('the seat grid', () => {
  it('marks taken and chosen seats; a taken seat cannot be chosen', async () => {
    const vm = await openPage();
    expect(cells().map((c) => c.text())).toEqual(['1号', '2号', '3号']);
    await cells()[1].trigger('click');
    expect(toasts()).toEqual([PICK_TEXTS.seatTaken]);
    expect(vm.activeSeat).toBeNull();
    await cells()[2].trigger('click');
    // The choice keeps the id and the shown number apart: 103 goes to the server, 3 is for the
    // angler.
    expect([vm.activeSeat, vm.selectSeatName]).toEqual([103, 3]);
    expect(cells().map((c) => c.classes())).toEqual([['seat-cell'], ['seat-cell', 'taken'], ['seat-cell', 'chosen']]);
  });

  it('shows a text for a pond without a seat map', async () => {
    seatImage = null;
    await openPage();
    expect(wrapper!.text()).toContain('该钓场暂没有钓位图');
  });

  it('opens the no-seat modal when nothing is free; its confirm pushes the order centre', async () => {
    // The single seat has status 20, so none is free and the opening load itself raises the modal.
    seats = [seat(101, 20)];
    await openPage();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: PICK_TEXTS.noSeatModal }));
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_list/index?type=0&status=1' });
  });

  it('keeps the old grid and the choice when a pull-down fails', async () => {
    const vm = await openPage();
    vm.handleSelectSeat(seats[0]);
    // The rejection holds for one call, so the opening load has filled the grid and just the
    // pull-down fails.
    api.querySeatList.mockImplementationOnce(() => Promise.reject('网络异常'));
    seatPage.pullDown();
    await vi.advanceTimersByTimeAsync(0);
    expect(stopPullDownRefresh).toHaveBeenCalled();
    expect([vm.all_seats.length, vm.activeSeat]).toEqual([3, 101]);
  });
});

describe('replies that cannot be read', () => {
  it('draws the seats of a list with bad entries in it', async () => {
    // Four of the six entries are unusable: null, 1, 'x' and a record without a seat id. Seats 101
    // and 102 remain, and since 101 is free no modal may appear.
    seats = [null, seat(101), 1, 'x', { seat_number: 4 }, seat(102, 20)] as unknown as FishingSeat[];
    await openPage();
    expect(cells().map((c) => c.text())).toEqual(['1号', '2号']);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('keeps the grid for a reply that is no record, says so, and shows no no-seat modal', async () => {
    const vm = await openPage();
    // An array in place of a record must count as a failed load, not as an empty pond: the three
    // seats stay and the toast tells the angler.
    api.querySeatList.mockImplementationOnce(() => served(readSeatListReply, [1, 'x', null]));
    seatPage.pullDown();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.all_seats.length, toasts()]).toEqual([3, [PICK_TEXTS.unreadable]]);
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('choosing and picking', () => {
  it('asks for a choice before opening the popup', async () => {
    const vm = await openPage();
    vm.confirmBtn();
    expect(toasts()).toEqual([PICK_TEXTS.chooseFirst]);
    expect(vm.showBox).toBe(false);
  });

  // Both rows expect the same request and the same ending; the select type changes nothing but the
  // endpoint.
  it.each([
    ['older', 10, 'selectSeat'],
    ['newer', 20, 'newSelectSeatV2'],
  ] as const)('picks through the %s endpoint and goes to the angling tab with the ticket order', async (_name, type, call) => {
    selectType = type;
    const vm = await openPage();
    vm.handleSelectSeat(seats[2]);
    vm.confirmBtn();
    expect(vm.showBox).toBe(true);
    vm.submitSeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(api[call]).toHaveBeenCalledWith({ order_id: '11', is_lottery: 10, seat_id: 103 });
    expect(getStorageSync('updateSelectId')).toBe('11');
    expect([vm.showBox, vm.loading]).toEqual([false, false]);
    expect(toasts()).toEqual([PICK_TEXTS.picked]);
    // The success toast is shown first and the tab switch follows 1500 ms later.
    await vi.advanceTimersByTimeAsync(1500);
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/angling' });
  });

  it('sends one pick for two taps within 2 s', async () => {
    api.selectSeat.mockImplementation(() => Promise.reject('钓位已被占用'));
    const vm = await openPage();
    vm.handleSelectSeat(seats[0]);
    vm.confirmBtn();
    vm.submitSeat();
    // The second tap comes at 1999 ms and is dropped. One more millisecond makes the gap exactly
    // 2000, which the page lets through, so the third tap sends the second request.
    await vi.advanceTimersByTimeAsync(1999);
    vm.submitSeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.selectSeat).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    vm.submitSeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.selectSeat).toHaveBeenCalledTimes(2);
  });

  it('shows a refusal as it comes and keeps the popup open', async () => {
    api.selectSeat.mockImplementationOnce(() => Promise.reject('钓位已被占用'));
    const vm = await openPage();
    vm.handleSelectSeat(seats[0]);
    vm.confirmBtn();
    vm.submitSeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['钓位已被占用']);
    // The popup stays open with loading off, so the angler can try again or close it.
    expect([vm.showBox, vm.loading]).toEqual([true, false]);
    expect(switchTab).not.toHaveBeenCalled();
  });

  // Three ids are in play: the list is loaded for parent order 11, the pick is sent for ticket
  // order 22, and 11 is stored for the angling tab. Select type 20 is set to show that it has no
  // influence here.
  it('picks a seat change through the seat-change call whatever the select type', async () => {
    selectType = 20;
    const vm = await openPage({ ticket_order_id: '22', transposition: '1', parent_order_id: '11' });
    expect(api.querySeatList).toHaveBeenCalledWith({ order_id: '11' });
    vm.handleSelectSeat(seats[0]);
    vm.confirmBtn();
    vm.submitSeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.transposition).toHaveBeenCalledWith({ order_id: '22', is_lottery: 10, seat_id: 101 });
    expect(api.newSelectSeatV2).not.toHaveBeenCalled();
    expect(getStorageSync('updateSelectId')).toBe('11');
  });

  it('picks with the older endpoint when the select type does not come within 5 s', async () => {
    // This promise never settles, so only the time limit can release the pick. Opening and tapping
    // take no fake time, which lets the test check 4999 ms and then the full 5000.
    api.settings.mockImplementation(() => new Promise(() => undefined));
    const vm = await openPage();
    vm.handleSelectSeat(seats[0]);
    vm.confirmBtn();
    vm.submitSeat();
    await vi.advanceTimersByTimeAsync(4999);
    expect(api.selectSeat).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.selectSeat).toHaveBeenCalledTimes(1);
  });
});

describe('query and login', () => {
  it('goes back with a toast without an order id', async () => {
    await openPage({ transposition: '0' });
    expect(toasts()).toEqual([PICK_TEXTS.missingQuery]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(api.querySeatList).not.toHaveBeenCalled();
  });

  // The last column says whether the login call is expected. The signed-out row has a valid query
  // and the other row is signed in, so each case is stopped by one condition alone.
  it.each([
    ['signed out: the sign-in page', false, { ticket_order_id: '11', transposition: '0' }, true],
    ['an unknown transposition', true, { ticket_order_id: '11', transposition: '2' }, false],
  ])('loads nothing when %s', async (_name, signedIn, q, login) => {
    store.isLogin = signedIn;
    await openPage(q);
    expect(api.querySeatList).not.toHaveBeenCalled();
    expect(vi.mocked(toLogin).mock.calls.length > 0).toBe(login);
  });
});
