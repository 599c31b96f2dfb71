/*
 * Checks the picker's city data, the municipality rule and the two shortcut entries of the mounted
 * picker. The first group calls the data and the helpers of `cityArea` directly; the second mounts
 * the component into the document, clicks an entry and reads the `confirm` event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CityPicker from './index.vue';
import { cityArea, isMunicipality, shownCityName } from './cityArea';

describe('city data', () => {
  it.each([
    ['110000', '北京市'],
    ['120000', '天津市'],
    ['310000', '上海市'],
    ['500000', '重庆市'],
  ])('municipality %s (%s) holds the one city 市辖区', (code, name) => {
    expect(cityArea.province_list[code]).toBe(name);
    // A city code shares its first two digits with its province: 110000 gives the prefix 11, and
    // 110100 must be the one entry left under it.
    const cities = Object.entries(cityArea.city_list).filter(([c]) => c.startsWith(code.slice(0, 2)));
    expect(cities).toEqual([[`${code.slice(0, 2)}0100`, '市辖区']]);
  });

  it('keeps the cities of other provinces', () => {
    expect(cityArea.city_list['510100']).toBe('成都市');
  });

  it.each([
    ['上海市', true],
    ['重庆', true],
    ['上海市辖区', false],
    ['四川省', false],
    ['', false],
  ])('%j is a municipality: %j', (name, expected) => {
    expect(isMunicipality(name)).toBe(expected);
  });

  it('shows a municipality by its province name', () => {
    expect(shownCityName('市辖区', '天津市')).toBe('天津市');
    expect(shownCityName('成都市', '四川省')).toBe('成都市');
  });
});

describe('city picker', () => {
  it.each([
    ['city-all', { isAll: true, isCurrentCity: false }],
    ['city-current', { isAll: false, isCurrentCity: true }],
  ])('the %s entry confirms %j', async (testId, expected) => {
    const wrapper = mount(CityPicker, { props: { visible: true }, attachTo: document.body });
    // Looked up in the document rather than in the wrapper, so the entry is found even where the
    // popup renders outside the picker's own element.
    await (document.querySelector(`[data-test="${testId}"]`) as HTMLElement).click();
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject(expected);
    wrapper.unmount();
  });
});
