import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform/pageStack', () => ({ redirectTo: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/store', () => ({ useAppStore: () => ({ viewColor: '--view-theme: #4286f3;' }) }));

import { redirectTo } from '@/platform/pageStack';
import { hideLoading, showLoading } from '@/platform/ui';
import page from './index.page';

type Vm = InstanceType<typeof page>;
const onLoad = (page as unknown as { onLoad(this: Vm, q: Record<string, string>): void }).onLoad;

afterEach(() => vi.clearAllMocks());

describe('transitional page', () => {
  it.each([
    ['redirect succeeds', () => Promise.resolve({ errMsg: 'redirectTo:ok' })],
    ['redirect fails', () => Promise.reject({ errMsg: 'redirectTo:fail' })],
  ])('forwards a venue id to its home and hides the mask after: %s', async (_name, outcome) => {
    vi.mocked(redirectTo).mockImplementation(outcome);
    const vm = mount({ ...page, render: () => null }).vm as unknown as Vm;
    onLoad.call(vm, { mer_id: '12' });
    expect(showLoading).toHaveBeenCalledWith({ title: '正在跳转中...', mask: true });
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/store/fishPond/fishPondIndex?storeID=12' });
    expect(hideLoading).not.toHaveBeenCalled();
    await flushPromises();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('without mer_id stays blank and does nothing', () => {
    const vm = mount({ ...page, render: () => null }).vm as unknown as Vm;
    onLoad.call(vm, {});
    expect(showLoading).not.toHaveBeenCalled();
    expect(redirectTo).not.toHaveBeenCalled();
  });
});
