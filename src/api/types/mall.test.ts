/*
 * Feeds malformed server data to the mall readers and checks what survives. A goods detail is
 * repaired field by field but is null as a whole without a usable record, while lists lose only
 * their bad entries. The readers are called directly, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { readDiyPage, readGoodsDetail, readHotWord } from './mall';
import { asList } from '@/utils/records';

describe('mall record readers', () => {
  it('a goods detail of the wrong shape keeps what it can: bad specs and attributes dropped, wrong fields empty', () => {
    const detail = readGoodsDetail({
      product_id: '1001',
      store_name: 42,
      price: { yuan: 1 },
      slider_image: ['a.png', null, 7, 'b.png'],
      attr: [{ attr_name: '长度', attr_values: ['3.6米', 5] }, 'junk'],
      sku: { '3.6米': { unique: 'abc', stock: '3', price: '1.00' }, broken: 'x' },
      merchant: null,
      topReply: 'none',
    });
    expect(detail).toMatchObject({
      product_id: 1001,
      store_name: '42',
      // A price that is no amount at all stays unreadable, never an empty (missing) one.
      price: '--',
      slider_image: ['a.png', 'b.png'],
      attr: [{ attr_name: '长度', attr_values: ['3.6米'] }],
      topReply: null,
      merchant: { mer_id: 0, mer_name: '' },
    });
    // With no merchant record the shop id falls back to the goods' own mer_id; the detail above
    // had neither and got 0.
    expect(readGoodsDetail({ product_id: 1, mer_id: 21 })?.merchant.mer_id).toBe(21);
    expect(detail).toMatchObject({
    });
    // The entry named broken is a text, not a record, so its key disappears too.
    expect(Object.keys(detail!.sku)).toEqual(['3.6米']);
    // The input spec had no sku field: the reader fills it from the key, and the stock '3' becomes
    // a number.
    expect(detail!.sku['3.6米']).toMatchObject({ sku: '3.6米', stock: 3 });
  });

  // Each inner array is one argument list, so the last case passes an array holding a valid goods,
  // which still is no goods record.
  it.each([[null], ['text'], [{ store_name: 'no id' }], [[{ product_id: 1 }]]])('no goods record (%o) reads as none', (value) => {
    expect(readGoodsDetail(value)).toBeNull();
  });

  it('a decoration keeps the blocks that name a kind, with their settings apart from the kind', () => {
    // Three of four blocks go: one has no name, one is a text, one has an empty name. A tabConfig
    // of 0 is kept as a real setting.
    const page = readDiyPage({ title: '首页', list: [{ name: 'shopList', tabConfig: 0 }, { tabConfig: 1 }, 'x', { name: '' }] });
    expect(page.list).toEqual([{ name: 'shopList', settings: { tabConfig: 0 } }]);
  });

  it('hot words without a keyword are dropped', () => {
    expect(asList([{ keyword: '鱼竿' }, { keyword: '' }, { val: 'x' }], readHotWord)).toEqual([{ keyword: '鱼竿' }]);
  });
});
