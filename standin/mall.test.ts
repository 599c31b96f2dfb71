import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client, control, signedIn, start } from './test/harness.ts';
import type { RunningStandin } from './main.ts';

// The mall as the service speaks it: what the pages page, search, rank and put into the cart.

let svc: RunningStandin;
beforeAll(async () => {
  svc = await start();
});
afterAll(() => svc.close());
beforeEach(() => control(svc.url, 'reset', {}));

interface Card {
  product_id: number;
  store_name: string;
  price: string;
  sales: number;
  mer_id: number;
  isRelation: boolean;
  image: string;
}
interface ListData<T> {
  list: T[];
  count: number;
}

describe('catalogue', () => {
  it('categories come as a two-level tree; a first level without children is still listed', async () => {
    const { data } = await client(svc.url).get<ListData<{ cate_name: string; children: { store_category_id: number; pic: string }[] }>>('store/product/category/lst');
    expect(data.list.length).toBeGreaterThanOrEqual(5);
    expect(data.list.find((c) => c.cate_name === '精选专区')?.children).toEqual([]);
    const rods = data.list.find((c) => c.cate_name === '鱼竿');
    expect(rods?.children.map((c) => c.store_category_id)).toEqual([101, 102, 103]);
    expect(rods?.children[0].pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Images\//);
  });

  it('pages the goods without a repeat or a gap, and a first-level category holds its children', async () => {
    const api = client(svc.url);
    const seen: number[] = [];
    let count = 0;
    // Every page up to the last one (a short page), however many the seed fills.
    for (let page = 1; page <= 50; page += 1) {
      const { data } = await api.get<ListData<Card>>('store/product/lst', { page, limit: 10 });
      count = data.count;
      seen.push(...data.list.map((g) => g.product_id));
      if (data.list.length < 10) break;
    }
    expect(count).toBeGreaterThanOrEqual(30);
    expect(new Set(seen).size).toBe(count);
    expect(seen).not.toContain(1040);

    const rods = await api.get<ListData<Card>>('store/product/lst', { cate_id: 1, page: 1, limit: 50 });
    const taiDiao = await api.get<ListData<Card>>('store/product/lst', { cate_id: 101, page: 1, limit: 50 });
    expect(rods.data.count).toBeGreaterThan(taiDiao.data.count);
    expect(taiDiao.data.list.map((g) => g.product_id)).toContain(1001);
  });

  it.each([1, 2, 3, 4, 5])('fills more than a page of ten in the category %s', async (cateId) => {
    const { data } = await client(svc.url).get<ListData<Card>>('store/product/lst', { cate_id: cateId, page: 2, limit: 10 });
    expect(data.count).toBeGreaterThan(10);
    expect(data.list.length).toBeGreaterThan(0);
  });

  it.each([
    ['a goods name', '浮漂', (g: Card) => g.store_name.includes('浮漂')],
    ['a shop name', '老蒋', (g: Card) => g.mer_id === 22],
  ])('search by %s', async (_what, keyword, test) => {
    const { data } = await client(svc.url).get<ListData<Card>>('store/product/lst', { keyword, page: 1, limit: 50 });
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every(test)).toBe(true);
  });

  it('orders by sales and by price; an unknown order is refused', async () => {
    const api = client(svc.url);
    const sales = (await api.get<ListData<Card>>('store/product/lst', { order: 'sales', page: 1, limit: 50 })).data.list.map((g) => g.sales);
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const prices = (await api.get<ListData<Card>>('store/product/lst', { order: 'price_asc', page: 1, limit: 50 })).data.list.map((g) => Number(g.price));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect((await api.get('store/product/lst', { order: 'id; drop', page: 1 })).code).toBe('010');
  });

  it('a goods detail names every spec with its stock and price; unknown and off-sale goods are refused', async () => {
    const api = client(svc.url);
    const { data } = await api.get<{ attr: { attr_values: string[] }[]; sku: Record<string, { unique: string; stock: number; price: string }>; content: string; replayData: { count: number } }>('store/product/detail', { id: 1008 });
    expect(data.attr[0].attr_values).toEqual(['1000型', '2000型', '3000型']);
    expect(Object.keys(data.sku)).toEqual(['1000型', '2000型', '3000型']);
    expect(data.sku['3000型'].stock).toBe(0);
    expect(data.sku['1000型'].unique).toMatch(/^[0-9a-f]{12}$/);
    expect(data.sku['2000型'].price).toBe('149.00');
    expect(data.replayData.count).toBe(2);
    expect(data.content).toMatch(/src="http:\/\/127\.0\.0\.1:\d+\/Images\//);
    for (const gone of [1040, 999999]) {
      expect(await api.get('store/product/detail', { id: gone })).toMatchObject({ code: '010', msg: '商品不存在或已下架' });
    }
  });

  it('the ranking of a category is best seller first, limited, and the overall one spans every category', async () => {
    const api = client(svc.url);
    const all = (await api.get<ListData<{ sales: number; spu_id: number }>>('store/product/rank', { cate_id: 0, limit: 50 })).data.list;
    expect(all[0].sales).toBe(Math.max(...all.map((r) => r.sales)));
    const bait = (await api.get<ListData<{ spu_id: number }>>('store/product/rank', { cate_id: 3, limit: 2 })).data.list;
    expect(bait.map((r) => r.spu_id)).toEqual([1013, 1014]);
    const top = (await api.get<{ list: { cate_id: number; list: unknown[] }[] }>('store/product/rank/top')).data.list;
    expect(top).toHaveLength(3);
    expect(top.every((c) => c.list.length <= 3)).toBe(true);
  });

  it('reviews are paged newest first with the goods-wide stat, and filtered to those with pictures', async () => {
    const api = client(svc.url);
    const page = (await api.get<ListData<{ reply_id: number }> & { stat: { count: number } }>('store/product/reply/lst', { product_id: 1001, page: 1, limit: 3 })).data;
    expect(page.list.map((r) => r.reply_id)).toEqual([1, 2, 3]);
    expect(page.count).toBe(5);
    const withPics = (await api.get<ListData<{ pics: string[] }> & { stat: { count: number } }>('store/product/reply/lst', { product_id: 1001, type: 4, page: 1, limit: 10 })).data;
    expect(withPics.list.every((r) => r.pics.length > 0)).toBe(true);
    expect(withPics.stat.count).toBe(5);
  });

  it('the decoration of the store home lists its blocks in order with absolute pictures; a shop that is none is refused', async () => {
    const api = client(svc.url);
    const { data } = await api.get<{ list: { name: string; imgUrls?: { img: string }[] }[] }>('store/diy');
    expect(data.list.map((b) => b.name)).toContain('shopList');
    expect(data.list[0].imgUrls?.[0].img).toMatch(/^http:/);
    expect((await api.get('store/diy', { mer_id: 1 })).msg).toBe('店铺不存在');
  });
});

describe('shops, follows and favourites', () => {
  it('a shop is followed with the merchant follow, and its record says so', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const before = (await api.get<{ care: boolean; care_count: number }>('store/merchant/detail', { id: 21 })).data;
    expect(before.care).toBe(false);
    expect((await api.post('userApi/merchant/follow', { mer_id: 21 })).code).toBe('000');
    const after = (await api.get<{ care: boolean; care_count: number }>('store/merchant/detail', { id: 21 })).data;
    expect(after).toMatchObject({ care: true, care_count: before.care_count + 1 });
    expect((await api.post('userApi/merchant/follow', { mer_id: 77 })).code).toBe('010');
  });

  it('collecting marks the goods for that user only; removing takes it out', async () => {
    const api = await signedIn(svc.url, 'angler01');
    await api.post('store/product/collect', { product_ids: [1001, 1001] });
    expect((await api.get<Card>('store/product/detail', { id: 1001 })).data.isRelation).toBe(true);
    // Once only, beside the six goods of the seed.
    expect((await api.get<ListData<unknown>>('store/product/collect/lst', { page: 1, limit: 10 })).data.count).toBe(7);
    expect((await client(svc.url).get<Card>('store/product/detail', { id: 1001 })).data.isRelation).toBe(false);
    await api.post('store/product/collect/del', { product_ids: [1001] });
    expect((await api.get<Card>('store/product/detail', { id: 1001 })).data.isRelation).toBe(false);
  });
});

describe('cart', () => {
  const specOf = async (productId: number, name: string): Promise<string> =>
    (await client(svc.url).get<{ sku: Record<string, { unique: string }> }>('store/product/detail', { id: productId })).data.sku[name].unique;

  it('adding the same spec twice makes one line, and the count adds the quantities of the cart lines only', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const unique = await specOf(1001, '4.5米');
    const first = await api.post<{ cart_id: number }>('store/cart/create', { product_id: 1001, product_attr_unique: unique, cart_num: 1, is_new: 0 });
    const again = await api.post<{ cart_id: number }>('store/cart/create', { product_id: 1001, product_attr_unique: unique, cart_num: 2, is_new: 0 });
    expect(again.data.cart_id).toBe(first.data.cart_id);
    await api.post('store/cart/create', { product_id: 1002, product_attr_unique: await specOf(1002, ''), cart_num: 1, is_new: 1 });
    expect((await api.get('store/cart/count')).data).toEqual([{ count: 3 }]);
    const other = await signedIn(svc.url, 'angler02');
    expect((await other.get('store/cart/count')).data).toEqual([{ count: 0 }]);
  });

  it.each([
    ['a sold-out spec', 1008, '3000型', 1, 0, '商品库存不足'],
    ['more than the purchase limit', 1001, '4.5米', 6, 0, '每次最多购买5件'],
    ['less than the smallest purchase', 1010, '1.0号', 1, 0, '最少购买2件'],
    ['a quantity of 0', 1002, '', 0, 0, '购买数量不正确'],
    ['virtual goods into the cart', 1036, '', 1, 0, '该商品请直接购买'],
    ['a flash-sale goods into the cart', 1030, '', 1, 0, '该商品请直接购买'],
  ])('refuses %s', async (_case, productId, spec, cartNum, isNew, msg) => {
    const api = await signedIn(svc.url, 'angler01');
    const reply = await api.post('store/cart/create', { product_id: productId, product_attr_unique: await specOf(productId, spec), cart_num: cartNum, is_new: isNew });
    expect(reply).toMatchObject({ code: '010', msg });
    expect((await api.get('store/cart/count')).data).toEqual([{ count: 0 }]);
  });

  it('the stock counts what the cart already holds of the spec, and an unknown spec is refused', async () => {
    const api = await signedIn(svc.url, 'angler01');
    const unique = await specOf(1002, '');
    await control(svc.url, 'mall/stock', { unique, stock: 3 });
    expect((await api.post('store/cart/create', { product_id: 1002, product_attr_unique: unique, cart_num: 2 })).code).toBe('000');
    expect((await api.post('store/cart/create', { product_id: 1002, product_attr_unique: unique, cart_num: 2 })).msg).toBe('商品库存不足');
    expect((await api.post('store/cart/create', { product_id: 1002, product_attr_unique: 'ffffffffffff', cart_num: 1 })).msg).toBe('请选择商品规格');
  });

  it('needs a login', async () => {
    expect((await client(svc.url).get('store/cart/count')).code).toBe(410000);
  });
});
