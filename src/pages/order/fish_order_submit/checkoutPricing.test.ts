/*
 * Checks the checkout's arithmetic: what an order costs, whether balance and another method share
 * the payment, and how much time is left to pay. Raw values first pass through the readers for the
 * pay detail and coupons. The kind of order then selects a price, the coupon is taken off in whole
 * fen, and the result is compared with the balance. Throughout, an amount that cannot be read has
 * to stay distinct from a real 0, since 0 would mean there is nothing to pay.
 */
import { describe, expect, it } from 'vitest';
import { readOrderCoupons, readPayDetail, type PayOrderDetail } from '@/api/types/ticketPay';
import { readFen } from '@/utils/money';
import {
  countDownText,
  dueFenOf,
  isCombinedPay,
  listPriceOf,
  orderKindOf,
  payCountDownMs,
} from './checkoutPricing';

/** The usable coupons of a list as the service sends it. */
const readCoupons = (list: unknown) => readOrderCoupons({ available_coupons: list }).available_coupons;

/**
 * One price for each order kind, as text and as numbers: 29.9 for a ticket, 5.5 for a seat change,
 * 2.1 for a re-draw. The pricing table takes the balance from its own rows, not from the
 * `user_info` here.
 */
const detail: PayOrderDetail = readPayDetail({
  product_info: { title: '一号塘', product_ticket_prop: { transposition_price: '5.5', lottery_again_price: 2.1 } },
  product_ticket_spec_info: { title: '四小时', time_type: 20, price: '29.9' },
  user_info: { money: '20' },
});

describe('pricing of the three order kinds', () => {
  // price, coupon, balance, active pay type → due and combined pay
  it.each([
    { case: 'ticket paid by balance', t: '0', coupon: '', balance: '100', active: '10', due: '29.90', combined: false },
    { case: 'ticket with a coupon', t: '0', coupon: '10.1', balance: '100', active: '10', due: '19.80', combined: false },
    { case: 'coupon above the price', t: '0', coupon: '50', balance: '0', active: '70', due: '0.00', combined: false },
    { case: 'balance short: combined pay', t: '0', coupon: '', balance: '20', active: '10', due: '29.90', combined: true },
    { case: 'balance short but WeChat chosen', t: '0', coupon: '', balance: '20', active: '70', due: '29.90', combined: false },
    { case: 'balance 0: no combined pay', t: '0', coupon: '', balance: '0', active: '10', due: '29.90', combined: false },
    { case: 'balance equal to the due', t: 0, coupon: '', balance: '29.90', active: '10', due: '29.90', combined: false },
    { case: 'seat change', t: '1', coupon: '', balance: '5', active: '10', due: '5.50', combined: true },
    { case: 're-draw', t: '2', coupon: '', balance: '2.1', active: '10', due: '2.10', combined: false },
    { case: 'no transposition', t: undefined, coupon: '', balance: '100', active: '10', due: '0.00', combined: false },
  ])('$case', ({ t, coupon, balance, active, due, combined }) => {
    const kind = orderKindOf(t);
    const price = listPriceOf(kind, detail) ?? 0;
    // A coupon of 10.1 on 29.9 leaves 2990 - 1010 = 1980 fen, shown as 19.80. A coupon of 50
    // exceeds the price and stops at 0 instead of going negative.
    const dueFen = dueFenOf(price, coupon);
    expect(dueFen).not.toBeNull();
    // A null due would become "NaN" here and match no expected text, whereas a fallback of 0 could
    // pass for a free order.
    expect(((dueFen ?? NaN) / 100).toFixed(2)).toBe(due);
    expect(Number.isInteger(dueFen)).toBe(true);
    // Combined pay needs the balance row chosen and a balance above 0 but below the due: 2000 fen
    // against 2990 qualifies, while 0 or an exact 2990 does not.
    expect(isCombinedPay(active, dueFen, readFen(balance))).toBe(combined);
  });

  // The forms a price took when a reader turned everything unreadable into 0.
  const UNREADABLE = ['1,280.00', '68.00元', '６８', true, {}, [], -5, '-5', '', null, undefined, 'NaN', Infinity];

  it.each(UNREADABLE.map((price) => ({ price })))('a price of $price leaves the due unknown, never 0', ({ price }) => {
    expect(dueFenOf(price, '')).toBeNull();
    // The same values are tried as a coupon. Empty ones mean that no coupon was chosen, which is
    // readable, so '1,0' takes their place.
    expect(dueFenOf('68', price === '' || price === null || price === undefined ? '1,0' : price)).toBeNull();
    // An unknown due must not turn on combined pay even with 2000 fen in the wallet; the next
    // check does the same for an unknown balance.
    expect(isCombinedPay('10', dueFenOf(price, ''), 2000)).toBe(false);
    expect(isCombinedPay('10', 6800, readFen(price))).toBe(false);
  });

  it('a real 0 stays 0: a free spec, or a coupon worth the price', () => {
    // A coupon of 68 on 68.00 gives 6800 - 6800 = 0, and one of 100 is held at 0. A null coupon
    // takes nothing off.
    expect([dueFenOf('0', ''), dueFenOf(0, null), dueFenOf('68.00', '68'), dueFenOf(68, '100')]).toEqual([0, 0, 0, 0]);
  });

  it('reads kinds loosely and refuses others', () => {
    // Text and numbers are both accepted, but '' and null give no kind, although `Number` would
    // turn either into 0, the ticket kind.
    expect([orderKindOf('0'), orderKindOf(1), orderKindOf('2'), orderKindOf('3'), orderKindOf(''), orderKindOf(null)]).toEqual([
      0,
      1,
      2,
      null,
      null,
      null,
    ]);
  });

  it('has no price when the detail lacks the field of the kind', () => {
    // Undefined, not 0, so a caller can tell a missing price from a free order.
    expect(listPriceOf(1, readPayDetail({ product_info: { title: 'x' } }))).toBeUndefined();
    expect(listPriceOf(0, readPayDetail({}))).toBeUndefined();
  });
});

describe('reading the pay detail and the coupons', () => {
  it('leaves out parts that are no records and turns the shown texts into texts', () => {
    const read = readPayDetail({
      mer_name: 7,
      nowDate: { at: 1 },
      payTimeSecond: '900',
      product_info: { title: null, image: 'x.png', product_ticket_prop: [1, 'x', null] },
      product_ticket_spec_info: [1, 'x', null],
      user_info: 'rich',
    });
    // The number 7 becomes text, while an object, which has no sensible text, becomes ''. The
    // seconds must already be a number, so '900' is dropped.
    expect(read).toMatchObject({ mer_name: '7', nowDate: '', payTimeSecond: undefined, product_ticket_spec_info: undefined });
    expect(read.product_info).toMatchObject({ title: '', image: null, product_ticket_prop: undefined });
    expect(read.user_info).toEqual({ money: undefined });
    expect(listPriceOf(1, read)).toBeUndefined();
    // Even a reply that is no record at all yields an object with an empty `user_info`, so the
    // page can read from it without checking first.
    for (const data of [null, 'abc', 0, [], [null]]) expect(readPayDetail(data)).toMatchObject({ user_info: {}, product_info: undefined });
  });

  it('keeps the usable coupons only: records with a readable price and an id', () => {
    const coupons = readCoupons([
      null,
      1,
      'x',
      { coupon_user_id: 1, coupon_price: '5', coupon: { type: 1 }, products: [null, { product_name: '一号塘' }, { product_name: 2 }] },
      { coupon_user_id: 2, coupon_price: '5元', coupon: { type: 0 } },
      { coupon_user_id: { id: 3 }, coupon_price: '5' },
      { coupon_user_id: 4, coupon_price: 3, coupon: 'pond', coupon_title: ['满减'] },
    ]);
    // Coupon 2 is dropped for its price '5元' and the next one because its id is an object. Coupon
    // 4 stays although its `coupon` is no record, and its title, a list, becomes ''. Product names
    // are joined with '、', and the null product is skipped.
    expect(coupons.map((c) => [c.coupon_user_id, c.pondsText, c.coupon_title])).toEqual([
      [1, '一号塘、2', ''],
      [4, '', ''],
    ]);
    // An object with a `length` is not an array and counts as no coupons.
    expect(readCoupons({ length: 2 })).toEqual([]);
  });
});

describe('time left to pay', () => {
  // A positive numeric `payTimeSecond` wins and is multiplied by 1000. Otherwise the deadline less
  // the server's time counts: 23:59:00 to 00:01:00 the next day is 120000 ms. A deadline already
  // passed gives 0, not a negative time.
  it.each([
    { case: 'payTimeSecond', d: { payTimeSecond: 900 }, ms: 900000 },
    { case: 'fractional payTimeSecond', d: { payTimeSecond: 1.5 }, ms: 1500 },
    {
      case: 'deadline less server now',
      d: { nowDate: '2025-06-01 10:00:00', pay_expire_time: '2025-06-01 10:15:00' },
      ms: 900000,
    },
    {
      case: 'payTimeSecond 0 falls back to the dates',
      d: { payTimeSecond: 0, nowDate: '2025-06-01 23:59:00', pay_expire_time: '2025-06-02 00:01:00' },
      ms: 120000,
    },
    { case: 'a date without a time is midnight', d: { nowDate: '2025-06-01 23:00:00', pay_expire_time: '2025-06-02' }, ms: 3600000 },
    { case: 'a passed deadline', d: { nowDate: '2025-06-01 10:16:00', pay_expire_time: '2025-06-01 10:15:00' }, ms: 0 },
    { case: 'seconds as text are not taken', d: { payTimeSecond: '900' as unknown as number }, ms: 0 },
    { case: 'nothing', d: {}, ms: 0 },
  ])('$case', ({ d, ms }) => {
    expect(payCountDownMs(d as PayOrderDetail)).toBe(ms);
  });
});

describe('count-down text', () => {
  // Only the hours are padded to two digits, so 900000 ms reads 00:15:0. Hours do not wrap at a
  // day, leftover milliseconds are cut off and not rounded up, and NaN shows as zero time.
  it.each([
    [900000, '00:15:0'],
    [(9 * 3600 + 5 * 60 + 7) * 1000, '09:5:7'],
    [10 * 3600 * 1000, '10:0:0'],
    [(9 * 3600 + 59 * 60 + 59) * 1000 + 999, '09:59:59'],
    [30 * 3600 * 1000, '30:0:0'],
    [0, '00:0:0'],
    [Number.NaN, '00:0:0'],
  ])('%i ms shows %s', (ms, text) => {
    expect(countDownText(ms)).toBe(text);
  });
});
