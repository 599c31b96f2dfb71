/*
 * Mounts the block renderer with one block that throws while drawing and one sound block, and
 * expects the error to be logged and the sound block to stay. The API is mocked with empty lists,
 * so no request goes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/utils/safeRoute', () => ({ openPageLink: () => Promise.resolve(true) }));
vi.mock('@/api/mall', () => ({
  getMerchantList: () => Promise.resolve({ code: '000', msg: '', data: { list: [], count: 0 } }),
  getRankTop: () => Promise.resolve({ code: '000', msg: '', data: { list: [] } }),
  getCommunityList: () => Promise.resolve({ code: '000', msg: '', data: { list: [] } }),
}));
vi.mock('@/components/hotRanking/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return {
    default: defineComponent({
      name: 'HotRanking',
      setup() {
        // The throw sits in the render function rather than in `setup`, so it happens while the
        // block is being drawn.
        return () => {
          throw new Error('a setting of the wrong shape');
        };
      },
    }),
  };
});

import DiyBlocks from './index.vue';

describe('the block renderer', () => {
  it('a block that fails to draw is left out alone', async () => {
    // Keeps the expected error out of the test output and records it for the assertion below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = mount(DiyBlocks, { props: { blocks: [{ name: 'hotRanking', settings: {} }, { name: 'headerSerch', settings: {} }] } });
    await flushPromises();
    expect(w.find('[data-test="block-headerSerch"]').exists()).toBe(true);
    expect(logged).toHaveBeenCalledWith('[diyBlocks] a block failed to draw', expect.any(Error));
    logged.mockRestore();
  });
});
