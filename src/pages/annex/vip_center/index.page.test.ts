/*
 * Exercises the member centre from two sides: the text helpers of memberCard as plain tables, and
 * the whole page mounted with its API module, store, login and URL opener replaced. Mock replies
 * go through the same `read…` functions that turn raw service data into records, so malformed
 * entries take part in the page tests. Each page test opens the page, waits for its first load to
 * settle, drives its methods as the template would, then reads the page state, the toasts and the
 * calls that reached the API. The store is shared by all tests and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { UserInfo } from '@/api/types/user';
import { ok, openPage as open } from '@/test/openPage';

vi.mock('@/api/user', () => ({
  memberAgreement: vi.fn(),
  memberCoupons: vi.fn(),
  memberGoods: vi.fn(),
  memberOffers: vi.fn(),
  memberRights: vi.fn(),
  receiveMemberCoupon: vi.fn(),
  createMemberOrder: vi.fn(),
}));
vi.mock('@/platform/runtime', () => ({ openURL: vi.fn(() => true) }));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
/**
 * Reactive, so the page's computed texts follow when a test swaps `userInfo`. `USERINFO` resolves
 * with whatever profile the store holds at the moment of the call.
 */
const store = reactive({ isLogin: true, userInfo: {} as UserInfo, USERINFO: vi.fn(() => Promise.resolve(store.userInfo)), LOGOUT: vi.fn() });
// Vitest lifts `vi.mock` above the imports, before `store` exists. That works because the factory
// only returns a function, and `store` is read when the page calls it.
vi.mock('@/store/modules/app', () => ({ useAppStore: () => store }));

import * as api from '@/api/user';
import { navigateTo } from '@/platform/pageStack';
import { openURL } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import page from './index.page';
import { couponThreshold, membershipText, rightTarget } from '../memberCard';
import { readMemberCoupons, readMemberGoods, readMemberOffers, readMemberRights, readRichText } from '@/api/types/user';
import { served } from '@/test/served';

const memberOffersOf = readMemberOffers;
import { readPayReply } from '@/api/types/ticketPay';

const OFFERS = [
  { group_data_id: 301, value: { svip_name: '月卡', price: '15.00', cost_price: '30.00' } },
  { group_data_id: 303, value: { svip_name: '年卡', price: '128.00', cost_price: '360.00' } },
];
/**
 * A toast may be given as a bare string or as options; both come down to the text, in the order
 * shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

/**
 * The flush lets the loads started by the page's onShow settle, so tests begin with filled
 * sections.
 */
async function openPage() {
  const { vm } = await open(page, {}, { path: '/pages/annex/vip_center/index' });
  await flushPromises();
  return vm;
}

// Clearing drops the calls recorded by the previous test, which the call counts below depend on.
// `createMemberOrder` gets no default here: a test that pays has to set its own answer.
beforeEach(() => {
  vi.clearAllMocks();
  store.isLogin = true;
  store.userInfo = { is_svip: 1, svip_endtime: 1781611200, nickname: '钓鱼老王', svip_save_money: '12.50' };
  vi.mocked(api.memberRights).mockImplementation(() => served(readMemberRights, [{ name: '会员优惠券', info: '每月专享券', on_pic: '/p.png', link: '/pages/users/user_coupon/index' }]));
  // One coupon still to claim (701), one already held (702), and an entry that is no record.
  vi.mocked(api.memberCoupons).mockImplementation(() =>
    served(readMemberCoupons, [{ coupon_id: 701, coupon_price: '5.00', use_min_price: '0.00', svipIssue: false }, { coupon_id: 702, coupon_price: '20.00', use_min_price: '100.00', svipIssue: true }, 'junk']),
  );
  vi.mocked(api.memberOffers).mockImplementation(() => served(readMemberOffers, OFFERS));
  vi.mocked(api.memberAgreement).mockImplementation(() => served(readRichText, { content: '<p>协议</p>' }));
  vi.mocked(api.memberGoods).mockImplementation(() => served(readMemberGoods, { list: [] }));
  vi.mocked(api.receiveMemberCoupon).mockImplementation(() => ok(null));
});

describe('member centre texts', () => {
  // The end time is in seconds: 1781611200 is noon UTC on 16 June 2026, so the local date is the
  // same in time zones less than twelve hours ahead of UTC.
  it.each([
    [3, 0, '终身会员'],
    [1, 1781611200, '2026-06-16到期'],
    [1, 0, ''],
    [0, undefined, ''],
  ])('is_svip %j, end %j → %j', (svip, end, text) => expect(membershipText(svip, end)).toBe(text));

  // Only the exact string "0.00" means no threshold; "0" is formatted like an ordinary minimum.
  it.each([
    ['0.00', '无门槛券'],
    ['100.00', '满100可用'],
    ['99.50', '满99.5可用'],
    ['0', '满0可用'],
  ])('coupon minimum %j → %j', (min, text) => expect(couponThreshold(min)).toBe(text));

  // A web address is wrapped, encoded, into the web view page. Text that is neither http(s) nor a
  // known page gives null, and so does a value that is no string.
  it.each([
    ['/pages/users/user_coupon/index', '/pages/users/user_coupon/index'],
    ['https://corvanel.example/rights', '/pages/annex/web_view/index?url=https%3A%2F%2Fcorvanel.example%2Frights'],
    ['javascript:alert(1)', null],
    ['/pages/not/a/route', null],
    ['', null],
    [undefined, null],
  ])('a right linking %j leads to %j', (link, target) => expect(rightTarget(link)).toBe(target));

  it('drops offers without their id', () => {
    expect(memberOffersOf([OFFERS[0], { value: {} }, 7, null]).map((o) => o.group_data_id)).toEqual([301]);
  });
});

describe('the member centre page', () => {
  // The profile has no end time here: level 3 alone decides both the flag and the text.
  it('a lifetime member sees no renewal', async () => {
    store.userInfo = { is_svip: 3 };
    const vm = await openPage();
    expect([vm.isLifetime, vm.endText]).toEqual([true, '终身会员']);
  });

  it('loads the sections, dropping entries that are no records', async () => {
    const vm = await openPage();
    expect(vm.memberCoupons.map((c) => c.coupon_id)).toEqual([701, 702]);
    expect([vm.memberType.length, vm.memberExplain, vm.savedText]).toEqual([2, '<p>协议</p>', '12.5']);
  });

  it('offers that failed to load are a retry, not an empty renewal; the retry brings them', async () => {
    // Only the first request fails; the retry falls back to the answer set in beforeEach.
    vi.mocked(api.memberOffers).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const vm = await openPage();
    expect([vm.offersFailed, vm.offersLoading, vm.memberType.length]).toEqual([true, false, 0]);
    const retry = vm.getOffers();
    // Checked before awaiting, since getOffers raises the flag synchronously, ahead of its
    // request.
    expect(vm.offersLoading).toBe(true);
    await retry;
    expect([vm.offersFailed, vm.offersLoading, vm.memberType.length]).toEqual([false, false, 2]);
  });

  it('claims a coupon once, however often it is tapped, and marks it held', async () => {
    const vm = await openPage();
    const coupon = vm.memberCoupons[0];
    // Both calls run before any reply. The first has already noted the coupon as being claimed, so
    // the second returns at once.
    void vm.receiveCoupon(coupon);
    void vm.receiveCoupon(coupon);
    await flushPromises();
    expect(api.receiveMemberCoupon).toHaveBeenCalledTimes(1);
    // Read from the list again, because the claim puts a changed copy there and leaves `coupon` as
    // it was.
    expect(vm.memberCoupons[0].svipIssue).toBe(true);
    expect(toasts()).toEqual(['领取成功']);
  });

  it('a held coupon opens the goods of that coupon', async () => {
    const vm = await openPage();
    vm.useCoupon(vm.memberCoupons[1]);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/columnGoods/goods_coupon_list/index?coupon_id=702' });
  });

  // Choosing index 1 gives offer 303 at 128.00. The id is expected as a string because pay()
  // converts it for the sheet, and the order is made from that copy.
  it('pays the chosen offer from the balance, once per pick, and reads the profile again', async () => {
    vi.mocked(api.createMemberOrder).mockImplementation(() => served(readPayReply, { order_id: 1, pay_params: undefined }));
    const vm = await openPage();
    vm.checkType(vm.memberType[1], 1);
    vm.pay();
    expect([vm.pay_close, vm.pay_order_id, vm.totalPrice]).toEqual([true, '303', '128.00']);
    vm.onChangeFun({ action: 'payCheck', value: 'yue' });
    // The second pick arrives while the first order is pending and is dropped by the `buying`
    // flag.
    vm.onChangeFun({ action: 'payCheck', value: 'yue' });
    await flushPromises();
    expect(api.createMemberOrder).toHaveBeenCalledTimes(1);
    expect(api.createMemberOrder).toHaveBeenCalledWith({ group_data_id: '303', pay_type: '10', source_type: 20 });
    expect(toasts()).toEqual(['支付成功']);
    expect(vm.pay_close).toBe(false);
    // Once when the page is shown, once after the payment.
    expect(store.USERINFO).toHaveBeenCalledTimes(2);
  });

  it('Alipay opens the pay link; a refused order keeps the sheet open with its text', async () => {
    vi.mocked(api.createMemberOrder).mockImplementationOnce(() => served(readPayReply, { pay_params: { qr_code: 'https://cashier.example/a' } }));
    const vm = await openPage();
    vm.pay();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    expect(openURL).toHaveBeenCalledWith('https://cashier.example/a');
    // The sheet closed once the link was opened, but `buying` holds until its closing is reported.
    // Without this call the next pay() would do nothing.
    vm.sheetClosed();
    vi.mocked(api.createMemberOrder).mockImplementationOnce(() => Promise.reject('您已是终身会员'));
    vm.pay();
    vm.onChangeFun({ action: 'payCheck', value: 'alipay' });
    await flushPromises();
    // The order was refused before an outcome existed, so the sheet stays for another pick. The
    // single toast below also shows that opening the link raised none.
    expect(vm.pay_close).toBe(true);
    expect(toasts()).toEqual(['您已是终身会员']);
  });

  it('while its sheet slides away after a payment, 立即支付 and picks start nothing; once it is gone they do', async () => {
    vi.mocked(api.createMemberOrder).mockImplementation(() => served(readPayReply, { order_id: 1, pay_params: undefined }));
    const vm = await openPage();
    vm.pay();
    vm.onChangeFun({ action: 'payCheck', value: 'yue' });
    await flushPromises();
    // The state in between: the sheet is told to close, yet the purchase still counts as running.
    expect([vm.pay_close, vm.buying]).toEqual([false, true]);
    vm.onChangeFun({ action: 'payCheck', value: 'yue' });
    vm.pay();
    await flushPromises();
    expect(vm.pay_close).toBe(false);
    expect(api.createMemberOrder).toHaveBeenCalledTimes(1);
    vm.sheetClosed();
    vm.pay();
    vm.onChangeFun({ action: 'payCheck', value: 'yue' });
    await flushPromises();
    expect(api.createMemberOrder).toHaveBeenCalledTimes(2);
  });

  // Action names that match functions of the checkout must not reach them; only the sheet's own
  // actions are answered.
  it('closing the sheet or an unknown action creates no order', async () => {
    const vm = await openPage();
    vm.pay();
    vm.onChangeFun({ action: 'payClose' });
    vm.onChangeFun({ action: 'payMembership', value: 'yue' });
    vm.onChangeFun({ action: 'afterMemberPay', value: 'paid' });
    await flushPromises();
    expect(vm.pay_close).toBe(false);
    expect(api.createMemberOrder).not.toHaveBeenCalled();
  });
});
