/*
 * Drives the presale activity page against mocked list calls and checks which pages it asks for,
 * what it keeps of the replies and where its cards lead. Small factories build rows and reply
 * envelopes, and the setup answers both list calls by page number before every test. A test opens
 * the page, acts through its methods or a bottom reach, and flushes before it reads the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openPage } from '@/test/openPage';

vi.mock('@/api/fishingVenue', () => ({ getPresaleList: vi.fn() }));
vi.mock('@/api/product', () => ({ getPresellList: vi.fn() }));
const store = reactive({ viewColor: '' });
// The mock factory is hoisted above the imports, so it must not read `store` itself; the inner
// function reads it only when the page asks for the store.
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { getPresaleList } from '@/api/fishingVenue';
import { getPresellList } from '@/api/product';
import { readPresellPage } from '@/api/types/presell';
import { navigateTo } from '@/platform/pageStack';
import page from './index.page';

/**
 * The defaults describe a card on sale: status 20 with none of 10 places ordered. `extra` is
 * spread last, so a test overrides just the fields it is about.
 */
const fish = (id: number, extra: Record<string, unknown> = {}) => ({ spec_id: id, merchantModel: { mer_id: 7, mer_name: 'm' }, productModel: { store_name: 'p' }, t_status: 20, people_number: 10, presale_ticket_order_total: 0, ...extra });
const goods = (id: number) => ({ product_presell_id: id, store_name: 'g', product: { image: '' }, price: '1.00' });
const reply = (list: unknown[]) => Promise.resolve({ code: '000', msg: '', data: { list } });
const ok = <T>(data: T) => Promise.resolve({ code: '000', msg: '', data });

type Vm = InstanceType<typeof page> & Record<string, unknown>;
const open = () => openPage<Vm>(page, {}, { path: '/pages/activity/presell/index' });
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Every fish page is full, and ids are told apart by page: page 1 holds 100 to 109, page 2
  // starts at 200.
  vi.mocked(getPresaleList).mockImplementation(({ page: p }) => reply(Array.from({ length: 10 }, (_, i) => fish(p * 100 + i))) as never);
  // Goods pages 1 and 2 are full and page 3 has only 4 rows, which gives the goods list an end.
  vi.mocked(getPresellList).mockImplementation(({ page: p }) => ok(readPresellPage({ list: Array.from({ length: p < 3 ? 10 : 4 }, (_, i) => goods(p * 100 + i)) })));
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the presale activity page', () => {
  it('the bottom loads goods pages whichever segment is shown, and fish pages while the fish segment is', async () => {
    const opened = await open();
    const { vm } = opened;
    await flush();
    expect(getPresellList).toHaveBeenCalledWith({ page: 1, limit: 10, type: 1 });
    (vm.sectionChange as (i: number) => void)(1);
    opened.reachBottom();
    await flush();
    opened.reachBottom();
    await flush();
    // Page 1 comes from opening, pages 2 and 3 from the two reaches, so the list holds 10 + 10 + 4
    // = 24 rows.
    expect(vi.mocked(getPresellList).mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
    expect(vm.presellList).toHaveLength(24);
    opened.reachBottom();
    await flush();
    // Page 3 was short, so another reach asks for nothing more; the fish list has not moved since
    // opening because segment 1 was shown.
    expect(getPresellList).toHaveBeenCalledTimes(3);
    expect(getPresaleList).toHaveBeenCalledTimes(1);
    (vm.sectionChange as (i: number) => void)(0);
    opened.reachBottom();
    await flush();
    expect(vi.mocked(getPresaleList).mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
  });

  it('a time tab starts from page 1 of that tab and drops the reply of the tab before', async () => {
    let answer!: (v: unknown) => void;
    // The first goods request is held open, so its reply can be delivered after the tab has
    // changed.
    vi.mocked(getPresellList).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const { vm } = await open();
    (vm.settimeList as (i: number) => void)(2);
    // No flush comes before this check: the tab change has to send its request at once, although
    // the first one is still unanswered.
    expect(getPresellList).toHaveBeenLastCalledWith({ page: 1, limit: 10, type: 2 });
    await flush();
    // Id 999 lies outside the ids of the default replies, so finding it would mean the old tab's
    // reply got in.
    answer({ code: '000', msg: '', data: readPresellPage({ list: [goods(999)] }) });
    await flush();
    expect((vm.presellList as { product_presell_id: number }[]).map((g) => g.product_presell_id)).not.toContain(999);
    expect(vm.nav_bg).toMatch(/\/static\/images\/presell_nav_current2\.png$/);
    expect(vm.goodsButtonPicture).toMatch(/\/static\/images\/presell_buy_btn2\.png$/);
  });

  it('a failed fish page does not block the list: the next reach asks it again', async () => {
    vi.mocked(getPresaleList).mockRejectedValueOnce('x');
    const opened = await open();
    const { vm } = opened;
    await flush();
    opened.reachBottom();
    await flush();
    // Page 1 twice, not 1 then 2: the failure must not advance the page number.
    expect(vi.mocked(getPresaleList).mock.calls.map(([q]) => q.page)).toEqual([1, 1]);
    expect(vm.fishTicketList).toHaveLength(10);
  });

  // In the first case the status decides although all 10 places are free; in the second, 10 orders
  // for 10 places leave none.
  it.each([
    ['ended even with places', { t_status: 30 }, 'ended'],
    ['no places left', { people_number: 10, presale_ticket_order_total: 10 }, 'soldOut'],
    ['on sale', {}, 'onSale'],
  ])('a fish card %s', async (_name, extra, state) => {
    vi.mocked(getPresaleList).mockImplementation(() => reply([fish(88, extra)]) as never);
    const { vm } = await open();
    await flush();
    expect((vm.fishCards as { state: string }[])[0].state).toBe(state);
    (vm.goFishDetails as (r: unknown) => void)((vm.fishTicketList as unknown[])[0]);
    // Checked for all three states, so ended and sold-out cards open their detail as well.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/store/ticketPresell_details/index?storeID=7&specId=88' });
  });

  it('a goods card opens the goods presale detail by its id', async () => {
    const { vm } = await open();
    (vm.goDetails as (g: unknown) => void)({ product_presell_id: 802 });
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/presell_details/index?id=802' });
  });
});
