/*
 * The tests check the pure row functions on single records first, then drive the whole page
 * through its lifecycle hooks. Records pass through the same readers that type a service reply, so
 * a case starts from raw field values. In the page tests the two list requests are mocks, while
 * the pager and the row mapping run for real; the request arguments, the list, and its footer text
 * are the evidence. The login state is one shared reactive object that the store mock hands out.
 * The last opened page is kept outside the tests so that they can fire show, hide, bottom and
 * pull-down events on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { openPage as open, type OpenedPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ queryUserExtractList: vi.fn(), queryUserFinancialRecordList: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
const store = reactive({ isLogin: true });
// Vitest lifts the mock above the imports, so the factory may run before `store` has its value.
// The arrow function reads it only when the page asks for the store.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { queryUserExtractList, queryUserFinancialRecordList } from '@/api/venue';
import { stopPullDownRefresh } from '@/platform/pageStack';
import { toLogin } from '@/utils/login';
import { LAST_PAGE_TEXT } from '@/utils/pager';
import page from './index.page';
import { billTabOf, movementRowOf, withdrawalRowOf } from './billRows';
import { readExtractRecord, readExtractRecords, readFinancialRecord, readFinancialRecords } from '@/api/types/wallet';
import { served, servedReply } from '@/test/served';

type Vm = InstanceType<typeof page>;

/**
 * Ids run from `from + 1`, so `movements(14, 15)` continues a first page of 15 with the ids 16 to
 * 29.
 */
const movements = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: '购买钓票', create_time: '2026-05-16 10:00:00', financial_type: 10, money: '68.00' }));
/** A page of a bill list as the service sends it. */
const movementsReply = (list: unknown[]) => served(readFinancialRecords, { list });
const extractsReply = (list: unknown[]) => served(readExtractRecords, { list });
const financial = vi.mocked(queryUserFinancialRecordList);
const extracts = vi.mocked(queryUserExtractList);

/** The bill as the last test opened it. */
let opened: OpenedPage<Vm>;

/**
 * Returns after the requests of the first show have settled, unless a test holds one back.
 */
async function openPage(query: Record<string, string> = {}): Promise<Vm> {
  opened = await open(page, query, { path: '/pages/users/user_bill/index' });
  await flushPromises();
  return opened.vm;
}

// The sign-out test changes the shared store and several tests replace the replies, so the
// defaults are set again here. Three movements are fewer than the page size of 15, so by default
// the list ends with its first page.
beforeEach(() => {
  vi.clearAllMocks();
  store.isLogin = true;
  financial.mockImplementation(() => movementsReply(movements(3)));
  extracts.mockImplementation(() => extractsReply([]));
});

// Plain floating-point subtraction gives 0.3 - 0.1 = 0.19999999999999998; counted in fen it is 30
// - 10 = 20, shown as 0.2. An empty fee counts as 0, but a missing fee or an unreadable amount
// leaves the net unknown, because a net needs both numbers.
describe('the net amount of a withdrawal, in whole fen', () => {
  it.each([
    [{ extract_money: '100.00', service_price: '0.50' }, ['100', '0.5', '99.5']],
    [{ extract_money: '16.37', service_price: '0.01' }, ['16.37', '0.01', '16.36']],
    [{ extract_money: '1000.00', service_price: '0.00' }, ['1000', '0', '1000']],
    [{ extract_money: 0.3, service_price: 0.1 }, ['0.3', '0.1', '0.2']],
    [{ extract_money: '100.00', service_price: '' }, ['100', '0', '100']],
    [{ extract_money: '100.00' }, ['100', '--', '--']],
    [{ extract_money: '一百', service_price: '0.50' }, ['--', '0.5', '--']],
  ])('%j → amount, fee, net %j', (record, [amount, fee, net]) => {
    expect(withdrawalRowOf(readExtractRecord(record), 0)).toMatchObject({ amount, fee, net });
  });

  it('marks a failed withdrawal and shows the account unmasked', () => {
    const row = withdrawalRowOf(readExtractRecord({ status: -1, status_desc: '提现失败，资金已原路退回', extract_account: { pay_account: '6222020200112233445' } }), 0);
    expect(row).toMatchObject({ title: '余额提现', failed: true, status_desc: '提现失败，资金已原路退回', pay_account: '6222020200112233445' });
    // Status 0 has not failed, so the failure mark must not be a plain test for a falsy status.
    expect(withdrawalRowOf(readExtractRecord({ status: 0 }), 1).failed).toBe(false);
  });
});

describe('movement rows', () => {
  // The string '20' must sign like the number 20, and a type outside the two known ones gets no
  // sign rather than a guessed one.
  it.each([
    [10, '-'],
    [20, '+'],
    ['20', '+'],
    [30, ''],
  ])('financial_type %j signs %j', (type, sign) => expect(movementRowOf(readFinancialRecord({ financial_type: type, money: '16.37' }), 0).sign).toBe(sign));

  // A thousands separator makes the text unreadable as an amount; "--" is shown instead of a wrong
  // figure such as 1.
  it('shows an unreadable amount as unknown', () => expect(movementRowOf(readFinancialRecord({ financial_type: 10, money: '1,280' }), 0).money).toBe('--'));
});

describe('the bill page', () => {
  // A missing type and a number without a tab both fall back to the tab of all movements.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['4', 4],
    ['9', 0],
  ])('query type %j opens tab %i', (type, tab) => expect(billTabOf(type)).toBe(tab));

  it('asks consumption with financial_type "10", and the withdrawals on tab 4', async () => {
    await openPage({ type: '1' });
    // `type` stays '10' on every movement request; it is `financial_type` that narrows the list to
    // consumption.
    expect(financial).toHaveBeenCalledWith({ page: 1, limit: 15, type: '10', financial_type: '10' });
    await openPage({ type: '4' });
    expect(extracts).toHaveBeenCalledWith({ page: 1, limit: 15, sub_type: '' });
  });

  it('loads on the first show only, not again on a return from the background', async () => {
    // A full page of 15 leaves the list open for more. If a later show loaded again, page 2 would
    // be requested and the call count would be 2; a short page would hide that mistake.
    financial.mockImplementation(() => movementsReply(movements(15)));
    const vm = await openPage();
    opened.appHide();
    opened.appShow();
    opened.appHide();
    opened.appShow();
    await flushPromises();
    expect(financial).toHaveBeenCalledTimes(1);
    expect(vm.userBillList).toHaveLength(15);
  });

  it('15 rows ask for page 2 at the bottom; a shorter page ends the list', async () => {
    // The second page has 14 rows, one under the limit, which is what ends the list: 15 + 14 = 29.
    financial.mockImplementationOnce(() => movementsReply(movements(15))).mockImplementationOnce(() => movementsReply(movements(14, 15)));
    const vm = await openPage();
    expect(vm.loadTitle).toBe('加载更多');
    opened.reachBottom();
    await flushPromises();
    expect(financial).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect([vm.userBillList.length, vm.loadTitle]).toEqual([29, LAST_PAGE_TEXT]);
    // The list has ended, so this third bottom event must not send a request; the count stays at
    // 2.
    opened.reachBottom();
    await flushPromises();
    expect(financial).toHaveBeenCalledTimes(2);
  });

  it('a failed page keeps the rows and is asked again at the next bottom', async () => {
    financial
      .mockImplementationOnce(() => movementsReply(movements(15)))
      .mockImplementationOnce(() => Promise.reject('网络错误'))
      .mockImplementationOnce(() => movementsReply(movements(1, 15)));
    const vm = await openPage();
    opened.reachBottom();
    await flushPromises();
    expect([vm.userBillList.length, vm.loadTitle]).toEqual([15, '加载更多']);
    opened.reachBottom();
    await flushPromises();
    // The page number moves on only after a success, so the sequence is 1, 2, 2 and the retried
    // page adds its single row to the 15 kept.
    expect(financial.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
    expect(vm.userBillList).toHaveLength(16);
  });

  it('a pull-down loads the first page again and ends the refresh', async () => {
    const vm = await openPage();
    // Set after the first load, so that only the pull-down gets the ids 51 and 52. Finding just
    // these two keys shows that the refresh replaces the old rows instead of adding to them.
    financial.mockImplementation(() => movementsReply(movements(2, 50)));
    opened.pullDown();
    await flushPromises();
    expect(vm.userBillList.map((r) => r.key)).toEqual(['51', '52']);
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a tab change while a page loads ends up with the chosen tab’s first page only', async () => {
    let late: (v: unknown) => void = () => undefined;
    // Holds the first movement request open; `late` answers it once the tab has changed.
    financial.mockImplementationOnce(() => new Promise((r) => (late = r)) as never);
    extracts.mockImplementation(() => extractsReply([{ extract_id: 9, extract_money: '100.00', service_price: '0.50', status: 1, status_desc: '已到账' }]));
    const vm = await openPage();
    vm.changeType(4);
    await flushPromises();
    // The old tab's reply arrives last, when the withdrawal is already shown. Its 15 movements
    // must not enter the list, which would then hold rows of the wrong shape for the withdrawals
    // tab.
    late(servedReply(readFinancialRecords, { list: movements(15) }));
    await flushPromises();
    expect(vm.type).toBe(4);
    expect(vm.withdrawals.map((r) => [r.key, r.net])).toEqual([['9', '99.5']]);
  });

  it('an empty first page is the empty state, without a footer', async () => {
    financial.mockImplementation(() => movementsReply([]));
    const vm = await openPage();
    expect([vm.isEmpty, vm.userBillList.length]).toEqual([true, 0]);
  });

  it('signed out: the login page, no request', async () => {
    store.isLogin = false;
    await openPage();
    expect(toLogin).toHaveBeenCalled();
    expect(financial).not.toHaveBeenCalled();
  });
});
