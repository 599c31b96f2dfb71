/*
 * Mounts the review list with made-up reviews and checks the picture preview, the rendering of
 * comments and shop answers, and the forwarding of page scrolls. The preview is a mock, while
 * scrolls travel through the real app event channel, so that test has to remove its listener and
 * page element itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/platform/ui', () => ({ previewImage: vi.fn() }));

import { previewImage } from '@/platform/ui';
import { onAppEvent } from '@/platform/appEvents';
import type { GoodsReview } from '@/api/types/mall';
import UserEvaluation from './index.vue';

/**
 * `extra` is spread last, so it overrides any default.
 */
const review = (id: number, pics: string[], extra: Partial<GoodsReview> = {}): GoodsReview => ({
  reply_id: id,
  product_id: 1,
  nickname: `钓友${id}`,
  avatar: '',
  product_score: 4,
  comment: '<b>好竿</b>',
  pics,
  sku: '4.5米',
  create_time: '2026-05-18 15:00:00',
  merchant_reply_content: '谢谢',
  ...extra,
});

afterEach(() => vi.clearAllMocks());

describe('userEvaluation', () => {
  it('a tap on the second of three pictures previews all three from the second', async () => {
    const pics = ['https://p/1.png', 'https://p/2.png', 'https://p/3.png'];
    const w = mount(UserEvaluation, { props: { reply: [review(1, []), review(2, pics)] } });
    const second = w.findAll('[data-test="review"]')[1].findAll('[data-test="review-pic"]')[1];
    await second.trigger('click');
    // `current` is a zero-based index into `urls`: the second picture gives 1.
    expect(previewImage).toHaveBeenCalledWith({ urls: pics, current: 1 });
  });

  it('shows the comment as text, and the shop answer only on the full list', () => {
    const short = mount(UserEvaluation, { props: { reply: [review(1, [])] } });
    expect(short.find('[data-test="review-comment"]').text()).toBe('<b>好竿</b>');
    // Together with the literal tags in the text, the missing `b` element proves the comment is
    // not rendered as HTML.
    expect(short.find('b').exists()).toBe(false);
    expect(short.text()).not.toContain('店铺回复');
    const full = mount(UserEvaluation, { props: { reply: [review(1, [])], isEvaluation: true } });
    expect(full.text()).toContain('店铺回复：谢谢');
  });

  it('tells the app of every scroll of its page, until it is gone', async () => {
    const page = document.createElement('div');
    page.className = 'page-scroll';
    document.body.appendChild(page);
    const heard = vi.fn();
    const stop = onAppEvent('scroll', heard);
    // The scroll container must already be in the document, because the component is mounted into
    // it.
    const w = mount(UserEvaluation, { props: { reply: [review(1, [])] }, attachTo: page });
    page.dispatchEvent(new Event('scroll'));
    page.dispatchEvent(new Event('scroll'));
    w.unmount();
    page.dispatchEvent(new Event('scroll'));
    // Three scrolls are dispatched, but the last follows the unmount, so two are heard.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledWith(undefined);
    stop();
    page.remove();
  });
});
