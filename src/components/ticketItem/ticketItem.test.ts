/*
 * Mounts the order card list with hand-made rows and checks what it shows and what its buttons do.
 * Page navigation, dialogs, toasts and the clipboard are mocks, so a tap is judged by the calls
 * they recorded or by the events the component emitted. Buttons are found through the key in their
 * `data-test` attribute. The mocks are shared between tests, so their recorded calls are cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import '@/test/pageStackMock';

// Vitest hoists `vi.mock` above the imports, so the component receives these fakes too. The
// factory replaces the whole module: an export not listed here is not available to the component.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }));

import { navigateTo } from '@/platform/pageStack';
import { parsePageUrl } from '@/platform/pageStackUrl';
import { setClipboardData } from '@/platform/clipboard';
import { showModal, showToast } from '@/platform/ui';
import TicketItem from './index.vue';
import type { TicketListRow } from './ticketRow';
import { testRow } from './testRow';

const modal = vi.mocked(showModal);
/**
 * Reads the calls recorded so far. Splitting each URL into path and query lets a test compare
 * parameters without depending on their order in the text.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => parsePageUrl(o.url));

function cards(rows: TicketListRow[]) {
  return mount(TicketItem, { props: { ticketList: rows } });
}

/**
 * `get` throws when the button is absent, so a tap also proves that the row shows it.
 * `flushPromises` lets a handler that awaits a dialog or the clipboard finish before the
 * assertions run.
 */
async function tap(w: ReturnType<typeof cards>, key: string) {
  await w.get(`[data-test="ticket-button-${key}"]`).trigger('click');
  await flushPromises();
}

// Without this, `opened()` would still list pages from earlier tests and the
// `not.toHaveBeenCalled` checks would fail.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('the order cards', () => {
  it('show only the empty state for an empty list', () => {
    const w = cards([]);
    expect(w.text()).toContain('暂无订单~');
    expect(w.findAll('[data-test="ticket-card"]')).toHaveLength(0);
  });

  it('show one card per row in the list order, with the presale tag and the status text', () => {
    const w = cards([testRow({ id: '1', mer_name: '甲' }), testRow({ id: '2', mer_name: '乙', type: 20, order_status_text: '已支付' })]);
    const titles = w.findAll('[data-test="ticket-card"]').map((c) => c.text());
    // The anchored pattern checks two things at once: the list order, and that the venue name is
    // the first text of the card.
    expect(titles[0]).toMatch(/^甲/);
    expect(titles[1]).toMatch(/^乙预售/);
    expect(w.findAll('[data-test="ticket-status"]').map((s) => s.text())).toEqual(['已支付', '已支付']);
    expect(w.text()).not.toContain('暂无订单~');
  });

  // Columns are test name, row change, button key and expected path. In the re-draw case
  // `seat_mode` 10 alone would lead to chooseSeat, but `is_relottery` 20 wins and sends the tap to
  // Lottery.
  it.each([
    ['the pick page for seat mode 10', { seat_mode: 10 }, 'pick', '/pages/order/angling/chooseSeat'],
    ['the draw page for seat mode 20', { seat_mode: 20 }, 'pick', '/pages/order/angling/Lottery'],
    ['the draw page for a re-draw whatever the mode', { seat_mode: 10, is_relottery: 20 }, 'redraw', '/pages/order/angling/Lottery'],
    ['the presale pick by the row’s mode', { type: 20, seat_mode: 10, ys_is_refund: 10 }, 'presalePick', '/pages/order/angling/chooseSeat'],
  ])('open %s', async (_name, change, key, path) => {
    const w = cards([testRow({ id: '501', ...change })]);
    await tap(w, key);
    // Comparing the whole array also proves that one tap opens exactly one page.
    expect(opened()).toEqual([{ path, query: { ticket_order_id: '501', transposition: '0' } }]);
  });

  it('opens nothing for a seat mode it does not know', async () => {
    const w = cards([testRow({ seat_mode: 30 })]);
    await tap(w, 'pick');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The changes carry no ids, so 1, 101, 1002 and 501 in the expected queries come from the
  // defaults of `testRow`.
  it.each([
    ['pay', { order_status: 10 }, { path: '/pages/order/fish_order_submit/index', query: { transposition: '0', mer_id: '1', product_id: '101', spec_id: '1002' } }],
    ['presaleDetail', { type: 20 }, { path: '/pages/store/ticketPresell_details/index', query: { storeID: '1', specId: '1002' } }],
    ['returnFish', { order_sub_status: 60 }, { path: '/pages/order/angling/returnFishRecord', query: { ticket_order_id: '501' } }],
  ])('"%s" opens its page with the row’s ids', async (key, change, page) => {
    const w = cards([testRow(change)]);
    await tap(w, key);
    expect(opened()).toEqual([page]);
  });

  it('asks before the refund page and opens it only on confirm', async () => {
    const w = cards([testRow({ id: '501' })]);
    // A `Once` answer serves a single dialog, so each tap needs its own, queued before the tap.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await tap(w, 'refund');
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '确定退票吗？', showCancel: true }));
    expect(navigateTo).not.toHaveBeenCalled();
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await tap(w, 'refund');
    // The cancelled tap recorded no navigation, so the list holds just the page of the confirmed
    // one.
    expect(opened()).toEqual([{ path: '/pages/order/angling/refundTicket', query: { id: '501' } }]);
  });

  it('hands a confirmed seat-change refund to the page and sends nothing itself', async () => {
    const w = cards([testRow({ order_sub_status: 60, ticket_order_seat_refund_info: { order_id: '777' } })]);
    modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await tap(w, 'seatChangeRefund');
    expect(w.emitted('transpositionRefund')).toBeUndefined();
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await tap(w, 'seatChangeRefund');
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '换位退款', content: '确定换位退款吗？' }));
    // `emitted` keeps one entry per event, each an array of arguments. The payload takes 777 from
    // the row's refund info, not the row's own id.
    expect(w.emitted('transpositionRefund')).toEqual([[{ ticket_order_seat_id: '777' }]]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('hands the way back to the session to the page for both session buttons', async () => {
    const settling = testRow({ id: '1', order_sub_status: 130 });
    const fishing = testRow({ id: '2', order_sub_status: 60 });
    const w = cards([settling, fishing]);
    await tap(w, 'settling');
    await tap(w, 'fishing');
    // The differing ids 1 and 2 prove that each button hands over its own row, in the order of the
    // taps.
    expect(w.emitted('backTo')).toEqual([[settling], [fishing]]);
  });

  it('tells that the seat choice has not begun', async () => {
    // A fixed-slot ticket (`time_type` 10) whose window has not begun shows the waiting button.
    const w = cards([testRow({ time_type: 10, isInTimeStar: false })]);
    await tap(w, 'waiting');
    expect(showToast).toHaveBeenCalledWith({ title: '选位时间还未开始~', icon: 'none' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [true, { title: '订单号已复制到剪贴板', icon: 'none', duration: 2000 }],
    [false, { title: '复制失败', icon: 'none' }],
  ])('copies the order number (clipboard took it: %s)', async (taken, toast) => {
    // The resolved boolean selects the toast. Arguments are compared in full, so a `duration` on
    // the failure toast would break the second case.
    vi.mocked(setClipboardData).mockResolvedValueOnce(taken);
    const w = cards([testRow({ order: 'T123' })]);
    await w.get('[data-test="ticket-order-no"]').trigger('click');
    await flushPromises();
    expect(setClipboardData).toHaveBeenCalledWith('T123');
    expect(showToast).toHaveBeenCalledWith(toast);
  });
});
