/*
 * Opens the bait page with and without a venue id and checks where it sends the user. Tips and the
 * store are replaced before the page is imported, so the tests see the toast request and the
 * navigation calls rather than their effects.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { openPage } from '@/test/openPage';

vi.mock('@/utils/util', () => ({ Tips: vi.fn() }));
// The page reads nothing but viewColor from the store.
vi.mock('@/store', () => ({ useAppStore: () => ({ viewColor: '' }) }));

import { Tips } from '@/utils/util';
import { navigateTo, switchTab } from '@/platform/pageStack';
import page from './fishBait.page';

type Vm = InstanceType<typeof page> & Record<string, unknown>;
const open = async (query: Record<string, string>) => (await openPage<Vm>(page, query, { path: '/pages/store/fishPond/fishBait' })).vm;
afterEach(() => vi.clearAllMocks());

it('without storeID: the toast, then the venue list tab', async () => {
  await open({});
  expect(Tips).toHaveBeenCalledWith({ title: '缺少参数无法查看钓场饵料' }, { tab: 1, url: '/pages/index/fishSpot' });
});

// The two icons need different calls: the venue home is stacked as a new page, while the venue
// list is a tab and is reached with switchTab.
it('with storeID 7: no goods, the back arrow opens venue 7 on top, the home icon the venue list tab', async () => {
  const vm = await open({ storeID: '7' });
  expect(vm.categoryList).toEqual([]);
  (vm.goback as () => void)();
  expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/store/fishPond/fishPondIndex?storeID=7' });
  (vm.goHome as () => void)();
  expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
});
