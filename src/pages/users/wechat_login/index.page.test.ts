/*
 * Drives the sign-in page through its ready step, a pull-down and taps on the agreement, with the
 * login call replaced by a mock. Before each test the mock is set to answer code-1, and its
 * recorded calls are cleared afterwards so that call counts start from zero. Two tests work on the
 * page's state directly; the last one mounts the real view and clicks its elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, type OpenOptions } from '@/test/openPage';

// Vitest hoists this call above the imports, so the page is loaded with the mocked getCode
// although the line stands between them.
vi.mock('@/platform/wechatLogin', () => ({ getCode: vi.fn() }));

import { navigateTo, stopPullDownRefresh } from '@/platform/pageStack';
import { getCode } from '@/platform/wechatLogin';
import page, { emptyWeChatInfo } from './index.page';
import View from './index.vue';

type Vm = InstanceType<typeof page>;
const open = (options: OpenOptions = {}) => openPage<Vm>(options.view ? View : page, {}, { path: '/pages/users/wechat_login/index', ...options });

/** The page opened and ready, with what its ready step asked for answered. */
async function ready() {
  const opened = await open();
  // The ready hook starts its request without waiting for it, so open() can return before the code
  // is stored; the flush lets the answer or the failure land first.
  await flushPromises();
  return opened;
}

beforeEach(() => vi.mocked(getCode).mockResolvedValue('code-1'));
afterEach(() => vi.clearAllMocks());

describe('mini-program phone login in the App', () => {
  it('keeps the login code of the ready page until a pull-down throws it away, without asking again', async () => {
    const opened = await ready();
    const { vm } = opened;
    expect(vm.weChatInfo).toEqual({ ...emptyWeChatInfo(), code: 'code-1' });
    opened.pullDown();
    expect(stopPullDownRefresh).toHaveBeenCalled();
    expect(vm.weChatInfo).toEqual(emptyWeChatInfo());
    // The single call is the one from the ready step: the pull-down puts an empty record in place
    // and requests nothing.
    expect(getCode).toHaveBeenCalledTimes(1);
  });

  it('stays usable and silent when no code comes', async () => {
    // Only the next call rejects, which is the ready step's; the page swallows the failure, so
    // weChatInfo keeps its empty start value.
    vi.mocked(getCode).mockRejectedValueOnce({ errMsg: 'login:fail' });
    const { vm } = await ready();
    expect(vm.weChatInfo).toEqual(emptyWeChatInfo());
    vm.ChangeIsDefault();
    expect(vm.protocol).toBe(true);
  });

  it('flips the tick once per tap on the box or its text; the policy links leave it as it is', async () => {
    const { wrapper, vm } = await open({ view: true, mount: { attachTo: document.body } });
    expect(vm.protocol).toBe(false);
    await wrapper.find('[data-test="protocol"] .van-checkbox__icon').trigger('click');
    expect(vm.protocol).toBe(true);
    await wrapper.find('[data-test="protocol"] .van-checkbox__label').trigger('click');
    expect(vm.protocol).toBe(false);
    await wrapper.find('[data-test="user-agreement"]').trigger('click');
    await wrapper.find('[data-test="privacy-agreement"]').trigger('click');
    // Calls are recorded in tap order, so from=1 belongs to the user agreement and from=2 to the
    // privacy agreement.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/users/user_about/index?from=1',
      '/pages/users/user_about/index?from=2',
    ]);
    expect(vm.protocol).toBe(false);
    expect(wrapper.text()).toContain('已阅读并同意《用户协议》 与《隐私协议》');
  });
});
