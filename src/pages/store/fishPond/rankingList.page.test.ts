/*
 * Drives the daily ranking page through its life with a stubbed service, fake sockets and a fixed
 * clock. Opening it loads the venue, then the ranking of the chosen pond, spec and day, and for
 * today's board a socket follows whose frames replace the list. The tests hold replies back and
 * release them in a chosen order, to show that a late reply or an old socket cannot overwrite the
 * board on show. `openRanking` leaves the opened page in `opened`, so a test can hide, show or
 * unload it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';
import type { Reader, Reply } from '@/api/types/common';
import { readRankingMerchantInfo, readRankingMessage, type RankingDataQuery } from '@/api/types/ranking';
import { served, servedReply } from '@/test/served';
import { readProfile } from '@/api/types/user';

vi.mock('@/api/venue', () => ({ rankingMerchantInfo: vi.fn(), rankingDataList: vi.fn(), rankingExport: vi.fn() }));
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }));
vi.mock('@/utils/util', () => ({ Tips: vi.fn() }));
/**
 * Vitest lifts the vi.mock calls above the imports, so the factory below must not read `store` at
 * once; it reads it inside useAppStore, when the page asks. Being reactive, it can be changed per
 * test.
 */
const store = reactive({ isLogin: false, token: '' });
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { rankingDataList, rankingMerchantInfo } from '@/api/venue';
import { getUserInfo } from '@/api/user';
import { Tips } from '@/utils/util';
import { hideLoading } from '@/platform/ui';
import { fakeSockets, liveSocketKeys, restoreSockets, type FakeSocket } from '@/components/fishCatch/sessionTestKit';
import page, { RANKING_PAGE_KEY } from './rankingList.page';

type Vm = InstanceType<typeof page>;

const info = vi.mocked(rankingMerchantInfo);
const board = vi.mocked(rankingDataList);

/** The records as the service sends them. */
type Raw = Record<string, unknown>;
/**
 * Raw records go through the real reader, so the page gets the same shape it would get from the
 * service.
 */
const venueReply = (data: Raw) => served(readRankingMerchantInfo, data);
const boardReply = (data: Raw) => served(readRankingMessage, data);

/**
 * An empty `specs` makes a pond without specs, which the page asks for as spec '0'. `prop`
 * overrides the default switches and limits.
 */
const pond = (id: number, specs: number[], prop: Record<string, unknown> = {}): Raw => ({
  product_id: id,
  title: `塘${id}`,
  product_prop: { ranking_pounds_switch: 10, weight_limit: 0, weight_limit_total: 0, ...prop },
  product_spec_list: specs.map((s) => ({ product_ticket_spec_id: s, title: `规格${s}` })),
});
const venue = (ponds: Raw[]): Raw => ({ mer_id: 12, mer_name: '青湖钓场', mer_avatar: '', products: ponds });
const line = (nickname: string, weight: number): Raw => ({ user_id: nickname, nickname, avatar: '', seat_number: '3', fishing_weight: weight, fishing_count: 2 });
/** A board reply naming the query it answers, so a test sees which request set the list. */
const boardOf = (q: RankingDataQuery): Raw => ({ ranking_list: [line(`${q.product_id}/${q.spec_id}/${q.ranking_date}`, 5)], total_weight: 5 });

/**
 * Replaced before each test, then grows by one entry for each connection the page opens, so its
 * length tells how many there were.
 */
let sockets: FakeSocket[];
/** The ranking as the last test opened it. */
let opened: OpenedPage<Vm>;
const lastSocket = () => sockets[sockets.length - 1];
const names = (vm: Vm) => vm.ranking_list.map((l) => l.nickname);

async function openRanking(query: Record<string, string> = { storeID: '12' }): Promise<Vm> {
  opened = await openPage(page, query, { path: RANKING_PAGE_KEY });
  // Lets the venue and ranking replies settle, so a test starts with the list filled and today's
  // socket created, though not yet opened.
  await flushPromises();
  return opened.vm;
}

/** A reply held back until the test lets it go. */
function held<T>(read: Reader<T>): { promise: Promise<Reply<T>>; answer(data: Raw): void; fail(): void } {
  // The promise executor runs at once, so both functions are set before the object is returned.
  let resolve!: (v: Reply<T>) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Reply<T>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, answer: (data) => resolve(servedReply(read, data)), fail: () => reject('网络错误') };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month index 4 is May, so "today" is 2026-05-20 in every test that does not move the clock.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
  // Forgets earlier calls, on which the "not called" and "called once" checks depend. The default
  // replies are then set again below.
  vi.clearAllMocks();
  store.isLogin = false;
  sockets = fakeSockets();
  info.mockImplementation(() => venueReply(venue([pond(34, [56, 57]), pond(35, [])])));
  board.mockImplementation((q) => boardReply(boardOf(q)));
});

afterEach(() => {
  // Undone after each test, so neither the fake sockets nor the fake clock leak into the next.
  restoreSockets();
  vi.useRealTimers();
});

describe('the live socket', () => {
  // The board is sent once the socket opens and again within 50 seconds, and the second message
  // must equal the first. Each pushed frame replaces the whole list instead of adding to it.
  it('opens for today with the board it shows, and its frames replace the list', async () => {
    const vm = await openRanking();
    expect(board).toHaveBeenCalledWith({ mer_id: '12', product_id: 34, ranking_date: '2026-05-20', spec_id: 56 });
    expect(liveSocketKeys()).toEqual([RANKING_PAGE_KEY]);
    const socket = lastSocket();
    expect(socket.opts.url).toMatch(/wsRanking$/);
    socket.open();
    const params = { mer_id: '12', product_id: 34, spec_id: 56, ranking_date: '2026-05-20' };
    expect(socket.sent).toEqual([params]);
    await vi.advanceTimersByTimeAsync(50000);
    expect(socket.sent).toEqual([params, params]);

    socket.push({ ranking_list: [line('新来的', 9), line('老王', 4)], total_weight: 13, weight_limit: 800, weight_limit_total: 0 });
    expect(names(vm)).toEqual(['新来的', '老王']);
    expect(vm.ranking_total_weight).toBe(13);
    // A zero figure keeps the one shown.
    expect(vm.fishPondWeightLimitInfo).toEqual({ weight_limit: 800, weight_limit_total: 0 });
    socket.push({ ranking_list: [], total_weight: 0, weight_limit: 0, weight_limit_total: 12.5 });
    expect(vm.ranking_list).toEqual([]);
    expect(vm.fishPondWeightLimitInfo).toEqual({ weight_limit: 800, weight_limit_total: 12.5 });
    // A frame without a list empties the list and keeps the total and limits.
    socket.push({ ranking_list: [line('甲', 1)], total_weight: 1 });
    // This frame differs from the one with an empty list above: there the list is present, so its
    // limits count, while here the total stays 1 and the limit 800 although 99 and 5 were sent.
    socket.push({ total_weight: 99, weight_limit: 5 });
    expect(vm.ranking_list).toEqual([]);
    expect(vm.ranking_total_weight).toBe(1);
    expect(vm.fishPondWeightLimitInfo.weight_limit).toBe(800);
  });

  // The ranking of the 19th is held back to open a gap between the pick and its answer. In that
  // gap the old socket still pushes a frame, which must not reach the emptied list.
  it('a past day closes today\'s socket the moment it is picked, so no frame lands on its list', async () => {
    const vm = await openRanking();
    const today = lastSocket();
    today.open();
    const yesterday = held(readRankingMessage);
    board.mockImplementationOnce(() => yesterday.promise);

    vm.changeDate(new Date(2026, 4, 19, 8, 0).getTime());
    await flushPromises();
    expect(vm.isToday).toBe(false);
    expect(today.closed).toEqual({ code: 1000, reason: '页面卸载' });
    expect(liveSocketKeys()).toEqual([]);
    today.push({ ranking_list: [line('今天的', 30)], total_weight: 30 });
    expect(vm.ranking_list).toEqual([]);

    yesterday.answer({ ranking_list: [line('昨天的', 7)], total_weight: 7 });
    await flushPromises();
    expect(names(vm)).toEqual(['昨天的']);
    // The venue is asked again for the picked day too, as its ponds are loaded by date.
    expect(info).toHaveBeenLastCalledWith({ mer_id: '12', ranking_date: '2026-05-19' });
    expect(liveSocketKeys()).toEqual([]);
    // Still the one socket from the opening: a past day never gets its own.
    expect(sockets).toHaveLength(1);

    // Today again: a new socket for today's board once its ranking answers.
    vm.changeDate(Date.now());
    await flushPromises();
    expect(vm.isToday).toBe(true);
    expect(sockets).toHaveLength(2);
    lastSocket().open();
    expect(lastSocket().sent[0]).toMatchObject({ ranking_date: '2026-05-20' });
  });

  // Closing must not wait for the ranking to succeed, or today's frames would go on filling a past
  // day's list.
  it('a past day whose ranking fails still leaves no socket of today open', async () => {
    const vm = await openRanking();
    board.mockImplementationOnce(() => Promise.reject('网络错误'));
    vm.changeDate(new Date(2026, 4, 18).getTime());
    await flushPromises();
    expect(liveSocketKeys()).toEqual([]);
  });

  // The pond switch goes to pond 35, which has no specs and so becomes spec '0'; the spec switch
  // stays on pond 34 and takes 57.
  it.each([
    { change: 'pond', run: (vm: Vm) => vm.selectFishpond(1), params: { product_id: 35, spec_id: '0' } },
    { change: 'spec', run: (vm: Vm) => vm.handleBlock(1, vm.current_spec_list[1]), params: { product_id: 34, spec_id: 57 } },
  ])('a $change switch closes the socket before it reloads, then follows the new board', async ({ run, params }) => {
    const vm = await openRanking();
    const before = lastSocket();
    const next = held(readRankingMessage);
    board.mockImplementationOnce(() => next.promise);
    run(vm);
    // Checked without awaiting anything, so the socket must be closed within the call itself and
    // not after the reply.
    expect(before.closed).not.toBeNull();
    expect(vm.ranking_list).toEqual([]);
    before.push({ ranking_list: [line('旧塘', 1)], total_weight: 1 });
    expect(vm.ranking_list).toEqual([]);
    next.answer({ ranking_list: [line('新的', 2)], total_weight: 2 });
    await flushPromises();
    expect(board).toHaveBeenLastCalledWith(expect.objectContaining(params));
    lastSocket().open();
    expect(lastSocket().sent[0]).toMatchObject(params);
    expect(names(vm)).toEqual(['新的']);
  });

  it('a pond without specs asks and follows the whole pond, spec "0"', async () => {
    info.mockImplementation(() => venueReply(venue([pond(35, [])])));
    const vm = await openRanking();
    expect(vm.current_spec_id).toBe('0');
    expect(board).toHaveBeenLastCalledWith(expect.objectContaining({ product_id: 35, spec_id: '0' }));
    lastSocket().open();
    expect(lastSocket().sent[0]).toMatchObject({ spec_id: '0' });
  });

  // Covers a reply that crosses the hide: the page is shown, asks for the venue, and is hidden
  // before the answer comes.
  it('hide and unload close it; a reply that comes after the hide opens none', async () => {
    await openRanking();
    await opened.hide();
    expect(lastSocket().closed).not.toBeNull();
    expect(liveSocketKeys()).toEqual([]);

    const late = held(readRankingMerchantInfo);
    info.mockImplementationOnce(() => late.promise);
    await opened.show();
    await opened.hide();
    late.answer(venue([pond(34, [56])]));
    await flushPromises();
    // The single call is the one from the opening; the late venue reply must not go on to ask for
    // a ranking.
    expect(board).toHaveBeenCalledTimes(1);
    expect(liveSocketKeys()).toEqual([]);
    expect(hideLoading).toHaveBeenCalled();

    // Shows that hiding stops the page only for the time being: the next show loads and connects
    // again.
    await opened.show();
    await flushPromises();
    expect(liveSocketKeys()).toEqual([RANKING_PAGE_KEY]);
    await opened.unload();
    expect(liveSocketKeys()).toEqual([]);
  });
});

describe('loads', () => {
  // Two switches follow each other with both replies held. The second, for pond 35, answers first
  // and gets the socket; the first then arrives late and must change neither list, total nor
  // socket.
  it('only the latest ranking request sets the list and decides the socket', async () => {
    const vm = await openRanking();
    const first = held(readRankingMessage);
    const second = held(readRankingMessage);
    // The one-time replies are used in call order, so the spec switch gets `first` and the pond
    // switch `second`.
    board.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    vm.handleBlock(1, vm.current_spec_list[1]);
    vm.selectFishpond(1);
    second.answer({ ranking_list: [line('二号塘', 3)], total_weight: 3 });
    await flushPromises();
    // Counted after the valid answer, so a connection caused by the late one would show as a
    // difference.
    const socketsOpened = sockets.length;
    first.answer({ ranking_list: [line('一号塘规格57', 8)], total_weight: 8 });
    await flushPromises();
    expect(names(vm)).toEqual(['二号塘']);
    expect(vm.ranking_total_weight).toBe(3);
    expect(sockets).toHaveLength(socketsOpened);
    lastSocket().open();
    expect(lastSocket().sent[0]).toMatchObject({ product_id: 35 });
  });

  // Index 2 of three ponds no longer exists when two come back, so the choice falls to index 1,
  // pond 35, and the ranking is asked for that pond.
  it('a reload that brings fewer ponds keeps the last pond instead of pointing past the end', async () => {
    info.mockImplementationOnce(() => venueReply(venue([pond(34, [56]), pond(35, []), pond(36, [61])])));
    const vm = await openRanking();
    vm.selectFishpond(2);
    await flushPromises();
    info.mockImplementationOnce(() => venueReply(venue([pond(34, [56]), pond(35, [])])));
    vm.refreshData();
    await flushPromises();
    expect(vm.activeStoreIndex).toBe(1);
    expect(vm.currentPond.fishPondId).toBe(35);
    expect(board).toHaveBeenLastCalledWith(expect.objectContaining({ product_id: 35, spec_id: '0' }));
  });

  // The id is tried first, then the position, then the end of the list. With position 2 chosen and
  // only spec 70 returned, the index drops to 0 and the id becomes 70.
  it.each([
    { chosen: 1, specs: [56, 57, 58], expected: { index: 1, id: 57 }, why: 'the chosen id is still there' },
    { chosen: 2, specs: [70, 71, 72], expected: { index: 2, id: 72 }, why: 'the id is gone: the same position' },
    { chosen: 2, specs: [70], expected: { index: 0, id: 70 }, why: 'the id is gone and the list shorter: the last' },
  ])('after a reload the spec follows: $why', async ({ chosen, specs, expected }) => {
    info.mockImplementationOnce(() => venueReply(venue([pond(34, [56, 57, 58])])));
    const vm = await openRanking();
    vm.handleBlock(chosen, vm.current_spec_list[chosen]);
    await flushPromises();
    info.mockImplementationOnce(() => venueReply(venue([pond(34, specs)])));
    vm.refreshData();
    await flushPromises();
    expect({ index: vm.activeTimeIndex, id: vm.current_spec_id }).toEqual(expected);
  });

  // An empty pond list is not taken over; the two ponds from the opening, 34 and 35, stay.
  it('an answer without ponds keeps the ponds shown', async () => {
    const vm = await openRanking();
    info.mockImplementationOnce(() => venueReply(venue([])));
    vm.refreshData();
    await flushPromises();
    expect(vm.merInfo.fishPondList.map((p) => p.product_id)).toEqual([34, 35]);
  });
});

describe('opening the page', () => {
  it('without storeID shows the toast and the venue list tab, and asks nothing', async () => {
    await openRanking({});
    expect(Tips).toHaveBeenCalledWith({ title: '缺少参数无法查看钓场排行榜' }, { tab: 1, url: '/pages/index/fishSpot' });
    expect(info).not.toHaveBeenCalled();
  });

  // The button needs a sign-in and at least one of the two service fields filled. Signed out, a
  // filled `service` is not enough; signed in, either field alone is.
  it.each([
    { login: false, profile: { service: 1 }, shown: false },
    { login: true, profile: { service: null, topService: null }, shown: false },
    { login: true, profile: { service: { uid: 1 } }, shown: true },
    { login: true, profile: { topService: 1 }, shown: true },
  ])('export offered: $shown (signed in $login, $profile)', async ({ login, profile, shown }) => {
    store.isLogin = login;
    vi.mocked(getUserInfo).mockImplementation(() => served(readProfile, profile));
    const vm = await openRanking();
    expect(vm.showBtn).toBe(shown);
  });

  // Five minutes after midnight and five before it must give the same bounds, so the picker counts
  // calendar days and not spans of 24 hours.
  it.each([
    { at: new Date(2026, 4, 20, 0, 5), first: '2026-05-18' },
    { at: new Date(2026, 4, 20, 23, 55), first: '2026-05-18' },
  ])('the day picker offers today and the two days before ($at)', async ({ at, first }) => {
    vi.setSystemTime(at);
    const vm = await openRanking();
    vm.openChangeDate();
    // The Swedish locale writes a local date as year-month-day, which compares directly with the
    // expected text.
    const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE');
    expect([day(vm.minDate), day(vm.maxDate)]).toEqual([first, '2026-05-20']);
  });
});
