/*
 * Runs the display filters through tables of filter name, input and expected output. Most cases go
 * through the registered `filters` object, so they also pass its NaN guard; `toMoney` is not
 * registered and is called directly. The remaining checks cover NaN handling across the whole
 * registry, its size and the address of the error picture.
 */
import { describe, expect, it } from 'vitest';
import { filters, toMoney, DEFAULT_AVATAR_URL } from './index';

/**
 * Ties the name column to the registry, so a misspelt filter is a type error.
 */
type Name = keyof typeof filters;

describe('code tables', () => {
  // The pairs pin how strictly each table compares codes. `orderStatus` takes the text '20' as 20,
  // while `desetope` accepts only the number 10 and answers '10' with "--". For `payType` an empty
  // text counts as 0, but null and undefined match no code.
  it.each<[Name, unknown, unknown]>([
    ['orderSubStatus', 150, '订单结束'],
    ['orderSubStatus', '150', '订单结束'],
    ['orderSubStatus', 170, undefined],
    ['orderSubStatus', null, undefined],
    ['orderStatus', '20', '超时待支付'],
    ['orderStatus', 80, undefined],
    ['desetope', '10', '--'],
    ['desetope', 10, '自选'],
    ['weightMode', 20, '计条'],
    ['weightMode', '20', '--'],
    ['returenFishMode', 10, '固定回鱼'],
    ['changeSeat', 20, '不允许'],
    ['isSeatChanged', undefined, '--'],
    ['fyZouzang', '10', '10'],
    ['playType', '30', '偷驴-摇号'],
    ['playType', 20, '正钓-选号'],
    ['playType', 'abc', 'abc'],
    ['timeType', '20', '随到随钓'],
    ['timeType', 30, undefined],
    ['isRefund', '40', '不可退'],
    ['isRefund', 50, 50],
    ['tStatus', '30', '已结束'],
    ['payType', '', '余额'],
    ['payType', undefined, '未知'],
    ['payType', null, '未知'],
    ['payType', '2', '微信'],
    ['payType', 4, '支付宝'],
    ['platform', '1', '支付宝'],
    ['platform', 9, 9],
    ['withdrawStatus', '-1', '提现失败，资金已原路退回'],
    ['withdrawStatus', 0, '审核中'],
    ['marginStatus', '40', '已退回'],
    ['orderType', 20, '预售订单'],
    ['isPay', 77, '退票失败'],
    ['isPay', '10', '已支付'],
    ['refundStatus', 75, '申请退款'],
    ['refundStatus', 1, '未退款'],
    ['tickStatus', 0, '待支付'],
    ['tickStatus', '0', undefined],
    ['oto', 0, '线下回鱼'],
    ['oto', '3', '线上回鱼'],
    ['oto', -1, -1],
  ])('%s(%o) → %o', (name, input, expected) => {
    expect((filters[name] as (v: unknown) => unknown)(input)).toEqual(expected);
  });
});

describe('value filters', () => {
  // `toPrice` switches units at 1,000,000 fen: 9999.99 is 999,999 fen and stays as it is. 10050 is
  // 1,005,000 fen; adding 5000 and dividing by 10000 floors to 101, shown as 1.01. `roundNum`
  // sends halves upward, so -2.5 becomes (-250 + 50) / 100 = -2.
  it.each<[Name, unknown, unknown]>([
    ['toNumber', '', 0],
    ['toNumber', '0', 0],
    ['toNumber', 0, 0],
    ['toNumber', undefined, '--'],
    ['toNumber', null, '--'],
    ['toNumber', 'abc', '--'],
    ['toNumber', '12.50', 12.5],
    ['toNumber', 7, 7],
    ['toPrice', 9999.99, 9999.99],
    ['toPrice', 10000, 1],
    ['toPrice', 15000, 1.5],
    ['toPrice', 25300, 2.53],
    ['toPrice', '12345.67', 1.23],
    ['toPrice', 10050, 1.01],
    ['toPrice', 1005000, 100.5],
    ['toPrice', '', 0],
    ['toPrice', '1,280.00', '--'],
    ['toPrice', '68元', '--'],
    ['toPrice', -5, '--'],
    ['toPrice', true, '--'],
    ['toPrice', '1e5', '--'],
    ['empty', '--', '--'],
    ['empty', '', '--'],
    ['empty', 0, 0],
    ['isEmpty', null, '--'],
    ['isLocation', '', '暂无定位信息'],
    ['isLocation', '武汉', '武汉'],
    ['age', '0', '--'],
    ['age', 18, 18],
    ['timeSlice', '--', '--'],
    ['timeSlice', '2026-05-01 08:30:00', '2026-05-01 08:30'],
    ['timeSlice', '08:30:00', '08:30'],
    ['timeSlice', undefined, '--'],
    ['retainDate', '2026-05-01 08:30:00', '2026-05-01'],
    ['retainTime', '2026-05-01 08:30:00', '08:30:00'],
    ['retainDate', '', ''],
    ['roundNum', 2.5, 3],
    ['roundNum', '1.005', 1],
    ['roundNum', '2.45', 2],
    ['roundNum', -2.5, -2],
    ['roundNum', 0, 0],
    ['roundNum', '', ''],
    ['account', '1,234,567', '1234567'],
    ['htmlToString', '<p>钓鱼\n<br/>快乐</p>', '钓鱼快乐'],
    ['htmlToString', '<div class="a">一\u3000二\u00a0三</div>', '一二三'],
    ['snippet5', '12345', '12345'],
    ['snippet5', '123456', '12345...'],
    ['snippet2', '鱼塘', '鱼塘'],
    ['snippet15', 'x'.repeat(16), 'x'.repeat(15) + '...'],
    ['defaultAvatar', '', DEFAULT_AVATAR_URL],
    ['defaultAvatar', 'a.png', 'a.png'],
  ])('%s(%o) → %o', (name, input, expected) => {
    expect((filters[name] as (v: unknown) => unknown)(input)).toEqual(expected);
  });

  // An empty text reads as zero, while null and undefined give "--". Negative amounts and
  // full-width digits are refused, not converted.
  it.each<[unknown, string]>([
    ['68.00', '68'],
    [5.5, '5.5'],
    ['0', '0'],
    ['', '0'],
    ['６８', '--'],
    ['NaN', '--'],
    [-5, '--'],
    [false, '--'],
    [{}, '--'],
    [null, '--'],
    [undefined, '--'],
  ])('toMoney(%j) → %j: amounts of money through the strict reader', (value, shown) => {
    expect(toMoney(value)).toBe(shown);
  });

  it.each(Object.keys(filters) as Name[])('%s treats NaN, a number that could not be read, as no value', (name) => {
    const filter = filters[name] as (v: unknown) => unknown;
    // The expected value is the filter's own answer to undefined, since that differs: "--", a text
    // such as 未知, or undefined itself.
    expect(filter(Number.NaN)).toEqual(filter(undefined));
    expect(String(filter(Number.NaN) ?? '')).not.toContain('NaN');
  });

  // Adding or removing a filter means changing this count.
  it('holds all 38 filters', () => {
    expect(Object.keys(filters)).toHaveLength(38);
  });

  it('the error picture is on the picture host', () => {
    // The picture sits directly under the host, so the `/Images/` ending of the configured base
    // must be gone.
    expect(DEFAULT_AVATAR_URL).toMatch(/\/icon-img\/error_img_icon\.png$/);
    expect(DEFAULT_AVATAR_URL).not.toContain('/Images/');
  });
});
