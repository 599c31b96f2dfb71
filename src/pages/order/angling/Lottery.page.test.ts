/*
 * Runs the seat-draw page against a scripted server, from loading through the draw, the choice
 * window, confirmation and automatic assignment to the paid re-draw. The API mocks build their
 * replies from the shared `server` record when called, so a test can change a field midway and the
 * page's next request sees it. Time is faked: settle() delivers replies without moving the clock,
 * while windows, polls and exits are stepped in milliseconds. openPage() must run before
 * hideAndShow(), because it sets the `opened` handle that the latter uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { openPage as open, type OpenedPage } from '@/test/openPage';
import type { DrawnSeat, FishingSeat, SeatListReply } from '@/api/types/seat';

// Vitest hoists these mocks above the imports, so the page receives the same stubs as the test.
// They are bare functions until scriptService() gives them replies.
vi.mock('@/api/venue', () => ({
  querySeatList: vi.fn(),
  fishTicketOrderDetail: vi.fn(),
  selectSeat: vi.fn(),
  newSelectSeatV2: vi.fn(),
  lotteryConfirmSeat: vi.fn(),
  newLotteryConfirmSeatV2: vi.fn(),
  transpositionSelectSeat: vi.fn(),
}));
vi.mock('@/api/common', () => ({ getAllSetConfig: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
/**
 * The mock factory below reads this only when useAppStore() is called, by which time the constant
 * exists. It is reactive so that Vue can track isLogin as it would in a real store.
 */
const store = reactive({ isLogin: true });
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import {
  fishTicketOrderDetail,
  lotteryConfirmSeat,
  newLotteryConfirmSeatV2,
  newSelectSeatV2,
  querySeatList,
  selectSeat,
  transpositionSelectSeat,
} from '@/api/venue';
import { getAllSetConfig } from '@/api/common';
import { readSetConfig } from '@/api/types/setConfig';
import { readDrawReply, readSeatListReply } from '@/api/types/seat';
import { readTicketOrderDetail } from '@/api/types/ticketOrder';
import { served, servedReply } from '@/test/served';
import { navigateTo, reLaunch, switchTab } from '@/platform/pageStack';
import { showModal, showToast } from '@/platform/ui';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { getAnewClickedSnapshot, getAnewPaidMark, setAnewClickedSnapshot, setAnewPaidMark } from '@/services/anewPayment';
import Lottery from './Lottery.vue';
import page, { TEXTS } from './Lottery.page';
import { offer, seat, seatList as seatListOf } from './lottery/seatFixtures';

type Vm = InstanceType<typeof page>;

// ---- a scripted service ---------------------------------------------------------------

interface Script {
  /**
   * All seats of the list reply, free or not. The tests use seat(id) for a free seat and seat(id,
   * 20) for one that cannot be drawn.
   */
  seats: FishingSeat[];
  /**
   * The choice the server still keeps open for the order, with its remaining seconds, or null when
   * it holds none.
   */
  held: { select_seat_arr: FishingSeat[] | DrawnSeat[]; select_time_t: number } | null;
  /**
   * In these tests 30 means a seat is bound, 40 that binding failed, and 20 that the server is
   * still assigning; 10 is the plain starting state.
   */
  subStatus: number;
  againCount: number;
  /**
   * 20 sends draws and confirmations to the newer endpoints, 10 to the older ones. A seat change
   * draws through its own endpoint whichever is set.
   */
  selectType: number | string;
  /**
   * 10 offers paid re-draws on the page; 20 leaves the button out.
   */
  redrawSwitch: number;
  /**
   * The server's clock, which the re-draw check compares with plannedStart. The defaults, 09:00
   * against 10:00, let a re-draw through.
   */
  nowTime: string;
  plannedStart: string;
  /**
   * Only the number 10 makes the planned start binding for a re-draw; the text '10' and the number
   * 20 do not.
   */
  timeType: number | string;
  /**
   * Untyped because tests answer with a list of offered seats, a single drawn seat, an empty list
   * or null.
   */
  draw: unknown;
}

let server: Script;
/**
 * Code '000' marks success. A refusal can also arrive as a resolved reply with another code, as
 * one confirmation test does with '010'.
 */
const ok = <T>(data: T) => Promise.resolve({ code: '000', msg: 'success', data });

const seatList = (): SeatListReply => seatListOf(server);

/**
 * Built anew for each request, so a changed sub-status or server time shows in the very next
 * check.
 */
function orderDetail() {
  return {
    order_info: { sub_status: server.subStatus },
    order_ticket_item_info: { spec_info: { time_type: server.timeType }, planned_start_time: server.plannedStart },
    now_time: server.nowTime,
  };
}

const api = {
  querySeatList: vi.mocked(querySeatList),
  detail: vi.mocked(fishTicketOrderDetail),
  selectSeat: vi.mocked(selectSeat),
  newSelectSeatV2: vi.mocked(newSelectSeatV2),
  confirm: vi.mocked(lotteryConfirmSeat),
  newConfirm: vi.mocked(newLotteryConfirmSeatV2),
  transposition: vi.mocked(transpositionSelectSeat),
  settings: vi.mocked(getAllSetConfig),
};

/** A reply the test answers later. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Sets the lasting replies. A test's mockImplementationOnce() takes one call ahead of them, after
 * which calls fall back here. The replies pass through the real readers, so malformed data fails
 * or is cleaned up as the readers decide.
 */
function scriptService(): void {
  api.querySeatList.mockImplementation(() => served(readSeatListReply, seatList()));
  api.detail.mockImplementation(() => served(readTicketOrderDetail, orderDetail()));
  api.selectSeat.mockImplementation(() => served(readDrawReply, server.draw));
  api.newSelectSeatV2.mockImplementation(() => served(readDrawReply, server.draw));
  api.confirm.mockImplementation(() => ok(null));
  api.newConfirm.mockImplementation(() => ok(null));
  api.transposition.mockImplementation(() => served(readDrawReply, server.draw));
  api.settings.mockImplementation(() => ok(readSetConfig([{ key: 'select_seat_type', value: server.selectType }])));
}

// ---- the page ---------------------------------------------------------------------------

let wrapper: VueWrapper | null = null;
/** The seat draw as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Advancing by 0 ms lets pending promises and due timers run while the clock stands still; the
 * tick after it lets Vue draw the result.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
}

/**
 * The default query is an ordinary draw. Transposition '1' is a seat change and '2' a re-draw
 * order, both opened with the ticket order in parent_order_id. On return the load has finished,
 * unless the test gave it a reply that never comes.
 */
async function openPage(q: Record<string, string> = { ticket_order_id: '11', transposition: '0' }): Promise<Vm> {
  opened = await open<Vm>(Lottery, q, { path: '/pages/order/angling/Lottery', view: true });
  wrapper = opened.wrapper;
  await settle();
  return opened.vm;
}

/** Another page opens over the draw and closes again. */
async function hideAndShow(): Promise<void> {
  // The show makes the page load again, and settle() lets that load finish before the test looks.
  await opened.hide();
  await opened.show();
  await settle();
}

/** Draws and waits for the result popup. */
async function drawToPopup(vm: Vm): Promise<void> {
  // The 5 s wait starts at the draw reply, not at the tap, so the reply has to be delivered before
  // the clock moves.
  vm.playReward();
  await settle();
  await vi.advanceTimersByTimeAsync(5000);
  await nextTick();
}

/**
 * A toast is requested either with a plain string or with an options record; both are reduced to
 * their text, in call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
/**
 * Undefined as long as no relaunch has happened, which some tests use to prove that the page
 * stayed.
 */
const lastRelaunch = () => vi.mocked(reLaunch).mock.calls.at(-1)?.[0].url;
const switchedToAngling = () => vi.mocked(switchTab).mock.calls.some((c) => c[0].url === '/pages/index/angling');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  store.isLogin = true;
  // Seats 101 to 103 are free and 104 is not, so the default offer already holds every free seat.
  // Tests that need a re-draw to succeed therefore add a free seat 105 first.
  server = {
    seats: [seat(101), seat(102), seat(103), seat(104, 20)],
    held: null,
    subStatus: 10,
    againCount: 2,
    selectType: 10,
    redrawSwitch: 10,
    nowTime: '2026-05-16 09:00:00',
    plannedStart: '2026-05-16 10:00:00',
    timeType: 10,
    draw: offer(101, 102, 103),
  };
  // Sets the replies again for each test, because a test may replace one for good, as the failing
  // order-detail check does.
  scriptService();
});

afterEach(() => {
  wrapper = null;
  vi.useRealTimers();
});

// ---- tests --------------------------------------------------------------------------------

describe('loading the seat list', () => {
  // The first request never answers, so only the page's own timers can act: the slow text at 3 s,
  // the time-out 7 s later at 10 s. The mock is used up by then, so the retry gets the normal
  // list.
  it('shows the slow text after 3 s and the time-out view after 10 s; a retry shows the wheel', async () => {
    api.querySeatList.mockImplementationOnce(() => new Promise(() => undefined));
    const vm = await openPage();
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.loadingText).toBe(TEXTS.slowLoading);
    await vi.advanceTimersByTimeAsync(7000);
    expect([vm.loading, vm.loadError, vm.errorMessage]).toEqual([false, true, TEXTS.loadTimeout]);
    vm.retryLoad();
    await settle();
    expect([vm.loading, vm.loadError, vm.list.length]).toEqual([false, false, 4]);
  });

  // A rejected text is shown through JSON, hence the quotes inside the expected message. The two
  // unreadable replies arrive successfully and fail only in the reader, so they get a text of
  // their own.
  it.each([
    ['a failed request, as JSON text', () => Promise.reject('服务繁忙'), '"服务繁忙"'],
    ['a reply that cannot be read, as such and not as a network fault', () => served(readSeatListReply, null), TEXTS.unreadable],
    ['a reply that is a list, not a record', () => served(readSeatListReply, [1, 'x', null]), TEXTS.unreadable],
    ['a failure without text', () => Promise.reject(''), TEXTS.loadFailed],
  ])('shows %s', async (_name, reply, message) => {
    api.querySeatList.mockImplementationOnce(reply as never);
    const vm = await openPage();
    expect(vm.errorMessage).toBe(message);
  });

  it('draws the wheel from the seats of a list with bad entries in it, and parts of the wrong type stay empty', async () => {
    // Of six entries two survive: 1, 'x' and null are not records, and the fourth object has no
    // seat id. Seat 102 stays although it is not free, since the wheel shows taken seats too.
    server.seats = [1, 'x', null, seat(101), { seat_number: 9 }, seat(102, 20)] as unknown as FishingSeat[];
    api.querySeatList.mockImplementationOnce(() =>
      served(readSeatListReply, { ...seatList(), product_info: { title: ['一号塘'], seat_image: 'map.png', product_ticket_prop: [] }, merchant_info: null }),
    );
    const vm = await openPage();
    expect([vm.loadError, vm.list.map((s) => s.value), vm.all_seats.length]).toEqual([false, [101, 102], 2]);
    expect([vm.fishpond, vm.ticket_name, vm.fishing_pic]).toEqual(['', '', '']);
  });

  it('fills the page and the wheel from the reply', async () => {
    const vm = await openPage();
    expect([vm.fishpond, vm.ticket_name, vm.fishing_pic, vm.mer_id, vm.product_id, vm.spec_id]).toEqual([
      '青湖钓场',
      '一号塘',
      'http://x/map.png',
      3,
      7,
      9,
    ]);
    // The width is a sector's angle: 360° over four seats gives 90.
    expect([vm.width, vm.anewSwitch, vm.anewPrice, vm.fy_transposition_select_position_count]).toEqual([90, true, 5, 2]);
    expect(wrapper!.text()).toContain('青湖钓场|一号塘');
  });

  // On load the server's seconds are used as they are, without the extra second that a later
  // recheck adds. Zero becomes the 1 s minimum, and a negative number falls back to the full 120
  // s.
  it.each([
    ['with its seconds', 30, 30000],
    ['of 1 s for 0', 0, 1000],
    ['of 120 s for a negative value', -1, 120000],
  ])('opens a choice the server holds %s', async (_name, seconds, ms) => {
    server.held = { select_seat_arr: [seat(101), seat(102)], select_time_t: seconds };
    const vm = await openPage();
    expect([vm.showBox, vm.selectAtt.length, vm.countDownTime]).toEqual([true, 2, ms]);
  });

  it('replaces an open offer only when it differs, and keeps the choice made', async () => {
    server.held = { select_seat_arr: [seat(101), seat(102)], select_time_t: 60 };
    const vm = await openPage();
    vm.activeSeatId = 101;
    const before = vm.selectAtt;
    await hideAndShow();
    // Compares identity, not content: an equal offer must leave the same array in place, so the
    // open list is not rebuilt under the angler. The next offer swaps 102 for 103 and is taken
    // over, while the choice 101, present in both, stays.
    expect(vm.selectAtt).toBe(before);
    server.held = { select_seat_arr: [seat(101), seat(103)], select_time_t: 50 };
    await hideAndShow();
    expect(vm.selectAtt.map((s) => s.product_ticket_seat_id)).toEqual([101, 103]);
    expect(vm.activeSeatId).toBe(101);
  });

  it.each([
    ['binding failed: the order centre', 40, '0', TEXTS.bindFailed, 'order'],
    ['a seat bound: the angling tab', 30, '0', TEXTS.assignedOnLoad, 'angling'],
    ['a seat change never leaves on load', 60, '1', null, null],
  ])('decides on load, %s', async (_name, subStatus, transposition, toast, exit) => {
    server.subStatus = subStatus;
    const vm = await openPage({ ticket_order_id: '22', transposition, parent_order_id: '11' });
    // The exits wait 2 s so that the toast can be read; the seat-change row must still be on the
    // page after that time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toast === null ? toasts() : toasts()).toEqual(toast === null ? [] : [toast]);
    expect(lastRelaunch() === '/pages/order/order_list/index?type=0&status=1').toBe(exit === 'order');
    expect(switchedToAngling()).toBe(exit === 'angling');
    // An ordinary draw stores its own order, 22, even though the query also names a parent order
    // 11.
    if (exit === 'angling') expect(getStorageSync('updateSelectId')).toBe('22');
    expect(vm.showBox).toBe(false);
  });

  it('shows the no-seat modal on load when no seat is free and none is bound', async () => {
    // The only seat is taken and the sub-status is still 10, so there is nothing to draw and
    // nothing already won.
    server.seats = [seat(101, 20)];
    await openPage();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: TEXTS.noSeatModal }));
  });

  // Sub-status 30 starts the 2 s exit on load. Hiding has to cancel it, or the tab would switch
  // while another page is in front; the 5 s wait runs well past the moment it was due.
  it('cancels the pending switch to the angling tab when the page is left', async () => {
    server.subStatus = 30;
    await openPage();
    await opened.hide();
    await vi.advanceTimersByTimeAsync(5000);
    expect(switchTab).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  // Both taps fall before any reply, so the guard has to be set synchronously in the first one.
  // Two requests would mean two draws for one order.
  it('sends one draw for two quick taps on "开始"', async () => {
    const vm = await openPage();
    vm.playReward();
    vm.playReward();
    await settle();
    expect(api.selectSeat).toHaveBeenCalledTimes(1);
    expect(api.selectSeat).toHaveBeenCalledWith({ order_id: '11', is_lottery: 20 });
  });

  // The order id depends on the kind of draw. Re-draw order 33 sends its ticket order 11, while
  // seat change 22 sends itself, adds seat_id 0 and ignores select type 20.
  it.each([
    ['select type 20 draws through the newer endpoint', { ticket_order_id: '11', transposition: '0' }, 20, 'newSelectSeatV2', { order_id: '11', is_lottery: 20 }],
    ['a re-draw order draws for the ticket order', { ticket_order_id: '33', transposition: '2', parent_order_id: '11' }, 10, 'selectSeat', { order_id: '11', is_lottery: 20 }],
    ['a seat change draws for its own order', { ticket_order_id: '22', transposition: '1', parent_order_id: '11' }, 20, 'transposition', { order_id: '22', is_lottery: 20, seat_id: 0 }],
  ] as const)('%s', async (_name, q, type, call, request) => {
    server.selectType = type;
    server.draw = { seat_number: 1, seat_id: 101 };
    const vm = await openPage(q);
    vm.playReward();
    await settle();
    expect(api[call]).toHaveBeenCalledWith(request);
  });

  // The count refresh answers 1 s after the draw reply with 60 s. The popup opens at 5 s, when 4
  // of those seconds have gone, so 56,000 ms remain. One millisecond earlier it must still be
  // closed.
  it('opens the window 5 s after the reply with the seconds the count refresh captured', async () => {
    const vm = await openPage();
    const refresh = deferred<Awaited<ReturnType<typeof querySeatList>>>();
    api.querySeatList.mockImplementationOnce(() => refresh.promise);
    vm.playReward();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    server.held = { select_seat_arr: offer(101, 102, 103) as FishingSeat[], select_time_t: 60 };
    refresh.resolve(servedReply(readSeatListReply, seatList()));
    await vi.advanceTimersByTimeAsync(3999);
    expect(vm.showBox).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([vm.showBox, vm.selectAtt.length, vm.countDownTime]).toEqual([true, 3, 56000]);
    expect(vm.isLottery).toBe(false);
  });

  // The scripted server holds no choice here, so the refresh brings no seconds and the window
  // falls back to its full length.
  it('opens the window with 120 s when the refresh gives no seconds', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    expect(vm.countDownTime).toBe(120000);
  });

  it('turns the wheel further on every draw', async () => {
    server.draw = { seat_number: 3, seat_id: 103 };
    const vm = await openPage();
    await drawToPopup(vm);
    const first = vm.runDeg;
    // Closes the popup by hand so that the same page can draw a second time.
    vm.showBox = false;
    await drawToPopup(vm);
    // Each draw adds at least four full turns (4 × 360 = 1440), so the wheel never runs backwards.
    // For seat 103 an angle such as 1621 fits: 1621 + 180 = 1801, which leaves 1 after five turns.
    expect(first).toBeGreaterThan(1440);
    expect(vm.runDeg - first).toBeGreaterThanOrEqual(1440);
    // The drawn sector (index 2 of 4, at 180°) stands one degree past the top.
    expect((vm.runDeg + 180) % 360).toBe(1);
    // The turn takes 4 s, so the wheel has been at rest for a second when the popup opens at 5 s.
    expect(vm.animationData).toEqual({ deg: vm.runDeg, duration: 4000 });
  });

  // The request succeeds here but brings no seat. The draw flags must be released all the same, or
  // the start button would stay locked.
  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('a reply with %s resets the draw and says so', async (_name, draw) => {
    server.draw = draw;
    const vm = await openPage();
    vm.playReward();
    await settle();
    expect([vm.isLottery, vm.lotterySubmitting, vm.btnDisabled]).toEqual([false, false, '']);
    expect(toasts()).toContain(TEXTS.nothingDrawn);
  });

  it('clears the draw and shows the failure as JSON text', async () => {
    api.selectSeat.mockImplementationOnce(() => Promise.reject('钓位已满'));
    const vm = await openPage();
    vm.playReward();
    await settle();
    expect(vm.isLottery).toBe(false);
    expect(toasts()).toContain('"钓位已满"');
  });

  // The list request never answers, so the page is still loading at the tap. The only effect
  // allowed is the toast, since the wheel has no seats yet.
  it('refuses a draw while the seat list loads', async () => {
    api.querySeatList.mockImplementationOnce(() => new Promise(() => undefined));
    const vm = await openPage();
    vm.playReward();
    await settle();
    expect(api.selectSeat).not.toHaveBeenCalled();
    expect(toasts()).toEqual([TEXTS.stillLoading]);
  });

  // The reply belongs to the visit before the hide. A wheel angle still at 0 shows that it did not
  // even start a turn, and 6 s is longer than the 5 s after which a popup would have opened.
  it('drops a draw reply that comes after a hide and show', async () => {
    const vm = await openPage();
    const draw = deferred<Awaited<ReturnType<typeof selectSeat>>>();
    api.selectSeat.mockImplementationOnce(() => draw.promise);
    vm.playReward();
    await settle();
    await hideAndShow();
    draw.resolve(servedReply(readDrawReply, offer(101, 102)));
    await vi.advanceTimersByTimeAsync(6000);
    expect([vm.showBox, vm.runDeg, vm.isLottery]).toEqual([false, 0, false]);
    expect(toasts()).toEqual([]);
  });

  // Here the reply came in time and the wheel is turning, so the hide has to cancel the popup
  // already scheduled. The server holds no choice, so the reload on show does not open one either.
  it('drops the result when the page is left while the wheel turns', async () => {
    const vm = await openPage();
    vm.playReward();
    await settle();
    await hideAndShow();
    await vi.advanceTimersByTimeAsync(6000);
    expect(vm.showBox).toBe(false);
  });
});

describe('confirming a seat', () => {
  // A draw that answers with one record instead of a list has already settled the seat. The button
  // only acknowledges it, so the order is stored and the tab switched at once, with no
  // confirmation sent.
  it('acknowledges a single drawn seat without a request and goes to the angling tab', async () => {
    server.draw = { seat_number: 1, seat_id: 101 };
    const vm = await openPage();
    await drawToPopup(vm);
    expect(wrapper!.text()).toContain('您摇到的位置是：1号');
    vm.confirmBtn();
    expect(api.confirm).not.toHaveBeenCalled();
    expect(getStorageSync('updateSelectId')).toBe('11');
    expect(switchedToAngling()).toBe(true);
  });

  // The submitting flag must stay false here, or a tap after choosing a seat would be ignored.
  it('asks for a choice first and keeps the window running', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    vm.confirmBtn();
    expect(toasts()).toContain(TEXTS.chooseFirst);
    expect([vm.showBox, vm.confirmSubmitting]).toEqual([true, false]);
  });

  // The page was opened for re-draw order 33, yet both the request and the stored id carry its
  // ticket order 11.
  it.each([
    ['older', 10, 'confirm'],
    ['newer', 20, 'newConfirm'],
  ] as const)('confirms the choice within the window through the %s endpoint', async (_name, type, call) => {
    server.selectType = type;
    const vm = await openPage({ ticket_order_id: '33', transposition: '2', parent_order_id: '11' });
    await drawToPopup(vm);
    vm.activeSeatId = 102;
    vm.confirmBtn();
    await settle();
    expect(api[call]).toHaveBeenCalledWith({ order_id: '11', seat_id: 102 });
    expect(toasts()).toContain(TEXTS.confirmed);
    expect(getStorageSync('updateSelectId')).toBe('11');
    expect(switchedToAngling()).toBe(true);
  });

  // The refusal is a resolved reply with code '010', so its msg is shown plain, without JSON
  // quotes. The server reports 90 s for the same three seats, but an unchanged offer must not
  // restart the countdown, so the window length stays as it was.
  it('keeps the running window and the choice when a refusal comes with the same offer', async () => {
    server.selectType = 20;
    const vm = await openPage();
    await drawToPopup(vm);
    server.held = { select_seat_arr: offer(101, 102, 103) as FishingSeat[], select_time_t: 90 };
    api.newConfirm.mockImplementationOnce(() => Promise.resolve({ code: '010', msg: '钓位已被占用', data: null }));
    vm.activeSeatId = 102;
    const window = vm.countDownTime;
    vm.confirmBtn();
    await settle();
    expect(toasts()).toContain('钓位已被占用');
    expect([vm.showBox, vm.activeSeatId, vm.countDownTime, vm.confirmSubmitting, vm.timeoutExpired]).toEqual([true, 102, window, false, false]);
  });

  // The window ends while the confirmation is still open, and only then does the confirmation
  // fail. The server now offers 103 and 101 for 40 s, so the page reopens with 40 + 1 = 41 s. The
  // earlier choice, 102, is not in the new offer and is cleared.
  it('reopens with the new seats and no choice when refused after the window ended', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    vm.activeSeatId = 102;
    const confirm = deferred<Awaited<ReturnType<typeof lotteryConfirmSeat>>>();
    api.confirm.mockImplementationOnce(() => confirm.promise);
    vm.confirmBtn();
    await settle();
    // The window runs out while the confirmation is on its way and the server still offers seats.
    server.held = { select_seat_arr: offer(103, 101) as FishingSeat[], select_time_t: 40 };
    // Calls the countdown's end handler directly, so the clock does not have to run through the
    // window.
    vm.finishTime();
    await settle();
    confirm.reject('超时');
    await settle();
    expect(vm.selectAtt.map((s) => s.product_ticket_seat_id)).toEqual([103, 101]);
    expect([vm.activeSeatId, vm.countDownTime, vm.confirmSubmitting]).toEqual(['', 41000, false]);
  });

  it('replaces an older stored order when a refused confirmation finds the seat bound', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    // Stands for an id left by another order. Merely keeping a value that is already there would
    // send the angling tab to order 5 instead of 11.
    setStorageSync('updateSelectId', '5');
    api.confirm.mockImplementationOnce(() => Promise.reject('已分配'));
    // The confirmation fails, but the check that follows finds a bound seat. That counts as
    // success: the page shows the assigned toast and leaves after 2 s.
    server.subStatus = 30;
    vm.activeSeatId = 101;
    vm.confirmBtn();
    await settle();
    expect(toasts()).toContain(TEXTS.assigned);
    await vi.advanceTimersByTimeAsync(2000);
    expect(switchedToAngling()).toBe(true);
    expect(getStorageSync('updateSelectId')).toBe('11');
  });

  // The confirmation succeeds, but for a visit that has ended. Acting on it would switch tabs from
  // a page the angler has just come back to, so the reply is dropped and the popup stays.
  it('drops a confirmation that answers after a hide and show', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    const confirm = deferred<Awaited<ReturnType<typeof lotteryConfirmSeat>>>();
    api.confirm.mockImplementationOnce(() => confirm.promise);
    vm.activeSeatId = 101;
    vm.confirmBtn();
    await settle();
    await hideAndShow();
    confirm.resolve({ code: '000', msg: '', data: null });
    await settle();
    expect(switchTab).not.toHaveBeenCalled();
    expect(vm.showBox).toBe(true);
  });
});

describe('the end of the choice window', () => {
  // The extra 100 ms carries the clock safely past the end of the window, and settle() then
  // delivers the replies of the check that the end sets off.
  async function runOut(vm: Vm): Promise<void> {
    await vi.advanceTimersByTimeAsync(vm.countDownTime + 100);
    await settle();
  }

  // The server still holds the choice for 20 s, so the window reopens with 20 + 1 = 21 s. Both
  // end-of-window flags must be back to false, otherwise the end of this second window would not
  // be handled.
  it('reopens with the seconds left plus one and the same choice when the server still holds it', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    vm.activeSeatId = 103;
    server.held = { select_seat_arr: offer(101, 102, 103) as FishingSeat[], select_time_t: 20 };
    await runOut(vm);
    expect([vm.showBox, vm.countDownTime, vm.activeSeatId, vm.finishHandled, vm.countdownRechecking]).toEqual([true, 21000, 103, false, false]);
    expect(getStorageSync('updateSelectId')).toBe('11');
  });

  it.each([
    ['a bound seat goes to the angling tab', 30, TEXTS.assigned, 'angling'],
    ['a failed binding goes to the order centre', 40, TEXTS.bindFailed, 'order'],
  ])('%s 2 s later', async (_name, subStatus, toast, exit) => {
    const vm = await openPage();
    await drawToPopup(vm);
    server.subStatus = subStatus;
    await runOut(vm);
    expect(vm.showBox).toBe(false);
    expect(toasts()).toContain(toast);
    // Right after the toast neither exit may have happened; the page leaves only when the 2 s
    // below are over.
    expect(switchedToAngling() || lastRelaunch() !== undefined).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(switchedToAngling()).toBe(exit === 'angling');
    expect(lastRelaunch() === '/pages/order/order_list/index?type=0&status=1').toBe(exit === 'order');
  });

  // The order check never answers, so the end of the window stays undecided. A confirmation sent
  // now could cross with whatever the server is about to decide.
  it('ignores "确定" while the end is being checked', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    api.detail.mockImplementationOnce(() => new Promise(() => undefined));
    vm.activeSeatId = 101;
    vm.finishTime();
    vm.confirmBtn();
    await settle();
    expect(api.confirm).not.toHaveBeenCalled();
    expect(vm.confirmSubmitting).toBe(false);
  });

  // The 130 s hidden outlast the 120 s window, yet the only order check so far is the one made on
  // load. The show then has to notice the missed end and act on the bound seat.
  it('handles an end that passed while the page was hidden on the next show', async () => {
    const vm = await openPage();
    await drawToPopup(vm);
    await opened.hide();
    server.subStatus = 30;
    await vi.advanceTimersByTimeAsync(130000);
    expect(api.detail).toHaveBeenCalledTimes(1);
    await opened.show();
    await settle();
    expect(toasts()).toContain(TEXTS.assigned);
  });
});

describe('automatic assignment', () => {
  /** Draws, lets the window run out with nothing held, and lands in the polling after its first check. */
  async function pollingPage(arrange: () => void = () => undefined): Promise<Vm> {
    const vm = await openPage();
    await drawToPopup(vm);
    // Runs with the popup open and before the window ends, so the change is first met by the check
    // at the end of the window, not by the load or the draw.
    arrange();
    await vi.advanceTimersByTimeAsync(vm.countDownTime + 100);
    await settle();
    return vm;
  }
  // Each check asks for the order detail once, so the calls to that mock count the checks.
  const checks = () => api.detail.mock.calls.length;

  // The first check runs as soon as polling starts, and nine more follow at 2 s steps, which makes
  // ten after 18 s. The next tick sends nothing: it closes the popup with a toast, and the tab
  // switches 2 s after that.
  it('makes at most 10 checks 2 s apart, then sends the angler to the angling tab', async () => {
    server.subStatus = 20;
    const vm = await pollingPage();
    const before = checks() - 1; // the loop's first check has run
    expect(vm.timeoutExpired).toBe(true);
    expect(wrapper!.find('[data-test="lottery-confirm"]').text()).toBe('分配中...');
    await vi.advanceTimersByTimeAsync(2000 * 9);
    expect(checks() - before).toBe(10);
    expect(vm.showBox).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks() - before).toBe(10);
    expect(vm.showBox).toBe(false);
    expect(toasts()).toContain(TEXTS.stillAssigning);
    await vi.advanceTimersByTimeAsync(2000);
    expect(switchedToAngling()).toBe(true);
    expect(getStorageSync('updateSelectId')).toBe('11');
  });

  // The first check already counts one empty tick, so a single further one, 2 s later, ends the
  // wait. The order centre opens after another 2 s.
  it('ends with the no-seat exit after two empty ticks in a row', async () => {
    const vm = await pollingPage(() => void (server.seats = [seat(101, 20)]));
    expect(vm.noSeatTicks).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.showBox).toBe(false);
    expect(toasts()).toContain(TEXTS.noSeat);
    await vi.advanceTimersByTimeAsync(2000);
    expect(lastRelaunch()).toBe('/pages/order/order_list/index?type=0&status=1');
  });

  // One empty, one free and one empty tick leave the count at 1, not 2, so the popup stays. Only
  // empty ticks in a row lead to the exit.
  it('counts empty ticks afresh after a tick that finds a free seat', async () => {
    const vm = await pollingPage(() => void (server.seats = [seat(101, 20)]));
    expect(vm.noSeatTicks).toBe(1);
    server.seats = [seat(101)];
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.noSeatTicks).toBe(0);
    server.seats = [seat(101, 20)];
    await vi.advanceTimersByTimeAsync(2000);
    expect([vm.noSeatTicks, vm.showBox]).toEqual([1, true]);
  });

  // The held 30 s become 31 s as in any recheck. The following 10 s would hold five more ticks,
  // and an unchanged number of checks proves that polling stopped when the choice came back.
  it('reopens the window when the server offers a choice again', async () => {
    server.subStatus = 20;
    const vm = await pollingPage();
    server.subStatus = 10;
    server.held = { select_seat_arr: offer(102, 103) as FishingSeat[], select_time_t: 30 };
    await vi.advanceTimersByTimeAsync(2000);
    expect([vm.timeoutExpired, vm.countDownTime, vm.selectAtt.length]).toEqual([false, 31000, 2]);
    const after = checks();
    await vi.advanceTimersByTimeAsync(10000);
    expect(checks()).toBe(after);
  });

  // The first check succeeds and the nine after it fail, which makes ten. Errors must use up the
  // limit too, or a lost connection would keep the popup open for good. The 20 s also cover the
  // closing tick.
  it('keeps retrying after failed checks, which count toward the 10', async () => {
    server.subStatus = 20;
    const vm = await pollingPage();
    const before = checks() - 1;
    api.detail.mockImplementation(() => Promise.reject('断网'));
    expect(vm.showBox).toBe(true);
    await vi.advanceTimersByTimeAsync(2000 * 10);
    expect(checks() - before).toBe(10);
    expect(vm.showBox).toBe(false);
  });

  // Six checks have run when the page hides, and none run while it is hidden. The show starts
  // counting from zero: one check at once and nine over 18 s leave the popup open, and the tick
  // after that closes it.
  it('stops while hidden and starts a new loop of 10 on the next show', async () => {
    server.subStatus = 20;
    const vm = await pollingPage();
    await vi.advanceTimersByTimeAsync(2000 * 5);
    await opened.hide();
    const atHide = checks();
    await vi.advanceTimersByTimeAsync(20000);
    expect(checks()).toBe(atHide);
    await opened.show();
    await settle();
    await vi.advanceTimersByTimeAsync(2000 * 9);
    expect(vm.showBox).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.showBox).toBe(false);
    // The show's load makes no check while the popup is open; the new loop makes its ten.
    expect(checks() - atHide).toBe(10);
  });

  // The window is over and the server is choosing, so the tap is answered with a toast about the
  // assignment.
  it('answers "确定" during the assignment with the time-out toast', async () => {
    server.subStatus = 20;
    const vm = await pollingPage();
    vm.confirmBtn();
    expect(toasts()).toContain(TEXTS.timeoutAssigning);
  });
});

describe('paid re-draw', () => {
  async function popupPage(q?: Record<string, string>): Promise<Vm> {
    const vm = await openPage(q);
    await drawToPopup(vm);
    return vm;
  }

  // Seat 105 is free and outside the offer, so a re-draw makes sense. The checkout gets ticket
  // order 11, not 33, and the snapshot keeps the 2 re-draws left for comparison on return. The
  // paid mark set beforehand is cleared, so an old payment cannot pass for this one.
  it('opens the re-draw checkout for the ticket order and keeps a snapshot of the re-draws left', async () => {
    const vm = await popupPage({ ticket_order_id: '33', transposition: '2', parent_order_id: '11' });
    server.seats = [seat(101), seat(102), seat(103), seat(105)];
    setAnewPaidMark('11', '90');
    await vm.handleAnew();
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/fish_order_submit/index?id=11&transposition=2&mer_id=3&product_id=7&spec_id=9' });
    expect(getAnewClickedSnapshot('11')).toMatchObject({ parent_order_id: '11', count: 2 });
    expect(getAnewPaidMark()).toBeNull();
    expect([vm.showBox, vm.selectAtt, vm.anewPayNavigated, vm.anewPayParentId]).toEqual([false, [], true, '11']);
  });

  // Each change is made after the popup opened, so the refusal has to come from the check at the
  // tap. The last row changes nothing, because the default offer already holds all free seats. The
  // submitting flag is released so that the button works again.
  it.each([
    ['while the server assigns', (vm: Vm) => void (vm.timeoutExpired = true), TEXTS.timeoutAssigning],
    ['after the fixed slot began by the server clock', () => void (server.nowTime = '2026-05-16 10:01:00'), TEXTS.slotStarted],
    ['when the refresh finds none left', () => void (server.againCount = 0), TEXTS.noRedrawLeft],
    ['when no seat is free', () => void (server.seats = [seat(101, 20)]), TEXTS.noOtherSeat],
    ['when the offer holds every free seat', () => undefined, TEXTS.allFreeOffered],
  ])('refuses %s', async (_name, arrange, toast) => {
    const vm = await popupPage();
    arrange(vm);
    await vm.handleAnew();
    expect(toasts().at(-1)).toBe(toast);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(vm.anewSubmitting).toBe(false);
  });

  // The server clock stands one minute after the planned 10:00 start in all three rows. Only the
  // number 10 refuses, so the type of the value matters as well as its size.
  it.each([
    ['a fixed slot (the number 10) is refused', 10, true],
    ['a slot type given as text is not checked', '10', false],
    ['a fixed duration is not checked', 20, false],
  ])('after the planned start by the server clock, %s', async (_name, timeType, refused) => {
    server.timeType = timeType;
    server.nowTime = '2026-05-16 10:01:00';
    const vm = await popupPage();
    server.seats = [seat(101), seat(102), seat(103), seat(105)];
    await vm.handleAnew();
    expect(toasts().includes(TEXTS.slotStarted)).toBe(refused);
    expect(vi.mocked(navigateTo).mock.calls.length).toBe(refused ? 0 : 1);
  });

  // The count is 0 from the load on, so the tap ends silently. This differs from a count that
  // drops to 0 only in the refresh, which is answered with a toast.
  it('does nothing visible when no re-draw was left before the tap', async () => {
    server.againCount = 0;
    const vm = await popupPage();
    await vm.handleAnew();
    expect(toasts()).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['shown with the price and the count', { redrawSwitch: 10, againCount: 2 }, { ticket_order_id: '11', transposition: '0' }, '5元重摇(剩余2次)'],
    ['without the count above 3', { redrawSwitch: 10, againCount: 5 }, { ticket_order_id: '11', transposition: '0' }, '5元重摇'],
    ['absent for a pond without re-draws', { redrawSwitch: 20, againCount: 2 }, { ticket_order_id: '11', transposition: '0' }, null],
  ])('the re-draw button is %s', async (_name, arrange, q, label) => {
    // Applied before the page opens, because the label is built from the loaded reply. The
    // whitespace comes out of the text below so that template layout does not matter, and null
    // stands for a missing button.
    Object.assign(server, arrange);
    await popupPage(q);
    const button = wrapper!.find('[data-test="lottery-anew"]');
    expect(button.exists() ? button.text().replace(/\s/g, '') : null).toBe(label);
  });

  describe('coming back from the checkout', () => {
    async function leftForCheckout(): Promise<Vm> {
      const vm = await popupPage();
      server.seats = [seat(101), seat(102), seat(103), seat(105)];
      await vm.handleAnew();
      // Navigation is mocked and hides nothing by itself, so the hide that an opened checkout
      // causes is made by hand.
      await opened.hide();
      return vm;
    }

    // Thirty minutes are 30 × 60 × 1000 = 1,800,000 ms, and the limit is inclusive: one
    // millisecond more and the mark no longer counts. A restart uses up both marks, so the
    // reopened page does not restart again.
    it.each([
      ['a paid mark written just now restarts', 0, true],
      ['a paid mark 30 minutes old still restarts', 1800000, true],
      ['a paid mark older than 30 minutes does not', 1800001, false],
    ])('%s', async (_name, age, restarts) => {
      await leftForCheckout();
      setAnewPaidMark('11', '90');
      // Both marks age together; the snapshot then counts as gone too.
      vi.setSystemTime(Date.now() + age);
      await opened.show();
      await settle();
      expect(lastRelaunch() === '/pages/order/angling/Lottery?ticket_order_id=11&transposition=2&parent_order_id=11').toBe(restarts);
      if (restarts) {
        expect(toasts()).toContain(TEXTS.redrawPaid);
        expect(getAnewPaidMark()).toBeNull();
        expect(getAnewClickedSnapshot('11')).toBeNull();
      }
    });

    // Order 99's mark says nothing about order 11. The snapshot kept 2 and the refresh reports 1,
    // and that drop alone counts as a re-draw bought in the checkout.
    it('does not restart for a paid mark of another order; a drop in re-draws left does', async () => {
      await leftForCheckout();
      setAnewPaidMark('99', '90');
      server.againCount = 1;
      await opened.show();
      await settle();
      expect(toasts()).toContain(TEXTS.redrawFound);
      expect(lastRelaunch()).toBe('/pages/order/angling/Lottery?ticket_order_id=11&transposition=2&parent_order_id=11');
    });

    // The refresh still reports 2, the same as the snapshot, so nothing was bought and the
    // snapshot has done its work. The paid mark stays, because it belongs to order 99.
    it('removes the snapshot and stays when the re-draws left did not drop', async () => {
      await leftForCheckout();
      setAnewPaidMark('99', '90');
      await opened.show();
      await settle();
      expect(reLaunch).not.toHaveBeenCalled();
      expect(getAnewClickedSnapshot('11')).toBeNull();
      expect(getAnewPaidMark()).toMatchObject({ parent_order_id: '99' });
    });

    // The refresh after the show is held back until a draw has been started. The count then falls
    // from 2 to 1, which would otherwise restart the page, but a relaunch now would throw away the
    // draw in progress.
    it('lets a draw started after the show void the snapshot test', async () => {
      const vm = await leftForCheckout();
      const refresh = deferred<Awaited<ReturnType<typeof querySeatList>>>();
      api.querySeatList.mockImplementationOnce(() => refresh.promise);
      await opened.show();
      await settle();
      vm.playReward();
      server.againCount = 1;
      refresh.resolve(servedReply(readSeatListReply, seatList()));
      await settle();
      expect(reLaunch).not.toHaveBeenCalled();
    });
  });

  // The snapshot is kept under ticket order 11, so unloading has to remove it by that id and not
  // by the re-draw order 33 in the query.
  it('removes its ticket order snapshot when unloaded', async () => {
    await openPage({ ticket_order_id: '33', transposition: '2', parent_order_id: '11' });
    setAnewClickedSnapshot('11', 2);
    await opened.unload();
    expect(getAnewClickedSnapshot('11')).toBeNull();
  });
});

describe('query and login', () => {
  it('goes back with a toast without an order id and loads nothing', async () => {
    await openPage({ transposition: '0' });
    expect(toasts()).toEqual([TEXTS.missingQuery]);
    expect(api.querySeatList).not.toHaveBeenCalled();
  });

  // Without a known kind of draw no request goes out, so the page stays in the loading state it
  // began with.
  it('loads nothing for an unknown transposition', async () => {
    const vm = await openPage({ ticket_order_id: '11', transposition: '5' });
    expect(api.querySeatList).not.toHaveBeenCalled();
    expect(vm.loading).toBe(true);
  });

  // Seat change 22 draws under its own id but confirms under ticket order 11, and 11 is also what
  // replaces the stale 5. The held choice opens the popup on load, so the test can confirm without
  // drawing first.
  it('stores updateSelectId as the ticket order, not a stale one, on a seat change confirmation', async () => {
    setStorageSync('updateSelectId', '5');
    server.held = { select_seat_arr: [seat(101), seat(102)], select_time_t: 60 };
    const vm = await openPage({ ticket_order_id: '22', transposition: '1', parent_order_id: '11' });
    // A seat change with a held offer shows the choice list too.
    expect(wrapper!.findAll('.van-radio').length).toBe(2);
    vm.activeSeatId = 102;
    vm.confirmBtn();
    await settle();
    expect(api.confirm).toHaveBeenCalledWith({ order_id: '11', seat_id: 102 });
    expect(getStorageSync('updateSelectId')).toBe('11');
  });
});
