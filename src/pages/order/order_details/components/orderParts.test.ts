/*
 * Mounts the amounts, the facts and the shell of an order on their own, with hand-written props
 * and no page or service behind them. The amounts and the facts are compared as lists of row
 * texts, so labels, signs and order are checked together. The shell is checked by what it shows in
 * each state of a load and by the retry it emits.
 */
import '@/test/pageStackMock';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';

import OrderAmounts from './orderAmounts.vue';
import OrderFacts from './orderFacts.vue';
import OrderShell from './orderShell.vue';

/**
 * Gives the text of each row in document order, so comparing the whole list fails on a missing, an
 * extra or a reordered row alike.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('.order-row').map((r) => r.text());

describe('the amounts of an order', () => {
  // Columns: case name, order fields, whether the order ships, expected rows. "0.00" and "0" both
  // leave their row out. For points the row shows the money they stand for: 100 points with a
  // price of 1.00 read -¥1.00.
  it.each([
    ['nothing taken off and no postage', { pay_postage: '0.00', coupon_price: '0', integral: 0, integral_price: '0' }, true, ['实付款：¥12.00']],
    ['postage, a coupon and points', { pay_postage: '8.00', coupon_price: '5.00', integral: 100, integral_price: '1.00' }, true, ['运费：+¥8.00', '优惠券抵扣：-¥5.00', '积分抵扣：-¥1.00', '实付款：¥12.00']],
    ['a picked-up order has no postage row', { pay_postage: '8.00', coupon_price: '', integral: 0 }, false, ['实付款：¥12.00']],
    ['an unreadable amount shows as unknown, never as 0', { pay_postage: 'abc', coupon_price: null, integral: 0 }, true, ['运费：+¥--', '实付款：¥12.00']],
  ])('%s', (_case, order, ships, shown) => {
    const w = mount(OrderAmounts, { props: { order, ships, total: '12.00', totalTest: 'paid-amount' } });
    expect(rows(w)).toEqual(shown);
    expect(w.find('[data-test="paid-amount"]').text()).toBe('¥12.00');
  });
});

describe('the facts of an order', () => {
  it('tells paid or not, the pay time only when there is one, and the page adds its rows', async () => {
    const paid = mount(OrderFacts, {
      props: { sn: 'wx7', createTime: '2026-05-16 10:00', paid: true, payTime: '2026-05-16 10:01', totalPrice: '249.00' },
      slots: { default: () => h('div', { class: 'order-row' }, '支付方式：余额支付') },
    });
    expect(rows(paid)).toEqual(['订单编号：wx7复制', '下单时间：2026-05-16 10:00', '支付状态：已支付', '支付时间：2026-05-16 10:01', '商品总额：¥249.00', '支付方式：余额支付']);
    await paid.find('[data-test="copy-sn"]').trigger('click');
    expect(paid.emitted('copy')).toHaveLength(1);
    const unpaid = mount(OrderFacts, { props: { sn: 'wx88', paid: false, totalPrice: null } });
    // A missing creation time keeps its row and shows "--", while a missing pay time drops the row
    // altogether.
    expect(rows(unpaid)).toEqual(['订单编号：wx88复制', '下单时间：--', '支付状态：未支付', '商品总额：¥--']);
  });
});

describe('what surrounds an order', () => {
  // The given props are spread last, so a test names just what differs from an order that is still
  // loading.
  const shell = (props: Record<string, unknown>) =>
    mount(OrderShell, { props: { loaded: false, failed: false, testId: 'stay', ...props }, slots: { head: () => h('p', '待付款'), default: () => h('p', { class: 'order' }, '订单') } });

  it('shows the head and the loading until the order comes, then the order', async () => {
    const w = shell({});
    expect(w.text()).toContain('待付款');
    expect(w.text()).toContain('加载中...');
    expect(w.find('.order').exists()).toBe(false);
    await w.setProps({ loaded: true });
    expect(w.find('.order').exists()).toBe(true);
  });

  it('a failed first load tells why and offers a retry instead of the order', async () => {
    // Both flags are set on purpose: a load that has ended in failure must show the reason, not
    // the order.
    const w = shell({ loaded: true, failed: true, failText: '订单不存在' });
    expect(w.find('[data-test="stay-failed"]').text()).toContain('订单不存在');
    expect(w.find('.order').exists()).toBe(false);
    await w.find('[data-test="load-retry"]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });

  it('a refunded order has the grey bar', () => {
    expect(shell({ muted: true }).find('.order-shell__nav').classes()).toContain('order-shell__nav--muted');
  });
});
