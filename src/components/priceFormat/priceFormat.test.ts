/*
 * Checks how `priceParts` splits a price into integer and fraction, and how the component draws
 * the parts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PriceFormat from './index.vue';
import { priceParts } from './priceParts';

describe('price display: a price that is missing, negative or unreadable is unknown', () => {
  // Rounding works on the decimal digits and may carry: '1999.999' becomes 2000.00, and 2.675
  // gives .68 where a plain `toFixed(2)` would give 2.67. A real 0 stays 0.00, while unreadable
  // input shows '--' with no fraction.
  it.each([
    [30, '30', '.00'],
    ['30.5', '30', '.50'],
    ['12.34', '12', '.34'],
    [0.1 + 0.2, '0', '.30'],
    [0, '0', '.00'],
    ['', '--', ''],
    [null, '--', ''],
    [undefined, '--', ''],
    [-5.5, '--', ''],
    ['-5', '--', ''],
    ['1999.999', '2000', '.00'],
    [2.675, '2', '.68'],
    ['1.005', '1', '.01'],
    ['abc', '--', ''],
    ['1,280.00', '--', ''],
    ['68.00元', '--', ''],
    ['６８', '--', ''],
    [true, '--', ''],
    [{}, '--', ''],
  ])('%j shows %s%s', (price, integer, fraction) => {
    expect(priceParts(price as number | string | null)).toEqual({ integer, fraction });
  });

  it('draws the label and both parts in their own sizes, bold when asked', () => {
    const wrapper = mount(PriceFormat, { props: { price: '88.8', weight: true, intSize: '64', floatSize: '36', labelSize: '28' } });
    expect(wrapper.text()).toBe('￥88.80');
    expect(wrapper.classes()).toContain('price-format--bold');
    const sizeOf = (cls: string) => (wrapper.find(cls).element as HTMLElement).style.fontSize;
    // Sizes are given on a design width of 750 and become `vw`: 64 / 750 × 100 = 8.533.
    expect(sizeOf('.price-format__int')).toBe('8.533vw');
    expect(sizeOf('.price-format__float')).toBe('4.8vw');
    expect(sizeOf('.price-format__label')).toBe('3.733vw');
  });
});
