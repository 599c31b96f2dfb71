/*
 * Mounts the goods swiper with two pictures and checks its first frame, its taps and the late
 * start of swiping. The platform's picture preview is a mock, so a tap on a picture is judged by
 * the call it makes. Some cases run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the component and the test get the same mocked
// `previewImage`.
vi.mock('@/platform/ui', () => ({ previewImage: vi.fn() }));

import { previewImage } from '@/platform/ui';
import ProductConSwiper from './index.vue';

const pics = ['https://p/1.png', 'https://p/2.png'];

afterEach(() => vi.useRealTimers());

describe('productConSwiper', () => {
  it('a goods with a video starts on its cover; a tap plays it and tells the page', async () => {
    const w = mount(ProductConSwiper, { props: { imgUrls: pics, videoline: 'https://v/1.mp4', videoCoverImg: pics[0], productIdx: 3 } });
    expect(w.find('video').exists()).toBe(false);
    await w.find('.product-swiper__cover').trigger('click');
    expect(w.find('video').attributes('src')).toBe('https://v/1.mp4');
    expect(w.emitted('playToggle')).toEqual([[{ productIdx: 3, playing: true }]]);
  });

  it('without a video only the pictures show, and a tap previews them', async () => {
    // The `javascript:` address counts as no video, so no cover is drawn and index 1 is the second
    // picture, counted from 0.
    const w = mount(ProductConSwiper, { props: { imgUrls: pics, videoline: 'javascript:alert(1)' } });
    expect(w.find('.product-swiper__cover').exists()).toBe(false);
    await w.findAll('.product-swiper__item')[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: pics, current: 1 });
  });

  it.each([
    ['a picture', {}, 'img[src="https://p/1.png"]'],
    ['the video cover', { videoline: 'https://v/1.mp4', videoCoverImg: pics[1] }, '.product-swiper__cover img[src="https://p/2.png"]'],
  ])('swiping later, the first frame shows %s alone and the swiper comes after its paint', async (_what, props, first) => {
    vi.useFakeTimers();
    const w = mount(ProductConSwiper, { props: { imgUrls: pics, swipeLater: true, ...props } });
    expect(w.find('.van-swipe').exists()).toBe(false);
    expect(w.findAll('img')).toHaveLength(1);
    expect(w.find(first).exists()).toBe(true);
    // The frame runs first and the pending timers second, so a timer set by the frame's callback
    // runs too.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    await w.vm.$nextTick();
    expect(w.find('.van-swipe').exists()).toBe(true);
    expect(w.findAll('.product-swiper__item').length).toBeGreaterThan(1);
  });
});
