/*
 * Checks that the empty page shows its title with the given picture, or with the app's default
 * picture when none is given.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyPage from './index.vue';

describe('emptyPage', () => {
  it('shows the picture above the title, 128 design units square', () => {
    const wrapper = mount(EmptyPage, { props: { title: '暂无鱼讯信息～', noImage: '/static/images/empty-box.png' } });
    const img = wrapper.find('img');
    expect(img.attributes('src')).toBe('/static/images/empty-box.png');
    expect(wrapper.text()).toContain('暂无鱼讯信息～');
    // The design is 750 units wide, so 128 units are 128 / 750 × 100 = 17.067 vw.
    expect(wrapper.find('.van-empty__image').attributes('style')).toContain('17.067vw');
  });

  it('falls back to the app\'s own empty picture when none is given', () => {
    const wrapper = mount(EmptyPage, { props: { title: '暂无数据' } });
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.find('.van-empty__image img').attributes('src')).toBe('/static/images/empty-box.png');
  });
});
