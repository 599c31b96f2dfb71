import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { UserInfo } from '@/api/types/user';
import { openPage as open } from '@/test/openPage';

vi.mock('@/api/user', () => ({ integralList: vi.fn(), integralRule: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
/**
 * The mocked `useAppStore` reads this object only when called, so it may be declared after the
 * hoisted mocks. It is reactive so that the page's computed values can follow it.
 */
const store = reactive({ isLogin: true, userInfo: {} as UserInfo, USERINFO: vi.fn(() => Promise.resolve({})) });
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import { integralList, integralRule } from '@/api/user';
import { LAST_PAGE_TEXT } from '@/utils/pager';
import page, { clearTip } from './index.page';
import { served } from '@/test/served';
import { readPointRecords, readRichText } from '@/api/types/user';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ mark: '购买商品赠送积分', create_time: '2026-05-01 10:00:00', pm: i % 2 === 0, number: 5 }));

async function openPage() {
  const opened = await open(page, {}, { path: '/pages/users/user_integral/index' });
  await flushPromises();
  return opened;
}

beforeEach(() => {
  vi.clearAllMocks();
  store.isLogin = true;
  // `lockIntegral` is left out on purpose of the figures case, which expects 0 for it.
  store.userInfo = { integral: 113, totalGainIntegral: 163, deductionIntegral: 50 };
  vi.mocked(integralList).mockImplementation(() => served(readPointRecords, { list: rows(3) }));
  vi.mocked(integralRule).mockImplementation(() => served(readRichText, { content: '<p>规则</p>' }));
});

describe('the lapse tip', () => {
  // The tip needs both a status of 1 or true and more than 0 points lapsing; a profile without
  // `clear` gives none.
  it.each([
    [{ status: 1, nextClearIntegral: 0, nextClearDay: '2026-12-31' }, ''],
    [{ status: true, nextClearIntegral: 20, nextClearDay: '2026-12-31' }, '提示：您有部分积分将于2026-12-31过期，请尽快使用！'],
    [{ status: 0, nextClearIntegral: 20, nextClearDay: '2026-12-31' }, ''],
    [undefined, ''],
  ])('%j → %j', (clear, tip) => expect(clearTip(clear)).toBe(tip));
});

describe('the points page', () => {
  it('shows the figures, 0 for those missing, and the records of the first page', async () => {
    const { vm } = await openPage();
    expect(vm.figures).toEqual({ integral: 113, gained: 163, spent: 50, frozen: 0 });
    expect([vm.integralList.length, vm.loadTitle, vm.protocol]).toEqual([3, LAST_PAGE_TEXT, '<p>规则</p>']);
  });

  it('asks the next page at the bottom while it has more, not again on a later show', async () => {
    // 15 rows fill the first page, so a second is asked for; its 2 rows bring the list to 17.
    vi.mocked(integralList).mockImplementationOnce(() => served(readPointRecords, { list: rows(15) })).mockImplementationOnce(() => served(readPointRecords, { list: rows(2) }));
    const opened = await openPage();
    const { vm } = opened;
    // A second show finds the list loaded and asks nothing, so the calls stay at pages 1 and 2.
    await opened.show();
    opened.reachBottom();
    await flushPromises();
    expect(vi.mocked(integralList).mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
    expect(vm.integralList).toHaveLength(17);
  });

  it('no records: the empty view', async () => {
    vi.mocked(integralList).mockImplementation(() => served(readPointRecords, { list: [] }));
    const { vm } = await openPage();
    expect(vm.isEmpty).toBe(true);
  });

  // No site setting is served here, so `integral_status` is expected to read as off.
  it('the ways to earn stay empty while the site’s points are off', async () => {
    const { vm } = await openPage();
    expect(vm.pointsOn).toBe(false);
  });
});
