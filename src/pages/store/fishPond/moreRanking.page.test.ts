/*
 * Exercises the ranking page through its requests and the state it derives from the answers. A
 * test opens the page with openMore, which waits for the first answers, then calls the page's
 * methods and inspects the arguments recorded by the mocked ranking call. Replies pass through the
 * same reader types the API uses, so rows are written in raw service form. A hook before each test
 * restores the clock and default answers, which tests override before the request they concern.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import type { Reply } from '@/api/types/common';
import { readFishingPlaceReply } from '@/api/types/venue';
import { readMoreRanking, type MoreRankingQuery, type MoreRankingReply, type RankingSetting } from '@/api/types/ranking';
import { served, servedReply } from '@/test/served';

// Vitest hoists this call above the imports, so the page module also receives the two mocks. The
// factory replaces the whole module: another export the page came to use would have to be added
// here.
vi.mock('@/api/venue', () => ({ getNewMoreRankingList: vi.fn(), getFishingMrchantDetail: vi.fn() }));

import { getFishingMrchantDetail, getNewMoreRankingList } from '@/api/venue';
import { switchTab } from '@/platform/pageStack';
import { showLoading, showToast } from '@/platform/ui';
import page from './moreRanking.page';

type Vm = InstanceType<typeof page>;

const ranking = vi.mocked(getNewMoreRankingList);
/**
 * Every switch is on at 10; tests spread this object and turn single ones off with 20.
 */
const on: RankingSetting = {
  week_switch: 10,
  month_switch: 10,
  year_switch: 10,
  period_switch: 10,
  single_switch: 10,
  total_switch: 10,
  pounds_switch: 10,
  weight_switch: 10,
  spec_switch: 10,
  show_num: 10,
};
/** A line as the service sends it. */
const entry = (name: string): Record<string, unknown> => ({ id: name, user_name: name, user_avatar: '', spec_name: '全天票', fish_weight: 12.5, fish_count: 6, times: 3 });
const reply = (list: Record<string, unknown>[], setting: RankingSetting = on): Promise<Reply<MoreRankingReply>> =>
  served(readMoreRanking, { list, ranking_setting: setting });
/**
 * Arguments of the ranking requests in call order. Index 0 is the request sent on opening, so what
 * a test triggers afterwards usually starts at index 1.
 */
const asked = (): MoreRankingQuery[] => ranking.mock.calls.map(([q]) => q);

async function openMore(query: Record<string, string> = { mer_id: '12' }): Promise<Vm> {
  const { vm } = await openPage(page, query, { path: '/pages/store/fishPond/moreRanking' });
  await flushPromises();
  return vm;
}

beforeEach(() => {
  // The page's default days depend on today's date, so the clock is fixed before it opens.
  vi.useFakeTimers();
  // A Thursday: this week began on Monday 2025-06-09.
  vi.setSystemTime(new Date(2025, 5, 12, 10, 0));
  // Clears recorded calls, so that call counts and indexes cover one test alone.
  vi.clearAllMocks();
  ranking.mockImplementation(() => reply([entry('甲')]));
  vi.mocked(getFishingMrchantDetail).mockImplementation(() => served(readFishingPlaceReply, { mer_name: '青湖钓场' }));
});
afterEach(() => vi.useRealTimers());

describe('the first load', () => {
  it('asks this week by single session, with no dates, and loads the venue card', async () => {
    const vm = await openMore();
    expect(asked()).toEqual([{ mer_id: '12', rank_type: '10', period_type: '10', start_date: '', end_date: '' }]);
    expect(getFishingMrchantDetail).toHaveBeenCalledWith({ mer_id: '12' });
    expect(vm.rankingList).toHaveLength(1);
  });

  // With the week off, the month becomes the first remaining tab, so the label tells the tabs
  // apart where the index cannot. With single session off, only rank_type moves, from 10 to 20,
  // and the week stays.
  it.each([
    { off: { week_switch: 20 }, second: { period_type: '20', rank_type: '10' }, activePeriod: 0, label: '本月' },
    { off: { single_switch: 20 }, second: { period_type: '10', rank_type: '20' }, activePeriod: 0, label: '本周' },
  ])('switches $off: the choice moves and one silent request follows', async ({ off, second, label }) => {
    // Only the first answer carries the switched-off setting; the second has everything on, which
    // shows whose switches the page kept.
    ranking.mockImplementationOnce(() => reply([entry('第一次')], { ...on, ...off })).mockImplementation(() => reply([entry('第二次')]));
    const vm = await openMore();
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toMatchObject(second);
    expect(showLoading).toHaveBeenCalledTimes(2); // the venue card and the first request only
    expect(vm.periodTabs[vm.activePeriod].label).toBe(label);
    expect(vm.rankingList.map((e) => e.user_name)).toEqual(['第二次']);
    // The silent answer's switches are not applied.
    expect(vm.ranking_setting).toMatchObject(off);
  });

  it('without mer_id shows the toast and switches to the venue list tab', async () => {
    await openMore({});
    expect(showToast).toHaveBeenCalledWith({ title: '缺少钓场id，无法查看排行榜', icon: 'none', duration: 2000 });
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
    expect(ranking).not.toHaveBeenCalled();
  });
});

describe('the custom range', () => {
  it('starts on this week\'s Monday and today; one picked day asks nothing, both ask period "40"', async () => {
    const vm = await openMore();
    // Months count from 0, so 5 is June. Both days are expected at local midnight although the
    // clock stands at 10:00.
    expect([vm.startDate, vm.endDate]).toEqual([new Date(2025, 5, 9).getTime(), new Date(2025, 5, 12).getTime()]);
    vm.confirmStartDate(new Date(2025, 4, 1).getTime());
    await flushPromises();
    expect(asked()).toHaveLength(1);
    expect(vm.activePeriod).toBe(-1);
    expect(vm.rankingList).toHaveLength(1);

    vm.confirmEndDate(new Date(2025, 5, 10).getTime());
    await flushPromises();
    expect(asked()[1]).toEqual({ mer_id: '12', rank_type: '10', period_type: '40', start_date: '2025-05-01', end_date: '2025-06-10' });
    // The answer's switches do not pull the page out of the custom range.
    expect(vm.activePeriod).toBe(-1);

    // Choosing a tab leaves the custom range: both picks are forgotten and the dates are sent
    // empty again.
    vm.switchPeriod(1);
    await flushPromises();
    expect([vm.startDateSelected, vm.endDateSelected]).toEqual([false, false]);
    expect(asked()[2]).toMatchObject({ period_type: '20', start_date: '', end_date: '' });
  });

  it('a picked day that makes the range longer than 90 days pulls the other in, with the toast', async () => {
    vi.setSystemTime(new Date(2025, 11, 31, 10, 0));
    const vm = await openMore();
    vm.confirmStartDate(new Date(2025, 0, 1).getTime());
    // The day picked last stays and the other moves: 30 June minus 90 days is 1 April, which
    // replaces 1 January.
    vm.confirmEndDate(new Date(2025, 5, 30).getTime());
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '日期跨度不能超过3个月', icon: 'none' });
    expect(asked()[1]).toMatchObject({ start_date: '2025-04-01', end_date: '2025-06-30' });
  });

  it('with every period switch off, a pull-down asks period "40" for the current days', async () => {
    ranking.mockImplementation(() => reply([], { ...on, week_switch: 20, month_switch: 20, year_switch: 20 }));
    const vm = await openMore();
    vm.onRefresh();
    await flushPromises();
    expect(asked()[1]).toMatchObject({ period_type: '40', start_date: '2025-06-09', end_date: '2025-06-12' });
    expect(vm.triggered).toBe(false);
  });
});

describe('answers', () => {
  it('only the latest request sets the list', async () => {
    const vm = await openMore();
    // Holds the resolver of the month's request, so the test decides when that answer arrives.
    let first!: (v: Reply<MoreRankingReply>) => void;
    ranking.mockImplementationOnce(() => new Promise((resolve) => (first = resolve))).mockImplementationOnce(() => reply([entry('本年')]));
    vm.switchPeriod(1);
    vm.switchPeriod(2);
    await flushPromises();
    // The month's answer arrives after the year's and must be dropped, or it would overwrite the
    // newer list.
    first(servedReply(readMoreRanking, { list: [entry('本月')], ranking_setting: on }));
    await flushPromises();
    expect(vm.rankingList.map((e) => e.user_name)).toEqual(['本年']);
  });

  it('a failed request keeps the list and stops the refresher', async () => {
    const vm = await openMore();
    ranking.mockImplementationOnce(() => Promise.reject('网络错误'));
    vm.onRefresh();
    await flushPromises();
    expect(vm.rankingList).toHaveLength(1);
    expect(vm.triggered).toBe(false);
  });

  // A null means the row shows nothing there. Sort 10 shows the spec tag if spec_switch is on;
  // sort 20 shows the session count instead, even with spec_switch on.
  it.each([
    { rank: '10', spec: true, specs: ['全天票'], times: [null] },
    { rank: '10', spec: false, specs: [null], times: [null] },
    { rank: '20', spec: true, specs: [null], times: ['3次'] },
  ])('sort $rank with spec_switch $spec: tags $specs, sessions $times', async ({ rank, spec, specs, times }) => {
    ranking.mockImplementation(() => reply([entry('甲')], { ...on, spec_switch: spec ? 10 : 20 }));
    const vm = await openMore();
    if (rank === '20') vm.switchSort(1);
    // The rows follow the chosen sort before its answer comes.
    expect(vm.rows.map((r) => r.spec)).toEqual(specs);
    expect(vm.rows.map((r) => r.times)).toEqual(times);
  });

  // Unlike the switches, 20 does not mean off here; only zero hides the column, whether it comes
  // as a number or as text.
  it.each([
    { show_num: 0, shown: false },
    { show_num: '0', shown: false },
    { show_num: 20, shown: true },
  ])('show_num $show_num shows the rank column: $shown', async ({ show_num, shown }) => {
    ranking.mockImplementation(() => reply([], { ...on, show_num }));
    const vm = await openMore();
    expect(vm.showRank).toBe(shown);
  });
});
