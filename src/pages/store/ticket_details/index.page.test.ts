/*
 * Runs the time-ticket page against mocked API, user, store, toast and share modules, from its
 * entry through the purchase checks to the share card. Most tests use the page's script alone
 * through open(); those that look at the markup open index.vue with the filters installed. Each
 * test starts signed out at 10:00 on a faked clock, with a pond whose first spec is sold out and
 * whose second has three left. Mocked replies have to be set before the page opens, while login,
 * profile and clock can still be changed before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { ok, openPage, type OpenOptions, type OpenedPage } from '@/test/openPage';
import type { TicketProduct, TicketSpec } from '@/api/types/venue';

vi.mock('@/api/venue', () => ({ getProductIdBySn: vi.fn(), ticketDetail: vi.fn() }));
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }));
vi.mock('@/utils/util', () => ({ Tips: vi.fn(), toLogin: vi.fn() }));
vi.mock('@/platform/share', () => ({ shareMiniProgram: vi.fn(() => Promise.resolve('copied')) }));
/**
 * Reactive, so that signing in after the page has opened is noticed by anything the page computed
 * from it. The mock factory below reads it only when useAppStore() is called, after this line has
 * run.
 */
const store = reactive({ isLogin: false });
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { getProductIdBySn, ticketDetail } from '@/api/venue';
import { getUserInfo } from '@/api/user';
import { Tips, toLogin } from '@/utils/util';
import { navigateTo } from '@/platform/pageStack';
import { previewImage, showToast } from '@/platform/ui';
import { shareMiniProgram } from '@/platform/share';
import page from './index.page';
import TicketDetailsView from './index.vue';
import { Swipe } from 'vant';
import { filtersPlugin } from '@/filters/install';
import { served } from '@/test/served';
import { readPond, readProductIdBySn } from '@/api/types/venue';

/**
 * A fixed slot from 08:00 to 12:30 unless extra says otherwise. stock may be text, because the
 * tests also feed the page counts such as "0" and "2".
 */
const spec = (id: number, stock: number | string, extra: Partial<TicketSpec> = {}): TicketSpec => ({
  product_ticket_spec_id: id,
  title: `规格${id}`,
  price: 30,
  stock_num: stock,
  time_type: 10,
  start_time: '08:00:00',
  end_time: '12:30:00',
  ...extra,
});
/**
 * The default merchant is open from 08:00 to 18:00, the hours against which the tests set their
 * clock.
 */
const pondWith = (specs: TicketSpec[], merchant: TicketProduct['merchant'] = { mer_name: '青湖钓场', business_start_time1: '08:00:00', business_end_time1: '18:00:00' }): TicketProduct => ({
  product_id: 34,
  mer_id: 12,
  title: '一号塘',
  slider_image: [{ url: 'https://p/1.jpg' }, { url: 'https://p/2.jpg' }],
  product_ticket_prop: { transposition_switch: 10, transposition_price: '5.00' },
  merchant,
  product_ticket_spec: specs,
});

type Vm = InstanceType<typeof page> & Record<string, unknown>;
/** The ticket page as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * options.view picks the full view over the bare script. The result is also kept in opened, so
 * that a test can hide the page later.
 */
const openTicket = async (query: Record<string, string>, options: OpenOptions = {}): Promise<OpenedPage<Vm>> =>
  (opened = await openPage<Vm>(options.view ? TicketDetailsView : page, query, { path: '/pages/store/ticket_details/index', ...options }));
/** The view of the page, drawn with the filters. */
const drawn: OpenOptions = { view: true, mount: { global: { plugins: [filtersPlugin] } } };

/**
 * Runs all pending timers and promises, so the pond has been loaded and a spec chosen by the time
 * the vm is handed over.
 */
async function open(query: Record<string, string>): Promise<Vm> {
  const { vm } = await openTicket(query);
  await vi.runAllTimersAsync();
  return vm;
}
const buy = (vm: Vm) => (vm.submitOrder as () => void)();
/**
 * Months count from 0, so 4 is May. Setting the time moves what Date reports but fires no timers,
 * so a test can change the hour without setting off anything pending.
 */
const at = (hh: number, mm: number) => vi.setSystemTime(new Date(2026, 4, 20, hh, mm, 0));

beforeEach(() => {
  vi.useFakeTimers();
  // Well inside the default 08:00 to 18:00, so a test that says nothing about the time is in
  // business hours.
  at(10, 0);
  store.isLogin = false;
  // The sold-out spec comes first on purpose: it shows that the page picks the first spec whatever
  // its stock, and it lets the purchase tests run into the stock check.
  vi.mocked(ticketDetail).mockImplementation(() => served(readPond, pondWith([spec(55, 0), spec(56, 3)])));
  vi.mocked(getUserInfo).mockImplementation(() => ok({ phone: '13800138000' }));
});
afterEach(() => {
  // Clears the calls only. Replies set by a test stay in place until beforeEach sets the pond and
  // the user again.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('entry of the time-ticket detail', () => {
  it('with storeID alone: the toast and the venue list tab, nothing sent', async () => {
    const vm = await open({ storeID: '12' });
    expect(Tips).toHaveBeenCalledWith({ title: '缺少参数无法购买钓票' }, { tab: 1, url: '/pages/index/fishSpot' });
    expect(ticketDetail).not.toHaveBeenCalled();
    expect(getProductIdBySn).not.toHaveBeenCalled();
    expect(vm.isShowPage).toBe(false);
  });

  // The pond request must carry the 77 found through the serial, and the 34 of areaID must not be
  // used although it is there.
  it('a serial decides the pond over areaID', async () => {
    vi.mocked(getProductIdBySn).mockImplementation(() => served(readProductIdBySn, { product_id: '77' }));
    const vm = await open({ scene: 'SN1', areaID: '34' });
    expect(getProductIdBySn).toHaveBeenCalledWith({ sn: 'SN1' });
    expect(ticketDetail).toHaveBeenCalledWith({ product_id: '77' });
    expect(vm.areaId).toBe('77');
  });

  // A product_id of 0 counts as no pond, so the lookup is made but no ticket request follows it.
  it('a serial bound to no pond: the toast and the venue list tab', async () => {
    vi.mocked(getProductIdBySn).mockImplementation(() => served(readProductIdBySn, { product_id: 0 }));
    await open({ scene: 'SN0' });
    expect(Tips).toHaveBeenCalledWith({ title: '当前二维码未绑定钓场' }, { tab: 1, url: '/pages/index/fishSpot' });
    expect(ticketDetail).not.toHaveBeenCalled();
  });

  // A reply that arrives with null in place of the pond has to end in the same state as a rejected
  // request, with the loading mask taken off in both.
  it.each([
    ['a failed pond load', () => Promise.reject('x')],
    ['a reply without a pond', () => served(readPond, null)],
  ])('%s leaves no detail block, no loading mask and the footer without tickets', async (_name, reply) => {
    vi.mocked(ticketDetail).mockImplementation(reply as unknown as typeof ticketDetail);
    const vm = await open({ areaID: '34' });
    expect(vm.isShowPage).toBe(false);
    expect(vm.pageLoading).toBe(false);
    expect(vm.canBuy).toBe(false);
  });

  it.each([
    ['a failed pond load: the failure note where the detail would be', () => Promise.reject('x'), true],
    ['a loaded pond: the detail and no failure note', () => served(readPond, pondWith([spec(55, 3)])), false],
  ])('%s', async (_name, reply, noted) => {
    vi.mocked(ticketDetail).mockImplementation(reply as unknown as typeof ticketDetail);
    const { wrapper } = await openTicket({ areaID: '34' }, drawn);
    // Shown, the banner turns on a timer of its own: the clock runs only as far as the load needs.
    await vi.advanceTimersByTimeAsync(0);
    // The two blocks exclude each other: each row expects exactly one of them, so a page that
    // shows both or neither fails.
    expect(wrapper.find('[data-test="detail-failed"]').exists()).toBe(noted);
    expect(wrapper.find('[data-test="ticket-detail"]').exists()).toBe(!noted);
  });

  // The query delivers "56" as text while the specs have number ids, and toBe is strict, so
  // timeActive has to end up as the id of the spec itself and not as the query's text.
  it.each([
    ['no timeActive: the first spec, even sold out', {}, 55],
    ['timeActive matching a spec, as text', { timeActive: '56' }, 56],
    ['timeActive matching none: the first spec', { timeActive: '99' }, 55],
  ])('%s', async (_name, extra, chosen) => {
    const vm = await open({ areaID: '34', ...extra });
    expect(vm.timeActive).toBe(chosen);
    expect((vm.fishTicketInfo as TicketSpec).product_ticket_spec_id).toBe(chosen);
    // No storeID was passed, so the 12 can only come from the pond's mer_id.
    expect(vm.storeId).toBe(12);
    expect(vm.merName).toBe('青湖钓场');
  });

  // At 18:01 the venue has been closed for a minute, which gives 20. Putting the clock back to
  // noon changes nothing, so the value is stored at loading and not worked out again when it is
  // read.
  it('judges the hours once when the pond arrives', async () => {
    at(18, 1);
    const vm = await open({ areaID: '34' });
    expect(vm.is_business).toBe(20);
    at(12, 0);
    expect(vm.is_business).toBe(20);
  });
});

describe('purchase gates of the time-ticket detail', () => {
  // profile is the bound phone: null means the user's data has not arrived, "" that it has arrived
  // without a phone. The last member is what the tap leads to, either a route or the text of the
  // toast.
  type Case = [string, { login: boolean; profile: null | string; spec: number; time: [number, number] }, string | 'login' | 'bind' | 'checkout'];
  // Most rows fail several checks at once, and the outcome names the one that must win, which
  // fixes the order: login, profile, phone, stock, hours. Spec 55 has no stock and 56 has three.
  // The last two rows differ by one minute and show that 18:00 itself still counts as open.
  const cases: Case[] = [
    ['signed out, even out of stock and out of hours', { login: false, profile: null, spec: 55, time: [20, 0] }, 'login'],
    ['profile not arrived', { login: true, profile: null, spec: 56, time: [20, 0] }, '用户信息加载中，请稍后再试'],
    ['no bound phone comes before the stock', { login: true, profile: '', spec: 55, time: [20, 0] }, 'bind'],
    ['chosen spec sold out comes before the hours', { login: true, profile: '138', spec: 55, time: [20, 0] }, '此规格暂无库存'],
    ['out of hours at the tap', { login: true, profile: '138', spec: 56, time: [18, 1] }, '当前时间不在购票使用时间段内，无法购票'],
    ['all passed', { login: true, profile: '138', spec: 56, time: [18, 0] }, 'checkout'],
  ];

  it.each(cases)('%s', async (_name, state, outcome) => {
    const vm = await open({ areaID: '34', timeActive: String(state.spec) });
    // Login, profile and clock are changed after the page has loaded at 10:00, so the tap has to
    // judge them afresh. A purchase check that relied on the hours stored at loading would let the
    // 18:01 row through.
    store.isLogin = state.login;
    vm.userInfo = state.profile === null ? null : { phone: state.profile };
    at(...state.time);
    // Opening the page makes calls of its own. They are cleared right before the tap, so
    // everything counted below was caused by it.
    vi.clearAllMocks();
    buy(vm);
    // Gives a delayed navigation time to happen; 2000 ms is also the duration the phone toast is
    // shown for.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.mocked(toLogin).mock.calls.length).toBe(outcome === 'login' ? 1 : 0);
    const urls = vi.mocked(navigateTo).mock.calls.map(([o]) => o.url);
    if (outcome === 'bind') expect(urls).toEqual(['/pages/users/user_phone/index']);
    else if (outcome === 'checkout') expect(urls).toEqual(['/pages/order/fish_order_submit/index?transposition=0&mer_id=12&product_id=34&spec_id=56']);
    else expect(urls).toEqual([]);
    if (outcome === 'bind') expect(showToast).toHaveBeenCalledWith({ title: '请先绑定手机号', icon: 'none', duration: 2000 });
    else if (outcome !== 'login' && outcome !== 'checkout') expect(showToast).toHaveBeenCalledWith({ title: outcome, icon: 'none' });
    // A tap that finds no profile does more than show the toast: it asks for the user once more.
    if (state.profile === null && state.login) expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  // Anything not above zero is sold out, negative counts and the text "0" included. The pond has
  // just this one spec, so it is the chosen one.
  it.each([
    [-1, true],
    ['0', true],
    [0, true],
    [1, false],
  ])('a chosen spec with stock %j counts as sold out: %s', async (stock, soldOut) => {
    vi.mocked(ticketDetail).mockImplementation(() => served(readPond, pondWith([spec(56, stock)])));
    // Signed in before opening, with the phone of the mocked getUserInfo, so the tap gets past the
    // login and phone checks and the stock alone decides.
    store.isLogin = true;
    const vm = await open({ areaID: '34' });
    buy(vm);
    // showToast is typed to take more than an options object, hence the check before its title is
    // read.
    expect(vi.mocked(showToast).mock.calls.some(([o]) => typeof o === 'object' && o.title === '此规格暂无库存')).toBe(soldOut);
    expect(vi.mocked(navigateTo).mock.calls.length).toBe(soldOut ? 0 : 1);
  });

  // The storeID 999 of the query must not reach the checkout, which is expected to carry the
  // pond's own mer_id, 12.
  it('choosing a spec in stock then buying opens the checkout with its id; taps within 500 ms are ignored', async () => {
    store.isLogin = true;
    const vm = await open({ areaID: '34', storeID: '999' });
    const change = vm.changleTime as (s: TicketSpec) => void;
    change(spec(55, 0));
    expect(showToast).toHaveBeenCalledWith({ title: '当前规格无库存', icon: 'none' });
    expect(vm.timeActive).toBe(55);
    // Stopped by the stock of spec 55, yet this tap still starts the 500 ms wait.
    buy(vm);
    expect(navigateTo).not.toHaveBeenCalled();
    change((vm.ticketSpecList as TicketSpec[])[1]);
    // Spec 56 is in stock by now, so at 499 ms only the wait can hold the tap back. One
    // millisecond later the same tap opens the checkout.
    await vi.advanceTimersByTimeAsync(499);
    buy(vm);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    buy(vm);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/fish_order_submit/index?transposition=0&mer_id=12&product_id=34&spec_id=56' });
  });
});

describe('what the time-ticket detail shows and shares', () => {
  // Type 10 shows the slot without seconds, type 20 the duration, and a part that is 0 is left
  // out. The last row gives the type as text, which must be read like the number.
  it.each([
    ['fixed slot', { time_type: 10 }, '（08:00-12:30）'],
    ['duration with hours only', { time_type: 20, fish_long_time_hour: 2, fish_long_time_minute: 0 }, '（2小时）'],
    ['duration with both', { time_type: '20', fish_long_time_hour: 1, fish_long_time_minute: 30 }, '（1小时30分钟）'],
  ])('chosen spec time: %s', async (_name, extra, text) => {
    vi.mocked(ticketDetail).mockImplementation(() => served(readPond, pondWith([spec(56, 3, extra as Partial<TicketSpec>)])));
    const vm = await open({ areaID: '34' });
    expect(vm.chosenSpecTime).toBe(text);
  });

  // The path is expected to hold venue 12 although the query had none, along with the pond and the
  // chosen spec. The picture is matched by the end of its address only, so the host may vary.
  it('shares a card that opens this pond and spec again', async () => {
    const vm = await open({ areaID: '34', timeActive: '56' });
    (vm.appShare as () => void)();
    expect(shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        provider: 'weixin',
        type: 5,
        scene: 'WXSceneSession',
        title: '青湖钓场(一号塘)',
        imageUrl: expect.stringMatching(/\/Images\/WeChatMiniImages\/shareWX\.jpg$/),
        miniProgram: expect.objectContaining({ path: '/pages/store/ticket_details/index?storeID=12&areaID=34&timeActive=56', type: 0 }),
      }),
    );
  });

  // current is the position in the list, counted from 0, so 1 stands for the second picture.
  it('previews every banner picture from the tapped one; "首页" opens the venue home of the pond', async () => {
    const vm = await open({ areaID: '34' });
    (vm.handlePreviewImage as (i: number) => void)(1);
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://p/1.jpg', 'https://p/2.jpg'], current: 1 });
    (vm.navToStore as () => void)();
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/store/fishPond/fishPondIndex?storeID=12' });
  });

  it('the banner turns while the page is shown and stands still under another page', async () => {
    const { wrapper } = await openTicket({ areaID: '34' }, drawn);
    await vi.advanceTimersByTimeAsync(4100);
    // emitted() has no entry until the first change, hence the fallback to 0. The count only ever
    // grows, so a second 1 after hiding means that no further turn took place.
    const turns = () => wrapper.findComponent(Swipe).emitted('change')?.length ?? 0;
    expect(turns()).toBe(1);
    await opened.hide();
    // Far longer than the 4100 ms in which the shown banner turned once, so a timer still running
    // would be noticed.
    await vi.advanceTimersByTimeAsync(20000);
    expect(turns()).toBe(1);
  });

  it('every spec sold out: no ticket to buy', async () => {
    vi.mocked(ticketDetail).mockImplementation(() => served(readPond, pondWith([spec(1, 0), spec(2, -2)])));
    const vm = await open({ areaID: '34' });
    expect(vm.canBuy).toBe(false);
    // 10 is the value within business hours, so it is the stock of 0 and -2 that rules out buying
    // and not the time of day.
    expect(vm.is_business).toBe(10);
  });
});

describe('one bad record never blanks the ticket page', () => {
  // Each bad value sits beside a good one, so the test shows that only the bad entry is lost: two
  // of four specs and one of four categories must survive.
  it('draws the pond from a reply with bad entries, wrong types and amounts in the wrong form', async () => {
    vi.mocked(ticketDetail).mockImplementation(() =>
      served(readPond, {
        ...pondWith([null as never, 1 as never, spec(56, 3, { price: '68.00元', run_fish_mode: 10, run_fish_price: '６' }), spec(57, '2')]),
        product_ticket_category: [1, 'x', null, { title: '鲫鱼' }],
        slider_image: [null, { url: 5 }, 'x.png'],
        product_ticket_prop: { transposition_switch: 10, transposition_price: '1,280.00' },
        merchant: 'closed',
        introduction: { text: 'x' },
      }) as never,
    );
    const { wrapper, vm } = await openTicket({ areaID: '34' }, drawn);
    await vi.runAllTimersAsync();
    const detail = wrapper.find('[data-test="ticket-detail"]');
    expect(detail.exists()).toBe(true);
    expect(detail.find('[data-test="detail-title"]').text()).toContain('一号塘');
    expect(detail.findAll('.block__tag').map((t) => t.text())).toEqual(['鲫鱼']);
    // Spec 56 is the first usable one and therefore chosen. Its price has a unit stuck to it, so
    // it is shown as "--" and not cut down to 68; the full-width digit of the fish price below is
    // treated the same way.
    expect(detail.find('.price-format').text()).toBe('￥--');
    expect(detail.text()).toContain('回鱼价格：--元/斤');
    expect(wrapper.findAll('[data-test="detail-spec"]').length).toBe(2);
    // The thousands comma makes the amount unreadable too; reading only the part before it would
    // have given a price of 1.
    expect(vm.transpositionPrice).toBe('--');
  });
});
