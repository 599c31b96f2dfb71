/*
 * Checks the day arithmetic behind the custom ranking range: week starts, the bounds of both
 * pickers, and the corrections made when a day is picked or a request is sent. Dates go in as
 * text, become local midnights through `day`, pass through the function under test and come back
 * as text, so a result off by an hour that lands on another day shows. The whole set runs once for
 * each zone, which a hook sets before the cases run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { afterEndPick, afterStartPick, dayParam, endPickerBounds, mondayOf, requestRange, startPickerBounds } from './periodRange';

// The rules are run in China's zone and in one with daylight saving (New York moves
// its clocks on 9 March and 2 November 2025): days are calendar days in both.

const day = (text: string): number => dayjs(text).startOf('day').valueOf();
/**
 * Formats in local time, so it undoes `day` only while the zone is the same for both calls.
 */
const text = (ms: number): string => dayParam(ms);
const span = (r: { min: number; max: number }) => [text(r.min), text(r.max)];

const savedZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedZone;
});

describe.each(['Asia/Shanghai', 'America/New_York'])('in %s', (zone) => {
  // The zone is set in a hook because describe bodies all run while tests are collected, before
  // any case. For the same reason the tables hold plain text, turned into times inside the cases.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('runs in that zone', () => {
    // Proves that the zone change took effect, as the other cases would pass unnoticed in the
    // wrong zone. The month index 6 is July: Shanghai is 8 hours ahead (-480 minutes), New York in
    // summer time 4 behind (240).
    expect(new Date(2025, 6, 1).getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 240);
  });

  it.each([
    { on: '2025-06-09', monday: '2025-06-09', why: 'a Monday is its own week' },
    { on: '2025-06-12', monday: '2025-06-09', why: 'a Thursday' },
    { on: '2025-06-15', monday: '2025-06-09', why: 'a Sunday belongs to the week begun six days before' },
    { on: '2025-03-09', monday: '2025-03-03', why: 'the Sunday the clocks go forward' },
    { on: '2025-11-05', monday: '2025-11-03', why: 'after the clocks went back' },
  ])('the week of $on begins on $monday: $why', ({ on, monday }) => {
    // Fifteen hours past midnight shows that any time of day works, not just a midnight.
    expect(text(mondayOf(day(on) + 15 * 3600 * 1000))).toBe(monday);
  });

  it.each([
    { end: '2025-06-30', offered: ['2025-04-01', '2025-06-30'] },
    { end: '2025-04-01', offered: ['2025-01-01', '2025-04-01'] },
    { end: '2024-02-15', offered: ['2024-01-01', '2024-02-15'], why: 'never before 2024-01-01' },
  ])('with the end on $end the start picker offers $offered', ({ end, offered }) => {
    expect(span(startPickerBounds(day(end)))).toEqual(offered);
  });

  it.each([
    { start: '2025-01-01', today: '2025-06-30', offered: ['2025-01-01', '2025-04-01'] },
    { start: '2025-06-09', today: '2025-06-12', offered: ['2025-06-09', '2025-06-12'], why: 'never after today' },
    { start: '2025-08-10', today: '2025-12-31', offered: ['2025-08-10', '2025-11-08'], why: 'across the end of daylight saving' },
  ])('with the start on $start the end picker offers $offered', ({ start, today, offered }) => {
    // From 2025-08-10, 90 days reach 2025-11-08. In New York that stretch holds one extra hour, so
    // adding 90 times 24 hours would stop on the evening before.
    expect(span(endPickerBounds(day(start), day(today)))).toEqual(offered);
  });

  it.each([
    { start: '2025-01-01', end: '2025-03-01', range: ['2025-01-01', '2025-03-01'], cut: false },
    { start: '2025-06-20', end: '2025-06-10', range: ['2025-06-20', '2025-06-20'], cut: false, why: 'the end follows a later start' },
    { start: '2025-01-01', end: '2025-06-01', range: ['2025-01-01', '2025-04-01'], cut: true },
    { start: '2025-05-01', end: '2025-06-30', today: '2025-06-12', range: ['2025-05-01', '2025-06-12'], cut: true, why: 'never after today' },
  ])('picking the start $start with the end $end gives $range', ({ start, end, today = '2025-12-31', range, cut }) => {
    // `today` defaults to the year's end, out of reach of the 90-day limit here. Only the last
    // case brings it into play: 60 days are within the span, yet passing today still sets `cut`.
    const fix = afterStartPick(day(start), day(end), day(today));
    expect([text(fix.startDate), text(fix.endDate), fix.cut]).toEqual([...range, cut]);
  });

  it.each([
    { start: '2025-01-01', end: '2025-04-01', range: ['2025-01-01', '2025-04-01'], cut: false, why: '90 days exactly' },
    { start: '2025-01-01', end: '2025-04-02', range: ['2025-01-02', '2025-04-02'], cut: true },
    { start: '2025-06-20', end: '2025-06-10', range: ['2025-06-10', '2025-06-10'], cut: false, why: 'the start follows an earlier end' },
  ])('picking the end $end with the start $start gives $range', ({ start, end, range, cut }) => {
    const fix = afterEndPick(day(start), day(end));
    expect([text(fix.startDate), text(fix.endDate), fix.cut]).toEqual([...range, cut]);
  });

  it.each([
    { start: '2025-01-01', end: '2025-04-01', today: '2025-12-31', asked: ['2025-01-01', '2025-04-01'], cut: false },
    { start: '2025-01-01', end: '2025-04-03', today: '2025-12-31', asked: ['2025-01-01', '2025-04-01'], cut: true },
    { start: '2025-06-09', end: '2025-06-20', today: '2025-06-12', asked: ['2025-06-09', '2025-06-12'], cut: false },
  ])('the request for $start to $end asks $asked', ({ start, end, today, asked, cut }) => {
    // Here the cap at today alone leaves `cut` false, unlike afterStartPick, so no span toast
    // follows.
    const fix = requestRange(day(start), day(end), day(today));
    expect([text(fix.startDate), text(fix.endDate), fix.cut]).toEqual([...asked, cut]);
  });
});
