/*
 * Mounts the two mall placeholders and checks that they stay free of text, and that the block
 * draws its element only while `subscribe` is false.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PlaceholderBlock from './index.vue';
import PlaceholderElement from '../placeholderElement/index.vue';

describe('the empty mall placeholders', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('the block with subscribe %s draws %i empty element', (subscribe, count) => {
    const w = mount(PlaceholderBlock, { props: { subscribe } });
    expect(w.findAll('.placeholder-block')).toHaveLength(count);
    expect(w.text()).toBe('');
  });

  it('the element is one empty element', () => {
    const w = mount(PlaceholderElement);
    // `children` counts elements only, so the text is checked separately.
    expect(w.element.children).toHaveLength(0);
    expect(w.text()).toBe('');
  });
});
