/*
 * Runs the angling tab against mocked order calls, a small reactive store and fake sockets, and
 * checks how stored order, loaded detail and pushed records decide what the card shows. A test
 * usually stores an order id, opens the tab, flushes the load, and then pushes records, calls the
 * card's handlers or fires page events. The id must be stored before the tab opens or is shown,
 * since that is when it is read. The clock is fake and set again before each test, which makes the
 * 30-minute rule and the reload delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';
import type { Reply } from '@/api/types/common';
import type { TicketOrderDetail } from '@/api/types/ticketOrder';

vi.mock('@/api/venue', () => ({ fishTicketOrderDetail: vi.fn(), startTicketOrder: vi.fn(), stopTicketOrder: vi.fn() }));
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }));
const store = reactive({ isLogin: true, token: 'token-1' });
// The factory is hoisted above the store's declaration; that works because store is read only when
// useAppStore is called, after the module has run.
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { fishTicketOrderDetail, startTicketOrder, stopTicketOrder } from '@/api/venue';
import { getUserInfo } from '@/api/user';
import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { detailAnswer, detailReply as reply, fakeSockets, liveSocketKeys, restoreSockets, type FakeSocket } from '@/components/fishCatch/sessionTestKit';
import { detail } from '@/components/fishCatch/testRecord';
import page from './angling.page';

const load = vi.mocked(fishTicketOrderDetail);
const start = vi.mocked(startTicketOrder);
const stop = vi.mocked(stopTicketOrder);
const toast = vi.mocked(showToast);
const nav = vi.mocked(navigateTo);

type Vm = InstanceType<typeof page>;
/**
 * The tab's path is also the key under which its live socket is listed.
 */
const KEY = '/pages/index/angling';

/** A detail of order 88 at the given sub-status, minutes after its planned start. */
function order(sub_status: number, extra: Partial<TicketOrderDetail> = {}): TicketOrderDetail {
  // The type of extra is partial at the top level only, so tests that alter one nested field edit
  // the returned record instead.
  const d = detail(extra);
  d.order_info!.sub_status = sub_status;
  return d;
}

let sockets: FakeSocket[];
/** The tab as the last test opened it. */
let tab: OpenedPage<Vm>;

async function openTab(query: Record<string, string> = {}): Promise<Vm> {
  tab = await openPage(page, query, { path: KEY });
  return tab.vm;
}

/**
 * Looked up at each call, because every reopening appends another socket and an earlier reference
 * would point to a closed one.
 */
const lastSocket = () => sockets[sockets.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 4 is May; 10:40 is 40 minutes after the 10:00 start planned in the
  // default record.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 40)); // local time, as the server's texts are read
  // Clearing forgets the calls but not the implementations, so the defaults are set again below.
  vi.clearAllMocks();
  store.isLogin = true;
  sockets = fakeSockets();
  vi.mocked(getUserInfo).mockResolvedValue({ code: '000', msg: '', data: { nickname: '钓友', phone: '13800000001' } });
  // The record is built inside the callback, so each load gets its own and a change to one does
  // not leak into the next reply.
  load.mockImplementation(() => reply(order(60)));
  start.mockResolvedValue({ code: '000', msg: '', data: null });
  stop.mockResolvedValue({ code: '000', msg: '', data: null });
});

afterEach(() => {
  restoreSockets();
  vi.useRealTimers();
});

describe('which order is shown', () => {
  it('shows the stored order on show, keeps the key, and follows it on the order socket', async () => {
    setStorageSync('updateSelectId', 88);
    const vm = await openTab();
    await flushPromises();
    expect(load).toHaveBeenCalledWith({ order_id: 88 });
    // Sub-status 60, the one being fished, shows as isStar 2.
    expect(vm.isStar).toBe(2);
    expect(vm.userInfo).toMatchObject({ nickname: '钓友' });
    expect(getStorageSync('updateSelectId')).toBe(88);
    expect(liveSocketKeys()).toEqual([KEY]);
    expect(lastSocket().opts.url).toMatch(/\/wsOrderDetail$/);
    // The subscription, with order id and token, is sent once the connection opens.
    lastSocket().open();
    expect(lastSocket().sent).toEqual([{ order_id: 88, token: 'token-1' }]);
  });

  it('a query orderId wins over an older stored order, signed in or not', async () => {
    setStorageSync('updateSelectId', 77);
    store.isLogin = false;
    const vm = await openTab({ orderId: '88' });
    // The stored 77 is cleared rather than replaced, and the id from the query stays a string.
    expect(getStorageSync('updateSelectId')).toBe('');
    expect(vm.id).toBe('88');
  });

  it('signed out: shows nothing, loads nothing, opens no socket', async () => {
    store.isLogin = false;
    setStorageSync('updateSelectId', 88);
    const vm = await openTab();
    tab.pullDown();
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(sockets).toHaveLength(0);
    expect(vm.isStar).toBe(0);
    // The pull-down must be ended even though nothing was loaded, or its indicator would keep
    // spinning.
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a failed load drops the stored order, resets the card and shows the message; the next show tries again', async () => {
    setStorageSync('updateSelectId', 88);
    const vm = await openTab();
    await flushPromises();
    // Only this load fails; the next one falls back to the default reply.
    load.mockRejectedValueOnce('订单不存在');
    tab.pullDown();
    await flushPromises();
    expect(getStorageSync('updateSelectId')).toBe('');
    expect(vm.isStar).toBe(0);
    expect(vm.ticketInfo.storeName).toBe('--');
    expect(toast).toHaveBeenCalledWith({ title: '订单不存在', icon: 'none' });
    expect(stopPullDownRefresh).toHaveBeenCalled();
    await tab.show();
    await flushPromises();
    // The stored key is gone by now, so the id for this retry comes from the page itself.
    expect(load).toHaveBeenLastCalledWith({ order_id: 88 });
  });

  it('a reply without the parts of the card counts as a failed load', async () => {
    setStorageSync('updateSelectId', 88);
    // This reply arrives normally but has order_info alone; the toast names the absent
    // merchant_info.
    load.mockImplementationOnce(() => reply({ order_info: order(60).order_info }));
    const vm = await openTab();
    await flushPromises();
    expect(vm.isStar).toBe(0);
    expect(getStorageSync('updateSelectId')).toBe('');
    expect(toast).toHaveBeenCalledWith({ title: expect.stringContaining('merchant_info'), icon: 'none' });
  });
});

describe('the live order', () => {
  async function fishing(): Promise<Vm> {
    setStorageSync('updateSelectId', 88);
    const vm = await openTab();
    await flushPromises();
    lastSocket().open();
    return vm;
  }

  it('every pushed record replaces the shown one, the pond title whole', async () => {
    const vm = await fishing();
    expect(vm.ticketInfo.pitchOn).toBe('一号黑坑精养鲫鱼塘/2026-05-20/4小时票');
    // Eleven characters, to show that the title is not shortened when it is joined with the date
    // and the ticket.
    const title = '一二三四五六七八九十甲';
    const pushed = order(60, { weight: 8.2, number: 5, max_time: 120 });
    pushed.order_ticket_item_info!.product_info = { title };
    lastSocket().push(pushed);
    // max_time 120 becomes a countDown of 120,000: seconds in the record, milliseconds on the
    // card.
    expect(vm.ticketInfo).toMatchObject({ collect_weight: 8.2, collect_quantity: 5, countDown: 120_000, pitchOn: `${title}/2026-05-20/4小时票` });
    lastSocket().push(order(90));
    expect(vm.isStar).toBe(6);
    // Records update the card over the socket already open; none of them causes a reconnect.
    expect(sockets).toHaveLength(1);
  });

  it('drops frames and late replies of another order than the one shown', async () => {
    const vm = await fishing();
    const other = order(130, { weight: 99 });
    other.order_info!.order_id = 77;
    lastSocket().push(other);
    // The weight is still 3.5 and not the 99 of order 77, so the frame was dropped by its order
    // id.
    expect(vm.ticketInfo.collect_weight).toBe(3.5);
    expect(vm.isStar).toBe(2);

    // A slow load of 88 answers after the page moved on to 77.
    let answer!: (r: Reply<TicketOrderDetail | null>) => void;
    // One-time replies are used in the order they are queued: the pull-down takes this pending
    // one, and the show below takes the reply for 77.
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    tab.pullDown();
    setStorageSync('updateSelectId', 77);
    const seventySeven = order(30);
    seventySeven.order_info!.order_id = 77;
    load.mockImplementationOnce(() => reply(seventySeven));
    await tab.show();
    await flushPromises();
    expect(vm.isStar).toBe(1);
    // If accepted, this late reply at sub-status 60 would turn isStar from 1 back to 2.
    answer(detailAnswer(order(60)));
    await flushPromises();
    expect(vm.isStar).toBe(1);
    expect(lastSocket().opts.url).toMatch(/wsOrderDetail$/);
    lastSocket().open();
    expect(lastSocket().sent[0]).toMatchObject({ order_id: 77 });
  });

  it('an incomplete frame is ignored', async () => {
    const vm = await fishing();
    // Without order_info the frame cannot be matched to the shown order, so its weight of 50 is
    // not taken over.
    lastSocket().push({ weight: 50 });
    expect(vm.ticketInfo.collect_weight).toBe(3.5);
    expect(vm.isStar).toBe(2);
  });

  it('hide closes the socket, show reopens it; a load answered after the hide opens none', async () => {
    await fishing();
    const first = lastSocket();
    await tab.hide();
    // Code 1000 is the WebSocket code for a normal closure.
    expect(first.closed).toEqual({ code: 1000, reason: '页面卸载' });
    expect(liveSocketKeys()).toEqual([]);

    await tab.show();
    await flushPromises();
    expect(sockets).toHaveLength(2);
    expect(liveSocketKeys()).toEqual([KEY]);

    let answer!: (r: Reply<TicketOrderDetail | null>) => void;
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The load starts while the tab is visible and is answered after the hide; opening a socket
    // then would leave it running behind a hidden tab.
    tab.pullDown();
    await tab.hide();
    answer(detailAnswer(order(60)));
    await flushPromises();
    expect(liveSocketKeys()).toEqual([]);
    expect(sockets).toHaveLength(2);
  });

  it('closes the socket on unload even after a sign-out', async () => {
    await fishing();
    // Closing must not depend on being signed in, or a sign-out would leave the socket open.
    store.isLogin = false;
    await tab.unload();
    expect(liveSocketKeys()).toEqual([]);
  });

  it('a record of the ended session resets the card, closes the socket and drops the stored order', async () => {
    const vm = await fishing();
    lastSocket().push(order(150));
    expect(vm.isStar).toBe(0);
    expect(vm.ticketInfo.storeName).toBe('--');
    expect(vm.status).toBe('');
    // The page keeps the id although the stored key is dropped, which is why the next show can ask
    // for 88 again.
    expect(vm.id).toBe(88);
    expect(liveSocketKeys()).toEqual([]);
    expect(getStorageSync('updateSelectId')).toBe('');
    // The next show loads the same order, finds it ended and opens nothing.
    load.mockImplementation(() => reply(order(150)));
    await tab.show();
    await flushPromises();
    expect(load).toHaveBeenLastCalledWith({ order_id: 88 });
    expect(liveSocketKeys()).toEqual([]);
    expect(vm.isStar).toBe(0);
  });

  it('works out the 30-minute rule from every record', async () => {
    const vm = await fishing(); // planned 10:00, now 10:40
    expect(vm.isOverThirty).toBe(true);
    const recent = order(60);
    // From 10:10:31 to 10:40:00 is 29 minutes 29 seconds, just short of the limit, so the flag
    // turns back to false.
    recent.order_ticket_item_info!.planned_start_time = '2026-05-20 10:10:31';
    lastSocket().push(recent);
    expect(vm.isOverThirty).toBe(false);
  });
});

describe('steps the card asks for', () => {
  async function shown(status = 60): Promise<Vm> {
    load.mockImplementation(() => reply(order(status)));
    setStorageSync('updateSelectId', 88);
    const vm = await openTab();
    await flushPromises();
    return vm;
  }

  it('start: shows zero time left until the reload, then the toast', async () => {
    const vm = await shown(30);
    let answer!: (r: Reply<TicketOrderDetail | null>) => void;
    // Holding the reload back makes the state between the accepted start and the new detail
    // visible.
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await vm.handleStartTicket();
    expect(start).toHaveBeenCalledWith({ order_id: 88 });
    expect(vm.ticketInfo.countDown).toBe('');
    expect(toast).toHaveBeenCalledWith({ title: '已开始垂钓', icon: 'success' });
    answer(detailAnswer(order(60)));
    await flushPromises();
    expect(vm.isStar).toBe(2);
    // The reloaded record brings the countdown back, at one hour in milliseconds.
    expect(vm.ticketInfo.countDown).toBe(3_600_000);
  });

  it.each([
    ['start', () => start, (vm: Vm) => vm.handleStartTicket()],
    ['stop', () => stop, (vm: Vm) => vm.handleStopTicket()],
  ] as const)('a refused %s shows the message and changes nothing', async (_name, api, run) => {
    const vm = await shown(30);
    api().mockRejectedValueOnce('未到开钓时间');
    // A copy, since comparing the live object with itself would pass whatever had changed.
    const before = { ...vm.ticketInfo };
    await run(vm);
    expect(toast).toHaveBeenCalledWith({ title: '未到开钓时间', icon: 'none' });
    expect(vm.ticketInfo).toEqual(before);
    // The single load is the one from opening the tab; a refusal does not trigger a reload.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stop: toast, then the order again; a second end while the first runs sends nothing', async () => {
    const vm = await shown(60);
    load.mockImplementation(() => reply(order(130)));
    // Both calls are made before either can finish, so the second has to be stopped by the first
    // still running.
    await Promise.all([vm.handleStopTicket(), vm.handleStopTicket()]);
    await flushPromises();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title: '已结束垂钓', icon: 'success' });
    expect(vm.isStar).toBe(5);
  });

  it('the end of the countdown reloads once, 2000 ms later, only while fishing', async () => {
    const vm = await shown(60);
    vm.updataInfo();
    // One millisecond short of the delay nothing has been loaded again; the next step reaches 2000
    // and brings the second load.
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(2);

    // At sub-status 30 the session is not being fished. The pull-down makes the third load, and
    // the end of the countdown must not add a fourth.
    load.mockImplementation(() => reply(order(30)));
    tab.pullDown();
    await flushPromises();
    vm.updataInfo();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('the seat change opens the checkout of a seat-change order', async () => {
    const vm = await shown(60);
    vm.changeSeat();
    expect(nav).toHaveBeenCalledWith({
      url: '/pages/order/fish_order_submit/index?id=88&transposition=1&mer_id=1&product_id=101&spec_id=1002',
    });
  });

  // Mode 20 leads to the lottery and 10 to the seat choice; another mode or null opens no page and
  // shows its value in the toast. The links carry 95, the seat-change order, as the ticket order
  // and 88 as its parent.
  it.each([
    [20, '/pages/order/angling/Lottery?ticket_order_id=95&transposition=1&parent_order_id=88'],
    [10, '/pages/order/angling/chooseSeat?ticket_order_id=95&transposition=1&parent_order_id=88'],
    [30, null],
    [null, null],
  ])('the seat of a paid seat change with seat mode %s', async (mode, url) => {
    const record = order(60);
    Object.assign(record.order_ticket_item_info!, { hw_seat_mode: mode, is_changed_seat: 1, is_changed_seat_id: 95 });
    load.mockImplementation(() => reply(record));
    // The tab is opened here directly because shown() would replace the prepared record with a
    // default one.
    setStorageSync('updateSelectId', 88);
    const vm = await openTab();
    await flushPromises();
    vm.handleToSeat();
    if (url) expect(nav).toHaveBeenCalledWith({ url });
    else {
      expect(nav).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith({ title: `选位状态报错：${String(mode)},请刷新页面或联系客服`, icon: 'none' });
    }
  });
});
