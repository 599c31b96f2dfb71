import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform/wechatLogin', () => ({ getCode: vi.fn() }));
vi.mock('@/platform/pageStack', () => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  stopPullDownRefresh: vi.fn(),
}));

import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { getCode } from '@/platform/wechatLogin';
import page, { emptyWeChatInfo } from './index.page';
import View from './index.vue';

type Vm = InstanceType<typeof page>;
const hooks = page as unknown as { onReady(this: Vm): void; onPullDownRefresh(this: Vm): void };

async function ready(): Promise<Vm> {
  const vm = mount({ ...page, render: () => null }).vm as unknown as Vm;
  hooks.onReady.call(vm);
  await flushPromises();
  return vm;
}

beforeEach(() => vi.mocked(getCode).mockResolvedValue('code-1'));
afterEach(() => vi.clearAllMocks());

describe('mini-program phone login in the App', () => {
  it('keeps the login code of the ready page until a pull-down throws it away, without asking again', async () => {
    const vm = await ready();
    expect(vm.weChatInfo).toEqual({ ...emptyWeChatInfo(), code: 'code-1' });
    hooks.onPullDownRefresh.call(vm);
    expect(stopPullDownRefresh).toHaveBeenCalled();
    expect(vm.weChatInfo).toEqual(emptyWeChatInfo());
    expect(getCode).toHaveBeenCalledTimes(1);
  });

  it('stays usable and silent when no code comes', async () => {
    vi.mocked(getCode).mockRejectedValueOnce({ errMsg: 'login:fail' });
    const vm = await ready();
    expect(vm.weChatInfo).toEqual(emptyWeChatInfo());
    vm.ChangeIsDefault();
    expect(vm.protocol).toBe(true);
  });

  it('flips the tick once per tap on the box or its text; the policy links leave it as it is', async () => {
    const wrapper = mount(View, { attachTo: document.body });
    const vm = wrapper.vm as unknown as Vm;
    expect(vm.protocol).toBe(false);
    await wrapper.find('[data-test="protocol"] .van-checkbox__icon').trigger('click');
    expect(vm.protocol).toBe(true);
    await wrapper.find('[data-test="protocol"] .van-checkbox__label').trigger('click');
    expect(vm.protocol).toBe(false);
    await wrapper.find('[data-test="user-agreement"]').trigger('click');
    await wrapper.find('[data-test="privacy-agreement"]').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/users/user_about/index?from=1',
      '/pages/users/user_about/index?from=2',
    ]);
    expect(vm.protocol).toBe(false);
    expect(wrapper.text()).toContain('已阅读并同意《用户协议》 与《隐私协议》');
    wrapper.unmount();
  });
});
