/*
 * Mounts the user tab with its real view and checks what is on screen, where each control leads
 * and what happens when replies or timers outlast the visit. `openTab` prepares the sign-in state,
 * the settings and the profile reply, then mounts the tab and lets the skeleton period pass;
 * `show` and `tab.hide` replay later visits. Requests and the login redirect are mocked, while the
 * store and `globalData` are shared between tests, so each test starts by setting them. Time is
 * faked, and the 500 ms already spent in `openTab` count towards any timer the page started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';
import type { Reply } from '@/api/types/common';
import { readDebugSwitch, readProfile, type UserInfo } from '@/api/types/user';
import { served, servedReply } from '@/test/served';

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), debugSwitch: vi.fn() }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));

import { debugSwitch, getUserInfo } from '@/api/user';
import { globalData } from '@/utils/globalData';
import { config } from '@/config';
import { navigateTo } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import View from './user.vue';
import type page from './user.page';

type Vm = InstanceType<typeof page>;
/**
 * A complete member. The counts 4, 2 and 3 all differ, so a swapped counter would be noticed, and
 * the phone number keeps the bind-phone prompt away.
 */
const member: UserInfo = {
  user_id: 1001,
  nickname: '钓鱼老王',
  avatar: 'http://pic.test/a.png',
  phone: '13800000001',
  is_svip: 0,
  svip_save_money: '12.50',
  user_collect_count: 4,
  user_follow_count: 2,
  user_coupon_count: 3,
};

/**
 * Both are replaced by `mountTab` in each test; `vm` is a function so that it reads the current
 * tab and not an earlier one.
 */
let tab: OpenedPage<Vm>;
let wrapper: VueWrapper;
const vm = () => tab.vm;
/**
 * Finds a control by its `data-test` name. A missing one gives a wrapper whose `exists()` is
 * false, which the tests for hidden controls use.
 */
const byTest = (name: string) => wrapper.find(`[data-test="${name}"]`);

/** Opens the tab with its view and lets its first show run. */
async function mountTab(): Promise<void> {
  tab = await openPage<Vm>(View, {}, { path: '/pages/index/user', view: true });
  wrapper = tab.wrapper;
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Runs a further show of the tab already mounted and lets replies that are ready come in, without
 * moving the clock.
 */
async function show(): Promise<void> {
  await tab.show();
  await vi.advanceTimersByTimeAsync(0);
}

async function openTab(opts: { signedIn: boolean; profile?: UserInfo; settings?: Record<string, unknown> }): Promise<void> {
  // The token and the settings have to be in place before mounting, since the first show decides
  // at once between loading the profile and showing the default card.
  useAppStore().$patch({ token: opts.signedIn ? 'tok' : null });
  // `settings` is spread last, so a test names only the switches it turns on.
  Object.assign(globalData, { svip_switch_status: 0, hide_mer_status: 0, member_status: 0, ...opts.settings });
  // The profile goes through `readProfile`, so the page gets it as the reader leaves it, even when
  // a test passes wrong types.
  vi.mocked(getUserInfo).mockImplementation(() => served(readProfile, opts.profile ?? member));
  await mountTab();
  // Passes the skeleton's 500 ms. A bind-phone timer started on mount has used up the same 500 ms
  // when a test continues.
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(debugSwitch).mockImplementation(() => served(readDebugSwitch, { switch: 20 }));
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  // `globalData` outlives a test, so switches set by one would otherwise reach the next.
  Object.assign(globalData, { svip_switch_status: 0, hide_mer_status: 0, member_status: 0 });
});

describe('signed out', () => {
  it('shows the default card, no settings or phone control, and asks for the login on every gated control', async () => {
    // The switch is on so that the SVIP card is present and its click can be tested too.
    await openTab({ signedIn: false, settings: { svip_switch_status: 1 } });
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(byTest('user-login').text()).toBe('请点击登录');
    expect(byTest('user-avatar').find('img').attributes('src')).toBe(`${config.CDN_IMG_URL}WeChatMiniImages/f.png`);
    expect(wrapper.findAll('.user-card__count').map((c) => c.text())).toEqual(['0', '0', '0']);
    expect(byTest('user-setting').exists()).toBe(false);
    expect(byTest('user-bind-phone').exists()).toBe(false);
    expect(byTest('svip-card').text()).toContain('开通享六大特权，省钱又省心');
    expect(byTest('svip-card').text()).toContain('立即开通');
    // One control from each group: card, counter, order shortcut, service menu and SVIP card. All
    // of them go through `authTo`, so five clicks give five login calls and no navigation.
    for (const control of ['user-avatar', 'counter-user_coupon_count', 'order-shortcut-5', 'service-我的余额', 'svip-card']) {
      await byTest(control).trigger('click');
    }
    expect(toLogin).toHaveBeenCalledTimes(5);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('"全部订单" opens every ticket order without a login check', async () => {
    await openTab({ signedIn: false });
    await byTest('all-orders').trigger('click');
    // `type` is the selected order tab, still 0 here.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_list/index?type=0&status=1' });
  });

  it('a show after a sign-out drops the card and a profile reply still on its way', async () => {
    await openTab({ signedIn: true });
    expect(byTest('user-nickname').text()).toBe('钓鱼老王');
    let answer: (v: Reply<UserInfo | null>) => void = () => undefined;
    // Keeps the second profile request open. `answer` becomes its resolver only once `show` has
    // made the request, so it must not be called earlier.
    vi.mocked(getUserInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    useAppStore().$patch({ token: null });
    // This show finds no token: it resets the pending profile request and puts the default card
    // back. The late answer below must then change nothing.
    await show();
    answer(servedReply(readProfile, member));
    await vi.advanceTimersByTimeAsync(0);
    expect(byTest('user-login').exists()).toBe(true);
    expect(vm().userInfo).toEqual({ is_svip: 0 });
  });
});

describe('signed in', () => {
  it('shows the profile with its counters and the settings icon', async () => {
    await openTab({ signedIn: true });
    expect(byTest('user-nickname').text()).toBe('钓鱼老王');
    expect(byTest('user-phone').text()).toBe('13800000001');
    expect(wrapper.findAll('.user-card__count').map((c) => c.text())).toEqual(['4', '2', '3']);
    expect(byTest('user-setting').exists()).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });

  // For the shortcuts, the number in the control's name appears as both `status` and `id` in the
  // URL. The other rows open their path as it stands.
  it.each([
    ['order-shortcut-2', '/pages/order/order_list/index?type=0&status=2&id=2'],
    ['order-shortcut-5', '/pages/order/order_list/index?type=0&status=5&id=5'],
    ['order-shortcut-6', '/pages/order/order_list/index?type=0&status=6&id=6'],
    ['counter-user_follow_count', '/pages/users/user_goods_collection/index?tab=2'],
    ['service-我的回鱼', '/pages/order/angling/myReturnFish'],
    ['service-问题反馈', '/pages/users/feedback/index'],
    ['user-avatar', '/pages/users/user_info/index'],
    ['user-setting', '/pages/users/user_setting/index'],
  ])('%s opens %s', async (control, url) => {
    await openTab({ signedIn: true });
    await byTest(control).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('a failed profile load keeps the card as it was', async () => {
    await openTab({ signedIn: true });
    // The load is rejected before `userInfo` is assigned, so the earlier profile stays.
    vi.mocked(getUserInfo).mockImplementation(() => Promise.reject('网络连接失败'));
    await show();
    expect(byTest('user-nickname').text()).toBe('钓鱼老王');
  });

  it('a profile of the wrong shape shows what it can', async () => {
    // The numeric nickname ends up as the text "5". The unreadable coupon count and the two absent
    // counts all show as 0.
    await openTab({ signedIn: true, profile: { user_id: 7, nickname: 5 as unknown as string, user_coupon_count: 'x' as unknown as number } });
    expect(byTest('user-nickname').text()).toBe('5');
    expect(wrapper.findAll('.user-card__count').map((c) => c.text())).toEqual(['0', '0', '0']);
  });

  // Only 20 turns `isLogShow` off. The other two rows end at true, which is also its starting
  // value; 30 matches neither branch in the page. The menu is cut to its slots when the page's
  // data is created, so the switch does not alter its length.
  it.each([
    [{ switch: 20 }, false],
    [{ switch: '10' }, true],
    [{ switch: 30 }, true],
  ])('the debug switch %o leaves the log slot %s and the menu at three entries', async (reply, shown) => {
    vi.mocked(debugSwitch).mockImplementation(() => served(readDebugSwitch, reply));
    await openTab({ signedIn: true });
    expect(vm().isLogShow).toBe(shown);
    expect(byTest('service-menu').findAll('.user-block__item')).toHaveLength(3);
  });
});

describe('the bind-phone prompt', () => {
  // An empty phone together with a `user_id` is what starts the prompt; without a `user_id` the
  // page would not ask.
  const noPhone = { ...member, phone: '' };

  it('shows "去绑定手机号" for 2000 ms, then opens the bind-phone page; it comes again on the next show', async () => {
    await openTab({ signedIn: true, profile: noPhone });
    expect(byTest('user-bind-phone').text()).toBe('绑定手机号');
    expect(showToast).toHaveBeenCalledWith({ title: '去绑定手机号', icon: 'none', duration: 2000 });
    // 500 ms passed in `openTab`, so this makes 1900 of the 2000 ms and nothing may open yet. The
    // further 100 ms complete it.
    await vi.advanceTimersByTimeAsync(1400);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/users/user_phone/index' });
    await tab.hide();
    // The profile loads on every signed-in show and still has no phone, so the toast comes a
    // second time.
    await show();
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('is dropped when the tab hides before the toast ends, and never starts for a hidden tab', async () => {
    await openTab({ signedIn: true, profile: noPhone });
    // Leaving the tab cancels the running timer, so even 3000 ms later no page is opened.
    await tab.hide();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigateTo).not.toHaveBeenCalled();

    let answer: (v: Reply<UserInfo | null>) => void = () => undefined;
    vi.mocked(getUserInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    await tab.hide();
    // The answer reaches a tab that is already hidden. The profile may be stored, but the `shown`
    // flag is false, so no prompt begins and the toast count stays at the 1 from the first visit.
    answer(servedReply(readProfile, noPhone));
    await vi.advanceTimersByTimeAsync(3000);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('the SVIP card and the member marks', () => {
  // The switch decides whether the card exists, and any `is_svip` above 0 counts as a member. The
  // last row has 2 with the switch off: no card and no marks, so the marks need both. Members are
  // sent to the member centre, others to the purchase page.
  it.each([
    { isSvip: 3, svip: 1, card: '终身会员', saving: true, marks: true, opens: '/pages/annex/vip_center/index' },
    { isSvip: 1, svip: 1, card: '立即续费', saving: true, marks: true, opens: '/pages/annex/vip_center/index' },
    { isSvip: 0, svip: 1, card: '立即开通', saving: false, marks: false, opens: '/pages/annex/vip_paid/index' },
    { isSvip: 2, svip: 0, card: null, saving: false, marks: false, opens: null },
  ])('is_svip $isSvip with the switch $svip: $card', async ({ isSvip, svip, card, saving, marks, opens }) => {
    await openTab({ signedIn: true, profile: { ...member, is_svip: isSvip }, settings: { svip_switch_status: svip } });
    const svipCard = byTest('svip-card');
    expect(svipCard.exists()).toBe(card !== null);
    if (card) expect(svipCard.find('.svip-card__button').text()).toBe(card);
    // Members see the saved amount, 12.50 from the fixture; for the non-member row the same amount
    // is present in the profile but must not be shown.
    if (card) expect(svipCard.text().includes('累计为您节省12.50元')).toBe(saving);
    expect(wrapper.find('.user-card__headwear').exists()).toBe(marks);
    expect(wrapper.find('.user-card__badge').exists()).toBe(marks);
    if (opens) {
      await svipCard.trigger('click');
      expect(navigateTo).toHaveBeenCalledWith({ url: opens });
    }
  });

  it('hides the followed-venue counter when merchant links are hidden', async () => {
    await openTab({ signedIn: true, settings: { hide_mer_status: 1 } });
    // The followed-venue counter is removed as a whole, leaving two of the three labels in their
    // order.
    expect(wrapper.findAll('.user-card__count-label').map((c) => c.text())).toEqual(['我的收藏', '优惠券']);
  });
});

it('covers the card with the skeleton for the first 500 ms', async () => {
  useAppStore().$patch({ token: null });
  // Uses `mountTab` directly because `openTab` would already have let the 500 ms pass.
  await mountTab();
  expect(byTest('user-skeleton').exists()).toBe(true);
  // The body is in the page during this time but carries the hiding class, which goes away
  // together with the skeleton.
  expect(wrapper.find('.user-centre__body').classes()).toContain('is-hidden');
  await vi.advanceTimersByTimeAsync(500);
  expect(byTest('user-skeleton').exists()).toBe(false);
  expect(wrapper.find('.user-centre__body').classes()).not.toContain('is-hidden');
});
