import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, resetStandin, standinControl, standinUrl, type PhoneSession } from './support/browser';
import { topRoute, waitForTop } from './support/frameDriver';
import { byTest, toastText } from './support/road';
import { loginStorage, type Login } from './support/service';

// Links inside an article of a venue's news (server HTML) are followed by the app, not
// by the browser: a page of the app opens on the page stack, a web page on the web
// view's origins opens in the web view page, anything else opens nothing, and no link
// ever opens a window of its own.

const ARTICLE = '/pages/store/fishPond/newsDetail';
const WEB_VIEW = '/pages/annex/web_view/index';
const VENUE_HOME = '/pages/store/fishPond/fishPondIndex';

let phone: PhoneSession;
/** Windows the page opened (a link the browser followed). */
let windows: string[];

beforeEach(resetStandin);
afterEach(async () => {
  await phone?.close();
});
afterAll(closeBrowser);

/** An article of venue 1 holding the links, opened on the phone. */
async function articleWith(links: Record<string, string>): Promise<Page> {
  const service = standinUrl().replace(/\/$/, '');
  const content = Object.entries(links)
    .map(([text, href]) => `<p><a href="${href.replace('{service}', service)}">${text}</a></p>`)
    .join('');
  const { fish_news_id } = await standinControl<{ fish_news_id: number }>('news/publish', { mer_id: 1, title: '周末放鱼通知', content });
  const login = await standinControl<Login>('login', { account: 'angler01' });
  phone = await openPhone({ storage: loginStorage(login), allowErrors: [/Failed to load resource/] });
  windows = [];
  phone.context.on('page', (p) => windows.push(p.url()));
  await phone.open(`/#${ARTICLE}?mer_id=1&news_id=${fish_news_id}`);
  await waitForTop(phone.page, ARTICLE);
  await expect.poll(() => byTest(phone.page, 'news-content').locator('a').count(), { timeout: 10_000 }).toBe(Object.keys(links).length);
  return phone.page;
}

const tapLink = (page: Page, text: string) => byTest(page, 'news-content').locator('a', { hasText: text }).click();
const webViewAddress = (page: Page) => byTest(page, 'web-view-frame').getAttribute('src');

/** The phone's back: one page back, to the article. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await waitForTop(page, ARTICLE);
}

describe('links in an article', () => {
  test('an outside address opens nothing; an address on the web view origins opens in the web view', async () => {
    const page = await articleWith({
      外站链接: 'http://evil.example/x',
      服务页面: '{service}/agreementPolicy/aboutUs',
    });
    await tapLink(page, '外站链接');
    // The next tap shows the first one did nothing: the article was still on top, and no window opened.
    expect(await topRoute(page)).toBe(ARTICLE);
    await tapLink(page, '服务页面');
    await waitForTop(page, WEB_VIEW);
    expect(await webViewAddress(page)).toBe(`${standinUrl().replace(/\/$/, '')}/agreementPolicy/aboutUs`);
    expect(windows).toEqual([]);
  });

  test('a page of the app, written as its path, opens on the page stack', async () => {
    const service = standinUrl().replace(/\/$/, '');
    const page = await articleWith({
      去钓场: `${VENUE_HOME}?storeID=1`,
      看协议: `${WEB_VIEW}?url=${encodeURIComponent(`${service}/agreementPolicy/userAgreement`)}`,
      没有的页面: '/pages/nowhere/index',
    });
    await tapLink(page, '去钓场');
    await waitForTop(page, VENUE_HOME);
    await expect.poll(() => byTest(page, 'venue-name').textContent(), { timeout: 10_000 }).toBe('西溪垂钓中心');
    await back(page);

    await tapLink(page, '看协议');
    await waitForTop(page, WEB_VIEW);
    expect(await webViewAddress(page)).toBe(`${service}/agreementPolicy/userAgreement`);
    await back(page);

    // A page the app does not have: the route guard says so, and nothing opens.
    await tapLink(page, '没有的页面');
    await expect.poll(() => toastText(page)).toContain('该页面暂未开放');
    expect(await topRoute(page)).toBe(ARTICLE);
    expect(windows).toEqual([]);
  });
});
