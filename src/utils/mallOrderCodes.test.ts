/*
 * Pins the mall's code tables row by row: state texts with their header pictures, pay type names
 * and the short date. Each table also holds codes or texts outside the known ones, which must give
 * an empty text, or the fallback picture, instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { mallPayTypeName, mallStatusText, monthDay, statusPictureUrl } from './mallOrderCodes';

describe('mall order states', () => {
  it.each([
    [-1, 0, 0, '已为您退款,感谢您的支持', 1],
    [0, 0, 0, '待发货', 2],
    [0, 1, 0, '待核销', 2],
    [1, 0, 0, '待收货', 3],
    [1, 0, 1, '服务商品已虚拟发货', 3],
    [2, 0, 0, '待评价', 4],
    [3, 0, 0, '已完成', 5],
    [9, 0, 0, '等待其他人参加拼团', 2],
    // No pictures 12 and 13: the presale states of an order shown without the presale header fall back.
    [10, 0, 0, '待付尾款', 2],
    [11, 0, 0, '交易已关闭', 2],
    [7, 0, 0, '', 2],
  ])('status %i (order type %i, virtual %i): "%s", picture %i', (status, orderType, virtual, text, picture) => {
    expect(mallStatusText({ status, order_type: orderType, is_virtual: virtual })).toBe(text);
    // The picture is status + 2 when that number exists: -1 gives 1, while 7 gives 9, which has no
    // picture and falls back to 2.
    expect(statusPictureUrl('https://x', status)).toBe(`https://x/static/order_${picture}.png`);
  });
});

describe('pay type names', () => {
  it.each([
    [0, '余额支付'],
    [1, '微信支付'],
    [3, '微信支付'],
    [4, '支付宝支付'],
    [5, '支付宝支付'],
    [7, '线下支付'],
    [6, ''],
    [null, ''],
  ])('%o → "%s"', (code, name) => {
    expect(mallPayTypeName(code)).toBe(name);
  });
});

// Parts pass through `Number`, so "05" loses its zero and both date spellings read alike.
it.each([
  ['2026-05-26 00:00:00', '5月26日'],
  ['2026-5-6', '5月6日'],
  ['', ''],
  ['明天', ''],
])('monthDay(%j) is %j', (value, text) => {
  expect(monthDay(value)).toBe(text);
});
