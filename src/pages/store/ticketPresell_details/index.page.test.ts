/*
 * Runs the presale ticket page against mocked API, store, toast and share modules and checks what
 * it loads, shows, sells and shares. A test that needs another ticket or a failed request sets
 * presaleTicketDetail before it calls open(), since the page asks for its data as it opens. The
 * store object is shared by the tests, and its isLogin goes back to false before each one. Fake
 * timers drive both waits of the page, the 1500 ms step back after a failure and the 2000 ms
 * between accepted taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { ok, openPage, type OpenOptions, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ presaleTicketDetail: vi.fn() }));
vi.mock('@/utils/util', () => ({ Tips: vi.fn(), toLogin: vi.fn() }));
vi.mock('@/platform/share', () => ({ shareMiniProgram: vi.fn(() => Promise.resolve('copied')) }));
/**
 * Vitest lifts the vi.mock calls above the imports, yet the factory below reads this constant only
 * when useAppStore() is called, and by then it is set. It has to be reactive: the page caches
 * isLogin as a computed, and a plain object would not tell it that a test signed in halfway.
 */
const store = reactive({ isLogin: false, viewColor: '' });
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { presaleTicketDetail } from '@/api/venue';
import { Tips, toLogin } from '@/utils/util';
import { navigateBack, navigateTo, switchTab } from '@/platform/pageStack';
import { shareMiniProgram } from '@/platform/share';
import page from './index.page';

/**
 * A ticket on sale with 20 in stock and 12 booked. extra is spread last and only one level deep,
 * so passing product or merchant replaces that whole object.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({
  product_ticket_spec_id: 88,
  mer_id: 7,
  title: '周末大放鱼',
  price: '200.00',
  stock_num: 20,
  presale_order_count: 12,
  people_number_is_show: 10,
  presale_status: 20,
  fish_total_weight: 2000,
  fish_start_day: '2025-03-01',
  start_time: '06:30:00',
  end_time: '18:00:00',
  end_time_text: '2025-03-01',
  number_selection_time: '2025-02-28 06:30:00',
  fish_of_time: '2025-02-28 18:30:00',
  product: { product_id: 102, title: '二号塘', slider_image: [{ url: 'https://p/1.jpg' }] },
  merchant: { mer_name: '青湖钓场' },
  ...extra,
});

type Vm = InstanceType<typeof page> & Record<string, unknown>;
/** The presale detail as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Advancing by 0 ms lets the mocked request settle without moving the clock, so the page's waits
 * are still untouched when the test goes on. The opened page is also kept in opened for the test
 * that unloads it.
 */
async function open(query: Record<string, string>, options: OpenOptions = {}): Promise<Vm> {
  opened = await openPage<Vm>(page, query, { path: '/pages/store/ticketPresell_details/index', ...options });
  await vi.advanceTimersByTimeAsync(0);
  return opened.vm;
}
const buy = (vm: Vm) => (vm.submitOrder as () => void)();
/**
 * Compared as one string, so the order of the four keys counts as well as their values. 7 and 102
 * are the venue and product of ticket(), 88 is the specId of the query.
 */
const CHECKOUT = '/pages/order/fish_order_submit/index?transposition=0&mer_id=7&product_id=102&spec_id=88';

beforeEach(() => {
  // Must come before the page opens, so that its setTimeout and Date.now() are the faked ones.
  vi.useFakeTimers();
  store.isLogin = false;
  vi.mocked(presaleTicketDetail).mockImplementation(() => ok(ticket()) as never);
});
afterEach(() => {
  // This clears the recorded calls but not the implementations, so beforeEach has to set the
  // normal ticket again after a test that made the request fail.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('loading the presale detail', () => {
  it('without specId: the toast, then the venue list tab; nothing is asked', async () => {
    await open({ storeID: '7' });
    // Tips is a mock, so no jump happens here; the second argument is the whole evidence of where
    // the page would go.
    expect(Tips).toHaveBeenCalledWith({ title: '缺少参数无法购买钓票' }, { tab: 1, url: '/pages/index/fishSpot' });
    expect(presaleTicketDetail).not.toHaveBeenCalled();
  });

  it('keeps the venue, the pond and the day lines of the detail', async () => {
    const vm = await open({ storeID: '7', specId: '88' });
    // The id goes out as the text it had in the query; the page does not turn it into a number.
    expect(presaleTicketDetail).toHaveBeenCalledWith({ product_ticket_spec_id: '88' });
    expect([vm.merName, vm.pondName, vm.product_id]).toEqual(['青湖钓场', '二号塘', 102]);
    // 2025-03-01 is a Saturday. The start line joins the day with start_time less its seconds,
    // while fish_of_time keeps its first ten characters only, so its 18:30 is gone.
    expect(vm.detailsData).toMatchObject({ fish_start_day: '2025-03-01 06:30 (周六)', fish_of_time: '2025-02-28 (周五)' });
    expect(vm.bannerList).toEqual([{ url: 'https://p/1.jpg' }]);
  });

  // The third column lists merName, pondName and product_id. An empty title falls back to "--"
  // just like a missing product, but only the missing product leaves product_id empty, and that
  // alone blocks the purchase.
  it.each([
    ['no merchant and no product', { merchant: null, product: null }, ['--', '--', ''], false],
    ['a product without a title', { product: { product_id: 102, title: '' } }, ['青湖钓场', '--', 102], true],
  ])('a detail with %s', async (_name, extra, names, canBuy) => {
    vi.mocked(presaleTicketDetail).mockImplementation(() => ok(ticket(extra)) as never);
    const bare = await open({ storeID: '7', specId: '88' });
    expect([bare.merName, bare.pondName, bare.product_id]).toEqual(names);
    // The footer is "buy" in both rows, so the difference in canBuy comes from the product id and
    // not from the ticket's status or stock.
    expect(bare.footer).toBe('buy');
    expect(bare.canBuy).toBe(canBuy);
    // Signed in, so that a tap let through by canBuy reaches navigateTo and does not end at the
    // login page.
    store.isLogin = true;
    buy(bare);
    expect(vi.mocked(navigateTo).mock.calls.length).toBe(canBuy ? 1 : 0);
  });

  it.each([
    ['below another page: one page back', 'navigateTo', 'back'],
    ['alone on the stack (a share card): the venue list tab', 'reLaunch', 'tab'],
  ] as const)('a failed load goes back 1500 ms later, %s', async (_name, by, way) => {
    vi.mocked(presaleTicketDetail).mockImplementation(() => Promise.reject('网络错误'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vm = await open({ storeID: '7', specId: '88' }, { by });
    expect(log).toHaveBeenCalledWith('预售3', '网络错误');
    expect(vm.pageLoading).toBe(false);
    expect(vm.footer).toBe('none');
    // One millisecond short of the 1500 ms wait neither way back may have been taken; the single
    // millisecond further down completes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (way === 'back') expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    else expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
    log.mockRestore();
  });

  it('a page left before the 1500 ms does not step back', async () => {
    vi.mocked(presaleTicketDetail).mockImplementation(() => Promise.reject('x'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open({ specId: '88' });
    // Unloading runs onUnload, which clears the pending timer. The 5000 ms afterwards are well
    // past the 1500 ms at which it would have fired.
    await opened.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe('buying a presale ticket', () => {
  it('signed out: the login page; signed in: the checkout with the four keys in order', async () => {
    const vm = await open({ storeID: '7', specId: '88' });
    buy(vm);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
    store.isLogin = true;
    // The signed-out tap was accepted and started the throttle too, so without this wait the
    // second tap would be ignored although the user is now signed in.
    await vi.advanceTimersByTimeAsync(2000);
    buy(vm);
    expect(navigateTo).toHaveBeenCalledWith({ url: CHECKOUT });
  });

  it('acts on the first tap and ignores further taps within 2000 ms', async () => {
    store.isLogin = true;
    const vm = await open({ storeID: '7', specId: '88' });
    buy(vm);
    // At 1999 ms the tap is dropped and does not restart the wait. The next tap, 1 ms later, is
    // therefore 2000 ms after the first one and goes through.
    await vi.advanceTimersByTimeAsync(1999);
    buy(vm);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    buy(vm);
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  // Both rows sign in and keep a valid product, so only the footer rule can stop the tap: 20
  // booked out of 20 in the first, status 30 in the second.
  it.each([
    ['sold out', { stock_num: 20, presale_order_count: 20 }],
    ['ended', { presale_status: 30 }],
  ])('%s: no purchase', async (_name, extra) => {
    vi.mocked(presaleTicketDetail).mockImplementation(() => ok(ticket(extra)) as never);
    store.isLogin = true;
    const vm = await open({ storeID: '7', specId: '88' });
    buy(vm);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // With no storeID in the query mer_id starts empty and is filled from the ticket's own mer_id,
  // 7, which must then turn up in both addresses.
  it('opened without storeID takes the ticket\'s own venue for the checkout and the share card', async () => {
    store.isLogin = true;
    const vm = await open({ specId: '88' });
    buy(vm);
    expect(navigateTo).toHaveBeenCalledWith({ url: CHECKOUT });
    (vm.appShare as () => void)();
    expect(shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ title: '青湖钓场(二号塘)', miniProgram: expect.objectContaining({ path: '/pages/store/ticketPresell_details/index?storeID=7&specId=88' }) }),
    );
  });
});

describe('what the presale detail shows', () => {
  // Both fields have to be 10. The second and third rows each change one of them, so neither
  // condition can be dropped unnoticed.
  it.each([
    ['shown while not started and asked to show', { presale_status: 10, people_number_is_show: 10 }, true],
    ['hidden while on sale', { presale_status: 20, people_number_is_show: 10 }, false],
    ['hidden when not asked to show', { presale_status: 10, people_number_is_show: 20 }, false],
  ])('the booked count is %s', async (_name, extra, shown) => {
    vi.mocked(presaleTicketDetail).mockImplementation(() => ok(ticket(extra)) as never);
    const vm = await open({ specId: '88' });
    expect(vm.showBooked).toBe(shown);
  });

  // The weight may come as a number, as text or not at all. The text "0" is the row a plain
  // truthiness check would get wrong.
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [2000, true],
  ])('a fish weight of %j shows the weight and fish-in rows: %s', async (weight, shown) => {
    vi.mocked(presaleTicketDetail).mockImplementation(() => ok(ticket({ fish_total_weight: weight })) as never);
    const vm = await open({ specId: '88' });
    expect(vm.hasFishWeight).toBe(shown);
  });
});
