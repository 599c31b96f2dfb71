/*
 * Checks that the link builders, the route table and the URL parser agree with one another. Names
 * are taken from the path tables and turned into addresses by `links`; the results are then looked
 * up with `findRoute`, passed through the `resolvePageLink` guard, or parsed back with
 * `parsePageUrl`. Exact strings pin down key order, encoding and the handling of missing values.
 * Nothing is mounted and no state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE, findRoute, linkOnlyPaths, pagePaths, routes } from '@/routes';
import { resolvePageLink } from '@/utils/safeRoute';
import { bareRoute, links, type PageName } from './pageLinks';
import { parsePageUrl } from './pageStackUrl';

type AnyLink = (query?: Readonly<Record<string, string | number | null | undefined>>) => string;
/**
 * Each builder has its own query type, some with required keys; the cast lets a loop call any of
 * them by name, even without a query.
 */
const linkOf = (name: PageName): AnyLink => links[name] as AnyLink;

describe('page links', () => {
  it('name every route of the table once, each leading to its own path', () => {
    const names = Object.keys(pagePaths) as (keyof typeof pagePaths)[];
    // Both sides are sorted, so the order of the tables does not matter, but a missing, extra or
    // repeated path still fails.
    expect(names.map((name) => linkOf(name)()).sort()).toEqual(routes.map((r) => r.path).sort());
    for (const name of names) expect(findRoute(linkOf(name)())?.path).toBe(pagePaths[name]);
    expect(pagePaths.venueList).toBe(ENTRY_PAGE);
  });

  it('name the addresses without a route apart: the guard refuses them, but for the older goods detail it puts right', () => {
    for (const path of Object.values(linkOnlyPaths)) expect(findRoute(path)).toBeUndefined();
    const opened = Object.entries(linkOnlyPaths).map(([name, path]) => [name, resolvePageLink(`${path}?id=1`)]);
    // Compares the whole object, so a link-only address added later fails here until its expected
    // outcome is listed.
    expect(Object.fromEntries(opened)).toEqual({
      olderGoodsDetail: `${pagePaths.goodsDetail}?id=1`,
      shopGoods: null,
      community: null,
      communityPost: null,
      seckillDetail: null,
      groupBuyDetail: null,
      groupBuyStatus: null,
      refundApply: null,
    });
  });

  // In the third case `&`, `=`, `#` and `?` become %26, %3D, %23 and %3F, so the page gets one
  // `storeID` rather than two and no hash is cut off.
  it.each([
    ['keys in the order written', links.checkout({ transposition: 0, mer_id: 3, product_id: 7, spec_id: 9 }), '/pages/order/fish_order_submit/index?transposition=0&mer_id=3&product_id=7&spec_id=9'],
    ['a seat change with its order first', links.checkout({ id: 5, transposition: '1', mer_id: 3, product_id: 7, spec_id: 9 }), '/pages/order/fish_order_submit/index?id=5&transposition=1&mer_id=3&product_id=7&spec_id=9'],
    ['"&", "=", "#" and "?" in a value cannot break the query', links.venueHome({ storeID: '1&storeID=2#x?' }), '/pages/store/fishPond/fishPondIndex?storeID=1%26storeID%3D2%23x%3F'],
    ['a missing value is empty, never "undefined" or "null"', links.presaleDetail({ storeID: undefined, specId: null }), '/pages/store/ticketPresell_details/index?storeID=&specId='],
    ['no query, no "?"', links.orderCentre(), '/pages/order/order_list/index'],
  ])('write %s', (_case, url, expected) => {
    expect(url).toBe(expected);
  });

  // The JSON holds `&`, `=`, `#`, `?` and a space, so a value encoded twice, or not at all, would
  // not come back equal.
  it('hand every value to the page as it was given, once decoded', () => {
    const info = JSON.stringify({ note: 'a&b=c #1', url: 'https://x.test/?q=1' });
    const { path, query } = parsePageUrl(links.appUpdate({ updata_info: info }));
    expect(path).toBe(pagePaths.appUpdate);
    expect(query).toEqual({ updata_info: info });
  });

  it('drop the leading "/" for the page stack entries and the mini program, and nothing else', () => {
    expect(bareRoute(ENTRY_PAGE)).toBe('pages/index/fishSpot');
    expect(bareRoute(links.miniProgramPay({ orderId: 1, transposition: 0, price: '1.00', productInfo: '{}', spec_info: 'null', combinedPayInfo: '{}', isApp: 1 }))).toBe(
      'pages/order/fish_order_submit/appMinProgramPay?orderId=1&transposition=0&price=1.00&productInfo=%7B%7D&spec_info=null&combinedPayInfo=%7B%7D&isApp=1',
    );
    // A route already without the slash comes back unchanged.
    expect(bareRoute('pages/index/news')).toBe('pages/index/news');
  });
});
