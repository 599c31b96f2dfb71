/*
 * Follows the way from a policy code to a cancelled account: the address table as a plain
 * function, the viewer, and the cancellation page. The two pages are opened with their views, so
 * the viewer tests click real elements, while the cancellation tests call the page's methods. Only
 * the account deletion call is mocked in this file; navigation and messages are checked through
 * their recorded calls, and storage and store through their state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/openPage';

vi.mock('@/api/user', () => ({ userDestroyAccount: vi.fn() }));

import { userDestroyAccount } from '@/api/user';
import { config } from '@/config';
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/pageStack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import View from './index.vue';
import WriteOffView from './WriteOff.vue';
import writeOff from './WriteOff.page';
import { policyAddress } from './policies';

/**
 * Derived from the configuration just as policyAddress does it, so the expected addresses follow a
 * change of host.
 */
const host = new URL(config.HTTP_REQUEST_URL).origin;

/**
 * With undefined the query has no `from` key at all, which differs from passing an empty text.
 */
async function openViewer(from: string | undefined) {
  return (await openPage(View, from === undefined ? {} : { from }, { path: '/pages/users/user_about/index', view: true })).wrapper;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('policy addresses', () => {
  // Text and number forms of a code give the same file. 'constructor' and '../1' both become NaN,
  // which is no key of the table, so text from the query does not end up in the path. A null
  // stands for the empty address.
  it.each([
    ['1', 'userAgreement.html'],
    ['2', 'privacyPolicy.html'],
    ['4', 'aboutMe.html'],
    [5, 'userCancellationReminder.html'],
    ['6', 'declarationOfLotteryRules.html'],
    ['3', null],
    ['', null],
    [undefined, null],
    ['constructor', null],
    ['../1', null],
  ])('from %o: %s', (from, file) => {
    expect(policyAddress(from)).toBe(file ? `${host}/agreementPolicy/${file}` : '');
  });
});

describe('policy viewer', () => {
  it('shows the page in a web view without scripts; only the notice has the consent row', async () => {
    const about = await openViewer('4');
    // Lets Vue render pending changes before the elements are read.
    await about.vm.$nextTick();
    const frame = about.find('[data-test="policy-view"]');
    expect(frame.attributes('src')).toBe(`${host}/agreementPolicy/aboutMe.html`);
    // A sandbox without `allow-scripts` keeps the browser from running scripts in the frame.
    expect(frame.attributes('sandbox')).toBe('allow-same-origin');
    expect(about.find('[data-test="policy-apply"]').exists()).toBe(false);
    // Code 3 is not in the table, so the address is empty and no frame is drawn.
    const other = await openViewer('3');
    await other.vm.$nextTick();
    expect(other.find('[data-test="policy-view"]').exists()).toBe(false);
  });

  it('"申请注销" needs the tick; the tick row toggles it', async () => {
    const w = await openViewer('5');
    await w.vm.$nextTick();
    await w.find('[data-test="policy-apply"]').trigger('click');
    expect(showToast).toHaveBeenCalledWith({ title: '请勾选已阅读', icon: 'none', duration: 2000 });
    expect(navigateTo).not.toHaveBeenCalled();
    await w.find('[data-test="policy-tick"]').trigger('click');
    await w.find('[data-test="policy-apply"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/users/user_about/WriteOff' });
    // The third step unticks the row again, which shows a toggle and not a one-way set.
    await w.find('[data-test="policy-tick"]').trigger('click');
    expect((w.vm as unknown as { check: boolean }).check).toBe(false);
  });

  it('"《重要提醒》" opens the notice again in place of this one and leaves the tick alone', async () => {
    const w = await openViewer('5');
    await w.vm.$nextTick();
    await w.find('[data-test="policy-tick"]').trigger('click');
    await w.find('[data-test="policy-reminder"]').trigger('click');
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/users/user_about/index?from=5' });
    // The mocked redirect leaves this page open, so its state can still be read: toCancel itself
    // does not touch the tick. The unticked notice comes from the new page's own data.
    expect((w.vm as unknown as { check: boolean }).check).toBe(true);
  });
});

describe('account cancellation', () => {
  type Vm = InstanceType<typeof writeOff>;
  const openWriteOff = async () => (await openPage<Vm>(WriteOffView, {}, { path: '/pages/users/user_about/WriteOff', view: true })).vm;

  beforeEach(() => {
    // Both tests need a signed-in start; without it, the signed-out result after a deletion would
    // prove nothing, and the refusal could not show that the login survives.
    useAppStore().$patch({ token: 'tok', uid: 1001 });
    setStorageSync('uuid', 'device-1');
  });

  it('deleted: storage emptied, store signed out, "账户已注销" and the app starts over on the venue list', async () => {
    vi.mocked(userDestroyAccount).mockImplementation(() => Promise.resolve({ code: '000', msg: '', data: null }));
    await (await openWriteOff()).okWriteOff();
    expect(showLoading).toHaveBeenCalledWith({ title: '注销中', mask: true });
    expect(hideLoading).toHaveBeenCalled();
    // 'uuid' is not part of the login, so its loss shows that the whole storage was emptied. A
    // missing key reads as the empty text.
    expect(getStorageSync('uuid')).toBe('');
    expect(useAppStore().isLogin).toBe(false);
    expect(showToast).toHaveBeenCalledWith({ title: '账户已注销', duration: 2000 });
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/fishSpot' });
  });

  it('refused: nothing cleared, the user stays; a later tap tries again', async () => {
    // Rejects on every call, so the second tap fails too. The count of 2 shows that `working` was
    // released after the first refusal.
    vi.mocked(userDestroyAccount).mockImplementation(() => Promise.reject('网络连接失败'));
    const vm = await openWriteOff();
    await vm.okWriteOff();
    expect(hideLoading).toHaveBeenCalled();
    expect([getStorageSync('uuid'), useAppStore().isLogin]).toEqual(['device-1', true]);
    expect(reLaunch).not.toHaveBeenCalled();
    await vm.okWriteOff();
    expect(userDestroyAccount).toHaveBeenCalledTimes(2);
  });

  it('"取消" goes back to the notice', async () => {
    (await openWriteOff()).cancelMoal();
    expect(navigateBack).toHaveBeenCalled();
  });
});
