/*
 * Opens the real records page on a mocked applyList and drives it by reaching the bottom or
 * calling its card methods. The paging tests queue replies, flush them with the fake clock, then
 * compare the cards held with the pages asked for. The status tests leave the list request pending
 * and hand an application straight to the method, so only the status decides where navigateTo
 * goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type OpenedPage } from '@/test/openPage';

// Vitest hoists this above the imports, so the page itself receives the mocked applyList.
vi.mock('@/api/venue', () => ({ applyList: vi.fn() }));

import { applyList } from '@/api/venue';
import { navigateTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import page from './index.page';
import { statusView } from './applicationStatus';
import { served } from '@/test/served';
import { readApplications } from '@/api/types/settleIn';

const application = (id: number, status: unknown = 10) => ({ mer_apply_id: id, mer_intention_id: id + 1000, mer_name: `店${id}`, status, create_time: '2026-05-16 10:00:00', refuse_msg: '' });
/**
 * Ids run on from the given start: rows(5, 11) makes 11 to 15.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => application(from + i));

type Vm = InstanceType<typeof page> & Record<string, unknown>;
/** The records as the last test opened them. */
let opened: OpenedPage<Vm>;
async function open(): Promise<Vm> {
  opened = await openPage<Vm>(page, {}, { path: '/pages/store/applicationRecord/index' });
  return opened.vm;
}

beforeEach(() => vi.useFakeTimers());
// Clearing the recorded calls keeps the exact call counts and URL lists below limited to one test.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the application records', () => {
  it.each([
    ['10 in all: the next reach says so without a request', 10, 1],
    ['11 in all: the next reach loads page 2', 11, 2],
  ])('%s', async (_name, total, requests) => {
    // With 11 in all, page 1 gets min(10, 11) = 10 rows from id 1, and page 2 gets min(10, 1) = 1
    // row from id 11.
    vi.mocked(applyList).mockImplementation(({ page: p }) => served(readApplications, { count: total, list: rows(Math.min(10, total - (p - 1) * 10), (p - 1) * 10 + 1) }));
    const vm = await open();
    // Advancing by 0 ms moves no time but lets the pending reply settle before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.listData).toHaveLength(10);
    opened.reachBottom();
    await vi.advanceTimersByTimeAsync(0);
    expect(applyList).toHaveBeenCalledTimes(requests);
    if (requests === 1) expect(showToast).toHaveBeenCalledWith({ title: '没有更多啦', icon: 'none', duration: 1000 });
    else expect(applyList).toHaveBeenLastCalledWith({ page: 2, limit: 10 });
  });

  it('a failed page keeps the cards and is asked again', async () => {
    vi.mocked(applyList).mockReturnValueOnce(served(readApplications, { count: 15, list: rows(10) })).mockRejectedValueOnce('x');
    const vm = await open();
    await vi.advanceTimersByTimeAsync(0);
    opened.reachBottom();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.listData).toHaveLength(10);
    vi.mocked(applyList).mockReturnValueOnce(served(readApplications, { count: 15, list: rows(5, 11) }));
    opened.reachBottom();
    await vi.advanceTimersByTimeAsync(0);
    // The second 2 proves that a failure does not move the page number on; skipping to 3 would
    // lose rows 11 to 15.
    expect(vi.mocked(applyList).mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
    expect(vm.listData).toHaveLength(15);
  });

  it.each([
    [10, '待审核', '编辑', '/pages/store/settled/index?mer_i_id=4'],
    [30, '审核未通过', '重新提交', '/pages/store/settled/index?mer_i_id=4'],
    [20, '审核通过', null, null],
    ['10', '', '', null],
    [40, '', '', null],
  ])('status %j: %j with the button %j', async (status, text, button, url) => {
    vi.mocked(applyList).mockImplementation(() => new Promise(() => undefined));
    const vm = await open();
    // A status that is not a number becomes NaN on the item, which has no entry in the state
    // table, so jump goes nowhere.
    const item = { ...application(4), status: typeof status === 'number' ? status : NaN };
    expect([statusView(status).text, statusView(status).button]).toEqual([text, button]);
    (vm.jump as (i: unknown) => void)(item);
    // The id in the URL is mer_apply_id (4), not mer_intention_id (1004).
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(url ? [url] : []);
  });

  it('an approved card opens its approval page', async () => {
    vi.mocked(applyList).mockImplementation(() => new Promise(() => undefined));
    const vm = await open();
    (vm.openApproved as (i: unknown) => void)(application(4, 20));
    // Status 10 is refused, so only application 4 leaves a URL.
    (vm.openApproved as (i: unknown) => void)(application(5, 10));
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/store/merchantDetails/index?mer_i_id=4']);
  });
});
