/*
 * Tables of inputs and exact results for the pure steps between a shown city, a first venue or a
 * position and the list query's values; no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { cityOfFirstVenue, cityQueryOf, positionText } from './cityQuery';

// An empty province falls back to the municipality's own name, while "全部" or an empty name drops
// even a stored province.
describe('city query of a shown city', () => {
  it.each([
    ['北京', '', { city: '市辖区', province: '北京' }],
    ['上海市', '上海市', { city: '市辖区', province: '上海市' }],
    ['全部', '四川省', { city: '', province: '' }],
    ['', '四川省', { city: '', province: '' }],
    ['成都市', '四川省', { city: '成都市', province: '四川省' }],
    ['成都市', '', { city: '成都市', province: '' }],
  ])('%j with province %j', (name, province, expected) => {
    expect(cityQueryOf(name, province)).toEqual(expected);
  });
});

// An empty city yields null unless the province is a municipality, which then supplies the shown
// name.
describe('city named by the first venue', () => {
  it.each([
    [
      { province: '上海市', city: '' },
      { shown: '上海市', city: '市辖区', province: '上海市', municipal: true },
    ],
    [
      { province: '四川省', city: '成都市' },
      { shown: '成都市', city: '成都市', province: '四川省', municipal: false },
    ],
    [{ province: '四川省', city: '' }, null],
    [{ province: null, city: null }, null],
    [undefined, null],
  ])('%j', (venue, expected) => {
    expect(cityOfFirstVenue(venue)).toEqual(expected);
  });
});

// Rounding to six decimals would give 104.071123 and fail here.
it('keeps every decimal of the converted position', () => {
  expect(positionText(104.07112343210987, 30.663421)).toBe('104.07112343210987,30.663421');
});
