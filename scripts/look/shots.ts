// Screenshots of a set of pages of a build, and the computed styles of everything on
// them, for comparing the look of two builds (see compare.ts beside this file):
//
//   npx vite build --outDir /tmp/before && tsx scripts/look/shots.ts /tmp/before /tmp/shots-before
//   npx vite build && tsx scripts/look/shots.ts dist /tmp/shots-after
//   tsx scripts/look/compare.ts /tmp/shots-before /tmp/shots-after
//
// Each build is served by a stand-in of its own with the same fixed clock and seed, in a
// 390×844 phone; the page's clock is fixed too, so counters and dates come out the same.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium.ts';
import { topLayer, waitForTop } from '../../e2e/support/frameDriver.ts';
import { BAIT, specUnique } from '../../e2e/support/mall.ts';
import { apiOf, control, fishingOrder, loginStorage, type Login } from '../../e2e/support/service.ts';
import { startStandin } from '../../standin/main.ts';

const [distArg, outArg] = process.argv.slice(2);
if (!distArg || !outArg) {
  console.error('usage: tsx scripts/look/shots.ts DIST_DIR OUT_DIR');
  process.exit(2);
}
const NOW = Date.parse('2025-06-14T09:30:00+08:00');
const YUHANG = { latitude: 30.419, longitude: 120.301 };

interface Shot {
  name: string;
  path: string;
  /** What shows once the page's content is in. */
  ready: string;
  /** Needs a signed-in angler with a fishing order and a cart line (default: signed in). */
  signedIn?: boolean;
}

function shotsOf(cartId: number): Shot[] {
  return [
    { name: 'venue-list', path: '/pages/index/fishSpot', ready: '[data-test="venue-row"]' },
    { name: 'venue-home', path: '/pages/store/fishPond/fishPondIndex?storeID=1', ready: '[data-test="venue-name"]' },
    { name: 'checkout', path: '/pages/order/fish_order_submit/index?transposition=0&mer_id=1&product_id=101&spec_id=1002', ready: '[data-test="pay-button"], .van-submit-bar, button' },
    { name: 'angling', path: '/pages/index/angling', ready: '[data-test="fish-catch"]' },
    { name: 'order-centre', path: '/pages/order/order_list/index', ready: '[data-test="ticket-totals"]' },
    { name: 'user', path: '/pages/index/user', ready: '[data-test="user-nickname"]' },
    { name: 'wallet', path: '/pages/users/user_money/index', ready: '[data-test="wallet-balance"], [data-test="balance"], .van-button' },
    { name: 'mall-category', path: '/pages/goods/goods_cate/goods_cate', ready: '[data-test="cate-goods"], [data-test="goods-item"], img' },
    { name: 'goods-detail', path: `/pages/goods/goods_detail/index?id=${BAIT.id}`, ready: '[data-test="goods-title"], [data-test="goods-name"], img' },
    { name: 'cart', path: '/pages/order/order_addcart/order_addcart', ready: '[data-test="cart-group"]' },
    { name: 'order-confirm', path: `/pages/order/order_confirm/index?cartId=${cartId}&new=1`, ready: '[data-test="address-set"], [data-test="confirm-submit"], [data-test="pay-button"], .van-button' },
  ];
}

/**
 * Every element of the top page with the styles that make its look. Kept as text: the
 * script runner would wrap a function's inner functions in a helper the page lacks.
 */
const STYLE_DUMP = `(() => {
  const layers = [...document.querySelectorAll('section.page-layer')].filter((el) => el.style.display !== 'none');
  const top = layers.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).pop();
  if (!top) return [];
  const props = ['color', 'background-color', 'background-image', 'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color', 'border-top-width', 'outline-color', 'box-shadow', 'text-shadow', 'font-size', 'font-weight', 'line-height', 'fill', 'stroke', 'text-decoration-color', 'width', 'height'];
  const out = [];
  const walk = (el, where) => {
    const cs = getComputedStyle(el);
    const row = { at: where };
    for (const p of props) row[p] = cs.getPropertyValue(p);
    for (const pseudo of ['::before', '::after']) {
      const ps = getComputedStyle(el, pseudo);
      if (ps.content && ps.content !== 'none') for (const p of props) row[pseudo + p] = ps.getPropertyValue(p);
    }
    out.push(row);
    [...el.children].forEach((child, i) => {
      const cls = typeof child.className === 'string' && child.className.trim() ? '.' + child.className.trim().split(/\\s+/).join('.') : '';
      walk(child, where + '>' + child.tagName.toLowerCase() + cls + '[' + i + ']');
    });
  };
  walk(top, 'layer');
  return out;
})()`;

async function settle(page: Page, shot: Shot): Promise<void> {
  await waitForTop(page, shot.path.split('?')[0], 15_000);
  await topLayer(page).locator(shot.ready).first().waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  // Two frames for the last layout and paint.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function main(): Promise<void> {
  const out = path.resolve(outArg);
  mkdirSync(out, { recursive: true });
  const standin = await startStandin({ port: 0, dev: true, now: NOW, distDir: path.resolve(distArg) });
  const base = standin.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    await control(base, 'reset', {});
    await control(base, 'setting', { key: 'user_notice_status', value: '10' });
    const login = await control<Login>(base, 'login', { account: 'angler01' });
    await fishingOrder(base, login);
    // A line in the cart (not a buy-now line), so that the cart shows it too.
    const api = apiOf(base, login);
    const { cart_id: cartId } = await api<{ cart_id: number }>('POST', 'store/cart/create', { product_id: BAIT.id, product_attr_unique: specUnique(BAIT.id), cart_num: 2, is_new: 0 });
    for (const shot of shotsOf(cartId)) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', reducedMotion: 'reduce' });
      await context.grantPermissions(['geolocation'], { origin: new URL(base).origin });
      await context.setGeolocation(YUHANG);
      await context.addInitScript((storage: Record<string, unknown>) => {
        localStorage.setItem('corvanel.platform:privacyAccepted', JSON.stringify({ v: '1' }));
        localStorage.setItem('corvanel:cachedLocation', JSON.stringify({ v: { longitude: 120.301, latitude: 30.419 } }));
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(`corvanel:${k}`, JSON.stringify({ v }));
      }, shot.signedIn === false ? {} : loginStorage(login));
      const page = await context.newPage();
      await page.clock.setFixedTime(NOW);
      // Moving parts stand still: caret blinks, running transitions and passing toasts would differ between runs.
      await page.addInitScript(() => {
        // The same random picks (an avatar colour) in both runs.
        let seed = 7;
        Math.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
        addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = '*,*::before,*::after{animation-play-state:paused!important;transition:none!important;caret-color:transparent!important}.van-toast{visibility:hidden!important}';
          document.head.append(style);
        });
      });
      try {
        await page.goto(`${base}/#${shot.path}`);
        await settle(page, shot);
        await page.screenshot({ path: path.join(out, `${shot.name}.png`) });
        writeFileSync(path.join(out, `${shot.name}.styles.json`), JSON.stringify(await page.evaluate(STYLE_DUMP)));
        console.log(`shot ${shot.name}`);
      } catch (error) {
        await page.screenshot({ path: path.join(out, `${shot.name}.failed.png`) }).catch(() => {});
        console.error(`shot ${shot.name} failed: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
