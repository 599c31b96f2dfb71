/*
 * Runs goShopDetail with the page opener replaced by a recorder, so a case can check both the
 * requested address and whether the returned promise settles. The recording array is shared by all
 * cases and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/safeRoute', () => ({ openPageLink: (url: string) => (opened.push(url), Promise.resolve(true)) }));

import { goShopDetail } from './index';

beforeEach(() => {
  opened.length = 0;
});

const goods = (product_type: unknown) => ({ product_type, product_id: 121, activity_id: 8, stop_time: 1760000000 });

describe('goShopDetail', () => {
  it.each([
    [0, '/pages/goods/goods_detail/index?id=121'],
    [10, '/pages/goods/goods_detail/index?id=121'],
    [1, '/pages/activity/goods_seckill_details/index?id=121&time=1760000000'],
    [2, '/pages/activity/presell_details/index?id=8'],
    [4, '/pages/activity/combination_details/index?id=8'],
    [40, '/pages/activity/combination_status/index?id=8'],
  ])('kind %o opens %s, and the promise does not settle', async (kind, url) => {
    const settled = vi.fn();
    goShopDetail(goods(kind)).then(settled, settled);
    // An already resolved promise runs its callbacks only in a later microtask. Without these
    // turns the not-called check would pass even for a promise that settles.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual([url]);
    expect(settled).not.toHaveBeenCalled();
  });

  // '2' and '0' differ from 2 and 0 only by type, and that is enough to open nothing.
  it.each([[5], ['2'], ['0'], [null], [undefined]])('kind %o opens nothing and resolves with the goods', async (kind) => {
    const record = goods(kind);
    await expect(goShopDetail(record)).resolves.toBe(record);
    expect(opened).toEqual([]);
  });
});
