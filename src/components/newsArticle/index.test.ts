// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { filtersPlugin } from '@/filters/install';
import NewsArticle from './index.vue';
import { readArticle } from '@/api/types/news';
import { goodsRow as rowOf } from './newsRecords';

/** A product as the service sends it, read as the article reply reads it. */
const goodsRow = (product: unknown) => rowOf(readArticle({ products: [product] }).products[0]);

function render(props: Record<string, unknown>) {
  // A component mounted by itself gets nothing that the app installs at start, so the filters
  // plugin has to be added to each mount.
  return mount(NewsArticle, { props, global: { plugins: [filtersPlugin] } });
}

describe('a news article', () => {
  it('renders the body sanitized', async () => {
    const view = render({ content: '<p onclick="steal()">放鱼<img src="x" onerror="steal()"><script>steal()</script></p><a href="javascript:steal()">看</a>' });
    // The body may appear only after the mount. Waiting for the harmless text matters because the
    // negative check below would also pass on a body that is still empty.
    await vi.waitFor(() => expect(view.find('[data-test="news-content"]').html()).toContain('放鱼'));
    const html = view.find('[data-test="news-content"]').html();
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/);
  });

  it('shows a pond\'s lowest price, and "￥" alone without one; a presale ticket its start without seconds', () => {
    // The prices are expected in row order. A pond shows its text as it came, "48.00", while a
    // presale ticket's "200.00" loses its decimals and becomes "￥200". A pond without a spec
    // leaves the sign alone, which differs from the "--" of an unreadable amount.
    const view = render({
      rows: [
        goodsRow({ product_type: 10, product_id: 1, title: '一号塘', product_ticket_spec: [{ min_price: '48.00' }] }),
        goodsRow({ product_type: 10, product_id: 2, title: '二号塘', product_ticket_spec: [] }),
        goodsRow({ product_type: 20, product_ticket_spec_id: 3, title: '大放鱼', fish_start_day: '2026-06-01', start_time: '06:30:00', price: '200.00' }),
        goodsRow({ product_type: 10, product_id: 4, title: '四号塘', product_ticket_spec: [{ min_price: -5 }] }),
        goodsRow({ product_type: 20, product_ticket_spec_id: 5, title: '夜钓', fish_start_day: '2026-06-01', start_time: '18:00:00', price: '1,280.00' }),
      ],
    });
    // An amount that cannot be read (negative, with a thousands separator) is unknown, never a number.
    expect(view.findAll('[data-test="news-good-price"]').map((p) => p.text())).toEqual(['￥48.00', '￥', '￥200', '￥--', '￥--']);
    // The first match is the third row's start, so the two ponds before it draw no start line.
    expect(view.find('[data-test="news-good-when"]').text()).toBe('开钓时间：2026-06-01 06:30');
  });

  it('hides the headline and author line until told, and shows no product block without rows', () => {
    const view = render({ showHead: false, title: '标题', rows: [] });
    expect(view.find('[data-test="news-title"]').exists()).toBe(false);
    expect(view.find('[data-test="news-goods"]').exists()).toBe(false);
  });

  // The note needs both a failure and empty content. An empty article that loaded without failure
  // still gets its body element.
  it.each([
    ['a failed load with nothing received shows the failure note', { failed: true, content: '' }, true],
    ['a failed reload keeps the article it had', { failed: true, content: '<p>放鱼</p>' }, false],
    ['a load that worked shows no failure note', { failed: false, content: '' }, false],
  ])('%s', (_name, props, noted) => {
    const view = render(props);
    expect(view.find('[data-test="news-failed"]').exists()).toBe(noted);
    // The note and the body exclude each other, so exactly one of them is present in every case.
    expect(view.find('[data-test="news-content"]').exists()).toBe(!noted);
  });
});
