/*
 * Mounts the search box alone and plays its parent: typing only emits update:modelValue, so the
 * test hands the value back as a prop before it submits the form, as v-model would.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchBox from './searchBox.vue';

describe('the venue search box', () => {
  it('hands over what is typed, searches on the keyboard\'s search key, and clears without searching', async () => {
    const box = mount(SearchBox, { props: { modelValue: '', placeholder: '请输入钓塘名称' } });
    const input = box.get('input');
    expect(input.attributes('placeholder')).toBe('请输入钓塘名称');
    expect(box.find('[data-test="search-clear"]').exists()).toBe(false);
    await input.setValue('西溪');
    expect(box.emitted('update:modelValue')).toEqual([['西溪']]);
    await box.setProps({ modelValue: '西溪' });
    await box.get('form').trigger('submit');
    expect(box.emitted('search')).toEqual([['西溪']]);
    await box.get('[data-test="search-clear"]').trigger('click');
    expect(box.emitted('update:modelValue')!.at(-1)).toEqual(['']);
    // Counted after the clear: a clear that also searched would make it two.
    expect(box.emitted('search')).toHaveLength(1);
  });
});
