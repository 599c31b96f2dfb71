/*
 * Mounts the refund page with its template and follows a request from the typed remark to the
 * relaunch. Both venue calls are mocked: the detail call answers with one paid ticket unless a
 * test overrides it, while the apply call gets its outcome inside the tests that send. Fake timers
 * hold back the delayed step back and the relaunch, so a test must advance the clock to see
 * either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';

vi.mock('@/api/venue', () => ({ fishTicketOrderDetail: vi.fn(), refundOrderApply: vi.fn() }));

import { fishTicketOrderDetail, refundOrderApply } from '@/api/venue';
import { navigateBack, reLaunch } from '@/platform/pageStack';
import { showToast } from '@/platform/ui';
import RefundTicket from './refundTicket.vue';
import page from './refundTicket.page';
import { served } from '@/test/served';
import { readTicketOrderDetail } from '@/api/types/ticketOrder';

type Vm = InstanceType<typeof page>;
const detail = vi.mocked(fishTicketOrderDetail);
const apply = vi.mocked(refundOrderApply);

/**
 * `view: true` goes with the `.vue` component, whose rendered elements the tests look up by
 * `data-test`. Passing `{}` replaces the default query entirely, which is how the page is opened
 * without an id.
 */
async function openRefund(query: Record<string, string> = { id: '501' }) {
  const { wrapper: w, vm } = await openPage<Vm>(RefundTicket, query, { path: '/pages/order/angling/refundTicket', view: true });
  return { w, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // The price is a string in yuan, as the service sends it; the page turns it into 6800 fen and
  // back into `68.00`.
  detail.mockImplementation(() =>
    served(readTicketOrderDetail, {
      merchant_info: { mer_id: 1, mer_name: '西溪垂钓中心', image: { url: 'http://x/v.png' } },
      order_info: { product_id: 101, spec_id: 1002, create_time: '', order_no: 'T501', sub_type: 10, sub_status: 10, pay_type: 10, pay_price: '68.00' },
      order_ticket_item_info: { product_info: { title: '一号塘' } },
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the refund page', () => {
  it('without an id says so and goes back, loading nothing', async () => {
    await openRefund({});
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '缺少参数无法退票' }));
    expect(detail).not.toHaveBeenCalled();
    // The way back is delayed so the message can be read; it happens only once the clock has
    // moved.
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('shows the ticket and the amount paid', async () => {
    const { w } = await openRefund();
    await flushPromises();
    expect(detail).toHaveBeenCalledWith({ order_id: '501' });
    expect(w.get('[data-test="refund-name"]').text()).toBe('西溪垂钓中心-一号塘');
    expect(w.get('[data-test="refund-amount"]').text()).toBe('￥68.00');
  });

  it('limits the remark to 100 characters in the input', async () => {
    const { w, vm } = await openRefund();
    // 120 characters go in and 100 are kept: the rest is cut, not refused.
    await w.get('[data-test="refund-remark"] input').setValue('鱼'.repeat(120));
    expect(vm.remarks).toBe('鱼'.repeat(100));
  });

  it('refuses a remark of blanks and sends nothing', async () => {
    const { vm } = await openRefund();
    // Set on the component directly, past the input. The check trims the remark, so three blanks
    // count as empty.
    vm.remarks = '   ';
    await vm.submitApply();
    expect(showToast).toHaveBeenCalledWith({ title: '请填写备注说明', icon: 'none', duration: 2000 });
    expect(apply).not.toHaveBeenCalled();
  });

  it('sends the remark as typed, once however often it is tapped, then relaunches into the order centre', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // A promise resolved by hand keeps the request under way, so the second tap meets the
    // `loading` guard.
    apply.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { w, vm } = await openRefund();
    vm.remarks = '  行程有变  ';
    void vm.submitApply();
    void vm.submitApply();
    await flushPromises();
    expect(w.get('[data-test="refund-submit"]').text()).toBe('提交中...');
    answer({ code: '000', msg: '', data: null });
    await flushPromises();
    // A third tap, after the success: `loading` is false again by now, so only `submitted` holds
    // it back. The single call expected below covers both guards.
    await vm.submitApply();
    expect(apply).toHaveBeenCalledTimes(1);
    // The blanks around the remark are still there: trimming serves the check alone, not what is
    // sent.
    expect(apply).toHaveBeenCalledWith({ order_id: '501', refund_remark: '  行程有变  ' });
    expect(showToast).toHaveBeenCalledWith({ title: '已提交退款申请，请等待钓场审核！', icon: 'none', duration: 3000 });
    // Checks both sides of the 1500 ms delay: nothing at 1499, the relaunch one millisecond later.
    await vi.advanceTimersByTimeAsync(1499);
    expect(reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/order/order_list/index?type=0&status=1' });
  });

  it('keeps the remark after a failure and lets the user send again', async () => {
    // The rejection is a plain string, and the toast shows it in place of the page's own failure
    // text.
    apply.mockRejectedValueOnce('退款申请审核中');
    const { vm } = await openRefund();
    vm.remarks = '行程有变';
    await vm.submitApply();
    expect(showToast).toHaveBeenCalledWith({ title: '退款申请审核中', icon: 'none', duration: 2000 });
    // `loading` must be false and `submitted` still unset, or the second attempt would be stopped
    // by the guard.
    expect([vm.remarks, vm.loading]).toEqual(['行程有变', false]);
    apply.mockResolvedValueOnce({ code: '000', msg: '', data: null });
    await vm.submitApply();
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('still sends the request when the ticket could not be loaded', async () => {
    // Replaces the default detail reply for one call only. The price then stays null, hence `￥--`,
    // yet the order id comes from the query and is enough to send the request.
    detail.mockRejectedValueOnce('网络连接失败');
    apply.mockResolvedValueOnce({ code: '000', msg: '', data: null });
    const { w, vm } = await openRefund();
    await flushPromises();
    expect(w.get('[data-test="refund-amount"]').text()).toBe('￥--');
    vm.remarks = '行程有变';
    await vm.submitApply();
    expect(apply).toHaveBeenCalledWith({ order_id: '501', refund_remark: '行程有变' });
  });
});
