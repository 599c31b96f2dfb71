/*
 * Checks what a line of the daily ranking, the total bar and the ponds of a venue answer turn into
 * for display. The ranking lines are first passed through readRankingMessage, so dailyRows gets
 * them as the page does, and the ponds go through readRankingMerchantInfo. The totals are given to
 * totalText directly. The cases lean on odd input: missing seats, numbers sent as text, and
 * records without an id.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { readRankingMerchantInfo, readRankingMessage, type DailyRankingEntry } from '@/api/types/ranking';
import { dailyRows, totalText } from './dailyRanking';

type Figure = string | number | null;
/** A line as the service sends it, read as the ranking reply reads it. */
const entry = (seat: Figure, weight: string | number = 12.5, count: string | number = 6): DailyRankingEntry =>
  readRankingMessage({ ranking_list: [{ user_id: 1, nickname: '老王', avatar: '', seat_number: seat, fishing_weight: weight, fishing_count: count }] }).ranking_list![0];
/** The ponds of a venue ranking info answer. */
const readPonds = (products: unknown) => readRankingMerchantInfo({ products }).products;

describe('a line of the daily ranking', () => {
  it('ranks 1 to 3 show medals, rank 4 its number', () => {
    // All four entries are alike, so the differing medals and ranks can only come from their
    // positions.
    const rows = dailyRows([1, 2, 3, 4].map(() => entry('1')), {});
    const medal = (n: number) => `${config.CDN_IMG_URL}WeChatMiniImages/No${n}.png`;
    expect(rows.map((r) => r.medal)).toEqual([medal(1), medal(2), medal(3), null]);
    expect(rows[3].rank).toBe(4);
  });

  it.each([
    { seat: '7', shown: '7号' },
    { seat: 7, shown: '7号' },
    { seat: '', shown: '--号' },
    { seat: null, shown: '--号' },
  ])('seat $seat shows "$shown"', ({ seat, shown }) => {
    expect(dailyRows([entry(seat)], {})[0].seat).toBe(shown);
  });

  // 10 means on, as number or text, while 20 and empty text mean off. Mind the names:
  // ranking_pounds_switch governs the weight (12.5斤) and ranking_weight_switch the count (6尾).
  it.each([
    { pounds: 10, count: 10, score: '12.5斤 / 6尾' },
    { pounds: '10', count: 20, score: '12.5斤' },
    { pounds: 20, count: 10, score: '6尾' },
    { pounds: 20, count: '', score: null },
  ])('weight switch $pounds, count switch $count: $score', ({ pounds, count, score }) => {
    expect(dailyRows([entry('1')], { ranking_pounds_switch: pounds, ranking_weight_switch: count })[0].score).toBe(score);
  });

  it('a count that is no number shows "--尾"', () => {
    expect(dailyRows([entry('1', 3, 'many')], { ranking_weight_switch: 10 })[0].score).toBe('--尾');
  });
});

describe('the total bar', () => {
  // "12.50" keeps its last zero because the text itself is shown, whereas the test for zero is
  // numeric, so "0" and 0 read alike.
  it.each([
    { total: 68.8, text: '合计：68.8斤' },
    { total: '12.50', text: '合计：12.50斤' },
    { total: 0, text: '合计：0' },
    { total: '0', text: '合计：0' },
    { total: undefined, text: '合计：0' },
  ])('$total reads "$text"', ({ total, text }) => {
    expect(totalText(total)).toBe(text);
  });
});

describe('the ponds of a venue ranking info answer', () => {
  it('keeps what it can read: ponds without an id, specs without one and entries that are no records are left out', () => {
    const ponds = readPonds([
      { product_id: 34, title: '一号塘', product_prop: null, product_spec_list: [{ product_ticket_spec_id: 56, title: '全天' }, { title: '无号' }, 'x'] },
      { title: '无号塘' },
      null,
      { product_id: '35', title: true, product_spec_list: 'none' },
    ]);
    // Ids keep the type they came in, name repeats title, and a title that is no text becomes
    // empty. A null product_prop becomes an empty record.
    expect(ponds).toEqual([
      { product_id: 34, title: '一号塘', name: '一号塘', product_prop: {}, product_spec_list: [{ product_ticket_spec_id: 56, title: '全天' }] },
      { product_id: '35', title: '', name: '', product_prop: {}, product_spec_list: [] },
    ]);
    expect(readPonds('none')).toEqual([]);
  });
});
