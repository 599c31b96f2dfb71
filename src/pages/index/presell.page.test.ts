/*
 * Drives the presale tab through its page hooks and methods and checks the queries it sends and
 * the cards, texts and labels it ends with. The list endpoint is replaced by promises that stay
 * open, so a test decides when each page answers, fails or arrives late. A typical test calls
 * `heldReplies`, opens the page, triggers something, settles one held request, flushes, then reads
 * the view model. `heldReplies` has to come before `open`, because the page asks for page 1 as it
 * loads. Fake timers run throughout, so promise work is let through with `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ presaleIndex: vi.fn(), queryLocaltionCity: vi.fn() }));
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }));
/**
 * The mock factory below is hoisted above the imports, but it reads `store` only when
 * `useAppStore` is called, by which time this constant is set.
 */
const store = reactive({ viewColor: '' });
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { presaleIndex, queryLocaltionCity } from '@/api/venue';
import { navigateTo } from '@/platform/pageStack';
import { showModal, showToast } from '@/platform/ui';
import { getLocation } from '@/platform/location';
import page, { EMPTY_TIP, dayTabs } from './presell.page';

type Query = Parameters<typeof presaleIndex>[0];
const card = (id: number) => ({ product_ticket_spec_id: id, mer_id: 7, presale_status: 20, stock_num: 10, presale_order_count: 0, product: { product_id: 1, title: 't' }, merchant: { mer_name: 'm' } });
/**
 * Consecutive ids make order and gaps visible: `cards(11, 10)` holds ids 11 to 20.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

/** Replies the test answers by hand, in any order. */
function heldReplies() {
  // Requests in the order they were sent. `held[0]` is the one made on load, and `held.at(-1)` the
  // newest.
  const held: { query: Query; resolve: (data: unknown) => void; reject: (e: unknown) => void }[] = [];
  // Copies each query, so what a test compares is the query as it was sent. `resolve` takes the
  // bare page data and adds the reply envelope around it; `reject` passes its value on untouched.
  vi.mocked(presaleIndex).mockImplementation(
    (query) => new Promise((resolve, reject) => held.push({ query: { ...query }, resolve: (data) => resolve({ code: '000', msg: '', data } as never), reject })),
  );
  return held;
}

type Vm = InstanceType<typeof page> & Record<string, unknown> & { formFishPresell: Omit<Query, 'page' | 'limit'> };
/** The tab as the last test opened it. */
let tab: OpenedPage<Vm>;

async function open(): Promise<Vm> {
  tab = await openPage<Vm>(page, {}, { path: '/pages/index/presell' });
  return tab.vm;
}
/**
 * Runs the waiting promise callbacks without moving the fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const ids = (vm: Vm) => (vm.fishTicketList as { product_ticket_spec_id: number }[]).map((c) => c.product_ticket_spec_id);

// Sets the happy path again before each test: consent given, a position found, a city returned.
// The cleanup clears recorded calls and not necessarily implementations, so a test that overrides
// one of these relies on this step to undo it for the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
  vi.mocked(getLocation).mockResolvedValue({ longitude: 120.123456789, latitude: 30.5 });
  vi.mocked(queryLocaltionCity).mockResolvedValue({ code: '000', msg: '', data: { city: '杭州市', pro: '浙江省' } });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

it('labels the day tabs with the dates of the phone\'s clock when the tab opens', () => {
  // Month 11 is December, so the three dates cross both a month and a year: 12/31, 01/01, 01/02.
  expect(dayTabs(new Date(2025, 11, 31, 23, 0)).map((t) => [t.label, t.date_type])).toEqual([
    ['全部', '10'],
    ['今天12/31', '20'],
    ['明天01/01', '30'],
    ['后天01/02', '40'],
  ]);
});

describe('paging the presale tab', () => {
  it('10 of 25 cards: the end asks page 2, then page 3 ends the list in server order', async () => {
    const held = heldReplies();
    const vm = await open();
    expect(held[0].query).toEqual({ page: 1, limit: 10, keyword: '', date_type: '10', location: '', province: '', city: '' });
    expect(vm.msgTip).toBe('加载中');
    held[0].resolve({ list: cards(1, 10), count: 25 });
    await flush();
    // 10 of 25 cards are in, so the footer stays on loading even though no request is out.
    expect(vm.status).toBe('loading');
    tab.reachBottom();
    tab.reachBottom(); // a second reach while page 2 is out asks nothing
    expect(held.map((h) => h.query.page)).toEqual([1, 2]);
    held[1].resolve({ list: cards(11, 10), count: 25 });
    await flush();
    tab.reachBottom();
    held[2].resolve({ list: cards(21, 5), count: 25 });
    await flush();
    expect(ids(vm)).toEqual(cards(1, 25).map((c) => c.product_ticket_spec_id));
    // 10 + 10 + 5 reaches the count of 25, which finishes the pager; the reach after it returns
    // before asking anything.
    expect(vm.status).toBe('noMore');
    tab.reachBottom();
    expect(held).toHaveLength(3);
  });

  it('a failed page is asked again on the next reach, the cards kept', async () => {
    const held = heldReplies();
    const vm = await open();
    held[0].resolve({ list: cards(1, 10), count: 15 });
    await flush();
    tab.reachBottom();
    held[1].reject('网络错误');
    await flush();
    expect(ids(vm)).toHaveLength(10);
    expect(vm.status).toBe('failed');
    tab.reachBottom();
    // The failure did not use up page 2: the number asked is still 2, not 3.
    expect(held[2].query.page).toBe(2);
  });

  it('an empty reply shows the empty text; a failed first load says so', async () => {
    const held = heldReplies();
    const vm = await open();
    held[0].resolve({ list: [], count: 0 });
    await flush();
    expect(vm.msgTip).toBe(EMPTY_TIP);
    // Index 1 changes `date_type` to '20', so the pager is reset and the empty result of the first
    // day no longer counts as a loaded list. That is why the failure text can appear.
    (vm.tabDay as (i: number) => void)(1);
    held[1].reject('x');
    await flush();
    expect(vm.msgTip).toBe('加载失败，请下拉刷新重试');
  });

  it('a day tab while a page is out drops the older reply', async () => {
    const held = heldReplies();
    const vm = await open();
    (vm.tabDay as (i: number) => void)(2);
    expect(held[1].query).toMatchObject({ page: 1, date_type: '30' });
    held[1].resolve({ list: cards(50, 2), count: 2 });
    await flush();
    // The first day's page arrives last, with ten cards and a larger count. It belongs to a query
    // the pager has been reset from, so ids 50 and 51 stay alone.
    held[0].resolve({ list: cards(1, 10), count: 30 });
    await flush();
    expect(ids(vm)).toEqual([50, 51]);
  });

  it('a keyword typed but not searched: the next reach starts that query from page 1', async () => {
    const held = heldReplies();
    const vm = await open();
    held[0].resolve({ list: cards(1, 10), count: 30 });
    await flush();
    // Writes the form field only, as typing does, with no reload. The difference is noticed when
    // the next reach compares query keys.
    vm.formFishPresell.keyword = '青湖';
    tab.reachBottom();
    expect(held[1].query).toMatchObject({ page: 1, keyword: '青湖' });
    held[1].resolve({ list: cards(90, 3), count: 3 });
    await flush();
    expect(ids(vm)).toEqual([90, 91, 92]);
  });

  it('a tap on a card opens its detail with storeID and specId', async () => {
    const held = heldReplies();
    const vm = await open();
    held[0].resolve({ list: [card(88)], count: 1 });
    await flush();
    (vm.goFishDetails as (c: unknown) => void)((vm.fishTicketList as unknown[])[0]);
    // `storeID` comes from the fixture's `mer_id` of 7 and `specId` from the ticket's own id, 88.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/store/ticketPresell_details/index?storeID=7&specId=88' });
  });
});

describe('the region of the presale tab', () => {
  // Confirms a choice in the region menu. The types are strings here, as in the picker's columns,
  // and the page turns them into numbers.
  const nav = (vm: Vm, type: string) => (vm.confirmNav as (e: unknown) => void)({ selectedValues: [type] });

  it('near me: consent once per page life, the raw fix as the position, the server\'s city shown; a pull-down forgets the consent', async () => {
    const held = heldReplies();
    const vm = await open();
    nav(vm, '2');
    await flush();
    expect(showModal).toHaveBeenCalledTimes(1);
    // The position is written longitude first with all its decimals, while the city lookup below
    // takes the same numbers as named fields.
    expect(held.at(-1)?.query).toMatchObject({ page: 1, location: '120.123456789,30.5', province: '', city: '' });
    expect(queryLocaltionCity).toHaveBeenCalledWith({ lat: 30.5, lng: 120.123456789 });
    expect(vm.cityName).toBe('杭州市');
    // The second choice goes straight to the position, since the consent flag is still set from
    // the first.
    nav(vm, '2');
    await flush();
    expect(showModal).toHaveBeenCalledTimes(1);
    tab.pullDown();
    expect(held.at(-1)?.query).toMatchObject({ location: '', province: '', city: '' });
    expect(vm.regionLabel).toBe('获取附近钓场');
    nav(vm, '2');
    await flush();
    expect(showModal).toHaveBeenCalledTimes(2);
  });

  // Both rows end in `clearKey`, one from the refused modal and one from the rejected position. In
  // the second row the consent flag is first set and then withdrawn, so both finish with it false.
  it.each([
    ['the consent refused', () => vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true }), '你已拒绝定位申请,将不能获取附近钓场服务'],
    ['the fix failing', () => vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail' }), '为提供更精确服务，请打开手机定位功能!'],
  ])('%s: its toast, the keyword emptied and a reload', async (_name, arrange, toast) => {
    arrange();
    const held = heldReplies();
    const vm = await open();
    // Filled in first so that the emptied keyword in the query shows the clearing took place.
    vm.formFishPresell.keyword = '夜钓';
    nav(vm, '2');
    await flush();
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    expect(held.at(-1)?.query).toMatchObject({ page: 1, keyword: '' });
    expect(vm.hasLocationAuth).toBe(false);
  });

  it('a city name that the server cannot give shows "--"', async () => {
    vi.mocked(queryLocaltionCity).mockRejectedValue('x');
    // The list request is left unanswered on purpose: the city label does not wait for it.
    heldReplies();
    const vm = await open();
    nav(vm, '2');
    await flush();
    expect(vm.cityName).toBe('--');
  });

  it('a municipality from the picker shows its own name and asks with province and "市辖区"', async () => {
    const held = heldReplies();
    const vm = await open();
    nav(vm, '3');
    // The label and the query differ here. "市辖区" says nothing on its own, so the province name is
    // shown, while the query keeps both values as picked.
    (vm.confirmCity as (e: unknown) => void)({ isAll: false, isCurrentCity: false, cityName: '市辖区', provinceName: '重庆市' });
    expect(vm.regionLabel).toBe('重庆市');
    expect(held.at(-1)?.query).toMatchObject({ page: 1, province: '重庆市', city: '市辖区', location: '' });
    expect(vm.visible).toBe(false);
  });

  it('choosing a city then cancelling clears the position without a reload', async () => {
    const held = heldReplies();
    const vm = await open();
    nav(vm, '2');
    await flush();
    // Counted after the near-me reload, so any request caused by opening or cancelling the picker
    // would show up as an extra one.
    const asked = held.length;
    nav(vm, '3');
    expect(vm.visible).toBe(true);
    (vm.cancelCity as () => void)();
    expect(vm.formFishPresell.location).toBe('');
    expect(vm.cityName).toBe('杭州市');
    expect(held).toHaveLength(asked);
  });

  it('"全部" goes back to all regions and empties the keyword', async () => {
    const held = heldReplies();
    const vm = await open();
    (vm.confirmCity as (e: unknown) => void)({ isAll: false, isCurrentCity: false, cityName: '成都市', provinceName: '四川省' });
    vm.formFishPresell.keyword = 'x';
    nav(vm, '1');
    // The city and the keyword are both gone in one request, because the region is cleared before
    // `clearKey` reloads.
    expect(held.at(-1)?.query).toMatchObject({ keyword: '', province: '', city: '', location: '' });
    expect(vm.regionLabel).toBe('获取附近钓场');
  });
});
