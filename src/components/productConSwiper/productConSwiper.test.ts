import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/platform/ui', () => ({ previewImage: vi.fn() }));

import { previewImage } from '@/platform/ui';
import ProductConSwiper from './index.vue';

const pics = ['https://p/1.png', 'https://p/2.png'];

describe('productConSwiper', () => {
  it('a goods with a video starts on its cover; a tap plays it and tells the page', async () => {
    const w = mount(ProductConSwiper, { props: { imgUrls: pics, videoline: 'https://v/1.mp4', videoCoverImg: pics[0], productIdx: 3 } });
    expect(w.find('video').exists()).toBe(false);
    await w.find('.product-swiper__cover').trigger('click');
    expect(w.find('video').attributes('src')).toBe('https://v/1.mp4');
    expect(w.emitted('playToggle')).toEqual([[{ productIdx: 3, playing: true }]]);
  });

  it('without a video only the pictures show, and a tap previews them', async () => {
    const w = mount(ProductConSwiper, { props: { imgUrls: pics, videoline: 'javascript:alert(1)' } });
    expect(w.find('.product-swiper__cover').exists()).toBe(false);
    await w.findAll('.product-swiper__item')[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: pics, current: 1 });
  });
});
