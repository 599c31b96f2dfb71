/*
 * Pins down what the endpoint functions send and how they read replies, without a network. The
 * request module is replaced by a mock that records each call in calls and resolves to
 * answer.body, or to an empty success reply while that is null. A test sets the body if it needs
 * one, calls the function, then looks at the record or the result. Both shared objects are reset
 * before each test, so no test sees another's calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports: its factory would otherwise reach for a
 * variable that is not yet set.
 */
const calls = vi.hoisted(() => [] as { method: string; path: string; data: unknown; options: unknown }[]);
/**
 * The body sits inside an object so that a test can change it while the mock keeps hold of the
 * same reference.
 */
const answer = vi.hoisted(() => ({ body: null as unknown }));
vi.mock('@/utils/request', () => {
  const verb = (method: string) => (path: string, data?: unknown, options?: unknown) => {
    calls.push({ method, path, data, options });
    return Promise.resolve(answer.body ?? { code: '000', msg: '', data: null });
  };
  // Only these two verbs exist in the mock; an endpoint that uses another one needs it added here.
  return { get: verb('GET'), post: verb('POST') };
});

import * as venue from './venue';
import * as user from './user';
import * as fishingVenue from './fishingVenue';
import * as order from './order';
import * as product from './product';
import * as mall from './mall';
import { getAllSetConfig, getConfigText } from './common';
import { indexSetConfig } from './types/setConfig';

beforeEach(() => {
  // Emptied in place, since the mock pushes to this very array.
  calls.length = 0;
  answer.body = null;
});

describe('endpoint calls', () => {
  // The last column is what tells a public endpoint from one that needs a login: undefined is
  // compared like any value, so a follow call that began to pass noAuth would fail its row. The
  // data is not compared here. The misspelt paths are expected exactly as written, and correcting
  // one in the api module fails its row.
  it.each([
    ['venue list is public', () => venue.merchantSpotList({ order_type: '10', keyword: '', page: 1, limit: 15, location: '', province: '', city: '' }), 'GET', 'userApi/merchant/index', { noAuth: true }],
    ['follow needs a login', () => venue.followFishSpot({ mer_id: 3 }), 'POST', 'userApi/merchant/follow', undefined],
    ['cancel pay is public', () => venue.orderCancelPay({ order_id: 1 }), 'POST', 'userApi/order/cancelPay', { noAuth: true }],
    ['password change is public', () => user.modifyPassword({ password: 'a', password_confirmation: 'a', sms_code: '1' }), 'POST', 'userApi/user/modifyPassword', { noAuth: true }],
    ['profile needs a login', () => user.getUserInfo(), 'GET', 'userApi/user/profile', undefined],
    ['the mini-program login path keeps its spelling', () => user.wechatMinPlateLogin({ auth_code: 'a', phone_code: 'b' }), 'POST', 'userApi/auth/wechat/minniAppLogin', { noAuth: true }],
    ['the location path keeps its spelling', () => venue.queryLocaltionCity({ lat: 1, lng: 2 }), 'GET', 'userApi/common/queryLocaltion', { noAuth: true }],
    ['settings are public: the venue list tab reads them signed out', () => getAllSetConfig(), 'GET', 'commonApi/getAllSetConfig', { noAuth: true }],
    ['presell goods pass login, which has no effect', () => product.presellUpdate(4), 'POST', 'store/product/presell/update/4', { login: true }],
    ['a goods detail is public', () => mall.getGoodsDetail(1001), 'GET', 'store/product/detail', { noAuth: true }],
    ['the recommended goods are public', () => fishingVenue.getProductHot(1, 10), 'GET', 'store/product/hot', { noAuth: true }],
    ['collecting needs a login', () => mall.collectAdd([1001]), 'POST', 'store/product/collect', undefined],
    ['the cart needs a login', () => order.cartAdd({ product_id: 1, product_attr_unique: 'a', cart_num: 1, is_new: 0 }), 'POST', 'store/cart/create', undefined],
    ['the mall checkout needs a login', () => order.getOrderConfirm({ cart_id: ['1'], address_id: '', takes: [], use_coupon: {}, use_integral: false }), 'POST', 'store/order/check', undefined],
    ['the mall pay state needs a login', () => order.getPayStatus(9), 'GET', 'store/order/payStatus', undefined],
  ])('%s', async (_name, call, method, path, options) => {
    await call();
    // The one-element list also proves that each function makes a single request.
    expect(calls).toEqual([expect.objectContaining({ method, path, options })]);
  });

  it('the request record is passed unchanged', async () => {
    const record = { pay_type: '70', order_id: 9, source_type: '10', is_combined_pay: '20' };
    await venue.orderPay(record);
    // toBe asks for the same object, so even an equal copy of the record would fail.
    expect(calls[0].data).toBe(record);
  });

  it('getICaptchaApi sends an empty record whatever it is given', async () => {
    // The cast lets the test hand over an argument whatever the declared signature, to show that {
    // key: 'x' } does not reach the request.
    await (user.getICaptchaApi as (...a: unknown[]) => Promise<unknown>)({ key: 'x' });
    expect(calls[0]).toMatchObject({ method: 'GET', path: 'commonApi/iCaptcha', data: {}, options: { noAuth: true } });
  });

  it('the older venue detail takes its id into the path and sends an empty record', async () => {
    // Two modules export a function of this name for different endpoints: this one joins 12 into
    // the path, the other sends it as mer_id in the data.
    await fishingVenue.getFishingMrchantDetail(12);
    await venue.getFishingMrchantDetail({ mer_id: 12 });
    expect(calls).toEqual([
      { method: 'GET', path: 'fishing/merchant/detail/12', data: {}, options: { noAuth: true } },
      { method: 'GET', path: 'userApi/merchant/detail', data: { mer_id: 12 }, options: { noAuth: true } },
    ]);
  });

  it('an id joined into a path cannot leave its endpoint', async () => {
    // Each slash turns into %2F, so the whole id stays one path segment and cannot climb to
    // another endpoint. In the next call ? and = become %3F and %3D, so the id cannot start a
    // query.
    await order.orderTake('../../userApi/user/destroyAccount');
    await user.delAddress('1?x=2');
    expect(calls.map((c) => c.path)).toEqual([
      'store/order/take/..%2F..%2FuserApi%2Fuser%2FdestroyAccount',
      'userApi/address/delete/1%3Fx%3D2',
    ]);
  });
});

describe('replies read where they enter', () => {
  it('the settings arrive by key, the later entry of a key winning, and no list holds none', async () => {
    // select_seat_type comes twice, as 10 and then '20', and the later one wins.
    // user_notice_status is not in the list and is expected as null, not left out.
    answer.body = { code: '000', msg: 'ok', data: [{ key: 'select_seat_type', value: 10 }, { key: 'user_notice_text', value: '公告' }, { key: 'select_seat_type', value: '20' }] };
    expect(await getAllSetConfig()).toEqual({ code: '000', msg: 'ok', data: { select_seat_type: '20', user_notice_status: null, user_notice_text: '公告' } });
    // The same setting as a plain object is not read as a list, so data becomes null as a whole.
    answer.body = { code: '000', msg: '', data: { select_seat_type: 20 } };
    expect((await getAllSetConfig()).data).toBeNull();
  });

  it('a setting text is the value of its key, and "" when it is no text', async () => {
    answer.body = { code: '000', msg: '', data: { sys_intention_agree: '<p>协议</p>', other: 'x' } };
    expect((await getConfigText({ key: 'sys_intention_agree' })).data).toBe('<p>协议</p>');
    // The key is there but holds an object, which must give "" so that callers get a string either
    // way.
    answer.body = { code: '000', msg: '', data: { sys_intention_agree: { p: 1 } } };
    expect((await getConfigText({ key: 'sys_intention_agree' })).data).toBe('');
  });
});

describe('indexSetConfig', () => {
  it('a later entry of a key replaces an earlier one', () => {
    // Unlike getAllSetConfig, this adds no null for a key the list lacks: user_notice_text is
    // simply absent from the result.
    expect(
      indexSetConfig([
        { key: 'select_seat_type', value: 10 },
        { key: 'user_notice_status', value: '20' },
        { key: 'select_seat_type', value: '20' },
      ]),
    ).toEqual({ select_seat_type: '20', user_notice_status: '20' });
  });

  // Each inner array is one row of arguments, so the function gets the object, null and 'x'
  // themselves, and must return an empty record without throwing.
  it.each([[{ select_seat_type: 20 }], [null], ['x']])('an answer that is no list (%o) holds no keys', (answer) => {
    expect(indexSetConfig(answer)).toEqual({});
  });
});
