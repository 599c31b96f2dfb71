/*
 * Checks the rules for a mall payment's outcome as plain functions, with no page or polling
 * involved. Pay facts pass through readPayInfo first, so the cases exercise the reader and the
 * rules together. The main table puts the same facts and message through the tick, the line, the
 * reason and the settled flag, so the four answers are held consistent. The rest covers pay way
 * names and coupon validity texts.
 */
import { describe, expect, it } from 'vitest';
import { readPayInfo } from '@/api/types/mallOrderRecord';
import {
  couponValidity,
  failureReason,
  isSettled,
  payResultLine,
  payWayName,
  showsTick,
  timeYMD,
} from './payResult';

/**
 * The base is an unpaid order that is not offline; the overrides are spread last, so a case names
 * only the facts it changes.
 */
const info = (over: Record<string, unknown>) =>
  readPayInfo({ status: 0, paid: 0, pay_type: -1, pay_price: '10.00', ...over });

describe('the outcome of a mall payment', () => {
  // Columns after the name: changed facts, the pay step's message, tick, status line, failure
  // reason, settled.
  it.each([
    ['paid', { status: 1, paid: 1, pay_type: 0 }, 'success', true, '支付成功', null, true],
    ['waiting for an outside payment', {}, '', false, '等待支付结果...', null, false],
    ['cancelled at the pay step', {}, '取消支付', false, '支付失败', '取消支付', true],
    [
      "a balance payment that failed shows the pay step's own reason",
      { pay_type: 0 },
      '订单已取消',
      false,
      '支付失败',
      '订单已取消',
      true,
    ],
    ['the order lapsed meanwhile', { status: 2 }, '', false, '订单已取消', '订单已取消', true],
    [
      'offline by code 7: a tick, no failure',
      { pay_type: 7 },
      '支付失败',
      true,
      '订单提交成功，请线下完成支付',
      null,
      true,
    ],
    [
      'offline as text: the same',
      { pay_type: 'offline' },
      '',
      true,
      '订单提交成功，请线下完成支付',
      null,
      true,
    ],
    ['"success" never shows a reason', {}, 'success', false, '等待支付结果...', null, false],
  ])('%s', (_name, over, msg, tick, line, reason, settled) => {
    const i = info(over);
    expect(showsTick(i)).toBe(tick);
    expect(payResultLine(i, msg)).toBe(line);
    expect(failureReason(i, msg)).toBe(reason);
    expect(isSettled(i, msg)).toBe(settled);
  });

  it('asks before any reply', () => {
    expect(payResultLine(null, 'success')).toBe('正在查询支付状态...');
    expect(failureReason(null, '支付失败')).toBeNull();
  });

  it.each([
    [0, '余额'],
    [1, '微信'],
    [3, '微信'],
    [4, '支付宝'],
    [5, '支付宝'],
    [7, '线下支付'],
    ['offline', '线下支付'],
  ])('paid, pay type %o is paid by "%s"', (payType, name) => {
    // Pay type 0 matches neither 1 to 3 nor 4 and 5, so it falls through to 余额.
    expect(payWayName(info({ status: 1, paid: 1, pay_type: payType }))).toBe(name);
  });

  it.each([
    ['waiting for its payment', { pay_type: -1 }, ''],
    ['lapsed', { status: 2, pay_type: -1 }, ''],
    ['told a balance pay type', { pay_type: 0 }, ''],
    ['an offline payment', { pay_type: 7 }, '线下支付'],
  ])('unpaid, %s: names no pay way unless offline', (_case, over, name) => {
    // Pay type 0 gives "" here because the unpaid check comes before the 余额 fallback, but after
    // the offline one.
    expect(payWayName(info(over))).toBe(name);
  });
});

describe('given coupons', () => {
  it('tell their fixed dates by day, or the days after claiming', () => {
    const base = {
      coupon_price: '5.00',
      title: '满50减5',
      use_min_price: '50.00',
      coupon_time: 7,
      use_start_time: '2026-05-16 00:00:00',
      use_end_time: '2026-06-15 23:59:59',
    };
    // Both coupons carry dates and 7 days, so coupon_type alone picks the text.
    const [fixed, days] = readPayInfo({
      couponList: [
        { ...base, coupon_type: 1 },
        { ...base, coupon_type: 0 },
      ],
    }).couponList;
    expect(couponValidity(fixed)).toBe('有效期:2026-05-16-2026-06-15');
    expect(couponValidity(days)).toBe('领取后7天内可用');
  });

  it.each([
    ['2026-5-6 10:00:00', '2026-5-6'],
    ['到 2026-05-16', '2026-05-16'],
    ['', ''],
  ])('timeYMD(%j) is %j', (value, day) => {
    // The pattern is unanchored and accepts one-digit months and days, which come back unpadded.
    expect(timeYMD(value)).toBe(day);
  });
});
