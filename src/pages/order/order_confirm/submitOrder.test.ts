/*
 * Checks `submitCheck` and `hasEmoji` against small hand-made checkouts. `state` builds a page
 * state that passes every check, with merchant blocks from `block`, and each case overrides only
 * the fields it is about. A failing case must therefore end in the toast of its own check, and a
 * passing one in a payload. One longer case compares the whole payload and the form answers
 * written back into the state.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutLine } from '@/api/types/mallOrder';
import type { CustomFormField } from './customForm';
import { hasEmoji, submitCheck, type CheckoutBlock, type SubmitState } from './submitOrder';

/**
 * Builds only the fields the checks read, hence the casts. Without `presellType` the line has no
 * presale data. The line's id is ten times the merchant's (21 gives 210) and need not match
 * `cartId` in the state, since the payload takes its ids from there.
 */
function block(
  merId: number,
  extra: { isTake?: number; orderIsTake?: number; presellType?: number } = {},
): CheckoutBlock {
  const line = {
    cart_id: merId * 10,
    productPresell: extra.presellType
      ? {
          store_name: '',
          presell_type: extra.presellType,
          delivery_type: 1,
          delivery_day: 7,
          final_start_time: '',
          final_end_time: '',
        }
      : null,
  } as unknown as CheckoutLine;
  // Pickup can be marked in two places, in the service's `order` and on the block itself; the
  // payload case uses one of each.
  return {
    mer_id: merId,
    list: [line],
    order: { isTake: extra.orderIsTake ?? 0 },
    isTake: extra.isTake ?? 0,
  } as unknown as CheckoutBlock;
}

/**
 * Required and blank, so it fails as it stands. The title ends up in the toast, and the key names
 * the answer in `extend`.
 */
const requiredText: CustomFormField = {
  name: 'texts',
  key: 'engrave',
  timestamp: 1,
  value: '',
  required: true,
  title: '刻字内容',
  tip: '',
  options: [],
  tabVal: 0,
  tabData: 0,
  specifyDate: '',
  maxPictures: 1,
};

function state(change: Partial<SubmitState> = {}): SubmitState {
  // `change` is spread last so that it wins, but only at the top level: a case that gives `post`
  // or `msgObj` replaces the whole object.
  return {
    payType: 'balance',
    orderStatus: 'finish',
    order_model: 0,
    order_type: 0,
    isAgree: false,
    cartInfo: [block(21), block(22)],
    is_take: false,
    post: { real_name: '', phone: '' },
    order_form: [],
    extend: {},
    addressId: 7,
    cartId: '101,102',
    subCoupon: { 0: [], 21: [7001], 22: [] },
    msgObj: { 21: '轻放', 22: '' },
    order_key: 'k1',
    use_integral: false,
    invoiceData: {},
    now_money: '500.00',
    totalPrice: '166.00',
    ...change,
  };
}

describe('the submit steps', () => {
  // The first row has three faults at once and expects the pay type text, which pins the order of
  // the checks. The two `noDeliver` rows differ only in `order_model`: 0 stops at the delivery
  // area check, while 1 passes it and reaches the next one.
  it.each([
    [
      'no pay type, whatever else is missing',
      { payType: '', orderStatus: 'noAddress', is_take: true },
      '请选择支付方式',
    ],
    ['no address yet', { orderStatus: 'noAddress' }, '请选择收货地址'],
    [
      'an express checkout not ready: out of the delivery area, also for noDeliver',
      { orderStatus: 'noDeliver' },
      '收货地址不在配送区域',
    ],
    [
      'a virtual checkout whose goods are not shipped for now',
      { orderStatus: 'noDeliver', order_model: 1 },
      '暂不发货',
    ],
    [
      'a deposit presale without the agreement ticked',
      { order_type: 2, cartInfo: [block(21, { presellType: 2 })] },
      '请阅读并勾选协议，否则无法进行操作',
    ],
    [
      'a pickup without the contact name',
      { is_take: true, post: { real_name: ' ', phone: '13812345678' } },
      '请填写收货人姓名',
    ],
    [
      'a pickup without the contact phone',
      { is_take: true, post: { real_name: '王钓', phone: '' } },
      '请填写收货人电话',
    ],
    [
      'a pickup contact phone that is no mobile number',
      { is_take: true, post: { real_name: '王钓', phone: '12812345678' } },
      '收货人电话格式不正确',
    ],
    ['a required form field left blank', { order_form: [requiredText] }, '请填写刻字内容'],
    [
      "an emoji in the note of a merchant other than the smallest id's",
      { msgObj: { 21: '轻放', 22: '谢谢🎣' } },
      '备注不允许输入表情！',
    ],
    ['a balance below the amount', { now_money: '165.99' }, '余额不足！'],
    ['an amount that cannot be read', { totalPrice: '' }, '订单金额有误，请刷新后重试'],
  ])('%s', (_name, change, toast) => {
    // An exact match, so a result carrying anything besides the toast fails too.
    expect(submitCheck(state(change as Partial<SubmitState>))).toEqual({ toast });
  });

  // The balance row is the edge of the rule: 166.00 against 166.00 passes, where 165.99 failed
  // above.
  it.each([
    [
      'a presale paid in full needs no agreement',
      { order_type: 2, cartInfo: [block(21, { presellType: 1 })] },
    ],
    ['a balance equal to the amount', { now_money: '166.00' }],
    ['another pay type than the balance, whatever the balance', { payType: 'alipay', now_money: '0.00' }],
  ])('passes: %s', (_name, change) => {
    expect(submitCheck(state(change as Partial<SubmitState>))).toHaveProperty('payload');
  });

  it('builds the payload in its order, with the takes of the blocks collected at the store and the form answers', () => {
    // Block 21 is marked by its order, 23 by its own mark and 22 by neither, so `takes` must be
    // [21, 23]. The spaces around the name check that it is trimmed.
    const s = state({
      cartInfo: [block(21, { orderIsTake: 1 }), block(22), block(23, { isTake: 1 })],
      is_take: true,
      post: { real_name: ' 王钓 ', phone: '13812345678' },
      order_form: [{ ...requiredText, value: '鱼跃' }],
      invoiceData: { 21: { user_receipt_id: 3 } as never },
    });
    const result = submitCheck(s);
    // `toEqual` ignores the key order of objects, so the order is compared as an array. `takes` is
    // filled late but keeps its place, because the key already exists.
    expect('payload' in result && Object.keys(result.payload)).toEqual([
      'cart_id',
      'address_id',
      'use_coupon',
      'pay_type',
      'mark',
      'order_type',
      'key',
      'takes',
      'use_integral',
      'receipt_data',
      'extend',
      'post',
    ]);
    expect(result).toEqual({
      payload: {
        cart_id: ['101', '102'],
        address_id: 7,
        use_coupon: { 0: [], 21: [7001], 22: [] },
        pay_type: 'balance',
        mark: { 21: '轻放', 22: '' },
        order_type: 0,
        key: 'k1',
        takes: [21, 23],
        use_integral: false,
        receipt_data: { 21: { user_receipt_id: 3 } },
        extend: { engrave: '鱼跃' },
        post: { real_name: '王钓', phone: '13812345678' },
      },
    });
    // The answers are also written into the state passed in, not only into the payload's copy.
    expect(s.extend).toEqual({ engrave: '鱼跃' });
  });

  // A flag is a pair of regional indicator letters, which are not pictographs, so it exercises a
  // separate part of the pattern. Full-width punctuation must not match.
  it.each([
    ['plain Chinese and punctuation', '请轻放，谢谢！(周末送)', false],
    ['a fish', '钓鱼🐟', true],
    ['a flag', '🇨🇳', true],
    ['a heart with its selector', '❤️', true],
  ])('emoji test: %s', (_name, note, found) => {
    expect(hasEmoji(note)).toBe(found);
  });
});
