/*
 * Sends raw product objects through readArticle and then through the row builders, so the rows are
 * checked on what the reader really delivers. The rows made this way are then turned into page
 * addresses. The last test reads a delivery record directly, with several fields of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { readArticle, readDelivery } from '@/api/types/news';
import { goodsRow as rowOf, goodsRowUrl, goodsRowsOf as rowsOf } from './newsRecords';

/** The products of an article as the service sends them, read as the article reply reads them. */
const productsOf = (products: unknown) => readArticle({ products }).products;
const goodsRow = (product: unknown) => rowOf(productsOf([product])[0]);
const goodsRowsOf = (products: unknown) => rowsOf(productsOf(products));

/**
 * The second spec is cheaper on purpose: the row must take 48.00 and 128.00 from the first spec,
 * not the lowest price of all.
 */
const pond = { product_type: 10, product_id: 101, title: '一号塘', image: { url: 'https://p/101.png' }, product_ticket_spec: [{ min_price: '48.00', max_price: '128.00' }, { min_price: '1' }] };
/**
 * Here the picture sits under the nested product and the id is that of the ticket spec, unlike a
 * pond, which has its own picture and product_id.
 */
const presale = {
  product_type: '20',
  product_ticket_spec_id: 5001,
  title: '周末大放鱼',
  fish_start_day: '2026-06-01',
  start_time: '06:00:00',
  price: '200.00',
  product: { image: { url: 'https://p/102.png' } },
};

describe('the product rows of an article', () => {
  it.each([
    {
      kind: 'a pond',
      product: pond,
      row: { goodType: 10, goodImg: 'https://p/101.png', goodId: 101, store_name: '一号塘', min_price: '48.00', max_price: '128.00' },
    },
    { kind: 'a pond without specs', product: { ...pond, product_ticket_spec: [] }, row: { goodType: 10, goodImg: 'https://p/101.png', goodId: 101, store_name: '一号塘' } },
    {
      kind: 'a presale ticket ("20" as text)',
      product: presale,
      row: { goodType: '20', goodImg: 'https://p/102.png', goodId: 5001, title: '周末大放鱼', fish_start_day: '2026-06-01', start_time: '06:00:00', price: '200.00' },
    },
    { kind: 'another type', product: { product_type: 30, title: 'x' }, row: { goodType: 30 } },
    { kind: 'a pond without picture', product: { product_type: 10, product_id: 9, image: null }, row: { goodType: 10, goodImg: '', goodId: 9, store_name: '' } },
  ])('$kind', ({ product, row }) => {
    // toEqual treats a key holding undefined like a missing one, so a pond without specs may have
    // either for its prices.
    expect(goodsRow(product)).toEqual(row);
  });

  it('an answer without products gives no rows, so the rows shown stay', () => {
    // Null, not an empty array, is the sign for takeProducts in the detail host to leave its
    // current list alone.
    expect(goodsRowsOf([])).toBeNull();
    expect(goodsRowsOf(null)).toBeNull();
    // The entry that is not an object is dropped without disturbing the order of the others.
    expect(goodsRowsOf([pond, 'x', presale])?.map((r) => r.goodId)).toEqual([101, 5001]);
  });

  // Type 10 opens the pond page with areaID; the other types here go to the presale page with
  // specId, which stays empty when the row has no goodId.
  it.each([
    { row: goodsRow(pond), url: '/pages/store/ticket_details/index?storeID=1&areaID=101' },
    { row: goodsRow(presale), url: '/pages/store/ticketPresell_details/index?storeID=1&specId=5001' },
    { row: goodsRow({ product_type: 30 }), url: '/pages/store/ticketPresell_details/index?storeID=1&specId=' },
  ])('a tap on row $row.goodType opens $url', ({ row, url }) => {
    expect(goodsRowUrl(row, 1)).toBe(url);
  });

  it('ids from outside are encoded into the address', () => {
    // Unencoded, "1&x=2" would end areaID at 1 and add a parameter x.
    expect(goodsRowUrl({ goodType: 10, goodId: '1&x=2' }, '3?y')).toBe('/pages/store/ticket_details/index?storeID=3%3Fy&areaID=1%26x%3D2');
  });
});

describe('a delivery record', () => {
  it('reads every field it can, empty where the record has the wrong type', () => {
    // The number 5 is kept as the text "5", but an array as content becomes empty. A merchant
    // given as text still yields an object, with an empty mer_name, so its fields can be read
    // without a check.
    const d = readDelivery({ fish_news_user_id: 9, mer_id: 1, is_read: 10, fish_news: { title: 5, content: ['x'], create_time: '2026-05-20 10:00:00' }, merchant: 'x', products: 'x' });
    expect(d).toMatchObject({ fish_news_user_id: 9, mer_id: 1, is_read: 10, merchant: { mer_name: '' }, products: [] });
    expect(d.fish_news).toMatchObject({ title: '5', content: '', create_time: '2026-05-20 10:00:00' });
  });
});
