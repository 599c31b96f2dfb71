/*
 * Runs the shared presale rules over tables of cases: the state and button picture of a card, the
 * footer of the detail page, and the fishing day as a card writes it. The functions keep no state,
 * so the cases need no mocks or set-up and can run in any order. Card and footer rank a sale that
 * is both ended and sold out differently, and the tables pin both orders.
 */
import { describe, expect, it } from 'vitest';
import { cardButtonPicture, cardSaleState, monthDayText, presaleFooter } from './presaleRules';

describe('what a presale card shows', () => {
  it.each([
    ['ended, whatever its places', 30, 20, 5, 'ended', 2],
    ['ended and sold out: ended', 30, 20, 20, 'ended', 2],
    ['sold out while on sale', 20, 20, 20, 'soldOut', 3],
    ['oversold', 20, 20, 21, 'soldOut', 3],
    ['places unknown', 20, NaN, 3, 'soldOut', 3],
    ['on sale with a place left', 20, 20, 19, 'onSale', 4],
    ['not started with places', 10, 20, 0, 'onSale', 4],
    ['a status that is no number is no end', NaN, 20, 0, 'onSale', 4],
  ])('%s', (_name, status, stock, sold, state, picture) => {
    const shown = cardSaleState(status, stock, sold);
    expect(shown).toBe(state);
    expect(cardButtonPicture(shown)).toMatch(new RegExp(`/appletMin/presell_buy_btn${picture}\\.png$`));
  });
});

describe('the presale detail footer', () => {
  const d = (presale_status: number, stock_num: number, presale_order_count: number) => ({ presale_status, stock_num, presale_order_count });
  // With status 30 and 20 of 20 sold, the footer says sold out where a card says ended. NaN makes
  // placesLeft return null, which passes over both the buy and the sold-out check, so the status
  // alone then decides between ended and none.
  it.each([
    ['on sale with places', d(20, 20, 19), 'buy'],
    ['not started with places', d(10, 20, 0), 'buy'],
    ['sold out comes before ended', d(30, 20, 20), 'soldOut'],
    ['sold out on sale', d(20, 20, 20), 'soldOut'],
    ['ended with places left', d(30, 20, 5), 'ended'],
    ['places unknown and not ended', d(20, NaN, NaN), 'none'],
    ['places unknown and ended', d(30, NaN, 0), 'ended'],
    ['no detail yet', null, 'none'],
  ])('%s', (_name, detail, footer) => {
    expect(presaleFooter(detail)).toBe(footer);
  });
});

// The pattern is anchored at the start only, so a time after the day is ignored; one-digit months
// and days are padded to two.
it.each([
  ['2025-03-01', '03月01日'],
  ['2025-3-1', '03月01日'],
  ['2025-12-31 06:00:00', '12月31日'],
  ['', ''],
  ['明天', ''],
])('the fishing day %j on a card reads %j', (day, text) => {
  expect(monthDayText(day)).toBe(text);
});
