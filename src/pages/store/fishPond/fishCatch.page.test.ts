/*
 * Opens the venue catch page against a mocked order service, fake sockets and a fixed clock, and
 * checks the options this page hands to the shared session host. The fixture's session belongs to
 * venue 1, so the venue id in the query decides whether it is shown. A session arrives first
 * through the detail load and then through socket frames, and several cases tell the two apart.
 * The saved order id in storage is shared state, so it is seeded again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ fishTicketOrderDetail: vi.fn(), startTicketOrder: vi.fn(), stopTicketOrder: vi.fn() }));
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(() => Promise.reject('offline')) }));
/**
 * Reactive, so that a test which flips isLogin also reaches values the page has computed from it.
 */
const store = reactive({ isLogin: true, token: 'token-1' });
// Vitest lifts this call above the imports, where the store constant is not yet set. The inner
// function reads it only when the page asks for the store, which is late enough.
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { fishTicketOrderDetail, startTicketOrder } from '@/api/venue';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { detailReply as reply, fakeSockets, liveSocketKeys, restoreSockets, type FakeSocket } from '@/components/fishCatch/sessionTestKit';
import { detail } from '@/components/fishCatch/testRecord';
import page from './fishCatch.page';

const load = vi.mocked(fishTicketOrderDetail);
const toast = vi.mocked(showToast);

type Vm = InstanceType<typeof page>;
/**
 * Both the path the page is opened under and the key its socket is expected to be registered with.
 */
const KEY = '/pages/store/fishPond/fishCatch';

let sockets: FakeSocket[];

const openCatch = (query: Record<string, string>): Promise<OpenedPage<Vm>> => openPage<Vm>(page, query, { path: KEY });
const openCatchPage = async (query: Record<string, string>): Promise<Vm> => (await openCatch(query)).vm;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 20, 10, 40)); // 40 minutes into the session of the fixture
  vi.clearAllMocks();
  store.isLogin = true;
  sockets = fakeSockets();
  // Set again each time, because clearing the mocks forgets their calls but not a lasting
  // implementation.
  load.mockImplementation(() => reply(detail()));
  setStorageSync('updateSelectId', 88);
});

afterEach(() => {
  restoreSockets();
  vi.useRealTimers();
});

describe('the venue check', () => {
  // The empty id stands for a page opened without storeID: acceptsRecord then refuses any record,
  // even though the load itself succeeds.
  it.each([
    { storeID: '1', shown: true },
    { storeID: '2', shown: false },
    { storeID: '', shown: false },
  ])('venue $storeID shows the session of venue 1: $shown', async ({ storeID, shown }) => {
    const vm = await openCatchPage(storeID ? { storeID } : {});
    await flushPromises();
    expect(vm.isStar).toBe(shown ? 2 : 0);
    expect(vm.ticketInfo.storeName).toBe(shown ? '西湖钓场' : '--');
    // A session that is passed over must open no socket, keep the saved order id for other pages
    // and raise no toast.
    expect(liveSocketKeys()).toEqual(shown ? [KEY] : []);
    expect(getStorageSync('updateSelectId')).toBe(88);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the session on the venue page', () => {
  // The page sets loadShowsSpec and loadSetsOverThirty to false, so the load alone leaves the spec
  // off the ticket line and isOverThirty false, although the clock is already 40 minutes in. The
  // first pushed frame adds the spec and sets the flag.
  it('the ticket line leaves out the spec after a load; end is offered only after the first frame', async () => {
    const vm = await openCatchPage({ storeID: '1' });
    await flushPromises();
    expect(vm.ticketInfo.pitchOn).toBe('一号黑坑精养鲫鱼塘/2026-05-20');
    expect(vm.isOverThirty).toBe(false);
    sockets[0].open();
    sockets[0].push(detail());
    expect(vm.ticketInfo.pitchOn).toBe('一号黑坑精养鲫鱼塘/2026-05-20/4小时票');
    expect(vm.isOverThirty).toBe(true);
  });

  it('shows failures as JSON text', async () => {
    load.mockRejectedValueOnce('订单不存在');
    const vm = await openCatchPage({ storeID: '1' });
    await flushPromises();
    // The rejected text is turned into JSON before it is shown, hence the quotation marks inside
    // the title.
    expect(toast).toHaveBeenCalledWith({ title: '"订单不存在"', icon: 'none' });
    // Unlike a session of another venue, a failed load does clear the saved order id.
    expect(getStorageSync('updateSelectId')).toBe('');
    vi.mocked(startTicketOrder).mockRejectedValueOnce('未到开钓时间');
    await vm.handleStartTicket();
    expect(toast).toHaveBeenLastCalledWith({ title: '"未到开钓时间"', icon: 'none' });
  });

  it('a start keeps the countdown until the reload', async () => {
    const vm = await openCatchPage({ storeID: '1' });
    await flushPromises();
    vi.mocked(startTicketOrder).mockResolvedValueOnce({ code: '000', msg: '', data: null });
    // Queued after the page has loaded, so it catches the reload that follows the start. That
    // reload never settles, which leaves on view exactly what the start itself did to the
    // countdown.
    load.mockImplementationOnce(() => new Promise(() => undefined));
    await vm.handleStartTicket();
    expect(vm.ticketInfo.countDown).toBe(3_600_000);
    expect(toast).toHaveBeenCalledWith({ title: '已开始垂钓', icon: 'success' });
  });

  // The mer_id in the address comes from checkoutMerId, which returns the page's own storeID.
  it('the seat change passes the page venue to the checkout', async () => {
    const vm = await openCatchPage({ storeID: '1' });
    await flushPromises();
    vm.changeSeat();
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/order/fish_order_submit/index?id=88&transposition=1&mer_id=1&product_id=101&spec_id=1002',
    });
  });

  // Signed out, onLoad leaves the query's orderId alone and the saved id 88 survives. Signed in,
  // the saved id is removed first and 55 becomes the order of the page.
  it('a query orderId counts only signed in', async () => {
    store.isLogin = false;
    const out = await openCatchPage({ storeID: '1', orderId: '55' });
    expect(out.id).toBe('');
    expect(getStorageSync('updateSelectId')).toBe(88);
    store.isLogin = true;
    const inside = await openCatchPage({ storeID: '1', orderId: '55' });
    expect(inside.id).toBe('55');
    expect(getStorageSync('updateSelectId')).toBe('');
  });

  it('the header icons switch to the venue list tab, never back', async () => {
    const vm = await openCatchPage({ storeID: '1' });
    vm.goHome();
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
  });

  it('a page that leaves does not close the socket its successor opened under the same key', async () => {
    const first = await openCatch({ storeID: '1' });
    await flushPromises();
    // Closing the page unloads it and takes its view away in the same step.
    await first.unload();
    const second = await openCatchPage({ storeID: '1' });
    await flushPromises();
    // Exactly one key must be live: an empty list would mean the first page's closing took the
    // second page's socket with it.
    expect(liveSocketKeys()).toEqual([KEY]);
    expect(second.isStar).toBe(2);
  });
});
