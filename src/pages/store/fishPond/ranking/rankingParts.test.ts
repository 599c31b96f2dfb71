/*
 * Mounts the two small ranking parts alone and checks what they render from their props and, for
 * the chips, what a tap emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RankingChips from './rankingChips.vue';
import RankPlace from './rankPlace.vue';

describe('a row of ranking choices', () => {
  it('fills the chosen one and tells the index of a tap', async () => {
    const w = mount(RankingChips, { props: { items: [{ label: '周榜' }, { label: '月榜' }, { label: '年榜' }], active: 1, itemTest: 'more-period' } });
    const chips = w.findAll('[data-test="more-period"]');
    expect(chips.map((c) => [c.text(), c.classes('ranking-chips__item--active')])).toEqual([
      ['周榜', false],
      ['月榜', true],
      ['年榜', false],
    ]);
    await chips[2].trigger('click');
    // The event carries the position, not the label, so the parent has to look the choice up in
    // its own list.
    expect(w.emitted('select')).toEqual([[2]]);
  });
});

describe('the place of a ranking row', () => {
  it.each([
    [1, '/No1.png', 'img'],
    [4, null, 'span'],
  ])('rank %i shows a %s', (rank, medal, tag) => {
    const w = mount(RankPlace, { props: { rank, medal, numberTest: 'ranking-rank' } });
    expect(w.element.tagName.toLowerCase()).toBe(tag);
    // The picture carries the rank as its alt text; without a medal the number itself is shown.
    if (medal) expect(w.attributes('alt')).toBe(String(rank));
    else expect(w.find('[data-test="ranking-rank"]').text()).toBe('4');
  });
});
