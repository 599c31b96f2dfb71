/*
 * Runs the cart steps against a mocked order API and reads the outcome from a real Pinia store and
 * the mocked page stack. Replies are built by `served` with the API's own readers, so a malformed
 * count reaches the steps as the reader leaves it. Each test sets what the API answers before it
 * calls a step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import '@/test/pageStackMock';

vi.mock('@/api/order', () => ({ cartAdd: vi.fn(), getCartCounts: vi.fn() }));

import { cartAdd, getCartCounts } from '@/api/order';
import { navigateTo } from '@/platform/pageStack';
import { useAppStore } from '@/store';
import { buyNow, putIntoCart, refreshCartCount } from './mallCart';
import { served } from '@/test/served';
import { readCartAdded, readCartCount } from '@/api/types/mallOrder';


beforeEach(() => {
  setActivePinia(createPinia());
  // Drops the calls recorded by earlier tests; without it the refused add would still see the
  // count request of the first test.
  vi.clearAllMocks();
});

describe('the mall cart steps', () => {
  it('putting into the cart commits the new count to the store', async () => {
    vi.mocked(cartAdd).mockImplementation(() => served(readCartAdded, { cart_id: 9 }));
    vi.mocked(getCartCounts).mockImplementation(() => served(readCartCount, [{ count: 4 }]));
    await putIntoCart({ productId: 1001, unique: 'abc', quantity: 2 });
    expect(cartAdd).toHaveBeenCalledWith({ product_id: 1001, product_attr_unique: 'abc', cart_num: 2, is_new: 0 });
    expect(useAppStore().cartNum).toBe(4);
  });

  // Each row wraps its single argument, so `[[]]` hands the test an empty list and `[null]` a null
  // body.
  it.each([[[]], [null], [[{ count: 'many' }]], [[{ count: -1 }]]])('a count reply of %o leaves the store as it was', async (data) => {
    useAppStore().UPDATE_CARTNUM(2);
    vi.mocked(getCartCounts).mockImplementation(() => served(readCartCount, data as never));
    await expect(refreshCartCount()).resolves.toBeNull();
    expect(useAppStore().cartNum).toBe(2);
  });

  it('a refused add changes no count', async () => {
    vi.mocked(cartAdd).mockImplementation(() => Promise.reject('商品库存不足'));
    // The refusal leaves `putIntoCart` at its first await; only a failure of the count request is
    // swallowed there.
    await expect(putIntoCart({ productId: 1, unique: 'a', quantity: 1 })).rejects.toBe('商品库存不足');
    expect(getCartCounts).not.toHaveBeenCalled();
  });

  it('buying now checks out its own line alone', async () => {
    vi.mocked(cartAdd).mockImplementation(() => served(readCartAdded, { cart_id: 77 }));
    await buyNow({ productId: 1001, unique: 'abc', quantity: 1 });
    expect(cartAdd).toHaveBeenCalledWith(expect.objectContaining({ is_new: 1 }));
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_confirm/index?cartId=77' });
  });
});
