/*
 * Mounts the skeleton in a small page with two marked elements and an unmarked one, and counts the
 * blocks it draws.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PageSkeleton from './index.vue';

const host = (show: boolean) =>
  defineComponent({
    render: () => h('div', [h(PageSkeleton, { show, selector: 'skeleton' }), h('p', { class: 'skeleton' }, 'a'), h('p', { class: 'skeleton' }, 'b'), h('p', 'c')]),
  });

describe('skeleton', () => {
  it('draws one block per marked element of its page while shown', async () => {
    const w = mount(host(true), { attachTo: document.body });
    await nextTick();
    await nextTick();
    expect(w.findAll('.page-skeleton__block')).toHaveLength(2);
    // A wrapper attached to the body stays in the document until unmounted, where its marked
    // elements could reach later tests.
    w.unmount();
  });

  it('draws nothing once the load is done', () => {
    const w = mount(host(false));
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false);
  });
});
