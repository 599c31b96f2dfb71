/*
 * Drives the app in a browser session and checks what surrounds its pages: the consent prompt at a
 * first start, the tab bar, the hash address with back and reload, the home button, and the bars
 * that stay put while a page scrolls. Tests assign the shared `phone`, themselves or through a
 * beforeEach, and afterEach closes it, while the browser lives until the end of the run.
 * Navigation settles after the tap or address change that caused it, so tests wait for the
 * expected route to be on top before they read the top layer.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openPhone, resetStandin, standinControl, type PhoneSession } from './support/browser';
import type { Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { pullDown, tapTab, topLayer, topRoute, waitForTop } from './support/frameDriver';
import { closeNotice, signIn } from './support/road';

let phone: PhoneSession;

afterEach(async () => {
  // The optional call covers a test that failed before any session was assigned.
  await phone?.close();
});
afterAll(closeBrowser);

describe('first start', () => {
  test('asks for privacy consent first, then opens the venue tab in the five-tab frame', async () => {
    phone = await openPhone({ privacyAccepted: false });
    await phone.open('/');
    const { page } = phone;
    const prompt = page.getByRole('dialog', { name: '服务协议与隐私政策' });
    await expect.poll(() => prompt.isVisible()).toBe(true);
    // Read only after the prompt is seen, so a count of zero means that no page is mounted behind
    // the question, not that the app is still starting.
    await expect.poll(() => page.locator('section.page-layer').count()).toBe(0);
    // Both links lead to the policy pages on the API host.
    for (const [name, file] of [
      ['《用户协议》', 'userAgreement.html'],
      ['《隐私政策》', 'privacyPolicy.html'],
    ]) {
      // A missing href becomes an empty string, so the comparison below reports it as a plain
      // mismatch.
      const href = (await prompt.getByRole('link', { name }).getAttribute('href')) ?? '';
      // The leading slash makes URL resolution keep just the origin of the current address and
      // drop its path, query and hash.
      expect(href).toBe(new URL(`/agreementPolicy/${file}`, page.url()).toString());
      expect((await fetch(href)).status).toBe(200);
    }
    await prompt.getByRole('button', { name: '同意并接受' }).click();
    await waitForTop(page, '/pages/index/fishSpot');
    const tabs = topLayer(page).locator('.tab-bar__item');
    await expect(tabs.allInnerTexts()).resolves.toEqual(['钓场', '预售', '垂钓', '鱼讯', '我的']);
    expect(page.url()).toMatch(/#\/pages\/index\/fishSpot$/);

    // The answer is remembered.
    await page.reload();
    await waitForTop(page, '/pages/index/fishSpot');
    expect(await page.getByRole('dialog', { name: '服务协议与隐私政策' }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  test('the prompt is Android\'s: the iOS App starts without it', async () => {
    phone = await openPhone({ privacyAccepted: false });
    // The session again starts without consent, so a missing prompt here can come only from the
    // platform parameter. That parameter stands before the hash and is no part of the route.
    await phone.open('/?platform=ios');
    await waitForTop(phone.page, '/pages/index/fishSpot');
    expect(await phone.page.getByRole('dialog', { name: '服务协议与隐私政策' }).count()).toBe(0);
  });

  test('refusing twice leaves the user on the exit screen', async () => {
    phone = await openPhone({ privacyAccepted: false });
    await phone.open('/');
    const { page } = phone;
    await page.getByRole('button', { name: '暂不同意' }).click();
    const confirm = page.getByRole('dialog', { name: '确认提示' });
    await expect
      .poll(() => confirm.textContent())
      .toContain('进入应用前，你需先同意《用户协议》 与 《隐私政策》，否则将退出应用。');
    await confirm.getByRole('button', { name: '退出应用' }).click();
    await expect.poll(() => page.getByText('已退出应用').isVisible()).toBe(true);
    expect(await page.locator('section.page-layer').count()).toBe(0);
  });
});

describe('tabs and pages', () => {
  // Starts on a tab other than the venue list, whose own start-up (notices,
  // position) is not the frame's concern here.
  beforeEach(async () => {
    // The reset comes before the session opens, so the app's first requests already meet the fresh
    // state.
    await resetStandin();
    phone = await openPhone();
    await phone.open('/#/pages/index/user');
    await waitForTop(phone.page, '/pages/index/user');
  });

  test('the tab bar switches tabs and keeps the address bar on the top page', async () => {
    const { page } = phone;
    await tapTab(page, '鱼讯');
    await waitForTop(page, '/pages/index/news');
    expect(page.url()).toMatch(/#\/pages\/index\/news$/);
    // The tab label and the page title differ in their first character (鱼讯 and 渔讯), so the two
    // checks need different texts.
    await expect(topLayer(page).locator('.title-bar__title').textContent()).resolves.toBe('渔讯');
    await expect(topLayer(page).locator('[aria-selected="true"]').textContent()).resolves.toBe('鱼讯');
    await tapTab(page, '我的');
    await waitForTop(page, '/pages/index/user');
    expect(page.url()).toMatch(/#\/pages\/index\/user$/);
    // Both tabs stay loaded: one live view each.
    expect(await page.locator('section.page-layer[data-route="/pages/index/news"]').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  test('pulling down a tab with refresh runs its refresh; pulling down 我的 does nothing', async () => {
    const { page } = phone;
    expect(await topLayer(page).locator('.van-pull-refresh').count()).toBe(0);
    await pullDown(page);
    // Nothing is expected to happen, so there is nothing to poll for: a poll for null would pass
    // at once, before a late refresh could show.
    await page.waitForTimeout(300);
    expect(await topLayer(page).getAttribute('data-refreshing')).toBe(null);

    await tapTab(page, '预售');
    await waitForTop(page, '/pages/index/presell');
    // The presale tab's refresh is its list request: held back a moment, so the indicator can be seen.
    await standinControl('fail', { path: 'userApi/presale/index', delayMs: 1500 });
    await pullDown(page);
    // The indicator shows while the page refreshes and ends when the page stops it.
    await expect.poll(() => topLayer(page).getAttribute('data-refreshing')).toBe('true');
    await expect.poll(() => topLayer(page).getAttribute('data-refreshing'), { timeout: 10_000 }).toBe(null);
  });
});

describe('the address bar', () => {
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
  });

  test('a deep link opens its page on top of the venue tab, and back returns to the tab', async () => {
    const { page } = phone;
    // A page that needs no login (the feedback pages this test first used now ask for one).
    await phone.open('/#/pages/users/retrievePassword/index?from=link');
    await waitForTop(page, '/pages/users/retrievePassword/index');
    await expect(topLayer(page).locator('.title-bar__title').textContent()).resolves.toBe('忘记密码');
    await page.goBack();
    await waitForTop(page, '/pages/index/fishSpot');
    expect(page.url()).toMatch(/#\/pages\/index\/fishSpot$/);
    // On a tab page the back button does nothing.
    await page.goBack();
    // A fixed pause again, since the route and address should stay as they are and offer no change
    // to wait for.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/pages/index/fishSpot');
    expect(page.url()).toMatch(/#\/pages\/index\/fishSpot$/);
  });

  test('a reload opens the page of the address, with its query', async () => {
    const { page } = phone;
    await phone.open('/#/pages/users/retrievePassword/index?id=7');
    await waitForTop(page, '/pages/users/retrievePassword/index');
    await page.reload();
    await waitForTop(page, '/pages/users/retrievePassword/index');
    // The pattern is anchored at the end, so a lost query or an added parameter fails it.
    expect(page.url()).toMatch(/#\/pages\/users\/retrievePassword\/index\?id=7$/);
  });

  test('the system error page leads back to the venue tab', async () => {
    const { page } = phone;
    await phone.open('/#/pages/error/index');
    await waitForTop(page, '/pages/error/index');
    await expect(topLayer(page).getByText('系统错误').count()).resolves.toBeGreaterThan(0);
    await topLayer(page).getByRole('button', { name: '返回钓场' }).click();
    await waitForTop(page, '/pages/index/fishSpot');
  });

  test('an address outside the route table opens the venue tab', async () => {
    const { page } = phone;
    await phone.open('/#/pages/nowhere/index');
    await waitForTop(page, '/pages/index/fishSpot');
  });
});

describe('a way home from every page', () => {
  beforeEach(async () => {
    await resetStandin();
  });

  test('a page alone on the stack after a sign-in shows a home button that leads to the venue tab', async () => {
    phone = await openPhone();
    const { page } = phone;
    await phone.open('/#/pages/store/ticket_details/index?areaID=101');
    await waitForTop(page, '/pages/store/ticket_details/index');
    const detail = topLayer(page);
    // The title comes with the venue's data, so waiting for it keeps the tap on the buy button
    // from coming too early.
    await expect.poll(() => detail.locator('[data-test="detail-title"]').textContent()).toContain('一号塘');
    await detail.locator('[data-test="detail-buy"]').click();
    await signIn(page);
    // The sign-in relaunches into the detail: nothing is below it.
    await waitForTop(page, '/pages/store/ticket_details/index');
    const alone = topLayer(page);
    // With nothing below the page there is nowhere to go back to: the bar has no back arrow and
    // offers the home button instead.
    expect(await alone.locator('.title-bar [aria-label="返回"]').count()).toBe(0);
    await alone.locator('.title-bar [data-test="frame-home"]').click();
    await waitForTop(page, '/pages/index/fishSpot');
    expect(phone.errors).toEqual([]);
  });

  // While any route still opens the placeholder page, the one that draws its own bar is tried.
  const unbuilt = unbuiltOwnBarRoute();
  test.skipIf(!unbuilt)('a page not built yet has a title bar with back, even where its route draws its own bar', async () => {
    const { path, title } = unbuilt!;
    phone = await openPhone();
    const { page } = phone;
    await phone.open(`/#${path}`);
    await waitForTop(page, path);
    await expect(topLayer(page).locator('.title-bar__title').textContent()).resolves.toBe(title);
    await topLayer(page).locator('.title-bar [aria-label="返回"]').click();
    await waitForTop(page, '/pages/index/fishSpot');
  });
});

describe('pinned parts', () => {
  beforeEach(async () => {
    await resetStandin();
  });

  /** Top and bottom of each part, relative to the top layer's scrolling area. */
  const edges = (page: Page, selectors: string[]) =>
    topLayer(page).evaluate((layer, sels) => {
      const origin = layer.querySelector('.page-scroll')!.getBoundingClientRect().top;
      return sels.map((sel) => {
        const box = layer.querySelector(sel)!.getBoundingClientRect();
        return { top: Math.round(box.top - origin), bottom: Math.round(box.bottom - origin) };
      });
    }, selectors);

  /** Makes the page tall (a spacer at the end of its view) and scrolls it by `by` px. */
  const scrollTopPage = (page: Page, root: string, by: number) =>
    topLayer(page).evaluate(
      (layer, { root, by }) => {
        const scroller = layer.querySelector<HTMLElement>('.page-scroll')!;
        const spacer = document.createElement('div');
        // Three times the visible height gives enough room to scroll: at 700 px visible the spacer
        // is 2100 px, well over the 600 asked for.
        spacer.style.height = `${scroller.clientHeight * 3}px`;
        // Added inside the page's root rather than after it: a sticky element holds only as far as
        // its parent's box reaches, so that box has to grow too.
        layer.querySelector(root)!.appendChild(spacer);
        scroller.scrollTop = by;
        // The browser clamps scrollTop to the possible range, so returning the real value lets the
        // caller see whether the page scrolled the full distance.
        return scroller.scrollTop;
      },
      { root, by },
    );

  test.each([
    {
      name: 'the venue list keeps its header and sort tabs at the top inside the pull-down',
      path: '/pages/index/fishSpot',
      root: '.fish-spot',
      pinned: ['.fish-spot__header', '[data-test="sort-tabs"]'],
      notice: true,
    },
    {
      name: 'the venue home keeps its own bar at the top',
      path: '/pages/store/fishPond/fishPondIndex?storeID=1',
      root: '.venue-home',
      pinned: ['.venue-home__header'],
      notice: false,
    },
  ])('$name', async ({ path, root, pinned, notice }) => {
    phone = await openPhone();
    const { page } = phone;
    await phone.open(`/#${path}`);
    // The layer's route carries no query, so `?storeID=1` is cut off before the comparison.
    await waitForTop(page, path.split('?')[0]);
    // Only the venue list is expected to show a notice here; waiting for one on the other page
    // would be pointless.
    if (notice) await closeNotice(page);
    expect(await scrollTopPage(page, root, 600)).toBe(600);
    // The first part at the very top, each next one right below the one before.
    const want = (parts: { top: number; bottom: number }[]) => parts.map((_part, i) => (i === 0 ? 0 : parts[i - 1].bottom));
    // The expected tops are measured once, before polling starts; the poll then measures afresh
    // until the parts' tops agree with them.
    await expect.poll(async () => {
      const parts = await edges(page, pinned);
      return parts.map((p) => p.top);
    }).toEqual(want(await edges(page, pinned)));
    expect((await edges(page, pinned))[0].top).toBe(0);
  });
});

/** A route of the table that draws its own bar and has no page yet, with its title. */
function unbuiltOwnBarRoute(): { path: string; title: string } | null {
  const table = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8');
  // Takes the text between the brackets of the set and picks out each path up to its closing
  // quote. The pattern depends on how the table is written: if it no longer matches, the set is
  // empty, the result is null and the test above is skipped.
  const ownBar = new Set(/customNavigation = new Set\(\[([^\]]*)\]/.exec(table)?.[1].match(/\/pages\/[^']+/g) ?? []);
  for (const [, path, title] of table.matchAll(/\['(\/pages\/[^']+)', '([^']*)'\]/g)) {
    // A route counts as unbuilt when no .vue file exists under src at its path. Rows with an empty
    // title are passed over, because the test compares the title bar with it.
    if (ownBar.has(path) && title && !existsSync(new URL(`../src${path}.vue`, import.meta.url))) return { path, title };
  }
  return null;
}
