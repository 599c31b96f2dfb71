/*
 * Mounts the failure view with different props and checks its picture, its text and its retry
 * event. The expected texts are the reason and the button label joined without a space.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadFailed from './index.vue';

describe('the failure view of a page', () => {
  it.each([
    ['outline' as const, '/static/images/empty-box.png'],
    ['filled' as const, '/static/images/loadFailed.png'],
  ])('%s: the picture, the reason and "重新加载"; a tap asks again, once', async (look, picture) => {
    const w = mount(LoadFailed, { props: { title: '排行加载失败', look } });
    expect(w.find('img').attributes('src')).toBe(picture);
    expect(w.text()).toBe('排行加载失败重新加载');
    await w.find('[data-test="load-retry"]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });

  it('while asked again: the spinner alone, nothing to tap', () => {
    const w = mount(LoadFailed, { props: { title: '入驻信息加载失败', loading: true, look: 'filled' } });
    // With the retry absent, no further request can be started from this view while one is
    // running.
    expect([w.find('[data-test="load-state-loading"]').text(), w.find('[data-test="load-retry"]').exists()]).toEqual(['加载中', false]);
  });

  it('without a reason says "加载失败"; the page names it', () => {
    // The name is passed as an attribute, not a prop, and must end up on an element enclosing both
    // texts.
    const w = mount(LoadFailed, { attrs: { 'data-test': 'goods-failed' } });
    expect(w.find('[data-test="goods-failed"]').text()).toBe('加载失败重新加载');
  });
});
