// Reading and driving the frame from a browser test: which page is on top,
// the tab bar, the title bar, pull-down refresh.
import type { Frame, Page } from 'playwright-core';

/** The visible top page layer (of the App, or of the companion mini program's frame). */
export const topLayer = (page: Page | Frame) => page.locator('section.page-layer:visible').last();

export async function topRoute(page: Page): Promise<string | null> {
  return topLayer(page).getAttribute('data-route');
}

/** Waits until the given route is the top page. */
export async function waitForTop(page: Page | Frame, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const layers = [...document.querySelectorAll<HTMLElement>('section.page-layer')].filter(
        (el) => el.style.display !== 'none',
      );
      const top = layers.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).pop();
      return top?.dataset.route === r;
    },
    route,
    { timeout },
  );
}

export async function tapTab(page: Page, text: string): Promise<void> {
  await topLayer(page).locator('.tab-bar__item', { hasText: text }).click();
}

/** Drags the top page down from its top edge with a finger, as a pull-down refresh. */
export async function pullDown(page: Page, distance = 220): Promise<void> {
  const box = await topLayer(page).locator('.page-scroll').boundingBox();
  if (!box) throw new Error('no scrolling area on the top page');
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y0 + (distance * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
