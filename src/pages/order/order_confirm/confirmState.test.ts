/*
 * Applies confirm replies to a fresh page state and checks what is taken over, what survives a
 * second reply and what is dropped. Replies go through readConfirm first, as raw data from the
 * service would. Invoices come in two steps: applyConfirm prunes those already held, then
 * getInvoiceDatas adds the stored ones.
 */
import { describe, expect, it } from 'vitest';
import { readConfirm, type InvoiceTitle } from '@/api/types/mallOrder';
import { applyConfirm, getInvoiceDatas, initialConfirmState, type ConfirmState } from './confirmState';
import { confirmReply } from './confirmFixture';

/**
 * A fixed moment, 16 May 2026 (months count from 0), keeps the results independent of the clock.
 */
const NOW = new Date(2026, 4, 16, 9, 0).getTime();

/** The page's first state, without the delivery name that a reply sets. */
const blank = (): ConfirmState => ({ ...initialConfirmState(), deliveryName: '' });

const reply = (change: Record<string, unknown> = {}) => readConfirm(confirmReply(change))!;
const form = {
  f1: {
    name: 'texts',
    key: 'engrave',
    timestamp: 1,
    titleShow: { val: true },
    titleConfig: { value: '刻字' },
    defaultValConfig: { value: '' },
  },
};

describe('a confirm reply on the page', () => {
  it('a block collected at the store marks the page, and its own mark starts at 0 again', () => {
    const state = blank();
    applyConfirm(state, reply(), NOW);
    expect(state.is_take).toBe(true);
    expect(state.cartInfo.map((b) => [b.mer_id, b.order.isTake, b.isTake])).toEqual([
      [21, 0, 0],
      [22, 1, 0],
    ]);
    // The total is 160.00, the price after coupons, not the 180.00 of the goods.
    expect([
      state.order_key,
      state.totalPrice,
      state.orderStatus,
      state.deliveryName,
      state.addressId,
    ]).toEqual(['key-1', '160.00', 'finish', '快递配送', 7]);
  });

  it('a reload keeps the form answers and refreshes the open coupon list with its figures', () => {
    const state = blank();
    applyConfirm(state, reply({ mer_form_id: 5, mer_form_info: { value: form } }), NOW);
    // Typed between the two replies, so the second one must not reset it to the form's empty
    // default. Index 0 with status true stands for the coupon list open on shop 21.
    state.order_form[0].value = '鱼跃龙门';
    state.couponIndex = 0;
    state.coupon.status = true;
    const later = confirmReply({ mer_form_id: 5, mer_form_info: { value: form } });
    // Edited in the raw reply before it is read: coupon 7003 takes the place of 7001, and the open
    // list, its count and its amount must follow.
    later.order[0].coupon = [{ coupon_user_id: 7003, checked: true, title: '新券', coupon_price: '30.00' }];
    later.order[0].order.useCouponIds = [7003];
    later.order[0].order.coupon_price = '30.00';
    applyConfirm(state, readConfirm(later)!, NOW);
    expect(state.order_form[0].value).toBe('鱼跃龙门');
    expect(state.coupon.coupon.map((c) => c.coupon_user_id)).toEqual([7003]);
    expect([state.store_coupon_number, state.coupon_amount, state.subCoupon['21']]).toEqual([1, '30.00', [7003]]);
  });

  it('invoices stay only for the shops of the checkout that issue them, stored ones laid over them', () => {
    const state = blank();
    const title = (id: number) => ({ user_receipt_id: id, receipt_title: `抬头${id}` }) as InvoiceTitle;
    // Shop 22 issues no invoices and shop 30 is not in this checkout, so only 21 stays. The stored
    // titles pass the same check: 4 replaces 1 for shop 21, and 5 is dropped.
    state.invoiceData = { 21: title(1), 22: title(2), 30: title(3) };
    applyConfirm(state, reply(), NOW);
    expect(Object.keys(state.invoiceData)).toEqual(['21']);
    getInvoiceDatas(state, { 21: title(4), 22: title(5) });
    expect(state.invoiceData).toEqual({ 21: title(4) });
  });
});
