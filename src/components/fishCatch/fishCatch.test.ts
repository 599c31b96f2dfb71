/*
 * Drives the session card through its states and checks what it shows, what it emits and where it
 * navigates. Every card is mounted by `card()` with the ticket from `info()`, and a test overrides
 * just the fields it is about. Toasts, dialogs, the clipboard and the store are mocked, so a tap
 * can be followed to its toast, its navigation or its event. Time is fake throughout: both the tap
 * guard and the countdown move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import '@/test/pageStackMock';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }));
/**
 * Reactive, so a change of `isLogin` made during a test can reach a card that is already mounted.
 */
const store = reactive({ isLogin: true });
// The factory returns a function that reads `store` when called. Reading `store` in the factory
// body would fail, since the factory runs while the imports load, before the constant is set.
vi.mock('@/store', () => ({ useAppStore: () => store }));

import { navigateTo } from '@/platform/pageStack';
import { setClipboardData } from '@/platform/clipboard';
import { showModal, showToast } from '@/platform/ui';
import FishCatch from './index.vue';
import { initialTicketInfo, type TicketInfo } from './ticketInfo';

const modal = vi.mocked(showModal);
const toast = vi.mocked(showToast);
const nav = vi.mocked(navigateTo);

/**
 * A ticket in mid-session: 3,725,000 ms left is 1 h 2 min 5 s, `fish_order_id` "0" means the fish
 * are not yet taken back, and `is_changed_seat` 0 means a seat change asks for its fee first.
 * `extra` comes last and wins.
 */
function info(extra: Partial<TicketInfo> = {}): TicketInfo {
  return {
    ...initialTicketInfo(),
    storeName: '西湖钓场',
    countDown: 3_725_000,
    pitchOn: '一号塘/2026-05-20/4小时票',
    order_no: 'T2026052000001',
    seat: '12号',
    sku: '4小时票',
    startTime: '10:00:00',
    endTime: '14:00:00',
    collect_weight: 3.5,
    collect_quantity: 2,
    integral: '12.50',
    fish_order_id: '0',
    showConversionBtn: true,
    fy_transposition_price: '5.00',
    is_changed_seat: 0,
    type: 10,
    ...extra,
  };
}

interface CardProps {
  /**
   * The numbers run from 0 to 6: no ticket, seat bound, fishing, awaiting the draw, awaiting the
   * seat pick, awaiting settlement, paused.
   */
  isStar: number;
  ticketId?: string | number;
  isOverThirty?: boolean;
  ticketInfo?: TicketInfo;
}

let wrapper: VueWrapper;

function card(props: CardProps): VueWrapper {
  // The teleport stub renders teleported content in place, so `find` on the wrapper also reaches
  // the picture check.
  wrapper = mount(FishCatch, {
    props: { ticketId: 88, ticketInfo: info(), ...props },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  });
  return wrapper;
}

const main = (w: VueWrapper) => w.find('[data-test="main-button"]');
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text();

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // The sign-in test switches this off, and the store object is shared by all tests.
  store.isLogin = true;
});

afterEach(() => {
  // The card is attached to the document body, so one left mounted would stay there beside the
  // card of the next test.
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('main button by state', () => {
  // Ticket types appear both as numbers and as text because the card compares them as strings.
  // Type 40 has no button in state 1. Passing 30 minutes matters in state 2 alone; states 5 and 6
  // stay grey in spite of it.
  it.each([
    { isStar: 0, type: 10, over: false, label: '选择鱼票', grey: false },
    { isStar: 1, type: 10, over: false, label: '开始垂钓', grey: false },
    { isStar: 1, type: 30, over: false, label: '开始垂钓', grey: false },
    { isStar: 1, type: '20', over: false, label: '等待开钓... ', grey: true },
    { isStar: 1, type: 40, over: false, label: null, grey: false },
    { isStar: 2, type: 10, over: false, label: '垂钓中...', grey: true },
    { isStar: 2, type: 10, over: true, label: '结束垂钓', grey: false },
    { isStar: 3, type: 10, over: false, label: '摇号', grey: false },
    { isStar: 4, type: 10, over: false, label: '选号', grey: false },
    { isStar: 5, type: 10, over: true, label: '待结算…', grey: true },
    { isStar: 6, type: 10, over: true, label: '钓位暂停中...', grey: true },
  ])('state $isStar, type $type, over thirty $over: $label', ({ isStar, type, over, label, grey }) => {
    const w = card({ isStar, isOverThirty: over, ticketInfo: info({ type }) });
    if (label === null) {
      expect(main(w).exists()).toBe(false);
      return;
    }
    // The trailing blank of the presale text is kept.
    expect(main(w).element.textContent).toContain(label);
    // `text()` trims, so the label has to be trimmed as well; the line before has already checked
    // the blank.
    expect(main(w).text()).toBe(label.trim());
    expect(main(w).classes('grey')).toBe(grey);
  });

  it('turns "垂钓中..." into "结束垂钓" once the page says 30 minutes have passed', async () => {
    const w = card({ isStar: 2, isOverThirty: false });
    expect(main(w).text()).toBe('垂钓中...');
    await w.setProps({ isOverThirty: true });
    expect(main(w).text()).toBe('结束垂钓');
  });

  it.each([
    [2, false, '设备已开机，当前为垂钓状态'],
    [5, true, '回鱼结算中，详情请联系钓场管理员'],
    [6, true, '钓场暂停了该钓位，需恢复请联系钓场管理员'],
  ])('the grey button of state %i only tells why', async (isStar, over, notice) => {
    const w = card({ isStar, isOverThirty: over });
    await main(w).trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: notice, icon: 'none' });
    // A grey button must neither emit the end of the session nor leave the page.
    expect(Object.keys(w.emitted())).not.toContain('stopTicket');
    expect(nav).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it.each([
    [10, '开始垂钓'],
    [20, '等待开钓... '],
  ])('start of type %i emits once for taps within 1000 ms, again after', async (type) => {
    const w = card({ isStar: 1, ticketInfo: info({ type }) });
    await main(w).trigger('click');
    // The taps fall at 0, 999 and 1000 ms. The second is swallowed and the third counts, so the
    // guard runs from the first tap and a swallowed tap does not prolong it.
    vi.advanceTimersByTime(999);
    await main(w).trigger('click');
    expect(w.emitted('startTicket')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await main(w).trigger('click');
    expect(w.emitted('startTicket')).toHaveLength(2);
  });

  // 88 is the default `ticketId` of `card()`, and `transposition=0` marks the order's own draw or
  // pick as opposed to a seat change.
  it.each([
    [3, '/pages/order/angling/Lottery?ticket_order_id=88&transposition=0'],
    [4, '/pages/order/angling/chooseSeat?ticket_order_id=88&transposition=0'],
  ])('state %i opens the seat page of the order itself', async (isStar, url) => {
    const w = card({ isStar });
    await main(w).trigger('click');
    expect(nav).toHaveBeenCalledWith({ url });
  });

  it('"选择鱼票" and the ticket line open the order centre only when signed in', async () => {
    const w = card({ isStar: 0 });
    await main(w).trigger('click');
    await w.find('[data-test="line-ticket"]').trigger('click');
    // The two taps come without any time between them, so the button and the line do not block
    // each other.
    expect(nav).toHaveBeenCalledTimes(2);
    expect(nav).toHaveBeenCalledWith({ url: '/pages/order/order_list/index?type=0&status=1' });
    nav.mockClear();
    store.isLogin = false;
    // Moves past the tap guard, so that a missing navigation can only come from the sign-out.
    vi.advanceTimersByTime(1000);
    await main(w).trigger('click');
    await w.find('[data-test="line-ticket"]').trigger('click');
    expect(nav).not.toHaveBeenCalled();
  });

  it('the catch line opens the return-fish records in every state but 0', async () => {
    const w = card({ isStar: 0 });
    expect(w.find('[data-test="catch-arrow"]').exists()).toBe(false);
    await w.find('[data-test="line-catch"]').trigger('click');
    expect(nav).not.toHaveBeenCalled();
    // The same card moves from state 0 to 5, which shows that the line becomes tappable without a
    // new mount.
    await w.setProps({ isStar: 5 });
    await w.find('[data-test="line-catch"]').trigger('click');
    expect(nav).toHaveBeenCalledWith({ url: '/pages/order/angling/returnFishRecord?ticket_order_id=88' });
  });

  // `setClipboardData` reports success as a boolean instead of throwing, and only the success
  // toast sets a duration.
  it.each([
    [true, { title: '单号已复制', icon: 'none', duration: 2000 }],
    [false, { title: '复制失败', icon: 'none' }],
  ])('copying the order number (written: %s)', async (written, shown) => {
    vi.mocked(setClipboardData).mockResolvedValue(written);
    const w = card({ isStar: 1 });
    await w.find('[data-test="line-order-no"]').trigger('click');
    await flushPromises();
    expect(setClipboardData).toHaveBeenCalledWith('T2026052000001');
    expect(toast).toHaveBeenCalledWith(shown);
  });
});

describe('ending the session', () => {
  // Solves the picture check by dragging the handle exactly as far as the gap lies. The distance
  // counts, not the pointer's position: starting at 10 and moving to 10 + gap gives a drag of gap.
  // The gap is read from the element, so the helper works wherever it is placed.
  async function passCheck(w: VueWrapper): Promise<void> {
    const gap = Number(w.find('[data-test="verify-gap"]').attributes('data-gap-x'));
    const handle = w.find('[data-test="verify-handle"]');
    await handle.trigger('pointerdown', { clientX: 10, pointerId: 1 });
    await handle.trigger('pointermove', { clientX: 10 + gap, pointerId: 1 });
    await handle.trigger('pointerup', { pointerId: 1 });
  }

  it('asks, then checks the picture, and only a passed check emits stopTicket', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false });
    const w = card({ isStar: 2, isOverThirty: true });
    await main(w).trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认结束垂钓吗？', showCancel: true }));
    expect(w.find('[data-test="verify-img"]').exists()).toBe(true);
    // Agreeing to the question is not enough; the event must wait for the picture check.
    expect(w.emitted('stopTicket')).toBeUndefined();

    await passCheck(w);
    expect(toast).toHaveBeenCalledWith({ title: '验证成功', icon: 'success' });
    expect(w.emitted('stopTicket')).toHaveLength(1);
    expect(w.find('[data-test="verify-img"]').exists()).toBe(false);
  });

  it('a cancelled question or a closed check emits nothing', async () => {
    // Each answer is queued for one call, so the first tap is declined and the second one accepted
    // on the same card.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    const w = card({ isStar: 2, isOverThirty: true });
    await main(w).trigger('click');
    await flushPromises();
    expect(w.find('[data-test="verify-img"]').exists()).toBe(false);

    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await main(w).trigger('click');
    await flushPromises();
    await w.find('[data-test="verify-close"]').trigger('click');
    expect(w.find('[data-test="verify-img"]').exists()).toBe(false);
    expect(w.emitted('stopTicket')).toBeUndefined();
  });
});

describe('seat change', () => {
  // The button needs both state 2 and the pond switch; the seat itself stays visible without it.
  it.each([
    { isStar: 2, show: true, shown: true },
    { isStar: 2, show: false, shown: false },
    { isStar: 1, show: true, shown: false },
    { isStar: 5, show: true, shown: false },
    { isStar: 6, show: true, shown: false },
  ])('"换位" in state $isStar with the pond switch $show: $shown', ({ isStar, show, shown }) => {
    const w = card({ isStar, ticketInfo: info({ showConversionBtn: show }) });
    expect(w.find('[data-test="seat-change"]').exists()).toBe(shown);
    expect(text(w, 'line-seat')).toBe('12号');
  });

  // 1 goes straight to the seat page without a question, and 0 or an empty value asks about the
  // fee first. Any other value, such as 2, does nothing. Number and text forms of 1 have to behave
  // alike.
  it.each([
    { changed: 1, modalShown: false, event: 'handleToSeat' },
    { changed: '1', modalShown: false, event: 'handleToSeat' },
    { changed: 0, modalShown: true, event: 'changeSeat' },
    { changed: '', modalShown: true, event: 'changeSeat' },
    { changed: 2, modalShown: false, event: null },
  ])('is_changed_seat $changed leads to $event', async ({ changed, modalShown, event }) => {
    modal.mockResolvedValue({ confirm: true, cancel: false });
    const w = card({ isStar: 2, ticketInfo: info({ is_changed_seat: changed }) });
    await w.find('[data-test="seat-change"]').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledTimes(modalShown ? 1 : 0);
    if (modalShown) expect(modal.mock.calls[0][0].content).toBe('换位需要支付5.00元，确定要换位吗？');
    // Other events are filtered out, so the comparison shows that exactly one of the two was
    // emitted, or neither.
    const emitted = Object.keys(w.emitted()).filter((k) => k === 'handleToSeat' || k === 'changeSeat');
    expect(emitted).toEqual(event ? [event] : []);
  });

  it('a declined fee emits nothing', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true });
    const w = card({ isStar: 2 });
    await w.find('[data-test="seat-change"]').trigger('click');
    await flushPromises();
    expect(w.emitted('changeSeat')).toBeUndefined();
  });
});

describe('catch and money lines', () => {
  // The waiting text needs state 5 together with a fish order of 0, as number or text. With order
  // 901 the figures return, and in state 6 the 0 has no effect.
  it.each([
    { isStar: 0, fish: '0', catchLine: '', money: '' },
    { isStar: 1, fish: '0', catchLine: '3.5斤/2条', money: '12.50' },
    { isStar: 2, fish: 0, catchLine: '3.5斤/2条', money: '12.50' },
    { isStar: 5, fish: '0', catchLine: '待工作人员回鱼', money: '待工作人员回鱼' },
    { isStar: 5, fish: 0, catchLine: '待工作人员回鱼', money: '待工作人员回鱼' },
    { isStar: 5, fish: 901, catchLine: '3.5斤/2条', money: '12.50' },
    { isStar: 6, fish: '0', catchLine: '3.5斤/2条', money: '12.50' },
  ])('state $isStar with fish order $fish', ({ isStar, fish, catchLine, money }) => {
    // The money line has no rule of its own for state 0: it is empty there because no amount has
    // come, so the amount is blanked here.
    const shown = isStar === 0 ? { ...info(), integral: '' } : info();
    const w = card({ isStar, ticketInfo: { ...shown, fish_order_id: fish } });
    expect(text(w, 'catch-value')).toBe(catchLine);
    expect(text(w, 'money-value')).toBe(money);
  });
});

describe('countdown', () => {
  const shown = (w: VueWrapper) => text(w, 'card-countdown');
  // The async advance lets promises run between timers, and `nextTick` then waits for the new time
  // to reach the DOM.
  async function tick(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await nextTick();
  }

  // 90,061,000 ms is 25 h 1 min 1 s and is shown as such, because this countdown has no days. An
  // empty time left counts as zero.
  it('counts down from the time left as hours, minutes and seconds of two digits', async () => {
    const w = card({ isStar: 2, ticketInfo: info({ countDown: 3_725_000 }) });
    expect(shown(w)).toBe('01:02:05');
    await tick(2000);
    expect(shown(w)).toBe('01:02:03');
    // More than a day stays in hours.
    await w.setProps({ ticketInfo: info({ countDown: 90_061_000 }) });
    expect(shown(w)).toBe('25:01:01');
    await w.setProps({ ticketInfo: info({ countDown: '' }) });
    expect(shown(w)).toBe('00:00:00');
  });

  // One second off 60 leaves 59, which the pause holds. A new 30 s is shown but stands still, and
  // after the return to state 2 the new 20 s lose three and show 17.
  it('stops where it stands in state 6, shows a new time there without running, runs again after', async () => {
    const w = card({ isStar: 2, ticketInfo: info({ countDown: 60_000 }) });
    await tick(1000);
    await w.setProps({ isStar: 6 });
    await tick(5000);
    expect(shown(w)).toBe('00:00:59');
    await w.setProps({ ticketInfo: info({ countDown: 30_000 }) });
    await tick(5000);
    expect(shown(w)).toBe('00:00:30');
    await w.setProps({ isStar: 2, ticketInfo: info({ countDown: 20_000 }) });
    await tick(3000);
    expect(shown(w)).toBe('00:00:17');
  });

  it('reports its end to the page', async () => {
    const w = card({ isStar: 2, ticketInfo: info({ countDown: 2000 }) });
    await tick(1000);
    expect(w.emitted('updataInfo')).toBeUndefined();
    // The clock now stands at 2.5 s, past the end at 2 s, and the end must have been reported
    // once.
    await tick(1500);
    expect(w.emitted('updataInfo')).toHaveLength(1);
  });
});
