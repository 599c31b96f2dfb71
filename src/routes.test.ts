/*
 * Checks the route table built in `./routes` against fixed counts, orders and samples, so that
 * adding, moving or restyling a page shows up here as a changed number. Some tests read a route's
 * own `style`, others the settings `windowOf` merges with the App-wide ones; the two give
 * different answers for a field the route leaves unset.
 */
import { describe, expect, test, vi } from 'vitest';
import { ENTRY_PAGE, ERROR_PAGE, findRoute, isTabPath, routes, tabBar, windowOf } from './routes';

vi.useFakeTimers();

const table = routes.filter((r) => r.path !== ERROR_PAGE);
const pathsWhere = (pick: (r: (typeof routes)[number]) => boolean) => table.filter(pick).map((r) => r.path);

describe('route table', () => {
  test('holds 87 routes, each once, starting with the entry page, plus the system error page', () => {
    expect(table).toHaveLength(87);
    // `findRoute` looks up a map keyed by path, where a repeated path would silently replace the
    // earlier route.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
    expect(table[0].path).toBe(ENTRY_PAGE);
    expect(windowOf(findRoute(ERROR_PAGE)!).navigationBarTitleText).toBe('系统错误');
  });

  test.each([
    {
      setting: 'own navigation bar',
      count: 27,
      pick: (r: (typeof routes)[number]) => r.style.navigationStyle === 'custom',
    },
    {
      setting: 'pull-down refresh',
      count: 16,
      pick: (r: (typeof routes)[number]) => r.style.enablePullDownRefresh === true,
    },
    {
      setting: 'reach-bottom distance 50',
      count: 6,
      // Read from the route's own style: through `windowOf` every route would count, since the
      // App-wide distance is 50 too.
      pick: (r: (typeof routes)[number]) => r.style.onReachBottomDistance === 50,
    },
    {
      setting: 'portrait only',
      count: 8,
      // Seven pages under `/pages/index/` plus the update prompt.
      pick: (r: (typeof routes)[number]) => r.style.screenOrientation === 'portrait-primary',
    },
    {
      setting: 'tab page that leaves the App on back',
      count: 5,
      pick: (r: (typeof routes)[number]) => !!r.meta.isTabBar && !!r.meta.isQuit,
    },
    {
      setting: 'default title bar',
      count: 4,
      pick: (r: (typeof routes)[number]) => typeof r.style.titleNView === 'object',
    },
  ])('$count routes have $setting', ({ count, pick }) => {
    expect(pathsWhere(pick)).toHaveLength(count);
  });

  test.each([
    ['main', 8],
    ['activity', 3],
    ['goods', 8],
    ['store', 15],
    ['order', 20],
    ['annx', 4],
    ['users', 29],
  ])('page group %s has %i pages', (group, count) => {
    // A path whose second segment has no group name falls back to `main`, so a mistyped folder
    // raises that count. The seven counts add up to the 87 routes.
    expect(pathsWhere((r) => r.group === group)).toHaveLength(count);
  });

  test('the tab bar lists the five tab pages in order, and only those are tabs', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['钓场', '预售', '垂钓', '鱼讯', '我的']);
    // `pathsWhere` keeps the table's order, so moving a tab in either list alone fails here.
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(pathsWhere((r) => !!r.meta.isTabBar));
    expect(isTabPath('pages/index/news')).toBe(true);
    expect(isTabPath('/pages/index/newsList')).toBe(false);
  });

  test.each([
    { path: '/pages/index/news', title: '渔讯', pull: true },
    { path: '/pages/index/user', title: '我的', pull: undefined },
    { path: '/pages/annex/web_view/index', title: '', pull: undefined },
    { path: '/pages/order/angling/myReturnFish', title: '我的回鱼', pull: true },
  ])('$path: title "$title" over the App-wide window settings', ({ path, title, pull }) => {
    const win = windowOf(findRoute(path)!);
    // The web view's empty title must survive the merge: only a missing title takes the App-wide
    // one.
    expect(win.navigationBarTitleText).toBe(title);
    expect(win.enablePullDownRefresh).toBe(pull);
    expect(win.onReachBottomDistance).toBe(50);
  });

  test('the update prompt is transparent, with its own bar and no swipe-back', () => {
    expect(findRoute('/pages/appUpdate/index')?.style).toMatchObject({
      background: 'transparent',
      webviewBGTransparent: true,
      navigationStyle: 'custom',
      popGesture: 'none',
    });
  });

  test('a title in white text always stands on a coloured bar', () => {
    for (const route of routes) {
      const win = windowOf(route);
      // Matches `#fff` and `#ffffff` in either case; a route that sets white text but no bar
      // colour inherits `#fff` and fails.
      if (win.navigationBarTextStyle === 'white') expect(win.navigationBarBackgroundColor, route.path).not.toMatch(/^#f{3}(f{3})?$/i);
    }
  });

  test('a path is found with or without its leading slash and query, and only then', () => {
    expect(findRoute('pages/users/login/index?x=1')?.path).toBe('/pages/users/login/index');
    expect(findRoute('/pages/users/nowhere')).toBeUndefined();
    // The lookup is by exact string, so dot segments are not resolved.
    expect(findRoute('/pages/users/login/index/../../../x')).toBeUndefined();
  });
});
