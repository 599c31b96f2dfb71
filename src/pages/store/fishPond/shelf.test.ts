/*
 * Checks the exact texts the ticket shelf shows for a spec's time, a presale ticket's state and
 * its fishing day. The functions are pure, so plain objects go in and strings are compared, with
 * no page opened and nothing mocked.
 */
import { describe, expect, it } from 'vitest';
import type { PresaleDetail, TicketSpec } from '@/api/types/venue';
import { presaleDay, presaleStatusText, specTimeText } from './shelf';

/**
 * Starts as a duration spec (time_type 20), so a row states just the fields its case turns on.
 */
const spec = (change: Partial<TicketSpec>): TicketSpec => ({
  product_ticket_spec_id: 1,
  title: '四小时',
  price: '30',
  stock_num: 5,
  time_type: 20,
  ...change,
});

describe('the shelf as it shows', () => {
  it.each([
    [
      'a fixed slot',
      spec({ time_type: 10, start_time: '06:00:00', end_time: '18:30:00' }),
      '固定时段：06:00 - 18:30',
    ],
    [
      'a fixed slot sent as text codes',
      spec({ time_type: '10', start_time: '06:00:00', end_time: null }),
      '固定时段：06:00 - --',
    ],
    ['a duration', spec({ fish_long_time_hour: 4, fish_long_time_minute: 30 }), '4小时30分钟'],
    ['a time kind it does not know', spec({ time_type: 30 }), ''],
    ['no spec chosen', undefined, ''],
  ])('the time of %s', (_name, chosen, text) => {
    expect(specTimeText(chosen)).toBe(text);
  });

  // The first row has 9 places and 2 orders, so its text can come from the status alone.
  it.each([
    ['ended, even with places left', 30, 9, 2, '已结束'],
    ['no places left', 20, 5, 5, '已售罄'],
    ['places left', 20, 5, 4, '去报名'],
  ])('a presale ticket %s', (_name, presale_status, stock_num, presale_order_count, text) => {
    expect(presaleStatusText({ presale_status, stock_num, presale_order_count } as PresaleDetail)).toBe(text);
  });

  // dayjs finds no valid date in the second text, so it comes back unchanged instead of formatted.
  it('a fishing day that cannot be read shows as sent', () => {
    expect([presaleDay('2026-05-20'), presaleDay('周末')]).toEqual(['05月20日', '周末']);
  });
});
