/*
 * Runs the page component against a mocked ticket service. List calls go to `fake`, which holds
 * them open until a test answers, so each test decides when and in which order replies arrive; the
 * paging lock and the late-reply rule can only be seen that way. `element` and `pageOf` build
 * replies in the raw form of the service. `fake` is shared by the suite and therefore reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/openPage';

// Vitest hoists this call above the imports, so the page module already receives the mocked
// functions when it loads.
vi.mock('@/api/fishingOrder', () => ({ getTicketList: vi.fn(), confirmRefundTicketOrderSeat: vi.fn() }));

import { confirmRefundTicketOrderSeat, getTicketList, type LegacyTicketListQuery } from '@/api/fishingOrder';
import { showToast } from '@/platform/ui';
import { cardButtons } from '@/components/ticketItem/ticketButtons';
import { deferredCalls } from '@/test/deferredCalls';
import { readLegacyTicketList, readLegacyTicketRow } from '@/api/types/ticketRecords';
import { legacyRow } from './fishTicket/legacyRows';
import page from './myFishTicket.page';

const fake = deferredCalls<LegacyTicketListQuery>(readLegacyTicketList);

const element = (id: number, extra: Record<string, unknown> = {}) => ({
  ticket_order_id: id,
  order_sn: `S${id}`,
  status: 30,
  total_price: '68.00',
  product_info: { store_name: '一号塘', merchantModel: { mer_name: '西溪垂钓中心' } },
  seat_info: { seat_number: '8' },
  spec_info: { time_type: 20, fish_long_time: 4 },
  planned_start_time: '2026-05-16 10:00:00',
  planned_end_time: '',
  created_at: '2026-05-16 09:58:00',
  ...extra,
});
/**
 * `count` is the size of the whole tab, not of this reply: `pageOf(10, 1, 15)` holds ids 1 to 10
 * of 15.
 */
const pageOf = (n: number, from: number, count: number) => ({
  list: Array.from({ length: n }, (_, i) => element(from + i)),
  count,
  tabTotalInfo: { total10: count, total20: 0, total30: 0, total40: count, total50: 0, total60: 0 },
  topTotalInfo: { settlement_total: '12.50', order_fee_total: '136.00' },
});

const openTickets = (query: Record<string, string> = {}) => openPage(page, query, { path: '/pages/order/angling/myFishTicket' });

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  fake.reset();
  vi.mocked(getTicketList).mockImplementation(fake.impl);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the older ticket list', () => {
  // The query carries a position, not a code: 3 opens code 40. A position past the end, 9, settles
  // on 60, and text that is no number falls back to 10.
  it.each([
    ['3', '40'],
    ['0', '10'],
    ['9', '60'],
    ['x', '10'],
  ])('opens with query tab "%s" on tab code "%s"', async (tab, code) => {
    await openTickets({ tab });
    expect(fake.last().query).toEqual({ page: 1, limit: 10, tab: code });
  });

  it('builds the card rows of the older service and offers no action that lacks its ids', () => {
    const row = legacyRow(readLegacyTicketRow(element(9, { status: 10 }))!);
    expect(row).toMatchObject({ id: '9', order: 'S9', mer_name: '西溪垂钓中心', fishNM: '一号塘/8号', price: 6800, planned_start_time: '10:00:00', planned_end_time: '--', fish_long_time: 4, order_status_text: '待支付' });
    expect(row && cardButtons(row)).toEqual([]);
  });

  it('loads the next page only while rows are fewer than the tab count, and one at a time', async () => {
    const tickets = await openTickets();
    const { vm } = tickets;
    await fake.last().answer(pageOf(10, 1, 15));
    expect([vm.settledTotal, vm.costTotal]).toEqual(['12.50', '136.00']);
    tickets.reachBottom();
    tickets.reachBottom();
    // One call from opening plus one from the two bottom events: the second event finds the pager
    // loading and sends nothing.
    expect(fake.calls).toHaveLength(2);
    await fake.last().answer(pageOf(5, 11, 15));
    tickets.reachBottom();
    // 10 + 5 rows reach the count of 15, so the page stops before it asks the pager.
    expect(fake.calls).toHaveLength(2);
    expect([vm.ticketList.length, vm.loadState]).toEqual([15, 'nomore']);
  });

  it('a reply for the tab the user left never reaches the new tab', async () => {
    const { vm } = await openTickets();
    const old = fake.last();
    vm.tabMenu(3);
    await fake.last().answer(pageOf(2, 300, 2));
    // The old tab's reply comes last on purpose. Were it accepted, its rows would show and the
    // first tab's count would turn from 2 to 40.
    await old.answer(pageOf(10, 1, 40));
    expect(vm.ticketList.map((r) => Number(r.id))).toEqual([300, 301]);
    expect(vm.tabs[0].count).toBe(2);
  });

  it('refunds a seat change through the older service, then loads page 1 again', async () => {
    vi.mocked(confirmRefundTicketOrderSeat).mockResolvedValue({ code: '000', msg: '', data: null });
    const { vm } = await openTickets();
    await fake.last().answer(pageOf(10, 1, 15));
    await vm.transpositionRefund({ ticket_order_seat_id: '777' });
    expect(confirmRefundTicketOrderSeat).toHaveBeenCalledWith({ ticket_order_seat_id: '777' });
    expect(showToast).toHaveBeenCalledWith({ title: '退款成功', icon: 'none' });
    // The refresh is not awaited by the refund, but its request is already out when the refund
    // resolves.
    expect(fake.last().query.page).toBe(1);
    // The rows stay until page 1 takes their place.
    expect(vm.ticketList).toHaveLength(10);
    await fake.last().answer(pageOf(4, 50, 4));
    expect(vm.ticketList.map((r) => Number(r.id))).toEqual([50, 51, 52, 53]);
  });
});
